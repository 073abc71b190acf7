// The web view's transport, in Chromium: the same time-out kinds as under Node, told apart from what an
// XHR can see.

import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, startStack, type Stack } from '@lumo/e2e';
import { startBlackhole, type Blackhole } from './blackhole';

let stack: Stack;
let blackhole: Blackhole;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  blackhole = await startBlackhole();
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('../../src/platform/http/http_adapter.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: '__xhr',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(`${stack.service.url}/__test/status/200`);
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
});

afterAll(async () => {
  await browser?.close();
  blackhole?.close();
  await stack?.close();
});

interface Outcome {
  status?: number;
  data?: string;
  kind?: string;
  statusCode?: number | null;
}

function request(url: string, opts: { method?: string; form?: Record<string, string>; abortAfterMs?: number; timeoutMs?: number } = {}): Promise<Outcome> {
  return page.evaluate(
    async ({ url, opts }) => {
      const lib = (window as unknown as { __xhr: { xhrAdapter: (c: unknown) => Promise<{ status: number; data: string }> } }).__xhr;
      const controller = new AbortController();
      if (opts.abortAfterMs !== undefined) setTimeout(() => controller.abort(), opts.abortAfterMs);
      let data: FormData | undefined;
      if (opts.form) {
        data = new FormData();
        for (const [k, v] of Object.entries(opts.form)) data.append(k, v);
      }
      try {
        const r = await lib.xhrAdapter({
          url,
          method: opts.method ?? 'get',
          data,
          headers: { toJSON: () => ({ Accept: 'application/json, text/plain, */*' }) },
          signal: controller.signal,
          connectTimeout: opts.timeoutMs ?? 10_000,
          sendTimeout: opts.timeoutMs ?? 10_000,
          receiveTimeout: opts.timeoutMs ?? 10_000,
        });
        return { status: r.status, data: r.data };
      } catch (e) {
        const err = e as { kind?: string; response?: { statusCode: number | null } | null };
        return { kind: err.kind, statusCode: err.response?.statusCode ?? null };
      }
    },
    { url, opts },
  );
}

describe('the XHR transport', () => {
  it.each([
    ['an answer', () => `${stack.service.url}/__test/envelope?body=${encodeURIComponent('{"status":0,"data":"中文"}')}`, {}, { status: 200, data: '{"status":0,"data":"中文"}' }],
    ['a form posted', () => `${stack.service.url}/v2/front/appconfig/init`, { method: 'post', form: { offset: '1' } }, { status: 200 }],
    ['a port that never answers', () => `${blackhole.url}x`, { timeoutMs: 700 }, { kind: 'connectTimeout' }],
    ['a body that stalls', () => `${stack.service.url}/__test/stall?ms=10000`, { timeoutMs: 700 }, { kind: 'receiveTimeout' }],
    ['an HTTP 404', () => `${stack.service.url}/__test/status/404`, {}, { kind: 'badResponse', statusCode: 404 }],
    ['a cancelled request', () => `${stack.service.url}/__test/stall?ms=10000`, { abortAfterMs: 100 }, { kind: 'cancel' }],
  ])('%s', async (_name, url, opts, expected) => {
    expect(await request(url(), opts)).toMatchObject(expected);
  });
});
