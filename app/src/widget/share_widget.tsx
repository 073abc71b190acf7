// The share sheet: five targets under a heading. The share calls behind it are in ./share_calls.
import type { ReactElement } from 'react';
import './widget.css';
import { rootNavigator } from '../platform/navigator';
import { sp, w } from '../platform/screen_util';
import { cssColor } from '../utils/color_extension';
import { ResUtil } from '../utils/res_util';
import { ThemeConfig } from '../utils/theme_config';
import { ShareCalls, snsShareType } from './share_calls';
import { Colors } from '../utils/theme_colors';
import { oneLine } from '../utils/text_styles';

export { snsShareType } from './share_calls';

const targets: Array<{ label: string; icon: string; type: snsShareType }> = [
  { label: '微信', icon: '更多微信.png', type: snsShareType.WX },
  { label: '朋友圈', icon: '更多朋友圈.png', type: snsShareType.PYQ },
  { label: 'QQ', icon: '更多QQ.png', type: snsShareType.QQ },
  { label: 'QQ空间', icon: '更多qq空间.png', type: snsShareType.QQ_SPACE },
  { label: '新浪微博', icon: '更多微博.png', type: snsShareType.WEIBO },
];

function ShareSheet({ title, onShare }: { title: string; onShare: (type: snsShareType) => void }) {
  const grey = cssColor(ThemeConfig.config.emptyTextColor);
  return (
    <div className="lumo-share-sheet" style={{ width: '100%', height: w(240), boxSizing: 'border-box', overflow: 'hidden' }}>
      <div
        className="lumo-sheet-title"
        style={{ fontSize: sp(24), color: grey, margin: `${w(20)}px 0 ${w(40)}px ${w(50)}px`, ...oneLine }}
      >
        {title}
      </div>
      <div style={{ display: 'flex', paddingLeft: w(40) }}>
        {targets.map((t) => (
          <div key={t.type} className="lumo-share-target" data-target={t.type} style={{ marginLeft: w(40), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {/* the whole cell takes the tap, its label as well as its icon */}
            <button
              type="button"
              aria-label={t.label}
              onClick={() => {
                // Close first, so a toast of the share shows over the screen below.
                rootNavigator.pop();
                onShare(t.type);
              }}
              style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
            >
              <div className="lumo-ink" style={{ width: w(80), height: w(80), marginBottom: w(10), borderRadius: '50%', background: Colors.white, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <img src={ResUtil.GetImagePath(t.icon)} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block' }} />
              </div>
              <span style={{ fontSize: sp(20), color: grey, whiteSpace: 'nowrap' }}>{t.label}</span>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The share sheet and the share calls behind it under one name, for the views; controllers, which draw
 * nothing, reach the same calls as `ShareCalls`.
 */
export const ShareWidget = {
  shareToWx: ShareCalls.shareToWx,
  shareToWxTimeline: ShareCalls.shareToWxTimeline,
  shareToQQ: ShareCalls.shareToQQ,
  shareToQQSpace: ShareCalls.shareToQQSpace,
  shareToWeibo: ShareCalls.shareToWeibo,
  getImage: ShareCalls.getImage,
  consolidateHttpClientResponseBytes: ShareCalls.consolidateHttpClientResponseBytes,

  /** The content of the share sheet; a tap closes the sheet, then hands the target to `onShare`. */
  shareSNSToolbar(title: string, onShare: (type: snsShareType) => void): ReactElement {
    return <ShareSheet title={title} onShare={onShare} />;
  },
};
