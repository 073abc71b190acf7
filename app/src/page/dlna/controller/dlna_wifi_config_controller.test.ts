import { beforeEach, describe, expect, it } from 'vitest';
import { makerManufacturer } from '@lumo/dlna';
import type { WifiNetwork } from '../../../platform/wifi';
import { eventBus } from '../../../event/event_bus';
import { DlnaServiceEvent } from '../../../event/events';
import { UpnpDevice, type DlnaService } from '../../../controller/dlna_service';
import { Settings } from '../../../utils/settings';
import { DlnaWifiConfigController, defaultWifiSetupTimeouts, homeNetworks, type WifiSetupPorts } from './dlna_wifi_config_controller';

const { retryMs: retryDelayMs, searchMs: searchTimeoutMs, sendMs } = defaultWifiSetupTimeouts;

const net = (SSID: string | null, frequency: number | null, BSSID = `b-${SSID}-${frequency}`): WifiNetwork => ({ SSID, BSSID, capabilities: '[WPA2]', frequency });
const player = (udn = 'uuid:p', name = '4172 Player', address = '127.78.0.2') => Object.assign(new UpnpDevice(), { UDN: udn, name, manufacturer: makerManufacturer, address });
const flush = () => new Promise((r) => setTimeout(r, 10));

interface Harness {
  c: DlnaWifiConfigController;
  log: string[];
  timers: Map<number, { ms: number; fn: () => void }>;
  service: { selectedDevice: UpnpDevice | null; apDevice: UpnpDevice | null; dlnaInit: () => Promise<number>; select: (d: UpnpDevice) => void };
  answers: string[];
  scan: WifiNetwork[] | Error;
  ssid: string | null;
  joins: boolean;
  onInit?: () => void;
}

let h: Harness;

function make(): Harness {
  const timers = new Map<number, { ms: number; fn: () => void }>();
  let next = 1;
  const log: string[] = [];
  const state = {} as Harness;
  const service = {
    selectedDevice: null as UpnpDevice | null,
    apDevice: null as UpnpDevice | null,
    dlnaInit: async () => {
      log.push('dlnaInit');
      state.onInit?.();
      return 0;
    },
    select: (d: UpnpDevice) => {
      service.selectedDevice = d;
      log.push(`select ${d.UDN}`);
    },
  };
  const ports: WifiSetupPorts = {
    service: () => service as unknown as DlnaService,
    scanList: async () => {
      if (state.scan instanceof Error) throw state.scan;
      return state.scan;
    },
    currentSsid: async () => state.ssid,
    join: async (n, pass) => (log.push(`join ${n.SSID} ${pass === Settings.playerSetupApPassphrase ? 'setting' : pass}`), state.joins),
    scan: async () => log.push('scan'),
    configWifi: (udn, ssid, password) => log.push(`configWifi ${udn} ${ssid} ${password}`),
    showLoading: (t) => log.push(`loading ${t}`),
    dismissLoading: () => log.push('dismiss'),
    toast: (t) => log.push(`toast ${t}`),
    alert: async (content) => (log.push(`alert ${content}`), state.answers.shift()),
    openSelectWifi: () => log.push('openSelectWifi'),
    finish: () => log.push('finish'),
    setTimeout: (fn, ms) => (timers.set(next, { ms, fn }), next++),
    clearTimeout: (id) => timers.delete(id as number),
  };
  Object.assign(state, { c: new DlnaWifiConfigController(ports), log, timers, service, answers: [], scan: [], ssid: 'Lumo-Home', joins: true });
  state.c.onInit();
  return state;
}

const fire = (t: number) => {
  const timer = h.timers.get(t)!;
  h.timers.delete(t);
  timer.fn();
};

beforeEach(() => {
  h?.c.onClose();
  h = make();
});

describe('scanning', () => {
  it('keeps one 2.4 GHz entry per SSID (the last one, in the first one\'s place), counts no frequency as 2.4 GHz, ignores no SSID', () => {
    const list = homeNetworks([net('A', 2412, 'a1'), net('B', 5180), net('A', 2437, 'a2'), net(null, 2412), net('C', null), net('A', 5200, 'a3')]);
    expect(list.map((n) => [n.SSID, n.BSSID])).toEqual([['A', 'a2'], ['C', 'b-C-null']]);
  });

  it('lists the set-up access points, and says so when there is none', async () => {
    h.scan = [net('Lumo-Home', 2437), net('4172-AP', 2412)];
    await h.c.refreshWifi();
    expect([h.c.apList.map((n) => n.SSID), h.c.wifiList.map((n) => n.SSID)]).toEqual([['4172-AP'], ['Lumo-Home', '4172-AP']]);
    h.scan = [net('Lumo-Home', 2437)];
    await h.c.refreshWifi();
    expect(h.log.filter((l) => l.startsWith('toast'))).toEqual(['toast 没有发现新设备']);
  });

  it('repeats a failed scan once after 30 s, then gives up with "扫描失败"; leaving the screen cancels the repeat and the overlay', async () => {
    h.scan = new Error('busy');
    await h.c.refreshWifi();
    expect([...h.timers.values()].map((t) => t.ms)).toEqual([retryDelayMs]);
    fire([...h.timers.keys()][0]!);
    await flush();
    expect(h.log.filter((l) => !l.startsWith('scan'))).toEqual(['loading 正在刷新', 'loading 正在刷新', 'dismiss', 'toast 扫描失败']);

    h.c.onClose();
    h = make();
    h.scan = new Error('busy');
    await h.c.refreshWifi();
    h.c.onClose();
    expect([h.timers.size, h.log.at(-1)]).toEqual([0, 'dismiss']);
  });

  it('on the access point with the player known, asks whether to set it up now', async () => {
    h.ssid = '4172-AP';
    h.service.apDevice = player();
    h.answers = ['ok'];
    await h.c.refreshWifi();
    await flush();
    expect(h.log.slice(-2)).toEqual(['alert 检测到设备4172 Player，是否立即配网', 'openSelectWifi']);
  });
});

