// Makes the sample catalogue on first start and reuses it while its version stamp matches. The media
// are rendered by a pool of worker threads into a private folder beside the target, which is then
// renamed into place, so that a half-made catalogue is never used and two services starting at once
// do not trip over each other. The full-size catalogue leaves its media out: the running service draws
// each picture when it is first asked for and renders the audio in the background and on request
// (catalogue_media.ts).

import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { tabledAudio } from './audio_table';
import { buildModel, CATALOGUE_VERSION } from './build_model';
import type { CatalogueSize } from './lengths';
import { MediaPool } from './media_pool';
import type { AudioFile, Catalogue } from './model';
import type { FileResult, JobResult, MediaJob } from './media_worker';

export const CATALOGUE_FILE = 'catalogue.json';
export const STAMP_FILE = 'stamp.json';

interface Stamp {
  version: string;
  /** Absent in stamps written before there were two sizes, which were all small. */
  size?: CatalogueSize;
  createdAt: string;
}

export interface CatalogueOptions {
  /** Default small: the full size is asked for by name. */
  size?: CatalogueSize;
  workers?: number;
}

export function readStamp(dir: string): Stamp | undefined {
  try {
    return JSON.parse(readFileSync(join(dir, STAMP_FILE), 'utf8')) as Stamp;
  } catch {
    return undefined;
  }
}

function isCurrent(dir: string, size: CatalogueSize): boolean {
  const stamp = readStamp(dir);
  return stamp?.version === CATALOGUE_VERSION && (stamp.size ?? 'small') === size && existsSync(join(dir, CATALOGUE_FILE));
}

export function readCatalogue(dir: string): Catalogue {
  return JSON.parse(readFileSync(join(dir, CATALOGUE_FILE), 'utf8')) as Catalogue;
}

/** Returns the catalogue in `dir`, generating it first when it is missing or of another version. */
export async function ensureCatalogue(dir: string, log: (line: string) => void, opts: CatalogueOptions = {}): Promise<Catalogue> {
  const size = opts.size ?? 'small';
  if (isCurrent(dir, size)) return readCatalogue(dir);
  mkdirSync(dirname(dir), { recursive: true });
  const release = await lock(`${dir}.lock`, () => isCurrent(dir, size), log);
  try {
    if (isCurrent(dir, size)) return readCatalogue(dir);
    return await generate(dir, log, size, opts.workers);
  } finally {
    release();
  }
}

