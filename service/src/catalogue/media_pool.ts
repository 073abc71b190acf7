// Worker threads that render the catalogue's media: jobs wait in one queue, and a job someone is waiting
// for goes to its front and may take a worker beyond the pool's size, so that it never waits behind
// long background work. Workers start on the first job and stay until the pool is closed.

import { Worker } from 'node:worker_threads';
import type { JobResult, MediaJob } from './media_worker';

/** Workers beyond the pool's size that only jobs someone waits for may use. */
const URGENT_EXTRA = 2;

interface Queued {
  job: MediaJob;
  urgent: boolean;
  progress?: (bytes: number) => void;
  resolve(result: JobResult): void;
  reject(err: Error): void;
}

export class MediaPool {
  private readonly _queue: Queued[] = [];
  private readonly _idle: Worker[] = [];
  private readonly _workers = new Set<Worker>();
  private readonly _busy = new Map<Worker, Queued>();
  private _closed = false;
  private _booting = 0;

  constructor(
    private readonly _root: string,
    private readonly _size: number,
  ) {}

  /** Jobs waiting or running. */
  get pending(): number {
    return this._queue.length + this._busy.size;
  }

  /** Runs `job`; `urgent` puts it before everything that waits; `progress` hears the bytes of its file so far. */
  run(job: MediaJob, urgent = false, progress?: (bytes: number) => void): Promise<JobResult> {
    if (this._closed) return Promise.reject(new Error('the media pool is closed'));
    return new Promise((resolve, reject) => {
      const entry = { job, urgent, progress, resolve, reject };
      if (urgent) this._queue.unshift(entry);
      else this._queue.push(entry);
      this._pump();
    });
  }

  /** Moves a waiting job to the front; false when it is not waiting (running or unknown). */
  hurry(match: (job: MediaJob) => boolean): boolean {
    const at = this._queue.findIndex((q) => match(q.job));
    if (at < 0) return false;
    const [entry] = this._queue.splice(at, 1);
    entry.urgent = true;
    this._queue.unshift(entry);
    this._pump();
    return true;
  }

  async close(): Promise<void> {
    this._closed = true;
    const error = new Error('the media pool is closed');
    for (const q of this._queue.splice(0)) q.reject(error);
    for (const q of this._busy.values()) q.reject(error);
    this._busy.clear();
    await Promise.all([...this._workers].map((w) => w.terminate()));
    this._workers.clear();
    this._idle.length = 0;
  }

  private _mayStart(next: Queued): boolean {
    if (next.urgent) return this._busy.size < this._size + URGENT_EXTRA;
    let background = 0;
    for (const q of this._busy.values()) if (!q.urgent) background++;
    return background < this._size;
  }

  private _pump(): void {
    while (this._queue.length && !this._closed && this._mayStart(this._queue[0])) {
      const worker = this._idle.pop();
      if (!worker) break;
      this._give(worker);
    }
    if (this._closed) return;
    // start workers for what waits and could run now; the booting ones ask for work when ready
    let background = 0;
    for (const q of this._busy.values()) if (!q.urgent) background++;
    const urgent = this._queue.filter((q) => q.urgent).length;
    const startable = Math.min(urgent, this._size + URGENT_EXTRA - this._busy.size)
      + Math.min(this._queue.length - urgent, this._size - background);
    while (this._booting < startable && this._workers.size < this._size + URGENT_EXTRA) {
      this._booting++;
      this._spawn();
    }
  }

  private _give(worker: Worker): void {
    const next = this._queue[0];
    if (!next || this._closed || !this._mayStart(next)) {
      this._idle.push(worker);
      return;
    }
    this._queue.shift();
    this._busy.set(worker, next);
    worker.postMessage(next.job);
  }

  private _spawn(): void {
    const worker = new Worker(new URL('./worker_boot.mjs', import.meta.url), {
      workerData: { entry: new URL('./media_worker.ts', import.meta.url).href, root: this._root },
    });
    this._workers.add(worker);
    let ready = false;
    worker.on('message', (msg: { ready?: boolean; progress?: number; ok?: boolean; result?: JobResult; error?: string }) => {
      if (msg.progress !== undefined) {
        this._busy.get(worker)?.progress?.(msg.progress);
        return;
      }
      if (msg.ready) {
        ready = true;
        this._booting--;
      } else {
        const done = this._busy.get(worker);
        this._busy.delete(worker);
        if (msg.ok) done?.resolve(msg.result!);
        else done?.reject(new Error(`catalogue worker failed: ${msg.error}`));
      }
      if (this._closed) return;
      this._give(worker);
      this._pump();
    });
    const lost = (err: Error) => {
      this._workers.delete(worker);
      if (!ready) this._booting--;
      const idle = this._idle.indexOf(worker);
      if (idle >= 0) this._idle.splice(idle, 1);
      const job = this._busy.get(worker);
      this._busy.delete(worker);
      job?.reject(err);
      if (!this._closed) this._pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => {
      if (this._workers.has(worker)) lost(new Error(`catalogue worker exited with ${code}`));
    });
  }
}
