// The Wi-Fi set-up of the maker's network player: the phone joins the player's access point, finds the
// player there, and, once the user has confirmed which player it is, hands it the home network's name and
// password. The player then joins the home network, where casting finds it again.

import { action, makeObservable, observableRef } from 'mobx';
import { Dlna } from '@lumo/dlna';
import { Controller } from '../../../kit/controller';
import { debugPrint } from '../../../platform/debug_print';
import { dismissLoading, showAlert, showLoading, showToast, type AlertAction } from '../../../platform/overlays';
import { Wifi, type WifiNetwork } from '../../../platform/wifi';
import { eventBus } from '../../../event/event_bus';
import { DlnaServiceEvent } from '../../../event/events';
import { DlnaService, setupApSsid, type UpnpDevice } from '../../../controller/dlna_service';
import { Settings } from '../../../utils/settings';
import { offAllNamed, pushNamed } from '../../../utils/route_args';

export interface WifiSetupPorts {
  service(): DlnaService;
  scanList(): Promise<WifiNetwork[]>;
  currentSsid(): Promise<string | null>;
  join(network: WifiNetwork, passphrase: string): Promise<boolean>;
  /** A new device search. */
  scan(): Promise<unknown>;
  configWifi(udn: string, ssid: string, password: string): void;
  /** The busy overlay, below the app bar: back always leaves the set-up. */
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
  alert(content: string, actions: AlertAction[]): Promise<string | undefined>;
  openSelectWifi(): void;
  /** After the success dialog: the set-up is over. */
  finish(): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const defaultWifiSetupPorts: WifiSetupPorts = {
  service: () => DlnaService.to,
  scanList: () => Wifi.scanList(),
  currentSsid: () => Wifi.currentSsid(),
  join: (network, passphrase) => Wifi.join(network, passphrase),
  scan: () => Dlna.cp.scan(),
  configWifi: (udn, ssid, password) => Dlna.cp.configWifi(udn, ssid, password),
  showLoading: (text) => showLoading(text, { keepAppBar: true }),
  dismissLoading,
  toast: (text) => showToast(text),
  alert: (content, actions) => showAlert({ content, actions }),
  openSelectWifi: () => void pushNamed('DlnaSelectWifiPage'),
  finish: () => void offAllNamed('HomePage').catch((e: unknown) => debugPrint(`home: ${(e as Error)?.message ?? e}`)),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface WifiSetupTimeouts {
  /** After joining the access point, the wait for the player there. */
  searchMs: number;
  /** After a failed scan, the wait before the one repeat. */
  retryMs: number;
  /** After the home network went to the player, the wait for it on the home network. */
  sendMs: number;
}

export const defaultWifiSetupTimeouts: WifiSetupTimeouts = { searchMs: 50_000, retryMs: 30_000, sendMs: 60_000 };

/** 2.4 GHz networks, one per SSID (the last one seen wins and keeps the first one's place). */
export function homeNetworks(list: WifiNetwork[]): WifiNetwork[] {
  const bySsid = new Map<string, WifiNetwork>();
  for (const n of list) if (n.SSID && (n.frequency ?? 0) < 5000) bySsid.set(n.SSID, n);
  return [...bySsid.values()];
}

export class DlnaWifiConfigController extends Controller {
  wifiList: WifiNetwork[] = [];
  apList: WifiNetwork[] = [];
  private _searchTimer: unknown = null;
  private _retryTimer: unknown = null;
  private _sendTimer: unknown = null;
  /** The busy overlay is ours to end. */
  private _overlay = false;
  /** The player was found on its access point since the last join. */
  private _found = false;

  constructor(
    private readonly ports: WifiSetupPorts = defaultWifiSetupPorts,
    private readonly timeouts: WifiSetupTimeouts = defaultWifiSetupTimeouts,
  ) {
    super();
    makeObservable<DlnaWifiConfigController, '_setLists'>(this, { wifiList: observableRef, apList: observableRef, _setLists: action });
  }

  override onInit(): void {
    this.listen(eventBus.on(DlnaServiceEvent, (e) => this._onDevice(e as DlnaServiceEvent<UpnpDevice>)));
  }

  override onReady(): void {
    if (!this.ports.service().selectedDevice) void this.refreshWifi();
  }

  // Leaving the screen ends every timer and the overlay of the set-up: nothing may report later.
  override onClose(): void {
    this._clearSearch();
    this._clearSend();
    if (this._retryTimer !== null) this.ports.clearTimeout(this._retryTimer);
    this._retryTimer = null;
    this._dismiss();
    super.onClose();
  }

  /** The router choice was left: its wait for the player ends with it. */
  leaveSelectWifi(): void {
    if (this._sendTimer === null) return;
    this._clearSend();
    this._dismiss();
  }

  private _show(text: string): void {
    if (this.closed) return;
    this._overlay = true;
    this.ports.showLoading(text);
  }

  private _dismiss(): void {
    if (!this._overlay) return;
    this._overlay = false;
    this.ports.dismissLoading();
  }

  private _clearSearch(): void {
    if (this._searchTimer !== null) this.ports.clearTimeout(this._searchTimer);
    this._searchTimer = null;
  }

  private _clearSend(): void {
    if (this._sendTimer !== null) this.ports.clearTimeout(this._sendTimer);
    this._sendTimer = null;
  }

  private _onDevice(e: DlnaServiceEvent<UpnpDevice>): void {
    if (this.closed) return;
    if (e.isApMode) {
      this._found = true;
      this._clearSearch();
      this._dismiss();
      this.ports.openSelectWifi();
      return;
    }
    this._clearSend();
    this._dismiss();
    const device = e.device;
    void this.ports.alert(`设备${device.name}已连接成功`, [{ key: 'ok', text: '确定', bold: true }]).then((key) => {
      if (key !== 'ok') return;
      this.ports.service().select(device);
      this.ports.finish();
    });
  }

  private _setLists(scan: WifiNetwork[]): void {
    this.apList = scan.filter((n) => n.SSID === setupApSsid);
    this.wifiList = homeNetworks(scan);
  }

  async refreshWifi({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    this._show('正在刷新');
    try {
      void this.ports.scan().catch((e: unknown) => debugPrint(`device search: ${(e as Error)?.message ?? e}`));
      const scan = await this.ports.scanList();
      if (this.closed) return;
      this._dismiss();
      this._setLists(scan);
      const ssid = await this.ports.currentSsid();
      if (this.closed) return;
      if (ssid === setupApSsid && this.ports.service().apDevice) return void this.onFindDevices();
      if (this.apList.length === 0) this.ports.toast('没有发现新设备');
    } catch (e) {
      debugPrint(`Wi-Fi scan: ${(e as Error)?.message ?? e}`);
      if (this.closed) return;
      if (!retry) {
        this._retryTimer = this.ports.setTimeout(() => {
          this._retryTimer = null;
          void this.refreshWifi({ retry: true });
        }, this.timeouts.retryMs);
      } else {
        this._dismiss();
        this.ports.toast('扫描失败');
      }
    }
  }

  async connectAp(network: WifiNetwork): Promise<void> {
    const service = this.ports.service();
    const ssid = await this.ports.currentSsid().catch(() => null);
    if (ssid === setupApSsid && service.apDevice) return this.ports.openSelectWifi();
    this._show('正在连接');
    this._found = false;
    let joined = false;
    try {
      joined = await this.ports.join(network, Settings.playerSetupApPassphrase);
    } catch (e) {
      debugPrint(`Wi-Fi join: ${(e as Error)?.message ?? e}`);
    }
    if (this.closed) return;
    if (!joined) {
      this._dismiss();
      this.ports.toast('连接失败, 请稍后重试');
      return;
    }
    if (service.selectedDevice) return;
    await service.dlnaInit().catch((e: unknown) => debugPrint(`device search: ${(e as Error)?.message ?? e}`));
    // The player may have been found while the search started: then there is nothing to wait for.
    if (this.closed || this._found || service.selectedDevice) return;
    this._searchTimer = this.ports.setTimeout(() => {
      this._searchTimer = null;
      this._dismiss();
      this.ports.toast('设备搜索失败');
    }, this.timeouts.searchMs);
  }

  async onFindDevices(): Promise<void> {
    const name = this.ports.service().apDevice?.name ?? '';
    const key = await this.ports.alert(`检测到设备${name}，是否立即配网`, [
      { key: 'cancel', text: '取消' },
      { key: 'ok', text: '确定', bold: true },
    ]);
    if (key === 'ok') this.ports.openSelectWifi();
  }

  /** The home network's name and password go to the player on the access point, once the user confirms it. */
  async sendWifiInfo(ssid: string | null | undefined, password: string): Promise<void> {
    if (!ssid) return this.ports.toast('请输入选择路由并输入密码');
    const device = this.ports.service().apDevice;
    if (!device) return this.ports.toast('未发现设备');
    // Named as a listener knows it: its name and where it is on the network.
    const where = device.address ? `（${device.address}）` : '';
    const key = await this.ports.alert(`将Wi-Fi名称和密码发送给设备「${device.name}」${where}？`, [
      { key: 'cancel', text: '取消' },
      { key: 'ok', text: '发送', bold: true },
    ]);
    // The answer counts only for the player it named.
    if (key !== 'ok' || this.ports.service().apDevice?.UDN !== device.UDN) return;
    this._show('正在连接...');
    this.ports.configWifi(device.UDN, ssid, password);
    this._clearSend();
    this._sendTimer = this.ports.setTimeout(() => {
      this._sendTimer = null;
      this._dismiss();
      this.ports.toast('连接失败, 请稍后重试');
    }, this.timeouts.sendMs);
  }
}
