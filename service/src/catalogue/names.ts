// Hand-written seeds of the sample catalogue: the people, styles, labels, equipment and texts that the
// generator combines. Every name here is invented.

export const COUNTRIES = [
  { id: 1, name: '中国' },
  { id: 2, name: '德国' },
  { id: 3, name: '捷克' },
  { id: 4, name: '英国' },
  { id: 5, name: '瑞典' },
  { id: 6, name: '美国' },
  { id: 7, name: '日本' },
  { id: 8, name: '意大利' },
];

/**
 * The hand-written half of an Artist record. It has no id: RELATIONS refers to an artist by place
 * in ARTISTS, counted from 1. Dates are texts here, while the stored record holds milliseconds or
 * null.
 */
export interface ArtistSeed {
  name: string;
  chineseName: string;
  /**
   * Lower case without tone marks, one word per part of the Chinese name. It follows the Chinese
   * characters even for a foreign artist, so 山本凉子 is "shanben liangzi", not the Japanese reading.
   */
  pinyin: string;
  /**
   * An empty text, not a missing key, when the artist has no other name.
   */
  alias: string;
  /**
   * Code 3 covers a symphony orchestra and a folk band alike; only styleType tells them apart.
   */
  type: 1 | 2 | 3 | 4 | 5;
  /**
   * An id from COUNTRIES, not an index: 2 is 德国, which sits at index 1.
   */
  country: number;
  /**
   * Written YYYY-MM-DD, which JavaScript's Date reads as midnight UTC. Dates before 1970, such as
   * 1771-03-14, become negative milliseconds, so a test for "greater than zero" must not stand in
   * for "has a date". Type 3 entries leave it out.
   */
  born?: string;
  died?: string;
  /**
   * Set on the type 3 entries in place of born and died. Where the recommend text repeats the
   * year, as for the orchestra of 1956, both have to change together.
   */
  founded?: string;
  /**
   * Either a conservatory or a school of composition (维也纳古典乐派), so it cannot be read as a place of
   * study. Empty where there is none.
   */
  school: string;
  styleType: 1 | 2;
  region: string;
  recommend: string;
  /**
   * Display text, not a list to split: the separators differ between entries (、 or a comma, or
   * titles in 《》 with nothing between). The titles are plain copies, so renaming an album in
   * POP_ALBUM_TITLES does not change them.
   */
  works: string;
}

/**
 * The key type is plain number, so the compiler does not notice a missing entry: a new artist type
 * needs its name added here by hand, or the lookup gives undefined.
 */
export const TYPE_NAMES: Record<number, string> = { 1: '作曲家', 2: '指挥家', 3: '乐团', 4: '演奏家', 5: '歌手' };

/**
 * Order matters, since RELATIONS counts these entries from 1. Add new artists at the end: one
 * inserted at the front would shift the rest and attach each relation to the wrong person. Entries
 * 1 to 10 are classical, 11 to 16 popular.
 */
