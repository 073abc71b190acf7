/*
 * Checks the timeline player's controller and its two small helpers, one choosing the current time
 * item and one formatting seconds. A real PlayController is handed out through its static getter,
 * but playPodcast and seek are stubbed, so playback state changes only when a test sets it. The
 * controller tests then go from loading an episode, through playing and seeking, to the collect,
 * copy and download actions. Expected results are read from the spies, the toasts and the episode
 * record itself.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DownloadController } from '../../../controller/download_controller';
import { PlayController, ProgressBarState } from '../../../controller/play_controller';
import type { MusicCache } from '../../../data/music/music_cache';
import { PodcastCommentData, PodcastDetailData, TimeItem } from '../../../data/podcast/podcast';
import { PodcastCollectEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { Clipboard } from '../../../platform/clipboard';
import { IconType, Status, TargetType } from '../../../utils/enums';
import { capturedToasts } from './podcast_test_support';
import { copyRefusedMessage, currentTimeItem, PodcastTimelineController, timeMS } from './podcast_timeline_controller';

const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Ids count from 1 by position, so an expected id in the tables below is simply the item's place
 * in the list.
 */
const items = (...times: (number | null)[]) => times.map((time, i) => new TimeItem({ id: i + 1, name: `第${i + 1}段`, time }));
/**
 * The overrides are spread last and therefore win over the defaults; without them an episode has
 * items at 0, 60 and 120 seconds.
 */
const episode = (id: number, more: Partial<PodcastDetailData> = {}) => new PodcastDetailData({ id, name: `节目${id}`, url: `http://127.0.0.1/guide/${id}.mp3`, collect: 0, timeList: items(0, 60, 120), ...more });

let player: PlayController;
let playPodcast: MockInstance<PlayController['playPodcast']>;
let seek: MockInstance<PlayController['seek']>;
let toasts: string[];

beforeEach(() => {
  player = new PlayController();
  // The getter has to return this very instance, because the stubs below sit on the instance and
  // not on the class.
  vi.spyOn(PlayController, 'to', 'get').mockReturnValue(player);
  playPodcast = vi.spyOn(player, 'playPodcast').mockResolvedValue();
  seek = vi.spyOn(player, 'seek').mockResolvedValue();
  toasts = capturedToasts();
});

afterEach(() => vi.restoreAllMocks());

function playing(detail: PodcastDetailData | undefined, positionSeconds: number, source = TargetType.Podcast): void {
  // The position is stored in microseconds, so 65 seconds becomes 65_000_000. Setting the fields
  // in one action lets observers see source, episode and position change together.
  runInAction(() => Object.assign(player, { targetType: source, podcastDetail: detail, progressBarState: new ProgressBarState(positionSeconds * 1_000_000, 0, 200_000_000) }));
}

describe('which time item is marked', () => {
  it.each([
    ['before the first item', items(10, 60, 120), 9.99, null],
    ['exactly at the first item', items(10, 60, 120), 10, 1],
    ['between items', items(0, 60, 120), 119.9, 2],
    ['at the last item and after it', items(0, 60, 120), 500, 3],
    ['items without a time are never current', items(null, 60, null), 80, 2],
    ['only untimed items', items(null, null), 30, null],
  ])('%s', (_name, list, seconds, expected) => {
    // Item times are in seconds while the position goes in as milliseconds: 9.99 s becomes 9990,
    // still short of the item at 10 s, and 10 s exactly already counts as reached. No match is
    // turned into null for the table.
    expect(currentTimeItem(list, seconds * 1000)?.id ?? null).toBe(expected);
  });

  it('marks only while this page`s episode plays', () => {
    const c = new PodcastTimelineController({ id: 5, detail: episode(5), commentCount: 3 });
    // This is a different object from the controller's own record, so the match has to go by id
    // and not by reference.
    playing(episode(5), 65);
    expect(c.markedItem?.id).toBe(2);
    // Each pair misses by one thing: another episode, the right episode under another source
    // (twice), or no episode at all. At 65 seconds an item would otherwise be marked, so null can
    // only come from that mismatch.
    for (const [detail, source] of [[episode(6), TargetType.Podcast], [episode(5), TargetType.Music], [episode(5), TargetType.FM], [undefined, TargetType.Podcast]] as const) {
      playing(detail, 65, source);
      expect(c.markedItem).toBeNull();
    }
  });

  // Minutes are not carried into hours: 3725 seconds is 62 × 60 + 5 and reads 62:05.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [3725, '62:05'],
  ])('timeMS(%i) reads %s', (seconds, text) => expect(timeMS(seconds)).toBe(text));
});

