// One podcast episode: the cover with play and collect, hosts, guests, brief, related albums, the first
// comments, and the bar to write a comment. The app bar fades in over the cover as the page scrolls.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { AlbumPageBeanItem } from '../../data/album/album_bean';
import type { PodcastDetailData } from '../../data/podcast/podcast';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { UiUtil } from '../../utils/ui_util';
import { UrlExtension } from '../../utils/url_extension';
import { AlbumRow, AlbumRowLooks, type AlbumRowData } from '../../widget/album_row';
import { PlayPill } from '../../widget/play_pill';
import { StateView } from '../../kit/state_view';
import { ListEndRoom } from '../../widget/list_end_room';
import { OpacityToolbar } from '../../widget/opacity_toolbar';
import { PodcastDetailController, podcastIdOf, shownComments } from './controller/podcast_detail_controller';
import { isYes } from './controller/podcast_comments';
import { CommentInputBar, CommentRow } from './widget/comment_row';
import { podcastCover } from './widget/podcast_card';
import type { PageProps } from '../../utils/route_args';
import { Colors, themeColors } from '../../utils/theme_colors';
import { TopBackBar } from '../../widget/top_back_bar';

/**
 * One instance is shared by two parts of the page: Body feeds it the cover's address and the
 * scroll offset, and AppBar draws the colour and opacity it works out. Neither part talks to the
 * other directly.
 */
class DetailToolbar extends OpacityToolbar {
  override readonly fadeRange = 150;
}

const grey = Colors.secondaryText;

/**
 * Both rules have flex 1, so they share the leftover width equally and the title stays centred
 * whatever its length.
 */
