// The image service keeps a 204-pixel copy of every picture beside it ("abc.jpg" -> "abc_204.jpg");
// list rows and covers ask for that copy instead of the full picture.
import { Hosts } from '../http/hosts';

const variantMark = '_204';
const picturePath = '/star/picServer';

export class UrlExtension {
  /** The 204-pixel variant of a picture address of the image service; any other address unchanged. */
  static s(url: string | null | undefined): string {
    if (url == null) return '';
    if (url.includes(variantMark)) return url;
    const slash = url.lastIndexOf('/');
    if (slash < 0) return url;
    const head = url.substring(0, slash);
    const host = Hosts.imageHost;
    if (!head.startsWith(`https://${host}${picturePath}`) && !head.startsWith(`http://${host}${picturePath}`)) {
      return url;
    }
    const tail = url.substring(slash);
    const dot = tail.lastIndexOf('.');
    // A last segment without an extension has no place for the mark: keep the full picture.
    if (dot < 0) return url;
    return head + tail.substring(0, dot) + variantMark + tail.substring(dot);
  }

  /** Whether the address is a picture of the app's own image service (http or https). */
  static isServicePicture(url: string | null | undefined): boolean {
    if (!url) return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host === Hosts.imageHost && parsed.pathname.startsWith(`${picturePath}/`);
  }
}
