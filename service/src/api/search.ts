// The search service over the catalogue's names, its hot words, and the follow state of artists found.

import type { Album, Artist, Episode, SongList, Track, Work } from '../catalogue/model';
import type { ServiceContext } from '../server/context';
import type { ServiceRequest } from '../server/request';
import type { Routes } from '../server/routes';
import { artistName, CatalogueJson, dateText, type ViewerMarks } from './catalogue_json';
import { sessionChecked, viewerMarks } from './viewer_marks';

/** A result of one kind lists every match up to this; the mixed result the first few of each. */
const MAX_RESULTS = 200;
const MIX_RESULTS = 3;

/** The texts a query is matched against, lower-cased; an empty query matches nothing. */
function matcher(key: string | undefined): (...texts: (string | null | undefined)[]) => boolean {
  // The key is trimmed and lower-cased once, and each text is lower-cased as it is tested. Missing
  // or empty texts are skipped.
  const needle = (key ?? '').trim().toLowerCase();
  return (...texts) => needle !== '' && texts.some((t) => !!t && t.toLowerCase().includes(needle));
}

/** The name with the first match marked, as the search service returns it beside the plain name. */
function highlighted(name: string, key: string | undefined): string {
  // The position is found in lower case but the cut is made in the original name, so capitals
  // survive: key " bach " marks "Bach" in "J. S. Bach" from index 6. An item found through another
  // text, such as its artist, comes back with its plain name.
  const needle = (key ?? '').trim();
  const at = needle ? name.toLowerCase().indexOf(needle.toLowerCase()) : -1;
  return at < 0 ? name : `${name.slice(0, at)}<em>${name.slice(at, at + needle.length)}</em>${name.slice(at + needle.length)}`;
}

/**
 * Each kind of result is put together from three parts: a finder that filters the catalogue, a
 * page that counts and cuts the matches, and an item function that renders those left. The
 * single-kind routes and the mixed one share these parts and differ only in the number of rows.
 */
