// The account screens' controllers against the stand-in service: password reset, phone bind and change
// with the code types each step asks for, nickname and signature, and the avatar crop and upload.

import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearServiceRequests, newAccount, serviceRequests } from '@lumo/e2e';
import { UserInfoController } from '../../src/controller/user_info_controller';
import { SimpleUser } from '../../src/data/user/simple_user';
import { UserDetail } from '../../src/data/user/user_detail';
import { Hosts } from '../../src/http/hosts';
import { SpUtil } from '../../src/http/sp_util';
import { FindPasswordController } from '../../src/page/login/controller/find_password_controller';
import { FindPasswordInputController } from '../../src/page/login/controller/find_password_input_controller';
import { LoginController } from '../../src/page/login/controller/login_controller';
import { CodeInputController } from '../../src/page/my/controller/code_input_controller';
import { CropImageController } from '../../src/page/my/controller/crop_image_controller';
import { MyEditController } from '../../src/page/my/controller/my_edit_controller';
import { MyEditNickController } from '../../src/page/my/controller/my_edit_nick_controller';
import { MyEditTitleController } from '../../src/page/my/controller/my_edit_title_controller';
import { SecurityController } from '../../src/page/my/controller/security_controller';
import { SettingPhoneController } from '../../src/page/my/controller/setting_phone_controller';
import { BoxStore } from '../../src/platform/box';
import { NodeFilePort } from '../../src/platform/box/node_file_port';
import { ImageCropper } from '../../src/platform/image_cropper';
import { rootNavigator } from '../../src/platform/navigator';
import { signInAs, signOut, startFixture, type Fixture } from '../http/stack_fixture';
import { SettingPhoneBehavior } from '../../src/utils/enums';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist in time.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Toasts are the visible result of most steps here, so their texts are kept in order. Loading
// calls do nothing, and an alert is answered at once with "ok".
vi.mock('../../src/platform/overlays', () => ({
  showToast: (text: string) => void toasts.push(text),
  showLoading: () => {},
  dismissLoading: () => {},
  showAlert: async () => 'ok',
}));

let fx: Fixture;
let dir: string;
let port: NodeFilePort;
let store: BoxStore;
/**
 * One log for all navigation, as pairs of name and arguments. Replacing and clearing calls carry a
 * prefix, so a test can tell "LoginPage" pushed from "replace LoginPage".
 */
const nav: Array<[string, unknown]> = [];

beforeAll(async () => {
  fx = await startFixture();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'account-pages-'));
  port = new NodeFilePort();
  store = new BoxStore();
  // The store must be open on its directory before SpUtil is initialised with it. The directory is
  // a new temporary one, so no values from an earlier run are read.
  await store.init(port, dir);
  await SpUtil.init(store);
  vi.spyOn(rootNavigator, 'pushNamed').mockImplementation(async (name, args) => void nav.push([name, args]));
  vi.spyOn(rootNavigator, 'replaceNamed').mockImplementation(async (name, args) => void nav.push([`replace ${name}`, args]));
  vi.spyOn(rootNavigator, 'offAllNamed').mockImplementation(async (name) => void nav.push([`offAll ${name}`, undefined]));
  // The comma expression logs the pop and then returns true, the result a caller of pop would see.
  vi.spyOn(rootNavigator, 'pop').mockImplementation(() => (nav.push(['pop', undefined]), true));
});

afterAll(async () => {
  // Takes things down in the reverse order of their set-up: the store first, then the port it
  // writes through, then the directory on disk.
  await store?.close();
  port?.dispose();
  fs.rmSync(dir, { recursive: true, force: true });
  await fx?.close();
});

// Both arrays are emptied in place because the mocks hold references to them; assigning new arrays
// would leave the tests reading stale ones.
beforeEach(async () => {
  signOut();
  toasts.length = 0;
  nav.length = 0;
  await clearServiceRequests(fx.stack);
});

const users = () => fx.stack.service.context.users;
/**
 * Yields an empty string when no code was sent to the phone, so a missing SMS shows up as a
 * refused code and not as a TypeError.
 */
const smsCode = (phone: string) => fx.stack.service.context.sms.last(phone)?.code ?? '';
/** The SMS code types the service was asked for, in order. */
const codeTypes = async () =>
  (await serviceRequests(fx.stack)).filter((r) => r.path.endsWith('/send_sms')).map((r) => r.account?.find(([k]) => k === 'type')?.[1]);
