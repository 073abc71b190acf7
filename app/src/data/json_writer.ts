// Writing records back to JSON. JSON.parse cannot tell 2 from 2.0, so a member declared as a real number
// is written wrapped in JsonDouble and `jsonEncode` gives it its fraction ("transfer": 2.0); wherever the
// text form does not matter, JSON.stringify reads the wrapper as a plain number.

export class JsonDouble {
  constructor(readonly value: number) {}

  /** A real number for the writer, or null when absent. */
  static of(value: number | null | undefined): JsonDouble | null {
    return value === null || value === undefined ? null : new JsonDouble(value);
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | bigint | string | JsonDouble | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

function doubleText(v: number): string {
  if (!Number.isFinite(v)) throw new TypeError(`${v} has no JSON form`);
  if (Object.is(v, -0)) return '-0.0';
  const text = String(v);
  return Number.isInteger(v) && !text.includes('e') ? `${text}.0` : text;
}

/** The JSON text of a writer's map, keys in their order, declared real numbers with their fraction. */
export function jsonEncode(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonDouble) return doubleText(value.value);
  switch (typeof value) {
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
      return String(value);
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      // An integer beyond 2^53, read exactly; written back digit for digit.
      return value.toString();
    case 'object': {
      if (Array.isArray(value)) return `[${value.map(jsonEncode).join(',')}]`;
      const withToJson = value as { toJson?: () => unknown };
      if (typeof withToJson.toJson === 'function') return jsonEncode(withToJson.toJson());
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value)) parts.push(`${JSON.stringify(k)}:${jsonEncode(v)}`);
      return `{${parts.join(',')}}`;
    }
    default:
      throw new TypeError(`A ${typeof value} has no JSON form`);
  }
}
