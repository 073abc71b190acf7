// Builds the records of the sample catalogue from the seeds in names.ts and one seeded generator, and
// lists the media (pictures and audio) that the workers then render. File sizes are filled in after
// the audio exists.

import type {
  Album, Artist, AudioFile, Banner, Catalogue, Chart, Episode, Knowledge, Podcast, SampleComment, SampleUser,
  SongList, Style, StyleRecommend, Track, WikiNode, Work,
} from './model';
import { albumInStyle } from './model';
import {
  ALBUM_INTROS, ARTISTS, CALENDAR, CHARTS, COMMENTS, COUNTRIES, EQUIPMENT, FM_NAMES, HOT_WORDS, KEYS, KNOWLEDGE,
  LABELS, NUMERALS, OFFICIAL_LISTS, PEOPLE, PODCASTS, POP_ALBUM_TITLES, RELATIONS, REPLIES, ROMAN, SONG_WORDS_A,
  SONG_WORDS_B, SONG_WORDS_EN_A, SONG_WORDS_EN_B, STYLES, TYPE_NAMES, USERS, WORK_FORMS,
} from './names';
import { expectedFlacKbps, expectedSize, fullEpisodeLength, fullTrackLength, HI_RES_ALBUM, type CatalogueSize } from './lengths';
import type { PictureSpec, PictureStyle } from './pictures';
import { Rng } from './random';

/** Bump when anything generated changes: a cached catalogue with another version is rebuilt. */
export const CATALOGUE_VERSION = 'lumo-catalogue-12';
/** The random seed stays put across versions, so that ids and names keep their values. */
const CATALOGUE_SEED = 'lumo-catalogue-1';

export const TRACK_COUNT = 400;
export const ALBUM_COUNT = 40;
export const FLAC_RATE = 96000;
// lamejs resamples (slowly) unless the bit rate suits the sample rate; these pairs encode directly
export const MP3_RATE = 44100;
export const MP3_KBPS = 64;
export const EPISODE_RATE = 22050;
export const EPISODE_KBPS = 32;
/** Seconds of each section of an episode of the small catalogue; its time points fall on the section starts. */
export const EPISODE_SECTION = 7;

/** One audio file of a track; the FLAC and the MP3 of a track play the same score. */
export interface TrackAudioJob {
  kind: 'flac' | 'mp3';
  id: number;
  duration: number;
  path: string;
  /** FLAC only: 16 bits mono, or 24 bits stereo for the hi-res album. */
  bits: 16 | 24;
  channels: 1 | 2;
  tags: Record<string, string>;
}

export interface EpisodeAudioJob {
  kind: 'episode';
  id: number;
  sections: number;
  /** Seconds of each section. */
  section: number;
  path: string;
}

export interface ModelBuild {
  catalogue: Catalogue;
  pictures: PictureSpec[];
  audio: (TrackAudioJob | EpisodeAudioJob)[];
}

const DAY = 86_400_000;
const EPOCH = Date.UTC(2024, 5, 1);

function date(text: string): number {
  return Date.parse(`${text}T00:00:00Z`);
}

/** The transfer's rating (the album's stars less two): the 24-bit album has the best, no 16-bit one reaches it. */
function transferRating(albumId: number, drawn: number): number {
  return albumId === HI_RES_ALBUM ? 3 : Math.min(drawn, 2.5);
}

/** Names a picture for the workers to render and gives back its key. */
type PictureMaker = (key: string, style: PictureStyle, width: number, height: number, variants?: number[], caption?: string) => string;

/**
 * What every step of the build draws from and adds to: the one seeded generator, whose draws depend on
 * the order the steps run in, and the pictures and audio that the workers render afterwards.
 */
interface Draft {
  size: CatalogueSize;
  rng: Rng;
  picture: PictureMaker;
  audio: ModelBuild['audio'];
}

const byId = <T extends { id: number }>(items: readonly T[], id: number): T => items.find((x) => x.id === id)!;
const shortName = (a: Artist) => a.chineseName;

/** The ids of the knowledge entries of those names. */
function knowledgeIdsOf(knowledge: readonly Knowledge[], ...names: string[]): number[] {
  return names.map((n) => knowledge.find((k) => k.name === n)!.id);
}

export function buildModel(size: CatalogueSize = 'small'): ModelBuild {
  const pictures: PictureSpec[] = [];
  const draft: Draft = {
    size,
    rng: new Rng(CATALOGUE_SEED),
    picture: (key, style, width, height, variants = [204, 60], caption) => {
      pictures.push({ key, style, seed: key, width, height, variants, ...(caption ? { caption } : {}) });
      return key;
    },
    audio: [],
  };
  // knowledge entries first: everything else links to them
  const knowledge = knowledgeEntries();
  const artists = artistsOf(draft, knowledge);
  const styles = stylesOf(draft);
  const equipment = equipmentOf(draft);
  const works = classicalWorks(draft, artists, styles, knowledge);
  const shelf = new Shelf(draft, artists, styles, equipment);
  classicalAlbums(shelf, works, artists);
  popularAlbums(draft, shelf, artists, knowledge);
  alsoInstrumental(shelf.albums, styles);
  const styleRecommends = styleRecommendsOf(draft, styles, shelf.albums);
  const songLists = songListsOf(draft, shelf);
  const charts = chartsOf(draft, shelf.albums, knowledge);
  const banners = bannersOf(draft, shelf.albums, songLists);
  const { people, podcasts, episodes, nextTimeId } = podcastsOf(draft, shelf.albums, knowledge);
  const wiki = buildWiki(draft.rng, draft.picture, shelf.albums, songLists, episodes, artists);
  const users = usersOf(draft);
  const comments = commentsOf(draft, episodes, users);

  // a generator of its own, so that the draws above keep their values
  addDailySeries({ size, picture: draft.picture, people, users, albums: shelf.albums, artists, podcasts, episodes, comments, audio: draft.audio, timeId: nextTimeId });

  // last, so that the random draws above stay as they were
  shapeAlbumPages(shelf.albums, works.works);
  representativeWorks(artists, shelf.albums, works.works);

  const catalogue: Catalogue = {
    version: CATALOGUE_VERSION,
    epoch: EPOCH,
    countries: COUNTRIES,
    artists,
    styles,
    styleRecommends,
    labels: LABELS,
    equipment,
    albums: shelf.albums,
    tracks: shelf.tracks,
    works: works.works,
    songLists,
    charts,
    banners,
    fmCalendar: CALENDAR.map(([should, avoid]) => ({ should, avoid })),
    podcasts,
    episodes,
    people,
    knowledge,
    wiki,
    users,
    comments,
    hotWords: HOT_WORDS,
  };
  draft.picture('share/web-p6@2x_1.png', 'banner', 500, 400, []);
  return { catalogue, pictures, audio: draft.audio };
}

