// The catalogue's media as the running service serves them. An audio file that is not rendered yet is
// rendered when someone asks for it, ahead of everything else, and answered while it grows; the rest is
// rendered in the background, a few files at a time. Each rendered file's size and signatures go into
// its record and into audio.json, which later starts read back. A picture that is not drawn yet (the
// full catalogue draws none up front) is drawn when it is first asked for and kept.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tabledAudio } from './audio_table';
import { buildModel, type EpisodeAudioJob, type TrackAudioJob } from './build_model';
import { availableParallelism } from 'node:os';
import { fillAudioRecord, jobWeight, PeakMemory } from './generate';
import type { CatalogueSize } from './lengths';
import { MediaPool } from './media_pool';
import { growingPath, type FileResult } from './media_worker';
import { variantKey, webpKey, type PictureSpec } from './pictures';
import type { AudioFile, Catalogue } from './model';

export const AUDIO_MANIFEST = 'audio.json';

/**
 * Memory a rendering worker takes at its peak: its own heap and loader, one chunk of samples per
 * channel and the frames being written (measured on the 24-bit stereo album, the largest).
 */
export const WORKER_PEAK_MB = 70;
/** What the background rendering may take in all, so that a first start stays well below a gigabyte. */
export const RENDER_BUDGET_MB = 500;

/** Half the machine at most, so that the app stays responsive, and no more than the memory budget holds. */
function backgroundWorkers(): number {
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2), Math.floor(RENDER_BUDGET_MB / WORKER_PEAK_MB) - 2));
}

/** An audio file while it is rendered: how much of it is written so far. */
export class GrowingAudio {
  written = 0;
  done = false;
  failed: Error | null = null;
  private _waiters: (() => void)[] = [];

  constructor(
    /** Where it grows, and where it lies once whole. */
    readonly partPath: string,
    readonly path: string,
    /** The size it will have, when a full render told it: its answer declares it up front. */
    readonly expectedSize: number | null = null,
  ) {}

  /** Resolves once more than `bytes` are written, or the file is whole, or it failed. */
  async past(bytes: number): Promise<void> {
    while (!this.done && !this.failed && this.written <= bytes) await new Promise<void>((r) => this._waiters.push(r));
  }

  /** Resolves once the file is whole; fails with the rendering's failure. */
  async whole(): Promise<void> {
    while (!this.done && !this.failed) await new Promise<void>((r) => this._waiters.push(r));
    if (this.failed) throw this.failed;
  }

  grew(bytes: number): void {
    this.written = bytes;
    this._wake();
  }

  end(failure?: Error): void {
    if (failure) this.failed = failure;
    else this.done = true;
    this._wake();
  }

  private _wake(): void {
    const waiters = this._waiters;
    this._waiters = [];
    for (const w of waiters) w();
  }
}

type AudioJob = TrackAudioJob | EpisodeAudioJob;

export interface CatalogueMediaOptions {
  size: CatalogueSize;
  log: (line: string) => void;
  workers?: number;
}

export class CatalogueMedia {
  /** Audio path ("music/10001.flac") to what renders it and the records that describe it. */
  private readonly _jobs = new Map<string, { job: AudioJob; records: AudioFile[] }>();
  private readonly _made = new Map<string, FileResult>();
  private readonly _rendering = new Map<string, Promise<void>>();
  private readonly _growing = new Map<string, GrowingAudio>();
  /** Every picture file the catalogue names (sizes and WebP copies too), to the picture it is part of. */
  private readonly _pictures = new Map<string, PictureSpec>();
  private readonly _drawing = new Map<string, Promise<void>>();
  private _pool: MediaPool | null = null;
  /** Tests: paths whose rendering ends for its askers only once released, to their releases. */
  private readonly _held = new Map<string, { released: Promise<void>; release(): void }>();
  /** Tests: paths answered while they grow without the length the table knows. */
  private readonly _unsized = new Set<string>();
  private _closed = false;
  private _background: Promise<void> | null = null;

