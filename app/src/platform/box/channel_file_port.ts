// The file port over the native host's file channel. The host resolves every path inside the app's
// sandbox and answers "sandbox", "not_found" or "io" when it refuses or fails.

import { MethodChannel, PlatformException, type BinaryMessenger, type ChannelValue } from '@lumo/channels';
import { FilePortError, type FilePort, type FilePortErrorCode } from './file_port';

export const FILES_CHANNEL = 'lumo.host/files';

export interface HostPaths {
  documents: string;
  temporary: string;
  support: string;
}

export class ChannelFilePort implements FilePort {
  private readonly _channel: MethodChannel;

  constructor(messenger?: BinaryMessenger) {
    this._channel = new MethodChannel(FILES_CHANNEL, messenger);
  }

  private async _call<T = ChannelValue>(method: string, args: { [key: string]: ChannelValue }): Promise<T> {
    try {
      return await this._channel.invokeMethod<T>(method, args);
    } catch (e) {
      if (e instanceof PlatformException) {
        const code: FilePortErrorCode = e.code === 'sandbox' || e.code === 'not_found' ? e.code : 'io';
        throw new FilePortError(code, e.platformMessage ?? e.code);
      }
      throw new FilePortError('io', e instanceof Error ? e.message : String(e));
    }
  }

  async paths(): Promise<HostPaths> {
    return this._call<HostPaths>('paths', {});
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      return await this._call<Uint8Array>('read', { path });
    } catch (e) {
      if (e instanceof FilePortError && e.code === 'not_found') return null;
      throw e;
    }
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this._call('write', { path, data });
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    await this._call('append', { path, data });
  }

  async truncate(path: string, length: number): Promise<void> {
    await this._call('truncate', { path, length });
  }

  async flush(path: string): Promise<void> {
    await this._call('flush', { path });
  }

  async rename(from: string, to: string): Promise<void> {
    await this._call('rename', { from, to });
  }

  async delete(path: string): Promise<void> {
    try {
      await this._call('delete', { path });
    } catch (e) {
      if (!(e instanceof FilePortError && e.code === 'not_found')) throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this._call<boolean>('exists', { path })) === true;
  }

  async mkdir(path: string): Promise<void> {
    await this._call('mkdir', { path, recursive: true });
  }
}