function knowledgeEntries(): Knowledge[] {
  return KNOWLEDGE.map(([name, text], i) => ({ id: 901 + i, name, text, url: `/knowledge/${901 + i}.html` }));
}

/** The artists with their pictures, relations and the knowledge entries of a few of them. */
function artistsOf({ picture }: Draft, knowledge: readonly Knowledge[]): Artist[] {
  const artists: Artist[] = ARTISTS.map((a, i) => {
    const id = i + 1;
    return {
      id,
      name: a.name,
      chineseName: a.chineseName,
      pinyin: a.pinyin,
      alias: a.alias,
      type: a.type,
      typeName: TYPE_NAMES[a.type],
      country: a.country,
      countryName: COUNTRIES.find((c) => c.id === a.country)!.name,
      birthdate: a.born ? date(a.born) : null,
      deathdate: a.died ? date(a.died) : null,
      setupdate: a.founded ? date(a.founded) : null,
      recommend: a.recommend,
      works: a.works,
      musicSchool: a.school,
      styleType: a.styleType,
      region: a.region,
      pic: picture(`artist/${id}.png`, 'portrait', 300, 300),
      photos: [picture(`artist/${id}_photo1.png`, 'photo', 400, 266, [204]), picture(`artist/${id}_photo2.png`, 'photo', 400, 266, [204])],
      relations: RELATIONS.filter(([from]) => from === id).map(([, to, relationName]) => ({ artistId: to, relationName })),
      knowledgeIds: [],
    };
  });
  for (const [id, names] of [[1, ['奏鸣曲式']], [2, ['民族乐派']], [3, ['艺术歌曲']], [5, ['指挥']], [6, ['指挥']], [14, ['摇摆乐', '即兴演奏']], [13, ['城市民谣']]] as const) {
    byId(artists, id).knowledgeIds = knowledgeIdsOf(knowledge, ...names);
  }
  return artists;
}

function stylesOf({ picture }: Draft): Style[] {
  return STYLES.map((s) => ({
    id: s.id,
    parentId: s.parentId,
    type: s.type,
    name: s.name,
    pic: picture(`style/${s.id}.png`, 'cover', 300, 300, undefined, s.name),
    recommend: s.recommend,
    tile: s.tile,
    pname: STYLES.find((p) => p.id === s.parentId)?.name ?? (s.type === 1 ? '古典' : '流行'),
    iscategory: s.iscategory,
  }));
}

type Equipment = Catalogue['equipment'][number];

function equipmentOf({ picture }: Draft): Equipment[] {
  return EQUIPMENT.map((e, i) => ({ id: 1101 + i, kind: e.kind, name: e.name, icon: picture(`equipment/${1101 + i}.png`, 'icon', 204, 204, [60]) }));
}

/** The classical works with what their albums are recorded from: each work's movements and style. */
interface ClassicalWorks {
  works: Work[];
  movements: Map<number, string[]>;
  styleIds: Map<number, number>;
}

/** Four works per composer. */
function classicalWorks({ rng, picture }: Draft, artists: readonly Artist[], styles: readonly Style[], knowledge: readonly Knowledge[]): ClassicalWorks {
  const composers = artists.filter((a) => a.type === 1);
  const works: Work[] = [];
  const movements = new Map<number, string[]>();
  const styleIds = new Map<number, number>();
  composers.forEach((composer, ci) => {
    for (let k = 0; k < 4; k++) {
      const form = WORK_FORMS[(ci + k) % WORK_FORMS.length];
      const key = KEYS[(ci * 4 + k * 2) % KEYS.length];
      const n = rng.int(1, 5);
      const id = 501 + works.length;
      const year = new Date(composer.birthdate!).getUTCFullYear() + rng.int(22, 50);
      movements.set(id, form.movements);
      styleIds.set(id, form.styleId);
      works.push({
        id,
        name: form.zh(key.zh, NUMERALS[n - 1]),
        englishName: form.en(key.en, n),
        introduction: `<p>${composer.chineseName}作于${year}年的作品，共${form.movements.length}个乐章：${form.movements.join('、')}。</p><p>${byId(styles, form.styleId).recommend}</p>`,
        musician: composer.id,
        artistIds: [composer.id],
        releaseAt: `${year}`,
        startTime: `${year - 1}`,
        endTime: `${year}`,
        pic: picture(`work/${id}.png`, 'cover', 300, 300),
        workPic: picture(`work/${id}_wide.png`, 'banner', 600, 240, [204]),
        versions: [],
        knowledgeIds: knowledgeIdsOf(knowledge, form.styleId === 101 ? '奏鸣曲式' : form.styleId === 102 ? '华彩乐段' : form.styleId === 103 ? '弦乐四重奏' : form.styleId === 105 ? '艺术歌曲' : '奏鸣曲式'),
      });
    }
  });
  return { works, movements, styleIds };
}

