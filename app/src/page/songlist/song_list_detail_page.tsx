// The one detail screen of an album, an official song list and a user's song list: a blurred header with
// the cover, facts and buttons, the play-all line, and the tracks.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { DownloadController } from '../../controller/download_controller';
import { PlayController } from '../../controller/play_controller';
import type { Music } from '../../data/music/music';
import { ApiService } from '../../http/api_service';
import { rootNavigator } from '../../platform/navigator';
import { showAlert } from '../../platform/overlays';
import { sp, w } from '../../platform/screen_util';
import { useController } from '../../platform/use_controller';
import { IconType, Status, TargetType } from '../../utils/enums';
import { ResUtil } from '../../utils/res_util';
import { pushNamed, type PageProps } from '../../utils/routes';
import { UiUtil } from '../../utils/ui_util';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';
import { LoadStateWidget } from '../../widget/load_state_widget';
import { MoreActionButton } from '../../widget/more_action_widget';
import { StarRating } from '../../widget/star_rating';
import { VirtualRows } from '../../widget/virtual_rows';
import type { AlbumOrSonglistInfo } from './album_or_songlist_info';
import { SongListDetailController, songListDetailTag } from './controller/song_list_detail_controller';
import { closeWith, confirmDelete, listMoreButtons, openFeedback, showMoreSheet, showShareSheet, showSortDialog } from './song_list_sheets';

const background = '#272B33';
const grey = '#999999';
const current = '#ED7161';
const img = (name: string) => ResUtil.GetImagePath(name);

export const SongListDetailPage = observer(function SongListDetailPage({ args }: PageProps<'SongListDetailPage'>) {
  const c = useController(SongListDetailController, songListDetailTag(args), () => new SongListDetailController(args));
  const info = c.status === Status.success ? c.value : undefined;
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div data-page="SongListDetailPage" style={{ position: 'absolute', inset: 0, background, color: '#fff', overflow: 'hidden' }}>
      {info ? (
        <div ref={scrollRef} className="lumo-song-list-scroll" style={{ height: '100%', overflowY: 'auto' }} onScroll={(e) => c.setAppBarOpacity(e.currentTarget.scrollTop)}>
          <Header c={c} info={info} />
          <VirtualRows items={info.musics} scrollRef={scrollRef} estimateSize={60} rowKey={(m, i) => `${m.id}-${i}`} row={(m, i) => <TrackRow music={m} index={i} c={c} />} />
        </div>
      ) : (
        <LoadStateWidget
          status={c.status === Status.success ? Status.loading : c.status}
          errorMessage={(c.isAlbum && c.error?.message) || '加载失败'}
          onRetry={() => c.retry()}
        />
      )}
      <TopBar c={c} />
    </div>
  );
});

const TopBar = observer(function TopBar({ c }: { c: SongListDetailController }) {
  return (
    <div className="lumo-song-list-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 'env(safe-area-inset-top)', zIndex: 2 }}>
      <div style={{ position: 'absolute', inset: 0, background, opacity: c.appBarOpacity }} />
      <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
        <button type="button" aria-label="返回" onClick={() => rootNavigator.pop()} style={iconButton}>
          <img src={img('返回-白.png')} alt="" style={{ width: 30 }} />
        </button>
        <span style={{ fontWeight: 'bold', fontSize: 17 }}>{c.isAlbum ? '专辑' : '歌单'}</span>
        <button type="button" aria-label="更多" onClick={() => openMoreSheet(c)} style={iconButton}>
          <img src={img('更多-白.png')} alt="" style={{ width: 30 }} />
        </button>
      </div>
    </div>
  );
});

const iconButton = { border: 'none', background: 'transparent', padding: 0, width: 30, height: 30, cursor: 'pointer' } as const;

