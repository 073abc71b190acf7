// One resumable transfer: a GET with a byte range from the partial file's length, appended to that file
// chunk by chunk. A cancelled or broken transfer leaves what arrived for the next attempt; only an answer
// that is no audio file, or far larger than the file can be, takes its partial file with it.

import http, { type ClientRequest, type IncomingMessage } from 'node:http';
import https from 'node:https';
import { closeSync, openSync, writeSync } from 'node:fs';
import { rm, stat } from 'node:fs/promises';

export type TransferFailure =
  /** No answer: refused, reset, unreachable. */
  | 'network'
  /** The server took the request and sent no answer's head in time. */
  | 'timeout'
  /** An answer outside 200-299 (redirects are not followed). */
  | 'status'
  /** A partial answer that does not start where the file ends. */
  | 'range'
  /** The connection broke while the body was arriving. */
  | 'body'
  /** The body ended before the total the server announced. */
  | 'incomplete'
  /** The file could not be opened or written. */
  | 'io'
  /** The answer is, or declares, far more bytes than the file can have. */
  | 'size'
  /** The answer is no audio file (an HTML page, say). */
  | 'type';

export interface TransferOptions {
  /** The size the file is known to have (0 or absent when unknown). */
  expectedSize?: number;
  /** How long the answer's head may take. */
  headTimeoutMs?: number;
}

export const HEAD_TIMEOUT_MS = 30_000;
/** A file with no known size and no declared length stops here; no audio file comes near it. */
export const SIZE_CAP = 4 * 1024 ** 3;

/**
 * The most bytes a file of `expected` bytes may bring. The sizes in the catalogue's records may be
 * estimates made before a file was rendered, so the margin is generous; it only has to stop an answer
 * that would fill the disk.
 */
export function sizeLimit(expected: number | undefined): number {
  return expected && expected > 0 ? 2 * expected + 1024 * 1024 : SIZE_CAP;
}

/** Audio, or bytes of no named type; a page, a script or a picture is never a track. */
export function isAudioType(header: string | undefined): boolean {
  const type = (header ?? '').split(';')[0]!.trim().toLowerCase();
  return type === '' || type.startsWith('audio/') || type === 'application/octet-stream' || type === 'binary/octet-stream' || type === 'application/ogg';
}

export interface TransferEvents {
  /** The answer arrived and the body is being written. */
  onStart(offset: number, total: number): void;
  onProgress(received: number, total: number): void;
  onDone(received: number, total: number): void;
  /** `beforeAnswer` tells a failure before the body started from one during it. */
  onFailed(failure: TransferFailure, message: string, beforeAnswer: boolean): void;
}