function TextDivider({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${w(50)}px ${w(40)}px ${w(30)}px` }}>
      <div style={{ flex: 1, height: 2, background: Colors.line }} />
      <span style={{ color: grey, fontSize: sp(26), margin: `0 ${w(32)}px` }}>{title}</span>
      <div style={{ flex: 1, height: 2, background: Colors.line }} />
    </div>
  );
}

/**
 * Used for hosts and guests alike, which TopPart first maps to the same name and picture shape.
 * Only a picture address that starts with "http" becomes an image; null, an empty string or a
 * relative path gets the grey disc instead of a broken image. The shape carries no id, hence the
 * index as key.
 */
function People({ people }: { people: { name: string | null; pic: string | null }[] }) {
  return (
    <div className="lumo-podcast-people" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: w(90), rowGap: w(40), padding: `0 ${w(40)}px` }}>
      {people.map((p, i) => (
        <div key={i} className="lumo-podcast-person" style={{ width: w(120), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {p.pic?.startsWith('http') ? (
            <img src={p.pic} alt="" loading="lazy" style={{ width: w(120), height: w(120), borderRadius: '50%', objectFit: 'cover' }} />
          ) : (
            <div style={{ width: w(120), height: w(120), borderRadius: '50%', background: 'rgba(102,102,102,0.4)' }} />
          )}
          <span style={{ marginTop: w(12), fontSize: sp(24), fontWeight: 600, textAlign: 'center', whiteSpace: 'nowrap' }}>{p.name ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The fallbacks differ in kind. Name and artist use ??, so only null or undefined is replaced and
 * an empty artist stays empty. Picture and date are tested for truth, so an empty date string also
 * reads "暂无发布时间", and an empty picture never goes through UrlExtension.s.
 */
function podcastAlbum(album: AlbumPageBeanItem): AlbumRowData {
  return { pic: album.pic ? UrlExtension.s(album.pic) : '', name: album.name ?? '', artist: album.artist ?? '未知艺术家', date: album.dateString ? `发布时间: ${album.dateString}` : '暂无发布时间' };
}

const Header = observer(function Header({ c, detail }: { c: PodcastDetailController; detail: PodcastDetailData }) {
  const dark = useIsDarkMode();
  // The value itself is unused. Reading it ties this observer to the counter, so the heart is
  // drawn again when the collect flag changes inside the same detail object, a change that the
  // unchanged detail prop would not reveal.
  void c.revision;
  // The cover lies at the bottom with a half-dark layer over it, which keeps the pill and the
  // white heart readable on a bright picture. The heart's label, pressed state and image all come
  // from the same isYes test, so they change together.
  return (
    <div className="lumo-podcast-header" style={{ position: 'relative', height: w(440) }}>
      <img src={podcastCover(detail.pic, dark)} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', padding: `0 ${w(40)}px ${w(30)}px` }}>
        <PlayPill className="lumo-podcast-play" text={UiUtil.formatDuration(c.audioDuration)} onTap={() => c.openTimeline()} />
        <button type="button" className="lumo-podcast-heart" aria-label={isYes(detail.collect) ? '取消收藏' : '收藏'} aria-pressed={isYes(detail.collect)} onClick={() => void c.changePodcastCollect()} style={{ width: w(44), border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}>
          <img src={ResUtil.GetImagePath(isYes(detail.collect) ? '收藏-红.png' : '收藏-白.png')} alt="" style={{ width: w(44), display: 'block' }} />
        </button>
      </div>
    </div>
  );
});

/**
 * Not an observer: it draws the detail it is given and passes the controller on for the taps,
 * while the heart's updates are left to Header. Guests and albums lose their divider too when
 * their list is null or empty, but the host heading is always drawn. A null brief shows the
 * placeholder; an empty one shows a blank line, kept open by minHeight.
 */
function TopPart({ c, detail }: { c: PodcastDetailController; detail: PodcastDetailData }) {
  const guests = detail.guestList ?? [];
  const albums = detail.albumPageBeanList ?? [];
  const dark = useIsDarkMode();
  return (
    <div>
      <Header c={c} detail={detail} />
      <TextDivider title="主持" />
      <People people={(detail.hostList ?? []).map((h) => ({ name: h.hostName, pic: h.pic }))} />
      {guests.length > 0 && (
        <>
          <TextDivider title="嘉宾" />
          <People people={guests.map((g) => ({ name: g.guestName, pic: g.pic }))} />
        </>
      )}
      <TextDivider title="简介" />
      <div style={{ padding: `0 ${w(40)}px` }}>
        <div className="lumo-podcast-brief-text" style={{ fontSize: sp(28), lineHeight: 1.6, minHeight: '1.6em', whiteSpace: 'pre-wrap' }}>{detail.brief ?? '暂无简介'}</div>
        <div className="lumo-podcast-date" style={{ textAlign: 'right', color: grey, fontSize: sp(20), marginTop: w(16) }}>{detail.createAtFormat ? `发布于${detail.createAtFormat}` : '暂无发布时间'}</div>
      </div>
      {albums.length > 0 && (
        <>
          <TextDivider title="相关专辑" />
          {albums.map((a, i) => (
            <AlbumRow key={`${a.id}-${i}`} album={podcastAlbum(a)} look={AlbumRowLooks.podcast()} onOpen={() => c.openAlbum(a.id)} />
          ))}
        </>
      )}
      <div style={{ height: w(20), background: themeColors(dark).line, marginTop: w(40) }} />
    </div>
  );
}

/**
 * An observer of its own, so new comment data redraws this section without going through the cover
 * and the brief above it.
 */
const Comments = observer(function Comments({ c }: { c: PodcastDetailController }) {
  const data = c.commentData;
  // Without comment data the whole section is left out, heading included. Once there is data the
  // heading is drawn even if no row follows it.
  if (!data) return null;
  // shownComments decides both which comments appear here and whether the button to the full
  // comment page is needed, so the limit is kept in one place outside the view.
  const { rows, more } = shownComments(data.list);
  return (
    <div className="lumo-podcast-comments">
      <div style={{ fontSize: sp(36), fontWeight: 700, padding: `${w(40)}px ${w(40)}px 0` }}>热门评论</div>
      {rows.map((comment, i) => (
        <CommentRow key={`${comment.id}-${i}`} comment={comment} onLike={() => c.requestLike(comment)} onDelete={() => void c.removeComment(comment.id)} />
      ))}
      {more && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(40)}px 0` }}>
          <button type="button" className="lumo-more-comments" onClick={() => c.openComments()} style={{ width: w(200), height: w(48), borderRadius: w(24), border: 'none', background: Colors.paleGold, color: Colors.loginText, fontSize: sp(24), cursor: 'pointer' }}>
            查看更多评论
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * Holds the draft comment, so each keystroke renders Body again. Header and Comments are
 * observers, which MobX also memoises, so they are skipped as long as their props stay the same.
 */
