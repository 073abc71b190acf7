// The signature-line editor: saved through the main API, then shown wherever the profile is.

import { UserInfoController } from '../../../controller/user_info_controller';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import { debugPrint } from '../../../platform/debug_print';
import { rootNavigator } from '../../../platform/navigator';
import { dismissLoading, showLoading, showToast } from '../../../platform/overlays';
import { TextEditingController } from '../../../widget/text_editing_controller';

export const briefMaxLength = 20;

export class MyEditTitleController extends Controller {
  readonly brief = new TextEditingController(UserInfoController.to.userDetail.brief ?? '');
  private _saving = false;
  private _closed = false;

  override onClose(): void {
    this._closed = true;
    super.onClose();
  }

  /** "提交". */
  async submit(): Promise<void> {
    const brief = this.brief.text;
    if (brief === '') {
      showToast('签名不能为空');
      return;
    }
    if (this._saving) return;
    this._saving = true;
    showLoading();
    try {
      await ApiServiceUser.editUserInfo(brief);
      dismissLoading();
      UserInfoController.to.onBriefChange(brief);
      if (!this._closed) rootNavigator.pop();
    } catch (e) {
      debugPrint(`signature: ${(e as Error)?.name ?? 'error'}`);
      dismissLoading();
      showToast('修改失败');
    } finally {
      this._saving = false;
    }
  }
}
