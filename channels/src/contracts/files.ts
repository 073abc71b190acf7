// The app's file system: byte-level access inside the app's directories. Paths are the app's own; the host
// resolves each inside its sandbox and fails with "sandbox", "not_found" or "io".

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
  rename: Method<FromTo, null>;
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
