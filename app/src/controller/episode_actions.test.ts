/*
 * Runs EpisodeActions against a stubbed service and checks which buttons a place offers and what a
 * collect sends and leaves behind. Before each test the overlay functions and the event bus are
 * tapped, so toasts, overlay calls and collect events land in shared arrays. Tests compare those
 * arrays whole, so a surplus toast fails just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PodcastCollectEvent } from '../event/events';
import { eventBus } from '../event/event_bus';
import { ApiService } from '../http/api_service';
import { AppException } from '../http/app_exception';
import { setDebugPrint } from '../platform/debug_print';
import * as overlays from '../platform/overlays';
import { IconType } from '../utils/enums';
import { EpisodeActions, EpisodePlace } from './episode_actions';

setDebugPrint(() => {});

let toasts: string[];
let overlay: string[];
let events: Array<[number | undefined, boolean]>;
let off: () => void;

beforeEach(() => {
  toasts = [];
  overlay = [];
  events = [];
  vi.spyOn(overlays, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(overlays, 'showLoading').mockImplementation(() => void overlay.push('shown'));
  vi.spyOn(overlays, 'dismissLoading').mockImplementation(() => void overlay.push('gone'));
  off = eventBus.on(PodcastCollectEvent, (e) => events.push([e.id, e.collected]));
});
afterEach(() => {
  // The listener pushes into whatever array `events` holds now, so one left subscribed would
  // record the next test's events twice.
  off();
  vi.restoreAllMocks();
});

describe("an episode's actions", () => {
  it.each([
    [EpisodePlace.Card, 0, ['收藏']],
    [EpisodePlace.Detail, 1, ['取消收藏']],
    [EpisodePlace.Timeline, 1, ['缓存', '取消收藏', '分享', '我有话说', '复制链接']],
    // a download does not know its episode's state: its sheet only collects
    [EpisodePlace.Cache, 1, ['收藏导听', '删除缓存']],
  ])('at %s with collect %i offer %j', (place, collect, texts) => {
    expect(new EpisodeActions(place).offers({ id: 5, collect }).map((o) => o.text)).toEqual(texts);
  });

  // Collect 1 sends 0 on the detail screen but 1 at the cache, where `collectValue` ignores the
  // flag; null counts as not collected.
  it.each([
    // place, the collect flag, the answer, what is sent, toasts, events
    [EpisodePlace.Card, 0, 'ok', [[5, 1]], [], [[5, true]]],
    [EpisodePlace.Detail, 1, 'ok', [[5, 0]], [], [[5, false]]],
    [EpisodePlace.Timeline, 1, 'refused', [[5, 0]], ['操作失败，请稍后重试'], []],
    [EpisodePlace.Cache, 1, 'ok', [[5, 1]], ['收藏成功'], [[5, true]]],
    [EpisodePlace.Cache, null, 'refused', [[5, 1]], ['操作失败，请稍后重试'], []],
  ] as const)('collect at %s from %s, %s: sends %j under the overlay, toasts %j, tells %j', async (place, collect, answer, sent, toasted, told) => {
    const send = vi.spyOn(ApiService, 'changePodcastCollect').mockImplementation(() => (answer === 'ok' ? Promise.resolve(null) : Promise.reject(new AppException(1, '失败'))));
    const done = await new EpisodeActions(place).act(IconType.Favor, { id: 5, collect });
    // The overlay goes after a refusal too, since `setCollect` dismisses it in `finally`.
    expect([done, send.mock.calls, toasts, events, overlay]).toEqual([answer === 'ok', sent, toasted, told, ['shown', 'gone']]);
  });

  it('does nothing for a screen that has gone, and says nothing when its answer comes after it went', async () => {
    let answer!: () => void;
    const send = vi.spyOn(ApiService, 'changePodcastCollect').mockReturnValue(new Promise((r) => (answer = () => r(null))));
    const host = { closed: false };
    const actions = new EpisodeActions(EpisodePlace.Cache, host);
    // Runs synchronously up to the request, so the overlay is up and the call sent before the host
    // closes.
    const pending = actions.setCollect(5, 1);
    host.closed = true;
    answer();
    await pending;
    expect(await actions.act(IconType.Favor, { id: 5 })).toBe(false);
    // The single call is the first collect's; the later `act` returned before sending.
    expect([send.mock.calls.length, toasts, overlay]).toEqual([1, [], ['shown', 'gone']]);
  });
});
