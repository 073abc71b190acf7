// The albums of one style, twenty a page until the held count reaches the service's total, narrowed by
// the chosen label chip ("全部" sends no label), with the style's label chips and recommendation banner.
// A chip chosen while a page loads starts over from page one; the earlier answer is dropped.

import { action, makeObservable, observableRef } from 'mobx';
import { LabelItem, type StylesRecommendData } from '../../../data/album/album_bean';
import type { Album } from '../../../data/album/new_album_list_bean';
import { ApiService } from '../../../http/api_service';
import type { PageResult } from '../../../kit/paged_list_controller';
import { AlbumType } from '../../../utils/enums';
import { RecordAlbumPagesController } from './record_album_pages_controller';

export const stylePageSize = 20;

export class RecordLibraryStyleController extends RecordAlbumPagesController {
  /** Before the labels arrive one placeholder "全部" stands, not selected. */
  labels: LabelItem[] = [new LabelItem(-1, '全部')];
  checkedLabel: LabelItem | null = null;
  recommendData: StylesRecommendData | null = null;

  constructor(
    readonly isPop: boolean,
    readonly id: number,
    readonly category: number | null | undefined,
  ) {
    super({ pageSize: stylePageSize, end: 'total' });
    makeObservable<RecordLibraryStyleController, '_setLabels' | '_setRecommend'>(this, {
      labels: observableRef,
      checkedLabel: observableRef,
      recommendData: observableRef,
      _setLabels: action,
      _setRecommend: action,
      chooseItem: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.fetchLabels();
    void this.fetchRecommend();
  }

  protected override async fetchPage(page: number, limit: number): Promise<PageResult<Album>> {
    const labelId = this.checkedLabel?.id ?? undefined;
    const data = await ApiService.getAlbumListByLabel(this.isPop ? 1 : 0, limit, page, { labelId, styleId: this.id, category: this.category ?? undefined });
    return { items: data.list ?? [], total: data.total };
  }

  async fetchLabels(): Promise<void> {
    try {
      const answer = await ApiService.getStyleLabels(this.id, this.category ?? undefined);
      if (!this.closed) this._setLabels([new LabelItem(null, '全部'), ...(answer.list ?? [])]);
    } catch {
      // the placeholder chip stays
    }
  }

  async fetchRecommend(): Promise<void> {
    try {
      const answer = await ApiService.getStyleRecommend(this.id, this.category ?? undefined);
      if (!this.closed) this._setRecommend(answer);
    } catch {
      // no banner
    }
  }

  hasChecked(label: LabelItem): boolean {
    return this.checkedLabel !== null && (this.checkedLabel.id ?? null) === (label.id ?? null);
  }

  chooseItem(label: LabelItem): void {
    if (this.checkedLabel !== null && (this.checkedLabel.id ?? null) === (label.id ?? null)) return;
    this.checkedLabel = label;
    void this.refresh();
  }

  openRecommend(): void {
    const r = this.recommendData;
    if (!r) return;
    void this.push('AlbumListPage', { type: AlbumType.RecommendAlbum, title: '专辑推荐', id: r.id });
  }

  private _setLabels(labels: LabelItem[]): void {
    this.labels = labels;
    if (this.checkedLabel === null) this.checkedLabel = labels[0]!;
  }

  private _setRecommend(r: StylesRecommendData): void {
    this.recommendData = r;
  }
}