  constructor(
    private readonly _dir: string,
    catalogue: Catalogue,
    private readonly _opts: CatalogueMediaOptions,
  ) {
    const records = new Map<string, AudioFile[]>();
    const add = (f: AudioFile) => records.set(f.path, [...(records.get(f.path) ?? []), f]);
    for (const t of catalogue.tracks) for (const f of t.files) add(f);
    for (const e of catalogue.episodes) add(e.audio);
    const model = buildModel(_opts.size);
    for (const job of model.audio) this._jobs.set(job.path, { job, records: records.get(job.path) ?? [] });
    for (const spec of model.pictures) {
      for (const key of [spec.key, ...spec.variants.map((w) => variantKey(spec.key, w))]) {
        this._pictures.set(key, spec);
        this._pictures.set(webpKey(key), spec);
      }
    }
    this._readManifest();
  }

  /** Paths whose file is not rendered yet. */
  get missing(): string[] {
    return [...this._jobs.keys()].filter((p) => !this._made.has(p));
  }

  /** The file of an audio path, rendered first when it is not there yet; undefined for no such path. */
  async file(path: string): Promise<string | undefined> {
    const entry = this._jobs.get(path);
    if (!entry) return undefined;
    if (!this._made.has(path)) await this._render(path, true);
    return this._full(path);
  }

  /**
   * An audio path as it can be answered now: the whole file, or the file while it grows (its rendering
   * started or hurried for the asker); undefined for no such path.
   */
  audio(path: string): { file: string } | { growing: GrowingAudio } | undefined {
    if (!this._jobs.has(path)) return undefined;
    if (this._made.has(path)) return { file: this._full(path) };
    this._render(path, true).catch(() => {
      // the growing file carries the failure to whoever reads it
    });
    const growing = this._growing.get(path);
    return growing ? { growing } : { file: this._full(path) };
  }

  /** The file of a catalogue picture (drawn first when it is not there yet); undefined for none of its pictures. */
  async picture(key: string): Promise<string | undefined> {
    const full = join(this._dir, 'pictures', key);
    if (existsSync(full)) return full;
    const spec = this._pictures.get(key);
    if (!spec || this._closed) return undefined;
    let drawing = this._drawing.get(spec.key);
    if (!drawing) {
      this._pool ??= new MediaPool(this._dir, this._opts.workers ?? backgroundWorkers());
      drawing = this._pool.run({ kind: 'pictures', specs: [spec] }, true).then(() => {});
      this._drawing.set(spec.key, drawing);
      // a failed drawing is tried again at the next request
      drawing.catch(() => this._drawing.delete(spec.key));
    }
    await drawing;
    return existsSync(full) ? full : undefined;
  }

  /**
   * Tests: the answers of a file rendered while asked for keep waiting for its end until `release`, so
   * that a test can act while the file still grows, however fast it renders; `unsized`: they go without
   * the length the table knows, as for a file it lacks. Returns the release.
   */
  holdEnd(path: string, unsized = false): () => void {
    if (unsized) this._unsized.add(path);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held = { released, release: () => {
      if (this._held.get(path) === held) this._held.delete(path);
      release();
    } };
    this._held.get(path)?.release();
    this._held.set(path, held);
    return held.release;
  }

  /** Ends the hold of `holdEnd`; false when none was there. */
  releaseEnd(path: string): boolean {
    const held = this._held.get(path);
    held?.release();
    return !!held;
  }

  /** Renders every missing file in worker threads, the longest first; logs progress, time and peak memory. */
  startBackground(): void {
    if (this._background || this._closed) return;
    const missing = this.missing;
    if (missing.length === 0) return;
    const started = Date.now();
    const peak = new PeakMemory();
    const ordered = missing.sort((a, b) => jobWeight(this._jobs.get(b)!.job) - jobWeight(this._jobs.get(a)!.job));
    this._opts.log(`catalogue: rendering ${ordered.length} audio files in the background`);
    let done = 0;
    const step = Math.max(1, Math.ceil(ordered.length / 10));
    this._background = Promise.all(ordered.map(async (path) => {
      await this._render(path, false);
      if (++done % step === 0) this._opts.log(`catalogue: audio ${done}/${ordered.length}`);
    })).then(
      () => {
        const bytes = [...this._made.values()].reduce((n, f) => n + f.size, 0);
        this._opts.log(`catalogue: audio ready in ${((Date.now() - started) / 1000).toFixed(1)} s (${this._made.size} files, ${(bytes / 1e9).toFixed(2)} GB), peak memory ${peak.stop()} MB`);
      },
      (err: Error) => {
        peak.stop();
        if (!this._closed) this._opts.log(`catalogue: background audio stopped: ${err.message}`);
      },
    );
  }

