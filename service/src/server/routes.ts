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
}

function clean(path: string): string {
  return `/${path.replace(/^\/+/, '').replace(/\/{2,}/g, '/')}`;
}

export class Routes {
  private readonly _api = new Map<string, Route<ApiHandler>>();
  private readonly _account = new Map<string, Route<AccountHandler>>();
  private readonly _test = new Map<string, Route<RawHandler>>();
  private readonly _external = new Map<string, Route<RawHandler>>();

  constructor(readonly testMode: boolean) {}

  /** A main API path ("v2/front/...", "front/..."), answered in the {"status","msg","data"} envelope. */
  api(path: string, handler: ApiHandler, methods: string[] = ['POST']): void {
    const key = clean(path);
    if (!/^\/(v2\/)?front\//.test(key)) throw new Error(`not a main API path: ${path}`);
    this._add(this._api, key, { methods, handler });
  }

  /** A search kind: GET "/search/<kind>/v1", answered in the same envelope. */
  search(kind: string, handler: ApiHandler): void {
    this._add(this._api, `/search/${kind}/v1`, { methods: ['GET'], handler });
  }

  /** An account-service path under "/US_NEW/zavo/", with the ciphered query and answer. */
  account(path: string, handler: AccountHandler, methods: string[] = ['GET']): void {
    this._add(this._account, clean(`US_NEW/zavo/${path}`), { methods, handler });
  }

  /** A hook under "/__test/"; registered only when the service runs for tests. */
  testHook(path: string, handler: RawHandler, methods: string[] = ['GET', 'POST']): void {
    if (this.testMode) this._add(this._test, clean(`__test/${path}`), { methods, handler });
  }

  /** A path of another party's service that the stand-in also plays (WeChat's token endpoint), answered raw. */
  external(path: string, handler: RawHandler, methods: string[] = ['GET']): void {
    this._add(this._external, clean(path), { methods, handler });
  }

  /** The route for a request path: its service, and the handler when the method is allowed. */
  find(path: string, method: string):
    | { service: 'api' | 'search'; handler?: ApiHandler }
    | { service: 'account'; handler?: AccountHandler }
    | { service: 'test' | 'external'; handler?: RawHandler }
    | undefined {
    const key = clean(path);
    const pick = <H>(route: Route<H> | undefined) => (route && route.methods.includes(method === 'HEAD' ? 'GET' : method) ? route.handler : undefined);
    if (this._api.has(key)) return { service: key.startsWith('/search/') ? 'search' : 'api', handler: pick(this._api.get(key)) };
    if (this._account.has(key)) return { service: 'account', handler: pick(this._account.get(key)) };
    if (this._test.has(key)) return { service: 'test', handler: pick(this._test.get(key)) };
    if (this._external.has(key)) return { service: 'external', handler: pick(this._external.get(key)) };
    return undefined;
  }

  isAccountPath(path: string): boolean {
    return clean(path).startsWith('/US_NEW/zavo/');
  }

  private _add<H>(table: Map<string, Route<H>>, key: string, route: Route<H>): void {
    if (table.has(key)) throw new Error(`route registered twice: ${key}`);
    table.set(key, route);
  }
}
