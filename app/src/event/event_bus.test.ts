/*
 * Pins down when EventBus delivers: after fire() returns, in firing order, and only to listeners
 * subscribed both at fire time and at delivery. Listeners write what they hear into an array. Each
 * case awaits settle() before asserting, because fire() only queues the event for a microtask.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { AlbumCollectEvent, ArtistFollowEvent, MiniBarEvent } from './events';
import { settle } from '../test_support';

describe('EventBus', () => {
  it('delivers later than fire(), in firing order, to listeners of that type only', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(MiniBarEvent, (e) => seen.push(`mini ${e.show}`));
    bus.on(ArtistFollowEvent, (e) => seen.push(`artist ${e.id} ${e.followed}`));
    bus.fire(new MiniBarEvent(true));
    bus.fire(new ArtistFollowEvent(7, false));
    bus.fire(new MiniBarEvent(false));
    seen.push('after fire');
    await settle();
    expect(seen).toEqual(['after fire', 'mini true', 'artist 7 false', 'mini false']);
  });

  it('loses events fired while nobody listens, and gives none to a listener cancelled before delivery', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    // No listener set exists for this class yet, so fire() returns without queueing and event 1 is
    // gone for good.
    bus.fire(new AlbumCollectEvent(1));
    const cancel = bus.on(AlbumCollectEvent, (e) => seen.push(e.id));
    bus.fire(new AlbumCollectEvent(2));
    // Event 2 is already queued with this listener in its snapshot; flush() skips it because it
    // has left the live set.
    cancel();
    await settle();
    bus.on(AlbumCollectEvent, (e) => seen.push(e.id));
    bus.fire(new AlbumCollectEvent(3));
    await settle();
    expect(seen).toEqual([3]);
  });

  it('does not hand an event to a listener that subscribed after it was fired', async () => {
    const bus = new EventBus();
    const seen: boolean[] = [];
    // Without this listener the fire below would be dropped at once, and the snapshot rule would
    // go untested.
    bus.on(MiniBarEvent, () => {});
    bus.fire(new MiniBarEvent(true));
    bus.on(MiniBarEvent, (e) => seen.push(e.show));
    await settle();
    expect(seen).toEqual([]);
  });

  it('keeps delivering to the other listeners when one throws, and reports the error', async () => {
    const errors: unknown[] = [];
    // Replaces the default reporter, which rethrows from a timer and would surface as an uncaught
    // error.
    const bus = new EventBus((e) => errors.push(e));
    const seen: boolean[] = [];
    bus.on(MiniBarEvent, () => { throw new Error('boom'); });
    bus.on(MiniBarEvent, (e) => seen.push(e.show));
    bus.fire(new MiniBarEvent(false));
    await settle();
    expect(seen).toEqual([false]);
    expect(errors).toHaveLength(1);
  });
});
