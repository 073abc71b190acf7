// The colours of the album, artist and work screens, as the design names them.
import type { Color } from '../../../utils/color_extension';

export const DetailColors = {
  text: 0xff333333 as Color,
  secondary: 0xff999999 as Color,
  podcastLine: 0xff666666 as Color,
  gold: 0xffbf9042 as Color,
  /** The rule beside introductions and the background of role tags. */
  paleGold: 0xfffbf2e3 as Color,
  gradientTop: 0xfff1e1b8 as Color,
  toggleBackground: 0xfff7f7fb as Color,
  creditBox: 0xff333333 as Color,
  darkBackground: 0xff252525 as Color,
  sheetBackground: 0xfff0f0f0 as Color,
};
