// How long the catalogue's audio is at each size, and what a file not yet rendered is expected to weigh.
// "small" keeps the seconds-long audio the tests run against; "full" is what a listener meets: songs and
// movements of one to three minutes, one album of long 24-bit stereo movements, podcast episodes of
// five to twenty minutes. Every length comes from its own seed, so the records of both sizes agree in
// everything else.

import { Rng } from './random';

export type CatalogueSize = 'small' | 'full';

export const CATALOGUE_SIZES: readonly CatalogueSize[] = ['small', 'full'];

/** The album recorded in 24-bit/96 kHz stereo (its FLAC files run to 60-130 MB at full size). */
export const HI_RES_ALBUM = 101;

/** Peak of the room-noise floor of the 24-bit album, in units of the last bit (about -90 dBFS). */
export const HI_RES_NOISE = 256;

/** Seconds of a track at full size: a few short pieces, most between one and three minutes. */
export function fullTrackLength(trackId: number, hiRes: boolean): number {
  const rng = new Rng(`length:${trackId}`);
  if (hiRes) return rng.int(240, 480);
  const roll = rng.next();
  if (roll < 0.08) return rng.int(30, 59);
  if (roll < 0.9) return rng.int(60, 180);
  return rng.int(181, 300);
}

/** Seconds of an episode at full size; a multiple of its section count, so the sections are equal. */
export function fullEpisodeLength(episodeId: number, sections: number): number {
  const total = new Rng(`episode-length:${episodeId}`).int(300, 1200);
  return Math.floor(total / sections) * sections;
}

/**
 * Bytes a file is expected to take before it is rendered: exact enough for a download's progress and
 * replaced by the real size as soon as the file exists.
 */
export function expectedSize(format: 'flac' | 'mp3', duration: number, kbps: number): number {
  return Math.round((duration * kbps * 1000) / 8) + (format === 'flac' ? 8192 : 418);
}

/** kbit/s the generated FLAC music takes: measured on the synthesiser's output. */
export function expectedFlacKbps(bits: 16 | 24, channels: number): number {
  return bits === 24 ? 1030 * channels : 230 * channels;
}
