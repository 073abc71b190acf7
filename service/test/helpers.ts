// Shared set-up of the service tests: the catalogue is generated once per machine into the same cache
// folder the end-to-end harness uses, and each test file gets a fresh data folder.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startService, type RunningService, type ServiceOptions } from '../src/index';

export const sharedCatalogueDir = fileURLToPath(new URL('../../node_modules/.cache/lumo-catalogue', import.meta.url));

export interface TestService extends RunningService {
  dataDir: string;
  logLines: string[];
}

export async function startTestService(opts: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumo-service-'));
  const logLines: string[] = [];
  const service = await startService({
    dataDir,
    catalogueDir: sharedCatalogueDir,
    catalogue: 'small',
    test: true,
    log: (line) => logLines.push(line),
    ...opts,
  });
  return {
    ...service,
    dataDir,
    logLines,
    close: async () => {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
