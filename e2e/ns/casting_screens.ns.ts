// Casting as a listener meets it, in Chromium inside the test namespace: gmediarender chosen on the device
// screen plays an album and the player screen follows it; then the maker's player in set-up mode is given
// the home Wi-Fi through its access point and is found, and selected, on the home network.

import { afterAll, describe, expect, it, onTestFailed } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { startGmediarender, testNetworks, type Renderer } from '@lumo/native/upnp/test_network';
import { NetworkPlayer } from '@lumo/native/upnp/test_network_player';
import { decodeFrame, dlnaChannel, FileServerChannels } from '@lumo/channels';
import { Settings } from '../../app/src/utils/settings';
import { browserSuite, newAccount, openSignedIn, pushRoute, screenshot, type Account } from '../src/index';

const wifi = (SSID: string, frequency: number, iface: string, extra: Record<string, string> = {}) => ({ SSID, BSSID: `02:00:5e:${SSID.length}:${frequency}`, capabilities: '[WPA2-PSK-CCMP][ESS]', frequency, interface: iface, ...extra });

/**
 * The first track of the album cast first is one the stand-in has not made yet: it reaches the renderer as
 * it is made, without a length, and the renderer plays it without knowing how long it is.
 */
const streamedTrack = 10001;

let account: Account;
let renderer: Renderer | null = null;
let guest: Renderer | null = null;
let player: NetworkPlayer | null = null;
const suite = browserSuite(
  {
    unmadeAudio: [`music/${streamedTrack}.flac`],
    hostSettings: {
      upnp: { interface: testNetworks.home.iface },
      wifi: {
        current: 'Lumo-Home',
        networks: [
          wifi('Lumo-Home', 2437, testNetworks.home.iface),
          wifi('Lumo-Home-5G', 5180, testNetworks.home.iface),
          wifi('4172-AP', 2412, testNetworks.ap.iface, { passphrase: Settings.playerSetupApPassphrase }),
        ],
      },
    },
  },
  async ({ stack }) => {
    account = newAccount(stack, '听众');
    renderer = await startGmediarender('书房音箱');
  },
);

afterAll(async () => {
  await player?.close();
  await renderer?.stop();
  await guest?.stop();
});

