/*
 * Checks how play progress is throttled, stored and announced, using a box store in a temporary
 * directory and a clock the tests move by hand. Tracks and episodes are read back through separate
 * getters, and a second service instance stands in for a restart.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { boxStore } from '../platform/box';
import { NodeFilePort } from '../platform/box/node_file_port';
import { PlayProgressData } from '../data/play_progress_data';
import { PodcastDetailData } from '../data/podcast/podcast';
import { eventBus } from '../event/event_bus';
import { PodcastProgressEvent } from '../event/events';
import { PlayProgressService } from './play_progress_service';
import { track } from './playback_test_support';

let dir: string;
let port: NodeFilePort;
let now: number;
let service: PlayProgressService;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-progress-'));
  port = new NodeFilePort();
  await boxStore.close();
  await boxStore.init(port, dir);
  now = 1_000_000;
  // The closure reads the variable on each call, so raising now in a test moves the service's time
  // without any waiting.
  service = new PlayProgressService(() => now);
  service.onInit();
});
afterEach(async () => {
  await boxStore.close();
  port.dispose();
  fs.rmSync(dir, { recursive: true, force: true });
});

const episode = new PodcastDetailData({ id: 9, name: '第九期', audioDuration: 600 });

describe('PlayProgressService', () => {
  // The limit is inclusive: at 4,999 ms the second save is dropped and 10 stays, at 5,000 ms it
  // replaces it with 20.
  it.each([
    [4_999, 10],
    [5_000, 20],
  ])('of two saves %i ms apart keeps %i s', async (gap, position) => {
    await service.upgradeProgress(10, track(1), null);
    now += gap;
    await service.upgradeProgress(20, track(1), null);
    expect((await service.getMusicProgress())?.position).toBe(position);
  });

  // The empty call starts the interval too, so the real save 4,000 ms later is dropped and no
  // entry exists.
  it('counts a call with nothing to save as an attempt', async () => {
    await service.upgradeProgress(10, null, null);
    now += 4_000;
    await service.upgradeProgress(20, track(1), null);
    expect(await service.getMusicProgress()).toBeNull();
  });

  it('saves only the episode when both are given, announces it, and leaves the track entry alone', async () => {
    const events: PodcastProgressEvent[] = [];
    const off = eventBus.on(PodcastProgressEvent, (e) => events.push(e));
    // Position 0 is a valid position and must be stored and announced like any other.
    await service.upgradeProgress(0, track(1), episode);
    // Gives an event delivered asynchronously a turn to arrive before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(await service.getMusicProgress()).toBeNull();
    // The length comes from the episode's audioDuration, and the last field, which holds the JSON
    // for a track, stays null.
    expect(await service.getPodcastProgress(9)).toEqual(new PlayProgressData(9, '第九期', 0, 600, null));
    expect(events.map((e) => [e.id, (e.progress as PlayProgressData).position])).toEqual([[9, 0]]);
    expect(await service.getPodcastProgress(10)).toBeNull();
  });

  it('reads a saved track back after a restart with its position, length and JSON', async () => {
    await service.upgradeProgress(33, track(4, '四', 200), null);
    await boxStore.close();
    await boxStore.init(port, dir);
    // A fresh instance has no memory of the save, so the values can only come from the reopened
    // store.
    const saved = await new PlayProgressService().getMusicProgress();
    expect([saved?.id, saved?.name, saved?.position, saved?.duration]).toEqual([4, '四', 33, 200]);
    expect(JSON.parse(saved!.song!)).toMatchObject({ id: 4, name: '四', duration: 200 });
  });
});
