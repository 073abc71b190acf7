// Downloads: a start never answered, given up; a transfer the network cuts, failed (the next kept waiting)
// and resumed to the service's bytes; and as a listener
// meets them: an album's tracks queued from its detail screen, the downloading
// screen following the transfer (one paused and resumed on the way), the finished tracks on the cache
// screen with their files byte for byte the service's, and one of them played from its file once the
// service has gone.

import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setDefaultMessenger } from '@lumo/channels';
import { connectNodeClient } from '@lumo/native';
import { boxStore } from '../../app/src/platform/box';
import { NodeFilePort } from '../../app/src/platform/box/node_file_port';
import { DownloadStatus, MusicCache, MusicCacheAdapter } from '../../app/src/data/music/music_cache';
import { Music } from '../../app/src/data/music/music';
import { DownloadController, musicDownloadBox, platformDownloadPorts } from '../../app/src/controller/download_controller';
import { BoxStore } from '../../app/src/platform/box/box_store';
import { Settings } from '../../app/src/utils/settings';
import { UiUtil } from '../../app/src/utils/ui_util';
import { androidDatabasePath, writeAndroidDownloads, writeIosDownloads } from '../../native/src/old_downloads/old_download_fixture';
import { browserSuite, expectListEndsClearOfMiniPlayer, newAccount, newPhonePage, openSignedIn, pushRoute, screenshot, settledScreenshot, storeSession, type Account } from '../src/index';

let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '听众');
});

const page = (p: Page, name: string) => p.locator(`[data-page="${name}"]`).last();
const rows = (p: Page) => page(p, 'DownloadingPage').locator('.lumo-downloading-row');
/** What each row tells a listener: its status text, or the running one's progress bar. */
const shownStates = (p: Page) =>
  rows(p).evaluateAll((els) => els.map((e) => e.querySelector('.lumo-downloading-status')?.textContent ?? (e.querySelector('[role="progressbar"]') ? 'progress' : '')));

async function audioRate(bps: number): Promise<void> {
  const res = await fetch(`${suite.stack.service.url}/__test/audio-rate?bps=${bps}`, { method: 'POST' });
  expect(res.status).toBe(200);
}

