// Renders the catalogue's media, one job at a time, for the generator's worker pool.

import { createHash } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parentPort, threadId, workerData } from 'node:worker_threads';
import {
  EPISODE_KBPS, EPISODE_RATE, FLAC_RATE, MP3_KBPS, MP3_RATE, type EpisodeAudioJob, type TrackAudioJob,
} from './build_model';
import { HI_RES_NOISE } from './lengths';
import { encodeFlac } from './flac_encoder';
import { encodeMp3 } from './mp3_encoder';
import { drawPictureFiles, variantKey, webpKey, type PictureSpec } from './pictures';
import { loadWebpEncoder, type WebpEncoder } from './webp';
import { composeScore, renderScore, renderSections } from './synth';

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

/** The two channels of a stereo recording: the lead a little left, the bass a little right. */
function stereo(score: ReturnType<typeof composeScore>, id: number, bits: 16 | 24): Int32Array[] {
  const noise = bits === 24 ? HI_RES_NOISE : 0;
  return [
    renderScore(score, FLAC_RATE, bits, { voiceGains: [1, 0.7], noise: noise ? { amplitude: noise, seed: `${id}:L` } : undefined }),
    renderScore(score, FLAC_RATE, bits, { voiceGains: [0.7, 1], noise: noise ? { amplitude: noise, seed: `${id}:R` } : undefined }),
  ];
}

/** Renders a job's files; pictures get a WebP beside each PNG when an encoder is given. */
export function runJob(job: MediaJob, root: string, webp?: WebpEncoder): JobResult {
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
  switch (job.kind) {
    case 'flac': {
      const score = composeScore(`track:${job.id}`, job.duration);
      const channels = job.channels === 2 ? stereo(score, job.id, job.bits) : [renderScore(score, FLAC_RATE, job.bits)];
      save(join('audio', job.path), encodeFlac(channels, { sampleRate: FLAC_RATE, bitsPerSample: job.bits, tags: job.tags }));
      return { kind: job.kind, id: job.id, files };
    }
    case 'mp3': {
      const score = composeScore(`track:${job.id}`, job.duration);
      save(join('audio', job.path), encodeMp3(renderScore(score, MP3_RATE, 16), MP3_RATE, MP3_KBPS));
      return { kind: job.kind, id: job.id, files };
    }
    case 'episode': {
      const scores = Array.from({ length: job.sections }, (_, s) => composeScore(`episode:${job.id}:${s}`, job.section));
      save(join('audio', job.path), encodeMp3(renderSections(scores, EPISODE_RATE), EPISODE_RATE, EPISODE_KBPS));
      return { kind: job.kind, id: job.id, files };
    }
    case 'pictures': {
      const draw = (key: string, w: number, h: number, pic: PictureSpec) => {
        const made = drawPictureFiles(pic.style, pic.seed, w, h, webp);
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
  const webp = await loadWebpEncoder();
  port.on('message', (job: MediaJob) => {
    try {
      port.postMessage({ ok: true, result: runJob(job, workerData.root, webp) });
    } catch (err) {
      port.postMessage({ ok: false, error: err instanceof Error ? err.stack ?? err.message : String(err) });
    }
  });
  port.postMessage({ ready: true });
}
