/*
 * Checks paging of the album and works lists against a mocked ApiService, from the first page
 * through load-more, refresh and retry. albumSource makes a counted set of albums and logs the
 * pages asked for; started routes newAlbumList to it, puts a controller into the locator and waits
 * for page 1. The tests then compare the items held, the status and the logged pages. Controllers
 * live in the locator's route scope and mocks sit on ApiService, both shared by the whole file, so
 * each test relies on the teardown after the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeTag } from '../../../kit/route_tag';
import { Album, AlbumListData } from '../../../data/album/new_album_list_bean';
import { ArtistWorksData, WorkDetailData } from '../../../data/album/album_bean';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { setDebugPrint } from '../../../platform/debug_print';
import { locator } from '../../../platform/service_locator';
import { Status, AlbumType } from '../../../utils/enums';
import { WorkListController } from '../../work/controller/work_list_controller';
import { AlbumListController } from './album_list_controller';
import { settle } from '../../../test_support';

/**
 * vi.mock is lifted above the imports, so the array its factory names is made with vi.hoisted to
 * exist that early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/overlays', () => ({ showToast: (text: string) => toasts.push(text) }));
setDebugPrint(() => {});

/** A source of `count` albums that answers pages of 20, like the service; `failing` pages fail once each. */
function albumSource(count: number, total = count) {
  // Filled before the failure check, so a page that fails counts as asked too.
  const asked: number[] = [];
  const failing = new Set<number>();
  const answer = async (page: number) => {
    asked.push(page);
    // Set.delete is true only while the page is still listed, which makes it fail once and answer
    // on the next request.
    if (failing.delete(page)) throw new AppException(-1, '网络连接失败');
    const from = (page - 1) * 20;
    // With 45 albums page 3 starts at 40 and gives min(20, 5) = 5, ids 41 to 45. Past the end, as
    // for page 3 of 25, the count is -15 and the max turns it into an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(20, count - from)) }, (_, i) => new Album({ id: from + i + 1, name: `专辑${from + i + 1}` }));
    return new AlbumListData({ total, list });
  };
  return { asked, failing, answer };
}

async function started(source: ReturnType<typeof albumSource>): Promise<AlbumListController> {
  // The spy goes in before the controller is put: the first page is asked for without any call
  // from here.
  vi.spyOn(ApiService, 'newAlbumList').mockImplementation(source.answer);
  const c = locator.put(new AlbumListController(AlbumType.newAlbum, null), { tag: routeTag(AlbumType.newAlbum, null), scope: 'route' });
  await settle();
  return c;
}

const ids = (c: AlbumListController) => c.items.map((a) => a.id);

beforeEach(() => {
  // Emptied in place, since the showToast mock pushes into this same array.
  toasts.length = 0;
});
afterEach(() => {
  locator.deleteScope('route');
  vi.restoreAllMocks();
});