export const ARTISTS: ArtistSeed[] = [
  {
    name: 'Johann Kessler', chineseName: '约翰·克斯勒', pinyin: 'yuehan kesile', alias: '克斯勒', type: 1, country: 2,
    born: '1771-03-14', died: '1829-11-02', school: '维也纳古典乐派', styleType: 1, region: '欧洲',
    recommend: '德国作曲家，一生写下九部交响曲与大量室内乐。他的慢乐章以宽广的旋律著称，被后人称为“会唱歌的交响曲”。',
    works: 'D小调第二交响曲、A大调小提琴协奏曲、G大调弦乐四重奏',
  },
  {
    name: 'Antonín Valenta', chineseName: '安东宁·瓦伦塔', pinyin: 'andongning walunta', alias: '瓦伦塔', type: 1, country: 3,
    born: '1841-09-08', died: '1904-05-01', school: '民族乐派', styleType: 1, region: '欧洲',
    recommend: '捷克作曲家，把波西米亚的民间舞曲写进交响乐与室内乐。晚年的弦乐四重奏温暖而明亮。',
    works: 'E小调第五交响曲、降E大调弦乐四重奏、《林间》艺术歌曲集',
  },
  {
    name: 'Clara Whitmore', chineseName: '克拉拉·怀特莫尔', pinyin: 'kelala huaitemoer', alias: '怀特莫尔', type: 1, country: 4,
    born: '1868-02-21', died: '1941-10-17', school: '英国浪漫派', styleType: 1, region: '欧洲',
    recommend: '英国作曲家与钢琴家，擅长钢琴奏鸣曲与艺术歌曲，作品常取材于英格兰北部的海岸风景。',
    works: '升F小调钢琴奏鸣曲、《海岸》艺术歌曲集、C大调钢琴协奏曲',
  },
  {
    name: 'Lin Haichuan', chineseName: '林海川', pinyin: 'lin haichuan', alias: '', type: 1, country: 1,
    born: '1932-06-18', died: '2011-01-09', school: '中央音乐学院', styleType: 1, region: '亚洲',
    recommend: '中国作曲家，在交响乐中融入江南丝竹的旋律与节奏，代表作有《江南》交响组曲与多部钢琴小品。',
    works: 'G大调《江南》交响曲、D大调钢琴奏鸣曲、《春水》弦乐四重奏',
  },
  {
    name: 'Mathias Lund', chineseName: '马蒂亚斯·伦德', pinyin: 'madiyasi lunde', alias: '伦德', type: 2, country: 5,
    born: '1958-04-27', school: '斯德哥尔摩皇家音乐学院', styleType: 1, region: '欧洲',
    recommend: '瑞典指挥家，以清晰的声部与克制的速度见长，长期担任奥尔登堡爱乐乐团首席指挥。',
    works: '克斯勒交响曲全集、瓦伦塔第五交响曲',
  },
  {
    name: 'Zhou Qiming', chineseName: '周启明', pinyin: 'zhou qiming', alias: '', type: 2, country: 1,
    born: '1965-10-03', school: '上海音乐学院', styleType: 1, region: '亚洲',
    recommend: '中国指挥家，北辰交响乐团音乐总监，致力于中国作品的首演与录音。',
    works: '林海川《江南》交响曲、怀特莫尔钢琴协奏曲',
  },
  {
    name: 'Beichen Symphony Orchestra', chineseName: '北辰交响乐团', pinyin: 'beichen jiaoxiang yuetuan', alias: '北辰交响', type: 3, country: 1,
    founded: '1956-09-01', school: '', styleType: 1, region: '亚洲',
    recommend: '成立于1956年的交响乐团，每年演出百余场，录音以温暖的弦乐音色闻名。',
    works: '林海川交响作品集、克斯勒第二交响曲',
  },
  {
    name: 'Aldenburg Philharmonic', chineseName: '奥尔登堡爱乐乐团', pinyin: 'aoerdengbao aile yuetuan', alias: '奥尔登堡爱乐', type: 3, country: 2,
    founded: '1882-03-11', school: '', styleType: 1, region: '欧洲',
    recommend: '德国北部历史悠久的乐团，保留着传统的德式座位排列，低音声部厚重饱满。',
    works: '瓦伦塔交响曲全集、克斯勒小提琴协奏曲',
  },
  {
    name: 'Su Yingxue', chineseName: '苏映雪', pinyin: 'su yingxue', alias: 'Snow Su', type: 4, country: 1,
    born: '1988-12-05', school: '柯蒂斯音乐学院', styleType: 1, region: '亚洲',
    recommend: '青年钢琴家，触键细腻，近年录制了怀特莫尔与林海川的钢琴作品，也常写一些安静的钢琴小品。',
    works: '怀特莫尔钢琴奏鸣曲、《雪夜》钢琴小品',
  },
  {
    name: 'Emily Hart', chineseName: '艾米莉·哈特', pinyin: 'aimili hate', alias: '哈特', type: 4, country: 6,
    born: '1979-07-22', school: '茱莉亚音乐学院', styleType: 1, region: '北美',
    recommend: '美国小提琴家，演奏一把十八世纪的意大利琴，音色明亮，是室内乐舞台上的常客。',
    works: '克斯勒小提琴协奏曲、瓦伦塔弦乐四重奏',
  },
  {
    name: 'Chen Mo', chineseName: '陈默', pinyin: 'chen mo', alias: '默默', type: 5, country: 1,
    born: '1990-02-14', school: '', styleType: 2, region: '亚洲',
    recommend: '创作型歌手，嗓音低沉温柔，歌里常写城市里的夜晚与远行。',
    works: '《城市边缘》《晚风来信》',
  },
  {
    name: 'Xu Anran', chineseName: '许安然', pinyin: 'xu anran', alias: 'Annie Xu', type: 5, country: 1,
    born: '1994-08-30', school: '', styleType: 2, region: '亚洲',
    recommend: '流行歌手，声线清亮，擅长把钢琴与弦乐编进流行歌曲。',
    works: '《微光》《夏夜的歌》',
  },
  {
    name: 'Qingshi Band', chineseName: '青石乐队', pinyin: 'qingshi yuedui', alias: '青石', type: 3, country: 1,
    founded: '2009-05-20', school: '', styleType: 2, region: '亚洲',
    recommend: '来自江南小城的民谣摇滚乐队，木吉他、口琴与手风琴是他们的标志。',
    works: '《旧城》《远山回声》',
  },
  {
    name: 'Noah Bennett Trio', chineseName: '诺亚·贝内特三重奏', pinyin: 'nuoya beineite sanchongzou', alias: 'NBT', type: 3, country: 6,
    founded: '2003-11-08', school: '', styleType: 2, region: '北美',
    recommend: '钢琴、低音提琴与鼓组成的爵士三重奏，录音多在一间老教堂里完成，空间感极佳。',
    works: 'Blue Hour, Harbor Lights',
  },
  {
    name: 'Ryoko Yamamoto', chineseName: '山本凉子', pinyin: 'shanben liangzi', alias: 'Ryoko', type: 5, country: 7,
    born: '1985-04-09', school: '', styleType: 2, region: '亚洲',
    recommend: '日本歌手，复古都市流行风格，合成器与铜管交织出夏日海边的气息。',
    works: 'Midnight Train, 海風のメモ',
  },
  {
    name: 'Luca Ferrari', chineseName: '卢卡·费拉里', pinyin: 'luka feilali', alias: '费拉里', type: 4, country: 8,
    born: '1975-01-28', school: '米兰音乐学院', styleType: 2, region: '欧洲',
    recommend: '意大利古典吉他演奏家，也演奏新世纪与原声作品，琴声干净而温暖。',
    works: 'Paper Skies, 《午后》',
  },
];

