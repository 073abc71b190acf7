import { describe, expect, it } from 'vitest';
import { ColorExtension, cssColor } from './color_extension';

describe('ColorExtension.toColor', () => {
  it.each([
    ['#999999', 0xff999999],
    ['#FFEEC176', 0xffeec176],
    ['#FF303030', 0xff303030],
    ['eec176', 0xffeec176],
    ['##99#9999', 0xff999999],
    ['#7f000000', 0x7f000000],
    ['#999', null],
    ['#9999999', null],
    ['', null],
    ['#FFEEC17600', null],
  ])('%s gives %s', (text, expected) => {
    expect(ColorExtension.toColor(text)).toBe(expected);
  });

  it('fails on eight characters that are not hexadecimal', () => {
    expect(() => ColorExtension.toColor('#GGHHIIJJ')).toThrow(SyntaxError);
  });

  it('turns ARGB into CSS text', () => {
    expect(cssColor(0xffeec176)).toBe('rgb(238, 193, 118)');
    expect(cssColor(0x7f000000)).toBe('rgba(0, 0, 0, 0.498)');
  });
});
