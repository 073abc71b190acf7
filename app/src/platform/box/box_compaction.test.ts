import { describe, expect, it } from 'vitest';
import { compactionDue } from './box_compaction';

const MiB = 1024 * 1024;

describe('compactionDue', () => {
  it.each([
    ['many dead frames holding half a MiB and more', { frameCount: 2000, liveFrames: 10, fileLength: MiB, liveBytes: 1000 }, true],
    ['too few dead frames', { frameCount: 40, liveFrames: 10, fileLength: MiB, liveBytes: 1000 }, false],
    ['dead frames not outnumbering the live ones', { frameCount: 200, liveFrames: 120, fileLength: MiB, liveBytes: 1000 }, false],
    ['dead frames too small to matter', { frameCount: 2000, liveFrames: 10, fileLength: 100_000, liveBytes: 1000 }, false],
    ['exactly at every limit', { frameCount: 64, liveFrames: 32, fileLength: MiB / 2 + 10, liveBytes: 10 }, true],
  ])('%s', (_name, file, due) => {
    expect(compactionDue(file)).toBe(due);
  });
});
