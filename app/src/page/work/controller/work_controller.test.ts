/*
 * Checks how a work's versions are picked for display and how its controller loads, retries,
 * shares and opens other screens. One work built from JSON serves the tests of both groups, with
 * an empty version and an undated album placed where they matter. The controller tests replace the
 * service call and the navigator, register the controller with the locator, which sets off the
 * load, and let pending promises run with settle before they look at the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeTag } from '../../../kit/route_tag';
import { WorkDetailData } from '../../../data/album/album_bean';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { setDebugPrint } from '../../../platform/debug_print';
import { rootNavigator } from '../../../platform/navigator';
import { locator } from '../../../platform/service_locator';
import { Status, TargetType } from '../../../utils/enums';
import { ShareCalls, shareOffer, snsShareType } from '../../../widget/share_calls';
import { otherVersionAlbums, recommendedBlocks, WorkController } from './work_controller';
import { settle } from '../../../test_support';

// The failing load prints its error through debugPrint; this keeps it out of the test output.
setDebugPrint(() => {});

/**
 * id is ten times aid, so a mix-up of the two would show: 103 has id 1030. Months count from 0, so
 * the date is 1 June 2001, far enough from New Year to give 2001 in any time zone. An aid of 0
 * makes the undated album.
 */
const albums = (...aids: number[]) => aids.map((aid) => ({ id: aid * 10, aid, name: `专辑${aid}`, pic: '', releasesdate: aid === 0 ? undefined : Date.UTC(2001, 5, 1) }));
const work = WorkDetailData.fromJson({
  id: 501,
  name: 'C大调第1交响曲',
  introduction: '<p>介绍</p>',
  pic: 'http://img/w.png',
  recommendVersions: [
    { id: 1, description: '北辰交响乐团', albums: albums(101) },
    { id: 2, description: '没有专辑', albums: [] },
    { id: 3, description: '奥尔登堡', albums: albums(102, 103) },
  ],
  otherVersions: [{ id: 4, albums: albums(104, 105) }, { id: 5, albums: albums(106, 107, 0) }],
});
afterEach(() => {
  // Both controller tests register under the tag of 501, so the first one must be gone before the
  // second puts its own.
  locator.deleteScope('route');
  vi.restoreAllMocks();
});

describe('work versions', () => {
  it('numbers the recommended versions by their place, skipping those without albums', () => {
    // The middle version has no albums, and the last keeps number 3 instead of moving up to 2.
    expect(recommendedBlocks(work).map((b) => [b.number, b.version.description])).toEqual([[1, '北辰交响乐团'], [3, '奥尔登堡']]);
  });

  it('joins the albums of the other versions in order, and leaves the year of an undated album empty', () => {
    const strip = otherVersionAlbums(work);
    expect(strip.map((a) => a.aid)).toEqual([104, 105, 106, 107, 0]);
    expect(strip.map((a) => a.releasesdateString)).toEqual(['2001年', '2001年', '2001年', '2001年', '']);
  });

  it('shows nothing under either heading for a work without versions', () => {
    const bare = WorkDetailData.fromJson({ id: 1 });
    expect(recommendedBlocks(bare)).toEqual([]);
    expect(otherVersionAlbums(bare)).toEqual([]);
  });
});

describe('work screen', () => {
  it('loads the work, fails into the error view and shows the content after a retry', async () => {
    // The first call is rejected and later ones answer with the work.
    const spy = vi.spyOn(ApiService, 'getWorkDetail').mockRejectedValueOnce(new AppException(-1, '连接超时')).mockResolvedValue(work);
    const c = locator.put(new WorkController(501), { tag: routeTag(501), scope: 'route' });
    await settle();
    expect(c.status).toBe(Status.error);
    c.retry();
    await settle();
    expect(c.status).toBe(Status.success);
    expect(c.value).toBe(work);
    // Exactly two requests: the first load and the retry, with nothing repeated unasked.
    expect(spy.mock.calls).toEqual([[501], [501]]);
  });

  it('opens a version album on the album screen, sends feedback about the work, and shares only once loaded', async () => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const wx = vi.spyOn(ShareCalls, 'shareToWx').mockImplementation(() => {});
    // The promise's executor runs at once, so answer is set before the controller exists, and the
    // load stays open until the test calls it.
    let answer!: (w: WorkDetailData) => void;
    vi.spyOn(ApiService, 'getWorkDetail').mockReturnValue(new Promise((r) => (answer = r)));
    const c = locator.put(new WorkController(501), { tag: routeTag(501), scope: 'route' });
    shareOffer(snsShareType.WX, c);
    expect(wx).not.toHaveBeenCalled();
    // Feedback needs only the id, so it works while the work is still loading.
    c.feedback();
    expect(push).toHaveBeenLastCalledWith('FeedbackPage', { kind: 0, id: 501, targetType: TargetType.Works });
    answer(work);
    await settle();
    shareOffer(snsShareType.WX, c);
    expect(wx).toHaveBeenCalledWith('C大调第1交响曲', '<p>介绍</p>', 'http://img/w.png');
    c.openAlbum(103);
    expect(push).toHaveBeenLastCalledWith('SongListDetailPage', expect.objectContaining({ type: TargetType.Album, cid: 103 }));
  });
});