/** The albums and tracks as they are made, each album with its label, equipment and pictures, each track with its two files. */
class Shelf {
  readonly albums: Album[] = [];
  readonly tracks: Track[] = [];
  private _trackId = 10001;
  // the groups (labels with members) publish through their member labels
  private readonly _publishingLabels = LABELS.filter((l) => !LABELS.some((m) => m.parentId === l.id));

  constructor(
    private readonly _draft: Draft,
    private readonly _artists: readonly Artist[],
    private readonly _styles: readonly Style[],
    private readonly _equipment: readonly Equipment[],
  ) {}

  newTrack(album: Album, name: string, artistIds: number[], workId: number | null): Track {
    const { rng, size, audio } = this._draft;
    const id = this._trackId++;
    const short = rng.pick([3, 4]);
    const hiRes = album.id === HI_RES_ALBUM;
    const duration = size === 'full' ? fullTrackLength(id, hiRes) : short;
    const bits = hiRes ? 24 : 16;
    const track: Track = {
      id,
      aid: album.id,
      name,
      artist: artistIds.map((a) => shortName(byId(this._artists, a))).join('/'),
      artistIds,
      duration,
      releasesdate: album.releasesdate,
      style: album.style,
      transfer: album.transfer,
      workId,
      files: [
        { id: id * 10 + 1, format: 'flac', path: `music/${id}.flac`, samplerate: FLAC_RATE, bitprecision: bits, bitrate: expectedFlacKbps(bits, hiRes ? 2 : 1), filesize: expectedSize('flac', duration, expectedFlacKbps(bits, hiRes ? 2 : 1)), duration, fileSig1: 0, fileSig2: 0 },
        { id: id * 10 + 2, format: 'mp3', path: `music/${id}.mp3`, samplerate: MP3_RATE, bitprecision: 16, bitrate: MP3_KBPS, filesize: expectedSize('mp3', duration, MP3_KBPS), duration, fileSig1: 0, fileSig2: 0 },
      ],
    };
    this.tracks.push(track);
    album.trackIds.push(id);
    const tags = { TITLE: name, ARTIST: track.artist, ALBUM: album.name, TRACKNUMBER: String(album.trackIds.length) };
    audio.push(
      { kind: 'flac', id, duration, path: track.files[0].path, bits, channels: hiRes ? 2 : 1, tags },
      { kind: 'mp3', id, duration, path: track.files[1].path, bits: 16, channels: 1, tags },
    );
    return track;
  }

  newAlbum(fields: Pick<Album, 'name' | 'artists' | 'type' | 'styleId' | 'isOrdinary'>): Album {
    const { rng, picture } = this._draft;
    const equipmentOf = (kind: string) => this._equipment.filter((e) => e.kind === kind).map((e) => e.id);
    const id = 101 + this.albums.length;
    const style = byId(this._styles, fields.styleId);
    const lead = fields.artists[0] ? byId(this._artists, fields.artists[0].artistId) : undefined;
    const album: Album = {
      id,
      ...fields,
      artist: fields.type === 0 ? '' : [...new Set(fields.artists.map((r) => shortName(byId(this._artists, r.artistId))))].join('/'),
      style: style.name,
      styleIds: [style.id],
      labelId: rng.pick(this._publishingLabels).id,
      releasesdate: EPOCH - rng.int(10, 3000) * DAY,
      pic: picture(`album/${id}.png`, 'cover', 400, 400),
      recommended: rng.chance(0.4),
      recommendText: rng.pick(ALBUM_INTROS),
      transfer: transferRating(id, rng.pick([1, 1.5, 2, 2.5, 3])),
      equipment: {
        player: [rng.pick(equipmentOf('player'))],
        preamp: [rng.pick(equipmentOf('preamp'))],
        converter: [rng.pick(equipmentOf('converter'))],
        cartridge: rng.chance(0.5) ? [rng.pick(equipmentOf('cartridge'))] : [],
      },
      trackIds: [],
      alias: [],
      images: [],
      knowledgeIds: [],
    };
    album.images = [album.pic, ...(lead ? lead.photos : [])];
    this.albums.push(album);
    return album;
  }
}