/**
 * Each entry is [artist, related artist, relation name], with both numbers counted from 1 in
 * ARTISTS: [5, 8, '首席指挥'] joins the fifth artist, a conductor, to the eighth, his orchestra. An
 * entry holds for one direction only. The way back is an entry of its own, perhaps under another
 * name (3 to 9 and 9 to 3), and may be absent, as for 4 to 6.
 */
export const RELATIONS: [number, number, string][] = [
  [1, 2, '同时代作曲家'], [2, 1, '受其影响'], [3, 9, '作品演绎者'], [4, 6, '作品演绎者'], [5, 8, '首席指挥'],
  [6, 7, '音乐总监'], [7, 6, '音乐总监'], [8, 5, '首席指挥'], [9, 3, '擅长演绎'], [10, 1, '擅长演绎'],
  [11, 12, '合作歌手'], [12, 11, '合作歌手'], [13, 11, '合作伙伴'], [14, 16, '合作音乐人'], [15, 12, '合作歌手'], [16, 14, '合作音乐人'],
];

/**
 * Unlike artists, styles carry their ids, because parentId here and styleId in WORK_FORMS refer to
 * them; the order of STYLES can change without breaking those links.
 */
export interface StyleSeed {
  id: number;
  /**
   * Either a root (1 or 2) or the id of a category. albumInStyle looks just one step up: an album
   * under 101 is also found under 110, but a style placed two levels below a category would not be
   * found there.
   */
  parentId: number;
  /**
   * Repeated on each style rather than taken from the parent, so it has to agree with it: 101 and
   * its category 110 are both 1.
   */
  type: 1 | 2;
  name: string;
  tile: string;
  /**
   * 1 exactly for the styles that others name as parent, 110 and 210. Giving another style
   * children means setting this too.
   */
  iscategory: 0 | 1;
  recommend: string;
}

