import { describe, expect, it } from 'vitest';
import { EventBus } from '../../event/event_bus';
import { MiniBarEvent } from '../../event/events';
import { RootOverlay } from '../../platform/root_overlay';
import { TargetType } from '../../utils/enums';
import { HomePageState, type HomeShellPorts, type NowPlaying } from './home_page_state';

const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(now: Partial<NowPlaying> = {}, android = true) {
  const log: string[] = [];
  const bus = new EventBus();
  const overlay = new RootOverlay();
  const ports: HomeShellPorts = {
    bus,
    overlay,
    miniPlayer: () => null,
    startFileServer: async () => void log.push('file server'),
    registerDlnaService: () => void log.push('dlna'),
    loadOldVersionDownloadFile: async () => void log.push('old downloads'),
    checkUpdate: () => void log.push('upgrade check'),
    nowPlaying: () => ({ targetType: TargetType.Music, isFm: false, currentPlayList: {}, ...now }),
    showPodcastTimeline: (args) => void log.push(`timeline ${JSON.stringify(args)}`),
    showFm: (id, name) => void log.push(`fm ${id} "${name}"`),
    openPlayingPage: () => void log.push('playing'),
    isAndroid: async () => android,
    sendToHome: async () => void log.push('home screen'),
  };
  return { state: new HomePageState(ports), log, bus, overlay };
}

describe('HomePageState', () => {
  it('starts the file server, the casting service, the old-download import and the upgrade check, in that order', () => {
    const { state, log } = setUp();
    state.initState();
    expect(log).toEqual(['file server', 'dlna', 'old downloads', 'upgrade check']);
  });

  it('follows MiniBarEvent: two shows insert the mini player once, hiding twice is harmless, dispose hides', async () => {
    const { state, bus, overlay } = setUp();
    state.initState();
    bus.fire(new MiniBarEvent(true));
    bus.fire(new MiniBarEvent(true));
    await flush();
    expect(overlay.entries).toHaveLength(1);
    expect(state.shown).toBe(true);
    bus.fire(new MiniBarEvent(false));
    bus.fire(new MiniBarEvent(false));
    await flush();
    expect(overlay.entries).toHaveLength(0);
    expect(state.shown).toBe(false);
    bus.fire(new MiniBarEvent(true));
    await flush();
    state.dispose();
    bus.fire(new MiniBarEvent(true));
    await flush();
    expect(overlay.entries).toHaveLength(0);
  });

  it.each<[string, Partial<NowPlaying>, string[]]>([
    ['nothing played since start', {}, []],
    ['a podcast episode', { targetType: TargetType.Podcast, podcastDetail: { id: 9, name: 'Ep' }, currentMusic: {} }, ['timeline {"id":9,"title":"Ep","detail":{"id":9,"name":"Ep"},"commentCount":0}']],
    ['a podcast without its detail falls through to the track', { targetType: TargetType.Podcast, podcastDetail: null, currentMusic: {} }, ['playing']],
    ['the FM programme', { targetType: TargetType.FM, isFm: true, currentPlayList: { id: 3, name: 'Morning' }, currentMusic: {} }, ['fm 3 "Morning"']],
    ['the FM programme without a name', { targetType: TargetType.FM, isFm: true, currentPlayList: { id: 3 } }, ['fm 3 ""']],
    ['a track from a song list', { currentMusic: {}, currentPlayList: { id: 5, name: 'List' } }, ['playing']],
  ])('the cover button with %s', (_name, now, expected) => {
    const { state, log } = setUp(now);
    state.onClickAlbum();
    expect(log).toEqual(expected);
  });

  it('the back key sends the app home on Android and lets the pop go ahead elsewhere', async () => {
    const android = setUp({}, true);
    expect(await android.state._onBackPressed()).toBe(false);
    expect(android.log).toEqual(['home screen']);
    const ios = setUp({}, false);
    expect(await ios.state._onBackPressed()).toBe(true);
    expect(ios.log).toEqual([]);
  });
});
