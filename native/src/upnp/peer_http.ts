// One HTTP exchange with a peer on the network, bounded as a whole: the time-out ends it wherever it is
// (the body included), the body is counted as it arrives and the exchange ends at the limit, and a
// redirect is an answer like any other (never followed).

import { request } from 'node:http';

export interface PeerRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs: number;
  maxBytes: number;
}

export interface PeerAnswer {
  status: number;
  body: string;
}

export function peerExchange(url: string, opts: PeerRequest): Promise<PeerAnswer> {
  return new Promise((done, fail) => {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return fail(new Error(`${url} is not an address`));
    }
    if (target.protocol !== 'http:') return fail(new Error(`${url} is not an http address`));
    const headers: Record<string, string | number> = { ...opts.headers };
    if (opts.body !== undefined) headers['Content-Length'] = Buffer.byteLength(opts.body);
    // A connection of its own: nothing of a peer's stalled or oversized answer is left in a pool.
    const req = request(target, { method: opts.method ?? 'GET', headers, agent: false });
    const timer = setTimeout(() => req.destroy(new Error(`${url} took longer than ${opts.timeoutMs} ms`)), opts.timeoutMs);
    const tooLarge = () => new Error(`${url} is larger than ${opts.maxBytes} bytes`);
    let settled = false;
    const end = (e: Error | null, answer?: PeerAnswer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (e) fail(e);
      else done(answer!);
    };
    req.on('error', (e) => end(e));
    req.on('response', (res) => {
      if (Number(res.headers['content-length']) > opts.maxBytes) return req.destroy(tooLarge());
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (c: Buffer) => {
        size += c.length;
        if (size > opts.maxBytes) req.destroy(tooLarge());
        else chunks.push(c);
      });
      res.on('error', (e) => end(e));
      res.on('close', () => res.complete || end(new Error(`${url} ended its answer early`)));
      res.on('end', () => end(null, { status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.end(opts.body);
  });
}
