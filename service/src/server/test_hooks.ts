// Hooks for the tests of the app's network layer, present only when the service runs for tests:
// the request log, real HTTP statuses, a stalled or trickling body, verbatim envelopes, audio that is cut half
// way or served without ranges, and a file rendered on request that grows until released.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { ServiceContext } from './context';
import type { ServiceRequest } from './request';
import type { RequestLog } from './request_log';
import { sendFile } from './static_files';
import { AUDIO_ROOT } from '../urls';

let audioRate = 0;

/** The pace the tests set for every audio file (bytes a second), 0 for none. */
export function testAudioRate(): number {
  return audioRate;
}

const STALL_HEAD = '{"status":0,"msg":"success","data":{"stalled":';

/** Answers a built-in hook and returns true, or returns false for a path it does not know. */
export async function handleBuiltInTestHook(
  request: ServiceRequest,
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ServiceContext,
  log: RequestLog,
): Promise<boolean> {
  const path = request.path;
  const json = (status: number, body: unknown) => {
    const text = JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
    res.end(text);
    return true;
  };

  if (path === '/__test/requests' && request.method === 'GET') return json(200, { requests: log.entries() });
  if (path === '/__test/requests/clear' && request.method === 'POST') {
    log.clear();
    return json(200, { cleared: true });
  }

  // A file rendered on request keeps growing for its askers until released (the full catalogue's first start).
  if (path === '/__test/audio-hold' && request.method === 'POST') {
    const target = request.text('path');
    const media = ctx.catalogue.media;
    if (!media || !ctx.catalogue.audioFiles.has(target)) return json(404, { error: 'no such audio file' });
    if (request.param('release') === '1') return json(200, { released: media.releaseEnd(target) });
    media.holdEnd(target, request.param('unsized') === '1');
    return json(200, { held: target });
  }

  if (path === '/__test/body-load') return json(200, ctx.bodies.load);

  if (path === '/__test/audio-rate' && request.method === 'POST') {
    audioRate = Math.max(0, Math.min(1 << 30, request.optionalInt('bps') ?? 0));
    return json(200, { bytesPerSecond: audioRate });
  }

  const status = /^\/__test\/status\/(\d{3})$/.exec(path);
  if (status) {
    const code = Number(status[1]);
    if (code < 200 || code > 599) return json(400, { error: 'status must be 200-599' });
    return json(code, { httpStatus: code });
  }

  if (path === '/__test/stall') {
    const ms = Math.max(0, Math.min(10 * 60_000, request.optionalInt('ms') ?? 60_000));
    // With "every", a blank goes out that often meanwhile: a slow but steady body.
    const every = request.optionalInt('every');
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.write(STALL_HEAD);
    const trickle = every && every > 0 ? setInterval(() => res.write(' '), Math.max(10, every)) : null;
    const timer = setTimeout(() => {
      if (trickle) clearInterval(trickle);
      res.end('true}}');
    }, ms);
    res.on('close', () => {
      clearTimeout(timer);
      if (trickle) clearInterval(trickle);
    });
    return true;
  }

  if (path === '/__test/envelope') {
    const body = request.param('body');
    const text = body ?? '<html><body>not JSON</body></html>';
    res.writeHead(200, { 'Content-Type': body === undefined ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
    res.end(text);
    return true;
  }

  const file = /^\/__test\/(cut|norange)(\/.*)$/.exec(path);
  if (file && (request.method === 'GET' || request.method === 'HEAD')) {
    const target = file[2];
    if (!target.startsWith(AUDIO_ROOT) || !ctx.catalogue.audioFiles.has(target.slice(AUDIO_ROOT.length))) {
      return json(404, { error: 'no such audio file' });
    }
    const full = join(ctx.catalogue.dir, 'audio', target.slice(AUDIO_ROOT.length));
    if (file[1] === 'norange') sendFile(req, res, full, { ignoreRange: true });
    else sendFile(req, res, full, { cutAfter: Math.max(0, request.optionalInt('after') ?? 0) });
    return true;
  }

  if (path === '/__test/sms-code') {
    const phone = request.param('phone') ?? '';
    const last = ctx.sms.last(phone);
    return last ? json(200, { phone, code: last.code, sentAt: last.sentAt }) : json(404, { error: 'no code sent to this phone' });
  }

  return false;
}