const Header = observer(function Header({ c, info }: { c: SongListDetailController; info: AlbumOrSonglistInfo }) {
  const cover = info.pic ? ApiService.ClearUrl(UrlExtension.s(info.pic)) : '';
  const kind = c.args.type;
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
            onClick={() => info.pic && void rootNavigator.pushNamed('PhotoViewPage', { listImage: [info.pic], index: 0 })}
            style={{ border: 'none', padding: 0, background: 'transparent', width: 120, height: 120, flex: 'none' }}
          >
            {CustomImage.CachedCoverImage(UrlExtension.s(info.pic), { width: 120, height: 120, fit: 'cover' })}
          </button>
          {info.id !== undefined && (
            <div style={{ height: 130, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <div
                className="lumo-creator-line"
                onClick={() => kind === TargetType.Songlist && info.userId !== undefined && void pushNamed('UserDetailPage', info.userId)}
                style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: sp(26), whiteSpace: 'nowrap', overflow: 'hidden' }}
              >
                {kind !== TargetType.Album && (
                  <img
                    src={info.creatorPic ? ApiService.ClearUrl(info.creatorPic) : img(kind === TargetType.Official ? '官方歌单头像.png' : '头像-白.png')}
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
                onClick={() => openFullInfo(c, info)}
                style={{ marginTop: 'auto', alignSelf: 'flex-end', border: 'none', background: 'transparent', color: '#D4C0A0', fontSize: sp(24), cursor: 'pointer', padding: 0 }}
              >
                查看完整信息 ›
              </button>
            </div>
          )}
        </div>
        <ButtonsRow c={c} info={info} />
        <div style={{ height: 1, background: grey }} />
        <div className="lumo-play-all" style={{ display: 'flex', alignItems: 'center', height: 50 }}>
          <button type="button" onClick={() => c.playAll()} style={{ display: 'flex', alignItems: 'center', gap: 6, border: 'none', background: 'transparent', color: '#fff', fontSize: sp(28), padding: 0, cursor: 'pointer' }}>
            <img src={img('普通播放.png')} alt="" style={{ width: 22 }} />
            全部播放
          </button>
          <span className="lumo-play-all-summary" style={{ color: grey, fontSize: sp(24), flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            （共{info.musics.length}首，{info.durationMinute}分钟）
          </span>
          {kind !== TargetType.Album && (
            <button type="button" aria-label="排序" onClick={() => void sortTracks(c)} style={iconButton}>
              <img src={img('排序-白.png')} alt="" style={{ width: 24 }} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

const ButtonsRow = observer(function ButtonsRow({ c, info }: { c: SongListDetailController; info: AlbumOrSonglistInfo }) {
  const buttons: Array<{ icon: string; label: string; onTap: () => void; opacity?: number }> = [
    { icon: '缓存-白.png', label: '缓存', onTap: () => void cacheTracks(c, info) },
    {
      icon: info.collect ? '收藏-红.png' : '收藏-白.png',
      label: info.collect && !info.isMine ? '取消收藏' : '收藏',
      opacity: info.isMine ? 0.5 : 1,
      onTap: () => !info.isMine && void c.markFavorite(),
    },
    { icon: '分享-白.png', label: '分享', onTap: () => showShareSheet(c.isAlbum ? '将这张唱片分享到' : '将这个歌单分享到', info) },
  ];
  return (
    <div className="lumo-song-list-buttons" style={{ display: 'flex', margin: `${w(30)}px 0` }}>
      {buttons.map((b) => (
        <button key={b.label + b.icon} type="button" onClick={b.onTap} style={{ flex: 1, border: 'none', background: 'transparent', color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, fontSize: sp(24), cursor: 'pointer' }}>
          <img src={img(b.icon)} alt="" style={{ width: 26, height: 26, opacity: b.opacity }} />
          {b.label}
        </button>
      ))}
    </div>
  );
});

const TrackRow = observer(function TrackRow({ music, index, c }: { music: Music; index: number; c: SongListDetailController }) {
  const player = PlayController.to;
  const isCurrent = player.currentMusic?.id !== undefined && player.currentMusic?.id === music.id;
  const downloaded = DownloadController.to.downloadedMap.has(music.id ?? -1);
  return (
    <div className="lumo-track-row" data-current={isCurrent} onClick={() => c.play(index)} style={{ display: 'flex', alignItems: 'center', height: 60, cursor: 'pointer' }}>
      <div style={{ width: 53, flex: 'none', textAlign: 'center', color: grey, fontSize: sp(26) }}>
        {isCurrent ? (
          <img
            src={img(player.playbackStatus.playing ? 'playing.gif' : '正在播放.png')}
            onError={(e) => (e.currentTarget.src = img('正在播放.png'))}
            alt=""
            className={player.playbackStatus.playing ? 'lumo-playing-mark' : undefined}
            style={{ width: 18 }}
          />
        ) : (
          index + 1
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: isCurrent ? current : '#fff', fontSize: sp(28), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{music.name ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: isCurrent ? current : grey, fontSize: sp(22), whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {downloaded && <img src={img('已下载_icon.png')} alt="已下载" style={{ width: 12, height: 12, filter: isCurrent ? 'none' : 'brightness(0.6)' }} />}
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{music.artist ?? ''}</span>
        </div>
      </div>
      <div style={{ flex: 'none', color: grey, fontSize: sp(20), textAlign: 'right', marginLeft: 8 }}>
        <div>{music.filesize ? UiUtil.getRollupSize(music.filesize) : ''}</div>
        <div>{music.duration ? UiUtil.formatDuration(music.duration) : ''}</div>
      </div>
      <button
        type="button"
        aria-label="歌曲更多"
        onClick={(e) => {
          e.stopPropagation();
          void openTrackSheet(c, music);
        }}
        style={{ ...iconButton, margin: '0 8px' }}
      >
        <img src={img('专辑详情-列表中的更多.png')} alt="" style={{ width: 30 }} />
      </button>
    </div>
  );
});

function openFullInfo(c: SongListDetailController, info: AlbumOrSonglistInfo): void {
  if (c.isAlbum) {
    if (c.albumDetail) void rootNavigator.pushNamed('AlbumFullDetailPage', c.albumDetail);
  } else {
    void pushNamed('SongListInfoPage', { info, type: c.args.type });
  }
}

async function cacheTracks(c: SongListDetailController, info: AlbumOrSonglistInfo): Promise<void> {
  if (!c.isAlbum) {
    void pushNamed('SongListCachePage', { info });
    return;
  }
  const key = await showAlert({ title: '确定缓存专辑中的全部音乐？', content: null, actions: [{ key: 'ok', text: '确定', bold: true }, { key: 'cancel', text: '取消' }] });
  if (key === 'ok') c.cacheAll();
}

async function sortTracks(c: SongListDetailController): Promise<void> {
  const choice = await showSortDialog();
  if (choice === 'default') c.defaultSort();
  else if (choice === 'time') c.sortByTime();
  else if (choice === 'name') c.sortByName();
}

function openMoreSheet(c: SongListDetailController): void {
  const info = c.value;
  if (c.status !== Status.success || !info) return;
  const kind = c.args.type;
  showMoreSheet(listMoreButtons(kind, info), (type) => void handleMoreAction(c, info, type));
}

async function handleMoreAction(c: SongListDetailController, info: AlbumOrSonglistInfo, type: IconType): Promise<void> {
  const kind = c.args.type;
  switch (type) {
    case IconType.Feedback:
      return openFeedback(0, c.cid, kind);
    case IconType.Accusation:
      return openFeedback(1, c.cid, TargetType.Songlist);
    case IconType.Share:
      return showShareSheet(c.isAlbum ? '将这张唱片分享到' : '将这个歌单分享到', info);
    case IconType.Favor:
      return c.markFavorite();
    case IconType.Add:
      void pushNamed('SelectSongListPage', { mid: c.cid, type: kind });
      return;
    case IconType.Edit: {
      const saved = await pushNamed('CreateSonglistPage', { id: c.cid, type: kind, cid: c.cid });
      if (saved === true) c.loadData();
      return;
    }
    case IconType.Delete:
      // A failed delete keeps the screen and the list, and says so.
      if ((await confirmDelete()) && (await c.deleteList())) closeWith(true);
      return;
  }
}

async function openTrackSheet(c: SongListDetailController, music: Music): Promise<void> {
  const favourite = music.id !== null && (await ApiService.isMusicFavor(music.id));
  music.collect = favourite ? 1 : 0;
  const buttons = [
    DownloadController.to.isDownloadDone(music.id) ? new MoreActionButton(IconType.Cache, '已缓存', true) : new MoreActionButton(IconType.Cache, '缓存'),
    ...(c.isAlbum ? [] : [new MoreActionButton(IconType.AlbumDetail, '专辑详情')]),
    new MoreActionButton(IconType.Favor, favourite ? '取消收藏' : '收藏歌曲', favourite),
    new MoreActionButton(IconType.Add, '加到歌单'),
    new MoreActionButton(IconType.Feedback, '我有话说'),
  ];
  showMoreSheet<Music>(buttons, (type, track) => onTrackAction(type, track ?? music), music);
}

function onTrackAction(type: IconType, music: Music): void {
  switch (type) {
    case IconType.Cache:
      void DownloadController.to.appendMusic(music);
      return;
    case IconType.AlbumDetail:
      if (music.aid !== null) void rootNavigator.pushNamed('SongListDetailPage', { type: TargetType.Album, cid: music.aid }, { allowDuplicate: true });
      return;
    case IconType.Favor:
      if (music.id !== null) void ApiService.changeMusicFavoriteStatus(music.id, { isCollect: music.collect === 1 });
      return;
    case IconType.Add:
      if (music.id !== null) void pushNamed('SelectSongListPage', { mid: music.id, type: TargetType.Music, musics: [music] });
      return;
    case IconType.Feedback:
      return openFeedback(0, music.id, TargetType.Music);
  }
}
