// Request bodies are read whole (forms and uploads are small), so they are read within a cap on their
// size and on how many are read at once: a crowd of large posts waits its turn unread, in the sockets,
// instead of in memory.

import type { IncomingMessage } from 'node:http';
import { HttpError } from './errors';

export class BodyReader {
  private _reading = 0;
  private readonly _waiting: Array<() => void> = [];

  constructor(private readonly _atOnce: number) {}

  /** Bodies being read now, and requests waiting to be read. */
  get load(): { reading: number; waiting: number } {
    return { reading: this._reading, waiting: this._waiting.length };
  }

  /** The whole body; 413 beyond `maxBytes` (at once when the declared length says so). */
  async read(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
    if (declaredLength(req) > maxBytes) throw new HttpError(413, 'Payload Too Large');
    await this._enter();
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
      this._leave();
    }
  }

  private async _enter(): Promise<void> {
    if (this._reading < this._atOnce) {
      this._reading++;
      return;
    }
    // the place is handed over by the one leaving, so the count stays as it is
    await new Promise<void>((resolve) => this._waiting.push(resolve));
  }

  private _leave(): void {
    const next = this._waiting.shift();
    if (next) next();
    else this._reading--;
  }
}

/** The body's length as its head declares it; 0 when it declares none (chunked, or no body). */
export function declaredLength(req: IncomingMessage): number {
  const text = req.headers['content-length'];
  const n = text === undefined ? 0 : Number(text);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
