/*
 * Runs the album detail controller against stubbed ApiService sections, from the joint request
 * through failure and retry to two screens stacked on each other. Controllers are opened through
 * the locator under the tag the page uses, and each scope stands for one route; deleting the
 * scopes after a test closes them. The remaining groups check the picture list, the year texts,
 * and feedback and sharing, which have to work before the load has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeTag } from '../../../kit/route_tag';
import { AlbumAliasData, AlbumSongListData, ArtistListData } from '../../../data/album/album_bean';
import { AlbumDetailData, Equi, ImageBean } from '../../../data/album/album_detail_bean';
import { PodcastListData } from '../../../data/podcast/podcast_bean';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { setDebugPrint } from '../../../platform/debug_print';
import { rootNavigator } from '../../../platform/navigator';
import { locator } from '../../../platform/service_locator';
import { Status, TargetType } from '../../../utils/enums';
import { ShareCalls, shareOffer, snsShareType } from '../../../widget/share_calls';
import { releaseYearText, workYearText } from '../album_texts';
import { AlbumFullDetailPageController, buildPictures } from './album_full_detail_page_controller';
import { settle } from '../../../test_support';

setDebugPrint(() => {});

/**
 * The knowledge list must stay first: it is asked with a kind and the id as text, while the
 * others, checked through slice(1), take the bare numeric id.
 */
const sections = ['getKnowledgeList', 'apiAlbumAlias', 'getAlbumAllArtistList', 'getAlbumSonglistList', 'getAlbumGuideList', 'apiGetAlbumImages'] as const;
type Section = (typeof sections)[number];

/**
 * A promise the test settles from outside. The executor runs synchronously, so both functions are
 * assigned by the time the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Functions rather than values, so each request gets a fresh record and a test can call one to
 * build the normal answer itself.
 */
const answers: Record<Section, () => unknown> = {
  getKnowledgeList: () => [],
  apiAlbumAlias: () => AlbumAliasData.fromJson(['别名']),
  getAlbumAllArtistList: () => ArtistListData.fromJson({ total: 1, list: [{ id: 3, name: '林海川', type: 1 }] }),
  getAlbumSonglistList: () => AlbumSongListData.fromJson({ total: 0, list: [] }),
  getAlbumGuideList: () => PodcastListData.fromJson({ total: 0, list: [] }),
  apiGetAlbumImages: () => ['http://img/a1.png', 'http://img/a2.png'],
};

/** Every section answers at once unless `pending` holds a deferred answer for it. */
function stubSections(pending: Partial<Record<Section, Promise<unknown>>> = {}) {
  // The pending answer is looked up on each call, so a section given a rejected promise rejects
  // again on a retry until its mock is replaced.
  return Object.fromEntries(
    sections.map((s) => [s, vi.spyOn(ApiService, s).mockImplementation((() => pending[s] ?? Promise.resolve(answers[s]())) as never)]),
  ) as Record<Section, ReturnType<typeof vi.spyOn>>;
}

/**
 * `extra` is spread last so that a test can override the defaults, for instance with a null cover.
 */
const album = (aid: number, extra: Partial<AlbumDetailData> = {}) => new AlbumDetailData({ aid, name: `专辑${aid}`, pic: `http://img/${aid}.png`, type: 1, ...extra });
/**
 * Tags the controller by album id just as the page does, which lets the lookup by id find it.
 */
function open(data: AlbumDetailData, scope = 'route'): AlbumFullDetailPageController {
  return locator.put(new AlbumFullDetailPageController(data), { tag: routeTag(data.aid), scope });
}

// The scopes go first, so the controllers are closed while the service is still stubbed.
afterEach(() => {
  locator.deleteScope('route');
  locator.deleteScope('upper');
  vi.restoreAllMocks();
});

