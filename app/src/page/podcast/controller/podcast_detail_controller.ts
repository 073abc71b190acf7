// One podcast episode's detail screen: the episode, its first comments with their authors, likes, the
// collect heart, and adding and deleting the user's own comments. Each open detail screen has a
// controller of its own (tagged by its route), and it only ever shows the podcast of its own route
// argument: an answer that names another podcast, or arrives after the screen went, changes nothing.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { EpisodeActions, EpisodePlace } from '../../../controller/episode_actions';
import { PodcastCommentData, type PodcastCommentItem, type PodcastDetailData } from '../../../data/podcast/podcast';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { debugPrint } from '../../../platform/debug_print';
import { StateController } from '../../../kit/state_controller';
import { Arguments } from '../../../utils/arguments';
import { TargetType } from '../../../utils/enums';
import { asOwnComment, deleteComment, fillAuthors, isCommentWritten, likeFlipped, withoutComment } from './podcast_comments';

/** How many comments the detail screen asks for, and how many of them it shows. */
export const detailCommentLimit = 20;
export const detailCommentRows = 10;

/** The comments the detail screen shows, and whether "查看更多评论" follows them. */
export function shownComments(loaded: readonly PodcastCommentItem[] | null | undefined): { rows: readonly PodcastCommentItem[]; more: boolean } {
  const list = loaded ?? [];
  return { rows: list.slice(0, detailCommentRows), more: list.length >= detailCommentRows };
}

/** The route argument as a podcast id, or null when it is none. */
export function podcastIdOf(arg: unknown): number | null {
  return typeof arg === 'number' && Number.isInteger(arg) ? arg : null;
}

export class PodcastDetailController extends StateController<PodcastDetailData> {
  readonly episodeActions = new EpisodeActions(EpisodePlace.Detail, this);
  /** The first comments; null until a comment answer arrived. */
  commentData: PodcastCommentData | null = null;
  /** Counts in-place changes of the loaded episode (its collect flag), so the views that read it redraw. */
  revision = 0;
  private _commentSeq = 0;

  constructor(readonly id: number | null) {
    super();
    makeObservable<PodcastDetailController, '_setComments' | '_touch'>(this, {
      commentData: observableRef,
      revision: observable,
      _setComments: action,
      _touch: action,
    });
  }

  get detail(): PodcastDetailData | undefined {
    return this.value;
  }

  get title(): string {
    return this.value?.name ?? '';
  }

  get audioDuration(): number {
    return this.value?.audioDuration ?? 0;
  }

  override onInit(): void {
    super.onInit();
    void this.fetchComments();
    if (this.id !== null) ApiService.apiAddGuideRecord(this.id);
  }

  protected override async fetch(): Promise<PodcastDetailData> {
    if (this.id === null) throw new AppException(-1, '数据错误');
    const detail = await ApiService.getPodcastDetail(this.id);
    // An answer about another podcast is no answer for this screen.
    if (detail.id !== this.id) throw new AppException(-1, '数据错误');
    return detail;
  }

  /** The error view's retry: the episode and its comments again. */
  override retry(): void {
    this.refreshData();
  }

  refreshData(): void {
    void this.reload();
    void this.fetchComments();
  }

  async fetchComments(): Promise<void> {
    if (this.id === null) return;
    const seq = ++this._commentSeq;
    const current = () => !this.closed && seq === this._commentSeq;
    try {
      const data = await ApiService.getPodcastComment(this.id, detailCommentLimit);
      if (!current()) return;
      this._setComments(data);
      await fillAuthors(data.list ?? []);
      // a like or a new comment made meanwhile stays in the list that is drawn again
      const shown = this.commentData;
      if (current() && shown) this._setComments(new PodcastCommentData({ total: shown.total, list: shown.list && [...shown.list] }));
    } catch (e) {
      // the comment section keeps what it showed
      debugPrint(`fetchComments error: ${(e as Error)?.message ?? e}`);
    }
  }

  requestLike(comment: PodcastCommentItem): void {
    this._replaceComment(comment, likeFlipped(comment));
  }

  async changePodcastCollect(): Promise<void> {
    const detail = this.value;
    if (!detail || detail.id === null || this.closed) return;
    const collect = this.episodeActions.collectValue(detail);
    if (!(await this.episodeActions.setCollect(detail.id, collect))) return;
    detail.collect = collect;
    this._touch();
  }

  async removeComment(commentId: number | null): Promise<void> {
    if (commentId === null || !(await deleteComment(commentId, (t) => this.toast(t)))) return;
    // The total stays: it is what the comment screen and the timeline player are handed.
    const rest = withoutComment(this.commentData, commentId);
    if (rest && !this.closed) this._setComments(rest);
  }

  /** Posts a comment (a second tap while one is sent sends nothing); completes with true once one was sent, whatever came of it, and false when the field was empty. */
  async addComment(text: string): Promise<boolean> {
    if (!isCommentWritten(text, (t) => this.toast(t))) return false;
    const guideId = this.value?.id ?? this.id;
    if (guideId === null) return true;
    await this.submitOnce(async () => {
      let comment: PodcastCommentItem;
      try {
        comment = asOwnComment(await ApiService.addPodcastComment(guideId, text));
      } catch {
        this.toast('评论失败');
        return;
      }
      this.toast('评论成功');
      const data = this.commentData;
      if (data?.list && !this.closed) this._setComments(new PodcastCommentData({ total: (data.total ?? 0) + 1, list: [comment, ...data.list] }));
    });
    return true;
  }

  openAlbum(albumId: number | null): void {
    if (this.closed || albumId === null) return;
    void this.push('SongListDetailPage', new Arguments(TargetType.Album, albumId));
  }

  /** The play button: the timeline player with this screen's own record and comment total. */
  openTimeline(): void {
    const detail = this.value;
    if (this.closed || !detail || this.id === null) return;
    void this.push('PodcastTimelinePage', { id: this.id, title: detail.name, detail, commentCount: this.commentData?.total ?? null });
  }

  openComments(): void {
    if (this.closed || this.id === null) return;
    void this.push('PodcastCommentPage', { id: this.id, commentCount: this.commentData?.total ?? 0 });
  }

  private _replaceComment(old: PodcastCommentItem, next: PodcastCommentItem): void {
    const data = this.commentData;
    if (!data?.list) return;
    this._setComments(new PodcastCommentData({ total: data.total, list: data.list.map((c) => (c === old ? next : c)) }));
  }

  private _setComments(data: PodcastCommentData): void {
    this.commentData = data;
  }

  private _touch(): void {
    this.revision++;
  }
}
