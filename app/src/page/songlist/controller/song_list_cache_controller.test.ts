/*
 * Checks the row selection that decides which tracks of a song list are queued for download. Each
 * test opens a controller over a fake download controller that reports chosen ids as done, changes
 * rows by index, and then reads the selection or what finish() queued.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadController } from '../../../controller/download_controller';
import { Music } from '../../../data/music/music';
import { rootNavigator } from '../../../platform/navigator';
import { SongListCacheController } from './song_list_cache_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * Track ids start at 1 but rows at 0, so with ids 1, 2, 3 and done [2] the locked row is index 1.
 */
function opened(ids: number[], done: number[]) {
  const appendMusicList = vi.fn(async () => undefined);
  const downloads = { isDownloadDone: (id: number | null) => id !== null && done.includes(id), appendMusicList } as unknown as DownloadController;
  const musics = ids.map((id) => new Music({ id, name: `曲${id}` }));
  const pop = vi.spyOn(rootNavigator, 'pop').mockReturnValue(true);
  return { c: new SongListCacheController(musics, () => downloads), musics, appendMusicList, pop };
}

describe('the cache selection', () => {
  it('opens with the downloaded tracks selected and locked, and leaves the track records alone', () => {
    const { c, musics } = opened([1, 2, 3], [2]);
    expect([c.selectNum, c.isSelected(1), c.isLocked(1), c.isLocked(0)]).toEqual([1, true, true, false]);
    c.selectAll();
    expect(musics.map((m) => m.cache)).toEqual([null, null, null]);
  });

  it('rows flip, downloaded ones too; "完成" queues the selection in list order', () => {
    const { c, musics, appendMusicList, pop } = opened([1, 2, 3, 4], [2]);
    // The selection goes from {1} to {1, 3}, {0, 1, 3} and {0, 3}; the repeated setRow(0, true)
    // changes nothing, where a flip would have deselected the row.
    c.flip(3);
    c.setRow(0, true);
    c.flip(1);
    c.setRow(0, true);
    expect(c.selectNum).toBe(2);
    c.finish();
    expect(appendMusicList).toHaveBeenCalledWith([musics[0], musics[3]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"关闭" with nothing selected queues nothing', () => {
    const first = opened([1, 2], []);
    first.c.flip(0);
    first.c.flip(0);
    first.c.finish();
    expect([first.appendMusicList.mock.calls.length, first.pop.mock.calls.length]).toEqual([0, 1]);
  });
});
