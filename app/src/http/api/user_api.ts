// A user's public profile and whether the signed-in user follows them: requests of the main API that
// the user pages need beside the account service's records.

import { UserDetail } from '../../data/user/user_detail';
import { debugPrint } from '../../platform/debug_print';
import { TargetType } from '../../utils/enums';
import { Hosts } from '../hosts';
import { LumoHttpClient } from '../lumo_http_client';
import { KeyMap, queryPost } from './request_kinds';

async function userDetail(uid: number): Promise<UserDetail> {
  return UserDetail.fromJson(await queryPost('v2/front/user/detail', new KeyMap([['otheruid', uid]])));
}

/** True only for the data member 1; a failure is passed on. */
async function isFollowed(uid: number): Promise<boolean> {
  try {
    return (await queryPost('v2/front/interest/status', new KeyMap([['beUserId', uid]]))) === 1;
  } catch (e) {
    debugPrint(`follow state of a user: ${(e as Error)?.name ?? 'error'}`);
    throw e;
  }
}

/** The id field of feedback on each kind of thing; kinds not named here send none. */
const feedbackIdKeys: Partial<Record<TargetType, string>> = {
  [TargetType.Album]: 'aid',
  [TargetType.Songlist]: 'songlistid',
  [TargetType.Podcast]: 'guideId',
  [TargetType.Music]: 'mid',
  [TargetType.Artist]: 'artistId',
  [TargetType.Works]: 'worksId',
};

/**
 * Sends the feedback form (kind 0) or a report (any other kind): the ticked reason numbers in ascending
 * order, what it is about, the text and the addresses of uploaded pictures.
 */
async function sendFeedback(form: { kind: number; id: number | null; targetType: TargetType | null; reasons: number[]; content: string; pictures?: string[] }): Promise<void> {
  const keys = new KeyMap([['reason', [...form.reasons].sort((a, b) => a - b).join(',')]]);
  if (form.kind === 0) {
    const key = form.targetType ? feedbackIdKeys[form.targetType] : undefined;
    if (key && form.id !== null) keys.set(key, form.id);
  } else {
    keys.set('type', form.kind);
    keys.set('tid', form.id);
  }
  if (form.content) keys.set('content', form.content);
  const pictures = (form.pictures ?? []).filter((p) => p);
  if (pictures.length) keys.set('pic', pictures.join(','));
  await queryPost(form.kind === 0 ? 'v2/front/user/addfeedback' : 'v2/front/user/addComplaint', keys);
}

/**
 * Uploads one picture of a feedback form; resolves with its address (empty when the answer names none).
 * Always on the production host: the test host keeps no uploads.
 */
async function uploadFeedbackPicture(picture: Blob, name: string): Promise<string> {
  const form = new FormData();
  form.append('file', picture, name);
  const data = await LumoHttpClient.instance.post(`${Hosts.apiProduction}v2/front/file/uploadFile`, { data: form });
  const url = data && typeof data === 'object' ? (data as Record<string, unknown>).url : undefined;
  return typeof url === 'string' ? url : '';
}

export const userApi = { userDetail, isFollowed, sendFeedback, uploadFeedbackPicture };
