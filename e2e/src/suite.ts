// The frame of a browser test file: one stand-in stack and one Chromium for all its tests, and the page a
// test opened closed after it, pass or fail.

import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, screenshot, startStack, type Stack, type StackOptions } from './harness';

export interface BrowserSuite {
  readonly stack: Stack;
  readonly browser: Browser;
  /** The page of the running test; closed and cleared after each test. */
  page: Page | null;
}

/** Registers the file's hooks; `ready` runs once the stack and the browser are up. */
export function browserSuite(options: StackOptions = {}, ready?: (suite: BrowserSuite) => void | Promise<void>): BrowserSuite {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  const suite: BrowserSuite = {
    get stack() {
      if (!stack) throw new Error('the stack is not started yet: use it inside a test or a hook');
      return stack;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not launched yet: use it inside a test or a hook');
      return browser;
    },
    page: null,
  };
  beforeAll(async () => {
    stack = await startStack(options);
    browser = await launchBrowser();
    await ready?.(suite);
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });
  afterEach(async () => {
    await suite.page?.close();
    suite.page = null;
  });
  return suite;
}

/**
 * A screenshot of `screen` once it has slid fully into place, its pictures have arrived (or failed) and
 * their placeholders have faded, and no toast covers it.
 */
export async function settledScreenshot(page: Page, name: string, screen: Locator): Promise<string> {
  await expect.poll(async () => Math.round((await screen.boundingBox())?.x ?? -1), { timeout: 5_000 }).toBe(0);
  await expect.poll(() => screen.locator('.lumo-net-image[data-phase="loading"]').count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => page.locator('.adm-toast-main:visible').count(), { timeout: 5_000 }).toBe(0);
  // the placeholders fade out over a second once their pictures are there
  await page.waitForTimeout(1000);
  return screenshot(page, name);
}

/**
 * Scrolls `list` to its end and expects its last row to end above the mini player, shown where it
 * rests, and a tap on the row's `button` to reach it: the list must end with room for the player.
 * Polled, since the screen may still be sliding in and the rows being measured.
 */
export async function expectListEndsClearOfMiniPlayer(page: Page, list: Locator, rows: Locator, button: (row: Locator) => Locator): Promise<void> {
  const mini = page.getByTestId('mini-player');
  await expect.poll(() => mini.isVisible()).toBe(true);
  await expect.poll(async () => {
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    const bar = await mini.boundingBox();
    const last = await rows.last().boundingBox();
    if (!bar || !last || last.y + last.height > bar.y + 0.5) return false;
    return button(rows.last()).evaluate((b) => {
      const r = b.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && b.contains(hit);
    });
  }, { timeout: 3_000 }).toBe(true);
}