function Body({ c, detail, toolbar }: { c: PodcastDetailController; detail: PodcastDetailData; toolbar: DetailToolbar }) {
  const [text, setText] = useState('');
  // Runs after the first render and again when another detail object arrives; an in-place change
  // such as the collect flag does not repeat it. The arrow returns whatever updateToolbarColor
  // returns, and React takes an effect's result as its cleanup, so that method must return nothing
  // or a cleanup function, not a promise.
  useEffect(() => toolbar.updateToolbarColor(detail.pic), [toolbar, detail]);
  // The draft is cleared only once addComment reports success; otherwise the text is kept.
  const send = () => void c.addComment(text).then((sent) => sent && setText(''));
  // The input bar is a sibling of the scrolling list, not its last row, so it stays at the bottom
  // of the page. minHeight 0 lets the list shrink below its content's height and scroll, where it
  // would otherwise push the bar off the screen.
  return (
    <>
      <div className="lumo-podcast-detail-list" onScroll={(e) => toolbar.onScrollNotification(e.currentTarget.scrollTop)} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TopPart c={c} detail={detail} />
        <Comments c={c} />
        <ListEndRoom />
      </div>
      <CommentInputBar text={text} onChange={setText} onSend={send} />
    </>
  );
}

/**
 * Colour and opacity are read here and not in the page component, so scrolling redraws the bar
 * alone and leaves the list below untouched.
 */
const AppBar = observer(function AppBar({ c, toolbar }: { c: PodcastDetailController; toolbar: DetailToolbar }) {
  const colour = toolbar.toolbarColor;
  // The colour is one packed integer with red in bits 16 to 23, green in 8 to 15 and blue in 0 to
  // 7. Masking with 255 after each shift drops any higher bits: 0xFF336699 gives "51, 102, 153".
  // The opacity is added separately in the rgba() below.
  const rgb = `${(colour >> 16) & 255}, ${(colour >> 8) & 255}, ${colour & 255}`;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 }}>
      {toolbar.wrapAppBar(
        TopBackBar.build(c.title, false, undefined, undefined, {
          overlay: true,
          arrowWidth: w(60),
          titleClassName: 'lumo-podcast-title',
          // the bar fades in over the cover as the page scrolls
          style: { background: `rgba(${rgb}, ${toolbar.toolbarOpacity})`, paddingTop: 0 },
        }),
      )}
    </div>
  );
});

export const PodcastDetailPage = observer(function PodcastDetailPage({ args }: PageProps<'PodcastDetailPage'>) {
  // The tag and the constructor both take the id through podcastIdOf, so the two cannot disagree
  // about which episode is meant.
  const c = useController(PodcastDetailController, routeTag(podcastIdOf(args)), () => new PodcastDetailController(podcastIdOf(args)));
  // The initialiser runs once per mounted page, so the same toolbar survives every render.
  // Creating it directly in the body would lose its scroll state each time and, as a dependency of
  // Body's effect, would trigger the colour update again.
  const [toolbar] = useState(() => new DetailToolbar());
  const dark = useIsDarkMode();
  // AppBar stands outside StateView, so it does not wait for the episode to load. Body needs a
  // detail and is therefore drawn only from StateView's callback.
  return (
    <div data-page="PodcastDetailPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).podcastBackground, color: themeColors(dark).text }}>
      <AppBar c={c} toolbar={toolbar} />
      <StateView controller={c} stateStyle={{ flex: 1, paddingTop: 56 }}>
        {(detail) => <Body c={c} detail={detail} toolbar={toolbar} />}
      </StateView>
    </div>
  );
});
