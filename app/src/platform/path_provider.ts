// The app's directories as the native host reports them.

import { MethodChannel } from '@lumo/channels';

let paths: Promise<Record<string, string>> | null = null;

function allPaths(): Promise<Record<string, string>> {
  if (!paths) {
    paths = new MethodChannel('lumo.host/files')
      .invokeMethod('paths')
      .then((v) => v as Record<string, string>)
      .catch((e) => {
        paths = null;
        throw e;
      });
  }
  return paths;
}

async function directory(name: string): Promise<string> {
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