/** A signed-in account of the stand-in, with a phone when given, as the app's session. */
function signedIn(phone?: string): number {
  const who = newAccount(fx.stack, '甲');
  // Writes the phone straight into the service's table, so the account has a number without a
  // binding step and without an SMS that codeTypes would count.
  if (phone) fx.stack.service.context.db.prepare('UPDATE users SET phone = ? WHERE uid = ?').run(phone, who.uid);
  signInAs(who);
  // The controllers read the user from here and not from the service, so this copy has to agree
  // with the row, phone included.
  UserInfoController.to.simpleUser = new SimpleUser({ uid: who.uid, sid: who.sid, phone: phone ?? null, nickName: '甲' });
  // The controller outlives a test. Without this an avatar set by an earlier upload would still be
  // there when a later test expects null.
  UserInfoController.to.setAvatar(null);
  return who.uid;
}

describe('password reset', () => {
  it('resets with a type-1 code, leads to a login screen filled in, and the new password signs in', async () => {
    signedIn('13600000001');
    // The account has to exist with this phone, but a reset is done by someone who is not signed
    // in.
    signOut();
    const first = new FindPasswordController();
    first.phone.setText('13600000001');
    expect(await first.requestVerificationCode()).toBe(true);
    // the time stamp the code was sent with, which the reset hands back
    const sent = (await serviceRequests(fx.stack)).find((r) => r.path.endsWith('/send_sms'))!;
    expect(first.tm).toBe(sent.account!.find(([k]) => k === 'tm')![1]);
    first.code.setText(smsCode('13600000001'));
    first.checkVerificationCode();
    // The next screen's arguments are taken from the navigation log and passed to its controller,
    // so the test also covers the hand-over between the two screens.
    const [[name, args]] = nav;
    expect(name).toBe('FindPasswordInputPage');

    const second = new FindPasswordInputController(args as { mobile: string; tm: string; code: string });
    second.password.setText('new123');
    // A mismatch on purpose. It must stop at a toast and navigate nowhere, which is why the
    // successful reset below is the second entry in nav, at index 1.
    second.again.setText('new124');
    await second.reset();
    second.again.setText('new123');
    await second.reset();
    expect(toasts).toEqual(['验证码发送成功', '两次密码必须一致', '重置成功']);
    expect(nav[1]).toEqual(['replace LoginPage', { phone: '13600000001', password: 'new123' }]);
    // Exactly one SMS was asked for in the whole flow; neither call of reset sends another.
    expect(await codeTypes()).toEqual(['1']);

    const login = new LoginController();
    login.agreed = true;
    // Switches the controller to password sign-in; the code argument passed to login below is then
    // left empty.
    login.togglePasswordMode();
    // Stubbed for one call, so this last part shows that the service accepts the new password and
    // that home opens, without the work loginSuccess would do.
    vi.spyOn(UserInfoController.to, 'loginSuccess').mockResolvedValueOnce(true);
    await login.login('13600000001', 'new123', '');
    expect(nav.at(-1)).toEqual(['offAll HomePage', undefined]);
  });

  // Both refusals appear as the bare message, without the "重置密码失败：" prefix that an unreachable
  // service gets in the next test, and both leave the user on the screen.
  it.each([
    ['an empty password', '', '', '密码不能为空'],
    ['a code that was never sent', 'abc123', 'abc123', '验证码错误或已过期'],
  ])('refuses %s with its message', async (_name, password, again, message) => {
    const second = new FindPasswordInputController({ mobile: '13600000001', tm: String(Date.now()), code: '' });
    second.password.setText(password);
    second.again.setText(again);
    await second.reset();
    expect(toasts).toEqual([message]);
    expect(nav).toEqual([]);
  });

  it('tells the user when the reset cannot reach the service', async () => {
    const second = new FindPasswordInputController({ mobile: '13600000001', tm: '1', code: '1' });
    second.password.setText('abc123');
    second.again.setText('abc123');
    // a port nobody listens on
    const unreachable = vi.spyOn(Hosts, 'account', 'get').mockReturnValue('http://127.0.0.1:9');
    try {
      await second.reset();
    } finally {
      // The address getter is shared by the later tests, so it is restored even when the reset
      // throws.
      unreachable.mockRestore();
    }
    expect(toasts).toEqual(['重置密码失败：网络连接失败']);
  });
});

