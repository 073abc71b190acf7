// The file port over the native host's file channel. The host resolves every path inside the app's
// sandbox and answers "sandbox", "not_found" or "io" when it refuses or fails. It keeps a file that the
// app appends to open until the app lets go of it (or its connection goes). File contents go to the host
// in pieces of at most FILE_PIECE_BYTES, which keeps every message within the channel's frame limit.

import {
  channelClient,
  decodeEnvelopeOrThrow,
  encodeAppendPath,
  encodeFileAppend,
  FILE_PIECE_BYTES,
  FILE_READ_PIECE_BYTES,
  fileAppendChannel,
  filesChannel,
  getDefaultMessenger,
  MissingPluginException,
  PlatformException,
  type BinaryMessenger,
  type ChannelClient,
  type HostPaths,
  type MethodsOf,
} from '@lumo/channels';
import { FilePortError, type AppendOptions, type FilePort, type FilePortErrorCode } from './file_port';

export const FILES_CHANNEL = filesChannel.name;

function toFilePortError(e: unknown): never {
  if (e instanceof PlatformException) {
    const code: FilePortErrorCode = e.code === 'sandbox' || e.code === 'not_found' ? e.code : 'io';
    throw new FilePortError(code, e.platformMessage ?? e.code);
  }
  throw new FilePortError('io', e instanceof Error ? e.message : String(e));
}

export type { HostPaths };

/** Paths kept encoded at most; a box store has a few files open at once. */
const MAX_APPEND_PATHS = 64;

/** The reply of an append: nothing, or the failure as a FilePortError. */
function appended(reply: Uint8Array | null): void {
  try {
    if (reply === null) throw new MissingPluginException(`No handler for ${fileAppendChannel}`);
    decodeEnvelopeOrThrow(reply);
  } catch (e) {
    toFilePortError(e);
  }
}

export class ChannelFilePort implements FilePort {
  private readonly _channel: ChannelClient<MethodsOf<typeof filesChannel>>;
  /** The paths that appends name, as their messages carry them. */
  private readonly _appendPaths = new Map<string, Uint8Array>();

  constructor(private readonly _messenger?: BinaryMessenger) {
    this._channel = channelClient(filesChannel, _messenger);
  }

  /** The call's reply, its failure as a FilePortError. */
  private _call<R>(call: (files: ChannelClient<MethodsOf<typeof filesChannel>>) => Promise<R>): Promise<R> {
    // Chained rather than awaited: a box's every put and save comes through here.
    try {
      return call(this._channel).then(undefined, toFilePortError);
    } catch (e) {
      return Promise.reject(e).then(undefined, toFilePortError);
    }
  }

  async paths(): Promise<HostPaths> {
    return this._call((f) => f.invoke('paths'));
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      return await this._readFrom(path, 0, Infinity);
    } catch (e) {
      if (e instanceof FilePortError && e.code === 'not_found') return null;
      throw e;
    }
  }

  readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    return this._readFrom(path, offset, length);
  }

  /** Reads piece after piece until `length` bytes or the end of the file. */
  private async _readFrom(path: string, offset: number, length: number): Promise<Uint8Array> {
    const pieces: Uint8Array[] = [];
    let got = 0;
    while (got < length) {
      const want = Math.min(FILE_READ_PIECE_BYTES, length - got);
      const piece = await this._call((f) => f.invoke('read', { path, offset: offset + got, length: want }));
      pieces.push(piece);
      got += piece.length;
      if (piece.length < want) break;
    }
    if (pieces.length === 1) return pieces[0];
    const out = new Uint8Array(got);
    let at = 0;
    for (const piece of pieces) {
      out.set(piece, at);
      at += piece.length;
    }
    return out;
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    if (data.length <= FILE_PIECE_BYTES) {
      await this._call((f) => f.invoke('write', { path, data }));
      return;
    }
    // Too big for one message: built up beside the file, then moved over it, so it is never half there.
    const building = `${path}.writing`;
    try {
      await this._call((f) => f.invoke('write', { path: building, data: data.subarray(0, FILE_PIECE_BYTES) }));
      await this._appendPieces(building, data.subarray(FILE_PIECE_BYTES), false);
      await this.rename(building, path);
    } catch (e) {
      await this.delete(building).catch(() => undefined);
      throw e;
    }
  }

  append(path: string, data: Uint8Array, options?: AppendOptions): Promise<void> {
    const sync = options?.sync === true;
    if (data.length <= FILE_PIECE_BYTES) {
      // Every put and save comes this way: a message of its own rather than a method call, read as the
      // reply arrives.
      try {
        const messenger = this._messenger ?? getDefaultMessenger();
        const message = encodeFileAppend(this._appendPath(path), data, sync);
        return messenger.sendAndRead ? messenger.sendAndRead(fileAppendChannel, message, appended) : messenger.send(fileAppendChannel, message).then(appended);
      } catch (e) {
        return Promise.reject(e).then(undefined, toFilePortError);
      }
    }
    return this._appendPieces(path, data, sync);
  }

  private _appendPath(path: string): Uint8Array {
    let bytes = this._appendPaths.get(path);
    if (bytes === undefined) {
      bytes = encodeAppendPath(path);
      if (this._appendPaths.size >= MAX_APPEND_PATHS) this._appendPaths.clear();
      this._appendPaths.set(path, bytes);
    }
    return bytes;
  }

  /** A failure part way leaves the earlier pieces in the file; the box store cuts a failed append back. */
  private async _appendPieces(path: string, data: Uint8Array, sync: boolean): Promise<void> {
    let at = 0;
    do {
      const piece = data.subarray(at, at + FILE_PIECE_BYTES);
      at += piece.length;
      const args = at >= data.length && sync ? { path, data: piece, sync: true } : { path, data: piece };
      await this._call((f) => f.invoke('append', args));
    } while (at < data.length);
  }

  async truncate(path: string, length: number): Promise<void> {
    await this._call((f) => f.invoke('truncate', { path, length }));
  }

  async flush(path: string): Promise<void> {
    await this._call((f) => f.invoke('flush', { path }));
  }

  async release(path: string): Promise<void> {
    await this._call((f) => f.invoke('release', { path }));
  }

  async rename(from: string, to: string, options?: { sync?: boolean }): Promise<void> {
    await this._call((f) => f.invoke('rename', options?.sync ? { from, to, sync: true } : { from, to }));
  }

  async delete(path: string): Promise<void> {
    try {
      await this._call((f) => f.invoke('delete', { path }));
    } catch (e) {
      if (!(e instanceof FilePortError && e.code === 'not_found')) throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this._call((f) => f.invoke('exists', { path }))) === true;
  }

  async mkdir(path: string): Promise<void> {
    await this._call((f) => f.invoke('mkdir', { path, recursive: true }));
  }
}
