// The keys a request sends, in the order they must travel, and their two encodings: the query string and
// the multipart form. Keys keep their insertion order; pass a Map when a key could look like a number,
// since plain objects move such keys to the front.

export type ParamScalar = string | number | bigint | boolean;
export type ParamValue = ParamScalar | ReadonlyArray<ParamScalar> | null | undefined;
export type Params = Readonly<Record<string, ParamValue>> | ReadonlyMap<string, ParamValue>;

/** A fresh ordered copy that interceptors may change in place. */
export function paramMap(params: Params | null | undefined): Map<string, ParamValue> {
  if (!params) return new Map();
  if (params instanceof Map) return new Map(params);
  return new Map(Object.entries(params as Record<string, ParamValue>));
}

/** The text form of one value: integers in decimal digits, truth values as "true" and "false". */
export function paramText(value: ParamScalar): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * The query string: every key in map order, values as URL query components, a list as the key repeated
 * once per element, and a null value as the bare key without "=".
 */
export function serializeQuery(params: ReadonlyMap<string, ParamValue> | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of params) {
    const name = encodeURIComponent(key);
    if (value === null || value === undefined) parts.push(name);
    else if (Array.isArray(value)) for (const v of value as ParamScalar[]) parts.push(`${name}=${encodeURIComponent(paramText(v))}`);
    else parts.push(`${name}=${encodeURIComponent(paramText(value as ParamScalar))}`);
  }
  return parts.join('&');
}

/**
 * A multipart form: one text field per entry in map order, a list as one field per element under the
 * bare key, and entries whose value is null left out (an empty list gives no field either).
 */
export function formDataOf(fields: Params): FormData {
  const form = new FormData();
  for (const [key, value] of paramMap(fields)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) for (const v of value as ParamScalar[]) form.append(key, paramText(v));
    else form.append(key, paramText(value as ParamScalar));
  }
  return form;
}

/** Joins a base address and a path and folds every doubled "/" behind the scheme into one. */
export function resolveUrl(baseUrl: string, path: string): string {
  const absolute = /^[a-z][a-z\d+.-]*:\/\//i.test(path) ? path : `${baseUrl}/${path}`;
  const query = absolute.indexOf('?');
  const head = query < 0 ? absolute : absolute.slice(0, query);
  const tail = query < 0 ? '' : absolute.slice(query);
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(head)?.[0] ?? '';
  return scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
}
