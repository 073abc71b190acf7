/*
 * Checks how encyclopedia levels are classified, loaded and shared, with the API call replaced by
 * a spy so that the recorded parent ids show which requests went out. The first group tests the
 * plain helpers and the filtering by kind. The second drives the controller through loading,
 * success, failure and retry, and then through registrations in the service locator under a tag
 * and a route scope. Spies and locator are global state, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeTag } from '../../../kit/route_tag';
import { WikiTreeData, WikiTreeItem } from '../../../data/wiki/wiki';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { locator } from '../../../platform/service_locator';
import { settle } from '../../../test_support';
import { Status } from '../../../utils/enums';
import { isWikiLeaf, WikiController, WikiKind, wikiLabel } from './wiki_controller';

/**
 * Nodes go through fromJson as a server answer would, so a missing "list" key is tested as the
 * parser delivers it.
 */
const level = (...nodes: unknown[]) => WikiTreeData.fromJson(nodes);
/**
 * A function, not a ready promise: the rejection comes into being only when the mocked call is
 * made and has a caller to handle it.
 */
const fail = () => Promise.reject(new AppException(-1, '网络连接失败'));

afterEach(() => {
  vi.restoreAllMocks();
  // Controllers left under a tag would be found by the next test's register and bring their loaded
  // level along.
  locator.reset();
});

/** What a page's build does: the registration under the tag stays, or a new one is made for the route. */
function register(parentId: number, route: string): WikiController {
  // The route counts only when a controller is made. A later route that finds one under the tag
  // does not take it over, so it still goes when the first route's scope is deleted.
  return locator.tryFind(WikiController, routeTag(parentId)) ?? locator.put(new WikiController(parentId), { tag: routeTag(parentId), scope: route });
}

describe('encyclopedia nodes', () => {
  it('tells a leaf by its children as delivered, a missing "list" counting as none', () => {
    const [withKids, withoutKey, emptyList] = level(
      { id: 1, type: 1, list: [{ id: 11, type: 1 }] },
      { id: 2, type: 0 },
      { id: 3, type: 0, list: [] },
    ).list!;
    expect([isWikiLeaf(withKids!), isWikiLeaf(withoutKey!), isWikiLeaf(emptyList!)]).toEqual([false, true, true]);
    expect(withoutKey!.artistList).toBeNull();
  });

  it('keeps each kind of the root level apart, in server order', async () => {
    // The kinds are interleaved on purpose: popular must give 5, 6 and classic 1, 2, which shows
    // that filtering keeps the order within each kind.
    vi.spyOn(ApiService, 'getWiki').mockResolvedValue(level({ id: 5, type: 0 }, { id: 1, type: 1 }, { id: 100, type: 2 }, { id: 2, type: 1 }, { id: 6, type: 0 }, { id: 101, type: 2 }));
    const c = new WikiController(0);
    await c.refreshData();
    expect([WikiKind.popular, WikiKind.classic, WikiKind.classicIntroduction].map((k) => c.nodesOf(k).map((n) => n.id))).toEqual([[5, 6], [1, 2], [100, 101]]);
  });

  it.each([
    ['name and alias', { name: '爵士乐', alias: 'Jazz' }, '爵士乐 Jazz'],
    ['alias only', { name: '', alias: 'Jazz' }, 'Jazz'],
    ['name only', { name: '民谣', alias: null }, '民谣'],
    ['neither', { name: null, alias: '' }, ''],
  ])('labels a popular entry with %s', (_case, node, label) => {
    // The cast is enough because wikiLabel reads just name and alias.
    expect(wikiLabel(node as WikiTreeItem)).toBe(label);
  });
});

describe('WikiController', () => {
  it('asks for its level once, however often and however early the pages ask', async () => {
    const get = vi.spyOn(ApiService, 'getWiki').mockResolvedValue(level({ id: 11, type: 1 }));
    const c = new WikiController(7);
    // This starts the first request; refreshData below must hand back that running promise instead
    // of calling the API again.
    c.onReady();
    // a door used before the level arrived asks again while the first request runs
    const early = c.refreshData();
    expect(c.status).toBe(Status.loading);
    await early;
    // From here on the level is held, so both calls resolve at once without a request.
    await c.refreshData();
    await c.refreshData();
    expect(get.mock.calls).toEqual([[7]]);
    expect([c.status, c.treeData?.list?.map((n) => n.id)]).toEqual([Status.success, [11]]);
  });

  it('asks again after a failed load, showing the loading state first; an empty level is a loaded one', async () => {
    // One failure, then an empty level: each answer serves a single call, in this order.
    const get = vi.spyOn(ApiService, 'getWiki').mockImplementationOnce(fail).mockResolvedValueOnce(level());
    const c = new WikiController(0);
    await c.refreshData();
    // The await above did not throw: a failed request ends in the error status, not in a rejection
    // for the caller.
    expect([c.status, c.treeData]).toEqual([Status.error, undefined]);
    const again = c.refreshData();
    // Checked before awaiting, since the status has to change within the call itself for the page
    // to show loading at once.
    expect(c.status).toBe(Status.loading);
    await again;
    expect([c.status, c.treeData?.list]).toEqual([Status.success, []]);
    // retry goes through refreshData, so on a loaded level it sends nothing and the count stays at
    // 2, even though the level is empty.
    c.retry();
    await settle();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('keeps one controller per level: the root shared by both doors, stacked node pages each their own, gone with their route', async () => {
    // Each answer carries its parent's id, 2 giving 21 and 21 giving 211, so a level that landed
    // in the wrong controller would show.
    const get = vi.spyOn(ApiService, 'getWiki').mockImplementation(async (id) => level({ id: id * 10 + 1, type: 1 }));
    const root = register(0, 'index');
    expect(register(0, 'classic-root')).toBe(root);
    expect(register(0, 'popular-root')).toBe(root);
    const first = register(2, 'profile-a');
    const second = register(21, 'profile-b');
    // No test code asked for these loads; registering the controllers set them off, and settle
    // lets them finish.
    await settle();
    expect([first.treeData?.list?.[0]?.id, second.treeData?.list?.[0]?.id]).toEqual([21, 211]);
    // back from the upper page: the lower one keeps its level and asks nothing
    locator.deleteScope('profile-b');
    expect(second.closed).toBe(true);
    expect(register(2, 'profile-a')).toBe(first);
    await first.refreshData();
    expect(get.mock.calls).toEqual([[0], [2], [21]]);
    // the same node opened again after its page closed loads again
    locator.deleteScope('profile-a');
    register(2, 'profile-c');
    await settle();
    // The second request for 2 proves that a new controller was made, as the old one would have
    // answered from its held level.
    expect(get.mock.calls).toEqual([[0], [2], [21], [2]]);
  });
});
