/*
 * Checks the layout numbers of the encyclopedia pages without drawing anything. Most cases use
 * scale factors of 1, so expected values can be read in design units, while one case uses unequal
 * factors to catch a mix-up of across and down. The arc, the node diagram and the popular columns
 * each have a group, covering positions as well as counts below and above the number of slots.
 */
import { describe, expect, it } from 'vitest';
import { arcSlots, diagramEntries, middleLineHeight, twoColumns } from './wiki_geometry';

// design units as they are: equal factors of 1
const unit = { w: (x: number) => x, h: (y: number) => y };
/**
 * Radians to degrees, rounded to two decimals so that the tables below can compare exactly.
 */
const deg = (rad: number) => Math.round(((rad * 180) / Math.PI) * 100) / 100;
const r1 = (x: number) => Math.round(x * 10) / 10;

describe('the classic arc', () => {
  it('places the seven slots from the top down the arc', () => {
    // Slot 0, traced: the angle is -3π/7, so left is 320·cos = 71.2, and top is 812 - 312 - 45 -
    // 20 = 435. The last 20 is the raise that slot 0 alone gets.
    expect(arcSlots(7, unit).map((s) => [s.slot, deg(s.angle), r1(s.left), r1(s.top)])).toEqual([
      [0, -77.14, 71.2, 435.0],
      [1, -51.43, 199.5, 516.8],
      [2, -25.71, 288.3, 628.2],
      [3, 0, 320.0, 767.0],
      [4, 25.71, 288.3, 905.8],
      [5, 51.43, 199.5, 1017.2],
      [6, 77.14, 71.2, 1079.0],
    ]);
  });

  it.each([
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1, 2]],
    [9, [0, 1, 2, 3, 4, 5, 6]],
  ])('fills the first slots for %i nodes, never more than seven', (count, slots) => {
    expect(arcSlots(count, unit).map((s) => s.slot)).toEqual(slots);
  });

  it('gives the end slots their taller rows, the top one its label lifted and the bottom one lowered', () => {
    // The gaps skip slots 2 to 5, so "middle" is slot 1 and "bottom" is slot 6.
    const [top, middle, , , , , bottom] = arcSlots(7, unit);
    expect([top!.rowHeight, top!.align, top!.labelMargin]).toEqual([112, 'end', { left: 13, top: 0, bottom: 40 }]);
    expect([middle!.rowHeight, middle!.align, middle!.labelMargin]).toEqual([90, 'center', { left: 13, top: 0, bottom: 0 }]);
    expect([bottom!.rowHeight, bottom!.align, bottom!.labelMargin]).toEqual([112, 'center', { left: 13, top: 40, bottom: 0 }]);
  });

  it('scales across by the width factor and down by the height factor', () => {
    // Slot 3 sits at angle 0, where the sine drops out: left is 320 / 2, and top is 812 / 4 less
    // 45 / 4.
    const [slot3] = arcSlots(4, { w: (x) => x / 2, h: (y) => y / 4 }).slice(3);
    expect([slot3!.left, slot3!.top]).toEqual([160, 203 - 11.25]);
  });
});

describe('the node diagram', () => {
  it('points every connector from its slot to the centre, reaching the rim of the centre disc', () => {
    // With the centre at 0, 0 a connector's left and top are the slot's bare offsets, which lets
    // the rim check below measure distances from the origin.
    const entries = diagramEntries(6, 0, 0, unit);
    // Slot 1 lies at (-241, -243): its distance of 342.2 less 119 gives 223.2. Slot 2 has a
    // negative ratio, so atan gives -83.31 and half a turn makes it 96.69. Slot 4 has a positive
    // ratio but lies right of the centre, so half a turn comes off 57.85.
    expect(entries.map((e) => [e.slot, deg(e.connector.angle), r1(e.connector.length)])).toEqual([
      [1, 45.24, 223.2],
      [2, 96.69, 258.6],
      [3, 155.24, 165.1],
      [4, -122.15, 303.8],
      [5, -53.72, 347.4],
      [6, -20.21, 155.9],
    ]);
    // the connector's far end lands on the rim: 119 from the centre
    for (const e of entries) {
      const k = e.connector;
      const end = [k.left + Math.cos(k.angle) * k.length, k.top + Math.sin(k.angle) * k.length];
      expect(Math.hypot(end[0]!, end[1]!)).toBeCloseTo(119, 6);
    }
  });

  it.each([
    [0, []],
    [1, [1]],
    [2, [1, 2]],
    [8, [1, 2, 3, 4, 5, 6]],
  ])('lays out %i entries in the first slots, dropping those beyond the sixth', (count, slots) => {
    expect(diagramEntries(count, 187.5, 406, unit).map((e) => e.slot)).toEqual(slots);
  });

  it('centres each disc on its slot around the screen centre, with its dashes spread over the connector', () => {
    const [first, second] = diagramEntries(2, 375, 812, unit);
    // The slot's offset is added to the centre, and half of the 150 disc, 75, leads to its corner.
    expect(first!.disc).toEqual({ left: 375 - 241 - 75, top: 812 - 243 - 75, size: 150 });
    expect(second!.disc).toEqual({ left: 375 + 44 - 75, top: 812 - 375 - 75, size: 150 });
    // The connector starts at the disc's middle, not its corner. Its 23 dashes are (223.2 + 4) /
    // 10 = 22.7, rounded.
    expect([first!.connector.left, first!.connector.top, first!.connector.dashes]).toEqual([134, 569, 23]);
  });
});

describe('the popular columns', () => {
  it('puts even positions left and odd positions right, in order', () => {
    expect(twoColumns(['a', 'b', 'c', 'd', 'e'])).toEqual({ left: ['a', 'c', 'e'], right: ['b', 'd'] });
    expect(twoColumns([])).toEqual({ left: [], right: [] });
  });

  it.each([
    [0, 1624 - 240],
    [5, 1624 - 240],
    [30, 2400],
  ])('makes the middle line for %i children as long as the screen or the children need', (children, height) => {
    // The longer demand wins: 5 children need 160 · 5 / 2 = 400, less than the screen's 1384,
    // while 30 need 2400.
    expect(middleLineHeight(children, 1624, unit)).toBe(height);
  });
});
