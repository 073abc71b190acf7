/*
 * Tests the FM page's controller against a fake player and mocked service calls. Each test builds
 * both through setUp, may change the answers, then calls onInit and lets the pending promises
 * settle before looking at the controller's fields. The groups cover the calendar card, the
 * programme and how it follows the player, and the favourite button. Player changes are made
 * inside runInAction, because the controller is expected to react to them through MobX.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../platform/overlays', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() }));

import { PlayController, PlaybackStatus } from '../../../controller/play_controller';
import { Music } from '../../../data/music/music';
import { OfficialSongListDetail } from '../../../data/songlist/official_song_list_detail';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { setDebugPrint } from '../../../platform/debug_print';
import { showToast } from '../../../platform/overlays';
import { locator } from '../../../platform/service_locator';
import { Status } from '../../../utils/enums';
import { calendarTexts, FmController, weekdayString } from './fm_controller';
import { settle } from '../../../test_support';

// Keeps the log lines of deliberately failed requests out of the test output.
setDebugPrint(() => {});
/**
 * Has just the player members these tests need. Its methods do nothing but record calls, so a test
 * that needs the player's state to change after a tap must set it itself.
 */
class FakePlayer {
  isFm = false;
  currentMusic: Music | undefined = undefined;
  playbackStatus = new PlaybackStatus();
  playOrPause = vi.fn(async () => {});
  playFM = vi.fn(async () => {});
  nextPlay = vi.fn(async () => {});
  constructor() {
    // The track and the status are observed by reference: replacing the object notifies the
    // controller, changing a field inside it does not. That is why the tests assign a new Music or
    // PlaybackStatus.
    makeObservable(this, { isFm: observable, currentMusic: observableRef, playbackStatus: observableRef });
  }
}

/**
 * The player is registered and the service calls are mocked before the controller is built, so
 * nothing reaches the real ones. onInit is left to the test, which can still replace an answer
 * before the first request. By default there are two tracks, an empty calendar answer, no
 * favourite and FM off.
 */
function setUp({ tracks = [new Music({ id: 1, name: '第一首' }), new Music({ id: 2 })], tips = {} as unknown, fm = false } = {}) {
  const player = new FakePlayer();
  player.isFm = fm;
  locator.put(player as unknown as PlayController, { as: PlayController, permanent: true });
  vi.spyOn(ApiService, 'getOfficialSonglistDetail').mockResolvedValue(new OfficialSongListDetail({ id: 311, list: tracks }));
  vi.spyOn(ApiService, 'apiGetTodayTips').mockResolvedValue(tips);
  vi.spyOn(ApiService, 'isMusicFavor').mockResolvedValue(false);
  const c = new FmController(311, '每日FM：晨光序曲');
  return { player, c };
}

// showToast comes from the module mock and lives through the whole run, so its calls are cleared
// here; otherwise one test's toast could satisfy the next test's expectation.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
  locator.reset();
});

