// The app's directories as the native host reports them.

import { channelClient, filesChannel, type HostPaths } from '@lumo/channels';

/**
 * Keeps the promise rather than its result, so calls made while the first request is under way
 * share it.
 */
let paths: Promise<HostPaths> | null = null;

function allPaths(): Promise<HostPaths> {
  if (!paths) {
    paths = channelClient(filesChannel)
      .invoke('paths')
      .catch((e) => {
        // Forgets a failed request so that the next call asks the host again; the rethrow still
        // gives callers already waiting the error.
        paths = null;
        throw e;
      });
  }
  return paths;
}

async function directory(name: keyof HostPaths): Promise<string> {
  const path = (await allPaths())[name];
  if (typeof path !== 'string' || path === '') throw new Error(`The platform reports no ${name} directory`);
  return path;
}

export const PathProvider = {
  getTemporaryDirectory: () => directory('temporary'),
  getApplicationDocumentsDirectory: () => directory('documents'),
  getApplicationSupportDirectory: () => directory('support'),
  reset(): void {
    paths = null;
  },
};
