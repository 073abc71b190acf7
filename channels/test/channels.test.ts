/*
 * Runs the method, event and basic message channels between two messengers joined by an in-process
 * link. Each test builds its own pair, and most register a handler on one side and call it from
 * the other under the same channel name. Replies come back as promises, but stream events and
 * cancellations give the test nothing to await, so it pauses briefly before looking at them. The
 * link can also be cut and restored in mid-test, to show what happens to pending calls and live
 * subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { createInProcessPair } from '../src/endpoint';
import { ChannelMessenger } from '../src/messenger';
import { MethodChannel, MissingPluginException, notImplemented, PlatformException } from '../src/method_channel';
import { EventChannel } from '../src/event_channel';
import { BasicMessageChannel } from '../src/basic_message_channel';
import type { ChannelValue } from '../src/codec';

function pair() {
  const link = createInProcessPair();
  return { app: new ChannelMessenger(link.a), host: new ChannelMessenger(link.b), link };
}

const tick = (ms = 5) => new Promise((r) => setTimeout(r, ms));

describe('channel semantics', () => {
  it('answers null on a channel nobody handles', async () => {
    const { app } = pair();
    // A null reply stands for "no handler". The basic channel passes it on as null, while the
    // method channel below turns it into MissingPluginException.
    expect(await app.send('nobody', new Uint8Array([0]))).toBeNull();
    expect(await new BasicMessageChannel('nobody', undefined, app).send('hi')).toBeNull();
    await expect(new MethodChannel('nobody', app).invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('carries results, platform errors and thrown errors of method calls', async () => {
    const { app, host } = pair();
    // One handler covers four outcomes: a returned value, a PlatformException that keeps its code,
    // message and details, a plain Error that arrives under the code 'error', and notImplemented,
    // which the caller sees as MissingPluginException.
    new MethodChannel('m', host).setMethodCallHandler(async ({ method, arguments: args }) => {
      if (method === 'echo') return args;
      if (method === 'fail') throw new PlatformException('bad_key', 'wrong key', { n: 1 });
      if (method === 'crash') throw new Error('boom');
      return notImplemented;
    });
    const m = new MethodChannel('m', app);
    expect(await m.invokeMethod('echo', { key: 'k', value: 'v' })).toEqual({ key: 'k', value: 'v' });
    await expect(m.invokeMethod('fail')).rejects.toMatchObject({ code: 'bad_key', message: 'wrong key', details: { n: 1 } });
    await expect(m.invokeMethod('crash')).rejects.toMatchObject({ code: 'error', message: 'boom' });
    await expect(m.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('lets calls overlap, each waiting only for its own reply', async () => {
    const { app, host } = pair();
    new MethodChannel('slow', host).setMethodCallHandler(async ({ arguments: ms }) => {
      await tick(ms as number);
      return ms;
    });
    const m = new MethodChannel('slow', app);
    const order: ChannelValue[] = [];
    // The push runs when a reply arrives, so the list records completion order. Calls handled
    // strictly one after another would give 40, 1, 20.
    await Promise.all([40, 1, 20].map((ms) => m.invokeMethod('wait', ms).then((r) => order.push(r))));
    expect(order).toEqual([1, 20, 40]);
  });

  it('works in both directions at once', async () => {
    const { app, host } = pair();
    new BasicMessageChannel<ChannelValue>('to-app', undefined, app).setMessageHandler((m) => `app got ${m}`);
    new BasicMessageChannel<ChannelValue>('to-host', undefined, host).setMessageHandler((m) => `host got ${m}`);
    const [a, b] = await Promise.all([
      new BasicMessageChannel('to-app', undefined, host).send('x'),
      new BasicMessageChannel('to-host', undefined, app).send('y'),
    ]);
    expect([a, b]).toEqual(['app got x', 'host got y']);
  });

  it('fails outstanding calls with a null reply when the connection drops, and works again after', async () => {
    const { app, host, link } = pair();
    // This promise never settles, so only the drop can end the calls made to it.
    new BasicMessageChannel<ChannelValue>('hang', undefined, host).setMessageHandler(() => new Promise(() => {}));
    new BasicMessageChannel<ChannelValue>('echo', undefined, host).setMessageHandler((m) => m);
    const outstanding = new BasicMessageChannel('hang', undefined, app).send('x');
    // Read as it arrives: the null of the drop too, and what the reading throws is the answer's failure.
    const read = app.sendAndRead('hang', null, (reply) => (reply === null ? 'dropped' : 'answered'));
    const thrown = app.sendAndRead('hang', null, () => {
      throw new Error('unreadable');
    });
    // Gives the three calls time to go out, so that the drop finds them waiting for an answer.
    await tick();
    link.drop();
    expect(await outstanding).toBeNull();
    expect(await read).toBe('dropped');
    await expect(thrown).rejects.toThrow('unreadable');
    link.restore();
    // The echo handler was registered before the drop and is not set again, so registrations must
    // outlive the connection.
    expect(await new BasicMessageChannel('echo', undefined, app).send('back')).toBe('back');
  });

  it('streams events until cancelled, and subscribes again after a reconnect', async () => {
    const { app, host, link } = pair();
    const listens: ChannelValue[] = [];
    let cancels = 0;
    let sink: { success(v: ChannelValue): void; error(c: string, m?: string | null): void } | null = null;
    new EventChannel('ev', host).setStreamHandler({
      onListen(args, s) {
        listens.push(args);
        sink = s;
      },
      onCancel() {
        cancels++;
      },
    });
    const got: ChannelValue[] = [];
    const errors: unknown[] = [];
    const sub = new EventChannel('ev', app).receiveBroadcastStream('wifi').listen((v) => got.push(v), (e) => errors.push(e));
    // The sink is filled in only once the listen request has reached the host; using it earlier
    // would hit null.
    await tick();
    sink!.success({ type: 'wifi' });
    sink!.error('oops', 'it broke');
    await tick();
    expect(got).toEqual([{ type: 'wifi' }]);
    expect(errors[0]).toMatchObject({ code: 'oops', message: 'it broke' });

    link.drop();
    link.restore();
    await tick();
    // The test does not listen again itself: the app side repeats the request with the same
    // argument after the restore.
    expect(listens).toEqual(['wifi', 'wifi']);

    sub.cancel();
    await tick();
    expect(cancels).toBe(2); // the relisten replaced the first subscription, then the cancel
    // By now this is the sink of the second listen. Its event comes after the cancel, so the
    // listener's list must stay at one entry.
    sink!.success('late');
    await tick();
    expect(got).toHaveLength(1);
  });
});
