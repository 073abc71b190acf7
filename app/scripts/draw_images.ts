// Draws the app's image assets: every picture is an SVG of our own (shapes written here, glyphs from the
// antd-mobile-icons set), rendered to PNG in Chromium so the files keep the names the screens look up.
// Run from the repository root:  node --import tsx app/scripts/draw_images.ts [name-filter]
// Output: app/public/assets/image/<name>.png (committed; the build serves them at "assets/image/").
import { centredIcon, drawAssets, gold, goldDeep, grey, icon, ink, text, white, type Asset, type IconName } from './draw_kit';

function disc(cx: number, cy: number, r: number, body: string, groove: string, label: string): string {
  const grooves = [0.92, 0.8, 0.68, 0.56]
    .map((k) => `<circle cx="${cx}" cy="${cy}" r="${r * k}" fill="none" stroke="${groove}" stroke-width="${Math.max(1, r * 0.015)}"/>`)
    .join('');
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${body}"/>${grooves}`
    + `<circle cx="${cx}" cy="${cy}" r="${r * 0.36}" fill="${label}"/>`
    + `<circle cx="${cx}" cy="${cy}" r="${r * 0.07}" fill="${body}"/>`;
}

// ---------------------------------------------------------------- placeholders (light and dark)

interface Shade { bg: string; fg: string; soft: string }
const light: Shade = { bg: '#EEEEEE', fg: '#CCCCCC', soft: '#E2E2E2' };
const dark: Shade = { bg: '#2B2B2B', fg: '#4A4A4A', soft: '#353535' };

function placeholder(name: string, w: number, h: number, scale: number, draw: (s: Shade) => string, shade: Shade): Asset {
  return { name, w, h, scale, svg: `<rect width="${w}" height="${h}" fill="${shade.bg}"/>${draw(shade)}` };
}

const coverArt = (w: number, h: number) => (s: Shade) => disc(w / 2, h / 2, Math.min(w, h) * 0.3, s.fg, s.soft, s.soft);
const pictureArt = (w: number, h: number) => (s: Shade) => centredIcon('PictureOutline', w, h, 0.4, s.fg);
const avatarArt = (w: number, h: number) => (s: Shade) =>
  `<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.17}" fill="${s.fg}"/>`
  + `<path d="M ${w * 0.18} ${h} C ${w * 0.18} ${h * 0.66}, ${w * 0.82} ${h * 0.66}, ${w * 0.82} ${h} Z" fill="${s.fg}"/>`;
const bannerArt = (w: number, h: number) => (s: Shade) =>
  disc(w / 2 - h * 0.55, h / 2, h * 0.26, s.fg, s.soft, s.soft)
  + text(w / 2 + h * 0.25, h / 2, h * 0.3, s.fg, '4172', `font-weight="bold" letter-spacing="${h * 0.02}"`);
const podcastArt = (w: number, h: number) => (s: Shade) => {
  const size = h * 0.4;
  const waves = [1, 2, 3].map((i) =>
    `<path d="M ${w / 2 + size * 0.45 + i * h * 0.06} ${h / 2 - i * h * 0.05} q ${h * 0.04} ${i * h * 0.05} 0 ${i * h * 0.1}" fill="none" stroke="${s.fg}" stroke-width="${h * 0.018}" stroke-linecap="round"/>`
    + `<path d="M ${w / 2 - size * 0.45 - i * h * 0.06} ${h / 2 - i * h * 0.05} q ${-h * 0.04} ${i * h * 0.05} 0 ${i * h * 0.1}" fill="none" stroke="${s.fg}" stroke-width="${h * 0.018}" stroke-linecap="round"/>`).join('');
  return icon('AudioOutline', (w - size) / 2, (h - size) / 2, size, s.fg) + waves;
};
const chartArt = (w: number, h: number) => (s: Shade) => centredIcon('HistogramOutline', w, h, 0.4, s.fg);
const listArt = (w: number, h: number) => (s: Shade) => centredIcon('UnorderedListOutline', w, h, 0.45, s.fg);

function pair(darkName: string, lightName: string, w: number, h: number, scale: number, art: (w: number, h: number) => (s: Shade) => string): Asset[] {
  return [placeholder(darkName, w, h, scale, art(w, h), dark), placeholder(lightName, w, h, scale, art(w, h), light)];
}

const placeholders: Asset[] = [
  ...pair('头像-黑.png', '头像-白.png', 200, 200, 1, avatarArt),
  ...pair('banner-黑.png', 'banner.png', 690, 280, 1, bannerArt),
  ...pair('封面默认图-黑.png', '封面默认图-白.png', 300, 300, 1, coverArt),
  ...pair('图片默认-黑2.png', '图片默认-白2.png', 300, 300, 1, pictureArt),
  ...pair('播客默认图-黑.png', '播客默认图-白.png', 480, 240, 1, podcastArt),
  ...pair('默认图-专辑详情大图和艺人详情大图黑.png', '默认图-专辑详情大图和艺人详情大图白.png', 750, 560, 1, coverArt),
  ...pair('权威榜单详情页图片默认-黑.png', '权威榜单详情页图片默认-白.png', 750, 400, 1, chartArt),
  ...pair('唱片库-分类默认图-黑.png', '唱片库-分类默认图-白.png', 250, 140, 1.5, coverArt),
  ...pair('榜单列表-黑.png', '榜单列表-白.png', 300, 300, 1, chartArt),
  ...pair('唱片库推荐歌单-黑.png', '唱片库推荐歌单-白.png', 360, 180, 1, listArt),
  // The podcast icon pair is named the other way round: the white icon is the one for a dark theme.
  { name: '播客-白.png', w: 60, h: 60, scale: 2, svg: icon('AudioFill', 6, 6, 48, '#FFFFFF') },
  { name: '播客-黑.png', w: 60, h: 60, scale: 2, svg: icon('AudioFill', 6, 6, 48, ink) },
];

