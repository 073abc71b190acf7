// The page's token is kept in the data folder, so that a page this folder served before still reaches
// the host after a restart (a reload, or the address from the last run's log). Only its owner may read it;
// a new data folder (as `--fresh` makes) gets a new one.

import { randomBytes } from 'node:crypto';
import { chmod, mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

const tokenPattern = /^[A-Za-z0-9_-]{32,128}$/;

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/** The token in `file`, or a new one written there when the file is missing or holds no token. */
export async function loadOrCreateToken(file: string, log: (line: string) => void): Promise<string> {
  try {
    const kept = (await readFile(file, 'utf8')).trim();
    if (tokenPattern.test(kept)) {
      // a copy or an archive may have widened it: anyone who reads it can drive the host
      if (((await stat(file)).mode & 0o077) !== 0) await chmod(file, 0o600);
      return kept;
    }
    log('the kept page token is not valid; making a new one');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') log(`the kept page token cannot be read (${(e as Error).message}); making a new one`);
  }
  const token = newToken();
  try {
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, token, { mode: 0o600 });
    await chmod(file, 0o600);
  } catch (e) {
    // the run still works; only a page left open over the next restart will have to be opened anew
    log(`the page token cannot be kept (${(e as Error).message})`);
  }
  return token;
}
