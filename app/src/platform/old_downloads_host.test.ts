import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelMessenger, channelClient, createInProcessPair, oldDownloadsChannel } from '@lumo/channels';
import { boxStore } from './box';
import { NodeFilePort } from './box/node_file_port';
import { DownloadStatus, MusicCache, MusicCacheAdapter } from '../data/music/music_cache';
import { DownloadController, musicDownloadBox, platformDownloadPorts } from '../controller/download_controller';
import { importOldDownloads, parseAndroidResources, type OldDownloadPorts } from '../controller/old_downloads';
import type { HostContext } from '../../../native/src/context';
import { createAppDirectories, type AppDirectories } from '../../../native/src/system/app_directories';
import { FileSandbox } from '../../../native/src/system/sandbox';
import { androidDatabasePath, androidFolder, iosDatabasePath, iosFolder, writeAndroidDownloads, writeIosDownloads } from '../../../native/src/old_downloads/old_download_fixture';
import { oldDownloadsModule } from '../../../native/src/old_downloads/old_downloads_module';

let dataDir: string;
let dirs: AppDirectories;
let port: NodeFilePort;
let downloads: DownloadController;
let ports: OldDownloadPorts;
let logs: string[];
let busy: boolean[];

async function startDownloads(): Promise<DownloadController> {
  const c = new DownloadController({
    ...platformDownloadPorts,
    openBox: () => boxStore.openBox<MusicCache>(musicDownloadBox),
    downloadPath: async () => join(dirs.documents, 'musicDownload/'),
    exists: async (p) => existsSync(p),
    mkdir: async (p) => void (await mkdir(p, { recursive: true })),
    list: async () => [],
    log: (l) => void logs.push(l),
  });
  c.onInit();
  await c.ready;
  return c;
}

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'lumo-old-'));
  dirs = await createAppDirectories(dataDir);
  const pair = createInProcessPair();
  oldDownloadsModule(new ChannelMessenger(pair.b), { directories: dirs, sandbox: new FileSandbox(Object.values(dirs)) } as HostContext);
  const host = channelClient(oldDownloadsChannel, new ChannelMessenger(pair.a));
  logs = [];
  busy = [];
  const platform = { current: 'android' };
  ports = {
    platform: async () => platform.current,
    androidDatabase: async () => androidDatabasePath(dataDir),
    iosDatabase: async () => iosDatabasePath(dataDir),
    iosFolder: async () => `${iosFolder(dataDir)}/`,
    readAndroid: (path) => host.invoke('readAndroid', { path }),
    readIos: (path) => host.invoke('readIos', { path }),
    length: (path, kind) => host.invoke('length', { path, kind }),
    adopt: async (from, to, kind) => void (await host.invoke('adopt', { from, to, kind })),
    deleteDatabase: async (path) => void (await host.invoke('deleteDatabase', { path })),
    busy: (on) => void busy.push(on),
    log: (l) => void logs.push(l),
  };
  (ports as unknown as { setPlatform: (p: string) => void }).setPlatform = (p) => (platform.current = p);
  port = new NodeFilePort();
  await boxStore.close();
  await boxStore.init(port, join(dirs.documents, 'hive_db'));
  if (!boxStore.isAdapterRegistered(1)) boxStore.registerAdapter(new MusicCacheAdapter());
  downloads = await startDownloads();
});
afterEach(async () => {
  downloads.onClose();
  await boxStore.close();
  port.dispose();
  await rm(dataDir, { recursive: true, force: true });
});

const finishedIds = () => downloads.downloadedList.map((r) => r.id);
const setPlatform = (p: string) => (ports as unknown as { setPlatform: (p: string) => void }).setPlatform(p);

