// Channel method calls over the real WebSocket transport to a native host (with all its modules), beside
// a bare ws echo of the same frame in the same run: what the codec, framing, messenger and the host's
// dispatch cost on top of the socket. The two are measured in alternating rounds so that both meet the
// same machine load; every figure is a time per call, and the ratios are channel time over echo time.

import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket, { WebSocketServer } from 'ws';
import { encodeFrame, FrameKind, MethodChannel, StandardMethodCodec, type ChannelValue } from '@lumo/channels';
import { connectNodeClient, startNativeHost, type HostModule } from '@lumo/native';
import { hostModules } from '@lumo/native/modules';
import { median, percentile } from './stats';

/**
 * Times the same echo over two transports, the method channel and a bare socket, and prints their
 * figures and ratios. Each side is reduced to a call function plus a Figures record, so the same
 * two drivers serve both: one awaits every call for latencies, the other keeps many calls in
 * flight for throughput. Both sides are warmed up first with results thrown away, then the rounds
 * add to the records, which are summarised once at the end.
 */
const PAYLOAD_BYTES = 1024;
const WARMUP = 2000;
const ROUNDS = 20;
const SEQUENTIAL_PER_ROUND = 500;
const CONCURRENT_PER_ROUND = 2000;
const IN_FLIGHT = 64;

/**
 * Returns the arguments as the result, so the payload crosses the codec in both directions.
 */
const echoModule: HostModule = (messenger) => {
  new MethodChannel('bench/echo', messenger).setMethodCallHandler((call) => call.arguments);
};

/** A bare ws echo whose client matches each answer to its request in order. */
async function bareEcho(size: number): Promise<{ call: () => Promise<unknown>; close: () => Promise<void> }> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((r) => wss.once('listening', () => r()));
  wss.on('connection', (ws) => ws.on('message', (data, isBinary) => ws.send(data as Buffer, { binary: isBinary })));
  const ws = new WebSocket(`ws://127.0.0.1:${(wss.address() as AddressInfo).port}`);
  await new Promise<void>((r) => ws.once('open', () => r()));
  // Resolvers in sending order. The frames carry no id here; matching works because one socket
  // keeps its messages in order and the server answers each as it arrives.
  const waiting: Array<() => void> = [];
  ws.on('message', () => waiting.shift()?.());
  const message = Buffer.alloc(size, 7);
  return {
    call: () =>
      new Promise<void>((resolve) => {
        // Queued before sending, so the answer finds its own resolver at the head when its turn
        // comes.
        waiting.push(resolve);
        ws.send(message);
      }),
    close: async () => {
      ws.close();
      await new Promise<void>((r) => wss.close(() => r()));
    },
  };
}

/**
 * Running totals of one side over all rounds. Times are in milliseconds; pipelinedMs adds up whole
 * batches, not single calls, and means something only when divided by pipelinedCalls.
 */
interface Figures {
  latencies: number[];
  pipelinedMs: number;
  pipelinedCalls: number;
}

/**
 * Starts a call only after the last one has answered, so each time is one round trip without
 * queueing behind the others.
 */
async function sequential(call: () => Promise<unknown>, n: number, into: number[]): Promise<void> {
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await call();
    into.push(performance.now() - t0);
  }
}

async function pipelined(call: () => Promise<unknown>, n: number): Promise<number> {
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      // The workers share one counter, and each takes a number before it awaits, so no call is
      // made twice. With n = 2000 and 64 workers the counter ends at 2064, as every worker reads
      // one number too many, yet exactly 2000 calls are made.
      while (next++ < n) await call();
    }),
  );
  return performance.now() - t0;
}

/**
 * Turns milliseconds into microseconds in a column of eight: 0.0835 becomes 83.5 with four spaces
 * before it.
 */
const us = (ms: number): string => (ms * 1000).toFixed(1).padStart(8);

