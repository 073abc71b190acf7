// Renders the catalogue's media, one job at a time, for the generator's worker pool.

import { createHash } from 'node:crypto';
import { closeSync, mkdirSync, openSync, readSync, renameSync, writeFileSync, writeSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parentPort, threadId, workerData } from 'node:worker_threads';
import {
  EPISODE_KBPS, EPISODE_RATE, FLAC_RATE, MP3_KBPS, MP3_RATE, type EpisodeAudioJob, type TrackAudioJob,
} from './build_model';
import { HI_RES_NOISE } from './lengths';
import { FlacStream } from './flac_encoder';
import { Mp3Stream } from './mp3_encoder';
import { drawPictureFiles, variantKey, webpKey, type PictureSpec } from './pictures';
import { loadWebpEncoder, type WebpEncoder } from './webp';
import { composeScore, renderScoreChunks, renderSectionsChunks } from './synth';

export type MediaJob = TrackAudioJob | EpisodeAudioJob | { kind: 'pictures'; specs: PictureSpec[] };

export interface FileResult {
  path: string;
  size: number;
  md5: string;
}

export interface JobResult {
  kind: MediaJob['kind'];
  id?: number;
  files: FileResult[];
}

/** The file a job writes, or its first file for pictures. */
export function jobPath(job: MediaJob): string {
  return job.kind === 'pictures' ? join('pictures', job.specs[0].key) : join('audio', job.path);
}

/** Where a job's audio file grows while it is made; whole files are renamed into place. */
export function growingPath(full: string): string {
  return `${full}.${process.pid}.part`;
}

/** Tells how many bytes of a growing file are written, after every write. */
export type Progress = (bytes: number) => void;

/**
 * Appends to the growing file of `full`; at the end puts the header's late figures in place, renames
 * the file into place and gives its size and MD5. Nothing of the file is held in memory.
 */
class GrowingFile {
  private readonly _part: string;
  private readonly _fd: number;
  private _size = 0;

  constructor(private readonly _full: string, private readonly _progress?: Progress) {
    mkdirSync(dirname(_full), { recursive: true });
    this._part = growingPath(_full);
    this._fd = openSync(this._part, 'w+');
  }

  write(chunks: Uint8Array[]): void {
    for (const bytes of chunks) {
      for (let at = 0; at < bytes.length;) at += writeSync(this._fd, bytes, at, bytes.length - at, this._size + at);
      this._size += bytes.length;
    }
    if (chunks.length) this._progress?.(this._size);
  }

  finish(patches: { offset: number; bytes: Uint8Array }[] = []): { size: number; md5: string } {
    try {
      for (const p of patches) writeSync(this._fd, p.bytes, 0, p.bytes.length, p.offset);
      const md5 = createHash('md5');
      const buf = Buffer.allocUnsafe(1 << 20);
      for (let at = 0; at < this._size;) {
        const n = readSync(this._fd, buf, 0, Math.min(buf.length, this._size - at), at);
        md5.update(buf.subarray(0, n));
        at += n;
      }
      renameSync(this._part, this._full);
      return { size: this._size, md5: md5.digest('hex') };
    } finally {
      closeSync(this._fd);
    }
  }
}

/** The two channels of a stereo recording, a chunk at a time: the lead a little left, the bass a little right. */
function* stereo(score: ReturnType<typeof composeScore>, id: number, bits: 16 | 24): Generator<Int32Array[]> {
  const noise = bits === 24 ? HI_RES_NOISE : 0;
  const left = renderScoreChunks(score, FLAC_RATE, bits, { voiceGains: [1, 0.7], noise: noise ? { amplitude: noise, seed: `${id}:L` } : undefined });
  const right = renderScoreChunks(score, FLAC_RATE, bits, { voiceGains: [0.7, 1], noise: noise ? { amplitude: noise, seed: `${id}:R` } : undefined });
  for (let l = left.next(), r = right.next(); !l.done && !r.done; l = left.next(), r = right.next()) yield [l.value, r.value];
}

