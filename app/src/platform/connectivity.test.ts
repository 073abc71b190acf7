import { afterAll, describe, expect, it } from 'vitest';
import { ChannelMessenger, connectivityEvents, createInProcessPair, serveEvents, setDefaultMessenger, type TypedEventSink, type ConnectivityState } from '@lumo/channels';
import { Connectivity } from './connectivity';

const { a, b } = createInProcessPair();
setDefaultMessenger(new ChannelMessenger(a));
afterAll(() => setDefaultMessenger(null));

describe('connectivity reports', () => {
  it('reach every listener, each first hearing the current state, however many there are', async () => {
    let sink: TypedEventSink<ConnectivityState> | null = null;
    let listens = 0;
    serveEvents(connectivityEvents, new ChannelMessenger(b), {
      onListen: (_args, s) => {
        listens++;
        sink = s;
        s.success('wifi');
      },
    });
    const first: string[] = [];
    const second: string[] = [];
    Connectivity.changes().listen((s) => first.push(s));
    await expect.poll(() => first).toEqual(['wifi']);
    Connectivity.changes().listen((s) => second.push(s));
    await expect.poll(() => second).toEqual(['wifi']);
    sink!.success('mobile');
    await expect.poll(() => [first, second]).toEqual([
      ['wifi', 'mobile'],
      ['wifi', 'mobile'],
    ]);
    expect(listens).toBe(1);
  });
});
