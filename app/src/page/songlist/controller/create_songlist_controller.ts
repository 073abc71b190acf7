// Creates one of the user's own song lists, or edits one: title, description, privacy and the tracks in
// order, seeded from an album, a list or tracks and filled through the song pickers. In edit mode the
// form waits for the edited list: a list that did not load can never be overwritten by an empty form.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Music } from '../../../data/music/music';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { StateController } from '../../../kit/state_controller';
import { Status, TargetType } from '../../../utils/enums';
import type { TrackPick } from '../../../data/songlist/track_pick';
import type { CreateSonglistArgs } from '../../../utils/route_args';

export const titleMaxLength = 40;
export const descriptionMaxLength = 100;

export class CreateSonglistController extends StateController<true> {
  title = '';
  description = '';
  secret = false;
  rows: TrackPick[] = [];
  /** Track ids handed to the pickers as already listed. */
  chosenIds: number[] = [];

  constructor(readonly args: CreateSonglistArgs) {
    super();
    makeObservable(this, {
      title: observable,
      description: observable,
      secret: observable,
      rows: observableShallow,
      setTitle: action,
      setDescription: action,
      toggleSecret: action,
      remove: action,
      move: action,
      addPicks: action,
      _append: action,
      _prefill: action,
    } as never);
  }

  get isEdit(): boolean {
    return this.args.cid !== undefined && this.args.cid !== null;
  }

  override onInit(): void {
    super.onInit();
    if (this.isEdit) void this.load(() => this._loadEdited(), { isEmpty: () => false });
    else this.change(true, Status.success);
    void this._loadSeed();
  }

  override retry(): void {
    void this.load(() => this._loadEdited(), { isEmpty: () => false });
  }

  private async _loadEdited(): Promise<true> {
    const list = await ApiService.getCustomizeSonglistDetail(this.args.cid!);
    this._prefill(list.name ?? '', list.introduce ?? '', list.secrecy === 1);
    this._append((list.list ?? []).flatMap(row), true);
    return true;
  }

  private _prefill(title: string, description: string, secret: boolean): void {
    this.title = title.slice(0, titleMaxLength);
    this.description = description.slice(0, descriptionMaxLength);
    this.secret = secret;
  }

  private async _loadSeed(): Promise<void> {
    const { id, type, musics } = this.args;
    if (id === undefined || id === null || !type) return;
    try {
      switch (type) {
        case TargetType.Album:
          this._append(((await ApiService.getAlbumDetail(id)).list ?? []).flatMap(row), false);
          break;
        case TargetType.Official:
          this._append(((await ApiService.getOfficialSonglistDetail(id)).list ?? []).flatMap(row), true);
          break;
        case TargetType.Songlist:
          this._append(((await ApiService.getCustomizeSonglistDetail(id)).list ?? []).flatMap(row), true);
          break;
        case TargetType.Music:
          this._append(musics?.length ? musics.flatMap(row) : [{ id, name: '', artist: '' }], false);
          break;
      }
    } catch (e) {
      // A seed that does not load only leaves its tracks out.
      debugPrint(`seed not loaded: ${(e as Error)?.message ?? e}`);
    }
  }

  /** Appends rows whose ids are not listed yet; `chosen` also hands their ids to the pickers. */
  private _append(rows: TrackPick[], chosen: boolean): void {
    if (this.closed) return;
    for (const r of rows) {
      if (this.rows.some((x) => x.id === r.id)) continue;
      this.rows = [...this.rows, r];
      if (chosen) this.chosenIds.push(r.id);
    }
  }

  setTitle(text: string): void {
    this.title = text.slice(0, titleMaxLength);
  }

  setDescription(text: string): void {
    this.description = text.slice(0, descriptionMaxLength);
  }

  toggleSecret(): void {
    this.secret = !this.secret;
  }

  remove(index: number): void {
    const [gone] = this.rows.splice(index, 1);
    this.rows = [...this.rows];
    if (gone) this.chosenIds = this.chosenIds.filter((id) => id !== gone.id);
  }

  /** Moves the row at `from` to `to`, positions counted before the move. */
  move(from: number, to: number): void {
    if (from === to || from < 0 || from >= this.rows.length) return;
    const rows = [...this.rows];
    const [moved] = rows.splice(from, 1);
    rows.splice(from < to ? to - 1 : to, 0, moved);
    this.rows = rows;
  }

  /** What a picker returned: new tracks go first, in the picker's order; listed ones are dropped. */
  addPicks(picks: readonly TrackPick[]): void {
    if (this.closed) return;
    const taken = picks.filter((p) => !this.rows.some((r) => r.id === p.id));
    for (const p of taken) this.chosenIds.push(p.id);
    this.rows = [...taken, ...this.rows];
  }

  async openPickers(): Promise<void> {
    const picks = await this.push<'AddSongListPage', TrackPick[]>('AddSongListPage', [...this.chosenIds]);
    if (Array.isArray(picks)) this.addPicks(picks);
  }

  /** Sends the whole list; closes with true when the service took it. A tap while it is sent sends nothing. */
  async submit(): Promise<void> {
    if (this.status !== Status.success || this.submitting) return;
    if (this.title.length === 0) {
      this.toast('请输入歌单标题');
      return;
    }
    const ids: number[] = [];
    for (const r of this.rows) if (r.id !== undefined && r.id !== null && !ids.includes(r.id)) ids.push(r.id);
    const form = { name: this.title, desc: this.description, secrecy: this.secret ? (1 as const) : (0 as const), mids: ids.join(',') };
    await this.submitOnce(async () => {
      try {
        if (this.isEdit) await ApiService.updateCustomizeSonglist(this.args.cid!, form);
        else await ApiService.addCustomizeSonglist(form);
        this.toast(this.isEdit ? '编辑成功' : '新建成功');
        this.pop(true);
      } catch (e) {
        debugPrint(`list not saved: ${(e as Error)?.message ?? e}`);
        this.toast('操作失败');
      }
    });
  }
}

/** A track of a seed as a listed row; a track without an id cannot be sent and is left out. */
function row(m: Music): TrackPick[] {
  return m.id === null ? [] : [{ id: m.id, name: m.name ?? '', artist: m.artist ?? '' }];
}
