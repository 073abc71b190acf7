// Brings the table of the full catalogue's audio sizes (service/src/catalogue/audio_table.json) up to date:
// every file of the full catalogue whose job has no entry, or another entry, is rendered here (in a
// temporary folder) and entered. Given the folder of a full render (a data folder's service/catalogue
// once its first start has rendered everything), its audio.json is read instead of rendering again:
//
//   node --import tsx scripts/make_audio_table.ts [data/service/catalogue]

import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { audioJobKey, audioTableFile, readAudioTable, type AudioTable } from '../service/src/catalogue/audio_table';
import { buildModel } from '../service/src/catalogue/build_model';
import { runJob } from '../service/src/catalogue/media_worker';

const dir = process.argv[2];
const rendered = dir && existsSync(join(dir, 'audio.json')) ? (JSON.parse(readFileSync(join(dir, 'audio.json'), 'utf8')) as Record<string, { size: number; md5: string }>) : {};
const old = readAudioTable();
const out: AudioTable = {};
const scratch = mkdtempSync(join(tmpdir(), 'lumo-audio-table-'));
try {
  for (const job of buildModel('full').audio) {
    const key = audioJobKey(job);
    if (old[job.path]?.[2] === key && !rendered[job.path]) {
      out[job.path] = old[job.path]!;
      continue;
    }
    let file = rendered[job.path];
    if (!file) {
      console.log(`rendering ${job.path}`);
      file = runJob(job, scratch).files[0]!;
      rmSync(join(scratch, 'audio'), { recursive: true, force: true });
    }
    out[job.path] = [file.size, file.md5.slice(0, 16), key];
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
writeFileSync(audioTableFile(), `${JSON.stringify(out)}\n`);
console.log(`${Object.keys(out).length} files in ${audioTableFile()}`);
