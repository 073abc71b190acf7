// The app bar of the inner pages: a back arrow, a centred title, and what the page adds. Over a picture
// (an overlay bar) it has no background or shadow and draws the arrow and title in white.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './widget.css';
import { rootNavigator } from '../platform/navigator';
import { sp } from '../platform/screen_util';
import { ResUtil } from '../utils/res_util';
import { oneLine } from '../utils/text_styles';
import { Colors, themeColors } from '../utils/theme_colors';

export interface TopBackBarOptions {
  /** Over a picture or a dark screen: transparent, the white arrow and title. */
  overlay?: boolean;
  /** The title's own class, which a screen's tests look for; the bar's is always there too. */
  titleClassName?: string;
  titleStyle?: CSSProperties;
  arrowWidth?: number;
  /** The header's place where the screen puts it (over its picture). */
  style?: CSSProperties;
  className?: string;
  /** Data attributes of the header (a fading bar's opacity, for its tests). */
  data?: Record<`data-${string}`, string>;
  /** The title's test id, where a screen's tests read the title by it. */
  titleTestId?: string;
}

export const TopBackBar = {
  build(title: string, dark: boolean, bottom?: ReactNode, actions?: ReactNode[], options: TopBackBarOptions = {}): ReactElement {
    const { overlay, titleClassName, titleStyle, arrowWidth = 30, style, className, data, titleTestId } = options;
    const light = overlay || dark;
    return (
      <header
        className={className ? `lumo-top-back-bar ${className}` : 'lumo-top-back-bar'}
        {...data}
        style={{
          flex: 'none',
          background: overlay ? 'transparent' : themeColors(dark).bar,
          boxShadow: overlay ? undefined : '0 2px 4px rgba(0, 0, 0, 0.3)',
          paddingTop: 'env(safe-area-inset-top)',
          position: 'relative',
          zIndex: 1,
          ...style,
        }}
      >
        <div style={{ height: 56, display: 'flex', alignItems: 'center', position: 'relative' }}>
          <button
            type="button"
            className="lumo-ink lumo-back"
            aria-label="返回"
            onClick={() => rootNavigator.pop()}
            style={{ width: arrowWidth + 16, height: 56, padding: '0 8px', border: 'none', background: 'transparent', flex: 'none', cursor: 'pointer', position: 'relative', zIndex: 1 }}
          >
            <img src={ResUtil.GetImagePath(light ? '返回-白.png' : '返回-黑.png')} alt="" draggable={false} style={{ width: arrowWidth, height: 'auto', display: 'block' }} />
          </button>
          <div
            className={titleClassName ? `lumo-top-back-bar-title ${titleClassName}` : 'lumo-top-back-bar-title'}
            data-testid={titleTestId}
            style={{ position: 'absolute', left: 56, right: 56, textAlign: 'center', color: light ? Colors.white : Colors.text, fontSize: sp(36), fontWeight: 500, ...oneLine, ...titleStyle }}
          >
            {title}
          </div>
          <div style={{ flex: 1 }} />
          {actions && actions.length > 0 && <div className="lumo-top-back-bar-actions" style={{ display: 'flex', alignItems: 'center', position: 'relative', zIndex: 1 }}>{actions}</div>}
        </div>
        {bottom}
      </header>
    );
  },
};