describe('downloads', () => {
  it('gives up a start never answered, fails a transfer the network cuts, keeps the next waiting, and resumes it from its partial file to the whole of the service\'s', async () => {
    const catalogue = suite.stack.service.context.catalogue;
    const url = suite.stack.service.url;
    const [first, second, hung] = catalogue.data.tracks.filter((t) => t.files.some((f) => f.format === 'flac'));
    // A server that takes the request and never answers it.
    let hungClosed = false;
    const silent = createServer((req) => req.socket.on('close', () => (hungClosed = true)));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/audio/music/${hung!.id}.flac`;
    const flacOf = (t: typeof first) => t!.files.find((f) => f.format === 'flac')!.path;
    const messenger = await connectNodeClient({ origin: suite.stack.host.origin, token: suite.stack.host.token });
    setDefaultMessenger(messenger);
    const boxes = await mkdtemp(join(tmpdir(), 'lumo-boxes-'));
    const port = new NodeFilePort();
    await boxStore.close();
    await boxStore.init(port, boxes);
    if (!boxStore.isAdapterRegistered(1)) boxStore.registerAdapter(new MusicCacheAdapter());
    const folder = join(suite.stack.host.context.directories.documents, 'musicDownload/');
    let cuts = 1;
    // The first address of the first track is cut by the service a third of the way in.
    const size = (await stat(join(catalogue.dir, 'audio', flacOf(first)))).size;
    const downloads = new DownloadController({
      ...platformDownloadPorts,
      openBox: () => boxStore.openBox<MusicCache>(musicDownloadBox),
      downloadPath: async () => folder,
      toast: () => {},
      downloadUrl: async (id) => (id === hung!.id ? silentUrl : id === first!.id && cuts-- > 0 ? `${url}/__test/cut/audio/${flacOf(first)}?after=${Math.floor(size / 3)}` : `${url}/audio/music/${id}.flac`),
    }, 2000);
    try {
      downloads.onInit();
      await downloads.ready;
      const music = (t: typeof first) => new Music({ id: t!.id, name: t!.name });
      // The start that was never answered is given up (well before the host's own time-out for an
      // answer's head) and its request ended; the next one starts.
      const appended = downloads.appendMusicList([music(hung), music(first), music(second)]);
      await expect.poll(() => downloads.downloadingList.find((r) => r.id === first!.id)?.status, { timeout: 10_000 }).toBe(DownloadStatus.failed);
      await expect.poll(() => hungClosed).toBe(true);
      await appended;
      // A cut network would fail the next as well: it stays waiting until the user does something.
      expect(downloads.downloadingList.map((r) => r.status)).toEqual([DownloadStatus.failed, DownloadStatus.failed, DownloadStatus.waiting]);
      const partial = (await stat(`${folder}${first!.id}.96000.flac.temp`)).size;
      expect(partial).toBe(Math.floor(size / 3));
      // The connection lost and back: the waiting one goes on by itself.
      const settings = suite.stack.host.context.settings;
      onTestFinished(() => settings.patch({ connectivity: { state: 'wifi' } }));
      settings.patch({ connectivity: { state: 'none' } });
      settings.patch({ connectivity: { state: 'wifi' } });
      await expect.poll(() => downloads.isDownloadDone(second!.id), { timeout: 10_000 }).toBe(true);
      // The user retries the cut one, which goes on from its partial file.
      await downloads.resumeTask(downloads.downloadingList.find((r) => r.id === first!.id)!);
      await expect.poll(() => downloads.downloadFilePath(first!.id), { timeout: 10_000 }).toBe(`${folder}${first!.id}.96000.flac`);
      for (const t of [first, second]) expect((await readFile(`${folder}${t!.id}.96000.flac`)).equals(await readFile(join(catalogue.dir, 'audio', flacOf(t))))).toBe(true);
      // The browser test below downloads these again from nothing.
      for (const t of [first, second]) await downloads.removeDownloaded(t!.id, { isPodcast: false });
    } finally {
      silent.closeAllConnections();
      silent.close();
      downloads.onClose();
      await boxStore.close();
      port.dispose();
      setDefaultMessenger(null);
      messenger.close();
      await rm(boxes, { recursive: true, force: true });
    }
  });

  it('lists many finished downloads clear of the mini player, ticks the episodes, opens a track\'s sheet with the favourite first, and deletes an episode on the batch page apart from the track of its id', async () => {
    const { catalogue } = suite.stack.service.context;
    const tracks = catalogue.data.tracks.slice(0, 14);
    const shows = catalogue.data.episodes.slice(0, 12);
    // what earlier downloads left in the box: finished records (their files play no part here)
    await storeSession(suite.stack, account, '听众');
    const store = new BoxStore();
    store.registerAdapter(new MusicCacheAdapter());
    await store.init(new NodeFilePort(), join(suite.stack.host.context.directories.documents, Settings.boxStoreFolder));
    const box = await store.openBox<MusicCache>(musicDownloadBox);
    const finished = (r: MusicCache) => Object.assign(r, { status: DownloadStatus.finished, progress: 100, filePath: `/nowhere/${r.id}` });
    for (const t of tracks) await box.add(finished(new MusicCache(t.id, t.name, null, null, null, '歌手', 125, 1024, {})));
    for (const e of shows) await box.add(finished(new MusicCache(e.id, e.name, null, null, null, '主持人', 600, 1024, { isPodCast: true })));
    // an episode that has the first track's id
    await box.add(finished(new MusicCache(tracks[0]!.id, '同号导听', null, null, null, '主持人', 600, 1024, { isPodCast: true })));
    await store.close();
    const p = (suite.page = await newPhonePage(suite.browser, suite.stack));
    await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);

    await pushRoute(p, 'MyCachePage');
    const myCache = page(p, 'MyCachePage');
    const list = myCache.locator('.lumo-cache-list');
    await expect.poll(() => myCache.locator('.lumo-cache-header').first().innerText()).toContain(`(共${tracks.length}首)`);
    await expectListEndsClearOfMiniPlayer(p, list.first(), myCache.locator('.lumo-cache-track'), (row) => row.getByLabel('歌曲更多'));
    await screenshot(p, 'my-cache-end');
    await myCache.locator('.lumo-cache-track').last().getByLabel('歌曲更多').click();
    await expect.poll(() => p.locator('.lumo-more-sheet .lumo-more-action').allInnerTexts()).toEqual(['收藏歌曲', '专辑详情', '加到歌单', '删除缓存']);
    await p.evaluate(() => window.__lumoTest!.pop());
    await expect.poll(() => p.locator('.lumo-more-sheet').count()).toBe(0);

    await myCache.getByRole('tab', { name: '导听' }).click();
    const episodes = myCache.locator('.lumo-cache-episode');
    await expect.poll(() => episodes.count()).toBeGreaterThan(0);
    // the white tick is darkened on the white row, as on the track rows
    const tone = (mark: Locator) => mark.evaluate((m) => getComputedStyle(m).filter);
    expect(await tone(episodes.first().locator('.lumo-downloaded-mark'))).toBe(await tone(myCache.locator('.lumo-cache-track .lumo-downloaded-mark').first()));
    expect(await tone(episodes.first().locator('.lumo-downloaded-mark'))).not.toBe('none');
    const episodeList = myCache.locator('.lumo-cache-list').last();
    await expectListEndsClearOfMiniPlayer(p, episodeList, episodes, (row) => row.getByLabel('导听更多'));
    await episodes.last().getByLabel('导听更多').click();
    await expect.poll(() => p.locator('.lumo-action-sheet').innerText()).toContain('删除缓存');
    await screenshot(p, 'my-cache-episodes-end');
    await p.evaluate(() => window.__lumoTest!.pop());
    await expect.poll(() => p.locator('.lumo-action-sheet').count()).toBe(0);

    // The batch page lists both kinds; the episode ticked there goes, the track of its id stays.
    await myCache.getByLabel('批量操作').last().click();
    const batch = page(p, 'BatchEditPage');
    await expect.poll(() => batch.locator('.lumo-batch-row').count()).toBe(tracks.length + shows.length + 1);
    // its last row, the episode, ends clear of the mini player, which floats over this page too
    await expectListEndsClearOfMiniPlayer(p, batch.locator('.lumo-batch-list'), batch.locator('.lumo-batch-row'), (row) => row.getByRole('checkbox', { name: '同号导听' }));
    await batch.getByRole('checkbox', { name: '同号导听' }).click();
    await expect.poll(() => batch.locator('.lumo-batch-title').innerText()).toBe('已选定1项');
    await batch.getByLabel('删除').click();
    await expect.poll(() => episodes.filter({ hasText: '同号导听' }).count()).toBe(0);
    expect(await episodes.count()).toBe(shows.length);
    await myCache.getByRole('tab', { name: '歌曲' }).click();
    await expect.poll(() => myCache.locator('.lumo-cache-header').first().innerText()).toContain(`(共${tracks.length}首)`);
    expect(await myCache.locator('.lumo-cache-track .lumo-track-name').allInnerTexts()).toContain(tracks[0]!.name);
  });

  it('queues an album, follows the downloading screen, lists the finished tracks and plays one from its file without the service', async () => {
    const { catalogue } = suite.stack.service.context;
    const album = catalogue.data.albums.find((a) => a.trackIds.length >= 3 && a.trackIds.length <= 6)!;
    const tracks = album.trackIds.map((id) => catalogue.data.tracks.find((t) => t.id === id)!);
    const flac = (id: number) => join(catalogue.dir, 'audio', tracks.find((t) => t.id === id)!.files.find((f) => f.format === 'flac')!.path);
    // Slow enough to watch: a few seconds a track.
    const smallest = Math.min(...(await Promise.all(tracks.map(async (t) => (await stat(flac(t.id))).size))));
    await audioRate(Math.ceil(smallest / 6));

    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    await pushRoute(p, 'SongListDetailPage', { type: 'Album', cid: album.id });
    const detail = page(p, 'SongListDetailPage');
    await expect.poll(() => detail.locator('.lumo-track-row').count()).toBe(tracks.length);
    // An album's 缓存 asks once, then queues all its tracks.
    await detail.locator('.lumo-song-list-buttons').getByText('缓存').click();
    await p.getByText('确定', { exact: true }).click();
    await expect.poll(() => p.getByText('加入缓存队列成功').isVisible()).toBe(true);

    await pushRoute(p, 'MyCachePage');
    await page(p, 'MyCachePage').getByLabel('正在缓存').click();
    const downloading = page(p, 'DownloadingPage');
    await expect.poll(() => rows(p).count()).toBe(tracks.length);
    expect(await downloading.locator('.lumo-downloading-header').innerText()).toContain(`(共${tracks.length}首)`);
    await expect.poll(() => downloading.locator('.lumo-downloading-all').innerText()).toBe('全部暂停');
    // The running row follows its transfer: a percentage, then a speed.
    const running = downloading.locator('.lumo-downloading-running');
    await expect.poll(() => running.locator('[role="progressbar"]').getAttribute('aria-valuenow'), { timeout: 10_000 }).not.toBe('0');
    await expect.poll(() => running.locator('.lumo-downloading-speed').innerText(), { timeout: 10_000 }).toMatch(/\/S$/);
    await settledScreenshot(p, 'downloading', downloading);

    // Paused, the first waits while the second runs; resumed, it waits its turn.
    await running.click();
    await expect.poll(() => shownStates(p)).toEqual(['已暂停', 'progress', ...tracks.slice(2).map(() => '待缓存')]);
    await rows(p).first().click();
    await expect.poll(() => rows(p).first().locator('.lumo-downloading-status').innerText()).toBe('待缓存');

    await audioRate(0);
    await expect.poll(() => downloading.getByText('暂无数据').isVisible(), { timeout: 60_000 }).toBe(true);
    await p.evaluate(() => window.__lumoTest!.pop());

    const myCache = page(p, 'MyCachePage');
    await expect.poll(() => myCache.locator('.lumo-cache-track').count()).toBe(tracks.length);
    expect(await myCache.locator('.lumo-cache-header').first().innerText()).toContain(`(共${tracks.length}首)`);
    expect(await myCache.locator('.lumo-cache-track .lumo-track-name').allInnerTexts()).toEqual(expect.arrayContaining(tracks.map((t) => t.name)));
    await settledScreenshot(p, 'my-cache', myCache);
    const folder = join(suite.stack.host.context.directories.documents, 'musicDownload');
    for (const t of tracks) expect((await readFile(join(folder, `${t.id}.96000.flac`))).equals(await readFile(flac(t.id)))).toBe(true);

    await myCache.getByRole('tab', { name: '导听' }).click();
    await expect.poll(() => myCache.getByText('这里什么都没有').isVisible()).toBe(true);
    await myCache.getByRole('tab', { name: '歌曲' }).click();

    // Without the service, a downloaded track still plays: from its file, through the local file server.
    await suite.stack.service.close();
    await myCache.locator('.lumo-cache-track').nth(1).locator('.lumo-track-name').click();
    await expect.poll(() => p.locator('[data-page="PlayingPage"]').count()).toBe(1);
    const audio = () =>
      p.evaluate(() => {
        const el = document.querySelector<HTMLAudioElement>('audio[data-role="lumo-player"]');
        return el ? { time: el.currentTime, src: el.currentSrc } : null;
      });
    await expect.poll(async () => (await audio())?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect((await audio())!.src).not.toContain(suite.stack.service.url);
  });

  it('imports the old version\'s downloads, shows their lengths and plays an imported iOS download', async () => {
    const { dataDir, host } = suite.stack;
    await storeSession(suite.stack, account, '听众');
    // The old Android version's WAV downloads come first, then the old iOS version's.
    await writeAndroidDownloads(dataDir, [{ id: 901, name: '旧版安卓', duration: 5 }]);
    const p = (suite.page = await newPhonePage(suite.browser, suite.stack));
    await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);
    await expect.poll(() => existsSync(androidDatabasePath(dataDir)), { timeout: 15_000 }).toBe(false);
    host.context.settings.patch({ device: { platform: 'ios' } });
    onTestFinished(() => host.context.settings.patch({ device: { platform: 'android' } }));
    const [iosFile] = await writeIosDownloads(dataDir, [{ id: 902, name: '旧版苹果', duration: 4 }]);
    await p.reload();
    await expect.poll(() => existsSync(`${iosFile}.flac`), { timeout: 15_000 }).toBe(true);

    await pushRoute(p, 'MyCachePage');
    const myCache = page(p, 'MyCachePage');
    const row = (name: string) => myCache.locator('.lumo-cache-track').filter({ hasText: name });
    await expect.poll(() => row('旧版苹果').count()).toBe(1);
    expect(await row('旧版安卓').innerText()).toContain(UiUtil.formatDuration(5));
    expect(await row('旧版苹果').innerText()).toContain(UiUtil.formatDuration(4));
    await settledScreenshot(p, 'my-cache-imported', myCache);

    await row('旧版苹果').locator('.lumo-track-name').click();
    await expect.poll(() => p.locator('[data-page="PlayingPage"]').count()).toBe(1);
    const time = () => p.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-role="lumo-player"]')?.currentTime ?? 0);
    await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(0.5);
  });
});
