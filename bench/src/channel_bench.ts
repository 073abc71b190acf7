// Channel method calls over the real WebSocket transport to a native host, beside a bare ws echo of the
// same message size in the same run: what the codec, framing and messenger cost on top of the socket.

import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket, { WebSocketServer } from 'ws';
import { encodeFrame, FrameKind, MethodChannel, StandardMethodCodec, type ChannelValue } from '@lumo/channels';
import { connectNodeClient, startNativeHost, type HostModule } from '@lumo/native';
import { hostModules } from '@lumo/native/modules';

const PAYLOAD_BYTES = 1024;
const WARMUP = 500;
const SEQUENTIAL = 5000;
const CONCURRENT = 20_000;
const IN_FLIGHT = 64;

interface Figures {
  callsPerSecond: number;
  p50: number;
  p99: number;
  pipelinedPerSecond: number;
}

const echoModule: HostModule = (messenger) => {
  new MethodChannel('bench/echo', messenger).setMethodCallHandler((call) => call.arguments);
};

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
  const pipeElapsed = performance.now() - pipeStart;
  return {
    callsPerSecond: (SEQUENTIAL / elapsed) * 1000,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    pipelinedPerSecond: (CONCURRENT / pipeElapsed) * 1000,
  };
}

/** A bare ws echo whose client matches each answer to its request in order. */
async function bareEcho(size: number): Promise<{ call: () => Promise<unknown>; close: () => Promise<void> }> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((r) => wss.once('listening', () => r()));
  wss.on('connection', (ws) => ws.on('message', (data, isBinary) => ws.send(data as Buffer, { binary: isBinary })));
  const ws = new WebSocket(`ws://127.0.0.1:${(wss.address() as AddressInfo).port}`);
  await new Promise<void>((r) => ws.once('open', () => r()));
  const waiting: Array<() => void> = [];
  ws.on('message', () => waiting.shift()?.());
  const message = Buffer.alloc(size, 7);
  return {
    call: () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        ws.send(message);
      }),
    close: async () => {
      ws.close();
      await new Promise<void>((r) => wss.close(() => r()));
    },
  };
}

function row(name: string, f: Figures): string {
  return `${name.padEnd(22)} ${f.callsPerSecond.toFixed(0).padStart(9)} ${f.p50.toFixed(3).padStart(9)} ${f.p99.toFixed(3).padStart(9)} ${f.pipelinedPerSecond.toFixed(0).padStart(13)}`;
}

export async function run(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lumo-bench-'));
  const host = await startNativeHost({ port: 0, dataDir, serviceUrl: 'http://127.0.0.1:1', log: () => {}, modules: [...hostModules, echoModule] });
  const messenger = await connectNodeClient({ origin: host.origin, token: host.token });
  const payload: ChannelValue = { data: new Uint8Array(PAYLOAD_BYTES).fill(7) };
  const frameSize = encodeFrame({ kind: FrameKind.Message, id: 1000, channel: 'bench/echo', payload: StandardMethodCodec.encodeMethodCall({ method: 'echo', arguments: payload }) }).length;
  const echo = new MethodChannel('bench/echo', messenger);
  const bare = await bareEcho(frameSize);
  try {
    const channel = await measure(() => echo.invokeMethod('echo', payload));
    const socket = await measure(bare.call);
    console.log(`payload ${PAYLOAD_BYTES} bytes of data (${frameSize}-byte frames); ${SEQUENTIAL} sequential calls, then ${CONCURRENT} with ${IN_FLIGHT} in flight`);
    console.log(`${''.padEnd(22)} ${'calls/s'.padStart(9)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)} ${'pipelined/s'.padStart(13)}`);
    console.log(row('channel method call', channel));
    console.log(row('bare ws echo', socket));
    console.log(
      `ratio channel/bare: ${(channel.callsPerSecond / socket.callsPerSecond).toFixed(2)}x calls/s, ${(channel.p50 / socket.p50).toFixed(2)}x p50, ${(channel.p99 / socket.p99).toFixed(2)}x p99, ${(channel.pipelinedPerSecond / socket.pipelinedPerSecond).toFixed(2)}x pipelined`,
    );
  } finally {
    await bare.close();
    messenger.close();
    await host.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
