// One row per kind of search hit: songs (tap plays, "more" opens the song's sheet), albums, artists with
// their follow button, works, song lists and podcasts.

import type { CSSProperties, ReactNode } from 'react';
import { Music } from '../../data/music/music';
import type { AlbumSearchItem, ArtistSearchItem, SearchPodcastItem, SearchSongItem, SearchWorksItem } from '../../data/search/search';
import type { SongListItem } from '../../data/songlist/song_list_item';
import { sp, w } from '../../platform/screen_util';
import { ResUtil } from '../../utils/res_util';
import { UrlExtension } from '../../utils/url_extension';
import { openTrackSheet } from '../../widget/action_sheet';
import { AlbumCover } from '../../widget/album_cover';
import { CustomImage } from '../../widget/custom_image';
import { FollowButton } from '../../widget/follow_button';
import { EpisodeCard, type EpisodeCardLook } from '../../widget/episode_card';
import { RowIconButton, TrackRow } from '../../widget/track_row';
import { searchTrackActions, SearchItemActions, SearchItemText as T } from './controller/search_item_controller';
import { Colors, themeColors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';

/**
 * Turns one search hit into one row element, with a builder for each kind of hit. The builders
 * keep no state: they take the hit and mostly a dark flag, run its fields through the shared text
 * helpers so that a null shows as empty text, and hand taps to the search actions. Album, artist,
 * works and song list rows sit in a common tappable frame, while songs and podcasts configure the
 * app's general track row and episode card.
 */
const img = (name: string) => ResUtil.GetImagePath(name);
/**
 * Line clamping works only together with the -webkit-box display and the vertical orientation, and
 * the hidden overflow cuts off the rest. Drop one of them and a long title runs past two lines.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' };
const titleStyle = (deep: boolean): CSSProperties => ({ ...oneLine, fontSize: sp(28), fontWeight: 700, color: themeColors(deep).text });
const subStyle: CSSProperties = { ...oneLine, ...TextStyles.secondary(22) };
/**
 * An empty string counts as missing just like null, so the builders test for null alone and draw a
 * placeholder. With variant set the URL goes through UrlExtension.s, otherwise it stays as it
 * came.
 */
const coverOr = (pic: string | null | undefined, variant: boolean) => (pic ? (variant ? UrlExtension.s(pic) : pic) : null);

/**
 * The whole row is the click target, so a click on something inside it bubbles up to onTap unless
 * the child stops it. The caller's style is spread last and can therefore override the padding and
 * alignment set here.
 */
function Pressable({ kind, onTap, children, style }: { kind: string; onTap: () => void; children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="lumo-search-row" data-kind={kind} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: `${w(20)}px ${w(30)}px`, cursor: 'pointer', ...style }}>
      {children}
    </div>
  );
}

/** A song list's cover in front of its sleeve ("歌单.png"). */
function SongListCover({ url, deep }: { url: string | null; deep: boolean }) {
  // The cover is 120 wide and the sleeve 128, both starting at the left edge, so a strip of 8
  // design units of the sleeve stays visible on the right. The sleeve image must come first,
  // because the later of two overlapping positioned siblings is painted on top.
  const size = 120;
  return (
    <div style={{ position: 'relative', width: w(128), height: w(size), flex: 'none' }}>
      <img src={img('歌单.png')} alt="" style={{ position: 'absolute', left: 0, top: 0, width: w(128), height: w(size) }} />
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        {url ? CustomImage.CachedCoverImage(url, { width: w(size), height: w(size), radius: w(4) }) : <img src={img(deep ? '封面默认图-黑.png' : '封面默认图-白.png')} alt="" style={{ width: w(size), height: w(size), borderRadius: w(4), display: 'block' }} />}
      </div>
    </div>
  );
}

/** A podcast hit: the pill is a target of its own that does nothing, so a tap on it neither opens nor plays. */
const searchEpisodeLook = (deep: boolean): EpisodeCardLook => ({
  className: 'lumo-search-podcast',
  cardHeight: w(335),
  margin: 0,
  radius: w(16),
  coverBackground: 'transparent',
  name: { fontSize: sp(40), fontWeight: 700, textShadow: '0 1px 4px rgba(0,0,0,0.6)' },
  pill: { width: w(180), height: w(56), textSize: sp(22), textColor: Colors.white, textLeft: w(76) },
  pillInset: w(20),
  pillInert: true,
  openOn: 'card',
  lines: { marginTop: w(14), fontSize: sp(24), color: deep ? Colors.lightGrey : Colors.subText },
});

/**
 * The builders are plain functions called during the render of a list, not components. They must
 * not use hooks, which would then run in the calling component as many times as there are hits.
 */
