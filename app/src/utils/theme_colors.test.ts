/*
 * Pins the palette at three points: the ARGB numbers, their CSS text and the light and dark pairs
 * built from that text.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, Colors, themeColors } from './theme_colors';
import { ThemeConfig } from './theme_config';

describe('theme colours', () => {
  it('names the colours of the design with their values', () => {
    // Written as literals, so that a change in ThemeConfig, where several of these come from,
    // shows up here.
    expect([AppColors.accent, AppColors.selectedTab, AppColors.secondaryText, AppColors.text, AppColors.loginText, AppColors.darkBackground]).toEqual([
      0xffeec176, 0xffbf9042, 0xff999999, 0xff333333, 0xffd4c0a0, 0xff252525,
    ]);
    expect(AppColors.accent).toBe(ThemeConfig.light.primaryColor);
  });

  it('gives each colour as CSS text', () => {
    // 0xffeec176 splits into ee, c1 and 76, which are 238, 193 and 118; the opaque alpha ff is
    // left out.
    expect(Colors.accent).toBe('rgb(238, 193, 118)');
    expect(Colors.white).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['text', 'rgb(51, 51, 51)', 'rgb(255, 255, 255)'],
    ['background', 'rgb(255, 255, 255)', 'rgb(37, 37, 37)'],
    ['bar', 'rgb(255, 255, 255)', 'rgb(48, 48, 48)'],
    ['line', 'rgb(238, 238, 238)', 'rgb(68, 68, 68)'],
  ] as const)('pairs %s: light %s, dark %s', (key, light, dark) => {
    expect(themeColors(false)[key]).toBe(light);
    expect(themeColors(true)[key]).toBe(dark);
  });
});