// ---------------------------------------------------------------- load-state illustrations

function stateArt(name: string, glyph: string, badge: string): Asset {
  const w = 300;
  const dots = [[52, 70, 6], [250, 96, 4], [236, 232, 7], [70, 226, 4]]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#E8E8E8"/>`).join('');
  return {
    name, w, h: w, scale: 1.2,
    svg: `<circle cx="150" cy="150" r="112" fill="#F4F4F4"/>${dots}`
      + `<ellipse cx="150" cy="232" rx="70" ry="8" fill="#E6E6E6"/>${glyph}`
      + `<circle cx="206" cy="104" r="24" fill="${gold}"/>${badge}`,
  };
}

const loadStates: Asset[] = [
  stateArt('没有内容.png', icon('FolderOutline', 90, 86, 120, '#C8C8C8'),
    `<rect x="194" y="101" width="24" height="6" rx="3" fill="#FFFFFF"/>`),
  stateArt('没有收藏的内容.png', icon('HeartOutline', 90, 90, 120, '#C8C8C8'),
    `<path d="M206 90 l4.5 9.2 10.1 1.5 -7.3 7.1 1.7 10 -9 -4.7 -9 4.7 1.7 -10 -7.3 -7.1 10.1 -1.5 z" fill="#FFFFFF"/>`),
  stateArt('加载失败.png', icon('FileOutline', 90, 86, 120, '#C8C8C8'),
    `<rect x="203" y="90" width="6" height="17" rx="3" fill="#FFFFFF"/><circle cx="206" cy="114" r="3.5" fill="#FFFFFF"/>`),
  stateArt('网络异常.png',
    [30, 54, 78].map((r) => {
      const d = r * Math.SQRT1_2;
      return `<path d="M ${150 - d} ${182 - d} A ${r} ${r} 0 0 1 ${150 + d} ${182 - d}" fill="none" stroke="#C8C8C8" stroke-width="11" stroke-linecap="round"/>`;
    }).join('') + `<circle cx="150" cy="184" r="10" fill="#C8C8C8"/>`,
    `<path d="M197 95 l18 18 M215 95 l-18 18" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`),
];

// ---------------------------------------------------------------- bottom bar, cover button

/** A tab icon 30 x 30: the outline glyph when not selected, the filled one when selected. */
function tab(name: string, svg: (c: string) => string, color: string): Asset {
  return { name, w: 30, h: 30, scale: 4, svg: svg(color) };
}
const house = (fill: boolean) => (c: string) =>
  `<path d="M4 14 L15 4.5 L26 14 V25 a1.5 1.5 0 0 1 -1.5 1.5 H18.5 V19 H11.5 V26.5 H5.5 A1.5 1.5 0 0 1 4 25 Z" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="2.2" stroke-linejoin="round"/>`
  + (fill ? `<rect x="12.5" y="19" width="5" height="7.5" fill="#FFFFFF"/>` : '');
const record = (fill: boolean) => (c: string) =>
  `<circle cx="15" cy="15" r="11.5" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="2.2"/>`
  + `<circle cx="15" cy="15" r="4" fill="none" stroke="${fill ? '#FFFFFF' : c}" stroke-width="2.2"/>`
  + `<path d="M15 6.8 a8.2 8.2 0 0 1 8.2 8.2" fill="none" stroke="${fill ? '#FFFFFF' : c}" stroke-width="1.6" stroke-linecap="round"/>`;
const heart = (fill: boolean) => (c: string) => icon(fill ? 'HeartFill' : 'HeartOutline', 2, 2, 26, c);
const person = (fill: boolean) => (c: string) =>
  `<circle cx="15" cy="10" r="5.5" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="2.2"/>`
  + `<path d="M4.5 26.5 C5 19.5 9.5 17 15 17 C20.5 17 25 19.5 25.5 26.5 Z" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="2.2" stroke-linejoin="round"/>`;

const shell: Asset[] = [
  tab('首页-未选中.png', house(false), grey), tab('首页-选中.png', house(true), goldDeep),
  tab('唱片库-未选中.png', record(false), grey), tab('唱片库-选中.png', record(true), goldDeep),
  tab('收藏-未选中.png', heart(false), grey), tab('收藏-选中.png', heart(true), goldDeep),
  tab('我的-未选中.png', person(false), grey), tab('我的-选中.png', person(true), goldDeep),
  // The docked cover button's disc; the current cover sits in its middle.
  {
    name: '大播放.png', w: 59, h: 59, scale: 4,
    svg: `<circle cx="29.5" cy="29.5" r="29" fill="${gold}"/><circle cx="29.5" cy="29.5" r="26.5" fill="#1E1E1E"/>`
      + [23, 20, 17].map((r) => `<circle cx="29.5" cy="29.5" r="${r}" fill="none" stroke="#383838" stroke-width="0.8"/>`).join('')
      + `<circle cx="29.5" cy="29.5" r="9" fill="${goldDeep}"/><circle cx="29.5" cy="29.5" r="2" fill="#1E1E1E"/>`,
  },
];

// ---------------------------------------------------------------- share and more-action sheets

