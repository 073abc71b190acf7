// A page left open while the native host restarts. Over the same data folder the new run keeps the page's
// token: the page says that the app restarted, and its reload reaches the new run, signed in as before.
// Over another data folder the token is refused, and the page says to open the newly printed address.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startNativeHost } from '@lumo/native';
import { browserSuite, consoleErrors, newAccount, openSignedIn, screenshot } from '../src/index';

const suite = browserSuite();

describe('a host restart under an open page', () => {
  it('reloads into the next run of the same data folder, and sends a page of another folder to the new address', async () => {
    const { stack } = suite;
    const p = (suite.page = await openSignedIn(suite.browser, stack, newAccount(stack, '听众')));
    const notice = p.getByRole('alertdialog', { name: '应用已重新启动' });
    const home = p.locator('.lumo-route[data-route="/HomePage"]:not(.hidden)');
    expect(await notice.count()).toBe(0);
    const port = Number(new URL(stack.url).port);
    const restart = (dataDir: string) => startNativeHost({ port, dataDir, serviceUrl: stack.service.url, test: true, log: () => {} });

    await stack.host.close();
    const next = await restart(stack.dataDir);
    const otherData = await mkdtemp(join(tmpdir(), 'lumo-e2e-other-'));
    try {
      await expect.poll(() => notice.isVisible()).toBe(true);
      await p.waitForTimeout(300);
      await screenshot(p, 'host-restarted');
      await notice.getByRole('button', { name: '重新加载' }).click();
      await expect.poll(() => home.isVisible()).toBe(true);
      await expect.poll(() => p.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
      expect(await notice.count()).toBe(0);

      // another data folder makes another token: nothing to reload into
      await next.close();
      const other = await restart(otherData);
      try {
        await expect.poll(() => notice.isVisible()).toBe(true);
        expect(await notice.innerText()).toContain('请打开新启动时打印的地址');
        expect(await notice.getByRole('button', { name: '重新加载' }).count()).toBe(0);
      } finally {
        await other.close();
      }
      expect(consoleErrors(p).filter((e) => !/WebSocket|Failed to load resource/.test(e))).toEqual([]);
    } finally {
      await next.close();
      await rm(otherData, { recursive: true, force: true });
    }
  });
});
