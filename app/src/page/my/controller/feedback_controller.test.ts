import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiServiceUser } from '../../../http/api_service_user';
import { rootNavigator } from '../../../platform/navigator';
import { busyOverlay } from '../../../platform/overlays';
import { settle } from '../../../test_support';
import { TargetType } from '../../../utils/enums';
import { FeedbackController, feedbackMaxLength, feedbackPicker } from './feedback_controller';
import { LumoHttpClient } from '../../../http/lumo_http_client';

const toasts: string[] = [];
vi.mock('../../../platform/overlays', async (actual) => ({ ...(await actual<typeof import('../../../platform/overlays')>()), showToast: (text: string) => void toasts.push(text) }));

const report = { kind: 1, id: 42, targetType: TargetType.Songlist };

describe('FeedbackController', () => {
  let answers: Array<{ resolve: () => void; reject: (e: Error) => void }>;
  let overlayStatus: Array<string | null>;
  let pops: number;

  beforeEach(() => {
    toasts.length = 0;
    answers = [];
    overlayStatus = [];
    pops = 0;
    vi.spyOn(ApiServiceUser, 'sendFeedback').mockImplementation(() => {
      overlayStatus.push(busyOverlay.visible ? busyOverlay.status : null);
      return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
    });
    vi.spyOn(rootNavigator, 'pop').mockImplementation(() => (pops++, true));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    busyOverlay.dismiss();
  });

  it('asks for a reason first, and sends nothing without one', async () => {
    const c = new FeedbackController(report);
    c.setContent('x'.repeat(feedbackMaxLength + 10));
    await c.send();
    expect({ toasts, sent: answers.length, content: c.content.length }).toEqual({ toasts: ['请选择至少一个原因'], sent: 0, content: feedbackMaxLength });
  });

  it.each([
    ['taken', (a: (typeof answers)[0]) => a.resolve(), ['反馈成功'], 1],
    ['refused', (a: (typeof answers)[0]) => a.reject(new Error('500')), ['反馈失败'], 0],
  ] as const)('sends the ticked reasons once for a double tap, under the overlay, and says when the service %s it', async (_, answer, said, popped) => {
    const c = new FeedbackController(report);
    expect(c.reasons[0]).toBe('恶意攻击谩骂');
    c.toggle(0, true);
    c.toggle(4, true);
    c.setContent('广告');
    const first = c.send();
    const second = c.send();
    await settle();
    answer(answers[0]);
    await Promise.all([first, second]);
    expect(vi.mocked(ApiServiceUser.sendFeedback).mock.calls).toEqual([[{ ...report, reasons: [1, 5], content: '广告', pictures: [] }]]);
    expect({ overlayStatus, overlayAfter: busyOverlay.visible, toasts, pops }).toEqual({ overlayStatus: ['上传中...'], overlayAfter: false, toasts: said, pops: popped });
  });

  it('says nothing and closes nothing when its screen went before the answer', async () => {
    const c = new FeedbackController({ kind: 0, id: 7, targetType: TargetType.Music });
    c.toggle(1, true);
    const sending = c.send();
    await settle();
    c.onClose();
    answers[0].resolve();
    await sending;
    expect({ toasts, pops, overlay: busyOverlay.visible }).toEqual({ toasts: [], pops: 0, overlay: false });
  });

  const picture = (n: number) => new File([new Uint8Array([0xff, 0xd8, 0xff, n])], `p${n}.jpg`, { type: 'image/jpeg' });

  it('holds at most seven pictures: the eighth is refused before the picker opens', async () => {
    const c = new FeedbackController(report);
    const pick = vi.spyOn(feedbackPicker, 'pick').mockImplementation(async () => picture(pick.mock.calls.length));
    for (let i = 0; i < 8; i++) await c.loadAssets();
    vi.mocked(pick).mockResolvedValueOnce(null);
    c.removePicture(0);
    await c.loadAssets();
    expect({ held: c.pictures.map((p) => p.name), picks: pick.mock.calls.length, toasts }).toEqual({ held: ['p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg', 'p7.jpg'], picks: 8, toasts: ['超过最大图片数量限制'] });
  });

  it.each([
    ['all uploads answer', [null, null, null], ['u0', '', 'u2'], ['反馈成功']],
    ['the second upload fails', [null, new Error('500'), null], null, ['图片上传错误']],
  ] as const)('uploads the pictures one by one before the form when %s', async (_, failures, sentPictures, said) => {
    const uploads: string[] = [];
    vi.spyOn(ApiServiceUser, 'uploadFeedbackPicture').mockImplementation(async (file, name) => {
      const i = uploads.push(name) - 1;
      if (failures[i]) throw failures[i];
      return i === 1 ? '' : `u${i}`;
    });
    const c = new FeedbackController({ kind: 2, id: 57, targetType: null });
    for (const n of [0, 1, 2]) c._addPicture(picture(n));
    c.toggle(5, true);
    const sending = c.send();
    await settle();
    answers[0]?.resolve();
    await sending;
    expect(uploads).toEqual(sentPictures ? ['p0.jpg', 'p1.jpg', 'p2.jpg'] : ['p0.jpg', 'p1.jpg']);
    expect(vi.mocked(ApiServiceUser.sendFeedback).mock.calls.map((call) => call[0].pictures)).toEqual(sentPictures ? [sentPictures] : []);
    expect({ toasts, overlay: busyOverlay.visible, held: c.pictures.length }).toEqual({ toasts: said, overlay: false, held: 3 });
  });
});

describe('feedback keys', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['rows 6 and 2 of feedback on an album', { kind: 0, id: 9, targetType: TargetType.Album, reasons: [6, 2], content: '' }, 'v2/front/user/addfeedback', { reason: '2,6', aid: 9 }],
    ['feedback on an official list sends no id', { kind: 0, id: 9, targetType: TargetType.Official, reasons: [1], content: 'x' }, 'v2/front/user/addfeedback', { reason: '1', content: 'x' }],
    ['feedback on an episode', { kind: 0, id: 3, targetType: TargetType.Podcast, reasons: [4], content: '' }, 'v2/front/user/addfeedback', { reason: '4', guideId: 3 }],
    ['a report of a list with pictures', { kind: 1, id: 42, targetType: TargetType.Songlist, reasons: [1], content: '', pictures: ['a', '', 'b'] }, 'v2/front/user/addComplaint', { reason: '1', type: 1, tid: 42, pic: 'a,b' }],
    ['a report of a user', { kind: 2, id: 57, targetType: null, reasons: [3], content: '' }, 'v2/front/user/addComplaint', { reason: '3', type: 2, tid: 57 }],
  ])('%s', async (_, form, path, keys) => {
    const post = vi.spyOn(LumoHttpClient.instance, 'post').mockResolvedValue(null);
    await ApiServiceUser.sendFeedback(form);
    const [sentPath, options] = post.mock.calls[0] as [string, { params: Map<string, unknown> }];
    expect([sentPath, Object.fromEntries(options.params)]).toEqual([path, keys]);
  });
});
