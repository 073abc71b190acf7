// The app's file system: byte-level access inside the app's directories. Paths are the app's own; the host
// resolves each inside its sandbox and fails with "sandbox", "not_found" or "io".

import { allocBytes } from '../byte_pool';
import { varintLength } from '../codec';
import { putVarint } from '../frame';
import { PlatformException } from '../method_channel';
import { methodContract, type Method } from './contract';

export type HostPaths = {
  documents: string;
  temporary: string;
  support: string;
};

export type FileEntry = {
  name: string;
  type: 'file' | 'directory';
  size: number;
};

export type FileStat = {
  type: 'file' | 'directory';
  size: number;
  /** Milliseconds since the epoch. */
  modified: number;
};

type Path = { path: string };
type FromTo = { from: string; to: string };

export const filesChannel = methodContract<{
  paths: Method<void, HostPaths>;
  /** The whole file, or `length` bytes from `offset`. */
  read: Method<Path & { offset?: number; length?: number | null }, Uint8Array>;
  /** Replaces the file as a whole, never leaving half of it. */
  write: Method<Path & { data: Uint8Array }, null>;
  writeAt: Method<Path & { offset: number; data: Uint8Array }, null>;
  /** With `sync`, the file's data is on the disk before the reply: an append and a flush in one call. */
  append: Method<Path & { data: Uint8Array; sync?: boolean }, null>;
  truncate: Method<Path & { length: number }, null>;
  /** With `sync`, the move itself is on the disk before the reply (its folders are synced). */
  rename: Method<FromTo & { sync?: boolean }, null>;
  copy: Method<FromTo, null>;
  delete: Method<Path & { recursive?: boolean }, null>;
  list: Method<Path, FileEntry[]>;
  /** Bytes of the files under a directory; links count only while they lead to something inside it. */
  size: Method<Path, number>;
  /** Null when there is nothing at the path. */
  stat: Method<Path, FileStat | null>;
  exists: Method<Path, boolean>;
  mkdir: Method<Path & { recursive?: boolean }, null>;
  flush: Method<Path, null>;
  /** Lets go of the handle the host keeps open for appends to the file. */
  release: Method<Path, null>;
}>('lumo.host/files');

/**
 * Appends as plain messages beside the method channel, for the box store's every put and save: one byte
 * of flags (1: the file's data is on the disk before the answer), the path's UTF-8 length as a varint and
 * its bytes, then the data to append. The answer is the reply envelope a call to `append` would get.
 */
export const fileAppendChannel = 'lumo.host/files/append';

const FLAG_SYNC = 1;
const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The path as an append message carries it, to be encoded once per file. */
export function encodeAppendPath(path: string): Uint8Array {
  const bytes = utf8.encode(path);
  const out = new Uint8Array(varintLength(bytes.length) + bytes.length);
  const at = putVarint(out, 0, bytes.length);
  out.set(bytes, at);
  return out;
}

export function encodeFileAppend(path: Uint8Array, data: Uint8Array, sync: boolean): Uint8Array {
  const out = allocBytes(1 + path.length + data.length);
  out[0] = sync ? FLAG_SYNC : 0;
  out.set(path, 1);
  out.set(data, 1 + path.length);
  return out;
}

export interface FileAppend {
  path: string;
  data: Uint8Array;
  sync: boolean;
}

function badAppend(why: string): PlatformException {
  return new PlatformException('bad_args', `Not an append: ${why}`, null);
}

/**
 * Reads an append message; `known` is the path of the last one with its bytes, which a run of appends to
 * one file then reads without decoding it again. The data is a view into the message.
 */
export function decodeFileAppend(message: Uint8Array | null, known?: { bytes: Uint8Array; path: string }): FileAppend {
  if (message === null || message.length < 2) throw badAppend('too short');
  const flags = message[0]!;
  if (flags > FLAG_SYNC) throw badAppend('unknown flags');
  let length = 0;
  let scale = 1;
  let at = 1;
  for (;;) {
    if (at >= message.length || at > 5) throw badAppend('the path is cut short');
    const b = message[at++]!;
    length += (b & 0x7f) * scale;
    if ((b & 0x80) === 0) break;
    scale *= 128;
  }
  if (at + length > message.length) throw badAppend('the path is cut short');
  let path: string | undefined;
  if (known && known.bytes.length === at + length - 1) {
    let i = 0;
    while (i < known.bytes.length && known.bytes[i] === message[1 + i]) i++;
    if (i === known.bytes.length) path = known.path;
  }
  if (path === undefined) {
    try {
      path = strictUtf8.decode(message.subarray(at, at + length));
    } catch {
      throw badAppend('the path is not UTF-8');
    }
  }
  return { path, data: message.subarray(at + length), sync: flags === FLAG_SYNC };
}