describe('phone binding', () => {
  it('binds with a type-2 code; empty fields say the phone first', async () => {
    const uid = signedIn();
    const c = new SettingPhoneController({ behavior: SettingPhoneBehavior.bind });
    expect(c.title).toBe('绑定手机号');
    // Both fields are empty here, and only the phone is complained about: the checks stop at the
    // first problem.
    await c.changeOrBandingCell();
    expect(toasts).toEqual(['手机号不能为空']);
    c.phone.setText('13600000011');
    expect(await c.requestBindingVerificationCode()).toBe(true);
    c.code.setText(smsCode('13600000011'));
    await c.changeOrBandingCell();
    expect(toasts).toEqual(['手机号不能为空', '验证码已发送', '绑定成功']);
    expect(nav).toEqual([['pop', undefined]]);
    // A successful binding has to change two places, the app's copy of the user and the service's
    // row. Checking one alone would miss a stale screen or an unsaved phone.
    expect(UserInfoController.to.simpleUser.phone).toBe('13600000011');
    expect(users().byId(uid)!.phone).toBe('13600000011');
    expect(await codeTypes()).toEqual(['2']);
  });

  it('refuses a phone another account holds with the service\'s message, and a wrong code on binding', async () => {
    signedIn('13600000021');
    // The first account keeps the phone, and this second one, without a phone, becomes the
    // session. The order matters, because the last call decides who is signed in.
    signedIn();
    const c = new SettingPhoneController({ behavior: SettingPhoneBehavior.bind });
    c.phone.setText('13600000021');
    expect(await c.requestBindingVerificationCode()).toBe(false);
    c.phone.setText('13600000022');
    expect(await c.requestBindingVerificationCode()).toBe(true);
    // Picks a code that is certain to be wrong: normally "000000", but "111111" should the service
    // happen to have sent "000000".
    c.code.setText('000000' === smsCode('13600000022') ? '111111' : '000000');
    await c.changeOrBandingCell();
    expect(toasts).toEqual(['该手机号已绑定其他账号', '验证码已发送', '绑定失败：验证码错误或已过期']);
    // Neither refusal may leave the attempted number in the app's copy of the user.
    expect(UserInfoController.to.simpleUser.phone).toBeNull();
    expect(nav).toEqual([]);
  });

  it('changes the phone: a type-3 check code (sent again once), then a type-2 code for the new one', async () => {
    const uid = signedIn('13600000031');
    const security = new SecurityController('13600000031');
    expect(await security.sendSMSCode()).toBe(true);
    const [[name, args]] = nav;
    expect(name).toBe('CodeInputPage');
    // The time stamp travels with the phone because the service is later given code and stamp
    // together.
    expect(args).toEqual({ phone: '13600000031', tm: security.tm });

    const input = new CodeInputController(args as { phone: string; tm: string });
    input.changeCell();
    expect(toasts).toEqual(['验证码不能为空']);
    // the screen's countdown has run out: the phone may have a new code
    fx.stack.service.db.prepare('UPDATE sms_codes SET sent_at = sent_at - 60000 WHERE phone = ?').run('13600000031');
    // The row's sent_at was moved back by 60000 ms, one minute, which stands for the countdown
    // without the test having to wait for it.
    expect(await input.sendSMSCode()).toBe(true);
    const resent = (await serviceRequests(fx.stack)).filter((r) => r.path.endsWith('/send_sms')).at(-1)!;
    // Sending again replaces the stamp. The old one would no longer belong to the code the user
    // types, so the newest request, the last in the list, is the one compared.
    expect(input.tm).toBe(resent.account!.find(([k]) => k === 'tm')![1]);
    input.code.setText(smsCode('13600000031'));
    input.changeCell();
    // Read right after changeCell without awaiting anything, so the next screen opens before the
    // service could have answered. The check code is carried along as originalCode.
    const [name2, args2] = nav[1];
    expect(name2).toBe('SettingPhonePage');
    expect(args2).toEqual({ behavior: SettingPhoneBehavior.change, originalCode: input.code.text, originalTm: input.tm });

    const change = new SettingPhoneController(args2 as { behavior: SettingPhoneBehavior; originalCode: string; originalTm: string });
    expect(change.title).toBe('更换手机号');
    change.phone.setText('13600000032');
    await change.requestBindingVerificationCode();
    change.code.setText(smsCode('13600000032'));
    // This one call hands over two proofs: the code for the old phone from the constructor's
    // arguments, and the code for the new phone from the field.
    await change.changeOrBandingCell();
    expect(toasts.at(-1)).toBe('更换成功');
    expect(UserInfoController.to.simpleUser.phone).toBe('13600000032');
    expect(users().byId(uid)!.phone).toBe('13600000032');
    // Two type-3 codes for the old phone, because it was sent again, then one type-2 code for the
    // new phone.
    expect(await codeTypes()).toEqual(['3', '3', '2']);
  });

  it('shows the check code\'s refusal on the security screen and opens nothing', async () => {
    signedIn('13600000041');
    // The account holds the number ending in 41 and the screen asks with the one ending in 49. The
    // refusal gives false, so the code screen is not opened.
    const security = new SecurityController('13600000049');
    expect(await security.sendSMSCode()).toBe(false);
    expect(toasts).toEqual(['该手机号不是当前账号绑定的手机号']);
    expect(nav).toEqual([]);
  });
});

