// Generated pictures: soft gradients with a few shapes, drawn from a seed at any size, so that a
// picture's 204- and 60-pixel variants are the same picture. Every shape is antialiased by its
// distance to the edge.

import { PNG } from 'pngjs';
import { drawCaption } from './caption';
import { Rng } from './random';
import type { WebpEncoder } from './webp';

export type PictureStyle = 'cover' | 'portrait' | 'banner' | 'photo' | 'icon';

export interface PictureSpec {
  /** Path under the image service, e.g. "album/12.png". */
  key: string;
  style: PictureStyle;
  seed: string;
  width: number;
  height: number;
  /** Widths of the smaller variants, each stored as "<name>_<width>.png". */
  variants: number[];
  /** A name drawn into the picture (charts and styles carry theirs). */
  caption?: string;
}

type Rgb = [number, number, number];

interface Shape {
  /** Signed distance in pixels (negative inside). */
  distance(x: number, y: number): number;
  color: Rgb;
  alpha: number;
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function circle(cx: number, cy: number, r: number, color: Rgb, alpha: number): Shape {
  return { color, alpha, distance: (x, y) => Math.hypot(x - cx, y - cy) - r };
}

function ring(cx: number, cy: number, r: number, width: number, color: Rgb, alpha: number): Shape {
  return { color, alpha, distance: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2 };
}

function ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha: number): Shape {
  // a scaled circle: close enough to a distance for antialiasing
  const m = Math.min(rx, ry);
  return { color, alpha, distance: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m };
}

function band(angle: number, offset: number, width: number, color: Rgb, alpha: number): Shape {
  const nx = Math.cos(angle);
  const ny = Math.sin(angle);
  return { color, alpha, distance: (x, y) => Math.abs(x * nx + y * ny - offset) - width / 2 };
}

/** Everything below a sine line across the width w. */
function wave(baseline: number, amp: number, freq: number, phase: number, w: number, color: Rgb, alpha: number): Shape {
  return { color, alpha, distance: (x, y) => baseline + amp * Math.sin((x / w) * freq * 2 * Math.PI + phase) - y };
}