  /** Resolves when the background rendering has finished (or at once when none runs). */
  async settled(): Promise<void> {
    await this._background;
  }

  async close(): Promise<void> {
    this._closed = true;
    for (const held of [...this._held.values()]) held.release();
    await this._pool?.close();
    await this._background;
  }

  private _full(path: string): string {
    return join(this._dir, 'audio', path);
  }

  private _render(path: string, urgent: boolean): Promise<void> {
    const running = this._rendering.get(path);
    if (running) {
      if (urgent) this._pool?.hurry((j) => j.kind !== 'pictures' && j.path === path);
      return running;
    }
    const { job, records } = this._jobs.get(path)!;
    this._pool ??= new MediaPool(this._dir, this._opts.workers ?? backgroundWorkers());
    const tabled = this._opts.size === 'full' && !this._unsized.has(path) ? tabledAudio(job) : undefined;
    const growing = new GrowingAudio(growingPath(this._full(path)), this._full(path), tabled?.size ?? null);
    this._growing.set(path, growing);
    const work = this._pool.run(job, urgent, (bytes) => growing.grew(bytes)).then((result) => {
      const file = result.files[0];
      const made = { ...file, path };
      if (tabled && tabled.size !== made.size) {
        this._opts.log(`catalogue: ${path} came out at ${made.size} bytes, not the ${tabled.size} of the table of a full render (its record changed with it; scripts/make_audio_table.ts brings the table up to date)`);
      }
      this._made.set(path, made);
      for (const r of records) fillAudioRecord(r, made);
      this._writeManifest();
    });
    this._rendering.set(path, work);
    work.then(() => this._held.get(path)?.released).then(() => growing.end(), (err: Error) => growing.end(err)).finally(() => {
      this._rendering.delete(path);
      this._growing.delete(path);
    });
    return work;
  }

  /** Known sizes from earlier runs; a file that is there without an entry is measured once. */
  private _readManifest(): void {
    let known: Record<string, { size: number; md5: string }> = {};
    try {
      known = JSON.parse(readFileSync(join(this._dir, AUDIO_MANIFEST), 'utf8')) as typeof known;
    } catch {
      // none yet
    }
    let measured = false;
    for (const [path, { records }] of this._jobs) {
      const full = this._full(path);
      if (!existsSync(full)) continue;
      let entry = known[path];
      const size = statSync(full).size;
      if (!entry || entry.size !== size) {
        // the record written at generation already holds a rendered file's figures
        const record = records[0];
        const fromRecord = record && record.filesize === size && (record.fileSig1 || record.fileSig2);
        entry = fromRecord ? { size, md5: signatureText(record) } : { size, md5: createHash('md5').update(readFileSync(full)).digest('hex') };
        measured = true;
      }
      const made = { path, size: entry.size, md5: entry.md5 };
      this._made.set(path, made);
      for (const r of records) fillAudioRecord(r, made);
    }
    if (measured) this._writeManifest();
  }

  private _writeManifest(): void {
    const out: Record<string, { size: number; md5: string }> = {};
    for (const [path, f] of this._made) out[path] = { size: f.size, md5: f.md5 };
    const file = join(this._dir, AUDIO_MANIFEST);
    const part = `${file}.${process.pid}.part`;
    try {
      writeFileSync(part, JSON.stringify(out));
      renameSync(part, file);
    } catch (err) {
      this._opts.log(`catalogue: could not write ${AUDIO_MANIFEST}: ${(err as Error).message}`);
    }
  }
}

/** The first 16 hex digits of the MD5 back from a record's two signatures (all that fillAudioRecord reads). */
function signatureText(f: AudioFile): string {
  return (f.fileSig1 >>> 0).toString(16).padStart(8, '0') + (f.fileSig2 >>> 0).toString(16).padStart(8, '0');
}
