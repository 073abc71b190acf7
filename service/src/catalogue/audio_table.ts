// The sizes and signatures of the full catalogue's audio, as a full render made them, kept with the code:
// a first start renders its audio for minutes after the records are served, and without this its records
// would give estimated sizes until then, so that one track showed one size on screens loaded before its
// file was rendered and another after. Each entry holds a key of the job that made it; an entry whose job
// has changed since (a renamed track: the file's tags differ) is not used, and the record keeps its
// estimate until the file is rendered. Made by scripts/make_audio_table.ts from a full render.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { EpisodeAudioJob, TrackAudioJob } from './build_model';
import type { FileResult } from './media_worker';

/** Path under the audio root to [size, the first 16 hex digits of its MD5, the key of its job]. */
export type AudioTable = Record<string, [number, string, string]>;

export function audioTableFile(): string {
  return fileURLToPath(new URL('./audio_table.json', import.meta.url));
}

/** What a job's file depends on besides the synthesiser and encoders: its kind, length, format and tags. */
export function audioJobKey(job: TrackAudioJob | EpisodeAudioJob): string {
  return createHash('sha1').update(JSON.stringify(job)).digest('hex').slice(0, 12);
}

let table: AudioTable | null = null;

export function readAudioTable(): AudioTable {
  if (table) return table;
  try {
    table = JSON.parse(readFileSync(audioTableFile(), 'utf8')) as AudioTable;
  } catch {
    table = {};
  }
  return table;
}

/** The file a job made in the full render, when the job is still the same. */
export function tabledAudio(job: TrackAudioJob | EpisodeAudioJob): FileResult | undefined {
  const entry = readAudioTable()[job.path];
  if (!entry || entry[2] !== audioJobKey(job)) return undefined;
  return { path: job.path, size: entry[0], md5: entry[1] };
}
