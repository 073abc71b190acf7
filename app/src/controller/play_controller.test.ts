/*
 * Exercises the player controller from its public commands down to what reaches the phone's
 * player, the renderer, the stored boxes and the toasts. Before each test a fresh `pb` is started,
 * holding the controller, the recorded ports, a settable clock and the players opened so far. Most
 * commands return before the start they set off has finished, so a test calls `pb.settle()` before
 * it reads results. Casting tests put a renderer with spied commands into the locator, and the
 * controller then sends its commands there. Units differ by layer: chapter marks and saved
 * positions are seconds, seek commands milliseconds, the progress bar and the player microseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makerManufacturer } from '@lumo/dlna';
import { boxStore } from '../platform/box';
import { locator } from '../platform/service_locator';
import { PlaybackPhase, PlaybackStatus } from '../platform/audio/audio_service';
import { PodcastDetailData, TimeItem } from '../data/podcast/podcast';
import type { MusicCache } from '../data/music/music_cache';
import { PlayProgressData } from '../data/play_progress_data';
import { SpKeys, SpUtil } from '../http/sp_util';
import { PlayMode, TargetType } from '../utils/enums';
import { DlnaService, UpnpDevice } from './dlna_service';
import { FileProxyController } from './file_proxy_controller';
import { startFileProxy } from './file_proxy_start';
import { OnProgressEvent } from '../file_server_api/file_server_api';
import { ProgressBarState } from './play_controller';
import { currentPlaylistBox } from './stored_queue';
import { PlayHistoryController } from './play_history_controller';
import { PlayProgressService } from './play_progress_service';
import { signIn, startPlayback, track, type Playback } from './playback_test_support';

let pb: Playback;
beforeEach(async () => {
  pb = await startPlayback();
});
afterEach(() => pb.close());

/**
 * A function, not a shared array, because the controller writes into the items it is given:
 * `playMusicList` fills a lacking `pic` and `_play` sets `url`.
 */
const three = () => [track(1), track(2), track(3)];
/**
 * Reads the track ids out of the opened addresses, so it shows what the player was really asked to
 * open, in order, and not merely where the index stands. An address without `track/<number>`, such
 * as an episode's own, would come out as NaN.
 */
const playedIds = () => pb.player.opened.map((o) => Number(/track\/(\d+)/.exec(o.url)?.[1]));

async function playThree(index = 0) {
  await pb.controller.playMusicList(three(), 9, { index });
  await pb.settle();
}

/**
 * `marks` null leaves the episode without a chapter list, while an empty array gives it an empty
 * one; both have to work. The 180 s length is the cap that chapter targets are held to.
 */
function episode(marks: number[] | null, id = 500): PodcastDetailData {
  return new PodcastDetailData({ id, name: '第一期', url: `http://127.0.0.1:1/audio/podcast/${id}.mp3`, audioDuration: 180, pic: '', timeList: marks?.map((time) => new TimeItem({ time })) ?? null });
}

/** A renderer that records every hand-over. */
function castTo(listMode = false, manufacturer = 'Other Co'): string[] {
  // Setting `selectedDevice` is what makes the controller treat the renderer as active; `listMode`
  // then decides whether next, previous and seek go out as commands of their own or the queue is
  // handed over again. The spies answer nothing, so any change in the controller's state comes
  // from the controller itself.
  const calls: string[] = [];
  const dlna = locator.put(new DlnaService(), { permanent: true });
  dlna.selectedDevice = Object.assign(new UpnpDevice(), { name: '客厅', UDN: 'uuid:living', manufacturer });
  dlna.isListMode = listMode;
  for (const m of ['playList', 'playMp3', 'play', 'pause', 'stop', 'next', 'previous', 'seek', 'setPlayMode'] as const) {
    // Each call becomes one string: the method name, then its arguments, with a list shown as its
    // ids in brackets and an object as its id. Handing over three tracks at index 1 reads
    // `playList [1,2,3] 1`, and a call without arguments is the bare name.
    vi.spyOn(dlna, m).mockImplementation(async (...args: unknown[]) => void calls.push(`${m}${args.length ? ` ${args.map((a) => (Array.isArray(a) ? `[${a.map((x) => x.id).join(',')}]` : typeof a === 'object' ? (a as { id: number }).id : a)).join(' ')}` : ''}`));
  }
  return calls;
}

