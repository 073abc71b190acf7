// The few file operations the app's services ask of the platform directly.

import { channelClient, filesChannel } from '@lumo/channels';

const files = () => channelClient(filesChannel);

export const AppFiles = {
  async exists(path: string): Promise<boolean> {
    return (await files().invoke('exists', { path })) === true;
  },
  /** Bytes under a directory; links that lead out of it count nothing. */
  async directorySize(path: string): Promise<number> {
    return Number(await files().invoke('size', { path }));
  },
  /** Empties one of the app's own directories (links inside are removed, never their targets). */
  async clearDirectory(path: string): Promise<void> {
    await files().invoke('delete', { path, recursive: true });
  },
  async createDirectory(path: string): Promise<void> {
    await files().invoke('mkdir', { path, recursive: true });
  },
  async rename(from: string, to: string): Promise<void> {
    await files().invoke('rename', { from, to });
  },
  async delete(path: string): Promise<void> {
    await files().invoke('delete', { path });
  },
  /** The names of the files in the folder. */
  async list(path: string): Promise<string[]> {
    return (await files().invoke('list', { path })).filter((e) => e.type === 'file').map((e) => e.name);
  },
};
