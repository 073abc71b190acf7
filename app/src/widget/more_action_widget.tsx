// The more-action sheet: a row of round icon buttons that the screen describes and whose choice it acts on.
import type { ReactElement } from 'react';
import './widget.css';
import { rootNavigator } from '../platform/navigator';
import { sp, w } from '../platform/screen_util';
import { cssColor } from '../utils/color_extension';
import { IconType } from '../utils/enums';
import { ThemeConfig } from '../utils/theme_config';
import { Colors } from '../utils/theme_colors';
import { oneLine } from '../utils/text_styles';

/** One button of the sheet. `flag` picks the icon of Cache (downloaded) and Favor (collected). */
export class MoreActionButton {
  constructor(
    readonly type: IconType,
    readonly text: string,
    readonly flag?: boolean,
  ) {}
}

const iconFiles: Record<IconType, string | [whenFlag: string, otherwise: string]> = {
  [IconType.Accusation]: '举报.png',
  [IconType.Add]: '加到歌单.png',
  [IconType.AlbumDetail]: '专辑详情.png',
  [IconType.Cache]: ['已下载.png', '缓存.png'],
  [IconType.CopyLink]: '复制链接.png',
  [IconType.DLNA]: 'playing_more_dlna.png',
  [IconType.Delete]: '删除.png',
  [IconType.Edit]: '编辑歌单.png',
  [IconType.Favor]: ['更多-已收藏.png', '收藏.png'],
  [IconType.Feedback]: '我有话说.png',
  [IconType.Management]: '歌单管理.png',
  [IconType.PodCastDetail]: '播客详情.png',
  [IconType.Share]: '分享.png',
};

/** Space to the right of column `index`: 68 after the first three, 65 after the fourth, 40 after the rest. */
export function columnGap(index: number): number {
  if (index < 3) return 68;
  if (index === 3) return 65;
  return 40;
}

export type MoreAction<E> = (type: IconType, extra?: E) => void;

function MoreActionSheet<E>({ buttons, onAction, extra, hasExtra }: { buttons: MoreActionButton[]; onAction: MoreAction<E>; extra?: E; hasExtra: boolean }) {
  const grey = cssColor(ThemeConfig.config.emptyTextColor);
  return (
    <div className="lumo-more-sheet" style={{ width: '100%', height: w(240), boxSizing: 'border-box', overflow: 'hidden' }}>
      <div className="lumo-sheet-title" style={{ fontSize: sp(28), color: grey, margin: `${w(20)}px 0 ${w(40)}px ${w(40)}px` }}>
        请选择
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: w(40) }}>
        {buttons.map((b, i) => (
          <div key={`${b.type}-${i}`} className="lumo-more-action" data-type={b.type} style={{ width: w(80), marginRight: w(columnGap(i)), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {/* the whole cell takes the tap, its label as well as its icon */}
            <button
              type="button"
              aria-label={b.text}
              onClick={() => {
                rootNavigator.pop();
                if (hasExtra) onAction(b.type, extra);
                else onAction(b.type);
              }}
              style={{ width: '100%', border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
            >
              <div className="lumo-ink" style={{ width: w(80), height: w(80), marginBottom: w(10), borderRadius: '50%', background: Colors.white, overflow: 'hidden' }}>
                <img src={MoreActionWidget.getIconFileName(b.type, b.flag)} alt="" draggable={false} style={{ width: w(80), height: 'auto', display: 'block' }} />
              </div>
              <span style={{ fontSize: sp(20), color: grey, ...oneLine, maxWidth: '100%' }}>{b.text}</span>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

export const MoreActionWidget = {
  /**
   * The content of the sheet; a tap closes the sheet, then calls `onAction` with the button's type, and
   * with `extra` as well when one was passed (the playing screen passes the track).
   */
  moreActionBar<E = never>(buttons: MoreActionButton[], onAction: MoreAction<E>, ...extra: [] | [E]): ReactElement {
    return <MoreActionSheet buttons={buttons} onAction={onAction} extra={extra[0]} hasExtra={extra.length > 0} />;
  },

  /** Asset path of a button's icon; an absent flag counts as false. */
  getIconFileName(type: IconType, flag?: boolean | null): string {
    const file = iconFiles[type];
    const name = typeof file === 'string' ? file : flag === true ? file[0] : file[1];
    return ThemeConfig.ImagePath + name;
  },
};
