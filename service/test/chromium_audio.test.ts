// The generated audio plays in the browser the app runs in: <audio> loads and plays each format, and
// Chromium's own FLAC decoder gives back exactly the samples we encoded.

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeFlac } from './flac_decoder';
import { sharedCatalogueDir, startTestService, type TestService } from './helpers';

/**
 * Candidates are tried in order: the CHROMIUM_PATH variable, the usual system location, then the
 * output of `which`. execFileSync throws when `which` finds nothing or is itself absent, and the
 * catch then leaves just the first two. The final check drops unset or empty entries and paths
 * that don't exist, so undefined means no browser was found.
 */
function chromiumPath(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'];
  try {
    candidates.push(execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim());
  } catch {
    // not on the PATH
  }
  return candidates.find((p): p is string => !!p && existsSync(p));
}

/**
 * Worked out while the module loads, because describe.skipIf needs the answer when tests are
 * collected, before beforeAll runs.
 */
const executablePath = chromiumPath();

// the little of the page's DOM these tests touch (the service package type-checks without the DOM library)
interface PageAudio {
  duration: number;
  currentTime: number;
  error: { code: number } | null;
  onloadedmetadata: (() => void) | null;
  onerror: (() => void) | null;
  play(): Promise<void>;
  pause(): void;
}
interface PageWindow {
  Audio: new (src: string) => PageAudio;
  OfflineAudioContext: new (channels: number, length: number, rate: number) => {
    decodeAudioData(bytes: ArrayBuffer): Promise<{ sampleRate: number; getChannelData(c: number): Float32Array }>;
  };
}

describe.skipIf(!executablePath)('generated audio in Chromium', () => {
  let svc: TestService;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    svc = await startTestService();
    // The autoplay flag lets a script call play() without a click, which the browser could
    // otherwise reject. The sandbox is dropped just for root, under which Chromium refuses to
    // start with it.
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    page = await browser.newPage();
    await page.goto(`${svc.url}/`);
  }, 180_000);

  afterAll(async () => {
    // Optional calls, because afterAll also runs when beforeAll failed before assigning one or
    // both of these.
    await browser?.close();
    await svc?.close();
  });

  // The inner function is serialised and run inside the page, so it can't use variables of this
  // module: the URL goes in as an argument and plain data comes back.
  const play = (url: string) =>
    page.evaluate(async (src) => {
      const audio = new (globalThis as unknown as PageWindow).Audio(src);
      await new Promise<void>((resolve, reject) => {
        audio.onloadedmetadata = () => resolve();
        audio.onerror = () => reject(new Error(`media error ${audio.error?.code}`));
      });
      await audio.play();
      const started = audio.currentTime;
      // Gives playback 400 ms of real time; `advanced` then shows that the position moved, not
      // merely that play() resolved.
      await new Promise((r) => setTimeout(r, 400));
      const result = { duration: audio.duration, advanced: audio.currentTime > started, error: audio.error?.code ?? null };
      audio.pause();
      return result;
    }, url);

  // The last column is the allowed error in seconds. MP3 gets more room because it stores whole
  // frames and encoder padding, so its length can't match a track to the sample.
  it.each([
    ['FLAC', 0, 0.01],
    ['MP3', 1, 0.12],
  ] as const)('plays a %s track for its stated duration', async (_format, fileIndex, tolerance) => {
    const track = svc.context.catalogue.data.tracks[3];
    const result = await play(svc.context.urls.audio(track.files[fileIndex].path));
    expect(result.error).toBeNull();
    expect(result.advanced).toBe(true);
    expect(Math.abs(result.duration - track.duration)).toBeLessThan(tolerance);
  });

  it('plays a podcast episode', async () => {
    const episode = svc.context.catalogue.data.episodes[0];
    const result = await play(svc.context.urls.audio(episode.audio.path));
    expect([result.error, result.advanced]).toEqual([null, true]);
    expect(Math.abs(result.duration - episode.audio.duration)).toBeLessThan(0.15);
  });

  it('decodes a FLAC track to exactly the samples in the file', async () => {
    const track = svc.context.catalogue.data.tracks[42];
    const ours = decodeFlac(readFileSync(join(sharedCatalogueDir, 'audio', track.files[0].path))).samples[0];
    const theirs = await page.evaluate(async (src) => {
      const bytes = await (await fetch(src)).arrayBuffer();
      // decodeAudioData resamples to the context's rate, so any rate other than the file's would
      // change the samples. The length of 1 is a formality, as nothing is rendered.
      const ctx = new (globalThis as unknown as PageWindow).OfflineAudioContext(1, 1, 96000);
      const buffer = await ctx.decodeAudioData(bytes);
      // Chromium scales 16-bit samples by 1/32767 above zero and 1/32768 below
      return { rate: buffer.sampleRate, samples: Array.from(buffer.getChannelData(0), (v) => Math.round(v * (v > 0 ? 32767 : 32768))) };
    }, svc.context.urls.audio(track.files[0].path));
    expect(theirs.rate).toBe(96000);
    expect(theirs.samples.length).toBe(ours.length);
    // Counting mismatches makes a failure report one number instead of a huge array diff. The loop
    // covers just `ours`, which is why the lengths are compared first.
    let differing = 0;
    for (let i = 0; i < ours.length; i++) if (theirs.samples[i] !== ours[i]) differing++;
    expect(differing).toBe(0);
  });
});
