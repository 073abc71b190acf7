import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiServiceUser } from '../../../http/api_service_user';
import { rootNavigator } from '../../../platform/navigator';
import { busyOverlay } from '../../../platform/overlays';
import { settle } from '../../../test_support';
import { TargetType } from '../../../utils/enums';
import { FeedbackController, feedbackMaxLength } from './feedback_controller';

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
    expect(vi.mocked(ApiServiceUser.sendFeedback).mock.calls).toEqual([[{ ...report, reasons: [1, 5], content: '广告' }]]);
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
});
