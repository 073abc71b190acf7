/*
 * Serves typed contracts on one messenger and uses them from the other, over an in-process link. A
 * typed client makes the regular calls, and a raw method channel under the same name sends what
 * the types would forbid.
 */
import { describe, expect, it } from 'vitest';
import { channelClient, eventContract, eventStream, methodContract, serveChannel, serveEvents, type Method } from '../src/contracts/contract';
import { createInProcessPair } from '../src/endpoint';
import { ChannelMessenger } from '../src/messenger';
import { MethodChannel, MissingPluginException } from '../src/method_channel';

function pair() {
  const link = createInProcessPair();
  return { app: new ChannelMessenger(link.a), host: new ChannelMessenger(link.b) };
}

const sums = methodContract<{
  add: Method<{ a: number; b: number }, number>;
  ping: Method<void, string>;
}>('test/sums');

describe('a served contract', () => {
  it('answers its methods, refuses other methods and arguments that are not a map, and stops when disposed', async () => {
    const { app, host } = pair();
    const stop = serveChannel(sums, host, {
      add: ({ a, b }) => Number(a) + Number(b),
      ping: () => 'pong',
    });
    const client = channelClient(sums, app);
    expect(await client.invoke('add', { a: 2, b: 3 })).toBe(5);
    expect(await client.invoke('ping')).toBe('pong');
    const raw = new MethodChannel(sums.name, app);
    // Every plain object inherits toString, so a bare lookup by name in the handler object would
    // find it. Only the contract's own methods may answer.
    await expect(raw.invokeMethod('toString')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(raw.invokeMethod('add', [1, 2])).rejects.toMatchObject({ code: 'bad_args' });
    stop();
    // After stop the channel has no handler, so the caller gets the same exception as for an
    // unknown method.
    await expect(client.invoke('ping')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('streams the events of an event contract', async () => {
    const { app, host } = pair();
    const ticks = eventContract<number>('test/ticks');
    serveEvents(ticks, host, { onListen: (_args, sink) => [1, 2].forEach((n) => sink.success(n)) });
    const seen: number[] = [];
    eventStream(ticks, app).listen((n) => seen.push(n));
    // listen returns before the events arrive, so the list is polled until both are there.
    await expect.poll(() => seen).toEqual([1, 2]);
  });
});
