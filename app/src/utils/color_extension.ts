// Colours are ARGB numbers (0xAARRGGBB) as the design gives them; views turn them into CSS text.

export type Color = number;

export const ColorExtension = {
  /** "#999999" gives 0xFF999999, "#FFEEC176" gives 0xFFEEC176; any other length gives no colour. */
  toColor(text: string): Color | null {
    let hex = text.replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (hex.length !== 8) return null;
    if (!/^[0-9a-fA-F]{8}$/.test(hex)) throw new SyntaxError(`Not a colour: "${text}"`);
    return parseInt(hex, 16);
  },
};

/** CSS text of an ARGB colour, e.g. 0x7F000000 gives "rgba(0, 0, 0, 0.498)". */
export function cssColor(argb: Color): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 1) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
