/*
 * Exercises creating, editing, managing, choosing and deleting the user's own song lists, together
 * with the song pickers, against a mocked service and navigator. Controllers are mostly put in the
 * locator, which starts their loading, and settle() then lets the mocked answers arrive before
 * state is checked. Screens closed and opened are recorded in two shared arrays that start empty
 * for each test, so an expectation can compare exactly what a controller returned or passed on.
 * Several tests queue one-time answers, which makes the order of the calls part of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumListByLabelData } from '../../../data/album/album_bean';
import { AlbumDetailData } from '../../../data/album/album_detail_bean';
import { CustomSongListDetail } from '../../../data/songlist/custom_song_list_detail';
import { MySongListData } from '../../../data/songlist/my_song_list';
import { AppException } from '../../../http/app_exception';
import { ApiService } from '../../../http/api_service';
import { rootNavigator } from '../../../platform/navigator';
import * as overlays from '../../../platform/overlays';
import { locator } from '../../../platform/service_locator';
import { Status, TargetType } from '../../../utils/enums';
import { CreateSonglistController } from './create_songlist_controller';
import { EditSonglistController } from './edit_songlist_controller';
import { deleteOwnList } from './own_list_deletion';
import { SelectSongListController } from './select_song_list_controller';
import { PlayHistoryController } from '../../../controller/play_history_controller';
import { AddSongListController, CollectAlbumPickerController, TrackPickerController } from './song_picker_controllers';
import { settle } from '../../../test_support';

/**
 * Ids double as names, so tracks(11, 12) gives t11 and t12; a repeated id across two calls is what
 * the merging tests use as a duplicate.
 */
const tracks = (...ids: number[]) => ids.map((id) => ({ id, name: `t${id}`, artist: 'A' }));
let pops: unknown[];
let pushes: Array<[string, unknown]>;