// parentId 1 and 2 stand for the classical and popular roots, which are not styles themselves
export const STYLES: StyleSeed[] = [
  { id: 110, parentId: 1, type: 1, name: '管弦乐', tile: 'Orchestral', iscategory: 1, recommend: '交响曲与协奏曲，乐队的宏大音响。' },
  { id: 101, parentId: 110, type: 1, name: '交响曲', tile: 'Symphony', iscategory: 0, recommend: '四个乐章的交响世界，从庄严的快板到辉煌的终曲。' },
  { id: 102, parentId: 110, type: 1, name: '协奏曲', tile: 'Concerto', iscategory: 0, recommend: '独奏与乐队的对话。' },
  { id: 103, parentId: 1, type: 1, name: '室内乐', tile: 'Chamber', iscategory: 0, recommend: '几件乐器围坐在一起，最亲密的音乐。' },
  { id: 104, parentId: 1, type: 1, name: '钢琴独奏', tile: 'Solo Piano', iscategory: 0, recommend: '八十八个琴键上的独白。' },
  { id: 105, parentId: 1, type: 1, name: '声乐与歌剧', tile: 'Vocal', iscategory: 0, recommend: '人声是最古老的乐器。' },
  { id: 201, parentId: 2, type: 2, name: '流行', tile: 'Pop', iscategory: 0, recommend: '旋律优先，好听是硬道理。' },
  { id: 202, parentId: 2, type: 2, name: '爵士', tile: 'Jazz', iscategory: 0, recommend: '即兴、摇摆与深夜的酒馆。' },
  { id: 203, parentId: 2, type: 2, name: '民谣', tile: 'Folk', iscategory: 0, recommend: '一把吉他，讲一个故事。' },
  { id: 204, parentId: 2, type: 2, name: '摇滚', tile: 'Rock', iscategory: 0, recommend: '失真吉他与鼓点的力量。' },
  { id: 210, parentId: 2, type: 2, name: '器乐', tile: 'Instrumental', iscategory: 1, recommend: '没有歌词的音乐，让声音自己说话。' },
  { id: 205, parentId: 210, type: 2, name: '电子', tile: 'Electronic', iscategory: 0, recommend: '合成器搭起的声音空间。' },
  { id: 206, parentId: 210, type: 2, name: '新世纪', tile: 'New Age', iscategory: 0, recommend: '安静、舒缓，适合独处的时光。' },
];

/**
 * parentId 0 marks a top label, whose ancestorId is its own id. Below that, ancestorId names the
 * top of the chain: label 6 has parent 4 and ancestor 4. The two agree here only because the tree
 * has two levels; under label 6, a new label would have parent 6 and ancestor 4.
 */
export const LABELS = [
  { id: 1, name: '北辰音像集团', parentId: 0, ancestorId: 1 },
  { id: 2, name: '龙吟唱片', parentId: 1, ancestorId: 1 },
  { id: 3, name: '天籁工坊', parentId: 1, ancestorId: 1 },
  { id: 4, name: 'Nordlicht Music Group', parentId: 0, ancestorId: 4 },
  { id: 5, name: 'Nordlicht Classics', parentId: 4, ancestorId: 4 },
  { id: 6, name: 'Blue Harbor Records', parentId: 4, ancestorId: 4 },
  { id: 7, name: '青羽音乐', parentId: 0, ancestorId: 7 },
  { id: 8, name: 'Halcyon Audio', parentId: 0, ancestorId: 8 },
];

/**
 * Without "as const" each kind would widen to string and no longer fit the union in Equipment. It
 * also makes the list read-only, so code that sorts or extends it must copy it first.
 */
export const EQUIPMENT = [
  { kind: 'player', name: 'Valdur R-8 开盘录音机' },
  { kind: 'player', name: 'Kestrel LP-1200 黑胶唱盘' },
  { kind: 'player', name: 'Orin DT-7 数码母带机' },
  { kind: 'preamp', name: 'Halden P2 电子管前级' },
  { kind: 'preamp', name: 'Sable MC-30 唱头放大器' },
  { kind: 'preamp', name: 'Norrland Phono One' },
  { kind: 'converter', name: 'Corvid AD-192 模数转换器' },
  { kind: 'converter', name: 'Tessel 24/96 ADC' },
  { kind: 'converter', name: 'Lumen DX-2 转换器' },
  { kind: 'cartridge', name: 'Arden MC-7 动圈唱头' },
  { kind: 'cartridge', name: 'Felt VM-54 动磁唱头' },
  { kind: 'cartridge', name: 'Quill SP-3 唱头' },
] as const;

/**
 * The two halves attach at opposite ends of a title: zh goes in front without a space, en goes
 * last and brings its own "in". Both must name the same key, as each pair serves one work.
 */
export const KEYS = [
  { zh: 'C大调', en: 'in C major' }, { zh: 'D小调', en: 'in D minor' }, { zh: '降E大调', en: 'in E-flat major' },
  { zh: 'G大调', en: 'in G major' }, { zh: 'A大调', en: 'in A major' }, { zh: 'E小调', en: 'in E minor' },
  { zh: '升F小调', en: 'in F-sharp minor' }, { zh: 'D大调', en: 'in D major' }, { zh: 'B小调', en: 'in B minor' },
];

