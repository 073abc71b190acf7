// The local file server: an HTTP server on 127.0.0.1 through which the player reads every track, with
// byte ranges, a full Content-Length from the first answer, and reads that wait for bytes still on their
// way. Every address carries the host's token. Files are streamed in chunks, never held whole.

import { timingSafeEqual } from 'node:crypto';
import type { FileHandle } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { BufferBudget, BUFFERS_PER_ANSWER, CHUNK, sendRange, wholeFile, type RangeSource, type SendOutcome } from './send_range';
import { openInside } from './open_inside';
import { TrackFile, type TrackFetchEvents } from './track_file';
import { parseRange } from '../web/byte_range';

export interface LocalFileServerOptions {
  /** The host's per-start token; every URL must carry it. */
  token: string;
  /** Origin of the service that tracks are fetched from. */
  serviceUrl: string;
  log: (line: string) => void;
  /** Answers sending bytes at once; more wait for a place. */
  maxAnswers?: number;
  /** Answers that may wait for a place; one more gets 503. */
  maxWaiting?: number;
  /** Bytes of buffers all answers together may hold. */
  bufferBytes?: number;
  /** How long an answer's socket may take no byte before the answer is ended. */
  writeTimeoutMs?: number;
}

/** What the answers hold now. */
export interface FileServerLoad {
  answers: number;
  waiting: number;
  bufferBytes: number;
}

/** A bounded number of answers at once, and a bounded queue of those waiting for a place. */
class AnswerPlaces {
  private _inUse = 0;
  private readonly _queue: Array<(entered: boolean) => void> = [];

  constructor(
    private readonly _max: number,
    private readonly _maxWaiting: number,
  ) {}

  get inUse(): number {
    return this._inUse;
  }

  get waiting(): number {
    return this._queue.length;
  }

  /** True once a place is taken; false when the queue is full or the client left while it waited. */
  enter(res: ServerResponse): Promise<boolean> {
    if (this._inUse < this._max) {
      this._inUse++;
      return Promise.resolve(true);
    }
    if (this._queue.length >= this._maxWaiting) return Promise.resolve(false);
    return new Promise((resolve) => {
      const waiter = (entered: boolean): void => {
        res.off('close', left);
        resolve(entered);
      };
      const left = (): void => {
        const i = this._queue.indexOf(waiter);
        if (i >= 0) this._queue.splice(i, 1);
        waiter(false);
      };
      res.once('close', left);
      this._queue.push(waiter);
    });
  }

  leave(): void {
    const next = this._queue.shift();
    // The place goes straight to the next in the queue.
    if (next) next(true);
    else this._inUse--;
  }
}


/** Where the service keeps a track's full file. */
export function trackSourceUrl(serviceUrl: string, rid: number): string {
  return `${serviceUrl.replace(/\/+$/, '')}/audio/music/${rid}.flac`;
}

const DEFAULT_MAX_ANSWERS = 8;
const DEFAULT_MAX_WAITING = 48;
/**
 * Every answer at once may hold all its buffers: a stalled reader holds what its socket has not taken,
 * and with less, a few of them could leave another answer without a first buffer for as long as they stall.
 */
const DEFAULT_BUFFER_BYTES = DEFAULT_MAX_ANSWERS * BUFFERS_PER_ANSWER * CHUNK;

export class LocalFileServer {
  private readonly _server: Server;
  private readonly _tracks = new Map<number, TrackFile>();
  private readonly _files = new Map<string, { path: string; dirs: readonly string[] }>();
  private readonly _pathHandles = new Map<string, string>();
  private readonly _listeners = new Set<TrackFetchEvents>();
  private readonly _token: Buffer;
  private _nextHandle = 1;
  private _origin = '';
  private readonly _places: AnswerPlaces;
  private readonly _budget: BufferBudget;

  private constructor(
    readonly cacheDir: string,
    private readonly _opts: LocalFileServerOptions,
  ) {
    this._token = Buffer.from(_opts.token);
    this._places = new AnswerPlaces(_opts.maxAnswers ?? DEFAULT_MAX_ANSWERS, _opts.maxWaiting ?? DEFAULT_MAX_WAITING);
    this._budget = new BufferBudget(Math.max(CHUNK, _opts.bufferBytes ?? DEFAULT_BUFFER_BYTES));
    this._server = createServer((req, res) => {
      this._handle(req, res).catch((e: Error) => {
        _opts.log(`file server: ${e.message}`);
        if (!res.headersSent) res.writeHead(500, { 'Content-Length': 0 }).end();
        else res.destroy();
      });
    });
  }

