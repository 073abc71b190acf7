// The full-screen player: the turning record with its tonearm, title and artist, the favourite, cache and
// share buttons, the seek bar and the transport row. What it shows is the play controller's; every command
// goes there too.
import { observer } from 'mobx-react-lite';
import Slider from 'antd-mobile/es/components/slider';
import { rootNavigator } from '../../platform/navigator';
import { showBottomSheet } from '../../platform/overlays';
import { w, sp } from '../../platform/screen_util';
import { locator } from '../../platform/service_locator';
import { useController } from '../../kit/use_controller';
import { PlayController } from '../../controller/play_controller';
import { DlnaService } from '../../controller/dlna_service';
import { TargetType } from '../../utils/enums';
import { IconUtil } from '../../utils/icon_util';
import { ResUtil } from '../../utils/res_util';
import { UrlExtension } from '../../utils/url_extension';
import { Util } from '../../utils/util';
import { openShareSheet, openTrackSheet } from '../../widget/action_sheet';
import { AlbumRotationAnimationWidget } from '../../widget/album_rotation_animation_widget';
import { BufferingAnimationWidget } from '../../widget/buffering_animation_widget';
import { Marquee } from '../../widget/marquee';
import { PlayingController } from './controller/playing_controller';
import { PlayingListPage } from './playing_list_page';
import { SeekBar } from './widget/seek_bar';
import { Colors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';
import './player.css';

const img = (name: string) => ResUtil.GetImagePath(name);
/**
 * The same picture serves two cases: a track with no picture of its own, and a picture that fails
 * to load.
 */
const defaultCover = () => img('封面默认图-黑.png');
/**
 * Looked up at each call and not once when the module loads, so importing the page does not need
 * the controller yet, and every render or tap reaches the one then in place.
 */
const player = () => PlayController.to;
/**
 * The service may not be registered. The lookup then gives nothing, and both users below render
 * nothing.
 */
const dlna = () => locator.tryFind(DlnaService);

/** The tonearm's pivot in its own box, from its alignment point (-1..1 on both axes). */
const armPivot = { x: ((1 + 0.4358974358974359) / 2) * 100, y: ((1 - 0.5527156549520766) / 2) * 100 };

/**
 * The label is the button's accessible name, and the picture's alt stays empty so that a screen
 * reader does not announce the button twice. The size is in plain pixels and does not go through
 * w() as the page's spacing does.
 */
function IconButton({ src, label, size, onClick, testId }: { src: string; label: string; size: number; onClick: () => void; testId?: string }) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onClick} style={{ border: 0, padding: 0, background: 'none', display: 'block', cursor: 'pointer' }}>
      <img src={src} alt="" draggable={false} style={{ width: size, height: size, display: 'block' }} />
    </button>
  );
}

/**
 * The page hands this over as a ready element to the track sheet. It is an observer of its own, so
 * it follows the device and the volume there without the page rendering again.
 */
const VolumeSlider = observer(function VolumeSlider({ controller }: { controller: PlayingController }) {
  const service = dlna();
  // One check covers both a missing service and a service with no device chosen; without a device
  // there is no remote volume to show.
  if (!service?.selectedDevice) return null;
  // A drag calls dragVolume with each new value and releaseVolume once at its end. The casts are
  // needed because the slider's type also allows a pair of values, which a slider with one thumb
  // does not give.
  return (
    <div className="lumo-volume" style={{ padding: `0 ${w(40)}px ${w(40)}px` }}>
      <Slider min={0} max={100} value={service.volume} onChange={(v) => controller.dragVolume(v as number)} onAfterChange={(v) => controller.releaseVolume(v as number)} />
    </div>
  );
});

/**
 * Opens the queue as a bottom sheet and waits for it to close. The sheet answers through the close
 * function it is given.
 */
async function showPlayListDialog(): Promise<void> {
  const cleared = await showBottomSheet<boolean>((close) => <PlayingListPage close={close} />, { name: 'PlayingListPage' });
  // The player itself closes only on an explicit true; any other result, including none at all,
  // leaves it open.
  if (cleared === true) rootNavigator.pop();
}

/**
 * Shows the name of the cast device in the top bar. It returns null when nothing is selected, so
 * no empty outlined chip is left between the two buttons.
 */