describe('play modes', () => {
  // Columns are mode, starting index, command and expected track id, which is the index plus one.
  // NORMAL wraps on a command just as REPEAT_ALL does: from index 2, next gives (2 + 1) % 3 = 0,
  // track 1. The two differ only when an item ends by itself. In the RANDOM rows the port's answer
  // of 1 gives track 2 in either direction.
  it.each([
    [PlayMode.NORMAL, 2, 'next', 1],
    [PlayMode.NORMAL, 0, 'previous', 3],
    [PlayMode.NORMAL, 1, 'next', 3],
    [PlayMode.REPEAT_ALL, 2, 'next', 1],
    [PlayMode.REPEAT_ALL, 0, 'previous', 3],
    [PlayMode.REPEAT_ONE, 2, 'next', 3],
    [PlayMode.REPEAT_ONE, 0, 'previous', 1],
    [PlayMode.RANDOM, 0, 'next', 2],
    [PlayMode.RANDOM, 2, 'previous', 2],
  ])('%s from index %i: %s plays track %i', async (mode, index, command, expected) => {
    pb.ports.nextRandom = 1;
    await playThree(index);
    pb.controller.playMode = mode;
    await (command === 'next' ? pb.controller.nextPlay() : pb.controller.prePlay());
    await pb.settle();
    expect(playedIds().at(-1)).toBe(expected);
    expect(pb.controller.currentMusic?.id).toBe(expected);
    // REPEAT_ONE opens the same track again, from its start.
    expect(pb.player.opened.at(-1)!.at).toBe(0);
  });

  it('cycles through the four modes back to the first, telling the renderer while casting', () => {
    const calls = castTo();
    // The comma expression toggles first and then reads the mode, so `seen` starts with the mode
    // after NORMAL and ends with NORMAL again.
    const seen = [1, 2, 3, 4].map(() => (pb.controller.togglePlayMode(), pb.controller.playMode));
    expect(seen).toEqual([PlayMode.RANDOM, PlayMode.REPEAT_ONE, PlayMode.REPEAT_ALL, PlayMode.NORMAL]);
    expect(calls).toEqual([`setPlayMode ${PlayMode.RANDOM}`, `setPlayMode ${PlayMode.REPEAT_ONE}`, `setPlayMode ${PlayMode.REPEAT_ALL}`, `setPlayMode ${PlayMode.NORMAL}`]);
  });

  it('shows "播放列表为空" for next on an empty queue and does nothing for previous', async () => {
    // Both commands return at the length check, before an index is worked out or a start begins,
    // so the modulo never meets a length of 0.
    await pb.controller.nextPlay();
    await pb.controller.prePlay();
    expect(pb.ports.toasts).toEqual(['播放列表为空']);
    expect(pb.player.opened).toEqual([]);
  });
});

describe('end of an item', () => {
  it('acts once on a completed report that comes twice, and again after the next ready', async () => {
    pb.controller.playMode = PlayMode.REPEAT_ALL;
    await playThree(0);
    pb.player.emit('completed');
    // The first report sets `completionHandled` and moves the index from 0 to 1. Without that flag
    // this second one would move it on to 2 and track 2 would be skipped. Opening track 2 brings a
    // ready report, which clears the flag, so the next completed counts again.
    pb.player.emit('completed');
    await pb.settle();
    expect(playedIds()).toEqual([1, 2]);
    pb.player.emit('completed');
    await pb.settle();
    expect(playedIds()).toEqual([1, 2, 3]);
    // The queue stands at its last index here; REPEAT_ALL fails the NORMAL check in `_onStatus`,
    // so `nextPlay` runs and wraps to track 1.
    pb.player.emit('completed');
    await pb.settle();
    expect(playedIds()).toEqual([1, 2, 3, 1]);
  });

  it('stops after the last track of a NORMAL queue and publishes idle, so no buffering sign keeps turning', async () => {
    await playThree(2);
    // With NORMAL and index 2 equal to length - 1, the controller calls `stop()` instead of
    // `nextPlay()`. Stopping leaves the index and the current track as they are, so the ended
    // track stays shown and can be started again.
    pb.player.emit('completed');
    await pb.settle();
    expect(playedIds()).toEqual([3]);
    expect(pb.controller.currentIndex).toBe(2);
    expect(pb.controller.currentMusic?.id).toBe(3);
    expect(pb.controller.playbackStatus.phase).toBe(PlaybackPhase.idle);
    expect(pb.controller.playbackStatus.playing).toBe(false);
  });

  it('publishes loading while the player is idle between two tracks', async () => {
    await playThree(0);
    const handler = pb.controller._audioHandler!;
    // `_play` announces the coming track this way before it asks for the address. Doing only this
    // step holds the handler in the gap between two tracks, where an idle player must not be shown
    // as idle.
    handler.prePlay(pb.controller._buildMediaItem(track(2)));
    pb.player.emit('idle');
    expect(pb.controller.playbackStatus.phase).toBe(PlaybackPhase.loading);
  });
});