beforeEach(() => {
  pops = [];
  pushes = [];
  vi.spyOn(overlays, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(overlays, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(overlays, 'dismissLoading').mockImplementation(() => undefined);
  vi.spyOn(rootNavigator, 'pop').mockImplementation((r?: unknown) => {
    pops.push(r);
    return true;
  });
  // By default an opened screen closes with undefined, as if the user went back without a result.
  // Tests that need a result override this for a single call.
  vi.spyOn(rootNavigator, 'pushNamed').mockImplementation(async (name: string, args?: unknown) => {
    pushes.push([name, args]);
    return undefined;
  });
});
// Besides the spies, the locator has to be emptied, because nearly all tests put their controllers
// under the same scope 'r'.
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

describe('create or edit a song list', () => {
  // The service call stays pending until finish() runs, which keeps the first save open while the
  // second submit is made. No await precedes finish(), so the first submit must reach the service
  // call synchronously, or finish would still be unassigned. The single recorded call shows that
  // the second submit sent nothing.
  it('creates: refuses an empty title, sends what is shown, and sends nothing on a second tap while saving', async () => {
    let finish!: () => void;
    const add = vi.spyOn(ApiService, 'addCustomizeSonglist').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const c = locator.put(new CreateSonglistController({}), { scope: 'r' });
    expect(c.status).toBe(Status.success);
    await c.submit();
    expect(overlays.showToast).toHaveBeenCalledWith('请输入歌单标题');
    // A lone space passes, since submit refuses only a title of length 0 and does not trim.
    c.setTitle(' ');
    c.toggleSecret();
    const first = c.submit();
    void c.submit();
    finish();
    await first;
    expect(add.mock.calls).toEqual([[{ name: ' ', desc: '', secrecy: 1, mids: '' }]]);
    expect(pops).toEqual([true]);
    expect(overlays.showToast).toHaveBeenCalledWith('新建成功');
  });

  // One mocked endpoint serves both roles: id 1 is the edited list and id 2 the seed. The edited
  // list brings 11, 12, 13; the seed brings 13, 14, of which 13 is already listed, so only 14 is
  // appended.
  it('edits: waits for the list, merges a seed without repeats, puts new picks first, and sends the order shown', async () => {
    vi.spyOn(ApiService, 'getCustomizeSonglistDetail').mockImplementation(async (id: number) =>
      CustomSongListDetail.fromJson(id === 1 ? { id: 1, name: '通勤', introduce: 'd', secrecy: 1, list: tracks(11, 12, 13) } : { id, name: 'other', list: tracks(13, 14) }));
    const update = vi.spyOn(ApiService, 'updateCustomizeSonglist').mockResolvedValue();
    const c = locator.put(new CreateSonglistController({ cid: 1, id: 2, type: TargetType.Songlist }), { scope: 'r' });
    expect(c.status).toBe(Status.loading);
    await settle();
    expect([c.title, c.description, c.secret, c.rows.map((r) => r.id)]).toEqual(['通勤', 'd', true, [11, 12, 13, 14]]);
    c.addPicks([{ id: 12, name: 'dup' }, { id: 20, name: 'new' }, { id: 21, name: 'new2' }]);
    expect(c.rows.map((r) => r.id)).toEqual([20, 21, 11, 12, 13, 14]);
    // Index 3 of 20, 21, 11, 12, 13, 14 is track 12. In the five rows left, move(0, 5) means
    // behind the last one: taking 20 out first shifts the target to 4, which gives 21, 11, 13, 14,
    // 20.
    c.remove(3);
    c.move(0, 5);
    await c.submit();
    expect(update).toHaveBeenCalledWith(1, { name: '通勤', desc: 'd', secrecy: 1, mids: '21,11,13,14,20' });
    expect(overlays.showToast).toHaveBeenCalledWith('编辑成功');
  });

  it('never submits over a list that did not load; retry loads it; a refused save says so and keeps the form', async () => {
    const load = vi.spyOn(ApiService, 'getCustomizeSonglistDetail').mockRejectedValueOnce(new AppException(-1, '连接超时'));
    const update = vi.spyOn(ApiService, 'updateCustomizeSonglist').mockRejectedValueOnce(new AppException(1, 'no'));
    const c = locator.put(new CreateSonglistController({ cid: 1 }), { scope: 'r' });
    await settle();
    expect(c.status).toBe(Status.error);
    // With a title set, the empty-title check cannot be what stops the submit; only the error
    // status does. The retry then replaces this 'x' with the loaded name.
    c.setTitle('x');
    await c.submit();
    expect(update).not.toHaveBeenCalled();
    load.mockResolvedValue(CustomSongListDetail.fromJson({ id: 1, name: 'mine', list: tracks(5) }));
    c.retry();
    await settle();
    expect([c.status, c.title]).toEqual([Status.success, 'mine']);
    await c.submit();
    expect(overlays.showToast).toHaveBeenCalledWith('操作失败');
    expect(c.rows.map((r) => r.id)).toEqual([5]);
  });

  // Album tracks are appended with chosen false, so chosenIds, the list openPickers passes on,
  // stays empty although both rows are shown.
  it('an album seed lists its tracks but does not count them as chosen', async () => {
    vi.spyOn(ApiService, 'getAlbumDetail').mockResolvedValue(AlbumDetailData.fromJson({ aid: 9, list: tracks(1, 2) }));
    const c = locator.put(new CreateSonglistController({ id: 9, type: TargetType.Album }), { scope: 'r' });
    await settle();
    expect([c.rows.map((r) => r.id), c.chosenIds]).toEqual([[1, 2], []]);
  });
});

describe('managing and choosing own lists', () => {
  it('deletes the ticked lists one after the other and stops at the first refusal, telling why', async () => {
    const lists = MySongListData.fromJson({ total: 3, list: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    vi.spyOn(ApiService, 'getMySongList').mockResolvedValue(lists);
    const del = vi.spyOn(ApiService, 'deleteCustomizeSonglist').mockResolvedValueOnce().mockRejectedValueOnce(new AppException(10003, '歌单不存在'));
    const c = locator.put(new EditSonglistController(), { scope: 'r' });
    await settle();
    expect(c.isAllChecked).toBe(false);
    // Ticking 1 and then toggling all selects all three, because toggleAll clears only when every
    // list is ticked already. Unticking 2 leaves 1 and 3 to delete, in list order.
    c.toggle(1);
    c.toggleAll();
    expect(c.selected.size).toBe(3);
    c.toggle(2);
    await c.removeSelected();
    expect(del.mock.calls).toEqual([[1, 10000], [3, 10000]]);
    expect(overlays.showToast).toHaveBeenCalledWith('歌单不存在');
    // The reload returns the same three lists, so the selection is empty because fetch clears it,
    // not because the lists are gone.
    expect(c.selected.size).toBe(0);
  });

  it('adds a track to the chosen list at once; an album goes to the edit screen of that list', async () => {
    vi.spyOn(ApiService, 'getMySongListPage').mockResolvedValue([{ id: 7, name: '通勤', musicNum: 8 }]);
    const addMusic = vi.spyOn(ApiService, 'addMusicToSonglist').mockResolvedValue();
    const track = locator.put(new SelectSongListController({ mid: 55, type: TargetType.Music }), { scope: 'r' });
    await settle();
    await track.choose(track.items[0]);
    expect(addMusic).toHaveBeenCalledWith(7, 55);
    expect(overlays.showToast).toHaveBeenCalledWith('已添加到歌单:通勤');
    expect(pops).toHaveLength(1);
    // The first controller is still registered here, so this second one of the same class gets its
    // own scope and tag.
    const album = locator.put(new SelectSongListController({ mid: 9, type: TargetType.Album }), { scope: 'q', tag: 'album' });
    await settle();
    await album.choose(album.items[0]);
    // The album's id travels as the seed and the chosen list's id as cid, which opens the create
    // screen in edit mode. Nothing is added to the list until that screen is submitted.
    expect(pushes.at(-1)).toEqual(['CreateSonglistPage', { id: 9, type: TargetType.Album, cid: 7, musics: undefined }]);
  });

  it.each([
    ['made', true, ['旧', '新']],
    ['left without saving', undefined, ['旧']],
  ])('lists a new list once the create screen closes %s', async (_how, result, names) => {
    const page = vi.spyOn(ApiService, 'getMySongListPage').mockResolvedValue([{ id: 1, name: '旧' }]);
    const c = locator.put(new SelectSongListController({ mid: 55, type: TargetType.Music }), { scope: 'r' });
    await settle();
    // The service already knows the second list in both cases, so the names differ only by whether
    // createList refreshed, which it does for a result of exactly true.
    page.mockResolvedValue([{ id: 1, name: '旧' }, { id: 2, name: '新' }]);
    vi.mocked(rootNavigator.pushNamed).mockImplementationOnce(async (name: string, args?: unknown) => {
      pushes.push([name, args]);
      return result;
    });
    await c.createList();
    await settle();
    expect(pushes.at(-1)).toEqual(['CreateSonglistPage', { id: 55, type: TargetType.Music, musics: undefined }]);
    expect(c.items.map((l) => l.name)).toEqual(names);
  });
});

describe('deleting an own list from its info screen', () => {
  // The toast is the fixed '删除失败', not the message of the exception. Comparing whole argument
  // lists also pins that only the id is passed, whereas removeSelected adds 10000.
  it('reports a deletion, and says so when the service refuses it', async () => {
    const del = vi.spyOn(ApiService, 'deleteCustomizeSonglist').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new AppException(1, '歌单不存在'));
    expect(await deleteOwnList(7)).toBe(true);
    expect(overlays.showToast).not.toHaveBeenCalled();
    expect(await deleteOwnList(8)).toBe(false);
    expect(del.mock.calls).toEqual([[7], [8]]);
    expect(overlays.showToast).toHaveBeenCalledWith('删除失败');
  });
});

describe('song pickers', () => {
  it('the hub passes on a non-empty pick unchanged and stays open otherwise', async () => {
    const hub = new AddSongListController([1]);
    const picks = [{ id: 3, name: 'x', artist: 'y' }];
    // The answers are used up in the order of the open calls: an empty array, then no result, then
    // a real pick. Only the third may close the hub.
    vi.mocked(rootNavigator.pushNamed).mockResolvedValueOnce([]).mockResolvedValueOnce(undefined).mockResolvedValueOnce(picks);
    await hub.open('SelectMusicPage');
    await hub.open('CollectAlbumPage');
    expect(pops).toEqual([]);
    await hub.open('AddSingleSongPage');
    expect(pops).toEqual([picks]);
    expect(vi.mocked(rootNavigator.pushNamed).mock.calls.map((c) => c[1])).toEqual([[1], [1], [1]]);
  });

  // Rows are ticked in the order 3, 1, 2, yet 1 and 3 come back in row order; 2 is in the set of
  // tracks already added, so ticking it has no effect on the result.
  it('a track picker returns the ticked rows in the order shown, never one already added', async () => {
    const rows = [{ id: 1, name: 'C' }, { id: 2, name: 'B' }, { id: 3, name: 'A' }];
    const c = locator.put(new TrackPickerController(async () => rows, new Set([2])), { scope: 'r' });
    await settle();
    c.toggle(rows[2], true);
    c.toggle(rows[0], true);
    c.toggle(rows[1], true);
    expect(c.picks().map((p) => p.id)).toEqual([1, 3]);
  });

  it('the hub asks its two counts one after the other; a failed one shows the error view, whose retry asks again', async () => {
    // Object.create gives an object that passes as a PlayHistoryController without running its
    // constructor; only getPlayRecords is filled in, and its two records become historyCount 2.
    locator.put(Object.assign(Object.create(PlayHistoryController.prototype) as PlayHistoryController, { getPlayRecords: async () => [{}, {}] }), { permanent: true, as: PlayHistoryController });
    const albums = vi.spyOn(ApiService, 'collectedAlbumCount').mockRejectedValueOnce(new AppException(-1, '连接超时')).mockResolvedValue(35);
    const music = vi.spyOn(ApiService, 'collectedMusicCount').mockResolvedValue(12);
    const hub = locator.put(new AddSongListController([]), { scope: 'r' });
    await settle();
    // The failed album count stays 0, but the music count is still asked and kept, so one failure
    // does not cut off the other request.
    expect([hub.status, hub.historyCount, hub.albumCount, hub.trackCount, music.mock.calls.length]).toEqual([Status.error, 2, 0, 12, 1]);
    hub.retry();
    expect(hub.status).toBe(Status.loading);
    await settle();
    expect([hub.status, hub.albumCount, albums.mock.calls.length]).toEqual([Status.success, 35, 2]);
  });

  // The retry deliberately yields an empty list, so the two outcomes are told apart by status:
  // error for the failed load, empty for a successful one without albums.
  it('the album picker shows a failed load as the error view, not as an empty list; retry loads it', async () => {
    vi.spyOn(ApiService, 'getAllCollectAlbums').mockRejectedValueOnce(new AppException(-1, '连接超时')).mockResolvedValue(AlbumListByLabelData.fromJson({ list: [] }));
    const c = locator.put(new CollectAlbumPickerController(), { scope: 'r' });
    await settle();
    expect(c.status).toBe(Status.error);
    expect(overlays.showToast).toHaveBeenCalledWith('请求失败');
    c.retry();
    await settle();
    expect(c.status).toBe(Status.empty);
  });
});
