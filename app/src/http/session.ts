// What the HTTP clients need of the signed-in user. The transport only reads the session and reports what
// the services said about it; what a sign-out does (dialog, login screen) is the session holder's policy.

/** The session as the interceptors and clients see it; `UserInfoController` is the app's one. */
export interface Session {
  readonly isLogin: boolean;
  readonly uid: number;
  readonly sid: string;
  /** The main or account service answered 12001: the session was replaced by a sign-in elsewhere. */
  forcedSignOut(): void;
  /** The account service answered 1002: it no longer knows the session. */
  sessionUnknown(): void;
}

/** Nobody signed in and nobody to tell: requests go out without a session until start-up binds one. */
const noSession: Session = {
  isLogin: false,
  uid: 0,
  sid: '',
  forcedSignOut() {},
  sessionUnknown() {},
};

let bound: Session = noSession;

/** Makes `s` the session of every request; returns the function that unbinds it again. */
export function bindSession(s: Session): () => void {
  bound = s;
  return () => {
    if (bound === s) bound = noSession;
  };
}

/** The bound session, read afresh for every request. */
export function currentSession(): Session {
  return bound;
}
