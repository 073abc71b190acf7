// The action sheet of a leaf: the node's name with "关闭" over one row per link the node carries. Each
// row first closes the sheet, then opens its screen, so going back from there returns to the node page.
import type { WikiTreeItem } from '../../data/wiki/wiki';
import { showBottomSheet } from '../../platform/overlays';
import { sp, w } from '../../platform/screen_util';
import { ResUtil } from '../../utils/res_util';
import { leafActions } from './controller/wiki_leaf_actions';
import { Colors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';


/**
 * Draws the sheet's content and holds no state of its own; closing is left to the callback it is
 * given. A node without links still gets the title bar with its close button, and a missing name
 * leaves the title blank.
 */
export function WikiBottomDialog({ node, close }: { node: WikiTreeItem; close: () => void }) {
  // The rows are built anew on each render. Each carries its target in a closure, so opening one
  // does not depend on the sheet still being there.
  const rows = leafActions(node);
  return (
    <div className="lumo-wiki-sheet" style={{ background: Colors.wikiSheet, borderRadius: `${w(24)}px ${w(24)}px 0 0`, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div className="lumo-wiki-sheet-title" style={{ height: w(112), background: Colors.wikiDivider, borderRadius: `${w(24)}px ${w(24)}px 0 0`, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ ...oneLine, maxWidth: '70%', color: Colors.white, fontSize: sp(32), fontWeight: 500 }}>{node.name ?? ''}</div>
        <button type="button" onClick={close} style={{ position: 'absolute', right: w(40), top: 0, bottom: 0, border: 'none', background: 'transparent', color: Colors.countdownText, fontSize: sp(24), cursor: 'pointer', padding: 0 }}>
          关闭
        </button>
      </div>
      {rows.map((row, i) => (
        <button
          key={`${i}-${row.label}`}
          type="button"
          className="lumo-wiki-action lumo-ink"
          onClick={() => {
            // The order matters: were the page pushed first, close would run with the new page
            // already on top of the sheet.
            close();
            row.open();
          }}
          style={{ display: 'block', width: '100%', height: 50, padding: 0, paddingLeft: w(30), border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer', position: 'relative' }}
        >
          <span style={{ display: 'flex', alignItems: 'center', height: 48 }}>
            <img src={ResUtil.GetImagePath(row.icon)} alt="" draggable={false} style={{ width: w(60), height: w(60), flex: 'none' }} />
            <span style={{ ...oneLine, marginLeft: w(20), color: Colors.white, fontSize: sp(28), lineHeight: `${w(88)}px`, flex: 1, minWidth: 0 }}>{row.label}</span>
          </span>
          <span style={{ position: 'absolute', bottom: 0, left: w(60), right: w(30), height: w(2), background: Colors.wikiDivider }} />
        </button>
      ))}
    </div>
  );
}

/** Shows the leaf's sheet over the node page. */
export function showWikiLeafSheet(node: WikiTreeItem): void {
  // The extra arrow calls close without arguments. The close button passes its callback straight
  // to onClick, so without the arrow the click event would be handed on as the sheet's result. The
  // returned promise is dropped because no result is awaited here.
  void showBottomSheet((close) => <WikiBottomDialog node={node} close={() => close()} />, { name: 'WikiBottomDialog' });
}
