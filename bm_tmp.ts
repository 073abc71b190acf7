/*
 * Loads the app twice in a phone-sized page under Chromium's CPU profiler, from before navigation
 * until the main page's banner picture has loaded. The first load is a warm-up whose profile is
 * thrown away. The second is summed by function and by script, and the largest shares are printed.
 */
import { launchBrowser } from './e2e/src/harness';
import { startSignedInStack } from './bench/src/app_page';
const stack = await startSignedInStack('x');
const browser = await launchBrowser();
for (let run = 0; run < 2; run++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so a sample is taken about every 0.2 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(stack.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => { const img = document.querySelector<HTMLImageElement>('[data-page="MainPage"] .lumo-banner img'); return !!img && img.complete && img.naturalWidth > 0; }, undefined, { polling: 'raf', timeout: 30000 });
  const { profile } = await cdp.send('Profiler.stop');
  if (run === 0) { await context.close(); continue; }
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas ?? [];
  // Adds each sample's time to the function that was running, in milliseconds: deltas of 200 and
  // 300 make 0.5. Line and column numbers in the key count from zero.
  profile.samples!.forEach((id, i) => { const n = byId.get(id)!; const f = n.callFrame; const key = `${f.functionName || "(anon)"} ${f.url.replace(/^.*\//, "")}:${f.lineNumber}:${f.columnNumber}`; self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000); });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log('total sampled ms', total.toFixed(0));
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(v.toFixed(1).padStart(7), k);
  // by url
  const byUrl = new Map<string, number>();
  // Frames without a script address, such as the engine's idle time, go under their function name.
  profile.samples!.forEach((id, i) => { const f = byId.get(id)!.callFrame; const k = f.url.replace(/^.*\//, '') || f.functionName; byUrl.set(k, (byUrl.get(k) ?? 0) + (dt[i] ?? 0) / 1000); });
  console.log([...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([k, v]) => `${v.toFixed(0)} ${k}`).join('\n'));
  await context.close();
}
await browser.close(); await stack.close();