function* mono(chunks: Generator<Int32Array>): Generator<Int32Array[]> {
  for (const c of chunks) yield [c];
}

/** Renders a job's files; audio is written as it is rendered, `progress` hearing of every write. */
export function runJob(job: MediaJob, root: string, webp?: WebpEncoder, progress?: Progress): JobResult {
  const files: FileResult[] = [];
  const save = (path: string, bytes: Uint8Array) => {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    // written beside and renamed, so a file that is there is always whole
    const part = `${full}.${process.pid}-${threadId}.part`;
    writeFileSync(part, bytes);
    renameSync(part, full);
    files.push({ path, size: bytes.length, md5: createHash('md5').update(bytes).digest('hex') });
  };
  const stream = (path: string, make: (out: GrowingFile) => { offset: number; bytes: Uint8Array }[] | void) => {
    const out = new GrowingFile(join(root, path), progress);
    files.push({ path, ...out.finish(make(out) ?? []) });
  };
  switch (job.kind) {
    case 'flac': {
      const score = composeScore(`track:${job.id}`, job.duration);
      const flac = new FlacStream({ sampleRate: FLAC_RATE, bitsPerSample: job.bits, tags: job.tags, channels: job.channels, totalSamples: Math.round(score.duration * FLAC_RATE) });
      stream(join('audio', job.path), (out) => {
        out.write([flac.header()]);
        const chunks = job.channels === 2 ? stereo(score, job.id, job.bits) : mono(renderScoreChunks(score, FLAC_RATE, job.bits));
        for (const channels of chunks) out.write(flac.push(channels));
        out.write(flac.end());
        return flac.patches();
      });
      return { kind: job.kind, id: job.id, files };
    }
    case 'mp3': {
      const score = composeScore(`track:${job.id}`, job.duration);
      stream(join('audio', job.path), (out) => {
        const mp3 = new Mp3Stream(MP3_RATE, MP3_KBPS);
        for (const chunk of renderScoreChunks(score, MP3_RATE, 16)) out.write([mp3.push(chunk)]);
        out.write([mp3.end()]);
      });
      return { kind: job.kind, id: job.id, files };
    }
    case 'episode': {
      const scores = Array.from({ length: job.sections }, (_, s) => composeScore(`episode:${job.id}:${s}`, job.section));
      stream(join('audio', job.path), (out) => {
        const mp3 = new Mp3Stream(EPISODE_RATE, EPISODE_KBPS);
        for (const chunk of renderSectionsChunks(scores, EPISODE_RATE)) out.write([mp3.push(chunk)]);
        out.write([mp3.end()]);
      });
      return { kind: job.kind, id: job.id, files };
    }
    case 'pictures': {
      const draw = (key: string, w: number, h: number, pic: PictureSpec) => {
        const made = drawPictureFiles(pic.style, pic.seed, w, h, webp, pic.caption);
        save(join('pictures', key), made.png);
        if (made.webp) save(join('pictures', webpKey(key)), made.webp);
      };
      for (const pic of job.specs) {
        draw(pic.key, pic.width, pic.height, pic);
        for (const w of pic.variants) draw(variantKey(pic.key, w), w, Math.max(1, Math.round((w * pic.height) / pic.width)), pic);
      }
      return { kind: job.kind, files };
    }
  }
}

if (parentPort && workerData?.root) {
  const port = parentPort;
  // the WebP encoder takes memory that a worker rendering only audio never needs
  let webp: Promise<WebpEncoder> | null = null;
  const onJob = async (job: MediaJob) => {
    const encoder = job.kind === 'pictures' ? await (webp ??= loadWebpEncoder()) : undefined;
    return runJob(job, workerData.root, encoder, (bytes) => port.postMessage({ progress: bytes }));
  };
  port.on('message', async (job: MediaJob) => {
    try {
      port.postMessage({ ok: true, result: await onJob(job) });
    } catch (err) {
      port.postMessage({ ok: false, error: err instanceof Error ? err.stack ?? err.message : String(err) });
    }
  });
  port.postMessage({ ready: true });
}