/** An icon for an 80 x 80 white circle: the glyph at half size, centred. */
function sheetIcon(name: string, glyph: string): Asset {
  return { name, w: 80, h: 80, scale: 1.5, svg: glyph };
}
const mid = (n: IconName, c = ink) => icon(n, 20, 20, 40, c);
const bubbles = (c: string) =>
  `<ellipse cx="34" cy="36" rx="16" ry="13" fill="${c}"/><path d="M24 45 l-3 8 9 -5 z" fill="${c}"/>`
  + `<ellipse cx="50" cy="46" rx="13" ry="11" fill="${c}" stroke="#FFFFFF" stroke-width="2.5"/><path d="M58 54 l3 6 -8 -3 z" fill="${c}"/>`
  + `<circle cx="29" cy="33" r="2" fill="#FFFFFF"/><circle cx="39" cy="33" r="2" fill="#FFFFFF"/>`
  + `<circle cx="46" cy="44" r="1.7" fill="#FFFFFF"/><circle cx="54" cy="44" r="1.7" fill="#FFFFFF"/>`;
const petals = () => {
  const colours = ['#F5B225', '#9ACD32', '#2DB84C', '#1AA2E6', '#7B5CD6', '#EE5A5A'];
  return colours.map((c, i) =>
    `<path d="M40 40 L40 20 A20 20 0 0 1 ${40 + 20 * Math.sin(Math.PI / 3)} ${40 - 20 * Math.cos(Math.PI / 3)} Z" fill="${c}" transform="rotate(${i * 60} 40 40)"/>`).join('')
    + `<circle cx="40" cy="40" r="8" fill="#FFFFFF"/>`;
};
const share: Asset[] = [
  sheetIcon('更多微信.png', bubbles('#22B14C')),
  sheetIcon('更多朋友圈.png', petals()),
  sheetIcon('更多QQ.png', `<circle cx="40" cy="40" r="21" fill="#1AA2E6"/>` + text(40, 41, 17, '#FFFFFF', 'QQ', 'font-weight="bold"')),
  sheetIcon('更多qq空间.png', icon('StarFill', 18, 17, 44, '#F5B225')),
  sheetIcon('更多微博.png', `<circle cx="40" cy="40" r="21" fill="#E8473C"/>` + icon('SoundOutline', 27, 27, 26, '#FFFFFF')),
];

const addToList = `<path d="M22 28 H50 M22 39 H50 M22 50 H38" stroke="${ink}" stroke-width="3.4" stroke-linecap="round"/>`
  + `<path d="M51 44 V60 M43 52 H59" stroke="${gold}" stroke-width="3.4" stroke-linecap="round"/>`;
const castScreen = `<rect x="20" y="24" width="40" height="28" rx="3" fill="none" stroke="${ink}" stroke-width="3.2"/>`
  + `<path d="M32 58 H48" stroke="${ink}" stroke-width="3.2" stroke-linecap="round"/>`
  + `<path d="M30 45 a6 6 0 0 1 6 6 M30 39 a12 12 0 0 1 12 12" fill="none" stroke="${gold}" stroke-width="3" stroke-linecap="round" transform="translate(-2 -4)"/>`;
const listManage = `<path d="M22 28 H48 M22 39 H42 M22 50 H36" stroke="${ink}" stroke-width="3.4" stroke-linecap="round"/>`
  + icon('SetOutline', 42, 40, 20, gold);
const moreActions: Asset[] = [
  sheetIcon('举报.png', mid('ExclamationShieldOutline')),
  sheetIcon('加到歌单.png', addToList),
  sheetIcon('专辑详情.png', disc(40, 40, 20, ink, '#555555', gold)),
  sheetIcon('已下载.png', mid('CheckCircleOutline', gold)),
  sheetIcon('缓存.png', mid('DownlandOutline')),
  sheetIcon('复制链接.png', mid('LinkOutline')),
  sheetIcon('playing_more_dlna.png', castScreen),
  sheetIcon('删除.png', mid('DeleteOutline')),
  sheetIcon('编辑歌单.png', mid('EditSOutline')),
  sheetIcon('更多-已收藏.png', mid('HeartFill', gold)),
  sheetIcon('收藏.png', mid('HeartOutline')),
  sheetIcon('我有话说.png', mid('MessageOutline')),
  sheetIcon('歌单管理.png', listManage),
  sheetIcon('播客详情.png', mid('AudioOutline')),
  sheetIcon('分享.png', mid('SendOutline')),
];

// ---------------------------------------------------------------- follow buttons (60 x 20)

function followPill(name: string, label: string, followed: boolean, detail: boolean): Asset {
  // List rows: a gold outline to follow, a quiet grey pill once followed. Detail headers: a solid gold pill
  // to follow, a gold outline once followed, readable on a light or a dark header alike.
  let fill: string;
  let stroke: string;
  let colour: string;
  if (detail) [fill, stroke, colour] = followed ? ['rgba(255,255,255,0.12)', gold, gold] : [gold, gold, '#FFFFFF'];
  else [fill, stroke, colour] = followed ? ['#F2F2F2', '#E0E0E0', grey] : ['#FFFFFF', gold, goldDeep];
  return {
    name, w: 60, h: 20, scale: 4,
    svg: `<rect x="0.5" y="0.5" width="59" height="19" rx="9.5" fill="${fill}" stroke="${stroke}"/>`
      + text(30, 10.5, 10.5, colour, label),
  };
}
const follow: Asset[] = [
  followPill('follow_list.png', '+ 关注', false, false),
  followPill('has-followed_list.png', '已关注', true, false),
  followPill('follow_detail.png', '+ 关注', false, true),
  followPill('has-followed_detail.png', '已关注', true, true),
];

// ---------------------------------------------------------------- play modes, check boxes, stars, bars

