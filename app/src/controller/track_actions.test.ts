/*
 * Checks which buttons `TrackActions.sheet` offers for each place and what `act` does with a
 * choice. The download controller is a stub in the locator, while navigation and toasts are spied
 * on, so a choice shows up as a recorded call. A test first builds a sheet and then hands it to
 * `act`, because the choice works on the state that sheet captured. The shared `downloaded`,
 * `append` and `push` are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Music } from '../data/music/music';
import { ApiService } from '../http/api_service';
import { AppException } from '../http/app_exception';
import { setDebugPrint } from '../platform/debug_print';
import { rootNavigator } from '../platform/navigator';
import * as overlays from '../platform/overlays';
import { locator } from '../platform/service_locator';
import { Arguments } from '../utils/arguments';
import { IconType, TargetType } from '../utils/enums';
import { DownloadController } from './download_controller';
import { TrackActions, TrackPlace, type TrackActionsHost } from './track_actions';

setDebugPrint(() => {});

/**
 * A new object per call, because `sheet` writes `collect` on the track it is given.
 */
const track = () => new Music({ id: 11, aid: 5, name: '夜曲', artist: 'A', pic: 'http://p/c.jpg' });
let downloaded: boolean;
let append: ReturnType<typeof vi.fn>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  downloaded = false;
  append = vi.fn(async () => undefined);
  // Built on the prototype, so the real constructor never runs and only the two members used here
  // are replaced. `isDownloadDone` reads the variable when called, so a test can still set
  // `downloaded` after this setup.
  locator.put(Object.assign(Object.create(DownloadController.prototype) as DownloadController, { isDownloadDone: () => downloaded, appendMusic: append }), { permanent: true, as: DownloadController });
  push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
  vi.spyOn(overlays, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

describe("a track's sheet offers what its place offers", () => {
  // The columns are the place, whether the track is downloaded, the service's favourite answer,
  // and the labels in display order. The cache row starts with the favourite button because
  // `leadingAction` moves it ahead of the common order.
  it.each([
    [TrackPlace.Album, false, false, ['缓存', '收藏歌曲', '加到歌单', '我有话说']],
    [TrackPlace.List, true, true, ['已缓存', '专辑详情', '取消收藏', '加到歌单', '我有话说']],
    [TrackPlace.Search, false, true, ['缓存', '专辑详情', '取消收藏', '加到歌单', '我有话说']],
    // Every favourite track is one: no question to the service, and the toggle only removes.
    [TrackPlace.Favourites, true, false, ['已缓存', '专辑详情', '取消收藏', '加到歌单', '我有话说']],
    [TrackPlace.Player, true, true, ['专辑详情', '加到歌单', '我有话说', '连接硬件']],
    [TrackPlace.Cache, true, false, ['收藏歌曲', '专辑详情', '加到歌单', '删除缓存']],
  ])('%s (downloaded %s, favourite %s)', async (place, isDownloaded, favourite, labels) => {
    downloaded = isDownloaded;
    const asked = vi.spyOn(ApiService, 'isMusicFavor').mockResolvedValue(favourite);
    const music = track();
    const sheet = await new TrackActions(place).sheet(music);
    expect(sheet.offers.map((o) => o.text)).toEqual(labels);
    const flags = Object.fromEntries(sheet.offers.filter((o) => o.flag !== undefined).map((o) => [o.type, o.flag]));
    // Written out apart from the module's own `asksFavourite`, so a place that starts or stops
    // asking must be changed here too.
    const asks = [TrackPlace.Album, TrackPlace.List, TrackPlace.Search, TrackPlace.Cache].includes(place);
    expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(music.collect).toBe(favourite ? 1 : 0);
    // Undefined means the sheet has no such button. For the favourites the service's answer is
    // false in the table, yet the flag is true, since the place alone decides it.
    expect(flags[IconType.Favor]).toBe(place === TrackPlace.Player ? undefined : place === TrackPlace.Favourites || favourite);
    expect(flags[IconType.Cache]).toBe(place === TrackPlace.Player || place === TrackPlace.Cache ? undefined : isDownloaded);
  });
});

describe('what a choice does', () => {
  it.each([
    [TrackPlace.List, true],
    [TrackPlace.Search, true],
    [TrackPlace.Player, false],
  ])('album detail from %s opens the album (a new screen over the same one: %s)', async (place, allowDuplicate) => {
    const actions = new TrackActions(place);
    actions.act(IconType.AlbumDetail, await actions.sheet(track()));
    expect(push).toHaveBeenCalledWith('SongListDetailPage', new Arguments(TargetType.Album, 5), { allowDuplicate });
  });

  it('cache queues the track, add and feedback name it; the favourites hand a copy of four fields to the chooser', async () => {
    vi.spyOn(ApiService, 'isMusicFavor').mockResolvedValue(false);
    const music = track();
    const list = new TrackActions(TrackPlace.List);
    const sheet = await list.sheet(music);
    // `act` does not check that the place offers the action, so the device screen opens even from
    // a song list, whose sheet lacks that button.
    for (const type of [IconType.Cache, IconType.Add, IconType.Feedback, IconType.DLNA]) list.act(type, sheet);
    const favourites = new TrackActions(TrackPlace.Favourites, { closed: false, removeFavourites: async () => undefined });
    favourites.act(IconType.Add, await favourites.sheet(music));
    expect(append).toHaveBeenCalledWith(music);
    // Caching opens no screen, so the first entry belongs to the add. The last entry comes from
    // the favourites, and its track has no `pic`, unlike the original in the first.
    expect(push.mock.calls).toEqual([
      ['SelectSongListPage', { mid: 11, type: TargetType.Music, musics: [music] }],
      ['FeedbackPage', { kind: 0, id: 11, targetType: TargetType.Music }],
      ['DlnaMainPage', undefined],
      ['SelectSongListPage', { mid: 11, type: TargetType.Music, musics: [new Music({ aid: 5, id: 11, artist: 'A', name: '夜曲' })] }],
    ]);
  });

  it('the favourite flips what the sheet showed; a failed change says so instead of failing unheard', async () => {
    vi.spyOn(ApiService, 'isMusicFavor').mockResolvedValue(true);
    const change = vi.spyOn(ApiService, 'changeMusicFavoriteStatus').mockRejectedValueOnce(new AppException(-1, '网络连接失败')).mockResolvedValueOnce(false);
    const unhandled = vi.fn();
    // `act` drops the promise of the toggle, so an error escaping it would surface only as an
    // unhandled rejection; this listener makes that visible to the test.
    process.on('unhandledRejection', unhandled);
    try {
      const actions = new TrackActions(TrackPlace.List);
      const sheet = await actions.sheet(track());
      actions.act(IconType.Favor, sheet);
      await vi.waitFor(() => expect(overlays.showToast).toHaveBeenCalledWith('操作失败'));
      actions.act(IconType.Favor, sheet);
      await vi.waitFor(() => expect(change).toHaveBeenCalledTimes(2));
      // Both requests carry true because the sheet keeps the favourite state it opened with;
      // neither the failure nor the second choice updates it.
      expect(change.mock.calls).toEqual([[11, { isCollect: true }], [11, { isCollect: true }]]);
      expect(overlays.showToast).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, so the listener does not outlive this test in the
      // process.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('un-favouring in the favourites removes through the tab, with no request of its own', async () => {
    const change = vi.spyOn(ApiService, 'changeMusicFavoriteStatus');
    const removeFavourites = vi.fn(async () => undefined);
    const actions = new TrackActions(TrackPlace.Favourites, { closed: false, removeFavourites });
    actions.act(IconType.Favor, await actions.sheet(track()));
    expect(removeFavourites).toHaveBeenCalledWith([11]);
    expect(change).not.toHaveBeenCalled();
  });

  it('after its screen has gone nothing opens, and without a track only the device screen does', async () => {
    const host: TrackActionsHost = { closed: false };
    const actions = new TrackActions(TrackPlace.Player, host);
    const sheet = await actions.sheet(track());
    // `closed` is read-only in the type, so it is changed through `Object.assign`. The actions
    // hold this same object and read it at each choice, so a sheet opened earlier is blocked too.
    Object.assign(host, { closed: true });
    for (const o of sheet.offers) actions.act(o.type, sheet);
    const empty = new TrackActions(TrackPlace.Player);
    // With neither id nor album id, the album, add and feedback choices return before opening
    // anything.
    const none = await empty.sheet(new Music());
    for (const o of none.offers) empty.act(o.type, none);
    // Only the device screen opens: it is about the renderer, not the track.
    expect(push.mock.calls).toEqual([['DlnaMainPage', undefined]]);
  });
});
