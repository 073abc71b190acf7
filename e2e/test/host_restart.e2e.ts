// A page left open while the native host restarts: the new host refuses the old run's token, and the page
// says that the app restarted and offers a reload instead of going dead.

import { describe, expect, it } from 'vitest';
import { startNativeHost } from '@lumo/native';
import { browserSuite, consoleErrors, newAccount, openSignedIn, screenshot } from '../src/index';

const suite = browserSuite();

describe('a host restart under an open page', () => {
  it('tells the page it is of the last run and offers a reload', async () => {
    const { stack } = suite;
    const p = (suite.page = await openSignedIn(suite.browser, stack, newAccount(stack, '听众')));
    const notice = p.getByRole('alertdialog', { name: '应用已重新启动' });
    expect(await notice.count()).toBe(0);
    const port = Number(new URL(stack.url).port);
    await stack.host.close();
    const next = await startNativeHost({ port, dataDir: stack.dataDir, serviceUrl: stack.service.url, test: true, log: () => {} });
    try {
      await expect.poll(() => notice.isVisible()).toBe(true);
      await p.waitForTimeout(300);
      await screenshot(p, 'host-restarted');
      // the old run's page is refused by the new host: the reload shows what to open instead
      await notice.getByRole('button', { name: '重新加载' }).click();
      await expect.poll(() => p.locator('body').innerText()).toContain('Open the full address that npm start printed.');
      expect(consoleErrors(p).filter((e) => !/WebSocket|Failed to load resource/.test(e))).toEqual([]);
    } finally {
      await next.close();
    }
  });
});
