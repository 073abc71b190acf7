// What the service received, for tests that check what the app sent. Kept only when the service runs for
// tests, in memory only and never written to the console: it holds session ids and the deciphered account
// parameters. Bounded in entries and in bytes, so large posts cannot fill the heap.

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
/** Form texts are kept up to this many characters; what the app posts as fields is far shorter. */
export const FIELD_PREFIX = 256;
/** The whole log's size, counted as the characters it holds. */
export const KEEP_BYTES = 4 * 1024 * 1024;

function pairsSize(pairs: Pair[] | undefined): number {
  let n = 0;
  for (const [k, v] of pairs ?? []) n += k.length + (v?.length ?? 0) + 8;
  return n;
}

function sizeOf(entry: LoggedRequest): number {
  let n = 64 + entry.method.length + entry.path.length + pairsSize(entry.query) + pairsSize(entry.account);
  for (const [k, v] of entry.form) n += k.length + (typeof v === 'string' ? v.length : v.filename.length + v.type.length + 8) + 8;
  return n + (entry.headers.range?.length ?? 0) + (entry.headers.contentType?.length ?? 0);
}

function cut(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

export class RequestLog {
  private _entries: Array<{ entry: LoggedRequest; size: number }> = [];
  private _size = 0;

  add(entry: LoggedRequest): void {
    const kept: LoggedRequest = {
      ...entry,
      path: cut(entry.path, 2 * FIELD_PREFIX),
      form: entry.form.map(([k, v]) => [cut(k, FIELD_PREFIX), typeof v === 'string' ? cut(v, FIELD_PREFIX) : { ...v, filename: cut(v.filename, FIELD_PREFIX), type: cut(v.type, FIELD_PREFIX) }]),
    };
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

  /** The characters the log holds now. */
  get size(): number {
    return this._size;
  }

  clear(): void {
    this._entries = [];
    this._size = 0;
  }
}
