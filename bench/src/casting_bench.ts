// Casting: the device screen and the router choice, push to content (10 runs each); then, inside a
// network namespace with gmediarender, the device screen's search to the renderer in its list and the
// play tap to PLAYING on the renderer, 5 runs each. The namespace is made for the run and removed after.

import { fileURLToPath } from 'node:url';
import { createTestNamespace, namespaceUnavailable } from '@lumo/native/upnp/test_network';
import { ensureBuilt } from './app_page';

export async function run(): Promise<void> {
  const why = namespaceUnavailable();
  if (why) {
    console.log(`casting: skipped (${why})`);
    return;
  }
  ensureBuilt();
  const ns = await createTestNamespace();
  try {
    const script = fileURLToPath(new URL('./casting_in_namespace.ts', import.meta.url));
    const { code } = await ns.run(process.execPath, ['--import', 'tsx', script], { timeoutMs: 240_000, onOutput: (t) => process.stdout.write(t) });
    if (code !== 0) throw new Error(`the casting benchmark inside the namespace ended with ${code}`);
  } finally {
    await ns.remove();
  }
}
