// A small ordered element tree over fast-xml-parser: the messages need document order, full names with
// their prefixes, attributes and the text of all descendants, which the parser's default objects lose.

import { XMLParser, XMLValidator } from 'fast-xml-parser';

export interface XmlElement {
  /** The full name, prefix included. */
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
  /** Character data of this element and all its descendants, escapes resolved. */
  text: string;
}

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  processEntities: true,
  htmlEntities: false,
});

type Raw = Record<string, unknown>;

function build(raw: Raw): XmlElement | string | null {
  if ('#text' in raw) return String(raw['#text']);
  const name = Object.keys(raw).find((k) => k !== ':@');
  if (!name || name.startsWith('?') || name === '#comment') return null;
  const attrs: Record<string, string> = {};
  for (const [k, v] of Object.entries((raw[':@'] as Raw | undefined) ?? {})) attrs[k] = String(v);
  const children: XmlElement[] = [];
  let text = '';
  for (const item of (raw[name] as Raw[]) ?? []) {
    const node = build(item);
    if (node === null) continue;
    if (typeof node === 'string') text += node;
    else {
      children.push(node);
      text += node.text;
    }
  }
  return { name, attrs, children, text };
}

/** The document's elements at the top level; null when the text is not well-formed XML. */
export function parseXml(text: string): XmlElement[] | null {
  if (XMLValidator.validate(text) !== true) return null;
  try {
    const top = parser.parse(text) as Raw[];
    return top.map(build).filter((n): n is XmlElement => n !== null && typeof n !== 'string');
  } catch {
    return null;
  }
}

export function localName(name: string): string {
  const i = name.indexOf(':');
  return i < 0 ? name : name.slice(i + 1);
}

/** Every element of the trees, in document order. */
export function* walk(elements: XmlElement[]): Generator<XmlElement> {
  for (const e of elements) {
    yield e;
    yield* walk(e.children);
  }
}

/** Character data as an element's content: only "&", "<" and "]]>" need escaping there. */
export function escapeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/]]>/g, ']]&gt;');
}
