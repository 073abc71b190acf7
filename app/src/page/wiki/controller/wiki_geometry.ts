// Where the encyclopedia pages place their entries: the classic root's arc along the left edge and the
// node profile's diagram of up to six discs around the centre. Lengths come in design units and go out in
// pixels through the two scale factors, so the layout can be checked as numbers.

export interface Scale {
  /** Design units to pixels across. */
  w: (x: number) => number;
  /** Design units to pixels down. */
  h: (y: number) => number;
}

export interface ArcSlot {
  slot: number;
  /** Radians, from -3π/7 at the top to 3π/7 at the bottom. */
  angle: number;
  left: number;
  top: number;
  rowHeight: number;
  align: 'end' | 'center';
  labelMargin: { left: number; top: number; bottom: number };
}

export const ARC_SLOTS = 7;

/** The arc's slots for `count` nodes: the first seven, slot 0 at the top. */
export function arcSlots(count: number, s: Scale): ArcSlot[] {
  const slots: ArcSlot[] = [];
  for (let k = 0; k < Math.min(count, ARC_SLOTS); k++) {
    const angle = ((k - 3) * Math.PI) / 7;
    const raise = k === 0 ? s.h(20) : 0;
    slots.push({
      slot: k,
      angle,
      left: Math.cos(angle) * s.w(320),
      top: s.h(812) + Math.sin(angle) * s.h(320) - s.h(45) - raise,
      rowHeight: k === 0 || k === 6 ? s.h(112) : s.h(90),
      align: k === 0 ? 'end' : 'center',
      labelMargin: { left: s.w(13), top: k === 6 ? s.h(40) : 0, bottom: k === 0 ? s.h(40) : 0 },
    });
  }
  return slots;
}

/** The diagram's six points as offsets from the centre of the screen, in design units. */
export const DIAGRAM_SLOTS: readonly { x: number; y: number }[] = [
  { x: -241, y: -243 },
  { x: 44, y: -375 },
  { x: 258, y: -119 },
  { x: 225, y: 358 },
  { x: -276, y: 376 },
  { x: -258, y: 95 },
];

export interface DiagramEntry {
  /** 1 to 6. */
  slot: number;
  disc: { left: number; top: number; size: number };
  connector: { left: number; top: number; length: number; dashes: number; angle: number };
}

/**
 * The discs and connectors of `count` entries around the centre (cx, cy). Entries beyond the sixth have
 * no slot and are left out.
 */
export function diagramEntries(count: number, cx: number, cy: number, s: Scale): DiagramEntry[] {
  return DIAGRAM_SLOTS.slice(0, Math.max(0, count)).map((p, i) => {
    const slot = i + 1;
    const x = s.w(p.x);
    const y = s.h(p.y);
    const r = y / x;
    let angle = r > 0 ? Math.atan(r) : Math.atan(r) + Math.PI;
    if (slot >= 4) angle -= Math.PI;
    const length = Math.sqrt(x * x + y * y) - s.w(119);
    return {
      slot,
      disc: { left: cx + x - s.w(75), top: cy + y - s.h(75), size: s.w(150) },
      connector: { left: cx + x, top: cy + y, length, dashes: Math.round((length + 4) / 10), angle },
    };
  });
}

/** The popular profile's middle line: as tall as the screen allows, longer for many children. */
export function middleLineHeight(children: number, screenHeight: number, s: Scale): number {
  return Math.max(screenHeight - s.w(240), (s.w(160) * children) / 2);
}

/** The children of a popular profile in two columns: even positions left, odd positions right. */
export function twoColumns<T>(items: readonly T[]): { left: T[]; right: T[] } {
  return { left: items.filter((_, i) => i % 2 === 0), right: items.filter((_, i) => i % 2 === 1) };
}
