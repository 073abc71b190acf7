// The file server's seven channels: three calls from the app (start, getUrl, getDownloadUrl), each
// answered with a reply envelope, and the download core's four events to the app. The server itself
// outlives connections, so a reloaded page finds it running and gets the events of its fetches.

import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { BasicMessageChannel, PlatformException, type ChannelMessenger, type ChannelValue } from '@lumo/channels';
import { FileServerChannels, type ReplyError } from '@lumo/channels/contracts/file_server';
import type { HostContext, HostModule } from '../context';
import { LocalFileServer, trackSourceUrl } from './local_file_server';
import { insideAny } from './open_inside';
import { oldDownloadFolder } from '../old_downloads/old_downloads_module';

const SHARED_KEY = 'fileServer';

type WireMap = { [key: string]: ChannelValue };

/** The folder below the documents directory where the app keeps downloaded tracks. */
export const downloadFolderName = 'musicDownload';

function isMap(value: ChannelValue): value is WireMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array) && !(value instanceof Map);
}

function requestOf(message: ChannelValue, channel: string): WireMap {
  if (!isMap(message)) throw new PlatformException('bad_args', `${channel} takes a map`, null);
  return message;
}

function ridOf(request: WireMap): number {
  const v = request.rid;
  const n = typeof v === 'bigint' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw new PlatformException('bad_args', '"rid" must be a track id', null);
  return n;
}

function optionalText(request: WireMap, key: string): string | null {
  const v = request[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new PlatformException('bad_args', `"${key}" must be a string`, null);
  return v;
}

function errorOf(e: unknown): ReplyError {
  if (e instanceof PlatformException) return { code: e.code, message: e.platformMessage, details: e.details };
  return { code: 'error', message: e instanceof Error ? e.message : String(e), details: null };
}

/** The host's one file server: started by the first start call that succeeds, closed with the host. */
class FileServerHolder {
  server: LocalFileServer | null = null;
  starting: Promise<LocalFileServer> | null = null;

  start(ctx: HostContext, cachePath: string): Promise<LocalFileServer> {
    this.starting ??= startServer(ctx, cachePath).then(
      (s) => (this.server = s),
      (e: unknown) => {
        // A failed start may be tried again with a better directory.
        this.starting = null;
        throw e;
      },
    );
    return this.starting;
  }
}

function holderOf(ctx: HostContext): FileServerHolder {
  return ctx.shared.getOrCreate(SHARED_KEY, () => new FileServerHolder(), (h) => h.server?.close());
}

/** The one server of the host, once started. */
export function runningFileServer(ctx: HostContext): LocalFileServer | null {
  return ctx.shared.get<FileServerHolder>(SHARED_KEY)?.server ?? null;
}

async function startServer(ctx: HostContext, cachePath: string): Promise<LocalFileServer> {
  const resolved = await ctx.sandbox.resolve(cachePath);
  const info = await stat(resolved.real).catch(() => null);
  if (!info?.isDirectory()) throw new PlatformException('not_found', 'The cache directory does not exist', null);
  return LocalFileServer.start(resolved.real, { token: ctx.token, serviceUrl: ctx.serviceUrl, log: ctx.log, writeTimeoutMs: ctx.answerWriteTimeoutMs });
}

/** The folders a downloaded file may be played from; the old iOS version's downloads stay where it kept them. */
function playableDirs(ctx: HostContext, server: LocalFileServer): string[] {
  return [join(ctx.directories.documents, downloadFolderName), server.cacheDir, oldDownloadFolder(ctx, 'ios')];
}

/** Checks that a downloaded file lies, after every link, in the download, the cache or the old iOS directory. */
async function playableFile(ctx: HostContext, server: LocalFileServer, given: string): Promise<string> {
  const resolved = await ctx.sandbox.resolve(given);
  if (!insideAny(resolved.real, playableDirs(ctx, server))) {
    throw new PlatformException('sandbox', "The file is outside the app's download and cache directories", null);
  }
  const info = await stat(resolved.real).catch(() => null);
  if (!info?.isFile()) throw new PlatformException('not_found', 'The downloaded file does not exist', null);
  // A second name of a file may lie anywhere: a hard link is no file of these directories.
  if (info.nlink > 1) throw new PlatformException('sandbox', 'The file has more than one name (a hard link)', null);
  return resolved.real;
}

export const fileServerModule: HostModule = (messenger: ChannelMessenger, ctx) => {
  const channel = (name: string) => new BasicMessageChannel(name, undefined, messenger);
  const server = (): Promise<LocalFileServer> => {
    const starting = holderOf(ctx).starting;
    if (!starting) throw new PlatformException('not_started', 'The file server has not been started', null);
    return starting;
  };

  const events = {
    onStart: channel(FileServerChannels.onStart),
    onProgress: channel(FileServerChannels.onProgress),
    onComplete: channel(FileServerChannels.onComplete),
    onFailed: channel(FileServerChannels.onFailed),
  };
  const send = (ch: BasicMessageChannel, message: WireMap): void => {
    ch.send(message).catch((e: Error) => ctx.log(`file server: an event did not reach the app: ${e.message}`));
  };
  let removeListener: (() => void) | null = null;
  const listen = (s: LocalFileServer): void => {
    removeListener ??= s.addListener({
      onStart: (rid, totalSize) => send(events.onStart, { p2pTask: rid, totalSize }),
      onProgress: (rid, totalSize, currentSize) => send(events.onProgress, { p2pTask: rid, totalSize, currentSize }),
      onComplete: (rid, totalSize, log) => send(events.onComplete, { p2pTask: rid, totalSize, log }),
      onFailed: (rid, log) => send(events.onFailed, { p2pTask: rid, log }),
    });
  };

  const answer = (name: string, work: (request: WireMap) => Promise<WireMap>): void => {
    channel(name).setMessageHandler(async (message) => {
      try {
        return { result: await work(requestOf(message, name)) };
      } catch (e) {
        return { error: errorOf(e) as unknown as ChannelValue };
      }
    });
  };

  answer(FileServerChannels.start, async (request) => {
    const cachePath = optionalText(request, 'cachePath');
    if (!cachePath) throw new PlatformException('bad_args', '"cachePath" is required', null);
    const s = await holderOf(ctx).start(ctx, cachePath);
    listen(s);
    return { result: true };
  });

  answer(FileServerChannels.getUrl, async (request) => {
    const rid = ridOf(request);
    const fullPathname = optionalText(request, 'fullPathname');
    const s = await server();
    listen(s);
    if (fullPathname) return { result: s.fileUrl(await playableFile(ctx, s, fullPathname), playableDirs(ctx, s)) };
    return { result: s.trackUrl(rid) };
  });

  answer(FileServerChannels.getDownloadUrl, async (request) => ({ result: trackSourceUrl(ctx.serviceUrl, ridOf(request)) }));

  return () => {
    removeListener?.();
    for (const name of [FileServerChannels.start, FileServerChannels.getUrl, FileServerChannels.getDownloadUrl]) channel(name).setMessageHandler(null);
  };
};