/**
 * Index 0 holds 一, so the number n is at n - 1. Past nine the lookup gives undefined, which a
 * title template would print as the word "undefined".
 */
export const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];
/**
 * Also shifted by one: IV is at index 3, and there is nothing beyond V.
 */
export const ROMAN = ['I', 'II', 'III', 'IV', 'V'];

/**
 * A kind of classical work with its title patterns and movements. The caller supplies one work
 * number in two forms: a Chinese numeral for zh and a plain number for en.
 */
export interface WorkForm {
  styleId: number;
  /**
   * A form may ignore n, as the concerto and song forms do. Two such works in the same key then
   * get the same title, so a title does not identify a work.
   */
  zh: (key: string, n: string) => string;
  en: (key: string, n: number) => string;
  /**
   * In playing order. The length differs by form, three or four, so take the count from the list.
   */
  movements: string[];
  performers: 'orchestra' | 'concerto' | 'chamber' | 'piano' | 'vocal';
}

/**
 * With the key D小调 and number 2, the first form gives "D小调第二交响曲" and "Symphony No. 2 in D minor".
 * The type annotation is what gives k and n their types in these short functions.
 */
export const WORK_FORMS: WorkForm[] = [
  {
    styleId: 101, zh: (k, n) => `${k}第${n}交响曲`, en: (k, n) => `Symphony No. ${n} ${k}`,
    movements: ['庄严的快板', '如歌的行板', '小步舞曲', '终曲：急板'], performers: 'orchestra',
  },
  {
    styleId: 102, zh: (k) => `${k}小提琴协奏曲`, en: (k) => `Violin Concerto ${k}`,
    movements: ['不太快的快板', '慢板', '回旋曲：快板'], performers: 'concerto',
  },
  {
    styleId: 103, zh: (k, n) => `${k}第${n}弦乐四重奏`, en: (k, n) => `String Quartet No. ${n} ${k}`,
    movements: ['中庸的快板', '柔板', '谐谑曲', '活泼的快板'], performers: 'chamber',
  },
  {
    styleId: 104, zh: (k, n) => `${k}第${n}钢琴奏鸣曲`, en: (k, n) => `Piano Sonata No. ${n} ${k}`,
    movements: ['热情的快板', '行板', '终曲：急板'], performers: 'piano',
  },
  {
    styleId: 105, zh: (k) => `${k}艺术歌曲集`, en: (k) => `Songs ${k}`,
    movements: ['清晨', '河畔', '夜莺', '归途'], performers: 'vocal',
  },
];

/**
 * The first twelve titles are two each for artists 11 to 16, in that order, and match the works
 * texts in ARTISTS: indexes 0 and 1 belong to artist 11, 10 and 11 to artist 16. Reordering them
 * loses this match.
 */
export const POP_ALBUM_TITLES = [
  '城市边缘', '晚风来信', '微光', '夏夜的歌', '旧城', '远山回声', 'Blue Hour', 'Harbor Lights', 'Midnight Train',
  '海風のメモ', 'Paper Skies', '午后', '雪夜', '雨后的街角', 'Northern Lines', '月台', 'Velvet Morning', '灯塔',
  'Quiet Letters', '星河漫步',
];

/**
 * First halves of Chinese song titles, joined to SONG_WORDS_B without a space, since some second
 * halves begin with a particle (夏夜 + 的歌). 14 by 12 words give 168 titles, some of which are also
 * album titles.
 */
export const SONG_WORDS_A = ['夏夜', '晚风', '旧城', '海边', '雨后', '星光', '远山', '午后', '街角', '月台', '灯塔', '微光', '南方', '初雪'];
export const SONG_WORDS_B = ['的歌', '来信', '漫步', '独白', '回声', '序曲', '之舞', '与你', '未眠', '时光', '的梦', '慢慢'];
/**
 * The English halves need a space between them: Blue + Hour gives "Blue Hour", again an album
 * title too. There are 100 pairs, so a larger set of songs must repeat some.
 */
export const SONG_WORDS_EN_A = ['Blue', 'Silver', 'Quiet', 'Golden', 'Late', 'Northern', 'Paper', 'Velvet', 'Little', 'Open'];
export const SONG_WORDS_EN_B = ['Hour', 'Lines', 'Harbor', 'Morning', 'Letters', 'Road', 'Rain', 'Skies', 'Window', 'Tide'];

