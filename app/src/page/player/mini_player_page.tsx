// The floating mini player at the right edge over the secondary screens: the cover (a turning disc, or a
// still square for an episode) and play/pause. It can be dragged up and down and keeps its height.
import { useEffect, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { locator } from '../../platform/service_locator';
import { PlayController } from '../../controller/play_controller';
import { TargetType } from '../../utils/enums';
import { ResUtil } from '../../utils/res_util';
import { UrlExtension } from '../../utils/url_extension';
import { AlbumRotationAnimationWidget } from '../../widget/album_rotation_animation_widget';
import { BufferingAnimationWidget } from '../../widget/buffering_animation_widget';
import { CustomImage } from '../../widget/custom_image';
import { showFm } from '../main/fm_launcher';
import { MiniPlayerController, type MiniPlayerPorts } from './controller/mini_player_controller';
import { pushNamed } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';

/**
 * Module-level, so each controller gets the same object; the controller decides which port to call
 * and knows nothing of routes.
 */
const ports: MiniPlayerPorts = {
  // The timeline page is loaded when an episode's cover is tapped, which keeps it out of this
  // module's static imports.
  showPodcastTimeline: (args) => void import('../podcast/podcast_timeline_page').then((m) => m.PodcastTimelinePage.show(args)),
  showFm,
  openPlayingPage: () => void pushNamed('PlayingPage'),
};

const WIDTH = 91;
const HEIGHT = 40;

/**
 * The episode square needs both the podcast source and its detail, the same test the controller
 * uses on a tap, so the shape shown matches the screen that opens. The lookup tolerates a missing
 * player, in which case the plain disc is drawn.
 */
const Cover = observer(function Cover({ onClick }: { onClick: () => void }) {
  const c = locator.tryFind(PlayController);
  const pic = c?.currentMusic?.pic;
  if (c?.targetType === TargetType.Podcast && c.podcastDetail) {
    return (
      <button type="button" aria-label="正在播放" className="lumo-mini-cover" data-kind="podcast" onClick={onClick} style={{ width: 36, height: 36, padding: 0, border: 0, background: Colors.line, display: 'block' }}>
        <img src={pic ? UrlExtension.s(pic) : ResUtil.GetImagePath('播客.png')} alt="" style={{ width: 36, height: 36, objectFit: 'cover', display: 'block' }} />
      </button>
    );
  }
  return (
    <AlbumRotationAnimationWidget alignment="center">
      <button
        type="button"
        aria-label="正在播放"
        className="lumo-mini-cover"
        data-kind="disc"
        onClick={onClick}
        style={{ width: 36, height: 36, padding: 3, boxSizing: 'border-box', border: 0, borderRadius: '50%', background: `url("${ResUtil.GetImagePath('大播放.png')}") center / 100% 100% no-repeat`, display: 'block' }}
      >
        {pic ? CustomImage.CachedCircleNetImage(UrlExtension.s(pic), 15, { width: 30, height: 30 }) : null}
      </button>
    </AlbumRotationAnimationWidget>
  );
});

/**
 * The transparent button lies over the buffering animation and covers it fully, so it takes the
 * taps. Without a player the icon shows play and a tap does nothing.
 */
const PlayPause = observer(function PlayPause() {
  const c = locator.tryFind(PlayController);
  const playing = !!c?.playbackStatus.playing;
  return (
    <div style={{ position: 'relative', width: 30, height: 30 }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <BufferingAnimationWidget width={30} />
      </div>
      <button type="button" aria-label={playing ? '暂停' : '播放'} data-testid="mini-play-pause" onClick={() => void c?.playOrPause()} style={{ position: 'absolute', inset: 0, padding: 0, border: 0, background: 'none' }}>
        <img src={ResUtil.GetImagePath(playing ? '小播放器-暂停.png' : '小播放器-播放.png')} alt="" style={{ width: 30, height: 30, display: 'block' }} />
      </button>
    </div>
  );
});

/**
 * Drawn once at rest and a second time, as the ghost, while dragging; only `top` and the test id
 * differ. It turns pointer events back on because the full-screen layer around it has them off, so
 * touches beside the bar reach the screen below.
 */
function Bar({ controller, top, ghost }: { controller: MiniPlayerController; top: number; ghost?: boolean }) {
  return (
    <div data-testid={ghost ? 'mini-player-drag' : 'mini-player'} style={{ position: 'absolute', right: 0, top, width: WIDTH, height: HEIGHT, pointerEvents: 'auto' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 10, height: 30, borderRadius: '20px 0 0 20px', background: `linear-gradient(90deg, ${Colors.miniPlayerGlow}, ${Colors.accent})` }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 8, paddingLeft: 6 }}>
        <Cover onClick={() => controller.onImageClick()} />
        <PlayPause />
      </div>
    </div>
  );
}

/**
 * The bar's controller, registered while the bar is inserted and closed when it is removed; the bar is an
 * overlay of the home shell, not a route, so no route's end closes it. Each insertion makes a new one.
 */
function useMiniPlayerController(): MiniPlayerController {
  // The state initialiser runs during the first render, before the page reads the static offset;
  // the constructor has by then turned Infinity into a clamped position. Creating it later would
  // hand the page an unusable top.
  const [controller] = useState(() => new MiniPlayerController(window.innerHeight, ports));
  useEffect(() => {
    locator.put(controller, { scope: null });
    return () => {
      // Deletes only its own registration: if another bar has already put its controller, that one
      // must stay.
      if (locator.tryFind(MiniPlayerController) === controller) locator.delete(MiniPlayerController);
    };
  }, [controller]);
  return controller;
}

export const MiniPlayerPage = observer(function MiniPlayerPage() {
  const controller = useMiniPlayerController();
  // A local copy of the static offset, so that a change renders. The static value keeps the place
  // between insertions.
  const [top, setTop] = useState(MiniPlayerController.offsetY);
  // `grab` is the distance from the bar's top to the finger, `y` the top the drag has reached, and
  // `moved` whether it counts as a drag yet.
  const [drag, setDrag] = useState<{ grab: number; y: number; moved: boolean } | null>(null);
  // With the top at 687 and the finger at 700, grab is 13; moving to 650 then puts the bar's top
  // at 637, so the bar does not jump to the finger.
  const down = (e: PointerEvent<HTMLDivElement>) => setDrag({ grab: e.clientY - top, y: top, moved: false });
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    const y = e.clientY - drag.grab;
    // Under 4 px the press is still a tap, and the cover and play buttons get their click. Once
    // `moved` is set the test is skipped, so a drag can pass back over its starting point
    // smoothly.
    if (!drag.moved && Math.abs(y - top) < 4) return;
    // Capture keeps the moves coming when the finger leaves the small bar. It starts only after
    // the threshold, leaving plain taps to the buttons, and the optional call allows for
    // environments without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ ...drag, y, moved: true });
  };
  const up = () => {
    // The ghost follows the finger unclamped; the bounds apply here, on release, and the clamped
    // result becomes the new top. A cancelled pointer skips this step, so the bar returns to where
    // it was.
    if (drag?.moved) setTop(controller.onDragEnd(drag.y));
    setDrag(null);
  };
  // During a drag the resting bar is hidden rather than removed, because its wrapper holds the
  // pointer handlers and the capture; unmounting it would end the drag.
  return (
    <div className="lumo-mini-player" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1500 }}>
      <div onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={() => setDrag(null)} style={{ visibility: drag?.moved ? 'hidden' : 'visible', touchAction: 'none' }}>
        <Bar controller={controller} top={top} />
      </div>
      {drag?.moved ? <Bar controller={controller} top={drag.y} ghost /> : null}
    </div>
  );
});
