// Opening a child of a node page: a child with children of its own opens a node page of its kind one
// level down (also on top of another node page), a leaf opens its action sheet.
import type { WikiTreeItem } from '../../data/wiki/wiki';
import { pushNamed } from '../../utils/route_args';
import { isWikiLeaf } from './controller/wiki_controller';
import { showWikiLeafSheet } from './wiki_bottom_dialog';

export function openWikiChild(child: WikiTreeItem, page: 'WikiClassProfilePage' | 'WikiPopularProfilePage'): void {
  if (isWikiLeaf(child)) showWikiLeafSheet(child);
  else void pushNamed(page, child, { allowDuplicate: true });
}