/**
 * No text names an album, artist or work, so several albums can share one.
 */
export const ALBUM_INTROS = [
  '这张专辑在一座有百年历史的音乐厅完成录音，母带以 96kHz 转录，保留了大厅自然的混响。',
  '录音师只用了一对全指向话筒，乐器的位置清晰可辨，是检验音响声场的好素材。',
  '从模拟母带重新转录，电子管前级让中频更加饱满，细节丰富而不刺耳。',
  '乐手们在同一个房间里同期录音，你能听到彼此呼吸与默契的停顿。',
  '编曲克制，人声位于声场正中，低频干净有弹性。',
];

/**
 * style uses the codes 1 classical and 2 popular, plus 0 for a list tied to neither. No Style has
 * type 0, so comparing the two directly would leave such a list without tracks; 0 needs its own
 * case.
 */
export const OFFICIAL_LISTS = [
  { name: '清晨的古典', content: '一杯咖啡的时间，用几段明亮的乐章开启新的一天。', style: 1 },
  { name: '深夜爵士', content: '灯光调暗，让钢琴与低音提琴陪你度过夜晚。', style: 2 },
  { name: '雨天民谣', content: '窗外下着雨，适合一把木吉他和一首慢歌。', style: 2 },
  { name: '钢琴的温度', content: '从奏鸣曲到小品，钢琴的各种表情。', style: 1 },
  { name: '交响之夜', content: '大编制的乐队作品，开大音量感受声场。', style: 1 },
  { name: '城市流行', content: '下班路上的耳机歌单。', style: 2 },
  { name: '发烧友试音碟', content: '编辑部挑选的试音曲目，检验你的音响系统。', style: 0 },
  { name: '安静的工作时光', content: '没有歌词的音乐，帮助你专注。', style: 0 },
];

/**
 * Seven names, one for each weekday of a type 2 SongList. With Monday first, index 6 is weekday 7,
 * which suits the last name, a Sunday programme.
 */
export const FM_NAMES = ['晨光序曲', '午后慢板', '城市夜行', '周末唱片行', '古典下午茶', '民谣小馆', '星期天的爵士'];

/**
 * classical has three states: true, false, and null for a chart not limited to either side.
 * Compare with === false, because a plain "not classical" test would treat null as popular.
 */
export const CHARTS = [
  { name: '古典月榜', brief: '本月最受欢迎的古典专辑。', classical: true },
  { name: '发烧天碟榜', brief: '录音最出色的专辑，编辑部与乐迷共同评选。', classical: null },
  { name: '新碟热度榜', brief: '近期发行的新专辑，按收听热度排序。', classical: null },
  { name: '爵士与民谣榜', brief: '爵士、民谣与原声作品。', classical: false },
];

/**
 * Each pair is [should, avoid], with the items inside a text parted by a space. The inferred type
 * is string[][], so the compiler does not catch a missing half. There are thirty pairs: an index
 * taken from the day of the month has to wrap for the 31st.
 */
export const CALENDAR = [
  ['听交响曲 整理唱片', '熬夜 久坐'], ['试听新碟 早睡', '暴饮暴食'], ['弹琴 散步', '争吵'], ['听爵士 会友', '拖延'],
  ['清洁唱针 听黑胶', '浮躁'], ['练声 读书', '喝冰水'], ['听民谣 远行', '赶路'], ['调试音响 听室内乐', '大声喧哗'],
  ['写歌 喝茶', '熬夜'], ['听钢琴曲 午睡', '久坐'], ['去音乐会 约会', '迟到'], ['整理歌单 晨跑', '贪杯'],
  ['听歌剧 下厨', '急躁'], ['学乐理 早起', '懒散'], ['听电子乐 运动', '久卧'], ['分享歌单 会友', '独处太久'],
  ['听协奏曲 赏花', '熬夜'], ['买唱片 逛街', '冲动消费'], ['练琴 写日记', '分心'], ['听新世纪 冥想', '喧闹'],
  ['听摇滚 出游', '久坐'], ['听原声 看电影', '剧透'], ['听合唱 聚会', '独食'], ['修理旧唱机 整理书房', '丢三落四'],
  ['听四重奏 品茶', '急躁'], ['哼歌 散步', '抱怨'], ['录一段吉他 早睡', '熬夜'], ['听夜曲 看星星', '玩手机太久'],
  ['学一首新歌 运动', '偷懒'], ['听老唱片 探望长辈', '匆忙'],
];

