// The nickname editor: the typed name goes to the account service; the session takes it as typed.

import { UserInfoController } from '../../../controller/user_info_controller';
import { InvalidParameterError } from '../../../http/account_query';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import { rootNavigator } from '../../../platform/navigator';
import { dismissLoading, showLoading, showToast } from '../../../platform/overlays';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { failureText } from '../../login/controller/failure_text';

export const nicknameMaxLength = 10;

export class MyEditNickController extends Controller {
  readonly nickname = new TextEditingController(UserInfoController.to.simpleUser.nickName ?? '');
  private _saving = false;
  private _closed = false;

  override onClose(): void {
    this._closed = true;
    super.onClose();
  }

  /** "提交". Only an empty name is refused here; the service has its own rules and says so. */
  async update(): Promise<void> {
    const nickname = this.nickname.text;
    if (nickname === '') {
      showToast('昵称不能为空');
      return;
    }
    if (this._saving) return;
    this._saving = true;
    showLoading();
    try {
      const answer = await ApiServiceUser.updateNickname(nickname);
      UserInfoController.to.onUserFiledChange({ nickName: nickname });
      showToast(typeof answer.msg === 'string' && answer.msg ? answer.msg : '修改成功');
      dismissLoading();
      if (!this._closed) rootNavigator.pop();
    } catch (e) {
      dismissLoading();
      showToast((e instanceof InvalidParameterError ? e.message : failureText(e)) ?? '修改失败');
    } finally {
      this._saving = false;
    }
  }
}
