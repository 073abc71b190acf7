// Users' public profiles, the signature line, and feedback and reports with their pictures.

import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import type { ServiceContext } from '../server/context';
import { ApiError } from '../server/errors';
import type { ServiceRequest } from '../server/request';
import { UPLOAD_BODY, type Routes } from '../server/routes';
import { migrateArea } from './area_schema';
import { fanIds, followedUserIds, FollowRefusal } from './follows';

/**
 * Answers profile lookups, edits the signature line and takes in feedback. Feedback and complaints
 * differ only in how they name their target; both pass through one function that checks every
 * field before it writes a single row. Pictures travel separately: the upload route stores a file
 * and returns its address, and the form later sends such addresses joined by commas. Registration
 * migrates the feedback table before it adds the routes.
 */
const MIGRATIONS = [
  {
    version: 1,
    name: 'feedback and reports',
    // With SET NULL a report outlives the account that sent it and merely loses its uid.
    up(db: Db) {
      db.exec(`
        CREATE TABLE feedback (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          uid INTEGER REFERENCES users (uid) ON DELETE SET NULL,
          kind TEXT NOT NULL,
          reason TEXT NOT NULL,
          target TEXT NOT NULL,
          content TEXT NOT NULL DEFAULT '',
          pic TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL
        );
      `);
    },
  },
];

/** The reason numbers of the feedback form, ticked rows joined by ",". */
const REASONS = /^[1-6](,[1-6])*$/;
/** The fields that name what feedback is about, by target. */
const FEEDBACK_TARGETS = ['aid', 'songlistid', 'guideId', 'mid', 'artistId', 'worksId'];
/** The form's own limits: a text of at most 140 characters and at most seven pictures. */
export const FEEDBACK_MAX_CONTENT = 140;
export const FEEDBACK_MAX_PICTURES = 7;
/** One uploaded picture's address is well under this. */
const PICTURE_ADDRESS_MAX = 512;

/**
 * Decides by the leading bytes, not by a file name or declared type: 89 50 4E 47 for PNG, FF D8 FF
 * for JPEG. The result doubles as the file extension, and anything else gives undefined.
 */
export function pictureType(bytes: Uint8Array): 'png' | 'jpg' | undefined {
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return undefined;
}

export function registerProfiles(routes: Routes, ctx: ServiceContext): void {
  migrateArea(ctx.db, 'profiles', MIGRATIONS);
  const { db, users } = ctx;

  routes.api('v2/front/user/detail', (req) => {
    const viewer = req.optionalUser();
    // An explicit otheruid wins over the viewer. With neither, uid stays undefined and the request
    // is refused as an unknown user.
    const uid = req.optionalInt('otheruid') ?? viewer?.uid;
    const user = uid === undefined ? undefined : users.byId(uid);
    if (!user) throw FollowRefusal.unknownUser;
    return { uid: user.uid, brief: user.brief, attentionCount: followedUserIds(ctx, user.uid).length, beAttentionCount: fanIds(ctx, user.uid).length };
  });

  routes.api('front/user/editUserInfo', (req) => {
    const { uid } = req.user();
    const brief = req.param('brief');
    // Only a missing field is refused; an empty string passes and clears the line.
    if (brief === undefined) throw ApiError.badParameter('brief');
    db.prepare('UPDATE users SET brief = ? WHERE uid = ?').run(brief, uid);
    return null;
  });

  const store = (req: ServiceRequest, kind: 'feedback' | 'complaint', target: Record<string, number>) => {
    const viewer = req.user();
    const reason = req.text('reason');
    if (!REASONS.test(reason)) throw ApiError.badParameter('reason');
    const content = req.param('content') ?? '';
    // Spreading the string counts code points, so an emoji that takes two units in .length counts
    // as one character.
    if ([...content].length > FEEDBACK_MAX_CONTENT) throw ApiError.badParameter('content');
    const pic = req.param('pic') ?? '';
    // Splitting an empty string would give one empty entry, so a form without pictures is handled
    // apart. The column keeps the text as sent; the split list serves only the checks.
    const pictures = pic === '' ? [] : pic.split(',');
    if (pictures.length > FEEDBACK_MAX_PICTURES || pictures.some((p) => p.length > PICTURE_ADDRESS_MAX)) throw ApiError.badParameter('pic');
    db.prepare('INSERT INTO feedback (uid, kind, reason, target, content, pic, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      viewer.uid,
      kind,
      reason,
      JSON.stringify(target),
      content,
      pic,
      Date.now(),
    );
    return null;
  };

  routes.api('v2/front/user/addfeedback', (req) => {
    const target: Record<string, number> = {};
    // Just the fields that were sent are kept: aid=12 alone is stored as {"aid":12}, and none at
    // all as {}.
    for (const key of FEEDBACK_TARGETS) {
      const id = req.optionalInt(key);
      if (id !== undefined) target[key] = id;
    }
    return store(req, 'feedback', target);
  });

  routes.api('v2/front/user/addComplaint', (req) => store(req, 'complaint', { type: req.int('type'), tid: req.int('tid') }));

  // Pictures of a feedback form; kept beside the service's other uploaded pictures.
  routes.api('v2/front/file/uploadFile', (req) => {
    // Called only to refuse requests without a session; the user is not stored with the picture.
    req.user();
    const file = req.file('file');
    if (!file) throw ApiError.badParameter('file');
    const type = pictureType(file.bytes);
    if (!type) throw new ApiError(1, '只能上传 PNG 或 JPEG 图片');
    // Twelve random bytes give 24 hex digits, so the name owes nothing to the uploaded file's own.
    // The same key serves as path below the pictures directory and as input for the public
    // address.
    const key = `feedback/${randomBytes(12).toString('hex')}.${type}`;
    const dir = join(ctx.stateDir, 'pictures', 'feedback');
    // The recursive option also makes this a no-op when the directory already exists.
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(ctx.stateDir, 'pictures', key), file.bytes);
    return { url: ctx.urls.picture(key) };
  }, ['POST'], UPLOAD_BODY);
}
