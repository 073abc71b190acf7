// What the service received, for tests that check what the app sent. Kept only when the service runs for
// tests, in memory only and never written to the console: it holds session ids and the deciphered account
// parameters. Bounded in entries and in the memory the kept entries really take, so large posts cannot fill
// the heap: every kept text is cut and copied, since a cut of a string may keep the whole request alive.

import type { Pair } from './pairs';

export type LoggedFormValue = string | { filename: string; type: string; size: number };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Pair[];
  form: [string, LoggedFormValue][];
  /** Account service: the deciphered parameter pairs, in order. */
  account?: Pair[];
  headers: { range?: string; contentType?: string };
  time: number;
}

const KEEP = 5000;
/** Kept texts are cut to this many characters; what the app sends as one field is far shorter. */
export const FIELD_PREFIX = 256;
/** Pairs kept of one query, form or account text; the app's requests carry a few dozen at most. */
export const KEEP_PAIRS = 64;
/** What the whole log may hold, in bytes of heap as counted below. */
export const KEEP_BYTES = 4 * 1024 * 1024;

// What V8 spends on a string's header and on an array or object beside its elements, rounded up: the cap
// counts these too, so that many tiny fields are counted as what they cost.
const STRING_BYTES = 24;
const OBJECT_BYTES = 64;
const SLOT_BYTES = 8;

/**
 * The text cut to `max` characters (never in the middle of a surrogate pair) and copied into a string of
 * its own, so that nothing of the original is kept.
 */
function keep(text: string, max = FIELD_PREFIX): string {
  let end = Math.min(text.length, max);
  if (end < text.length && end > 0 && (text.charCodeAt(end - 1) & 0xfc00) === 0xd800) end--;
  // A slice of a string points into it; a text rebuilt from bytes is new memory. Short slices are
  // copies already, and the common case (a short field) costs no more than one decode.
  return Buffer.from(text.slice(0, end), 'utf16le').toString('utf16le');
}

/** Bytes a kept string takes: two per character counts the worst case, a string that is not Latin-1. */
function textBytes(text: string | null | undefined): number {
  return text == null ? 0 : STRING_BYTES + 2 * text.length;
}

function keepPairs(pairs: Pair[]): Pair[] {
  return pairs.slice(0, KEEP_PAIRS).map(([k, v]) => [keep(k), v === null ? null : keep(v)]);
}

function pairsBytes(pairs: Pair[] | undefined): number {
  let n = 0;
  for (const [k, v] of pairs ?? []) n += OBJECT_BYTES + textBytes(k) + textBytes(v);
  return n;
}

function keepForm(form: [string, LoggedFormValue][]): [string, LoggedFormValue][] {
  return form.slice(0, KEEP_PAIRS).map(([k, v]) => [keep(k), typeof v === 'string' ? keep(v) : { filename: keep(v.filename), type: keep(v.type), size: v.size }]);
}

function sizeOf(entry: LoggedRequest): number {
  let n = 4 * OBJECT_BYTES + textBytes(entry.method) + textBytes(entry.path) + pairsBytes(entry.query) + pairsBytes(entry.account);
  for (const [k, v] of entry.form) n += OBJECT_BYTES + textBytes(k) + (typeof v === 'string' ? textBytes(v) : OBJECT_BYTES + textBytes(v.filename) + textBytes(v.type));
  return n + textBytes(entry.headers.range) + textBytes(entry.headers.contentType) + SLOT_BYTES;
}

/** A copy of the entry holding only texts of its own, each cut. */
function keptCopy(entry: LoggedRequest): LoggedRequest {
  const headers: LoggedRequest['headers'] = {};
  if (entry.headers.range !== undefined) headers.range = keep(entry.headers.range);
  if (entry.headers.contentType !== undefined) headers.contentType = keep(entry.headers.contentType);
  return {
    method: keep(entry.method, 16),
    path: keep(entry.path, 2 * FIELD_PREFIX),
    query: keepPairs(entry.query),
    form: keepForm(entry.form),
    ...(entry.account ? { account: keepPairs(entry.account) } : {}),
    headers,
    time: entry.time,
  };
}

export class RequestLog {
  private _entries: Array<{ entry: LoggedRequest; size: number }> = [];
  private _size = 0;

  add(entry: LoggedRequest): void {
    const kept = keptCopy(entry);
    const size = sizeOf(kept);
    this._entries.push({ entry: kept, size });
    this._size += size;
    let drop = 0;
    while (this._entries.length - drop > 1 && (this._entries.length - drop > KEEP || this._size > KEEP_BYTES)) {
      this._size -= this._entries[drop].size;
      drop++;
    }
    if (drop) this._entries.splice(0, drop);
  }

  entries(): LoggedRequest[] {
    return this._entries.map((e) => e.entry);
  }

  /** The bytes the log holds now, as counted. */
  get size(): number {
    return this._size;
  }

  clear(): void {
    this._entries = [];
    this._size = 0;
  }
}
