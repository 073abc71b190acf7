import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { consoleErrors, consoleWarnings, invokeFromPage, launchBrowser, newPhonePage, screenshot, serviceRequests, startStack, type Stack } from '../src/index';

let stack: Stack;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // On iOS the splash screen fetches the app configuration once consent is given.
  stack = await startStack({ hostSettings: { device: { platform: 'ios' } } });
  browser = await launchBrowser();
  page = await newPhonePage(browser, stack);
});
afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

const appConfigPath = 'v2/front/appconfig/init';

describe('smoke', () => {
  it('loads the app in a phone-sized window', async () => {
    expect(await page.title()).toBe('4172Pro');
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    await page.getByText('同意', { exact: true }).waitFor({ state: 'visible' });
    expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
    await page.waitForTimeout(500); // let the dialog finish fading in for the picture
    await screenshot(page, 'smoke');
  });

  it('round-trips a channel call from the page to the native host', async () => {
    expect(await invokeFromPage(page, 'lumo.host/device', 'packageInfo')).toMatchObject({ appName: '4172Pro', version: '1.0.0', buildNumber: '1' });
  });

  it("sends the app's configuration request to the service once consent is given", async () => {
    const asked = async () => (await serviceRequests(stack)).filter((r) => r.path.replace(/^\//, '') === appConfigPath);
    expect(await asked()).toEqual([]);
    await page.getByText('同意', { exact: true }).click();
    await expect.poll(async () => (await asked()).length, { timeout: 15_000 }).toBe(1);
    expect((await asked())[0]!.method).toBe('POST');
    expect(consoleErrors(page)).toEqual([]);
    expect(consoleWarnings(page)).toEqual([]);
  });
});
