// The file port over the native host's file channel. The host resolves every path inside the app's
// sandbox and answers "sandbox", "not_found" or "io" when it refuses or fails.

import { channelClient, filesChannel, PlatformException, type BinaryMessenger, type ChannelClient, type HostPaths, type MethodsOf } from '@lumo/channels';
import { FilePortError, type FilePort, type FilePortErrorCode } from './file_port';

export const FILES_CHANNEL = filesChannel.name;
export type { HostPaths };

export class ChannelFilePort implements FilePort {
  private readonly _channel: ChannelClient<MethodsOf<typeof filesChannel>>;

  constructor(messenger?: BinaryMessenger) {
    this._channel = channelClient(filesChannel, messenger);
  }

  /** The call's reply, its failure as a FilePortError. */
  private async _call<R>(call: (files: ChannelClient<MethodsOf<typeof filesChannel>>) => Promise<R>): Promise<R> {
    try {
      return await call(this._channel);
    } catch (e) {
      if (e instanceof PlatformException) {
        const code: FilePortErrorCode = e.code === 'sandbox' || e.code === 'not_found' ? e.code : 'io';
        throw new FilePortError(code, e.platformMessage ?? e.code);
      }
      throw new FilePortError('io', e instanceof Error ? e.message : String(e));
    }
  }

  async paths(): Promise<HostPaths> {
    return this._call((f) => f.invoke('paths'));
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      return await this._call((f) => f.invoke('read', { path }));
    } catch (e) {
      if (e instanceof FilePortError && e.code === 'not_found') return null;
      throw e;
    }
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this._call((f) => f.invoke('write', { path, data }));
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    await this._call((f) => f.invoke('append', { path, data }));
  }

  async truncate(path: string, length: number): Promise<void> {
    await this._call((f) => f.invoke('truncate', { path, length }));
  }

  async flush(path: string): Promise<void> {
    await this._call((f) => f.invoke('flush', { path }));
  }

  async rename(from: string, to: string): Promise<void> {
    await this._call((f) => f.invoke('rename', { from, to }));
  }

  async delete(path: string): Promise<void> {
    try {
      await this._call((f) => f.invoke('delete', { path }));
    } catch (e) {
      if (!(e instanceof FilePortError && e.code === 'not_found')) throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this._call((f) => f.invoke('exists', { path }))) === true;
  }

  async mkdir(path: string): Promise<void> {
    await this._call((f) => f.invoke('mkdir', { path, recursive: true }));
  }
}