const devices = (p: Page) => p.locator('[data-page="DlnaMainPage"] .lumo-dlna-device');
const deviceRows = async (p: Page) => (await devices(p).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
/** The track a renderer was last told to play, from its log. */
const toldTrack = (r: Renderer) => Number([...r.log.join('').matchAll(/CurrentTrackURI: http:\/\/[\d.]+:\d+\/[\w-]+\/track\/(\d+)\.flac/g)].at(-1)?.[1] ?? 0);
const progressOf = async (playing: Locator) => Number(await playing.locator('.lumo-seek-bar').getAttribute('data-progress'));
/** The transport buttons take one tap per 500 ms, on any screen. */
const guardedTapGap = (p: Page) => p.waitForTimeout(600);

/**
 * The page's channel socket, passed through: what page and host say about casting (the actions sent, the
 * answers and the renderer's transport states that came back) is noted, and printed with the renderer's
 * and the host's logs when the case fails. The answer to the file server's start is held back until the
 * page has asked for the album to be cast, so that it casts while that server is still starting.
 */
function castChannel(): {
  positions: Array<{ uri: string; rel: string; duration: string }>;
  /** The answer to the file server's start reaching the page, and the page's asking for cast addresses, in order. */
  order: string[];
  prepare: (context: BrowserContext) => Promise<void>;
} {
  const lines: string[] = [];
  const positions: Array<{ uri: string; rel: string; duration: string }> = [];
  const order: string[] = [];
  const start = Date.now();
  const note = (line: string) => lines.push(`${String(Date.now() - start).padStart(6)} ms ${line}`);
  const field = (text: string, name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(text)?.[1];
  const read = (way: string, text: string) => {
    const action = field(text, 'ActionName');
    if (action) note(`${way} ${action}${action === 'SetAVTransportURI' ? ` ${field(text, 'CurrentURI')}` : ''}`);
    for (const [, name, body] of text.matchAll(/<u:(\w+)Response\b[^>]*>([\s\S]*?)<\/u:\1Response>/g)) {
      const at = { uri: field(body!, 'TrackURI') ?? '', rel: field(body!, 'RelTime') ?? '', duration: field(body!, 'TrackDuration') ?? '' };
      if (name === 'GetPositionInfo') positions.push(at);
      const extra = name === 'GetPositionInfo' ? ` TrackURI=${at.uri} RelTime=${at.rel} TrackDuration=${at.duration}` : '';
      note(`${way} ${name}Response code=${field(body!, 'actionResponseCode')}${extra}`);
    }
    if (text.includes('deviceUDN')) note(`${way} event ${[...text.matchAll(/TransportState val=(?:&quot;|")(\w+)/g)].map((m) => m[1]).join(',') || '(no state)'}`);
  };
  onTestFailed(() => {
    console.log(`-- casting between page and host:\n${lines.join('\n')}`);
    console.log(`-- renderer log:\n${renderer?.log.join('') ?? '(none)'}`);
    console.log(`-- host log:\n${suite.stack.logs.join('\n')}`);
  });
  const bytes = (m: string | Buffer) => (typeof m === 'string' ? Buffer.from(m) : m);
  return {
    positions,
    order,
    prepare: (context) =>
      context.routeWebSocket(/\/channels\?/, (page) => {
        const host = page.connectToServer();
        let startId: number | null = null;
        let held: Array<string | Buffer> | null = [];
        page.onMessage((m) => {
          const frame = decodeFrame(bytes(m));
          const text = Buffer.from(frame.payload ?? []).toString('utf8');
          read('>', text);
          if (frame.channel === FileServerChannels.start) startId = frame.id;
          if (frame.channel === dlnaChannel.name && text.includes('castUrl')) order.push('castUrl');
          host.send(m);
          // The play mode goes out right after the cast is asked for, which needs no answer of the host.
          if (held && text.includes('<ActionName>SetPlayMode<')) {
            if (held.length) order.push('file server started');
            for (const h of held) page.send(h);
            held = null;
          }
        });
        host.onMessage((m) => {
          const frame = decodeFrame(bytes(m));
          read('<', Buffer.from(frame.payload ?? []).toString('utf8'));
          const started = frame.channel === '' && frame.id === startId;
          if (started) startId = null;
          if (started && held) return void held.push(m);
          if (started) order.push('file server started');
          page.send(m);
        });
      }),
  };
}

/** Chooses the renderer on the device screen, plays an album from its start, and opens the player. */
async function castAlbum(p: Page, name: string, album: { id: number; trackIds: number[] }, onDeviceScreen?: () => Promise<void>): Promise<Locator> {
  await pushRoute(p, 'DlnaMainPage');
  await expect.poll(() => deviceRows(p)).toContain(`${name} 未连接`);
  await devices(p).getByText(name).click();
  await expect.poll(() => deviceRows(p)).toContain(`${name} 已连接`);
  await onDeviceScreen?.();
  await p.locator('[data-page="DlnaMainPage"] .lumo-back').click();
  await pushRoute(p, 'SongListDetailPage', { type: 'Album', cid: album.id });
  const detail = p.locator('[data-page="SongListDetailPage"]').last();
  await expect.poll(() => detail.locator('.lumo-track-row').count()).toBe(album.trackIds.length);
  await detail.getByText('全部播放').click();
  const mini = p.getByTestId('mini-player');
  await expect.poll(() => mini.isVisible()).toBe(true);
  // The cover turns while the renderer plays, so it is tapped without waiting for it to stand still.
  await mini.locator('.lumo-mini-cover').click({ force: true });
  const playing = p.locator('[data-page="PlayingPage"]');
  await expect.poll(() => playing.isVisible()).toBe(true);
  await expect.poll(() => playing.locator('.lumo-cast-chip').innerText()).toBe(name);
  return playing;
}

describe('casting', () => {
  it('plays an album on gmediarender chosen on the device screen; the player shows its state and position', async () => {
    const album = suite.stack.service.context.catalogue.data.albums.find((a) => a.trackIds.length >= 3)!;
    expect(album.trackIds[0]).toBe(streamedTrack);
    const channel = castChannel();
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account, undefined, channel.prepare));
    await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);
    const playing = await castAlbum(p, '书房音箱', album, async () => {
      expect(await deviceRows(p)).toEqual(['书房音箱 已连接']);
      await screenshot(p, 'dlna-device-screen');
    });
    // The album was cast while the file server was starting: the address of its first track, which the
    // renderer fetches at once from that server, was asked for only once the server had started.
    expect(channel.order.slice(0, 2)).toEqual(['file server started', 'castUrl']);
    // PLAYING reaches the play button through the renderer's event, the position through its answers.

    await expect.poll(() => playing.getByTestId('play-pause').getAttribute('aria-label'), { timeout: 20_000 }).toBe('暂停');
    // The renderer counts whole seconds; this track it plays without knowing its length (it says 0:00:00),
    // and the bar takes the length the app knows.
    await expect.poll(() => progressOf(playing), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(Number(await playing.locator('.lumo-seek-bar').getAttribute('data-total'))).toBeGreaterThan(0);
    expect(channel.positions.filter((a) => a.uri.endsWith(`/track/${streamedTrack}.flac`) && a.rel !== '0:00:00').map((a) => a.duration)).toContain('0:00:00');
    await screenshot(p, 'dlna-player-casting');
    const paused = await p.evaluate(() => [...document.querySelectorAll('audio')].every((a) => a.paused));
    // The phone itself stays silent: the sound is the renderer's.
    expect(paused).toBe(true);
    expect(renderer!.log.join('')).toMatch(new RegExp(`CurrentTrackURI: http://127\\.77\\.0\\.1:\\d+/[\\w-]+/track/${album.trackIds[0]}\\.flac`));

    // At the end of the first track the album goes on, on the renderer, and so does the player's title; the
    // same for next and previous. (Tracks are a few seconds long: the title is compared with the track the
    // renderer was told last.)
    const names = new Map(suite.stack.service.context.catalogue.data.tracks.map((t) => [t.id, t.name]));
    const title = playing.locator('.lumo-playing-title');
    const shownAndTold = async () => {
      const told = toldTrack(renderer!);
      return (await title.innerText()).includes(names.get(told) ?? '?') ? told : -told;
    };
    await expect.poll(shownAndTold, { timeout: 15_000 }).toBe(album.trackIds[1]);
    await guardedTapGap(p);
    await playing.getByLabel('下一首').click();
    await expect.poll(shownAndTold).toBe(album.trackIds[2]);
    await guardedTapGap(p);
    await playing.getByLabel('上一首').click();
    await expect.poll(shownAndTold).toBe(album.trackIds[1]);
    await guardedTapGap(p);
    await playing.getByTestId('play-pause').click();
    await expect.poll(() => playing.getByTestId('play-pause').getAttribute('aria-label')).toBe('播放');

    // gmediarender has no SetPlayMode: five taps on the play mode while paused leave it in use, and it plays on.
    for (let i = 0; i < 5; i++) await playing.getByTestId('play-mode').click();
    await guardedTapGap(p);
    await playing.getByTestId('play-pause').click();
    await expect.poll(() => playing.getByTestId('play-pause').getAttribute('aria-label')).toBe('暂停');
    expect(await playing.locator('.lumo-cast-chip').innerText()).toBe('书房音箱');
    // It was sent no action it does not have (it logs each one it is sent as unknown).
    expect(renderer!.log.join('')).not.toMatch(/Unknown action/);
    await guardedTapGap(p);
    await playing.getByTestId('play-pause').click();
    await expect.poll(() => playing.getByTestId('play-pause').getAttribute('aria-label')).toBe('播放');

    // A seek while paused moves the bar (a paused renderer is not polled), and the renderer's answer, in
    // whole seconds, confirms the place: a second away from where it stood.
    const bar = playing.locator('.lumo-seek-bar');
    const total = Number(await bar.getAttribute('data-total'));
    const fraction = (await progressOf(playing)) < 1000 ? 0.6 : 0.1;
    const slider = playing.getByRole('slider', { name: '播放进度' });
    const box = (await slider.boundingBox())!;
    await slider.click({ position: { x: box.width * fraction, y: box.height / 2 } });
    await expect.poll(() => progressOf(playing)).toBe(Math.trunc((fraction * total) / 1000) * 1000);
    expect(await playing.getByTestId('play-pause').getAttribute('aria-label')).toBe('播放');

    // The player's more sheet, with the renderer's volume while casting, opens the device screen.
    await playing.getByLabel('更多').click();
    await expect.poll(() => p.locator('.lumo-volume').isVisible()).toBe(true);
    await p.waitForTimeout(400);
    await screenshot(p, 'dlna-player-more-sheet');
    await p.getByText('连接硬件').click();
    await expect.poll(() => deviceRows(p)).toEqual(['书房音箱 已连接']);
  });

  it('a renderer that goes away while playing leaves a play button that plays the track here, where the renderer was', async () => {
    guest = await startGmediarender('客厅音箱', 49495);
    const album = suite.stack.service.context.catalogue.data.albums.find((a) => a.trackIds.length >= 3)!;
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);
    const playing = await castAlbum(p, '客厅音箱', album);
    await expect.poll(() => playing.getByTestId('play-pause').getAttribute('aria-label'), { timeout: 20_000 }).toBe('暂停');
    await expect.poll(() => progressOf(playing), { timeout: 20_000 }).toBeGreaterThan(0);

    // It says goodbye; the player keeps the renderer's state and position until the next tap.
    await guest.stop();
    guest = null;
    await expect.poll(() => playing.locator('.lumo-cast-chip').count()).toBe(0);
    const at = await progressOf(playing);
    await guardedTapGap(p);
    await playing.getByTestId('play-pause').click();
    // The phone plays the current track from the renderer's last position (whole seconds), and the button follows it.
    const here = () => p.evaluate(() => [...document.querySelectorAll('audio')].filter((a) => !a.paused).map((a) => a.currentTime));
    await expect.poll(async () => (await here()).some((t) => t * 1000 >= Math.trunc(at / 1000) * 1000)).toBe(true);
    await expect.poll(() => playing.getByTestId('play-pause').getAttribute('aria-label')).toBe('暂停');
    await guardedTapGap(p);
    await playing.getByTestId('play-pause').click();
    await expect.poll(() => playing.getByTestId('play-pause').getAttribute('aria-label')).toBe('播放');
    await expect.poll(async () => (await here()).length).toBe(0);
  });

  it('leaves the Wi-Fi set-up by its back button while the busy overlay waits for a player that is not there', async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);
    await pushRoute(p, 'DlnaMainPage');
    const screen = p.locator('[data-page="DlnaMainPage"]');
    await expect.poll(() => screen.locator('.lumo-dlna-ap').allInnerTexts()).toEqual(['4172-AP']);
    await screen.locator('.lumo-dlna-ap').click();
    // Joined, the phone searches its access point for up to 50 s under the overlay.
    await expect.poll(() => p.getByTestId('busy-overlay').innerText()).toBe('正在连接');
    await expect.poll(() => suite.stack.host.context.settings.value.wifi).toMatchObject({ current: '4172-AP' });
    await screenshot(p, 'dlna-setup-searching');
    await screen.locator('.lumo-back').click();
    await expect.poll(() => screen.count()).toBe(0);
    expect(await p.getByTestId('busy-overlay').count()).toBe(0);
    await suite.stack.host.context.settings.patch({ wifi: { current: 'Lumo-Home' } });
  });

  it('sets up the maker player through its access point and finds it on the home network', async () => {
    const homePassword = 'home-pass-2046';
    player = await NetworkPlayer.start({
      address: testNetworks.ap.peer,
      friendlyName: '4172 网络播放器',
      setupMode: true,
      resolveTrack: (rid) => `${suite.stack.service.url}/audio/music/${rid}.flac`,
    });
    // Given the home network, the player leaves its access point and the phone falls back to its Wi-Fi.
    player.onWifiMessage = () => {
      void player!.moveTo(testNetworks.home.peer, false).then(() => suite.stack.host.context.settings.patch({ wifi: { current: 'Lumo-Home' } }));
    };
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);
    await pushRoute(p, 'DlnaMainPage');
    const screen = p.locator('[data-page="DlnaMainPage"]');
    await expect.poll(() => screen.locator('.lumo-dlna-ap').allInnerTexts()).toEqual(['4172-AP']);
    await expect.poll(() => deviceRows(p)).toEqual(['书房音箱 未连接']);
    await screenshot(p, 'dlna-device-screen-setup');

    await screen.locator('.lumo-dlna-ap').click();
    const select = p.locator('[data-page="DlnaSelectWifiPage"]');
    await expect.poll(() => select.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await select.locator('option').allInnerTexts()).toEqual(['Lumo-Home', '4172-AP']);
    await select.locator('#lumo-wifi-password').fill(homePassword);
    await screenshot(p, 'dlna-select-wifi');
    await select.getByText('完成').click();
    const confirm = p.locator('.adm-dialog');
    await expect.poll(() => confirm.innerText()).toContain(`「4172 网络播放器」（${testNetworks.ap.peer}）`);
    await p.waitForTimeout(400); // the dialog's fade-in
    await screenshot(p, 'dlna-select-wifi-confirm');
    await confirm.getByRole('button', { name: '发送' }).click();

    await expect.poll(() => p.locator('.adm-dialog').innerText(), { timeout: 20_000 }).toContain('设备4172 网络播放器已连接成功');
    expect(player.wifiMessages).toEqual([{ ssid: 'Lumo-Home', password: homePassword }]);
    expect(player.messages).toEqual([`ssid=Lumo-Homepassword=${homePassword}`]);
    await p.waitForTimeout(400);
    await screenshot(p, 'dlna-setup-done');
    await p.locator('.adm-dialog').getByText('确定').click();
    await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);
    await pushRoute(p, 'DlnaMainPage');
    await expect.poll(async () => (await deviceRows(p)).sort()).toEqual(['4172 网络播放器 已连接', '书房音箱 未连接']);
    // The password went to the player only: not into any log of the host or the service.
    expect(suite.stack.logs.filter((l) => l.includes(homePassword))).toEqual([]);
  });
});
