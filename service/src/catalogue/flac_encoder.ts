// FLAC encoder for the catalogue's generated music: STREAMINFO (with the MD5 of the samples) and a
// Vorbis comment, then fixed-blocksize frames whose subframes are CONSTANT, FIXED (orders 0-4) or LPC
// (up to order 12), whichever is smallest, with Rice-coded residuals in partitions.

import { createHash, type Hash } from 'node:crypto';
import { joinArrays } from './join_arrays';

export interface FlacOptions {
  sampleRate: number;
  bitsPerSample: 16 | 24;
  blockSize?: number;
  /** Vorbis comment fields (TITLE, ARTIST, ...). */
  tags?: Record<string, string>;
}

const MAX_RICE_PARAM = 14;
const MAX_PARTITION_ORDER = 8;

class BitWriter {
  private _buf: Uint8Array;
  private _pos = 0;
  private _acc = 0;
  private _bits = 0;

  constructor(capacity = 1024) {
    this._buf = new Uint8Array(capacity);
  }

  get byteLength(): number {
    return this._pos;
  }

  /** Writes the low `n` bits of `v` (n <= 24). */
  write(v: number, n: number): void {
    if (n === 0) return;
    this._acc = (this._acc << n) | (v & ((1 << n) - 1));
    this._bits += n;
    while (this._bits >= 8) {
      this._bits -= 8;
      this._push((this._acc >>> this._bits) & 0xff);
    }
    this._acc &= (1 << this._bits) - 1;
  }

  /** Writes up to 53 bits of a non-negative integer. */
  writeLong(v: number, n: number): void {
    while (n > 24) {
      n -= 24;
      this.write(Math.floor(v / 2 ** n) & 0xffffff, 24);
    }
    this.write(v % 2 ** n, n);
  }

  writeRice(u: number, k: number): void {
    let q = u >>> k;
    while (q + 1 + k > 24) {
      const zeros = Math.min(q, 24);
      this.write(0, zeros);
      q -= zeros;
    }
    this.write((1 << k) | (u & ((1 << k) - 1)), q + 1 + k);
  }

  alignToByte(): void {
    if (this._bits > 0) this.write(0, 8 - this._bits);
  }

  writeBytes(bytes: Uint8Array): void {
    for (const b of bytes) this.write(b, 8);
  }

  bytes(): Uint8Array {
    return this._buf.subarray(0, this._pos);
  }

  private _push(byte: number): void {
    if (this._pos === this._buf.length) {
      const next = new Uint8Array(this._buf.length * 2);
      next.set(this._buf);
      this._buf = next;
    }
    this._buf[this._pos++] = byte;
  }
}

function makeCrcTable(poly: number, width: 8 | 16): Uint16Array {
  const table = new Uint16Array(256);
  const top = 1 << (width - 1);
  const mask = (1 << width) - 1;
  for (let i = 0; i < 256; i++) {
    let c = i << (width - 8);
    for (let j = 0; j < 8; j++) c = c & top ? ((c << 1) ^ poly) & mask : (c << 1) & mask;
    table[i] = c;
  }
  return table;
}

const CRC8_TABLE = makeCrcTable(0x07, 8);
const CRC16_TABLE = makeCrcTable(0x8005, 16);

export function crc8(bytes: Uint8Array): number {
  let c = 0;
  for (const b of bytes) c = CRC8_TABLE[c ^ b];
  return c;
}

export function crc16(bytes: Uint8Array): number {
  let c = 0;
  for (const b of bytes) c = ((c << 8) & 0xffff) ^ CRC16_TABLE[(c >>> 8) ^ b];
  return c;
}

const SAMPLE_RATE_CODES: Record<number, number> = {
  88200: 1, 176400: 2, 192000: 3, 8000: 4, 16000: 5, 22050: 6, 24000: 7,
  32000: 8, 44100: 9, 48000: 10, 96000: 11,
};
const SAMPLE_SIZE_CODES: Record<number, number> = { 8: 1, 12: 2, 16: 4, 20: 5, 24: 6 };

function blockSizeCode(n: number): { code: number; extraBits: number } {
  if (n === 192) return { code: 1, extraBits: 0 };
  for (let k = 2; k <= 5; k++) if (n === 576 << (k - 2)) return { code: k, extraBits: 0 };
  for (let k = 8; k <= 15; k++) if (n === 256 << (k - 8)) return { code: k, extraBits: 0 };
  return n <= 256 ? { code: 6, extraBits: 8 } : { code: 7, extraBits: 16 };
}

