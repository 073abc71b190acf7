// Draws the pictures of the sign-in, password-reset, phone and profile screens, in the same way as
// draw_images.ts: SVG shapes of our own (glyphs from antd-mobile-icons) rendered to PNG in Chromium.
// Run from the repository root:  node --import tsx app/scripts/draw_account_images.ts [name-filter]
// Output: app/public/assets/image/<name>.png (committed).
import { drawAssets, gold, goldDeep, grey, icon, text, white, type Asset, type IconName } from './draw_kit';

/** A round sign-in choice: a coloured disc with a white mark. */
const social = (name: string, color: string, mark: string): Asset => ({ name, w: 48, h: 48, scale: 3, svg: `<circle cx="24" cy="24" r="23" fill="${color}"/>${mark}` });

/** A wide gold button with its label. */
const wideButton = (name: string, label: string): Asset => ({
  name, w: 255, h: 44, scale: 3,
  svg: `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${gold}"/><stop offset="1" stop-color="${goldDeep}"/></linearGradient></defs>`
    + `<rect width="255" height="44" rx="22" fill="url(#b)"/>` + text(127.5, 22.5, 17, white, label, 'font-weight="bold" letter-spacing="4"'),
});

const fieldIcon = (name: string, glyph: IconName, color: string): Asset => ({ name, w: 20, h: 20, scale: 4, svg: icon(glyph, 0, 0, 20, color) });

const assets: Asset[] = [
  {
    name: 'logo.png', w: 160, h: 120, scale: 3,
    svg: `<circle cx="80" cy="46" r="36" fill="#1A1712" stroke="${gold}" stroke-width="2"/>`
      + [0.8, 0.62].map((k) => `<circle cx="80" cy="46" r="${36 * k}" fill="none" stroke="#3A3226" stroke-width="1.2"/>`).join('')
      + `<circle cx="80" cy="46" r="12" fill="${gold}"/><circle cx="80" cy="46" r="3" fill="#1A1712"/>`
      + text(80, 104, 26, gold, '4172', 'font-weight="bold" letter-spacing="4"'),
  },
  wideButton('我的-登录.png', '登录'),
  wideButton('重置密码-确定.png', '确定'),
  social('我的-qq登录.png', '#1AA2E6', text(24, 25, 15, white, 'QQ', 'font-weight="bold"')),
  social('我的-微信登录.png', '#22B14C', icon('MessageFill', 11, 11, 26, white)),
  social('我的-微博登录.png', '#E8473C', icon('SoundOutline', 12, 12, 24, white)),
  { name: '登录注册-选择.png', w: 16, h: 16, scale: 4, svg: `<circle cx="8" cy="8" r="7" fill="${gold}"/><path d="M4.8 8.2 L7.1 10.4 L11.3 5.9" fill="none" stroke="${white}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>` },
  { name: '登录注册-未选择.png', w: 16, h: 16, scale: 4, svg: `<circle cx="8" cy="8" r="6.6" fill="none" stroke="#CCCCCC" stroke-width="1.3"/>` },
  fieldIcon('登录-密码.png', 'LockOutline', grey),
  fieldIcon('重置密码-验证码.png', 'CheckShieldOutline', grey),
  fieldIcon('重置密码-手机.png', 'PhonebookOutline', grey),
  { name: '列表中的右箭头.png', w: 20, h: 20, scale: 4, svg: `<path d="M7.5 4 L13.5 10 L7.5 16" fill="none" stroke="${grey}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` },
  {
    name: '安全验证.png', w: 120, h: 120, scale: 3,
    svg: `<circle cx="60" cy="60" r="56" fill="${gold}" fill-opacity="0.15"/>` + icon('CheckShieldFill', 24, 24, 72, gold),
  },
  wideButton('获取验证码.png', '获取验证码'),
];

await drawAssets(assets, process.argv[2]);
