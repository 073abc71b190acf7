// Reading the content service's JSON with a type test per key. A wrong type, or a required member that is
// missing, fails the whole read with an error naming the record and the key.

import { JsonDouble } from './json_writer';

export type JsonMap = { [key: string]: unknown };

export class RecordReadError extends Error {
  override name = 'RecordReadError';

  constructor(
    readonly record: string,
    readonly field: string,
    readonly problem: string,
    /** The members that hold the failing record, outermost first ("AlbumDetailData.list[2]"). */
    readonly path: readonly string[] = [],
  ) {
    super(`${record}.${field}: ${problem}${path.length ? ` (in ${path.join(' > ')})` : ''}`);
  }

  /** The same failure as seen from the member that holds the failing record. */
  inside(holder: string): RecordReadError {
    return new RecordReadError(this.record, this.field, this.problem, [holder, ...this.path]);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDouble);
}

/** How a JSON value is named in a read error. */
export function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonDouble) return 'a number';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an int' : 'a number';
    case 'bigint':
      return 'an int';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an object';
  }
}

type Kind = 'int' | 'number' | 'text' | 'boolean';

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
    case 'number':
      return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonDouble;
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
  }
}

const KIND_NAMES: Record<Kind, string> = { int: 'an int', number: 'a number', text: 'a text', boolean: 'a boolean' };

/** Runs a nested read and names the holding member in its failure. */
export function within<T>(holder: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof RecordReadError) throw e.inside(holder);
    throw e;
  }
}

export class JsonReader {
  private constructor(
    readonly record: string,
    readonly json: JsonMap,
  ) {}

  /** A reader over one JSON object; anything else fails. */
  static of(record: string, json: unknown): JsonReader {
    if (!isJsonMap(json)) throw new RecordReadError(record, '(value)', `expected an object, got ${describeJson(json)}`);
    return new JsonReader(record, json);
  }

  /**
   * A record that is a bare JSON array: null gives null, each element is read in order, anything else
   * fails.
   */
  static array<T>(record: string, json: unknown, readElement: (element: unknown, index: number) => T): T[] | null {
    if (json === null || json === undefined) return null;
    if (!Array.isArray(json)) throw new RecordReadError(record, '(value)', `expected a list, got ${describeJson(json)}`);
    return json.map((element, i) => within(`${record}[${i}]`, () => readElement(element, i)));
  }

  fail(key: string, problem: string): never {
    throw new RecordReadError(this.record, key, problem);
  }

  /** Whether the key holds something other than null. */
  has(key: string): boolean {
    const v = this.json[key];
    return v !== null && v !== undefined;
  }

  private _typed(key: string, kind: Kind): unknown {
    const v = this.json[key];
    if (v === null || v === undefined) return null;
    if (!fits(kind, v)) this.fail(key, `expected ${KIND_NAMES[kind]}, got ${describeJson(v)}`);
    return v;
  }

  /**
   * An integer. One beyond 2^53 is a BigInt at run time (ids are compared and written back, never
   * counted with), so it keeps every digit; typed as a number so the records need no second form.
   */
  int(key: string): number | null {
    return this._typed(key, 'int') as number | null;
  }

  /** Any JSON number, held as a real number. */
  double(key: string): number | null {
    const v = this._typed(key, 'number');
    return v instanceof JsonDouble ? v.value : typeof v === 'bigint' ? Number(v) : (v as number | null);
  }

  text(key: string): string | null {
    return this._typed(key, 'text') as string | null;
  }

  bool(key: string): boolean | null {
    return this._typed(key, 'boolean') as boolean | null;
  }

  /** A value taken as it is, without a type test. */
  any(key: string): unknown {
    return this.json[key] ?? null;
  }

  /** Tests a key's type and keeps nothing of it. */
  test(key: string, kind: Kind = 'text'): void {
    this._typed(key, kind);
  }

  /** The value read by `read`, failing when the key is absent or null. */
  required<T>(key: string, read: (key: string) => T | null): T {
    const v = read.call(this, key);
    if (v === null || v === undefined) this.fail(key, 'is required');
    return v;
  }

  /** A nested record read from an object. */
  object<T>(key: string, read: (json: unknown) => T): T | null {
    if (!this.has(key)) return null;
    return within(`${this.record}.${key}`, () => read(this.json[key]));
  }

  /** A list whose elements are read one by one; null when the key is absent or null. */
  list<T>(key: string, readElement: (element: unknown) => T): T[] | null {
    if (!this.has(key)) return null;
    const v = this.json[key];
    if (!Array.isArray(v)) this.fail(key, `expected a list, got ${describeJson(v)}`);
    return v.map((element, i) => within(`${this.record}.${key}[${i}]`, () => readElement(element)));
  }

  intList(key: string): number[] | null {
    return this._scalarList(key, 'int') as number[] | null;
  }

  textList(key: string): string[] | null {
    return this._scalarList(key, 'text') as string[] | null;
  }

  private _scalarList(key: string, kind: Kind): unknown[] | null {
    if (!this.has(key)) return null;
    const v = this.json[key];
    if (!Array.isArray(v)) this.fail(key, `expected a list, got ${describeJson(v)}`);
    v.forEach((element, i) => {
      if (!fits(kind, element)) this.fail(`${key}[${i}]`, `expected ${KIND_NAMES[kind]}, got ${describeJson(element)}`);
    });
    return v;
  }
}

type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** Members a record can be built with (`new Album({ id: 1, name: 'A' })`). */
export type Init<T> = Partial<Pick<T, DataKeys<T>>>;
