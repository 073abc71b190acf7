// Audio made in parts (encoded frames, rendered sections) joined into one array.

export function joinArrays<A extends Uint8Array | Int32Array>(parts: readonly A[], make: (length: number) => A): A {
  const out = make(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
