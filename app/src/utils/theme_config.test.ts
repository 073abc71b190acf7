/*
 * Pins the image path, the colours of both themes and the play-mode cycle. The theme state is
 * static and shared by the cases, so the swap after each one puts the index back to 0 and the path
 * back to the asset folder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextPlayMode, PlayMode } from './enums';
import { ThemeConfig } from './theme_config';
import { ThemeImage } from './theme_image';

afterEach(() => ThemeConfig.Swap());

describe('ThemeConfig', () => {
  it.each([
    [0, 'assets/image/'],
    [1, 'assets/image/'],
    [2, ''],
    [-1, ''],
  ])('index %i gives the image path "%s"', (index, path) => {
    // Setting the index alone leaves ImagePath as it was; the path follows once calcImagePath has
    // run.
    ThemeConfig.CurThemeIndex = index;
    ThemeConfig.calcImagePath();
    expect(ThemeConfig.ImagePath).toBe(path);
  });

  it('uses the accent on white in the light theme and a new colour set on each swap', () => {
    expect(ThemeConfig.light.colorScheme.primary).toBe(0xffeec176);
    expect(ThemeConfig.light.backgroundColor).toBe(0xffffffff);
    expect(ThemeConfig.dark.backgroundColor).toBe(0xff252525);
    const before = ThemeConfig.config;
    ThemeConfig.CurThemeIndex = 3;
    ThemeConfig.Swap();
    // toBe compares identity: Swap builds a new object with equal colours, so a reader that kept
    // the old one holds another instance.
    expect(ThemeConfig.config).not.toBe(before);
    expect(ThemeConfig.CurThemeIndex).toBe(0);
    expect(ThemeConfig.config.emptyTextColor).toBe(0xff999999);
  });
});

describe('ThemeImage', () => {
  it.each([
    [true, 'podcast-play.png', undefined, 'assets/image/podcast-play.png'],
    [true, 'a.png', 'a-dark.png', 'assets/image/a-dark.png'],
    [false, 'a.png', 'a-dark.png', 'assets/image/a.png'],
  ])('forTheme(%s, %s, %s) gives %s', (dark, light, darkName, path) => {
    expect(ThemeImage.forTheme(dark, light, darkName)).toBe(path);
  });
});

describe('PlayMode', () => {
  it('cycles in its order, four steps back to the start', () => {
    let mode = PlayMode.REPEAT_ALL;
    const seen: PlayMode[] = [];
    // Each pass feeds the last result back in, so REPEAT_ALL as the fourth entry shows that the
    // cycle closes.
    for (let i = 0; i < 4; i++) seen.push((mode = nextPlayMode(mode)));
    expect(seen).toEqual([PlayMode.NORMAL, PlayMode.RANDOM, PlayMode.REPEAT_ONE, PlayMode.REPEAT_ALL]);
  });
});
