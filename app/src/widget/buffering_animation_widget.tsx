// The buffering sign: a ring turning once every 2 seconds while the player loads or buffers, nothing
// otherwise.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ResUtil } from '../utils/res_util';
import { endlessTurn } from './album_rotation_animation_widget';
import { findPlaybackSource, isBuffering, type PlaybackSource } from './playback_source';

export const bufferingTurnMs = 2000;

function TurningSign({ width }: { width: number }) {
  const element = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (!element.current) return;
    const animation = endlessTurn(element.current, bufferingTurnMs);
    animation?.play();
    return () => animation?.cancel();
  }, []);
  return <img ref={element} className="lumo-buffering" src={ResUtil.GetImagePath('play_buffering_image.png')} alt="" draggable={false} style={{ width, height: 'auto', display: 'block' }} />;
}

export const BufferingAnimationWidget = observer(function BufferingAnimationWidget({ width, source }: { width: number; source?: PlaybackSource }) {
  const player = source ?? findPlaybackSource();
  if (!isBuffering(player?.playbackStatus)) return <span className="lumo-buffering-none" style={{ display: 'none' }} />;
  return <TurningSign width={width} />;
});
