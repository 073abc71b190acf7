// Draws the pictures of the personal tab, the user pages and the settings screen, in the same way as
// draw_images.ts: SVG shapes of our own (glyphs from antd-mobile-icons) rendered to PNG in Chromium.
// Run from the repository root:  node --import tsx app/scripts/draw_user_images.ts [name-filter]
// Output: app/public/assets/image/<name>.png (committed).
import { centredIcon, drawAssets, gold, goldDeep, ink, white, type Asset, type IconName } from './draw_kit';

/** A service row's icon: a soft gold tile with the glyph. */
const serviceIcon = (name: string, glyph: IconName): Asset => ({
  name, w: 30, h: 30, scale: 4,
  svg: `<rect width="30" height="30" rx="8" fill="${gold}" fill-opacity="0.18"/>` + centredIcon(glyph, 30, 30, 0.62, goldDeep),
});

const assets: Asset[] = [
  { name: '设置.png', w: 22, h: 22, scale: 4, svg: centredIcon('SetOutline', 22, 22, 1, ink) },
  serviceIcon('关注.png', 'UserAddOutline'),
  serviceIcon('浏览历史图标.png', 'ClockCircleOutline'),
  serviceIcon('缓存服务图标.png', 'DownlandOutline'),
  {
    name: '我的-动态-播放.png', w: 28, h: 28, scale: 4,
    svg: `<circle cx="14" cy="14" r="13" fill="#000" fill-opacity="0.45" stroke="${white}" stroke-width="1.2"/><path d="M11 8.5 L19.5 14 L11 19.5 Z" fill="${white}"/>`,
  },
  {
    name: '个人界面背景头图.png', w: 375, h: 240, scale: 2,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2B2620"/><stop offset="1" stop-color="#5A4A33"/></linearGradient></defs>`
      + `<rect width="375" height="240" fill="url(#g)"/>`
      + [150, 110, 70].map((r, i) => `<circle cx="330" cy="40" r="${r}" fill="none" stroke="${gold}" stroke-opacity="${0.08 + i * 0.05}" stroke-width="1.5"/>`).join(''),
  },
  {
    name: '我的-卡片背景.png', w: 335, h: 168, scale: 2,
    svg: `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A3328"/><stop offset="1" stop-color="#1E1B17"/></linearGradient></defs>`
      + `<rect width="335" height="168" rx="6" fill="url(#c)"/>` + `<circle cx="300" cy="20" r="90" fill="${gold}" fill-opacity="0.08"/>`,
  },
  {
    name: '我的-页面背景.png', w: 375, h: 260, scale: 2,
    svg: `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F6EBD8"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="375" height="260" fill="url(#p)"/>`,
  },
  { name: '我的-编辑.png', w: 20, h: 20, scale: 4, svg: centredIcon('EditSOutline', 20, 20, 1, gold) },
];

await drawAssets(assets, process.argv[2]);
