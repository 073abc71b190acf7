// A settings box whose first frame passes its checksum but holds a value no adapter reads: the app keeps
// the file aside, starts with fresh settings and asks for consent again, on this start and after it.

import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { unreadableFrame } from '../../app/test/box/unreadable_frame';
import { Settings } from '../../app/src/utils/settings';
import { browserSuite, consoleErrors, newPhonePage } from '../src/index';

const suite = browserSuite();

describe('an unreadable settings box', () => {
  it('is kept aside, and the app starts with consent asked again', async () => {
    const hive = join(suite.stack.host.context.directories.documents, Settings.boxStoreFolder);
    await mkdir(hive, { recursive: true });
    const frame = unreadableFrame('agreePrivacyPolicy');
    await writeFile(join(hive, 'sp_util.box'), frame);

    const p = (suite.page = await newPhonePage(suite.browser, suite.stack));
    const dialog = p.locator('[data-page="AgreePage"]');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    const aside = (await readdir(hive)).filter((f) => f.startsWith('sp_util.box.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(new Uint8Array(await readFile(join(hive, aside[0])))).toEqual(frame);

    // The fresh box works: consent given is kept for the next start.
    await p.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => p.locator('.lumo-route[data-route="/LoginPage"]:not(.hidden)').isVisible()).toBe(true);
    await p.reload();
    await expect.poll(() => p.locator('.lumo-route[data-route="/LoginPage"]:not(.hidden)').isVisible()).toBe(true);
    expect(await dialog.count()).toBe(0);
    expect(consoleErrors(p)).toEqual([]);
  });
});
