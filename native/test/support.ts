import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MethodChannel, type ChannelMessenger } from '@lumo/channels';
import { connectNodeClient, startNativeHost, type NativeHost, type NativeHostOptions } from '../src/index';

export interface TestHost {
  host: NativeHost;
  app: ChannelMessenger;
  dataDir: string;
  logs: string[];
  channel(name: string): MethodChannel;
  close(): Promise<void>;
}

/** A host on a free port over a fresh data folder, with one app connection. */
export async function startTestHost(opts: Partial<NativeHostOptions> & { before?: (dataDir: string) => Promise<void> } = {}): Promise<TestHost> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lumo-native-'));
  await opts.before?.(dataDir);
  const logs: string[] = [];
  const host = await startNativeHost({ port: 0, serviceUrl: 'http://127.0.0.1:1', test: true, log: (l) => logs.push(l), ...opts, dataDir });
  const app = await connectNodeClient({ origin: host.origin, token: host.token });
  return {
    host,
    app,
    dataDir,
    logs,
    channel: (name) => new MethodChannel(name, app),
    close: async () => {
      app.close();
      await host.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
