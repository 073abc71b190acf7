// What the stand-in service received, from its test-only request log.

import type { Stack } from '@lumo/e2e';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Array<[string, string | null]>;
  form: Array<[string, unknown]>;
  account?: Array<[string, string | null]>;
  headers: { range?: string; contentType?: string };
}

export async function receivedRequests(stack: Stack): Promise<LoggedRequest[]> {
  const res = await fetch(`${stack.service.url}/__test/requests`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

export async function clearRequests(stack: Stack): Promise<void> {
  await fetch(`${stack.service.url}/__test/requests/clear`, { method: 'POST' });
}

/** The one request the service received since the last clear. */
export async function onlyRequest(stack: Stack): Promise<LoggedRequest> {
  const all = await receivedRequests(stack);
  if (all.length !== 1) throw new Error(`expected one request, the service received ${all.length}`);
  return all[0];
}
