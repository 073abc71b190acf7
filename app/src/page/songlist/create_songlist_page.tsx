// "新建歌单" / "编辑歌单": the title, description and privacy of one of the user's own lists and its
// tracks, which can be added through the pickers, removed and dragged into another order.
import TextArea from 'antd-mobile/es/components/text-area';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { ResUtil } from '../../utils/res_util';
import { StateView } from '../../kit/state_view';
import { CreateSonglistController, descriptionMaxLength, titleMaxLength } from './controller/create_songlist_controller';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';

/**
 * Edits one song list: its title, description, privacy flag and track order. CreateSonglistPage
 * draws the bar with cancel and submit, and Form, shown through StateView, draws the fields and
 * rows. Every value lives in the controller: inputs read from it and write back through its
 * setters, and submit takes no arguments because it works from what the controller holds. The drag
 * in progress is the exception: it stays in Form, and the controller hears of it through a single
 * move call on release.
 */
const rowHeight = 60;
/**
 * The text style is spread after border and background but before padding, height and cursor, so
 * these last three win should the style ever carry the same keys.
 */
const barButton = { border: 'none', background: 'transparent', ...TextStyles.text(30), padding: '0 16px', height: '100%', cursor: 'pointer' } as const;

export const CreateSonglistPage = observer(function CreateSonglistPage({ args }: PageProps<'CreateSonglistPage'>) {
  // The page can be opened without arguments, and the empty object lets the three tag reads and
  // the constructor work in that case too.
  const a = args ?? {};
  const c = useController(CreateSonglistController, routeTag(a.cid, a.type, a.id), () => new CreateSonglistController(a));
  return (
    <div data-page="CreateSonglistPage" style={{ position: 'absolute', inset: 0, background: Colors.white, display: 'flex', flexDirection: 'column' }}>
      <header style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', boxShadow: '0 2px 4px rgba(0,0,0,0.3)', position: 'relative', zIndex: 1 }}>
        <button type="button" style={barButton} onClick={() => rootNavigator.pop()}>
          取消
        </button>
        <span style={{ ...TextStyles.text(36, 500) }}>{c.isEdit ? '编辑歌单' : '新建歌单'}</span>
        <button type="button" style={barButton} onClick={() => void c.submit()}>
          提交
        </button>
      </header>
      <StateView controller={c}>{() => <Form c={c} />}</StateView>
    </div>
  );
});

/**
 * Being an observer of its own, it redraws when the controller fields it reads change, without
 * relying on the page, whose render only passes a function to StateView.
 */
const Form = observer(function Form({ c }: { c: CreateSonglistController }) {
  // Null while nothing is dragged. The lifted row is recognised by its index at the time of the
  // press, so that index must stay valid until release; dy is the vertical offset in pixels.
  const [drag, setDrag] = useState<{ from: number; dy: number } | null>(null);
  // A ref is enough here, since the start height is needed only for subtraction in the move
  // handler and never drawn.
  const startY = useRef(0);
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(30)}px` }}>
      <input
        className="lumo-list-title"
        autoFocus
        placeholder="输入歌单标题"
        value={c.title}
        maxLength={titleMaxLength}
        onChange={(e) => c.setTitle(e.target.value)}
        style={{ width: '100%', border: 'none', borderBottom: `1px solid ${Colors.line}`, fontSize: sp(30), padding: `${w(24)}px 0`, outline: 'none', boxSizing: 'border-box' }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, ...TextStyles.secondary(24), padding: `${w(12)}px 0` }}>
        <button type="button" aria-label="设置为隐私歌单" onClick={() => c.toggleSecret()} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          <img src={ResUtil.GetImagePath(c.secret ? '方块选择-已选.png' : '方块选择-未选.png')} alt="" style={{ width: 16, display: 'block' }} />
        </button>
        <span style={{ flex: 1 }}>设置为隐私歌单</span>
        <span className="lumo-title-count">{`${c.title.length}/${titleMaxLength}`}</span>
      </div>
      <div style={{ border: `1px solid ${Colors.line}`, padding: 8, margin: `${w(12)}px 0` }}>
        <TextArea placeholder="添加描述" style={{ '--placeholder-color': Colors.secondaryText, '--font-size': `${sp(28)}px` }} value={c.description} onChange={(v) => c.setDescription(v)} maxLength={descriptionMaxLength} showCount autoSize={{ minRows: 2, maxRows: 5 }} />
      </div>
      <button type="button" onClick={() => void c.openPickers()} style={{ display: 'flex', alignItems: 'center', gap: 8, border: 'none', background: 'transparent', padding: `${w(20)}px 0`, ...TextStyles.text(28), cursor: 'pointer', width: '100%' }}>
        <img src={ResUtil.GetImagePath('添加音乐.png')} alt="" style={{ width: 24 }} />
        添加音乐
      </button>
      <div className="lumo-list-rows" style={{ position: 'relative' }}>
        {c.rows.map((r, i) => (
          <div
            key={r.id}
            className="lumo-list-row"
            style={{ height: rowHeight, display: 'flex', alignItems: 'center', borderTop: `1px solid ${Colors.sheetBackground}`, background: Colors.white, position: 'relative', zIndex: drag?.from === i ? 2 : 1, transform: drag?.from === i ? `translateY(${drag.dy}px)` : undefined, boxShadow: drag?.from === i ? '0 2px 8px rgba(0,0,0,0.2)' : undefined }}
          >
            <button type="button" aria-label="删除音乐" onClick={() => c.remove(i)} style={{ border: 'none', background: 'transparent', padding: '0 10px 0 0', cursor: 'pointer' }}>
              <img src={ResUtil.GetImagePath('删除音乐.png')} alt="" style={{ width: 22, display: 'block' }} />
            </button>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontWeight: 'bold', ...TextStyles.text(28), ...oneLine }}>{r.name ?? ''}</div>
              <div style={{ ...TextStyles.secondary(24), ...oneLine }}>{r.artist ?? ''}</div>
            </div>
            <img
              src={ResUtil.GetImagePath('排序拖拽.png')}
              alt="拖动排序"
              draggable={false}
              style={{ width: 24, padding: 8, touchAction: 'none', cursor: 'grab' }}
              onPointerDown={(e) => {
                // With capture, moves and the release still reach this small icon after the
                // pointer has left it. Without it, letting go elsewhere would skip the release
                // handler and leave the row lifted.
                e.currentTarget.setPointerCapture(e.pointerId);
                startY.current = e.clientY;
                setDrag({ from: i, dy: 0 });
              }}
              onPointerMove={(e) => drag && setDrag({ from: drag.from, dy: e.clientY - startY.current })}
              onPointerUp={() => {
                if (drag) {
                  // Converts pixels to whole rows, so rowHeight must equal the height the rows are
                  // drawn with. Pulling row 1 of 5 down 130 px gives 2.17, rounded to 2 steps,
                  // target 3, and move(1, 4); pulling row 3 up 100 px gives -2 steps, target 1,
                  // and move(3, 1).
                  const steps = Math.round(drag.dy / rowHeight);
                  // Clamping keeps a drag beyond either end on the first or last row. A drag under
                  // half a row gives target equal to from, and move is still called with both the
                  // same.
                  const target = Math.max(0, Math.min(c.rows.length - 1, drag.from + steps));
                  // The list's drop position counts the gaps before the move.
                  c.move(drag.from, target > drag.from ? target + 1 : target);
                }
                // Cleared after the move has used it, which removes the offset and shadow so the
                // row is drawn at its place in c.rows.
                setDrag(null);
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
