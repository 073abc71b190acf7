// The four ways a request method of the main API and the search service sends its keys. Every method
// builds its keys in the order they must travel and hands them to one of these; the client adds the
// common query parameters and unwraps the envelope, so what comes back is the envelope's "data" member.

import { Hosts } from '../hosts';
import { LumoHttpClient } from '../lumo_http_client';
import { formDataOf, type ParamValue } from '../request_params';

/**
 * The keys of one request, in insertion order. In a form a null value is left out and a list gives one
 * field per element under the bare key; in a query string a null value travels as the bare key.
 */
export class KeyMap extends Map<string, ParamValue> {
  constructor(entries: ReadonlyArray<readonly [string, ParamValue]> = []) {
    super(entries);
  }

  /** Adds the key only when its value is not null, so it stays out of queries as well as forms. */
  whenSet(key: string, value: ParamValue): this {
    if (value !== null && value !== undefined) this.set(key, value);
    return this;
  }
}

/** The search kinds of the search service, each answered at "/search/<kind>/v1". */
export type SearchKind = 'mix' | 'song' | 'album' | 'songlist' | 'artist' | 'works' | 'guide';

/** Keys as fields of a multipart form. */
export function formPost(path: string, keys: KeyMap): Promise<unknown> {
  return LumoHttpClient.instance.post(path, { data: formDataOf(keys) });
}

/** Keys in the query string, ahead of the common parameters; no body. */
export function queryPost(path: string, keys: KeyMap): Promise<unknown> {
  return LumoHttpClient.instance.post(path, { params: keys });
}

/** No keys and no body. */
export function barePost(path: string): Promise<unknown> {
  return LumoHttpClient.instance.post(path);
}

/** The whole address of one search kind on the search service. */
export function searchUrl(kind: SearchKind): string {
  return `${Hosts.search}/search/${kind}/v1`;
}

/** A GET on the search service with the keys as its query. */
export function searchGet(kind: SearchKind, keys: KeyMap): Promise<unknown> {
  return LumoHttpClient.instance.get(searchUrl(kind), keys);
}
