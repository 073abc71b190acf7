// The page and files of the built app. The page needs the per-start token and carries the host's
// environment; the bundle and image assets are public and served from the build folder only. Text
// files go out compressed: as the brotli or gzip copy the build wrote beside them, whichever the
// browser takes, and a PNG as the WebP drawn beside it when the browser takes WebP. Each file sent names
// its version (ETag), so that a browser revalidating it at the next start gets an empty answer instead.

import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { HOST_RUN_HEADER } from '@lumo/channels';
import { tokenMatches } from '@lumo/channels/ws_server';
import { acceptedEncodings, chooseEncoding } from './content_coding';

export interface PageEnv {
  token: string;
  /** Names this start: a page compares it with the host's answer to tell a restart. */
  run: string;
  serviceUrl: string;
  test: boolean;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.flac': 'audio/flac',
  '.wav': 'audio/wav',
};

/** JSON that can sit inside a <script> element: nothing in it can close the element or start a comment. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function injectEnv(html: string, env: PageEnv): string {
  const tag = `<script>window.__NATIVE_HOST__ = ${scriptSafeJson(env)};</script>`;
  const at = html.search(/<script\b/i);
  if (at >= 0) return html.slice(0, at) + tag + '\n    ' + html.slice(at);
  const head = html.search(/<\/head>/i);
  return head >= 0 ? html.slice(0, head) + tag + html.slice(head) : tag + html;
}

/** Lets the browser open its connection to the service (pictures, audio) while the app still loads. */
export function preconnect(html: string, origin: string): string {
  let href: string;
  try {
    href = new URL(origin).origin;
  } catch {
    return html;
  }
  const head = html.search(/<\/head>/i);
  const tag = `<link rel="preconnect" href="${escapeHtml(href)}" crossorigin><link rel="preconnect" href="${escapeHtml(href)}">`;
  return head >= 0 ? html.slice(0, head) + tag + html.slice(head) : html;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:24px;line-height:1.5"><h1 style="font-size:20px">${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body></html>`;
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

/** Whether an If-None-Match header names `etag` (compared weakly, as a GET may). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export class AppPages {
  private _distReal: string | null = null;

  constructor(
    private readonly _appDist: string,
    private readonly _env: PageEnv,
  ) {}

  /** Answers GET and HEAD for the page, /static/ and /assets/; anything else is not found. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 });
      res.end();
      return;
    }
    if (url.pathname === '/' || url.pathname === '/index.html') return this._page(url, req, res);
    if (url.pathname.startsWith('/static/') || url.pathname.startsWith('/assets/')) return this._file(url.pathname, req, res);
    if (url.pathname === '/favicon.ico') {
      // Browsers ask for it on their own; without one in the build, say there is none rather than fail.
      if (await this._inside(join(this._appDist, 'favicon.ico'))) return this._file(url.pathname, req, res);
      res.writeHead(204, { 'Cache-Control': 'max-age=3600' });
      res.end();
      return;
    }
    sendPage(res, 404, 'Not found', 'There is nothing at this address.');
  }

  private async _page(url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!tokenMatches(url.searchParams.get('token'), this._env.token)) {
      sendPage(res, 401, '4172Pro', 'This address needs the key of this run. Open the full address that npm start printed.');
      return;
    }
    let html: string;
    try {
      html = await readFile(join(this._appDist, 'index.html'), 'utf8');
    } catch {
      sendPage(res, 503, '4172Pro', 'The app has not been built yet. Run npm run build (npm start does it for you).');
      return;
    }
    const text = Buffer.from(preconnect(injectEnv(html, this._env), this._env.serviceUrl));
    // the page carries this start's token, so it is compressed here rather than at build
    const coding = chooseEncoding(acceptedEncodings(req.headers['accept-encoding']), { br: true, gzip: true });
    const body = coding === 'br'
      ? brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: text.length } })
      : coding === 'gzip' ? gzipSync(text, { level: 6 }) : text;
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
      [HOST_RUN_HEADER]: this._env.run,
      ...(coding ? { 'Content-Encoding': coding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  private async _file(pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      sendPage(res, 400, 'Bad address', 'The address is not valid.');
      return;
    }
    const parts = rel.split('/').filter((p) => p !== '');
    if (rel.includes('\0') || rel.includes('\\') || parts.some((p) => p === '..' || p === '.')) {
      sendPage(res, 404, 'Not found', 'There is nothing at this address.');
      return;
    }
    const original = await this._inside(join(this._appDist, ...parts));
    if (!original) {
      sendPage(res, 404, 'Not found', 'There is nothing at this address.');
      return;
    }
    const ext = extname(original.path).toLowerCase();
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypes[ext] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      // Vite names bundle files by their content, so they never change under one name.
      'Cache-Control': parts[0] === 'static' ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let file = original;
    if (ext === '.png') {
      const webp = (req.headers.accept ?? '').includes('image/webp') ? await this._inside(`${original.path.slice(0, -4)}.webp`) : null;
      if (webp) {
        file = webp;
        headers['Content-Type'] = 'image/webp';
      }
      if (webp || (await this._inside(`${original.path.slice(0, -4)}.webp`))) headers.Vary = 'Accept';
    } else {
      const [br, gz] = await Promise.all([this._inside(`${original.path}.br`), this._inside(`${original.path}.gz`)]);
      if (br || gz) {
        headers.Vary = 'Accept-Encoding';
        const coding = chooseEncoding(acceptedEncodings(req.headers['accept-encoding']), { br: !!br, gzip: !!gz });
        if (coding) {
          file = (coding === 'br' ? br : gz)!;
          headers['Content-Encoding'] = coding;
        }
      }
    }
    // The file sent (the variant the browser takes) names its version: a picture revalidated at each
    // start, as 'no-cache' asks, costs an empty answer while it has not changed.
    const etag = `"${file.size.toString(16)}-${Math.trunc(file.mtimeMs).toString(16)}"`;
    headers.ETag = etag;
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      const { 'Content-Type': _type, 'Content-Encoding': _coding, ...kept } = headers;
      res.writeHead(304, kept);
      res.end();
      return;
    }
    headers['Content-Length'] = file.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(file.path);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  /** The real path of a regular file inside the build folder, or null; links that lead out count as absent. */
  private async _inside(path: string): Promise<{ path: string; size: number; mtimeMs: number } | null> {
    try {
      this._distReal ??= await realpath(this._appDist);
      const real = await realpath(path);
      if (!real.startsWith(this._distReal + sep)) return null;
      const info = await stat(real);
      return info.isFile() ? { path: real, size: info.size, mtimeMs: info.mtimeMs } : null;
    } catch {
      return null;
    }
  }
}
