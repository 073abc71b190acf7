// The artist page (detail, relations, works, podcasts) and the work detail.

import type { Artist } from '../catalogue/model';
import type { ServiceContext } from '../server/context';
import { ApiError } from '../server/errors';
import type { ServiceRequest } from '../server/request';
import type { Routes } from '../server/routes';
import { artistName, CatalogueJson } from './catalogue_json';
import { sessionChecked, viewerMarks } from './viewer_marks';

/**
 * Every list route here filters the catalogue first and paginates afterwards, so "total" counts
 * the matches and JSON is built only for the entries of the requested page.
 */
export function registerArtists(routes: Routes, ctx: ServiceContext): void {
  const json = new CatalogueJson(ctx);
  const cat = ctx.catalogue;

  // Turns "artistId" into a catalogue record or throws, so the handlers below never deal with an
  // undefined artist.
  const artistOf = (req: ServiceRequest): Artist => {
    const artist = cat.artists.get(req.int('artistId'));
    if (!artist) throw new ApiError(1, '艺术家不存在');
    return artist;
  };

  routes.api('v2/front/artist/details', (req) => json.artist(artistOf(req), viewerMarks(ctx, req)));

  // A relation holds only the other artist's id; when the catalogue has no record for it the
  // relation is dropped, since name and picture both come from that record.
  routes.api('v2/front/artist/relation', sessionChecked((req) =>
    artistOf(req).relations
      .map((r) => ({ relation: r, other: cat.artists.get(r.artistId) }))
      .filter((r): r is { relation: Artist['relations'][number]; other: Artist } => !!r.other)
      .map(({ relation, other }) => ({ artistId: other.id, artistName: artistName(other), relationName: relation.relationName, artistPic: ctx.urls.picture(other.pic) }))));

  // A work counts when the artist is its musician or is among its artistIds; someone who is both
  // still gets it listed once.
  routes.api('v2/front/artist/works', sessionChecked((req) => {
    const artist = artistOf(req);
    const page = req.paginate(cat.data.works.filter((w) => w.musician === artist.id || w.artistIds.includes(artist.id)));
    return { total: page.total, list: page.list.map((w) => json.work(w)) };
  }));

  // Marks are read once per request and shared by the page's episodes, which need them for
  // "collect".
  routes.api('v2/front/artist/guide', (req) => {
    const artist = artistOf(req);
    const marks = viewerMarks(ctx, req);
    const page = req.paginate(cat.data.episodes.filter((e) => e.artistIds.includes(artist.id)));
    return { total: page.total, list: page.list.map((e) => json.episode(e, marks)) };
  });

  routes.api('v2/front/works/details', sessionChecked((req) => {
    const work = cat.works.get(req.int('wid'));
    if (!work) throw new ApiError(1, '作品不存在');
    return json.work(work);
  }));
}