/** Twenty classical albums, five per composer, each recording a different pair of the composer's works. */
function classicalAlbums(shelf: Shelf, { works, movements, styleIds }: ClassicalWorks, artists: readonly Artist[]): void {
  const composers = artists.filter((a) => a.type === 1);
  const orchestras = artists.filter((a) => a.type === 3 && a.styleType === 1);
  const conductors = artists.filter((a) => a.type === 2);
  const pianist = byId(artists, 9);
  const violinist = byId(artists, 10);
  const workStyle = (w: Work) => styleIds.get(w.id)!;
  const workPairs = [[0, 1], [2, 3], [0, 2], [1, 3], [0, 3]];
  for (let i = 0; i < 20; i++) {
    const composer = composers[i % composers.length];
    const own = works.filter((w) => w.musician === composer.id);
    const chosen = workPairs[Math.floor(i / composers.length)].map((k) => own[k]);
    const first = chosen[0];
    const performers = new Set<number>();
    for (const w of chosen) {
      const form = WORK_FORMS.find((f) => f.styleId === workStyle(w))!;
      if (form.performers === 'orchestra' || form.performers === 'concerto') {
        performers.add(orchestras[i % orchestras.length].id);
        performers.add(conductors[(i + 1) % conductors.length].id);
      }
      if (form.performers === 'concerto' || form.performers === 'chamber') performers.add(violinist.id);
      if (form.performers === 'piano' || form.performers === 'vocal') performers.add(pianist.id);
    }
    const roles = [{ artistId: composer.id, role: '作曲' }, ...[...performers].map((p) => ({ artistId: p, role: byId(artists, p).type === 2 ? '指挥' : '演奏' }))];
    const album = shelf.newAlbum({
      name: `${shortName(composer)}：${chosen.map((w) => w.name).join('、')}`,
      artists: roles,
      type: 1,
      styleId: workStyle(first),
      isOrdinary: 0,
    });
    album.alias = [chosen.map((w) => w.englishName).join(' · ')];
    album.knowledgeIds = [...new Set(chosen.flatMap((w) => w.knowledgeIds))];
    for (const w of chosen) {
      movements.get(w.id)!.forEach((movement, m) => {
        shelf.newTrack(album, `${w.name}：${ROMAN[m]}. ${movement}`, [composer.id, ...[...performers].slice(0, 2)], w.id);
      });
      w.versions.push({
        id: 5001 + works.reduce((n, x) => n + x.versions.length, 0),
        wid: w.id,
        recommend: w.versions.length === 0 ? 1 : 0,
        description: `${[...performers].map((p) => shortName(byId(artists, p))).join('、') || shortName(composer)}，${new Date(album.releasesdate).getUTCFullYear()}年录音`,
        albumIds: [album.id],
      });
    }
  }
}

/** Twenty popular albums, two of them compilations; their track counts fill the catalogue to its track count. */
function popularAlbums({ rng }: Draft, shelf: Shelf, artists: readonly Artist[], knowledge: readonly Knowledge[]): void {
  const popular: { artist: number | null; style: number }[] = [
    { artist: 11, style: 201 }, { artist: 12, style: 201 }, { artist: 13, style: 203 }, { artist: 13, style: 204 },
    { artist: 14, style: 202 }, { artist: 14, style: 202 }, { artist: 15, style: 201 }, { artist: 15, style: 205 },
    { artist: 16, style: 206 }, { artist: 9, style: 206 }, { artist: 11, style: 203 }, { artist: 12, style: 205 },
    { artist: 14, style: 202 }, { artist: 16, style: 203 }, { artist: 13, style: 204 }, { artist: 15, style: 201 },
    { artist: 11, style: 201 }, { artist: 9, style: 206 }, { artist: null, style: 202 }, { artist: null, style: 201 },
  ];
  const songTitles = rng.shuffle([
    ...SONG_WORDS_A.flatMap((a) => SONG_WORDS_B.map((b) => a + b)),
    ...SONG_WORDS_EN_A.flatMap((a) => SONG_WORDS_EN_B.map((b) => `${a} ${b}`)),
  ]);
  const popularArtists = [...new Set(popular.map((p) => p.artist).filter((a): a is number => a !== null))];
  popular.forEach((p, i) => {
    const remainingAlbums = popular.length - i;
    const remainingTracks = TRACK_COUNT - shelf.tracks.length;
    const count = i === popular.length - 1 ? remainingTracks : Math.max(6, Math.min(16, Math.round(remainingTracks / remainingAlbums) + rng.int(-2, 2)));
    const album = shelf.newAlbum({
      name: p.artist === null ? (i % 2 ? '4172 编辑部精选' : '发烧友试音精选') : POP_ALBUM_TITLES[i],
      artists: p.artist === null ? [] : [{ artistId: p.artist, role: byId(artists, p.artist).type === 5 ? '演唱' : '演奏' }],
      type: p.artist === null ? 0 : 1,
      styleId: p.style,
      isOrdinary: 1,
    });
    if (p.artist !== null) album.alias = [`${POP_ALBUM_TITLES[i]} (Hi-Res Edition)`];
    album.knowledgeIds = p.style === 202 ? knowledgeIdsOf(knowledge, '摇摆乐') : p.style === 205 ? knowledgeIdsOf(knowledge, '合成器') : [];
    for (let t = 0; t < count; t++) {
      const by = p.artist ?? popularArtists[(i + t) % popularArtists.length];
      if (p.artist === null && !album.artists.some((r) => r.artistId === by)) album.artists.push({ artistId: by, role: '演唱' });
      shelf.newTrack(album, songTitles.pop()!, [by], null);
    }
  });
}

/**
 * 器乐 also lists the records led by an instrumental work (every classical style but vocal) and jazz, so
 * that one style is long enough to page; each album keeps its own style first.
 */
function alsoInstrumental(albums: readonly Album[], styles: readonly Style[]): void {
  const instrumental = byId(styles, 210);
  for (const a of albums) {
    if (a.styleId === 202 || (a.isOrdinary === 0 && a.styleId !== 105)) a.styleIds.push(instrumental.id);
  }
}

function styleRecommendsOf({ picture }: Draft, styles: readonly Style[], albums: readonly Album[]): StyleRecommend[] {
  const styleById = (id: number) => byId(styles, id);
  return styles.map((s, i) => {
    const inStyle = albums.filter((a) => albumInStyle(a, s, styleById));
    return { id: 1201 + i, styleId: s.id, name: `${s.name}精选`, pic: picture(`recommend/${1201 + i}.png`, 'banner', 600, 240, [204, 60]), albumIds: inStyle.map((a) => a.id) };
  });
}

