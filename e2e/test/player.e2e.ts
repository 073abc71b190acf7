// Playback as a listener meets it: a list of three tracks played through the local file server, the
// mini player and the full-screen player following it, next and previous, the queue sheet, the stored
// queue and position on disk, and the mobile-data question both ways when the network changes.

import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { customLists } from '../../service/src/api/song_lists';
import type { Track } from '../../service/src/catalogue/model';
import { BoxStore, DATA_FILE_EXTENSION } from '../../app/src/platform/box/box_store';
import { scanFrames } from '../../app/src/platform/box/frame';
import { NodeFilePort } from '../../app/src/platform/box/node_file_port';
import { MusicCacheAdapter, type MusicCache } from '../../app/src/data/music/music_cache';
import { PlayProgressDataAdapter, type PlayProgressData } from '../../app/src/data/play_progress_data';
import { Settings } from '../../app/src/utils/settings';
import { browserSuite, invokeFromPage, newAccount, newPhonePage, openSignedIn, pushRoute, screenshot, type Account } from '../src/index';

let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '听众');
});

/** The boxes the app wrote, read the way the app's own start-up would read them. */
async function storedBoxes(): Promise<{ queue: MusicCache[]; progress: PlayProgressData | null }> {
  const store = new BoxStore();
  store.registerAdapter(new MusicCacheAdapter());
  store.registerAdapter(new PlayProgressDataAdapter());
  await store.init(new NodeFilePort(), join(suite.stack.host.context.directories.documents, Settings.boxStoreFolder));
  try {
    const queue = (await store.openBox<MusicCache>('current_playlist')).values;
    const progress = (await store.openBox<PlayProgressData>('play_progress_data')).get('music');
    return { queue, progress };
  } finally {
    await store.close();
  }
}

declare global {
  interface Window {
    /** The media session's action handlers as the app set them (the lock screen's buttons). */
    __mediaSessionActions?: Map<string, MediaSessionActionHandler>;
  }
}

/** Keeps the handlers the page gives the media session, so a test can press the lock screen's buttons. */
async function recordMediaSessionActions(p: Page): Promise<void> {
  await p.addInitScript(() => {
    const actions = new Map<string, MediaSessionActionHandler>();
    window.__mediaSessionActions = actions;
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      if (handler) actions.set(action, handler);
      else actions.delete(action);
      set(action, handler);
    };
  });
}

const audio = (p: Page) =>
  p.evaluate(() => {
    const el = document.querySelector<HTMLAudioElement>('audio[data-role="lumo-player"]');
    return el ? { time: el.currentTime, paused: el.paused, src: el.currentSrc } : null;
  });
const playing = (p: Page) => p.locator('[data-page="PlayingPage"]');

/** Signs in, opens a new list of the tracks on its own screen and starts it with 全部播放. */
async function playAll(name: string, tracks: readonly Track[]): Promise<{ p: Page; listId: number }> {
  const listId = customLists(suite.stack.service.context).create(account.uid, { name, introduce: '', secrecy: 0, trackIds: tracks.map((t) => t.id) });
  const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
  // The shell listens for the mini player's events once its lazily loaded page has drawn.
  await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);
  await pushRoute(p, 'SongListDetailPage', { type: 'Songlist', cid: listId });
  const detail = p.locator('[data-page="SongListDetailPage"]').last();
  await expect.poll(() => detail.locator('.lumo-track-row').count()).toBe(tracks.length);
  await detail.getByText('全部播放').click();
  return { p, listId };
}
const title = (p: Page) => playing(p).locator('.lumo-playing-title').innerText();

