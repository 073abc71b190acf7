// Colours of the personal, profile-editing and settings pages, by theme.
import type { Color } from './color_extension';
import { AppColors } from './theme_colors';

export class MyPageColors {
  constructor(readonly dark: boolean) {}

  get textColor(): Color {
    return this.dark ? AppColors.white : AppColors.black;
  }
  get appBarColor(): Color {
    return this.dark ? AppColors.darkBar : AppColors.white;
  }
  get arrowColor(): Color {
    return AppColors.secondaryText;
  }
  get dividerColor(): Color {
    return this.dark ? AppColors.darkBackground : AppColors.line;
  }
}
