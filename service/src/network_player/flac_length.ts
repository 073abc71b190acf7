// The length of a FLAC stream from its STREAMINFO block, so that the player knows how long a track runs.

/** Milliseconds, or null when the bytes do not start a FLAC stream with a known length. */
export function flacLengthMs(bytes: Uint8Array): number | null {
  if (bytes.length < 42 || String.fromCharCode(...bytes.subarray(0, 4)) !== 'fLaC') return null;
  // STREAMINFO follows the 4-byte block header: sample rate (20 bits) at bit 80, total samples (36 bits) at bit 108.
  const b = bytes.subarray(8, 8 + 34);
  const rate = (b[10]! << 12) | (b[11]! << 4) | (b[12]! >> 4);
  const samples = (b[13]! & 0x0f) * 2 ** 32 + ((b[14]! << 24) >>> 0) + (b[15]! << 16) + (b[16]! << 8) + b[17]!;
  if (!rate || !samples) return null;
  return Math.round((samples / rate) * 1000);
}