/** The total size from "content-range": the number after its last "/", or 0. */
export function totalFromContentRange(header: string | undefined): number {
  if (!header) return 0;
  const text = header.slice(header.lastIndexOf('/') + 1).trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The length N of "bytes *\/N", the answer to a range that starts at or past the end; null otherwise. */
function unsatisfiedTotal(header: string | undefined): number | null {
  const m = /^\s*bytes\s+\*\/(\d+)\s*$/i.exec(header ?? '');
  return m ? Number(m[1]) : null;
}

function rangeStart(header: string | undefined): number | null {
  const m = /^\s*bytes\s+(\d+)-/i.exec(header ?? '');
  return m ? Number(m[1]) : null;
}

class HeadTimeout extends Error {}

function lengthOf(header: string | undefined): number {
  return header && /^\d+$/.test(header.trim()) ? Number(header.trim()) : 0;
}

async function fileLength(path: string): Promise<number | null> {
  try {
    return (await stat(path)).size;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

export class Transfer {
  private readonly _abort = new AbortController();
  private _finished = false;

  constructor(
    readonly url: URL,
    /** A real path inside the app's directories. */
    readonly path: string,
    private readonly _events: TransferEvents,
    private readonly _opts: TransferOptions = {},
  ) {}

  get cancelled(): boolean {
    return this._abort.signal.aborted;
  }

  /** Stops the transfer; no event follows. */
  cancel(): void {
    this._abort.abort();
  }

  async run(): Promise<void> {
    let offset: number;
    try {
      offset = (await fileLength(this.path)) ?? 0;
    } catch (e) {
      return this._fail('io', (e as Error).message, true);
    }
    if (this.cancelled) return;

    let res: IncomingMessage;
    let restarted = false;
    for (;;) {
      try {
        res = await this._get(offset);
      } catch (e) {
        if (e instanceof HeadTimeout) return this._fail('timeout', e.message, true);
        return this._fail('network', (e as NodeJS.ErrnoException).code ?? (e as Error).message, true);
      }
      if (this.cancelled) return void res.destroy();
      if (res.statusCode !== 416) break;
      // Not drained: a refusal whose body never ends would hold the socket, and it is not asked again.
      res.destroy();
      // The partial file may be whole already: the server then names exactly its length as the total.
      const whole = unsatisfiedTotal(res.headers['content-range']);
      if (whole !== null && whole === offset) {
        this._finished = true;
        this._events.onStart(offset, whole);
        this._events.onProgress(offset, whole);
        this._events.onDone(offset, whole);
        return;
      }
      // Any other refusal of the range: the partial file is not what the server has; start it again once.
      if (restarted || offset === 0) return this._fail('status', 'HTTP 416', true);
      restarted = true;
      offset = 0;
    }
    const status = res.statusCode ?? 0;
    if (status < 200 || status > 299) {
      res.destroy();
      return this._fail('status', `HTTP ${status}`, true);
    }
    if (!isAudioType(res.headers['content-type'])) {
      res.destroy();
      return this._failAndForget('type', `The answer is ${res.headers['content-type']}, no audio file`, true);
    }

    // The total reported is the one "content-range" names; a whole answer's length only bounds the body.
    const total = totalFromContentRange(res.headers['content-range']);
    const declared = total || (status === 200 ? lengthOf(res.headers['content-length']) : 0);
    const limit = sizeLimit(this._opts.expectedSize);
    if (declared > limit) {
      res.destroy();
      return this._failAndForget('size', `The answer declares ${declared} bytes; the file has about ${this._opts.expectedSize || 'no known size'}`, true);
    }
    let append = offset > 0;
    if (status === 206) {
      const start = rangeStart(res.headers['content-range']);
      if (start !== offset) {
        res.destroy();
        return this._fail('range', `The server sent bytes from ${start} for a file of ${offset} bytes`, true);
      }
    } else if (append) {
      // The server ignored the range and sends the whole file: start it again rather than append a copy.
      append = false;
      offset = 0;
    }

    // Opened and listened to in the same turn: bytes that arrive are written at once, so a connection that
    // breaks later loses none of what it delivered.
    let fd: number;
    try {
      fd = openSync(this.path, append ? 'a' : 'w');
    } catch (e) {
      res.destroy();
      return this._fail('io', (e as Error).message, true);
    }
    this._events.onStart(offset, total);
    const outcome = await this._receive(res, fd, offset, total, declared > 0 ? declared : limit);
    try {
      closeSync(fd);
    } catch {
      // Every byte was written synchronously already; a failed close loses nothing.
    }
    if (this.cancelled) return;
    if (outcome.failure === 'size') return this._failAndForget('size', outcome.message, false);
    if (outcome.failure) return this._fail(outcome.failure, outcome.message, false);
    if (total > 0 && outcome.received !== total) {
      return this._fail('incomplete', `${outcome.received} of ${total} bytes arrived`, false);
    }
    this._finished = true;
    this._events.onDone(outcome.received, total);
  }

  /** Writes the body to `fd`; more than `most` bytes in the file in all end it failed. */
  private _receive(res: IncomingMessage, fd: number, offset: number, total: number, most: number): Promise<{ received: number; failure?: TransferFailure; message: string }> {
    return new Promise((resolve) => {
      let received = offset;
      let settled = false;
      const settle = (failure?: TransferFailure, message = ''): void => {
        if (settled) return;
        settled = true;
        resolve({ received, failure, message });
      };
      res.on('data', (chunk: Buffer) => {
        if (settled || this.cancelled) return;
        if (received + chunk.length > most) {
          res.destroy();
          return settle('size', `The answer brought more than the ${most} bytes the file can have`);
        }
        try {
          writeSync(fd, chunk);
        } catch (e) {
          res.destroy();
          return settle('io', (e as Error).message);
        }
        received += chunk.length;
        this._events.onProgress(received, total);
      });
      res.on('end', () => settle(res.complete ? undefined : 'body', 'The connection closed before the body ended'));
      res.on('error', (e: NodeJS.ErrnoException) => settle('body', e.code ?? e.message));
      res.on('close', () => settle(res.complete ? undefined : 'body', 'The connection closed before the body ended'));
    });
  }

  /** A failure whose bytes are no part of the file: the partial file goes too. */
  private async _failAndForget(failure: TransferFailure, message: string, beforeAnswer: boolean): Promise<void> {
    await rm(this.path, { force: true }).catch(() => undefined);
    this._fail(failure, message, beforeAnswer);
  }

  private _fail(failure: TransferFailure, message: string, beforeAnswer: boolean): void {
    if (this.cancelled || this._finished) return;
    this._finished = true;
    this._events.onFailed(failure, message, beforeAnswer);
  }

  /** The answer's head, within the time-out; a request that gets none is destroyed with its socket. */
  private _get(offset: number): Promise<IncomingMessage> {
    const transport = this.url.protocol === 'https:' ? https : http;
    const ms = this._opts.headTimeoutMs ?? HEAD_TIMEOUT_MS;
    return new Promise((resolve, reject) => {
      let req: ClientRequest | null = null;
      const timer = setTimeout(() => {
        const e = new HeadTimeout(`No answer within ${ms / 1000} s`);
        req?.destroy(e);
        reject(e);
      }, ms);
      req = transport.get(this.url, { headers: { range: `bytes=${offset}-` }, signal: this._abort.signal }, (res) => {
        clearTimeout(timer);
        resolve(res);
      });
      req.on('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
    });
  }
}
