// The phone's Wi-Fi: the scan list, the network it is on, and joining a network with WPA.

import { methodContract, type Method } from './contract';

export interface WifiNetwork {
  [key: string]: string | number | null;
  SSID: string | null;
  BSSID: string;
  capabilities: string;
  /** MHz. */
  frequency: number | null;
}

export const wifiChannel = methodContract<{
  scanList: Method<void, WifiNetwork[]>;
  /** Null when the phone is on no Wi-Fi. */
  currentSsid: Method<void, string | null>;
  /** Joins once, without internet, not hidden; true when the phone is on the network afterwards. */
  join: Method<{ ssid: string; bssid: string; capabilities: string; password: string }, boolean>;
}>('lumo.host/wifi');
