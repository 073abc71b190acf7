/*
 * Tests the home page and app configuration records in three ways: reading then writing gives the
 * expected keys in the expected order, hideThirdLogin decides correctly, and wrong input throws a
 * RecordReadError that names the innermost failing record. The sample objects below serve both as
 * input and as expected output, alone or nested in a page.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../json_reader';
import { failure, written } from '../test_support';
import { AppConfig, Config, Version } from './app_config';
import { Banner } from './banner_data';
import { BroadcastData } from './broadcast_data';
import { MainData } from './main_page_bean';
import { TopList, TopListData } from './top_list_bean';

/**
 * In these samples the keys stand in the order toJson writes them, so a key added to a record
 * belongs at the same place here.
 */
const banner = { id: 1, pic: 'p', title: 't', type: 2, aid: 3, songlistid: null, url: null };
const broadcast = { id: 1, name: 'n', pic: 'p', pic60: 'a', pic204: 'b', content: 'c', status: 1, publishTime: 2, createTime: 3, top: 0, uname: 'u', musicNum: 9 };
const chart = { id: 1, name: 'n', createAt: 1_600_000_000_000, pic: 'p', pic60: 'a', pic204: 'b', albumCount: 20, brief: 'br', detailPic: 'd' };
const version = { id: 1, title: 't', content: 'c', versionName: '1.2.0', versionCode: 120, isForced: 0, iosUrl: 'i', androidUrl: 'a', publishTm: 5 };

describe('round trips', () => {
  // The records are read while the tests are being collected, so a throwing fromJson here fails
  // the whole file and not one case.
  it.each<[string, { toJson(): unknown }, unknown]>([
    ['a banner', Banner.fromJson(banner), banner],
    ['a broadcast', BroadcastData.fromJson(broadcast), broadcast],
    ['a chart, "detailPic" last', TopList.fromJson({ ...chart, detailPic: 'd' }), chart],
    ['a chart page', TopListData.fromJson({ total: 1, list: [chart] }), { total: 1, list: [chart] }],
    ['a chart page without list', TopListData.fromJson({ total: 3 }), { total: 3 }],
    ['a version', Version.fromJson(version), version],
    ['an app configuration', AppConfig.fromJson({ config: { version: '1.0', showThirdLogin: 0 } }), { config: { showThirdLogin: 0, version: '1.0' } }],
    ['an app configuration without config', AppConfig.fromJson({}), { config: null }],
    [
      'a home page with a null carousel and a page without list',
      MainData.fromJson({ broadcast, slidelist: null, userDynamic: { total: 0 }, recommend: { total: 1, list: [] } }),
      { broadcast, newlist: null, recommend: { total: 1, list: [] }, musiclist: null, slidelist: null, userDynamic: { total: 0 } },
    ],
  ])('%s', (_, record, expected) => {
    const out = written(record);
    expect(out).toEqual(expected);
    // toEqual ignores key order and keys that hold undefined. Comparing the key lists catches
    // both, such as a chart page that writes "list" as undefined rather than leaving it out.
    expect(Object.keys(out)).toEqual(Object.keys(expected as object));
  });

  it('keeps an empty carousel empty', () => {
    expect(MainData.fromJson({ slidelist: [] }).slidelist).toEqual([]);
    expect(MainData.fromJson({ slidelist: null }).slidelist).toBeNull();
  });
});

describe('hideThirdLogin', () => {
  // The hiding row needs a 0 and an equal version together. A missing showThirdLogin reads as
  // null, which is not 0, and the last row has no version on either side, which must not count as
  // a match.
  it.each([
    [{ showThirdLogin: 0, version: '1.0.0' }, '1.0.0', true],
    [{ showThirdLogin: 0, version: '1.0.1' }, '1.0.0', false],
    [{ showThirdLogin: 1, version: '1.0.0' }, '1.0.0', false],
    [{ version: '1.0.0' }, '1.0.0', false],
    [{ showThirdLogin: 0 }, '1.0.0', false],
    [{ showThirdLogin: 0 }, null, false],
  ])('of %j for app version %s is %s', (json, appVersion, hidden) => {
    expect(Config.fromJson(json).hideThirdLogin(appVersion)).toBe(hidden);
  });
});

describe('wrong input', () => {
  // The expected record is the one whose reader refused the value. A text under "broadcast" is
  // handed on to BroadcastData, which reports "(value)", while an object under "slidelist" is
  // stopped by MainData before any Banner is read.
  it.each<[string, () => unknown, string, string]>([
    ['a text banner type', () => Banner.fromJson({ type: '1' }), 'Banner', 'type'],
    ['a broadcast that is no object', () => MainData.fromJson({ broadcast: 'x' }), 'BroadcastData', '(value)'],
    ['a carousel that is an object', () => MainData.fromJson({ slidelist: {} }), 'MainData', 'slidelist'],
    ['a chart page element with a text id', () => MainData.fromJson({ musiclist: { list: [{ id: 'a' }] } }), 'TopList', 'id'],
    ['a number config version', () => AppConfig.fromJson({ config: { version: 1 } }), 'Config', 'version'],
    ['a text versionCode', () => Version.fromJson({ versionCode: '120' }), 'Version', 'versionCode'],
    ['an activity page element with a text uid', () => MainData.fromJson({ userDynamic: { list: [{ uid: 'u' }] } }), 'UserDynamicItem', 'uid'],
  ])('%s fails', (_, read, record, field) => {
    const e = failure(read);
    expect(e).toBeInstanceOf(RecordReadError);
    expect(e).toMatchObject({ record, field });
  });
});
