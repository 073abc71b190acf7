// GENA event subscriptions: one callback server on the interface's address; each renderer's NOTIFY is
// accepted only for a subscription we hold and only from the interface's network.

import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { onInterface, type UpnpInterface } from './net_interface';

export interface GenaEvents {
  /** One event of a subscription; the next one of that subscription waits until this resolves. */
  onNotify(udn: string, body: string): void | Promise<void>;
  log(line: string): void;
}

interface Subscription {
  udn: string;
  eventSubUrl: string;
  renew: NodeJS.Timeout | null;
  /** An event is being passed on. */
  passing: boolean;
  /** Events that came meanwhile, oldest first, and their size together. */
  waiting: string[];
  waitingBytes: number;
}

const MAX_BODY = 256 * 1024;
/**
 * Events of one subscription waiting to be passed on. An event names only the state that changed, so
 * none is dropped at a renderer's pace; a peer that floods has its oldest dropped beyond this.
 */
const MAX_WAITING = 4 * MAX_BODY;
/** Event bodies being read at once, of all renderers together. */
const MAX_READING = 4 * MAX_BODY;

export class GenaServer {
  private _server: Server | null = null;
  private _port = 0;
  private readonly _subs = new Map<string, Subscription>();
  private _next = 1;
  private _readingBytes = 0;

  constructor(
    private readonly _iface: UpnpInterface,
    private readonly _events: GenaEvents,
  ) {}

  async start(): Promise<void> {
    const server = createServer((req, res) => this._handle(req, res));
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(0, this._iface.address, () => {
        server.off('error', fail);
        done();
      });
    });
    const a = server.address();
    this._port = typeof a === 'object' && a ? a.port : 0;
    this._server = server;
  }

  /** Subscribes to one service's events; the renderer's first NOTIFY brings its current state. */
  async subscribe(udn: string, eventSubUrl: string): Promise<void> {
    const path = `/event/${this._next++}`;
    const sid = await this._send(eventSubUrl, { CALLBACK: `<http://${this._iface.address}:${this._port}${path}>`, NT: 'upnp:event', TIMEOUT: 'Second-1800' });
    if (!sid) return;
    const sub: Subscription = { udn, eventSubUrl, renew: null, passing: false, waiting: [], waitingBytes: 0 };
    this._subs.set(sid.sid, sub);
    this._scheduleRenew(sid.sid, sub, sid.seconds);
  }

  private _scheduleRenew(sid: string, sub: Subscription, seconds: number): void {
    sub.renew = setTimeout(() => {
      void this._send(sub.eventSubUrl, { SID: sid, TIMEOUT: 'Second-1800' }).then((again) => {
        if (again && this._subs.get(sid) === sub) this._scheduleRenew(sid, sub, again.seconds);
        else this._subs.delete(sid);
      });
    }, Math.max(30, seconds / 2) * 1000);
    sub.renew.unref();
  }

  private _send(url: string, headers: Record<string, string>): Promise<{ sid: string; seconds: number } | null> {
    return new Promise((done) => {
      let target: URL;
      try {
        target = new URL(url);
      } catch {
        return done(null);
      }
      if (!onInterface(this._iface, target.hostname)) return done(null);
      const req = request(target, { method: 'SUBSCRIBE', headers, timeout: 5000 }, (res) => {
        res.resume();
        const sid = res.headers.sid;
        const seconds = Number(/Second-(\d+)/i.exec(String(res.headers.timeout ?? ''))?.[1] ?? 1800);
        done(res.statusCode === 200 && typeof sid === 'string' ? { sid, seconds } : null);
      });
      req.on('timeout', () => req.destroy());
      req.on('error', (e) => {
        this._events.log(`gena: subscription to ${url} failed (${e.message})`);
        done(null);
      });
      req.end();
    });
  }

  private _handle(req: IncomingMessage, res: ServerResponse): void {
    const from = req.socket.remoteAddress?.replace(/^::ffff:/, '') ?? '';
    const sid = String(req.headers.sid ?? '');
    const sub = this._subs.get(sid);
    if (req.method !== 'NOTIFY' || !sub || !onInterface(this._iface, from)) {
      res.writeHead(412, { 'Content-Length': 0 }).end();
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const held = () => {
      this._readingBytes -= size;
      size = 0;
    };
    req.on('data', (c: Buffer) => {
      size += c.length;
      this._readingBytes += c.length;
      if (size > MAX_BODY || this._readingBytes > MAX_READING) {
        held();
        req.destroy();
      } else chunks.push(c);
    });
    req.on('close', held);
    req.on('end', () => {
      held();
      res.writeHead(200, { 'Content-Length': 0 }).end();
      this._pass(sub, Buffer.concat(chunks).toString('utf8'));
    });
  }

  // One event of a subscription at a time, in the order they came.
  private _pass(sub: Subscription, body: string): void {
    if (sub.passing) {
      sub.waiting.push(body);
      sub.waitingBytes += body.length;
      while (sub.waitingBytes > MAX_WAITING && sub.waiting.length > 1) sub.waitingBytes -= sub.waiting.shift()!.length;
      return;
    }
    sub.passing = true;
    void Promise.resolve()
      .then(() => this._events.onNotify(sub.udn, body))
      .catch((e: unknown) => this._events.log(`gena: an event was not passed on (${(e as Error).message})`))
      .finally(() => {
        sub.passing = false;
        const next = sub.waiting.shift();
        if (next === undefined) return;
        sub.waitingBytes -= next.length;
        this._pass(sub, next);
      });
  }

  forget(udn: string): void {
    for (const [sid, sub] of this._subs) {
      if (sub.udn !== udn) continue;
      if (sub.renew) clearTimeout(sub.renew);
      this._subs.delete(sid);
    }
  }

  close(): void {
    for (const sub of this._subs.values()) if (sub.renew) clearTimeout(sub.renew);
    this._subs.clear();
    this._server?.close();
    this._server?.closeAllConnections();
    this._server = null;
  }
}
