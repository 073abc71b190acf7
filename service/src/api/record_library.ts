// The record library: the style tree, the label chips and recommendation of a style, and the albums of
// the classic and popular sides by style and label.

import { albumInStyle, type Album, type Style } from '../catalogue/model';
import type { ServiceContext } from '../server/context';
import { ApiError } from '../server/errors';
import type { ServiceRequest } from '../server/request';
import type { Routes } from '../server/routes';
import { CatalogueJson } from './catalogue_json';
import { sessionChecked } from './viewer_marks';

/**
 * Answers the record library from the catalogue in memory, without a database. The client walks
 * from the style tree to the chips of a style and then to the albums matching both. What a chip's
 * id means depends on the style: under a category it is a substyle, otherwise a record label, and
 * the chip and album routes must decide this by the same test. Styles and albums each belong to
 * one of two sides, and a small mapping translates between their different numbers.
 */
export function registerRecordLibrary(routes: Routes, ctx: ServiceContext): void {
  const json = new CatalogueJson(ctx);
  const cat = ctx.catalogue;
  const styles = cat.data.styles;

  const styleOf = (req: ServiceRequest): Style => {
    const style = cat.styles.get(req.int('styleId'));
    if (!style) throw new ApiError(1, '风格不存在');
    return style;
  };
  /** A category groups other styles: its label chips are those styles. */
  const isCategory = (req: ServiceRequest, style: Style) => (req.optionalInt('iscategory') ?? style.iscategory) === 1;
  const substyles = (style: Style) => styles.filter((s) => s.parentId === style.id);
  const inStyle = (album: Album, style: Style) => albumInStyle(album, style, (id) => cat.styles.get(id));
  // Style type 2 corresponds to isOrdinary 1 on albums, and any other type to 0.
  const sideOf = (style: Style) => (style.type === 2 ? 1 : 0);

  routes.api('v2/front/search/style', sessionChecked(() => ({
    classical: styles.filter((s) => s.type === 1).map((s) => json.style(s)),
    popular: styles.filter((s) => s.type === 2).map((s) => json.style(s)),
  })));

  routes.api('v2/front/search/label', sessionChecked((req) => {
    const style = styleOf(req);
    if (isCategory(req, style)) return substyles(style).map((s) => ({ id: s.id, name: s.name }));
    // Only labels with at least one album in the style become chips, in the catalogue's order of
    // labels.
    const labelIds = new Set(cat.data.albums.filter((a) => inStyle(a, style)).map((a) => a.labelId));
    return cat.data.labels.filter((l) => labelIds.has(l.id)).map((l) => ({ id: l.id, name: l.name }));
  }));

  routes.api('v2/front/search/recommend', sessionChecked((req) => {
    const style = styleOf(req);
    const recommend = cat.data.styleRecommends.find((r) => r.styleId === style.id);
    if (!recommend) throw new ApiError(1, '暂无推荐');
    return { id: recommend.id, name: recommend.name, ...json.covers(recommend.pic), styleId: style.id };
  }));

  routes.api('v2/front/search/album', sessionChecked((req) => {
    const ordinary = req.int('isOrdinary');
    let albums = cat.data.albums.filter((a) => a.isOrdinary === ordinary);
    const styleId = req.optionalInt('styleId');
    const labelId = req.optionalInt('labelId');
    if (styleId !== undefined) {
      const style = cat.styles.get(styleId);
      // on its own side a style also lists the records of the other side filed under it
      const pool = style && sideOf(style) === ordinary ? cat.data.albums : albums;
      // An unknown style gives an empty page here, while the other routes refuse it through
      // styleOf.
      albums = style ? pool.filter((a) => inStyle(a, style)) : [];
      if (style && labelId !== undefined) {
        // For a category, labelId 35 is looked up as style 35 and its albums are kept. If no such
        // style exists, or the style is no category, 35 is compared with the album's label.
        const sub = isCategory(req, style) ? cat.styles.get(labelId) : undefined;
        albums = albums.filter((a) => (sub ? inStyle(a, sub) : a.labelId === labelId));
      }
    } else if (labelId !== undefined) {
      albums = albums.filter((a) => a.labelId === labelId);
    }
    // Sorting in place leaves the catalogue untouched, because every path above ends in a filter
    // or a fresh array. The id settles equal dates and so keeps pages stable.
    albums.sort((a, b) => b.releasesdate - a.releasesdate || a.id - b.id);
    const page = req.paginate(albums);
    return { total: page.total, list: page.list.map((a) => json.album(a)) };
  }));
}
