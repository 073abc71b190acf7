// "歌单管理": the user's own lists with a check box each, and the delete bar for the ticked ones.
import { observer } from 'mobx-react-lite';
import type { MySongList } from '../../data/songlist/my_song_list';
import { sp, w } from '../../platform/screen_util';
import { useController } from '../../kit/use_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { UrlExtension } from '../../utils/url_extension';
import { CircleCheckbox } from '../../widget/circle_checkbox';
import { CustomImage } from '../../widget/custom_image';
import { StateView } from '../../kit/state_view';
import { badgeStyle } from '../collect/collect_rows';
import { EditSonglistController } from './controller/edit_songlist_controller';
import { confirmDelete } from './controller/song_list_actions';
import { TopBackBar } from '../../widget/top_back_bar';
import { Colors, themeColors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';

/**
 * Lets the user tick several of their song lists and delete them together. The selection is kept
 * in the controller as a set of list ids, which the title counts, the rows display and the delete
 * bar depends on. A tap on a row or its check box goes to toggle, the button in the top bar to
 * toggleAll, and the bar at the bottom asks for confirmation before calling removeSelected.
 */
export const EditSonglistPage = observer(function EditSonglistPage() {
  const dark = useIsDarkMode();
  // The screen takes no arguments, so there is nothing to build a tag from and undefined is
  // passed.
  const c = useController(EditSonglistController, undefined, () => new EditSonglistController());
  // Sets the colour and icon of the delete bar and also guards its tap. With nothing ticked the &&
  // chain stops before confirmDelete, so no dialog opens; with ticks, removeSelected runs only
  // after the awaited answer is truthy.
  const checked = c.selected.size > 0;
  const text = themeColors(dark).text;
  return (
    <div data-page="EditSonglistPage" style={{ position: 'absolute', inset: 0, background: themeColors(dark).bar, display: 'flex', flexDirection: 'column' }}>
      {TopBackBar.build(`已选择${c.selected.size}项`, dark, undefined, [
        <button key="all" type="button" onClick={() => c.toggleAll()} style={{ border: 'none', background: 'transparent', color: text, fontSize: sp(30), padding: '0 16px', whiteSpace: 'pre', cursor: 'pointer' }}>
          {c.isAllChecked ? '取消全选' : '  全选'}
        </button>,
      ], { titleClassName: 'lumo-edit-title', titleStyle: { fontWeight: 400 } })}
      <StateView controller={c} emptyMessage="暂无内容" stateStyle={{ flex: 1, minHeight: 0 }}>
        {(lists) => (
          <>
            <div style={{ flex: 1, overflowY: 'auto' }}>
              {lists.map((l) => (
                <Row key={l.id} list={l} c={c} />
              ))}
            </div>
            <button
              type="button"
              aria-label="删除歌单"
              onClick={async () => checked && (await confirmDelete()) && void c.removeSelected()}
              style={{ flex: 'none', height: w(112), border: 'none', background: checked ? Colors.accent : themeColors(dark).bar, boxShadow: `0 -1px 0 ${Colors.line}`, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <img src={ResUtil.GetImagePath(checked ? '删除白.png' : '删除黑.png')} alt="" style={{ width: w(44) }} />
            </button>
          </>
        )}
      </StateView>
    </div>
  );
});

/**
 * The whole row and its check box both call toggle with the same id. The wrapper around the box
 * stops the click from bubbling, because otherwise one tap on the box could toggle twice and leave
 * the tick as it was. As an observer, the row follows changes of the selection by itself.
 */
const Row = observer(function Row({ list, c }: { list: MySongList; c: EditSonglistController }) {
  const dark = useIsDarkMode();
  // A list without an id is never drawn as ticked, whatever the set holds, though a tap on it
  // still passes null to toggle. The explicit null test also narrows the type for has.
  const on = list.id !== null && c.selected.has(list.id);
  return (
    <div className="lumo-edit-row" onClick={() => c.toggle(list.id)} style={{ display: 'flex', alignItems: 'center', margin: '10px 20px', height: 64, cursor: 'pointer' }}>
      <div style={{ position: 'relative', width: 64, height: 60, flex: 'none' }}>
        <img src={ResUtil.GetImagePath('歌单.png')} alt="" style={{ position: 'absolute', left: 4, top: 0, width: 60, height: 60 }} />
        <div style={{ position: 'absolute', left: 0, top: 0, width: 60, height: 60, borderRadius: 6, overflow: 'hidden' }}>{CustomImage.CachedCoverImage(UrlExtension.s(list.pic), { width: 60, height: 60, fit: 'cover' })}</div>
      </div>
      <div style={{ marginLeft: 12, minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: sp(28), fontWeight: 'bold', color: themeColors(dark).text, ...oneLine }}>{list.name ?? ''}</div>
        <div style={{ ...TextStyles.secondary(24), ...oneLine, margin: '4px 0' }}>{list.introduce ?? ''}</div>
        <div style={{ display: 'flex' }}>
          {list.secrecy === 1 && <span style={{ ...badgeStyle, padding: '1px 3px' }}>私</span>}
          <span style={badgeStyle}>{list.musicCount ?? 0}首</span>
        </div>
      </div>
      <div onClick={(e) => e.stopPropagation()}>
        <CircleCheckbox value={on} onChanged={() => c.toggle(list.id)} label={list.name} />
      </div>
    </div>
  );
});
