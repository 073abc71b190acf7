// The app's directories under <dataDir>/app/. "databases" sits beside "temporary" because the previous
// app version's database is looked up in the parent of the temporary directory; "external" plays the
// phone's shared storage, where that version kept its audio files.

import { mkdir, realpath } from 'node:fs/promises';
import { join } from 'node:path';

export interface AppDirectories {
  documents: string;
  temporary: string;
  support: string;
  databases: string;
  external: string;
}

export const appDirectoryNames: ReadonlyArray<keyof AppDirectories> = ['documents', 'temporary', 'support', 'databases', 'external'];

export function appRoot(dataDir: string): string {
  return join(dataDir, 'app');
}

/** Creates the directories and answers their real paths (so symlink checks compare like with like). */
export async function createAppDirectories(dataDir: string): Promise<AppDirectories> {
  const root = appRoot(dataDir);
  const out = {} as AppDirectories;
  for (const name of appDirectoryNames) {
    const dir = join(root, name);
    await mkdir(dir, { recursive: true });
    out[name] = await realpath(dir);
  }
  return out;
}
