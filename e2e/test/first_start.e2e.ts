// The default catalogue on a first start, as a listener meets it: a track asked for before its audio was
// rendered arrives while it is encoded, and a seek in it lands where it is asked, while the file grows and
// once it is whole, whether the service could declare its length up front or not.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { customLists } from '../../service/src/api/song_lists';
import type { Track } from '../../service/src/catalogue/model';
import { browserSuite, newAccount, openSignedIn, pushRoute, screenshot, type Account } from '../src/index';

let account: Account;
// Only what is asked for renders: the background's ten minutes of rendering are no part of this test.
const suite = browserSuite({ catalogue: 'full', backgroundAudio: false }, ({ stack }) => {
  account = newAccount(stack, '新听众');
});

const flacOf = (t: Track) => t.files.find((f) => f.format === 'flac')!;

/** Short album tracks of the default catalogue, shortest first. */
function shortTracks(): Track[] {
  return suite.stack.service.context.catalogue.data.tracks
    .filter((t) => flacOf(t).bitprecision === 16 && flacOf(t).duration >= 40)
    .sort((a, b) => flacOf(a).duration - flacOf(b).duration);
}

async function hook(query: Record<string, string>): Promise<void> {
  const res = await fetch(`${suite.stack.service.url}/__test/audio-hold?${new URLSearchParams(query)}`, { method: 'POST' });
  expect(res.status).toBe(200);
}

const audio = (p: Page) =>
  p.evaluate(() => {
    const el = document.querySelector<HTMLAudioElement>('audio[data-role="lumo-player"]')!;
    const s = el.seekable;
    return { time: el.currentTime, paused: el.paused, src: el.currentSrc, seekableEnd: s.length ? s.end(s.length - 1) : 0 };
  });
const playing = (p: Page) => p.locator('[data-page="PlayingPage"]');

/** Plays the track from a list of its own, opens the full-screen player, and waits until the sound runs. */
async function play(track: Track): Promise<Page> {
  const listId = customLists(suite.stack.service.context).create(account.uid, { name: track.name, introduce: '', secrecy: 0, trackIds: [track.id] });
  const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
  await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);
  await pushRoute(p, 'SongListDetailPage', { type: 'Songlist', cid: listId });
  const detail = p.locator('[data-page="SongListDetailPage"]').last();
  await expect.poll(() => detail.locator('.lumo-track-row').count()).toBe(1);
  await detail.getByText('全部播放').click();
  await expect.poll(async () => (await audio(p)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);
  expect((await audio(p)).src).toContain(`/track/${track.id}?`);
  await p.getByTestId('mini-player').locator('.lumo-mini-cover').click({ force: true }); // it turns while it plays
  await expect.poll(() => playing(p).isVisible()).toBe(true);
  return p;
}

/** A tap on the middle of the seek bar; gives the place it asked for, in seconds. */
async function tapMiddle(p: Page): Promise<number> {
  const bar = playing(p).locator('.lumo-seek-bar');
  await expect.poll(async () => Number(await bar.getAttribute('data-total'))).toBeGreaterThan(0);
  const slider = bar.getByRole('slider');
  const box = (await slider.boundingBox())!;
  await slider.click({ position: { x: box.width / 2, y: box.height / 2 } });
  return Number(await bar.getAttribute('data-total')) / 2000;
}

async function landsAt(p: Page, target: number): Promise<void> {
  await expect.poll(async () => Math.abs((await audio(p)).time - target), { timeout: 30_000 }).toBeLessThan(3);
  await expect.poll(async () => (await audio(p)).paused).toBe(false);
  // and it plays on from there
  const at = (await audio(p)).time;
  await expect.poll(async () => (await audio(p)).time).toBeGreaterThan(at);
  expect((await audio(p)).time).toBeGreaterThan(target - 3);
}

describe('a first start of the default catalogue', () => {
  it('lands a seek where it is asked in a track that was still rendering when play was tapped', async () => {
    const [growing, unsized, whole] = shortTracks();

    // The service declares the length the file will have: the element can seek in it while it grows.
    await hook({ path: flacOf(growing!).path });
    let p = await play(growing!);
    let target = await tapMiddle(p);
    await landsAt(p, target);
    await hook({ path: flacOf(growing!).path, release: '1' });
    await p.close();

    // Without a length (a file the service's table lacks) the answer can seek nowhere but its start: the
    // bar waits at the asked place with the buffering sign until the file is whole.
    await hook({ path: flacOf(unsized!).path, unsized: '1' });
    p = await play(unsized!);
    expect((await audio(p)).seekableEnd).toBe(0);
    target = await tapMiddle(p);
    await expect.poll(() => playing(p).locator('.lumo-buffering').count()).toBeGreaterThan(0);
    await expect.poll(async () => Math.abs(Number(await playing(p).locator('.lumo-seek-bar').getAttribute('data-progress')) / 1000 - target)).toBeLessThan(2);
    await screenshot(p, 'first-start-seek-waiting');
    await hook({ path: flacOf(unsized!).path, release: '1' });
    await landsAt(p, target);
    expect((await audio(p)).seekableEnd).toBeGreaterThan(target);
    await p.close();

    // Once such a file is whole, the element still holds the answer without a length: the seek opens the file again.
    await hook({ path: flacOf(whole!).path, unsized: '1' });
    p = await play(whole!);
    await hook({ path: flacOf(whole!).path, release: '1' });
    const cached = join(suite.stack.host.context.directories.temporary, 'musicCache', `${whole!.id}.flac`);
    await expect.poll(() => existsSync(cached), { timeout: 30_000 }).toBe(true);
    expect((await audio(p)).seekableEnd).toBe(0);
    target = await tapMiddle(p);
    await landsAt(p, target);
  });
});
