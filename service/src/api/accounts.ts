// The account service: sign-in by password, SMS code, WeChat, QQ and Weibo, sign-in again with a stored
// session, SMS codes, password reset, binding and changing the phone, the nickname and avatar, the bind
// information and users by id; and WeChat's token endpoint, which the stand-in plays too.
//
// The social SDKs' stand-ins hand out authorisation codes and access tokens of the form
// "<who>.<anything>": the part before the first "." names the person at WeChat, QQ or Weibo, so two
// sign-ins with "li.1" and "li.2" reach the same account. WeChat codes are good for one exchange.

import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Config, Status } from '../config';
import type { UserRow } from '../db/users';
import type { ServiceContext } from '../server/context';
import { ApiError } from '../server/errors';
import type { ServiceRequest } from '../server/request';
import { UPLOAD_BODY, type RawResponse, type Routes } from '../server/routes';
import { migrateArea } from './area_schema';
import { pictureType } from './profiles';
import { simpleUserJson } from './user_json';

export const AccountRefusal = {
  wrongPassword: new ApiError(1101, '用户名或密码错误'),
  wrongCode: new ApiError(1102, '验证码错误或已过期'),
  badSignature: new ApiError(1103, '签名校验失败'),
  snsRefused: new ApiError(1104, '授权已失效，请重新授权'),
  badPhone: new ApiError(1105, '手机号格式不正确'),
  phoneTaken: new ApiError(1106, '该手机号已绑定其他账号'),
  notBoundPhone: new ApiError(1107, '该手机号不是当前账号绑定的手机号'),
  unknownPhone: new ApiError(1108, '该手机号未注册'),
  alreadyBound: new ApiError(1109, '当前账号已绑定手机号'),
  noPhoneBound: new ApiError(1110, '当前账号未绑定手机号'),
  samePhone: new ApiError(1111, '新手机号与原手机号相同'),
  emptyPassword: new ApiError(1112, '密码不能为空'),
  emptyNickname: new ApiError(1113, '昵称不能为空'),
  longNickname: new ApiError(1114, '昵称不能超过10个字符'),
  badPicture: new ApiError(1115, '只能上传 PNG 或 JPEG 图片'),
  badClient: new ApiError(1116, '非法请求'),
  smsTooSoon: new ApiError(1117, '验证码发送过于频繁，请1分钟后再试'),
  smsTooMany: new ApiError(1118, '验证码发送次数过多，请1小时后再试'),
  tooManyGuesses: new ApiError(1119, '验证码错误次数过多，请1小时后再试'),
  passwordLocked: new ApiError(1120, '密码错误次数过多，请15分钟后再试'),
  sessionUnknown: new ApiError(Status.accountSignInAgain, '登录已失效，请重新登录'),
} as const;

/**
 * SMS code types: 4 signs in, 3 checks the bound phone before a change, 2 binds or changes it, 1 resets
 * the password of the phone's account.
 */
const SMS_TYPES = new Set(['1', '2', '3', '4']);
const SMS_CODE_LIFETIME_MS = 5 * 60_000;
/** A phone gets one code a minute and a few an hour, so that neither the phone nor the codes can be flooded. */
const SMS_MIN_INTERVAL_MS = 60_000;
const SMS_PER_HOUR = 5;
const HOUR_MS = 60 * 60_000;
/**
 * Wrong guesses of a phone's codes within the hour after which every code of that phone is refused:
 * they count per phone, so asking for a new code gives no fresh tries and six digits cannot be tried through.
 */
const SMS_MAX_WRONG_PER_HOUR = 5;
/** Wrong passwords of one account within the lock time after which it is locked for that time, right password too. */
const PASSWORD_MAX_FAILURES = 5;
const PASSWORD_LOCK_MS = 15 * 60_000;
const NICKNAME_MAX_CHARS = 10;
const PASSWORD_MAX_CHARS = 64;
const WECHAT_TOKEN_LIFETIME_S = 7200;
const MAX_USERS_PER_QUERY = 200;

const PHONE = /^\d{6,15}$/;
const SNS_PERSON = /^[A-Za-z0-9_-]{1,64}$/;

type Provider = 'wechat' | 'qq' | 'weibo';

