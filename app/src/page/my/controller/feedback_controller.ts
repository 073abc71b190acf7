// The feedback and report form: which reasons are ticked, the text, and the submission.

import { action, makeObservable, observable } from 'mobx';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import type { FeedbackArgs } from '../../../utils/route_args';

export const feedbackReasons = ['底噪过大', '信息有误', '显示不全', '播放卡顿', '虚假信息', '其他'];
export const reportReasons = ['恶意攻击谩骂', '营销广告', '淫秽色情', '政治反动', '虚假信息', '其他'];
export const feedbackMaxLength = 140;

export class FeedbackController extends Controller {
  ticked: boolean[] = [false, false, false, false, false, false];
  content = '';

  constructor(readonly args: FeedbackArgs) {
    super();
    makeObservable(this, { ticked: observable, content: observable, toggle: action, setContent: action });
  }

  get isReport(): boolean {
    return this.args.kind !== 0;
  }

  get reasons(): string[] {
    return this.isReport ? reportReasons : feedbackReasons;
  }

  toggle(row: number, value: boolean): void {
    this.ticked = this.ticked.map((t, i) => (i === row ? value : t));
  }

  setContent(text: string): void {
    this.content = text.slice(0, feedbackMaxLength);
  }

  /** "提交". A tap while one submission runs sends nothing. */
  async send(): Promise<void> {
    const reasons = this.ticked.flatMap((t, i) => (t ? [i + 1] : []));
    if (!reasons.length) {
      this.toast('请选择至少一个原因');
      return;
    }
    await this.submitOnce(async () => {
      try {
        await this.busy(() => ApiServiceUser.sendFeedback({ ...this.args, reasons, content: this.content }), '上传中...');
        this.toast('反馈成功');
        this.pop();
      } catch {
        this.toast('反馈失败');
      }
    });
  }
}
