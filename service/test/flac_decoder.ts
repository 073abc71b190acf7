// An independent FLAC reader for the tests: it checks every frame's CRC-8 and CRC-16, decodes every
// subframe kind and channel layout, and compares the MD5 of the decoded samples with STREAMINFO.

import { createHash } from 'node:crypto';

/**
 * A cursor over the bytes that takes the most significant bit first: reading 3 bits of 10110000
 * gives 5 and leaves pos at 3.
 */
class BitReader {
  pos = 0; // in bits

  constructor(private readonly _b: Uint8Array) {}

  get bytePos(): number {
    return this.pos >> 3;
  }

  read(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i++) {
      const byte = this._b[this.pos >> 3];
      if (byte === undefined) throw new Error('read past the end');
      // Arithmetic instead of shifts, since bitwise operators wrap at 32 bits and the total sample
      // count is 36 bits wide.
      v = v * 2 + ((byte >> (7 - (this.pos & 7))) & 1);
      this.pos++;
    }
    return v;
  }

  /**
   * Two's complement: with n = 4, the bits 1110 read as 14, which is at least 8, so the result is
   * 14 - 16 = -2.
   */
  readSigned(n: number): number {
    const v = this.read(n);
    return v >= 2 ** (n - 1) ? v - 2 ** n : v;
  }

  /**
   * Counts the zeros before the next 1 and consumes that 1 too: 0001 gives 3.
   */
  readUnary(): number {
    let q = 0;
    while (this.read(1) === 0) q++;
    return q;
  }

  align(): void {
    // Rounds up to a byte boundary and stays put when already on one: 13 becomes 16, 16 stays 16.
    this.pos = (this.pos + 7) & ~7;
  }
}

/**
 * Bitwise CRC, high bit first, starting from zero with no final inversion. `poly` leaves out its
 * top term, and the shift by width - 8 lines each byte up with the top of the register, so one
 * routine serves both widths.
 */
function crc(bytes: Uint8Array, poly: number, width: number): number {
  let c = 0;
  const top = 1 << (width - 1);
  const mask = (1 << width) - 1;
  for (const b of bytes) {
    c ^= b << (width - 8);
    for (let j = 0; j < 8; j++) c = c & top ? ((c << 1) ^ poly) & mask : (c << 1) & mask;
  }
  return c;
}

/**
 * `md5` is the digest stored in STREAMINFO and `decodedMd5` the one computed from the decoded
 * samples; callers compare them. `samples` holds one array per channel.
 */
export interface DecodedFlac {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  totalSamples: number;
  md5: string;
  decodedMd5: string;
  frames: number;
  samples: Int32Array[];
  tags: Record<string, string>;
}

/**
 * Writes residuals to out[order] onwards, leaving the warm-up samples before them untouched. The
 * first partition is shorter by `order` because warm-up samples have no residual: n = 4096, porder
 * = 3 and order = 2 give 510, then seven times 512.
 */
function readResidual(r: BitReader, n: number, order: number, out: Int32Array): void {
  const method = r.read(2);
  if (method > 1) throw new Error('reserved residual coding method');
  const paramBits = method === 0 ? 4 : 5;
  const escape = method === 0 ? 15 : 31;
  const porder = r.read(4);
  const parts = 1 << porder;
  let i = order;
  for (let p = 0; p < parts; p++) {
    const count = (n >> porder) - (p === 0 ? order : 0);
    const k = r.read(paramBits);
    if (k === escape) {
      const bits = r.read(5);
      // An escaped partition stores plain signed numbers; a width of 0 means all zeros, with no
      // bits to read.
      for (let j = 0; j < count; j++) out[i++] = bits ? r.readSigned(bits) : 0;
    } else {
      for (let j = 0; j < count; j++) {
        // Rice code: a unary quotient, then k low bits, so the left operand must be read first.
        // Even values unfold to positives and odd ones to negatives. With k = 2, bits 0111 give 1
        // * 4 + 3 = 7, hence -4.
        const u = r.readUnary() * 2 ** k + r.read(k);
        out[i++] = u % 2 === 0 ? u / 2 : -(u + 1) / 2;
      }
    }
  }
}

/**
 * Indexed by order, with the weight of the nearest earlier sample first. Order 2 extends a
 * straight line: after 10 and 13 it predicts 2 * 13 - 10 = 16.
 */
const FIXED: number[][] = [[], [1], [2, -1], [3, -3, 1], [4, -6, 4, -1]];

