/*
 * Checks the five path getters against two stubbed platform folders, one without and one with a
 * trailing slash, so joining is tried both ways.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../platform/path_provider', () => ({
  PathProvider: {
    // With no trailing slash, joinPath must add one; the parent, /data/app, is where the old
    // Android path starts.
    getTemporaryDirectory: async () => '/data/app/temporary',
    getApplicationDocumentsDirectory: async () => '/data/app/documents/',
  },
}));

import { PathProviderUtil } from './path_provider_util';

describe('PathProviderUtil', () => {
  it.each([
    ['getPlayCachePath', '/data/app/temporary/musicCache/'],
    ['getDownloadPath', '/data/app/documents/musicDownload/'],
    ['getAndroidOldDatabasePath', '/data/app/databases/lumo-db'],
    ['getIosDatabasePath', '/data/app/documents/zvcore.db'],
    ['getIosDownloadPath', '/data/app/documents/music/'],
  ] as const)('%s gives %s', async (getter, path) => {
    expect(await PathProviderUtil[getter]()).toBe(path);
  });
});
