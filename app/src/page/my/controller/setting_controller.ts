// The settings screen: the Wi-Fi-only switch, the size of the app's temporary folder and its clearing,
// the phone binding, the agreement pages and sign-out.

import { action, makeObservable, observable } from 'mobx';
import { PlayController } from '../../../controller/play_controller';
import { UserInfoController } from '../../../controller/user_info_controller';
import { Hosts } from '../../../http/hosts';
import { SpKeys, SpUtil } from '../../../http/sp_util';
import { Controller } from '../../../kit/controller';
import { AppFiles } from '../../../platform/app_files';
import { debugPrint } from '../../../platform/debug_print';
import { showAlert } from '../../../platform/overlays';
import { PathProvider } from '../../../platform/path_provider';
import { SettingPhoneBehavior } from '../../../utils/enums';
import { PathProviderUtil } from '../../../utils/path_provider_util';
import { PermissionsUtil } from '../../../utils/permissions_util';
import { Settings } from '../../../utils/settings';
import { openWebPage } from '../../login/controller/web_address';

/** What the screen needs of the platform; tests put their own. */
export const settingPorts = {
  // Each port is a function, so the platform is asked when the port is called and not when this
  // module loads. A replaced entry takes effect on the next call, because the controller reads
  // settingPorts each time.
  temporaryDirectory: () => PathProvider.getTemporaryDirectory(),
  directorySize: (path: string) => AppFiles.directorySize(path),
  clearDirectory: (path: string) => AppFiles.clearDirectory(path),
  /** The file server writes streamed tracks into its folder there: it must exist again at once. */
  restorePlayCache: async () => AppFiles.createDirectory(await PathProviderUtil.getPlayCachePath()),
  alert: showAlert,
  // Opening the device page is gated by the answer of requestMapPermission, whatever the port's
  // own name suggests.
  requestDevicePermissions: () => PermissionsUtil.requestMapPermission(),
  // PlayController.to is read at sign-out, so loading this module does not need a registered
  // player.
  stopPlayback: () => PlayController.to.onLogout(),
};

/**
 * State behind the settings screen. The two observables feed the view; platform work goes through
 * settingPorts, and failures of the measure, the clearing and the stop on sign-out are caught here
 * and logged.
 */
export class SettingController extends Controller {
  playOnlyWifi = true;
  /** Bytes in the temporary folder, as last measured. */
  cacheSize = 0;

  constructor() {
    super();
    makeObservable(this, { playOnlyWifi: observable, cacheSize: observable, setPlayOnlyWifi: action, _setCacheSize: action });
  }

  override onInit(): void {
    super.onInit();
    // With nothing stored the switch starts on.
    this.playOnlyWifi = SpUtil.getBool(SpKeys.playOnlyWifi, { defaultValue: true });
    // Not awaited: the screen opens at once and shows a size of 0 until the folder has been
    // measured.
    void this.measureCache();
  }

  setPlayOnlyWifi(value: boolean): void {
    this.playOnlyWifi = value;
    SpUtil.setBool(value).catch((e: unknown) => debugPrint(`Wi-Fi-only switch not stored: ${(e as Error)?.message ?? e}`));
  }

  /**
   * An action of its own, because the size arrives after an await, where MobX no longer counts the
   * code as part of the calling action. A result that comes after the screen has closed is
   * dropped.
   */
  _setCacheSize(bytes: number): void {
    if (!this.closed) this.cacheSize = bytes;
  }

  /** A failed measure leaves the size shown. */
  async measureCache(): Promise<void> {
    try {
      this._setCacheSize(await settingPorts.directorySize(await settingPorts.temporaryDirectory()));
    } catch (e) {
      debugPrint(`cache size: ${(e as Error)?.message ?? e}`);
    }
  }

  async onCleanCache(): Promise<void> {
    const answer = await settingPorts.alert({ title: '是否清除缓存？', content: null, dismissible: true, actions: [{ key: 'ok', text: '确定', bold: true }, { key: 'cancel', text: '取消' }] });
    // Every answer other than "ok" leaves the folder alone.
    if (answer !== 'ok') return;
    try {
      await this.busy(async () => {
        try {
          await settingPorts.clearDirectory(await settingPorts.temporaryDirectory());
        } finally {
          // Runs even when clearing fails halfway, since the play cache folder may be gone by
          // then. Its own failure is only logged: thrown from the finally block, it would replace
          // the clearing error or turn a finished clearing into a failed one.
          await settingPorts.restorePlayCache().catch((e: unknown) => debugPrint(`play cache folder: ${(e as Error)?.message ?? e}`));
        }
      }, '正在清理缓存');
      this._setCacheSize(0);
      this.toast('缓存已清空');
    } catch (e) {
      // The size stays as measured: the files are still there.
      debugPrint(`cache not cleared: ${(e as Error)?.message ?? e}`);
      this.toast('清除缓存失败');
    }
  }

  async onPhoneNumClick(): Promise<void> {
    const phone = UserInfoController.to.simpleUser.phone;
    // Null and an empty string both count as no phone, and binding starts without a question. For
    // a change, the old number goes to SecurityPage first.
    if (!phone) {
      void this.push('SettingPhonePage', { behavior: SettingPhoneBehavior.bind });
      return;
    }
    const answer = await settingPorts.alert({ title: '是否要修改手机号？', content: null, actions: [{ key: 'cancel', text: '取消' }, { key: 'ok', text: '确定', bold: true }] });
    if (answer === 'ok') void this.push('SecurityPage', phone);
  }

  showDestroyAccountDialog(): void {
    // The dialog only informs: its answer is ignored and no request is sent.
    void settingPorts.alert({
      title: '注销账号',
      content: ['注销账号之后无法恢复，请谨慎操作喔~', '如确认注销，请联系官方客服：', `QQ群：${Settings.supportQqGroup}`].join('\n'),
      dismissible: true,
      actions: [{ key: 'ok', text: '确定' }],
    });
  }

  openSitePage(page: 'regterm.html' | 'webterm.html' | 'aboutusmob.html', title: string): void {
    // The page name is appended to Hosts.webSite as it is, with no slash put between them.
    if (!this.closed) openWebPage(`${Hosts.webSite}${page}`, title);
  }

  async openDevices(): Promise<void> {
    if (await settingPorts.requestDevicePermissions()) void this.push('DlnaMainPage');
  }

  /** Playback and casting stop and the session ends; the login screen replaces every screen. */
  async onLogoutClick(): Promise<void> {
    const answer = await settingPorts.alert({ title: '确定退出登录？', content: null, actions: [{ key: 'cancel', text: '取消' }, { key: 'ok', text: '确定', bold: true }] });
    if (answer !== 'ok') return;
    // Playback is stopped before the session ends. A failed stop is logged and does not keep the
    // user signed in.
    await settingPorts.stopPlayback().catch((e: unknown) => debugPrint(`stop on sign-out: ${(e as Error)?.message ?? e}`));
    await UserInfoController.to.onLogout(false);
  }
}
