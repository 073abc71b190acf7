/*
 * Checks the placement arithmetic by feeding fixed view and picture sizes to pure functions and
 * comparing the numbers. Expected scales are spelled as the same divisions the code performs, so
 * exact equality holds without a tolerance. Pinch cases start from the contained placement, while
 * the edge cases build a placement by hand and pass it straight to the bounding step.
 */
import { describe, expect, it } from 'vitest';
import { boundedPlacement, containedPlacement, isZoomedIn, pinched, zoomBounds } from './photo_zoom';

const phone = { width: 375, height: 812 };
const square = { width: 204, height: 204 };
const wide = { width: 1000, height: 500 };

describe('a zoomable picture', () => {
  it.each([
    // picture, contained, covered: a small square fills the width, a wide picture the width too
    ['204 x 204', square, 375 / 204, 812 / 204],
    ['1000 x 500', wide, 375 / 1000, 812 / 500],
    ['tall, 100 x 1000', { width: 100, height: 1000 }, 812 / 1000, 375 / 100],
  ])('%s opens contained and zooms from 0.8 of that to twice the covered scale', (_name, picture, contained, covered) => {
    expect(zoomBounds(phone, picture)).toEqual({ contained, covered, min: 0.8 * contained, max: 2 * covered });
    expect(containedPlacement(phone, picture)).toEqual({ scale: contained, x: 0, y: 0 });
  });

  it('a pinch stops at both bounds and keeps the point under the fingers', () => {
    const start = containedPlacement(phone, square);
    const { min, max } = zoomBounds(phone, square);
    // The gap grows 100 times, far beyond the maximum of 2 * 812 / 204, about 7.96; the next pinch
    // shrinks it to a hundredth, below the minimum of about 1.47.
    expect(pinched(start, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 10_000, phone, square).scale).toBe(max);
    expect(pinched(start, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 1, phone, square).scale).toBe(min);
    // doubled about a point 50 right of the centre: that point of the picture stays 50 right
    const doubled = pinched(start, { x: 50, y: 0 }, 100, { x: 50, y: 0 }, 200, phone, square);
    // With k = 2, x is 50 - (50 - 0) * 2 = -50, which is inside the 187.5 overhang and so is not
    // clamped.
    expect(doubled).toEqual({ scale: start.scale * 2, x: -50, y: 0 });
  });

  it('moved, it leaves no gap at an edge it overhangs and stays centred where it does not', () => {
    const scale = 2 * (375 / 204); // 750 wide and high: overhangs 187.5 at each side, not the height
    // Only x is rounded, because 204 * scale may miss 750 by a floating-point hair; y stays raw,
    // so a -0 would fail toEqual.
    const rounded = (p: { scale: number; x: number; y: number }) => ({ scale: p.scale, x: Math.round(p.x * 1000) / 1000, y: p.y });
    expect(rounded(boundedPlacement({ scale, x: 1000, y: 300 }, phone, square))).toEqual({ scale, x: 187.5, y: 0 });
    expect(rounded(boundedPlacement({ scale, x: -1000, y: -300 }, phone, square))).toEqual({ scale, x: -187.5, y: 0 });
    expect(isZoomedIn({ scale, x: 0, y: 0 }, phone, square)).toBe(true);
    expect(isZoomedIn(containedPlacement(phone, square), phone, square)).toBe(false);
    expect(isZoomedIn({ scale: 0.8 * (375 / 204), x: 0, y: 0 }, phone, square)).toBe(false);
  });
});