const CastChip = observer(function CastChip() {
  const device = dlna()?.selectedDevice;
  if (!device) return null;
  return (
    <span className="lumo-cast-chip" style={{ maxWidth: 160, padding: '2px 10px', border: '1px solid rgba(255,255,255,0.6)', borderRadius: 12, color: Colors.white, fontSize: sp(24), ...oneLine }}>
      {device.name ?? ''}
    </span>
  );
});

/**
 * The cover fills the screen behind everything, blurred and darkened by a 70% black layer so that
 * white text stays readable. It reaches 40 px past each edge, so the soft, see-through rim that a
 * 10 px blur makes is cut off by the clipped box.
 */
const Background = observer(function Background() {
  const pic = player().currentMusic?.pic;
  // A missing or empty address goes straight to the default cover; one that fails to load is
  // swapped for it later by onError.
  const src = pic ? UrlExtension.s(pic) : defaultCover();
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: Colors.black }}>
      <img src={src} alt="" onError={(e) => (e.currentTarget.src = defaultCover())} style={{ position: 'absolute', inset: -40, width: 'calc(100% + 80px)', height: 'calc(100% + 80px)', objectFit: 'cover', filter: 'blur(10px)' }} />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.7)' }} />
    </div>
  );
});

/**
 * Layers are painted in source order: backdrop, still ring, turning disc with the cover, and the
 * tonearm last so that it lies over the disc. The numbers centre each part: the disc starts (750 -
 * 560) / 2 = 95 units in, and the cover inside it (560 - 330) / 2 = 115 units in, the same on both
 * axes.
 */
const Record = observer(function Record() {
  const c = player();
  // The arm swings onto the record only while music plays; another kind of target playing through
  // the same controller leaves it at rest. On the record it is turned by 0.03 * 360 = 10.8 degrees
  // around armPivot, about 71.8% across and 22.4% down its own box, and the 400 ms transition
  // makes the change a swing.
  const onRecord = c.playbackStatus.playing && c.targetType === TargetType.Music;
  const pic = c.currentMusic?.pic;
  const size = w(750);
  return (
    <div className="lumo-record" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <img src={img('play_page_bg.png')} alt="" style={{ position: 'absolute', inset: 0, width: size, height: size }} />
      <img src={img('不转的大圆.png')} alt="" style={{ position: 'absolute', inset: 0, width: size, height: size }} />
      <div style={{ position: 'absolute', left: (size - w(560)) / 2, top: (size - w(560)) / 2, width: w(560), height: w(560) }}>
        <AlbumRotationAnimationWidget alignment="center">
          <div className="lumo-disc" style={{ position: 'relative', width: w(560), height: w(560) }}>
            <img src={img('转.png')} alt="" style={{ position: 'absolute', inset: 0, width: w(560), height: w(560) }} />
            <img
              className="lumo-disc-cover"
              src={pic ? UrlExtension.s(pic) : defaultCover()}
              alt=""
              onError={(e) => (e.currentTarget.src = defaultCover())}
              style={{ position: 'absolute', left: w(115), top: w(115), width: w(330), height: w(330), borderRadius: '50%', objectFit: 'cover' }}
            />
          </div>
        </AlbumRotationAnimationWidget>
      </div>
      <img
        className="lumo-tonearm"
        data-on-record={onRecord}
        src={img('杆.png')}
        alt=""
        style={{
          position: 'absolute',
          left: w(428),
          top: 0,
          width: w(156),
          height: w(313),
          transformOrigin: `${armPivot.x}% ${armPivot.y}%`,
          transform: `rotate(${onRecord ? 0.03 * 360 : 0}deg)`,
          transition: 'transform 400ms',
        }}
      />
    </div>
  );
});

/**
 * The title falls back with ||, so an empty name also gets the fixed text, while a missing artist
 * leaves an empty line. A long title scrolls in the marquee; a long artist text is cut after three
 * lines.
 */
const Title = observer(function Title() {
  const m = player().currentMusic;
  return (
    <div style={{ padding: `0 ${w(60)}px` }}>
      <div className="lumo-playing-title" style={{ marginBottom: w(16) }}>
        <Marquee text={m?.name || '4172音乐'} style={{ color: Colors.white, fontSize: sp(36), fontWeight: 500 }} />
      </div>
      <div className="lumo-playing-artist" style={{ color: 'rgba(255,255,255,0.6)', fontSize: sp(26), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {m?.artist ?? ''}
      </div>
    </div>
  );
});

/**
 * The heart's colour comes from the page controller's isCollect, while the id it sends is read
 * from the play controller at the moment of the tap, so it belongs to the track then current, even
 * if that changed since the last render.
 */
const ActionRow = observer(function ActionRow({ controller }: { controller: PlayingController }) {
  const c = player();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: w(110) }}>
      <IconButton src={img('缓存-白.png')} label="缓存" size={30} onClick={() => controller.cacheCurrent()} />
      <IconButton src={img(controller.isCollect ? '收藏-红.png' : '收藏-白.png')} label="收藏" testId="favourite" size={30} onClick={() => void controller.changeMusicFavoriteStatus(c.currentMusic?.id)} />
      <IconButton src={img('黑色分享.png')} label="分享" size={30} onClick={() => openShareSheet(controller)} />
    </div>
  );
});

