// The song pickers that fill a song list, and the hub that opens them. Every picker closes with a track
// pick list ("完成", possibly empty) or with nothing (its back arrow); tracks already in the list being
// built show as "已添加" and are never picked again, except through whole albums.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { PlayHistoryController } from '../../../controller/play_history_controller';
import type { Album } from '../../../data/album/new_album_list_bean';
import type { Music } from '../../../data/music/music';
import { Controller } from '../../../kit/controller';
import { AppException } from '../../../http/app_exception';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { StateController } from '../../../kit/state_controller';
import type { TrackPick } from '../../../data/songlist/track_pick';
import type { PickRow } from '../../../utils/route_args';

/**
 * The picker hub: three sources with their counts; a non-empty pick is passed on unchanged. The service's
 * two counts are its load: asked one after the other, a failed one leaves the error view with a retry.
 */
export class AddSongListController extends StateController<true> {
  historyCount = 0;
  albumCount = 0;
  trackCount = 0;

  constructor(readonly chosenIds: number[]) {
    super();
    makeObservable(this, { historyCount: observable, albumCount: observable, trackCount: observable, _set: action } as never);
  }

  private _set(key: 'historyCount' | 'albumCount' | 'trackCount', value: number): void {
    if (!this.closed) this[key] = value;
  }

  override onInit(): void {
    void PlayHistoryController.to.getPlayRecords().then((records) => this._set('historyCount', records.length));
    super.onInit();
  }

  protected override async fetch(): Promise<true> {
    let failure: unknown;
    // The track count is asked after the album count, also when that failed.
    for (const [key, ask] of [['albumCount', ApiService.collectedAlbumCount], ['trackCount', ApiService.collectedMusicCount]] as const) {
      try {
        this._set(key, await ask());
      } catch (e) {
        debugPrint(`${key}: ${(e as Error)?.message ?? e}`);
        failure ??= e;
      }
    }
    if (failure !== undefined) throw failure;
    return true;
  }

  async open(route: 'SelectMusicPage' | 'CollectAlbumPage' | 'AddSingleSongPage'): Promise<void> {
    const picks = await this.push<typeof route, TrackPick[]>(route, [...this.chosenIds]);
    if (Array.isArray(picks) && picks.length > 0) this.pop(picks);
  }
}

/** The play-history picker and the found-songs picker: rows with a check box each. */
export class TrackPickerController extends StateController<PickRow[]> {
  ticked = new Set<PickRow>();

  constructor(
    private readonly source: () => Promise<PickRow[]>,
    private readonly added: ReadonlySet<number> = new Set(),
  ) {
    super();
    makeObservable(this, { ticked: observableShallow, toggle: action });
  }

  protected override fetch(): Promise<PickRow[]> {
    return this.source();
  }

  isAdded(row: PickRow): boolean {
    return row.id !== null && this.added.has(row.id);
  }

  toggle(row: PickRow, on: boolean): void {
    row.selected = on;
    const next = new Set(this.ticked);
    if (on) next.add(row);
    else next.delete(row);
    this.ticked = next;
  }

  /** The ticked rows in the order shown. */
  picks(): TrackPick[] {
    return (this.value ?? []).filter((r) => r.selected && r.id !== null && !this.isAdded(r)).map((r) => ({ id: r.id!, artist: r.artist ?? null, name: r.name ?? null }));
  }
}

/** The play history, newest first, as picker rows. */
export async function historyRows(): Promise<PickRow[]> {
  const records = await PlayHistoryController.to.getPlayRecords();
  return records.map((r) => ({ id: r.id, name: r.name, artist: r.artist, selected: false })).reverse();
}

/** The collected albums; "完成" returns every track of the ticked ones, album by album. */
export class CollectAlbumPickerController extends StateController<Album[]> {
  ticked = new Set<number>();

  constructor() {
    super();
    makeObservable(this, { ticked: observable, toggle: action });
  }

  protected override async fetch(): Promise<Album[]> {
    try {
      const data = await ApiService.getAllCollectAlbums();
      if (!data.list) throw new Error('no list');
      return data.list;
    } catch (e) {
      this.toast('请求失败');
      throw e;
    }
  }

  toggle(album: Album): void {
    if (album.id === null) return;
    const next = new Set(this.ticked);
    if (!next.delete(album.id)) next.add(album.id);
    this.ticked = next;
  }

  /** The tracks of the ticked albums, album after album; the picker closes before the overlay goes. */
  emit(): Promise<void> {
    return this.busy(async () => {
      const picks: TrackPick[] = [];
      for (const album of this.value ?? []) {
        if (album.id === null || !this.ticked.has(album.id)) continue;
        try {
          const detail = await ApiService.getAlbumDetail(album.id);
          for (const m of detail.list ?? []) if (m.id !== null) picks.push({ ...(m.toJson() as Record<string, unknown>), id: m.id, name: m.name, artist: m.artist });
        } catch (e) {
          this.toast((e instanceof AppException ? e : AppException.create(e)).message || '获取歌曲信息失败');
        }
      }
      this.pop(picks);
    });
  }
}

/** Track ids of the list being built, for the "已添加" test. */
export function addedSet(chosen: readonly number[] | null | undefined): Set<number> {
  return new Set(chosen ?? []);
}

/** Picks single tracks from the collected tracks, as loaded by the favourites' tracks controller. */
export class CollectedTrackPickerController extends Controller {
  checked = new Set<number>();

  constructor(readonly added: ReadonlySet<number>) {
    super();
    makeObservable(this, { checked: observable, changeCheckedState: action });
  }

  changeCheckedState(id: number | null): void {
    if (id === null) return;
    const next = new Set(this.checked);
    if (!next.delete(id)) next.add(id);
    this.checked = next;
  }

  /** The checked tracks in the order loaded. */
  picks(loaded: readonly Music[]): TrackPick[] {
    return loaded.filter((m) => m.id !== null && this.checked.has(m.id) && !this.added.has(m.id)).map((m) => ({ name: m.name, artist: m.artist, id: m.id! }));
  }
}
