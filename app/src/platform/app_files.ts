// The few file operations the app's services ask of the platform directly.

import { MethodChannel } from '@lumo/channels';

const files = () => new MethodChannel('lumo.host/files');

export const AppFiles = {
  async exists(path: string): Promise<boolean> {
    return (await files().invokeMethod('exists', { path })) === true;
  },
  async createDirectory(path: string): Promise<void> {
    await files().invokeMethod('mkdir', { path, recursive: true });
  },
};