/**
 * A component of its own so that each progress tick renders the bar again and not the whole page.
 */
const Seek = observer(function Seek({ controller }: { controller: PlayingController }) {
  // The bar counts in milliseconds. The controller's progress goes in as it is, but the buffered
  // part and the total are a thousand times finer and are divided first: a total of 180,000,000
  // becomes 180,000 ms, three minutes.
  const bar = player().progressBarState;
  return <SeekBar progress={controller.progress} buffered={bar.buffered / 1000} total={bar.total / 1000} onChangeEnd={(ms) => controller.onChangeEnd(ms)} />;
});

/**
 * The buffering animation and the play button share one 50 px box; the button comes later in the
 * source, so it lies on top and takes the taps. Play, previous and next pass through
 * Util.checkClick, while the play mode and the queue button act directly.
 */
const Transport = observer(function Transport() {
  const c = player();
  // The same two conditions as for the tonearm, so the pause icon and the lowered arm agree. While
  // another kind of target plays, this button shows play.
  const playing = c.playbackStatus.playing && c.targetType === TargetType.Music;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(50)}px` }}>
      <IconButton src={IconUtil.playModeIconPath(c.playMode)} label="播放模式" testId="play-mode" size={30} onClick={() => c.togglePlayMode()} />
      <IconButton src={img('大播放器-上一首.png')} label="上一首" size={30} onClick={PlayingPage.previous} />
      <div style={{ position: 'relative', width: 50, height: 50 }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <BufferingAnimationWidget width={50} />
        </div>
        <div style={{ position: 'absolute', inset: 0 }}>
          <IconButton src={img(playing ? '大播放器-暂停.png' : '大播放器-播放.png')} label={playing ? '暂停' : '播放'} testId="play-pause" size={50} onClick={() => Util.checkClick(() => void c.playOrPause())} />
        </div>
      </div>
      <IconButton src={img('大播放器-下一首.png')} label="下一首" size={30} onClick={PlayingPage.next} />
      <IconButton src={img('播放列表.png')} label="播放列表" testId="queue-button" size={30} onClick={() => void showPlayListDialog()} />
    </div>
  );
});

/**
 * The page controller is obtained once here and passed down, so the heart, the seek bar and the
 * volume slider work on the same one. The top bar and the record keep their height, and the two
 * groups below share what is left at 10 to 12. The content column is positioned so that it paints
 * above the absolute background.
 */
function PlayingPageView() {
  const controller = useController(PlayingController);
  return (
    <div data-page="PlayingPage" style={{ position: 'absolute', inset: 0, overflow: 'hidden', color: Colors.white }}>
      <Background />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px' }}>
          <IconButton src={img('返回-白.png')} label="返回" size={30} onClick={() => rootNavigator.pop()} />
          <CastChip />
          <IconButton src={img('更多-白.png')} label="更多" size={30} onClick={() => void openTrackSheet(controller.trackActions, controller.moreSheetTrack(), <VolumeSlider controller={controller} />)} />
        </div>
        <Record />
        <div style={{ flex: 10, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: w(40), minHeight: 0 }}>
          <Title />
          <ActionRow controller={controller} />
        </div>
        <div style={{ flex: 12, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: w(40), minHeight: 0, paddingBottom: w(40) }}>
          <Seek controller={controller} />
          <Transport />
        </div>
      </div>
    </div>
  );
}

/**
 * The two commands hang on the component itself, so another screen can call them without this page
 * being rendered. They take no arguments and can be given to onClick as they are.
 */
export const PlayingPage = Object.assign(observer(PlayingPageView), {
  /** The guarded previous and next of this screen, shared with the podcast timeline's player bar. */
  previous: () => void Util.checkClick(() => void player().prePlay()),
  next: () => void Util.checkClick(() => void player().nextPlay()),
});
