// "选择路由器": the home network (2.4 GHz only) and its password, handed to the network player.

import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/use_controller';
import { TopBackBar } from '../../widget/top_back_bar';
import type { WifiNetwork } from '../../platform/wifi';
import { DlnaWifiConfigController } from './controller/dlna_wifi_config_controller';
import { Colors } from '../../utils/theme_colors';
import { sp } from '../../platform/screen_util';
import { TextStyles } from '../../utils/text_styles';

const label = { ...TextStyles.text(28), margin: '20px 0 8px' } as const;
const field = { width: '100%', height: 40, boxSizing: 'border-box', border: `1px solid ${Colors.divider}`, borderRadius: 4, padding: '0 10px', fontSize: sp(30), background: Colors.white } as const;

export const DlnaSelectWifiPage = observer(function DlnaSelectWifiPage() {
  const c = useController(DlnaWifiConfigController);
  const [selected, setSelected] = useState<WifiNetwork | null>(() => c.wifiList[0] ?? null);
  const [password, setPassword] = useState('');
  // Leaving the page ends its wait for the player.
  useEffect(() => () => c.leaveSelectWifi(), [c]);
  // The password may be pasted in, never copied or cut out.
  const block = (e: { preventDefault(): void }) => e.preventDefault();
  return (
    <div data-page="DlnaSelectWifiPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {TopBackBar.build('选择路由器', false)}
      <div style={{ width: 300, maxWidth: 'calc(100% - 32px)', margin: '0 auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ color: Colors.castRed, fontSize: sp(26), marginTop: 20 }}>仅支持2.4GHz Wi-Fi网络</div>
        <label style={label} htmlFor="lumo-wifi-ssid">
          Wi-Fi名称
        </label>
        <select
          id="lumo-wifi-ssid"
          value={selected?.SSID ?? ''}
          onChange={(e) => setSelected(c.wifiList.find((n) => n.SSID === e.target.value) ?? null)}
          style={field}
        >
          {!selected && <option value="" />}
          {c.wifiList.map((n) => (
            <option key={n.SSID!} value={n.SSID!}>
              {n.SSID}
            </option>
          ))}
        </select>
        <label style={label} htmlFor="lumo-wifi-password">
          密码
        </label>
        <input
          id="lumo-wifi-password"
          type="password"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          inputMode="text"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          onCopy={block}
          onCut={block}
          style={field}
        />
        <button
          type="button"
          className="lumo-wifi-done"
          onClick={() => void c.sendWifiInfo(selected?.SSID, password)}
          style={{ marginTop: 32, height: 44, border: 'none', borderRadius: 22, background: Colors.castRed, color: Colors.white, fontSize: sp(32), cursor: 'pointer' }}
        >
          完成
        </button>
      </div>
    </div>
  );
});
