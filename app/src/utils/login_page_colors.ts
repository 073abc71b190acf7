// Colours of the sign-in and password-recovery pages, by theme.
import type { Color } from './color_extension';

export class LoginPageColors {
  constructor(readonly dark: boolean) {}

  get placeholderColor(): Color {
    return 0xff999999;
  }
  get textColor(): Color {
    return this.dark ? 0xffffffff : 0xff333333;
  }
  get textFiledBackgroundColor(): Color {
    return this.dark ? 0xff1b1b1b : 0xffeeeeee;
  }
  get dividerColor(): Color {
    return this.dark ? 0xff252525 : 0xffeeeeee;
  }
  /** Black at alpha 153 in both themes. */
  get bgTextFiledBackgroundColor(): Color {
    return 0x99000000;
  }
}
