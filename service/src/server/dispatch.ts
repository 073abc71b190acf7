// Every request of the service passes here: CORS, body parsing, the request log, then the main API and
// search envelope, the ciphered account service, the test hooks, pictures, audio and the web site.

import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { CipherError, decryptText, encryptText } from '@lumo/native/cipher/aes_gcm';
import { acceptedEncodings, chooseEncoding } from '@lumo/native/web/content_coding';
import { Config, Messages, Status } from '../config';
import { webpKey } from '../catalogue/pictures';
import { AUDIO_ROOT, PICTURE_ROOT } from '../urls';
import { WebSite } from '../web/site';
import type { ServiceContext } from './context';
import { ApiError, HttpError } from './errors';
import { parseJoinedText, parseQuery, type Pair } from './pairs';
import { ServiceRequest, type FormValue } from './request';
import type { LoggedFormValue, RequestLog } from './request_log';
import { FORM_BODY, type Routes } from './routes';
import type { GrowingAudio } from '../catalogue/catalogue_media';
import { sendFile, sendGrowing } from './static_files';
import { testAudioRate } from './test_hooks';
import { handleBuiltInTestHook } from './test_hooks';

const ALLOWED_HEADERS = 'Range, Content-Type, Accept, Accept-Language, Cache-Control, If-Range';
const EXPOSED_HEADERS = 'Content-Range, Content-Length, Accept-Ranges';

/** Picture keys: lower-case path segments, no "..", a picture extension. */
const PICTURE_KEY = /^[a-z0-9_-]+(\/[a-zA-Z0-9_@.-]+)*\.(png|jpe?g)$/;

export interface Dispatcher {
  (req: IncomingMessage, res: ServerResponse): void;
}

