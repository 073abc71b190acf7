// The artists of a classical album: title and alias, the composer, conductor and orchestra, and the list
// of every artist, three at first.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ArtistListData } from '../../data/album/album_bean';
import type { Artist } from '../../data/artist/artist_bean';
import { ApiService } from '../../http/api_service';
import { sp, w } from '../../platform/screen_util';
import { ResUtil } from '../../utils/res_util';
import { UrlExtension } from '../../utils/url_extension';
import { AlbumFullDetailPageController } from './controller/album_full_detail_page_controller';
import { ExpandablePanel, PanelLooks } from './widget/expandable_panel';
import { SectionTitle } from './widget/section_title';
import { Colors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';

/**
 * How many artists the collapsed list holds; with three or fewer the collapsed and the expanded
 * rows are the same.
 */
const FIRST_SHOWN = 3;

/** The credit rows: the composer always, the conductor and orchestra only when they have a name. */
export function creditRows(data: ArtistListData | null | undefined): Array<{ label: string; artist: Artist | null }> {
  // A missing composer becomes null and still takes a row, which is then drawn with an empty name.
  const composer = data?.getFirstArtist() ?? null;
  const conductor = data?.getFirstCommand() ?? null;
  const band = data?.getFirstBand() ?? null;
  // The test is for null or undefined only, so an empty name would still get its row. With no
  // composer and only a conductor named, the result is two rows: a composer row with a null
  // artist, then the conductor.
  return [
    { label: '作曲家:', artist: composer },
    ...(conductor?.name != null ? [{ label: '指  挥:', artist: conductor }] : []),
    ...(band?.name != null ? [{ label: '乐  团:', artist: band }] : []),
  ];
}

/**
 * Takes the album's id alone and finds the controller through it, so the page has to have
 * registered one for that id first. Title and name come from the album record, alias and artists
 * from the loaded value.
 */
export const ClassicAlbumArtistWidget = observer(function ClassicAlbumArtistWidget({ id }: { id: number | null }) {
  const c = AlbumFullDetailPageController.to(id);
  // Only the first alias is used. The value may still be undefined by its type, hence the optional
  // reads here and below.
  const alias = c.value?.aliasData.list?.[0];
  const data = c.value?.artistListData;
  const artists = data?.list ?? [];
  const credits = creditRows(data);
  // Both states of the credits panel are built from the same rows; the expanded one adds each
  // artist's Chinese name as a second line. The labels are fixed and differ from each other, so
  // they can serve as keys.
  return (
    <div className="lumo-album-artists" data-layout="classical">
      <div style={{ margin: `${w(30)}px 0 ${w(20)}px` }}>
        <div className="lumo-album-title" style={{ ...TextStyles.text(42, 500) }}>{c.albumDetailData.name ?? ''}</div>
        {alias ? <div className="lumo-album-alias" style={{ marginTop: w(8), ...TextStyles.secondary(24) }}>{alias}</div> : null}
      </div>
      <ExpandablePanel
        className="lumo-credits"
        look={PanelLooks.credits()}
        collapsed={credits.map((row) => <CreditRow key={row.label} label={row.label} name={row.artist?.name ?? ''} />)}
        expanded={credits.map((row) => <CreditRow key={row.label} label={row.label} name={row.artist?.name ?? ''} secondName={row.artist?.chineseName} />)}
      />
      <SectionTitle text="艺术家" />
      <ArtistListPanel artists={artists} onOpen={(a) => c.openArtist(a.id)} />
    </div>
  );
});

/**
 * Collapsed and expanded rows come from one helper, so they differ only in how many artists they
 * hold. The index is part of the key because the same artist id can occur more than once in the
 * list.
 */
function ArtistListPanel({ artists, onOpen }: { artists: Artist[]; onOpen: (a: Artist) => void }) {
  const rows = (list: Artist[]) => list.map((a, i) => <ClassicArtistRow key={`${a.id}-${i}`} artist={a} onOpen={() => onOpen(a)} />);
  return <ExpandablePanel className="lumo-artist-list" look={PanelLooks.artistList()} collapsed={rows(artists.slice(0, FIRST_SHOWN))} expanded={rows(artists)} />;
}

/**
 * The label box has a fixed width so that the names line up, and `pre` keeps the double spaces
 * inside the shorter labels, which HTML would otherwise fold into one. No second line is drawn for
 * a missing or empty second name.
 */
function CreditRow({ label, name, secondName }: { label: string; name: string; secondName?: string | null }) {
  return (
    <div className="lumo-credit-row" style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 10 }}>
      <div style={{ width: 60, height: 26, flex: 'none', background: Colors.text, color: Colors.white, fontSize: sp(24), display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'pre' }}>{label}</div>
      <div style={{ width: w(530), marginLeft: 10, minWidth: 0 }}>
        <div className="lumo-credit-name" style={{ fontSize: sp(28), lineHeight: '26px', color: Colors.text, ...oneLine }}>{name}</div>
        {secondName ? <div className="lumo-credit-second" style={{ ...TextStyles.secondary(24), ...oneLine }}>{secondName}</div> : null}
      </div>
    </div>
  );
}

/**
 * The fallback portrait is the circle's background, not a second image, so it shows while the
 * picture loads and remains when there is none.
 */
function ClassicArtistRow({ artist, onOpen }: { artist: Artist; onOpen: () => void }) {
  // Set when the picture fails to load, which removes the image element and uncovers the fallback.
  // It lasts as long as the row is mounted; the artist's id in the row's key gives another artist
  // a fresh state.
  const [failed, setFailed] = useState(false);
  const url = ApiService.ClearUrl(UrlExtension.s(artist.pic ?? ''));
  const fallback = ResUtil.GetImagePath('头像-白.png');
  return (
    <button type="button" className="lumo-ink lumo-artist-row" onClick={onOpen} style={{ display: 'flex', alignItems: 'center', width: '100%', border: 'none', background: 'transparent', padding: '8px 0', cursor: 'pointer', textAlign: 'left' }}>
      <div style={{ width: 60, height: 60, borderRadius: '50%', overflow: 'hidden', flex: 'none', background: `center / cover no-repeat url("${fallback}")` }}>
        {url && !failed ? <img src={url} alt="" draggable={false} onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
      </div>
      <div style={{ marginLeft: 12, flex: 1, minWidth: 0 }}>
        <div className="lumo-fade-end" style={{ ...TextStyles.text(28), whiteSpace: 'nowrap', overflow: 'hidden' }}>{artist.name ?? ''}</div>
        <span className="lumo-role-tag" style={{ display: 'inline-block', marginTop: 12, height: 16, lineHeight: '16px', borderRadius: 7, padding: '0 6px', background: Colors.paleGold, color: Colors.selectedTab, fontSize: sp(20) }}>
          {artist.albumArtistTypeName ?? ''}
        </span>
      </div>
    </button>
  );
}