describe('chapters of an episode', () => {
  async function at(marks: number[] | null, seconds: number, command: 'next' | 'previous', cast?: boolean): Promise<number | string[]> {
    const calls = cast ? castTo(true) : null;
    await pb.controller.playPodcast(episode(marks));
    await pb.settle();
    // Set only after the start has settled, because opening an item puts the bar back to its start
    // position. The chapter choice reads nothing but this bar and the marks.
    pb.controller.progressBarState = new ProgressBarState(seconds * 1e6, 0, 180e6);
    // Drops any seek made during the start, so that `seeks[0]` below belongs to the command under
    // test.
    pb.player.seeks.length = 0;
    await (command === 'next' ? pb.controller.nextPlay() : pb.controller.prePlay());
    return calls ?? pb.player.seeks[0]! / 1000;
  }

  // Next takes the first mark beyond the position: at 75 s that is 120. Previous finds the last
  // mark not beyond it and goes one further back: at 125 s that is mark 120 at index 2, so the
  // target is index 1, 60 s; at 75 s it is index 1, so the target is 0. With no later mark, next
  // returns to 0, and so does a missing or empty list. A mark of 400 s is cut to the episode's 180
  // s.
  it.each([
    [[0, 60, 120], 75, 'next', 120_000],
    [[0, 60, 120], 75, 'previous', 0],
    [[0, 60, 120], 30, 'previous', 0],
    [[0, 60, 120], 150, 'next', 0],
    [[0, 60, 120], 125, 'previous', 60_000],
    [[10, 60, 120], 5, 'previous', 0],
    [[0, 60, 400], 75, 'next', 180_000],
    [null, 75, 'next', 0],
    [[], 75, 'previous', 0],
  ] as const)('marks %j at %i s: %s seeks to %i ms', async (marks, seconds, command, ms) => {
    expect(await at(marks as number[] | null, seconds, command)).toBe(ms);
  });

  it('sends the target to the renderer in whole seconds in list mode', async () => {
    // `toContain` is used because the list also holds the hand-over of the episode itself. The
    // target of 120000 ms is divided by 1000 before it is sent.
    expect(await at([0, 60, 120], 75, 'next', true)).toContain('seek 120');
  });
});

