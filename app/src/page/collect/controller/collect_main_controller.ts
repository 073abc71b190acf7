// The favourites screen's frame: which of its five tabs is shown, so that a tab can tell when it becomes
// the page the user looks at.

import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../kit/controller';
import { locator } from '../../../platform/service_locator';

export const collectTabs = ['专辑', '歌曲', '官方歌单', '其他歌单', '导听'] as const;
export const collectTracksTab = 1;

export class CollectMainController extends Controller {
  static get to(): CollectMainController {
    return locator.find(CollectMainController);
  }

  tab = 0;
  /** The tabs that were shown at least once; a tab loads only from its first sight on. */
  seen = new Set<number>([0]);

  /** `registerTabs` registers the tabs' controllers once, as this one starts. */
  constructor(private readonly registerTabs: () => void = () => {}) {
    super();
    makeObservable(this, { tab: observable, seen: observable, setTab: action });
  }

  override onInit(): void {
    super.onInit();
    this.registerTabs();
  }

  setTab(index: number): void {
    this.tab = index;
    if (!this.seen.has(index)) this.seen = new Set([...this.seen, index]);
  }
}
