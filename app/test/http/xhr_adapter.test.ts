// The web view's transport, in Chromium, on a page of the native host as the app's own: the same
// time-out kinds as the Node transport reports for the same server, told apart from what an XHR can see
// and, where it cannot, from the host's probe of the server.

import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, startStack, type Stack } from '@lumo/e2e';
import { nodeHttpAdapter } from '../../src/platform/http/node_http_adapter';
import { startBlackhole, type Blackhole } from './blackhole';

let stack: Stack;
let blackhole: Blackhole;
let browser: Browser;
let page: Page;
const servers: net.Server[] = [];
/** Accepts, reads and never answers. */
let silentUrl = '';
/**
 * Sends the headers of an answer, then nothing more. Chromium holds back a text/plain answer until it has
 * sniffed enough of the body, so the page sees no headers either and only the probe can tell.
 */
let headersUrl = '';
/** Answers a page's preflight, then stops reading once a request with a body comes. */
let deafUrl = '';

async function rawServer(onConnection: (socket: net.Socket) => void): Promise<string> {
  const server = net.createServer((socket) => {
    socket.on('error', () => {});
    onConnection(socket);
  });
  servers.push(server);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`;
}

/** Calls `onHead` with the method of each request head that arrives on the socket. */
function onHeads(socket: net.Socket, onHead: (method: string) => void): void {
  let text = '';
  socket.on('data', (d: Buffer) => {
    text += d.toString('latin1');
    for (let end = text.indexOf('\r\n\r\n'); end >= 0; end = text.indexOf('\r\n\r\n')) {
      const head = text.slice(0, end);
      text = text.slice(end + 4);
      onHead(head.split(' ')[0]);
    }
  });
}

beforeAll(async () => {
  stack = await startStack();
  blackhole = await startBlackhole();
  silentUrl = await rawServer((socket) => socket.resume());
  headersUrl = await rawServer((socket) =>
    onHeads(socket, () => socket.write('HTTP/1.1 200 OK\r\nAccess-Control-Allow-Origin: *\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\nab')),
  );
  deafUrl = await rawServer((socket) =>
    onHeads(socket, (method) => {
      if (method === 'OPTIONS') {
        socket.write('HTTP/1.1 204 No Content\r\nAccess-Control-Allow-Origin: *\r\nAccess-Control-Allow-Methods: POST\r\nAccess-Control-Allow-Headers: Accept\r\nContent-Length: 0\r\n\r\n');
      } else socket.pause();
    }),
  );
  const bundle = await build({
    stdin: {
      contents: "export { xhrAdapter } from './src/platform/http/http_adapter';\nexport { connectNativeHost } from './src/platform/native_host';",
      resolveDir: fileURLToPath(new URL('../..', import.meta.url)),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: '__xhr',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  browser = await launchBrowser();
  page = await browser.newPage();
  // Any page of the host's origin will do: the channel socket accepts that origin with the token.
  await page.goto(`${stack.host.origin}/no-such-page`);
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  await page.evaluate((token) => {
    (window as unknown as { __xhr: { connectNativeHost(origin: string, token: string): unknown } }).__xhr.connectNativeHost(location.origin, token);
  }, stack.host.token);
});

afterAll(async () => {
  await browser?.close();
  blackhole?.close();
  for (const s of servers) s.close();
  await stack?.close();
});

interface Outcome {
  status?: number;
  data?: string;
  kind?: string;
  statusCode?: number | null;
}

interface Options {
  method?: string;
  form?: Record<string, string>;
  /** A form with one file of this many bytes: more than the loopback socket buffers hold. */
  bigFileBytes?: number;
  abortAfterMs?: number;
  timeoutMs?: number;
}

function request(url: string, opts: Options = {}): Promise<Outcome> {
  return page.evaluate(
    async ({ url, opts }) => {
      const lib = (window as unknown as { __xhr: { xhrAdapter: (c: unknown) => Promise<{ status: number; data: string }> } }).__xhr;
      const controller = new AbortController();
      if (opts.abortAfterMs !== undefined) setTimeout(() => controller.abort(), opts.abortAfterMs);
      let data: FormData | undefined;
      if (opts.form || opts.bigFileBytes) {
        data = new FormData();
        for (const [k, v] of Object.entries(opts.form ?? {})) data.append(k, v);
        if (opts.bigFileBytes) data.append('file', new Blob([new Uint8Array(opts.bigFileBytes)]), 'big.bin');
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

/** The same request through the Node transport, which watches the socket itself. */
async function requestFromNode(url: string, opts: Options): Promise<Outcome> {
  let data: FormData | undefined;
  if (opts.form || opts.bigFileBytes) {
    data = new FormData();
    for (const [k, v] of Object.entries(opts.form ?? {})) data.append(k, v);
    if (opts.bigFileBytes) data.append('file', new Blob([new Uint8Array(opts.bigFileBytes)]), 'big.bin');
  }
  const ms = opts.timeoutMs ?? 10_000;
  try {
    const r = await nodeHttpAdapter({
      url,
      method: opts.method ?? 'get',
      data,
      headers: { toJSON: () => ({ Accept: 'application/json, text/plain, */*' }) },
      connectTimeout: ms,
      sendTimeout: ms,
      receiveTimeout: ms,
    } as never);
    return { status: r.status, data: r.data as string };
  } catch (e) {
    const err = e as { kind?: string; response?: { statusCode: number | null } | null };
    return { kind: err.kind, statusCode: err.response?.statusCode ?? null };
  }
}

describe('the XHR transport', () => {
  it.each([
    ['an answer', () => `${stack.service.url}/__test/envelope?body=${encodeURIComponent('{"status":0,"data":"中文"}')}`, {}, { status: 200, data: '{"status":0,"data":"中文"}' }],
    ['a form posted', () => `${stack.service.url}/v2/front/appconfig/init`, { method: 'post', form: { offset: '1' } }, { status: 200 }],
    ['a body that stalls', () => `${stack.service.url}/__test/stall?ms=10000`, { timeoutMs: 700 }, { kind: 'receiveTimeout' }],
    // chunks more often than the time-out, the whole longer than it
    ['a body that trickles', () => `${stack.service.url}/__test/stall?ms=2100&every=175`, { timeoutMs: 700 }, { status: 200, data: expect.stringMatching(/^\{"status":0,"msg":"success","data":\{"stalled": {5,}true\}\}$/) }],
    ['an HTTP 404', () => `${stack.service.url}/__test/status/404`, {}, { kind: 'badResponse', statusCode: 404 }],
    ['a cancelled request', () => `${stack.service.url}/__test/stall?ms=10000`, { abortAfterMs: 100 }, { kind: 'cancel' }],
  ])('%s', async (_name, url, opts, expected) => {
    expect(await request(url(), opts)).toMatchObject(expected);
  });

  // The account requests are GETs and the main API's are posts with a form, with a query only or bare.
  const get: Options = { timeoutMs: 700 };
  const bare: Options = { method: 'post', timeoutMs: 700 };
  const form: Options = { method: 'post', form: { offset: '1' }, timeoutMs: 700 };
  it.each<[string, () => string, Options, string]>([
    ['a GET to a server that never accepts', () => blackhole.url, get, 'connectTimeout'],
    ['a bare POST to a server that never accepts', () => blackhole.url, bare, 'connectTimeout'],
    ['a form to a server that never accepts', () => blackhole.url, form, 'connectTimeout'],
    ['a GET to a server that accepts and stays silent', () => silentUrl, get, 'receiveTimeout'],
    ['a bare POST to a server that accepts and stays silent', () => `${silentUrl}?offset=1`, bare, 'receiveTimeout'],
    ['a form to a server that accepts and stays silent', () => silentUrl, form, 'receiveTimeout'],
    ['a GET to a server that sends the headers and stalls', () => headersUrl, get, 'receiveTimeout'],
    ['a bare POST to a server that sends the headers and stalls', () => headersUrl, bare, 'receiveTimeout'],
    ['a large form to a server that stops reading', () => deafUrl, { method: 'post', bigFileBytes: 32 << 20, timeoutMs: 700 }, 'sendTimeout'],
  ])('%s: the kind the Node transport reports too', async (_name, url, opts, kind) => {
    const [inBrowser, inNode] = await Promise.all([request(url(), opts), requestFromNode(url(), opts)]);
    expect({ browser: inBrowser.kind, node: inNode.kind }).toEqual({ browser: kind, node: kind });
  });
});