describe('starting an item', () => {
  it('does not stop or reopen the track that already plays, but replaces and stores the queue', async () => {
    await playThree(1);
    const items = [track(5), track(2), track(6)];
    // `track(2)` is a new object but equal to the current one, so `changed` is false; as it is
    // already playing, neither start branch runs. The queue, its id and the index are replaced all
    // the same, and the album picture is filled in for items without one.
    await pb.controller.playMusicList(items, 10, { index: 1, albumPic: 'http://127.0.0.1:1/star/picServer/album/1.png' });
    await pb.settle();
    expect(playedIds()).toEqual([2]);
    expect(pb.controller.currentIndex).toBe(1);
    expect(pb.controller.currentPlayList.map((m) => m.id)).toEqual([5, 2, 6]);
    expect(items.every((m) => m.pic === 'http://127.0.0.1:1/star/picServer/album/1.png')).toBe(true);
    const box = await boxStore.openBox<MusicCache>(currentPlaylistBox);
    expect(box.values.map((r) => r.id)).toEqual([5, 2, 6]);
    expect(SpUtil.getInt()).toBe(10);
  });

  it('wraps an index past the end and ignores play() with the current index or one outside', async () => {
    await playThree(0);
    // `_play` brings the index into range: ((5 % 3) + 3) % 3 = 2, so track 3 opens. The index is
    // then 2, which makes `play(2)` a repeat of the current one, and 7 lies outside the three
    // items; both return without a start.
    pb.controller.currentIndex = 5;
    await pb.controller._play();
    await pb.controller.play(2);
    await pb.controller.play(7);
    await pb.settle();
    expect(playedIds()).toEqual([1, 3]);
  });

  it('records a track in the history only once it started', async () => {
    const history = () => locator.find(PlayHistoryController).getPlayRecords().then((r) => r.map((m) => m.id));
    // Only the first address request fails. `_play` then goes to `onError` before it reaches the
    // history call, which comes after a successful open.
    vi.mocked(FileProxyController.getUrl).mockResolvedValueOnce(null);
    await playThree(0);
    expect(pb.ports.toasts).toEqual(['播放失败:获取播放地址失败']);
    expect(pb.controller.playbackStatus.phase).toBe(PlaybackPhase.error);
    expect(await history()).toEqual([]);

    // The mobile data question is refused here, so `_play` ends before it even asks for an
    // address, leaving the status idle instead of error.
    pb.ports.change('mobile');
    await pb.controller.play(1);
    await pb.settle();
    expect(pb.controller.playbackStatus).toMatchObject({ playing: false, phase: PlaybackPhase.idle });
    expect(await history()).toEqual([]);

    // Without a user the handler refuses to open the item, and `_open` returns false. That is a
    // third way out of `_play` ahead of the history record.
    signIn(false);
    pb.ports.change('wifi');
    await pb.controller.play(2);
    await pb.settle();
    expect(pb.ports.toasts).toContain('当前未登录');
    expect(await history()).toEqual([]);

    signIn(true);
    // Index 0 is accepted because the refused start had already moved the index to 2; `play()`
    // ignores the index it stands at, whether or not that item ever started.
    await pb.controller.play(0);
    await pb.settle();
    expect(await history()).toEqual([1]);
  });

  it('replaces a player that failed, and plays the next track on the fresh one', async () => {
    await playThree(0);
    // Kept in a variable because `pb.player` refers to the replacement once the error has been
    // handled. The failed start leaves the index at 1, so the following next goes to index 2, and
    // the fresh player has track 3 as its only opened item.
    const broken = pb.player;
    broken.failing.add('http://127.0.0.1:1/track/2?token=t');
    await pb.controller.nextPlay();
    await pb.settle();
    expect(pb.ports.toasts).toEqual(['播放失败']);
    expect(broken.disposed).toBe(true);
    expect(pb.players).toHaveLength(2);
    await pb.controller.nextPlay();
    await pb.settle();
    expect(pb.player.opened.map((o) => o.url)).toEqual(['http://127.0.0.1:1/track/3?token=t']);
    expect(pb.player.playing).toBe(true);
  });

  it('asks the file server for a track only once its start has ended, naming the finished download', async () => {
    let started!: (ok: boolean) => void;
    // Holds the file server's start open until the test calls `started`. The address lookup awaits
    // that start, so an early `getUrl` would show up in the check before `started(true)`.
    vi.mocked(FileProxyController.init).mockImplementationOnce(() => new Promise((r) => (started = r)));
    void startFileProxy();
    pb.ports.downloaded.set(2, '/docs/musicDownload/2.96000.flac');
    // The file must be known as downloaded and also exist to count as local; a local track skips
    // the Wi-Fi-only rule.
    pb.ports.existing.add('/docs/musicDownload/2.96000.flac');
    await pb.controller.playMusicList(three(), 9, { index: 1 });
    await pb.settle();
    expect(FileProxyController.getUrl).not.toHaveBeenCalled();
    started(true);
    await pb.settle();
    expect(vi.mocked(FileProxyController.getUrl).mock.calls).toEqual([[2, '/docs/musicDownload/2.96000.flac']]);
    expect(playedIds()).toEqual([2]);
  });
});

