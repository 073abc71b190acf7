// The full comment screen of one episode: as many comments as the opener's total, in one request, with
// their authors, likes, deletion of the user's own and a new comment, after which the list is asked for
// again with room for one more. Opened with a total of 0 (the mini player knows none) it asks for a
// first page instead of for no comments at all, and when the service holds more than a full answer
// brought, it asks once more for all of them.

import { action, makeObservable, observableRef } from 'mobx';
import { PodcastCommentData, type PodcastCommentItem, type PodcastDetailData } from '../../../data/podcast/podcast';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { StateController } from '../../../kit/state_controller';
import { Status } from '../../../utils/enums';
import { deleteComment, fillAuthors, isCommentWritten, likeFlipped, withoutComment } from './podcast_comments';
import type { PodcastCommentArgs } from '../../../utils/route_args';

/** How many comments are asked for when the opener knows no total. */
export const firstCommentPage = 20;

export function commentLimitFor(commentCount: number | null | undefined): number {
  return typeof commentCount === 'number' && commentCount > 0 ? Math.trunc(commentCount) : firstCommentPage;
}

export class PodcastCommentController extends StateController<PodcastCommentData> {
  readonly id: number | null;
  detail: PodcastDetailData | null = null;
  /** How many comments to ask for; one more after each comment added here. */
  limit: number;

  constructor(args: Partial<PodcastCommentArgs> | null | undefined) {
    super();
    this.id = typeof args?.id === 'number' && Number.isInteger(args.id) ? args.id : null;
    this.limit = commentLimitFor(args?.commentCount);
    makeObservable<PodcastCommentController, '_setDetail'>(this, { detail: observableRef, _setDetail: action });
  }

  get title(): string {
    return this.detail?.name ?? '';
  }

  get comments(): readonly PodcastCommentItem[] {
    return this.value?.list ?? [];
  }

  override onInit(): void {
    super.onInit();
    void this.fetchDetail();
  }

  protected override async fetch(): Promise<PodcastCommentData> {
    if (this.id === null) return new PodcastCommentData({ total: 0, list: [] });
    let data = await ApiService.getPodcastComment(this.id, this.limit);
    const total = data.total ?? 0;
    const came = data.list?.length ?? 0;
    // the opener's total was unknown or is behind the service's
    if (came >= this.limit && total > came) {
      try {
        data = await ApiService.getPodcastComment(this.id, total);
        this.limit = total;
      } catch (e) {
        // the comments that came stay shown; the next reload asks again
        debugPrint(`fetchComments error: ${(e as Error)?.message ?? e}`);
      }
    }
    try {
      await fillAuthors(data.list ?? []);
    } catch (e) {
      // the comments keep the names and pictures they came with
      debugPrint(`fetchComments error: ${(e as Error)?.message ?? e}`);
    }
    return data;
  }

  override reload(options: { quiet?: boolean } = {}): Promise<boolean> {
    return this.load(() => this.fetch(), { ...options, isEmpty: (value) => !value.list?.length });
  }

  async fetchDetail(): Promise<void> {
    if (this.id === null) return;
    try {
      const detail = await ApiService.getPodcastDetail(this.id);
      if (!this.closed && detail.id === this.id) this._setDetail(detail);
    } catch (e) {
      debugPrint(`fetchDetail error: ${(e as Error)?.message ?? e}`);
    }
  }

  changeLike(comment: PodcastCommentItem): void {
    const data = this.value;
    if (!data?.list) return;
    const flipped = likeFlipped(comment);
    this.change(new PodcastCommentData({ total: data.total, list: data.list.map((c) => (c === comment ? flipped : c)) }), Status.success);
  }

  async removeComment(commentId: number | null): Promise<void> {
    if (commentId !== null && (await deleteComment(commentId, (t) => this.toast(t)))) this.configCommentsAfterRemove(commentId);
  }

  configCommentsAfterRemove(commentId: number): void {
    const rest = withoutComment(this.value, commentId);
    if (rest) this.change(rest, rest.list!.length ? Status.success : Status.empty);
  }

  /** Sends a comment; true when the service took it (the field is then emptied). A tap while one is sent sends nothing. */
  async addComment(text: string): Promise<boolean> {
    if (!isCommentWritten(text, (t) => this.toast(t))) return false;
    if (this.id === null) return false;
    const id = this.id;
    const taken = await this.submitOnce(async () => {
      try {
        await ApiService.addPodcastComment(id, text);
        return true;
      } catch {
        this.toast('评论失败');
        return false;
      }
    });
    if (!taken) return false;
    this.toast('评论成功');
    if (this.closed) return true;
    this.limit++;
    void this.reload({ quiet: true });
    return true;
  }

  private _setDetail(detail: PodcastDetailData): void {
    this.detail = detail;
  }

}