export const SearchItemWidget = {
  // The row shows cleaned texts, but both actions work from the raw hit: a tap passes it to
  // playSong, and the "more" icon converts it to Music for the sheet. As an example of the size
  // text, a first file of 5242880 bytes divides by 1024 twice to 5 and shows as 5.00MB.
  buildMusicItem(item: SearchSongItem, deep: boolean): ReactNode {
    return (
      <TrackRow
        track={{ id: item.id, name: T.text(item.name), artist: T.firstArtist(item.artists) }}
        className="lumo-search-row"
        height={w(106)}
        padding={`0 ${w(30)}px`}
        tone={deep ? 'dark' : 'light'}
        bold
        facts={{ size: T.size(item), length: T.duration(item.duration) }}
        trailing={<RowIconButton label="更多" icon="更多-灰.png" size={w(50)} className="lumo-search-more-icon" onTap={() => void openTrackSheet(searchTrackActions, Music.fromMusicSearch(item))} />}
        onTap={() => SearchItemActions.playSong(item)}
      />
    );
  },

  // The empty flexible div takes up the spare height, which pushes the date down to the lower edge
  // of the 120 high cover. A minWidth of 0 lets the text column shrink below the width of a long
  // title, which a flex item otherwise refuses. A publish time such as "2021-03-15 00:00:00" is
  // cut to 2021-03-15.
  buildAlbumItem(item: AlbumSearchItem, deep: boolean): ReactNode {
    return (
      <Pressable kind="album" onTap={() => SearchItemActions.openAlbum(item.id)}>
        <AlbumCover url={coverOr(item.pic, true)} size={w(120)} radius={w(4)} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(24), height: w(120), display: 'flex', flexDirection: 'column' }}>
          <div style={titleStyle(deep)}>{T.text(item.name)}</div>
          <div style={{ ...subStyle, marginTop: w(8) }}>{T.firstArtist(item.artists)}</div>
          <div style={{ flex: 1 }} />
          <div style={subStyle}>发行时间:{T.date(item.publishTime)}</div>
        </div>
      </Pressable>
    );
  },

  // A missing follow flag counts as not followed, and a missing or empty picture falls back to the
  // avatar of the current theme. With a null id the row still shows, but openArtist ignores the
  // tap.
  buildArtistItem(item: ArtistSearchItem, deep: boolean): ReactNode {
    return (
      <Pressable kind="artist" onTap={() => SearchItemActions.openArtist(item.id)}>
        <img src={item.pic ? item.pic : img(deep ? '头像-黑.png' : '头像-白.png')} alt="" style={{ width: w(120), height: w(120), borderRadius: '50%', objectFit: 'cover', flex: 'none' }} />
        <div style={{ ...titleStyle(deep), flex: 1, minWidth: 0, marginLeft: w(24) }}>{T.text(item.name)}</div>
        <FollowButton followed={item.follow ?? false} id={item.id} isInList />
      </Pressable>
    );
  },

  // There is no dark flag here, so the placeholder is the same in both themes. The text column has
  // a minimum height instead of a fixed one because the name may take two lines, and the row then
  // grows beyond the 120 of the cover.
  buildWorksItem(item: SearchWorksItem): ReactNode {
    const pic = coverOr(item.pic, true);
    return (
      <Pressable kind="works" onTap={() => SearchItemActions.openWork(item.id, item.name)}>
        {pic ? <img src={pic} alt="" style={{ width: w(120), height: w(120), borderRadius: w(4), objectFit: 'cover', flex: 'none' }} /> : <img src={img('封面默认图-白.png')} alt="" style={{ width: w(120), height: w(120), borderRadius: w(4), flex: 'none' }} />}
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(24), minHeight: w(120), display: 'flex', flexDirection: 'column' }}>
          <div style={{ ...oneLine, ...TextStyles.secondary(22) }}>{T.text(item.englishName)}</div>
          <div style={{ ...twoLines, ...TextStyles.text(28, 700) }}>{T.text(item.name)}</div>
          <div style={{ flex: 1 }} />
          <div style={subStyle}>作者: {T.firstArtist(item.artists)}</div>
          <div style={subStyle}>发行时间: {T.date(item.releaseAt)}</div>
        </div>
      </Pressable>
    );
  },

  // The cover URL is used unchanged, unlike the other covers built through coverOr. The count pill
  // aligns itself to the start because a column flex box would otherwise stretch it across the
  // full width.
  buildSongListItem(item: SongListItem, deep: boolean): ReactNode {
    return (
      <Pressable kind="songlist" onTap={() => SearchItemActions.openOfficialList(item.id)}>
        <SongListCover url={coverOr(item.pic, false)} deep={deep} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(24), height: w(120), display: 'flex', flexDirection: 'column' }}>
          <div style={titleStyle(deep)}>{T.text(item.name)}</div>
          <div style={{ ...subStyle, marginTop: w(8) }}>{T.text(item.content)}</div>
          <div style={{ flex: 1 }} />
          <span style={{ alignSelf: 'flex-start', fontSize: sp(20), color: Colors.selectedTab, border: `1px solid ${Colors.accent}`, borderRadius: w(20), padding: `0 ${w(14)}px` }}>{T.text(item.musicCount)}首</span>
        </div>
      </Pressable>
    );
  },

  // The frame repeats the class and data-kind of the other rows but has no click handler, since
  // the card itself decides what a tap does and calls onOpen. An empty guest is shown as 无, the
  // same as a null one.
  buildPodcastItem(item: SearchPodcastItem, deep: boolean): ReactNode {
    const pic = coverOr(item.pic, true);
    const open = () => SearchItemActions.openPodcast(item.id);
    const picture = pic ? CustomImage.CachedPodCastImage(pic, w(335)) : <img src={img(deep ? '播客默认图-黑.png' : '播客默认图-白.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
    return (
      <div className="lumo-search-row" data-kind="podcast" style={{ padding: `${w(20)}px ${w(30)}px` }}>
        <EpisodeCard id={item.id} name={T.text(item.name)} duration={T.duration(item.audioDuration)} picture={picture} look={searchEpisodeLook(deep)} onOpen={open}>
          <div style={oneLine}>主持：{T.text(item.author)}</div>
          <div style={oneLine}>嘉宾：{item.guest ? item.guest : '无'}</div>
        </EpisodeCard>
      </div>
    );
  },
};
