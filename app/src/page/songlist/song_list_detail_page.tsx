// The one detail screen of an album, an official song list and a user's song list: a blurred header with
// the cover, facts and buttons, the play-all line, and the tracks.
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import type { Music } from '../../data/music/music';
import { rootNavigator } from '../../platform/navigator';
import { useWillPop } from '../../platform/navigator_view';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { TargetType } from '../../utils/enums';
import { ResUtil } from '../../utils/res_util';
import { UiUtil } from '../../utils/ui_util';
import { UrlExtension } from '../../utils/url_extension';
import { openActionSheet, openShareSheet, openTrackSheet } from '../../widget/action_sheet';
import { CustomImage } from '../../widget/custom_image';
import { StarRating } from '../../widget/star_rating';
import { StateView } from '../../kit/state_view';
import { RowIconButton, TrackRow, trackLength } from '../../widget/track_row';
import { ListEndRoom } from '../../widget/list_end_room';
import { VirtualRows } from '../../widget/virtual_rows';
import type { AlbumOrSonglistInfo } from '../../data/songlist/album_or_songlist_info';
import { SongListDetailController } from './controller/song_list_detail_controller';
import { showSortDialog } from './song_list_sheets';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';

/**
 * Shows an album or song list with its header, actions and tracks, all drawn from one controller.
 * StateView supplies the loaded info to Header and to the virtual rows, which share a single
 * scrolling element, while TopBar floats above them. Scrolling reports its offset to the
 * controller, which in turn gives TopBar the opacity of its background. Leaving the screen returns
 * true when the controller says something has changed, so the opener can react.
 */
const background = Colors.toolbar;
const grey = Colors.secondaryText;
const img = (name: string) => ResUtil.GetImagePath(name);

/**
 * TopBar stands outside StateView, so the back button is there even when no info has been loaded.
 * The opacity is read in TopBar and not here, which keeps a scroll event from redrawing this whole
 * page.
 */
export const SongListDetailPage = observer(function SongListDetailPage({ args }: PageProps<'SongListDetailPage'>) {
  // The arguments may be absent, so the tag is read with optional chaining and the constructor has
  // to accept undefined.
  const c = useController(SongListDetailController, routeTag(args?.type, args?.cid), () => new SongListDetailController(args));
  // Given to VirtualRows as well, because the element that scrolls is the outer one that also
  // contains the header. The rows are estimated at 60 px, the same height DetailTrackRow sets.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Without changes the answer is simply true. With changes the handler itself pops with the
  // result true and answers the opposite of what pop returned, so a successful pop gives false and
  // the screen is not popped a second time. The callback depends on c alone, since changed is read
  // when the handler runs and is therefore current.
  useWillPop(useCallback(() => (c.changed ? !rootNavigator.pop(true) : true), [c]));
  return (
    <div data-page="SongListDetailPage" style={{ position: 'absolute', inset: 0, background, color: Colors.white, overflow: 'hidden' }}>
      <StateView controller={c} serviceMessage={c.isAlbum}>
        {(info) => (
          <div ref={scrollRef} className="lumo-song-list-scroll" style={{ height: '100%', overflowY: 'auto' }} onScroll={(e) => c.setAppBarOpacity(e.currentTarget.scrollTop)}>
            <Header c={c} info={info} />
            <VirtualRows items={info.musics} scrollRef={scrollRef} estimateSize={60} rowKey={(m, i) => `${m.id}-${i}`} row={(m, i) => <DetailTrackRow music={m} index={i} c={c} />} />
            <ListEndRoom />
          </div>
        )}
      </StateView>
      <TopBar c={c} />
    </div>
  );
});

/**
 * Opacity is applied to a separate layer behind the buttons, so title and icons stay fully visible
 * while the background fades in. The back button passes true or undefined, never false, matching
 * the result of the handler in the page. The top padding keeps the 44 px bar below the safe area
 * inset.
 */
