// What the action sheet of a leaf offers, in its fixed order: the article, one row per artist, related
// albums, related song lists, related podcasts. A row whose link the node lacks is left out, so a node
// with none of them offers no rows and the sheet shows its title alone.

import type { WikiTreeItem } from '../../../data/wiki/wiki';
import { AlbumType } from '../../../utils/enums';
import { pushNamed } from '../../../utils/route_args';

export interface LeafAction {
  icon: string;
  label: string;
  open: () => void;
}

const present = (text: string | null | undefined): text is string => !!text;

export function leafActions(node: WikiTreeItem): LeafAction[] {
  const id = node.id ?? 0;
  const rows: LeafAction[] = [];
  if (present(node.url) && node.title !== null) {
    const url = node.url;
    rows.push({ icon: '文章.png', label: node.title, open: () => void pushNamed('WebViewPage', { url, title: node.name ?? '' }) });
  }
  for (const artist of node.artistList ?? []) {
    const artistId = artist.id;
    // an artist without an id has no page to open
    if (artistId === null || artistId === undefined) continue;
    const name = artist.chineseName || artist.name || '';
    rows.push({ icon: '艺人.png', label: `${name}详情页`, open: () => void pushNamed('ArtistDetailPage', artistId, { allowDuplicate: true }) });
  }
  if (present(node.albumIds)) {
    rows.push({ icon: '专辑.png', label: '相关专辑', open: () => void pushNamed('AlbumListPage', { type: AlbumType.relateAlbum, title: '相关专辑', id }) });
  }
  if (present(node.songlistIds)) {
    rows.push({ icon: '歌单icon.png', label: '相关歌单', open: () => void pushNamed('RelatedSongListPage', id) });
  }
  if (present(node.guideIds)) {
    rows.push({ icon: '导听.png', label: '相关导听', open: () => void pushNamed('RelatedPodcastPage', { type: 'relatePodcast', title: '相关导听', id }) });
  }
  return rows;
}