describe('PodcastTimelineController', () => {
  it('plays the opener`s own record at once and asks for no count it was given', async () => {
    const detail = episode(5);
    const fetch = vi.spyOn(ApiService, 'getPodcastDetail');
    const count = vi.spyOn(ApiService, 'getPodcastComment');
    // A count of 0 is a known count; treating it as absent would trigger the comment request this
    // test rules out.
    const c = new PodcastTimelineController({ id: 5, detail, commentCount: 0 });
    c.onReady();
    await settle();
    expect(c.status).toBe(Status.success);
    expect(playPodcast).toHaveBeenCalledWith(detail);
    // The check above accepts an equal copy, this one only the same object. Identity matters
    // because collecting writes the flag onto the opener's record.
    expect(playPodcast.mock.calls[0][0]).toBe(detail);
    expect([fetch.mock.calls, count.mock.calls]).toEqual([[], []]);
  });

  it('fetches the episode and its comment count when the opener has neither; a failed fetch plays nothing', async () => {
    vi.spyOn(ApiService, 'getPodcastDetail').mockRejectedValueOnce(new AppException(-1, '网络连接失败')).mockResolvedValueOnce(episode(5));
    const count = vi.spyOn(ApiService, 'getPodcastComment').mockResolvedValue(new PodcastCommentData({ total: 17, list: [] }));
    const c = new PodcastTimelineController({ id: 5, detail: null, commentCount: null });
    c.onReady();
    await settle();
    // The count of 17 arrives although the episode failed, so the two requests must not depend on
    // each other.
    expect([c.status, c.commentCount, playPodcast.mock.calls.length]).toEqual([Status.error, 17, 0]);
    // One comment is enough to ask for, since only the total of the answer is used.
    expect(count.mock.calls).toEqual([[5, 1]]);
    c.retry();
    await settle();
    expect([c.status, c.detail?.id]).toEqual([Status.success, 5]);
    // Playback starts once, from the successful retry; the failed first load must not have started
    // it.
    expect(playPodcast).toHaveBeenCalledTimes(1);
  });

  it('refuses an answer about another episode', async () => {
    vi.spyOn(ApiService, 'getPodcastDetail').mockResolvedValue(episode(6));
    vi.spyOn(ApiService, 'getPodcastComment').mockResolvedValue(new PodcastCommentData({ total: 0 }));
    const c = new PodcastTimelineController({ id: 5, detail: null, commentCount: null });
    c.onReady();
    await settle();
    // The service answered, but with episode 6 for a page about 5. That has to end as an error
    // with no detail kept and nothing played.
    expect([c.status, c.detail, playPodcast.mock.calls.length]).toEqual([Status.error, null, 0]);
  });

  it.each([
    [60, 60_000],
    [null, 0],
  ])('a tap on the item at %s s plays the episode from %i ms', (time, ms) => {
    const detail = episode(5);
    const c = new PodcastTimelineController({ id: 5, detail, commentCount: 0 });
    c.playItem(new TimeItem({ id: 9, time }));
    // Seconds become milliseconds, 60 to 60_000, and an item without a time starts the episode
    // from 0.
    expect(playPodcast).toHaveBeenCalledWith(detail, { initialPosition: ms });
    c.onChangeEnd(61_999.7);
    // The fraction is cut off, not rounded: 61_999.7 gives 61_999, where rounding would give
    // 62_000.
    expect(seek).toHaveBeenCalledWith(61_999);
  });

  it('collects with the 1/0 rule, tells the favourites screens, and keeps the flag when refused', async () => {
    const events: PodcastCollectEvent[] = [];
    const off = eventBus.on(PodcastCollectEvent, (e) => events.push(e));
    const send = vi.spyOn(ApiService, 'changePodcastCollect').mockResolvedValueOnce(null).mockResolvedValueOnce(null).mockRejectedValueOnce(new AppException(1, '失败'));
    // Starting from 2 shows that anything other than 1 counts as not collected here, so the first
    // tap sends 1. The next tap goes from 1 to 0, and the third asks for 1 again but is refused,
    // leaving 0.
    const detail = episode(5, { collect: 2 });
    const c = new PodcastTimelineController({ id: 5, detail, commentCount: 0 });
    await c.act(IconType.Favor);
    expect(detail.collect).toBe(1);
    await c.act(IconType.Favor);
    expect(detail.collect).toBe(0);
    await c.act(IconType.Favor);
    expect(detail.collect).toBe(0);
    // Lets pending event callbacks run before the listener is removed, so that a late event would
    // still be recorded.
    await settle();
    off();
    expect(send.mock.calls).toEqual([[5, 1], [5, 0], [5, 1]]);
    // Two events for three requests: the refused one must not be announced, or other screens would
    // show a heart that was never set.
    expect(events.map((e) => [e.id, e.collected])).toEqual([[5, true], [5, false]]);
  });

  it.each([
    ['an episode without an address', '', 'ok', '数据错误', []],
    ['a page that may write to the clipboard', 'http://127.0.0.1/guide/5.mp3', 'ok', '已复制', ['http://127.0.0.1/guide/5.mp3']],
    ['a page that may not', 'http://127.0.0.1/guide/5.mp3', 'refused', copyRefusedMessage, ['http://127.0.0.1/guide/5.mp3']],
  ])('copies the link for %s', async (_name, url, answer, toast, written) => {
    // The rejection is created inside the mock, at the moment of the call, so the rows that never
    // reach it leave no unhandled promise.
    const write = vi.spyOn(Clipboard, 'setData').mockImplementation(() => (answer === 'ok' ? Promise.resolve() : Promise.reject(new Error('denied'))));
    const c = new PodcastTimelineController({ id: 5, detail: episode(5, { url }), commentCount: 0 });
    await c.act(IconType.CopyLink);
    // Only the text argument is compared. In the refused case the write is still attempted, and
    // the toast alone tells the user it did not succeed.
    expect(write.mock.calls.map((a) => a[0])).toEqual(written);
    expect(toasts).toEqual([toast]);
  });

  it('queues the episode for download', async () => {
    const appendPodcast = vi.fn(async () => undefined);
    vi.spyOn(DownloadController, 'to', 'get').mockReturnValue({ appendPodcast } as unknown as DownloadController);
    const detail = episode(5);
    const c = new PodcastTimelineController({ id: 5, detail, commentCount: 0 });
    await c.act(IconType.Cache);
    // Waits one more turn in case the action completes before the episode has been handed over.
    await settle();
    expect(appendPodcast.mock.calls).toEqual([[detail]]);
  });
});
