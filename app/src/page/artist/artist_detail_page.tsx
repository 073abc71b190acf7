// One artist: the picture with the name and the follow button, the introduction, relations, works, albums
// and podcasts. The app bar lies over the picture and fades in, in the picture's own dark colour, as the
// page scrolls.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { ArtistRelationItem } from '../../data/album/album_bean';
import type { Artist } from '../../data/artist/artist_bean';
import { ClearUrl } from '../../http/clear_url';
import { sp, sw, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { ResUtil } from '../../utils/res_util';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';
import { FollowButton } from '../../widget/follow_button';
import { OpacityToolbar } from '../../widget/opacity_toolbar';
import { StateView } from '../../kit/state_view';
import { Card } from '../album/widget/card';
import { IconType } from '../../utils/enums';
import { openActionSheet } from '../../widget/action_sheet';
import { detailMoreOffers } from '../album/controller/detail_actions';
import { PodcastListView } from '../album/widget/podcast_list_view';
import { SectionTitle } from '../album/widget/section_title';
import { AlbumListView } from './album_list_view';
import { ArtistDetailController, artistFacts, SECTION_LIMIT, type ArtistDetail } from './controller/artist_detail_controller';
import { WorksListView } from './works_list_view';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';
import { TopBackBar } from '../../widget/top_back_bar';

/**
 * Ties one controller and one toolbar to the screen. The content scrolls under the bar and reports
 * its position to the toolbar; the bar reads opacity and colour back from it. The bar sits outside
 * StateView, so the back and more buttons do not depend on the record having loaded.
 */
export const ArtistDetailPage = observer(function ArtistDetailPage({ args }: PageProps<'ArtistDetailPage'>) {
  const id = Number(args);
  const c = useController(ArtistDetailController, routeTag(id), () => new ArtistDetailController(id));
  // The lazy initialiser makes the toolbar once per mount; building it in the render body would
  // lose the scroll opacity and colour on the next render.
  const [toolbar] = useState(() => new OpacityToolbar());
  return (
    <div data-page="ArtistDetailPage" style={{ position: 'absolute', inset: 0, background: Colors.white }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <StateView controller={c}>{(value) => <ArtistContent c={c} value={value} toolbar={toolbar} />}</StateView>
      </div>
      <ArtistAppBar c={c} toolbar={toolbar} />
    </div>
  );
});

/**
 * Reads the toolbar in its own observer, apart from the content, so the bar can repaint during
 * scrolling without the sections rendering again. The title is empty until the record arrives.
 */
const ArtistAppBar = observer(function ArtistAppBar({ c, toolbar }: { c: ArtistDetailController; toolbar: OpacityToolbar }) {
  const opacity = toolbar.toolbarOpacity;
  const colour = toolbar.toolbarColor;
  // Splits a 0xAARRGGBB number into the channels rgba() needs: 0xffbf9042 gives 191, 144 and 66.
  // The top byte is dropped, because the toolbar's opacity serves as the alpha.
  const [r, g, b] = [(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
  const icon = (name: string) => <img src={ResUtil.GetImagePath(name)} alt="" draggable={false} style={{ width: 30, display: 'block' }} />;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 }}>
      {toolbar.wrapAppBar(
        TopBackBar.build(c.title, false, undefined, [
          <button key="more" type="button" className="lumo-more" aria-label="更多" onClick={() => openActionSheet(detailMoreOffers, (type) => type === IconType.Feedback && c.feedback(), { share: c })} style={{ width: 46, height: 56, border: 'none', background: 'transparent', padding: '0 8px', flex: 'none' }}>
            {icon('更多-白.png')}
          </button>,
        ], {
          overlay: true,
          className: 'lumo-artist-bar',
          titleClassName: 'lumo-artist-bar-title',
          // the title and the bar fade in together as the page scrolls
          titleStyle: { opacity },
          style: { background: `rgba(${r}, ${g}, ${b}, ${opacity})`, paddingTop: 0 },
          data: { 'data-opacity': opacity.toFixed(2) },
        }),
      )}
    </div>
  );
});

/**
 * Renders a loaded record. Its outer div is the scroller, and each scroll event passes scrollTop
 * to the toolbar. The banner spans the full width, while the remaining sections share a 20-pixel
 * side padding that PodcastListView's width of sw() - 40 relies on.
 */
const ArtistContent = observer(function ArtistContent({ c, value, toolbar }: { c: ArtistDetailController; value: ArtistDetail; toolbar: OpacityToolbar }) {
  const { artist, worksData, albumListData, podcastListData, relationData } = value;
  // Runs again after a reload even if the picture is unchanged, since value is a new object then.
  // The arrow returns updateToolbarColor's result, which React takes as the effect's cleanup, so
  // that method must return a function or undefined.
  useEffect(() => toolbar.updateToolbarColor(artist.pic), [toolbar, value, artist.pic]);
  // The service's totals, not the list lengths, decide here: a missing total counts as 0 and hides
  // works or albums, and a total of 6 brings the MORE link while 5, the number the section asks
  // for, does not.
  const worksTotal = worksData.total ?? 0;
  const albumsTotal = albumListData.total ?? 0;
  const podcastsTotal = podcastListData.total ?? 0;
  // A null list becomes an empty one, and the relations section then stays out together with its
  // heading.
  const relations = relationData.list ?? [];
  return (
    <div className="lumo-artist-detail" onScroll={(e) => toolbar.onScrollNotification(e.currentTarget.scrollTop)} style={{ height: '100%', overflowY: 'auto', paddingBottom: 20, boxSizing: 'border-box' }}>
      <ArtistBanner c={c} artist={artist} />
      <div style={{ padding: '0 20px' }}>
        <ArtistIntro c={c} value={value} />
        {relations.length > 0 && (
          <section className="lumo-artist-relations">
            <SectionTitle text="人物关系" />
            {relations.map((item, i) => <RelationRow key={`${item.artistId}-${i}`} item={item} onOpen={() => c.openArtist(item.artistId)} />)}
          </section>
        )}
        {worksTotal !== 0 && (
          <section className="lumo-artist-works-section">
            <SectionTitle text="作品" onMore={worksTotal > SECTION_LIMIT ? () => c.moreWorks() : undefined} />
            <WorksListView list={worksData.list ?? []} onOpen={(work) => c.openWork(work.id, work.name)} />
          </section>
        )}
        {albumsTotal !== 0 && (
          <section className="lumo-artist-albums-section">
            <SectionTitle text="相关专辑" onMore={albumsTotal > SECTION_LIMIT ? () => c.moreAlbums() : undefined} />
            <AlbumListView albumList={albumListData.list ?? []} onOpen={(id) => c.openAlbum(id)} />
          </section>
        )}
        {podcastListData.total !== 0 && (
          <section className="lumo-artist-podcasts-section">
            <SectionTitle text="相关导听" onMore={podcastsTotal > SECTION_LIMIT ? () => c.morePodcasts() : undefined} />
            <PodcastListView list={podcastListData.list ?? []} onOpen={(id) => c.openPodcast(id)} />
          </section>
        )}
      </div>
    </div>
  );
});

/**
 * Takes the follow state from c.followed, not artist.followed: the controller's field is
 * observable, so a follow change made elsewhere repaints the button. The shading over the picture
 * ignores pointer events, so taps reach what lies beneath.
 */
const ArtistBanner = observer(function ArtistBanner({ c, artist }: { c: ArtistDetailController; artist: Artist }) {
  const side = sw();
  return (
    <div className="lumo-artist-banner" style={{ position: 'relative', width: side, height: side, background: Colors.black }}>
      {CustomImage.CachedAlumDetailBanner(artist.pic ?? '', 'contain', side, side)}
      <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to top, rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0) 30%)', pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: 20, right: 20, bottom: 16, display: 'flex', alignItems: 'center' }}>
        <span className="lumo-artist-name" style={{ color: Colors.white, fontSize: sp(40), fontWeight: 500, marginRight: 12, ...oneLine }}>{artist.name ?? ''}</span>
        <FollowButton followed={c.followed} id={c.id} isInList={false} />
      </div>
    </div>
  );
});

