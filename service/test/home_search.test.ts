// The stand-in's home data: charts long enough to page, a programme for every weekday, banners of each
// kind that opens something, a record-library style long enough to page.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Album } from '../src/catalogue/model';
import { startTestService, type TestService } from './helpers';

/**
 * Assigned in beforeAll, so it is still undefined while vitest collects the tests. Rows of the
 * it.each tables below may touch it only inside functions that run later.
 */
let svc: TestService;
beforeAll(async () => {
  // The hook may take up to 600,000 ms, ten minutes, before vitest gives up on the start.
  svc = await startTestService();
}, 600_000);
// If the start failed, svc is undefined and the optional call does nothing, so the first error is
// not buried under a second one.
afterAll(() => svc?.close());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function data(path: string, form?: Record<string, string>): Promise<any> {
  // Without a form the POST goes out with no body. With one, fetch sends the URLSearchParams as an
  // urlencoded body and sets the content type itself.
  const body = form ? new URLSearchParams(form) : undefined;
  const res = await fetch(`${svc.url}/${path}`, { method: 'POST', body });
  // Drops status and msg, so a refusal shows up only through what its data lacks in the
  // expectations that follow.
  return ((await res.json()) as { data: unknown }).data;
}

describe('charts', () => {
  it('has a chart whose albums take two pages of 20, each album once', async () => {
    const charts = (await data('v2/front/musicList/list', { offset: '1', limit: '20' })).list as { id: number; albumCount: number }[];
    // Needs a chart of more than 20 albums in the sample data. Without one, long is undefined and
    // reading its id fails the test.
    const long = charts.find((c) => c.albumCount > 20)!;
    const page1 = await data('v2/front/musicList/albumList', { listId: String(long.id), offset: '1', limit: '20' });
    // The offset is a page number, not a count of rows to skip: 2 asks for the albums after the
    // first 20.
    const page2 = await data('v2/front/musicList/albumList', { listId: String(long.id), offset: '2', limit: '20' });
    expect(page1.total).toBe(long.albumCount);
    expect(page1.list).toHaveLength(20);
    const albums = [...page1.list, ...page2.list].map((e: { album: number }) => e.album);
    // Two pages hold at most 40 albums, so this equality also requires the chart to have no more
    // than that.
    expect(albums).toHaveLength(long.albumCount);
    // A Set drops repeats, so an album that came on both pages would make its size smaller than
    // the list.
    expect(new Set(albums).size).toBe(albums.length);
  });
});

describe('a record-library style of two pages', () => {
  // 器乐 lists its own styles' albums and the instrumental records filed under it from the classical side
  const albumsOf = async (form: Record<string, string>) => {
    // The form is spread last, so a caller could replace the paging keys as well as add filters.
    const page1 = await data('v2/front/search/album', { offset: '1', limit: '20', ...form });
    const page2 = await data('v2/front/search/album', { offset: '2', limit: '20', ...form });
    return { total: page1.total as number, first: page1.list.length as number, ids: [...page1.list, ...page2.list].map((a: { id: number }) => a.id) as number[] };
  };

  it('pages its albums to the total, each once, the same set as its recommendation and its own style on each', async () => {
    const cat = svc.context.catalogue.data;
    const style = cat.styles.find((s) => s.id === 210)!;
    const { total, first, ids } = await albumsOf({ isOrdinary: '1', styleId: String(style.id) });
    // A full first page, then as many ids as the total, then as many distinct ids. With 25 albums
    // this reads [20, 25, 25], and an id on both pages would lower only the last number.
    expect([first, ids.length, new Set(ids).size]).toEqual([20, total, total]);
    // With at least 25 albums the second page carries five or more, so the paging is really
    // exercised.
    expect(total).toBeGreaterThanOrEqual(25);
    // Compared as sets, because the search and the recommendation need not list the albums in the
    // same order.
    expect(new Set(ids)).toEqual(new Set(cat.styleRecommends.find((r) => r.styleId === style.id)!.albumIds));
    // records of both sides, each still showing its own style
    const albums = ids.map((id) => cat.albums.find((a) => a.id === id)!);
    expect(new Set(albums.map((a) => a.isOrdinary))).toEqual(new Set([0, 1]));
    // Asked again because albumsOf keeps only the ids, while this check needs the style text of
    // each row.
    const page = await data('v2/front/search/album', { offset: '1', limit: '20', isOrdinary: '1', styleId: String(style.id) });
    expect(page.list.map((a: { style: string }) => a.style)).toEqual(page.list.map((a: { id: number }) => cat.albums.find((x) => x.id === a.id)!.style));
  });

  // Each row pairs a filter with a predicate over the catalogue, so the expected albums are
  // computed from the data and not written out by hand.
  it.each([
    ['a label chip (a style of the category)', { isOrdinary: '1', styleId: '210', labelId: '205' }, (a: Album) => a.styleId === 205],
    ['the classical side of a classical style', { isOrdinary: '0', styleId: '101' }, (a: Album) => a.styleId === 101],
    ['the classical side of the popular category: its classical records only', { isOrdinary: '0', styleId: '210' }, (a: Album) => a.isOrdinary === 0 && a.styleIds.includes(210)],
  ])('narrows to what it lists: %s', async (_, form, expected) => {
    const { total, ids } = await albumsOf(form);
    const want = svc.context.catalogue.data.albums.filter(expected).map((a) => a.id);
    // The total is checked apart from the ids, since a Set alone would hide a wrong count in the
    // answer.
    expect([total, new Set(ids)]).toEqual([want.length, new Set(want)]);
  });
});

