/*
 * Checks ArtistDetailController without a network: ApiService methods are replaced by spies, the
 * real controller is registered with the locator, and settle lets pending promises finish before
 * results are asserted. Follow changes arrive through the real event bus, and navigation is
 * observed at rootNavigator. Each test stubs first and opens afterwards, since opening starts the
 * load. Clean-up after each test removes the controller and restores the spies, so neither carries
 * over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeTag } from '../../../kit/route_tag';
import { ArtistRelationData, ArtistWorksData } from '../../../data/album/album_bean';
import { AlbumListData } from '../../../data/album/new_album_list_bean';
import { Artist } from '../../../data/artist/artist_bean';
import { PodcastListData } from '../../../data/podcast/podcast_bean';
import { ArtistFollowEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { setDebugPrint } from '../../../platform/debug_print';
import { rootNavigator } from '../../../platform/navigator';
import { locator } from '../../../platform/service_locator';
import { Status, TargetType } from '../../../utils/enums';
import { ArtistDetailController } from './artist_detail_controller';
import { settle } from '../../../test_support';

// A failed load prints its error before rethrowing it; this keeps that line out of the test
// output.
setDebugPrint(() => {});
/**
 * Returns the spies so a test can read their calls or override one answer. interest decides the
 * record's follow flag, 1 for followed and 0 for not, and the name carries the id, so id 7 gives
 * 艺术家7.
 */
function stubArtist(interest: number) {
  return {
    knowledge: vi.spyOn(ApiService, 'getKnowledgeList').mockResolvedValue([]),
    detail: vi.spyOn(ApiService, 'apiArtistDetail').mockImplementation(async (id) => Artist.fromJson({ id, name: `艺术家${id}`, interest })),
    albums: vi.spyOn(ApiService, 'artistAlbumList').mockResolvedValue(new AlbumListData({ total: 0, list: [] })),
    podcasts: vi.spyOn(ApiService, 'artistPodcastList').mockResolvedValue(new PodcastListData({ total: 0, list: [] })),
    works: vi.spyOn(ApiService, 'apiArtistWorks').mockResolvedValue(ArtistWorksData.fromJson({ total: 0, list: [] })),
    relation: vi.spyOn(ApiService, 'apiArtistRelation').mockResolvedValue(ArtistRelationData.fromJson([])),
  };
}

/**
 * The 'route' scope matters: deleteScope('route') finds the controller by it.
 */
function open(id: number): ArtistDetailController {
  return locator.put(new ArtistDetailController(id), { tag: routeTag(id), scope: 'route' });
}

afterEach(() => {
  locator.deleteScope('route');
  vi.restoreAllMocks();
});

describe('artist screen', () => {
  it('asks the six sections together, the side sections for their first five', async () => {
    const s = stubArtist(0);
    const c = open(7);
    await settle();
    expect(c.status).toBe(Status.success);
    expect(c.title).toBe('艺术家7');
    expect(s.knowledge.mock.calls).toEqual([['artist', '7']]);
    expect(s.detail.mock.calls).toEqual([[7]]);
    expect(s.relation.mock.calls).toEqual([[7]]);
    for (const spy of [s.albums, s.podcasts, s.works]) expect(spy.mock.calls).toEqual([[7, 0, 5]]);
  });

  it('shows the error view when one section fails and loads all six again on retry', async () => {
    const s = stubArtist(0);
    // Only the first call fails, so the retry gets the default stub's answer. Each spy then counts
    // two calls, as a retry also repeats the five sections that had succeeded.
    s.relation.mockRejectedValueOnce(new AppException(500, '服务器内部错误'));
    const c = open(7);
    await settle();
    expect(c.status).toBe(Status.error);
    expect(c.title).toBe('');
    c.retry();
    await settle();
    expect(c.status).toBe(Status.success);
    for (const spy of Object.values(s)) expect(spy).toHaveBeenCalledTimes(2);
  });

  it('follows the follow changes of its own artist made elsewhere, and ignores those before it loaded', async () => {
    stubArtist(0);
    let answer!: (a: Artist) => void;
    // Holds the first load open until answer is called, so the event for artist 7 arrives while
    // the controller has no value. Later loads use the stub again.
    vi.mocked(ApiService.apiArtistDetail).mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = open(7);
    eventBus.fire(new ArtistFollowEvent(7, true));
    await settle();
    answer(Artist.fromJson({ id: 7, name: '艺术家7', interest: 0 }));
    await settle();
    expect(c.followed).toBe(false);

    // Another artist's id must leave the flag alone; the next event, with id 7, sets both the flag
    // and the loaded record.
    eventBus.fire(new ArtistFollowEvent(8, true));
    await settle();
    expect(c.followed).toBe(false);
    eventBus.fire(new ArtistFollowEvent(7, true));
    await settle();
    expect(c.followed).toBe(true);
    expect(c.value!.artist.followed).toBe(true);

    // a reload brings the service's own state
    c.retry();
    await settle();
    expect(c.followed).toBe(false);

    // Removing the controller must end its listening, so the last event no longer reaches it.
    locator.deleteScope('route');
    eventBus.fire(new ArtistFollowEvent(7, true));
    await settle();
    expect(c.followed).toBe(false);
  });

  it('opens relations and works over itself, and the full lists titled with the name', async () => {
    stubArtist(1);
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const c = open(7);
    await settle();
    expect(c.followed).toBe(true);
    // Id 7 is the artist already shown, so this needs allowDuplicate; the null name below becomes
    // an empty title.
    c.openArtist(7);
    c.openWork(501, null);
    c.moreAlbums();
    c.moreWorks();
    c.feedback();
    expect(push.mock.calls).toEqual([
      ['ArtistDetailPage', 7, { allowDuplicate: true }],
      ['WorkDetailPage', { id: 501, title: '' }, { allowDuplicate: true }],
      ['AlbumListPage', { type: 'artistAlbum', title: '艺术家7相关专辑', id: 7 }],
      ['WorkListPage', { id: 7, title: '艺术家7相关作品' }],
      ['FeedbackPage', { kind: 0, id: 7, targetType: TargetType.Artist }],
    ]);
  });
});
