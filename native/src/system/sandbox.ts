// Every path that arrives over a channel must land inside one of the app's directories, after following
// symlinks at every level, including links whose target does not exist yet.

import { lstat, readlink, realpath } from 'node:fs/promises';
import { basename, dirname, isAbsolute, resolve, sep } from 'node:path';
import { PlatformException } from '@lumo/channels';

export interface SandboxPath {
  /** The path as the app gave it, for messages. */
  given: string;
  /** Where the data lives: every link followed. */
  real: string;
  /** The directory entry itself (the last component not followed): what delete and rename act on. */
  entry: string;
  /** Whether the entry is one of the app's directories themselves. */
  isRoot: boolean;
}

const MAX_LINKS = 40;

function sandboxError(given: string, why: string): PlatformException {
  return new PlatformException('sandbox', `${why}: ${given}`, null);
}

export class FileSandbox {
  private readonly _roots: string[];

  /** `roots` must be real paths (no links in them). */
  constructor(roots: string[]) {
    this._roots = roots.map((r) => resolve(r));
  }

  get roots(): readonly string[] {
    return this._roots;
  }

  contains(path: string): boolean {
    return this._roots.some((root) => path === root || path.startsWith(root + sep));
  }

  /** The lexical form of a given path, without touching the disk; used to order operations on one path. */
  normalise(given: unknown): string {
    if (typeof given !== 'string' || given === '') throw new PlatformException('bad_args', 'A path is required', null);
    if (given.includes('\0')) throw sandboxError(given, 'The path holds a NUL character');
    if (!isAbsolute(given)) throw sandboxError(given, "The path is not absolute (ask for the app's directories first)");
    return resolve(given);
  }

  async resolve(given: unknown): Promise<SandboxPath> {
    const lexical = this.normalise(given);
    const text = given as string;
    if (!this.contains(lexical)) throw sandboxError(text, "The path is outside the app's directories");
    const parent = dirname(lexical);
    const entry = lexical === parent ? lexical : resolve(await this._land(text, parent, 0), basename(lexical));
    if (!this.contains(entry)) throw sandboxError(text, "The path leads outside the app's directories through a link");
    const real = await this._land(text, lexical, 0);
    if (!this.contains(real)) throw sandboxError(text, "The path leads outside the app's directories through a link");
    return { given: text, real, entry, isRoot: this._roots.includes(entry) };
  }

  /** Where `path` would land once every link in it is followed, whether or not it exists. */
  private async _land(given: string, path: string, links: number): Promise<string> {
    if (links > MAX_LINKS) throw sandboxError(given, 'The path has too many levels of links');
    try {
      return await realpath(path);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'ELOOP') throw sandboxError(given, 'The path has too many levels of links');
      if (code !== 'ENOENT' && code !== 'ENOTDIR') throw new PlatformException('io', `${(e as Error).message}`, null);
    }
    const parent = dirname(path);
    if (parent === path) return path;
    let isLink = false;
    try {
      isLink = (await lstat(path)).isSymbolicLink();
    } catch {
      // Not there at all: it lands under wherever its parent lands.
    }
    if (isLink) {
      // A dangling link: follow its text, since a later create would land there.
      const target = resolve(await this._land(given, parent, links + 1), await readlink(path));
      return this._land(given, target, links + 1);
    }
    return resolve(await this._land(given, parent, links), basename(path));
  }
}
