// Podcast episodes (the service calls them "guides"): the list, one episode's detail, and its comments
// with likes. The catalogue brings comments of its sample listeners; users add their own, and delete
// only those.

import type { Episode, SampleComment } from '../catalogue/model';
import type { Db } from '../db/database';
import type { ServiceContext } from '../server/context';
import { ApiError } from '../server/errors';
import type { Routes } from '../server/routes';
import { migrateArea } from './area_schema';
import { CatalogueJson, dateText, type ViewerMarks } from './catalogue_json';
import { shownName, userPicture } from './user_json';
import { sessionChecked, viewerMarks } from './viewer_marks';

/**
 * Serves episodes and merges two sources of comments: the catalogue's fixed ones and the users'
 * rows in the database. Both are brought to one comment shape, sorted together and rendered by one
 * function, which adds the likes stored in the database to those of the catalogue. The two sources
 * share one id space split at a fixed number, so a bare comment id is enough to like or delete.
 * Registration migrates the tables first, and its small lookup helpers are shared by the routes.
 */
type Json = Record<string, unknown>;

/**
 * These error objects are created once and thrown again for every request, so nothing may attach
 * request details to them.
 */
export const PodcastRefusal = {
  unknownEpisode: new ApiError(1, '播客不存在'),
  unknownComment: new ApiError(1, '评论不存在'),
  notOwnComment: new ApiError(1, '只能删除自己的评论'),
  emptyComment: new ApiError(1, '评论内容不能为空'),
} as const;

/** Users' comments get ids above the catalogue's. */
const FIRST_USER_COMMENT_ID = 100_001;

const MIGRATIONS = [
  {
    version: 1,
    name: 'comments and likes',
    // comment_id has no foreign key because a like may belong to a catalogue comment, which has no
    // row in podcast_comments. Code that deletes a comment must therefore remove its likes itself.
    up(db: Db) {
      db.exec(`
        CREATE TABLE podcast_comments (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          guide_id INTEGER NOT NULL,
          uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
          message TEXT NOT NULL,
          create_time INTEGER NOT NULL
        );
        CREATE INDEX podcast_comments_guide ON podcast_comments (guide_id);
        CREATE TABLE comment_likes (
          uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
          comment_id INTEGER NOT NULL,
          PRIMARY KEY (uid, comment_id)
        );
      `);
      // AUTOINCREMENT hands out one more than the stored seq, so 100000 here makes the first user
      // comment 100001. The insert has to follow the exec, as SQLite creates sqlite_sequence along
      // with the first AUTOINCREMENT table.
      db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run('podcast_comments', FIRST_USER_COMMENT_ID - 1);
    },
  },
];

/**
 * The common shape of catalogue comments and database rows; reply is null for the latter, which
 * have no column for it.
 */
interface Comment {
  id: number;
  guideId: number;
  userId: number;
  message: string;
  createTime: number;
  reply: SampleComment['reply'];
}

/** `PodcastDetailData`: the episode with its hosts, guests, time points and related albums. */
function episodeDetail(ctx: ServiceContext, episode: Episode, marks: ViewerMarks): Json {
  const json = new CatalogueJson(ctx);
  // Values set to undefined vanish when the object is written as JSON, whereas null would be sent.
  // With listsAbsent the four relation lists are likewise missing altogether instead of empty.
  return {
    id: episode.id,
    name: episode.name,
    pic: episode.pic === null ? undefined : ctx.urls.picture(episode.pic),
    brief: episode.brief ?? undefined,
    collect: marks.favouriteEpisodes.has(episode.id) ? 1 : 0,
    url: ctx.urls.audio(episode.audio.path),
    createdAt: episode.createdAt,
    audioDuration: episode.audio.duration,
    audioSize: episode.audio.filesize,
    author: episode.author ?? undefined,
    ...(episode.listsAbsent ? {} : relations(ctx, json, episode)),
  };
}

/** The hosts, guests, time items and related albums of an episode's detail. */
function relations(ctx: ServiceContext, json: CatalogueJson, episode: Episode): Json {
  // An id without a person gives undefined, which the host and guest lists filter out, so such an
  // id shortens the list and does not fail the request.
  const person = (id: number) => ctx.catalogue.people.get(id);
  return {
    albumPageBeanList: json.albums(episode.albumIds).map((a) => ({
      id: a.id,
      name: a.name,
      pic: ctx.urls.picture(a.pic),
      artist: a.artist,
      releasesdate: a.releasesdate,
      dateString: dateText(a.releasesdate),
    })),
    hostList: episode.hostIds.map(person).filter((p) => !!p).map((p) => ({ id: p.id, gid: episode.id, hostName: p.name, pic: ctx.urls.picture(p.pic) })),
    guestList: episode.guestIds.map(person).filter((p) => !!p).map((p) => ({ id: p.id, gid: episode.id, guestName: p.name, pic: ctx.urls.picture(p.pic) })),
    timeList: episode.timeList.map((t) => ({ id: t.id, gid: episode.id, name: t.name, time: t.time, recommend: t.recommend, knowledgeList: json.knowledgeList(t.knowledgeIds) })),
  };
}