const TopBar = observer(function TopBar({ c }: { c: SongListDetailController }) {
  return (
    <div className="lumo-song-list-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 'env(safe-area-inset-top)', zIndex: 2 }}>
      <div style={{ position: 'absolute', inset: 0, background, opacity: c.appBarOpacity }} />
      <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
        <button type="button" aria-label="返回" onClick={() => rootNavigator.pop(c.changed || undefined)} style={iconButton}>
          <img src={img('返回-白.png')} alt="" style={{ width: 30 }} />
        </button>
        <span style={{ fontWeight: 'bold', fontSize: sp(34) }}>{c.isAlbum ? '专辑' : '歌单'}</span>
        <button type="button" aria-label="更多" onClick={() => openActionSheet(c.listActions.offers(), (type) => void c.listActions.act(type), { share: c.listActions })} style={iconButton}>
          <img src={img('更多-白.png')} alt="" style={{ width: 30 }} />
        </button>
      </div>
    </div>
  );
});

/**
 * Declared below TopBar yet usable in it, because the constant is read when the component renders,
 * after the module has been evaluated.
 */
const iconButton = { border: 'none', background: 'transparent', padding: 0, width: 30, height: 30, cursor: 'pointer' } as const;

/**
 * The fact column appears only once info.id is no longer undefined; until then the title and cover
 * stand alone. Its top padding of 94 px plus the safe area inset clears the 44 px bar lying over
 * it and leaves 50 px of space. The gradient ends in the page's own background colour, so the
 * header runs into the track rows without an edge.
 */