const MIGRATIONS = [
  {
    version: 1,
    name: 'sms codes and social accounts',
    up(db: ServiceContext['db']) {
      db.exec(`
        CREATE TABLE sms_codes (
          phone TEXT NOT NULL,
          type TEXT NOT NULL,
          tm TEXT NOT NULL,
          code_hash TEXT NOT NULL,
          sent_at INTEGER NOT NULL,
          used INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (phone, type, tm)
        );
        CREATE TABLE sns_accounts (
          provider TEXT NOT NULL,
          person TEXT NOT NULL,
          uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
          PRIMARY KEY (provider, person)
        );
        CREATE TABLE wechat_codes (code_hash TEXT PRIMARY KEY, used_at INTEGER NOT NULL);
        CREATE TABLE wechat_tokens (
          token_hash TEXT PRIMARY KEY,
          openid TEXT NOT NULL,
          expires_in INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
      `);
    },
  },
  {
    version: 2,
    name: 'wrong guesses of an sms code',
    up(db: ServiceContext['db']) {
      db.exec('ALTER TABLE sms_codes ADD COLUMN tries INTEGER NOT NULL DEFAULT 0');
    },
  },
  {
    version: 3,
    name: 'limits on sms codes and passwords',
    up(db: ServiceContext['db']) {
      db.exec(`
        CREATE INDEX sms_codes_by_phone ON sms_codes (phone, sent_at);
        CREATE INDEX sms_codes_by_age ON sms_codes (sent_at);
        CREATE TABLE sms_wrong_guesses (phone TEXT NOT NULL, at INTEGER NOT NULL);
        CREATE INDEX sms_wrong_guesses_by_phone ON sms_wrong_guesses (phone, at);
        CREATE INDEX sms_wrong_guesses_by_age ON sms_wrong_guesses (at);
        CREATE TABLE password_failures (account TEXT NOT NULL, at INTEGER NOT NULL);
        CREATE INDEX password_failures_by_account ON password_failures (account, at);
        CREATE INDEX password_failures_by_age ON password_failures (at);
      `);
    },
  },
];

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function smsSignature(mobile: string, type: string, tm: string): string {
  return md5(md5(Config.smsSigningConstant) + md5(`${mobile}${type}${tm}`));
}

export function wechatSignature(accessToken: string, openid: string, expiresIn: number | string): string {
  return md5(`${accessToken}${openid}${expiresIn}${Config.wechatSigningConstant}`);
}

/** The person an SDK stand-in's code or token names; undefined for one that is not of that form. */
function snsPerson(codeOrToken: string): string | undefined {
  const person = codeOrToken.split('.')[0] ?? '';
  return SNS_PERSON.test(person) ? person : undefined;
}

/** WeChat's openid of a person for this app. */
function wechatOpenid(person: string): string {
  return `o${createHash('sha256').update(`${Config.wechatAppId}:${person}`).digest('base64url').slice(0, 27)}`;
}

