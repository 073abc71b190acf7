// The Node side of the app's HTTP transport (tests and benchmarks run the clients under Node). It watches
// the socket, so the three time-outs mean exactly what they say: the TCP (and TLS) connection, the
// request handed to the socket, and silence from the server while its answer is awaited or arriving.

import { setMaxListeners } from 'node:events';
import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { RequestError, RequestErrorKind } from './request_error';
import { cancelError, PhaseTimer, requestUrl, settle, timeoutError } from './http_adapter';

/**
 * One agent per scheme, shared by all requests of the process, keeps sockets open between them;
 * that is why a request can be handed a socket that is already connected. The keys carry the colon
 * because they are looked up by url.protocol.
 */
const agents = {
  'http:': new http.Agent({ keepAlive: true }),
  'https:': new https.Agent({ keepAlive: true }),
};

/**
 * A null result means no body and no content-length, while an empty string still gives a
 * zero-length body. The type is set just for forms; texts and bytes leave content-type to the
 * caller's headers.
 */
async function encodeBody(data: unknown): Promise<{ bytes: Buffer; type: string | null } | null> {
  if (data === undefined || data === null) return null;
  if (data instanceof FormData) {
    // The platform's own multipart writer, so the boundary and the parts are written as a browser would.
    const request = new Request('http://localhost/', { method: 'POST', body: data });
    // The Request is never sent. It serialises the form, and its content-type header holds the
    // boundary that the bytes were written with, so the two must be taken from the same object.
    return { bytes: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') };
  }
  if (typeof data === 'string') return { bytes: Buffer.from(data, 'utf8'), type: null };
  if (data instanceof Uint8Array) return { bytes: Buffer.from(data), type: null };
  throw RequestError.other('body', 'This client sends forms, texts or bytes only');
}

export const nodeHttpAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  if (config.signal?.aborted) throw cancelError();
  // A client's one signal is watched by every request in flight at once.
  if (config.signal) setMaxListeners(0, config.signal as AbortSignal);
  let url: URL;
  try {
    url = new URL(requestUrl(config));
  } catch {
    throw RequestError.other('url', 'The request address is not a valid URL');
  }
  const transport = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : null;
  if (!transport) throw RequestError.other('protocol', `Unsupported address scheme ${url.protocol}`);
  const body = await encodeBody(config.data);

  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers?.toJSON() ?? {}) as Array<[string, unknown]>) {
    // Zero and the empty string are kept as values. Names are lower-cased so that the content-type
    // set below replaces the caller's, however it was spelled, instead of standing beside it.
    if (value !== undefined && value !== null && value !== false) headers[name.toLowerCase()] = String(value);
  }
  if (body) {
    if (body.type) headers['content-type'] = body.type;
    // Counted in bytes, not characters: "é" is one character but two bytes in UTF-8.
    headers['content-length'] = String(body.bytes.length);
  }

  return new Promise((resolve, reject) => {
    let done = false;
    const end = (): void => {
      done = true;
      timer.clear();
      config.signal?.removeEventListener?.('abort', onAbort);
    };
    // The first outcome wins. The request is marked done before it is destroyed, because
    // destroying it can raise a further error event, which then finds done set and is ignored.
    const fail = (error: RequestError): void => {
      if (done) return;
      end();
      req.destroy();
      reject(error);
    };
    const timer = new PhaseTimer((kind) => fail(timeoutError(kind)));
    const onAbort = (): void => fail(cancelError());
    config.signal?.addEventListener?.('abort', onAbort);

    const req = transport.request(url, {
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      agent: agents[url.protocol as 'http:' | 'https:'],
    });

    let connected = false;
    let sent = false;
    // Arms the time-out of the phase the two flags describe. If the request is finished before the
    // connection is reported, that is just noted, and onConnected then goes straight to the
    // receive time-out.
    const nextPhase = (): void => {
      if (!connected) timer.arm(config.connectTimeout, RequestErrorKind.connectTimeout);
      else if (!sent) timer.arm(config.sendTimeout, RequestErrorKind.sendTimeout);
      else timer.arm(config.receiveTimeout, RequestErrorKind.receiveTimeout);
    };
    req.on('socket', (socket: Socket) => {
      const onConnected = (): void => {
        connected = true;
        nextPhase();
      };
      // A kept-alive socket is connected (and its TLS session set up) already.
      if (req.reusedSocket || (!socket.connecting && url.protocol === 'http:')) return onConnected();
      // For https the plain connect event would come before the TLS handshake, leaving the
      // handshake outside the connect time-out.
      socket.once(url.protocol === 'https:' ? 'secureConnect' : 'connect', onConnected);
    });
    req.on('finish', () => {
      sent = true;
      if (connected) nextPhase();
    });
    req.on('error', (e: NodeJS.ErrnoException) => fail(RequestError.other(e.code ?? 'network')));
    req.on('response', (res) => {
      // An answer nobody wants is still drained, since an unread body would hold up its socket.
      if (done) return res.resume();
      const chunks: Buffer[] = [];
      timer.arm(config.receiveTimeout, RequestErrorKind.receiveTimeout);
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        // Each chunk restarts the wait, so with a limit of 5 s chunks at 4 s and 8 s both pass
        // although the whole takes longer than the limit.
        timer.arm(config.receiveTimeout, RequestErrorKind.receiveTimeout);
      });
      res.on('error', (e: NodeJS.ErrnoException) => fail(RequestError.other(e.code ?? 'body')));
      res.on('aborted', () => fail(RequestError.other('ECONNRESET')));
      res.on('end', () => {
        if (done) return;
        // A connection that closes early can still end the stream; without this check a truncated
        // body would pass as the full answer.
        if (!res.complete) return fail(RequestError.other('ECONNRESET'));
        end();
        const headerMap: Record<string, string> = {};
        // Node gives set-cookie as an array, so "a=1" and "b=2" become "a=1, b=2".
        for (const [name, value] of Object.entries(res.headers)) if (value !== undefined) headerMap[name] = Array.isArray(value) ? value.join(', ') : value;
        try {
          // The chunks are joined before decoding because a multi-byte character may be split
          // between two of them. A leading byte order mark goes because JSON.parse refuses it. A
          // throw from settle must be caught here, as inside an event handler it would not reject
          // the promise.
          resolve(settle(config, res.statusCode ?? 0, res.statusMessage ?? '', headerMap, Buffer.concat(chunks).toString('utf8').replace(/^\uFEFF/, '')));
        } catch (e) {
          reject(e);
        }
      });
    });

    // Starts the connect phase before the request is ended, so the wait for a socket is timed too.
    nextPhase();
    req.end(body?.bytes);
  });
};
