// The file proxy is a file of its own that the first screen does not need. The home shell starts it;
// whatever asks for it afterwards (the player, the download queue) gets it once that start has ended,
// so no address is asked for before the file server has been started.

import { debugPrint } from '../platform/debug_print';
import type { FileProxyController } from './file_proxy_controller';

type FileProxy = typeof FileProxyController;

let started: Promise<FileProxy> | null = null;

/** Loads the proxy and starts the file server; a failed start is logged, and addresses are asked for all the same. */
export function startFileProxy(): Promise<FileProxy> {
  const start = import('./file_proxy_controller').then(async ({ FileProxyController }) => {
    try {
      await FileProxyController.init();
    } catch (e) {
      debugPrint(`file server: ${e instanceof Error ? e.message : String(e)}`);
    }
    return FileProxyController;
  });
  // a module that could not be fetched is asked for again next time
  start.catch(() => {
    if (started === start) started = null;
  });
  started = start;
  return start;
}

/** The proxy once its latest start has ended; started now when nothing has started it yet. */
export function fileProxy(): Promise<FileProxy> {
  return started ?? startFileProxy();
}
