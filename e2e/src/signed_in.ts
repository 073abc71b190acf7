// Opens the app as a returning user: consent given and a stored session of a real account of the
// stand-in, so the splash signs in again against its account service and opens the home shell.

import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BoxStore } from '../../app/src/platform/box/box_store';
import { NodeFilePort } from '../../app/src/platform/box/node_file_port';
import { Settings } from '../../app/src/utils/settings';
import type {} from '../../app/src/platform/test_hooks';
import { newPhonePage, type Stack } from './harness';

/** What a previous run of the app left in its settings box; nothing at all when `values` is null. */
export async function storeSettings(stack: Pick<Stack, 'host'>, values: Record<string, string | boolean> | null): Promise<void> {
  const dir = join(stack.host.context.directories.documents, Settings.boxStoreFolder);
  await rm(dir, { recursive: true, force: true });
  if (!values) return;
  const store = new BoxStore();
  await store.init(new NodeFilePort(), dir);
  const box = await store.openBox<string | boolean>('sp_util');
  for (const [key, value] of Object.entries(values)) await box.put(key, value);
  await store.close();
}

/** A returning user's settings: consent given, and the account's session stored under its nickname. */
export function storeSession(stack: Pick<Stack, 'host'>, account: { uid: number; sid: string }, nickName: string): Promise<void> {
  return storeSettings(stack, { agreePrivacyPolicy: true, login_user_info: JSON.stringify({ ...account, nickName }) });
}

/** A page of the app signed in as the account, on the home shell; `prepare` as for newPhonePage. */
export async function openSignedIn(
  browser: Browser,
  stack: Stack,
  account: { uid: number; sid: string },
  nickName = '测试用户',
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Page> {
  await storeSession(stack, account, nickName);
  const page = await newPhonePage(browser, stack, prepare);
  await expect.poll(() => page.locator('.lumo-route[data-route="/HomePage"]:not(.hidden)').isVisible()).toBe(true);
  return page;
}

/** Opens a screen by its route name, as a tap somewhere in the app would. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => window.__lumoTest!.pushNamed(n as string, a), [name, args] as const);
}

/**
 * The heading of the document that the in-app web page on top shows, read inside its frame: a page that
 * failed to load has none, so a poll on it fails where the frame's address alone would pass.
 */
export function webPageHeading(page: Page): Promise<string> {
  return page.locator('.lumo-route[data-route="/WebViewPage"]:not(.hidden)').last().frameLocator('iframe').locator('h1').innerText({ timeout: 2_000 }).catch(() => '');
}
