// The colours the screens name, written once: the app's accent and text colours, the light and dark
// pairs of the themed screens, and the palettes of the encyclopedia and the calendar. Views take the
// CSS text (`Colors`); code that hands a colour on as a number takes the ARGB value (`AppColors`).

import { cssColor, type Color } from './color_extension';
import { ACCENT, ThemeConfig } from './theme_config';

export const AppColors = {
  white: 0xffffffff,
  black: 0xff000000,
  accent: ACCENT,
  /** The selected tab's label, and the gold of links, tags and headings. */
  selectedTab: 0xffbf9042,
  secondaryText: ThemeConfig.config.emptyTextColor,
  text: ThemeConfig.config.reginfoTextColor,
  /** Labels and the lines under a title. */
  subText: ThemeConfig.config.reginfoTitleColor,
  /** Thin lines, chips and the box behind a missing picture. */
  line: ThemeConfig.config.reginfoBottomEdgeColor,
  loginText: ThemeConfig.config.loginTextColor,
  /** The current track's name in the lists drawn on the dark player. */
  accentRed: 0xffed7161,
  /** The rule beside introductions, role tags and selected chips. */
  paleGold: 0xfffbf2e3,
  gradientTop: 0xfff1e1b8,
  toggleBackground: 0xfff7f7fb,
  sheetBackground: 0xfff0f0f0,
  /** The dark theme's background. */
  darkBackground: ThemeConfig.dark.backgroundColor,
  /** The inner-screen bar in dark mode, and the screens drawn like it. */
  darkBar: 0xff303030,
  /** The podcast screens, the comment bar and the sign-in fields in dark mode. */
  darkSurface: 0xff1b1b1b,
  darkLine: 0xff444444,
  darkTabLine: 0xff403e49,
  /** The fading app bar of the detail screens. */
  toolbar: 0xff272b33,
  /** The band between the sections of a screen and the activity cards. */
  band: 0xfff9f9f9,
  link: 0xff4f95ff,
  submitButton: 0xffe6c07f,
  hint: 0xff9e9e9e,
  faintText: 0xffaaaaaa,
  countdownText: 0xffbbbbbb,
  lightGrey: 0xffcccccc,
  divider: 0xffdddddd,
  hairline: 0xffe5e5e5,
  chipBackground: 0xfff5f5f5,
  searchHeader: 0xfff7f7f7,
  darkChip: 0xff3a3a3a,
  replyBackground: 0xfffcf7eb,
  durationText: 0xfff7efe1,
  miniPlayerGlow: 0xfff7e1b5,
  queueBackground: 0xff1e1e1e,
  loginBackground: 0xff15130f,
  switchOn: 0xff4cd964,
  castRed: 0xffe0483d,
  castLine: 0xfff2f2f2,
  calendarPaper: 0xfffbf4e6,
  calendarText: 0xff8c7a5b,
  calendarRule: 0xffe5d7be,
  calendarMark: 0xfff08a24,
  wikiBackground: 0xff222222,
  wikiBrown: 0xff5d5348,
  wikiDeep: 0xff2a2825,
  wikiLine: 0xff544b3d,
  wikiThickLine: 0xff4c453c,
  wikiDot: 0xffa9855c,
  wikiText: 0xff867b6a,
  wikiPillBorder: 0xff61533c,
  wikiDivider: 0xff55535e,
  wikiDiscBorder: 0xff96886c,
  wikiNodeBorder: 0xff93856b,
  wikiPictureFill: 0xff5f5443,
  wikiCardBottom: 0xff484137,
  wikiSheet: 0xff3d3e46,
} satisfies Record<string, Color>;

export type ColorName = keyof typeof AppColors;

/** The CSS text of each named colour. */
export const Colors = Object.fromEntries(Object.entries(AppColors).map(([name, argb]) => [name, cssColor(argb)])) as Record<ColorName, string>;

/** The colours that differ between the light and the dark look of a screen. */
export interface ThemeColors {
  /** Main text. */
  text: string;
  secondaryText: string;
  /** The theme's background. */
  background: string;
  /** The inner-screen bar, and the screens drawn in its colour. */
  bar: string;
  podcastBackground: string;
  /** Thin lines under rows. */
  line: string;
}

const light: ThemeColors = {
  text: Colors.text,
  secondaryText: Colors.secondaryText,
  background: Colors.white,
  bar: Colors.white,
  podcastBackground: Colors.white,
  line: Colors.line,
};

const dark: ThemeColors = {
  text: Colors.white,
  secondaryText: Colors.white,
  background: Colors.darkBackground,
  bar: Colors.darkBar,
  podcastBackground: Colors.darkSurface,
  line: Colors.darkLine,
};

export function themeColors(isDark: boolean): ThemeColors {
  return isDark ? dark : light;
}
