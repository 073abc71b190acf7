// What the stand-in service received from the app, read from its request log (kept only when it runs
// for tests), with the app's own keys told apart from the common query parameters the client adds.

import { expect } from 'vitest';
import type { Stack } from '@lumo/e2e';

export interface Logged {
  method: string;
  path: string;
  query: Array<[string, string | null]>;
  form: Array<[string, unknown]>;
  headers: { contentType?: string };
}

/** Keys the main client adds to every request, after the method's own. */
export const COMMON_KEYS = new Set(['uid', 'sid', 'plat', 'dev', 'dev_name', 'system_version', 'ver', 'src', 'sx']);

export async function clearLog(stack: Stack): Promise<void> {
  const res = await fetch(`${stack.service.url}/__test/requests/clear`, { method: 'POST' });
  expect(res.ok).toBe(true);
}

export async function loggedRequests(stack: Stack): Promise<Logged[]> {
  const res = await fetch(`${stack.service.url}/__test/requests`);
  return ((await res.json()) as { requests: Logged[] }).requests;
}

/** The one request the service received since the log was cleared. */
export async function onlyRequest(stack: Stack): Promise<Logged> {
  const requests = await loggedRequests(stack);
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

export interface Sent {
  method: string;
  path: string;
  /** The method's own query keys, ahead of the common ones; a bare key has the value null. */
  query?: Array<[string, string | null]>;
  form?: Array<[string, string]>;
}

/** Checks what the app sent: its own query keys first and in order, then only common keys; the form exactly. */
export function expectSent(logged: Logged, sent: Sent): void {
  const own = sent.query ?? [];
  expect({ method: logged.method, path: logged.path }).toEqual({ method: sent.method, path: sent.path });
  expect(logged.query.slice(0, own.length)).toEqual(own);
  expect(logged.query.slice(own.length).map(([k]) => k).filter((k) => !COMMON_KEYS.has(k))).toEqual([]);
  expect(logged.form).toEqual(sent.form ?? []);
  if (sent.form) expect(logged.headers.contentType).toMatch(/^multipart\/form-data/);
}
