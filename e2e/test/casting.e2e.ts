// Casting against real renderers: the tests in e2e/ns/ run inside a network namespace that this file
// makes and removes (gmediarender and the stand-in of the maker's player live on its simulated Wi-Fi
// networks, on loopback-range and 192.168 addresses that exist only there, so nothing leaves it).

import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestNamespace, namespaceUnavailable, type TestNamespace } from '@lumo/native/upnp/test_network';

const root = fileURLToPath(new URL('../..', import.meta.url));
const vitest = fileURLToPath(new URL('../../node_modules/vitest/vitest.mjs', import.meta.url));
const unavailable = namespaceUnavailable();

describe.skipIf(unavailable !== null)(`casting inside a network namespace${unavailable ? ` (skipped: ${unavailable})` : ''}`, () => {
  let ns: TestNamespace | null = null;

  beforeAll(async () => {
    ns = await createTestNamespace();
  });

  afterAll(async () => {
    await ns?.remove();
  });

  it.each([
    ['the control point with gmediarender and the maker player', 'e2e/ns/control_point.ns.ts'],
    ['the device screen, the player while casting, and the Wi-Fi set-up in Chromium', 'e2e/ns/casting_screens.ns.ts'],
  ])('%s', async (_name, file) => {
    const { code, output } = await ns!.run(process.execPath, [vitest, 'run', '--root', root, '--config', 'vitest.ns.config.ts', file], { timeoutMs: 180_000, env: { ...process.env, FORCE_COLOR: '0' } });
    if (code !== 0) console.log(output);
    expect(code, 'the tests inside the namespace failed (their output is above)').toBe(0);
  }, 200_000);
});
