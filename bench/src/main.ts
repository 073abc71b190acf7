// npm run bench: runs every bench/src/*_bench.ts in name order; each prints its own figures.
// `npm run bench -- channel box` runs only the files whose names start with those words.

import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('_bench.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.startsWith(name)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file.replace(/\.ts$/, '')}`);
  try {
    const mod = (await import(pathToFileURL(`${here}/${file}`).href)) as { run?: () => Promise<void> };
    if (typeof mod.run !== 'function') throw new Error('it exports no run()');
    await mod.run();
  } catch (e) {
    failed++;
    console.error(`${file} failed: ${(e as Error).stack ?? e}`);
  }
}
if (files.length === 0) console.log('No benchmarks found.');
process.exit(failed ? 1 : 0);
