// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { setDebugPrint } from '../platform/debug_print';
import { LoginWidgets } from './login_widgets';
import { mount, type Mounted } from './test_support';
import { TextEditingController } from './text_editing_controller';

setDebugPrint(() => {});

describe('LoginWidgets', () => {
  let view: Mounted;
  afterEach(() => view.unmount());

  /** Types into the field as a user would, past its limit. */
  function type(input: HTMLInputElement, text: string) {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    act(() => {
      setter.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  it.each([
    ['phone', (c: TextEditingController) => LoginWidgets.PhoneTextField(c, 0xff999999, 0xff333333), 11, '请输入手机号码'],
    ['SMS code', (c: TextEditingController) => LoginWidgets.MsgPassTextField(async () => true, c, 0xff333333), 8, '请输入验证码'],
    ['password', (c: TextEditingController) => LoginWidgets.SimplePassTextField('密码', 0xffeeeeee, 0xff333333, c), 16, '输入密码'],
  ])('the %s field takes at most %d characters', (_name, build, limit, hint) => {
    const controller = new TextEditingController();
    view = mount(build(controller));
    const input = view.one('input') as HTMLInputElement;
    expect(input.placeholder).toBe(hint);
    type(input, '1234567890abcdefghij');
    expect(controller.text).toBe('1234567890abcdefghij'.slice(0, limit));
    expect(input.value).toBe(controller.text);
  });

  it.each([
    [{}, { flag: true, areaCode: false, divider: false }],
    [{ showFlag: false }, { flag: false, areaCode: false, divider: false }],
    [{ areaCode: '+86' }, { flag: true, areaCode: true, divider: true }],
  ])('the phone field with %j', (options, expected) => {
    view = mount(LoginWidgets.PhoneTextField(new TextEditingController(), 0xff999999, 0xff333333, options));
    expect({ flag: !!view.one('.lumo-phone-flag'), areaCode: !!view.one('.lumo-area-code'), divider: !!view.one('.lumo-divider') }).toEqual(expected);
    const box = view.one('.lumo-phone-field')!;
    expect([box.style.width, box.style.height]).toEqual(['255px', '43px']);
  });

  it('the password field hides its text and refuses copy and cut, not paste', () => {
    view = mount(LoginWidgets.SimplePassTextField('密码', 0xffeeeeee, 0xff333333, new TextEditingController('abc123')));
    const input = view.one('input') as HTMLInputElement;
    expect(input.type).toBe('password');
    const refused = (kind: string) => !input.dispatchEvent(new Event(kind, { bubbles: true, cancelable: true }));
    expect([refused('copy'), refused('cut'), refused('paste')]).toEqual([true, true, false]);
  });

  it('shows what the screen puts in its controller', () => {
    const controller = new TextEditingController();
    view = mount(LoginWidgets.MinTextField(controller, '提示', 8, 0xff333333));
    act(() => controller.setText('138'));
    expect((view.one('input') as HTMLInputElement).value).toBe('138');
  });
});
