// Small byte arrays carved out of a shared slab. Each typed array of more than a few dozen bytes gets
// a buffer of its own outside the heap, which costs more than encoding a whole small message; slices
// of one slab cost next to nothing. A slice keeps its slab alive, so only small arrays come from here.

const SLAB_BYTES = 64 * 1024;
const MAX_POOLED = 4096;

let slab = new Uint8Array(SLAB_BYTES);
let used = 0;

/** A zero-filled array of `length` bytes that nothing else writes to. */
export function allocBytes(length: number): Uint8Array {
  if (length > MAX_POOLED) return new Uint8Array(length);
  if (used + length > SLAB_BYTES) {
    slab = new Uint8Array(SLAB_BYTES);
    used = 0;
  }
  const out = slab.subarray(used, used + length);
  // Keep every slice 8-byte aligned, so that views of it with wider elements stay possible.
  used += (length + 7) & ~7;
  return out;
}
