// Request bodies are read whole (forms and uploads are small), so they are read within a cap on their
// size and on the bytes read at once: a crowd of large posts waits its turn unread, in the sockets,
// instead of in memory. Each body holds the length it declares (its limit when it declares none), so a
// few posts that declare much and send nothing do not hold up the many small forms of the API.

import type { IncomingMessage } from 'node:http';
import { HttpError } from './errors';

export class BodyReader {
  private _reading = 0;
  /** The bytes the bodies being read may bring together. */
  private _held = 0;
  private readonly _waiting: Array<{ bytes: number; enter: () => void }> = [];

  /** `budget`: the bytes all bodies read at once may bring; one body is read whatever it declares. */
  constructor(private readonly _budget: number) {}

  /** Bodies being read now, and requests waiting to be read. */
  get load(): { reading: number; waiting: number } {
    return { reading: this._reading, waiting: this._waiting.length };
  }

  /** The whole body; 413 beyond `maxBytes` (at once when the declared length says so). */
  async read(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
    const declared = declaredLength(req);
    if (declared > maxBytes) throw new HttpError(413, 'Payload Too Large');
    const bytes = declared || maxBytes;
    await this._enter(bytes);
    try {
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of req) {
        size += (chunk as Buffer).length;
        if (size > maxBytes) throw new HttpError(413, 'Payload Too Large');
        chunks.push(chunk as Buffer);
      }
      return Buffer.concat(chunks);
    } finally {
      this._leave(bytes);
    }
  }

  private _fits(bytes: number): boolean {
    return this._reading === 0 || this._held + bytes <= this._budget;
  }

  private async _enter(bytes: number): Promise<void> {
    // In turn: a small body does not pass one that waits for room.
    if (this._waiting.length === 0 && this._fits(bytes)) return this._take(bytes);
    await new Promise<void>((enter) => this._waiting.push({ bytes, enter }));
  }

  private _take(bytes: number): void {
    this._reading++;
    this._held += bytes;
  }

  private _leave(bytes: number): void {
    this._reading--;
    this._held -= bytes;
    while (this._waiting.length > 0 && this._fits(this._waiting[0]!.bytes)) {
      const next = this._waiting.shift()!;
      this._take(next.bytes);
      next.enter();
    }
  }
}

/** The body's length as its head declares it; 0 when it declares none (chunked, or no body). */
export function declaredLength(req: IncomingMessage): number {
  const text = req.headers['content-length'];
  const n = text === undefined ? 0 : Number(text);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