function writeUtf8Number(w: BitWriter, v: number): void {
  if (v < 0x80) {
    w.write(v, 8);
    return;
  }
  let extra = v < 0x800 ? 1 : v < 0x10000 ? 2 : v < 0x200000 ? 3 : v < 0x4000000 ? 4 : 5;
  const lead = (0xff00 >> (extra + 1)) & 0xff;
  w.write(lead | Math.floor(v / 2 ** (6 * extra)), 8);
  while (extra-- > 0) w.write(0x80 | (Math.floor(v / 2 ** (6 * extra)) & 0x3f), 8);
}

/** Residual of the fixed predictor of `order` at index i (i >= order). */
function fixedResidual(x: Int32Array, i: number, order: number): number {
  switch (order) {
    case 0: return x[i];
    case 1: return x[i] - x[i - 1];
    case 2: return x[i] - 2 * x[i - 1] + x[i - 2];
    case 3: return x[i] - 3 * x[i - 1] + 3 * x[i - 2] - x[i - 3];
    default: return x[i] - 4 * x[i - 1] + 6 * x[i - 2] - 4 * x[i - 3] + x[i - 4];
  }
}

function bestFixedOrder(x: Int32Array): number {
  const n = x.length;
  if (n < 5) return 0;
  // running differences of orders 0-4, summed from the fifth sample on
  let last0 = x[3];
  let last1 = x[3] - x[2];
  let last2 = last1 - (x[2] - x[1]);
  let last3 = last2 - (x[2] - x[1] - (x[1] - x[0]));
  let s0 = 0, s1 = 0, s2 = 0, s3 = 0, s4 = 0;
  for (let i = 4; i < n; i++) {
    const e0 = x[i];
    const e1 = e0 - last0;
    const e2 = e1 - last1;
    const e3 = e2 - last2;
    const e4 = e3 - last3;
    last0 = e0;
    last1 = e1;
    last2 = e2;
    last3 = e3;
    s0 += Math.abs(e0);
    s1 += Math.abs(e1);
    s2 += Math.abs(e2);
    s3 += Math.abs(e3);
    s4 += Math.abs(e4);
  }
  const sums = [s0, s1, s2, s3, s4];
  let best = 0;
  for (let o = 1; o < 5; o++) if (sums[o] < sums[best]) best = o;
  return best;
}

const POW2 = Array.from({ length: 33 }, (_, k) => 2 ** k);

/** Best Rice parameter for `count` values summing to `sum`: near log2 of the mean, checked around it. */
function riceCost(count: number, sum: number): { k: number; bits: number } {
  if (count <= 0) return { k: 0, bits: 0 };
  const mean = sum / count;
  const guess = mean > 1 ? Math.floor(Math.log2(mean)) : 0;
  let bestK = 0;
  let bestBits = Infinity;
  for (let k = Math.max(0, guess - 1); k <= Math.min(MAX_RICE_PARAM, guess + 1); k++) {
    const bits = count * (k + 1) + Math.floor(sum / POW2[k]);
    if (bits < bestBits) {
      bestBits = bits;
      bestK = k;
    }
  }
  return { k: bestK, bits: bestBits };
}

interface ResidualPlan {
  porder: number;
  ks: number[];
  bits: number;
}

/** Chooses the partition order and Rice parameters for zig-zag residuals u[order..n). */
function planResidual(u: Uint32Array, order: number): ResidualPlan {
  const n = u.length;
  let maxOrder = 0;
  while (maxOrder < MAX_PARTITION_ORDER && n % (2 << maxOrder) === 0 && n >> (maxOrder + 1) > order) maxOrder++;
  const finest = 1 << maxOrder;
  const finestSize = n >> maxOrder;
  const sums = new Float64Array(finest);
  for (let p = 0; p < finest; p++) {
    let s = 0;
    for (let i = Math.max(p * finestSize, order); i < (p + 1) * finestSize; i++) s += u[i];
    sums[p] = s;
  }
  let chosen: ResidualPlan = { porder: 0, ks: [0], bits: Infinity };
  for (let porder = 0; porder <= maxOrder; porder++) {
    const parts = 1 << porder;
    const per = finest / parts;
    const ks: number[] = [];
    let bits = 6;
    for (let p = 0; p < parts; p++) {
      let s = 0;
      for (let j = p * per; j < (p + 1) * per; j++) s += sums[j];
      const cost = riceCost((n >> porder) - (p === 0 ? order : 0), s);
      ks.push(cost.k);
      bits += 4 + cost.bits;
    }
    if (bits < chosen.bits) chosen = { porder, ks, bits };
  }
  return chosen;
}