function readSubframe(r: BitReader, n: number, bps: number): Int32Array {
  if (r.read(1) !== 0) throw new Error('subframe padding bit set');
  const type = r.read(6);
  let wasted = 0;
  // Low bits that are zero in the whole block aren't stored. Samples are read that much narrower
  // and scaled back up after prediction, which works on the reduced values.
  if (r.read(1)) wasted = r.readUnary() + 1;
  const bits = bps - wasted;
  const x = new Int32Array(n);
  if (type === 0) {
    x.fill(r.readSigned(bits));
  } else if (type === 1) {
    for (let i = 0; i < n; i++) x[i] = r.readSigned(bits);
  } else if (type >= 8 && type <= 12) {
    const order = type - 8;
    for (let i = 0; i < order; i++) x[i] = r.readSigned(bits);
    readResidual(r, n, order, x);
    const c = FIXED[order];
    // x[i] holds the residual until its prediction is added. The loop must run forwards, as each
    // prediction needs samples already restored.
    for (let i = order; i < n; i++) {
      let pred = 0;
      for (let j = 0; j < order; j++) pred += c[j] * x[i - 1 - j];
      x[i] += pred;
    }
  } else if (type >= 32) {
    const order = type - 31;
    for (let i = 0; i < order; i++) x[i] = r.readSigned(bits);
    const precision = r.read(4) + 1;
    if (precision === 16) throw new Error('invalid coefficient precision');
    const shift = r.readSigned(5);
    if (shift < 0) throw new Error('negative LPC shift');
    const q: number[] = [];
    for (let j = 0; j < order; j++) q.push(r.readSigned(precision));
    readResidual(r, n, order, x);
    for (let i = order; i < n; i++) {
      let sum = 0;
      for (let j = 0; j < order; j++) sum += q[j] * x[i - 1 - j];
      // The sum can outgrow 32 bits, where >> would wrap. Dividing and flooring gives the same
      // result as an arithmetic shift, also below zero: -5 with shift 1 becomes -3.
      x[i] += Math.floor(sum / 2 ** shift);
    }
  } else {
    throw new Error(`reserved subframe type ${type}`);
  }
  if (wasted) for (let i = 0; i < n; i++) x[i] *= 2 ** wasted;
  return x;
}

function readUtf8Number(r: BitReader): number {
  const first = r.read(8);
  if (first < 0x80) return first;
  let extra = 0;
  while (first & (0x40 >> extra)) extra++;
  let v = first & (0x3f >> extra);
  for (let i = 0; i <= extra; i++) {
    const b = r.read(8);
    if ((b & 0xc0) !== 0x80) throw new Error('bad UTF-8 frame number');
    v = v * 64 + (b & 0x3f);
  }
  return v;
}

const RATES = [0, 88200, 176400, 192000, 8000, 16000, 22050, 24000, 32000, 44100, 48000, 96000];
const SIZES = [0, 8, 12, 0, 16, 20, 24, 32];

