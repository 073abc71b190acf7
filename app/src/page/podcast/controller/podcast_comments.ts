// What the detail screen and the comment screen do alike with an episode's comments: the service's 1/0
// flags, the authors' names and pictures from the account service, a like flipped on the spot, and the
// comment the signed-in user just wrote.

import { UserInfoController } from '../../../controller/user_info_controller';
import { PodcastCommentData, PodcastCommentItem } from '../../../data/podcast/podcast';
import { ApiService } from '../../../http/api_service';
import { ApiServiceUser } from '../../../http/api_service_user';
import { toggledFlag } from './yes_flags';

// the flags have a module of their own, which the podcast tab reads without the comments' code
export { isYes, toggledFlag } from './yes_flags';

/**
 * Puts each author's nickname and picture from the account service on their comments. A comment whose
 * author the service does not name keeps what the comment brought.
 */
export async function fillAuthors(comments: readonly PodcastCommentItem[]): Promise<void> {
  const ids = [...new Set(comments.map((c) => c.userId).filter((id): id is number => id !== null))];
  if (!ids.length) return;
  const users = await ApiServiceUser.userInfo(ids.join(','));
  for (const comment of comments) {
    const user = users.find((u) => u.uid === comment.userId);
    if (!user) continue;
    comment.userName = user.nickName;
    comment.userPic = user.pic;
  }
}

/** The comment with its like flipped and its count moved by one; the service is told without waiting. */
export function likeFlipped(comment: PodcastCommentItem): PodcastCommentItem {
  const like = toggledFlag(comment.like);
  const count = comment.likeNum ?? 0;
  const flipped = new PodcastCommentItem({ ...comment, like, likeNum: like === 1 ? count + 1 : count - 1 });
  if (comment.id !== null) void ApiService.podcastCommentLike(comment.id, like);
  return flipped;
}

/** A comment the service just stored, shown as the signed-in user's own. */
export function asOwnComment(comment: PodcastCommentItem): PodcastCommentItem {
  const me = UserInfoController.to.simpleUser;
  comment.userName = me.nickName ?? comment.userName;
  comment.userPic = me.pic ?? comment.userPic;
  return comment;
}

/** Whether a long press may offer to delete the comment: only the signed-in user's own. */
export function isOwnComment(comment: PodcastCommentItem): boolean {
  const uid = UserInfoController.to.uid;
  return uid !== 0 && comment.userId === uid;
}

/** Whether the field holds a comment to send; an empty one is refused with a toast. Any other text, spaces only too, goes as written. */
export function isCommentWritten(text: string, toast: (text: string) => void): boolean {
  if (text !== '') return true;
  toast('请输入评论信息');
  return false;
}

/** Deletes one of the user's own comments and says how it went; true when the service deleted it. */
export async function deleteComment(commentId: number, toast: (text: string) => void): Promise<boolean> {
  try {
    await ApiService.removePodcastComment(commentId);
  } catch {
    toast('删除失败');
    return false;
  }
  toast('删除成功');
  return true;
}

/** The comments without the first one of that id (the total stays as the service gave it); null when none has it. */
export function withoutComment(data: PodcastCommentData | null | undefined, commentId: number): PodcastCommentData | null {
  const index = data?.list?.findIndex((c) => c.id === commentId) ?? -1;
  if (!data?.list || index < 0) return null;
  return new PodcastCommentData({ total: data.total, list: data.list.filter((_, i) => i !== index) });
}
