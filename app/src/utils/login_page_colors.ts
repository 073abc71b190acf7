// Colours of the sign-in and password-recovery pages, by theme.
import type { Color } from './color_extension';
import { AppColors } from './theme_colors';

export class LoginPageColors {
  constructor(readonly dark: boolean) {}

  get placeholderColor(): Color {
    return AppColors.secondaryText;
  }
  get textColor(): Color {
    return this.dark ? AppColors.white : AppColors.text;
  }
  get textFiledBackgroundColor(): Color {
    return this.dark ? AppColors.darkSurface : AppColors.line;
  }
  get dividerColor(): Color {
    return this.dark ? AppColors.darkBackground : AppColors.line;
  }
  /** Black at alpha 153 in both themes. */
  get bgTextFiledBackgroundColor(): Color {
    return 0x99000000;
  }
}
