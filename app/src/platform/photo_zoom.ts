// Where a zoomable picture sits in its view: its scale against its natural size, and the offset of its
// centre from the view's centre. A picture opens at the contained scale (the whole picture fits) and
// zooms from 0.8 times that to twice the covered scale (the picture fills the view); moved, it never
// leaves a gap at an edge it overhangs, and it stays centred along a side it does not fill.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Placement {
  scale: number;
  /** The picture's centre, from the view's centre, in pixels. */
  x: number;
  y: number;
}

export interface ZoomBounds {
  contained: number;
  covered: number;
  min: number;
  max: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export function zoomBounds(view: Size, picture: Size): ZoomBounds {
  const across = view.width / picture.width;
  const down = view.height / picture.height;
  const contained = Math.min(across, down);
  const covered = Math.max(across, down);
  return { contained, covered, min: 0.8 * contained, max: 2 * covered };
}

/** The opening placement: contained and centred. */
export function containedPlacement(view: Size, picture: Size): Placement {
  return { scale: zoomBounds(view, picture).contained, x: 0, y: 0 };
}

/** The placement kept inside the zoom bounds and the view's edges. */
export function boundedPlacement(p: Placement, view: Size, picture: Size): Placement {
  const { min, max } = zoomBounds(view, picture);
  const scale = clamp(p.scale, min, max);
  const overhangX = Math.max(0, (picture.width * scale - view.width) / 2);
  const overhangY = Math.max(0, (picture.height * scale - view.height) / 2);
  // `|| 0` makes a -0 at a side without overhang a plain 0
  return { scale, x: clamp(p.x, -overhangX, overhangX) || 0, y: clamp(p.y, -overhangY, overhangY) || 0 };
}

/**
 * A pinch from `from` (the placement when two fingers came down, `start` their midpoint and `startGap`
 * their distance) to fingers now `gap` apart around `mid`; points are from the view's centre. The point
 * first under the fingers stays under them.
 */
export function pinched(from: Placement, start: Point, startGap: number, mid: Point, gap: number, view: Size, picture: Size): Placement {
  const { min, max } = zoomBounds(view, picture);
  const scale = clamp(from.scale * (gap / Math.max(startGap, 1)), min, max);
  const k = scale / from.scale;
  return boundedPlacement({ scale, x: mid.x - (start.x - from.x) * k, y: mid.y - (start.y - from.y) * k }, view, picture);
}

/** Whether the picture is zoomed past its opening scale, so that a drag moves it rather than the gallery. */
export function isZoomedIn(p: Placement, view: Size, picture: Size): boolean {
  return p.scale > zoomBounds(view, picture).contained * 1.001;
}