/** `requestLog` is given only when the service runs for tests. */
export function createDispatcher(ctx: ServiceContext, routes: Routes, requestLog: RequestLog | null): Dispatcher {
  const site = new WebSite(ctx.catalogue);

  return (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    handle(req, res).catch((err: unknown) => {
      if (err instanceof HttpError) {
        if (!res.headersSent) sendText(res, err.httpStatus, err.message);
        return;
      }
      // keep parameters out of the log: they may hold session ids and passwords
      ctx.log(`error: ${req.method} ${pathOf(req)}: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
        'Content-Length': 0,
      });
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    const path = url.pathname.replace(/\/{2,}/g, '/');
    const query = parseQuery(url.search);

    const isTest = path.startsWith('/__test/');
    if (isTest && !ctx.test) return sendText(res, 404, 'Not Found');

    let account: Pair[] = [];
    let accountCipherFailed = false;
    const ciphered = routes.isAccountPath(path) || (isTest && path === '/__test/envelope' && hasPair(query, 'q'));
    if (ciphered) {
      const deciphered = decipherQuery(query);
      if (deciphered) account = deciphered;
      else accountCipherFailed = true;
    }

    const logRequest = (form: [string, FormValue][]): void => {
      if (isTest || !requestLog) return;
      requestLog.add({
        method,
        path,
        query,
        form: form.map(([k, v]) => [k, logValue(v)]),
        ...(ciphered ? { account } : {}),
        headers: {
          ...(req.headers.range ? { range: req.headers.range } : {}),
          ...(req.headers['content-type'] ? { contentType: req.headers['content-type'] } : {}),
        },
        time: Date.now(),
      });
    };

    const route = routes.find(path, method);
    let form: [string, FormValue][] = [];
    if (method === 'POST') {
      // The route's rules come before its body: an upload from no one signed in is refused unread.
      const rules = route?.handler ? route.body ?? FORM_BODY : FORM_BODY;
      if (rules.signedIn && route?.handler) {
        const refusal = signInRefusal(new ServiceRequest(method, path, query, [], account, req.headers, ctx.users, route.params));
        if (refusal) {
          logRequest([]);
          // the client may still be sending: the connection goes once the answer is out
          res.setHeader('Connection', 'close');
          if (route.service === 'account') return sendAccount(res, accountCipherFailed ? unreadableAnswer() : await accountAnswer(() => { throw refusal; }));
          return sendEnvelope(req, res, await envelope(() => { throw refusal; }));
        }
      }
      let body: Buffer;
      try {
        body = await (rules.signedIn ? ctx.bodies : ctx.forms).read(req, rules.maxBytes);
      } catch (err) {
        if (err instanceof HttpError) res.setHeader('Connection', 'close');
        throw err;
      }
      form = await parseForm(body, req.headers['content-type']);
    }

    logRequest(form);

    const request = new ServiceRequest(method, path, query, form, account, req.headers, ctx.users, route?.params);

    if (isTest) {
      if (path === '/__test/envelope' && ciphered) {
        if (accountCipherFailed) return sendAccount(res, unreadableAnswer());
        return sendAccount(res, request.param('body') ?? 'not JSON');
      }
      if (requestLog && (await handleBuiltInTestHook(request, req, res, ctx, requestLog))) return;
    }

    if (route) {
      if (!route.handler) return sendText(res, 405, 'Method Not Allowed');
      if (route.service === 'account') {
        if (accountCipherFailed) return sendAccount(res, unreadableAnswer());
        return sendAccount(res, await accountAnswer(() => route.handler!(request)));
      }
      if (route.service === 'test' || route.service === 'external') {
        const raw = await route.handler(request);
        res.writeHead(raw.status, raw.headers ?? {});
        res.end(raw.body);
        return;
      }
      return sendEnvelope(req, res, await envelope(() => route.handler!(request)));
    }

    if (method !== 'GET' && method !== 'HEAD') return sendText(res, 404, 'Not Found');

    if (path.startsWith(PICTURE_ROOT)) {
      let key: string;
      try {
        key = decodeURIComponent(path.slice(PICTURE_ROOT.length));
      } catch {
        return sendText(res, 400, 'Bad Request');
      }
      const file = await pictureFile(key);
      if (!file) return sendText(res, 404, 'Not Found');
      // a generated picture has a WebP beside it, sent to browsers that say they take WebP
      const webp = /\.png$/.test(file) ? webpKey(file) : undefined;
      if (webp && existsSync(webp)) {
        res.setHeader('Vary', 'Accept');
        if ((req.headers.accept ?? '').includes('image/webp')) return sendFile(req, res, webp, { cacheSeconds: 86400 });
      }
      return sendFile(req, res, file, { cacheSeconds: 86400 });
    }
    if (path.startsWith(AUDIO_ROOT)) {
      const audio = audioFile(path.slice(AUDIO_ROOT.length));
      if (!audio) return sendText(res, 404, 'Not Found');
      if ('growing' in audio) return sendGrowing(req, res, audio.growing, { cacheSeconds: 3600 });
      return sendFile(req, res, audio.file, { cacheSeconds: 3600, bytesPerSecond: ctx.test ? testAudioRate() : 0 });
    }
    if (path === '/img/download/web-p6@2x_1.png') {
      return sendFile(req, res, join(ctx.catalogue.dir, 'pictures', 'share', 'web-p6@2x_1.png'), { cacheSeconds: 86400 });
    }
    const page = site.page(path);
    if (page) {
      res.writeHead(page.status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(page.html) });
      res.end(method === 'HEAD' ? undefined : page.html);
      return;
    }
    sendText(res, 404, 'Not Found');
  }

  /** The deciphered pairs of an account request, or undefined when "q" does not decipher. */
  function decipherQuery(query: Pair[]): Pair[] | undefined {
    const f = query.find(([k]) => k === 'f')?.[1] ?? '';
    // base64 has no blanks: a "+" that arrived unescaped was read as one
    const q = (query.find(([k]) => k === 'q')?.[1] ?? '').replace(/ /g, '+');
    if (!q) return undefined;
    try {
      return parseJoinedText(decryptText(f === 'ar' ? Config.cipherKeyAndroid : Config.cipherKeyOther, q));
    } catch (err) {
      if (err instanceof CipherError) return undefined;
      throw err;
    }
  }

  /** A catalogue picture (drawn first when it is not there yet), its variant, or an uploaded one; never a path outside those folders. */
  async function pictureFile(key: string): Promise<string | undefined> {
    if (!PICTURE_KEY.test(key) || key.split('/').some((s) => s === '..' || s === '.')) return undefined;
    for (const root of [join(ctx.catalogue.dir, 'pictures'), join(ctx.stateDir, 'pictures')]) {
      const file = resolve(root, key);
      if (file.startsWith(resolve(root) + sep) && existsSync(file)) return file;
    }
    return ctx.catalogue.media?.picture(key);
  }

  /** A catalogue audio file, or the file while it is rendered (for the first asker, ahead of the rest). */
  function audioFile(path: string): { file: string } | { growing: GrowingAudio } | undefined {
    if (!ctx.catalogue.audioFiles.has(path)) return undefined;
    return ctx.catalogue.media ? ctx.catalogue.media.audio(path) : { file: join(ctx.catalogue.dir, 'audio', path) };
  }
}

function pathOf(req: IncomingMessage): string {
  return (req.url ?? '/').split('?')[0];
}

function hasPair(pairs: Pair[], name: string): boolean {
  return pairs.some(([k]) => k === name);
}

/** The refusal of a request that needs a session and carries none that is valid; null when it may go on. */
function signInRefusal(request: ServiceRequest): ApiError | null {
  try {
    request.user();
    return null;
  } catch (err) {
    if (err instanceof ApiError) return err;
    throw err;
  }
}

async function parseForm(body: Buffer, contentType: string | undefined): Promise<[string, FormValue][]> {
  if (!contentType || body.length === 0) return [];
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded') return parseQuery(body.toString('utf8')).map(([k, v]) => [k, v ?? '']);
  if (type !== 'multipart/form-data') return [];
  let data: FormData;
  try {
    data = await new Request('http://service.invalid/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData();
  } catch {
    throw new HttpError(400, 'Bad multipart body');
  }
  const out: [string, FormValue][] = [];
  for (const [name, value] of data.entries()) {
    if (typeof value === 'string') out.push([name, value]);
    else out.push([name, { filename: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) }]);
  }
  return out;
}

function logValue(v: FormValue): LoggedFormValue {
  return typeof v === 'string' ? v : { filename: v.filename, type: v.type, size: v.bytes.length };
}

async function envelope(run: () => unknown): Promise<{ status: number; msg: string; data: unknown }> {
  try {
    const data = await run();
    return { status: Status.ok, msg: Messages.ok, data: data === undefined ? null : data };
  } catch (err) {
    if (err instanceof ApiError) return { status: err.status, msg: err.message, data: null };
    throw err;
  }
}

async function accountAnswer(run: () => Record<string, unknown> | Promise<Record<string, unknown>>): Promise<Record<string, unknown>> {
  try {
    return { result: 'succ', status: Status.accountOk, msg: Messages.ok, ...(await run()) };
  } catch (err) {
    if (err instanceof ApiError) return { result: 'fail', status: err.status, msg: err.message };
    throw err;
  }
}

function unreadableAnswer(): Record<string, unknown> {
  return { result: 'fail', status: Status.accountUnreadableQuery, msg: Messages.accountUnreadableQuery };
}

/** Answers below this go as they are: compressing them would save less than it costs. */
const COMPRESS_FROM = 1024;

/** The envelope as JSON, compressed when it is large enough and the client takes brotli or gzip. */
function sendEnvelope(req: IncomingMessage, res: ServerResponse, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body));
  const headers: Record<string, string | number> = { 'Content-Type': 'application/json; charset=utf-8', Vary: 'Accept-Encoding' };
  const coding = text.length >= COMPRESS_FROM ? chooseEncoding(acceptedEncodings(req.headers['accept-encoding']), { br: true, gzip: true }) : null;
  // a quick brotli level: the answers are made per request
  const out = coding === 'br'
    ? brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: text.length } })
    : coding === 'gzip' ? gzipSync(text, { level: 6 }) : text;
  if (coding) headers['Content-Encoding'] = coding;
  headers['Content-Length'] = out.length;
  res.writeHead(200, headers);
  res.end(out);
}

/** The account service answers with the whole JSON (or the given text) enciphered under the response key. */
function sendAccount(res: ServerResponse, body: Record<string, unknown> | string): void {
  const text = encryptText(Config.cipherResponseKey, typeof body === 'string' ? body : JSON.stringify(body));
  res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}