function writeResidual(w: BitWriter, u: Uint32Array, order: number, plan: ResidualPlan): void {
  w.write(0, 2);
  w.write(plan.porder, 4);
  const partSize = u.length >> plan.porder;
  for (let p = 0; p < plan.ks.length; p++) {
    const k = plan.ks[p];
    w.write(k, 4);
    for (let i = Math.max(p * partSize, order); i < (p + 1) * partSize; i++) w.writeRice(u[i], k);
  }
}

const zigzag = (r: number): number => (r >= 0 ? r * 2 : -r * 2 - 1);

interface Candidate {
  bits: number;
  write(w: BitWriter): void;
}

function fixedCandidate(x: Int32Array, bps: number): Candidate {
  const n = x.length;
  const order = bestFixedOrder(x);
  const u = new Uint32Array(n);
  for (let i = order; i < n; i++) u[i] = zigzag(fixedResidual(x, i, order));
  const plan = planResidual(u, order);
  return {
    bits: 8 + order * bps + plan.bits,
    write(w) {
      w.write(0, 1);
      w.write(0b001000 | order, 6);
      w.write(0, 1);
      for (let i = 0; i < order; i++) w.write(x[i], bps);
      writeResidual(w, u, order, plan);
    },
  };
}

const MAX_LPC_ORDER = 12;
// Decoders widen the prediction sum when bits + precision + log2(order) pass 32, as they must here:
// 16-bit sines at 96 kHz need fine coefficients.
const LPC_PRECISION = 15;

/** Levinson-Durbin recursion: predictor coefficients for every order up to maxOrder, with their errors. */
function lpcFromAutocorrelation(r: Float64Array, maxOrder: number): { coefs: Float64Array[]; errors: number[] } {
  const coefs: Float64Array[] = [];
  const errors: number[] = [];
  let err = r[0];
  let a = new Float64Array(0);
  for (let m = 1; m <= maxOrder && err > 0; m++) {
    let acc = r[m];
    for (let j = 0; j < m - 1; j++) acc -= a[j] * r[m - 1 - j];
    const k = acc / err;
    const next = new Float64Array(m);
    for (let j = 0; j < m - 1; j++) next[j] = a[j] - k * a[m - 2 - j];
    next[m - 1] = k;
    a = next;
    err *= 1 - k * k;
    coefs.push(a);
    errors.push(err);
  }
  return { coefs, errors };
}

function lpcCandidate(x: Int32Array, bps: number): Candidate | undefined {
  const n = x.length;
  const maxOrder = Math.min(MAX_LPC_ORDER, n - 1);
  if (maxOrder < 1) return undefined;
  // Welch window before the autocorrelation
  const xw = new Float64Array(n);
  const half = (n - 1) / 2;
  for (let i = 0; i < n; i++) {
    const t = (i - half) / half;
    xw[i] = x[i] * (1 - t * t);
  }
  const r = new Float64Array(maxOrder + 1);
  for (let lag = 0; lag <= maxOrder; lag++) {
    let s = 0;
    for (let i = lag; i < n; i++) s += xw[i] * xw[i - lag];
    r[lag] = s;
  }
  if (r[0] <= 0) return undefined;
  const { coefs, errors } = lpcFromAutocorrelation(r, maxOrder);
  if (!coefs.length) return undefined;

  // pick the order whose expected residual plus coefficient overhead is smallest
  let order = 1;
  let bestEstimate = Infinity;
  for (let m = 1; m <= coefs.length; m++) {
    const perSample = Math.max(0, 0.5 * Math.log2(Math.max(errors[m - 1], 1e-9) / n));
    const estimate = perSample * (n - m) + m * (LPC_PRECISION + bps);
    if (estimate < bestEstimate) {
      bestEstimate = estimate;
      order = m;
    }
  }
  const c = coefs[order - 1];
  let cmax = 0;
  for (const v of c) cmax = Math.max(cmax, Math.abs(v));
  if (!(cmax > 0) || !Number.isFinite(cmax)) return undefined;
  const shift = Math.max(0, Math.min(15, LPC_PRECISION - 2 - Math.floor(Math.log2(cmax))));
  const qmax = (1 << (LPC_PRECISION - 1)) - 1;
  const q = new Int32Array(order);
  let carry = 0;
  for (let j = 0; j < order; j++) {
    // carry each rounding error into the next coefficient
    const want = c[j] * 2 ** shift + carry;
    q[j] = Math.max(-qmax - 1, Math.min(qmax, Math.round(want)));
    carry = want - q[j];
  }

  const u = new Uint32Array(n);
  const unit = 1 / POW2[shift];
  for (let i = order; i < n; i++) {
    let sum = 0;
    for (let j = 0; j < order; j++) sum += q[j] * x[i - 1 - j];
    // sum is an integer and unit a power of two, so the product is exact
    u[i] = zigzag(x[i] - Math.floor(sum * unit));
  }
  const plan = planResidual(u, order);
  return {
    bits: 8 + order * bps + 4 + 5 + order * LPC_PRECISION + plan.bits,
    write(w) {
      w.write(0, 1);
      w.write(0b100000 | (order - 1), 6);
      w.write(0, 1);
      for (let i = 0; i < order; i++) w.write(x[i], bps);
      w.write(LPC_PRECISION - 1, 4);
      w.write(shift, 5);
      for (let j = 0; j < order; j++) w.write(q[j], LPC_PRECISION);
      writeResidual(w, u, order, plan);
    },
  };
}

