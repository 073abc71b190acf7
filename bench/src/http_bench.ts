// The main client's whole chain (common parameters from the native host, envelope, error mapping) against
// the stand-in service, beside a raw node:http keep-alive request to the same endpoint with the same
// query (the floor any client stands on) and beside axios on the clients' own transport; then the account
// client, whose every request makes two cipher round trips through the native host (encipher the query,
// decipher the answer), beside the main client. Ratios are of time per request: above 1 is slower.

import { Agent, request } from 'node:http';
import axios from 'axios';
import { Hosts } from '@lumo/app/src/http/hosts';
import { LumoHttpClient } from '@lumo/app/src/http/lumo_http_client';
import { ZvHttpClient } from '@lumo/app/src/http/zv_http_client';
import { platformHttpAdapter } from '@lumo/app/src/platform/http/http_adapter';
import { setDebugPrint } from '@lumo/app/src/platform/debug_print';
import { Settings } from '@lumo/app/src/utils/settings';
import { startAppStack } from './app_stack';
import { measureCalls, type CallFigures, type CallPlan } from './stats';

const WARMUP = 200;
const SEQUENTIAL = 2000;
const CONCURRENT = 4000;
const IN_FLIGHT = 16;

const PLAN: CallPlan = { warmup: WARMUP, sequential: SEQUENTIAL, concurrent: CONCURRENT, inFlight: IN_FLIGHT };

function header(): string {
  return `${''.padEnd(28)} ${'req/s'.padStart(9)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)} ${`${IN_FLIGHT} in flight/s`.padStart(16)}`;
}

function row(name: string, f: CallFigures): string {
  return `${name.padEnd(28)} ${f.perSecond.toFixed(0).padStart(9)} ${f.p50.toFixed(3).padStart(9)} ${f.p99.toFixed(3).padStart(9)} ${f.pipelinedPerSecond.toFixed(0).padStart(16)}`;
}

/** A POST on one kept-alive connection, its answer read whole as text. */
function rawPost(agent: Agent, url: URL): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', agent, headers: { 'Content-Length': 0 } }, (res) => {
      res.setEncoding('utf8');
      let body = '';
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(body));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** How much longer `b` takes than `a`. */
function ratio(name: string, a: CallFigures, b: CallFigures): string {
  return `${name}: ${(a.perSecond / b.perSecond).toFixed(2)}x the time per request, ${(b.p99 / a.p99).toFixed(2)}x the p99, ${(a.pipelinedPerSecond / b.pipelinedPerSecond).toFixed(2)}x the time in flight`;
}

export async function run(): Promise<void> {
  setDebugPrint(() => {});
  // With test hooks: the enciphered echo hook gives the account client a whole round trip to measure.
  const stack = await startAppStack({ dataPrefix: 'lumo-http-bench-', serviceTest: true });
  const { service, host } = stack;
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
    const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
    const target = new URL(`${path}?${query}`, Hosts.apiProduction);
    const raw = await measureCalls(() => rawPost(agent, target), PLAN);
    agent.destroy();
    // The same transport the clients use, without their chain: what the interceptors alone cost.
    const transportOnly = axios.create({ baseURL: Hosts.apiProduction, responseType: 'text', adapter: platformHttpAdapter });
    const transport = await measureCalls(() => transportOnly.post(`${path}?${query}`), PLAN);
    const chain = await measureCalls(() => client.post(path), PLAN);

    const account = ZvHttpClient.instance;
    const accountCall = () => account.get(`${service.url}/__test/envelope`, { params: { body: '{"result":"succ","status":200}' } });
    await accountCall();
    const ciphered = await measureCalls(accountCall, PLAN);

    console.log(`"${path}", and an enciphered account answer; ${SEQUENTIAL} sequential requests, then ${CONCURRENT} with ${IN_FLIGHT} in flight`);
    console.log(header());
    console.log(row('raw node:http keep-alive', raw));
    console.log(row('axios on our transport', transport));
    console.log(row('LumoHttpClient chain', chain));
    console.log(row('ZvHttpClient with cipher', ciphered));
    console.log(ratio('transport over raw node:http', raw, transport));
    console.log(ratio('chain over raw node:http', raw, chain));
    console.log(ratio('chain over the same transport', transport, chain));
    console.log(ratio('account client over main client', chain, ciphered));
  } finally {
    await stack.close();
  }
}
