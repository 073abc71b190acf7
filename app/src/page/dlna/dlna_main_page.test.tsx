// @vitest-environment jsdom
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { recordControlPoint } from '@lumo/dlna/testing';
import { locator } from '../../platform/service_locator';
import { mount } from '../../widget/test_support';
import { DlnaService, UpnpDevice } from '../../controller/dlna_service';
import { DeviceRows } from './dlna_main_page';
import { DlnaSelectWifiPage } from './dlna_select_wifi_page';
import { DlnaWifiConfigController } from './controller/dlna_wifi_config_controller';

const device = (UDN: string, name: string) => Object.assign(new UpnpDevice(), { UDN, name });
const native = recordControlPoint();

afterEach(() => {
  locator.delete(DlnaService);
});
afterAll(() => native.restore());

describe('the device rows', () => {
  it('mark only the renderer in use, by its UDN, show a renderer reported twice twice, and choose on a tap', () => {
    const service = locator.put(new DlnaService({ player: () => undefined, currentSsid: async () => null, connectivityChanges: () => () => {}, setInterval: () => 0, clearInterval: () => {}, fileServer: async () => undefined }));
    const view = mount(<DeviceRows />);
    expect(view.all('.lumo-dlna-device')).toEqual([]);
    act(() => {
      service.deviceList = [device('uuid:1', '客厅'), device('uuid:2', '客厅'), device('uuid:2', '客厅')];
    });
    view.click(view.all('.lumo-dlna-device')[1]!);
    expect(view.all('.lumo-dlna-device').map((r) => r.textContent)).toEqual(['客厅未连接', '客厅已连接', '客厅已连接']);
    expect(native.calls.filter((c) => c.method === 'dlnaControl')).toEqual([]);
    view.unmount();
  });
});

describe('the router choice', () => {
  it('ends the wait for the player when it is left', () => {
    const c = locator.put(new DlnaWifiConfigController());
    const left = vi.spyOn(c, 'leaveSelectWifi');
    const view = mount(<DlnaSelectWifiPage />);
    expect(left).not.toHaveBeenCalled();
    view.unmount();
    expect(left).toHaveBeenCalledTimes(1);
    locator.delete(DlnaWifiConfigController);
  });
});
