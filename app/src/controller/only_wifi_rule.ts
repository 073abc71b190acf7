// The Wi-Fi-only rule of streaming: without a network nothing streams; on mobile data the listener is
// asked first unless the setting is off, and an allowance turns the setting off for good.

import { SpKeys, SpUtil } from '../http/sp_util';
import type { ConnectivityState, PlayerPorts } from './play_controller_ports';

export const mobileDataTitle = '提示';
export const mobileDataText = '当前网络为移动数据，是否继续使用流量播放？';

export class OnlyWifiRule {
  /** The network as last heard or asked; null before either. */
  lastConnectivity: ConnectivityState | null = null;

  constructor(private readonly ports: Pick<PlayerPorts, 'checkConnectivity' | 'toast' | 'confirmMobileData'>) {}

  /** Whether a stream may start now, asking the listener on mobile data while the rule is on. */
  async allowsStreaming(): Promise<boolean> {
    if (this.lastConnectivity === null || this.lastConnectivity === 'none') this.lastConnectivity = await this.ports.checkConnectivity();
    if (this.lastConnectivity === 'none') {
      this.ports.toast('网络已断开');
      return false;
    }
    if (!SpUtil.getBool(SpKeys.playOnlyWifi, { defaultValue: true }) || this.lastConnectivity === 'wifi') return true;
    const allowed = await this.ports.confirmMobileData(mobileDataTitle, mobileDataText);
    if (allowed) await SpUtil.setBool(false);
    return allowed;
  }
}
