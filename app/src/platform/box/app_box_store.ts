// The app's one box store, kept in a folder of the documents directory that the native host names.

import { Settings } from '../../utils/settings';
import { BoxStore } from './box_store';
import { ChannelFilePort } from './channel_file_port';
import { joinPath } from './file_port';

export const boxStore = new BoxStore();
let appPort: ChannelFilePort | null = null;

/** The file access the app's store was set up with. */
export function appBoxFilePort(): ChannelFilePort {
  if (!appPort) throw new Error('The box store is not initialised');
  return appPort;
}

/** Start-up's first storage step: the store's home folder inside the documents directory. */
export async function initAppBoxStore(store: BoxStore = boxStore, port: ChannelFilePort = new ChannelFilePort()): Promise<void> {
  const { documents } = await port.paths();
  await store.init(port, joinPath(documents, Settings.boxStoreFolder));
  if (store === boxStore) appPort = port;
}
