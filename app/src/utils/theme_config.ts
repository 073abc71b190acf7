// The theme data and the colour set every screen reads. The light theme is used whatever the phone's
// dark-mode setting says.

import { debugPrint } from '../platform/debug_print';
import type { Color } from './color_extension';

/** The six colours of the app's colour set. */
export class LightThemeConfig {
  readonly appbarTextColor: Color = 0xff000000;
  readonly loginTextColor: Color = 0xffd4c0a0;
  readonly reginfoTitleColor: Color = 0xff666666;
  readonly reginfoTextColor: Color = 0xff333333;
  readonly reginfoBottomEdgeColor: Color = 0xffeeeeee;
  readonly emptyTextColor: Color = 0xff999999;
}

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  surface: Color;
  onSurface: Color;
  background: Color;
  onBackground: Color;
  error: Color;
  onError: Color;
}

export interface ThemeData {
  brightness: 'light' | 'dark';
  colorScheme: ColorScheme;
  primaryColor: Color;
  /** Background of the screens, the home shell and its bottom bar. */
  backgroundColor: Color;
  /** Status-bar icons of app bars: dark icons on the light theme. */
  statusBarIcons: 'dark' | 'light';
}

/** The accent colour of both themes. */
export const ACCENT: Color = 0xffeec176;

// The baseline light and dark schemes of the Material guidelines, with our accent and backgrounds.
function lightTheme(): ThemeData {
  const colorScheme: ColorScheme = {
    brightness: 'light',
    primary: ACCENT,
    onPrimary: 0xffffffff,
    secondary: 0xff03dac6,
    onSecondary: 0xff000000,
    surface: 0xffffffff,
    onSurface: 0xff000000,
    background: 0xffffffff,
    onBackground: 0xff000000,
    error: 0xffb00020,
    onError: 0xffffffff,
  };
  return { brightness: 'light', colorScheme, primaryColor: ACCENT, backgroundColor: colorScheme.background, statusBarIcons: 'dark' };
}

function darkTheme(): ThemeData {
  const colorScheme: ColorScheme = {
    brightness: 'dark',
    primary: ACCENT,
    onPrimary: 0xff000000,
    secondary: 0xff03dac6,
    onSecondary: 0xff000000,
    surface: 0xff121212,
    onSurface: 0xffffffff,
    background: 0xff252525,
    onBackground: 0xffffffff,
    error: 0xffcf6679,
    onError: 0xff000000,
  };
  return { brightness: 'dark', colorScheme, primaryColor: ACCENT, backgroundColor: colorScheme.background, statusBarIcons: 'light' };
}

let light: ThemeData | null = null;
let dark: ThemeData | null = null;
let config: LightThemeConfig | null = null;

export class ThemeConfig {
  static get light(): ThemeData {
    return (light ??= lightTheme());
  }

  static get dark(): ThemeData {
    return (dark ??= darkTheme());
  }

  static get config(): LightThemeConfig {
    return (config ??= new LightThemeConfig());
  }

  static CurThemeIndex = 0;
  /** Asset root that image file names are put behind. */
  static ImagePath = '';

  /** The theme in effect: always the light one. */
  static get current(): ThemeData {
    return ThemeConfig.light;
  }

  static calcImagePath(): void {
    ThemeConfig.ImagePath = '';
    if (ThemeConfig.CurThemeIndex === 0 || ThemeConfig.CurThemeIndex === 1) ThemeConfig.ImagePath = 'assets/image/';
    debugPrint(`重算图片资源路径:${ThemeConfig.ImagePath}`);
  }

  static Swap(): void {
    config = new LightThemeConfig();
    ThemeConfig.CurThemeIndex = 0;
    ThemeConfig.calcImagePath();
  }
}
