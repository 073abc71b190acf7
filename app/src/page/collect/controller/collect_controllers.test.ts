/*
 * Runs the favourites controllers against spied `ApiService` methods and checks which requests go
 * out and what state they leave behind. Controllers are started through `locator.put` or a lazy
 * registration, changes arrive through `eventBus`, tab switches or simulated route pops, and
 * `settle` lets the pending promises finish before the expectations. The fakes compute their pages
 * from the arguments they get, so a wrong page number or offset shows up as wrong items. The
 * locator, event bus and navigator are shared between tests, so the hooks undo the spies,
 * registrations and listeners after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumListByLabelData, AlbumStylesData } from '../../../data/album/album_bean';
import { MusicListData } from '../../../data/music/music_list';
import { AlbumCollectEvent, MusicCollectEvent, OfficialSongListCollectEvent, PodcastProgressEvent } from '../../../event/events';
import { SongListData } from '../../../data/search/search';
import { MySongListData } from '../../../data/songlist/my_song_list';
import { PodcastListData } from '../../../data/podcast/podcast_bean';
import { PlayProgressData } from '../../../data/play_progress_data';
import { PlayProgressService } from '../../../controller/play_progress_service';
import { CollectOfficialController } from './collect_official_controller';
import { CollectCustomController } from './collect_custom_controller';
import { CollectPodcastController } from './collect_podcast_controller';
import { eventBus } from '../../../event/event_bus';
import { AppException } from '../../../http/app_exception';
import { ApiService } from '../../../http/api_service';
import { AppNavigator, rootNavigator } from '../../../platform/navigator';
import * as overlays from '../../../platform/overlays';
import { locator } from '../../../platform/service_locator';
import { Status } from '../../../utils/enums';
import { CollectAlbumController } from './collect_album_controller';
import { CollectMainController } from './collect_main_controller';
import { CollectMusicController } from './collect_music_controller';
import { CollectionFilterStyleController } from './collection_filter_style_controller';
import { registerCollectTabs } from './collect_tabs';
import { settle } from '../../../test_support';

/** The service's favourite tracks: `total` of them, ten a page, ids from 1. */
function tracks(total: number) {
  // Handed back to the test so it can be changed: the fake reads the array on every call, so ids
  // spliced out are missing from the next page and from `total`.
  const held = Array.from({ length: total }, (_, i) => i + 1);
  // Page 2 of 25 slices from 10 to 20 and gives ids 11 to 20; page 3 gives the remaining five.
  const spy = vi.spyOn(ApiService, 'getCollectMusicList').mockImplementation(async (page: number) =>
    MusicListData.fromJson({ total: held.length, list: held.slice((page - 1) * 10, page * 10).map((id) => ({ id, name: `t${id}` })) }));
  return { held, spy };
}

