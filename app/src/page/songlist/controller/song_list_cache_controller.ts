// The cache selection of a song list: which of its tracks go to the download queue. It opens with exactly
// the downloaded tracks selected; a downloaded track's box is locked, but a tap on its row still
// deselects it. The selection is this screen's own, by row.

import { action, computed, makeObservable, observableRef } from 'mobx';
import { DownloadController } from '../../../controller/download_controller';
import type { Music } from '../../../data/music/music';
import { locator } from '../../../platform/service_locator';
import { StateController } from '../../../kit/state_controller';
import { Status } from '../../../utils/enums';

export class SongListCacheController extends StateController<Music[]> {
  /** Rows selected, by index. */
  selected: ReadonlySet<number>;
  private readonly _locked: ReadonlySet<number>;

  constructor(readonly musics: readonly Music[], private readonly _downloads: () => DownloadController | undefined = () => locator.tryFind(DownloadController)) {
    super();
    const downloads = _downloads();
    this._locked = new Set(musics.flatMap((m, i) => (downloads?.isDownloadDone(m.id) ? [i] : [])));
    this.selected = this._locked;
    this.change([...musics], Status.success);
    makeObservable(this, { selected: observableRef, selectNum: computed, flip: action, setRow: action, selectAll: action });
  }

  get selectNum(): number {
    return this.selected.size;
  }

  isSelected(index: number): boolean {
    return this.selected.has(index);
  }

  /** A downloaded track's box shows its state and takes no tap. */
  isLocked(index: number): boolean {
    return this._locked.has(index);
  }

  /** A tap on the row: flips it, downloaded or not. */
  flip(index: number): void {
    this.setRow(index, !this.selected.has(index));
  }

  setRow(index: number, on: boolean): void {
    if (index < 0 || index >= this.musics.length || this.selected.has(index) === on) return;
    const next = new Set(this.selected);
    if (on) next.add(index);
    else next.delete(index);
    this.selected = next;
  }

  selectAll(): void {
    this.selected = new Set(this.musics.keys());
  }

  /** "完成" queues the selected tracks in list order (the queue leaves finished ones alone); "关闭" only closes. */
  finish(): void {
    if (this.closed) return;
    if (this.selectNum > 0) void this._downloads()?.appendMusicList(this.musics.filter((_, i) => this.selected.has(i)));
    this.pop();
  }
}