/** The official song lists, then the FM programme of each weekday. */
function songListsOf({ rng, picture }: Draft, { albums, tracks }: Shelf): SongList[] {
  const trackIdsWhere = (pred: (t: Track) => boolean) => tracks.filter(pred).map((t) => t.id);
  const classicalIds = new Set(albums.filter((a) => a.isOrdinary === 0).map((a) => a.id));
  const songLists: SongList[] = OFFICIAL_LISTS.map((l, i) => {
    const id = 301 + i;
    const pool = trackIdsWhere((t) => (l.style === 0 ? true : l.style === 1 ? classicalIds.has(t.aid) : !classicalIds.has(t.aid)));
    const created = EPOCH - rng.int(30, 600) * DAY;
    return {
      id, type: 1, name: l.name, pic: picture(`songlist/${id}.png`, 'cover', 400, 400), content: l.content, status: 1,
      publishTime: created + DAY, createTime: created, top: i === 0 ? 1 : 0, uname: '4172编辑部',
      trackIds: rng.sample(pool, rng.int(14, 20)),
    };
  });
  FM_NAMES.forEach((name, i) => {
    const id = 311 + i;
    const created = EPOCH - (7 - i) * DAY;
    songLists.push({
      id, type: 2, name: `每日FM：${name}`, pic: picture(`songlist/${id}.png`, 'cover', 400, 400),
      content: `每周${'一二三四五六日'[i]}的${name}，十首曲子陪你一段时光。`, status: 1, publishTime: created, createTime: created,
      top: 0, uname: '4172电台', trackIds: rng.sample(tracks.map((t) => t.id), 10), weekday: i + 1,
    });
  });
  return songLists;
}

function chartsOf({ rng, picture }: Draft, albums: readonly Album[], knowledge: readonly Knowledge[]): Chart[] {
  return CHARTS.map((c, i) => {
    const id = 401 + i;
    const pool = albums.filter((a) => (c.classical === null ? true : c.classical ? a.isOrdinary === 0 : a.isOrdinary === 1 && [202, 203, 206].includes(a.styleId)));
    const ordered = i === 2 ? [...pool].sort((a, b) => b.releasesdate - a.releasesdate) : rng.shuffle(pool);
    return {
      id, name: c.name, brief: c.brief, createAt: EPOCH - (i + 1) * 7 * DAY,
      pic: picture(`chart/${id}.png`, 'cover', 300, 300, undefined, c.name), detailPic: picture(`chart/${id}_detail.png`, 'banner', 750, 300, [204]),
      // the charts over the whole catalogue are long enough to page through
      albumIds: (c.classical === null ? ordered : ordered.slice(0, 10)).map((a) => a.id), knowledgeIds: knowledgeIdsOf(knowledge, '排行榜'),
    };
  });
}

function bannersOf({ picture }: Draft, albums: readonly Album[], songLists: readonly SongList[]): Banner[] {
  const banners: Banner[] = [
    { id: 1, type: 2, title: albums[0].name, pic: '', aid: albums[0].id, songlistid: null, url: null },
    { id: 2, type: 3, title: songLists[1].name, pic: '', aid: null, songlistid: songLists[1].id, url: null },
    { id: 3, type: 1, title: '4172 高解析音乐节', pic: '', aid: null, songlistid: null, url: '/banner/3.html' },
    { id: 4, type: 2, title: albums[24].name, pic: '', aid: albums[24].id, songlistid: null, url: null },
    { id: 5, type: 4, title: '新用户指南', pic: '', aid: null, songlistid: null, url: '/banner/5.html' },
  ];
  for (const b of banners) b.pic = picture(`banner/${b.id}.png`, 'banner', 750, 300, [204]);
  return banners;
}

/** The podcasts' hosts and guests, the podcasts and their episodes with time items; also the next free time-item id. */
function podcastsOf({ rng, picture, size, audio }: Draft, albums: readonly Album[], knowledge: readonly Knowledge[]) {
  const people = PEOPLE.map((p, i) => ({ id: 801 + i, name: p.name, pic: picture(`person/${801 + i}.png`, 'portrait', 204, 204, [60]) }));
  const podcasts: Podcast[] = [];
  const episodes: Episode[] = [];
  let timeId = 7001;
  PODCASTS.forEach((p, pi) => {
    const podcast: Podcast = {
      id: 601 + pi, name: p.name, brief: p.brief, pic: picture(`podcast/${601 + pi}.png`, 'cover', 400, 400),
      hostIds: p.hosts.map((h) => people[h].id), episodeIds: [],
    };
    podcasts.push(podcast);
    p.episodes.forEach((e, ei) => {
      const id = 701 + episodes.length;
      const guestIds = [people[p.guests[ei % p.guests.length]].id];
      const path = `guide/${id}.mp3`;
      const duration = size === 'full' ? fullEpisodeLength(id, e.points.length) : EPISODE_SECTION * e.points.length;
      const section = duration / e.points.length;
      const aboutAlbums = albums.filter((a) => (pi === 0 ? a.isOrdinary === 0 : pi === 1 ? a.styleId === 202 : a.recommended));
      const episode: Episode = {
        id,
        podcastId: podcast.id,
        name: `${p.name} 第${ei + 1}期：${e.name}`,
        englishName: e.en,
        pic: picture(`guide/${id}.png`, 'cover', 400, 400),
        brief: `${p.brief}本期话题：${e.name}。`,
        author: podcast.hostIds.map((h) => people.find((x) => x.id === h)!.name).join('、'),
        guest: guestIds.map((g) => people.find((x) => x.id === g)!.name).join('、'),
        hostIds: podcast.hostIds,
        guestIds,
        createdAt: EPOCH - (40 - episodes.length * 3) * DAY,
        audio: { id: id * 10 + 2, format: 'mp3', path, samplerate: EPISODE_RATE, bitprecision: 16, bitrate: EPISODE_KBPS, filesize: expectedSize('mp3', duration, EPISODE_KBPS), duration, fileSig1: 0, fileSig2: 0 },
        timeList: e.points.map((name, ti) => ({
          id: timeId++,
          name,
          time: ti * section,
          recommend: ti === 0 ? `欢迎收听${p.name}。` : `${name}：${e.name}的第${ti}部分。`,
          knowledgeIds: ti === 0 ? [] : [knowledge[(pi * 7 + ei * 2 + ti) % knowledge.length].id],
        })),
        albumIds: rng.sample(aboutAlbums, 3).map((a) => a.id),
        artistIds: [...new Set(rng.sample(aboutAlbums, 2).flatMap((a) => a.artists.map((r) => r.artistId)))],
      };
      episodes.push(episode);
      podcast.episodeIds.push(id);
      audio.push({ kind: 'episode', id, sections: e.points.length, section, path });
    });
  });
  return { people, podcasts, episodes, nextTimeId: timeId };
}

