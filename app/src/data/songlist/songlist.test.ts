/*
 * Checks that the song-list records survive a read and a write, and that wrong input is refused
 * with the right place named. Sample objects at the top serve as both input and expected output,
 * so each must list its keys in the order the writer uses. Successful reads are compared through
 * `written`, failing ones are caught by `failure`. Two further tests cover the members of an own
 * list that are not part of its JSON.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../json_reader';
import { failure, written } from '../test_support';
import { CustomSongListDetail } from './custom_song_list_detail';
import { MySongList, MySongListData } from './my_song_list';
import { OfficialSongListDetail } from './official_song_list_detail';
import { PushList, RecommendSongListData } from './push_song_list_bean';
import { SongListItem } from './song_list_item';

/**
 * Shared by the official and the custom sample, so a change to the written form of Music shows up
 * in both.
 */
const track = { id: 1, name: 'n', aid: 2, album: 'a', pic: 'p', artist: 'r', collect: 0, url: null, cache: null, releasesdate: 3, transfer: 1.5, style: 's', list: null, filePath: null, duration: 60 };
const official = { id: 1, name: 'n', pic: 'p', pic60: 'a', pic204: 'b', content: 'c', status: 1, publishTime: 2, createTime: 3, top: 0, uname: 'u', collect: 1, list: [track], musicCount: 1, type: 0 };
const custom = { id: 1, name: 'n', pic: 'p', pic60: 'a', pic204: 'b', uid: 9, userName: 'u', updatedAt: 2, introduce: 'i', createdAt: 3, secrecy: 0, isShow: 1, recommend: 0, recommendTime: 4, showIndex: 5, list: [track], musicCount: 1, collect: 0 };
/**
 * Holds neither `selected` nor `downloadCount`; writing either of them would break the round trip.
 */
const mine = { id: 1, ids: [4, 5], name: 'n', pic: 'p', musicCount: 2, introduce: 'i', secrecy: 1 };
/**
 * The times are texts here and integers in the other samples. The capital C of `content` makes it
 * easy to recognise later as `introduce`.
 */
const item = { id: 1, ids: [4], name: 'n', pic: 'p', pic60: 'a', pic204: 'b', content: 'C', publishTime: '2020-01-01', createTime: '2020-01-02', musicCount: 1 };
const push = { id: 1, name: 'n', pic: 'p', pic60: 'a', pic204: 'b', content: 'c', status: 1, publishTime: 2, createTime: 3, musicCount: 4 };

describe('round trips', () => {
  // The records are read while this table is built, before any case runs, so a read that throws
  // here stops the file from loading instead of failing one case.
  it.each<[string, { toJson(): unknown }, unknown]>([
    ['an official list', OfficialSongListDetail.fromJson(official), official],
    ['a custom list', CustomSongListDetail.fromJson(custom), custom],
    ['an own list', MySongList.fromJson(mine), mine],
    ['own lists without list write null', MySongListData.fromJson({ total: 2 }), { total: 2, list: null }],
    ['a song-list item with text times', SongListItem.fromJson(item), item],
    ['a recommended list', PushList.fromJson(push), push],
    ['a recommended page without list leaves the key out', RecommendSongListData.fromJson({ total: 2 }), { total: 2 }],
  ])('%s', (_, record, expected) => {
    const out = written(record);
    expect(out).toEqual(expected);
    // `toEqual` ignores key order, so the order needs its own comparison.
    expect(Object.keys(out)).toEqual(Object.keys(expected as object));
  });

  it('reads an own list back unselected with no downloads', () => {
    const m = MySongList.fromJson(mine);
    // Moves both members off their defaults; otherwise the check below would pass even if the JSON
    // carried them.
    Object.assign(m, { selected: true, downloadCount: 2 });
    const again = MySongList.fromJson(m.toJson());
    expect([again.selected, again.downloadCount]).toEqual([false, 0]);
    expect(RecommendSongListData.fromJson({ total: 2 }).length).toBe(0);
  });

  it('builds an own list from an item', () => {
    // The item gets 3 downloads first, so the 0 expected below proves that the count is not
    // copied.
    const fromItem = MySongList.fromSongListItem(Object.assign(SongListItem.fromJson(item), { downloadCount: 3 }));
    expect(written(fromItem)).toEqual({ id: 1, ids: [4], name: 'n', pic: 'p', musicCount: 1, introduce: 'C', secrecy: 0 });
    expect([fromItem.selected, fromItem.downloadCount]).toEqual([false, 0]);
  });
});

describe('wrong input', () => {
  // Each read is wrapped in a function so that it throws inside `failure`, not while the table is
  // built. An error inside a list names the innermost record: a null track is reported as Music
  // with "(value)", and a text at the second place of `ids` as "ids[1]".
  it.each<[string, () => unknown, string, string]>([
    ['a text publishTime in a recommended list', () => PushList.fromJson({ publishTime: '2020' }), 'PushList', 'publishTime'],
    ['an integer publishTime in an item', () => SongListItem.fromJson({ publishTime: 1 }), 'SongListItem', 'publishTime'],
    ['a text element of ids', () => MySongList.fromJson({ ids: [1, '2'] }), 'MySongList', 'ids[1]'],
    ['ids that are no list', () => SongListItem.fromJson({ ids: 3 }), 'SongListItem', 'ids'],
    ['a track that is no object', () => CustomSongListDetail.fromJson({ list: [null] }), 'Music', '(value)'],
    ['a recommended element that is no object', () => RecommendSongListData.fromJson({ list: ['x'] }), 'PushList', '(value)'],
    ['a text secrecy', () => MySongListData.fromJson({ list: [{ secrecy: '1' }] }), 'MySongList', 'secrecy'],
  ])('%s fails', (_, read, record, field) => {
    const e = failure(read);
    expect(e).toBeInstanceOf(RecordReadError);
    // Compares just these two members, so the wording of the message stays free to change.
    expect(e).toMatchObject({ record, field });
  });
});
