import { localDateText } from '../../utils/local_date';
import { Artist } from '../artist/artist_bean';
import { describeJson, JsonReader, RecordReadError, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';
import { Album } from './new_album_list_bean';

/** One album related to a podcast episode. */
export class AlbumPageBeanItem {
  id: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  artist: string | null = null;
  releasesdate: number | null = null;
  /** The date as the service formats it; never absent. */
  dateString = '';

  constructor(init?: Init<AlbumPageBeanItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AlbumPageBeanItem {
    const r = JsonReader.of('AlbumPageBeanItem', json);
    return new AlbumPageBeanItem({
      id: r.int('id'),
      name: r.text('name'),
      pic: r.text('pic'),
      artist: r.text('artist'),
      releasesdate: r.int('releasesdate'),
      dateString: r.required('dateString', (k) => r.text(k)),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      pic: this.pic,
      artist: this.artist,
      releasesdate: this.releasesdate,
      dateString: this.dateString,
    };
  }
}

/** The other names of an album: the answer is a bare array of texts. */
export class AlbumAliasData {
  list: string[] | null = null;

  static fromJson(json: unknown): AlbumAliasData {
    const a = new AlbumAliasData();
    a.list = JsonReader.array('AlbumAliasData', json, (e, i) => {
      if (typeof e !== 'string') throw new RecordReadError('AlbumAliasData', `[${i}]`, `expected a text, got ${describeJson(e)}`);
      return e;
    });
    return a;
  }
}

/** One song list that contains an album. */
export class AlbumSongList {
  id: number | null = null;
  name: string | null = null;
  content: string | null = null;
  pic: string | null = null;

  constructor(init?: Init<AlbumSongList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AlbumSongList {
    const r = JsonReader.of('AlbumSongList', json);
    return new AlbumSongList({ id: r.int('id'), name: r.text('name'), content: r.text('content'), pic: r.text('pic') });
  }
}

/** The song lists that contain an album. */
export class AlbumSongListData {
  total: number | null = null;
  list: AlbumSongList[] | null = null;

  static fromJson(json: unknown): AlbumSongListData {
    const r = JsonReader.of('AlbumSongListData', json);
    const d = new AlbumSongListData();
    d.total = r.int('total');
    d.list = r.list('list', AlbumSongList.fromJson);
    return d;
  }
}

/** A page of albums of a style or label, or of the user's favourite albums. */
export class AlbumListByLabelData {
  total: number | null = null;
  list: Album[] | null = null;

  static fromJson(json: unknown): AlbumListByLabelData {
    const r = JsonReader.of('AlbumListByLabelData', json);
    const d = new AlbumListByLabelData();
    d.total = r.int('total');
    d.list = r.list('list', Album.fromJson);
    return d;
  }

  get length(): number {
    return this.list?.length ?? 0;
  }
}

/** A page of artists: the artists of an album, or the followed artists. */
export class ArtistListData {
  total: number | null = null;
  list: Artist[] | null = null;

  static fromJson(json: unknown): ArtistListData {
    const r = JsonReader.of('ArtistListData', json);
    const d = new ArtistListData();
    d.total = r.int('total');
    d.list = r.list('list', Artist.fromJson);
    return d;
  }

  get length(): number {
    return this.list?.length ?? 0;
  }

  /** The first composer. */
  getFirstArtist(): Artist | null {
    return this._firstOfType(1);
  }

  /** The first conductor. */
  getFirstCommand(): Artist | null {
    return this._firstOfType(2);
  }

  /** The first orchestra or band. */
  getFirstBand(): Artist | null {
    return this._firstOfType(3);
  }

  private _firstOfType(type: number): Artist | null {
    return this.list?.find((a) => a.type === type) ?? null;
  }
}

export class ArtistRelationItem {
  artistId: number | null = null;
  artistName: string | null = null;
  relationName: string | null = null;
  artistPic: string | null = null;

  constructor(init?: Init<ArtistRelationItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ArtistRelationItem {
    const r = JsonReader.of('ArtistRelationItem', json);
    return new ArtistRelationItem({
      artistId: r.int('artistId'),
      artistName: r.text('artistName'),
      relationName: r.text('relationName'),
      artistPic: r.text('artistPic'),
    });
  }
}

/** The artists related to an artist: the answer is a bare array. */
export class ArtistRelationData {
  list: ArtistRelationItem[] | null = null;

  static fromJson(json: unknown): ArtistRelationData {
    const d = new ArtistRelationData();
    d.list = JsonReader.array('ArtistRelationData', json, ArtistRelationItem.fromJson);
    return d;
  }

  get length(): number {
    return this.list?.length ?? 0;
  }
}

/** One album of a recorded version of a work. */
export class WorkAlbumItem {
  id: number | null = null;
  aid: number | null = null;
  pic: string | null = null;
  name: string | null = null;
  artist: string | null = null;
  releasesdate: number | null = null;
  /** The local year of release followed by "年"; empty without a date. */
  releasesdateString = '';

  constructor(init?: Init<WorkAlbumItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkAlbumItem {
    const r = JsonReader.of('WorkAlbumItem', json);
    const w = new WorkAlbumItem({
      id: r.int('id'),
      aid: r.int('aid'),
      pic: r.text('pic'),
      name: r.text('name'),
      artist: r.text('artist'),
      releasesdate: r.int('releasesdate'),
    });
    r.test('vid', 'int');
    w.releasesdateString = w.releasesdate === null ? '' : `${localDateText(w.releasesdate, 'YYYY')}年`;
    return w;
  }
}

/** One recorded version of a work. */
export class WorkVersionItem {
  id: number | null = null;
  description: string | null = null;
  albums: WorkAlbumItem[] = [];

  constructor(init?: Init<WorkVersionItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkVersionItem {
    const r = JsonReader.of('WorkVersionItem', json);
    const id = r.int('id');
    r.test('wid', 'int');
    r.test('recommend', 'int');
    return new WorkVersionItem({
      id,
      description: r.text('description'),
      albums: r.required('albums', (k) => r.list(k, WorkAlbumItem.fromJson)),
    });
  }
}

/** One classical work; absent or null members take their defaults. */
export class WorkDetailData {
  id = 0;
  name = '';
  englishName = '';
  introduction = '';
  releaseAt: string | null = null;
  pic = '';
  workPic = '';
  recommendVersions: WorkVersionItem[] = [];
  otherVersions: WorkVersionItem[] = [];

  constructor(init?: Init<WorkDetailData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkDetailData {
    const r = JsonReader.of('WorkDetailData', json);
    const w = new WorkDetailData();
    w.id = r.int('id') ?? 0;
    w.name = r.text('name') ?? '';
    w.englishName = r.text('englishName') ?? '';
    w.introduction = r.text('introduction') ?? '';
    r.test('musician', 'int');
    w.pic = r.text('pic') ?? '';
    w.releaseAt = r.text('releaseAt');
    w.workPic = r.text('workPic') ?? '';
    w.recommendVersions = r.list('recommendVersions', WorkVersionItem.fromJson) ?? [];
    w.otherVersions = r.list('otherVersions', WorkVersionItem.fromJson) ?? [];
    return w;
  }
}

/** A page of an artist's works; a null answer leaves both members absent. */
export class ArtistWorksData {
  total: number | null = null;
  list: WorkDetailData[] | null = null;

  static fromJson(json: unknown): ArtistWorksData {
    const d = new ArtistWorksData();
    if (json === null || json === undefined) return d;
    const r = JsonReader.of('ArtistWorksData', json);
    d.list = r.required('list', (k) => r.list(k, WorkDetailData.fromJson));
    d.total = r.int('total');
    return d;
  }
}

/** One style of the record library. */
export class AlbumStyleItem {
  id: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  recommend: string | null = null;
  tile: string | null = null;
  /** Name of the parent style. */
  pname: string | null = null;
  iscategory: number | null = null;

  constructor(init?: Init<AlbumStyleItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AlbumStyleItem {
    const r = JsonReader.of('AlbumStyleItem', json);
    const s = new AlbumStyleItem({
      id: r.int('id'),
      name: r.text('name'),
      pic: r.text('pic'),
      recommend: r.text('recommend'),
      tile: r.text('tile'),
      pname: r.text('pname'),
      iscategory: r.int('iscategory'),
    });
    r.test('parentId', 'int');
    r.test('type', 'int');
    return s;
  }
}

/** The style tree of the record library. */
export class AlbumStylesData {
  classical: AlbumStyleItem[] | null = null;
  popular: AlbumStyleItem[] | null = null;

  static fromJson(json: unknown): AlbumStylesData {
    const r = JsonReader.of('AlbumStylesData', json);
    const d = new AlbumStylesData();
    d.classical = r.list('classical', AlbumStyleItem.fromJson);
    d.popular = r.list('popular', AlbumStyleItem.fromJson);
    return d;
  }
}

/** The recommendation of one style. */
export class StylesRecommendData {
  id: number | null = null;
  name: string | null = null;
  pic: string | null = null;

  static fromJson(json: unknown): StylesRecommendData {
    const r = JsonReader.of('StylesRecommendData', json);
    const d = new StylesRecommendData();
    d.id = r.int('id');
    d.name = r.text('name');
    d.pic = r.text('pic');
    r.test('pic60');
    r.test('pic204');
    r.test('styleId', 'int');
    return d;
  }
}

/** One label of a style; screens also make their own from an id and a name. */
export class LabelItem {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: unknown): LabelItem {
    const r = JsonReader.of('LabelItem', json);
    return new LabelItem(r.int('id'), r.text('name'));
  }
}

/** The labels of a style: the answer is a bare array. */
export class LabelsData {
  list: LabelItem[] | null = null;

  static fromJson(json: unknown): LabelsData {
    const d = new LabelsData();
    d.list = JsonReader.array('LabelsData', json, LabelItem.fromJson);
    return d;
  }
}