const Header = observer(function Header({ c, info }: { c: SongListDetailController; info: AlbumOrSonglistInfo }) {
  // Without a backdrop only the gradient is drawn. The blurred picture is enlarged by a tenth and
  // cropped by the header's overflow, because a blur turns translucent near its borders and would
  // otherwise show a faded rim.
  const cover = c.backdrop;
  // Decides between two layouts. An album shows release year, quality (5 when missing) and style,
  // with no avatar and no sort button. Other kinds show an avatar, the introduction cut to three
  // lines, and the sort button, whose dialog result is passed to c.sort as it comes. The avatar is
  // creatorPicture if present, then the official icon for TargetType.Official, then the general
  // one.
  const kind = c.kind;
  return (
    <div className="lumo-song-list-header" style={{ position: 'relative', overflow: 'hidden' }}>
      {cover && <img src={cover} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', filter: 'blur(10px)', transform: 'scale(1.1)' }} />}
      <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, transparent, ${background})` }} />
      <div style={{ position: 'relative', padding: `calc(94px + env(safe-area-inset-top)) ${w(30)}px 0` }}>
        <div className="lumo-song-list-title" style={{ fontWeight: 'bold', fontSize: sp(42), marginBottom: w(24) }}>{info.name ?? ''}</div>
        <div style={{ display: 'flex', gap: w(24) }}>
          <button
            type="button"
            aria-label="封面"
            onClick={() => c.openCover()}
            style={{ border: 'none', padding: 0, background: 'transparent', width: 120, height: 120, flex: 'none' }}
          >
            {CustomImage.CachedCoverImage(UrlExtension.s(info.pic), { width: 120, height: 120, fit: 'cover' })}
          </button>
          {info.id !== undefined && (
            <div style={{ height: 130, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <div
                className="lumo-creator-line"
                onClick={() => c.openCreator()}
                style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: sp(26), whiteSpace: 'nowrap', overflow: 'hidden' }}
              >
                {kind !== TargetType.Album && (
                  <img
                    src={c.creatorPicture ?? img(kind === TargetType.Official ? '官方歌单头像.png' : '头像-白.png')}
                    alt=""
                    style={{ width: 18, height: 18, borderRadius: '50%', objectFit: 'cover' }}
                  />
                )}
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{info.artist ?? ''}</span>
              </div>
              {kind === TargetType.Album ? (
                <div className="lumo-album-facts" style={{ fontSize: sp(24), lineHeight: 1.7, marginTop: 4 }}>
                  <div><span style={{ color: grey }}>发行时间:</span> {info.releaseDateOfYear}年</div>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                    <span style={{ color: grey }}>转录品质:</span> <StarRating rating={info.quality ?? 5} />
                  </div>
                  <div><span style={{ color: grey, whiteSpace: 'pre' }}>风        格:</span> {info.style ?? ''}</div>
                </div>
              ) : (
                <div className="lumo-list-introduce" style={{ color: grey, fontSize: sp(24), marginTop: 6, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden' }}>
                  {info.introduce ?? ''}
                </div>
              )}
              <button
                type="button"
                onClick={() => c.openFullInfo()}
                style={{ marginTop: 'auto', alignSelf: 'flex-end', border: 'none', background: 'transparent', color: Colors.loginText, fontSize: sp(24), cursor: 'pointer', padding: 0 }}
              >
                查看完整信息 ›
              </button>
            </div>
          )}
        </div>
        <ButtonsRow c={c} info={info} />
        <div style={{ height: 1, background: grey }} />
        <div className="lumo-play-all" style={{ display: 'flex', alignItems: 'center', height: 50 }}>
          <button type="button" onClick={() => c.playAll()} style={{ display: 'flex', alignItems: 'center', gap: 6, border: 'none', background: 'transparent', color: Colors.white, fontSize: sp(28), padding: 0, cursor: 'pointer' }}>
            <img src={img('普通播放.png')} alt="" style={{ width: 22 }} />
            全部播放
          </button>
          <span className="lumo-play-all-summary" style={{ color: grey, fontSize: sp(24), flex: 1, ...oneLine }}>
            （共{info.musics.length}首，{info.durationMinute}分钟）
          </span>
          {kind !== TargetType.Album && (
            <button type="button" aria-label="排序" onClick={() => void showSortDialog().then((choice) => c.sort(choice))} style={iconButton}>
              <img src={img('排序-白.png')} alt="" style={{ width: 24 }} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * The table is built anew on each render because the middle entry depends on info. The key joins
 * label and icon, so that entry gets a new key, and a fresh button element, when the collected
 * state changes how it looks.
 */
const ButtonsRow = observer(function ButtonsRow({ c, info }: { c: SongListDetailController; info: AlbumOrSonglistInfo }) {
  // Three outcomes for the middle button: one's own list is drawn at half opacity and keeps the
  // label 收藏 even if collected; someone else's collected list shows the red icon and 取消收藏; an
  // uncollected one shows the white icon and 收藏. Entries without an opacity leave the style
  // undefined, which React omits.
  const buttons: Array<{ icon: string; label: string; onTap: () => void; opacity?: number }> = [
    { icon: '缓存-白.png', label: '缓存', onTap: () => void c.cache() },
    {
      icon: info.collect ? '收藏-红.png' : '收藏-白.png',
      label: info.collect && !info.isMine ? '取消收藏' : '收藏',
      opacity: info.isMine ? 0.5 : 1,
      // For one's own list the chain stops at the first test, so the button is still tappable but
      // does nothing. It is not disabled in the markup, which makes this test the only guard here.
      onTap: () => !info.isMine && void c.markFavorite(),
    },
    { icon: '分享-白.png', label: '分享', onTap: () => openShareSheet(c.listActions) },
  ];
  return (
    <div className="lumo-song-list-buttons" style={{ display: 'flex', margin: `${w(30)}px 0` }}>
      {buttons.map((b) => (
        <button key={b.label + b.icon} type="button" onClick={b.onTap} style={{ flex: 1, border: 'none', background: 'transparent', color: Colors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, fontSize: sp(24), cursor: 'pointer' }}>
          <img src={img(b.icon)} alt="" style={{ width: 26, height: 26, opacity: b.opacity }} />
          {b.label}
        </button>
      ))}
    </div>
  );
});

/**
 * Playing goes by index and not by track, so a track listed twice starts at the row that was
 * tapped. The index must therefore match the order of info.musics, from which the page takes it.
 * Size and length become empty text when the value is missing or 0, as both tests are for
 * truthiness. The trailing button opens the sheet for this one track through c.trackActions,
 * separate from the list-wide actions in TopBar.
 */
const DetailTrackRow = observer(function DetailTrackRow({ music, index, c }: { music: Music; index: number; c: SongListDetailController }) {
  return (
    <TrackRow
      track={music}
      className="lumo-track-row"
      height={60}
      tone="dark"
      index={index}
      mark="live"
      downloadedMark
      facts={{ size: music.filesize ? UiUtil.getRollupSize(music.filesize) : '', length: music.duration ? trackLength(music.duration) : '' }}
      trailing={<RowIconButton label="歌曲更多" icon="专辑详情-列表中的更多.png" size={30} onTap={() => void openTrackSheet(c.trackActions, music)} />}
      onTap={() => c.play(index)}
    />
  );
});
