// The share calls behind the share sheet. Every share sends the product web site's home page as its link,
// whatever item is shared; the item gives the title, a short text and a picture.
import type { ShareOffer, SharePayload } from '../controller/track_actions';
import { Hosts } from '../http/hosts';
import { debugPrint } from '../platform/debug_print';
import { showToast } from '../platform/overlays';
import { getBodyChunks } from '../platform/plain_http';
import { channelShareSdk, type ShareSdk } from '../platform/share_sdk';
import { UrlExtension } from '../utils/url_extension';

/** The share targets. */
export enum snsShareType {
  WX = 'WX',
  PYQ = 'PYQ',
  QQ = 'QQ',
  QQ_SPACE = 'QQ_SPACE',
  WEIBO = 'WEIBO',
}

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

async function shareToWechat(scene: 'session' | 'timeline', title?: string | null, description?: string | null, pic?: string | null): Promise<void> {
  try {
    const answer = await ShareCalls.sdk.shareToWechat({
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
  ShareCalls.sdk
    .shareToQq({ scene, targetUrl: shareLink(), title: title ?? '', imageUri: picture(pic), ...(description ? { summary: description } : {}) })
    .catch((e) => debugPrint(e));
}

export const ShareCalls = {
  /** The SDKs the calls go to; tests put a fake here. */
  sdk: channelShareSdk as ShareSdk,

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
    const thumbData = await ShareCalls.getImage(UrlExtension.s(picture(pic)));
    // The SDK's own answer is not waited for; only a failed hand-over is told.
    ShareCalls.sdk
      .shareToWeibo({ webpageUrl: shareLink(), title: title ?? '', description: description ?? '', thumbData })
      .catch((e) => {
        debugPrint(e);
        showToast('分享失败');
      });
  },

  /** The whole body of a plain GET of `address`, whatever its status. */
  getImage(address: string): Promise<Uint8Array> {
    return ShareCalls.consolidateHttpClientResponseBytes(getBodyChunks(address));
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

/** Shares to one target; the payload is read at the moment of the share. */
export function shareTo(target: snsShareType, { title, description, picture }: SharePayload): void {
  switch (target) {
    case snsShareType.WX:
      return ShareCalls.shareToWx(title, description, picture);
    case snsShareType.PYQ:
      return ShareCalls.shareToWxTimeline(title, description, picture);
    case snsShareType.QQ:
      return ShareCalls.shareToQQ(title, description, picture);
    case snsShareType.QQ_SPACE:
      return ShareCalls.shareToQQSpace(title, description, picture);
    case snsShareType.WEIBO:
      // The share reports its own failure.
      return void ShareCalls.shareToWeibo(title, description, picture).catch(() => undefined);
  }
}

/** Shares what the offer gives at this moment; an offer with nothing to share sends nothing. */
export function shareOffer(target: snsShareType, share: ShareOffer): void {
  const payload = share.sharePayload();
  if (payload) shareTo(target, payload);
}
