// Casting as a listener meets it, in Chromium inside the test namespace: gmediarender chosen on the device
// screen plays an album and the player screen follows it; then the maker's player in set-up mode is given
// the home Wi-Fi through its access point and is found, and selected, on the home network.

import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startGmediarender, testNetworks, type Renderer } from '@lumo/native/upnp/test_network';
import { NetworkPlayer } from '@lumo/service/network_player/network_player';
import { Settings } from '../../app/src/utils/settings';
import { browserSuite, newAccount, openSignedIn, pushRoute, screenshot, type Account } from '../src/index';

const wifi = (SSID: string, frequency: number, iface: string, extra: Record<string, string> = {}) => ({ SSID, BSSID: `02:00:5e:${SSID.length}:${frequency}`, capabilities: '[WPA2-PSK-CCMP][ESS]', frequency, interface: iface, ...extra });

let account: Account;
let renderer: Renderer | null = null;
let player: NetworkPlayer | null = null;
const suite = browserSuite(
  {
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
});

const devices = (p: Page) => p.locator('[data-page="DlnaMainPage"] .lumo-dlna-device');
const deviceRows = async (p: Page) => (await devices(p).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

describe('casting', () => {
  it('plays an album on gmediarender chosen on the device screen; the player shows its state and position', async () => {
    const album = suite.stack.service.context.catalogue.data.albums.find((a) => a.trackIds.length >= 3)!;
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);
    await pushRoute(p, 'DlnaMainPage');
    await expect.poll(() => deviceRows(p)).toEqual(['书房音箱 未连接']);
    await p.getByText('书房音箱').click();
    await expect.poll(() => deviceRows(p)).toEqual(['书房音箱 已连接']);
    await screenshot(p, 'dlna-device-screen');
    await p.locator('[data-page="DlnaMainPage"] .lumo-back').click();

    await pushRoute(p, 'SongListDetailPage', { type: 'Album', cid: album.id });
    const detail = p.locator('[data-page="SongListDetailPage"]').last();
    await expect.poll(() => detail.locator('.lumo-track-row').count()).toBe(album.trackIds.length);
    await detail.getByText('全部播放').click();
    // The phone itself stays silent: the sound is the renderer's.
    const mini = p.getByTestId('mini-player');
    await expect.poll(() => mini.isVisible()).toBe(true);
    // The cover turns while the renderer plays, so it is tapped without waiting for it to stand still.
    await mini.locator('.lumo-mini-cover').click({ force: true });
    const playing = p.locator('[data-page="PlayingPage"]');
    await expect.poll(() => playing.isVisible()).toBe(true);
    await expect.poll(() => playing.locator('.lumo-cast-chip').innerText()).toBe('书房音箱');
    // PLAYING reaches the play button through the renderer's event, the position through its answers.

    await expect.poll(() => playing.getByTestId('play-pause').getAttribute('aria-label'), { timeout: 20_000 }).toBe('暂停');
    // The renderer counts whole seconds and may still preroll a track the stand-in makes as it streams it:
    // on a busy machine its first reading past zero can come several seconds after PLAYING.
    await expect.poll(async () => Number(await playing.locator('.lumo-seek-bar').getAttribute('data-progress')), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(Number(await playing.locator('.lumo-seek-bar').getAttribute('data-total'))).toBeGreaterThan(0);
    await screenshot(p, 'dlna-player-casting');
    const paused = await p.evaluate(() => [...document.querySelectorAll('audio')].every((a) => a.paused));
    expect(paused).toBe(true);
    expect(renderer!.log.join('')).toMatch(new RegExp(`CurrentTrackURI: http://127\\.77\\.0\\.1:\\d+/[\\w-]+/track/${album.trackIds[0]}\\.flac`));

    // At the end of the first track the album goes on, on the renderer.
    await expect.poll(() => renderer!.log.join(''), { timeout: 15_000 }).toMatch(new RegExp(`CurrentTrackURI: http://127\\.77\\.0\\.1:\\d+/[\\w-]+/track/${album.trackIds[1]}\\.flac`));
    await playing.getByTestId('play-pause').click();
    await expect.poll(() => playing.getByTestId('play-pause').getAttribute('aria-label')).toBe('播放');

    // The player's more sheet, with the renderer's volume while casting, opens the device screen.
    await playing.getByLabel('更多').click();
    await expect.poll(() => p.locator('.lumo-volume').isVisible()).toBe(true);
    await p.waitForTimeout(400);
    await screenshot(p, 'dlna-player-more-sheet');
    await p.getByText('连接硬件').click();
    await expect.poll(() => deviceRows(p)).toEqual(['书房音箱 已连接']);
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
    await expect.poll(() => confirm.innerText()).toContain(`「4172 网络播放器」（${player.udn}）`);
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
