// The artists of a popular album: the album title and one row per credited artist.
import { observer } from 'mobx-react-lite';
import type { Artist } from '../../data/artist/artist_bean';
import { w } from '../../platform/screen_util';
import { ResUtil } from '../../utils/res_util';
import { AlbumFullDetailPageController } from './controller/album_full_detail_page_controller';
import { TextStyles } from '../../utils/text_styles';
import './widget/detail.css';

/**
 * Finds the controller by the album id's route tag, so one has to be in the locator under that id
 * before this is drawn. As an observer it redraws when an observable it read changes.
 */
export const PopAlbumArtistWidget = observer(function PopAlbumArtistWidget({ id }: { id: number | null }) {
  const c = AlbumFullDetailPageController.to(id);
  // There is no value until every section has loaded; the title, read from the opener's record,
  // can show meanwhile above zero rows.
  const artists = c.value?.artistListData.list ?? [];
  return (
    <div className="lumo-album-artists" data-layout="popular">
      <div className="lumo-album-title" style={{ ...TextStyles.text(42, 500), margin: `${w(30)}px 0 ${w(20)}px` }}>
        {c.albumDetailData.name ?? ''}
      </div>
      {artists.map((a, i) => (
        <PopArtistRow key={`${a.id}-${i}`} artist={a} onOpen={() => c.openArtist(a.id)} />
      ))}
    </div>
  );
});

/**
 * The whole row is one button, and a tap on an artist without an id does nothing, as openArtist
 * returns on null. The same default portrait serves a missing or empty pic and one that fails to
 * load.
 */
function PopArtistRow({ artist, onOpen }: { artist: Artist; onOpen: () => void }) {
  return (
    <button type="button" className="lumo-ink lumo-artist-row" onClick={onOpen} style={{ display: 'flex', alignItems: 'center', width: '100%', border: 'none', background: 'transparent', padding: `${w(10)}px 0`, cursor: 'pointer', textAlign: 'left' }}>
      <img
        src={artist.pic ? artist.pic : ResUtil.GetImagePath('头像-白.png')}
        alt=""
        draggable={false}
        onError={(e) => (e.currentTarget.src = ResUtil.GetImagePath('头像-白.png'))}
        style={{ width: w(60), height: w(60), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
      />
      <span className="lumo-fade-end" style={{ marginLeft: w(20), ...TextStyles.text(28), whiteSpace: 'nowrap', overflow: 'hidden', flex: 1 }}>{artist.name ?? ''}</span>
    </button>
  );
}
