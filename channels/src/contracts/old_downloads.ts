// The previous app version's download databases, read by the host (the app cannot open SQLite files),
// and the moves of its audio files into the app's own download folder.

import { methodContract, type Method } from './contract';
import type { ChannelValue } from '../codec';

/** One table row: column name to value (integers, texts, nulls; blobs read as null). */
export type OldRow = { [column: string]: ChannelValue };

export const oldDownloadsChannel = methodContract<{
  /** The rows of "download_music_list"; null when there is no database at the path. */
  readAndroid: Method<{ path: string }, OldRow[] | null>;
  /** The rows of "zvmediainfo" and "tbl_LocalDownloadMediaRef"; null when there is no database at the path. */
  readIos: Method<{ path: string }, { info: OldRow[]; refs: OldRow[] } | null>;
  /**
   * Brings an old audio file to `to` (a copy for "android", a rename for "ios") and answers the path it
   * now has: `to`, or a free name beside it when `to` is taken, since nothing is ever overwritten. Refused
   * ("outside") unless the file is a plain file with one name whose real path lies inside that version's
   * download folder. An "android" original stays until `removeOld`.
   */
  adopt: Method<{ from: string; to: string; kind: 'android' | 'ios' }, string>;
  /**
   * Deletes "android" originals whose rows are stored, with the same checks as `adopt`; answers the
   * paths that could not go (they stay where they are).
   */
  removeOld: Method<{ paths: string[]; kind: 'android' | 'ios' }, string[]>;
  /** Undoes an `adopt` whose row could not be stored: the copy goes, or the file gets its old name back. */
  restore: Method<{ from: string; to: string; kind: 'android' | 'ios' }, null>;
  /** The file's length, or null when there is no plain file there. */
  length: Method<{ path: string; kind: 'android' | 'ios' }, number | null>;
  deleteDatabase: Method<{ path: string }, null>;
  /** Moves the database (and its side files) to a new name beside it, answered; no later start finds it. */
  setAsideDatabase: Method<{ path: string }, string>;
}>('lumo.host/old_downloads');
