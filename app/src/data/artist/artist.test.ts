/*
 * Checks how artist, work, style and label records are read from JSON, which defaults they take
 * and which errors they raise. Most cases feed a literal to a fromJson method and compare fields
 * or getters. Cases whose result depends on the local zone set TZ before reading. The last group
 * covers malformed input and pins the record and field that the error names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AlbumStylesData, ArtistListData, ArtistRelationData, ArtistWorksData, LabelsData, StylesRecommendData, WorkDetailData } from '../album/album_bean';
import { RecordReadError } from '../json_reader';
import { failure, written } from '../test_support';
import { Artist } from './artist_bean';
import { ArtistFollowState } from './artist_follow_state';

const restoreTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = restoreTz;
});

describe('artists', () => {
  // Absent and null both mean not followed, and so does 0; the row with 2 pins that any other
  // number counts, not just 1.
  it.each([
    ['absent', {}, false],
    ['null', { interest: null }, false],
    ['0', { interest: 0 }, false],
    ['1', { interest: 1 }, true],
    ['2', { interest: 2 }, true],
  ])('is followed with interest %s: %s', (_, json, followed) => {
    expect(Artist.fromJson(json).followed).toBe(followed);
  });

  it('formats birth and death dates in local time, 未知 without one', () => {
    process.env.TZ = 'Asia/Shanghai';
    // Months count from 0 in Date.UTC, so 2 is March. The value is negative, being before 1970, so
    // this also covers dates below zero.
    const a = Artist.fromJson({ birthdate: Date.UTC(1685, 2, 21), deathdate: null });
    expect([a.birthdayFormat, a.deathFormat]).toEqual(['1685年03月21日', '未知']);
  });

  it('finds the first composer, conductor and band', () => {
    // The conductor comes first and two composers follow, so the expected ids 2 and 1 show that
    // the search goes by type and then by list order. No entry has type 3, hence the null.
    const list = ArtistListData.fromJson({ total: 3, list: [{ id: 1, type: 2 }, { id: 2, type: 1 }, { id: 3, type: 1 }] });
    expect([list.getFirstArtist()?.id, list.getFirstCommand()?.id, list.getFirstBand()]).toEqual([2, 1, null]);
    // With no list at all, the lookup must give null and the length 0 instead of throwing.
    expect(ArtistListData.fromJson({ total: 0 }).getFirstArtist()).toBeNull();
    expect(ArtistListData.fromJson({ total: 0 }).length).toBe(0);
  });

  it('writes a follow state', () => {
    expect(written(ArtistFollowState.fromJson({ artistId: 4, isAttention: 1 }))).toEqual({ isAttention: 1, artistId: 4 });
  });

  it('reads relations from a bare array', () => {
    expect(ArtistRelationData.fromJson([{ artistId: 1, relationName: 'teacher' }]).list![0]).toMatchObject({ artistId: 1, relationName: 'teacher' });
    // Only the length is pinned for a null answer, not whether the list itself is null or empty.
    expect(ArtistRelationData.fromJson(null).length).toBe(0);
  });
});

describe('works', () => {
  it('takes the defaults for absent and null members', () => {
    // One member is null and the others are absent, so both routes to a default are covered.
    const w = WorkDetailData.fromJson({ name: null, releaseAt: null });
    // `releaseAt` is the one member here without a substitute value; it stays null.
    expect(w).toMatchObject({ id: 0, name: '', englishName: '', introduction: '', releaseAt: null, pic: '', workPic: '', recommendVersions: [], otherVersions: [] });
  });

  it('reads versions with their albums and the local year', () => {
    process.env.TZ = 'America/New_York';
    // Midnight UTC on New Year's Day 2000 is 19:00 on the previous day in New York, so the local
    // year is 1999. The zone must be set before this call because the year text is built during
    // reading, not on access.
    const w = WorkDetailData.fromJson({ id: 5, recommendVersions: [{ id: 1, wid: 5, albums: [{ aid: 9, releasesdate: Date.UTC(2000, 0, 1), vid: 1 }, { aid: 10 }] }] });
    const [first, second] = w.recommendVersions[0].albums;
    expect([first.releasesdateString, second.releasesdateString]).toEqual(['1999年', '']);
  });

  // The empty object in the list is a valid work whose id defaults to 0, which is why the expected
  // ids are 1 and 0.
  it.each([
    ['null', null, null, null],
    ['an object with a list', { total: 2, list: [{ id: 1 }, {}] }, 2, [1, 0]],
  ])('reads an artist works page of %s', (_, json, total, ids) => {
    const d = ArtistWorksData.fromJson(json);
    expect(d.total).toBe(total);
    // Optional chaining yields undefined for a null list, and toEqual tells undefined from null,
    // so the result is turned into null first.
    expect(d.list?.map((w) => w.id) ?? null).toEqual(ids);
  });
});

describe('styles and labels', () => {
  it('reads a style answer without popular', () => {
    // `parentId` and `type` are checked while reading but not stored on the style.
    const d = AlbumStylesData.fromJson({ classical: [{ id: 1, recommend: 'r', parentId: 0, type: 1 }] });
    expect([d.classical!.length, d.popular]).toEqual([1, null]);
  });

  it('reads labels from a bare array and a recommendation', () => {
    // toEqual ignores the class, so a LabelItem matches a plain object with the same fields.
    expect(LabelsData.fromJson([{ id: 1, name: 'L' }]).list).toEqual([{ id: 1, name: 'L' }]);
    expect(StylesRecommendData.fromJson({ id: 1, name: 'n', pic: 'p', styleId: 3 })).toMatchObject({ id: 1, name: 'n', pic: 'p' });
  });
});

describe('wrong input', () => {
  // Each row holds a title, a read that must fail, and the record and field the error must name.
  // The read is wrapped in a function so that it runs inside the helper, not while the table is
  // built. The record is the innermost one being read: a version without albums is reported as
  // WorkVersionItem, though the call was on WorkDetailData. The field "(value)" stands for a value
  // that has the wrong shape as a whole.
  it.each<[string, () => unknown, string, string]>([
    ['a number pinyin', () => Artist.fromJson({ pinyin: 1 }), 'Artist', 'pinyin'],
    ['a text country', () => Artist.fromJson({ country: 'CN' }), 'Artist', 'country'],
    ['a number work name', () => WorkDetailData.fromJson({ name: 5 }), 'WorkDetailData', 'name'],
    ['a text musician', () => WorkDetailData.fromJson({ musician: 'x' }), 'WorkDetailData', 'musician'],
    ['a version without albums', () => WorkDetailData.fromJson({ otherVersions: [{ id: 1 }] }), 'WorkVersionItem', 'albums'],
    ['a works page without a list', () => ArtistWorksData.fromJson({ total: 1 }), 'ArtistWorksData', 'list'],
    ['a works page with a list that is no list', () => ArtistWorksData.fromJson({ list: {} }), 'ArtistWorksData', 'list'],
    ['a text vid', () => WorkDetailData.fromJson({ otherVersions: [{ albums: [{ vid: 'x' }] }] }), 'WorkAlbumItem', 'vid'],
    ['an artist that is no object', () => ArtistListData.fromJson({ list: [7] }), 'Artist', '(value)'],
    ['a number style recommend', () => AlbumStylesData.fromJson({ popular: [{ recommend: 1 }] }), 'AlbumStyleItem', 'recommend'],
    ['a text styleId', () => StylesRecommendData.fromJson({ styleId: '1' }), 'StylesRecommendData', 'styleId'],
    ['labels that are no array', () => LabelsData.fromJson({}), 'LabelsData', '(value)'],
  ])('%s', (_, read, record, field) => {
    const e = failure(read);
    expect(e).toBeInstanceOf(RecordReadError);
    expect(e).toMatchObject({ record, field });
  });
});
