// The search screen: the key, the history kept under "search_tags", the hot words, the mixed result of
// the last search and the follow flags of its artists. Only the newest search's answer is shown, and
// "MORE" opens the full list for the key of the result on screen.

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { SearchArtistData } from '../../../data/search/search';
import { MixSearchData } from '../../../data/search/mix_search_data';
import { ArtistFollowEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { SpKeys, SpUtil } from '../../../http/sp_util';
import { debugPrint } from '../../../platform/debug_print';
import { locator } from '../../../platform/service_locator';
import { StateController } from '../../../kit/state_controller';
import { SearchType, Status } from '../../../utils/enums';

export const historyLimit = 20;

/** The six parts of a mixed result in the order their totals are read. */
const parts = ['song', 'album', 'artist', 'songlist', 'guide', 'works'] as const;

/** A result with nothing found in any part; a part or total the service left out counts as 0. */
export function isNothingFound(result: MixSearchData): boolean {
  return parts.every((p) => !result[p]?.total);
}

/** The history with `key` at the front once, cut to its newest 20. */
export function withHistoryEntry(history: readonly string[], key: string): string[] {
  if (key === '') return [...history];
  return [key, ...history.filter((k) => k !== key)].slice(0, historyLimit);
}

export class SearchController extends StateController<MixSearchData> {
  static get to(): SearchController {
    return locator.find(SearchController);
  }

  searchHistory: string[] = [];
  hotWords: string[] = [];
  searchKey = '';
  /** The key each answer was asked with. */
  private readonly _keys = new WeakMap<MixSearchData, string>();

  constructor() {
    super();
    makeObservable(this, {
      searchHistory: observableRef,
      hotWords: observableRef,
      searchKey: observable,
      onSearchKeyChange: action,
      setHistory: action,
      setHotWords: action,
      searchSubmit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.listen(eventBus.on(ArtistFollowEvent, (e) => this.onArtistFollow(e)));
  }

  override onReady(): void {
    super.onReady();
    this.change(undefined, Status.success);
    this.getSearchHistory();
    void this.getHotWords();
  }

  override retry(): void {
    this.refreshData();
  }

  /** The key of the result on screen, which "MORE" lists in full. */
  get resultKey(): string {
    return (this.value && this._keys.get(this.value)) ?? this.searchKey;
  }

  /** The keyboard's search action: an empty field only says so. */
  submitFromField(text: string): void {
    if (text === '') {
      this.toast('请输入搜索内容');
      return;
    }
    void this.searchSubmit(text);
  }

  async searchSubmit(key: string): Promise<void> {
    this.searchKey = key;
    this.insertHistory(key);
    const shown = await this.load(
      async () => {
        const result = await ApiService.searchMixResult(key);
        this._keys.set(result, key);
        return result;
      },
      { isEmpty: isNothingFound },
    );
    if (shown && this.value) void this.getFollowState(this.value.artist);
  }

  refreshData(): void {
    void this.searchSubmit(this.searchKey);
  }

  /** Follows the field; an emptied field brings back the history and hot words without a request. */
  onSearchKeyChange(text: string | null | undefined): void {
    this.searchKey = text ?? '';
    if (!text) this.change(undefined, Status.success);
  }

  insertHistory(key: string): void {
    if (key === '') return;
    this.setHistory(withHistoryEntry(this.searchHistory, key));
    SpUtil.putStringList(this.searchHistory).catch((e: unknown) => debugPrint(`search history: ${(e as Error)?.message ?? e}`));
  }

  getSearchHistory(): void {
    try {
      this.setHistory(SpUtil.getStringList());
    } catch (e) {
      debugPrint(`search history: ${(e as Error)?.message ?? e}`);
    }
  }

  removeTags(): void {
    SpUtil.remove(SpKeys.searchTags).catch((e: unknown) => debugPrint(`search history: ${(e as Error)?.message ?? e}`));
    this.setHistory([]);
  }

  setHistory(list: string[]): void {
    if (!this.closed) this.searchHistory = list;
  }

  setHotWords(list: string[]): void {
    if (!this.closed) this.hotWords = list;
  }

  async getHotWords(): Promise<void> {
    try {
      const data = await ApiService.apiHotWord();
      if (!data.list) throw new Error('no hot words');
      const words = data.list.map((h) => {
        if (h.word === null) throw new Error('a hot word without its text');
        return h.word;
      });
      this.setHotWords(words);
    } catch (e) {
      debugPrint(`hot words: ${(e as Error)?.message ?? e}`);
    }
  }

  async getFollowState(part: SearchArtistData | null | undefined): Promise<void> {
    if (!part?.list) return;
    try {
      const ids = part.list.map((a) => {
        if (a.id === null) throw new Error('an artist without id');
        return a.id;
      });
      const states = await ApiService.getArtistFollowState(ids);
      const held = this.value;
      if (!held) return;
      for (const artist of held.artist?.list ?? []) artist.follow = states.get(artist.id ?? NaN)?.isAttention === 1;
      this.republish(held, this.status);
    } catch (e) {
      debugPrint(`follow states: ${(e as Error)?.message ?? e}`);
    }
  }

  private onArtistFollow(e: ArtistFollowEvent): void {
    const held = this.value;
    const artist = held?.artist?.list?.find((a) => a.id === e.id);
    if (!held || !artist || this.status !== Status.success) return;
    artist.follow = e.followed;
    this.republish(held, Status.success);
  }

  /** The same result as a new object, so that the rows draw the changed flags; it keeps its key. */
  private republish(held: MixSearchData, status: Status): void {
    const copy = Object.assign(new MixSearchData(), held);
    const key = this._keys.get(held);
    if (key !== undefined) this._keys.set(copy, key);
    this.change(copy, status);
  }

  openMore(type: SearchType): void {
    void this.push('SearchMorePage', { searchKey: this.resultKey, type });
  }
}
