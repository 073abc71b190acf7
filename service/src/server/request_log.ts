// What the service received, for tests that check what the app sent. Kept in memory only and never
// written to the console: it holds session ids and the deciphered account parameters.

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

export class RequestLog {
  private _entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this._entries.push(entry);
    if (this._entries.length > KEEP) this._entries.splice(0, this._entries.length - KEEP);
  }

  entries(): LoggedRequest[] {
    return this._entries;
  }

  clear(): void {
    this._entries = [];
  }
}