function usersOf({ rng, picture }: Draft): SampleUser[] {
  return USERS.map((u, i) => ({
    uid: i + 1, name: u.name, nickName: u.nickName, gender: u.gender, brief: u.brief,
    pic: picture(`user/${i + 1}.png`, 'portrait', 300, 300, [204, 60]), regtm: EPOCH - rng.int(100, 900) * DAY,
  }));
}

/** Two to four comments on every episode, some with the editors' reply. */
function commentsOf({ rng }: Draft, episodes: readonly Episode[], users: readonly SampleUser[]): SampleComment[] {
  const comments: SampleComment[] = [];
  for (const e of episodes) {
    const count = rng.int(2, 4);
    let first = 0;
    for (let c = 0; c < count; c++) {
      const id = 20001 + comments.length;
      const createTime = e.createdAt + rng.int(1, 20) * 3_600_000;
      const userId = rng.pick(users).uid;
      // the draw stays, so that the draws after it keep their values; the first comment keeps its text
      const drawn = COMMENTS.indexOf(rng.pick(COMMENTS));
      if (c === 0) first = drawn;
      comments.push({
        id, guideId: e.id, userId, message: commentText(first, c), createTime,
        reply: rng.chance(0.4) ? { id: 30001 + comments.length, name: '4172小编', reply: rng.pick(REPLIES), createTime: createTime + 3_600_000 } : null,
      });
    }
  }
  return comments;
}

/** Episodes of the daily series; one artist has all of them, so the artist's related podcasts page. */
export const DAILY_SERIES_LENGTH = 45;

interface SeriesParts {
  size: CatalogueSize;
  picture: PictureMaker;
  people: { id: number; name: string }[];
  users: SampleUser[];
  albums: Album[];
  artists: Artist[];
  podcasts: Podcast[];
  episodes: Episode[];
  comments: SampleComment[];
  audio: ModelBuild['audio'];
  timeId: number;
}

/**
 * A long daily series that holds the cases the podcast screens must show: its first episode has more
 * comments than the detail screen shows (by many listeners, with likes), its second has no picture,
 * brief, hosts, guests, time items or albums at all, and its third has them as empty texts and lists.
 * Returns the next free time-item id.
 */
function addDailySeries(parts: SeriesParts): number {
  const { size, picture, people, users, albums, artists, podcasts, episodes, comments, audio } = parts;
  let timeId = parts.timeId;
  const rng = new Rng('lumo-daily-series-1');
  const id = 601 + podcasts.length;
  const host = people[2];
  const artist = artists[1];
  const podcast: Podcast = { id, name: '每日一曲', brief: '每天十分钟，只听一首。', pic: picture(`podcast/${id}.png`, 'cover', 400, 400), hostIds: [host.id], episodeIds: [] };
  podcasts.push(podcast);
  const points = ['开场', '聆听', '小结'];
  // the series' episodes share one recording, which keeps the sample catalogue small
  const path = 'guide/daily.mp3';
  const duration = size === 'full' ? fullEpisodeLength(id, points.length) : EPISODE_SECTION * points.length;
  const section = duration / points.length;
  audio.push({ kind: 'episode', id: 701 + episodes.length, sections: points.length, section, path });
  const others = people.filter((p) => p.id !== host.id);
  for (let i = 0; i < DAILY_SERIES_LENGTH; i++) {
    const episodeId = 701 + episodes.length;
    const album = albums[i % albums.length];
    const guest = others[i % others.length];
    const bare = i === 1;
    const blank = i === 2;
    const episode: Episode = {
      id: episodeId,
      podcastId: id,
      name: `每日一曲 第${DAILY_SERIES_LENGTH - i}天：${album.name}`,
      englishName: `One a Day ${DAILY_SERIES_LENGTH - i}`,
      pic: bare ? null : blank ? '' : picture(`guide/${episodeId}.png`, 'cover', 400, 400),
      brief: bare ? null : blank ? '' : `今天听《${album.name}》。`,
      author: bare ? null : blank ? '' : host.name,
      guest: bare ? null : blank ? '' : guest.name,
      hostIds: bare || blank ? [] : [host.id],
      guestIds: bare || blank ? [] : [guest.id],
      createdAt: EPOCH - (50 + i) * DAY,
      audio: { id: episodeId * 10 + 2, format: 'mp3', path, samplerate: EPISODE_RATE, bitprecision: 16, bitrate: EPISODE_KBPS, filesize: expectedSize('mp3', duration, EPISODE_KBPS), duration, fileSig1: 0, fileSig2: 0 },
      timeList: bare ? [] : points.map((name, ti) => ({ id: timeId++, name, time: ti * section, recommend: ti === 1 ? `《${album.name}》` : `${name}。`, knowledgeIds: [] })),
      albumIds: bare || blank ? [] : [album.id],
      artistIds: [artist.id],
      listsAbsent: bare || undefined,
    };
    episodes.push(episode);
    podcast.episodeIds.push(episodeId);
    const count = i === 0 ? 25 : bare || blank ? 0 : rng.int(0, 3);
    let first = 0;
    for (let c = 0; c < count; c++) {
      const commentId = 20001 + comments.length;
      const createTime = episode.createdAt + (count - c) * 3_600_000;
      const drawn = COMMENTS.indexOf(rng.pick(COMMENTS));
      if (c === 0) first = drawn;
      comments.push({
        id: commentId, guideId: episodeId, userId: users[c % users.length].uid, message: commentText(first, c), createTime,
        reply: c % 4 === 1 ? { id: 30001 + comments.length, name: '4172小编', reply: rng.pick(REPLIES), createTime: createTime + 600_000 } : null,
        likes: rng.int(0, 30),
      });
    }
  }
  return timeId;
}

