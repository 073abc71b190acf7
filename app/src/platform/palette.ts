// Colour palette of a picture, for app bars that take their colour from the page's picture. The extractor
// loads on first use so it stays out of the start-up bundle.
import type { Color } from '../utils/color_extension';

/** The dark muted colour of the picture at `url`, or null when its palette has none. */
export async function darkMutedColor(url: string): Promise<Color | null> {
  const { Vibrant } = await import('node-vibrant/browser');
  const palette = await Vibrant.from(url).getPalette();
  const swatch = palette.DarkMuted;
  if (!swatch) return null;
  const [r, g, b] = swatch.rgb.map((v) => Math.round(v));
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}