export function registerPodcasts(routes: Routes, ctx: ServiceContext): void {
  migrateArea(ctx.db, 'podcasts', MIGRATIONS);
  const { db, catalogue: cat, users } = ctx;
  const json = new CatalogueJson(ctx);
  // Membership in this map is what marks a comment as the catalogue's own: it supplies the base
  // like count and blocks deletion. It is built once, at registration.
  const sampleComments = new Map(cat.data.comments.map((c) => [c.id, c]));

  // Throws for an unknown id, so callers can use the result without a check.
  const episode = (id: number) => {
    const found = cat.episodes.get(id);
    if (!found) throw PodcastRefusal.unknownEpisode;
    return found;
  };

  const userComment = (id: number): Comment | undefined => {
    const row = db.prepare('SELECT * FROM podcast_comments WHERE id = ?').get(id) as { id: number; guide_id: number; uid: number; message: string; create_time: number } | undefined;
    return row && { id: row.id, guideId: row.guide_id, userId: row.uid, message: row.message, createTime: row.create_time, reply: null };
  };

  // Newest first; at equal times the higher id leads, which puts a user's comment 100001 before a
  // catalogue comment 12.
  const commentsOf = (guideId: number): Comment[] => {
    const own = db.prepare('SELECT id FROM podcast_comments WHERE guide_id = ?').all(guideId) as { id: number }[];
    return [...cat.data.comments.filter((c) => c.guideId === guideId), ...own.map((r) => userComment(r.id)!)]
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
  };

  const commentJson = (c: Comment, viewerUid: number | null): Json => {
    // A comment whose author cannot be found is still listed, with an empty name and picture.
    const author = users.byId(c.userId);
    // A catalogue comment with 12 likes of its own and 3 rows here shows 15; a user's comment
    // starts from 0.
    const likes = (sampleComments.get(c.id)?.likes ?? 0) + (db.prepare('SELECT COUNT(*) AS n FROM comment_likes WHERE comment_id = ?').get(c.id) as { n: number }).n;
    const liked = viewerUid !== null && !!db.prepare('SELECT 1 FROM comment_likes WHERE uid = ? AND comment_id = ?').get(viewerUid, c.id);
    return {
      id: c.id,
      guideId: c.guideId,
      commentMessage: c.message,
      createTime: c.createTime,
      userId: c.userId,
      userName: author ? shownName(author) : '',
      userPic: author ? userPicture(ctx, author.pic) : '',
      like: liked ? 1 : 0,
      likeNum: likes,
      replyEntity: c.reply && { id: c.reply.id, commentId: c.id, adminUserId: 0, createTime: c.reply.createTime, name: c.reply.name, reply: c.reply.reply },
    };
  };

  // The order of the lookups does not matter as long as catalogue ids stay below the first user
  // comment id.
  const anyComment = (id: number) => sampleComments.get(id) ?? userComment(id);

  routes.api('v2/front/guide/list', (req) => {
    const marks = viewerMarks(ctx, req);
    // Sorting works in place, so a copy is sorted to leave the catalogue's own order alone.
    const newest = [...cat.data.episodes].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    const page = req.paginate(newest);
    return { total: page.total, list: page.list.map((e) => json.episode(e, marks)) };
  });

  routes.api('v2/front/guide/details', (req) => episodeDetail(ctx, episode(req.int('guideId')), viewerMarks(ctx, req)));

  routes.api('v2/front/guide/comment', sessionChecked((req) => {
    const viewer = req.optionalUser();
    // Going through episode() makes an unknown id an error; the raw id would just give an empty
    // list.
    const comments = commentsOf(episode(req.int('guideId')).id);
    // comments are never paged: the app asks for the first "limit" of them with "offset" 0
    const limit = Math.max(0, req.optionalInt('limit') ?? 20);
    // total counts all comments of the episode, not the rows returned: a limit of 0 gives an empty
    // list with the full total.
    return { total: comments.length, list: comments.slice(0, limit).map((c) => commentJson(c, viewer?.uid ?? null)) };
  }));

  routes.api('v2/front/guide/addComment', (req) => {
    const { uid } = req.user();
    const guideId = episode(req.int('guideId')).id;
    const message = req.param('message') ?? '';
    // Trimming serves only this test; the message is stored with its spaces as sent.
    if (message.trim() === '') throw PodcastRefusal.emptyComment;
    const info = db.prepare('INSERT INTO podcast_comments (guide_id, uid, message, create_time) VALUES (?, ?, ?, ?)').run(guideId, uid, message, Date.now());
    // Reading the row back gives the new comment the same form as in the list. The driver may type
    // the row id as a bigint, hence Number().
    return commentJson(userComment(Number(info.lastInsertRowid))!, uid);
  });

  routes.api('v2/front/guide/commentLike', (req) => {
    const { uid } = req.user();
    const comment = anyComment(req.int('commentId'));
    if (!comment) throw PodcastRefusal.unknownComment;
    const like = req.int('like');
    if (like !== 0 && like !== 1) throw ApiError.badParameter('like');
    // The primary key on user and comment allows one like each, so liking twice is ignored, and
    // removing a like that is not there changes nothing.
    if (like === 1) db.prepare('INSERT OR IGNORE INTO comment_likes (uid, comment_id) VALUES (?, ?)').run(uid, comment.id);
    else db.prepare('DELETE FROM comment_likes WHERE uid = ? AND comment_id = ?').run(uid, comment.id);
    return null;
  });

  routes.api('v2/front/guide/deleteComment', (req) => {
    const { uid } = req.user();
    const comment = anyComment(req.int('commentId'));
    if (!comment) throw PodcastRefusal.unknownComment;
    // The second test also covers a viewer whose uid equals the author of a catalogue comment:
    // that comment has no row to delete, and only its likes would be lost.
    if (comment.userId !== uid || sampleComments.has(comment.id)) throw PodcastRefusal.notOwnComment;
    // Likes and comment go together or not at all. transaction() only returns a function, which
    // the trailing call runs.
    db.transaction(() => {
      db.prepare('DELETE FROM comment_likes WHERE comment_id = ?').run(comment.id);
      db.prepare('DELETE FROM podcast_comments WHERE id = ? AND uid = ?').run(comment.id, uid);
    })();
    return null;
  });
}
