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
   * Moves an old audio file to `to` (copy then delete for "android", rename for "ios"). Refused ("outside")
   * unless the file is a plain file whose real path lies inside that version's download folder.
   */
  adopt: Method<{ from: string; to: string; kind: 'android' | 'ios' }, null>;
  /** The file's length, or null when there is no plain file there. */
  length: Method<{ path: string; kind: 'android' | 'ios' }, number | null>;
  deleteDatabase: Method<{ path: string }, null>;
}>('lumo.host/old_downloads');
