// Everything about one album beyond its tracks: the picture pager, the artists, the introduction, and the
// related song lists and podcasts. Opened from the album's song-list screen with the album it loaded.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AlbumDetailData } from '../../data/album/album_detail_bean';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { ResUtil } from '../../utils/res_util';
import { StarRating } from '../../widget/star_rating';
import { StateView } from '../../kit/state_view';
import { TopBackBar } from '../../widget/top_back_bar';
import { AlbumImageBanner } from './album_image_banner';
import { releaseYearText } from './album_texts';
import { ClassicAlbumArtistWidget } from './classic_album_artist_widget';
import { AlbumFullDetailPageController, type AlbumFullDetail } from './controller/album_full_detail_page_controller';
import { PopAlbumArtistWidget } from './pop_album_artist_widget';
import { AlbumSonglistWidget } from './widget/album_songlist_widget';
import { Card } from './widget/card';
import { IconType } from '../../utils/enums';
import { openActionSheet } from '../../widget/action_sheet';
import { detailMoreOffers } from './controller/detail_actions';
import { PodcastListView } from './widget/podcast_list_view';
import { SectionTitle } from './widget/section_title';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';

/**
 * Registers the album's controller before anything below it renders, which matters because the
 * artist widget receives only the album's id and looks the controller up by it. The bar sits
 * outside StateView, so the title and the more button are there while loading and after a failure
 * as well.
 */
export const AlbumFullDetailPage = observer(function AlbumFullDetailPage({ args }: PageProps<'AlbumFullDetailPage'>) {
  // Without arguments or without an id this is null, and the tag becomes an empty part instead of
  // the text "null".
  const aid = (args as AlbumDetailData | undefined)?.aid ?? null;
  // The factory runs only if the locator has no controller under this tag; otherwise the
  // registered one is used and `args` is not read for it.
  const c = useController(AlbumFullDetailPageController, routeTag(aid), () => new AlbumFullDetailPageController(args));
  // The button needs its key because it is passed to the bar inside an array. Of the sheet's
  // choices this callback acts on feedback alone, and the controller itself is handed over as what
  // is to be shared.
  const more = (
    <button key="more" type="button" className="lumo-ink lumo-more" aria-label="更多" onClick={() => openActionSheet(detailMoreOffers, (type) => type === IconType.Feedback && c.feedback(), { share: c })} style={{ width: 46, height: 56, border: 'none', background: 'transparent', padding: '0 8px' }}>
      <img src={ResUtil.GetImagePath('更多-黑.png')} alt="" draggable={false} style={{ width: 30, display: 'block' }} />
    </button>
  );
  return (
    <div data-page="AlbumFullDetailPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {TopBackBar.build('专辑', false, undefined, [more])}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <StateView controller={c}>{(value) => <AlbumSections c={c} value={value} />}</StateView>
      </div>
    </div>
  );
});

/**
 * Rendered through StateView's child function, so `value` is always a loaded one here. Being an
 * observer of its own, it follows the observables it reads without the page around it having to
 * render again.
 */
const AlbumSections = observer(function AlbumSections({ c, value }: { c: AlbumFullDetailPageController; value: AlbumFullDetail }) {
  const album = c.albumDetailData;
  // A missing type counts as 0 and gets the pop layout; 1 and above get the classical one.
  const classical = (album.type ?? 0) >= 1;
  // Whether a related section appears is decided by its `total`, not by the length of its list: a
  // total of 0 drops the heading together with the list. For song lists a missing total counts as
  // 0 too.
  return (
    <div className="lumo-album-detail" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: 20 }}>
      <AlbumImageBanner pictures={value.pictures} onOpen={(i) => c.openPicture(i)} />
      {classical ? <ClassicAlbumArtistWidget id={album.aid} /> : <PopAlbumArtistWidget id={album.aid} />}
      <AlbumIntro c={c} value={value} />
      {(value.songListData.total ?? 0) !== 0 && (
        <section className="lumo-album-songlists-section">
          <SectionTitle text="相关歌单 " />
          <AlbumSonglistWidget list={value.songListData.list ?? []} onOpen={(id) => c.openSongList(id)} />
        </section>
      )}
      {value.podcastListData.total !== 0 && (
        <section className="lumo-album-podcasts-section">
          <SectionTitle text="相关导听" />
          <PodcastListView list={value.podcastListData.list ?? []} onOpen={(id) => c.openPodcast(id)} />
        </section>
      )}
    </div>
  );
});

/**
 * Draws on two sources: year, label, rating and recommendation come from the controller's album
 * record, the knowledge entries from the loaded value.
 */
function AlbumIntro({ c, value }: { c: AlbumFullDetailPageController; value: AlbumFullDetail }) {
  const album = c.albumDetailData;
  const equi = album.equi;
  // The label keeps its width, while `minWidth: 0` lets the content shrink below its text width;
  // without it a long label name would push the row wider than the screen.
  const row = (label: string, content: ReactNode) => (
    <div className="lumo-intro-row" style={{ display: 'flex', alignItems: 'center', marginBottom: w(16), fontSize: sp(28) }}>
      <span style={{ color: Colors.secondaryText, flex: 'none' }}>{label}</span>
      <span style={{ color: Colors.text, marginLeft: w(12), minWidth: 0, ...oneLine }}>{content}</span>
    </div>
  );
  // The rating is the transfer value plus 2, so a transfer of 3 shows 5, and an album without a
  // transfer record shows 2.
  return (
    <section className="lumo-album-intro">
      <SectionTitle text="介绍" />
      {row('发行时间:', releaseYearText(album.releasesdate))}
      {row('专辑厂牌:', equi?.label?.[0]?.name ?? '')}
      {row('转录品质:', <StarRating rating={(equi?.transfer ?? 0) + 2} />)}
      <Card text={equi?.recommend ?? ''} knowledgeEntries={value.knowledgeEntries} onOpenEntry={(e) => c.openKnowledge(e)} />
    </section>
  );
}
