// Requests of the track containers: album detail, official and user song lists, the user's own lists,
// and the play records left on the server when a container is opened.

import { AlbumDetailData } from '../../data/album/album_detail_bean';
import { CustomSongListDetail } from '../../data/songlist/custom_song_list_detail';
import { MySongListData } from '../../data/songlist/my_song_list';
import { OfficialSongListDetail } from '../../data/songlist/official_song_list_detail';
import { debugPrint } from '../../platform/debug_print';
import { formPost, KeyMap, queryPost } from './request_kinds';

/** An album with its tracks; every track takes the album's id, cover, title and release date. */
async function getAlbumDetail(aid: number): Promise<AlbumDetailData> {
  const album = AlbumDetailData.fromJson(await queryPost('front/album/albuminfo', new KeyMap([['aid', aid]])));
  for (const track of album.list ?? []) {
    track.aid = album.aid;
    track.pic = album.pic;
    track.album = album.name;
    track.releasesdate = album.releasesdate;
  }
  return album;
}

async function getOfficialSonglistDetail(id: number): Promise<OfficialSongListDetail> {
  return OfficialSongListDetail.fromJson(await queryPost('v2/front/songlist/songlistinfo', new KeyMap([['id', id]])));
}

/** A user's song list; `onData` sees the raw data before it is read. */
async function getCustomizeSonglistDetail(id: number, onData?: (data: unknown) => unknown): Promise<CustomSongListDetail> {
  const data = await formPost('v2/front/customizeSonglist/details', new KeyMap([['songlistId', id], ['cid', id]]));
  onData?.(data);
  return CustomSongListDetail.fromJson(data);
}

// Play records are the server's history of what was opened: nothing waits for them, and a failure only
// reaches the diagnostic log, as other background work does.
function startRecord(what: string, send: () => Promise<unknown>): void {
  try {
    send().catch((e: unknown) => debugPrint(`${what} not recorded: ${(e as Error)?.name ?? 'error'}`));
  } catch (e) {
    debugPrint(`${what} not recorded: ${(e as Error)?.name ?? 'error'}`);
  }
}

/** Records that an album ("album") or an official song list ("songlist") was opened. */
function addPlayRecord(id: number, kind: string): void {
  const keys = new KeyMap();
  if (kind === 'album') keys.set('aid', id);
  else if (kind === 'songlist') keys.set('songlistid', id);
  startRecord('play record', () => queryPost('front/Record/addPlayRecord', keys));
}

function addCustomizeSonglistRecord(id: number): void {
  startRecord('song-list play record', () => formPost('v2/front/playrecord/addCustomizesonglist', new KeyMap([['songlistId', id]])));
}

/** The signed-in user's own lists, all on one page. */
async function getMySongList(limit = 100): Promise<MySongListData> {
  return MySongListData.fromJson(await queryPost('v2/front/customizeSonglist/list', new KeyMap([['offset', 1], ['limit', limit]])));
}

/** Deletes one of the signed-in user's own lists. */
async function deleteCustomizeSonglist(cid: number, limit = 20): Promise<void> {
  await queryPost('v2/front/customizeSonglist/delete', new KeyMap([['offset', 1], ['limit', limit], ['cid', cid]]));
}

/** What the create-or-edit screen sends: the whole list as it shows it. */
export interface SongListForm {
  name: string;
  desc: string;
  secrecy: 0 | 1;
  /** Track ids joined with ",". */
  mids: string;
}

async function addCustomizeSonglist(form: SongListForm): Promise<void> {
  await queryPost('v2/front/customizeSonglist/add', new KeyMap([['name', form.name], ['desc', form.desc], ['secrecy', form.secrecy], ['mids', form.mids]]));
}

async function updateCustomizeSonglist(cid: number, form: SongListForm): Promise<void> {
  await queryPost('v2/front/customizeSonglist/update', new KeyMap([['name', form.name], ['desc', form.desc], ['secrecy', form.secrecy], ['mids', form.mids], ['cid', cid]]));
}

/** Adds one track to one of the user's own lists. */
async function addMusicToSonglist(cid: number, mid: number): Promise<void> {
  await queryPost('v2/front/customizeSonglist/addMusic', new KeyMap([['cid', cid], ['mid', mid]]));
}

/** One page of the user's own lists as the service sends them, for the chooser. */
async function getMySongListPage(page: number, limit: number): Promise<Array<Record<string, unknown>>> {
  const data = (await queryPost('v2/front/customizeSonglist/list', new KeyMap([['offset', page], ['limit', limit]]))) as { list?: unknown } | null;
  return Array.isArray(data?.list) ? (data.list.filter((m) => m && typeof m === 'object') as Array<Record<string, unknown>>) : [];
}

export const songListApi = {
  getAlbumDetail,
  getOfficialSonglistDetail,
  getCustomizeSonglistDetail,
  addPlayRecord,
  addCustomizeSonglistRecord,
  getMySongList,
  deleteCustomizeSonglist,
  addCustomizeSonglist,
  updateCustomizeSonglist,
  addMusicToSonglist,
  getMySongListPage,
};
