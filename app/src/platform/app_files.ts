// The few file operations the app's services ask of the platform directly.

import { channelClient, filesChannel } from '@lumo/channels';

const files = () => channelClient(filesChannel);

export const AppFiles = {
  async exists(path: string): Promise<boolean> {
    return (await files().invoke('exists', { path })) === true;
  },
  async createDirectory(path: string): Promise<void> {
    await files().invoke('mkdir', { path, recursive: true });
  },
};
