// Colours of the personal, profile-editing and settings pages, by theme.
import type { Color } from './color_extension';

export class MyPageColors {
  constructor(readonly dark: boolean) {}

  get textColor(): Color {
    return this.dark ? 0xffffffff : 0xff000000;
  }
  get appBarColor(): Color {
    return this.dark ? 0xff303030 : 0xffffffff;
  }
  get arrowColor(): Color {
    return 0xff999999;
  }
  get dividerColor(): Color {
    return this.dark ? 0xff252525 : 0xffeeeeee;
  }
}