const modeStroke = `fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"`;
const loopPath = `<path d="M6 13 V11 a3 3 0 0 1 3 -3 H23 M19.5 4.5 L23 8 L19.5 11.5" ${modeStroke}/>`
  + `<path d="M24 17 V19 a3 3 0 0 1 -3 3 H7 M10.5 25.5 L7 22 L10.5 18.5" ${modeStroke}/>`;
const playModes: Asset[] = [
  // a bar and one straight arrow to the end: unlike the queue button's lines beside it
  { name: '顺序播放.png', w: 30, h: 30, scale: 4, svg: `<path d="M5 9 V21 M9 15 H24 M19.5 10.5 L24 15 L19.5 19.5" ${modeStroke}/>` },
  { name: '随机播放.png', w: 30, h: 30, scale: 4, svg: `<path d="M4 9 H9 C15 9 15 21 21 21 H25 M4 21 H9 C11.5 21 12.8 19 14 17 M16 13 C17.2 11 18.5 9 21 9 H25 M22 5.5 L25.5 9 L22 12.5 M22 17.5 L25.5 21 L22 24.5" ${modeStroke}/>` },
  { name: '单曲循环.png', w: 30, h: 30, scale: 4, svg: loopPath + text(15, 15.3, 8, '#FFFFFF', '1', 'font-weight="bold"') },
  { name: '循环.png', w: 30, h: 30, scale: 4, svg: loopPath },
];

const star = (fill: string, stroke: string) =>
  `<path d="M16 3.5 L19.7 11.3 L28.2 12.4 L22 18.3 L23.6 26.8 L16 22.7 L8.4 26.8 L10 18.3 L3.8 12.4 L12.3 11.3 Z" fill="${fill}" stroke="${stroke}" stroke-width="1.6" stroke-linejoin="round"/>`;
const furniture: Asset[] = [
  { name: '圆框已选择.png', w: 48, h: 48, scale: 2, svg: `<circle cx="24" cy="24" r="18" fill="${gold}"/><path d="M16 24.5 L21.5 30 L32 19" fill="none" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>` },
  { name: '圆框-未选择.png', w: 48, h: 48, scale: 2, svg: `<circle cx="24" cy="24" r="17" fill="none" stroke="#CCCCCC" stroke-width="2.4"/>` },
  { name: '实心星星.png', w: 32, h: 32, scale: 2, svg: star(gold, gold) },
  { name: '空心星星.png', w: 32, h: 32, scale: 2, svg: star('none', '#CCCCCC') },
  { name: '返回-白.png', w: 30, h: 30, scale: 4, svg: `<path d="M18.5 6 L9.5 15 L18.5 24" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>` },
  { name: '返回-黑.png', w: 30, h: 30, scale: 4, svg: `<path d="M18.5 6 L9.5 15 L18.5 24" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>` },
  {
    name: '百科.png', w: 60, h: 60, scale: 3,
    svg: `<circle cx="30" cy="30" r="28" fill="${gold}"/><circle cx="30" cy="30" r="28" fill="none" stroke="#FFFFFF" stroke-width="2"/>`
      + `<path d="M17 19 C22 17.5 26 18 30 21 C34 18 38 17.5 43 19 V41 C38 39.5 34 40 30 43 C26 40 22 39.5 17 41 Z" fill="#FFFFFF"/>`
      + `<path d="M30 21 V43" stroke="${goldDeep}" stroke-width="1.6"/>`
      + `<path d="M20.5 24.5 C23 24 25.5 24.3 27.5 25.5 M20.5 29.5 C23 29 25.5 29.3 27.5 30.5 M32.5 25.5 C34.5 24.3 37 24 39.5 24.5 M32.5 30.5 C34.5 29.3 37 29 39.5 29.5" stroke="${goldDeep}" stroke-width="1.2" stroke-linecap="round" fill="none"/>`,
  },
  {
    // Turns while the player buffers, so the ring is open at one end and heavier at the other.
    name: 'play_buffering_image.png', w: 50, h: 50, scale: 3,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${gold}" stop-opacity="0.1"/><stop offset="1" stop-color="${gold}"/></linearGradient></defs>`
      + `<path d="M25 4 A21 21 0 1 1 4 25" fill="none" stroke="url(#g)" stroke-width="5" stroke-linecap="round"/>`
      + `<circle cx="25" cy="4" r="2.5" fill="${gold}"/>`,
  },
  {
    // The play pill of podcast cards; the duration is written over its right part by the screen.
    name: 'podcast-play.png', w: 90, h: 28, scale: 4,
    svg: `<rect width="90" height="28" rx="14" fill="#000000" fill-opacity="0.45"/><rect x="0.5" y="0.5" width="89" height="27" rx="13.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.35"/>`
      + `<circle cx="16" cy="14" r="9" fill="${gold}"/><path d="M13.5 9.8 L20 14 L13.5 18.2 Z" fill="#FFFFFF"/>`,
  },
  {
    name: '登录-手机.png', w: 20, h: 20, scale: 4,
    svg: `<rect x="5" y="1.5" width="10" height="17" rx="2" fill="none" stroke="${grey}" stroke-width="1.6"/><path d="M8.5 15.5 H11.5" stroke="${grey}" stroke-width="1.6" stroke-linecap="round"/>`,
  },
];

// ---------------------------------------------------------------- splash and login background

