// "连接硬件设备": the renderers found on the home network (a tap chooses the one to play on), and the
// set-up access points of network players that the phone can see, with a refresh.

import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/use_controller';
import { TopBackBar } from '../../widget/top_back_bar';
import { DlnaService } from '../../controller/dlna_service';
import { DlnaWifiConfigController } from './controller/dlna_wifi_config_controller';
import { Colors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';
import { sp } from '../../platform/screen_util';

const heading = { padding: '16px 16px 8px', ...TextStyles.secondary(26) } as const;
const row = { minHeight: 48, display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: `1px solid ${Colors.castLine}`, cursor: 'pointer', ...TextStyles.text(30) } as const;

export const DeviceRows = observer(function DeviceRows() {
  const service = DlnaService.to;
  const selected = service.selectedDevice;
  return (
    <div className="lumo-dlna-devices">
      {service.deviceList.map((d, i) => {
        // The same friendly name may belong to two renderers: the one in use is known by its UDN.
        const connected = selected !== null && d.UDN === selected.UDN;
        return (
          <div key={`${d.UDN}-${i}`} className="lumo-dlna-device" role="button" onClick={() => service.select(d)} style={row}>
            <span style={{ flex: 1, minWidth: 0, ...oneLine }}>{d.name}</span>
            <span style={{ ...TextStyles.secondary(26), marginLeft: 12 }}>{connected ? '已连接' : '未连接'}</span>
          </div>
        );
      })}
    </div>
  );
});

export const DlnaMainPage = observer(function DlnaMainPage() {
  const c = useController(DlnaWifiConfigController);
  return (
    <div data-page="DlnaMainPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {TopBackBar.build('连接硬件设备', false)}
      <div style={heading}>我的设备</div>
      <DeviceRows />
      <div style={{ height: 10, background: Colors.castLine, flex: 'none' }} />
      <div style={heading}>其他设备</div>
      <div className="lumo-dlna-aps" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {c.apList.map((ap, i) => (
          <div key={`${ap.BSSID}-${i}`} className="lumo-dlna-ap" role="button" onClick={() => void c.connectAp(ap)} style={row}>
            {ap.SSID}
          </div>
        ))}
        <div style={{ ...row, justifyContent: 'center', cursor: 'default', borderBottom: 'none' }}>
          <button type="button" className="lumo-dlna-refresh" onClick={() => void c.refreshWifi()} style={{ border: 'none', background: 'none', color: Colors.castRed, fontSize: sp(30), padding: '8px 24px', cursor: 'pointer' }}>
            刷新
          </button>
        </div>
      </div>
    </div>
  );
});
