// The phone's Wi-Fi, as the native side offers it: the scan list, the current network, and a join.

import { channelClient, wifiChannel, type WifiNetwork } from '@lumo/channels';

export type { WifiNetwork };

export const Wifi = {
  scanList(): Promise<WifiNetwork[]> {
    return channelClient(wifiChannel).invoke('scanList');
  },

  currentSsid(): Promise<string | null> {
    return channelClient(wifiChannel).invoke('currentSsid');
  },

  /** WPA, joined once, no internet, not hidden; true when the phone is on the network afterwards. */
  join(network: WifiNetwork, password: string): Promise<boolean> {
    return channelClient(wifiChannel).invoke('join', { ssid: network.SSID ?? '', bssid: network.BSSID, capabilities: network.capabilities, password });
  },
};
