// Favourites: the favourite state of tracks, albums and song lists, and the pages of the favourites tab.

import { AlbumListByLabelData } from '../../data/album/album_bean';
import { MusicFormCollectAlumData } from '../../data/music/music_from_collect_album';
import { MusicListData } from '../../data/music/music_list';
import { PodcastListData } from '../../data/podcast/podcast_bean';
import { SongListData } from '../../data/search/search';
import { MusicCollectEvent } from '../../event/events';
import { eventBus } from '../../event/event_bus';
import { debugPrint } from '../../platform/debug_print';
import { formPost, KeyMap, queryPost } from './request_kinds';

/** Track ids: one id, or several joined with ",". */
type TrackIds = number | string;

const favouritePageSize = 10;

// The toast layer loads with the screens; requests also run without a page (tests, benchmarks).
function toast(text: string): void {
  void import('../../platform/overlays')
    .then(({ showToast }) => showToast(text))
    .catch((e: unknown) => debugPrint(`toast: ${(e as Error)?.message ?? e}`));
}

/** True only for the data member 1; never fails. */
async function isMusicFavor(mid: number): Promise<boolean> {
  try {
    return (await queryPost('v2/front/collect/checkMusic', new KeyMap([['mid', mid]]))) === 1;
  } catch (e) {
    debugPrint(`favourite state of a track: ${(e as Error)?.name ?? 'error'}`);
    return false;
  }
}

async function musicCollectAdd(mids: TrackIds): Promise<true> {
  await queryPost('v2/front/collect/musicAdd', new KeyMap([['mids', mids]]));
  return true;
}

async function musicCollectCancel(mids: TrackIds): Promise<void> {
  await formPost('v2/front/collect/musicCancel', new KeyMap([['mids', mids]]));
}

/**
 * Turns a track's favourite on or off (`isCollect`: whether it is one now) and tells the user; resolves
 * with the new state. An add that the service refuses keeps the old state and says "操作失败"; a refused
 * cancel fails the returned promise.
 */
async function changeMusicFavoriteStatus(mid: number, { isCollect = false }: { isCollect?: boolean } = {}): Promise<boolean> {
  if (isCollect) {
    await musicCollectCancel(mid);
    toast('取消收藏成功');
    eventBus.fire(new MusicCollectEvent(mid));
    return false;
  }
  try {
    await musicCollectAdd(mid);
  } catch (e) {
    debugPrint(`favourite not added: ${(e as Error)?.name ?? 'error'}`);
    toast('操作失败');
    return false;
  }
  toast('收藏成功');
  eventBus.fire(new MusicCollectEvent(mid));
  return true;
}

function markAlbumFavor(aid: number): Promise<unknown> {
  return formPost('front/collect/albumaction', new KeyMap([['aid', aid]]));
}

function unMarkAlbumFavor(aid: number): Promise<unknown> {
  return formPost('front/collect/albumcancel', new KeyMap([['aid', aid]]));
}

async function withData(request: Promise<unknown>, onData?: (data: unknown) => unknown): Promise<unknown> {
  const data = await request;
  onData?.(data);
  return data;
}

function markOfficialSonglistFavor(id: number, onData?: (data: unknown) => unknown): Promise<unknown> {
  return withData(formPost('front/collect/songlistaction', new KeyMap([['songlistid', id], ['collect', 1]])), onData);
}

/** The cancel path tells the two apart: "collect" stays 1, as the service expects. */
function unMarkOfficialSonglistFavor(id: number): Promise<unknown> {
  return formPost('front/collect/songlistcancel', new KeyMap([['songlistid', id], ['collect', 1]]));
}

function markCustomerSonglistFavor(id: number, onData?: (data: unknown) => unknown): Promise<unknown> {
  return withData(formPost('v2/front/collect/customizeSonglist/collect', new KeyMap([['songlistId', id], ['collect', 1]])), onData);
}

function unMarkCustomerSonglistFavor(id: number, onData?: (data: unknown) => unknown): Promise<unknown> {
  return withData(formPost('v2/front/collect/customizeSonglist/collect', new KeyMap([['songlistId', id], ['collect', 0]])), onData);
}

async function getCollectMusicList(page: number): Promise<MusicListData> {
  return MusicListData.fromJson(await queryPost('v2/front/collect/musiclist', new KeyMap([['offset', page], ['limit', favouritePageSize]])));
}

/** The favourite albums, of one style when `styleId` is given. */
async function getCollectAlbum(page: number, styleId: number | null | undefined): Promise<AlbumListByLabelData> {
  const keys = new KeyMap([['offset', page], ['limit', favouritePageSize]]).whenSet('styleId', styleId);
  return AlbumListByLabelData.fromJson(await queryPost('v2/front/collect/album', keys));
}

async function getOfficialCollectSongList(page: number): Promise<SongListData> {
  return SongListData.fromJson(await queryPost('front/collect/songlists', new KeyMap([['offset', page], ['limit', favouritePageSize]])));
}

async function getCustomCollectSongList(page: number): Promise<SongListData> {
  return SongListData.fromJson(await queryPost('v2/front/collect/customizeSonglist', new KeyMap([['offset', page], ['limit', 20]])));
}

/** The tracks of the favourite albums that match a search text, for the song picker; never fails. */
async function apiMusicFormCollect(key: string, onData: (data: MusicFormCollectAlumData) => unknown): Promise<void> {
  try {
    const data = await queryPost('v2/front/collect/albumMusic', new KeyMap([['offset', 1], ['limit', 20], ['key', key]]));
    await onData(MusicFormCollectAlumData.fromJson(data));
  } catch (e) {
    debugPrint(`tracks of favourite albums: ${(e as Error)?.name ?? 'error'}`);
  }
}

async function getCollectPodcast(page: number): Promise<PodcastListData> {
  return PodcastListData.fromJson(await queryPost('v2/front/collect/guideList', new KeyMap([['offset', page], ['limit', favouritePageSize]])));
}

/** How many albums and tracks the user collected, for the picker hub's counts. */
async function collectedAlbumCount(): Promise<number> {
  return AlbumListByLabelData.fromJson(await queryPost('v2/front/collect/album', new KeyMap([['offset', 1], ['limit', 20]]))).total ?? 0;
}

async function collectedMusicCount(): Promise<number> {
  return MusicListData.fromJson(await queryPost('v2/front/collect/musiclist', new KeyMap([['offset', 1], ['limit', 20]]))).total ?? 0;
}

/** Every collected album in one answer (at most 1024), for the album picker. */
async function getAllCollectAlbums(): Promise<AlbumListByLabelData> {
  return AlbumListByLabelData.fromJson(await queryPost('v2/front/collect/album', new KeyMap([['offset', 1], ['limit', 1024]])));
}

export const collectApi = {
  collectedAlbumCount,
  collectedMusicCount,
  getAllCollectAlbums,
  isMusicFavor,
  changeMusicFavoriteStatus,
  musicCollectAdd,
  musicCollectCancel,
  markAlbumFavor,
  unMarkAlbumFavor,
  markOfficialSonglistFavor,
  unMarkOfficialSonglistFavor,
  markCustomerSonglistFavor,
  unMarkCustomerSonglistFavor,
  getCollectMusicList,
  getCollectAlbum,
  getOfficialCollectSongList,
  getCustomCollectSongList,
  apiMusicFormCollect,
  getCollectPodcast,
};