function writeSubframe(w: BitWriter, x: Int32Array, bps: number): void {
  let constant = true;
  for (let i = 1; i < x.length && constant; i++) constant = x[i] === x[0];
  if (constant) {
    w.write(0, 1);
    w.write(0, 6);
    w.write(0, 1);
    w.write(x[0], bps);
    return;
  }
  const fixed = fixedCandidate(x, bps);
  const lpc = lpcCandidate(x, bps);
  (lpc && lpc.bits < fixed.bits ? lpc : fixed).write(w);
}

/** Adds samples [start, start + n) of the interleaved little-endian stream to the MD5, one block at a time. */
function hashSamples(md5: Hash, channels: Int32Array[], bps: number, start: number, n: number): void {
  const bytesPer = bps / 8;
  const buf = Buffer.allocUnsafe(n * channels.length * bytesPer);
  let o = 0;
  for (let i = start; i < start + n; i++) {
    for (const ch of channels) {
      const v = ch[i];
      buf[o++] = v & 0xff;
      buf[o++] = (v >> 8) & 0xff;
      if (bytesPer === 3) buf[o++] = (v >> 16) & 0xff;
    }
  }
  md5.update(buf);
}

function vorbisComment(tags: Record<string, string>): Uint8Array {
  const parts: Buffer[] = [];
  const u32 = (v: number) => {
    const b = Buffer.alloc(4);
    b.writeUInt32LE(v);
    return b;
  };
  const vendor = Buffer.from('lumo catalogue', 'utf8');
  parts.push(u32(vendor.length), vendor);
  const entries = Object.entries(tags);
  parts.push(u32(entries.length));
  for (const [key, value] of entries) {
    const text = Buffer.from(`${key}=${value}`, 'utf8');
    parts.push(u32(text.length), text);
  }
  return Buffer.concat(parts);
}

export interface FlacStreamOptions extends FlacOptions {
  channels: number;
  /** Samples per channel in the whole stream, known before the first frame. */
  totalSamples: number;
}

/** Bytes of STREAMINFO to put in place once the stream has ended: where they go, and what. */
export interface FlacPatch {
  offset: number;
  bytes: Uint8Array;
}

/** Where STREAMINFO's frame sizes (3 + 3 bytes) and the samples' MD5 (16 bytes) lie in the file. */
const FRAME_SIZES_AT = 12;
const MD5_AT = 26;

/**
 * A FLAC stream encoded as its samples arrive: the header first (the frame sizes and the MD5 of the
 * samples left as unknown, which STREAMINFO allows), then the frames of each full block, and at the end
 * the header's missing figures, which a writer that can seek puts in place.
 */
export class FlacStream {
  private readonly _bps: 16 | 24;
  private readonly _blockSize: number;
  private readonly _pending: Int32Array[];
  private _filled = 0;
  private _frameNo = 0;
  private _written = 0;
  private _minFrame = Infinity;
  private _maxFrame = 0;
  private readonly _md5 = createHash('md5');

