// What the turning cover and the buffering sign read of the play controller.
import { PlayController } from '../controller/play_controller';
import { locator } from '../platform/service_locator';
import type { TargetType } from '../utils/enums';

/** Phase of what plays now; the views only look for buffering and loading. */
export type PlaybackPhaseName = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

export interface PlaybackStatusView {
  /** True while audio plays. */
  readonly playing: boolean;
  readonly phase: PlaybackPhaseName | string;
}

export interface PlaybackSource {
  /** Observable: the views follow it. */
  readonly playbackStatus: PlaybackStatusView;
  readonly targetType: TargetType;
}

// The one play controller, once start-up has registered it.
let defaultSource: () => PlaybackSource | undefined = () => locator.tryFind(PlayController);

/** Puts another source in place of the play controller (tests, the view gallery). */
export function setDefaultPlaybackSource(find: () => PlaybackSource | undefined): void {
  defaultSource = find;
}

export function findPlaybackSource(): PlaybackSource | undefined {
  return defaultSource();
}

/** The turning cover turns while something plays that passes its filter (none lets everything pass). */
export function coverTurns(status: PlaybackStatusView | undefined, filter: TargetType | null | undefined, targetType: TargetType | undefined): boolean {
  if (!status?.playing) return false;
  return filter == null || filter === targetType;
}

export function isBuffering(status: PlaybackStatusView | undefined): boolean {
  return status?.phase === 'buffering' || status?.phase === 'loading';
}