beforeEach(() => {
  // Stubbed so that nothing is drawn; the toast spy is also what the tests read to check the
  // message shown.
  vi.spyOn(overlays, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(overlays, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(overlays, 'dismissLoading').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

describe('the favourites screen', () => {
  it('registers the five tab controllers as it starts, makes each only at its first look, and never twice', async () => {
    const load = vi.spyOn(ApiService, 'getCollectAlbum').mockResolvedValue(AlbumListByLabelData.fromJson({ total: 0, list: [] }));
    // As the navigator tells it: the shell is the route in front.
    locator.scopeProvider = () => 'shell';
    // Starting the main controller runs `registerCollectTabs`, so the factories are registered
    // under the scope named just above.
    locator.put(new CollectMainController(registerCollectTabs));
    const types = [CollectAlbumController, CollectMusicController, CollectCustomController, CollectOfficialController, CollectPodcastController];
    expect(types.every((t) => locator.isRegistered(t))).toBe(true);
    await settle();
    // Registration stores factories alone. The request belongs to a controller's start, which
    // waits for the first `find`.
    expect(load).not.toHaveBeenCalled();
    const albums = locator.find(CollectAlbumController);
    // A second registration must keep the living instance; a replacement would lose its loaded
    // pages and send a second request.
    registerCollectTabs();
    expect(locator.find(CollectAlbumController)).toBe(albums);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // Dropping the scope removes the tab controllers together, which ties their life to the
    // screen's route.
    locator.deleteScope('shell');
    expect(types.some((t) => locator.isRegistered(t))).toBe(false);
  });
});

describe('favourite tracks', () => {
  const opened: CollectMusicController[] = [];
  afterEach(() => {
    // `splice(0)` empties the array while handing over its contents, so the next test starts with
    // none. Closing matters because a controller left listening would answer the next test's
    // events and pops.
    for (const c of opened.splice(0)) c.onClose();
  });
  // The main controller goes in first: the tracks controller looks it up with `tryFind` while
  // starting, and without it would attach no tab, route or resume listener.
  function open(): { main: CollectMainController; c: CollectMusicController } {
    const main = locator.put(new CollectMainController(), { permanent: true });
    const c = locator.put(new CollectMusicController(), { permanent: true });
    opened.push(c);
    return { main, c };
  }

  it('marks itself out of date on an event and reloads quietly once when its tab is looked at again', async () => {
    const { spy } = tracks(25);
    const { main, c } = open();
    await settle();
    await c.loadMore();
    expect(c.items).toHaveLength(20);
    spy.mockClear();
    // Two events set the same flag, so they lead to one reload later and to no request now.
    eventBus.fire(new MusicCollectEvent(3));
    eventBus.fire(new MusicCollectEvent(4));
    await settle();
    expect(c.needRefresh).toBe(true);
    expect(spy).not.toHaveBeenCalled();
    main.setTab(1);
    await settle();
    // The switch asks for page one alone, so the list goes from 20 loaded tracks back to 10.
    expect(spy.mock.calls).toEqual([[1]]);
    expect([c.needRefresh, c.status, c.items.length]).toEqual([false, Status.success, 10]);
    // Leaving and returning sends nothing, because the applied reload has cleared `needRefresh`.
    main.setTab(0);
    main.setTab(1);
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('reloads when a screen over the shell closes with its tab shown, not on the other tabs', async () => {
    const { spy } = tracks(5);
    const navigator = rootNavigator as AppNavigator;
    const { main, c } = open();
    await settle();
    eventBus.fire(new MusicCollectEvent(1));
    await settle();
    spy.mockClear();
    const shell = { name: '/HomePage' } as never;
    // Stands for a page `/X` closing and uncovering the home shell. Tab 0 is still shown, so the
    // out-of-date list stays as it is.
    for (const o of navigator.observers) o.didPop?.({ name: '/X' } as never, shell);
    expect(spy).not.toHaveBeenCalled();
    main.setTab(1);
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    eventBus.fire(new MusicCollectEvent(1));
    await settle();
    for (const o of navigator.observers) o.didPop?.({ name: '/X' } as never, shell);
    await settle();
    expect(spy).toHaveBeenCalledTimes(2);
    // The flag is set before `onClose`, so the unchanged call count shows that the route listener
    // is gone and not merely that nothing needed reloading.
    eventBus.fire(new MusicCollectEvent(1));
    await settle();
    c.onClose();
    for (const o of navigator.observers) o.didPop?.({ name: '/X' } as never, shell);
    await settle();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('removes a batch with the ids reversed, then reloads page one so paging stays whole', async () => {
    const { held, spy } = tracks(30);
    // Takes the ids out of the fake's own list, so the reload that follows sees 27 tracks.
    const cancel = vi.spyOn(ApiService, 'musicCollectCancel').mockImplementation(async (mids) => {
      for (const id of String(mids).split(',').map(Number)) held.splice(held.indexOf(id), 1);
    });
    const { c } = open();
    await settle();
    await c.loadMore();
    spy.mockClear();
    await c.unCollectMusic([5, 7, 9]);
    expect(cancel).toHaveBeenCalledWith('9,7,5');
    expect(overlays.showToast).toHaveBeenCalledWith('取消收藏成功');
    // Of the 20 loaded tracks 17 survive the local removal; the quiet reload then replaces them
    // with the first ten that remain.
    expect(c.items.map((m) => m.id)).toEqual([1, 2, 3, 4, 6, 8, 10, 11, 12, 13]);
    expect(c.total).toBe(27);
    await c.loadMore();
    // Paging restarts after the reload, so the next request is page 2 and not page 3. The
    // service's pages have shifted by three, and going on from the old count would skip tracks.
    expect(spy.mock.calls).toEqual([[1], [2]]);
    // Looks across the seam between the pages: 12 and 13 end page one, 14 and 15 open page two,
    // with no gap or repeat.
    expect(c.items.map((m) => m.id).slice(8, 12)).toEqual([12, 13, 14, 15]);

    // An empty batch returns before the request, so the cancel count stays at one.
    await c.unCollectMusic([]);
    expect(cancel).toHaveBeenCalledTimes(1);
    // Rows are removed after the service has agreed. A rejected call therefore leaves track 1 in
    // place, and the error ends in a toast and not in a rejected promise.
    cancel.mockRejectedValueOnce(new AppException(-1, 'x'));
    await c.unCollectMusic([1]);
    expect(overlays.showToast).toHaveBeenLastCalledWith('操作失败');
    expect(c.items[0].id).toBe(1);
  });

  it('shows the empty view once the last track is removed', async () => {
    const { held } = tracks(1);
    vi.spyOn(ApiService, 'musicCollectCancel').mockImplementation(async () => void held.splice(0));
    const { c } = open();
    await settle();
    await c.unCollectMusic([1]);
    expect(c.status).toBe(Status.empty);
  });
});

describe('favourite albums and the style filter', () => {
  // Without a style there are 12 albums, split into pages of ten and two; with any style there is
  // one.
  function albums() {
    return vi.spyOn(ApiService, 'getCollectAlbum').mockImplementation(async (page: number, styleId) =>
      AlbumListByLabelData.fromJson({ total: styleId ? 1 : 12, list: (styleId ? [1] : Array.from({ length: 12 }, (_, i) => i + 1)).slice((page - 1) * 10, page * 10).map((id) => ({ id, name: `a${id}` })) }));
  }

  it('reloads page one quietly on an album event, and carries the confirmed style on every page', async () => {
    const spy = albums();
    const c = locator.put(new CollectAlbumController(), { permanent: true });
    await settle();
    // The controller's `styleId` of 0 goes to the service as null, meaning no filter.
    expect(spy.mock.calls).toEqual([[1, null]]);
    eventBus.fire(new AlbumCollectEvent(3));
    await settle();
    expect(spy.mock.calls).toEqual([[1, null], [1, null]]);
    expect(c.status).toBe(Status.success);

    vi.spyOn(ApiService, 'getAlbumStyles').mockResolvedValue(AlbumStylesData.fromJson({ classical: [{ id: 12, name: '巴洛克' }], popular: [{ id: 30, name: '爵士' }] }));
    const drawer = locator.put(new CollectionFilterStyleController(c), { scope: 'drawer' });
    await settle();
    expect(drawer.value?.classical.map((l) => l.name)).toEqual(['巴洛克']);
    expect(drawer.selectedStyleId).toBeNull();
    // Picking changes the drawer alone; `confirm` copies the style to the albums controller and
    // starts the reload.
    drawer.select(12);
    drawer.confirm();
    await settle();
    expect(c.styleId).toBe(12);
    expect(spy.mock.calls.at(-1)).toEqual([1, 12]);
    expect(c.total).toBe(1);
    // A drawer opened later reads the style back from the albums controller, so it starts with 12
    // selected.
    expect(new CollectionFilterStyleController(c).selectedStyleId).toBe(12);

    // Clearing travels from null in the drawer to 0 in the albums controller and back to null in
    // the request.
    const reset = new CollectionFilterStyleController(c);
    reset.select(null);
    reset.confirm();
    await settle();
    expect([c.styleId, spy.mock.calls.at(-1)]).toEqual([0, [1, null]]);
  });

  it('a failed style request says why and shows the error view, whose retry loads the styles', async () => {
    albums();
    const c = locator.put(new CollectAlbumController(), { permanent: true });
    // Fails once and then succeeds, so the first load and the retry take different paths.
    vi.spyOn(ApiService, 'getAlbumStyles').mockRejectedValueOnce(new AppException(-1, '连接超时')).mockResolvedValue(AlbumStylesData.fromJson({ classical: [{ id: 3, name: '室内乐' }], popular: [] }));
    const drawer = locator.put(new CollectionFilterStyleController(c), { scope: 'drawer' });
    await settle();
    // `fetch` throws again after its toast; that is what brings the error status instead of two
    // empty groups.
    expect([drawer.status, drawer.value]).toEqual([Status.error, undefined]);
    expect(overlays.showToast).toHaveBeenCalledWith('连接超时');
    drawer.retry();
    await settle();
    expect([drawer.status, drawer.value?.classical.map((l) => l.name)]).toEqual([Status.success, ['室内乐']]);
  });
});

describe('collected song lists and podcasts', () => {
  // The argument is a count of lists held, not a page number: 0, 10 and 20 return 10, 10 and 5
  // lists, which reaches the total of 25. The event's reload counts from 0 again.
  it('asks the official lists by the number already held', async () => {
    const spy = vi.spyOn(ApiService, 'getOfficialCollectSongList').mockImplementation(async (held: number) =>
      SongListData.fromJson({ total: 25, list: Array.from({ length: Math.min(10, 25 - held) }, (_, i) => ({ id: held + i + 1 })) }));
    const c = locator.put(new CollectOfficialController(), { permanent: true });
    await settle();
    await c.loadMore();
    await c.loadMore();
    expect(spy.mock.calls.map((call) => call[0])).toEqual([0, 10, 20]);
    expect([c.items.length, c.hasMore]).toEqual([25, false]);
    eventBus.fire(new OfficialSongListCollectEvent(3));
    await settle();
    expect(spy.mock.calls.at(-1)?.[0]).toBe(0);
    expect(c.status).toBe(Status.success);
  });

  it('loads own and collected user lists together; one failing fails both, and nothing own or collected is empty', async () => {
    const mine = vi.spyOn(ApiService, 'getMySongList').mockResolvedValue(MySongListData.fromJson({ total: 1, list: [{ id: 1, name: 'own', ids: [5] }] }));
    const collected = vi.spyOn(ApiService, 'getCustomCollectSongList').mockResolvedValue(SongListData.fromJson({ total: 0, list: [] }));
    const c = locator.put(new CollectCustomController(), { permanent: true });
    await settle();
    // One own list keeps the tab from being empty although no collected list was loaded.
    expect([c.status, c.mine.list?.length, c.items.length, c.isEmpty]).toEqual([Status.success, 1, 0, false]);
    // The own lists now answer with none while the collected ones fail. `mine` still holds its one
    // list afterwards, because it is assigned through `apply`, which a failed pair never returns.
    collected.mockRejectedValueOnce(new AppException(-1, '网络连接失败'));
    mine.mockResolvedValue(MySongListData.fromJson({ total: 0, list: [] }));
    expect(await c.refresh({ quiet: true })).toBe(false);
    expect(c.mine.list?.length).toBe(1);
    await c.refresh();
    // Status stays success with nothing to show, since this controller switches off the base's
    // empty status and offers `isEmpty` instead.
    expect([c.status, c.isEmpty]).toEqual([Status.success, true]);
    collected.mockRejectedValueOnce(new AppException(-1, '网络连接失败'));
    await c.retry();
    expect(c.status).toBe(Status.error);
  });

  it('keeps the share heard of each podcast from its saved position and from the player', async () => {
    vi.spyOn(ApiService, 'getCollectPodcast').mockResolvedValue(PodcastListData.fromJson({ total: 2, list: [{ id: 1, name: 'p1' }, { id: 2, name: 'p2' }] }));
    const saved = new PlayProgressData(1, 'p1', 599, 1000);
    // Built from the prototype without running the constructor, then registered under the
    // service's class with just the one method the controller calls replaced.
    locator.put(Object.assign(Object.create(PlayProgressService.prototype) as PlayProgressService, { getPodcastProgress: async (id: number | null) => (id === 1 ? saved : null) }), { permanent: true, as: PlayProgressService });
    const c = locator.put(new CollectPodcastController(), { permanent: true });
    await settle();
    // 599 of 1000 gives 59%, so the share is cut and not rounded up to 60%. Podcast 2 has no saved
    // position, and null adds no entry.
    expect([c.progressMap.get(1), c.progressMap.get(2)]).toEqual(['59%', undefined]);
    // A length of 0 must give 0% and not the result of a division by zero.
    eventBus.fire(new PodcastProgressEvent(2, new PlayProgressData(2, 'p2', 10, 0)));
    await settle();
    expect(c.progressMap.get(2)).toBe('0%');
  });
});