describe('episodes', () => {
  it('plays a downloaded file through the file proxy, the own address when the file has gone, and refuses an episode without one', async () => {
    const e = episode([0]);
    const file = '/docs/musicDownload/500.96000.mp3';
    vi.spyOn(pb.controller, 'playPodcast');
    await pb.controller.playPodcast(e);
    await pb.settle();
    expect(pb.player.opened.at(-1)!.url).toBe(e.url);

    // The queue's finished file, as every start of the episode (mini player, row, play button) finds it.
    pb.ports.downloaded.set(500, file);
    // `_play` is called directly because `playPodcast` returns early for the episode that is
    // already playing. The download is recorded but its file does not exist yet, so the start
    // falls back to the episode's own address.
    await pb.controller._play();
    expect(pb.player.opened.at(-1)!.url).toBe(e.url);
    expect(FileProxyController.getUrl).not.toHaveBeenCalled();
    pb.ports.existing.add(file);
    await pb.controller._play();
    // The proxy's address, never the bare path, which the page would ask its own origin for.
    expect(vi.mocked(FileProxyController.getUrl).mock.calls).toEqual([[500, file]]);
    expect(pb.player.opened.at(-1)!.url).toBe('http://127.0.0.1:1/track/500?token=t');

    await pb.controller.playPodcast(new PodcastDetailData({ id: 501, name: '无地址' }));
    await pb.settle();
    expect(pb.ports.toasts).toEqual(['播放地址为空']);
  });

  it('starts at the given or the saved position, seeks the one playing, and keeps the saved position when a start fails', async () => {
    const progress = locator.find(PlayProgressService);
    const box = await boxStore.openBox<PlayProgressData>('play_progress_data');
    await box.put('podcast_500', new PlayProgressData(500, '第一期', 42, 180, null));
    await pb.controller.playPodcast(episode(null));
    await pb.settle();
    // The saved 42 s becomes 42,000,000 µs for the player. A given position wins over the saved
    // one: 60,000 ms is passed on as 60 s and opens at 60,000,000 µs. For the episode that is
    // already playing it becomes a seek, with no second opening.
    expect(pb.player.opened.at(-1)!.at).toBe(42e6);
    await pb.controller.playPodcast(episode(null), { initialPosition: 60_000 });
    expect(pb.player.seeks.at(-1)).toBe(60e6);
    expect(pb.player.opened).toHaveLength(1);
    await pb.controller.playPodcast(episode(null, 502), { initialPosition: 60_000 });
    await pb.settle();
    expect(pb.player.opened.at(-1)!.at).toBe(60e6);

    // Mobile data refused: nothing starts, and the bar's reset to 0 is not saved over 42 s.
    pb.ports.change('mobile');
    await pb.settle();
    // Moves the clock well past the 5 second save interval, so that only the `_itemStarted` check,
    // not the throttle, can be what keeps the position of 0 from being saved.
    pb.now.value += 60_000;
    await pb.controller.playPodcast(episode(null));
    await pb.settle();
    expect(pb.controller.playbackStatus.phase).toBe(PlaybackPhase.idle);
    expect((await progress.getPodcastProgress(500))!.position).toBe(42);
  });
});