function splashBackground(): Asset {
  const w = 750;
  const h = 1624;
  const rings = Array.from({ length: 14 }, (_, i) =>
    `<circle cx="375" cy="620" r="${120 + i * 26}" fill="none" stroke="${gold}" stroke-opacity="${0.16 - i * 0.01}" stroke-width="1.5"/>`).join('');
  return {
    name: 'login_page_bg.png', w, h, scale: 1,
    svg: `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#15130F"/><stop offset="0.55" stop-color="#2A2218"/><stop offset="1" stop-color="#0E0D0B"/></linearGradient>`
      + `<radialGradient id="glow" cx="0.5" cy="0.38" r="0.5"><stop offset="0" stop-color="${gold}" stop-opacity="0.22"/><stop offset="1" stop-color="${gold}" stop-opacity="0"/></radialGradient></defs>`
      + `<rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>${rings}`
      + disc(375, 620, 110, '#1A1712', '#2C261D', gold)
      + text(375, 900, 96, gold, '4172', `font-weight="bold" letter-spacing="10"`)
      + `<path d="M300 972 H450" stroke="${gold}" stroke-opacity="0.6" stroke-width="2"/>`,
  };
}

// ---------------------------------------------------------------- song-list detail and its screens

const red = '#ED7161';
const barIcon = (name: string, body: string): Asset => ({ name, w: 30, h: 30, scale: 4, svg: body });
const sortLines = (color: string) => `<path d="M6 8 H20 M6 15 H16 M6 22 H12" stroke="${color}" stroke-width="2.2" stroke-linecap="round"/><path d="M23 7 V23 M19.5 19.5 L23 23 L26.5 19.5" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;
const songList: Asset[] = [
  barIcon('更多-白.png', `<circle cx="7" cy="15" r="2.3" fill="${white}"/><circle cx="15" cy="15" r="2.3" fill="${white}"/><circle cx="23" cy="15" r="2.3" fill="${white}"/>`),
  barIcon('缓存-白.png', icon('DownlandOutline', 1, 1, 28, white)),
  barIcon('收藏-白.png', icon('HeartOutline', 1, 1, 28, white)),
  barIcon('收藏-红.png', icon('HeartFill', 1, 1, 28, red)),
  barIcon('分享-白.png', icon('SendOutline', 1, 1, 28, white)),
  barIcon('删除白.png', icon('DeleteOutline', 1, 1, 28, white)),
  barIcon('普通播放.png', `<circle cx="15" cy="15" r="12.5" fill="none" stroke="${gold}" stroke-width="2"/><path d="M12 9.5 L21 15 L12 20.5 Z" fill="${gold}"/>`),
  barIcon('排序-白.png', sortLines(white)),
  barIcon('排序-黑.png', sortLines('#666666')),
  barIcon('时间排序.png', icon('ClockCircleOutline', 1, 1, 28, '#666666')),
  barIcon('名称排序.png', icon('UnorderedListOutline', 1, 1, 28, '#666666')),
  barIcon('专辑详情-列表中的更多.png', `<circle cx="15" cy="8" r="2" fill="${grey}"/><circle cx="15" cy="15" r="2" fill="${grey}"/><circle cx="15" cy="22" r="2" fill="${grey}"/>`),
  { name: '已下载_icon.png', w: 16, h: 16, scale: 4, svg: icon('CheckCircleFill', 0, 0, 16, white) },
  { name: '正在播放.png', w: 24, h: 24, scale: 4, svg: `<rect x="4" y="9" width="3" height="10" rx="1.5" fill="${red}"/><rect x="10.5" y="5" width="3" height="14" rx="1.5" fill="${red}"/><rect x="17" y="11" width="3" height="8" rx="1.5" fill="${red}"/>` },
  { name: '官方歌单头像.png', w: 36, h: 36, scale: 3, svg: `<circle cx="18" cy="18" r="18" fill="${gold}"/>` + text(18, 18.5, 15, white, '官', 'font-weight="bold"') },
  {
    // The stacked frame behind a song list's cover: a second sleeve peeking out on the right.
    name: '歌单.png', w: 128, h: 120, scale: 2,
    svg: `<rect x="14" y="6" width="112" height="108" rx="8" fill="#D9D9D9"/><rect x="8" y="3" width="112" height="114" rx="8" fill="#E8E8E8"/>`,
  },
];

// ---------------------------------------------------------------- home tab, daily FM, charts and search

const cream = '#FBF4E6';
const homeSearch: Asset[] = [
  { name: '搜索.png', w: 30, h: 30, scale: 4, svg: `<circle cx="13" cy="13" r="8" fill="none" stroke="${ink}" stroke-width="2.4"/><path d="M19 19 L25.5 25.5" stroke="${ink}" stroke-width="2.6" stroke-linecap="round"/>` },
  { name: '搜索备份.png', w: 30, h: 30, scale: 4, svg: `<circle cx="13" cy="13" r="8" fill="none" stroke="${white}" stroke-width="2.4"/><path d="M19 19 L25.5 25.5" stroke="${white}" stroke-width="2.6" stroke-linecap="round"/>` },
  { name: '清除文字.png', w: 20, h: 20, scale: 4, svg: `<circle cx="10" cy="10" r="9" fill="#CCCCCC"/><path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke="${white}" stroke-width="1.8" stroke-linecap="round"/>` },
  { name: 'delete-icon.png', w: 20, h: 20, scale: 4, svg: icon('DeleteOutline', 0, 0, 20, grey) },
  { name: '更多-灰.png', w: 30, h: 30, scale: 4, svg: `<circle cx="15" cy="8" r="2" fill="${grey}"/><circle cx="15" cy="15" r="2" fill="${grey}"/><circle cx="15" cy="22" r="2" fill="${grey}"/>` },
  { name: '唱片.png', w: 138, h: 120, scale: 2, svg: disc(78, 60, 58, '#1E1E1E', '#3A3A3A', gold) },
  { name: '天线.png', w: 60, h: 70, scale: 2, svg: `<path d="M8 4 L40 62" stroke="${ink}" stroke-width="3" stroke-linecap="round"/><circle cx="8" cy="4" r="3.5" fill="${gold}"/><rect x="30" y="58" width="26" height="10" rx="3" fill="${ink}"/>` },
  { name: '刻度.png', w: 12, h: 24, scale: 4, svg: `<path d="M6 4 V20" stroke="${goldDeep}" stroke-opacity="0.45" stroke-width="1.2"/><path d="M0 12 H3 M9 12 H12" stroke="${goldDeep}" stroke-opacity="0.3" stroke-width="1"/>` },
  { name: '名字.png', w: 120, h: 24, scale: 3, svg: `<rect x="1" y="1" width="118" height="22" rx="11" fill="none" stroke="${gold}" stroke-width="1.5"/>` + text(60, 12.5, 11, goldDeep, 'DAILY FM', 'letter-spacing="2"') },
  { name: '播放按钮下的装饰.png', w: 80, h: 80, scale: 2, svg: `<circle cx="40" cy="40" r="38" fill="${gold}" fill-opacity="0.18"/><circle cx="40" cy="40" r="30" fill="${gold}" fill-opacity="0.28"/>` },
  { name: 'main_fm_play.png', w: 48, h: 48, scale: 3, svg: `<circle cx="24" cy="24" r="22" fill="${gold}"/><path d="M19 14.5 L33 24 L19 33.5 Z" fill="${white}"/>` },
  { name: 'main_fm_pause.png', w: 48, h: 48, scale: 3, svg: `<circle cx="24" cy="24" r="22" fill="${gold}"/><rect x="16.5" y="14.5" width="5" height="19" rx="1.5" fill="${white}"/><rect x="26.5" y="14.5" width="5" height="19" rx="1.5" fill="${white}"/>` },
  {
    name: '广播圆形装饰.png', w: 375, h: 812, scale: 2,
    svg: `<rect width="375" height="812" fill="${cream}"/>` + Array.from({ length: 9 }, (_, i) => `<circle cx="0" cy="300" r="${170 + i * 28}" fill="none" stroke="${gold}" stroke-opacity="${0.22 - i * 0.02}" stroke-width="1.2"/>`).join(''),
  },
  { name: '广播一个刻度.png', w: 30, h: 12, scale: 4, svg: `<path d="M6 6 H30" stroke="${goldDeep}" stroke-opacity="0.5" stroke-width="1.2"/><path d="M18 3 V9" stroke="${goldDeep}" stroke-opacity="0.35" stroke-width="1"/>` },
  { name: '杯子.png', w: 60, h: 60, scale: 2, svg: `<path d="M12 22 H42 V40 a12 12 0 0 1 -12 12 H24 a12 12 0 0 1 -12 -12 Z" fill="${white}" stroke="${goldDeep}" stroke-width="2"/><path d="M42 27 a7 7 0 0 1 0 14" fill="none" stroke="${goldDeep}" stroke-width="2"/><path d="M20 8 q4 5 0 10 M28 6 q4 5 0 10 M36 8 q4 5 0 10" fill="none" stroke="${grey}" stroke-width="1.6" stroke-linecap="round"/>` },
  { name: '广播唱片下背景.png', w: 170, h: 340, scale: 2, svg: `<circle cx="0" cy="170" r="168" fill="#2A2620"/><circle cx="0" cy="170" r="150" fill="none" stroke="#4A4336" stroke-width="2"/>` },
  { name: '广播覆盖在封面图上.png', w: 300, h: 300, scale: 2, svg: `<circle cx="150" cy="150" r="146" fill="none" stroke="#1A1712" stroke-width="8"/><circle cx="150" cy="150" r="128" fill="none" stroke="${white}" stroke-opacity="0.18" stroke-width="2"/><circle cx="150" cy="150" r="26" fill="${gold}"/><circle cx="150" cy="150" r="6" fill="#1A1712"/>` },
  { name: '广播-收藏.png', w: 40, h: 40, scale: 3, svg: icon('HeartOutline', 6, 6, 28, ink) },
  { name: '广播-已收藏.png', w: 40, h: 40, scale: 3, svg: icon('HeartFill', 6, 6, 28, red) },
  { name: '广播-播放.png', w: 56, h: 56, scale: 3, svg: `<circle cx="28" cy="28" r="26" fill="${ink}"/><path d="M22 16.5 L39 28 L22 39.5 Z" fill="${gold}"/>` },
  { name: '广播-暂停.png', w: 56, h: 56, scale: 3, svg: `<circle cx="28" cy="28" r="26" fill="${ink}"/><rect x="19" y="17" width="6" height="22" rx="2" fill="${gold}"/><rect x="31" y="17" width="6" height="22" rx="2" fill="${gold}"/>` },
  { name: '广播-下一首.png', w: 40, h: 40, scale: 3, svg: `<path d="M10 10 L26 20 L10 30 Z" fill="${ink}"/><rect x="27" y="10" width="4" height="20" rx="1.5" fill="${ink}"/>` },
  {
    name: '广播黄历287.png', w: 335, h: 144, scale: 2,
    svg: `<rect x="1" y="6" width="333" height="137" rx="10" fill="${white}" stroke="${gold}" stroke-width="1.5"/>`
      + Array.from({ length: 12 }, (_, i) => `<circle cx="${28 + i * 25.5}" cy="6" r="3.2" fill="${cream}" stroke="${goldDeep}" stroke-width="1.2"/>`).join('')
      + `<path d="M16 104 H319" stroke="${gold}" stroke-opacity="0.5" stroke-dasharray="4 3"/>`,
  },
  { name: '下箭头.png', w: 30, h: 30, scale: 4, svg: `<path d="M6 11 L15 20 L24 11" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>` },
];

// ---------------------------------------------------------------- album, artist and work screens

const albumArtist: Asset[] = [
  barIcon('更多-黑.png', `<circle cx="7" cy="15" r="2.3" fill="${ink}"/><circle cx="15" cy="15" r="2.3" fill="${ink}"/><circle cx="23" cy="15" r="2.3" fill="${ink}"/>`),
];

// ---------------------------------------------------------------- favourites

const favourites: Asset[] = [
  barIcon('批量操作.png', `<rect x="4" y="6" width="5" height="5" rx="1" fill="none" stroke="${grey}" stroke-width="1.8"/><rect x="4" y="19" width="5" height="5" rx="1" fill="none" stroke="${grey}" stroke-width="1.8"/><path d="M13 8.5 H26 M13 21.5 H26" stroke="${grey}" stroke-width="1.8" stroke-linecap="round"/>`),
  barIcon('方块选择-已选.png', `<rect x="4" y="4" width="22" height="22" rx="3" fill="${gold}"/><path d="M9 15 L13.5 19.5 L21.5 11" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`),
  barIcon('方块选择-未选.png', `<rect x="5" y="5" width="20" height="20" rx="3" fill="none" stroke="#CCCCCC" stroke-width="2"/>`),
  barIcon('添加音乐.png', `<circle cx="15" cy="15" r="12" fill="${gold}"/><path d="M15 9 V21 M9 15 H21" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`),
  barIcon('删除音乐.png', `<circle cx="15" cy="15" r="11" fill="#ED7161"/><path d="M10 15 H20" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`),
  barIcon('排序拖拽.png', `<path d="M7 10 H23 M7 15 H23 M7 20 H23" stroke="#BBBBBB" stroke-width="2.2" stroke-linecap="round"/>`),
  barIcon('添加到歌单-新建歌单.png', `<path d="M15 6 V24 M6 15 H24" stroke="#FFFFFF" stroke-width="2.8" stroke-linecap="round"/>`),
  barIcon('删除黑.png', icon('DeleteOutline', 1, 1, 28, ink)),
  { name: '最近播放.png', w: 120, h: 120, scale: 2, svg: `<rect width="120" height="120" rx="12" fill="#FBF2E3"/>` + icon('ClockCircleOutline', 30, 30, 60, goldDeep) },
  { name: '收藏的专辑.png', w: 120, h: 120, scale: 2, svg: `<rect width="120" height="120" rx="12" fill="#FBF2E3"/>` + disc(60, 60, 32, '#1F1F1F', '#3A3A3A', gold) },
  { name: '收藏的歌曲.png', w: 120, h: 120, scale: 2, svg: `<rect width="120" height="120" rx="12" fill="#FBF2E3"/>` + icon('HeartFill', 30, 30, 60, goldDeep) },
  barIcon('白色更多.png', `<circle cx="15" cy="8" r="2" fill="${grey}"/><circle cx="15" cy="15" r="2" fill="${grey}"/><circle cx="15" cy="22" r="2" fill="${grey}"/>`),
];

// ---------------------------------------------------------------- player screens

const transport = (body: string, size = 60): Asset => ({ name: '', w: size, h: size, scale: 3, svg: body });
const player: Asset[] = [
  {
    name: 'play_page_bg.png', w: 750, h: 750, scale: 1,
    svg: `<defs><radialGradient id="pg" cx="0.5" cy="0.5" r="0.5"><stop offset="0.55" stop-color="${white}" stop-opacity="0.10"/><stop offset="1" stop-color="${white}" stop-opacity="0"/></radialGradient></defs><circle cx="375" cy="375" r="375" fill="url(#pg)"/>`,
  },
  { name: '不转的大圆.png', w: 750, h: 750, scale: 1, svg: `<circle cx="375" cy="375" r="292" fill="${white}" fill-opacity="0.08" stroke="${white}" stroke-opacity="0.22" stroke-width="6"/>` },
  {
    // The turning record; the cover is laid over its label as a circle of 330.
    name: '转.png', w: 560, h: 560, scale: 1,
    svg: disc(280, 280, 276, '#111111', '#2A2A2A', '#1C1C1C') + `<circle cx="280" cy="280" r="276" fill="none" stroke="#3A3A3A" stroke-width="4"/>`,
  },
  {
    // The tonearm, pivoting at (112, 70) of its 156 x 313 box.
    name: '杆.png', w: 156, h: 313, scale: 2,
    svg: `<circle cx="112" cy="70" r="30" fill="#D8D8D8"/><circle cx="112" cy="70" r="14" fill="#9A9A9A"/>`
      + `<path d="M112 70 L112 200 L66 268" fill="none" stroke="#E6E6E6" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`
      + `<rect x="40" y="254" width="40" height="52" rx="8" fill="#CFCFCF" transform="rotate(34 60 280)"/>`,
  },
  { ...transport(icon('SendOutline', 6, 6, 48, white)), name: '黑色分享.png' },
  { ...transport(`<path d="M44 14 L22 30 L44 46 Z" fill="${white}"/><rect x="14" y="14" width="5" height="32" rx="2" fill="${white}"/>`), name: '大播放器-上一首.png' },
  { ...transport(`<path d="M16 14 L38 30 L16 46 Z" fill="${white}"/><rect x="41" y="14" width="5" height="32" rx="2" fill="${white}"/>`), name: '大播放器-下一首.png' },
  { ...transport(`<circle cx="50" cy="50" r="46" fill="none" stroke="${white}" stroke-width="3.5"/><path d="M40 31 L70 50 L40 69 Z" fill="${white}"/>`, 100), name: '大播放器-播放.png' },
  { ...transport(`<circle cx="50" cy="50" r="46" fill="none" stroke="${white}" stroke-width="3.5"/><rect x="36" y="32" width="9" height="36" rx="2.5" fill="${white}"/><rect x="55" y="32" width="9" height="36" rx="2.5" fill="${white}"/>`, 100), name: '大播放器-暂停.png' },
  { ...transport(`<path d="M12 18 H40 M12 30 H40 M12 42 H30" stroke="${white}" stroke-width="3.4" stroke-linecap="round"/><path d="M42 36 L50 41 L42 46 Z" fill="${white}"/>`), name: '播放列表.png' },
  { ...transport(icon('HeartOutline', 8, 8, 44, grey)), name: '播放列表-收藏-灰.png' },
  { ...transport(`<path d="M20 20 L40 40 M40 20 L20 40" stroke="${grey}" stroke-width="3.4" stroke-linecap="round"/>`), name: '播放列表-叉.png' },
  { name: '小播放器-播放.png', w: 30, h: 30, scale: 4, svg: `<circle cx="15" cy="15" r="13" fill="${ink}"/><path d="M12 9 L21 15 L12 21 Z" fill="${gold}"/>` },
  { name: '小播放器-暂停.png', w: 30, h: 30, scale: 4, svg: `<circle cx="15" cy="15" r="13" fill="${ink}"/><rect x="10.5" y="9" width="3" height="12" rx="1" fill="${gold}"/><rect x="16.5" y="9" width="3" height="12" rx="1" fill="${gold}"/>` },
  { name: '播客.png', w: 36, h: 36, scale: 4, svg: `<rect width="36" height="36" rx="4" fill="#EEEEEE"/>` + icon('AudioOutline', 8, 8, 20, grey) },
];

// ---------------------------------------------------------------- podcasts

// The bubble under a time item and an episode's brief: screens stretch it around the middle of its
// body, so the pointer and the rounded corners keep their size. Drawn at 2x: its slices are 60/100 px.
const bubble: Asset = {
  name: 'bubble_bg.png', w: 150, h: 70, scale: 2,
  svg: `<path d="M10 10 H24 L32 1 L40 10 H140 A10 10 0 0 1 150 20 V60 A10 10 0 0 1 140 70 H10 A10 10 0 0 1 0 60 V20 A10 10 0 0 1 10 10 Z" fill="#F6F1E7"/>`,
};
const skip = (forward: boolean) => {
  const t = forward ? '' : ' transform="matrix(-1 0 0 1 30 0)"';
  return `<g${t}><path d="M8 7 L19 15 L8 23 Z" fill="${white}"/><rect x="20" y="7" width="2.6" height="16" rx="1" fill="${white}"/></g>`;
};
const podcasts: Asset[] = [
  bubble,
  barIcon('like.png', icon('LikeOutline', 2, 2, 26, grey)),
  barIcon('like-hl.png', icon('LikeOutline', 2, 2, 26, goldDeep)),
  barIcon('replay.png', `<circle cx="15" cy="15" r="13" fill="${gold}"/><rect x="9" y="12" width="2.4" height="6" rx="1" fill="${white}"/><rect x="13.8" y="8.5" width="2.4" height="13" rx="1" fill="${white}"/><rect x="18.6" y="11" width="2.4" height="8" rx="1" fill="${white}"/>`),
  barIcon('play-black.png', `<circle cx="15" cy="15" r="12.5" fill="none" stroke="${ink}" stroke-width="1.8"/><path d="M12.5 10 L20.5 15 L12.5 20 Z" fill="${ink}"/>`),
  barIcon('podcast-comment.png', icon('MessageOutline', 1, 1, 28, ink)),
  barIcon('edit.png', icon('EditSOutline', 3, 3, 24, grey)),
  barIcon('播客-上一首.png', skip(false)),
  barIcon('播客-下一首.png', skip(true)),
];

// ---------------------------------------------------------------- downloads

const arrowDown = (color: string) => `<path d="M15 5 V18 M9.5 13 L15 18.5 L20.5 13" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/><path d="M7 24 H23" stroke="${color}" stroke-width="2.2" stroke-linecap="round"/>`;
const downloads: Asset[] = [
  barIcon('下载中-没有下载.png', arrowDown(ink)),
  barIcon('下载中-有下载.png', arrowDown(ink) + `<circle cx="24" cy="6" r="4" fill="#ED7161"/>`),
  barIcon('缓存管理-暂停.png', `<rect x="9" y="7" width="4" height="16" rx="1.2" fill="${white}"/><rect x="17" y="7" width="4" height="16" rx="1.2" fill="${white}"/>`),
  barIcon('缓存管理-播放.png', `<path d="M10 6.5 L23 15 L10 23.5 Z" fill="${white}" stroke="${white}" stroke-width="1.5" stroke-linejoin="round"/>`),
];

const assets: Asset[] = [
  ...downloads, ...placeholders, ...loadStates, ...shell, ...share, ...moreActions, ...follow, ...playModes, ...furniture, ...songList, ...homeSearch, ...albumArtist, ...player, ...favourites, ...podcasts, splashBackground(),
];

await drawAssets(assets, process.argv[2]);
