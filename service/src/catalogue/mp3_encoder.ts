// MP3 through lamejs, mono, in the frame-sized chunks it expects; fed a chunk of samples at a time, so
// that a long recording is encoded as it is rendered.

import { Mp3Encoder } from '@breezystack/lamejs';
import { joinArrays } from './join_arrays';

const CHUNK = 1152;

export class Mp3Stream {
  private readonly _encoder: Mp3Encoder;

  constructor(sampleRate: number, kbps: number) {
    this._encoder = new Mp3Encoder(1, sampleRate, kbps);
  }

  /** The MP3 bytes that these samples complete (lamejs keeps the rest of a frame for the next call). */
  push(samples: Int32Array): Uint8Array {
    const pcm = Int16Array.from(samples);
    const parts: Uint8Array[] = [];
    for (let i = 0; i < pcm.length; i += CHUNK) parts.push(this._encoder.encodeBuffer(pcm.subarray(i, i + CHUNK)).slice());
    return joinArrays(parts, (n) => new Uint8Array(n));
  }

  end(): Uint8Array {
    return this._encoder.flush().slice();
  }
}

export function encodeMp3(samples: Int32Array, sampleRate: number, kbps: number): Uint8Array {
  const mp3 = new Mp3Stream(sampleRate, kbps);
  return joinArrays([mp3.push(samples), mp3.end()], (n) => new Uint8Array(n));
}
