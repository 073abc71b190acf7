// Every picture the shared views name must be there to be served.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { setDebugPrint } from '../platform/debug_print';
import { CachedImageType, IconType, PlayMode } from '../utils/enums';
import { IconUtil } from '../utils/icon_util';
import { ThemeConfig } from '../utils/theme_config';
import { placeholderPath } from './custom_image';
import { followPicture } from './follow_button';
import { LoadStateDefaults } from '../kit/load_state_widget';
import { MoreActionWidget } from './more_action_widget';

setDebugPrint(() => {});
ThemeConfig.calcImagePath();

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

// Named in the views' own markup rather than in a table.
const named = [
  '更多微信.png', '更多朋友圈.png', '更多QQ.png', '更多qq空间.png', '更多微博.png',
  '返回-白.png', '返回-黑.png', '百科.png', '实心星星.png', '空心星星.png', 'play_buffering_image.png',
  '圆框已选择.png', '圆框-未选择.png', '登录-手机.png',
  // used by the shell and the splash screen
  '大播放.png', 'login_page_bg.png', 'podcast-play.png',
  // the moving mark of the row that plays
  'playing.gif',
  '首页-未选中.png', '首页-选中.png', '唱片库-未选中.png', '唱片库-选中.png', '收藏-未选中.png', '收藏-选中.png', '我的-未选中.png', '我的-选中.png',
].map((n) => `assets/image/${n}`);

const fromTables = [
  ...Object.values(CachedImageType).flatMap((t) => [placeholderPath(t, true), placeholderPath(t, false)]),
  ...Object.values(IconType).flatMap((t) => [MoreActionWidget.getIconFileName(t, true), MoreActionWidget.getIconFileName(t, false)]),
  ...[true, false].flatMap((f) => [followPicture(f, true), followPicture(f, false)]),
  ...[PlayMode.NORMAL, PlayMode.RANDOM, PlayMode.REPEAT_ONE, PlayMode.REPEAT_ALL].map((m) => IconUtil.playModeIconPath(m)),
  LoadStateDefaults.emptyImage, LoadStateDefaults.errorImage, LoadStateDefaults.networkBlockedImage, 'assets/image/没有收藏的内容.png',
];

describe('image assets', () => {
  it.each([...new Set([...named, ...fromTables])])('%s is there', (path) => {
    expect(existsSync(publicDir + path)).toBe(true);
  });
});
