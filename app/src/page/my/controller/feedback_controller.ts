// The feedback and report form: which reasons are ticked, the text, and the submission.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import { debugPrint } from '../../../platform/debug_print';
import { pickImage, reencodeImage } from '../../../platform/image_picker';
import type { FeedbackArgs } from '../../../utils/route_args';

export const feedbackReasons = ['底噪过大', '信息有误', '显示不全', '播放卡顿', '虚假信息', '其他'];
export const reportReasons = ['恶意攻击谩骂', '营销广告', '淫秽色情', '政治反动', '虚假信息', '其他'];
export const feedbackMaxLength = 140;
export const feedbackMaxPictures = 7;

/** The picker the "+" cell opens (a JPEG at quality 80, at most 2340 pixels high); tests put their own. */
export const feedbackPicker = {
  async pick(): Promise<File | null> {
    const picked = await pickImage();
    return picked && reencodeImage(picked, { quality: 0.8, maxHeight: 2340 });
  },
};

class PictureUploadError extends Error {}

export class FeedbackController extends Controller {
  ticked: boolean[] = [false, false, false, false, false, false];
  content = '';
  pictures: File[] = [];

  constructor(readonly args: FeedbackArgs) {
    super();
    makeObservable(this, { ticked: observable, content: observable, pictures: observableShallow, toggle: action, setContent: action, _addPicture: action, removePicture: action });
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

  /** The "+" cell: one picture from the device, up to seven. */
  async loadAssets(): Promise<void> {
    if (this.pictures.length >= feedbackMaxPictures) {
      this.toast('超过最大图片数量限制');
      return;
    }
    const picked = await feedbackPicker.pick();
    if (picked && !this.closed) this._addPicture(picked);
  }

  _addPicture(file: File): void {
    if (this.pictures.length < feedbackMaxPictures) this.pictures = [...this.pictures, file];
  }

  removePicture(index: number): void {
    this.pictures = this.pictures.filter((_, i) => i !== index);
  }

  /** Uploads the pictures one by one, in order; the first failure stops it all. */
  private async _upload(): Promise<string[]> {
    const urls: string[] = [];
    for (const [i, picture] of this.pictures.entries()) {
      try {
        urls.push(await ApiServiceUser.uploadFeedbackPicture(picture, picture.name || `picture-${i + 1}.jpg`));
      } catch (e) {
        debugPrint(`feedback picture ${i + 1}: ${(e as Error)?.message ?? e}`);
        throw new PictureUploadError();
      }
    }
    return urls;
  }

  /** "提交". The pictures go first; a failed upload sends no form. A tap while one runs sends nothing. */
  async send(): Promise<void> {
    const reasons = this.ticked.flatMap((t, i) => (t ? [i + 1] : []));
    if (!reasons.length) {
      this.toast('请选择至少一个原因');
      return;
    }
    await this.submitOnce(async () => {
      try {
        await this.busy(async () => {
          const pictures = await this._upload();
          await ApiServiceUser.sendFeedback({ ...this.args, reasons, content: this.content, pictures });
        }, '上传中...');
        this.toast('反馈成功');
        this.pop();
      } catch (e) {
        this.toast(e instanceof PictureUploadError ? '图片上传错误' : '反馈失败');
      }
    });
  }
}
