// Reading JSON text with 64-bit integers. JSON.parse rounds an integer beyond 2^53 to the nearest double,
// so an id like 9007199254740993 would come back as ...992; such integers are read as BigInt instead (the
// rule of the channel codec), and every integer that fits stays a plain number.

import { parse } from 'lossless-json';

/** Any integer literal this long may be beyond 2^53 (which has 16 digits); shorter texts take the fast path. */
const LONG_DIGITS = /\d{16}/;

function parseNumber(text: string): number | bigint {
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

/** The value of a JSON text; fails with a SyntaxError when it is no JSON. */
export function jsonDecode(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  try {
    return parse(text, null, parseNumber);
  } catch {
    // A repeated key is refused there but read by JSON.parse (the last one wins), as before.
    return JSON.parse(text);
  }
}
