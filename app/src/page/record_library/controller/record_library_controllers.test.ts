/*
 * Drives the two record library controllers against a spied ApiService, so the paging, label and
 * failure rules run without a network. Each case queues or holds back answers, starts a
 * controller, lets pending promises run with settle, and then compares both the held state and the
 * arguments that were sent. The last group spies on the root navigator instead, to see which album
 * rows lead to a push. Controllers are closed at the end of a case, and all spies are restored
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlbumListByLabelData, AlbumStylesData, LabelItem, LabelsData, StylesRecommendData } from '../../../data/album/album_bean';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { Album } from '../../../data/album/new_album_list_bean';
import { rootNavigator } from '../../../platform/navigator';
import { Arguments } from '../../../utils/arguments';
import { settle } from '../../../test_support';
import { Status, TargetType } from '../../../utils/enums';
import { RecordLibraryController } from './record_library_controller';
import { RecordLibraryStyleController } from './record_library_style_controller';

/**
 * A function, so that each rejected promise is created only when the call is made and its caller
 * is there to handle it.
 */
const fail = () => Promise.reject(new AppException(-1, '网络连接失败'));
/**
 * Ids run on from the first argument, so page(21, 9) holds 21 to 29. The total is null unless
 * given, which matters only to the style list, as the tab's lists do not pass it on.
 */
const page = (from: number, n: number, total: number | null = null) => AlbumListByLabelData.fromJson({ total, list: Array.from({ length: n }, (_, i) => ({ id: from + i, name: `专辑${from + i}` })) });
const styles = () => AlbumStylesData.fromJson({ classical: [{ id: 110, pname: '管弦乐' }], popular: [{ id: 201 }] });

// Keeps the answers queued in one case from reaching the next.
afterEach(() => vi.restoreAllMocks());

describe('RecordLibraryController', () => {
  it('loads the classical first page with the styles, pages on by ten, and ends at a short page', async () => {
    const albums = vi.spyOn(ApiService, 'getAlbumListByLabel').mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce(page(11, 10)).mockResolvedValueOnce(page(21, 9));
    vi.spyOn(ApiService, 'getAlbumStyles').mockResolvedValue(styles());
    const c = new RecordLibraryController();
    c.classic.start();
    // The second start must do nothing; otherwise page one would appear twice in the calls
    // compared below.
    c.classic.start();
    await settle();
    expect([c.classic.status, c.classic.items.length, c.styles?.classical?.[0]?.pname]).toEqual([Status.success, 10, '管弦乐']);
    await c.classic.loadMore();
    await c.classic.loadMore();
    // 10 + 10 + 9 = 29, and the nine, being fewer than the page size, end the list.
    expect([c.classic.items.length, c.classic.hasMore]).toEqual([29, false]);
    // Each call is half, page size and page number: classical is 0, and only the last number
    // moves.
    expect(albums.mock.calls.map((call) => call.slice(0, 3))).toEqual([[0, 10, 1], [0, 10, 2], [0, 10, 3]]);
    c.onClose();
  });

  // Two different ways to make the joint first load reject: the styles request fails, or the
  // albums answer carries no list and fetchPage throws.
  it.each([
    ['the styles fail', () => vi.spyOn(ApiService, 'getAlbumStyles').mockImplementation(fail), page(1, 10)],
    ['the page has no list', () => vi.spyOn(ApiService, 'getAlbumStyles').mockResolvedValue(styles()), AlbumListByLabelData.fromJson({ total: 3 })],
  ])('fails the classical first load as a whole when %s, and keeps what it held', async (_case, stylesAnswer, albums) => {
    stylesAnswer();
    vi.spyOn(ApiService, 'getAlbumListByLabel').mockResolvedValue(albums);
    const c = new RecordLibraryController();
    c.classic.start();
    await settle();
    // In the second case the styles did arrive, yet they stay null, because they are set through
    // the page's apply step and a failed page never gets that far.
    expect([c.classic.status, c.classic.items, c.styles]).toEqual([Status.error, [], null]);
    c.onClose();
  });

  it('keeps a failed later page out and asks for the same page again', async () => {
    // Page one succeeds, page two fails once and then brings three albums. The styles need no
    // answer here, since the popular half does not ask for them.
    const albums = vi.spyOn(ApiService, 'getAlbumListByLabel').mockResolvedValueOnce(page(1, 10)).mockImplementationOnce(fail).mockResolvedValueOnce(page(11, 3));
    const c = new RecordLibraryController();
    c.popular.start();
    await settle();
    expect(await c.popular.loadMore()).toBe(false);
    // The failure shows only in the footer; the ten albums already held stay.
    expect([c.popular.items.length, c.popular.footer]).toEqual([10, 'error']);
    await c.popular.loadMore();
    expect(c.popular.items.length).toBe(13);
    // Page 2 appears twice: a failed load does not advance the page number.
    expect(albums.mock.calls.map((call) => call.slice(0, 3))).toEqual([[1, 10, 1], [1, 10, 2], [1, 10, 2]]);
    c.onClose();
  });
});

