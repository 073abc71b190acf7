import { afterEach, describe, expect, it } from 'vitest';
import { RecordReadError } from '../json_reader';
import { jsonEncode } from '../json_writer';
import { failure, written } from '../test_support';
import { AlbumAliasData, AlbumListByLabelData, AlbumPageBeanItem, AlbumSongListData } from './album_bean';
import { SearchAlbumData } from '../search/search';
import { AlbumDetailData, Equi } from './album_detail_bean';
import { AlbumLabel } from './album_label';
import { Album, AlbumListData } from './new_album_list_bean';
import { TopAlbumList, TopAlbumListData } from './top_album_list_beam';

const album = { id: 1, name: 'N', artist: 'A', label: { id: 'L1' }, style: 'Jazz', releasesdate: 0, pic: 'p', pic60: 'p60', pic204: 'p204', recommended: true };
const entry = { id: 1, list: 2, album: 3, createAt: '2020-01-01', pic: 'p', pic60: 'q', pic204: 'r', albumName: 'n', albumArtist: 'a', releasesYear: 2019, sort: 1 };
const restoreTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = restoreTz;
});

describe('round trips', () => {
  it.each<[string, { toJson(): unknown }, unknown]>([
    ['an album keeps "label" as sent', Album.fromJson(album), album],
    ['an album page', AlbumListData.fromJson({ total: 1, list: [album] }), { total: 1, list: [album] }],
    ['an album page without list writes null', AlbumListData.fromJson({ total: 4 }), { total: 4, list: null }],
    ['a chart entry', TopAlbumList.fromJson(entry), entry],
    ['a chart page', TopAlbumListData.fromJson({ total: 1, list: [entry] }), { total: 1, list: [entry] }],
    ['a chart page without list leaves the key out', TopAlbumListData.fromJson({ total: 4, list: null }), { total: 4 }],
    ['a style label', AlbumLabel.fromJson({ id: 1, parentId: 0, name: 'n', pic: 'p', recommend: 1 }), { id: 1, parentId: 0, name: 'n', pic: 'p', recommend: 1 }],
    ['a related album', AlbumPageBeanItem.fromJson({ id: 1, dateString: '2019-01' }), { id: 1, name: null, pic: null, artist: null, releasesdate: null, dateString: '2019-01' }],
  ])('%s', (_, record, expected) => {
    const out = written(record);
    expect(out).toEqual(expected);
    expect(Object.keys(out)).toEqual(Object.keys(expected as object));
  });

  it('reads an album back unselected', () => {
    const a = Album.fromJson(album);
    a.selected = true;
    expect(Album.fromJson(a.toJson()).selected).toBe(false);
    expect(Object.keys(a.toJson())).not.toContain('selected');
  });
});

describe('wrong input', () => {
  it.each<[string, () => unknown, string, string]>([
    ['a text album id', () => Album.fromJson({ id: '1' }), 'Album', 'id'],
    ['a number recommended', () => Album.fromJson({ recommended: 1 }), 'Album', 'recommended'],
    ['an element that is no object', () => AlbumListData.fromJson({ list: ['x'] }), 'Album', '(value)'],
    ['a label-page element of the wrong type', () => AlbumListByLabelData.fromJson({ list: [{ name: 1 }] }), 'Album', 'name'],
    ['a related album without dateString', () => AlbumPageBeanItem.fromJson({ id: 1 }), 'AlbumPageBeanItem', 'dateString'],
    ['a related album with a null dateString', () => AlbumPageBeanItem.fromJson({ dateString: null }), 'AlbumPageBeanItem', 'dateString'],
    ['an alias that is no text', () => AlbumAliasData.fromJson(['a', 2]), 'AlbumAliasData', '[1]'],
    ['a chart entry with a text sort', () => TopAlbumListData.fromJson({ list: [{ sort: '1' }] }), 'TopAlbumList', 'sort'],
    ['a search album with a number publishTime', () => SearchAlbumData.fromJson({ list: [{ publishTime: 2019 }] }), 'AlbumSearchItem', 'publishTime'],
    ['a search album with a number pic60', () => SearchAlbumData.fromJson({ list: [{ pic60: 1 }] }), 'AlbumSearchItem', 'pic60'],
    ['a label with a number id', () => Equi.fromJson({ label: [{ id: 3 }] }), 'Label', 'id'],
    ['a text transfer', () => Equi.fromJson({ transfer: 'good' }), 'Equi', 'transfer'],
    ['an equi that is no object', () => AlbumDetailData.fromJson({ equi: [] }), 'Equi', '(value)'],
    ['a detail track of the wrong type', () => AlbumDetailData.fromJson({ list: [{ id: 'x' }] }), 'Music', 'id'],
  ])('%s fails', (_, read, record, field) => {
    const e = failure(read);
    expect(e).toBeInstanceOf(RecordReadError);
    expect(e).toMatchObject({ record, field });
  });

  it('names the holding member of a nested failure', () => {
    expect((failure(() => AlbumDetailData.fromJson({ list: [{}, { list: [{ format: 1 }] }] })) as Error).message)
      .toBe('Resource.format: expected a text, got an int (in AlbumDetailData.list[1] > Music.list[0])');
  });
});

