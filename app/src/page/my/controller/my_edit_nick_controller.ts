// The nickname editor: the typed name goes to the account service; the session takes it as typed.

import { UserInfoController } from '../../../controller/user_info_controller';
import { InvalidParameterError } from '../../../http/account_query';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { failureText } from '../../login/controller/failure_text';

export const nicknameMaxLength = 10;

export class MyEditNickController extends Controller {
  readonly nickname = new TextEditingController(UserInfoController.to.simpleUser.nickName ?? '');

  /** "提交". Only an empty name is refused here; the service has its own rules and says so. */
  async update(): Promise<void> {
    const nickname = this.nickname.text;
    if (nickname === '') {
      this.toast('昵称不能为空');
      return;
    }
    await this.submitOnce(async () => {
      try {
        const answer = await this.busy(() => ApiServiceUser.updateNickname(nickname));
        UserInfoController.to.onUserFiledChange({ nickName: nickname });
        this.toast(typeof answer.msg === 'string' && answer.msg ? answer.msg : '修改成功');
        this.pop();
      } catch (e) {
        this.toast((e instanceof InvalidParameterError ? e.message : failureText(e)) ?? '修改失败');
      }
    });
  }
}
