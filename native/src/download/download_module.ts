// The app's file downloads ("lumo.host/download"): the app cannot write files itself, so each transfer
// runs here and reports back on "lumo.host/download/events". Files land only inside the app's
// directories, through the same sandbox as the file channel. Transfers belong to the connection that
// started them and stop with it.

import { EventChannel, MethodChannel, notImplemented, PlatformException, type EventSink } from '@lumo/channels';
import { argMap, intArg, stringArg } from '../channel_args';
import type { HostModule } from '../context';
import { Transfer, type TransferFailure } from './transfer';

export const downloadChannelName = 'lumo.host/download';
export const downloadEventsChannelName = 'lumo.host/download/events';

type StartReply = { started: true; offset: number; total: number } | { started: false; failure: TransferFailure | 'cancelled'; message: string };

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
  const methods = new MethodChannel(downloadChannelName, messenger);
  const events = new EventChannel(downloadEventsChannelName, messenger);
  const transfers = new Map<number, Transfer>();
  let sink: EventSink | null = null;

  events.setStreamHandler({
    onListen: (_args, s) => {
      sink = s;
    },
    onCancel: () => {
      sink = null;
    },
  });

  const start = async (id: number, url: URL, savePath: string): Promise<StartReply> => {
    if (transfers.has(id)) throw new PlatformException('bad_args', `Download ${id} is running already`, null);
    const target = await ctx.sandbox.resolve(savePath);
    let answered: (reply: StartReply) => void = () => {};
    const reply = new Promise<StartReply>((resolve) => (answered = resolve));
    const transfer = new Transfer(url, target.real, {
      onStart: (offset, total) => answered({ started: true, offset, total }),
      onProgress: (received, total) => sink?.success({ id, event: 'progress', received, total }),
      onDone: (received, total) => {
        transfers.delete(id);
        sink?.success({ id, event: 'done', received, total });
      },
      onFailed: (failure, message, beforeAnswer) => {
        transfers.delete(id);
        if (beforeAnswer) answered({ started: false, failure, message });
        else sink?.success({ id, event: 'failed', failure, message });
      },
    });
    transfers.set(id, transfer);
    void transfer.run().finally(() => {
      transfers.delete(id);
      answered({ started: false, failure: 'cancelled', message: 'The download was cancelled' });
    });
    return reply;
  };

  methods.setMethodCallHandler(async (call) => {
    const args = argMap(call);
    switch (call.method) {
      case 'start':
        return start(intArg(args, 'id'), downloadUrl(stringArg(args, 'url')), stringArg(args, 'savePath'));
      case 'cancel': {
        const id = intArg(args, 'id');
        transfers.get(id)?.cancel();
        transfers.delete(id);
        return null;
      }
      default:
        return notImplemented;
    }
  });

  return () => {
    methods.setMethodCallHandler(null);
    events.setStreamHandler(null);
    for (const transfer of transfers.values()) transfer.cancel();
    transfers.clear();
  };
};
