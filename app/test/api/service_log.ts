// What the app should have sent, checked against the stand-in service's request log, with the app's own
// keys told apart from the common query parameters the client adds.

import { expect } from 'vitest';
import type { ServiceRequest } from '@lumo/e2e';

/** Keys the main client adds to every request, after the method's own. */
export const COMMON_KEYS = new Set(['uid', 'sid', 'plat', 'dev', 'dev_name', 'system_version', 'ver', 'src', 'sx']);

export interface Sent {
  method: string;
  path: string;
  /** The method's own query keys, ahead of the common ones; a bare key has the value null. */
  query?: Array<[string, string | null]>;
  form?: Array<[string, string]>;
}

/** One method of a table: its name, the call, what it should send, and the check of what it gave (typed by each case). */
export type SentCase = [name: string, call: () => Promise<unknown>, sent: Sent, check: (result: any) => void];

/** Checks what the app sent: its own query keys first and in order, then only common keys; the form exactly. */
export function expectSent(logged: ServiceRequest, sent: Sent): void {
  const own = sent.query ?? [];
  expect({ method: logged.method, path: logged.path }).toEqual({ method: sent.method, path: sent.path });
  expect(logged.query.slice(0, own.length)).toEqual(own);
  expect(logged.query.slice(own.length).map(([k]) => k).filter((k) => !COMMON_KEYS.has(k))).toEqual([]);
  expect(logged.form).toEqual(sent.form ?? []);
  if (sent.form) expect(logged.headers.contentType).toMatch(/^multipart\/form-data/);
}

/** A POST of the main client. */
export const post = (path: string, rest: Omit<Sent, 'method' | 'path'> = {}): Sent => ({ method: 'POST', path, ...rest });

/** Query or form pairs with their values as texts, as they travel. */
export const fields = (...pairs: Array<[string, number | string]>): Array<[string, string]> => pairs.map(([k, v]) => [k, String(v)]);
