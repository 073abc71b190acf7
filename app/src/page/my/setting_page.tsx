// "设置": phone, account deletion, Wi-Fi-only playback, cache, agreement pages, the renderer in use, the
// about page and sign-out; under the last row the hidden host switch.

import Switch from 'antd-mobile/es/components/switch';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppInfoService } from '../../controller/app_info_service';
import { DlnaService } from '../../controller/dlna_service';
import { UserInfoController } from '../../controller/user_info_controller';
import { useController } from '../../kit/use_controller';
import { locator } from '../../platform/service_locator';
import { cssColor } from '../../utils/color_extension';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { MyPageColors } from '../../utils/my_page_colors';
import { ResUtil } from '../../utils/res_util';
import { UiUtil } from '../../utils/ui_util';
import { ChangeHostWidget } from '../../widget/change_host_widget';
import { TopBackBar } from '../../widget/top_back_bar';
import { SettingController } from './controller/setting_controller';
import { Colors, themeColors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';
import { sp } from '../../platform/screen_util';

/**
 * A settings list in which each row is a SettingItem, and taps and values go through
 * SettingController. An item normally ends in a subtitle and an arrow, but children replace both,
 * which is how the Wi-Fi row gets its switch. An item without onTap gets no button role and no
 * pointer cursor. SettingPage reads the theme, builds the palette from it and passes that palette
 * down to the rows.
 */
function SettingItem({ title, colors, onTap, subTitle = '', children }: { title: string; colors: MyPageColors; onTap?: () => void; subTitle?: string; children?: ReactNode }) {
  return (
    <div role={onTap ? 'button' : undefined} className="lumo-setting-item lumo-ink" data-title={title} onClick={onTap} style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 8px 0 16px', cursor: onTap ? 'pointer' : 'default' }}>
      <span style={{ fontSize: sp(28), fontWeight: 500, color: cssColor(colors.textColor), flex: 'none' }}>{title}</span>
      <span style={{ flex: 1 }} />
      {children ?? (
        <>
          <span className="lumo-setting-sub" style={{ fontSize: sp(26), color: cssColor(colors.arrowColor), ...oneLine }}>{subTitle}</span>
          <img src={ResUtil.GetImagePath('列表中的右箭头.png')} alt="" style={{ width: 30 }} />
        </>
      )}
    </div>
  );
}

/**
 * Split off as its own observer, so choosing another device redraws this row and leaves the rest
 * of the page alone.
 */
const DeviceRow = observer(function DeviceRow({ colors, onTap }: { colors: MyPageColors; onTap: () => void }) {
  // The service may not be registered, hence tryFind and the optional chain: a missing service and
  // no selected device both become null, and the subtitle stays empty.
  const device = locator.tryFind(DlnaService)?.selectedDevice ?? null;
  // The test is on the device, not its name, so a device without a name still shows the prefix
  // with nothing after the colon.
  return <SettingItem title="连接硬件设备" colors={colors} onTap={onTap} subTitle={device ? `当前硬件设备：${device.name ?? ''}` : ''} />;
});

export const SettingPage = observer(function SettingPage() {
  const dark = useIsDarkMode();
  // Rebuilt on each render, so a theme change reaches all the rows, which take their colours from
  // this object.
  const colors = new MyPageColors(dark);
  const c = useController(SettingController);
  // One element placed in several spots, which React allows since elements are immutable. The 1 px
  // line parts rows within a group; the 10 px band below parts the groups.
  const divider = <div style={{ height: 1, background: cssColor(colors.dividerColor) }} />;
  const band = <div style={{ height: 10, background: themeColors(dark).line }} />;
  // The switch is controlled: it shows c.playOnlyWifi, so it moves once setPlayOnlyWifi has
  // changed that value. The cache size is likewise read from the controller on each draw and
  // formatted by UiUtil, so it drops when onCleanCache updates cacheSize. The last box takes
  // whatever height is left under the rows, but at least 80 px, so on a short screen the list
  // scrolls instead of squeezing it away.
  return (
    <div data-page="SettingPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).bar }}>
      {TopBackBar.build('设置', dark)}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <SettingItem title="手机号" colors={colors} subTitle={UserInfoController.to.simpleUser.phone ?? ''} onTap={() => void c.onPhoneNumClick()} />
        {divider}
        <SettingItem title="注销账号" colors={colors} onTap={() => c.showDestroyAccountDialog()} />
        {band}
        <SettingItem title="仅在WI-FI下播放" colors={colors}>
          <Switch checked={c.playOnlyWifi} onChange={(v) => c.setPlayOnlyWifi(v)} aria-label="仅在WI-FI下播放" style={{ '--checked-color': Colors.switchOn }} />
        </SettingItem>
        {divider}
        <SettingItem title="清除缓存" colors={colors} subTitle={UiUtil.getRollupSize(c.cacheSize)} onTap={() => void c.onCleanCache()} />
        {band}
        <SettingItem title="用户协议" colors={colors} onTap={() => c.openSitePage('regterm.html', '用户协议')} />
        {divider}
        <SettingItem title="隐私政策" colors={colors} onTap={() => c.openSitePage('webterm.html', '隐私政策')} />
        {divider}
        <DeviceRow colors={colors} onTap={() => void c.openDevices()} />
        {divider}
        <SettingItem title="关于4172" colors={colors} subTitle={AppInfoService.to.version} onTap={() => c.openSitePage('aboutusmob.html', '关于')} />
        {band}
        <div role="button" className="lumo-setting-logout lumo-ink" onClick={() => void c.onLogoutClick()} style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(28), color: cssColor(colors.textColor), borderBottom: `1px solid ${cssColor(colors.dividerColor)}`, cursor: 'pointer' }}>
          退出登录
        </div>
        {divider}
        <div style={{ flex: 1, minHeight: 80, display: 'flex' }}>
          <ChangeHostWidget />
        </div>
      </div>
    </div>
  );
});