describe('joining the access point', () => {
  it('joins with the pass phrase of the settings, searches, and reports a failed search after 50 s', async () => {
    await h.c.connectAp(net('4172-AP', 2412));
    expect(h.log).toEqual(['loading 正在连接', 'join 4172-AP setting', 'dlnaInit']);
    expect([...h.timers.values()].map((t) => t.ms)).toEqual([searchTimeoutMs]);
    fire([...h.timers.keys()][0]!);
    expect(h.log.slice(-2)).toEqual(['dismiss', 'toast 设备搜索失败']);
  });

  it('reports a refused join', async () => {
    h.joins = false;
    await h.c.connectAp(net('4172-AP', 2412));
    expect(h.log.slice(-2)).toEqual(['dismiss', 'toast 连接失败, 请稍后重试']);
  });

  it('starts no search timer when the player turned up during the search, and the timer ends when the screen goes', async () => {
    h.onInit = () => eventBus.fire(new DlnaServiceEvent(player(), true));
    await h.c.connectAp(net('4172-AP', 2412));
    await flush();
    expect([h.timers.size, h.log.slice(-2)]).toEqual([0, ['dismiss', 'openSelectWifi']]);

    h.c.onClose();
    h = make();
    await h.c.connectAp(net('4172-AP', 2412));
    h.c.onClose();
    expect(h.timers.size).toBe(0);
    expect(h.log.at(-1)).toBe('dismiss');
  });

  it('opens the router choice at once when the phone is on the access point and the player is known', async () => {
    h.ssid = '4172-AP';
    h.service.apDevice = player();
    await h.c.connectAp(net('4172-AP', 2412));
    expect(h.log).toEqual(['openSelectWifi']);
  });
});

describe('sending the home network', () => {
  it.each([
    ['no network chosen', null, 'x', null, 'toast 请输入选择路由并输入密码'],
    ['no player found', 'Lumo-Home', 'x', undefined, 'toast 未发现设备'],
  ])('%s sends nothing', async (_n, ssid, password, ap, last) => {
    h.service.apDevice = ap === undefined ? null : player();
    await h.c.sendWifiInfo(ssid, password);
    expect(h.log).toEqual([last]);
  });

  it('sends only after the user confirmed the player by name and network address, to that player', async () => {
    h.service.apDevice = player('uuid:p1');
    h.answers = ['cancel'];
    await h.c.sendWifiInfo('Lumo-Home', 's3cret');
    h.service.apDevice = player('uuid:p1', '4172 Player', '');
    h.answers = ['cancel'];
    await h.c.sendWifiInfo('Lumo-Home', 's3cret');
    expect(h.log).toEqual(['alert 将Wi-Fi名称和密码发送给设备「4172 Player」（127.78.0.2）？', 'alert 将Wi-Fi名称和密码发送给设备「4172 Player」？']);

    // Another player took its place while the question was open: the answer was not about it.
    h.log.length = 0;
    h.answers = ['ok'];
    const asked = h.c.sendWifiInfo('Lumo-Home', 's3cret');
    h.service.apDevice = player('uuid:p2');
    await asked;
    expect(h.log.some((l) => l.startsWith('configWifi'))).toBe(false);

    h.log.length = 0;
    h.answers = ['ok'];
    await h.c.sendWifiInfo('Lumo-Home', '');
    expect(h.log.slice(1)).toEqual(['loading 正在连接...', 'configWifi uuid:p2 Lumo-Home ']);
  });

  it('gives up waiting for the player at home after its own time-out, unless it turned up or the wait was left', async () => {
    const send = async () => {
      h.service.apDevice = player('uuid:p1');
      h.answers = ['ok'];
      await h.c.sendWifiInfo('Lumo-Home', 's3cret');
      expect([...h.timers.values()].map((t) => t.ms)).toEqual([sendMs]);
      h.log.length = 0;
    };
    await send();
    fire([...h.timers.keys()][0]!);
    expect(h.log).toEqual(['dismiss', 'toast 连接失败, 请稍后重试']);

    await send();
    h.answers = ['cancel'];
    eventBus.fire(new DlnaServiceEvent(player('uuid:p1'), false));
    await flush();
    expect([h.timers.size, h.log]).toEqual([0, ['dismiss', 'alert 设备4172 Player已连接成功']]);

    // Back from the router choice, or from the device screen, ends the wait and its overlay.
    await send();
    h.c.leaveSelectWifi();
    expect([h.timers.size, h.log]).toEqual([0, ['dismiss']]);
    await send();
    h.c.onClose();
    expect([h.timers.size, h.log]).toEqual([0, ['dismiss']]);
  });

  it('shows the success dialog when the player turns up at home, and OK selects it and ends the set-up', async () => {
    h.answers = ['ok'];
    eventBus.fire(new DlnaServiceEvent(player('uuid:p1'), false));
    await flush();
    expect(h.log).toEqual(['alert 设备4172 Player已连接成功', 'select uuid:p1', 'finish']);
  });
});
