// One level of the encyclopedia tree: the children of a parent node (0 for the root). A level is asked
// for once per controller; later calls find it held and send nothing, and a call while the request runs
// waits for that request instead of sending a second. A failed level is asked for again on retry.

import type { WikiTreeData, WikiTreeItem } from '../../../data/wiki/wiki';
import { ApiService } from '../../../http/api_service';
import { StateController } from '../../../kit/state_controller';
import { Status } from '../../../utils/enums';

/** A node with children opens a node page one level down; one without is a leaf and opens its actions. */
export function isWikiLeaf(node: WikiTreeItem): boolean {
  return !node.list?.length;
}

export const WikiKind = {
  popular: 0,
  classic: 1,
  classicIntroduction: 2,
} as const;

export class WikiController extends StateController<WikiTreeData> {
  private _running: Promise<void> | null = null;

  constructor(readonly parentId: number) {
    super();
  }

  /** The loaded level; undefined until a load succeeded. */
  get treeData(): WikiTreeData | undefined {
    return this.status === Status.success ? this.value : undefined;
  }

  override onReady(): void {
    super.onReady();
    void this.refreshData();
  }

  refreshData(): Promise<void> {
    if (this.treeData) return Promise.resolve();
    if (this._running) return this._running;
    const run = this.load(() => ApiService.getWiki(this.parentId), { isEmpty: () => false }).then(() => undefined);
    this._running = run.finally(() => {
      this._running = null;
    });
    return this._running;
  }

  override retry(): void {
    void this.refreshData();
  }

  /** The level's nodes of one kind, in server order. */
  nodesOf(kind: number): WikiTreeItem[] {
    return (this.treeData?.list ?? []).filter((n) => n.type === kind);
  }
}

/** A popular entry's label: the name, one space and the alias, either left out when missing or empty. */
export function wikiLabel(node: Pick<WikiTreeItem, 'name' | 'alias'>): string {
  return [node.name, node.alias].filter((part) => !!part).join(' ');
}
