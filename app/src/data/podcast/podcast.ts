import { localDateText } from '../../utils/local_date';
import { AlbumPageBeanItem } from '../album/album_bean';
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';
import { KnowledgeBean } from '../wiki/knowledge_bean';

const localDate = (ms: number | null) => (ms === null ? '' : localDateText(ms, 'YYYY-MM-DD'));

/** One time point of an episode. */
export class TimeItem {
  id: number | null = null;
  gid: number | null = null;
  name: string | null = null;
  /** Seconds into the episode. */
  time: number | null = null;
  recommend: string | null = null;
  knowledgeList: KnowledgeBean[] | null = null;

  constructor(init?: Init<TimeItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TimeItem {
    const r = JsonReader.of('TimeItem', json);
    return new TimeItem({
      id: r.int('id'),
      gid: r.int('gid'),
      name: r.text('name'),
      time: r.int('time'),
      recommend: r.text('recommend'),
      knowledgeList: r.list('knowledgeList', KnowledgeBean.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      gid: this.gid,
      name: this.name,
      time: this.time,
      recommend: this.recommend,
      knowledgeList: this.knowledgeList?.map((k) => k.toJson()) ?? null,
    };
  }
}

export class HostItem {
  id: number | null = null;
  gid: number | null = null;
  hostName: string | null = null;
  pic: string | null = null;

  constructor(init?: Init<HostItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HostItem {
    const r = JsonReader.of('HostItem', json);
    return new HostItem({ id: r.int('id'), gid: r.int('gid'), hostName: r.text('hostName'), pic: r.text('pic') });
  }

  toJson(): JsonObject {
    return { id: this.id, gid: this.gid, hostName: this.hostName, pic: this.pic };
  }
}

export class GuestItem {
  id: number | null = null;
  gid: number | null = null;
  guestName: string | null = null;
  pic: string | null = null;

  constructor(init?: Init<GuestItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GuestItem {
    const r = JsonReader.of('GuestItem', json);
    return new GuestItem({ id: r.int('id'), gid: r.int('gid'), guestName: r.text('guestName'), pic: r.text('pic') });
  }

  toJson(): JsonObject {
    return { id: this.id, gid: this.gid, guestName: this.guestName, pic: this.pic };
  }
}

/** One podcast episode in full; also stored under "playing_podcast" while it plays. */
export class PodcastDetailData {
  id: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  brief: string | null = null;
  collect: number | null = null;
  /** Address of the episode's audio. */
  url: string | null = null;
  createdAt: number | null = null;
  audioDuration: number | null = null;
  audioSize: number | null = null;
  author: string | null = null;
  albumPageBeanList: AlbumPageBeanItem[] | null = null;
  hostList: HostItem[] | null = null;
  guestList: GuestItem[] | null = null;
  /** Time points; an element the service sent as null stays null. */
  timeList: (TimeItem | null)[] | null = null;

  constructor(init?: Init<PodcastDetailData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PodcastDetailData {
    const r = JsonReader.of('PodcastDetailData', json);
    return new PodcastDetailData({
      id: r.int('id'),
      name: r.text('name'),
      pic: r.text('pic'),
      brief: r.text('brief'),
      collect: r.int('collect'),
      url: r.text('url'),
      createdAt: r.int('createdAt'),
      audioDuration: r.int('audioDuration'),
      audioSize: r.int('audioSize'),
      author: r.text('author'),
      albumPageBeanList: r.list('albumPageBeanList', AlbumPageBeanItem.fromJson),
      hostList: r.list('hostList', HostItem.fromJson),
      guestList: r.list('guestList', GuestItem.fromJson),
      timeList: r.list('timeList', (e) => (e === null ? null : TimeItem.fromJson(e))),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      pic: this.pic,
      brief: this.brief,
      collect: this.collect,
      url: this.url,
      createdAt: this.createdAt,
      audioDuration: this.audioDuration,
      audioSize: this.audioSize,
      author: this.author,
      albumPageBeanList: this.albumPageBeanList?.map((a) => a.toJson()) ?? null,
      hostList: this.hostList?.map((h) => h.toJson()) ?? null,
      guestList: this.guestList?.map((g) => g.toJson()) ?? null,
      timeList: this.timeList?.map((t) => t?.toJson() ?? null) ?? null,
    };
  }

  get createAtFormat(): string {
    return localDate(this.createdAt);
  }
}

/** The reply shown under a comment. */
export class PodcastCommentReply {
  id: number | null = null;
  name: string | null = null;
  reply: string | null = null;

  constructor(init?: Init<PodcastCommentReply>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PodcastCommentReply {
    const r = JsonReader.of('PodcastCommentReply', json);
    const id = r.int('id');
    r.test('commentId', 'int');
    r.test('adminUserId', 'int');
    r.test('createTime', 'int');
    return new PodcastCommentReply({ id, name: r.text('name'), reply: r.text('reply') });
  }
}

/** One comment of an episode. */
export class PodcastCommentItem {
  id: number | null = null;
  commentMessage: string | null = null;
  createTime: number | null = null;
  userId: number | null = null;
  userName: string | null = null;
  userPic: string | null = null;
  /** 1 when the signed-in user likes it; the comment page changes it in place. */
  like: number | null = null;
  likeNum: number | null = null;
  replyEntity: PodcastCommentReply | null = null;
  createTimeString = '';

  constructor(init?: Init<PodcastCommentItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PodcastCommentItem {
    const r = JsonReader.of('PodcastCommentItem', json);
    const c = new PodcastCommentItem();
    c.id = r.int('id');
    r.test('guideId', 'int');
    c.commentMessage = r.text('commentMessage');
    c.createTime = r.int('createTime');
    c.userId = r.int('userId');
    c.userName = r.text('userName');
    c.userPic = r.text('userPic');
    c.like = r.int('like');
    c.likeNum = r.int('likeNum');
    c.createTimeString = localDate(c.createTime);
    c.replyEntity = r.object('replyEntity', PodcastCommentReply.fromJson);
    return c;
  }
}

/** A page of comments. */
export class PodcastCommentData {
  total: number | null = null;
  list: PodcastCommentItem[] | null = null;

  constructor(init?: Init<PodcastCommentData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PodcastCommentData {
    const r = JsonReader.of('PodcastCommentData', json);
    return new PodcastCommentData({ total: r.int('total'), list: r.list('list', PodcastCommentItem.fromJson) });
  }
}