export function decodeFlac(file: Uint8Array): DecodedFlac {
  if (new TextDecoder().decode(file.subarray(0, 4)) !== 'fLaC') throw new Error('no fLaC marker');
  const r = new BitReader(file);
  r.pos = 32;
  let info: Omit<DecodedFlac, 'decodedMd5' | 'frames' | 'samples' | 'tags'> | undefined;
  const tags: Record<string, string> = {};
  for (let last = 0; !last; ) {
    last = r.read(1);
    const type = r.read(7);
    const length = r.read(24);
    const start = r.bytePos;
    if (type === 0) {
      // These four reads skip the block and frame size limits. The next four fields total 64 bits,
      // so the cursor is byte-aligned again at the MD5.
      r.read(16);
      r.read(16);
      r.read(24);
      r.read(24);
      const sampleRate = r.read(20);
      const channels = r.read(3) + 1;
      const bitsPerSample = r.read(5) + 1;
      const totalSamples = r.read(36);
      const md5 = Buffer.from(file.subarray(r.bytePos, r.bytePos + 16)).toString('hex');
      info = { sampleRate, channels, bitsPerSample, totalSamples, md5 };
    } else if (type === 4) {
      // Lengths in this block are little-endian, unlike the rest of the file, hence the Buffer
      // view. The vendor string is skipped first. Names are upper-cased, and a repeated name keeps
      // its last value.
      const view = Buffer.from(file.subarray(start, start + length));
      let o = 4 + view.readUInt32LE(0);
      const count = view.readUInt32LE(o);
      o += 4;
      for (let i = 0; i < count; i++) {
        const len = view.readUInt32LE(o);
        const text = view.subarray(o + 4, o + 4 + len).toString('utf8');
        o += 4 + len;
        const eq = text.indexOf('=');
        tags[text.slice(0, eq).toUpperCase()] = text.slice(eq + 1);
      }
    }
    // Jumps by the declared length, so block types not handled above are passed over whole.
    r.pos = (start + length) * 8;
  }
  if (!info) throw new Error('no STREAMINFO');

  const samples = Array.from({ length: info.channels }, () => new Int32Array(info!.totalSamples));
  let written = 0;
  let frames = 0;
  while (r.bytePos < file.length) {
    const frameStart = r.bytePos;
    if (r.read(14) !== 0x3ffe) throw new Error(`lost sync at byte ${frameStart}`);
    r.read(1);
    r.read(1);
    // Some codes only announce a value stored after the frame number, so the reads below must keep
    // their order. Others give it directly: block code 12 means 256 << 4 = 4096 samples.
    const bsCode = r.read(4);
    const rateCode = r.read(4);
    const chCode = r.read(4);
    const sizeCode = r.read(3);
    r.read(1);
    readUtf8Number(r);
    let n: number;
    if (bsCode === 1) n = 192;
    else if (bsCode >= 2 && bsCode <= 5) n = 576 << (bsCode - 2);
    else if (bsCode === 6) n = r.read(8) + 1;
    else if (bsCode === 7) n = r.read(16) + 1;
    else if (bsCode >= 8) n = 256 << (bsCode - 8);
    else throw new Error('reserved block size');
    if (rateCode === 12) r.read(8);
    else if (rateCode === 13 || rateCode === 14) r.read(16);
    else if (rateCode !== 0 && RATES[rateCode] !== info.sampleRate) throw new Error('frame sample rate differs');
    const bps = sizeCode === 0 ? info.bitsPerSample : SIZES[sizeCode];
    const headerEnd = r.bytePos;
    const crc8 = r.read(8);
    if (crc(file.subarray(frameStart, headerEnd), 0x07, 8) !== crc8) throw new Error(`frame ${frames}: CRC-8 mismatch`);

    const channels = chCode < 8 ? chCode + 1 : 2;
    const subs: Int32Array[] = [];
    for (let c = 0; c < channels; c++) {
      // A side channel is a difference of two samples and needs one more bit: 16-bit input gives a
      // 17-bit range.
      const sideExtra = (chCode === 8 && c === 1) || (chCode === 9 && c === 0) || (chCode === 10 && c === 1) ? 1 : 0;
      subs.push(readSubframe(r, n, bps + sideExtra));
    }
    if (chCode === 8) for (let i = 0; i < n; i++) subs[1][i] = subs[0][i] - subs[1][i];
    if (chCode === 9) for (let i = 0; i < n; i++) subs[0][i] = subs[0][i] + subs[1][i];
    if (chCode === 10) {
      for (let i = 0; i < n; i++) {
        const side = subs[1][i];
        // Mid was halved and lost its lowest bit, but sum and difference share parity, so side
        // supplies it. Left 7 and right 4 are stored as mid 5 and side 3; mid becomes 11, then (11
        // + 3) >> 1 = 7 and (11 - 3) >> 1 = 4.
        const mid = subs[0][i] * 2 + (side & 1);
        subs[0][i] = (mid + side) >> 1;
        subs[1][i] = (mid - side) >> 1;
      }
    }
    r.align();
    const crc16 = r.read(16);
    // The checksum covers the frame from its sync code through the padding, leaving out its own
    // two bytes.
    if (crc(file.subarray(frameStart, r.bytePos - 2), 0x8005, 16) !== crc16) throw new Error(`frame ${frames}: CRC-16 mismatch`);
    for (let c = 0; c < channels; c++) samples[c].set(subs[c], written);
    written += n;
    frames++;
  }
  if (written !== info.totalSamples) throw new Error(`decoded ${written} samples, STREAMINFO says ${info.totalSamples}`);

  // The stored digest is taken over interleaved, little-endian signed samples, so the PCM is laid
  // out that way before hashing.
  const bytesPer = info.bitsPerSample / 8;
  const pcm = Buffer.alloc(written * info.channels * bytesPer);
  let o = 0;
  for (let i = 0; i < written; i++) {
    for (const ch of samples) {
      for (let b = 0; b < bytesPer; b++) pcm[o++] = (ch[i] >> (8 * b)) & 0xff;
    }
  }
  const decodedMd5 = createHash('md5').update(pcm).digest('hex');
  return { ...info, decodedMd5, frames, samples, tags };
}
