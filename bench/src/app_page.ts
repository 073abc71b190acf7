// What the browser benchmarks share: the built app (built first when it is missing), the stand-in
// service and native host with their test hooks off, and a stored session of a real account, so that
// every start signs in again against the stand-in's account service and opens the home shell.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { BoxStore } from '../../app/src/platform/box/box_store';
import { NodeFilePort } from '../../app/src/platform/box/node_file_port';
import { Settings } from '../../app/src/utils/settings';
import { newAccount, repoRoot, startStack, type Stack } from '../../e2e/src/harness';

export const appDist = join(repoRoot, 'app', 'dist');

export function ensureBuilt(): void {
  if (existsSync(join(appDist, 'index.html'))) return;
  console.log('building the app first…');
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: repoRoot, stdio: 'ignore' });
}

/** The stack as shipped (no test hooks), with a signed-in listener stored in the host's box files. */
export async function startSignedInStack(nickName: string): Promise<Stack> {
  const stack = await startStack({ testHooks: false });
  try {
    const session = newAccount(stack, nickName);
    const home = join(stack.host.context.directories.documents, Settings.boxStoreFolder);
    await rm(home, { recursive: true, force: true });
    const store = new BoxStore();
    await store.init(new NodeFilePort(), home);
    const box = await store.openBox<string | boolean>('sp_util');
    await box.put('agreePrivacyPolicy', true);
    await box.put('login_user_info', JSON.stringify(session));
    await store.close();
    return stack;
  } catch (e) {
    await stack.close();
    throw e;
  }
}

/** Runs in the page: true once the home tab's own feed is laid out on screen with its first banner drawn. */
export function homeContentShown(): boolean {
  const feed = document.querySelector('[data-page="MainPage"] [data-testid="home-feed"]');
  if (!feed) return false;
  const box = feed.getBoundingClientRect();
  if (box.height <= 0 || box.top >= innerHeight) return false;
  const banner = document.querySelector<HTMLImageElement>('[data-testid="home-banners"] img');
  return !banner || (banner.complete && banner.naturalWidth > 0);
}

export function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}
