// The main client's whole chain (common parameters from the native host, envelope, error mapping) against
// the stand-in service, beside a bare axios request to the same endpoint with the same query and beside
// axios on the clients' own transport; then the account client, whose every request makes two cipher
// round trips through the native host (encipher the query, decipher the answer), beside the main client.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import axios from 'axios';
import { setDefaultMessenger } from '@lumo/channels';
import { connectNodeClient, startNativeHost } from '@lumo/native';
import { startService } from '@lumo/service';
import { configureHosts, Hosts } from '@lumo/app/src/http/hosts';
import { LumoHttpClient } from '@lumo/app/src/http/lumo_http_client';
import { ZvHttpClient } from '@lumo/app/src/http/zv_http_client';
import { platformHttpAdapter } from '@lumo/app/src/platform/http/http_adapter';
import { setDebugPrint } from '@lumo/app/src/platform/debug_print';
import { Settings } from '@lumo/app/src/utils/settings';

// The generated catalogue is the same on every run; the e2e tests keep it here too.
const catalogueDir = join(resolve(dirname(fileURLToPath(import.meta.url)), '..', '..'), 'node_modules', '.cache', 'lumo-catalogue');

const WARMUP = 200;
const SEQUENTIAL = 2000;
const CONCURRENT = 4000;
const IN_FLIGHT = 16;

interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
  pipelinedPerSecond: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function measure(call: () => Promise<unknown>): Promise<Figures> {
  for (let i = 0; i < WARMUP; i++) await call();
  const latencies: number[] = [];
  const start = performance.now();
  for (let i = 0; i < SEQUENTIAL; i++) {
    const t0 = performance.now();
    await call();
    latencies.push(performance.now() - t0);
  }
  const elapsed = performance.now() - start;
  latencies.sort((a, b) => a - b);
  let next = 0;
  const pipeStart = performance.now();
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next++ < CONCURRENT) await call();
    }),
  );
  return {
    perSecond: (SEQUENTIAL / elapsed) * 1000,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    pipelinedPerSecond: (CONCURRENT / (performance.now() - pipeStart)) * 1000,
  };
}

function header(): string {
  return `${''.padEnd(28)} ${'req/s'.padStart(9)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)} ${`${IN_FLIGHT} in flight/s`.padStart(16)}`;
}

function row(name: string, f: Figures): string {
  return `${name.padEnd(28)} ${f.perSecond.toFixed(0).padStart(9)} ${f.p50.toFixed(3).padStart(9)} ${f.p99.toFixed(3).padStart(9)} ${f.pipelinedPerSecond.toFixed(0).padStart(16)}`;
}

/** How much longer `b` takes than `a`. */
function ratio(name: string, a: Figures, b: Figures): string {
  return `${name}: ${(a.perSecond / b.perSecond).toFixed(2)}x the time per request, ${(b.p99 / a.p99).toFixed(2)}x the p99, ${(a.pipelinedPerSecond / b.pipelinedPerSecond).toFixed(2)}x the time in flight`;
}

export async function run(): Promise<void> {
  setDebugPrint(() => {});
  const dataDir = await mkdtemp(join(tmpdir(), 'lumo-http-bench-'));
  // For tests: its enciphered echo hook gives the account client a whole round trip to measure.
  const service = await startService({ port: 0, dataDir, catalogueDir, test: true, log: () => {} });
  const host = await startNativeHost({ port: 0, dataDir, serviceUrl: service.url, log: () => {} });
  const messenger = await connectNodeClient({ origin: host.origin, token: host.token });
  setDefaultMessenger(messenger);
  configureHosts(service.url);
  try {
    const client = LumoHttpClient.instance;
    client.baseUrl = Hosts.apiProduction;
    const path = 'v2/front/appconfig/init';
    await client.post(path);

    // The same query the chain writes for a signed-out user on the host's device.
    const device = host.context.settings.value.device;
    const query = new URLSearchParams({
      plat: 'ar',
      dev: device.androidId,
      dev_name: `${device.brand},${device.model}`,
      system_version: device.release,
      ver: host.context.settings.value.package.version,
      src: 'zavo',
      sx: Settings.mainApiSx,
    });
    const bareAxios = axios.create({ baseURL: Hosts.apiProduction, responseType: 'text' });
    const bare = await measure(() => bareAxios.post(`${path}?${query}`));
    // The same transport the clients use, without their chain: what the interceptors alone cost.
    const transportOnly = axios.create({ baseURL: Hosts.apiProduction, responseType: 'text', adapter: platformHttpAdapter });
    const transport = await measure(() => transportOnly.post(`${path}?${query}`));
    const chain = await measure(() => client.post(path));

    const account = ZvHttpClient.instance;
    const accountCall = () => account.get(`${service.url}/__test/envelope`, { params: { body: '{"result":"succ","status":200}' } });
    await accountCall();
    const ciphered = await measure(accountCall);

    console.log(`"${path}", and an enciphered account answer; ${SEQUENTIAL} sequential requests, then ${CONCURRENT} with ${IN_FLIGHT} in flight`);
    console.log(header());
    console.log(row('bare axios', bare));
    console.log(row('axios on our transport', transport));
    console.log(row('LumoHttpClient chain', chain));
    console.log(row('ZvHttpClient with cipher', ciphered));
    console.log(ratio('chain over bare axios', bare, chain));
    console.log(ratio('chain over the same transport', transport, chain));
    console.log(ratio('account client over main client', chain, ciphered));
  } finally {
    messenger.close();
    setDefaultMessenger(null);
    await host.close();
    await service.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
