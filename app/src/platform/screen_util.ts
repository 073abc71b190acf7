// Scales lengths from the 750 x 1624 design canvas to the screen the app is drawn on. Views that read
// these inside an observer redraw when the screen changes size. Text does not follow the browser's font
// size setting: every size is given in pixels from here.

import { action, observable } from 'mobx';

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1624;

const size = observable({ width: 375, height: 812 });

export const ScreenUtil = {
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,
  /** Fixed: the phone's font-size setting never scales text. */
  textScaleFactor: 1.0,

  init: action((width: number, height: number): void => {
    if (width > 0) size.width = width;
    if (height > 0) size.height = height;
  }),

  get screenWidth(): number {
    return size.width;
  },
  get screenHeight(): number {
    return size.height;
  },
  get scaleWidth(): number {
    return size.width / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    return size.height / DESIGN_HEIGHT;
  },

  /** Design units scaled by the width factor. */
  w(x: number): number {
    return x * ScreenUtil.scaleWidth;
  },
  /** Design units scaled by the height factor. */
  h(x: number): number {
    return x * ScreenUtil.scaleHeight;
  },
  /** Font size in design units; follows the width factor. */
  sp(x: number): number {
    return x * ScreenUtil.scaleWidth * ScreenUtil.textScaleFactor;
  },
  /** Radius in design units; the smaller of the two factors keeps it round on any screen. */
  r(x: number): number {
    return x * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  },
  /** A fraction of the full screen width (1 gives the whole width). */
  sw(fraction = 1): number {
    return size.width * fraction;
  },
  sh(fraction = 1): number {
    return size.height * fraction;
  },
};

export const w = (x: number): number => ScreenUtil.w(x);
export const h = (x: number): number => ScreenUtil.h(x);
export const sp = (x: number): number => ScreenUtil.sp(x);
export const r = (x: number): number => ScreenUtil.r(x);
export const sw = (fraction = 1): number => ScreenUtil.sw(fraction);
export const sh = (fraction = 1): number => ScreenUtil.sh(fraction);

/** Keeps ScreenUtil in step with the element the app is drawn in. */
export function followScreenSize(element: HTMLElement): () => void {
  const update = () => ScreenUtil.init(element.clientWidth, element.clientHeight);
  update();
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }
  const observer = new ResizeObserver(update);
  observer.observe(element);
  return () => observer.disconnect();
}
