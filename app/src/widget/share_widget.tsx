// The share sheet and the share calls behind it. Every share sends the product web site's home page as its
// link, whatever item is shared; the item gives the title, a short text and a picture.
import type { ReactElement } from 'react';
import './widget.css';
import { Hosts } from '../http/hosts';
import { debugPrint } from '../platform/debug_print';
import { rootNavigator } from '../platform/navigator';
import { showToast } from '../platform/overlays';
import { getBodyChunks } from '../platform/plain_http';
import { channelShareSdk, type ShareSdk } from '../platform/share_sdk';
import { sp, w } from '../platform/screen_util';
import { cssColor } from '../utils/color_extension';
import { ResUtil } from '../utils/res_util';
import { ThemeConfig } from '../utils/theme_config';
import { UrlExtension } from '../utils/url_extension';

/** The share targets. */
export enum snsShareType {
  WX = 'WX',
  PYQ = 'PYQ',
  QQ = 'QQ',
  QQ_SPACE = 'QQ_SPACE',
  WEIBO = 'WEIBO',
}

const targets: Array<{ label: string; icon: string; type: snsShareType }> = [
  { label: '微信', icon: '更多微信.png', type: snsShareType.WX },
  { label: '朋友圈', icon: '更多朋友圈.png', type: snsShareType.PYQ },
  { label: 'QQ', icon: '更多QQ.png', type: snsShareType.QQ },
  { label: 'QQ空间', icon: '更多qq空间.png', type: snsShareType.QQ_SPACE },
  { label: '新浪微博', icon: '更多微博.png', type: snsShareType.WEIBO },
];

/** The link of every share: the site's home page. */
export function shareLink(): string {
  return Hosts.webSite;
}

/** The picture of a share that gives none. */
export function defaultSharePicture(): string {
  return `${Hosts.webSite}img/download/web-p6@2x_1.png`;
}

function picture(address: string | null | undefined): string {
  return address ? address : defaultSharePicture();
}

function ShareSheet({ title, onShare }: { title: string; onShare: (type: snsShareType) => void }) {
  const grey = cssColor(ThemeConfig.config.emptyTextColor);
  return (
    <div className="lumo-share-sheet" style={{ width: '100%', height: w(240), boxSizing: 'border-box', overflow: 'hidden' }}>
      <div
        className="lumo-sheet-title"
        style={{ fontSize: sp(24), color: grey, margin: `${w(20)}px 0 ${w(40)}px ${w(50)}px`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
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
              <div className="lumo-ink" style={{ width: w(80), height: w(80), marginBottom: w(10), borderRadius: '50%', background: '#fff', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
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

async function shareToWechat(scene: 'session' | 'timeline', title?: string | null, description?: string | null, pic?: string | null): Promise<void> {
  try {
    const answer = await ShareWidget.sdk.shareToWechat({
      scene,
      webPage: shareLink(),
      title: title ?? '',
      description: description ? description : shareLink(),
      thumbnail: picture(pic),
      compressThumbnail: true,
    });
    if (answer !== true) showToast('分享失败');
  } catch (e) {
    debugPrint(e);
    showToast('分享失败');
  }
}

function shareToQq(scene: 'qq' | 'qzone', title?: string | null, description?: string | null, pic?: string | null): void {
  // QQ's answer is not waited for and nothing is shown, whatever happens.
  ShareWidget.sdk
    .shareToQq({ scene, targetUrl: shareLink(), title: title ?? '', imageUri: picture(pic), ...(description ? { summary: description } : {}) })
    .catch((e) => debugPrint(e));
}

export const ShareWidget = {
  /** The SDKs the calls go to; tests put a fake here. */
  sdk: channelShareSdk as ShareSdk,

  /** The content of the share sheet; a tap closes the sheet, then hands the target to `onShare`. */
  shareSNSToolbar(title: string, onShare: (type: snsShareType) => void): ReactElement {
    return <ShareSheet title={title} onShare={onShare} />;
  },

  shareToWx(title?: string | null, description?: string | null, pic?: string | null): void {
    void shareToWechat('session', title, description, pic);
  },

  shareToWxTimeline(title?: string | null, description?: string | null, pic?: string | null): void {
    void shareToWechat('timeline', title, description, pic);
  },

  shareToQQ(title?: string | null, description?: string | null, pic?: string | null): void {
    shareToQq('qq', title, description, pic);
  },

  shareToQQSpace(title?: string | null, description?: string | null, pic?: string | null): void {
    shareToQq('qzone', title, description, pic);
  },

  /**
   * Hands the share to the Weibo SDK with the 204-pixel thumbnail fetched here. A failed hand-over shows
   * "分享失败"; a failed picture fetch fails the returned future and is left to the crash collector.
   */
  async shareToWeibo(title?: string | null, description?: string | null, pic?: string | null): Promise<void> {
    const thumbData = await ShareWidget.getImage(UrlExtension.s(picture(pic)));
    // The SDK's own answer is not waited for; only a failed hand-over is told.
    ShareWidget.sdk
      .shareToWeibo({ webpageUrl: shareLink(), title: title ?? '', description: description ?? '', thumbData })
      .catch((e) => {
        debugPrint(e);
        showToast('分享失败');
      });
  },

  /** The whole body of a plain GET of `address`, whatever its status. */
  getImage(address: string): Promise<Uint8Array> {
    return ShareWidget.consolidateHttpClientResponseBytes(getBodyChunks(address));
  },

  /** One array holding every chunk of a body, in order; an error of the body fails it. */
  async consolidateHttpClientResponseBytes(body: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    let length = 0;
    for await (const chunk of body) {
      chunks.push(chunk);
      length += chunk.length;
    }
    const bytes = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  },
};