describe('the calendar card', () => {
  // Date counts months from 0, so new Date(2024, 1, 10) is 10 February. The row at 23:30 pins the
  // day boundary to midnight: it still gives 癸卯日, and 甲辰日 belongs to the 10th.
  it.each([
    // the lunar new year of the dragon
    [new Date(2024, 1, 10, 9), ['2024年02月', '10', '星期六', '甲辰年', '丙寅月', '甲辰日', '属龙']],
    // the day before it is still the year of the rabbit; the month changed at the beginning of spring
    [new Date(2024, 1, 9, 23, 30), ['2024年02月', '09', '星期五', '癸卯年', '丙寅月', '癸卯日', '属兔']],
    [new Date(2024, 1, 3, 12), ['2024年02月', '03', '星期六', '癸卯年', '乙丑月', '丁酉日', '属兔']],
    [new Date(2026, 11, 31, 0, 5), ['2026年12月', '31', '星期四', '丙午年', '庚子月', '己卯日', '属马']],
    [new Date(2027, 0, 3), ['2027年01月', '03', '星期日', '丙午年', '庚子月', '壬午日', '属马']],
    [new Date(2027, 0, 4), ['2027年01月', '04', '星期一', '丙午年', '庚子月', '癸未日', '属马']],
  ])('%s', (date, texts) => {
    const t = calendarTexts(date);
    expect([t.yearMonth, t.day, t.weekday, t.lunarYear, t.lunarMonth, t.lunarDay, t.zodiac]).toEqual(texts);
  });

  // Sunday is 7 here, not the 0 of Date.getDay(), so 0 gives an empty string just as 8 and -1 do.
  it('names the weekdays 1 to 7 and nothing else', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, -1].map(weekdayString)).toEqual(['', '一', '二', '三', '四', '五', '六', '日', '', '']);
  });

  // The rows expect the answer to be applied in the order should, avoid, time, stopping at the
  // first unusable value. The time of 0 in the third and fourth rows shows this: had it been read,
  // the card would have moved to the start of 1970. 'today' is replaced by the current day when
  // the result is compared.
  it.each([
    ['empty lines take the defaults, and "time" sets the date', { should: '', avoid: '', time: new Date(2024, 1, 10, 9).getTime() }, ['诸事皆宜', '百无禁忌', '10']],
    ['lines without "time" keep the phone\'s date', { should: '试听新碟', avoid: '熬夜' }, ['试听新碟', '熬夜', 'today']],
    ['no "should" changes nothing', { avoid: '熬夜', time: 0 }, ['诸事皆宜', '百无禁忌', 'today']],
    ['a mistyped "avoid" keeps the "should" before it', { should: '弹琴', avoid: 3, time: 0 }, ['弹琴', '百无禁忌', 'today']],
    ['no answer at all', null, ['诸事皆宜', '百无禁忌', 'today']],
  ])('%s', async (_name, tips, [should, avoid, day]) => {
    const { c } = setUp({ tips });
    c.onInit();
    await settle();
    expect([c.should, c.avoid, c.calendar.day]).toEqual([should, avoid, day === 'today' ? calendarTexts(new Date()).day : day]);
  });

  it('shows a calendar answer that arrives after the programme, and keeps the card when it fails', async () => {
    const { c } = setUp();
    // Holds the promise's resolver, so the test decides when the calendar answer arrives. The
    // programme reaches success while it is still pending, which shows that neither waits for the
    // other.
    let answer!: (v: unknown) => void;
    vi.mocked(ApiService.apiGetTodayTips).mockReturnValue(new Promise((r) => (answer = r)));
    c.onInit();
    await settle();
    expect(c.status).toBe(Status.success);
    answer({ should: '散步', avoid: '争吵', time: new Date(2027, 0, 4).getTime() });
    await settle();
    expect([c.should, c.calendar.weekday]).toEqual(['散步', '星期一']);

    // After a failed refresh the earlier lines must remain, not the defaults.
    vi.mocked(ApiService.apiGetTodayTips).mockRejectedValue(new AppException(-1, '连接超时'));
    c.refreshData();
    await settle();
    expect([c.should, c.avoid]).toEqual(['散步', '争吵']);
  });
});