function roundedRect(cx: number, cy: number, hw: number, hh: number, r: number, color: Rgb, alpha: number): Shape {
  return {
    color,
    alpha,
    distance: (x, y) => {
      const qx = Math.abs(x - cx) - hw + r;
      const qy = Math.abs(y - cy) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
  };
}

interface Layout {
  from: Rgb;
  to: Rgb;
  angle: number;
  shapes: Shape[];
}

/** Builds the layout in a unit square scaled to w x h (shapes are laid out in pixels of this size). */
function layout(style: PictureStyle, seed: string, w: number, h: number): Layout {
  const rng = new Rng(`picture:${seed}`);
  const hue = rng.range(0, 360);
  const hue2 = (hue + rng.range(30, 150)) % 360;
  const dark = rng.chance(0.5);
  const from = hsl(hue, rng.range(0.35, 0.65), dark ? 0.22 : 0.62);
  const to = hsl(hue2, rng.range(0.35, 0.7), dark ? 0.42 : 0.82);
  const accent = hsl((hue + 180) % 360, 0.6, dark ? 0.7 : 0.35);
  const light = hsl(hue2, 0.3, 0.92);
  const shade = hsl(hue, 0.35, 0.15);
  const s = Math.min(w, h);
  const shapes: Shape[] = [];
  const angle = rng.range(0, Math.PI);

  switch (style) {
    case 'cover': {
      const cx = w * rng.range(0.35, 0.65);
      const cy = h * rng.range(0.35, 0.65);
      const r = s * rng.range(0.25, 0.38);
      shapes.push(circle(cx, cy, r, shade, 0.85));
      for (let i = 1; i <= 4; i++) shapes.push(ring(cx, cy, r * (0.35 + i * 0.14), s * 0.004, light, 0.25));
      shapes.push(circle(cx, cy, r * 0.22, accent, 0.95));
      shapes.push(circle(cx, cy, s * 0.012, light, 1));
      const bands = rng.int(1, 3);
      for (let i = 0; i < bands; i++) shapes.push(band(rng.range(0, Math.PI), rng.range(0, s), s * rng.range(0.02, 0.08), light, 0.18));
      break;
    }
    case 'portrait': {
      shapes.push(circle(w * 0.5, h * 0.4, s * 0.19, light, 0.9));
      shapes.push(ellipse(w * 0.5, h * 1.02, s * 0.38, s * 0.34, light, 0.9));
      shapes.push(ring(w * 0.5, h * 0.5, s * 0.47, s * 0.015, accent, 0.5));
      break;
    }
    case 'banner': {
      for (let i = 0; i < 3; i++) {
        shapes.push(wave(h * (0.45 + i * 0.15), h * rng.range(0.05, 0.15), rng.range(0.8, 2.5), rng.range(0, 6.28), w, i % 2 ? light : shade, 0.25 + i * 0.1));
      }
      const sunX = w * rng.range(0.6, 0.85);
      shapes.push(circle(sunX, h * 0.45, h * 0.28, accent, 0.8));
      shapes.push(ring(sunX, h * 0.45, h * 0.36, h * 0.01, light, 0.5));
      break;
    }
    case 'photo': {
      for (let i = 0; i < 4; i++) shapes.push(band(rng.range(1.2, 1.9), rng.range(0, w), w * 0.06, light, 0.12));
      const people = rng.int(1, 3);
      for (let i = 0; i < people; i++) {
        const x = (w * (i + 1)) / (people + 1);
        shapes.push(circle(x, h * 0.52, s * 0.09, shade, 0.9));
        shapes.push(ellipse(x, h * 1.0, s * 0.17, s * 0.32, shade, 0.9));
      }
      shapes.push(ellipse(w * 0.5, h * 1.05, w * 0.7, h * 0.12, shade, 0.6));
      break;
    }
    case 'icon': {
      shapes.push(roundedRect(w * 0.5, h * 0.5, w * 0.34, h * 0.24, s * 0.05, shade, 0.9));
      shapes.push(circle(w * 0.36, h * 0.5, s * 0.12, light, 0.9));
      shapes.push(circle(w * 0.36, h * 0.5, s * 0.03, accent, 1));
      for (let i = 0; i < 3; i++) shapes.push(roundedRect(w * 0.66, h * (0.4 + i * 0.1), w * 0.1, h * 0.025, s * 0.01, light, 0.8));
      break;
    }
  }
  return { from, to, angle, shapes };
}

const STEP = 4;

/** The picture drawn at the given size as a PNG and, given an encoder, as a WebP of the same pixels. */
export function drawPictureFiles(style: PictureStyle, seed: string, w: number, h: number, webp?: WebpEncoder, caption?: string): { png: Buffer; webp?: Uint8Array } {
  const rgb = drawPixels(style, seed, w, h);
  if (caption) {
    const band = drawCaption(rgb, w, h, caption);
    for (let o = band.top * w * 3; o < band.bottom * w * 3; o++) rgb[o] = Math.min(255, Math.round(rgb[o]! / STEP) * STEP);
  }
  const png = pngOf(rgb, w, h);
  if (!webp) return { png };
  const rgba = new Uint8ClampedArray(w * h * 4);
  for (let i = 0, o = 0; i < rgb.length; i += 3, o += 4) {
    rgba[o] = rgb[i];
    rgba[o + 1] = rgb[i + 1];
    rgba[o + 2] = rgb[i + 2];
    rgba[o + 3] = 255;
  }
  return { png, webp: webp(rgba, w, h) };
}

function pngOf(rgb: Buffer, w: number, h: number): Buffer {
  const png = new PNG({ width: w, height: h, colorType: 2, inputHasAlpha: false });
  png.data = rgb;
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false });
}

/** Opaque RGB, three bytes a pixel. */
function drawPixels(style: PictureStyle, seed: string, w: number, h: number): Buffer {
  // shapes are laid out for the full-size picture's proportions, scaled to this size
  const { from, to, angle, shapes } = layout(style, seed, w, h);
  const data = Buffer.alloc(w * h * 3);
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const span = Math.abs(dx) * w + Math.abs(dy) * h;
  const base = Math.min(0, dx * w) + Math.min(0, dy * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x * dx + y * dy - base) / span;
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      for (const sh of shapes) {
        const cover = Math.max(0, Math.min(1, 0.5 - sh.distance(x + 0.5, y + 0.5)));
        if (cover <= 0) continue;
        const a = cover * sh.alpha;
        r += (sh.color[0] - r) * a;
        g += (sh.color[1] - g) * a;
        b += (sh.color[2] - b) * a;
      }
      // colours in steps of STEP: long runs of equal bytes keep the files small
      const o = (y * w + x) * 3;
      data[o] = Math.min(255, Math.round(r / STEP) * STEP);
      data[o + 1] = Math.min(255, Math.round(g / STEP) * STEP);
      data[o + 2] = Math.min(255, Math.round(b / STEP) * STEP);
    }
  }
  return data;
}

/** Where a picture's WebP lies beside its PNG. */
export function webpKey(key: string): string {
  return `${key.slice(0, key.lastIndexOf('.'))}.webp`;
}

export function variantKey(key: string, width: number): string {
  const dot = key.lastIndexOf('.');
  return `${key.slice(0, dot)}_${width}${key.slice(dot)}`;
}