export function registerAccounts(routes: Routes, ctx: ServiceContext): void {
  const { db, users } = ctx;
  migrateArea(db, 'accounts', MIGRATIONS);

  const signedIn = (user: UserRow) => ({ userInfo: simpleUserJson(ctx, user, { own: true }), sid: users.signIn(user.uid) });

  const snsAccount = (provider: Provider, person: string, nickName: string): UserRow => {
    const row = db.prepare('SELECT uid FROM sns_accounts WHERE provider = ? AND person = ?').get(provider, person) as { uid: number } | undefined;
    const known = row && users.byId(row.uid);
    if (known) return known;
    return db.transaction(() => {
      const user = users.create({ nickName });
      db.prepare('INSERT OR REPLACE INTO sns_accounts (provider, person, uid) VALUES (?, ?, ?)').run(provider, person, user.uid);
      return user;
    })();
  };

  const phoneOf = (req: ServiceRequest) => {
    const phone = req.text('mobile');
    if (!PHONE.test(phone)) throw AccountRefusal.badPhone;
    return phone;
  };

  const expiresIn = (req: ServiceRequest) => {
    const value = req.int('expires_in');
    if (value <= 0) throw ApiError.badParameter('expires_in');
    return value;
  };

  routes.account('login_zv', (req) => {
    const name = req.text('username');
    const password = Buffer.from(req.text('password'), 'base64').toString('utf8');
    const user = users.byName(name) ?? users.byPhone(name);
    // Failures count per account, whichever of its names is given; a name of no account counts on its
    // own, so the lock, like the refusal, is the same whether the account exists or not.
    const account = user ? `uid:${user.uid}` : `name:${name}`;
    const now = Date.now();
    db.prepare('DELETE FROM password_failures WHERE at <= ?').run(now - PASSWORD_LOCK_MS);
    const failures = db.prepare('SELECT COUNT(*) AS n FROM password_failures WHERE account = ?').get(account) as { n: number };
    if (failures.n >= PASSWORD_MAX_FAILURES) throw AccountRefusal.passwordLocked;
    if (!user || user.is_sample || !users.verifyPassword(user, password)) {
      db.prepare('INSERT INTO password_failures (account, at) VALUES (?, ?)').run(account, now);
      throw AccountRefusal.wrongPassword;
    }
    db.prepare('DELETE FROM password_failures WHERE account = ?').run(account);
    return signedIn(user);
  });

  routes.account('send_sms', (req) => {
    const phone = phoneOf(req);
    const type = req.text('type');
    const tm = req.text('tm');
    if (!SMS_TYPES.has(type)) throw ApiError.badParameter('type');
    if (!/^\d{1,16}$/.test(tm)) throw ApiError.badParameter('tm');
    if (!sameText(req.text('secret').toUpperCase(), smsSignature(phone, type, tm))) throw AccountRefusal.badSignature;
    if (type === '1') {
      if (!users.byPhone(phone)) throw AccountRefusal.unknownPhone;
    } else if (type === '3') {
      const viewer = req.user();
      if (viewer.user.phone !== phone) throw AccountRefusal.notBoundPhone;
    } else if (type === '2') {
      const viewer = req.user();
      const owner = users.byPhone(phone);
      if (owner && owner.uid !== viewer.uid) throw AccountRefusal.phoneTaken;
    }
    const now = Date.now();
    db.prepare('DELETE FROM sms_codes WHERE sent_at <= ?').run(now - HOUR_MS);
    db.prepare('DELETE FROM sms_wrong_guesses WHERE at <= ?').run(now - HOUR_MS);
    const sent = db.prepare('SELECT COUNT(*) AS n, MAX(sent_at) AS last FROM sms_codes WHERE phone = ?').get(phone) as { n: number; last: number | null };
    if (sent.last !== null && now - sent.last < SMS_MIN_INTERVAL_MS) throw AccountRefusal.smsTooSoon;
    if (sent.n >= SMS_PER_HOUR) throw AccountRefusal.smsTooMany;
    // every code a row of its own, or a reused "tm" would replace one and drop out of the hourly count
    if (db.prepare('SELECT 1 FROM sms_codes WHERE phone = ? AND type = ? AND tm = ?').get(phone, type, tm)) throw ApiError.badParameter('tm');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.transaction(() => {
      // a new code ends the phone's older ones; their rows stay for the hourly count
      db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ?').run(phone);
      db.prepare('INSERT INTO sms_codes (phone, type, tm, code_hash, sent_at) VALUES (?, ?, ?, ?, ?)').run(phone, type, tm, sha256(code), now);
    })();
    ctx.sms.send(phone, code);
    return { tm };
  });

  /**
   * Checks the code sent for this phone, type and "tm" and gives the function that uses it up; refuses a
   * wrong, used or stale one. A wrong guess counts against the phone, so checking two codes first and
   * using both only when both are right cannot spend one of them for nothing.
   */
  const checkSmsCode = (phone: string, type: string, tm: string, code: string): (() => void) => {
    const key = [phone, type, tm] as const;
    const now = Date.now();
    const wrong = db.prepare('SELECT COUNT(*) AS n FROM sms_wrong_guesses WHERE phone = ? AND at > ?').get(phone, now - HOUR_MS) as { n: number };
    if (wrong.n >= SMS_MAX_WRONG_PER_HOUR) throw AccountRefusal.tooManyGuesses;
    const row = db.prepare('SELECT code_hash, sent_at, used FROM sms_codes WHERE phone = ? AND type = ? AND tm = ?').get(...key) as
      | { code_hash: string; sent_at: number; used: number }
      | undefined;
    if (!row || row.used || now - row.sent_at > SMS_CODE_LIFETIME_MS) throw AccountRefusal.wrongCode;
    if (!sameText(row.code_hash, sha256(code))) {
      db.prepare('INSERT INTO sms_wrong_guesses (phone, at) VALUES (?, ?)').run(phone, now);
      throw AccountRefusal.wrongCode;
    }
    return () => void db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND type = ? AND tm = ?').run(...key);
  };

  const takeSmsCode = (phone: string, type: string, tm: string, code: string) => checkSmsCode(phone, type, tm, code)();

  routes.account('login_sms', (req) => {
    const phone = phoneOf(req);
    takeSmsCode(phone, '4', req.text('tm'), req.text('code'));
    const user = users.byPhone(phone) ?? users.create({ phone, nickName: `用户${phone.slice(-4)}` });
    return signedIn(user);
  });

  routes.account('login_by_weixin', (req) => {
    const token = req.text('access_token');
    const openid = req.text('openid');
    const expires = expiresIn(req);
    if (!sameText(req.text('secret').toUpperCase(), wechatSignature(token, openid, expires))) throw AccountRefusal.badSignature;
    const issued = db.prepare('SELECT openid, expires_in, expires_at FROM wechat_tokens WHERE token_hash = ?').get(sha256(token)) as
      | { openid: string; expires_in: number; expires_at: number }
      | undefined;
    if (!issued || issued.openid !== openid || issued.expires_in !== expires || issued.expires_at < Date.now()) throw AccountRefusal.snsRefused;
    return signedIn(snsAccount('wechat', openid, `微信用户${openid.slice(-4)}`));
  });

  const tokenSignIn = (provider: 'qq' | 'weibo', label: string) => (req: ServiceRequest) => {
    const person = snsPerson(req.text('access_token'));
    expiresIn(req);
    if (!person) throw AccountRefusal.snsRefused;
    return signedIn(snsAccount(provider, person, `${label}${person.slice(-4)}`));
  };

  routes.account('login_by_qq', tokenSignIn('qq', 'QQ用户'));
  routes.account('login_by_weibo', (req) => {
    if (req.param('type') !== 'weibo') throw ApiError.badParameter('type');
    return tokenSignIn('weibo', '微博用户')(req);
  });

  routes.account('login/auto_login', (req) => {
    const viewer = req.optionalUser();
    if (!viewer) throw AccountRefusal.sessionUnknown;
    return { userInfo: simpleUserJson(ctx, viewer.user, { own: true }), sid: viewer.sid };
  });

  routes.account('login/getBindInfo', (req) => {
    const { user } = req.user();
    const bound = (provider: Provider) =>
      db.prepare('SELECT 1 FROM sns_accounts WHERE provider = ? AND uid = ?').get(provider, user.uid) ? 1 : 0;
    return { mobile: user.phone ?? '', wechat: bound('wechat'), qq: bound('qq'), weibo: bound('weibo') };
  });

  routes.account('login/userinfo/get-user', (req) => {
    req.optionalUser();
    const uids = [...new Set(req.ints('uids'))].slice(0, MAX_USERS_PER_QUERY);
    const data = uids.map((uid) => users.byId(uid)).filter((u): u is UserRow => !!u).map((u) => simpleUserJson(ctx, u));
    return { data };
  });

  routes.account('login/bind_mobile', (req) => {
    const { user } = req.user();
    const phone = phoneOf(req);
    if (req.param('method') !== 'mobile') throw ApiError.badParameter('method');
    if (req.param('type') !== '2') throw ApiError.badParameter('type');
    if (user.phone) throw AccountRefusal.alreadyBound;
    const owner = users.byPhone(phone);
    if (owner && owner.uid !== user.uid) throw AccountRefusal.phoneTaken;
    const use = checkSmsCode(phone, '2', req.text('tm'), req.text('code'));
    db.transaction(() => {
      use();
      db.prepare('UPDATE users SET phone = ? WHERE uid = ?').run(phone, user.uid);
    })();
    return { msg: '绑定成功' };
  });

  routes.account('login/change_mobile', (req) => {
    const { user } = req.user();
    const phone = phoneOf(req);
    if (!user.phone) throw AccountRefusal.noPhoneBound;
    if (phone === user.phone) throw AccountRefusal.samePhone;
    const owner = users.byPhone(phone);
    if (owner && owner.uid !== user.uid) throw AccountRefusal.phoneTaken;
    // The check code proves the old phone is at hand, the new code the new one; both or neither are used.
    const useOriginal = checkSmsCode(user.phone, '3', req.text('originalTm'), req.text('originalCode'));
    const useNew = checkSmsCode(phone, '2', req.text('tm'), req.text('code'));
    db.transaction(() => {
      useOriginal();
      useNew();
      db.prepare('UPDATE users SET phone = ? WHERE uid = ?').run(phone, user.uid);
    })();
    return { msg: '更换成功' };
  });

  routes.account('login/userinfo/update-user', (req) => {
    const { user } = req.user();
    const nickname = req.text('nickname');
    if (nickname.trim() === '') throw AccountRefusal.emptyNickname;
    if ([...nickname].length > NICKNAME_MAX_CHARS) throw AccountRefusal.longNickname;
    db.prepare('UPDATE users SET nick_name = ? WHERE uid = ?').run(nickname, user.uid);
    return { msg: '修改成功' };
  });

  routes.account('login/upload/upload_head', (req) => {
    const { user } = req.user();
    const file = req.file('headPic');
    if (!file) throw ApiError.badParameter('headPic');
    const type = pictureType(file.bytes);
    if (!type) throw AccountRefusal.badPicture;
    // a fresh name per upload, so no cached copy of the old picture is shown for the new one
    const key = `avatars/${user.uid}-${randomBytes(8).toString('hex')}.${type}`;
    mkdirSync(join(ctx.stateDir, 'pictures', 'avatars'), { recursive: true });
    writeFileSync(join(ctx.stateDir, 'pictures', key), file.bytes);
    const img = ctx.urls.picture(key);
    db.prepare('UPDATE users SET pic = ? WHERE uid = ?').run(img, user.uid);
    return { img, msg: '上传成功' };
  }, ['POST'], UPLOAD_BODY);

  // The password reset is a plain web request (no cipher, no common parameters), answered in the
  // account service's JSON.
  routes.external('US_NEW/zavo/find_pwd_mobile', (req) => {
    const answer = (status: number, msg: string) => json(200, { result: status === Status.accountOk ? 'succ' : 'fail', status, msg });
    try {
      if (req.param('f') !== 'web' || req.param('from') !== 'system') throw ApiError.badParameter('from');
      if (!sameText(req.param('sx') ?? '', Config.passwordResetClientId)) throw AccountRefusal.badClient;
      const phone = phoneOf(req);
      // base64 has no blanks: a "+" that arrived unescaped was read as one
      const password = Buffer.from(req.text('password').replace(/ /g, '+'), 'base64').toString('utf8');
      if (password === '') throw AccountRefusal.emptyPassword;
      if ([...password].length > PASSWORD_MAX_CHARS) throw ApiError.badParameter('password');
      const user = users.byPhone(phone);
      if (!user) throw AccountRefusal.unknownPhone;
      const use = checkSmsCode(phone, '1', req.text('tm'), req.text('code'));
      db.transaction(() => {
        use();
        users.setPassword(user.uid, password);
        // whoever proved the phone may sign in with the new password at once
        db.prepare('DELETE FROM password_failures WHERE account = ?').run(`uid:${user.uid}`);
      })();
      return answer(Status.accountOk, '重置成功');
    } catch (err) {
      if (err instanceof ApiError) return answer(err.status, err.message);
      throw err;
    }
  });

  routes.external('sns/oauth2/access_token', (req) => wechatTokenAnswer(ctx, req));

  // Accounts with a password, for tests of the password sign-in (nothing else creates one yet).
  routes.testHook('accounts', (req) => {
    const user = users.create({
      name: req.param('name') ?? null,
      phone: req.param('phone') ?? null,
      nickName: req.param('nickName') ?? '',
      password: req.param('password') ?? null,
    });
    return json(200, { uid: user.uid });
  }, ['POST']);
}

