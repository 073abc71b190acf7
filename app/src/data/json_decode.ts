// Reading JSON text with 64-bit integers. JSON.parse rounds an integer beyond 2^53 to the nearest double,
// so an id like 9007199254740993 would come back as ...992; such integers are read as BigInt instead (the
// rule of the channel codec), and every integer that fits stays a plain number. A text with no number that
// long goes to JSON.parse; the others to the small reader below, which reads every other value as
// JSON.parse does and fails where it fails.

/** Any integer literal this long may be beyond 2^53 (which has 16 digits); shorter texts take the fast path. */
const LONG_DIGITS = /\d{16}/;

const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const SPACE = /[ \t\n\r]*/y;
const WORDS: ReadonlyArray<readonly [string, unknown]> = [['true', true], ['false', false], ['null', null]];

class WideIntReader {
  private at = 0;

  constructor(private readonly text: string) {}

  read(): unknown {
    const value = this.value();
    this.space();
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  private value(): unknown {
    this.space();
    switch (this.text[this.at]) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      default:
        return this.scalar();
    }
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.at++;
    this.space();
    if (this.take('}')) return out;
    do {
      this.space();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.space();
      if (!this.take(':')) this.fail();
      // as JSON.parse does: a "__proto__" key is a field like any other, and a repeated key's last value wins
      Object.defineProperty(out, key, { value: this.value(), writable: true, enumerable: true, configurable: true });
      this.space();
    } while (this.take(','));
    if (!this.take('}')) this.fail();
    return out;
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.at++;
    this.space();
    if (this.take(']')) return out;
    do out.push(this.value());
    while ((this.space(), this.take(',')));
    if (!this.take(']')) this.fail();
    return out;
  }

  private string(): string {
    const token = this.match(STRING);
    // the escapes are JSON.parse's to read
    return JSON.parse(token) as string;
  }

  private scalar(): unknown {
    for (const [word, value] of WORDS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail();
    this.at += m[0].length;
    const n = Number(m[0]);
    if (m[1] !== undefined || m[2] !== undefined || Number.isSafeInteger(n)) return n;
    return BigInt(m[0]);
  }

  private match(pattern: RegExp): string {
    pattern.lastIndex = this.at;
    const m = pattern.exec(this.text);
    if (!m) this.fail();
    this.at += m[0].length;
    return m[0];
  }

  private space(): void {
    this.match(SPACE);
  }

  private take(c: string): boolean {
    if (this.text[this.at] !== c) return false;
    this.at++;
    return true;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected ${this.at < this.text.length ? `"${this.text[this.at]}"` : 'end'} in JSON at position ${this.at}`);
  }
}

/** The value of a JSON text; fails with a SyntaxError when it is no JSON. */
export function jsonDecode(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  return new WideIntReader(text).read();
}
