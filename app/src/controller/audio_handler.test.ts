import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../test_support';
import { FileProxyController } from './file_proxy_controller';
import { OnProgressEvent } from '../file_server_api/file_server_api';
import { AudioPlayerHandler, type HandlerHost } from './audio_handler';
import { FakePlayer, track } from './playback_test_support';
import { fetchEnded, fetchStarted } from './fetch_progress';

const S = 1_000_000;

async function handlerAt(seconds: number, { signedIn = true, duration = 200 }: { signedIn?: boolean; duration?: number | null } = {}) {
  const player = new FakePlayer();
  const toasts: string[] = [];
  const starts: string[] = [];
  const host: HandlerHost = { currentMusic: track(1), nextPlay: async () => {}, prePlay: async () => {}, onError: () => {}, playCurrent: async () => void starts.push('current') };
  const handler = new AudioPlayerHandler({ host: () => host, createPlayer: () => player, isLogin: () => signedIn, toast: (t) => toasts.push(t) });
  await handler.init();
  handler.mediaItem.add({ id: 'u', title: 't', album: null, artist: null, duration: duration === null ? null : duration * S, artUri: null, playable: true });
  player.position = seconds * S;
  return { handler, player, toasts, starts };
}

afterEach(() => FileProxyController.downloadProgress.clear());

describe('AudioPlayerHandler', () => {
  it.each([
    ['fast forward near the end', 195, 'forward', 200],
    ['rewind near the start', 4, 'back', 0],
    ['fast forward in the middle', 50, 'forward', 60],
  ] as const)('%s', async (_name, at, direction, target) => {
    const { handler, player } = await handlerAt(at);
    await (direction === 'forward' ? handler.fastForward() : handler.rewind());
    expect(player.seeks).toEqual([target * S]);
  });

  it('bounds fast forward by zero when the item has no length', async () => {
    const { handler, player } = await handlerAt(30, { duration: null });
    await handler.fastForward();
    expect(player.seeks).toEqual([0]);
  });

  it('toggles on a single headset press, and pauses and stops without a user', async () => {
    const { handler, player, toasts } = await handlerAt(0, { signedIn: false });
    player.emit('ready', { playing: true });
    await handler.click();
    expect(player.playing).toBe(false);
    await handler.click();
    expect([player.playing, toasts]).toEqual([false, ['当前未登录']]);
    await handler.stop();
    expect(player.processingState).toBe('idle');
  });

  it('hands a play with nothing open to the play controller, which starts the current item; later plays play', async () => {
    const { handler, player, starts } = await handlerAt(0);
    await handler.play();
    expect([starts, player.playing]).toEqual([['current'], false]);
    await handler.playMediaItem({ id: 'http://x/1', title: 't', album: null, artist: null, duration: 200 * S, artUri: null, playable: true });
    await handler.play();
    expect([starts, player.playing]).toEqual([['current'], true]);
    await handler.stop();
    await handler.play();
    expect(starts).toEqual(['current', 'current']);
  });

  it('refuses a seek beyond the fetched part when the player knows no length, from 1 ms on', async () => {
    const { handler, player } = await handlerAt(0);
    player.duration = null;
    FileProxyController.downloadProgress.set(1, new OnProgressEvent(1, 100, 100));
    await handler.seek(1000);
    await handler.seek(0);
    expect(player.seeks).toEqual([0]);
  });

  describe('a seek the playing answer cannot take', () => {
    const item = { id: 'http://x/track/1', title: 't', album: null, artist: null, duration: 200 * S, artUri: null, playable: true };
    /** Track 1 playing from an answer without its length; `fetching`: its fetch still runs. */
    async function growing(fetching: boolean) {
      const setup = await handlerAt(0);
      if (fetching) {
        FileProxyController.downloadProgress.set(1, new OnProgressEvent(1, 0, 500_000));
        fetchStarted(1);
      }
      await setup.handler.playMediaItem(item);
      await setup.handler.play();
      setup.player.seekableEnd = 0;
      return setup;
    }
    const status = (h: AudioPlayerHandler) => [h.playbackState.value.phase, h.playbackState.value.playing, h.currentPosition];

    it('waits, buffering at the asked place, for the whole file, then opens it there and plays on', async () => {
      const { handler, player } = await growing(true);
      await handler.seek(90 * S);
      expect([player.seeks, player.opened.length, player.playing]).toEqual([[], 1, false]);
      expect(status(handler)).toEqual(['buffering', true, 90 * S]);
      // a second drag meanwhile moves the place it waits for
      await handler.seek(120 * S);
      expect(status(handler)).toEqual(['buffering', true, 120 * S]);
      FileProxyController.downloadProgress.delete(1);
      fetchEnded(1, true);
      await until('the second open', () => player.opened.length === 2);
      await until('playing', () => player.playing);
      expect(player.opened[1]).toEqual({ url: item.id, at: 120 * S });
      expect(status(handler)).toEqual(['ready', true, 0]);
    });

    it('opens the file again at once once it is whole, and stays paused when it was', async () => {
      const { handler, player } = await growing(false);
      await handler.pause();
      await handler.seek(90 * S);
      await until('the second open', () => player.opened.length === 2);
      expect(player.opened).toEqual([{ url: item.id, at: 0 }, { url: item.id, at: 90 * S }]);
      expect(player.playing).toBe(false);
    });

    it('plays on where it was when the fetch fails meanwhile', async () => {
      const { handler, player } = await growing(true);
      await handler.seek(90 * S);
      fetchEnded(1, false);
      await until('playing', () => player.playing);
      expect(player.opened.length).toBe(1);
      expect(handler.currentPosition).toBe(0);
    });
  });
});