function json(status: number, body: unknown): RawResponse {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) };
}

/** WeChat's answer to a code exchange: the access token and openid, or an errcode with its errmsg. */
function wechatTokenAnswer(ctx: ServiceContext, req: ServiceRequest): RawResponse {
  const refuse = (errcode: number, errmsg: string) => json(200, { errcode, errmsg });
  if (req.param('appid') !== Config.wechatAppId) return refuse(40013, 'invalid appid');
  if (!sameText(req.param('secret') ?? '', Config.wechatAppSecret)) return refuse(40125, 'invalid appsecret');
  if (req.param('grant_type') !== 'authorization_code') return refuse(40002, 'invalid grant_type');
  const code = req.param('code') ?? '';
  if (!code) return refuse(41008, 'missing code');
  const person = snsPerson(code);
  if (!person) return refuse(40029, 'invalid code');
  const { db } = ctx;
  const used = db.prepare('INSERT OR IGNORE INTO wechat_codes (code_hash, used_at) VALUES (?, ?)').run(sha256(code), Date.now());
  if (used.changes === 0) return refuse(40163, 'code been used');
  const accessToken = randomBytes(24).toString('base64url');
  const openid = wechatOpenid(person);
  db.prepare('INSERT INTO wechat_tokens (token_hash, openid, expires_in, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(accessToken),
    openid,
    WECHAT_TOKEN_LIFETIME_S,
    Date.now() + WECHAT_TOKEN_LIFETIME_S * 1000,
  );
  return json(200, {
    access_token: accessToken,
    expires_in: WECHAT_TOKEN_LIFETIME_S,
    refresh_token: randomBytes(24).toString('base64url'),
    openid,
    scope: 'snsapi_userinfo',
  });
}
