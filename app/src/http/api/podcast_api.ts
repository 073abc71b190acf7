// Requests of the podcast screens: the list, one podcast's detail, its favourite state, its comments
// with likes, and the play record left when its detail is opened. The service calls a podcast a
// "guide", so its id travels as "guideId" (or "gid").

import { PodcastCommentData, PodcastCommentItem, PodcastDetailData } from '../../data/podcast/podcast';
import { PodcastListData } from '../../data/podcast/podcast_bean';
import { formPost, KeyMap, queryPost } from './request_kinds';

/**
 * With a callback the data is read twice, once for the callback and once for the caller, so each holds a
 * record of its own; an unreadable answer fails before the callback is called.
 */
async function readTwice<T>(data: unknown, read: (json: unknown) => T, onData?: (record: T) => unknown): Promise<T> {
  if (onData) {
    const forCallback = read(data);
    onData(forCallback);
  }
  return read(data);
}

async function getPodcastList(page: number): Promise<PodcastListData> {
  return PodcastListData.fromJson(await queryPost('v2/front/guide/list', new KeyMap([['offset', page], ['limit', 20]])));
}

async function getPodcastDetail(id: number, onData?: (detail: PodcastDetailData) => unknown): Promise<PodcastDetailData> {
  const data = await formPost('v2/front/guide/details', new KeyMap([['guideId', id]]));
  return readTwice(data, PodcastDetailData.fromJson, onData);
}

/** `collect` 1 collects, 0 uncollects; `onDone` runs once the service has answered. */
async function changePodcastCollect(id: number, collect: number, onDone?: () => unknown): Promise<unknown> {
  const data = await formPost('v2/front/collect/guideCollect', new KeyMap([['guideId', id], ['collect', collect]]));
  onDone?.();
  return data;
}

/** The first `count` comments; they are never paged, so "offset" is always 0. */
async function getPodcastComment(id: number, count: number, onData?: (comments: PodcastCommentData) => unknown): Promise<PodcastCommentData> {
  const data = await formPost('v2/front/guide/comment', new KeyMap([['offset', 0], ['limit', count], ['guideId', id]]));
  return readTwice(data, PodcastCommentData.fromJson, onData);
}

/** Adds a comment; resolves with the comment as the service stored it. */
async function addPodcastComment(id: number, message: string, onData?: (comment: PodcastCommentItem) => unknown): Promise<PodcastCommentItem> {
  const data = await formPost('v2/front/guide/addComment', new KeyMap([['guideId', id], ['message', message]]));
  return readTwice(data, PodcastCommentItem.fromJson, onData);
}

// The row shows the new like at once and nothing waits for the service; a refused like stays shown as
// the user set it, so there is nothing to tell anyone.
function startUnanswered(send: () => Promise<unknown>): void {
  try {
    send().catch(() => {});
  } catch {
    // nothing waits for this request
  }
}

/** `like` 1 likes, 0 takes the like back; resolves at once. */
async function podcastCommentLike(commentId: number, like: number): Promise<void> {
  startUnanswered(() => formPost('v2/front/guide/commentLike', new KeyMap([['commentId', commentId], ['like', like]])));
}

/** Deletes one of the user's own comments. */
async function removePodcastComment(commentId: number, onData?: (data: unknown) => unknown): Promise<unknown> {
  const data = await formPost('v2/front/guide/deleteComment', new KeyMap([['commentId', commentId]]));
  onData?.(data);
  return data;
}

/** Records on the server that the podcast's detail was opened; nothing waits for it. */
function apiAddGuideRecord(id: number): void {
  startUnanswered(() => formPost('v2/front/playrecord/addGuide', new KeyMap([['gid', id]])));
}

export const podcastApi = {
  getPodcastList,
  getPodcastDetail,
  changePodcastCollect,
  getPodcastComment,
  addPodcastComment,
  podcastCommentLike,
  removePodcastComment,
  apiAddGuideRecord,
};
