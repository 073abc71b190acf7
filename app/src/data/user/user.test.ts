/*
 * Checks the user records: the signed-in account, follow pages, activity pages and the profile.
 * Good input is read, written through `written` and compared with the sample or a literal; bad
 * input must throw a RecordReadError that names record and field. The account tests also pin down
 * how registration times in several notations are written back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordReadError } from '../json_reader';
import { failure, written } from '../test_support';
import { FollowUserListData } from './follow_user_data';
import { SimpleUser } from './simple_user';
import { UserDetail } from './user_detail';
import { UserDynamicData } from './user_dynamic_bean';

/**
 * Has no password, so it is exactly what the writer should give. The time is already in the
 * written form, UTC with milliseconds, and so comes back unchanged.
 */
const user = {
  uid: 7, sid: 's-1', sysTag: 't', pic70: 'a', pic300: 'b', status: 1, nickName: 'Nick', name: 'acct', resource: 0,
  gender: 1, pic: 'p', regtm: '2021-05-01T04:00:00.000Z', phone: '13800000000', sns: 0,
};
const activity = { uid: 1, id: 2, createAt: 3, type: 'playRecord', name: 'n', style: 's', pic: 'p', pic60: 'a', pic204: 'b', artist: 'r', releasesdate: 4, content: 'c', brief: 'b', audioDuration: 5, author: 'au', musicCount: 6 };
const restoreTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = restoreTz;
});

describe('signed-in user', () => {
  it('keeps every member but the password across a write and a read', () => {
    const first = SimpleUser.fromJson({ ...user, password: 'secret' });
    // Shows that the password was read, so its absence from the output is the writer's doing.
    expect(first.password).toBe('secret');
    const out = written(first);
    expect(out).toEqual(user);
    expect(Object.keys(out)).toEqual(Object.keys(user));
    expect(SimpleUser.fromJson(out).password).toBeNull();
  });

  // A text without a zone keeps its clock time and gets no Z. One with a zone is moved to UTC:
  // 12:00 at +08:00 becomes 04:00Z. Six fraction digits survive, although a JavaScript Date holds
  // milliseconds only.
  it.each([
    ['a blank for T, no zone, as local time', '2021-05-01 12:00:00', '2021-05-01T12:00:00.000'],
    ['a zone, as UTC', '2021-05-01T12:00:00+08:00', '2021-05-01T04:00:00.000Z'],
    ['a Z and microseconds', '2021-05-01T12:00:00.123456Z', '2021-05-01T12:00:00.123456Z'],
    ['a date only', '2021-05-01', '2021-05-01T00:00:00.000'],
    ['the basic form', '20210501T120000', '2021-05-01T12:00:00.000'],
  ])('writes a registration time with %s', (_, text, out) => {
    // A zone away from UTC makes a wrong conversion visible: 12:00 in New York on that day is
    // 16:00Z, so treating local time as UTC, or the reverse, would change the result.
    process.env.TZ = 'America/New_York';
    expect(written(SimpleUser.fromJson({ regtm: text })).regtm).toBe(out);
  });
});

describe('lists', () => {
  it('gives a follow page length 0 for a null list and writes it as null', () => {
    const page = FollowUserListData.fromJson({ total: 2, list: null });
    expect(page.length).toBe(0);
    expect(written(page)).toEqual({ total: 2, list: null });
  });

  it('writes an activity page without list as "total" only, and keeps "type" as sent', () => {
    expect(written(UserDynamicData.fromJson({ total: 4 }))).toEqual({ total: 4 });
    const page = UserDynamicData.fromJson({ total: 1, list: [activity] });
    // The nickname is filled in after reading and is not written, so the output must still equal
    // the sample.
    page.list![0].nickName = 'filled in';
    expect(written(page)).toEqual({ total: 1, list: [activity] });
    // `type` is read without a type check, so even the number 3 is kept.
    expect(UserDynamicData.fromJson({ list: [{ type: 3 }] }).list![0].type).toBe(3);
  });

  it('writes a profile', () => {
    // Members missing from the input are written as null, unlike the `list` of an activity page.
    expect(written(UserDetail.fromJson({ beAttentionCount: 2, uid: 1 }))).toEqual({ uid: 1, brief: null, attentionCount: null, beAttentionCount: 2 });
  });
});

describe('wrong input', () => {
  // The functions delay the reads until `failure` calls them. An array does not count as an
  // object, so [[]] fails at the activity itself, with "(value)" in place of a field name.
  it.each<[string, () => unknown, string, string]>([
    ['a registration time that is no date', () => SimpleUser.fromJson({ regtm: 'yesterday' }), 'SimpleUser', 'regtm'],
    ['a number registration time', () => SimpleUser.fromJson({ regtm: 1 }), 'SimpleUser', 'regtm'],
    ['a text uid', () => SimpleUser.fromJson({ uid: '7' }), 'SimpleUser', 'uid'],
    ['a follow entry with a text isFocus', () => FollowUserListData.fromJson({ list: [{ isFocus: '1' }] }), 'FollowUser', 'isFocus'],
    ['an activity that is no object', () => UserDynamicData.fromJson({ list: [[]] }), 'UserDynamicItem', '(value)'],
    ['a text attentionCount', () => UserDetail.fromJson({ attentionCount: '1' }), 'UserDetail', 'attentionCount'],
  ])('%s fails', (_, read, record, field) => {
    const e = failure(read);
    expect(e).toBeInstanceOf(RecordReadError);
    expect(e).toMatchObject({ record, field });
  });
});
