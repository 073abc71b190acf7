// What a renderer fetches: the track being cast, on the control point's interface, behind a token made
// for this start. It passes the file server's answer on (ranges included), for that one track only.

import { randomBytes } from 'node:crypto';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { ANSWER_WRITE_TIMEOUT_MS, watchWrites } from '../file_server/send_range';

export class CastServer {
  private _server: Server | null = null;
  private _origin = '';
  private readonly _token = randomBytes(18).toString('base64url');
  private _rid: number | null = null;

  constructor(
    private readonly _address: string,
    /** The file server's own address of a track (on 127.0.0.1), or null when it is not running. */
    private readonly _source: (rid: number) => string | null,
    private readonly _log: (line: string) => void,
    /** A renderer that takes no byte for this long has its answer ended. */
    private readonly _writeTimeoutMs = ANSWER_WRITE_TIMEOUT_MS,
  ) {}

  get address(): string {
    return this._address;
  }

  async start(): Promise<void> {
    const server = createServer((req, res) => this._handle(req, res));
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(0, this._address, () => {
        server.off('error', fail);
        done();
      });
    });
    const a = server.address();
    this._origin = `http://${this._address}:${typeof a === 'object' && a ? a.port : 0}`;
    this._server = server;
  }

  /** The address of `rid` for the renderer; from now on only this track is served. */
  urlFor(rid: number): string {
    this._rid = rid;
    return `${this._origin}/${this._token}/track/${rid}.flac`;
  }

  private _handle(req: IncomingMessage, res: ServerResponse): void {
    const m = /^\/([^/]+)\/track\/(\d+)\.flac$/.exec(new URL(req.url ?? '/', this._origin).pathname);
    const source = m && m[1] === this._token && Number(m[2]) === this._rid ? this._source(this._rid) : null;
    if (!source || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(m && m[1] === this._token ? 404 : 403, { 'Content-Length': 0 }).end();
      return;
    }
    const headers: Record<string, string> = {};
    if (req.headers.range) headers.range = req.headers.range;
    const upstream = request(source, { method: req.method, headers }, (answer) => {
      const out: Record<string, string | number> = { 'Content-Type': 'audio/flac', 'Accept-Ranges': 'bytes', 'transferMode.dlna.org': 'Streaming' };
      for (const h of ['content-length', 'content-range']) if (answer.headers[h]) out[h] = answer.headers[h] as string;
      res.writeHead(answer.statusCode ?? 502, out);
      const watch = watchWrites(res, this._writeTimeoutMs);
      res.on('drain', watch.moved);
      answer.pipe(res);
    });
    upstream.on('error', (e) => {
      this._log(`cast: the track could not be read (${e.message})`);
      if (!res.headersSent) res.writeHead(502, { 'Content-Length': 0 });
      res.end();
    });
    res.on('close', () => upstream.destroy());
    upstream.end();
  }

  close(): void {
    this._server?.close();
    this._server?.closeAllConnections();
    this._server = null;
  }
}
