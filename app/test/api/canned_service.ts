// A local HTTP server that answers each path with an envelope a test chose, and keeps what it received,
// for the answers the stand-in service never gives (data of the wrong shape, refusals of the search
// service). The app's main client is pointed at it, with an in-process platform that says it is Android.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ChannelMessenger, createInProcessPair, MethodChannel, setDefaultMessenger } from '@lumo/channels';
import { configureHosts, Hosts } from '../../src/http/hosts';
import { baseOptions } from '../../src/http/http_options';
import { LumoHttpClient } from '../../src/http/lumo_http_client';
import { Global } from '../../src/utils/global';

export interface Received {
  method: string;
  path: string;
  /** Query keys in order; a bare key has the value null. */
  query: Array<[string, string | null]>;
  form: Array<[string, string]>;
  contentType: string | null;
  bodyLength: number;
}

export interface CannedService {
  readonly requests: Received[];
  /** The envelope the next requests on this path get; data is wrapped as {"status": 0, "data": data}. */
  answerData(path: string, data: unknown): void;
  answerEnvelope(path: string, envelope: unknown): void;
  close(): Promise<void>;
}

function parseQuery(search: string): Array<[string, string | null]> {
  if (!search) return [];
  return search.split('&').map((part) => {
    const eq = part.indexOf('=');
    return eq < 0 ? [decodeURIComponent(part), null] : [decodeURIComponent(part.slice(0, eq)), decodeURIComponent(part.slice(eq + 1))];
  });
}

export async function startCannedService(): Promise<CannedService> {
  const answers = new Map<string, string>();
  const requests: Received[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const contentType = req.headers['content-type'] ?? null;
      let form: Array<[string, string]> = [];
      if (contentType?.startsWith('multipart/form-data')) {
        const parsed = await new Response(Buffer.concat(chunks), { headers: { 'content-type': contentType } }).formData();
        form = [...parsed.entries()].map(([k, v]) => [k, String(v)]);
      }
      requests.push({ method: req.method ?? '', path: url.pathname, query: parseQuery(url.search.slice(1)), form, contentType, bodyLength: Buffer.concat(chunks).length });
      const body = answers.get(url.pathname);
      res.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
      res.end(body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const link = createInProcessPair();
  new MethodChannel('lumo.host/device', new ChannelMessenger(link.b)).setMethodCallHandler(({ method }) => {
    if (method === 'deviceInfo') return { platform: 'android', androidId: 'a1', brand: 'Brand', model: 'M1', release: '13' };
    if (method === 'packageInfo') return { appName: 'app', packageName: 'app', version: '2.1.0', buildNumber: '210' };
    return null;
  });
  const app = new ChannelMessenger(link.a);
  setDefaultMessenger(app);
  Global.reset();
  configureHosts(origin);
  LumoHttpClient.instance.options = baseOptions(Hosts.apiProduction);

  return {
    requests,
    answerData: (path, data) => answers.set(path, JSON.stringify({ status: 0, msg: 'ok', data })),
    answerEnvelope: (path, envelope) => answers.set(path, JSON.stringify(envelope)),
    close: async () => {
      setDefaultMessenger(null);
      app.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
