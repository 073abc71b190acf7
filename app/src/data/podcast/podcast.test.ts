import { afterEach, describe, expect, it } from 'vitest';
import { RecordReadError } from '../json_reader';
import { jsonEncode } from '../json_writer';
import { failure, written } from '../test_support';
import { PodcastCommentData, PodcastCommentItem, PodcastDetailData } from './podcast';
import { PodcastData, PodcastListData } from './podcast_bean';

const episode = { id: 3, name: 'Ep', englishName: 'E', pic: 'p', collect: 0, author: 'a', guest: 'g', brief: 'b', url: 'u', audioSize: 10, audioDuration: 60, createdAt: 5 };
const detail = {
  id: 8, name: 'Ep', pic: 'p', brief: 'b', collect: 1, url: 'http://a/8.mp3', createdAt: 1_600_000_000_000, audioDuration: 60, audioSize: 70, author: 'Host',
  albumPageBeanList: [{ id: 1, name: 'A', pic: 'p', artist: 'r', releasesdate: 2, dateString: '2020' }],
  hostList: [{ id: 1, gid: 8, hostName: 'H', pic: 'h' }],
  guestList: [{ id: 2, gid: 8, guestName: 'G', pic: 'g' }],
  timeList: [null, { id: 1, gid: 8, name: 't', time: 30, recommend: 'r', knowledgeList: [{ id: 1, name: 'K', url: 'k' }] }],
};
const restoreTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = restoreTz;
});

describe('episode detail', () => {
  it('reads back equal from the text of its writer, null time points included', () => {
    const d = PodcastDetailData.fromJson(detail);
    expect(d.timeList![0]).toBeNull();
    const text = jsonEncode(d.toJson());
    expect(JSON.parse(text)).toEqual(detail);
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(detail));
    expect(PodcastDetailData.fromJson(JSON.parse(text))).toEqual(d);
  });

  it('writes absent lists as null', () => {
    expect(written(PodcastDetailData.fromJson({ id: 1 }))).toMatchObject({ albumPageBeanList: null, hostList: null, guestList: null, timeList: null });
  });

  it('formats its creation date in local time', () => {
    process.env.TZ = 'Asia/Shanghai';
    expect(PodcastDetailData.fromJson(detail).createAtFormat).toBe('2020-09-13');
    expect(new PodcastDetailData().createAtFormat).toBe('');
  });
});

describe('comments', () => {
  it.each([
    ['without replyEntity', {}, null],
    ['with replyEntity null', { replyEntity: null }, null],
    ['with a reply', { replyEntity: { id: 1, commentId: 2, adminUserId: 3, createTime: 4, name: 'n', reply: 'r' } }, { id: 1, name: 'n', reply: 'r' }],
  ])('reads a comment %s', (_, json, reply) => {
    const c = PodcastCommentItem.fromJson(json);
    expect(c.replyEntity === null ? null : { ...c.replyEntity }).toEqual(reply);
    expect(c.createTimeString).toBe('');
  });

  it('forms the local date of a comment', () => {
    process.env.TZ = 'America/New_York';
    const page = PodcastCommentData.fromJson({ total: 1, list: [{ id: 1, guideId: 2, createTime: 0 }] });
    expect(page.list![0].createTimeString).toBe('1969-12-31');
  });
});

describe('episode lists', () => {
  it('writes a page as {"total", "list"} with each episode in key order, and an episode as its JSON text', () => {
    const page = PodcastListData.fromJson({ total: 1, list: [episode] });
    expect(jsonEncode(page.toJson())).toBe(`{"total":1,"list":[${JSON.stringify(episode)}]}`);
    expect(String(page.list![0])).toBe(JSON.stringify(episode));
    expect(new PodcastListData().length).toBe(0);
  });
});

describe('wrong input', () => {
  it.each<[string, () => unknown, string, string]>([
    ['an episode without id', () => PodcastListData.fromJson({ list: [{ ...episode, id: undefined }] }), 'PodcastData', 'id'],
    ['an episode with a null id', () => PodcastData.fromJson({ id: null }), 'PodcastData', 'id'],
    ['an episode with a text id', () => PodcastData.fromJson({ id: '3' }), 'PodcastData', 'id'],
    ['a time point that is no object', () => PodcastDetailData.fromJson({ timeList: [1] }), 'TimeItem', '(value)'],
    ['a knowledge entry without url', () => PodcastDetailData.fromJson({ timeList: [{ knowledgeList: [{ id: 1, name: 'n', url: null }] }] }), 'KnowledgeBean', 'url'],
    ['a related album without dateString', () => PodcastDetailData.fromJson({ albumPageBeanList: [{ id: 1 }] }), 'AlbumPageBeanItem', 'dateString'],
    ['a text guideId', () => PodcastCommentItem.fromJson({ guideId: 'x' }), 'PodcastCommentItem', 'guideId'],
    ['a reply with a text adminUserId', () => PodcastCommentItem.fromJson({ replyEntity: { adminUserId: 'a' } }), 'PodcastCommentReply', 'adminUserId'],
    ['a host with a number name', () => PodcastDetailData.fromJson({ hostList: [{ hostName: 1 }] }), 'HostItem', 'hostName'],
  ])('%s fails', (_, read, record, field) => {
    const e = failure(read);
    expect(e).toBeInstanceOf(RecordReadError);
    expect(e).toMatchObject({ record, field });
  });
});
