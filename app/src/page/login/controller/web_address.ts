// Which addresses the in-app web page opens: web pages only. Banners, encyclopedia entries and the agreement
// pages name theirs in the service's answers and settings; one that is not a web page is refused with a word
// to the listener rather than a tap that does nothing.
import { pushNamed } from '../../../utils/route_args';
import { showToast } from '../../../platform/overlays';

export const cannotOpenPage = '无法打开该页面';

/** The address when the web view may open it (http or https), else null. */
export function webAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function isWebAddress(url: string | null | undefined): url is string {
  return webAddress(url) !== null;
}

/** Opens the in-app web page on a web address; any other address only shows a toast. */
export function openWebPage(url: string | null | undefined, title: string | null | undefined, options: { allowDuplicate?: true } = {}): void {
  if (!isWebAddress(url)) {
    showToast(cannotOpenPage);
    return;
  }
  void pushNamed('WebViewPage', { url, title: title ?? '' }, options.allowDuplicate ? options : undefined);
}
