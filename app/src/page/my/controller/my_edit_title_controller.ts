// The signature-line editor: saved through the main API, then shown wherever the profile is.

import { UserInfoController } from '../../../controller/user_info_controller';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import { debugPrint } from '../../../platform/debug_print';
import { TextEditingController } from '../../../widget/text_editing_controller';

export const briefMaxLength = 20;

export class MyEditTitleController extends Controller {
  /**
   * The field starts with the stored signature, or empty when there is none, read once when the
   * controller is built.
   */
  readonly brief = new TextEditingController(UserInfoController.to.userDetail.brief ?? '');

  /** "提交". */
  async submit(): Promise<void> {
    // Read once, so the text sent and the text put into the session are the same even if the user
    // types on during the request.
    const brief = this.brief.text;
    if (brief === '') {
      this.toast('签名不能为空');
      return;
    }
    await this.submitOnce(async () => {
      try {
        await this.busy(() => ApiServiceUser.editUserInfo(brief));
        // Reached only after the service call resolves; a rejection skips this and the pop, so the
        // old signature and the screen stay.
        UserInfoController.to.onBriefChange(brief);
        this.pop();
      } catch (e) {
        debugPrint(`signature: ${(e as Error)?.name ?? 'error'}`);
        this.toast('修改失败');
      }
    });
  }
}