  constructor(private readonly _opts: FlacStreamOptions) {
    if (_opts.channels < 1 || _opts.channels > 8) throw new Error('FLAC takes 1 to 8 channels');
    this._bps = _opts.bitsPerSample;
    this._blockSize = Math.min(_opts.blockSize ?? 4096, Math.max(_opts.totalSamples, 16));
    this._pending = Array.from({ length: _opts.channels }, () => new Int32Array(this._blockSize));
  }

  /** "fLaC", STREAMINFO and the Vorbis comment. */
  header(): Uint8Array {
    const head = new BitWriter(256);
    head.writeBytes(new TextEncoder().encode('fLaC'));
    const comment = vorbisComment(this._opts.tags ?? {});
    head.write(0, 1);
    head.write(0, 7);
    head.write(34, 24);
    head.write(this._blockSize, 16);
    head.write(this._blockSize, 16);
    head.write(0, 24);
    head.write(0, 24);
    head.write(this._opts.sampleRate, 20);
    head.write(this._opts.channels - 1, 3);
    head.write(this._bps - 1, 5);
    head.writeLong(this._opts.totalSamples, 36);
    head.writeBytes(new Uint8Array(16));
    head.write(1, 1);
    head.write(4, 7);
    head.write(comment.length, 24);
    head.writeBytes(comment);
    return head.bytes();
  }

  /** The frames of every block these samples (one array per channel, equal lengths) complete. */
  push(channels: Int32Array[]): Uint8Array[] {
    const frames: Uint8Array[] = [];
    const length = channels[0].length;
    for (let at = 0; at < length;) {
      const n = Math.min(this._blockSize - this._filled, length - at);
      channels.forEach((ch, c) => this._pending[c].set(ch.subarray(at, at + n), this._filled));
      this._filled += n;
      at += n;
      if (this._filled === this._blockSize) frames.push(this._frame());
    }
    return frames;
  }

  /** The last, shorter frame, if samples wait for one. */
  end(): Uint8Array[] {
    if (this._written + this._filled !== this._opts.totalSamples) {
      throw new Error(`FLAC stream ended after ${this._written + this._filled} of ${this._opts.totalSamples} samples`);
    }
    return this._filled ? [this._frame()] : [];
  }

  /** STREAMINFO's frame sizes and MD5, to write over the header once the stream has ended. */
  patches(): FlacPatch[] {
    const sizes = new BitWriter(6);
    sizes.write(this._frameNo ? this._minFrame : 0, 24);
    sizes.write(this._maxFrame, 24);
    return [{ offset: FRAME_SIZES_AT, bytes: sizes.bytes() }, { offset: MD5_AT, bytes: new Uint8Array(this._md5.digest()) }];
  }

  private _frame(): Uint8Array {
    const n = this._filled;
    const channels = this._pending.map((p) => p.subarray(0, n));
    const bps = this._bps;
    hashSamples(this._md5, channels, bps, 0, n);
    const w = new BitWriter(n * channels.length * (bps / 8) + 64);
    w.write(0x3ffe, 14);
    w.write(0, 1);
    w.write(0, 1);
    const bs = blockSizeCode(n);
    w.write(bs.code, 4);
    w.write(SAMPLE_RATE_CODES[this._opts.sampleRate] ?? 0, 4);
    w.write(channels.length - 1, 4);
    w.write(SAMPLE_SIZE_CODES[bps], 3);
    w.write(0, 1);
    writeUtf8Number(w, this._frameNo);
    if (bs.extraBits) w.write(n - 1, bs.extraBits);
    w.write(crc8(w.bytes()), 8);
    for (const ch of channels) writeSubframe(w, ch, bps);
    w.alignToByte();
    const crc = crc16(w.bytes());
    w.write(crc >> 8, 8);
    w.write(crc & 0xff, 8);
    const frame = w.bytes().slice();
    this._minFrame = Math.min(this._minFrame, frame.length);
    this._maxFrame = Math.max(this._maxFrame, frame.length);
    this._frameNo++;
    this._written += n;
    this._filled = 0;
    return frame;
  }
}

/** Encodes signed integer samples, one array per channel (all the same length), whole. */
export function encodeFlac(channels: Int32Array[], opts: FlacOptions): Uint8Array {
  const stream = new FlacStream({ ...opts, channels: channels.length, totalSamples: channels[0].length });
  const frames = [...stream.push(channels), ...stream.end()];
  const head = stream.header();
  for (const p of stream.patches()) head.set(p.bytes, p.offset);
  return joinArrays([head, ...frames], (n) => new Uint8Array(n));
}