describe('nickname and signature', () => {
  // The last column says whether a request goes out. An empty name is stopped in the app, while
  // three spaces and an eleven-character name reach the service and are refused there. The last
  // row shows "&" and "=" stored as plain text.
  it.each([
    ['', '昵称不能为空', '甲', false],
    ['   ', '昵称不能为空', '甲', true],
    ['十一个字的名字多了一个', '昵称不能超过10个字符', '甲', true],
    ['新名字&n=1', '修改成功', '新名字&n=1', true],
  ])('nickname %j: %s', async (nickname, message, shown, sent) => {
    const uid = signedIn();
    const c = new MyEditNickController();
    expect(c.nickname.text).toBe('甲');
    c.nickname.setText(nickname);
    await c.update();
    expect(toasts).toEqual([message]);
    expect(UserInfoController.to.simpleUser.nickName).toBe(shown);
    expect(users().byId(uid)!.nick_name).toBe(shown);
    // Only in the accepted row does the shown name equal the typed one, so only there may the
    // screen close.
    expect(nav).toEqual(shown === nickname ? [['pop', undefined]] : []);
    expect((await serviceRequests(fx.stack)).some((r) => r.path.endsWith('update-user'))).toBe(sent);
  });

  it('saves the signature line into the profile, refuses an empty one, and says so when saving fails', async () => {
    const uid = signedIn();
    UserInfoController.to.userDetail = new UserDetail({ uid, brief: '旧的' });
    const c = new MyEditTitleController();
    // The controller fills its field from userDetail when it is constructed, so the detail has to
    // be set before.
    expect(c.brief.text).toBe('旧的');
    c.brief.setText('');
    await c.submit();
    c.brief.setText('新的签名');
    await c.submit();
    // Saving succeeds silently, so the refusal of the empty line is still the only toast after two
    // submits.
    expect(toasts).toEqual(['签名不能为空']);
    expect(UserInfoController.to.userDetail.brief).toBe('新的签名');
    expect(users().byId(uid)!.brief).toBe('新的签名');
    expect(nav).toEqual([['pop', undefined]]);

    // Without a session the service refuses the save. The field still holds the last text, so this
    // is not the empty-line refusal again.
    signOut();
    await c.submit();
    expect(toasts.at(-1)).toBe('修改失败');
  });
});

describe('avatar', () => {
  // Makes a new File around a real, decodable 8 by 8 PNG at each call.
  const png = () => new File([new Uint8Array(PNG.sync.write(new PNG({ width: 8, height: 8 })))], 'crop.png', { type: 'image/png' });

  it('uploads the picture, keeps the new address and shows the uploaded file at once', async () => {
    const uid = signedIn();
    const c = new MyEditController();
    await c.submit(null);
    expect(toasts).toEqual(['请先选择图片']);
    const file = png();
    await c.submit(file);
    const pic = UserInfoController.to.simpleUser.pic!;
    expect(pic).toMatch(/avatars\/.*\.png$/);
    expect(users().byId(uid)!.pic).toBe(pic);
    // toBe asks for the very File object that was submitted: the new avatar is shown from memory
    // and not fetched back from its new address.
    expect(UserInfoController.to.avatar).toBe(file);
    expect(nav).toEqual([['pop', undefined]]);
  });

  it('keeps the crop screen open with the service\'s message when it refuses the file', async () => {
    signedIn();
    await new MyEditController().submit(new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }));
    expect(toasts).toEqual(['只能上传 PNG 或 JPEG 图片']);
    // Null holds because signedIn cleared the avatar; a refused upload must not show the picture
    // as if it had been saved.
    expect(UserInfoController.to.avatar).toBeNull();
    expect(nav).toEqual([]);
  });

  // Permission is what decides. Granted, the area is needed and without it nothing is submitted;
  // refused, the picked file goes out uncropped even though an area is known.
  it.each([
    ['granted with an area', 'the cropped picture', true, { x: 1, y: 2, width: 5, height: 5 }, 'cropped'],
    ['granted before the picture was laid out', 'nothing', true, null, null],
    ['refused', 'the picked picture', false, { x: 1, y: 2, width: 5, height: 5 }, 'picked'],
  ])('crop with the permission %s submits %s', async (_name, _what, granted, area, submitted) => {
    const picked = png();
    const cropped = png();
    vi.spyOn(ImageCropper, 'requestPermission').mockResolvedValue(granted);
    const crop = vi.spyOn(ImageCropper, 'cropImage').mockResolvedValue(cropped);
    const submit = vi.fn();
    const c = new CropImageController({ file: picked, submit });
    if (area) c.setArea(area);
    await c.crop();
    // Compares the full list of calls, so it also fails when submit runs twice or when it runs in
    // the row that expects nothing.
    expect(submit.mock.calls).toEqual(submitted === null ? [] : [[submitted === 'cropped' ? cropped : picked]]);
    if (submitted === 'cropped') expect(crop).toHaveBeenCalledWith(picked, area, 1);
    // Both spies sit on static methods and each row gives them its own answers, so they are undone
    // before the next row.
    vi.mocked(ImageCropper.requestPermission).mockRestore();
    crop.mockRestore();
  });
});
