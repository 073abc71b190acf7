// Album lists, the sections of the album full-detail page, and the knowledge entries linked from charts,
// albums and artists.

import type { Album } from '../catalogue/model';
import type { ServiceContext } from '../server/context';
import { ApiError, HttpError } from '../server/errors';
import type { ServiceRequest } from '../server/request';
import type { Routes } from '../server/routes';
import { CatalogueJson } from './catalogue_json';
import { sessionChecked, viewerMarks } from './viewer_marks';

/**
 * Adds the album and knowledge routes. The JSON writer and the knowledge index are made once here
 * and shared by the requests.
 */
export function registerAlbums(routes: Routes, ctx: ServiceContext): void {
  const json = new CatalogueJson(ctx);
  const cat = ctx.catalogue;

  // Pages first and converts after, so only the albums on the requested page are turned into JSON,
  // while total comes from the paginated list.
  const albumPage = (req: ServiceRequest, albums: Album[]) => {
    const page = req.paginate(albums);
    return { total: page.total, list: page.list.map((a) => json.album(a)) };
  };
  // Throws for an unknown id, so the handlers that call it can use the album without a check of
  // their own.
  const albumOf = (req: ServiceRequest): Album => {
    const album = cat.albums.get(req.int('albumId'));
    if (!album) throw new ApiError(1, '专辑不存在');
    return album;
  };

  // Sorts a copy, because sort() works in place and would reorder the shared catalogue. Newest
  // come first and equal dates go by ascending id, which keeps the order steady from page to page.
  routes.api('v2/front/album/newlist', sessionChecked((req) =>
    albumPage(req, [...cat.data.albums].sort((a, b) => b.releasesdate - a.releasesdate || a.id - b.id))));

  routes.api('v2/front/search/recommendAlbum', sessionChecked((req) => {
    const recommend = cat.data.styleRecommends.find((r) => r.id === req.int('recommendId'));
    // An unknown recommendation gives an empty list, not an error.
    return albumPage(req, recommend ? json.albums(recommend.albumIds) : []);
  }));

  routes.api('v2/front/artist/albumList', sessionChecked((req) => {
    const artistId = req.int('artistId');
    // Matches any credit of the artist, whatever the role; an artist without albums gives an empty
    // list.
    return albumPage(req, cat.data.albums.filter((a) => a.artists.some((r) => r.artistId === artistId)));
  }));

  routes.api('v2/front/album/images', sessionChecked((req) => albumOf(req).images.map((key) => ctx.urls.picture(key))));

  routes.api('v2/front/album/guideList', (req) => {
    const album = albumOf(req);
    const marks = viewerMarks(ctx, req);
    const page = req.paginate(cat.data.episodes.filter((e) => e.albumIds.includes(album.id)), 5);
    return { total: page.total, list: page.list.map((e) => json.episode(e, marks)) };
  });

  routes.api('v2/front/album/songlist', sessionChecked((req) => {
    const tracks = new Set(albumOf(req).trackIds);
    // One shared track is enough: for an album with tracks 1 and 2, a type 1 list holding 2 and 9
    // is included.
    const lists = cat.data.songLists.filter((l) => l.type === 1 && l.trackIds.some((t) => tracks.has(t)));
    const page = req.paginate(lists, 5);
    return { total: page.total, list: page.list.map((l) => ({ id: l.id, name: l.name, content: l.content, pic: ctx.urls.picture(l.pic) })) };
  }));

  routes.api('v2/front/album/allArtist', (req) => {
    const album = albumOf(req);
    const marks = viewerMarks(ctx, req);
    // Credits whose artist is not in the catalogue are dropped before paging, so they do not count
    // in total and the non-null lookup below holds. Credits are not merged: an artist listed under
    // two roles appears twice.
    const page = req.paginate(album.artists.filter((r) => cat.artists.has(r.artistId)), 100);
    return { total: page.total, list: page.list.map((r) => json.artist(cat.artists.get(r.artistId)!, marks, r.role)) };
  });

  routes.api('v2/front/album/alias', sessionChecked((req) => albumOf(req).alias));

  // The id is part of the path; ids are matched as the catalogue writes them, so "0101" names nothing.
  const knowledgeIds = new Map<string, Map<string, readonly number[]>>([
    ['rank', new Map(cat.data.charts.map((c) => [String(c.id), c.knowledgeIds]))],
    ['album', new Map(cat.data.albums.map((a) => [String(a.id), a.knowledgeIds]))],
    ['artist', new Map(cat.data.artists.map((a) => [String(a.id), a.knowledgeIds]))],
  ]);
  routes.api('v2/front/knowledge/get/:kind/:id', (req) => {
    const { kind = '', id = '' } = req.pathParams;
    // An unknown kind and an unknown id both end as undefined. A known entry with no knowledge has
    // an empty array, which is truthy and so goes on to the normal answer.
    const ids = knowledgeIds.get(kind)?.get(id);
    // an unknown chart, album or artist is no path of the service at all
    if (!ids) throw new HttpError(404, 'Not Found');
    // The session wrapper is applied here, after the lookup, so an unknown path gets its 404
    // before any session check.
    return sessionChecked(() => json.knowledgeList(ids))(req);
  });
}
