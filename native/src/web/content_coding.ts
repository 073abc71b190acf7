// The content codings of an answer: which the request accepts, and which of those to send.

/** Content codings a request accepts (q above 0), from its Accept-Encoding header. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const out = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : header ?? '';
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    out.add(name.trim());
  }
  if (out.has('*')) {
    out.add('br');
    out.add('gzip');
  }
  return out;
}

/** The coding to send of those the build holds copies of: brotli first, it is the smaller. */
export function chooseEncoding(accepted: Set<string>, available: { br: boolean; gzip: boolean }): 'br' | 'gzip' | null {
  if (available.br && accepted.has('br')) return 'br';
  if (available.gzip && accepted.has('gzip')) return 'gzip';
  return null;
}
