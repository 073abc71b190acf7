// The stand-in service and the native host for a benchmark of the app's requests: free ports, a fresh
// data folder, the app's default messenger connected to the host and its hosts pointed at the service.

import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setDefaultMessenger, type ChannelMessenger } from '@lumo/channels';
import { connectNodeClient, startNativeHost, type NativeHost } from '@lumo/native';
import { startService, type RunningService } from '@lumo/service';
import { configureHosts } from '@lumo/app/src/http/hosts';
import { catalogueCacheDir } from '../../e2e/src/harness';

export interface AppStack {
  service: RunningService;
  host: NativeHost;
  messenger: ChannelMessenger;
  close(): Promise<void>;
}

/** `serviceTest` turns the service's test hooks on, for a benchmark that measures through one. */
export async function startAppStack(opts: { dataPrefix: string; serviceTest?: boolean }): Promise<AppStack> {
  const dataDir = await mkdtemp(join(tmpdir(), opts.dataPrefix));
  await mkdir(catalogueCacheDir, { recursive: true });
  const service = await startService({ port: 0, dataDir, catalogueDir: catalogueCacheDir, catalogue: 'small', test: opts.serviceTest ?? false, log: () => {} });
  const host = await startNativeHost({ port: 0, dataDir, serviceUrl: service.url, log: () => {} });
  const messenger = await connectNodeClient({ origin: host.origin, token: host.token });
  setDefaultMessenger(messenger);
  configureHosts(service.url);
  return {
    service,
    host,
    messenger,
    close: async () => {
      messenger.close();
      setDefaultMessenger(null);
      await host.close();
      await service.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
