// Type-checks every workspace package against its own tsconfig, in parallel.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

const require = createRequire(import.meta.url);
const tsc = require.resolve('typescript/bin/tsc');
const { workspaces } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));

/**
 * Output is collected per package, so parallel runs do not mix their messages. A failed check
 * still resolves with its exit code, letting the other packages finish.
 */
const runs = workspaces.map((dir) => new Promise((resolve) => {
  const child = spawn(process.execPath, [tsc, '-p', dir, '--pretty'], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout.on('data', (d) => { out += d; });
  child.stderr.on('data', (d) => { out += d; });
  child.on('close', (code) => resolve({ dir, code, out }));
}));

let failed = 0;
// Results come in the order of the workspaces, whichever ends first; a null code from a killed
// process counts as failed.
for (const { dir, code, out } of await Promise.all(runs)) {
  if (code === 0) { console.log(`typecheck ${dir}: ok`); continue; }
  failed++;
  console.log(`typecheck ${dir}: failed\n${out}`);
}
process.exit(failed ? 1 : 0);
