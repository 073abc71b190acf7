// The daily FM page: the programme with the track it shows, the player's track and playing flag while an
// FM programme plays, the favourite of that track, and today's calendar card with its almanac lines.

import dayjs from 'dayjs';
import { Solar } from 'lunar-typescript';
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { Music } from '../../../data/music/music';
import type { OfficialSongListDetail } from '../../../data/songlist/official_song_list_detail';
import { AppException } from '../../../http/app_exception';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { StateController } from '../../../kit/state_controller';
import { Status } from '../../../utils/enums';
import { player } from './playback';

const ZODIAC: Record<string, string> = {
  子: '鼠', 丑: '牛', 寅: '虎', 卯: '兔', 辰: '龙', 巳: '蛇', 午: '马', 未: '羊', 申: '猴', 酉: '鸡', 戌: '狗', 亥: '猪',
};

/** "一" for 1 (Monday) through "日" for 7 (Sunday); the empty text otherwise. */
export function weekdayString(n: number): string {
  return n >= 1 && n <= 7 ? '一二三四五六日'[n - 1] : '';
}

export interface CalendarTexts {
  yearMonth: string;
  day: string;
  weekday: string;
  lunarYear: string;
  lunarMonth: string;
  lunarDay: string;
  zodiac: string;
}

/** The calendar card's texts for the local date of `date`. */
export function calendarTexts(date: Date): CalendarTexts {
  const d = dayjs(date);
  const lunar = Solar.fromYmd(d.year(), d.month() + 1, d.date()).getLunar();
  return {
    yearMonth: d.format('YYYY年MM月'),
    day: d.format('DD'),
    weekday: `星期${weekdayString(d.day() === 0 ? 7 : d.day())}`,
    lunarYear: `${lunar.getYearInGanZhi()}年`,
    lunarMonth: `${lunar.getMonthInGanZhi()}月`,
    lunarDay: `${lunar.getDayInGanZhi()}日`,
    zodiac: `属${ZODIAC[lunar.getYearZhi()] ?? ''}`,
  };
}

export class FmController extends StateController<OfficialSongListDetail> {
  songListDetail: OfficialSongListDetail | null = null;
  currentMusic: Music | null = null;
  isPlaying = false;
  /** Moves whenever the favourite mark of the shown track changes, since tracks are plain records. */
  trackRevision = 0;
  should = '诸事皆宜';
  avoid = '百无禁忌';
  calendar: CalendarTexts = { yearMonth: '', day: '', weekday: '', lunarYear: '', lunarMonth: '', lunarDay: '', zodiac: '' };

  constructor(
    readonly id: number,
    readonly title: string,
  ) {
    super();
    makeObservable<FmController, '_setCollect'>(this, {
      currentMusic: observableRef,
      isPlaying: observable,
      trackRevision: observable,
      should: observable,
      avoid: observable,
      calendar: observableRef,
      configDate: action,
      _setCollect: action,
      showTrack: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const play = player();
    this.listen(
      reaction(
        () => play.playbackStatus,
        (status) => {
          if (play.isFm) this.showTrack(this.currentMusic, status.playing);
        },
      ),
    );
    this.listen(
      reaction(
        () => play.currentMusic,
        (music) => {
          if (!play.isFm) return;
          this.showTrack(music ?? null, this.isPlaying);
          void this.getMusicFavorStatus();
        },
      ),
    );
    this.refreshData();
  }

  override retry(): void {
    this.refreshData();
  }

  refreshData(): void {
    this.change(this.value, Status.loading);
    void this.loadSongList(this.id);
    void this.loadCalendar();
  }

  showTrack(music: Music | null, playing: boolean): void {
    if (this.closed) return;
    this.currentMusic = music;
    this.isPlaying = playing;
  }

  async loadSongList(id: number): Promise<void> {
    const loaded = await this.load(async () => {
      const detail = await ApiService.getOfficialSonglistDetail(id);
      this.songListDetail = detail;
      const play = player();
      if (play.isFm) {
        this.showTrack(play.currentMusic ?? null, play.playbackStatus.playing);
      } else {
        const first = detail.list?.[0];
        if (!first) throw new AppException(-1, '歌曲列表为空');
        this.showTrack(first, this.isPlaying);
      }
      return detail;
    }, { quiet: true, isEmpty: () => false });
    if (loaded) await this.getMusicFavorStatus();
  }

  async loadCalendar(): Promise<void> {
    this.configDate(new Date());
    let answer: unknown;
    try {
      answer = await ApiService.apiGetTodayTips();
    } catch (e) {
      debugPrint(`calendar: ${(e as Error)?.message ?? e}`);
      return;
    }
    if (this.closed || typeof answer !== 'object' || answer === null) return;
    const tips = answer as Record<string, unknown>;
    // Applied in order; the first missing or mistyped member ends it, keeping what came before.
    if (typeof tips.should !== 'string') return;
    this.setLines({ should: tips.should || '诸事皆宜' });
    if (typeof tips.avoid !== 'string') return;
    this.setLines({ avoid: tips.avoid || '百无禁忌' });
    if (typeof tips.time !== 'number' || !Number.isInteger(tips.time)) return;
    this.configDate(new Date(tips.time));
  }

  private setLines = action((lines: { should?: string; avoid?: string }) => {
    if (lines.should !== undefined) this.should = lines.should;
    if (lines.avoid !== undefined) this.avoid = lines.avoid;
  });

  configDate(date: Date): void {
    if (this.closed) return;
    this.calendar = calendarTexts(date);
  }

  /** The answer goes to the track it was asked for, even when another one shows by then. */
  async getMusicFavorStatus(): Promise<void> {
    const track = this.currentMusic;
    if (!track || track.id === null) return;
    const favourite = await ApiService.isMusicFavor(track.id);
    this._setCollect(track, favourite);
  }

  async like(): Promise<void> {
    const track = this.currentMusic;
    if (!track || track.id === null) return;
    try {
      const favourite = await ApiService.changeMusicFavoriteStatus(track.id, { isCollect: track.collect === 1 });
      this._setCollect(track, favourite);
    } catch (e) {
      debugPrint(`favourite: ${(e as Error)?.message ?? e}`);
      this.toast('操作失败');
    }
  }

  private _setCollect(track: Music, favourite: boolean): void {
    track.collect = favourite ? 1 : 0;
    this.trackRevision++;
  }

  onPlayBtnClick(): void {
    const list = this.songListDetail?.list;
    if (!list?.length) {
      this.toast('歌曲列表为空');
      return;
    }
    const play = player();
    if (play.isFm) void play.playOrPause();
    else void play.playFM(list, this.id, this.title);
  }

  /** Every tap goes through: the next item of whatever plays. */
  onNextBtnClick(): void {
    void player().nextPlay();
  }
}
