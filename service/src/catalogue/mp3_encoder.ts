// MP3 through lamejs, mono, in the frame-sized chunks it expects.

import { Mp3Encoder } from '@breezystack/lamejs';
import { joinArrays } from './join_arrays';

const CHUNK = 1152;

export function encodeMp3(samples: Int32Array, sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = Int16Array.from(samples);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += CHUNK) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + CHUNK)).slice());
  parts.push(encoder.flush().slice());
  return joinArrays(parts, (n) => new Uint8Array(n));
}