export async function run(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lumo-bench-'));
  const host = await startNativeHost({ port: 0, dataDir, serviceUrl: 'http://127.0.0.1:1', log: () => {}, modules: [...hostModules, echoModule] });
  const messenger = await connectNodeClient({ origin: host.origin, token: host.token });
  const payload: ChannelValue = { data: new Uint8Array(PAYLOAD_BYTES).fill(7) };
  // Encodes one real request just for its length, so that the bare echo moves as many bytes as the
  // channel's request does.
  const frameSize = encodeFrame({ kind: FrameKind.Message, id: 1000, channel: 'bench/echo', payload: StandardMethodCodec.encodeMethodCall({ method: 'echo', arguments: payload }) }).length;
  const echo = new MethodChannel('bench/echo', messenger);
  const bare = await bareEcho(frameSize);
  try {
    const sides = {
      channel: { call: () => echo.invokeMethod('echo', payload), figures: { latencies: [], pipelinedMs: 0, pipelinedCalls: 0 } as Figures },
      bare: { call: bare.call, figures: { latencies: [], pipelinedMs: 0, pipelinedCalls: 0 } as Figures },
    };
    for (const side of Object.values(sides)) {
      await sequential(side.call, WARMUP, []);
      await pipelined(side.call, WARMUP);
    }
    for (let round = 0; round < ROUNDS; round++) {
      // Even rounds start with the channel and odd ones with the bare echo, so neither gains from
      // always going first.
      const order = round % 2 === 0 ? [sides.channel, sides.bare] : [sides.bare, sides.channel];
      for (const side of order) await sequential(side.call, SEQUENTIAL_PER_ROUND, side.figures.latencies);
      for (const side of order) {
        // Over 20 rounds this gathers 40,000 calls a side, beside 10,000 single latencies.
        side.figures.pipelinedMs += await pipelined(side.call, CONCURRENT_PER_ROUND);
        side.figures.pipelinedCalls += CONCURRENT_PER_ROUND;
      }
    }
    const rows = Object.entries(sides).map(([name, { figures }]) => {
      // The comparator is needed because the default sort compares numbers as text.
      const sorted = [...figures.latencies].sort((a, b) => a - b);
      return {
        name: name === 'channel' ? 'channel method call' : 'bare ws echo',
        p50: percentile(sorted, 50),
        p99: percentile(sorted, 99),
        mean: sorted.reduce((a, b) => a + b, 0) / sorted.length,
        median: median(sorted),
        pipelined: figures.pipelinedMs / figures.pipelinedCalls,
      };
    });
    console.log(
      `payload ${PAYLOAD_BYTES} bytes of data (${frameSize}-byte frames); ${ROUNDS} alternating rounds of ${SEQUENTIAL_PER_ROUND} sequential calls, ` +
        `then ${CONCURRENT_PER_ROUND} with ${IN_FLIGHT} in flight`,
    );
    console.log(`${''.padEnd(22)} ${'p50 µs'.padStart(8)} ${'p99 µs'.padStart(8)} ${'mean µs'.padStart(8)} ${'pipelined µs/call'.padStart(18)}`);
    for (const r of rows) console.log(`${r.name.padEnd(22)} ${us(r.p50)} ${us(r.p99)} ${us(r.mean)} ${us(r.pipelined).padStart(18)}`);
    // Relies on the key order of sides, channel first; swapping the keys would turn the ratios
    // upside down.
    const [c, b] = rows as [(typeof rows)[0], (typeof rows)[0]];
    console.log(
      `time per call, channel/bare: p50 ${(c.p50 / b.p50).toFixed(2)}x, p99 ${(c.p99 / b.p99).toFixed(2)}x, mean ${(c.mean / b.mean).toFixed(2)}x, ` +
        `pipelined ${(c.pipelined / b.pipelined).toFixed(2)}x (goal: p50 and p99 within 1.5x)`,
    );
  } finally {
    // Clients close before the host, and the data folder goes last, once the host that was given
    // it has closed.
    await bare.close();
    messenger.close();
    await host.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
