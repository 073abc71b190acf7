// The profile editor's avatar: a picture picked from the gallery, cropped on the crop screen and uploaded;
// the new picture shows at once from the uploaded file.

import { UserInfoController } from '../../../controller/user_info_controller';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import { debugPrint } from '../../../platform/debug_print';
import { pickImage } from '../../../platform/image_picker';
import { failureText } from '../../login/controller/failure_text';
import { pushNamed } from '../../../utils/route_args';

/** How long the overlay stays after a successful upload before the crop screen closes. */
export const uploadedPauseMs = 1000;

export class MyEditController extends Controller {
  /** A tap on the avatar row: the gallery, then the crop screen with this controller's upload. */
  async pickAvatar(): Promise<void> {
    const file = await pickImage();
    if (!file) return;
    await pushNamed('CropImageRoute', { file, submit: (picked) => void this.submit(picked) });
  }

  /** Uploads the picture as the new avatar; on success the crop screen closes after a moment. */
  async submit(file: File | null): Promise<void> {
    if (!file) {
      this.toast('请先选择图片');
      return;
    }
    // A second "选取" while one upload runs would upload the same picture again.
    await this.submitOnce(async () => {
      try {
        const answer = await this.busy(async () => {
          const answer = await ApiServiceUser.uploadHead({ path: file.name || 'avatar.jpg', content: file, type: file.type || undefined });
          if (answer.result === 'succ') {
            const user = UserInfoController.to;
            user.onUserFiledChange({ pic: String(answer.img ?? '').trim() });
            user.setAvatar(file);
            await new Promise((resolve) => setTimeout(resolve, uploadedPauseMs));
          }
          return answer;
        }, '上传中...');
        if (answer.result === 'succ') this.pop();
        else this.toast(typeof answer.msg === 'string' && answer.msg ? answer.msg : '上传失败');
      } catch (e) {
        debugPrint(`avatar upload: ${(e as Error)?.name ?? 'error'}`);
        this.toast(failureText(e) ?? '上传失败');
      }
    });
  }
}
