// The "歌曲" tab of the favourites: play all or one, a track's more sheet, and removal of several at once
// through the batch selection.
import { observer } from 'mobx-react-lite';
import type { Music } from '../../data/music/music';
import { locator } from '../../platform/service_locator';
import { Status } from '../../utils/enums';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { TimeUtil } from '../../utils/time_util';
import { UiUtil } from '../../utils/ui_util';
import { openTrackSheet } from '../../widget/action_sheet';
import { PagedListView } from '../../kit/paged_list_view';
import { RowIconButton, TrackRow } from '../../widget/track_row';
import { collectEmpty } from './collection_album_page';
import { CollectMusicController } from './controller/collect_music_controller';
import { themeColors } from '../../utils/theme_colors';
import { sp } from '../../platform/screen_util';
import { TextStyles } from '../../utils/text_styles';

/**
 * Lists the collected songs and starts playback from them. The header and the rows act on the same
 * CollectMusicController: both play through playFrom, which takes a position in the list, and the
 * batch button calls batchRemove. The header passes position 0 and openPlayer false, so playing
 * all leaves this tab in view, while a tap on a row passes its own index and asks for the player.
 */
export const CollectionMusicPage = observer(function CollectionMusicPage() {
  const c = locator.find(CollectMusicController);
  const dark = useIsDarkMode();
  // Built on each render but handed to the list only on success. The number is the length of
  // items, so it follows the songs the controller holds at that moment. The text begins with four
  // spaces as its gap from the label, and whiteSpace pre keeps them from collapsing.
  const header = (
    <div className="lumo-collect-music-header" style={{ display: 'flex', alignItems: 'center', padding: '25px 20px 10px 15px' }}>
      <button type="button" aria-label="全部播放" onClick={() => c.playFrom(0, { openPlayer: false })} style={{ width: 34, height: 34, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
        <img src={ResUtil.GetImagePath('普通播放.png')} alt="" style={{ width: 24 }} />
      </button>
      <span style={{ fontSize: sp(24), color: themeColors(dark).text }}>全部播放</span>
      <span className="lumo-collect-music-count" style={{ flex: 1, ...TextStyles.secondary(24), whiteSpace: 'pre' }}>{`    (共${c.items.length}首)`}</span>
      <button type="button" aria-label="批量操作" onClick={() => void c.batchRemove()} style={{ width: 22, height: 22, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
        <img src={ResUtil.GetImagePath('批量操作.png')} alt="" style={{ width: 22 }} />
      </button>
    </div>
  );
  return (
    <div data-page="CollectionMusicPage" style={{ height: '100%' }}>
      <PagedListView controller={c} {...collectEmpty} estimateSize={72} header={c.status === Status.success && header} rowKey={(m, i) => m.id ?? `i${i}`} row={(m, i) => <MusicRow music={m} index={i} c={c} />} />
    </div>
  );
});

/**
 * The index must be the row's position in the controller's list, since playFrom starts there.
 * Being an observer of its own, the row can render again for a change in what it reads without the
 * whole page doing so.
 */
const MusicRow = observer(function MusicRow({ music, index, c }: { music: Music; index: number; c: CollectMusicController }) {
  // The first entry of the track's list supplies size and length. With a null or empty list this
  // is undefined, and so is facts. A missing or zero filesize gives an empty size text, and a
  // missing duration is formatted as 0.
  const resource = music.list?.[0];
  return (
    <TrackRow
      track={music}
      className="lumo-collect-track"
      height={72}
      tone="theme"
      bold
      downloadedMark
      padding="0 20px 0 15px"
      facts={resource && { size: resource.filesize ? UiUtil.getRollupSize(resource.filesize) : '', length: TimeUtil.SongTimeStr(resource.duration ?? 0) }}
      trailing={<RowIconButton label="歌曲更多" icon="白色更多.png" size={22} onTap={() => void openTrackSheet(c.trackActions, music)} />}
      onTap={() => c.playFrom(index, { openPlayer: true })}
    />
  );
});
