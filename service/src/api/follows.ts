// Following artists and users, the follow and fan lists, and the activity feeds by tab: what members
// (or only the users one follows, or one user) collected and listened to lately.

import type { Db } from '../db/database';
import type { ServiceContext } from '../server/context';
import { ApiError } from '../server/errors';
import type { ServiceRequest } from '../server/request';
import type { Routes } from '../server/routes';
import { migrateArea } from './area_schema';
import { CatalogueJson } from './catalogue_json';
import { albumCollectActivities } from './favourites';
import { playActivities, playRecords } from './play_records';
import { customLists } from './song_lists';
import { activityItem, sampleActivities, type Activity } from './user_activity';
import { shownName, userPicture } from './user_json';
import { provideMarks, viewerMarks } from './viewer_marks';

type Json = Record<string, unknown>;

export const FollowRefusal = {
  unknownArtist: new ApiError(1, '艺术家不存在'),
  unknownUser: new ApiError(1, '用户不存在'),
  self: new ApiError(1, '不能关注自己'),
} as const;

const MIGRATIONS = [
  {
    version: 1,
    name: 'follows',
    // Both primary keys begin with uid, which serves "whom does this user follow". The fan list
    // asks the reverse, by be_uid, and the extra index is there for that. The table itself does
    // not forbid following oneself; the update route does.
    up(db: Db) {
      db.exec(`
        CREATE TABLE artist_follows (
          uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
          artist_id INTEGER NOT NULL,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (uid, artist_id)
        );
        CREATE TABLE user_follows (
          uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
          be_uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (uid, be_uid)
        );
        CREATE INDEX user_follows_be_uid ON user_follows (be_uid);
      `);
    },
  },
];

/** The feed tabs and what each shows. */
type Tab = 'album' | 'songlist' | 'customizeSonglist' | 'guide';
/**
 * Each entry becomes the last path segment of two routes registered at the end of registerFollows,
 * so renaming one changes the API.
 */
const TABS: Tab[] = ['album', 'songlist', 'customizeSonglist', 'guide'];
/**
 * Activity types admitted by each catalogue tab. Users' own lists are excluded from the key type
 * because their items are built separately by customListActivities.
 */
const TAB_TYPES: Record<Exclude<Tab, 'customizeSonglist'>, readonly string[]> = {
  // a user's page and history say "听了专辑" of every row: collects stay in the home feed
  album: ['playRecord'],
  songlist: ['playSonglist'],
  guide: ['playPodcast'],
};

/**
 * Newest first, with rowid settling equal timestamps. The signature matches what provideMarks
 * takes, so this function and the next are registered there directly.
 */
export function followedArtistIds(ctx: ServiceContext, uid: number): number[] {
  return (ctx.db.prepare('SELECT artist_id AS id FROM artist_follows WHERE uid = ? ORDER BY created_at DESC, rowid DESC').all(uid) as { id: number }[]).map((r) => r.id);
}

export function followedUserIds(ctx: ServiceContext, uid: number): number[] {
  return (ctx.db.prepare('SELECT be_uid AS id FROM user_follows WHERE uid = ? ORDER BY created_at DESC, rowid DESC').all(uid) as { id: number }[]).map((r) => r.id);
}

/**
 * The reverse of followedUserIds: the same table, selected by be_uid and returning uid.
 */
export function fanIds(ctx: ServiceContext, uid: number): number[] {
  return (ctx.db.prepare('SELECT uid AS id FROM user_follows WHERE be_uid = ? ORDER BY created_at DESC, rowid DESC').all(uid) as { id: number }[]).map((r) => r.id);
}

/**
 * Directional: true when uid follows beUid, which says nothing about the other way round.
 */
export function follows(ctx: ServiceContext, uid: number, beUid: number): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM user_follows WHERE uid = ? AND be_uid = ?').get(uid, beUid);
}

/**
 * Only 0 and 1 are valid; the parameter name is passed in because the artist route calls it
 * "interest" and the user route "type".
 */
function followFlag(req: ServiceRequest, name: string): boolean {
  const value = req.int(name);
  if (value !== 0 && value !== 1) throw ApiError.badParameter(name);
  return value === 1;
}

