// Where the phone row of the settings leads: binding when the account has no phone, otherwise, once the
// user confirms, the check of the bound phone that starts a change.

import { UserInfoController } from '../../../controller/user_info_controller';
import { showAlert } from '../../../platform/overlays';
import { pushNamed } from '../../../utils/route_args';
import { SettingPhoneBehavior } from '../../../utils/enums';

export async function openPhoneSettings(): Promise<void> {
  const phone = UserInfoController.to.simpleUser.phone;
  if (!phone) {
    await pushNamed('SettingPhonePage', { behavior: SettingPhoneBehavior.bind });
    return;
  }
  const choice = await showAlert({
    title: '是否要修改手机号？',
    content: null,
    actions: [
      { key: 'cancel', text: '取消' },
      { key: 'ok', text: '确定', bold: true },
    ],
    dismissible: false,
  });
  if (choice === 'ok') await pushNamed('SecurityPage', phone);
}