/**
 * PODCASTS refers to these people by index from 0, unlike RELATIONS, which counts from 1. Add new
 * ones at the end.
 */
export const PEOPLE = [
  { name: '顾言' }, { name: '安娜·伯格' }, { name: '唐小柔' }, { name: '奥利弗·格兰特' }, { name: '沈星河' }, { name: '马可·贝里尼' },
];

/**
 * hosts and guests are indexes into PEOPLE, and within a show nobody is in both lists. points are
 * the names of an episode's time points in playing order; they carry no times, though a stored
 * TimePoint needs one in seconds.
 */
export const PODCASTS = [
  {
    name: '古典漫谈', brief: '用半小时讲清楚一部古典作品的来龙去脉。', hosts: [0], guests: [2, 5],
    episodes: [
      { name: '交响曲是怎样诞生的', en: 'How the Symphony Was Born', points: ['开场', '从序曲到交响曲', '四个乐章的分工', '推荐录音'] },
      { name: '协奏曲里的对话', en: 'Dialogues in the Concerto', points: ['开场', '独奏者的华彩', '乐队的回应', '推荐录音'] },
      { name: '弦乐四重奏入门', en: 'A First Look at the String Quartet', points: ['开场', '四件乐器', '作曲家的私人日记', '推荐录音'] },
      { name: '钢琴奏鸣曲的结构', en: 'Inside the Piano Sonata', points: ['开场', '呈示部', '展开与再现', '推荐录音'] },
    ],
  },
  {
    name: '爵士夜话', brief: '深夜电台式的爵士聊天，从标准曲讲到唱片背后的故事。', hosts: [1, 3], guests: [4],
    episodes: [
      { name: '什么是摇摆', en: 'What Is Swing', points: ['开场', '节奏的秘密', '三连音与切分', '今晚的歌'] },
      { name: '钢琴三重奏的默契', en: 'The Piano Trio', points: ['开场', '低音提琴的角色', '鼓刷的声音', '今晚的歌'] },
      { name: '在教堂里录爵士', en: 'Recording Jazz in a Church', points: ['开场', '混响与空间', '话筒摆位', '今晚的歌'] },
      { name: '标准曲的一百种唱法', en: 'A Hundred Ways to Sing a Standard', points: ['开场', '旋律的变形', '人声即兴', '今晚的歌'] },
    ],
  },
  {
    name: '录音棚手记', brief: '录音师的工作笔记：话筒、母带与那些听不见的细节。', hosts: [4], guests: [0, 1],
    episodes: [
      { name: '为什么是 96kHz', en: 'Why 96 kHz', points: ['开场', '采样率与位深', '听得见的差别', '小结'] },
      { name: '黑胶转录全过程', en: 'Transferring Vinyl', points: ['开场', '清洁与唱头', '电平与转换', '小结'] },
      { name: '一对话筒录一支乐队', en: 'One Pair of Microphones', points: ['开场', '立体声拾音', '乐手的位置', '小结'] },
      { name: '母带处理的分寸', en: 'The Art of Mastering', points: ['开场', '响度战争', '动态的保留', '小结'] },
    ],
  },
];

/**
 * Pairs of [name, text], without the id and url that a Knowledge record also has. The figure under
 * 位深 follows from about 6 dB a bit: 16 bits give roughly 96 dB.
 */
export const KNOWLEDGE = [
  ['奏鸣曲式', '由呈示部、展开部与再现部组成的乐章结构，是交响曲与奏鸣曲第一乐章最常见的形式。'],
  ['华彩乐段', '协奏曲中留给独奏者自由发挥的段落，乐队在此停下。'],
  ['谐谑曲', '节奏轻快、带有幽默感的乐章，常取代小步舞曲出现在交响曲中。'],
  ['弦乐四重奏', '由两把小提琴、一把中提琴和一把大提琴组成的室内乐编制。'],
  ['艺术歌曲', '为人声与钢琴写作、以诗歌为词的歌曲，钢琴与人声同等重要。'],
  ['民族乐派', '十九世纪后半叶兴起的作曲潮流，作曲家把本民族的民歌与舞曲写进作品。'],
  ['摇摆乐', '以三连音律动为基础的爵士风格，二十世纪三十年代风靡一时。'],
  ['即兴演奏', '演奏者在和声框架内当场创作旋律，是爵士乐的灵魂。'],
  ['城市民谣', '以城市生活为题材的民谣，常用木吉他与口琴伴奏。'],
  ['合成器', '用电子电路产生和塑造声音的乐器，是电子音乐的核心。'],
  ['采样率', '每秒对声音取样的次数，96kHz 即每秒九万六千次。'],
  ['位深', '每个采样点的精度，16 位约有 96dB 的动态范围。'],
  ['无损压缩', '在不丢失任何信息的前提下减小音频文件体积的编码方式。'],
  ['黑胶唱片', '以螺旋音槽记录声音的模拟唱片，需要唱针循槽读取。'],
  ['母带处理', '录音制作的最后一道工序，调整整张专辑的响度、均衡与衔接。'],
  ['立体声拾音', '用两支话筒模拟双耳听感的录音方法。'],
  ['混响', '声音在空间中多次反射形成的余韵，决定了录音的空间感。'],
  ['指挥', '统一乐队速度、力度与表情的人，手中的指挥棒是他的乐器。'],
  ['交响诗', '单乐章的标题性管弦乐作品，用音乐讲述故事或描绘景物。'],
  ['排行榜', '按收听、收藏或评选结果排列的专辑榜单，每月更新。'],
];

