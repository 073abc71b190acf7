import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadController } from '../../../controller/download_controller';
import { PlayController } from '../../../controller/play_controller';
import { DownloadStatus, MusicCache } from '../../../data/music/music_cache';
import { ApiService } from '../../../http/api_service';
import * as overlays from '../../../platform/overlays';
import { rootNavigator } from '../../../platform/navigator';
import { locator } from '../../../platform/service_locator';
import { IconType } from '../../../utils/enums';
import { PodcastDetailData } from '../../../data/podcast/podcast';
import { settle } from '../../../test_support';
import { DownloadingController, statusText } from './downloading_controller';
import { cacheListId, MyCacheController } from './my_cache_controller';

const record = (id: number, status: number, isPodCast = false) => {
  const r = new MusicCache(id, `名${id}`, 1, null, null, '演', 60, 1000, { isPodCast });
  r.status = status;
  r.filePath = status === DownloadStatus.finished ? `/d/${id}.96000.flac` : null;
  r.resources = '[]';
  return r;
};

/** The queue's operations as spies, over lists the test sets. */
function fakeDownloads(downloaded: MusicCache[], downloading: MusicCache[] = []) {
  const d = Object.create(DownloadController.prototype) as DownloadController;
  return Object.assign(d, {
    downloadedList: downloaded,
    downloadingList: downloading,
    removeDownloaded: vi.fn(async () => true),
    removeDownloading: vi.fn(async () => true),
    pauseTask: vi.fn(async () => undefined),
    resumeTask: vi.fn(async () => undefined),
    pauseAll: vi.fn(async () => undefined),
    startAll: vi.fn(async () => undefined),
  });
}

let push: ReturnType<typeof vi.spyOn>;
let toasts: string[];
beforeEach(() => {
  toasts = [];
  push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
  vi.spyOn(overlays, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  locator.reset();
});

describe('the cache screen', () => {
  it('splits tracks from episodes, plays the tracks from their files under the list -2, and deletes what the batch page returns', async () => {
    const downloads = fakeDownloads([record(1, 3), record(2, 3, true), record(3, 3)], [record(9, DownloadStatus.running)]);
    const playMusicList = vi.fn(async () => undefined);
    locator.put({ playMusicList }, { permanent: true, as: PlayController });
    const c = new MyCacheController(downloads);
    expect([c.tracks.map((r) => r.id), c.episodes.map((r) => r.id), c.hadRunning]).toEqual([[1, 3], [2], true]);
    c.playFrom(1);
    const [musics, listId, options] = playMusicList.mock.calls[0] as unknown as [Array<{ id: number; filePath: string }>, number, { index: number }];
    expect([musics.map((m) => [m.id, m.filePath]), listId, options.index]).toEqual([[[1, '/d/1.96000.flac'], [3, '/d/3.96000.flac']], cacheListId, 1]);
    expect(push.mock.calls.at(-1)?.[0]).toBe('PlayingPage');

    // Both kinds are offered on the batch page, and each chosen row is removed as its own kind.
    push.mockImplementationOnce(async (_name: unknown, picks: unknown) => [(picks as unknown[])[2], (picks as unknown[])[1]]);
    await c.batch();
    expect((push.mock.calls.at(-1)?.[1] as Array<{ id: number }>).map((e) => e.id)).toEqual([1, 2, 3]);
    expect(downloads.removeDownloaded.mock.calls).toEqual([[3, { isPodcast: false }], [2, { isPodcast: true }]]);
    push.mockResolvedValueOnce(undefined);
    await c.batch();
    expect(downloads.removeDownloaded).toHaveBeenCalledTimes(2);
  });

  it('opens a downloaded episode on its detail screen, or plays its file on the timeline player when the service cannot give it', async () => {
    const episode = Object.assign(record(2, 3, true), { downloadUrl: 'http://s/audio/podcast/2.mp3', pic: 'http://s/p.jpg' });
    const c = new MyCacheController(fakeDownloads([episode]));
    const detail = vi.spyOn(ApiService, 'getPodcastDetail').mockResolvedValueOnce(new PodcastDetailData({ id: 2 }));
    await c.openEpisode(episode);
    expect(push.mock.calls.at(-1)?.slice(0, 2)).toEqual(['PodcastDetailPage', 2]);
    detail.mockRejectedValueOnce(new Error('ECONNREFUSED'));
    await c.openEpisode(episode);
    const [name, args] = push.mock.calls.at(-1) as [string, { id: number; detail: PodcastDetailData; commentCount: number }];
    expect([name, args.id, args.commentCount]).toEqual(['PodcastTimelinePage', 2, 0]);
    expect(args.detail).toMatchObject({ id: 2, name: '名2', url: 'http://s/audio/podcast/2.mp3', pic: 'http://s/p.jpg', audioDuration: 60, hostList: [{ hostName: '演' }] });
  });

  it.each([
    ['collected', () => Promise.resolve(null), ['收藏成功']],
    ['refused', () => Promise.reject(new Error('no')), ['操作失败，请稍后重试']],
  ])('an episode sheet collects the episode (%s) or deletes its download', async (_name, answer, said) => {
    const downloads = fakeDownloads([record(2, 3, true)]);
    const collect = vi.spyOn(ApiService, 'changePodcastCollect').mockImplementation(answer as never);
    const c = new MyCacheController(downloads);
    expect(c.episodeOffers().map((o) => o.text)).toEqual(['收藏导听', '删除缓存']);
    c.actOnEpisode(IconType.Favor, downloads.downloadedList[0]!);
    await settle();
    expect([collect.mock.calls, toasts]).toEqual([[[2, 1]], said]);
    c.actOnEpisode(IconType.Delete, downloads.downloadedList[0]!);
    expect(downloads.removeDownloaded.mock.calls).toEqual([[2, { isPodcast: true }]]);
  });
});

describe('the downloading screen', () => {
  it.each([
    [DownloadStatus.waiting, 'pauseTask', '待缓存'],
    [DownloadStatus.running, 'pauseTask', '下载中'],
    [DownloadStatus.paused, 'resumeTask', '已暂停'],
    [DownloadStatus.failed, 'resumeTask', '下载失败，点击重试'],
  ] as const)('a row of status %s: a tap calls %s and it reads "%s"', (status, call, text) => {
    const downloads = fakeDownloads([], [record(1, status)]);
    new DownloadingController(downloads).tap(downloads.downloadingList[0]!);
    expect(downloads[call]).toHaveBeenCalledTimes(1);
    expect(statusText(status)).toBe(text);
  });

  it('pauses all while one runs, else starts all, and removes what the batch page returns', async () => {
    const downloads = fakeDownloads([], [record(1, DownloadStatus.running), record(2, DownloadStatus.paused)]);
    const c = new DownloadingController(downloads);
    c.toggleAll();
    downloads.downloadingList[0]!.status = DownloadStatus.paused;
    c.toggleAll();
    expect([downloads.pauseAll.mock.calls.length, downloads.startAll.mock.calls.length, toasts]).toEqual([1, 1, ['已暂停全部', '已开始下载全部']]);
    push.mockImplementationOnce(async (_name: unknown, picks: unknown) => [(picks as unknown[])[1]]);
    await c.batch();
    expect(downloads.removeDownloading.mock.calls).toEqual([[2, { isPodcast: false }]]);
  });
});
