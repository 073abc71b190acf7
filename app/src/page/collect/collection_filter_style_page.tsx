// The drawer that narrows the collected albums to one style: classical and popular chips, reset, confirm.
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../platform/screen_util';
import { useController } from '../../kit/use_controller';
import { Status } from '../../utils/enums';
import { StateView } from '../../kit/state_view';
import type { AlbumStyleItem } from '../../data/album/album_bean';
import { CollectAlbumController } from './controller/collect_album_controller';
import { CollectionFilterStyleController } from './controller/collection_filter_style_controller';
import { Colors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';

/**
 * Offers the styles in two groups of chips and applies the chosen one to the collected albums on
 * confirmation. The controller made here is given the CollectAlbumController, which ties the
 * drawer to the list it filters. Tapping a chip or the reset button only calls select, and the
 * drawer stays open; confirm is called from the last button alone, so leaving by another way skips
 * it.
 */
export const CollectionFilterStylePage = observer(function CollectionFilterStylePage({ onClose }: { onClose: () => void }) {
  const c = useController(CollectionFilterStyleController, undefined, () => new CollectionFilterStyleController(CollectAlbumController.to));
  // Used for both groups, which share the one selectedStyleId, so choosing a style in one group
  // clears the highlight in the other. The name serves as key when an item has no id.
  const chips = (labels: AlbumStyleItem[]) => (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
      {labels.map((l) => (
        <button
          key={l.id ?? l.name}
          type="button"
          className="lumo-style-chip"
          data-selected={l.id === c.selectedStyleId}
          onClick={() => c.select(l.id)}
          style={{ border: 'none', padding: `${w(8)}px ${w(16)}px`, fontSize: sp(28), color: Colors.subText, background: l.id === c.selectedStyleId ? Colors.paleGold : Colors.line, ...oneLine, maxWidth: '100%', cursor: 'pointer' }}
        >
          {l.name ?? ''}
        </button>
      ))}
    </div>
  );
  const title = { ...TextStyles.text(28, 500), lineHeight: `${w(48)}px` } as const;
  // Until the status is success the group area has a fixed height of w(750). After that the height
  // is left undefined and only the minimum holds, so long groups can grow and the drawer scrolls.
  return (
    <div data-page="CollectionFilterStylePage" style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(20)}px`, boxSizing: 'border-box', background: Colors.white }}>
      <div style={{ marginTop: w(100), minHeight: w(750), height: c.status === Status.success ? undefined : w(750) }}>
        <StateView controller={c}>
          {(groups) => (
            <>
              <div style={{ minHeight: w(350) }}>
                <div style={title}>古典音乐</div>
                {chips(groups.classical)}
              </div>
              <div style={{ marginTop: w(50), minHeight: w(350) }}>
                <div style={title}>通俗音乐</div>
                {chips(groups.popular)}
              </div>
            </>
          )}
        </StateView>
      </div>
      <div style={{ marginTop: w(60), display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(60), paddingBottom: w(40) }}>
        <button type="button" onClick={() => c.select(null)} style={{ border: 'none', background: 'transparent', ...TextStyles.secondary(28), cursor: 'pointer' }}>
          重置
        </button>
        <button
          type="button"
          onClick={() => {
            // Closing comes first, and the owner's handler also takes this controller out of the
            // locator. The call to confirm still reaches the object that holds the selection,
            // because c keeps its own reference; looking the controller up again at this point
            // would not find it.
            onClose();
            c.confirm();
          }}
          style={{ width: w(140), height: w(60), border: 'none', borderRadius: w(36), background: Colors.accent, color: Colors.white, fontSize: sp(28), cursor: 'pointer' }}
        >
          确定
        </button>
      </div>
    </div>
  );
});
