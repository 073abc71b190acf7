// One parsed request as the handlers see it: its parameters in order (form fields first, then the
// query; for the account service the deciphered pairs), typed readers, paging and the signed-in user.

import { Messages, Status } from '../config';
import type { UserRow, UserStore } from '../db/users';
import { ApiError } from './errors';
import type { Pair } from './pairs';

export interface UploadedFile {
  filename: string;
  type: string;
  bytes: Uint8Array;
}

export type FormValue = string | UploadedFile;

export interface Page {
  /** Page number, counted from 1 (an "offset" of 0 asks for the first page too). */
  page: number;
  limit: number;
  /** Items to skip. */
  skip: number;
}

export interface PageOf<T> {
  total: number;
  list: T[];
}

export interface SignedIn {
  uid: number;
  sid: string;
  user: UserRow;
}

const MAX_LIMIT = 200;

export class ServiceRequest {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly query: Pair[],
    readonly form: [string, FormValue][],
    /** Account service: the deciphered parameters; otherwise empty. */
    readonly account: Pair[],
    readonly headers: Record<string, string | string[] | undefined>,
    private readonly _users: UserStore,
    /** The values of the route's ":name" path segments. */
    readonly pathParams: Readonly<Record<string, string>> = {},
  ) {}

  /** Parameters in the order the handlers look them up. */
  private *_values(name: string): Generator<string | null> {
    for (const [k, v] of this.account) if (k === name) yield v;
    for (const [k, v] of this.form) if (k === name && typeof v === 'string') yield v;
    for (const [k, v] of this.query) if (k === name) yield v;
  }

  has(name: string): boolean {
    return !this._values(name).next().done;
  }

  /** The first value of the parameter; undefined when it is absent or sent without a value. */
  param(name: string): string | undefined {
    for (const v of this._values(name)) if (v !== null) return v;
    return undefined;
  }

  /** Every value of a repeated parameter, in order. */
  params(name: string): string[] {
    return [...this._values(name)].filter((v): v is string => v !== null);
  }

  /** A required text parameter. */
  text(name: string): string {
    const v = this.param(name);
    if (v === undefined) throw ApiError.badParameter(name);
    return v;
  }

  /** A required integer parameter. */
  int(name: string): number {
    const v = this.optionalInt(name);
    if (v === undefined) throw ApiError.badParameter(name);
    return v;
  }

  optionalInt(name: string): number | undefined {
    const v = this.param(name);
    if (v === undefined || v === '') return undefined;
    if (!/^-?\d+$/.test(v.trim())) throw ApiError.badParameter(name);
    return Number(v.trim());
  }

  /** Every value of a repeated integer parameter; a value may also hold ids joined by ",". */
  ints(name: string): number[] {
    return this.params(name).flatMap((v) => v.split(',')).map((s) => s.trim()).filter((s) => s !== '').map((s) => {
      if (!/^-?\d+$/.test(s)) throw ApiError.badParameter(name);
      return Number(s);
    });
  }

  file(name: string): UploadedFile | undefined {
    for (const [k, v] of this.form) if (k === name && typeof v !== 'string') return v;
    return undefined;
  }

  /** "offset" (a page number from 1) and "limit". */
  page(defaultLimit = 20): Page {
    const page = Math.max(1, this.optionalInt('offset') ?? 1);
    const limit = Math.min(MAX_LIMIT, Math.max(1, this.optionalInt('limit') ?? defaultLimit));
    return { page, limit, skip: (page - 1) * limit };
  }

  /** One page of a list in the app's {"total", "list"} shape. */
  paginate<T>(items: readonly T[], defaultLimit = 20): PageOf<T> {
    const { skip, limit } = this.page(defaultLimit);
    return { total: items.length, list: items.slice(skip, skip + limit) };
  }

  /** The signed-in user named by "uid" and "sid"; refuses the request without a valid session. */
  user(): SignedIn {
    const found = this.optionalUser();
    if (!found) throw new ApiError(Status.notSignedIn, Messages.notSignedIn);
    return found;
  }

  /**
   * The signed-in user, or null for a request without a session. A session that a newer sign-in
   * replaced is refused with 12001 even here: the app signs the user out on it.
   */
  optionalUser(): SignedIn | null {
    const uidText = this.param('uid');
    const sid = this.param('sid');
    if (!uidText || !sid || !/^\d+$/.test(uidText)) return null;
    const uid = Number(uidText);
    const state = this._users.sessionState(uid, sid);
    if (state === 'replaced') throw new ApiError(Status.sessionReplaced, Messages.sessionReplaced);
    if (state !== 'valid') return null;
    const user = this._users.byId(uid);
    return user ? { uid, sid, user } : null;
  }
}