describe('the import of the Android downloads', () => {
  it('moves each usable row into the download folder, skips bad rows and paths that lead out, then deletes the database', async () => {
    const folder = androidFolder(dataDir);
    await writeAndroidDownloads(dataDir, [
      { id: 1, name: '甲', artist: '演', albumId: 9, album: '集' },
      { id: 2, name: '乙' },
      { id: 3, name: '丙' },
    ]);
    // Files elsewhere in the app's sandbox that rows must not reach: by "..", and by a link.
    const secret = join(dirs.documents, 'secret.4172');
    await writeFile(secret, 'keep me');
    await symlink(secret, join(folder, 'link.4172'));
    const good = (id: number) => `${id * 10}_3_0_10_0_8000_128_flac`;
    await writeAndroidDownloads(dataDir, [], [
      { RID: 'not a number', FILEPATH: join(folder, 'x.4172'), RESOURCE: good(1) },
      { RID: 20, FILEPATH: join(folder, '2.4172'), RESOURCE: '1_2_3' },
      { RID: 21, FILEPATH: `${folder}/../../../documents/secret.4172`, RESOURCE: good(21) },
      { RID: 22, FILEPATH: join(folder, 'link.4172'), RESOURCE: good(22) },
      { RID: 23, FILEPATH: join(folder, '3.mp3'), RESOURCE: good(23) },
      { RID: 24, FILEPATH: join(folder, 'gone.4172'), RESOURCE: good(24) },
    ]);
    // Track 2 is a finished download already: its old file stays where it is.
    const done = new MusicCache(2, '乙', null, null, null, null, null, null);
    done.status = DownloadStatus.finished;
    downloads.addFinished(done);

    expect(await importOldDownloads(downloads, ports)).toBe(2);
    expect(finishedIds()).toEqual([2, 1, 3]);
    const one = downloads.downloadedMap.get('music:1')!;
    expect([one.name, one.artist, one.aid, one.album, one.filePath, one.audioSize]).toEqual(['甲', '演', 9, '集', join(dirs.documents, 'musicDownload', '1.4172'), 48044]);
    expect(JSON.parse(one.resources!)).toEqual([{ id: 11, duration: 3, samplerate: 8000, bitrate: 128, filesize: 48044, format: 'wav' }]);
    expect((await readdir(join(dirs.documents, 'musicDownload'))).sort()).toEqual(['1.4172', '3.4172']);
    expect((await readdir(folder)).sort()).toEqual(['2.4172', 'link.4172']);
    expect(existsSync(secret)).toBe(true);
    expect(existsSync(androidDatabasePath(dataDir))).toBe(false);
    expect(busy).toEqual([true, false]);
    expect(logs.filter((l) => l.includes('skipped'))).toHaveLength(5);

    // Stored: a new start lists them, and a second import finds nothing.
    downloads.onClose();
    await boxStore.close();
    await boxStore.init(port, join(dirs.documents, 'hive_db'));
    downloads = await startDownloads();
    expect(finishedIds()).toEqual([2, 1, 3]);
    expect(await importOldDownloads(downloads, ports)).toBe(0);
    expect(busy).toEqual([true, false]);
  });

  it('keeps the database when the records could not be stored, and an empty table changes nothing', async () => {
    await writeAndroidDownloads(dataDir, []);
    expect(await importOldDownloads(downloads, ports)).toBe(0);
    expect([existsSync(androidDatabasePath(dataDir)), busy]).toEqual([true, []]);
    await writeAndroidDownloads(dataDir, [{ id: 1, name: '甲' }]);
    await boxStore.box(musicDownloadBox).close();
    expect(await importOldDownloads(downloads, ports)).toBe(0);
    expect(existsSync(androidDatabasePath(dataDir))).toBe(true);
  });

  it.each([
    ['two entries', '1_2_0_3_0_5_6_flac;7_8_0_9_0_10_11_mp3;', [{ id: 1, duration: 2, filesize: 3, samplerate: 5, bitrate: 6, format: 'flac' }, { id: 7, duration: 8, filesize: 9, samplerate: 10, bitrate: 11, format: 'mp3' }]],
    ['too few fields', '1_2_3_4_5_6_7', 'fields'],
    ['a field that is no number', '1_x_0_3_0_5_6_flac', 'not a number'],
  ])('reads RESOURCE with %s', (_name, text, expected) => {
    if (typeof expected === 'string') expect(() => parseAndroidResources(text)).toThrow(expected);
    else expect(parseAndroidResources(text).map((r) => r.toJson())).toEqual(expected);
  });
});

describe('the import of the iOS downloads', () => {
  it('renames the files that match their rows to ".flac" and skips missing files and wrong sizes', async () => {
    setPlatform('ios');
    await writeIosDownloads(dataDir, [
      { id: 4, name: '丁', albumId: 3, duration: 2 },
      { id: 5, name: '戊' },
      { id: 6, name: '己' },
    ], { missing: [5], wrongSize: [6] });
    expect(await importOldDownloads(downloads, ports)).toBe(1);
    const four = downloads.downloadedMap.get('music:4')!;
    expect([four.filePath, four.aid, four.audioDuration]).toEqual([join(iosFolder(dataDir), '4.zavo.flac'), 3, 2]);
    expect((await readdir(iosFolder(dataDir))).sort()).toEqual(['4.zavo.flac', '6.zavo']);
    expect(existsSync(iosDatabasePath(dataDir))).toBe(false);
    expect(await importOldDownloads(downloads, ports)).toBe(0);
  });
});
