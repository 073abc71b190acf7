import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DlnaService } from '../../../controller/dlna_service';
import { DownloadController } from '../../../controller/download_controller';
import { FileProxyController } from '../../../controller/file_proxy_controller';
import { PlayController } from '../../../controller/play_controller';
import { UpgradeService } from '../../../controller/upgrade_service';
import { eventBus } from '../../../event/event_bus';
import { MiniBarEvent } from '../../../event/events';
import { DevicePlatform } from '../../../platform/device_platform';
import { HostApp } from '../../../platform/host_app';
import { loadKeptPlace } from '../../../platform/kept_place';
import { rootNavigator } from '../../../platform/navigator';
import { rootOverlay } from '../../../platform/root_overlay';
import { locator } from '../../../platform/service_locator';
import { TargetType } from '../../../utils/enums';
import { CASTING_AFTER_MS, HomeController, IDLE_START_GAP_MS } from './home_controller';
import { settle } from '../../../test_support';

interface NowPlaying {
  targetType?: TargetType;
  podcastDetail?: { id: number; name: string } | null;
  isFm?: boolean;
  currentPlayList?: { id?: number; name?: string };
  currentMusic?: object;
}

let log: string[];
let upgradeFails: boolean;
const made: HomeController[] = [];

function setUp(now: NowPlaying = {}) {
  locator.put({ targetType: TargetType.Music, isFm: false, currentPlayList: {}, ...now }, { as: PlayController });
  const c = new HomeController({
    miniPlayer: () => null,
    showPodcastTimeline: (args) => void log.push(`timeline ${JSON.stringify(args)}`),
    showFm: (id, name) => void log.push(`fm ${id} "${name}"`),
  });
  made.push(c);
  return c;
}

describe('HomeController', () => {
  beforeEach(() => {
    log = [];
    upgradeFails = false;
    vi.spyOn(FileProxyController, 'init').mockImplementation(async () => (log.push('file server'), true));
    // The casting service has no start of its own: its registration is what the shell does.
    vi.spyOn(DlnaService.prototype, 'onInit').mockImplementation(() => void log.push('dlna'));
    locator.put({ loadOldVersionDownloadFile: async () => void log.push('old downloads') }, { as: DownloadController });
    const upgrade = {
      checkUpdate() {
        if (upgradeFails) throw new Error('offline');
        log.push('upgrade check');
      },
    };
    locator.put(upgrade, { as: UpgradeService });
    vi.spyOn(rootNavigator, 'pushNamed').mockImplementation(async (name) => void log.push(`push ${name}`));
  });

  afterEach(() => {
    vi.useRealTimers();
    for (const c of made.splice(0)) c.onClose();
    vi.restoreAllMocks();
    locator.reset();
  });

  it('starts the file server, the casting service, the old-download import and the upgrade check once the first screen is drawn, one at a time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setUp().onInit();
    await vi.advanceTimersByTimeAsync(CASTING_AFTER_MS - 1);
    expect(log).toEqual([]);
    // each start's code loads at a moment of its own (the module loads are real, so each is waited for)
    const order = ['file server', 'dlna', 'old downloads', 'upgrade check'];
    for (let i = 0; i < order.length; i++) {
      await vi.advanceTimersByTimeAsync(i === 0 ? 1 : IDLE_START_GAP_MS);
      await vi.waitFor(() => expect(log).toEqual(order.slice(0, i + 1)));
    }
    vi.useRealTimers();
    expect(locator.tryFind(DlnaService)).toBeDefined();
  });

  it('carries on when a start fails', async () => {
    vi.spyOn(FileProxyController, 'init').mockRejectedValue(new Error('no host'));
    upgradeFails = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = setUp();
    expect(() => c.onInit()).not.toThrow();
    await vi.advanceTimersByTimeAsync(CASTING_AFTER_MS + 3 * IDLE_START_GAP_MS);
    vi.useRealTimers();
    await expect.poll(() => [...log].sort()).toEqual(['dlna', 'old downloads']);
  });

  it('follows MiniBarEvent: two shows insert the mini player once, hiding twice is harmless, close hides and stops listening', async () => {
    const c = setUp();
    c.onInit();
    eventBus.fire(new MiniBarEvent(true));
    eventBus.fire(new MiniBarEvent(true));
    await settle();
    expect([rootOverlay.entries.length, c.shown]).toEqual([1, true]);
    eventBus.fire(new MiniBarEvent(false));
    eventBus.fire(new MiniBarEvent(false));
    await settle();
    expect([rootOverlay.entries.length, c.shown]).toEqual([0, false]);
    eventBus.fire(new MiniBarEvent(true));
    await settle();
    c.onClose();
    expect(rootOverlay.entries).toHaveLength(0);
    eventBus.fire(new MiniBarEvent(true));
    await settle();
    expect(rootOverlay.entries).toHaveLength(0);
  });

  it.each<[string, NowPlaying, string[]]>([
    ['nothing played since start', {}, []],
    ['a podcast episode', { targetType: TargetType.Podcast, podcastDetail: { id: 9, name: 'Ep' }, currentMusic: {} }, ['timeline {"id":9,"title":"Ep","detail":{"id":9,"name":"Ep"},"commentCount":0}']],
    ['a podcast without its detail falls through to the track', { targetType: TargetType.Podcast, podcastDetail: null, currentMusic: {} }, ['push PlayingPage']],
    ['the FM programme', { targetType: TargetType.FM, isFm: true, currentPlayList: { id: 3, name: 'Morning' }, currentMusic: {} }, ['fm 3 "Morning"']],
    ['the FM programme without a name', { targetType: TargetType.FM, isFm: true, currentPlayList: { id: 3 } }, ['fm 3 ""']],
    ['a track from a song list', { currentMusic: {}, currentPlayList: { id: 5, name: 'List' } }, ['push PlayingPage']],
  ])('the cover button with %s', (_name, now, expected) => {
    setUp(now).onClickAlbum();
    expect(log).toEqual(expected);
  });

  it.each([
    ['Android sends the app home and keeps the shell', true, false, ['home screen']],
    ['elsewhere the pop goes ahead', false, true, []],
  ])('the back key: %s', async (_name, android, pops, seen) => {
    vi.spyOn(DevicePlatform, 'isAndroid').mockResolvedValue(android);
    vi.spyOn(HostApp, 'sendToHome').mockImplementation(async () => void log.push('home screen'));
    expect(await setUp().onBackPressed()).toBe(pops);
    expect(log).toEqual(seen);
  });

  it('opens the screens a page kept when it was taken back, on the tab it showed, once', async () => {
    const kept = JSON.stringify({ tab: 3, routes: [{ name: '/ArtistDetailPage', args: 12 }, { name: '/SongListDetailPage', args: { type: 'Album', cid: 5 } }] });
    loadKeptPlace({ getItem: () => kept, removeItem: () => {} } as unknown as Storage);
    const c = setUp();
    expect(c.initialTab).toBe(3);
    c.onInit();
    await settle();
    expect(log.filter((l) => l.startsWith('push'))).toEqual(['push ArtistDetailPage', 'push SongListDetailPage']);
    // the next shell of this page starts as any start does
    expect(setUp().initialTab).toBe(0);
  });
});