/**
 * Gives the album and artist pages the variety they show: popular albums take the popular artist card
 * (type 0) and classical ones the classical card, a few albums have no introduction, the gallery holds
 * only the extra photos (the page puts the cover in front itself), a work counts as a work of everyone
 * who recorded it, and the artist on the most albums is on enough of them (21) to fill a second page.
 */
/**
 * The `c`-th seeded comment of an episode, none like another of the same episode: the texts in turn from
 * `first`, then pairs of them (up to as many comments as there are pairs).
 */
function commentText(first: number, c: number): string {
  const n = COMMENTS.length;
  const step = Math.floor(c / n) % n;
  const one = COMMENTS[(first + c) % n]!;
  return step === 0 ? one : one + COMMENTS[(first + c + step) % n]!;
}

/**
 * An artist's "代表作" names what its page lists under it: up to three of its works, or, for an artist
 * without works, up to three of its albums.
 */
function representativeWorks(artists: Artist[], albums: Album[], works: Work[]): void {
  for (const artist of artists) {
    const own = works.filter((w) => w.musician === artist.id || w.artistIds.includes(artist.id));
    const named = own.length > 0 ? own.map((w) => w.name) : albums.filter((a) => a.artists.some((r) => r.artistId === artist.id)).map((a) => `《${a.name}》`);
    artist.works = named.slice(0, 3).join('、');
  }
}

function shapeAlbumPages(albums: Album[], works: Work[]): void {
  for (const album of albums) {
    if (album.isOrdinary === 1) album.type = 0;
    if (album.id % 8 === 0) album.recommendText = '';
    album.images = album.images.filter((key) => key !== album.pic);
  }
  for (const work of works) {
    const performers = work.versions.flatMap((v) => v.albumIds).flatMap((id) => albums.find((a) => a.id === id)?.artists ?? []).map((r) => r.artistId);
    work.artistIds = [...new Set([...work.artistIds, ...performers])];
  }
  const credits = new Map<number, number>();
  for (const album of albums) for (const r of album.artists) credits.set(r.artistId, (credits.get(r.artistId) ?? 0) + 1);
  const [busiest] = [...credits.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0] ?? [];
  if (busiest === undefined) return;
  for (const album of albums) {
    if ((credits.get(busiest) ?? 0) >= 21) break;
    if (album.isOrdinary === 0 && !album.artists.some((r) => r.artistId === busiest)) {
      album.artists.push({ artistId: busiest, role: '演奏' });
      credits.set(busiest, (credits.get(busiest) ?? 0) + 1);
    }
  }
}

/**
 * One node of the encyclopedia as the catalogue writes it: name, alias, description, whether it has an
 * article, the artists it is about, and its children. What a leaf relates to is drawn from those artists
 * (albums) and from its place in the tree (song lists, episodes); `bare` leaves relate to nothing at all.
 */
interface WikiSeed {
  name: string;
  alias?: string;
  description?: string;
  article?: boolean;
  artists?: number[];
  bare?: boolean;
  children?: WikiSeed[];
}

