// Makes the sample catalogue on first start and reuses it while its version stamp matches. The media
// are rendered by a pool of worker threads into a private folder beside the target, which is then
// renamed into place, so that a half-made catalogue is never used and two services starting at once
// do not trip over each other.

import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { buildModel, CATALOGUE_VERSION } from './build_model';
import type { Catalogue } from './model';
import type { FileResult, JobResult, MediaJob } from './media_worker';

export const CATALOGUE_FILE = 'catalogue.json';
export const STAMP_FILE = 'stamp.json';

interface Stamp {
  version: string;
  createdAt: string;
}

export function readStamp(dir: string): Stamp | undefined {
  try {
    return JSON.parse(readFileSync(join(dir, STAMP_FILE), 'utf8')) as Stamp;
  } catch {
    return undefined;
  }
}

function isCurrent(dir: string): boolean {
  return readStamp(dir)?.version === CATALOGUE_VERSION && existsSync(join(dir, CATALOGUE_FILE));
}

export function readCatalogue(dir: string): Catalogue {
  return JSON.parse(readFileSync(join(dir, CATALOGUE_FILE), 'utf8')) as Catalogue;
}

/** Returns the catalogue in `dir`, generating it first when it is missing or of another version. */
export async function ensureCatalogue(dir: string, log: (line: string) => void, workers?: number): Promise<Catalogue> {
  if (isCurrent(dir)) return readCatalogue(dir);
  mkdirSync(dirname(dir), { recursive: true });
  const release = await lock(`${dir}.lock`, () => isCurrent(dir), log);
  try {
    if (isCurrent(dir)) return readCatalogue(dir);
    return await generate(dir, log, workers);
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

async function generate(dir: string, log: (line: string) => void, workers?: number): Promise<Catalogue> {
  const found = readStamp(dir);
  log(found ? `catalogue: version ${found.version} is out of date, generating ${CATALOGUE_VERSION}` : `catalogue: generating ${CATALOGUE_VERSION} in ${dir}`);

  const started = Date.now();
  const work = join(dirname(dir), `.${basename(dir)}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`);
  mkdirSync(work, { recursive: true });
  try {
    const catalogue = await generateInto(work, log, workers);
    writeFileSync(join(work, STAMP_FILE), JSON.stringify({ version: CATALOGUE_VERSION, createdAt: new Date().toISOString() } satisfies Stamp));
    install(work, dir);
    log(`catalogue: ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return isCurrent(dir) ? readCatalogue(dir) : catalogue;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Moves the finished folder into place; an out-of-date catalogue there is set aside and removed. */
function install(work: string, dir: string): void {
  if (existsSync(dir)) {
    if (isCurrent(dir)) return; // another process finished first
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
    if (!isCurrent(dir)) throw err;
  }
}

/** Writes the whole catalogue (records and media) into an empty folder. */
export async function generateInto(root: string, log: (line: string) => void, workerCount?: number): Promise<Catalogue> {
  const { catalogue, pictures, audio } = buildModel();
  const jobs: MediaJob[] = [...audio];
  for (let i = 0; i < pictures.length; i += 8) jobs.push({ kind: 'pictures', specs: pictures.slice(i, i + 8) });

  const poolSize = workerCount && workerCount > 0 ? workerCount : Math.max(1, Math.min(12, availableParallelism() - 1));
  const results = await runPool(jobs, root, poolSize, (done) => {
    if (done % Math.ceil(jobs.length / 10) === 0 || done === jobs.length) log(`catalogue: media ${done}/${jobs.length}`);
  });

  const byPath = new Map<string, FileResult>();
  for (const r of results) for (const f of r.files) byPath.set(f.path, f);
  const fill = (file: { path: string; filesize: number; bitrate: number; duration: number; fileSig1: number; fileSig2: number; format: string }) => {
    const f = byPath.get(join('audio', file.path));
    if (!f) throw new Error(`catalogue: ${file.path} was not made`);
    file.filesize = f.size;
    if (file.format === 'flac') file.bitrate = Math.round((f.size * 8) / file.duration / 1000);
    file.fileSig1 = parseInt(f.md5.slice(0, 8), 16);
    file.fileSig2 = parseInt(f.md5.slice(8, 16), 16);
  };
  for (const t of catalogue.tracks) for (const f of t.files) fill(f);
  for (const e of catalogue.episodes) fill(e.audio);

  writeFileSync(join(root, CATALOGUE_FILE), JSON.stringify(catalogue));
  return catalogue;
}

async function runPool(jobs: MediaJob[], root: string, size: number, progress: (done: number) => void): Promise<JobResult[]> {
  const results: JobResult[] = [];
  // the longest jobs first keeps the pool busy to the end
  const queue = [...jobs].sort((a, b) => weight(b) - weight(a));
  let done = 0;
  const workers: Worker[] = [];
  try {
    await Promise.all(
      Array.from({ length: Math.min(size, queue.length) }, () => new Promise<void>((resolve, reject) => {
        const worker = new Worker(new URL('./worker_boot.mjs', import.meta.url), {
          workerData: { entry: new URL('./media_worker.ts', import.meta.url).href, root },
        });
        workers.push(worker);
        const next = () => {
          const job = queue.shift();
          if (job) worker.postMessage(job);
          else resolve();
        };
        worker.on('message', (msg: { ready?: boolean; ok?: boolean; result?: JobResult; error?: string }) => {
          if (msg.ready) return next();
          if (!msg.ok) return reject(new Error(`catalogue worker failed: ${msg.error}`));
          results.push(msg.result!);
          progress(++done);
          next();
        });
        worker.on('error', reject);
        worker.on('exit', (code) => {
          if (code !== 0) reject(new Error(`catalogue worker exited with ${code}`));
        });
      })),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return results;
}

function weight(job: MediaJob): number {
  if (job.kind === 'track') return job.duration * 10;
  if (job.kind === 'episode') return job.sections * 5;
  return 8;
}
