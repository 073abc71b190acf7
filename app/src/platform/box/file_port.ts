// The file operations the box store needs. In the app they go through the native host's file channel;
// unit tests and benchmarks use node:fs directly.

export type FilePortErrorCode = 'sandbox' | 'not_found' | 'io';

export class FilePortError extends Error {
  override name = 'FilePortError';
  constructor(
    readonly code: FilePortErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface AppendOptions {
  /** Forces the file's data to the disk before the append counts as done: an append and a flush in one. */
  sync?: boolean;
}

export interface FilePort {
  /** The whole file, or null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  /** Up to `length` bytes from `offset`; fewer where the file ends. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Creates or replaces the file. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Appends to the file, creating it when missing. */
  append(path: string, data: Uint8Array, options?: AppendOptions): Promise<void>;
  truncate(path: string, length: number): Promise<void>;
  /** Forces the file's data to the disk. */
  flush(path: string): Promise<void>;
  /** Moves the file, replacing the target; with `sync`, the move is on the disk before it counts as done. */
  rename(from: string, to: string, options?: { sync?: boolean }): Promise<void>;
  /** Removes the file; a missing file is no error. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents. */
  mkdir(path: string): Promise<void>;
  /** Lets go of anything held open for the path. */
  release?(path: string): Promise<void>;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
