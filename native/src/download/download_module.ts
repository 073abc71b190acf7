// The app's file downloads: the app cannot write files itself, so each transfer runs here and reports
// back on the download event stream. Files land only inside the app's
// directories, through the same sandbox as the file channel. Transfers belong to the connection that
// started them and stop with it.

import { downloadChannel, downloadEvents, PlatformException, serveChannel, serveEvents, type DownloadEvent, type DownloadStartReply, type TypedEventSink } from '@lumo/channels';
import { intArg, stringArg } from '../channel_args';
import type { HostModule } from '../context';
import { Transfer, type TransferEvents } from './transfer';


function downloadUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PlatformException('bad_args', 'The download address is not a valid URL', null);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new PlatformException('bad_args', `Only http and https addresses can be downloaded, not ${url.protocol}`, null);
  }
  return url;
}

export const downloadModule: HostModule = (messenger, ctx) => {
  const transfers = new Map<number, Transfer>();
  // Null while the app is not listening: events are then dropped, not queued, and the transfers
  // carry on.
  let sink: TypedEventSink<DownloadEvent> | null = null;

  const stopEvents = serveEvents(downloadEvents, messenger, {
    onListen: (_args, s) => {
      sink = s;
    },
    onCancel: () => {
      sink = null;
    },
  });

  // The reply waits for the answer's head, not for the whole download. It is settled by the start,
  // by a failure before the body, or by the end of the run; later failures travel as events.
  const start = async (id: number, url: URL, savePath: string, expectedSize: number): Promise<DownloadStartReply> => {
    if (transfers.has(id)) throw new PlatformException('bad_args', `Download ${id} is running already`, null);
    const target = await ctx.sandbox.resolve(savePath);
    let answered: (reply: DownloadStartReply) => void = () => {};
    // The executor runs at once, so the real resolver is in place before the transfer can call
    // back.
    const reply = new Promise<DownloadStartReply>((resolve) => (answered = resolve));
    const events: TransferEvents = {
      onStart: (offset, total) => answered({ started: true, offset, total }),
      onProgress: (received, total) => sink?.success({ id, event: 'progress', received, total }),
      onDone: (received, total) => {
        // The id is freed before the event goes out, so an app that hears it can start the same id
        // again.
        transfers.delete(id);
        sink?.success({ id, event: 'done', received, total });
      },
      onFailed: (failure, message, beforeAnswer) => {
        transfers.delete(id);
        if (beforeAnswer) answered({ started: false, failure, message });
        else sink?.success({ id, event: 'failed', failure, message });
      },
    };
    const transfer = new Transfer(url, target.real, events, { expectedSize, headTimeoutMs: ctx.downloadHeadTimeoutMs });
    transfers.set(id, transfer);
    // A cancelled transfer calls none of its events, so without this a start cancelled before its
    // answer would wait forever. After any other end the promise is settled already and this
    // answer has no effect.
    void transfer.run().finally(() => {
      transfers.delete(id);
      answered({ started: false, failure: 'cancelled', message: 'The download was cancelled' });
    });
    return reply;
  };

  const stopMethods = serveChannel(downloadChannel, messenger, {
    start: (args) => start(intArg(args, 'id'), downloadUrl(stringArg(args, 'url')), stringArg(args, 'savePath'), intArg(args, 'size', 0)),
    cancel: (args) => {
      const id = intArg(args, 'id');
      // An unknown or finished id is no error: nothing is cancelled and the reply is still null.
      transfers.get(id)?.cancel();
      transfers.delete(id);
      return null;
    },
  });

  // The channels are stopped before the transfers are cancelled. Cancelling keeps the partial
  // files, so a later connection can resume them.
  return () => {
    stopMethods();
    stopEvents();
    for (const transfer of transfers.values()) transfer.cancel();
    transfers.clear();
  };
};
