// Files with byte ranges: 206 with Content-Range for one satisfiable range, 416 for an unsatisfiable
// one, 200 with the whole file otherwise (and for forms we do not serve, such as several ranges).

import { createReadStream, statSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseRange } from '@lumo/native/web/byte_range';

export const CONTENT_TYPES: Record<string, string> = {
  flac: 'audio/flac',
  mp3: 'audio/mpeg',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  html: 'text/html; charset=utf-8',
  json: 'application/json; charset=utf-8',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}


export interface SendFileOptions {
  /** Answer a range request with 200 and the whole body. */
  ignoreRange?: boolean;
  /** Drop the connection after this many body bytes. */
  cutAfter?: number;
  cacheSeconds?: number;
  /** Paces the body to about this many bytes a second (a slow network, for tests). */
  bytesPerSecond?: number;
}

export function sendFile(req: IncomingMessage, res: ServerResponse, file: string, opts: SendFileOptions = {}): void {
  const size = statSync(file).size;
  const range = opts.ignoreRange ? undefined : parseRange(req.headers.range, size);
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Content-Type', contentTypeOf(file));
  if (opts.cacheSeconds) res.setHeader('Cache-Control', `public, max-age=${opts.cacheSeconds}`);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : size - 1;
  const length = end - start + 1;
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  res.writeHead(range ? 206 : 200, { 'Content-Length': length });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  if (opts.cutAfter !== undefined) {
    const upTo = Math.min(length, opts.cutAfter);
    const stream = createReadStream(file, { start, end: start + upTo - 1 });
    if (upTo <= 0) {
      res.flushHeaders();
      setImmediate(() => res.socket?.destroy());
      return;
    }
    stream.on('data', (chunk) => res.write(chunk));
    stream.on('end', () => {
      // let the bytes reach the peer, then cut the connection mid-body
      res.socket?.end(() => res.socket?.destroy());
      setTimeout(() => res.socket?.destroy(), 200).unref();
    });
    stream.on('error', () => res.socket?.destroy());
    return;
  }
  if (opts.bytesPerSecond && opts.bytesPerSecond > 0) {
    // A tenth of a second's worth at a time.
    const piece = Math.max(1, Math.floor(opts.bytesPerSecond / 10));
    const paced = createReadStream(file, { start, end, highWaterMark: piece });
    let timer: NodeJS.Timeout | null = null;
    paced.on('data', (chunk) => {
      res.write(chunk);
      paced.pause();
      timer = setTimeout(() => paced.resume(), 100);
    });
    paced.on('end', () => res.end());
    paced.on('error', () => res.destroy());
    res.on('close', () => {
      if (timer) clearTimeout(timer);
      paced.destroy();
    });
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** What sendGrowing reads of a file being made. */
export interface GrowingFileState {
  readonly partPath: string;
  /** Where the file lies once whole. */
  readonly path: string;
  readonly written: number;
  readonly done: boolean;
  readonly failed: Error | null;
  /** Its size once whole, when known before: the answer declares it. */
  readonly expectedSize: number | null;
  past(bytes: number): Promise<void>;
  whole(): Promise<void>;
}

/** Bytes read from a growing file at a time. */
const GROWING_READ = 256 * 1024;

/**
 * A file still being made: a request for the whole of it (no range, or one from byte 0) is answered at
 * once, with the length it will have when that is known and otherwise without one, its bytes sent as they
 * are written; any other (HEAD, a later range) waits for the whole file and is answered as a file. A
 * rendering that fails, or that comes out at another length than declared, cuts the answer short.
 */
export async function sendGrowing(req: IncomingMessage, res: ServerResponse, file: GrowingFileState, opts: SendFileOptions = {}): Promise<void> {
  const range = req.headers.range;
  if (req.method === 'HEAD' || (range !== undefined && !/^\s*bytes\s*=\s*0-\s*$/i.test(range))) {
    try {
      await file.whole();
    } catch {
      res.writeHead(503, { 'Content-Length': 0, 'Retry-After': '1' });
      res.end();
      return;
    }
    sendFile(req, res, file.path, opts);
    return;
  }
  let closed = false;
  res.on('close', () => (closed = true));
  await file.past(0);
  if (file.failed && file.written === 0) {
    res.writeHead(503, { 'Content-Length': 0, 'Retry-After': '1' });
    res.end();
    return;
  }
  let fd: FileHandle;
  try {
    fd = await open(file.partPath, 'r');
  } catch {
    // it became whole (and was renamed) before it could be opened
    sendFile(req, res, file.path, opts);
    return;
  }
  const declared = file.expectedSize;
  res.writeHead(200, { 'Content-Type': contentTypeOf(file.path), 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store', ...(declared !== null ? { 'Content-Length': declared } : {}) });
  try {
    let sent = 0;
    while (!closed) {
      if (declared !== null && file.written > declared) break;
      if (sent >= file.written) {
        if (file.done || file.failed) break;
        await file.past(sent);
        continue;
      }
      // a buffer of its own for every write: the socket holds on to it until it is sent
      const buf = Buffer.allocUnsafe(Math.min(GROWING_READ, file.written - sent));
      const { bytesRead } = await fd.read(buf, 0, buf.length, sent);
      if (bytesRead === 0) break;
      sent += bytesRead;
      if (!res.write(buf.subarray(0, bytesRead))) await drained(res);
    }
    if (file.failed || closed || (declared !== null && (sent !== declared || file.written !== declared))) res.destroy();
    else res.end();
  } finally {
    await fd.close();
  }
}

/** Resolves once the socket takes more, or the answer has closed. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}