describe('the programme', () => {
  it("shows the programme's first track with its favourite mark while FM is off", async () => {
    const { c } = setUp();
    // Set before onInit, which triggers the favourite query. The boolean true is stored on the
    // track as collect 1.
    vi.mocked(ApiService.isMusicFavor).mockResolvedValue(true);
    c.onInit();
    await settle();
    expect([c.status, c.currentMusic?.name, c.currentMusic?.collect, c.isPlaying]).toEqual([Status.success, '第一首', 1, false]);
  });

  // The status is checked right after retry(), with no await between, so the switch to loading has
  // to happen synchronously.
  it('shows the error view for a programme without tracks while FM is off, and the retry asks again', async () => {
    const { c } = setUp({ tracks: [] });
    c.onInit();
    await settle();
    expect(c.status).toBe(Status.error);
    vi.mocked(ApiService.getOfficialSonglistDetail).mockResolvedValue(new OfficialSongListDetail({ list: [new Music({ id: 9 })] }));
    c.retry();
    expect(c.status).toBe(Status.loading);
    await settle();
    expect([c.status, c.currentMusic?.id]).toEqual([Status.success, 9]);
  });

  // The programme's own list is empty, yet the status is success because FM is on and the player
  // has a track. Later changes show up without waiting, as MobX reactions run when the action
  // ends. The play tap looks at the page's own list, so it ends in the toast and leaves the player
  // alone.
  it('follows whatever FM programme plays: its track and playing flag, and the play button pauses it', async () => {
    const { c, player } = setUp({ tracks: [], fm: true });
    runInAction(() => {
      player.currentMusic = new Music({ id: 50, name: '别的节目' });
      player.playbackStatus = new PlaybackStatus(true);
    });
    c.onInit();
    await settle();
    expect([c.status, c.currentMusic?.id, c.isPlaying]).toEqual([Status.success, 50, true]);
    runInAction(() => (player.currentMusic = new Music({ id: 51 })));
    runInAction(() => (player.playbackStatus = new PlaybackStatus(false)));
    expect([c.currentMusic?.id, c.isPlaying]).toEqual([51, false]);
    // the programme of this page has no tracks
    c.onPlayBtnClick();
    expect(showToast).toHaveBeenCalledWith('歌曲列表为空');
    expect(player.playOrPause).not.toHaveBeenCalled();
  });

  it('starts its own programme as FM, toggles it once it plays, and every next tap goes through', async () => {
    const { c, player } = setUp();
    c.onInit();
    await settle();
    c.onPlayBtnClick();
    expect(player.playFM).toHaveBeenCalledWith(c.songListDetail!.list, 311, '每日FM：晨光序曲');
    // The fake playFM changes nothing, so the test turns FM on by hand; the second tap then
    // toggles playback instead of starting the programme again.
    runInAction(() => (player.isFm = true));
    c.onPlayBtnClick();
    expect(player.playOrPause).toHaveBeenCalledTimes(1);
    c.onNextBtnClick();
    c.onNextBtnClick();
    expect(player.nextPlay).toHaveBeenCalledTimes(2);
  });

  // Closing must end the subscription to the player; otherwise track 77 would still show up here.
  it('stops following the player once closed', async () => {
    const { c, player } = setUp({ fm: true });
    c.onInit();
    await settle();
    c.onClose();
    runInAction(() => (player.currentMusic = new Music({ id: 77 })));
    expect(c.currentMusic?.id).not.toBe(77);
  });
});

describe('the favourite button', () => {
  it('adds and removes the shown track, and writes the answer into the track it was made for', async () => {
    const { c } = setUp();
    c.onInit();
    await settle();
    const track = c.currentMusic!;
    // Two answers are queued, true and then false. The request carries the mark as it was before
    // the tap, and the answer becomes the new one: isCollect false with answer true gives 1, then
    // isCollect true with answer false gives 0.
    const change = vi.spyOn(ApiService, 'changeMusicFavoriteStatus').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await c.like();
    expect([change.mock.calls[0], track.collect]).toEqual([[1, { isCollect: false }], 1]);
    // Not awaited yet, so the shown track changes while the request is under way. The answer must
    // go to the track held when like() began; the new one keeps its null mark.
    const pending = c.like();
    c.showTrack(new Music({ id: 2 }), false);
    await pending;
    expect([change.mock.calls[1], track.collect, c.currentMusic!.collect]).toEqual([[1, { isCollect: true }], 0, null]);
  });

  // The first like() comes before onInit, when there is no track, so no request may go out. After
  // the failed one the mark is still the 0 that came from the favourite query.
  it('says "操作失败" when the change fails and keeps the mark; without a track nothing happens', async () => {
    const { c } = setUp();
    const change = vi.spyOn(ApiService, 'changeMusicFavoriteStatus').mockRejectedValue(new AppException(-1, '服务器内部错误'));
    await c.like();
    expect(change).not.toHaveBeenCalled();
    c.onInit();
    await settle();
    await c.like();
    expect(showToast).toHaveBeenCalledWith('操作失败');
    expect(c.currentMusic!.collect).toBe(0);
  });
});
