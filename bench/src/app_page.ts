// What the browser benchmarks share: the built app (built first when it is missing), the stand-in
// service and native host with their test hooks off, and a stored session of a real account, so that
// every start signs in again against the stand-in's account service and opens the home shell.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { clearServiceRequests, newAccount, newPhonePage, repoRoot, startStack, type Stack } from '../../e2e/src/harness';
import { storeSettings } from '../../e2e/src/signed_in';
import { median } from './stats';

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
    await storeSettings(stack, { agreePrivacyPolicy: true, login_user_info: JSON.stringify(newAccount(stack, nickName)) });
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

/** A phone page on the home shell of the session stored in the stack, with the test hooks to open screens by name. */
export async function homePage(browser: Browser, stack: Stack): Promise<Page> {
  const page = await newPhonePage(browser, stack);
  // the functions run in the page are compiled with their names kept, through a helper the page lacks
  await page.evaluate('globalThis.__name = (f) => f');
  await page.waitForFunction(() => window.__lumoTest?.routeNames().at(-1) === '/HomePage', undefined, { timeout: 30_000 });
  return page;
}

export interface ScrollFigures {
  /** The time of every frame but the first, in ms. */
  frames: number[];
  /** The most row elements that were in the page at once. */
  maxRows: number;
  /** The first cell's text of the lowest row on screen at the end, so a scroll that stopped short shows. */
  lastRow: string;
}

/**
 * Scrolls the top screen named `screenName` to its end, 120 pixels a frame, timing every frame and
 * counting the elements matching `rowSelector`; the scroller is the nearest scrolling box around the rows.
 */
export function scrollToEnd(page: Page, screenName: string, rowSelector: string): Promise<ScrollFigures> {
  return page.evaluate(
    ([name, rowSel]) =>
      new Promise<ScrollFigures>((resolve) => {
        const screens = document.querySelectorAll(`[data-page="${name}"]`);
        const screen = screens[screens.length - 1]!;
        let scroller = screen.querySelector<HTMLElement>(rowSel)!.parentElement!;
        while (getComputedStyle(scroller).overflowY !== 'auto' && getComputedStyle(scroller).overflowY !== 'scroll') scroller = scroller.parentElement!;
        const frames: number[] = [];
        let maxRows = 0;
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          maxRows = Math.max(maxRows, screen.querySelectorAll(rowSel).length);
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
            const rows = [...screen.querySelectorAll<HTMLElement>(rowSel)];
            const bottom = rows.sort((a, b) => b.getBoundingClientRect().top - a.getBoundingClientRect().top)[0];
            resolve({ frames: frames.slice(1), maxRows, lastRow: bottom?.firstElementChild?.textContent ?? '' });
            return;
          }
          scroller.scrollTop += 120;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [screenName, rowSelector] as const,
  );
}

export interface PushTiming {
  /** The route pushed, and its arguments. */
  route: string;
  args: unknown;
  /** The screen's `data-page` name, and the element inside it whose layout ends the timing. */
  pageName: string;
  ready: string;
  /** The element must also be within the viewport, not only laid out. */
  onScreen?: boolean;
  /** Extra wait after the pop, for the screen's slide out, before the next push. */
  settleMs?: number;
}

/** Pushes a screen in the page, resolves with the milliseconds until its `ready` element shows, and pops it again. */
export async function timePush(page: Page, t: PushTiming): Promise<number> {
  const took = await page.evaluate(
    ({ route, args, pageName, ready, onScreen }) =>
      new Promise<number>((resolve, reject) => {
        const t0 = performance.now();
        window.__lumoTest!.pushNamed(route as never, args as never);
        const deadline = t0 + 10_000;
        const check = () => {
          const screens = document.querySelectorAll(`.lumo-route:not(.hidden) [data-page="${pageName}"]`);
          const box = screens[screens.length - 1]?.querySelector(ready)?.getBoundingClientRect();
          if (box && box.height > 0 && (!onScreen || (box.top < innerHeight && box.right > 0 && box.left < innerWidth))) return resolve(performance.now() - t0);
          if (performance.now() > deadline) return reject(new Error(`${pageName} never showed ${ready}`));
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { route: t.route, args: t.args, pageName: t.pageName, ready: t.ready, onScreen: t.onScreen ?? false },
  );
  await page.evaluate(() => window.__lumoTest!.pop());
  await page.waitForFunction((name) => window.__lumoTest!.routeNames().at(-1) !== `/${name}`, t.route);
  if (t.settleMs) await page.waitForTimeout(t.settleMs);
  return took;
}

/**
 * Times each screen's push `runs` times after one warm-up push, with the screen's requests included, and
 * prints the median against `targetMs` with the spread.
 */
export async function reportPushes(page: Page, stack: Stack, screens: [string, PushTiming][], runs: number, targetMs: number): Promise<void> {
  for (const [name, timing] of screens) {
    await timePush(page, { ...timing, settleMs: 350 });
    await clearServiceRequests(stack);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push(await timePush(page, { ...timing, settleMs: 350 }));
    const mid = median(times);
    console.log(`${name}, push to content on screen (${runs} runs, warm): median ${mid.toFixed(0)} ms (target ${targetMs} ms${mid > targetMs ? ', OVER' : ''}), spread ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`);
  }
}
