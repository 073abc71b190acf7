/*
 * Runs the play history against a real box store in a temporary directory, so ordering, trimming
 * and persistence are checked through actual files. Each test gets its own directory and port,
 * while the store itself is shared and has to be closed before it is opened on the next directory.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { boxStore } from '../platform/box';
import { NodeFilePort } from '../platform/box/node_file_port';
import { MusicCacheAdapter } from '../data/music/music_cache';
import { PlayHistoryController } from './play_history_controller';
import { track } from './playback_test_support';

let dir: string;
let port: NodeFilePort;
let history: PlayHistoryController;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-history-'));
  port = new NodeFilePort();
  await boxStore.close();
  await boxStore.init(port, dir);
  // The adapter registration belongs to the shared store, so it is made only when type id 1 is
  // still free.
  if (!boxStore.isAdapterRegistered(1)) boxStore.registerAdapter(new MusicCacheAdapter());
  history = new PlayHistoryController();
});
afterEach(async () => {
  await boxStore.close();
  port.dispose();
  fs.rmSync(dir, { recursive: true, force: true });
});

const ids = async () => (await history.getPlayRecords()).map((r) => r.id);
/**
 * Awaits each write before the next, so every call sees the record count its predecessor left.
 */
const play = async (...list: number[]) => {
  for (const id of list) await history.addPlayRecord(track(id));
};

describe('PlayHistoryController', () => {
  it('lists by track id, once per track, with the latest data', async () => {
    expect(await ids()).toEqual([]);
    await play(30, 10, 20);
    await history.addPlayRecord(track(10, '新名字'));
    expect(await ids()).toEqual([10, 20, 30]);
    expect((await history.getPlayRecords())[0]!.name).toBe('新名字');
  });

  // Trimming runs before the write: 500 replaces 1 and the count stays 101; 50 loses 1 and
  // rewrites itself, leaving 100; 1 is deleted and put back, so 101 remain.
  it.each([
    ['a 102nd new track', 500, 101, 2],
    ['a recorded track that is not the lowest', 50, 100, 2],
    ['the recorded track with the lowest id', 1, 101, 1],
  ])('with 101 records, %s', async (_name, id, count, lowest) => {
    // The 101st write still finds 100 records, which is not above the capacity, so nothing is
    // trimmed yet.
    await play(...Array.from({ length: 101 }, (_, i) => i + 1));
    expect(await ids()).toHaveLength(101);
    await play(id);
    const all = await ids();
    expect([all.length, all[0]]).toEqual([count, lowest]);
    expect(all).toContain(id);
  });

  it('survives a restart', async () => {
    await play(3, 1);
    await boxStore.close();
    await boxStore.init(port, dir);
    expect(await new PlayHistoryController().getPlayRecords().then((r) => r.map((m) => m.id))).toEqual([1, 3]);
  });
});
