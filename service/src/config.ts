// Constants the stand-in shares with the app. The keys and "sx" hold the same values as the app's
// app/src/utils/settings.ts; none of them is ever written to a log.

export const Config = {
  /** "sx" that every main API request carries. */
  mainApiSx: 'qvtrbn',
  /** Platform keys of the account-service cipher, chosen by the request's "f". */
  cipherKeyAndroid: 'rtpm%#47',
  cipherKeyOther: 'vcnxbqez',
  /** Key of the account service's answers (the app also sends it as "sx"). */
  cipherResponseKey: 'j6m2p0zt',
  /** Signing constants of the SMS-code request and the WeChat sign-in. */
  smsSigningConstant: 'Zv#sms!4172ab',
  wechatSigningConstant: 'Zv@wx$login2046',
  /** The app's id and secret at WeChat's open platform, which the stand-in also plays. */
  wechatAppId: 'wx5f3a9c1e7b2d4086',
  wechatAppSecret: '9e4c1a7f3b2d8e6051c9a4f7e2b3d810',
  /** The client identifier ("sx") that the app's password-reset request carries. */
  passwordResetClientId: 'c3f1a9d2-7b4e-4e08-9a61-5d2b8f0c7e43',
  /** Largest upload accepted (an avatar or a feedback picture). */
  maxUploadBytes: 8 * 1024 * 1024,
  /** Largest body of any other request: a form of a few fields. */
  maxFormBytes: 256 * 1024,
  /** Uploads of the largest size read at once; the rest wait their turn unread. */
  bodiesReadAtOnce: 8,
  /** Forms of the largest size read at once, beside the uploads; smaller ones take less of the room. */
  formsReadAtOnce: 64,
} as const;

/** Service status codes of the envelopes. */
export const Status = {
  ok: 0,
  /** A request without the parameters it needs, or with unreadable ones. */
  badParameter: 1,
  /** The request needs a signed-in user and carries no valid session. */
  notSignedIn: 10001,
  /** The session was replaced by a newer sign-in of the same account: the app signs the user out. */
  sessionReplaced: 12001,
  /** Account service: success. */
  accountOk: 200,
  /** Account service: a passed-on answer with this status sends the app to the login screen. */
  accountSignInAgain: 1002,
  /** Account service: a "q" that does not decipher under the key chosen by "f". */
  accountUnreadableQuery: 1001,
} as const;

export const Messages = {
  ok: 'success',
  badParameter: '参数错误',
  notSignedIn: '请先登录',
  sessionReplaced: '您的账号在另一台移动设备登录，您已被迫下线。',
  accountUnreadableQuery: '请求参数无法解析',
} as const;