  static async start(cacheDir: string, opts: LocalFileServerOptions): Promise<LocalFileServer> {
    const server = new LocalFileServer(cacheDir, opts);
    await new Promise<void>((done, fail) => {
      server._server.once('error', fail);
      server._server.listen(0, '127.0.0.1', () => {
        server._server.off('error', fail);
        done();
      });
    });
    const address = server._server.address();
    server._origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    return server;
  }

  get origin(): string {
    return this._origin;
  }

  get load(): FileServerLoad {
    return { answers: this._places.inUse, waiting: this._places.waiting, bufferBytes: this._budget.held };
  }

  /** Listens to the download core's events of every fetch; returns the remover. */
  addListener(listener: TrackFetchEvents): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private readonly _events: TrackFetchEvents = {
    onStart: (rid, total) => this._each((l) => l.onStart(rid, total)),
    onProgress: (rid, total, current) => this._each((l) => l.onProgress(rid, total, current)),
    onComplete: (rid, total, log) => this._each((l) => l.onComplete(rid, total, log)),
    onFailed: (rid, log) => {
      this._opts.log(`file server: fetch of track ${rid} failed: ${log}`);
      this._each((l) => l.onFailed(rid, log));
    },
  };

  private _each(fn: (l: TrackFetchEvents) => void): void {
    for (const l of [...this._listeners]) {
      try {
        fn(l);
      } catch (e) {
        this._opts.log(`file server: an event listener failed: ${(e as Error).message}`);
      }
    }
  }

  /** The track's cache entry, made on first use. */
  track(rid: number): TrackFile {
    let track = this._tracks.get(rid);
    if (!track) {
      track = new TrackFile(rid, this.cacheDir, this._events);
      this._tracks.set(rid, track);
    }
    return track;
  }

  /** The address through which the track plays; starts fetching what is not cached yet. */
  trackUrl(rid: number): string {
    const track = this.track(rid);
    track.fetch(new URL(trackSourceUrl(this._opts.serviceUrl, rid)));
    return `${this._origin}/track/${rid}?token=${encodeURIComponent(this._opts.token)}`;
  }

  /** The address of a file on disk (a real path the caller has checked), served while it stays in `dirs`. */
  fileUrl(realPath: string, dirs: readonly string[]): string {
    let handle = this._pathHandles.get(realPath);
    if (!handle) {
      handle = String(this._nextHandle++);
      this._pathHandles.set(realPath, handle);
    }
    this._files.set(handle, { path: realPath, dirs });
    return `${this._origin}/file/${handle}?token=${encodeURIComponent(this._opts.token)}`;
  }

  private _tokenOk(url: URL): boolean {
    const given = Buffer.from(url.searchParams.get('token') ?? '');
    return given.length === this._token.length && timingSafeEqual(given, this._token);
  }