describe('the stored queue', () => {
  it('restores five tracks at the saved track without playing, and an episode when no list was stored', async () => {
    await pb.controller.playMusicList([1, 2, 3, 4, 5].map((i) => track(i)), 77);
    await pb.settle();
    const box = await boxStore.openBox<PlayProgressData>('play_progress_data');
    // The saved progress names track 4, which `findIndex` locates at index 3. Had no track
    // matched, the restored queue would stand at index 0.
    await box.put('music', new PlayProgressData(4, '曲4', 30, 200, '{}'));
    const c = await pb.restart();
    expect(c.currentPlayList.map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
    expect(c.currentPlayList.id).toBe(77);
    expect([c.currentIndex, c.currentMusic?.id, c.targetType]).toEqual([3, 4, TargetType.Music]);
    expect(c.playbackStatus).toMatchObject({ playing: false, phase: PlaybackPhase.idle });
    expect(pb.player.opened).toEqual([]);

    await c.playPodcast(episode(null));
    // Starting a programme clears the stored track list but stores nothing of its own. The episode
    // stored just before is therefore what the next start-up finds.
    await c.playFM([track(8)], 3, '今日FM');
    const d = await pb.restart();
    expect([d.targetType, d.currentPlayList.length, d.currentIndex, d.currentMusic?.id, d.podcastDetail?.id]).toEqual([TargetType.Podcast, 1, 0, 500, 500]);
    expect(SpUtil.getString(SpKeys.currentPlaylistId)).toBeNull();
  });

  it('keeps a removed track out after a restart, and starts the next one when the current is removed', async () => {
    await playThree(2);
    // Track 3 is current at index 2. Removing an earlier item leaves [2, 3], and the index is
    // found again by looking for the current object, giving 1 without a new start.
    pb.controller.removeSong(0);
    expect(pb.controller.currentIndex).toBe(1);
    // Now the current item goes and one track is left. The index stays 1 until `_play` wraps it: 1
    // % 1 = 0, so track 2 starts.
    pb.controller.removeSong(1);
    await pb.settle();
    expect(playedIds()).toEqual([3, 2]);
    const c = await pb.restart();
    expect(c.currentPlayList.map((m) => m.id)).toEqual([2]);
  });

  it('tells the renderer of a removal while casting', async () => {
    await playThree(1);
    // The renderer is added after the phone has started, so `calls` holds only what the removal
    // sends. Track 3 moves into index 1 and becomes current, while the phone's player opens
    // nothing more.
    const calls = castTo();
    pb.controller.removeSong(1);
    expect(calls).toEqual(['playList [1,3] 1']);
    expect(pb.controller.currentMusic?.id).toBe(3);
    expect(playedIds()).toEqual([2]);
  });
});

describe('the Wi-Fi-only rule', () => {
  it.each([
    ['Wi-Fi', 'wifi', true, false, 0, true],
    ['no network', 'none', true, false, 0, false],
    ['mobile data, refused', 'mobile', true, false, 1, false],
    ['mobile data, allowed', 'mobile', true, true, 1, true],
    ['mobile data with the rule off', 'mobile', false, false, 0, true],
  ] as const)('%s', async (_name, state, rule, allow, questions, answer) => {
    await SpUtil.setBool(rule);
    // Setting the port's answer is enough here because the rule asks the port while the last known
    // network is null or 'none'. Once 'wifi' or 'mobile' is known it is reused, so tests that
    // switch networks later send a change instead.
    pb.ports.connectivity = state;
    pb.ports.allowMobile = allow;
    expect(await pb.controller.checkOnlyWifi()).toBe(answer);
    expect(pb.ports.questions).toBe(questions);
    expect(pb.ports.toasts).toEqual(state === 'none' ? ['网络已断开'] : []);
    // Allowing once turns the rule off for good; refusing keeps it.
    expect(SpUtil.getBool(SpKeys.playOnlyWifi, { defaultValue: true })).toBe(rule && !(state === 'mobile' && allow));
  });

  it('pauses on a change while streaming and resumes where the rule allows, but leaves a downloaded file alone', async () => {
    await playThree(0);
    pb.ports.allowMobile = true;
    pb.ports.change('mobile');
    await pb.settle();
    expect([pb.player.playing, pb.ports.questions]).toEqual([true, 1]);
    pb.ports.change('none');
    await pb.settle();
    expect(pb.player.playing).toBe(false);
    expect(pb.ports.toasts).toEqual(['网络已断开']);
    // A change is only recorded while nothing plays: the return of the network does not resume
    // what its loss paused, so the test resumes by hand.
    pb.ports.change('wifi');
    await pb.controller.resume();
    // An existing file makes the connectivity listener return before it pauses or consults the
    // rule, which is why the toast count stays at 1.
    pb.controller.currentMusic!.filePath = '/docs/musicDownload/1.96000.flac';
    pb.ports.existing.add('/docs/musicDownload/1.96000.flac');
    pb.ports.change('none');
    await pb.settle();
    expect([pb.player.playing, pb.ports.toasts.length]).toEqual([true, 1]);
  });
});

describe('progress bar and seeking', () => {
  // No entry means nothing is left to fetch, so the whole 200 s counts as buffered. Half fetched
  // gives 0.5 × 200,000 ms = 100,000 ms, or 100,000,000 µs. Without a total size no fraction can
  // be formed, and the bar keeps the value it already showed.
  it.each([
    ['no fetch entry', null, 200e6],
    ['half fetched', new OnProgressEvent(1, 6_000_000, 3_000_000), 100_000e3],
    ['no total size', new OnProgressEvent(1, null, 3_000_000), 200e6],
  ])('buffered with %s', async (_name, entry, buffered) => {
    await playThree(0);
    if (entry) FileProxyController.downloadProgress.set(1, entry);
    pb.controller._onPosition(5e6);
    expect(pb.controller.progressBarState).toEqual(new ProgressBarState(5e6, buffered, 200e6));
  });

  // A seek passes only below the fetched part: half of 200 s is 100 s, so 99 s passes and exactly
  // 100 s does not. The start is the exception and passes even with nothing fetched. Once the
  // entry is gone there is no such limit.
  it.each([
    ['right after onStart, the start', new OnProgressEvent(1, 100, 0), 0, true],
    ['right after onStart, 1 ms in', new OnProgressEvent(1, 100, 0), 1, false],
    ['half fetched, 99 s', new OnProgressEvent(1, 100, 50), 99_000, true],
    ['half fetched, exactly 100 s', new OnProgressEvent(1, 100, 50), 100_000, false],
    ['fetch complete', null, 199_000, true],
  ])('seek %s', async (_name, entry, ms, passes) => {
    await playThree(0);
    if (entry) FileProxyController.downloadProgress.set(1, entry);
    await pb.controller.seek(ms);
    expect(pb.player.seeks).toEqual(passes ? [ms * 1000] : []);
  });

  it('sends whole seconds to the renderer', async () => {
    const calls = castTo();
    await pb.controller.seek(61_999);
    expect(calls).toEqual(['seek 61']);
  });

  it('saves the position of a playing track at most every 5 seconds', async () => {
    await playThree(0);
    const progress = locator.find(PlayProgressService);
    // Settles first, since the bar's reaction starts a save without waiting for it.
    const saved = async () => (await pb.settle(), (await progress.getMusicProgress())?.position);
    // Leaves behind any save made during the start, so the first new position is due at once.
    pb.now.value += 10_000;
    pb.controller.progressBarState = new ProgressBarState(12e6, 0, 200e6);
    expect(await saved()).toBe(12);
    pb.now.value += 4_999;
    pb.controller.progressBarState = new ProgressBarState(17e6, 0, 200e6);
    expect(await saved()).toBe(12);
    // Completes exactly 5,000 ms since the save at 12 s, which is enough. The skipped attempt at
    // 17 s did not restart the interval; otherwise 18 would not be saved either.
    pb.now.value += 1;
    pb.controller.progressBarState = new ProgressBarState(18e6, 0, 200e6);
    expect(await saved()).toBe(18);
  });
});

describe('signing out', () => {
  it('stops the phone and the renderer, keeping the queue', async () => {
    await playThree(0);
    const calls = castTo();
    // No stop command is given: the controller watches the login state and calls `onLogout`
    // itself, which clears the current track but not the queue.
    signIn(false);
    await pb.settle();
    expect(pb.player.playing).toBe(false);
    expect(calls).toContain('stop');
    expect(pb.controller.currentMusic).toBeUndefined();
    expect(pb.controller.currentPlayList).toHaveLength(3);
  });

  it('still pauses from the media session without a user, but plays only with one', async () => {
    await playThree(0);
    signIn(false);
    await pb.settle();
    // Signing out has stopped the player, so it is put back into a playing state to give `pause`
    // something to do. The two toasts counted below come from `play` and `skipToNext`, one each.
    pb.player.emit('ready', { playing: true });
    const handler = pb.controller._audioHandler!;
    await handler.pause();
    expect(pb.player.playing).toBe(false);
    await handler.play();
    await handler.skipToNext();
    expect(pb.player.playing).toBe(false);
    expect(pb.ports.toasts.filter((t) => t === '当前未登录')).toHaveLength(2);
  });
});

describe('casting hand-over', () => {
  it('sends list commands to the renderer and never opens the phone player', async () => {
    const calls = castTo(false);
    await pb.controller.playMusicList(three(), 9, { index: 1 });
    await pb.controller.nextPlay();
    // The spied renderer never reports that it plays, so the status is set by hand; `playOrPause`
    // would otherwise send `play` instead of `pause`.
    pb.controller.playbackStatus = new PlaybackStatus(true, PlaybackPhase.ready);
    await pb.controller.playOrPause();
    await pb.controller.clean();
    expect(calls).toEqual([`playList [1,2,3] 1`, `setPlayMode 0`, `playList [1,2,3] 2`, `setPlayMode 0`, 'pause', 'stop']);
    expect(pb.player.opened).toEqual([]);
    expect(pb.controller.currentPlayList).toHaveLength(0);
  });

  it.each([
    ['a standard renderer in list mode: the track it was given', true, 'Other Co', [2, 1, 2]],
    ['a renderer given the queue anew', false, 'Other Co', [2, 1, 2]],
    ['the maker player, which says where it went', true, makerManufacturer, [1, 1, 1]],
  ])('after next, previous and the end of a track, the current item is %s', async (_n, listMode, manufacturer, ids) => {
    castTo(false, manufacturer);
    await pb.controller.playMusicList(three(), 9, { index: 0 });
    const dlna = locator.find(DlnaService);
    // Changed only after the hand-over, so each row begins with the same queue given from index 0
    // and differs only in how the steps are sent.
    dlna.isListMode = listMode;
    // Pairs the controller's current track with the media session's title, as `_showOnRenderer`
    // has to move both together. For the maker player neither moves, because the controller waits
    // for its answer and the spies give none.
    const shown = () => [pb.controller.currentMusic?.id, pb.controller._audioHandler!.mediaItem.value?.title];
    const seen: unknown[] = [];
    await pb.controller.nextPlay();
    seen.push(shown());
    await pb.controller.prePlay();
    seen.push(shown());
    // the casting service's own advance at the end of a track
    await pb.controller.nextPlay();
    seen.push(shown());
    expect(seen).toEqual(ids.map((id) => [id, `曲${id}`]));
    expect(pb.player.opened).toEqual([]);
  });

  it('shows the asked place of a seek on the renderer at once', async () => {
    castTo(true);
    await pb.controller.playMusicList(three(), 9, { index: 0 });
    pb.controller.progressBarState = new ProgressBarState(5e6, 0, 200e6);
    // The spied seek brings no answer, so the new place can only come from the controller.
    // Buffered part and total are carried over unchanged.
    await pb.controller.seek(75_500);
    expect(pb.controller.progressBarState).toEqual(new ProgressBarState(75_500_000, 0, 200e6));
  });

  it.each([
    ['playing', new PlaybackStatus(true, PlaybackPhase.ready)],
    ['paused', new PlaybackStatus(false, PlaybackPhase.ready)],
  ])('when the renderer goes while %s, the first play starts the track here where the renderer was', async (_n, last) => {
    castTo(true);
    await pb.controller.playMusicList(three(), 9, { index: 1 });
    pb.controller.playbackStatus = last;
    pb.controller.progressBarState = new ProgressBarState(42_700_000, 0, 200e6);
    const dlna = locator.find(DlnaService);
    // The callback parser is not spied, so this runs the real end of casting. It clears the device
    // but leaves the last status, which then still describes the renderer and not the phone's
    // empty player.
    dlna.parseCallback('{"cmd":2001}');
    expect([dlna.selectedDevice, pb.controller.playbackStatus]).toEqual([null, last]);
    // `_resumeHere` outranks the shown status. Without it a shown 'playing' would pause a player
    // with nothing open, and a shown 'paused' would call play on it. The start position is cut to
    // whole seconds, 42.7 s to 42 s, and `_play` clears the flag.
    await pb.controller.playOrPause();
    await pb.settle();
    expect(pb.player.opened.map((o) => [Number(/track\/(\d+)/.exec(o.url)?.[1]), o.at])).toEqual([[2, 42_000_000]]);
    expect([pb.controller.playbackStatus.playing, pb.player.playing]).toEqual([true, true]);
    // From then on the button is the phone's own again.
    await pb.controller.playOrPause();
    expect([pb.controller.playbackStatus.playing, pb.player.opened.length]).toEqual([false, 1]);
  });
});
