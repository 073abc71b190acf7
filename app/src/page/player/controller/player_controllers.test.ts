/*
 * Checks the two player controllers against real play controllers whose queue and source are set
 * by hand, with the API and the overlays replaced by spies. The first group covers the seek bar's
 * arithmetic, the favourite toggle and the collect-all request, including what remains after a
 * failed call. The second covers the mini player's vertical bounds and the choice of screen behind
 * a cover tap. The bar's offset is static and outlives a test, so the bounds test resets it before
 * building its first controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { Music } from '../../../data/music/music';
import { MusicPlayList } from '../../../data/music/music_list';
import { PodcastDetailData } from '../../../data/podcast/podcast';
import { PlayController, ProgressBarState } from '../../../controller/play_controller';
import { TargetType } from '../../../utils/enums';
import * as overlays from '../../../platform/overlays';
import { MiniPlayerController } from './mini_player_controller';
import { PlayingController } from './playing_controller';

// The spies sit on shared modules, so each is put back before the next test; otherwise a mocked
// answer or a call count would carry over.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a play controller with one track per id. `change` is spread after the queue, so it can
 * set the source or even replace the list, and the assignment runs in one MobX action so that
 * observers see a single update.
 */
function playerWith(items: number[], change: Partial<PlayController> = {}): PlayController {
  const c = new PlayController();
  const list = new MusicPlayList();
  list.push(...items.map((id) => new Music({ id, name: `曲${id}` })));
  runInAction(() => Object.assign(c, { currentPlayList: list, ...change }));
  return c;
}

describe('PlayingController', () => {
  // Each row is current µs, total µs and the expected ms. 61,999,999 / 1000 is cut to 61,999, not
  // rounded up; an unknown length (0) and a position equal to the length both give 0.
  it.each([
    [0, 0, 0],
    [5_000_000, 0, 0],
    [61_999_999, 200_000_000, 61_999],
    [200_000_000, 200_000_000, 0],
  ])('bar at %i of %i µs shows %i ms', (current, total, ms) => {
    expect(PlayingController._getPlayProgress(new ProgressBarState(current, 0, total))).toBe(ms);
  });

  it('toggles the favourite with the answer, and keeps the heart when the request fails', async () => {
    vi.spyOn(overlays, 'showLoading').mockImplementation(() => {});
    const hide = vi.spyOn(overlays, 'dismissLoading').mockImplementation(() => {});
    // The first request answers true and the second rejects, so one controller goes through both
    // outcomes in turn.
    const change = vi.spyOn(ApiService, 'changeMusicFavoriteStatus').mockResolvedValueOnce(true).mockRejectedValueOnce(new AppException(-1, '网络连接失败'));
    const c = new PlayingController(() => playerWith([1]));
    await c.changeMusicFavoriteStatus(1);
    expect(c.isCollect).toBe(true);
    await c.changeMusicFavoriteStatus(1);
    expect(c.isCollect).toBe(true);
    // The request carries the state before the tap: false at first, then the true stored from the
    // first answer.
    expect(change.mock.calls).toEqual([[1, { isCollect: false }], [1, { isCollect: true }]]);
    // One dismissal per request, the failed one included, so the loading overlay does not stay up
    // after an error.
    expect(hide).toHaveBeenCalledTimes(2);
    // A missing id returns before any request, so the count stays at 2.
    await c.changeMusicFavoriteStatus(null);
    expect(change).toHaveBeenCalledTimes(2);
  });

  it('collects the whole queue in one request, or says the queue is empty', async () => {
    const toasts: string[] = [];
    vi.spyOn(overlays, 'showToast').mockImplementation((t) => void toasts.push(t));
    // The answers are used up in order: the queue of three succeeds and the queue of one fails.
    // The empty queue stops at its toast and sends nothing, which is why only two calls are listed
    // below.
    const add = vi.spyOn(ApiService, 'musicCollectAdd').mockResolvedValueOnce(true).mockRejectedValueOnce(new AppException(500, '服务器内部错误'));
    await new PlayingController(() => playerWith([12, 34, 56])).markAllSongsInPlayListFavor();
    await new PlayingController(() => playerWith([7])).markAllSongsInPlayListFavor();
    await new PlayingController(() => playerWith([])).markAllSongsInPlayListFavor();
    expect(add.mock.calls).toEqual([['12,34,56'], ['7']]);
    expect(toasts).toEqual(['收藏成功', '收藏失败', '播放列表没有音乐']);
  });
});

describe('MiniPlayerController', () => {
  const ports = () => ({ showPodcastTimeline: vi.fn(), showFm: vi.fn(), openPlayingPage: vi.fn() });

  it('starts 125 above the bottom, stays inside its bounds after a drag and keeps its place for the run', () => {
    // Infinity marks an offset not yet set, so the constructor takes the screen's height, 812, and
    // clamps it to 812 - 125 = 687.
    MiniPlayerController.offsetY = Number.POSITIVE_INFINITY;
    const c = new MiniPlayerController(812, ports());
    expect(MiniPlayerController.offsetY).toBe(687);
    // 20 is raised to the upper bound 75, 900 is lowered to 687, and 300 lies between them and
    // stays.
    expect([c.onDragEnd(20), c.onDragEnd(900), c.onDragEnd(300)]).toEqual([75, 687, 300]);
    new MiniPlayerController(812, ports());
    expect(MiniPlayerController.offsetY).toBe(300);
    // On a screen 150 high the lower bound is 150 - 125 = 25, above the upper one. The clamp
    // applies the minimum last, so 75 wins.
    new MiniPlayerController(150, ports());
    expect(MiniPlayerController.offsetY).toBe(75);
  });

  it.each([
    ['an episode', { targetType: TargetType.Podcast, podcastDetail: new PodcastDetailData({ id: 5, name: '第五期' }) }, [1], 'timeline'],
    ['the podcast source without its detail', { targetType: TargetType.Podcast }, [1], 'playing'],
    ['an FM programme', { targetType: TargetType.FM }, [1], 'fm'],
    ['a track list', {}, [1, 2], 'playing'],
    ['an empty queue', {}, [], 'nothing'],
  ])('a cover tap with %s', (_name, change, items, opened) => {
    const p = ports();
    const player = playerWith(items, change as Partial<PlayController>);
    // The id is set on the list after it is built, since the FM branch passes the queue's own id
    // to its port.
    if (opened === 'fm') runInAction(() => (player.currentPlayList.id = 3));
    new MiniPlayerController(812, p, () => player).onImageClick();
    expect({ timeline: p.showPodcastTimeline.mock.calls.length, fm: p.showFm.mock.calls.length, playing: p.openPlayingPage.mock.calls.length }).toEqual({
      timeline: opened === 'timeline' ? 1 : 0,
      fm: opened === 'fm' ? 1 : 0,
      playing: opened === 'playing' ? 1 : 0,
    });
    if (opened === 'timeline') expect(p.showPodcastTimeline.mock.calls[0]![0]).toMatchObject({ id: 5, title: '第五期', commentCount: 0 });
  });
});
