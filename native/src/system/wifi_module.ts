// Simulated Wi-Fi: the networks in range, the one the phone is on, and joining one, as the settings'
// "wifi" section says. A network there may carry the pass phrase it takes; that never goes back to the
// app and never reaches a log.

import { PlatformException, serveChannel, wifiChannel, type WifiNetwork } from '@lumo/channels';
import type { HostContext, HostModule } from '../context';
import { connectivityOf } from './connectivity_module';

interface SimulatedNetwork extends WifiNetwork {
  passphrase: string | null;
  /** The host interface that stands for this network (the control point searches there). */
  interface: string | null;
}

export const defaultWifiNetworks: SimulatedNetwork[] = [
  { SSID: 'Lumo-Home', BSSID: '02:00:5e:10:00:01', capabilities: '[WPA2-PSK-CCMP][ESS]', frequency: 2437, passphrase: null, interface: null },
  { SSID: 'Lumo-Home-5G', BSSID: '02:00:5e:10:00:02', capabilities: '[WPA2-PSK-CCMP][ESS]', frequency: 5180, passphrase: null, interface: null },
];

interface WifiSettings {
  current: string | null;
  networks: SimulatedNetwork[];
  /** Tests make scans fail with it. */
  scanFails: boolean;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function wifiOf(ctx: HostContext): WifiSettings {
  const raw = ctx.settings.value.wifi as Record<string, unknown> | undefined;
  const s = typeof raw === 'object' && raw !== null ? raw : {};
  const networks = Array.isArray(s.networks)
    ? s.networks
        .filter((n): n is Record<string, unknown> => typeof n === 'object' && n !== null)
        .map((n) => ({
          SSID: text(n.SSID),
          BSSID: text(n.BSSID) ?? '',
          capabilities: text(n.capabilities) ?? '',
          frequency: typeof n.frequency === 'number' && Number.isInteger(n.frequency) ? n.frequency : null,
          passphrase: text(n.passphrase),
          interface: text(n.interface),
        }))
    : defaultWifiNetworks;
  return { current: 'current' in s ? text(s.current) : 'Lumo-Home', networks, scanFails: s.scanFails === true };
}

/** The interface standing for the Wi-Fi the phone is on, when the settings name one. */
export function currentInterface(ctx: HostContext): string | null {
  const ssid = currentSsid(ctx);
  return ssid === null ? null : (wifiOf(ctx).networks.find((n) => n.SSID === ssid)?.interface ?? null);
}

/** The SSID the phone is on, or null when it is not on Wi-Fi. */
export function currentSsid(ctx: HostContext): string | null {
  return connectivityOf(ctx.settings.value) === 'wifi' ? wifiOf(ctx).current : null;
}

export const wifiModule: HostModule = (messenger, ctx) =>
  serveChannel(wifiChannel, messenger, {
    scanList: () => {
      const wifi = wifiOf(ctx);
      if (wifi.scanFails) throw new PlatformException('scan_failed', 'The Wi-Fi scan did not finish', null);
      return wifi.networks.map(({ SSID, BSSID, capabilities, frequency }) => ({ SSID, BSSID, capabilities, frequency }));
    },
    currentSsid: () => currentSsid(ctx),
    join: ({ ssid, bssid, password }) => {
      const wifi = wifiOf(ctx);
      const network = wifi.networks.find((n) => n.SSID === ssid && (typeof bssid !== 'string' || !bssid || n.BSSID === bssid));
      const ok = !!network && (network.passphrase === null || network.passphrase === password);
      ctx.events.record('wifiJoin', { ssid: typeof ssid === 'string' ? ssid : null, joined: ok });
      if (ok) ctx.settings.patch({ wifi: { current: ssid as string }, connectivity: { state: 'wifi' } });
      return ok;
    },
  });