/**
 * USER_LISTS runs parallel to this list, so a listener added, moved or removed here needs the same
 * change there. "as const" keeps gender within 0, 1 and 2, as SampleUser requires. brief may be
 * empty.
 */
export const USERS = [
  { name: 'tingyu', nickName: '听雨的猫', gender: 2, brief: '雨天听民谣，晴天听巴赫。' },
  { name: 'leo_hifi', nickName: 'Leo_Hifi', gender: 1, brief: '烧了十年音响，还在路上。' },
  { name: 'manbanpai', nickName: '慢半拍', gender: 1, brief: '爵士鼓初学者。' },
  { name: 'bw30', nickName: '北纬三十度', gender: 0, brief: '' },
  { name: 'mia', nickName: 'Mia在路上', gender: 2, brief: '旅行的时候一定要带耳机。' },
  { name: 'laochangji', nickName: '老唱机', gender: 1, brief: '黑胶收藏，欢迎交流。' },
  { name: 'qiyue', nickName: '七月的风', gender: 2, brief: '钢琴十级，喜欢夜曲。' },
  { name: 'kevinw', nickName: 'Kevin.W', gender: 1, brief: 'Symphony lover.' },
] as const;

/** The public song lists the sample listeners made, by listener (in the order of USERS). */
export const USER_LISTS: { name: string; introduce: string }[][] = [
  [{ name: '雨天听什么', introduce: '下雨的日子，木吉他和一杯热茶。' }, { name: '巴赫的早晨', introduce: '平均律和无伴奏，一天从这里开始。' }],
  [{ name: '试音必备', introduce: '新器材到手先放这几首。' }],
  [{ name: '跟着鼓点走', introduce: '练鼓时循环的曲子。' }],
  [{ name: '北纬三十度的夜', introduce: '' }],
  [{ name: '路上的歌', introduce: '火车、长途汽车和耳机。' }, { name: '海边的风', introduce: '在海边听的，带着盐味。' }],
  [{ name: '老唱机的黑胶时光', introduce: '我收藏的唱片里最常放的几张。' }],
  [{ name: '夜曲集', introduce: '睡前弹的，也是睡前听的。' }],
  [{ name: 'Symphony Night', introduce: 'Big orchestras, loud speakers.' }],
];

/**
 * Written about an episode but naming none, so any of them can stand under any episode.
 */
export const COMMENTS = [
  '这一期讲得太清楚了，终于听懂了！', '推荐的录音已经加进收藏了。', '主持人的声音好温柔。', '能不能多讲讲背后的故事？',
  '每周都在等更新。', '第二段的例子特别好。', '听完马上去找了唱片来听。', '求下一期讲歌剧！',
];

/**
 * Answers in the voice of the programme's makers, general enough to follow different comments. A
 * SampleComment without an answer holds null for reply, not an empty text.
 */
export const REPLIES = ['谢谢支持，我们会继续努力！', '好的，已经记在选题本上了。', '下一期就有，敬请期待～'];

/**
 * Plain copies of words found elsewhere, not links to records. Some are only part of a name ("Noah
 * Bennett" of the trio, 发烧天碟 of the chart), so a search by exact name would miss them.
 */
export const HOT_WORDS = ['交响曲', '陈默', '爵士', '钢琴', '夜曲', '青石乐队', '发烧天碟', '协奏曲', '民谣', 'Noah Bennett'];