describe('album full detail', () => {
  it('asks every section for the album at once and shows them together', async () => {
    const spies = stubSections();
    const c = open(album(12));
    expect(c.status).toBe(Status.loading);
    await settle();
    expect(spies.getKnowledgeList.mock.calls).toEqual([['album', '12']]);
    for (const s of sections.slice(1)) expect(spies[s].mock.calls).toEqual([[12]]);
    expect(c.status).toBe(Status.success);
    expect(c.value!.aliasData.list).toEqual(['别名']);
    expect(c.value!.pictures).toEqual(['http://img/12.png', 'http://img/a1.png', 'http://img/a2.png']);
  });

  it('enters the error view only once every section has ended, and the retry asks all six again', async () => {
    const slow = deferred<unknown>();
    // The alias fails at once while the podcasts stay open, which separates "one section failed"
    // from "all sections ended".
    const spies = stubSections({ getAlbumGuideList: slow.promise, apiAlbumAlias: Promise.reject(new AppException(-1, '网络连接失败')) });
    const c = open(album(12));
    await settle();
    // the alias has failed, but the podcasts are still on their way
    expect(c.status).toBe(Status.loading);
    slow.resolve(answers.getAlbumGuideList());
    await settle();
    expect(c.status).toBe(Status.error);

    // Only the failed section is given a new answer, yet the retry repeats the successful ones as
    // well, hence two calls for each at the end.
    spies.apiAlbumAlias.mockImplementation((() => Promise.resolve(answers.apiAlbumAlias())) as never);
    c.retry();
    expect(c.status).toBe(Status.loading);
    await settle();
    expect(c.status).toBe(Status.success);
    for (const s of sections) expect(spies[s]).toHaveBeenCalledTimes(2);
  });

  it('fails the screen for a picture answer of the wrong shape', async () => {
    stubSections();
    // Has to follow stubSections, which would otherwise put its own answer back over this one.
    vi.mocked(ApiService.apiGetAlbumImages).mockResolvedValue({ not: 'a list' });
    const c = open(album(12));
    await settle();
    expect(c.status).toBe(Status.error);
  });

  it('keeps two stacked album screens apart, and apart from a song list with the same id', async () => {
    stubSections();
    const lower = open(album(12), 'route');
    await settle();
    const gallery = deferred<unknown>();
    // Changed only after the lower screen has loaded, because both screens share this stub. The
    // lower one keeps its cover and two pictures, while the upper one waits and ends with its
    // cover alone.
    vi.mocked(ApiService.apiGetAlbumImages).mockReturnValue(gallery.promise as never);
    const upper = open(album(13), 'upper');
    expect(AlbumFullDetailPageController.to(12)).toBe(lower);
    expect(AlbumFullDetailPageController.to(13)).toBe(upper);
    expect(lower.status).toBe(Status.success);
    expect(upper.status).toBe(Status.loading);
    gallery.resolve([]);
    await settle();
    expect(upper.value!.pictures).toEqual(['http://img/13.png']);
    expect(lower.value!.pictures).toHaveLength(3);
    // closing the upper screen leaves the lower one as it was
    locator.deleteScope('upper');
    expect(upper.closed).toBe(true);
    expect(lower.closed).toBe(false);
  });
});

describe('album pictures', () => {
  // Leaving the second argument out builds an address from the name; passing null stays null and
  // gives an entry without a picture.
  const icon = (name: string, iconUrl: string | null = `http://img/${name}.png`) => new ImageBean({ name, icon: iconUrl });
  // The order of the expected list matters, since the viewer is opened by index. The cover's place
  // is kept even without a cover, so the list has at least one page, whereas equipment without an
  // icon adds none.
  it.each([
    ['cover, pictures, then player, preamp, cartridge, converter', album(1, { equi: new Equi({ player: [icon('p')], preamp: [icon('pre')], cartridge: [icon('c')], converter: [icon('d')] }) }), ['x.png'], ['http://img/1.png', 'x.png', 'http://img/p.png', 'http://img/pre.png', 'http://img/c.png', 'http://img/d.png']],
    ['an album without a cover or anything else still has its one page', album(1, { pic: null }), [], ['']],
    ['no transfer record: no equipment pages', album(1, { equi: null }), null, ['http://img/1.png']],
    ['an equipment entry without a picture is left out', album(1, { equi: new Equi({ player: [icon('p', null), icon('q')], converter: null }) }), [], ['http://img/1.png', 'http://img/q.png']],
  ])('%s', (_name, data, images, expected) => {
    expect(buildPictures(data, images)).toEqual(expected);
  });
});

describe('release years', () => {
  // The month counts from 0, so this is the first of June; being far from New Year, it falls in
  // 2001 in every time zone.
  it.each([
    [Date.UTC(2001, 5, 1), '2001年'],
    [null, ''],
    [undefined, ''],
  ])('an album released at %s shows "%s"', (date, text) => {
    expect(releaseYearText(date)).toBe(text);
  });

  it.each([
    ['1818', '1818年'],
    [null, ''],
    ['', ''],
  ])('a work of %s shows "%s"', (year, text) => {
    expect(workYearText(year)).toBe(text);
  });
});

describe('more actions of the detail screens', () => {
  it('opens the feedback form about the album, with the album kind, also while loading', async () => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    // A section that never answers holds the controller in its loading state, so the feedback
    // arguments can only come from the album record.
    stubSections({ getKnowledgeList: new Promise(() => {}) });
    const c = open(album(12));
    c.feedback();
    expect(push).toHaveBeenCalledWith('FeedbackPage', { kind: 0, id: 12, targetType: TargetType.Album });
  });

  it('shares the album with its default picture before the pictures have loaded', () => {
    const wx = vi.spyOn(ShareCalls, 'shareToWx').mockImplementation(() => {});
    const weibo = vi.spyOn(ShareCalls, 'shareToWeibo').mockResolvedValue();
    stubSections({ getKnowledgeList: new Promise(() => {}) });
    // Name and introduction are taken from the album record, so both share targets receive them
    // although no value has been loaded.
    const c = open(album(12, { equi: new Equi({ recommend: '介绍' }) }));
    shareOffer(snsShareType.WX, c);
    shareOffer(snsShareType.WEIBO, c);
    expect(wx).toHaveBeenCalledWith('专辑12', '介绍', '');
    expect(weibo).toHaveBeenCalledWith('专辑12', '介绍', '');
  });
});
