// Management of the user's own song lists: all of them with a check box each, and deletion of the ones
// ticked, after the user confirmed it.

import { action, makeObservable, observable } from 'mobx';
import type { MySongList } from '../../../data/songlist/my_song_list';
import { AppException } from '../../../http/app_exception';
import { ApiService } from '../../../http/api_service';
import { StateController } from '../../../kit/state_controller';

export class EditSonglistController extends StateController<MySongList[]> {
  /** Ids of the ticked lists. */
  selected = new Set<number>();

  constructor() {
    super();
    makeObservable(this, { selected: observable, toggle: action, toggleAll: action, _clear: action } as never);
  }

  protected override async fetch(): Promise<MySongList[]> {
    const lists = (await ApiService.getMySongList(10000)).list ?? [];
    this._clear();
    return lists;
  }

  private _clear(): void {
    this.selected = new Set();
  }

  get lists(): MySongList[] {
    return this.value ?? [];
  }

  /** Every list is ticked; an empty list counts as all ticked. */
  get isAllChecked(): boolean {
    return this.lists.every((l) => l.id !== null && this.selected.has(l.id));
  }

  toggle(id: number | null): void {
    if (id === null) return;
    const next = new Set(this.selected);
    if (!next.delete(id)) next.add(id);
    this.selected = next;
  }

  toggleAll(): void {
    this.selected = this.isAllChecked ? new Set() : new Set(this.lists.flatMap((l) => (l.id === null ? [] : [l.id])));
  }

  /** Deletes the ticked lists one after the other; the first failure stops and is told. A tap while they go deletes nothing more. */
  async removeSelected(): Promise<void> {
    const ids = this.lists.flatMap((l) => (l.id !== null && this.selected.has(l.id) ? [l.id] : []));
    await this.submitOnce(async () => {
      for (const id of ids) {
        try {
          await ApiService.deleteCustomizeSonglist(id, 10000);
        } catch (e) {
          this.toast((e instanceof AppException ? e : AppException.create(e)).message);
          break;
        }
      }
      if (ids.length) await this.reload({ quiet: true });
    });
  }
}
