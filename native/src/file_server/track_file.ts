// One track in the play cache: fetched from the service into "<rid>.flac.part" and renamed to
// "<rid>.flac" once whole. Readers wait here for bytes that have not arrived yet. A fetch that breaks
// keeps what arrived, and the next fetch asks the service for the rest only.

import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { closeSync, lstatSync, renameSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { openInsideForWriting } from './open_inside';

export type TrackState = 'idle' | 'fetching' | 'done' | 'failed';

export interface TrackFetchEvents {
  onStart(rid: number, totalSize: number): void;
  onProgress(rid: number, totalSize: number, currentSize: number): void;
  onComplete(rid: number, totalSize: number, log: string): void;
  onFailed(rid: number, log: string): void;
}

/** Progress reports of one fetch are at least this far apart (the last one before completion excepted). */
export const progressIntervalMs = 200;

/** The size of a plain file there; a link counts as no file (a fetch replaces it). */
function sizeOf(path: string): number | null {
  try {
    const info = lstatSync(path);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

function rangeStart(header: string | undefined): number | null {
  const m = /^\s*bytes\s+(\d+)-/i.exec(header ?? '');
  return m ? Number(m[1]) : null;
}

function totalOf(res: IncomingMessage, offset: number): number | null {
  const range = res.headers['content-range'];
  if (range) {
    const text = range.slice(range.lastIndexOf('/') + 1).trim();
    if (/^\d+$/.test(text)) return Number(text);
  }
  const length = Number(res.headers['content-length']);
  if (!Number.isSafeInteger(length) || length < 0) return null;
  return res.statusCode === 206 ? offset + length : length;
}

export class TrackFile {
  state: TrackState = 'idle';
  /** Total size in bytes once the service has told it. */
  total: number | null = null;
  /** Bytes on disk from the start of the file. */
  available = 0;
  lastError = '';
  private readonly _waiters = new Set<() => void>();
  private _request: http.ClientRequest | null = null;

  constructor(
    readonly rid: number,
    private readonly _dir: string,
    private readonly _events: TrackFetchEvents,
    private readonly _clock: () => number = Date.now,
  ) {
    const done = sizeOf(this.donePath);
    if (done !== null) {
      this.state = 'done';
      this.total = done;
      this.available = done;
    } else {
      this.available = sizeOf(this.partPath) ?? 0;
    }
  }

  get donePath(): string {
    return join(this._dir, `${this.rid}.flac`);
  }

  get partPath(): string {
    return join(this._dir, `${this.rid}.flac.part`);
  }

  /** Where the bytes are now: the whole file once done, else the partial one. */
  get path(): string {
    return this.state === 'done' ? this.donePath : this.partPath;
  }

  /** True while readers can expect more bytes. */
  get growing(): boolean {
    return this.state === 'fetching';
  }

  /** The service's answer of the running fetch has arrived (its total may still be unknown). */
  answered = false;

  /** Resolves once the service has answered (with or without a total) or the fetch has failed. */
  async whenSized(): Promise<void> {
    while (this.total === null && !this.answered && this.state === 'fetching') await this._next();
  }

  /** Resolves once byte `position` is on disk, or no more bytes will come. */
  async waitFor(position: number): Promise<void> {
    while (this.available <= position && this.state === 'fetching') await this._next();
  }

  private _next(): Promise<void> {
    return new Promise((resolve) => this._waiters.add(resolve));
  }

  private _wake(): void {
    const all = [...this._waiters];
    this._waiters.clear();
    for (const w of all) w();
  }

  /** Starts fetching the rest of the track unless it is whole or a fetch runs already. */
  fetch(url: URL): void {
    if (this.state === 'done' || this.state === 'fetching') return;
    this.state = 'fetching';
    this.answered = false;
    this.lastError = '';
    this.available = sizeOf(this.partPath) ?? 0;
    const offset = this.available;
    const transport = url.protocol === 'https:' ? https : http;
    const req = transport.get(url, { headers: offset > 0 ? { range: `bytes=${offset}-` } : {} }, (res) => this._receive(res, offset));
    this._request = req;
    req.on('error', (e: NodeJS.ErrnoException) => this._fail(e.code ?? e.message));
  }

  private _receive(res: IncomingMessage, offset: number): void {
    const status = res.statusCode ?? 0;
    if (status !== 200 && status !== 206) {
      res.resume();
      return this._fail(`HTTP ${status}`);
    }
    let append = offset > 0;
    if (status === 206 && rangeStart(res.headers['content-range']) !== offset) {
      res.destroy();
      return this._fail('the service answered another range than asked');
    }
    if (status === 200) append = false;
    const total = totalOf(res, append ? offset : 0);
    let fd: number;
    try {
      fd = openInsideForWriting(this.partPath, [this._dir], append);
    } catch (e) {
      res.destroy();
      return this._fail((e as Error).message);
    }
    this.available = append ? offset : 0;
    this.total = total;
    this.answered = true;
    this._events.onStart(this.rid, total ?? 0);
    this._wake();
    let lastReport = 0;
    let trailing: NodeJS.Timeout | null = null;
    const report = (): void => {
      if (trailing) clearTimeout(trailing);
      trailing = null;
      lastReport = this._clock();
      this._events.onProgress(this.rid, this.total ?? 0, this.available);
    };
    let settled = false;
    const finish = (failure: string | null): void => {
      if (settled) return;
      settled = true;
      // The app's table must hold the last size before a failure, so that seeks stop where the bytes do.
      if (trailing) report();
      try {
        closeSync(fd);
      } catch {
        // Every byte was written synchronously; a failed close loses nothing.
      }
      if (failure !== null) return this._fail(failure);
      if (this.total !== null && this.available !== this.total) return this._fail(`${this.available} of ${this.total} bytes arrived`);
      this.total = this.available;
      try {
        renameSync(this.partPath, this.donePath);
      } catch (e) {
        return this._fail((e as Error).message);
      }
      this.state = 'done';
      this._request = null;
      this._events.onComplete(this.rid, this.total, `fetched ${this.total} bytes`);
      this._wake();
    };
    res.on('data', (chunk: Buffer) => {
      if (settled) return;
      try {
        writeSync(fd, chunk);
      } catch (e) {
        res.destroy();
        return finish((e as Error).message);
      }
      this.available += chunk.length;
      this._wake();
      const wait = progressIntervalMs - (this._clock() - lastReport);
      if (wait <= 0 || this.available === this.total) report();
      else trailing ??= setTimeout(report, wait);
    });
    res.on('end', () => finish(res.complete ? null : 'the connection closed before the body ended'));
    res.on('error', (e: NodeJS.ErrnoException) => finish(e.code ?? e.message));
    res.on('close', () => finish(res.complete ? null : 'the connection closed before the body ended'));
  }

  private _fail(why: string): void {
    if (this.state !== 'fetching') return;
    this.state = 'failed';
    this.lastError = why;
    this._request = null;
    this._events.onFailed(this.rid, why);
    this._wake();
  }

  /** Stops a running fetch (the host is closing); what arrived stays. */
  cancel(): void {
    const req = this._request;
    this._request = null;
    if (this.state === 'fetching') {
      this.state = 'failed';
      this.lastError = 'cancelled';
      this._wake();
    }
    req?.destroy();
  }
}
