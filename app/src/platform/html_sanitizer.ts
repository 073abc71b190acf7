// Introductions from the service arrive as HTML. Before one is shown it goes through DOMPurify, so no
// script, event handler or javascript: address in it ever runs in the app. Nothing in it may fetch from
// elsewhere either: a picture shows only when the caller says its address is one of ours, sound and video
// go, and SVG may point only inside itself. Nothing in it takes the app's styles. Links stay; what a tap
// on one does is the caller's.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

export interface SanitizeOptions {
  /** Whether a picture at this address may be shown; without it no picture is. */
  isAllowedPicture?: (url: string) => boolean;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

// An open `dialog` is laid out absolutely, over whatever follows it, outside its card; its text stays.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'video', 'audio', 'source', 'track', 'dialog'];
// `background` on a table or cell fetches a picture; `autoplay` would start whatever media came through.
// A `class` or `id` would take on the app's own styles (a dialog's mask is fixed over the whole screen),
// so the text could lay itself over the app.
const FORBID_ATTR = ['style', 'background', 'autoplay', 'poster', 'class', 'id'];

let purifier: Purifier | null = null;
let allowPicture: (url: string) => boolean = () => false;

/**
 * The candidates of a srcset are all allowed. The split is rough: an address with a comma in it falls
 * apart into pieces that are not allowed, so the set goes rather than passes.
 */
function srcsetAllowed(srcset: string): boolean {
  const candidates = srcset.split(',').map((c) => c.trim()).filter((c) => c !== '');
  return candidates.length > 0 && candidates.every((c) => allowPicture(c.split(/\s+/)[0]!));
}

/** A CSS value in an SVG attribute: references inside the document only. A backslash may hide an escape. */
function cssReferencesLocal(value: string): boolean {
  if (value.includes('\\')) return false;
  const lower = value.toLowerCase();
  for (let at = lower.indexOf('url('); at >= 0; at = lower.indexOf('url(', at + 4)) {
    if (!/^url\(\s*['"]?#/.test(lower.slice(at))) return false;
  }
  return true;
}

function linkOf(el: Element): string | null {
  return el.getAttribute('href') ?? el.getAttributeNS(XLINK_NS, 'href');
}

function removeLinkAttributes(el: Element): void {
  el.removeAttribute('href');
  el.removeAttributeNS(XLINK_NS, 'href');
}

function checkPicture(el: Element): void {
  const src = el.getAttribute('src');
  if (src !== null && !allowPicture(src)) el.removeAttribute('src');
  const srcset = el.getAttribute('srcset');
  if (srcset !== null && !srcsetAllowed(srcset)) el.removeAttribute('srcset');
  // A picture that was only from elsewhere shows nothing: it goes whole, with its alt text and size.
  if (src !== null && !el.hasAttribute('src') && !el.hasAttribute('srcset')) el.remove();
  else if (src === null && srcset !== null && !el.hasAttribute('srcset')) el.remove();
}

function checkSvg(el: Element): void {
  const name = el.localName.toLowerCase();
  const href = linkOf(el);
  if (href !== null) {
    if (name === 'image' || name === 'feimage') {
      if (!allowPicture(href)) removeLinkAttributes(el);
    } else if (name !== 'a' && !href.startsWith('#')) {
      removeLinkAttributes(el);
    }
  }
  for (const attr of [...el.attributes]) {
    if (attr.localName === 'href') continue;
    if (!cssReferencesLocal(attr.value)) el.removeAttributeNode(attr);
  }
}

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    const el = node as Element;
    if (el.namespaceURI === SVG_NS) checkSvg(el);
    else if (el.localName === 'img') checkPicture(el);
  });
  purifier = p;
  return p;
}

/** The HTML with everything that could run code, fetch from elsewhere or play removed; forms and frames go too. */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  if (!html) return '';
  allowPicture = options.isAllowedPicture ?? (() => false);
  try {
    return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR });
  } finally {
    allowPicture = () => false;
  }
}

/**
 * The address a tap inside sanitised HTML would follow: the nearest link's href, or null when the tap
 * was on no link.
 */
export function tappedLink(target: EventTarget | null): { href: string | null; text: string } | null {
  if (!(target instanceof Element)) return null;
  const link = target.closest('a, area');
  if (!link) return null;
  return { href: linkOf(link), text: (link.textContent ?? '').trim() };
}