describe('player', () => {
  it('plays a list of three through the file server, follows it on both players, and keeps queue and position on disk', async () => {
    const tracks = suite.stack.service.context.catalogue.data.tracks.slice(0, 3);
    const { p, listId } = await playAll('三首', tracks);
    const started = Date.now();
    await expect.poll(async () => (await audio(p))?.time ?? 0).toBeGreaterThan(0.3);
    const first = await audio(p);
    expect(first!.src).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/track/${tracks[0]!.id}\\?token=`));
    await expect.poll(async () => (await audio(p))!.time).toBeGreaterThan(first!.time);

    // The mini player floats over the list at the right edge, 125 above the bottom at first.
    const mini = p.getByTestId('mini-player');
    await expect.poll(() => mini.isVisible()).toBe(true);
    const bar = (await mini.boundingBox())!;
    expect([bar.x + bar.width, bar.y, bar.width, bar.height]).toEqual([375, 812 - 125, 91, 40]);
    expect(await mini.getByLabel('暂停').isVisible()).toBe(true);
    await screenshot(p, 'player-mini');

    // After 6 seconds of play the box files hold the queue in order and the track position.
    await p.waitForTimeout(Math.max(0, 6_200 - (Date.now() - started)));
    const { queue, progress } = await storedBoxes();
    expect(queue.map((r) => [r.id, r.name])).toEqual(tracks.map((t) => [t.id, t.name]));
    expect(queue[0]!.audioDuration).toBe(tracks[0]!.files[0]!.duration);
    expect(tracks.map((t) => t.id)).toContain(progress?.id);
    const saved = tracks.find((t) => t.id === progress!.id)!;
    expect([progress!.name, progress!.duration]).toEqual([saved.name, saved.files[0]!.duration]);
    expect(progress!.position).toBeGreaterThanOrEqual(0);
    expect(progress!.position).toBeLessThanOrEqual(6);
    expect(JSON.parse(progress!.song!)).toMatchObject({ id: saved.id, name: saved.name });

    // The cover opens the full-screen player of the current track; next and previous move along the list.
    await mini.locator('.lumo-mini-cover').click();
    await expect.poll(() => playing(p).isVisible()).toBe(true);
    await expect.poll(() => mini.count()).toBe(0);
    // Tracks of the small catalogue last a few seconds, so each step is checked right after it starts one.
    const shown = async () => {
      const name = await title(p);
      const src = (await audio(p))!.src;
      const i = tracks.findIndex((t) => t.name === name);
      return i >= 0 && src.includes(`/track/${tracks[i]!.id}?`) ? i : -1;
    };
    await playing(p).getByLabel('上一首').click();
    await expect.poll(shown).toBeGreaterThanOrEqual(0);
    const at = await shown();
    await p.waitForTimeout(600);
    await playing(p).getByLabel('下一首').click();
    await expect.poll(shown).toBe((at + 1) % 3);
    await p.waitForTimeout(600);
    await playing(p).getByLabel('上一首').click();
    await expect.poll(shown).toBe(at);
    await expect.poll(() => playing(p).locator('.lumo-tonearm').getAttribute('data-on-record')).toBe('true');
    await expect.poll(async () => Number(await playing(p).locator('.lumo-seek-bar').getAttribute('data-total'))).toBe(tracks[at]!.files[0]!.duration * 1000);
    await expect.poll(async () => Number(await playing(p).locator('.lumo-seek-bar').getAttribute('data-progress'))).toBeGreaterThan(0);
    await screenshot(p, 'player-full-screen');

    // The more sheet of the track on screen; its album detail opens that track's album.
    await playing(p).getByLabel('更多', { exact: true }).click();
    await expect.poll(() => p.locator('.lumo-more-action span').allInnerTexts()).toEqual(['专辑详情', '加到歌单', '我有话说', '连接硬件']);
    await screenshot(p, 'player-more-sheet');
    await p.getByLabel('专辑详情').click();
    const album = p.locator('[data-page="SongListDetailPage"]').last();
    await expect.poll(() => album.locator('.lumo-song-list-title').innerText()).toBe(suite.stack.service.context.catalogue.albums.get(tracks[at]!.aid)!.name);
    await p.evaluate(() => window.__lumoTest!.pop());
    await expect.poll(() => playing(p).isVisible()).toBe(true);

    // The queue sheet: the count, the current row marked, the mode shown when it opened.
    await playing(p).getByTestId('queue-button').click();
    const sheet = p.locator('[data-page="PlayingListPage"]');
    await expect.poll(() => sheet.locator('.lumo-queue-row').count()).toBe(3);
    expect(await sheet.locator('.lumo-queue-count').innerText()).toBe('（共 3 首）');
    expect(await sheet.locator('.lumo-queue-mode').innerText()).toBe('顺序播放');
    expect(await sheet.locator('.lumo-queue-row[data-current="true"]').count()).toBe(1);
    const row = (await sheet.locator('.lumo-queue-row').first().boundingBox())!;
    expect(row.height).toBe(72);
    expect((await sheet.boundingBox())!.height).toBeCloseTo(812 * 0.8, 0);
    await screenshot(p, 'player-queue-sheet');
    await sheet.getByText('关闭').click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await playing(p).isVisible()).toBe(true);

    // The media session was set up with the notification settings, which the host keeps.
    const configured = suite.stack.host.context.events.list().find((e) => e.kind === 'audioService');
    expect(configured?.config).toMatchObject({ androidNotificationChannelId: 'ccn.zavo.lumo.channel.audio', androidNotificationChannelName: '播放控制', androidNotificationIcon: 'mipmap/ic_launcher' });

    // A new start restores the stored queue at the track of the saved position, without playing it.
    await p.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-role="lumo-player"]')?.pause());
    await expect.poll(async () => (await audio(p))?.paused).toBe(true);
    const savedId = (await storedBoxes()).progress!.id;
    await recordMediaSessionActions(p);
    await p.reload();
    await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);
    await pushRoute(p, 'SongListDetailPage', { type: 'Songlist', cid: listId });
    await expect.poll(() => mini.isVisible()).toBe(true);
    expect(await mini.getByLabel('播放', { exact: true }).isVisible()).toBe(true);
    expect(await audio(p)).toMatchObject({ paused: true });
    await mini.locator('.lumo-mini-cover').click();
    const restored = tracks.find((t) => t.id === savedId)!;
    await expect.poll(() => title(p)).toBe(restored.name);
    // The lock screen shows the restored track, and its play starts it.
    expect(await p.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(restored.name);
    await p.evaluate(() => window.__mediaSessionActions!.get('play')!({ action: 'play' }));
    await expect.poll(async () => (await audio(p))?.paused).toBe(false);
    expect((await audio(p))!.src).toContain(`/track/${restored.id}?`);
  });

  it('asks before streaming over mobile data: a refusal leaves it paused, an allowance plays on and is kept', async () => {
    const tracks = suite.stack.service.context.catalogue.data.tracks.slice(3, 5);
    // back on Wi-Fi for the tests after this one, whatever happens here
    onTestFinished(() => suite.stack.host.context.settings.patch({ connectivity: { state: 'wifi' } }));
    const { p } = await playAll('两首', tracks);
    await expect.poll(async () => (await audio(p))?.paused).toBe(false);

    const question = p.getByText('当前网络为移动数据，是否继续使用流量播放？');
    await invokeFromPage(p, 'lumo.host/test-control', 'setConnectivity', { state: 'mobile' });
    await expect.poll(() => question.isVisible()).toBe(true);
    expect(await audio(p)).toMatchObject({ paused: true });
    await p.waitForTimeout(400);
    await screenshot(p, 'player-mobile-data');
    await p.getByText('取消').click();
    await expect.poll(() => question.count()).toBe(0);
    await p.waitForTimeout(300);
    expect(await audio(p)).toMatchObject({ paused: true });

    // Back on Wi-Fi nothing plays by itself; play again, then the network changes to mobile data once more.
    await invokeFromPage(p, 'lumo.host/test-control', 'setConnectivity', { state: 'wifi' });
    await p.getByTestId('mini-play-pause').click();
    await expect.poll(async () => (await audio(p))?.paused).toBe(false);
    await invokeFromPage(p, 'lumo.host/test-control', 'setConnectivity', { state: 'mobile' });
    await expect.poll(() => question.isVisible()).toBe(true);
    await p.getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await audio(p))?.paused).toBe(false);
    await expect.poll(() => question.count()).toBe(0);

    // Allowed once, the rule stays off: the next change asks nothing. A change of network pauses the stream
    // and plays it on once the rule lets it, so the audio's play events tell when each change has settled.
    const plays = () => p.evaluate(() => (window as unknown as { plays: number }).plays);
    await p.evaluate(() => {
      const counted = window as unknown as { plays: number };
      counted.plays = 0;
      document.querySelector('audio[data-role="lumo-player"]')!.addEventListener('play', () => counted.plays++);
    });
    await invokeFromPage(p, 'lumo.host/test-control', 'setConnectivity', { state: 'wifi' });
    await expect.poll(plays).toBeGreaterThan(0);
    const onWifi = await plays();
    await invokeFromPage(p, 'lumo.host/test-control', 'setConnectivity', { state: 'mobile' });
    await expect.poll(plays).toBeGreaterThan(onWifi);
    expect(await question.count()).toBe(0);
    await expect.poll(async () => (await audio(p))?.paused).toBe(false);
    await invokeFromPage(p, 'lumo.host/test-control', 'setConnectivity', { state: 'wifi' });
  });

  it('plays in one window at a time: a newer window takes over, the older stops and says so, and every box file stays whole', async () => {
    const tracks = suite.stack.service.context.catalogue.data.tracks.slice(0, 3);
    const { p: older } = await playAll('两个窗口', tracks);
    await expect.poll(async () => (await audio(older))?.time ?? 0).toBeGreaterThan(0.3);

    // the same app opened in a second window, while the first plays and saves
    const newer = await newPhonePage(suite.browser, suite.stack);
    try {
      await expect.poll(() => newer.locator('.lumo-route[data-route="/HomePage"]:not(.hidden)').isVisible()).toBe(true);
      const notice = older.getByTestId('other-window');
      await expect.poll(() => notice.isVisible()).toBe(true);
      expect(await notice.innerText()).toContain('应用已在另一个窗口中打开');
      await expect.poll(async () => (await audio(older))?.paused).toBe(true);
      // what would start it again (the next track, a key on the lock screen) plays nothing here
      const stoppedAt = (await audio(older))!.time;
      await older.evaluate(() => void document.querySelector<HTMLAudioElement>('audio[data-role="lumo-player"]')?.play().catch(() => {}));
      await older.waitForTimeout(800);
      const after = (await audio(older))!;
      expect(after.paused).toBe(true);
      expect(after.time).toBeLessThan(stoppedAt + 0.3);
      expect(await older.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
      await screenshot(older, 'player-other-window');

      // the way back: the older window takes over again, on the screen it showed, and the newer one is told
      await notice.getByRole('button', { name: '在此窗口中使用' }).click();
      await expect.poll(() => newer.getByTestId('other-window').isVisible()).toBe(true);
      await expect.poll(() => older.locator('.lumo-fab-bar-item').count()).toBe(4);
      const detail = older.locator('.lumo-route:not(.hidden) [data-page="SongListDetailPage"]');
      await expect.poll(() => detail.locator('.lumo-track-row').count()).toBe(tracks.length);
      await expect.poll(() => older.evaluate(() => window.__lumoTest!.routeNames())).toEqual(['/HomePage', '/SongListDetailPage']);
      expect(await older.getByTestId('other-window').count()).toBe(0);
    } finally {
      await newer.close();
    }
    await older.close();
    suite.page = null;

    // With both windows gone every box file on disk is whole: frames that pass their checks up to its end
    // (no half frame, no zeros), each of which reads.
    const dir = join(suite.stack.host.context.directories.documents, Settings.boxStoreFolder);
    const boxes = (await readdir(dir)).filter((name) => name.endsWith(DATA_FILE_EXTENSION));
    expect(boxes).toEqual(expect.arrayContaining(['current_playlist.box', 'play_progress_data.box', 'sp_util.box']));
    const damaged = async () => {
      const out: string[] = [];
      for (const name of boxes) {
        const bytes = await readFile(join(dir, name));
        if (scanFrames(bytes).validEnd !== bytes.length) out.push(name);
      }
      return out;
    };
    await expect.poll(damaged).toEqual([]);
    const { queue } = await storedBoxes();
    expect(queue.map((r) => r.id)).toEqual(tracks.map((t) => t.id));
  });
});