  private async _handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', this._origin);
    if (!this._tokenOk(url)) {
      res.writeHead(403, { 'Content-Length': 0 }).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'Content-Length': 0 }).end();
      return;
    }
    const trackMatch = /^\/track\/(\d+)$/.exec(url.pathname);
    const track = trackMatch ? this._tracks.get(Number(trackMatch[1])) : undefined;
    const fileMatch = /^\/file\/(\d+)$/.exec(url.pathname);
    const file = fileMatch ? this._files.get(fileMatch[1]!) : undefined;
    if (!track && !file) {
      res.writeHead(404, { 'Content-Length': 0 }).end();
      return;
    }
    if (!(await this._places.enter(res))) {
      if (!res.destroyed) res.writeHead(503, { 'Content-Length': 0, 'Retry-After': '1' }).end();
      return;
    }
    try {
      if (track) await this._serveTrack(req, res, track);
      else if (file) await this._serveFile(req, res, file.path, file.dirs);
    } finally {
      this._places.leave();
    }
  }

  /**
   * Opens a file to serve, the first of `paths` that is there, or answers 403 for one that leads outside
   * `dirs` and 404 when none is there.
   */
  private async _open(res: ServerResponse, paths: readonly string[], dirs: readonly string[]): Promise<FileHandle | null> {
    for (const [i, path] of paths.entries()) {
      try {
        return await openInside(path, dirs);
      } catch (e) {
        const code = (e as { code?: string }).code;
        if (code === 'ENOENT' && i < paths.length - 1) continue;
        if (code === 'sandbox') this._opts.log(`file server: refused ${path}: it leads outside the served directories`);
        res.writeHead(code === 'sandbox' ? 403 : 404, { 'Content-Length': 0 }).end();
        return null;
      }
    }
    return null;
  }

  private _head(req: IncomingMessage, res: ServerResponse, size: number, contentType: string): { start: number; end: number } | null {
    const range = parseRange(req.headers.range, size);
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('Content-Type', contentType);
    res.setHeader('Cache-Control', 'no-store');
    if (range === 'unsatisfiable') {
      res.writeHead(416, { 'Content-Range': `bytes */${size}`, 'Content-Length': 0 }).end();
      return null;
    }
    const start = range ? range.start : 0;
    const end = range ? range.end : size - 1;
    if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
    res.writeHead(range ? 206 : 200, { 'Content-Length': Math.max(0, end - start + 1) });
    if (req.method === 'HEAD' || end < start) {
      res.end();
      return null;
    }
    return { start, end };
  }

  private async _serveFile(req: IncomingMessage, res: ServerResponse, path: string, dirs: readonly string[]): Promise<void> {
    const fd = await this._open(res, [path], dirs);
    if (!fd) return;
    try {
      const size = (await fd.stat()).size;
      const span = this._head(req, res, size, contentTypeOf(path));
      if (span) finish(res, await sendRange(res, fd, span.start, span.end, wholeFile(size), this._budget, this._opts.writeTimeoutMs));
    } finally {
      await fd.close().catch(() => undefined);
    }
  }

  private async _serveTrack(req: IncomingMessage, res: ServerResponse, track: TrackFile): Promise<void> {
    await track.whenSized();
    if (track.total === null && !track.growing) {
      res.writeHead(502, { 'Content-Length': 0 }).end();
      return;
    }
    // The part file may be renamed to the whole one between the look and the open.
    const fd = await this._open(res, [track.path, track.donePath], [this.cacheDir]);
    if (!fd) return;
    try {
      if (track.total === null) {
        // The service sent no length: the whole track goes out as it arrives, without ranges.
        res.writeHead(200, { 'Content-Type': 'audio/flac', 'Cache-Control': 'no-store' });
        if (req.method === 'HEAD') return void res.end();
        return await this._sendTrack(res, fd, track, 0, Number.POSITIVE_INFINITY);
      }
      const span = this._head(req, res, track.total, 'audio/flac');
      if (span) await this._sendTrack(res, fd, track, span.start, span.end);
    } finally {
      await fd.close().catch(() => undefined);
    }
  }

  /** Sends bytes as they reach the track's file; a fetch that stops short cuts the answer. */
  private async _sendTrack(res: ServerResponse, fd: FileHandle, track: TrackFile, start: number, last: number): Promise<void> {
    const source: RangeSource =
      track.state === 'done' ? wholeFile(track.available) : { available: () => track.available, growing: () => track.growing, waitFor: (position) => track.waitFor(position) };
    const outcome = await sendRange(res, fd, start, last, source, this._budget, this._opts.writeTimeoutMs);
    // An answer of unknown length ends where the whole track does.
    finish(res, outcome === 'ran-out' && last === Number.POSITIVE_INFINITY && track.state === 'done' ? 'sent' : outcome);
  }

  async close(): Promise<void> {
    for (const track of this._tracks.values()) track.cancel();
    await new Promise<void>((done) => {
      this._server.close(() => done());
      this._server.closeAllConnections();
    });
  }
}

/** Ends an answer whose bytes all went out; cuts one that fell short, so that the client sees it broke. */
function finish(res: ServerResponse, outcome: SendOutcome): void {
  if (outcome === 'sent') res.end();
  else res.destroy();
}

function contentTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'mp3') return 'audio/mpeg';
  if (ext === 'flac') return 'audio/flac';
  // Downloads carry ".temp" while running and the old version's files may have no extension at all.
  return /\.flac\./i.test(path) ? 'audio/flac' : /\.mp3\./i.test(path) ? 'audio/mpeg' : 'application/octet-stream';
}
