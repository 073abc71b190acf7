// The file port over node:fs, for unit tests and benchmarks (never bundled into the app). Calls are
// synchronous inside: the store runs one operation of a box at a time anyway, and a round trip through
// the thread pool per frame would cost more than the write itself.

import * as fs from 'node:fs';
import * as nodePath from 'node:path';
import { FilePortError, type AppendOptions, type FilePort } from './file_port';

export class NodeFilePort implements FilePort {
  /** Append handles, kept open between writes of a data file. */
  private readonly _fds = new Map<string, number>();

  private _fd(path: string): number {
    let fd = this._fds.get(path);
    if (fd === undefined) {
      fd = fs.openSync(path, 'a');
      this._fds.set(path, fd);
    }
    return fd;
  }

  private _drop(path: string): void {
    const fd = this._fds.get(path);
    if (fd === undefined) return;
    this._fds.delete(path);
    fs.closeSync(fd);
  }

  async read(path: string): Promise<Uint8Array | null> {
    return guard(() => {
      try {
        return new Uint8Array(fs.readFileSync(path));
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw e;
      }
    });
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    return guard(() => {
      const fd = fs.openSync(path, 'r');
      try {
        const out = new Uint8Array(length);
        let done = 0;
        while (done < length) {
          const n = fs.readSync(fd, out, done, length - done, offset + done);
          if (n === 0) break;
          done += n;
        }
        return done === length ? out : out.slice(0, done);
      } finally {
        fs.closeSync(fd);
      }
    });
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    guard(() => {
      this._drop(path);
      fs.writeFileSync(path, data);
    });
  }

  async append(path: string, data: Uint8Array, options?: AppendOptions): Promise<void> {
    guard(() => {
      const fd = this._fd(path);
      let done = 0;
      while (done < data.length) done += fs.writeSync(fd, data, done, data.length - done);
      if (options?.sync) fs.fdatasyncSync(fd);
    });
  }

  async truncate(path: string, length: number): Promise<void> {
    guard(() => {
      const fd = this._fds.get(path);
      if (fd !== undefined) fs.ftruncateSync(fd, length);
      else fs.truncateSync(path, length);
    });
  }

  async flush(path: string): Promise<void> {
    guard(() => fs.fdatasyncSync(this._fd(path)));
  }

  async rename(from: string, to: string, options?: { sync?: boolean }): Promise<void> {
    guard(() => {
      this._drop(from);
      this._drop(to);
      fs.renameSync(from, to);
      if (!options?.sync) return;
      for (const dir of new Set([nodePath.dirname(to), nodePath.dirname(from)])) {
        const fd = fs.openSync(dir, 'r');
        try {
          fs.fsyncSync(fd);
        } finally {
          fs.closeSync(fd);
        }
      }
    });
  }

  async delete(path: string): Promise<void> {
    guard(() => {
      this._drop(path);
      fs.rmSync(path, { force: true });
    });
  }

  async exists(path: string): Promise<boolean> {
    return fs.existsSync(path);
  }

  async mkdir(path: string): Promise<void> {
    guard(() => fs.mkdirSync(path, { recursive: true }));
  }

  async release(path: string): Promise<void> {
    guard(() => this._drop(path));
  }

  /** Closes every handle still open. */
  dispose(): void {
    for (const path of [...this._fds.keys()]) this._drop(path);
  }
}

function guard<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    if (e instanceof FilePortError) throw e;
    const err = e as NodeJS.ErrnoException;
    throw new FilePortError(err.code === 'ENOENT' ? 'not_found' : 'io', err.message);
  }
}
