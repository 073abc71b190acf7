// The timeline player of one episode: its time items along a line with the one now playing marked, the
// seek bar and transport, the comments button and the more sheet. `show` is what other screens call.
import { observer } from 'mobx-react-lite';
import { PlayController } from '../../controller/play_controller';
import type { TimeItem } from '../../data/podcast/podcast';
import { rootNavigator } from '../../platform/navigator';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { IconType } from '../../utils/enums';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { StateView } from '../../kit/state_view';
import { openActionSheet, openShareSheet } from '../../widget/action_sheet';
import { SeekBar } from '../player/widget/seek_bar';
import { PodcastTimelineController, timeMS } from './controller/podcast_timeline_controller';
import { bubbleStyle } from './widget/podcast_card';
import './podcast.css';
import { pushNamed, type PageProps, type PodcastTimelineArgs } from '../../utils/route_args';
import { Colors, themeColors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';

const accent = Colors.accent;
/** The more sheet; its share sheet, once closed, chosen or dismissed, closes the timeline page too. */
function showMoreAction(c: PodcastTimelineController, route: PageProps<'PodcastTimelinePage'>['route']): void {
  // The offers are computed once, at the moment the sheet opens. A collect made through it
  // therefore shows in the buttons the next time the sheet is opened.
  openActionSheet(c.sheetOffers, (type) => {
    // Share is handled here and not in act because it needs the page's route. The controller
    // itself is passed as the share offer and supplies the title and payload. removeRoute takes
    // out exactly this page, where a plain pop would take whichever page is on top by then.
    if (type === IconType.Share) void openShareSheet(c).then(() => rootNavigator.removeRoute(route));
    else void c.act(type);
  });
}

/**
 * The playing position is read in each label and not in Timeline, so a moving position redraws the
 * small labels and leaves the longer texts and links alone.
 */
const ItemLabel = observer(function ItemLabel({ c, item }: { c: PodcastTimelineController; item: TimeItem }) {
  // Worked example with items at 0, 90 and 200 seconds: a player position of 95,400,000 is divided
  // to 95,400 ms and cut to 95 s, so the item at 90 is marked. Before the first item's time, or
  // while something else plays, the result is null.
  const marked = c.markedItem;
  // Compared by id, not by object. The null test comes first, so no label is marked when there is
  // no marked item. The marked label shows the replay picture, since tapping it goes back to that
  // item's start.
  const current = marked !== null && marked.id === item.id;
  return (
    <button
      type="button"
      className="lumo-time-item-label"
      data-current={current}
      onClick={() => c.playItem(item)}
      style={{ display: 'inline-flex', alignItems: 'center', gap: w(12), border: 'none', borderRadius: w(30), padding: `${w(10)}px ${w(24)}px`, background: current ? Colors.paleGold : Colors.chipBackground, cursor: 'pointer', maxWidth: '100%' }}
    >
      <img src={ResUtil.GetImagePath(current ? 'replay.png' : 'play-black.png')} alt="" style={{ width: w(36), height: w(36), flex: 'none' }} />
      <span style={{ ...TextStyles.text(26), fontWeight: current ? 700 : 400, ...oneLine }}>{item.name ?? ''}</span>
      <span className="lumo-time-item-time" style={{ fontSize: sp(24), color: current ? Colors.selectedTab : Colors.secondaryText, flex: 'none' }}>{timeMS(item.time ?? 0)}</span>
    </button>
  );
});

/**
 * Expects a list already freed of null entries, which the page does before passing it in. Missing
 * texts become empty strings and a null knowledgeList simply gives no links.
 */
function Timeline({ c, items }: { c: PodcastTimelineController; items: TimeItem[] }) {
  // The vertical line sits at w(50) and the content starts at w(80), which leaves the line clear
  // of the labels. Item keys include the index, so repeated ids do not clash.
  return (
    <div className="lumo-timeline" style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(30)}px ${w(40)}px ${w(30)}px ${w(80)}px` }}>
      <div style={{ position: 'absolute', left: w(50), top: 0, bottom: 0, width: 2, background: Colors.line, minHeight: '100%' }} />
      {items.map((item, i) => (
        <div key={`${item.id}-${i}`} className="lumo-time-item" style={{ marginBottom: w(40) }}>
          <ItemLabel c={c} item={item} />
          <div style={{ ...bubbleStyle([w(30), w(34), w(30), w(30)]), marginTop: w(16) }}>
            <div style={{ fontSize: sp(26), color: Colors.subText, lineHeight: 1.5 }}>{item.recommend ?? ''}</div>
            {(item.knowledgeList ?? []).map((k, j) => (
              <button key={`${k.id}-${j}`} type="button" className="lumo-time-item-link" onClick={() => c.openLink(k.url, k.name)} style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: w(12), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', color: Colors.selectedTab, fontSize: sp(24) }}>
                <img src={ResUtil.GetImagePath('百科.png')} alt="" style={{ width: w(36) }} />
                {k.name ?? ''}
              </button>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

const Board = observer(function Board({ c }: { c: PodcastTimelineController }) {
  // The play controller is shared by the whole app, so its state may belong to another episode or
  // to no podcast at all. The lines below therefore check whose state it is before showing it.
  const play = PlayController.to;
  const bar = play.progressBarState;
  const mine = c.isCurrentEpisode;
  // isPlaying is true for any podcast episode that plays, so it has to be joined with mine.
  // Otherwise this page would offer pause while a different episode is heard, although playOrPause
  // would start this page's one.
  const playing = c.isPlaying && mine;
  // The label is the button's accessible name, as the image has an empty alt. The size defaults to
  // w(64); only the play button passes a larger one.
  const button = (label: string, image: string, onClick: () => void, size = w(64)) => (
    <button type="button" aria-label={label} onClick={onClick} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
      <img src={ResUtil.GetImagePath(image)} alt="" style={{ width: size, height: size, display: 'block' }} />
    </button>
  );
  // SeekBar is given milliseconds. The player's figures are a thousand times finer and are divided
  // by 1000, while audioDuration is in seconds and is multiplied: 3725 becomes 3,725,000. When the
  // player holds another source, progress and buffer read 0 and the total comes from the episode
  // itself.
  return (
    <div className="lumo-timeline-board" style={{ flex: 'none', background: Colors.toolbar, paddingTop: w(24), paddingBottom: `calc(${w(24)}px + env(safe-area-inset-bottom))` }}>
      <SeekBar progress={mine ? bar.current / 1000 : 0} buffered={mine ? bar.buffered / 1000 : 0} total={mine ? bar.total / 1000 : (c.detail?.audioDuration ?? 0) * 1000} onChangeEnd={(ms) => c.onChangeEnd(ms)} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', marginTop: w(16) }}>
        {button('上一首', '播客-上一首.png', () => c.prePlay())}
        {button(playing ? '暂停' : '播放', playing ? '大播放器-暂停.png' : '大播放器-播放.png', () => c.playOrPause(), w(110))}
        {button('下一首', '播客-下一首.png', () => c.nextPlay())}
        <button type="button" aria-label="收起" onClick={() => rootNavigator.pop()} style={{ border: 'none', background: 'rgba(255,255,255,0.9)', borderRadius: '50%', width: w(64), height: w(64), padding: w(12), cursor: 'pointer' }}>
          <img src={ResUtil.GetImagePath('下箭头.png')} alt="" style={{ width: '100%', display: 'block' }} />
        </button>
      </div>
    </div>
  );
});

const AppBar = observer(function AppBar({ c, route }: { c: PodcastTimelineController; route: PageProps<'PodcastTimelinePage'>['route'] }) {
  const dark = useIsDarkMode();
  // The title is positioned absolutely between fixed insets, out of the flex row, so the buttons
  // carry zIndex 1 to stay tappable above it. The empty flex 1 box pushes the more button to the
  // right edge. Until the detail and the comment count are there, the title is blank and the badge
  // shows 0.
  return (
    <header style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', padding: '0 8px', boxShadow: `0 1px 0 ${Colors.line}`, position: 'relative' }}>
      <button type="button" className="lumo-timeline-comments" aria-label="评论" onClick={() => c.openComments()} style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', zIndex: 1 }}>
        <img src={ResUtil.GetImagePath('podcast-comment.png')} alt="" style={{ width: 26 }} />
        <span className="lumo-timeline-comment-count" style={{ marginLeft: -4, marginTop: -14, padding: '0 5px', borderRadius: 8, background: accent, color: Colors.white, fontSize: sp(20), lineHeight: '14px' }}>
          {c.commentCount ?? 0}
        </span>
      </button>
      <div className="lumo-timeline-title" style={{ position: 'absolute', left: 72, right: 56, textAlign: 'center', fontSize: sp(32), fontWeight: 500, ...oneLine }}>
        {c.detail?.name ?? ''}
      </div>
      <div style={{ flex: 1 }} />
      <button type="button" className="lumo-timeline-more" aria-label="更多" onClick={() => showMoreAction(c, route)} style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', zIndex: 1 }}>
        <img src={ResUtil.GetImagePath(dark ? '更多-白.png' : '更多-黑.png')} alt="" style={{ width: 30, display: 'block' }} />
      </button>
    </header>
  );
});

const PodcastTimelineView = observer(function PodcastTimelinePage({ args, route }: PageProps<'PodcastTimelinePage'>) {
  // Args that already carry a detail spare the request: the controller shows it and starts
  // playback straight away. With only an id, the episode is loaded first and played after that.
  const c = useController(PodcastTimelineController, routeTag(args.id, args.title, args.detail, args.commentCount), () => new PodcastTimelineController(args));
  const dark = useIsDarkMode();
  // The app bar is drawn in every state, whereas Timeline and Board wait for a loaded detail.
  // timeList may be null or contain null entries: null gives an empty timeline, and [a, null, b]
  // is passed on as [a, b].
  return (
    <div data-page="PodcastTimelinePage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).podcastBackground, color: themeColors(dark).text }}>
      <AppBar c={c} route={route} />
      <StateView controller={c} stateStyle={{ flex: 1 }}>
        {(detail) => (
          <>
            <Timeline c={c} items={(detail.timeList ?? []).filter((t): t is TimeItem => t !== null)} />
            <Board c={c} />
          </>
        )}
      </StateView>
    </div>
  );
});

/** Opens the timeline player; nothing happens before the app's navigator has a page. */
function show(args: PodcastTimelineArgs): void {
  if (rootNavigator.stack.length === 0) return;
  // The push is not awaited, so show returns at once and its callers learn nothing about when the
  // page closes.
  void pushNamed('PodcastTimelinePage', args);
}

/**
 * Object.assign adds show to the observer component itself and returns that same component, so a
 * single import serves both for rendering the page and for calling PodcastTimelinePage.show(args).
 */
export const PodcastTimelinePage = Object.assign(PodcastTimelineView, { show });
