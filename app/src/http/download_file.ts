// Resumable download of one file into a partial file, through the native host's download channel. The
// download controller runs its queue through this, one address at a time.

import { DownloadChannel, type DownloadEvent } from '../platform/http/download_channel';

/** Why a download stopped before its file was whole. */
export class DownloadError extends Error {
  override name = 'DownloadError';

  constructor(
    /** network, timeout, status, range, body, incomplete, io, size, type or connection. */
    readonly failure: string,
    message: string,
  ) {
    super(message);
  }
}

export interface DownloadRequest {
  url: string;
  savePath: string;
  /** The file's known size in bytes (0 or absent when unknown): an answer far larger than it fails. */
  expectedSize?: number | null;
  /** Bytes now in the file, and the file's total size (0 when the server does not tell it). */
  onProgress: (received: number, total: number) => void;
  /** Once, when the whole file is there. */
  onDone: () => void;
  /** Once, when the download stopped without the whole file; a cancellation is no failure. */
  onError?: (error: DownloadError) => void;
}

/** The handle of one running download. */
export class DownloadToken {
  constructor(readonly id: number) {}
}

interface Running {
  url: string;
  token: DownloadToken;
  request: DownloadRequest;
}

export class DownloadFile {
  /** Address of every running download, with its token. */
  static readonly downloadingUrls = new Map<string, DownloadToken>();

  private static _nextId = 1;
  private static readonly _running = new Map<number, Running>();
  private static readonly _channel = new DownloadChannel({
    onEvent: (event) => DownloadFile._onEvent(event),
    onConnectionLost: () => {
      for (const id of [...DownloadFile._running.keys()]) DownloadFile._fail(id, new DownloadError('connection', 'The link to the native host went down'));
    },
  });

  /**
   * Starts the download and completes once it runs (or could not start); it does not wait for the body.
   * A download of an address that is running already does nothing. Fails only when the host refuses the
   * request itself (a path outside the app's directories, an address that is no http or https URL).
   */
  static async download(request: DownloadRequest): Promise<void> {
    const { url, savePath } = request;
    if (DownloadFile.downloadingUrls.has(url)) return;
    const token = new DownloadToken(DownloadFile._nextId++);
    DownloadFile.downloadingUrls.set(url, token);
    DownloadFile._running.set(token.id, { url, token, request });
    let reply;
    try {
      reply = await DownloadFile._channel.start(token.id, url, savePath, Math.max(0, Math.trunc(request.expectedSize ?? 0)));
    } catch (e) {
      DownloadFile._forget(token.id);
      throw e;
    }
    if (!reply.started && DownloadFile._running.has(token.id)) {
      if (reply.failure === 'cancelled') DownloadFile._forget(token.id);
      else DownloadFile._fail(token.id, new DownloadError(reply.failure, reply.message));
    }
  }

  /** Cancels the download of that address, if one runs; what arrived stays in the file. */
  static cancelDownload(url: string): void {
    const token = DownloadFile.downloadingUrls.get(url);
    if (!token) return;
    DownloadFile._forget(token.id);
    DownloadFile._channel.cancel(token.id).catch(() => {
      // The host is gone, and its transfers with it.
    });
  }

  static cancelAll(): void {
    for (const url of [...DownloadFile.downloadingUrls.keys()]) DownloadFile.cancelDownload(url);
  }

  private static _onEvent(event: DownloadEvent): void {
    const running = DownloadFile._running.get(event.id);
    if (!running) return;
    if (event.event === 'progress') {
      running.request.onProgress(event.received, event.total);
    } else if (event.event === 'done') {
      DownloadFile._forget(event.id);
      running.request.onDone();
    } else {
      DownloadFile._fail(event.id, new DownloadError(event.failure, event.message));
    }
  }

  private static _fail(id: number, error: DownloadError): void {
    const running = DownloadFile._running.get(id);
    if (!running) return;
    DownloadFile._forget(id);
    running.request.onError?.(error);
  }

  private static _forget(id: number): void {
    const running = DownloadFile._running.get(id);
    if (!running) return;
    DownloadFile._running.delete(id);
    if (DownloadFile.downloadingUrls.get(running.url) === running.token) DownloadFile.downloadingUrls.delete(running.url);
  }
}