const WIKI_TREE: { type: 1 | 2; nodes: WikiSeed[] }[] = [
  { type: 1, nodes: [
    { name: '巴洛克时期', alias: 'Baroque', description: '1600-1750 年，赋格与数字低音的年代。', article: true, children: [
      { name: '赋格', alias: 'Fugue', description: '一个主题在各声部间轮流模仿进入。', article: true, artists: [1] },
      { name: '数字低音', alias: 'Basso continuo', description: '低音线条上用数字标记和声。', bare: true },
      { name: '组曲', alias: 'Suite', description: '一组舞曲连缀而成。', artists: [1] },
    ] },
    { name: '古典主义时期', alias: 'Classical', description: '1750-1820 年，奏鸣曲式与交响曲成熟。', article: true, children: [
      { name: '交响曲', alias: 'Symphony', description: '四个乐章的管弦乐套曲。', article: true, children: [
        { name: '早期交响曲', alias: 'Early', description: '从序曲脱胎而来的三乐章形式。', article: true, artists: [1] },
        { name: '维也纳古典乐派', alias: 'Vienna', description: '四乐章结构的确立。', article: true, artists: [1, 2] },
        { name: '标题交响曲', alias: 'Programme', description: '以文学或画面为题的交响曲。', bare: true },
      ] },
      { name: '奏鸣曲', alias: 'Sonata', description: '呈示、展开、再现。', article: true, artists: [2] },
      { name: '弦乐四重奏', alias: 'String quartet', description: '两把小提琴、中提琴与大提琴。', artists: [2] },
    ] },
    { name: '浪漫主义时期', alias: 'Romantic', description: '1820-1910 年，个人情感与民族色彩。', article: true, children: [
      { name: '艺术歌曲', alias: 'Lied', description: '诗与钢琴的结合。', article: true, artists: [2, 3] },
      { name: '交响诗', alias: 'Symphonic poem', description: '单乐章的标题管弦乐。', artists: [3] },
      { name: '钢琴小品', alias: 'Character piece', description: '短小而富于个性的钢琴曲。', bare: true },
    ] },
    { name: '现代与当代', alias: 'Modern', description: '1910 年至今，调性的扩展与新的声音。', children: [
      { name: '印象主义', alias: 'Impressionism', description: '色彩与朦胧的和声。', article: true, artists: [4] },
      { name: '十二音技法', alias: 'Twelve-tone', description: '十二个半音一律平等。', bare: true },
    ] },
    { name: '乐器与乐队', alias: 'Instruments', description: '从独奏到整个管弦乐队。', article: true, children: [
      { name: '弦乐器', alias: 'Strings', description: '小提琴家族。', article: true, artists: [4] },
      { name: '管乐器', alias: 'Winds', description: '木管与铜管。', bare: true },
    ] },
  ] },
  { type: 2, nodes: [
    { name: '爵士乐', alias: 'Jazz', description: '诞生于新奥尔良，以摇摆与即兴为核心。从早期的传统爵士到摇摆乐、比波普、冷爵士与融合爵士，每一个时代都有它的声音与英雄。', article: true, children: [
      { name: '摇摆乐', alias: 'Swing', description: '大乐队时代的舞曲。', article: true, children: [
        { name: '大乐队', alias: 'Big band', description: '十几位乐手的铜管与萨克斯声部。', article: true, artists: [14] },
        { name: '摇摆节奏', alias: '', description: '三连音的律动。', bare: true },
      ] },
      { name: '比波普', alias: 'Bebop', description: '快速的和声与即兴。', artists: [14] },
      { name: '冷爵士', alias: 'Cool', description: '松弛、内敛的爵士。', bare: true },
    ] },
    { name: '民谣', alias: 'Folk', description: '从田野到城市，一把吉他讲故事。', article: true, children: [
      { name: '城市民谣', alias: 'Urban folk', description: '写给城市的歌。', article: true, artists: [13, 16] },
      { name: '校园民谣', alias: '', description: '青春与吉他。', artists: [16] },
    ] },
    { name: '流行与都市', alias: 'Pop', description: '旋律优先的城市之声。', children: [
      { name: '抒情流行', alias: 'Ballad', description: '慢歌与情歌。', article: true, artists: [11, 12, 15] },
      { name: '都市律动', alias: 'City pop', description: '夜色中的律动。', artists: [15] },
      { name: '合唱与组合', alias: '', description: '多人声的和声。', bare: true },
    ] },
    { name: '电子与新世纪', alias: 'Electronic', description: '合成器与安静的器乐。', article: true, children: [
      { name: '合成器', alias: 'Synthesizer', description: '振荡器、滤波器与包络。', article: true, artists: [9] },
      { name: '环境音乐', alias: 'Ambient', description: '作为空间一部分的声音。', bare: true },
    ] },
    { name: '音响与录音', alias: 'Audio', description: '', children: [
      { name: '高解析音频', alias: 'Hi-Res', description: '96kHz 与更高采样率的录音。', article: true },
      { name: '黑胶唱片', alias: 'Vinyl', description: '模拟时代的声音载体。', bare: true },
      { name: '母带与转录', alias: 'Mastering', description: '从母带到你耳机里的最后一步。' },
    ] },
  ] },
];

function buildWiki(
  rng: Rng,
  picture: PictureMaker,
  albums: Album[],
  songLists: SongList[],
  episodes: Episode[],
  artists: Artist[],
): WikiNode[] {
  const nodes: WikiNode[] = [];
  const ids = <T extends { id: number }>(items: T[]) => items.map((i) => i.id);
  const officialLists = songLists.filter((l) => l.type === 1);
  let leafCount = 0;
  const add = (seed: WikiSeed, id: number, parentId: number, type: 1 | 2, topPic: string): void => {
    const children = seed.children ?? [];
    const leaf = children.length === 0;
    const artistIds = (seed.artists ?? []).filter((a) => artists.some((x) => x.id === a));
    const related = albums.filter((a) => a.artists.some((r) => artistIds.includes(r.artistId)));
    const k = leafCount;
    if (leaf) leafCount++;
    const relates = leaf && !seed.bare;
    nodes.push({
      id, parentId, name: seed.name, title: seed.article ? seed.name : '', alias: seed.alias ?? '', type,
      description: seed.description ?? '', url: seed.article ? `/wiki/${id}.html` : '',
      // small enough for the node pages' discs to show as it is; the lists use the 60-pixel variant
      icon: picture(`wiki/${id}.png`, 'icon', 160, 160, [60]), topPic,
      albumIds: relates ? ids(rng.sample(related, 6)) : [],
      // every other leaf relates to song lists, every third to episodes of the classical or the pop series
      songlistIds: relates && k % 2 === 0 ? ids(rng.sample(officialLists, 1 + (k % 3))) : [],
      guideIds: relates && k % 3 !== 2 ? ids(rng.sample(episodes.filter((e) => e.podcastId === (type === 1 ? 601 : 602)), 2)) : [],
      artistIds: relates ? artistIds : [],
    });
    children.forEach((c, ci) => add(c, id * 10 + ci + 1, id, type, topPic));
  };
  WIKI_TREE.forEach(({ type, nodes: roots }, half) => {
    // one top picture for each half of the tree
    const topPic = picture(`wiki/top_${type}.png`, 'banner', 750, 300, [204]);
    roots.forEach((seed, ri) => add(seed, half * 5 + ri + 1, 0, type, topPic));
  });
  return nodes;
}