describe('lists read as they come', () => {
  it.each([
    ['an empty alias array', [], []],
    ['a null alias answer', null, null],
  ])('%s', (_, json, list) => {
    expect(AlbumAliasData.fromJson(json).list).toEqual(list);
  });

  it('gives lengths of 0 without list', () => {
    expect([AlbumListData.fromJson({}).length, AlbumListByLabelData.fromJson({}).length, TopAlbumListData.fromJson({}).length]).toEqual([0, 0, 0]);
    expect(AlbumSongListData.fromJson({ total: 0 }).list).toBeNull();
  });
});

describe('album detail', () => {
  const tracks = (...artists: (string | null)[]) => artists.map((artist, i) => ({ id: i, artist }));

  it.each<[string, object, string]>([
    ['its own artist line', { artist: 'Own', type: 0, list: tracks('A') }, 'Own'],
    ['the distinct track artists for type 0', { artist: '', type: 0, list: tracks('A', 'B', 'A') }, 'A，B'],
    ['no artist from tracks without one', { type: 0, list: tracks(null, 'B', null) }, 'B'],
    ['the first track artist for type 1', { artist: '', type: 1, list: tracks('A', 'B') }, 'A'],
    ['the first track artist without type', { list: tracks('C') }, 'C'],
    ['an empty text without tracks', { artist: '', type: 1 }, ''],
    ['an empty text without tracks for type 0', { type: 0 }, ''],
  ])('shows %s', (_, json, text) => {
    expect(AlbumDetailData.fromJson(json).artistList).toBe(text);
  });

  it('reads without equi, writes "equi": null and the rating as a real number', () => {
    expect(written(AlbumDetailData.fromJson({ aid: 1 })).equi).toBeNull();
    const detail = AlbumDetailData.fromJson({ aid: 1, equi: { transfer: 3, player: [{ id: 'p', name: 'Deck', icon: 'i' }], label: [{ id: '9', name: 'Label' }] } });
    expect(detail.equi!.transfer).toBe(3);
    const text = jsonEncode(detail.toJson());
    expect(text).toContain('"transfer":3.0,"label":[{"id":"9","name":"Label","parentid":null,"ancestorid":null}]');
    expect(Object.keys(written(detail))).toEqual(['aid', 'name', 'pic', 'pic60', 'pic204', 'artist', 'collect', 'releasesdate', 'equi', 'type', 'style', 'list']);
    expect(Object.keys(written(detail.equi!))).toEqual(['aid', 'name', 'pic', 'pic60', 'pic204', 'artist', 'recommend', 'player', 'preamp', 'converter', 'cartridge', 'transfer', 'label']);
  });
});

describe('years', () => {
  it.each([
    ['Asia/Shanghai', Date.UTC(2019, 0, 1), '2019年'],
    ['America/Los_Angeles', Date.UTC(2019, 0, 1), '2018年'],
    ['America/Los_Angeles', null, '1969年'],
    ['Asia/Shanghai', null, '1970年'],
  ])('in %s of %s', (tz, ms, year) => {
    process.env.TZ = tz;
    expect(new Album({ releasesdate: ms }).releasesYear).toBe(year);
    expect(new AlbumDetailData({ releasesdate: ms }).releaseYear).toBe(year);
  });
});
