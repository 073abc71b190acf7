// Draws the pictures of the record library and the encyclopedia, in the same way as draw_images.ts: SVG
// shapes of our own (glyphs from antd-mobile-icons) rendered to PNG in Chromium.
// Run from the repository root:  node --import tsx app/scripts/draw_wiki_images.ts [name-filter]
// Output: app/public/assets/image/<name>.png (committed).
import { drawAssets, gold, goldDeep, icon, text, white, type Asset, type IconName } from './draw_kit';

/**
 * Builds a list of picture descriptions, each an SVG string with its size and pixel scale, and
 * passes the list to drawAssets, which renders every chosen one to a PNG. The small helpers return
 * either SVG fragments or whole entries, so nothing is drawn until the last statement runs.
 * Fragments are joined with +, and later ones paint over earlier ones, so backgrounds come first.
 * Gradient ids need to be unique only within one entry, because each picture is set as the content
 * of its own page; both doors use the same id.
 */
const bronze = '#93856B';
const dim = '#61533C';

/** Concentric rings of fading gold around the centre of a square. */
function rings(size: number, radii: number[], width: number, opacity: number): string {
  // Half the side serves as both the centre and the unit for radii, so each entry of radii is a
  // fraction of the half side: 0.86 in a 450 square gives 225 * 0.86 = 193.5.
  const c = size / 2;
  // Dividing by one more than the number of rings keeps the last ring visible. Three rings from
  // 0.5 step by 0.125, giving 0.5, 0.375 and 0.25.
  return radii.map((k, i) => `<circle cx="${c}" cy="${c}" r="${c * k}" fill="none" stroke="${gold}" stroke-opacity="${opacity - i * (opacity / (radii.length + 1))}" stroke-width="${width}"/>`).join('');
}

/** A round door: a dark disc with a gold rim and its title. */
function door(name: string, title: string, sub: string): Asset {
  // The rim's stroke straddles its circle, so radius 222 plus half of 4 reaches 224 and stays
  // inside the 225 half side.
  return {
    name, w: 450, h: 450, scale: 1,
    svg: `<defs><radialGradient id="d" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#4A4033"/><stop offset="1" stop-color="#1E1C19"/></radialGradient></defs>`
      + `<circle cx="225" cy="225" r="222" fill="url(#d)" stroke="${bronze}" stroke-width="4"/>`
      + rings(450, [0.86, 0.74], 1.5, 0.35)
      + text(225, 205, 64, gold, title, 'font-weight="bold" letter-spacing="6"')
      + text(225, 285, 26, goldDeep, sub, 'letter-spacing="8"'),
  };
}

/**
 * The glyph offset is (60 - 32) / 2 = 14, which centres it; change it together with the glyph
 * size.
 */
const sheetIcon = (name: string, glyph: IconName): Asset => ({ name, w: 60, h: 60, scale: 2, svg: `<circle cx="30" cy="30" r="28" fill="#55535E"/>` + icon(glyph, 14, 14, 32, gold) });

/**
 * Each name is the exact output file name, extension included, and must be unique. Opacities
 * computed from an index must stay above zero: the five corner arcs run from 0.16 down to 0.06.
 */
const assets: Asset[] = [
  { name: 'circle-bg.png', w: 600, h: 600, scale: 1, svg: `<circle cx="300" cy="300" r="296" fill="#2A2724" fill-opacity="0.6" stroke="${dim}" stroke-width="3"/>` + rings(600, [0.93, 0.8], 1.2, 0.25) },
  { name: 'circle-line.png', w: 500, h: 500, scale: 1, svg: `<circle cx="250" cy="250" r="247" fill="none" stroke="${bronze}" stroke-opacity="0.6" stroke-width="2" stroke-dasharray="2 6"/>` },
  door('classic-title.png', '古典', 'CLASSICAL'),
  door('popular-title.png', '通俗', 'POPULAR'),
  { name: '标题.png', w: 220, h: 120, scale: 2, svg: text(110, 45, 44, gold, '古典音乐', 'font-weight="bold" letter-spacing="4"') + text(110, 92, 22, goldDeep, 'ENCYCLOPEDIA', 'letter-spacing="3"') },
  {
    name: '封面.png', w: 240, h: 240, scale: 1,
    svg: `<rect width="240" height="240" fill="#3B342B"/><circle cx="120" cy="120" r="86" fill="#1E1C19"/>` + rings(240, [0.66, 0.56, 0.46], 1.2, 0.5) + `<circle cx="120" cy="120" r="26" fill="${goldDeep}"/><circle cx="120" cy="120" r="5" fill="#1E1C19"/>`,
  },
  {
    name: '右上角装饰.png', w: 490, h: 569, scale: 1,
    svg: [180, 240, 300, 360, 420].map((r, i) => `<circle cx="490" cy="0" r="${r}" fill="none" stroke="${gold}" stroke-opacity="${0.16 - i * 0.025}" stroke-width="${i % 2 ? 1 : 2}"/>`).join('')
      + `<circle cx="490" cy="0" r="120" fill="${gold}" fill-opacity="0.05"/>`,
  },
  sheetIcon('文章.png', 'FileOutline'),
  sheetIcon('艺人.png', 'UserOutline'),
  sheetIcon('专辑.png', 'PicturesOutline'),
  sheetIcon('歌单icon.png', 'UnorderedListOutline'),
  sheetIcon('导听.png', 'AudioOutline'),
  {
    name: '通俗音乐百科背景.png', w: 750, h: 464, scale: 1,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A3229"/><stop offset="1" stop-color="#222222"/></linearGradient></defs><rect width="750" height="464" fill="url(#g)"/>`
      + [0, 1, 2, 3, 4].map((i) => `<path d="M0 ${300 + i * 24} Q 375 ${200 + i * 30} 750 ${320 + i * 20}" fill="none" stroke="${gold}" stroke-opacity="${0.12 - i * 0.02}" stroke-width="2"/>`).join(''),
  },
  { name: '椭圆形.png', w: 110, h: 110, scale: 2, svg: `<circle cx="55" cy="55" r="53" fill="#2E2A25" stroke="${dim}" stroke-width="2"/><circle cx="55" cy="55" r="48" fill="none" stroke="${bronze}" stroke-opacity="0.4" stroke-width="1"/>` },
  { name: '小分类默认图.png', w: 90, h: 90, scale: 2, svg: `<rect width="90" height="90" fill="#5F5443"/>` + icon('AudioOutline', 25, 25, 40, '#C9B48E') },
  { name: '推荐标志.png', w: 52, h: 52, scale: 2, svg: `<path d="M0 0 H52 V52 Z" fill="${goldDeep}"/>` + text(38, 15, 14, white, '荐', 'font-weight="bold"') },
  { name: 'album_recommend_icon.png', w: 45, h: 18, scale: 3, svg: `<rect width="45" height="18" rx="3" fill="${gold}"/>` + text(22.5, 9.5, 11, white, '推荐', 'font-weight="bold"') },
];

// Names are checked for duplicates across the whole list even when a filter is given. The filter
// "title" draws just the two doors.
await drawAssets(assets, process.argv[2]);
