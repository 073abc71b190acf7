// Files with byte ranges: 206 with Content-Range for one satisfiable range, 416 for an unsatisfiable
// one, 200 with the whole file otherwise (and for forms we do not serve, such as several ranges).

import { createReadStream, statSync } from 'node:fs';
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
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
