// Accounts and sign-in sessions. Passwords are kept as scrypt hashes with a salt of their own; an
// account has one session at a time, and a new sign-in ends the one before (its sid is remembered as
// replaced, so that the old device can be told why it was signed out).

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './database';

export interface UserRow {
  uid: number;
  name: string | null;
  phone: string | null;
  nick_name: string;
  password: string | null;
  gender: number;
  pic: string;
  brief: string;
  sys_tag: string;
  status: number;
  resource: number;
  sns: number;
  regtm: number;
  is_sample: number;
}

export interface NewUser {
  name?: string | null;
  phone?: string | null;
  nickName?: string;
  password?: string | null;
  gender?: number;
  pic?: string;
  brief?: string;
  regtm?: number;
}

export type SessionState = 'valid' | 'replaced' | 'unknown';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const want = Buffer.from(hash, 'base64');
  const got = scryptSync(password, Buffer.from(salt, 'base64'), want.length, { N: Number(n), r: Number(r), p: Number(p) });
  return timingSafeEqual(want, got);
}

export class UserStore {
  constructor(private readonly _db: Db) {}

  create(user: NewUser): UserRow {
    const info = this._db
      .prepare(`INSERT INTO users (name, phone, nick_name, password, gender, pic, brief, regtm)
                VALUES (@name, @phone, @nickName, @password, @gender, @pic, @brief, @regtm)`)
      .run({
        name: user.name ?? null,
        phone: user.phone ?? null,
        nickName: user.nickName ?? '',
        password: user.password ? hashPassword(user.password) : null,
        gender: user.gender ?? 0,
        pic: user.pic ?? '',
        brief: user.brief ?? '',
        regtm: user.regtm ?? Date.now(),
      });
    return this.byId(Number(info.lastInsertRowid))!;
  }

  byId(uid: number): UserRow | undefined {
    return this._db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined;
  }

  byPhone(phone: string): UserRow | undefined {
    return this._db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  }

  byName(name: string): UserRow | undefined {
    return this._db.prepare('SELECT * FROM users WHERE name = ?').get(name) as UserRow | undefined;
  }

  setPassword(uid: number, password: string): void {
    this._db.prepare('UPDATE users SET password = ? WHERE uid = ?').run(hashPassword(password), uid);
  }

  /** False for an account without a password (sample listeners, SMS-only accounts). */
  verifyPassword(user: UserRow, password: string): boolean {
    return checkPassword(password, user.password);
  }

  /** Starts a new session for the account and returns its sid; the account's earlier session ends. */
  signIn(uid: number): string {
    const sid = randomBytes(24).toString('hex');
    const now = Date.now();
    this._db.transaction(() => {
      const old = this._db.prepare('SELECT sid FROM sessions WHERE uid = ?').get(uid) as { sid: string } | undefined;
      if (old) {
        this._db.prepare('INSERT OR REPLACE INTO ended_sessions (sid, uid, reason, ended_at) VALUES (?, ?, ?, ?)').run(old.sid, uid, 'replaced', now);
      }
      this._db.prepare('INSERT OR REPLACE INTO sessions (uid, sid, created_at) VALUES (?, ?, ?)').run(uid, sid, now);
    })();
    return sid;
  }

  /** Ends the session when it is the account's current one. */
  signOut(uid: number, sid: string): void {
    this._db.transaction(() => {
      const info = this._db.prepare('DELETE FROM sessions WHERE uid = ? AND sid = ?').run(uid, sid);
      if (info.changes) {
        this._db.prepare('INSERT OR REPLACE INTO ended_sessions (sid, uid, reason, ended_at) VALUES (?, ?, ?, ?)').run(sid, uid, 'signed out', Date.now());
      }
    })();
  }

  sessionState(uid: number, sid: string): SessionState {
    const current = this._db.prepare('SELECT sid FROM sessions WHERE uid = ?').get(uid) as { sid: string } | undefined;
    if (current && safeEqual(current.sid, sid)) return 'valid';
    const ended = this._db.prepare('SELECT uid, reason FROM ended_sessions WHERE sid = ?').get(sid) as { uid: number; reason: string } | undefined;
    return ended && ended.uid === uid && ended.reason === 'replaced' ? 'replaced' : 'unknown';
  }
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
