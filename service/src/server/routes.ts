// The route tables of the four kinds of request the app makes. An area of the API registers its
// handlers in one function:
//
//   export function registerHome(routes: Routes, ctx: ServiceContext): void {
//     routes.api('v2/front/index/all', (req) => ({ ... }));        // main API POST: returns "data"
//     routes.search('mix', (req) => ({ total, list }));             // GET /search/mix/v1
//     routes.account('login/auto_login', (req) => ({ userInfo, sid })); // GET /US_NEW/zavo/...
//   }
//
// A handler returns the envelope's data (main API, search) or the members of the account answer, and
// throws ApiError for a refusal inside the envelope or HttpError for a real HTTP status.
//
// A path segment ":name" matches any one non-empty segment, and the handler reads its value as
// `req.pathParams.name` ("v2/front/knowledge/get/:kind/:id"). Exact paths win over patterns; among
// patterns of one table the first registered wins.

import { Config } from '../config';
import type { ServiceRequest } from './request';

export type ApiHandler = (req: ServiceRequest) => unknown | Promise<unknown>;
export type AccountHandler = (req: ServiceRequest) => Record<string, unknown> | Promise<Record<string, unknown>>;

export interface RawResponse {
  status: number;
  headers?: Record<string, string>;
  body: string | Uint8Array;
}

export type RawHandler = (req: ServiceRequest) => RawResponse | Promise<RawResponse>;

export type Service = 'api' | 'search' | 'account' | 'test' | 'external';

interface Route<H> {
  methods: string[];
  handler: H;
  body?: BodyRules;
}

/**
 * What a route takes as its request body, checked before a byte of it is read: uploads take a large
 * body from a signed-in user only (the session travels in the query); other routes take a small form.
 */
export interface BodyRules {
  maxBytes: number;
  signedIn: boolean;
}

type Segment = { literal: string } | { param: string };

interface Match<H> {
  /** The path as registered, patterns with their ":name" segments. */
  key: string;
  route: Route<H>;
  params: Record<string, string>;
}

/** One service's routes: exact paths by key, and the patterns in registration order. */
class RouteTable<H> {
  private readonly _exact = new Map<string, Route<H>>();
  private readonly _patterns: { key: string; segments: Segment[]; route: Route<H> }[] = [];

  add(key: string, route: Route<H>): void {
    if (this._exact.has(key) || this._patterns.some((p) => p.key === key)) throw new Error(`route registered twice: ${key}`);
    const segments = key.split('/').map((s): Segment => (s.startsWith(':') ? { param: s.slice(1) } : { literal: s }));
    if (segments.some((s) => 'param' in s)) this._patterns.push({ key, segments, route });
    else this._exact.set(key, route);
  }

  exact(key: string): Match<H> | undefined {
    const route = this._exact.get(key);
    return route && { key, route, params: {} };
  }

  pattern(key: string): Match<H> | undefined {
    const parts = key.split('/');
    for (const p of this._patterns) {
      const params = matchSegments(p.segments, parts);
      if (params) return { key: p.key, route: p.route, params };
    }
    return undefined;
  }
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | undefined {
  if (segments.length !== parts.length) return undefined;
  // no prototype: a parameter named like an Object member must not read one
  const params: Record<string, string> = Object.create(null);
  for (let i = 0; i < parts.length; i++) {
    const segment = segments[i]!;
    const part = parts[i]!;
    if ('literal' in segment) {
      if (segment.literal !== part) return undefined;
    } else {
      if (part === '') return undefined;
      try {
        params[segment.param] = decodeURIComponent(part);
      } catch {
        return undefined; // a malformed escape names nothing we serve
      }
    }
  }
  return params;
}

function clean(path: string): string {
  return `/${path.replace(/^\/+/, '').replace(/\/{2,}/g, '/')}`;
}

export class Routes {
  private readonly _api = new RouteTable<ApiHandler>();
  private readonly _account = new RouteTable<AccountHandler>();
  private readonly _test = new RouteTable<RawHandler>();
  private readonly _external = new RouteTable<RawHandler>();

  constructor(readonly testMode: boolean) {}

  /** A main API path ("v2/front/...", "front/..."), answered in the {"status","msg","data"} envelope. */
  api(path: string, handler: ApiHandler, methods: string[] = ['POST'], body?: BodyRules): void {
    const key = clean(path);
    if (!/^\/(v2\/)?front\//.test(key)) throw new Error(`not a main API path: ${path}`);
    this._api.add(key, { methods, handler, body });
  }

  /** A search kind: GET "/search/<kind>/v1", answered in the same envelope. */
  search(kind: string, handler: ApiHandler): void {
    this._api.add(`/search/${kind}/v1`, { methods: ['GET'], handler });
  }

  /** An account-service path under "/US_NEW/zavo/", with the ciphered query and answer. */
  account(path: string, handler: AccountHandler, methods: string[] = ['GET'], body?: BodyRules): void {
    this._account.add(clean(`US_NEW/zavo/${path}`), { methods, handler, body });
  }

  /** A hook under "/__test/"; registered only when the service runs for tests. */
  testHook(path: string, handler: RawHandler, methods: string[] = ['GET', 'POST']): void {
    if (this.testMode) this._test.add(clean(`__test/${path}`), { methods, handler });
  }

  /** A path of another party's service that the stand-in also plays (WeChat's token endpoint), answered raw. */
  external(path: string, handler: RawHandler, methods: string[] = ['GET']): void {
    this._external.add(clean(path), { methods, handler });
  }

  /**
   * The route for a request path: its service, the values of its ":name" segments, and the handler when
   * the method is allowed.
   */
  find(path: string, method: string):
    | { service: 'api' | 'search'; params: Record<string, string>; handler?: ApiHandler; body?: BodyRules }
    | { service: 'account'; params: Record<string, string>; handler?: AccountHandler; body?: BodyRules }
    | { service: 'test' | 'external'; params: Record<string, string>; handler?: RawHandler; body?: BodyRules }
    | undefined {
    const key = clean(path);
    const pick = <H>(m: Match<H>) => (m.route.methods.includes(method === 'HEAD' ? 'GET' : method) ? m.route.handler : undefined);
    for (const lookup of ['exact', 'pattern'] as const) {
      const api = this._api[lookup](key);
      if (api) return { service: api.key.startsWith('/search/') ? 'search' : 'api', params: api.params, handler: pick(api), body: api.route.body };
      const account = this._account[lookup](key);
      if (account) return { service: 'account', params: account.params, handler: pick(account), body: account.route.body };
      const test = this._test[lookup](key);
      if (test) return { service: 'test', params: test.params, handler: pick(test) };
      const external = this._external[lookup](key);
      if (external) return { service: 'external', params: external.params, handler: pick(external) };
    }
    return undefined;
  }

  isAccountPath(path: string): boolean {
    return clean(path).startsWith('/US_NEW/zavo/');
  }
}


/** An upload: a picture of up to the upload limit, from a signed-in user only. */
export const UPLOAD_BODY: BodyRules = { maxBytes: Config.maxUploadBytes, signedIn: true };

/** Any other request's body: a small form, from anyone the route itself lets in. */
export const FORM_BODY: BodyRules = { maxBytes: Config.maxFormBytes, signedIn: false };
