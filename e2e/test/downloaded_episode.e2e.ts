// A downloaded episode as a listener meets it: queued from the timeline player, its file byte for byte
// the service's, kept apart from a downloaded track of the same id, a storage that is full (a start stays
// signed in, a deletion says it failed and keeps the row), then played from its file on the cache screen
// with the service gone and deleted there, the track staying.

import { copyFile, mkdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { BoxStore } from '../../app/src/platform/box/box_store';
import { NodeFilePort } from '../../app/src/platform/box/node_file_port';
import { DownloadStatus, MusicCache, MusicCacheAdapter } from '../../app/src/data/music/music_cache';
import { Settings } from '../../app/src/utils/settings';
import { browserSuite, newAccount, newPhonePage, pushRoute, settledScreenshot, storeSession, type Account } from '../src/index';

let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '听众');
});

const screen = (p: Page, name: string) => p.locator(`[data-page="${name}"]`).last();
const toast = (p: Page) => p.locator('.adm-toast-main').innerText({ timeout: 500 }).catch(() => '');
const home = (p: Page) => p.locator('.lumo-route[data-route="/HomePage"]:not(.hidden)');

describe('a downloaded episode', () => {
  it('downloads from the timeline player, plays from its file without the service, and is deleted apart from the track of its id', async () => {
    const { catalogue } = suite.stack.service.context;
    const episode = catalogue.data.episodes[1]!;
    const track = catalogue.data.tracks.find((t) => t.files.some((f) => f.format === 'flac'))!;
    const documents = suite.stack.host.context.directories.documents;
    const folder = join(documents, 'musicDownload');
    const trackFile = join(folder, `${episode.id}.96000.flac`);
    const episodeFile = join(folder, `${episode.id}.96000.mp3`);

    // A previous run left a downloaded track whose id is the episode's.
    await storeSession(suite.stack, account, '听众');
    await mkdir(folder, { recursive: true });
    await copyFile(join(catalogue.dir, 'audio', track.files.find((f) => f.format === 'flac')!.path), trackFile);
    const store = new BoxStore();
    await store.init(new NodeFilePort(), join(documents, Settings.boxStoreFolder));
    store.registerAdapter(new MusicCacheAdapter());
    const seeded = new MusicCache(episode.id, track.name, null, null, null, '演奏者', 60, 1000);
    Object.assign(seeded, { status: DownloadStatus.finished, progress: 100, filePath: trackFile, resources: '[]' });
    await (await store.openBox<MusicCache>('music_download')).add(seeded);
    await store.close();

    const p = (suite.page = await newPhonePage(suite.browser, suite.stack));
    await expect.poll(() => home(p).isVisible()).toBe(true);
    await pushRoute(p, 'PodcastTimelinePage', { id: episode.id, detail: null, commentCount: null });
    const timeline = screen(p, 'PodcastTimelinePage');
    await expect.poll(() => timeline.locator('.lumo-timeline-title').innerText()).toBe(episode.name);
    await timeline.locator('.lumo-timeline-more').click();
    await p.getByLabel('缓存', { exact: true }).click();
    await expect.poll(() => toast(p)).toBe('加入缓存队列成功');
    await expect.poll(() => stat(episodeFile).then(() => true, () => false), { timeout: 30_000 }).toBe(true);
    expect((await readFile(episodeFile)).equals(await readFile(join(catalogue.dir, 'audio', episode.audio.path)))).toBe(true);
    await timeline.getByLabel('收起').click();

    await pushRoute(p, 'MyCachePage');
    const cache = screen(p, 'MyCachePage');
    await expect.poll(() => cache.locator('.lumo-cache-track .lumo-track-name').allInnerTexts()).toEqual([track.name]);
    await cache.getByRole('tab', { name: '导听' }).click();
    const episodeRow = cache.locator('.lumo-cache-episode');
    await expect.poll(() => episodeRow.count()).toBe(1);
    const deleteEpisode = async () => {
      await episodeRow.getByLabel('导听更多').click();
      await p.getByLabel('删除缓存', { exact: true }).click();
    };

    // A full storage: the deletion says so and the row stays; a start keeps the user signed in.
    suite.stack.host.context.settings.patch({ storage: { full: true } });
    onTestFinished(() => suite.stack.host.context.settings.patch({ storage: { full: false } }));
    await deleteEpisode();
    await expect.poll(() => toast(p)).toBe('删除失败，存储空间不足');
    expect(await episodeRow.count()).toBe(1);
    await p.reload();
    await expect.poll(() => toast(p), { timeout: 15_000 }).toBe('存储空间不足');
    await expect.poll(() => home(p).isVisible()).toBe(true);
    expect(await p.locator('[data-page="LoginPage"]').count()).toBe(0);
    suite.stack.host.context.settings.patch({ storage: { full: false } });

    // Without the service, the episode plays from its file, through the local file server.
    await suite.stack.service.close();
    await pushRoute(p, 'MyCachePage');
    await cache.getByRole('tab', { name: '导听' }).click();
    await episodeRow.locator('img[alt="已下载"]').click();
    await expect.poll(() => timeline.count()).toBe(1);
    const audio = () =>
      p.evaluate(() => {
        const el = document.querySelector<HTMLAudioElement>('audio[data-role="lumo-player"]');
        return el ? { time: el.currentTime, src: el.currentSrc } : null;
      });
    await expect.poll(async () => (await audio())?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect((await audio())!.src).toContain('/file/');
    await settledScreenshot(p, 'downloaded-episode-offline', timeline);
    await timeline.getByLabel('收起').click();

    // Deleting the episode leaves the track of its id, and the track's file.
    await deleteEpisode();
    await expect.poll(() => cache.getByText('这里什么都没有').isVisible()).toBe(true);
    await cache.getByRole('tab', { name: '歌曲' }).click();
    expect(await cache.locator('.lumo-cache-track .lumo-track-name').allInnerTexts()).toEqual([track.name]);
    expect(await stat(episodeFile).then(() => true, () => false)).toBe(false);
    expect((await stat(trackFile)).isFile()).toBe(true);
  });
});
