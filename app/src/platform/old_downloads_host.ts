// The previous app version's download databases as the native host reads them, and the moves of its
// audio files into this version's download folder.

import { channelClient, oldDownloadsChannel, type OldRow } from '@lumo/channels';

export type { OldRow };

const host = () => channelClient(oldDownloadsChannel);

export const OldDownloadsHost = {
  readAndroid: (path: string): Promise<OldRow[] | null> => host().invoke('readAndroid', { path }),
  readIos: (path: string): Promise<{ info: OldRow[]; refs: OldRow[] } | null> => host().invoke('readIos', { path }),
  length: (path: string, kind: 'android' | 'ios'): Promise<number | null> => host().invoke('length', { path, kind }),
  adopt: (from: string, to: string, kind: 'android' | 'ios'): Promise<string> => host().invoke('adopt', { from, to, kind }),
  removeOld: (paths: string[], kind: 'android' | 'ios'): Promise<string[]> => host().invoke('removeOld', { paths, kind }),
  async restore(from: string, to: string, kind: 'android' | 'ios'): Promise<void> {
    await host().invoke('restore', { from, to, kind });
  },
  async deleteDatabase(path: string): Promise<void> {
    await host().invoke('deleteDatabase', { path });
  },
  setAsideDatabase: (path: string): Promise<string> => host().invoke('setAsideDatabase', { path }),
};
