// The "歌曲" tab of the favourites: play all or one, a track's more sheet, and removal of several at once
// through the batch selection.
import { observer } from 'mobx-react-lite';
import { DownloadController } from '../../controller/download_controller';
import { PlayController } from '../../controller/play_controller';
import { Music } from '../../data/music/music';
import { rootNavigator } from '../../platform/navigator';
import { locator } from '../../platform/service_locator';
import { showToast } from '../../platform/overlays';
import { IconType, Status, TargetType } from '../../utils/enums';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { pushNamed } from '../../utils/routes';
import { TimeUtil } from '../../utils/time_util';
import { UiUtil } from '../../utils/ui_util';
import { MoreActionButton } from '../../widget/more_action_widget';
import { PagedListView } from '../../widget/paged_list_view';
import { openFeedback, showMoreSheet } from '../songlist/song_list_sheets';
import { collectEmpty } from './collection_album_page';
import { CollectMusicController } from './controller/collect_music_controller';

export const CollectionMusicPage = observer(function CollectionMusicPage() {
  const c = locator.find(CollectMusicController);
  const dark = useIsDarkMode();
  const header = (
    <div className="lumo-collect-music-header" style={{ display: 'flex', alignItems: 'center', padding: '25px 20px 10px 15px' }}>
      <button type="button" aria-label="全部播放" onClick={() => playFrom(c, 0, false)} style={{ width: 34, height: 34, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
        <img src={ResUtil.GetImagePath('普通播放.png')} alt="" style={{ width: 24 }} />
      </button>
      <span style={{ fontSize: 12, color: dark ? '#fff' : '#333' }}>全部播放</span>
      <span className="lumo-collect-music-count" style={{ flex: 1, fontSize: 12, color: '#999', whiteSpace: 'pre' }}>{`    (共${c.items.length}首)`}</span>
      <button type="button" aria-label="批量操作" onClick={() => void batchRemove(c)} style={{ width: 22, height: 22, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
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

const MusicRow = observer(function MusicRow({ music, index, c }: { music: Music; index: number; c: CollectMusicController }) {
  const dark = useIsDarkMode();
  const downloaded = DownloadController.to.downloadedMap.has(music.id ?? -1);
  const resource = music.list?.[0];
  return (
    <div className="lumo-collect-track" onClick={() => playFrom(c, index, true)} style={{ height: 72, display: 'flex', alignItems: 'center', padding: '0 20px 0 15px', cursor: 'pointer' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 'bold', color: dark ? '#fff' : '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{music.name ?? ''}</div>
        <div style={{ marginTop: 6, display: 'flex', alignItems: 'center', fontSize: 12, color: '#999', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {downloaded && <img src={ResUtil.GetImagePath('已下载_icon.png')} alt="已下载" style={{ width: 12, marginRight: 6, filter: 'brightness(0.6)' }} />}
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{music.artist ?? ''}</span>
        </div>
      </div>
      <div style={{ width: 50, fontSize: 10, color: '#999', textAlign: 'right' }}>
        {resource && (
          <>
            <div>{resource.filesize ? UiUtil.getRollupSize(resource.filesize) : ''}</div>
            <div>{TimeUtil.SongTimeStr(resource.duration ?? 0)}</div>
          </>
        )}
      </div>
      <button
        type="button"
        aria-label="歌曲更多"
        onClick={(e) => {
          e.stopPropagation();
          openMore(c, music);
        }}
        style={{ width: 22, height: 22, marginLeft: 20, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <img src={ResUtil.GetImagePath('白色更多.png')} alt="" style={{ width: 22 }} />
      </button>
    </div>
  );
});

function playFrom(c: CollectMusicController, index: number, openPlayer: boolean): void {
  if (!c.items.length) {
    showToast('暂无收藏歌曲');
    return;
  }
  void PlayController.to.playMusicList(c.items, -1, { index });
  if (openPlayer) void pushNamed('PlayingPage');
}

async function batchRemove(c: CollectMusicController): Promise<void> {
  const picks = c.items.filter((m) => m.id !== null).map((m) => ({ id: m.id!, name: m.name, artist: m.artist, selected: false }));
  const ids = await pushNamed<'BatchEditPage', number[]>('BatchEditPage', picks);
  if (ids) await c.unCollectMusic(ids);
}

function openMore(c: CollectMusicController, music: Music): void {
  const done = DownloadController.to.isDownloadDone(music.id);
  const buttons = [
    new MoreActionButton(IconType.Cache, done ? '已缓存' : '缓存', done),
    new MoreActionButton(IconType.AlbumDetail, '专辑详情'),
    new MoreActionButton(IconType.Favor, '取消收藏', true),
    new MoreActionButton(IconType.Add, '加到歌单'),
    new MoreActionButton(IconType.Feedback, '我有话说'),
  ];
  showMoreSheet<Music>(buttons, (type) => {
    switch (type) {
      case IconType.Cache:
        return void DownloadController.to.appendMusic(music);
      case IconType.AlbumDetail:
        if (music.aid !== null) void rootNavigator.pushNamed('SongListDetailPage', { type: TargetType.Album, cid: music.aid }, { allowDuplicate: true });
        return;
      case IconType.Favor:
        if (music.id !== null) void c.unCollectMusic([music.id]);
        return;
      case IconType.Add: {
        const pick = new Music({ aid: music.aid, id: music.id, artist: music.artist, name: music.name });
        if (music.id !== null) void pushNamed('SelectSongListPage', { mid: music.id, type: TargetType.Music, musics: [pick] });
        return;
      }
      case IconType.Feedback:
        return openFeedback(0, music.id, TargetType.Music);
    }
  }, music);
}