function ageMs(path: string): number {
  try {
    return Date.now() - statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * One generator per catalogue folder across processes: the lock is a folder holding the owner's pid.
 * Waiters return as soon as `done` holds; a lock whose owner has died is taken over.
 */
async function lock(path: string, done: () => boolean, log: (line: string) => void): Promise<() => void> {
  let told = false;
  for (;;) {
    try {
      mkdirSync(path);
      writeFileSync(join(path, 'pid'), String(process.pid));
      return () => rmSync(path, { recursive: true, force: true });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
    if (done()) return () => {};
    let owner = NaN;
    try {
      owner = Number(readFileSync(join(path, 'pid'), 'utf8'));
    } catch {
      // the owner may be between mkdir and writing its pid
    }
    const stale = Number.isFinite(owner) && owner > 0 ? !alive(owner) : ageMs(path) > 60_000;
    if (stale) {
      rmSync(path, { recursive: true, force: true });
      continue;
    }
    if (!told) {
      log('catalogue: another process is generating it, waiting');
      told = true;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function generate(dir: string, log: (line: string) => void, size: CatalogueSize, workers?: number): Promise<Catalogue> {
  const found = readStamp(dir);
  log(found ? `catalogue: ${found.version} (${found.size ?? 'small'}) is not the one asked for, generating ${CATALOGUE_VERSION} (${size})` : `catalogue: generating ${CATALOGUE_VERSION} (${size}) in ${dir}`);

  const started = Date.now();
  const peak = new PeakMemory();
  const work = join(dirname(dir), `.${basename(dir)}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`);
  mkdirSync(work, { recursive: true });
  try {
    const catalogue = await generateInto(work, log, workers, size);
    writeFileSync(join(work, STAMP_FILE), JSON.stringify({ version: CATALOGUE_VERSION, size, createdAt: new Date().toISOString() } satisfies Stamp));
    install(work, dir, size);
    log(`catalogue: ${size === 'full' ? 'records' : 'ready'} in ${((Date.now() - started) / 1000).toFixed(1)} s, peak memory ${peak.stop()} MB${size === 'full' ? '; the pictures follow on request, the audio in the background' : ''}`);
    return isCurrent(dir, size) ? readCatalogue(dir) : catalogue;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Moves the finished folder into place; an out-of-date catalogue there is set aside and removed. */
function install(work: string, dir: string, size: CatalogueSize): void {
  if (existsSync(dir)) {
    if (isCurrent(dir, size)) return; // another process finished first
    const old = `${work}.old`;
    renameSync(dir, old);
    try {
      renameSync(work, dir);
    } finally {
      rmSync(old, { recursive: true, force: true });
    }
    return;
  }
  try {
    renameSync(work, dir);
  } catch (err) {
    if (!isCurrent(dir, size)) throw err;
  }
}

/** The process's largest resident size while it is watched, sampled twice a second (workers included). */
export class PeakMemory {
  private _peak = process.memoryUsage.rss();
  private readonly _timer = setInterval(() => this._sample(), 500);

  constructor() {
    this._timer.unref();
  }

  /** Megabytes at the peak. */
  stop(): number {
    clearInterval(this._timer);
    this._sample();
    return Math.round(this._peak / 1048576);
  }

  private _sample(): void {
    this._peak = Math.max(this._peak, process.memoryUsage.rss());
  }
}

/** Writes a rendered file's size and signatures into its record. */
export function fillAudioRecord(file: AudioFile, result: FileResult): void {
  file.filesize = result.size;
  if (file.format === 'flac') file.bitrate = Math.round((result.size * 8) / file.duration / 1000);
  file.fileSig1 = parseInt(result.md5.slice(0, 8), 16);
  file.fileSig2 = parseInt(result.md5.slice(8, 16), 16);
}

export function poolSize(workerCount?: number): number {
  return workerCount && workerCount > 0 ? workerCount : Math.max(1, Math.min(12, availableParallelism() - 1));
}

/**
 * Writes the catalogue into an empty folder: the records and the pictures, and at the small size the
 * audio too (the full size's audio records carry the sizes of the table of a full render, or expected
 * sizes for a file the table does not know, until the files are rendered).
 */
export async function generateInto(root: string, log: (line: string) => void, workerCount?: number, size: CatalogueSize = 'small'): Promise<Catalogue> {
  const { catalogue, pictures, audio } = buildModel(size);
  // the full size makes only its records here, so that it answers within seconds of a first start: its
  // pictures are drawn as they are first asked for, its audio in the background and on request
  const jobs: MediaJob[] = size === 'small' ? [...audio] : [];
  if (size === 'small') for (let i = 0; i < pictures.length; i += 8) jobs.push({ kind: 'pictures', specs: pictures.slice(i, i + 8) });

  let results: JobResult[] = [];
  if (jobs.length) {
    const pool = new MediaPool(root, poolSize(workerCount));
    try {
      let done = 0;
      // the longest jobs first keeps the pool busy to the end
      const ordered = [...jobs].sort((a, b) => jobWeight(b) - jobWeight(a));
      results = await Promise.all(ordered.map(async (job) => {
        const result = await pool.run(job);
        if (++done % Math.ceil(jobs.length / 10) === 0 || done === jobs.length) log(`catalogue: media ${done}/${jobs.length}`);
        return result;
      }));
    } finally {
      await pool.close();
    }
  }

  const byPath = new Map<string, FileResult>();
  for (const r of results) for (const f of r.files) byPath.set(f.path, f);
  // the full size's audio is not rendered yet: its records take the figures a full render gave
  if (size === 'full') for (const job of audio) {
    const f = tabledAudio(job);
    if (f) byPath.set(join('audio', job.path), f);
  }
  const fill = (file: AudioFile) => {
    const f = byPath.get(join('audio', file.path));
    if (f) fillAudioRecord(file, f);
    else if (size === 'small') throw new Error(`catalogue: ${file.path} was not made`);
  };
  for (const t of catalogue.tracks) for (const f of t.files) fill(f);
  for (const e of catalogue.episodes) fill(e.audio);

  writeFileSync(join(root, CATALOGUE_FILE), JSON.stringify(catalogue));
  return catalogue;
}

/** Rough cost of a job, for putting the long ones first. */
export function jobWeight(job: MediaJob): number {
  if (job.kind === 'flac') return job.duration * (job.bits === 24 ? 40 : 10);
  if (job.kind === 'mp3') return job.duration * 15;
  if (job.kind === 'episode') return job.sections * job.section * 8;
  return 8;
}
