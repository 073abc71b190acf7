// The music encyclopedia: one level of the tree at a time, and the albums, song lists and episodes of
// a node.

import type { WikiNode } from '../catalogue/model';
import type { ServiceContext } from '../server/context';
import { ApiError } from '../server/errors';
import type { ServiceRequest } from '../server/request';
import type { Routes } from '../server/routes';
import { CatalogueJson } from './catalogue_json';
import { sessionChecked, viewerMarks } from './viewer_marks';

/** Id of the introduction node of the root level, which the catalogue's tree does not hold. */
export const INTRODUCTION_NODE_ID = 100;

export function registerEncyclopedia(routes: Routes, ctx: ServiceContext): void {
  const json = new CatalogueJson(ctx);
  const cat = ctx.catalogue;
  const childrenOf = (id: number) => cat.data.wiki.filter((n) => n.parentId === id);

  const nodeOf = (req: ServiceRequest): WikiNode => {
    const node = cat.wiki.get(req.int('id'));
    if (!node) throw new ApiError(1, '百科条目不存在');
    return node;
  };

  routes.api('v2/front/encyclopedia/list', (req) => {
    const marks = viewerMarks(ctx, req);
    const parentId = req.int('parentId');
    const level = childrenOf(parentId).map((n) => json.wikiNode(n, childrenOf(n.id), marks));
    if (parentId !== 0) return level;
    // the classic root page shows the text of the root level's introduction node
    const classic = cat.data.wiki.find((n) => n.parentId === 0 && n.type === 1);
    if (!classic) return level;
    const introduction = {
      ...classic, id: INTRODUCTION_NODE_ID, name: '古典音乐百科', title: '', url: '', albumIds: [], songlistIds: [], guideIds: [], artistIds: [],
      description: '从巴洛克的赋格到当代的新声音，四百年的古典音乐按时期、体裁与乐器排成一棵树：点开一个时期，看它的体裁与人物，再听它的唱片。',
    };
    return [json.wikiNode(introduction, [], marks, 2), ...level];
  });

  routes.api('v2/front/encyclopedia/album', sessionChecked((req) => {
    const page = req.paginate(json.albums(nodeOf(req).albumIds));
    return { total: page.total, list: page.list.map((a) => json.album(a)) };
  }));

  routes.api('v2/front/encyclopedia/songlist', sessionChecked((req) => {
    const lists = nodeOf(req).songlistIds.map((id) => cat.songLists.get(id)).filter((l) => l !== undefined);
    const page = req.paginate(lists);
    return { total: page.total, list: page.list.map((l) => json.pushList(l)) };
  }));

  routes.api('v2/front/encyclopedia/podcast', (req) => {
    const node = nodeOf(req);
    const marks = viewerMarks(ctx, req);
    const page = req.paginate(json.episodes(node.guideIds));
    return { total: page.total, list: page.list.map((e) => json.episode(e, marks)) };
  });
}