describe('the daily programme', () => {
  it('is a different published list for each weekday, with tracks', () => {
    // Month 0 is January, so i from 0 to 6 gives 4 to 10 January 2027, Monday to Sunday.
    const week = Array.from({ length: 7 }, (_, i) => svc.context.catalogue.fmProgramme(new Date(2027, 0, 4 + i)));
    expect(new Set(week.map((l) => l.id)).size).toBe(7);
    expect(week.every((l) => l.type === 2 && l.trackIds.length > 0)).toBe(true);
  });

  it('is on the home page with banners that open an album, a list and web pages', async () => {
    const home = await data('v2/front/index/all');
    expect(home.broadcast.id).toBe(svc.context.catalogue.fmProgramme().id);
    const kinds = new Set((home.slidelist as { type: number; url: string | null }[]).map((b) => b.type));
    // The default sort compares as text, which is also numeric order for these single digits.
    expect([...kinds].sort()).toEqual([1, 2, 3, 4]);
    // A null url becomes an empty string, which fails the pattern instead of passing unnoticed.
    expect((home.slidelist as { type: number; url: string | null }[]).filter((b) => b.type === 1 || b.type === 4).every((b) => /^http:\/\//.test(b.url ?? ''))).toBe(true);
  });
});

describe('song lists at every place that shows one', () => {
  // The app opens what each place shows as one kind: the users' lists through their details, the
  // official ones through the official list's info.
  const opens = {
    user: (id: number) => data('v2/front/customizeSonglist/details', { songlistId: String(id), cid: String(id) }),
    official: (id: number) => data('v2/front/songlist/songlistinfo', { id: String(id) }),
  };

  // The last column holds functions because the service is not up yet when the table is built. The
  // const assertion keeps 'user' and 'official' as literal types, so they can index opens.
  it.each([
    ['the home card', 'user', async () => (await data('v2/front/index/all')).recommend.list],
    ['the recommended lists', 'user', async () => (await data('v2/front/songlist/list', { offset: '1', limit: '20' })).list],
    ['the recommended lists\' top', 'official', async () => [await data('v2/front/songlist/top')]],
    ['the members\' feed', 'user', async () => (await data('front/Dynamic/vipUserDynamic', { type: '1', offset: '1', limit: '100' })).list.filter((a: { type: string }) => a.type === 'playSonglist')],
    ['the search', 'official', async () => ((await (await fetch(`${svc.url}/search/songlist/v1?key=${encodeURIComponent('爵士')}`)).json()) as { data: { list: unknown[] } }).data.list],
  ] as const)('%s opens each of its lists with its tracks', async (_place, kind, shown) => {
    const lists = (await shown()) as { id: number; name: string }[];
    // Without this, a place that shows no lists would pass, as the loop below would run zero
    // times.
    expect(lists.length).toBeGreaterThan(0);
    for (const list of lists) {
      const detail = await opens[kind](list.id);
      expect(detail, `${list.name} (${list.id})`).toMatchObject({ id: list.id, name: list.name });
      expect(detail.list.length).toBeGreaterThan(0);
    }
  });
});

describe('an artist in the search', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const search = async (kind: string, key: string): Promise<any> => ((await (await fetch(`${svc.url}/search/${kind}/v1?key=${encodeURIComponent(key)}`)).json()) as { data: unknown }).data;

  // The full Latin name, the Chinese name and a lower-case part of the Latin name must all lead to
  // the same artist.
  it.each(['Johann Kessler', '约翰·克斯勒', 'kessler'])('"%s" finds the artist under the name the album pages show, and their tracks and albums', async (key) => {
    const artist = svc.context.catalogue.data.artists.find((a) => a.name === 'Johann Kessler')!;
    const [artists, songs, albums] = await Promise.all([search('artist', key), search('song', key), search('album', key)]);
    // Exactly one artist is expected, shown under the Chinese name even when the key was Latin.
    expect(artists.list.map((a: { id: number; name: string }) => [a.id, a.name])).toEqual([[artist.id, artist.chineseName]]);
    const theirTracks = svc.context.catalogue.data.tracks.filter((t) => t.artistIds.includes(artist.id)).length;
    expect(songs.total).toBe(theirTracks);
    expect(albums.total).toBeGreaterThan(0);
    for (const album of albums.list as { id: number }[]) {
      const info = await data('front/album/albuminfo', { aid: String(album.id) });
      // Looks for the name anywhere in the album's details, whichever field holds it.
      // JSON.stringify leaves Chinese characters unescaped, so a plain text match works.
      expect(JSON.stringify(info)).toContain(artist.chineseName);
    }
  });
});

describe("the members' feed", () => {
  it('is recent: its newest sample activity is hours old, not months', async () => {
    const feed = await data('front/Dynamic/vipUserDynamic', { type: '1', offset: '1', limit: '10' });
    // For an empty feed Math.max gives -Infinity, the age becomes Infinity and the check below
    // fails, as it should.
    const newest = Math.max(...(feed.list as { createAt: number }[]).map((a) => a.createAt));
    // 86,400,000 ms is 24 hours, so createAt has to be in milliseconds since the epoch.
    expect(Date.now() - newest).toBeLessThan(86_400_000);
  });
});
