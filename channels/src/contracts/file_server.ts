// The channels of the local file server and its download core, written once for the app and the native
// host. Every message and reply is a map keyed by the record's field names; a call's reply is an envelope
// holding either "result" (the result record) or "error" ({ code, message, details }).

import type { ChannelValue } from '../codec';

/** The common prefix of the seven channel names, the same on both sides. */
export const fileServerChannelPrefix = 'lumo.fileserver/';

export const FileServerChannels = {
  start: `${fileServerChannelPrefix}FileServer.start`,
  getUrl: `${fileServerChannelPrefix}FileServer.getUrl`,
  getDownloadUrl: `${fileServerChannelPrefix}FileServer.getDownloadUrl`,
  onStart: `${fileServerChannelPrefix}DownloadCoreEvent.onStart`,
  onProgress: `${fileServerChannelPrefix}DownloadCoreEvent.onProgress`,
  onComplete: `${fileServerChannelPrefix}DownloadCoreEvent.onComplete`,
  onFailed: `${fileServerChannelPrefix}DownloadCoreEvent.onFailed`,
} as const;

/** Sizes and ids are 64-bit integers: a number while it is safe, a BigInt beyond. */
export type WireInt = number | bigint;

export interface CachePathMessage {
  cachePath: string | null;
}
export interface GetUrlRequestMessage {
  rid: WireInt | null;
  fullPathname: string | null;
}
export interface GetDownloadUrlRequestMessage {
  rid: WireInt | null;
}
export interface InitResultMessage {
  result: boolean | null;
}
export interface UrlResultMessage {
  result: string | null;
}
export interface OnStartMessage {
  p2pTask: WireInt | null;
  totalSize: WireInt | null;
}
export interface OnProgressMessage {
  p2pTask: WireInt | null;
  totalSize: WireInt | null;
  currentSize: WireInt | null;
}
export interface OnCompleteMessage {
  p2pTask: WireInt | null;
  totalSize: WireInt | null;
  log: string | null;
}
export interface OnFailedMessage {
  p2pTask: WireInt | null;
  log: string | null;
}

export interface ReplyError {
  code: string;
  message: string | null;
  details: ChannelValue;
}

export type ReplyEnvelope<R> = { result: R } | { error: ReplyError };