describe('RecordLibraryStyleController', () => {
  // Calls the lifecycle hooks by hand in their order, as no screen is there to do so; onReady is
  // what asks for the labels and the recommendation.
  const start = (isPop = false, category: number | null = 1) => {
    const c = new RecordLibraryStyleController(isPop, 110, category);
    c.onInit();
    c.onReady();
    return c;
  };
  // Drops the page size, leaving the half, the page number and the label, style and category keys.
  const asked = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map(([isOrdinary, , offset, keys]) => [isOrdinary, offset, keys]);

  it('shows an unselected placeholder chip until the labels come, then a selected "全部" that sends no label', async () => {
    // A promise runs its executor at once, so answer is assigned as soon as the spy is set up, and
    // the case can deliver the labels whenever it wants.
    let answer!: (labels: LabelsData) => void;
    vi.spyOn(ApiService, 'getStyleLabels').mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(ApiService, 'getStyleRecommend').mockImplementation(fail);
    const albums = vi.spyOn(ApiService, 'getAlbumListByLabel').mockResolvedValue(page(1, 3, 3));
    const c = start(true);
    await settle();
    // The placeholder is unselected because checkedLabel is still null, and hasChecked is false
    // for any label then.
    expect(c.labels.map((l) => [l.id, l.name, c.hasChecked(l)])).toEqual([[-1, '全部', false]]);
    answer(LabelsData.fromJson([{ id: 101, name: '交响曲' }, { id: 102, name: '协奏曲' }]));
    await settle();
    expect(c.labels.map((l) => [l.id, l.name, c.hasChecked(l)])).toEqual([[null, '全部', true], [101, '交响曲', false], [102, '协奏曲', false]]);
    // This chip is already checked, so chooseItem returns early; that is why two requests are
    // expected below and not three.
    c.chooseItem(c.labels[0]!);
    c.chooseItem(c.labels[2]!);
    await settle();
    expect(c.hasChecked(c.labels[2]!)).toBe(true);
    expect(asked(albums)).toEqual([
      [1, 1, { labelId: undefined, styleId: 110, category: 1 }],
      [1, 1, { labelId: 102, styleId: 110, category: 1 }],
    ]);
    // A failed recommendation is swallowed and leaves the field at its initial null.
    expect(c.recommendData).toBeNull();
    c.onClose();
  });

  it('keeps the placeholder chosen before the labels came as the chosen chip once they come', async () => {
    let answer!: (labels: LabelsData) => void;
    vi.spyOn(ApiService, 'getStyleLabels').mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(ApiService, 'getStyleRecommend').mockImplementation(fail);
    const albums = vi.spyOn(ApiService, 'getAlbumListByLabel').mockResolvedValue(page(1, 3, 3));
    const c = start();
    await settle();
    c.chooseItem(c.labels[0]!);
    await settle();
    answer(LabelsData.fromJson([{ id: 101, name: '交响曲' }]));
    await settle();
    // The arriving labels set a checked label only where there was none, so the chosen -1 remains.
    // The new "全部" has a null id, which does not equal -1, and so no chip in the new list reports
    // itself as checked.
    expect([c.checkedLabel?.id, c.labels.map((l) => [l.id, c.hasChecked(l)])]).toEqual([-1, [[null, false], [101, false]]]);
    expect(asked(albums).map(([, , keys]) => (keys as { labelId?: number }).labelId)).toEqual([undefined, -1]);
    c.onClose();
  });

  it('sends label -1 when the placeholder is chosen after the labels failed, and leaves out an absent category', async () => {
    vi.spyOn(ApiService, 'getStyleLabels').mockImplementation(fail);
    vi.spyOn(ApiService, 'getStyleRecommend').mockResolvedValue(StylesRecommendData.fromJson({ id: 9, pic: 'http://p/1.png' }));
    const albums = vi.spyOn(ApiService, 'getAlbumListByLabel').mockResolvedValue(page(1, 3, 3));
    const c = start(false, null);
    await settle();
    c.chooseItem(c.labels[0]!);
    await settle();
    // The null category is turned into undefined before the call, for the albums as for the other
    // requests.
    expect(asked(albums)).toEqual([
      [0, 1, { labelId: undefined, styleId: 110, category: undefined }],
      [0, 1, { labelId: -1, styleId: 110, category: undefined }],
    ]);
    expect(c.recommendData?.id).toBe(9);
    c.onClose();
  });

  // In the first row 20 + 20 + 5 = 45 reaches the total and ends the list. In the second, 60
  // albums are held and more are still expected, because there is no total to reach.
  it.each([
    ['total 45 ends after the third page', [page(1, 20, 45), page(21, 20, 45), page(41, 5, 45)], 45, false, Status.success],
    ['a missing total never ends', [page(1, 20), page(21, 20), page(41, 20)], 60, true, Status.success],
    ['an empty first page shows the empty view', [page(1, 0, 0)], 0, false, Status.empty],
  ])('pages twenty at a time: %s', async (_case, pages, held, more, status) => {
    vi.spyOn(ApiService, 'getStyleLabels').mockImplementation(fail);
    vi.spyOn(ApiService, 'getStyleRecommend').mockImplementation(fail);
    const answers = [...pages];
    // The fallback page is reached only by a request beyond the queued ones.
    const albums = vi.spyOn(ApiService, 'getAlbumListByLabel').mockImplementation(async () => answers.shift() ?? page(99, 0));
    const c = start();
    await settle();
    await c.loadMore();
    await c.loadMore();
    expect([c.items.length, c.hasMore, c.status]).toEqual([held, more, status]);
    // Also checks the number of requests: the empty first page must be the only one, although
    // loadMore is called twice after it.
    expect(albums.mock.calls.map((call) => call[1])).toEqual(pages.map(() => 20));
    c.onClose();
  });

  it('drops the answer of an earlier chip that arrives after the newer one', async () => {
    vi.spyOn(ApiService, 'getStyleLabels').mockImplementation(fail);
    vi.spyOn(ApiService, 'getStyleRecommend').mockImplementation(fail);
    // Collects the resolvers in the order of the requests, so that the case can answer them in
    // another order.
    const pending: ((d: AlbumListByLabelData) => void)[] = [];
    vi.spyOn(ApiService, 'getAlbumListByLabel').mockImplementation(() => new Promise((r) => pending.push(r)));
    const c = start();
    await settle();
    pending[0]!(page(1, 2, 2));
    await settle();
    // Neither label is among the chips; chooseItem does not check for that, and each new id starts
    // a fresh load.
    c.chooseItem(new LabelItem(5, '甲'));
    c.chooseItem(new LabelItem(6, '乙'));
    // Index 2 belongs to the newer chip and is answered first; the older chip's four albums follow
    // and must not replace its single album.
    pending[2]!(page(60, 1, 1));
    pending[1]!(page(50, 4, 4));
    await settle();
    expect(c.items.map((a) => a.id)).toEqual([60]);
    c.onClose();
  });
});

describe('an album row of either list', () => {
  // Both lists inherit openAlbum from the same base class, so one case covers them with either
  // controller.
  it.each([
    ['a half of the tab', () => new RecordLibraryController().classic],
    ['a style page', () => new RecordLibraryStyleController(false, 110, null)],
  ])('on %s opens the album, and nothing once the list has gone or without an id', (_list, make) => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const c = make();
    c.openAlbum(Album.fromJson({ id: 7 }));
    c.openAlbum(Album.fromJson({ id: null }));
    c.onClose();
    c.openAlbum(Album.fromJson({ id: 8 }));
    // Of the three albums only 7 gets through: the second has no id, and 8 comes after onClose.
    expect(push.mock.calls).toEqual([['SongListDetailPage', new Arguments(TargetType.Album, 7)]]);
  });
});
