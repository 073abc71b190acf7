// Draws "playing.gif", the moving mark of the row that plays: the three bars of "正在播放.png" rising and
// falling in turn.
// Run from the repository root:  node --import tsx app/scripts/draw_playing_gif.ts
// Output: app/public/assets/image/playing.gif (committed).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SIZE = 96; // 24 logical pixels at 4x, as the still mark
const RED = [0xed, 0x71, 0x61];
const FRAMES = 8;
const FRAME_MS = 100;

/** Bar heights (of 24) of frame `f`: each bar swings between 4 and 16 a third of a turn after the last. */
function bars(f: number): { x: number; h: number }[] {
  return [4, 10.5, 17].map((x, i) => ({ x, h: 10 + 6 * Math.sin(((f / FRAMES) + i / 3) * 2 * Math.PI) }));
}

function frame(f: number): Uint8Array {
  const px = new Uint8Array(SIZE * SIZE);
  const s = SIZE / 24;
  for (const { x, h } of bars(f)) {
    const top = Math.round((19 - h) * s);
    for (let y = top; y < 19 * s; y++) for (let dx = 0; dx < 3 * s; dx++) px[y * SIZE + Math.round(x * s) + dx] = 1;
  }
  return px;
}

/** The LZW data of a frame, minimum code size 2, as GIF decoders read it. */
function lzw(px: Uint8Array): number[] {
  const MIN = 2;
  const CLEAR = 1 << MIN;
  const END = CLEAR + 1;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  let size = MIN + 1;
  const put = (code: number) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  let dict = new Map<string, number>();
  let next = END + 1;
  put(CLEAR);
  let prefix = px[0]!;
  for (let i = 1; i < px.length; i++) {
    const k = px[i]!;
    const key = `${prefix},${k}`;
    const known = dict.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    put(prefix);
    dict.set(key, next++);
    // the decoder adds each entry one code later, so the width grows one code after the encoder's table
    if (next === (1 << size) + 1 && size < 12) size++;
    if (next >= 4000) {
      put(CLEAR);
      dict = new Map();
      next = END + 1;
      size = MIN + 1;
    }
    prefix = k;
  }
  put(prefix);
  put(END);
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

function subBlocks(data: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

export function playingGif(): Uint8Array {
  const le = (n: number) => [n & 0xff, n >> 8];
  const bytes: number[] = [...Buffer.from('GIF89a'), ...le(SIZE), ...le(SIZE), 0x81, 0, 0];
  bytes.push(0, 0, 0, ...RED, 0, 0, 0, 0, 0, 0); // a global table of 4: transparent, red, unused
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (let f = 0; f < FRAMES; f++) {
    // each frame replaces the last whole (disposal 2), colour 0 transparent
    bytes.push(0x21, 0xf9, 4, (2 << 2) | 1, ...le(FRAME_MS / 10), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...le(SIZE), ...le(SIZE), 0, 2, ...subBlocks(lzw(frame(f))));
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(new URL('../public/assets/image/playing.gif', import.meta.url), playingGif());
}