/**
 * Lays out the pairs from artistFacts in their order, then the recommendation card. Only the row
 * labelled 代表作: may wrap; the comparison is with the whole label, so changing that text in
 * artistFacts alone would cut a long list of works to one line.
 */
function ArtistIntro({ c, value }: { c: ArtistDetailController; value: ArtistDetail }) {
  // Labels such as '生    日:' are padded with inner spaces, which whiteSpace 'pre' keeps; normal
  // text layout would collapse them to one. The label is also the key, so it must stay unique
  // among the rows.
  const fact = (label: string, text: string, wrap: boolean): ReactNode => (
    <div key={label} className="lumo-intro-row" style={{ display: 'flex', alignItems: 'flex-start', marginBottom: w(16), fontSize: sp(28), lineHeight: 1.5 }}>
      <span style={{ color: Colors.secondaryText, flex: 'none', whiteSpace: 'pre' }}>{label}</span>
      <span style={{ color: Colors.text, marginLeft: w(12), minWidth: 0, ...(wrap ? { wordBreak: 'break-word' } : { ...oneLine }) }}>{text}</span>
    </div>
  );
  return (
    <section className="lumo-artist-intro">
      <SectionTitle text="介绍" />
      {artistFacts(value.artist).map(([label, text]) => fact(label, text, label === '代表作:'))}
      <Card text={value.artist.recommend ?? ''} knowledgeEntries={value.knowledgeEntries} onOpenEntry={(e) => c.openKnowledge(e)} />
    </section>
  );
}

/**
 * The placeholder portrait is the circle's background, so it shows while the picture loads and
 * remains when there is no address or the load fails.
 */
function RelationRow({ item, onOpen }: { item: ArtistRelationItem; onOpen: () => void }) {
  // Once set, this stays for the row's lifetime; without it a broken image would lie over the
  // placeholder. The row's key holds the artist id, so another artist in that place starts afresh.
  const [failed, setFailed] = useState(false);
  const url = ClearUrl(UrlExtension.s(item.artistPic));
  const fallback = ResUtil.GetImagePath('头像-白.png');
  return (
    <button type="button" className="lumo-ink lumo-relation-row" onClick={onOpen} style={{ display: 'flex', alignItems: 'center', width: '100%', border: 'none', background: 'transparent', padding: '8px 0', cursor: 'pointer', textAlign: 'left' }}>
      <div style={{ width: 60, height: 60, borderRadius: '50%', overflow: 'hidden', flex: 'none', background: `center / cover no-repeat url("${fallback}")` }}>
        {url && !failed ? <img src={url} alt="" draggable={false} onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
      </div>
      <div style={{ marginLeft: 12, minWidth: 0 }}>
        <div style={{ ...TextStyles.text(28, 600), ...oneLine }}>{item.artistName ?? ''}</div>
        <span className="lumo-relation-tag" style={{ display: 'inline-block', marginTop: 8, height: 16, lineHeight: '16px', borderRadius: 7, padding: '0 6px', background: Colors.paleGold, color: Colors.selectedTab, fontSize: sp(20) }}>{item.relationName ?? ''}</span>
      </div>
    </button>
  );
}
