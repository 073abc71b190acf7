/*
 * Round-trips synthetic signals and generated music through encodeFlac and the tests' own
 * decodeFlac, expecting the same samples, format and title tag. The decoder throws on a bad CRC or
 * a wrong sample count, so those checks happen before the assertions, while the MD5 is compared
 * here. Separate tests bound the compressed size and check the CRC functions alone.
 */
import { describe, expect, it } from 'vitest';
import { crc16, crc8, encodeFlac } from '../src/catalogue/flac_encoder';
import { Rng } from '../src/catalogue/random';
import { composeScore, renderScore } from '../src/catalogue/synth';
import { decodeFlac } from './flac_decoder';

function signal(n: number, f: (i: number) => number): Int32Array {
  return Int32Array.from({ length: n }, (_, i) => Math.round(f(i)));
}

/**
 * Shared by the noisy cases and drawn from in table order, so adding one above another changes the
 * later one's samples.
 */
const noise = new Rng('noise');

/**
 * Both channels render one score with the voice gains swapped and noise seeded separately, so they
 * are related but not equal.
 */
function hiResPair(): Int32Array[] {
  const score = composeScore('stereo case', 0.3);
  return [
    renderScore(score, 96000, 24, { voiceGains: [1, 0.7], noise: { amplitude: 256, seed: 'L' } }),
    renderScore(score, 96000, 24, { voiceGains: [0.7, 1], noise: { amplitude: 256, seed: 'R' } }),
  ];
}
/**
 * Each row is name, channels, bit depth and sample rate. 37800 is absent from the decoder's rate
 * table, so no frame header can name it by a table code.
 */
const CASES: [string, Int32Array[], 16 | 24, number][] = [
  ['silence', [new Int32Array(10_000)], 16, 96000],
  ['a constant offset', [signal(5000, () => -1234)], 16, 96000],
  ['a sine', [signal(20_000, (i) => 12000 * Math.sin(i / 20))], 16, 96000],
  ['full-scale square wave', [signal(9000, (i) => ((i >> 7) & 1 ? 32767 : -32768))], 16, 96000],
  ['white noise at full scale', [signal(9000, () => noise.int(-32768, 32767))], 16, 44100],
  ['a single sample', [signal(1, () => 77)], 16, 96000],
  ['17 samples (last block under 256)', [signal(17, (i) => i * 100 - 800)], 16, 96000],
  ['one sample past a block', [signal(4097, (i) => 3000 * Math.sin(i / 3))], 16, 96000],
  ['24-bit samples', [signal(12_000, (i) => 4_000_000 * Math.sin(i / 50) + noise.int(-50, 50))], 24, 96000],
  ['24-bit stereo with a noise floor, as the hi-res album is made', hiResPair(), 24, 96000],
  ['stereo, unrelated channels', [signal(6000, (i) => 9000 * Math.sin(i / 9)), signal(6000, () => noise.int(-3000, 3000))], 16, 48000],
  ['a sample rate without a frame code', [signal(5000, (i) => 5000 * Math.cos(i / 7))], 16, 37800],
];

describe('FLAC encoder', () => {
  it.each(CASES)('%s decodes to the same samples with matching CRCs and MD5', (_name, channels, bits, rate) => {
    const file = encodeFlac(channels, { sampleRate: rate, bitsPerSample: bits, tags: { TITLE: '夜曲 & Co.' } });
    const decoded = decodeFlac(file);
    expect(decoded).toMatchObject({ sampleRate: rate, channels: channels.length, bitsPerSample: bits, totalSamples: channels[0].length });
    expect(decoded.decodedMd5).toBe(decoded.md5);
    decoded.samples.forEach((ch, c) => expect(Array.from(ch)).toEqual(Array.from(channels[c])));
    expect(decoded.tags.TITLE).toBe('夜曲 & Co.');
  });

  it('compresses the generated music well below its raw size', () => {
    const pcm = renderScore(composeScore('size check', 3), 96000, 16);
    const file = encodeFlac([pcm], { sampleRate: 96000, bitsPerSample: 16 });
    // Raw size is two bytes per 16-bit sample: 100,000 samples take 200,000 bytes and must encode
    // to under 50,000.
    expect(file.length).toBeLessThan(pcm.length * 2 * 0.25);
  });

  // Fixed values catch an error that encoder and decoder might share, which a round trip would let
  // cancel out.
  it.each([
    ['CRC-8', crc8, [0x31, 0x32, 0x33, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39], 0xf4],
    ['CRC-16/UMTS', crc16, [0x31, 0x32, 0x33, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39], 0xfee8],
  ] as const)('%s of "123456789" is the published check value', (_name, fn, bytes, check) => {
    expect(fn(Uint8Array.from(bytes))).toBe(check);
  });
});
