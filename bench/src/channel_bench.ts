// Channel method calls over the real WebSocket transport to a native host, beside a bare ws echo of the
// same message size in the same run: what the codec, framing and messenger cost on top of the socket.

import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';
import { encodeFrame, FrameKind, MethodChannel, StandardMethodCodec, type ChannelValue } from '@lumo/channels';
import { connectNodeClient, startNativeHost, type HostModule } from '@lumo/native';
import { hostModules } from '@lumo/native/modules';
import { measureCalls, type CallFigures, type CallPlan } from './stats';

const PAYLOAD_BYTES = 1024;
const WARMUP = 500;
const SEQUENTIAL = 5000;
const CONCURRENT = 20_000;
const IN_FLIGHT = 64;

const echoModule: HostModule = (messenger) => {
  new MethodChannel('bench/echo', messenger).setMethodCallHandler((call) => call.arguments);
};

const PLAN: CallPlan = { warmup: WARMUP, sequential: SEQUENTIAL, concurrent: CONCURRENT, inFlight: IN_FLIGHT };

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

function row(name: string, f: CallFigures): string {
  return `${name.padEnd(22)} ${f.perSecond.toFixed(0).padStart(9)} ${f.p50.toFixed(3).padStart(9)} ${f.p99.toFixed(3).padStart(9)} ${f.pipelinedPerSecond.toFixed(0).padStart(13)}`;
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
    const channel = await measureCalls(() => echo.invokeMethod('echo', payload), PLAN);
    const socket = await measureCalls(bare.call, PLAN);
    console.log(`payload ${PAYLOAD_BYTES} bytes of data (${frameSize}-byte frames); ${SEQUENTIAL} sequential calls, then ${CONCURRENT} with ${IN_FLIGHT} in flight`);
    console.log(`${''.padEnd(22)} ${'calls/s'.padStart(9)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)} ${'pipelined/s'.padStart(13)}`);
    console.log(row('channel method call', channel));
    console.log(row('bare ws echo', socket));
    console.log(
      `ratio channel/bare: ${(channel.perSecond / socket.perSecond).toFixed(2)}x calls/s, ${(channel.p50 / socket.p50).toFixed(2)}x p50, ${(channel.p99 / socket.p99).toFixed(2)}x p99, ${(channel.pipelinedPerSecond / socket.pipelinedPerSecond).toFixed(2)}x pipelined`,
    );
  } finally {
    await bare.close();
    messenger.close();
    await host.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
