// The box store: a home folder of box files, the record adapters, and the boxes that are open.

import { Box } from './box';
import { BoxError } from './box_error';
import { joinPath, type FilePort } from './file_port';
import { AdapterRegistry, type TypeAdapter } from './type_adapter';

export const DATA_FILE_EXTENSION = '.box';
/** The copy a compaction writes beside the data file before renaming it over. */
export const COMPACT_FILE_EXTENSION = '.box.compact';

export interface BoxStoreOptions {
  /** Where the store tells of a damaged data file it kept aside. */
  log?: (line: string) => void;
}

export class BoxStore {
  private readonly _log: (line: string) => void;
  private _port: FilePort | null = null;
  private _home: string | null = null;
  private readonly _adapters = new AdapterRegistry();
  private readonly _boxes = new Map<string, Box<unknown>>();
  private readonly _opening = new Map<string, Promise<Box<unknown>>>();

  constructor(options: BoxStoreOptions = {}) {
    this._log = options.log ?? ((line) => console.warn(line));
  }

  /** Sets the home folder (created when missing) and the file access used for every box. */
  async init(port: FilePort, homePath: string): Promise<void> {
    await port.mkdir(homePath);
    this._port = port;
    this._home = homePath;
  }

  get isInitialized(): boolean {
    return this._port !== null;
  }

  get homePath(): string | null {
    return this._home;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this._adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this._adapters.isRegistered(typeId);
  }

  /** Path of a box's data file. */
  dataPath(name: string): string {
    return joinPath(this._requireHome(), boxFileName(name) + DATA_FILE_EXTENSION);
  }

  isBoxOpen(name: string): boolean {
    return this._boxes.get(boxFileName(name))?.isOpen === true;
  }

  /** An open box; fails when it is not open. */
  box<V = unknown>(name: string): Box<V> {
    const box = this._boxes.get(boxFileName(name));
    if (!box?.isOpen) throw new BoxError(`Box "${name}" is not open`);
    return box as Box<V>;
  }

  /** Opens a box, or gives the one already open, or waits for the open under way. */
  async openBox<V = unknown>(name: string): Promise<Box<V>> {
    const key = boxFileName(name);
    const open = this._boxes.get(key);
    if (open?.isOpen) return open as Box<V>;
    const pending = this._opening.get(key);
    if (pending) return (await pending) as Box<V>;
    const opening = (async () => {
      // A box still closing holds the file until its queued writes are done.
      await open?.close();
      const port = this._requirePort();
      const box = await Box.load<unknown>(key, {
        port,
        adapters: this._adapters,
        path: this.dataPath(key),
        compactPath: joinPath(this._requireHome(), key + COMPACT_FILE_EXTENSION),
        log: this._log,
        onClosed: (closed) => {
          if (this._boxes.get(key) === closed) this._boxes.delete(key);
        },
      });
      this._boxes.set(key, box);
      return box;
    })();
    this._opening.set(key, opening);
    try {
      return (await opening) as Box<V>;
    } finally {
      this._opening.delete(key);
    }
  }

  /** Closes the box when it is open and removes its files. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const key = boxFileName(name);
    await this._opening.get(key)?.catch(() => undefined);
    const box = this._boxes.get(key);
    if (box) return box.deleteFromDisk();
    const port = this._requirePort();
    await port.delete(this.dataPath(key));
    await port.delete(joinPath(this._requireHome(), key + COMPACT_FILE_EXTENSION));
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this._boxes.values()].map((box) => box.close()));
  }

  private _requirePort(): FilePort {
    if (!this._port) throw new BoxError('The box store is not initialised');
    return this._port;
  }

  private _requireHome(): string {
    if (this._home === null) throw new BoxError('The box store is not initialised');
    return this._home;
  }
}

/** Box names are lower-cased and become file names, so they must be plain names. */
function boxFileName(name: string): string {
  const lower = name.toLowerCase();
  if (!lower || lower === '.' || lower === '..' || /[/\\\0]/.test(lower) || lower.length > 200) {
    throw new BoxError(`"${name}" is not a box name`);
  }
  return lower;
}