export function registerSearch(routes: Routes, ctx: ServiceContext): void {
  const json = new CatalogueJson(ctx);
  const cat = ctx.catalogue;
  const urls = ctx.urls;

  // The key is passed only when the artist is the result itself. Artists nested in an album, track
  // or work come without it, so their highlightedName equals the plain name.
  const artistItem = (a: Artist, marks: ViewerMarks, key?: string) => ({
    id: a.id,
    name: artistName(a),
    pic: urls.picture(a.pic),
    follow: marks.followedArtists.has(a.id),
    style_type: String(a.styleType),
    highlightedName: highlighted(artistName(a), key),
    pinyin: a.pinyin,
    region: a.region,
    birthdate: a.birthdate === null ? null : dateText(a.birthdate),
    deathdate: a.deathdate === null ? null : dateText(a.deathdate),
  });
  // Keeps the order of the ids and drops those without an artist in the catalogue.
  const artistsOf = (ids: readonly number[], marks: ViewerMarks) =>
    ids.map((id) => cat.artists.get(id)).filter((a): a is Artist => !!a).map((a) => artistItem(a, marks));

  const albumItem = (a: Album, marks: ViewerMarks, key?: string) => ({
    id: a.id,
    name: a.name,
    highlightedName: highlighted(a.name, key),
    ...json.covers(a.pic),
    publishTime: dateText(a.releasesdate),
    artists: artistsOf(a.artists.map((r) => r.artistId), marks),
  });

  const songItem = (t: Track, marks: ViewerMarks, key?: string) => {
    // Relies on every track's aid naming a catalogue album; albumItem reads the album's fields at
    // once and would throw on undefined.
    const album = cat.albums.get(t.aid)!;
    return {
      id: t.id,
      name: t.name,
      highlightedName: highlighted(t.name, key),
      album: albumItem(album, marks),
      duration: t.duration,
      audio: t.files.map((f) => ({ id: f.id, duration: f.duration, samplerate: f.samplerate, bitrate: f.bitrate, filesize: f.filesize, format: f.format })),
      artists: artistsOf(t.artistIds, marks),
    };
  };

  const worksItem = (w: Work, marks: ViewerMarks, key?: string) => ({
    id: w.id,
    name: w.name,
    highlightedName: highlighted(w.name, key),
    english_name: w.englishName,
    release_at: w.releaseAt,
    work_pic: urls.picture(w.workPic),
    introduction: w.introduction,
    start_time: w.startTime,
    end_time: w.endTime,
    artists: artistsOf(w.artistIds, marks),
  });

  // Takes no viewer marks, unlike its neighbours, because an episode's result carries no artists
  // and so no follow state.
  const guideItem = (e: Episode, key?: string) => ({
    id: e.id,
    name: e.name,
    highlightedName: highlighted(e.name, key),
    pic: urls.picture(e.pic),
    pic_60: urls.pictureVariant(e.pic, 60),
    pic_204: urls.pictureVariant(e.pic, 204),
    author: e.author,
    guest: e.guest,
    brief: e.brief,
    music: e.podcastId,
    url: urls.audio(e.audio.path),
    created_at: dateText(e.createdAt),
    audio_size: e.audio.filesize,
    audio_duration: e.audio.duration,
  });

  // An artist is found by any of their names, and so are their tracks and albums.
  const namesOf = (ids: readonly number[]) =>
    ids.flatMap((id) => {
      // An id without an artist adds no texts, so the item can still be found by its own name.
      const a = cat.artists.get(id);
      return a ? [a.name, a.chineseName, a.pinyin, a.alias] : [];
    });
  // Every finder builds its matcher once and runs it over the whole list in catalogue order, with
  // no ranking. Texts are tested one by one, so the whole query has to occur within a single text:
  // "bach cello" does not find a track named "Cello" by "Bach" unless one text holds both words in
  // that sequence.
  const find = {
    song: (key?: string) => {
      const hit = matcher(key);
      return cat.data.tracks.filter((t) => hit(t.name, t.artist, ...namesOf(t.artistIds)));
    },
    album: (key?: string) => {
      const hit = matcher(key);
      return cat.data.albums.filter((a) => hit(a.name, a.artist, ...a.alias, ...namesOf(a.artists.map((r) => r.artistId))));
    },
    artist: (key?: string) => {
      const hit = matcher(key);
      return cat.data.artists.filter((a) => hit(...namesOf([a.id])));
    },
    songlist: (key?: string) => {
      const hit = matcher(key);
      // Only lists of type 1 are searched, the same test that the home area uses for official
      // lists.
      return cat.data.songLists.filter((l: SongList) => l.type === 1 && hit(l.name, l.content));
    },
    works: (key?: string) => {
      const hit = matcher(key);
      return cat.data.works.filter((w) => hit(w.name, w.englishName));
    },
    guide: (key?: string) => {
      const hit = matcher(key);
      return cat.data.episodes.filter((e) => hit(e.name, e.author, e.guest));
    },
  };

  // total is taken before the cut: 40 matches in the mixed result give a total of 40 with 3 rows.
  // Only the rows kept are rendered.
  const page = <T, J>(items: T[], max: number, item: (t: T) => J) => ({ total: items.length, list: items.slice(0, max).map(item) });

  // Returns functions instead of finished pages, so a search for one kind does not run the other
  // five. The key and the viewer's marks are read once and shared by whichever are called.
  const results = (req: ServiceRequest, max: number) => {
    const key = req.param('key');
    const marks = viewerMarks(ctx, req);
    return {
      song: () => page(find.song(key), max, (t) => songItem(t, marks, key)),
      album: () => page(find.album(key), max, (a) => albumItem(a, marks, key)),
      artist: () => page(find.artist(key), max, (a) => artistItem(a, marks, key)),
      songlist: () => page(find.songlist(key), max, (l) => json.songListItem(l)),
      works: () => page(find.works(key), max, (w) => worksItem(w, marks, key)),
      guide: () => page(find.guide(key), max, (e) => guideItem(e, key)),
    };
  };

  // The const assertion keeps the literal names, which lets kind index the results object with
  // full typing.
  for (const kind of ['song', 'album', 'artist', 'songlist', 'works', 'guide'] as const) {
    routes.search(kind, (req) => results(req, MAX_RESULTS)[kind]());
  }
  // Runs all six searches for one request, each cut to the small limit.
  routes.search('mix', (req) => {
    const r = results(req, MIX_RESULTS);
    return { song: r.song(), album: r.album(), artist: r.artist(), songlist: r.songlist(), guide: r.guide(), works: r.works() };
  });

  routes.api('front/search/hotword', sessionChecked(() => ({ list: cat.data.hotWords.map((word) => ({ word })) })));

  // Ids without a catalogue artist are left out, so the answer can be shorter than the request;
  // clients should match rows by artistId, not by position.
  routes.api('v2/front/artist/interestStatus', (req) => {
    const marks = viewerMarks(ctx, req);
    return req
      .ints('artistIds')
      .filter((id) => cat.artists.has(id))
      .map((id) => ({ isAttention: marks.followedArtists.has(id) ? 1 : 0, artistId: id }));
  });
}
