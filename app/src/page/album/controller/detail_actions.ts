// The two actions of the "more" sheet of the album, artist and work screens: a share card of the thing
// shown, and the feedback form about it.

import type { TargetType } from '../../../utils/enums';
import { shareTo, type snsShareType } from '../../../widget/share_calls';
import { pushNamed } from '../../../utils/route_args';

/** The feedback form's route argument: kind 0 is feedback ("我有话说"), 1 a report. */
export interface FeedbackPageArgs {
  kind: number;
  id: number | null;
  targetType: TargetType;
}

/** Opens the feedback form about the thing shown, with its own kind of target. */
export function openFeedback(type: TargetType, id: number | null): void {
  const args: FeedbackPageArgs = { kind: 0, id, targetType: type };
  void pushNamed('FeedbackPage', args);
}

/** Shares a web-page card; the share reports its own failures, so nobody waits for it. */
export function shareCard(target: snsShareType, title: string | null | undefined, description: string | null | undefined, picture: string | null | undefined): void {
  shareTo(target, { title, description, picture });
}