describe('album list paging', () => {
  // Columns after the name: albums delivered, total claimed, items held after each page, pages
  // asked for.
  it.each([
    ['45 albums: pages of 20, 20, 5, then no more', 45, 45, [20, 40, 45], [1, 2, 3]],
    ['exactly 20: the first page holds the total, nothing more is offered', 20, 20, [20], [1]],
    // the service says more than it delivers: the empty page ends it rather than asking again for ever
    ['a total the service never delivers: an empty later page ends the list', 25, 30, [20, 25, 25], [1, 2, 3]],
  ])('%s', async (_name, count, total, heldAfterEach, pagesAsked) => {
    const source = albumSource(count, total);
    const c = await started(source);
    const held = [c.items.length];
    // Bounded: a list that never ends would spin on settled promises, and no timeout could stop it.
    for (let pages = 1; c.hasMore; pages++) {
      // Page 1 is loaded before the loop, so with [1] expected the body never runs, and with three
      // pages it runs twice.
      if (pages > pagesAsked.length) throw new Error(`load-more still offered after ${pages} pages (held: ${held.join(', ')})`);
      await c.loadMore();
      held.push(c.items.length);
    }
    expect(held).toEqual(heldAfterEach);
    expect(source.asked).toEqual(pagesAsked);
    expect(new Set(ids(c)).size).toBe(c.items.length);
    expect(c.status).toBe(Status.success);
  });

  it('shows the empty view for a source without albums, and the error view with a retry that loads page 1', async () => {
    const empty = await started(albumSource(0));
    expect(empty.status).toBe(Status.empty);
    // The second controller has the same type and id and so the same tag; the first one is dropped
    // before it is put.
    locator.deleteScope('route');
    vi.restoreAllMocks();

    const source = albumSource(30);
    source.failing.add(1);
    const c = await started(source);
    expect(c.status).toBe(Status.error);
    expect(c.items).toEqual([]);
    await c.retry();
    expect(c.status).toBe(Status.success);
    expect(c.items.length).toBe(20);
    expect(source.asked).toEqual([1, 1]);
  });

  it('pull-down after three pages goes back to the first page and offers load-more again', async () => {
    const c = await started(albumSource(45));
    await c.loadMore();
    await c.loadMore();
    expect(c.hasMore).toBe(false);
    expect(await c.refresh({ quiet: true, toast: true })).toBe(true);
    expect(toasts).toEqual(['刷新成功']);
    expect(ids(c)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(c.hasMore).toBe(true);
  });

  it('a failed later page keeps the list and asks for the same page next time', async () => {
    const source = albumSource(45);
    const c = await started(source);
    // Page 1 has arrived by now, so only the coming load-more fails.
    source.failing.add(2);
    expect(await c.loadMore()).toBe(false);
    expect(c.footer).toBe('error');
    expect(c.status).toBe(Status.success);
    expect(c.items.length).toBe(20);
    await c.loadMore();
    expect(source.asked).toEqual([1, 2, 2]);
    expect(ids(c)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('a failed pull-down keeps the list and the page counter: the next load-more neither repeats nor skips a page', async () => {
    // 65 albums keep page 3 full. After the failed refresh the counter must still stand at 2: had
    // it dropped to 1, load-more would ask for page 2 again and repeat ids 21 to 40.
    const source = albumSource(65);
    const c = await started(source);
    await c.loadMore();
    source.failing.add(1);
    expect(await c.refresh({ quiet: true, toast: true })).toBe(false);
    expect(toasts).toEqual(['刷新失败']);
    expect(c.status).toBe(Status.success);
    expect(c.items.length).toBe(40);
    await c.loadMore();
    expect(source.asked).toEqual([1, 2, 1, 3]);
    expect(ids(c)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
  });

  it('a pull-down that finds the source emptied shows the empty view', async () => {
    const source = albumSource(25);
    const c = await started(source);
    vi.spyOn(ApiService, 'newAlbumList').mockResolvedValue(new AlbumListData({ total: 0, list: [] }));
    await c.refresh({ quiet: true, toast: true });
    expect(c.status).toBe(Status.empty);
  });
});

describe('album list sources', () => {
  it.each([
    [AlbumType.newAlbum, 7, 'newAlbumList', [2]],
    [AlbumType.RecommendAlbum, 7, 'recommendAlbumList', [2, 7]],
    [AlbumType.relateAlbum, 7, 'wikiRelateAlbum', [2, 7]],
    [AlbumType.artistAlbum, 7, 'artistAlbumList', [7, 2, 20]],
  ] as const)('%s asks %s with the page number', async (type, id, method, args) => {
    // All four sources are mocked, so a call to the wrong one is counted instead of reaching the
    // real service.
    const spies = (['newAlbumList', 'recommendAlbumList', 'wikiRelateAlbum', 'artistAlbumList'] as const).map((m) =>
      vi.spyOn(ApiService, m).mockResolvedValue(new AlbumListData({ total: 40, list: Array.from({ length: 20 }, (_, i) => new Album({ id: i })) })),
    );
    const c = locator.put(new AlbumListController(type, id), { tag: routeTag(type, id), scope: 'route' });
    await settle();
    await c.loadMore();
    const used = spies.filter((s) => s.mock.calls.length > 0);
    expect(used).toHaveLength(1);
    // calls[0] is the first load; calls[1] is load-more, still offered because the total of 40
    // exceeds the 20 held. artistAlbumList takes the id first and the page size last, hence [7, 2,
    // 20].
    expect(vi.mocked(ApiService[method]).mock.calls[1]).toEqual(args);
  });
});

describe('works list', () => {
  it('pages 21 works as 20 and 1 and then stops; no works at all is the empty view', async () => {
    const works = Array.from({ length: 21 }, (_, i) => new WorkDetailData({ id: i + 1, name: `作品${i + 1}` }));
    const spy = vi.spyOn(ApiService, 'apiArtistWorks').mockImplementation(async (_id, page, limit) => {
      const d = new ArtistWorksData();
      d.total = works.length;
      // Page 2 is slice(20, 40) of 21 works, which leaves just the last one.
      d.list = works.slice((page - 1) * limit, page * limit);
      return d;
    });
    const c = locator.put(new WorkListController(9), { tag: 'workList:9', scope: 'route' });
    await settle();
    expect(c.items.length).toBe(20);
    await c.loadMore();
    expect(c.items.map((w) => w.id)).toEqual(works.map((w) => w.id));
    expect(c.hasMore).toBe(false);
    expect(spy.mock.calls).toEqual([[9, 1, 20], [9, 2, 20]]);

    spy.mockResolvedValue(Object.assign(new ArtistWorksData(), { total: 0, list: [] }));
    await c.refresh({ quiet: true, toast: true });
    expect(c.status).toBe(Status.empty);
  });
});