export function registerFollows(routes: Routes, ctx: ServiceContext): void {
  migrateArea(ctx.db, 'follows', MIGRATIONS);
  const { db, users, catalogue: cat } = ctx;
  const json = new CatalogueJson(ctx);
  const lists = customLists(ctx);

  provideMarks({ followedArtists: followedArtistIds, followedUsers: followedUserIds });

  routes.api('v2/front/artist/interest', (req) => {
    const { uid } = req.user();
    const artistId = req.int('artistId');
    if (!cat.artists.has(artistId)) throw FollowRefusal.unknownArtist;
    // Following again is ignored by the primary key, so the first created_at, and with it the
    // place in the list, is kept.
    if (followFlag(req, 'interest')) db.prepare('INSERT OR IGNORE INTO artist_follows (uid, artist_id, created_at) VALUES (?, ?, ?)').run(uid, artistId, Date.now());
    else db.prepare('DELETE FROM artist_follows WHERE uid = ? AND artist_id = ?').run(uid, artistId);
    return null;
  });

  routes.api('v2/front/artist/myAttention', (req) => {
    const { uid } = req.user();
    const marks = viewerMarks(ctx, req);
    // Followed ids without a catalogue record are removed before paging, so the total matches what
    // can be shown.
    const artists = followedArtistIds(ctx, uid).map((id) => cat.artists.get(id)).filter((a) => !!a);
    const page = req.paginate(artists);
    return { total: page.total, list: page.list.map((a) => json.artist(a, marks)) };
  });

  routes.api('v2/front/interest/update', (req) => {
    const { uid } = req.user();
    const beUid = req.int('beUserId');
    // The self check and the existence check come before the flag is read, so they apply to
    // unfollowing as well.
    if (beUid === uid) throw FollowRefusal.self;
    if (!users.byId(beUid)) throw FollowRefusal.unknownUser;
    if (followFlag(req, 'type')) db.prepare('INSERT OR IGNORE INTO user_follows (uid, be_uid, created_at) VALUES (?, ?, ?)').run(uid, beUid, Date.now());
    else db.prepare('DELETE FROM user_follows WHERE uid = ? AND be_uid = ?').run(uid, beUid);
    return null;
  });

  routes.api('v2/front/interest/status', (req) => {
    const { uid } = req.user();
    // No existence check here: an unknown user simply has no row and answers 0.
    return follows(ctx, uid, req.int('beUserId')) ? 1 : 0;
  });

  /** `FollowUser`: `shown` is the user the entry shows (the followed one, or the fan). */
  const entry = (userId: number, beUserId: number, shown: number, isFocus: boolean): Json => {
    // A user that cannot be found still yields an entry, with empty brief, avatar and name, so the
    // page keeps its length and agrees with the total.
    const user = users.byId(shown);
    return { brief: user?.brief ?? '', userId, beUserId, isFocus: isFocus ? 1 : 0, avatar: user ? userPicture(ctx, user.pic) : '', name: user ? shownName(user) : '' };
  };

  routes.api('v2/front/interest/userList', (req) => {
    const { uid } = req.user();
    const page = req.paginate(followedUserIds(ctx, uid));
    return { total: page.total, list: page.list.map((be) => entry(uid, be, be, true)) };
  });

  routes.api('v2/front/interest/beUserList', (req) => {
    const { uid } = req.user();
    const page = req.paginate(fanIds(ctx, uid));
    // For a fan the roles swap: if user 9 follows user 7, user 7 sees userId 9 and beUserId 7, and
    // isFocus tells whether 7 follows 9 back. That takes one query per fan, so it runs on the page
    // and not on the full list.
    return { total: page.total, list: page.list.map((fan) => entry(fan, uid, fan, follows(ctx, uid, fan))) };
  });

  /** Plays of users' own lists; a private list shows only in its owner's own history. */
  const customListActivities = (viewerUid: number | null): Json[] =>
    playRecords(ctx, ['customizeSonglist']).flatMap((r) => {
      // Visibility is checked at reading time for the current viewer, null when signed out, so a
      // change to the list affects plays already recorded.
      const list = lists.visible(r.targetId, viewerUid);
      if (!list) return [];
      const owner = users.byId(list.uid);
      // A list has no picture of its own here; its cover is that of its first track's album. The
      // -1 gives the lookup a number when the list is empty, and a missing track or album ends in
      // an empty picture key.
      const first = cat.tracks.get(list.trackIds[0] ?? -1);
      const album = first && cat.albums.get(first.aid);
      // "uid" is the listener, whom the feed filters compare, while "artist" carries the name of
      // the list's owner.
      return [{
        uid: r.uid,
        id: list.id,
        createAt: r.createAt,
        type: 'playSonglist',
        name: list.name,
        style: null,
        ...json.covers(album?.pic ?? ''),
        artist: owner ? shownName(owner) : '',
        releasesdate: list.createdAt,
        content: list.introduce,
        brief: null,
        audioDuration: null,
        author: null,
        musicCount: list.trackIds.length,
      }];
    });

  const catalogueActivities = (tab: Exclude<Tab, 'customizeSonglist'>): Json[] => {
    const all: Activity[] = [...sampleActivities(ctx), ...playActivities(ctx), ...albumCollectActivities(ctx)];
    // Types are filtered before activityItem runs, so only this tab's activities are turned into
    // items; those it answers with null are left out. The album favourites gathered above have
    // type albumCollect, which no tab admits at present.
    return all
      .filter((a) => TAB_TYPES[tab].includes(a.type))
      .sort((a, b) => b.createAt - a.createAt)
      .map((a) => activityItem(ctx, a))
      .filter((i): i is Json => i !== null);
  };

  // Registers eight routes, two audiences times four tabs, such as v2/front/interest/album and
  // v2/front/member/guide.
  for (const audience of ['interest', 'member'] as const) {
    for (const tab of TABS) {
      routes.api(`v2/front/${audience}/${tab}`, (req) => {
        // "interest" needs a signed-in user, which is why viewer is asserted non-null below;
        // "member" also answers signed-out visitors.
        const viewer = audience === 'interest' ? req.user() : req.optionalUser();
        const otherUid = req.optionalInt('otheruid');
        // Null means no restriction, whereas an empty set, for someone who follows nobody, leaves
        // an empty feed.
        const followed = audience === 'interest' ? new Set(followedUserIds(ctx, viewer!.uid)) : null;
        // Both filters apply together: on an "interest" path, "otheruid" naming a user the viewer
        // does not follow gives nothing. The closing sort is what orders the users' own lists,
        // which arrive unsorted.
        const items = (tab === 'customizeSonglist' ? customListActivities(viewer?.uid ?? null) : catalogueActivities(tab))
          .filter((i) => (followed ? followed.has(i.uid as number) : true))
          .filter((i) => otherUid === undefined || i.uid === otherUid)
          .sort((a, b) => (b.createAt as number) - (a.createAt as number));
        return req.paginate(items);
      });
    }
  }
}
