// The sort dialog of the song-list detail screen.
import { sp, w } from '../../platform/screen_util';
import { showDialog } from '../../platform/overlays';
import { ResUtil } from '../../utils/res_util';
import type { SortChoice } from './controller/song_list_detail_controller';
import { Colors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

/** The sort dialog; resolves with the choice, after the dialog closed. */
export function showSortDialog(): Promise<SortChoice | undefined> {
  const choices: Array<{ key: SortChoice; text: string; icon: string }> = [
    { key: 'default', text: '按默认排序', icon: '排序-黑.png' },
    { key: 'time', text: '按时间排序', icon: '时间排序.png' },
    { key: 'name', text: '按名称排序', icon: '名称排序.png' },
  ];
  return showDialog<SortChoice>((close) => (
    <div className="lumo-sort-dialog" style={{ width: w(540), height: w(452), background: Colors.white, borderRadius: 4, margin: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch', boxSizing: 'border-box', padding: `${w(40)}px ${w(60)}px` }}>
      <div style={{ ...TextStyles.text(32), textAlign: 'center', marginBottom: w(30) }}>更改歌曲排序</div>
      {choices.map((c) => (
        <button key={c.key} type="button" onClick={() => close(c.key)} style={{ display: 'flex', alignItems: 'center', height: w(100), border: 'none', background: 'transparent', color: Colors.subText, fontSize: sp(28), cursor: 'pointer' }}>
          <img src={ResUtil.GetImagePath(c.icon)} alt="" style={{ width: w(40), marginRight: w(24) }} />
          {c.text}
        </button>
      ))}
    </div>
  ), { dismissible: true });
}
