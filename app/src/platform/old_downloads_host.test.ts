import { existsSync } from 'node:fs';
import { link, mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicMessageChannel, ChannelMessenger, channelClient, createInProcessPair, oldDownloadsChannel, type ChannelValue } from '@lumo/channels';
import { FileServerChannels } from '@lumo/channels/contracts/file_server';
import { boxStore } from './box';
import { NodeFilePort } from './box/node_file_port';
import { DownloadStatus, MusicCache, MusicCacheAdapter } from '../data/music/music_cache';
import { Music } from '../data/music/music';
import { DownloadController, musicDownloadBox, platformDownloadPorts } from '../controller/download_controller';
import { importOldDownloads, loadingText, parseAndroidResources, type OldDownloadPorts } from '../controller/old_downloads';
import type { HostContext } from '../../../native/src/context';
import { createAppDirectories, type AppDirectories } from '../../../native/src/system/app_directories';
import { FileSandbox } from '../../../native/src/system/sandbox';
import { androidDatabasePath, androidFolder, iosDatabasePath, iosFolder, writeAndroidDownloads, writeIosDownloads } from '../../../native/src/old_downloads/old_download_fixture';
import { oldDownloadsModule } from '../../../native/src/old_downloads/old_downloads_module';
import { startTestHost } from '../../../native/test/support';

let dataDir: string;
let dirs: AppDirectories;
let port: NodeFilePort;
let downloads: DownloadController;
let ports: OldDownloadPorts;
let logs: string[];
let busy: Array<string | null>;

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
  logs = [];
  busy = [];
  ports = portsOver(new ChannelMessenger(pair.a), dataDir);
  port = new NodeFilePort();
  await boxStore.close();
  await boxStore.init(port, join(dirs.documents, 'hive_db'));
  if (!boxStore.isAdapterRegistered(1)) boxStore.registerAdapter(new MusicCacheAdapter());
  downloads = await startDownloads();
});

/** The import's ports over the host's channel, for the old version's files in `data`. */
function portsOver(messenger: ChannelMessenger, data: string): OldDownloadPorts {
  const host = channelClient(oldDownloadsChannel, messenger);
  const platform = { current: 'android' };
  const ports: OldDownloadPorts = {
    platform: async () => platform.current,
    androidDatabase: async () => androidDatabasePath(data),
    iosDatabase: async () => iosDatabasePath(data),
    iosFolder: async () => `${iosFolder(data)}/`,
    readAndroid: (path) => host.invoke('readAndroid', { path }),
    readIos: (path) => host.invoke('readIos', { path }),
    length: (path, kind) => host.invoke('length', { path, kind }),
    adopt: (from, to, kind) => host.invoke('adopt', { from, to, kind }),
    removeOld: (paths, kind) => host.invoke('removeOld', { paths, kind }),
    restore: async (from, to, kind) => void (await host.invoke('restore', { from, to, kind })),
    deleteDatabase: async (path) => void (await host.invoke('deleteDatabase', { path })),
    setAsideDatabase: (path) => host.invoke('setAsideDatabase', { path }),
    busy: (text) => void busy.push(text),
    log: (l) => void logs.push(l),
  };
  (ports as unknown as { setPlatform: (p: string) => void }).setPlatform = (p) => (platform.current = p);
  return ports;
}
afterEach(async () => {
  downloads.onClose();
  await boxStore.close();
  port.dispose();
  await rm(dataDir, { recursive: true, force: true });
});

const finishedIds = () => downloads.downloadedList.map((r) => r.id);
const setPlatform = (p: string) => (ports as unknown as { setPlatform: (p: string) => void }).setPlatform(p);

const asideOf = (db: string) => `${db}.not-imported`;

describe('the import of the Android downloads', () => {
  it('moves each usable row into the download folder, and keeps the database aside with the files of the rows that stayed', async () => {
    const folder = androidFolder(dataDir);
    await writeAndroidDownloads(dataDir, [
      { id: 1, name: '甲', artist: '演', albumId: 9, album: '集' },
      { id: 2, name: '乙' },
      { id: 3, name: '丙' },
    ]);
    // Files elsewhere in the app's sandbox that rows must not reach: by "..", by a link, by a hard link.
    const secret = join(dirs.documents, 'secret.4172');
    await writeFile(secret, 'keep me');
    await symlink(secret, join(folder, 'link.4172'));
    await link(secret, join(folder, 'hard.4172'));
    // A link to a file of the old folder itself: not what the old version wrote either.
    await writeFile(join(folder, 'other.4172'), 'another download');
    await symlink(join(folder, 'other.4172'), join(folder, 'inside.4172'));
    const good = (id: number) => `${id * 10}_3_0_10_0_8000_128_flac`;
    await writeAndroidDownloads(dataDir, [], [
      { RID: 'not a number', FILEPATH: join(folder, 'x.4172'), RESOURCE: good(1) },
      { RID: 20, FILEPATH: join(folder, '2.4172'), RESOURCE: '1_2_3' },
      { RID: 21, FILEPATH: `${folder}/../../../documents/secret.4172`, RESOURCE: good(21) },
      { RID: 22, FILEPATH: join(folder, 'link.4172'), RESOURCE: good(22) },
      { RID: 23, FILEPATH: join(folder, '3.mp3'), RESOURCE: good(23) },
      { RID: 24, FILEPATH: join(folder, 'gone.4172'), RESOURCE: good(24) },
      { RID: 25, FILEPATH: join(folder, 'hard.4172'), RESOURCE: good(25) },
      { RID: 26, FILEPATH: join(folder, 'inside.4172'), RESOURCE: good(26) },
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
    // Played or listed, the WAV track shows the length its RESOURCE gives.
    expect(Music.fromMusicCache(one).duration).toBe(3);
    expect((await readdir(join(dirs.documents, 'musicDownload'))).sort()).toEqual(['1.4172', '3.4172']);
    expect((await readdir(folder)).sort()).toEqual(['2.4172', 'hard.4172', 'inside.4172', 'link.4172', 'other.4172']);
    expect([await readFile(secret, 'utf8'), await readFile(join(folder, 'other.4172'), 'utf8')]).toEqual(['keep me', 'another download']);
    // Rows stayed: the database is kept under a name the next start does not look for, and says which.
    expect([existsSync(androidDatabasePath(dataDir)), existsSync(asideOf(androidDatabasePath(dataDir)))]).toEqual([false, true]);
    expect(busy).toEqual([loadingText, null]);
    const stayed = logs.find((l) => l.includes('stayed'))!;
    expect(stayed).toContain('2 imported, 9 stayed');
    for (const rid of [2, 20, 21, 22, 23, 24, 25, 26]) expect(stayed).toContain(`(RID ${rid})`);

    // Stored: a new start lists them, and a second import finds nothing.
    downloads.onClose();
    await boxStore.close();
    await boxStore.init(port, join(dirs.documents, 'hive_db'));
    downloads = await startDownloads();
    expect(finishedIds()).toEqual([2, 1, 3]);
    expect(await importOldDownloads(downloads, ports)).toBe(0);
    expect(busy).toEqual([loadingText, null]);
  });

  it('deletes the database once every row was imported, and gives a second file of the same name a name of its own', async () => {
    const folder = androidFolder(dataDir);
    for (const sub of ['a', 'b']) {
      await mkdir(join(folder, sub), { recursive: true });
      await writeFile(join(folder, sub, 'same.4172'), `bytes of ${sub}`);
    }
    // A file of this version already where the first would go.
    await mkdir(join(dirs.documents, 'musicDownload'), { recursive: true });
    await writeFile(join(dirs.documents, 'musicDownload', 'same (3).4172'), 'of this version');
    await writeAndroidDownloads(dataDir, [], [
      { RID: 7, FILEPATH: join(folder, 'a', 'same.4172'), RESOURCE: '70_3_0_7_0_8000_128_flac' },
      { RID: 8, FILEPATH: join(folder, 'b', 'same.4172'), RESOURCE: '80_3_0_7_0_8000_128_flac' },
    ]);
    expect(await importOldDownloads(downloads, ports)).toBe(2);
    const path = (id: number) => downloads.downloadedMap.get(`music:${id}`)!.filePath!;
    expect(await readFile(path(7), 'utf8')).toBe('bytes of a');
    expect(await readFile(path(8), 'utf8')).toBe('bytes of b');
    expect([path(7), path(8)]).toEqual([join(dirs.documents, 'musicDownload', 'same.4172'), join(dirs.documents, 'musicDownload', 'same (2).4172')]);
    expect(await readFile(join(dirs.documents, 'musicDownload', 'same (3).4172'), 'utf8')).toBe('of this version');
    expect([existsSync(androidDatabasePath(dataDir)), await readdir(folder)]).toEqual([false, ['a', 'b']]);
  });

  it('keeps the database and the old file where they are when a record could not be stored, and an empty table changes nothing', async () => {
    await writeAndroidDownloads(dataDir, []);
    expect(await importOldDownloads(downloads, ports)).toBe(0);
    expect([existsSync(androidDatabasePath(dataDir)), busy]).toEqual([true, []]);
    const [file] = await writeAndroidDownloads(dataDir, [{ id: 1, name: '甲' }]);
    const add = vi.spyOn(downloads.box!, 'addAll').mockRejectedValueOnce(new Error('the disk is full'));
    try {
      expect(await importOldDownloads(downloads, ports)).toBe(0);
    } finally {
      add.mockRestore();
    }
    expect([existsSync(androidDatabasePath(dataDir)), existsSync(file!), finishedIds()]).toEqual([true, true, []]);
    expect(await readdir(join(dirs.documents, 'musicDownload'))).toEqual([]);
    // The next start imports it.
    expect(await importOldDownloads(downloads, ports)).toBe(1);
    expect([existsSync(androidDatabasePath(dataDir)), existsSync(file!)]).toEqual([false, false]);
  });

  it('tells its progress while it imports many rows', async () => {
    const folder = androidFolder(dataDir);
    await mkdir(folder, { recursive: true });
    const rows = [];
    for (let i = 1; i <= 250; i++) {
      await writeFile(join(folder, `${i}.4172`), String(i));
      rows.push({ RID: i, FILEPATH: join(folder, `${i}.4172`), RESOURCE: `${i}_3_0_1_0_8000_128_flac` });
    }
    await writeAndroidDownloads(dataDir, [], rows);
    expect(await importOldDownloads(downloads, ports)).toBe(250);
    expect(busy).toEqual([loadingText, `${loadingText} 200/250`, null]);
    expect(finishedIds()).toEqual(rows.map((r) => r.RID));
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
  it('renames the files that match their rows to ".flac", and keeps the database aside with missing files and wrong sizes', async () => {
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
    expect([existsSync(iosDatabasePath(dataDir)), existsSync(asideOf(iosDatabasePath(dataDir)))]).toEqual([false, true]);
    expect(logs.find((l) => l.includes('stayed'))).toMatch(/1 imported, 2 stayed.*mediaId 5\).*mediaId 6\)/);
    expect(await importOldDownloads(downloads, ports)).toBe(0);
  });

  it('puts a file back under its old name when its record could not be stored', async () => {
    setPlatform('ios');
    const [file] = await writeIosDownloads(dataDir, [{ id: 4, name: '丁' }]);
    const add = vi.spyOn(downloads.box!, 'addAll').mockRejectedValueOnce(new Error('the disk is full'));
    try {
      expect(await importOldDownloads(downloads, ports)).toBe(0);
    } finally {
      add.mockRestore();
    }
    expect([existsSync(iosDatabasePath(dataDir)), await readdir(iosFolder(dataDir))]).toEqual([true, ['4.zavo']]);
    expect(await importOldDownloads(downloads, ports)).toBe(1);
    expect([existsSync(iosDatabasePath(dataDir)), existsSync(`${file}.flac`)]).toEqual([false, true]);
  });
});

describe('an imported iOS download', () => {
  it('plays through the file server from the folder where the import left it', async () => {
    const t = await startTestHost();
    try {
      const hostPorts = portsOver(t.app, t.dataDir);
      (hostPorts as unknown as { setPlatform: (p: string) => void }).setPlatform('ios');
      const [file] = await writeIosDownloads(t.dataDir, [{ id: 4, name: '丁' }]);
      const bytes = await readFile(file!);
      expect(await importOldDownloads(downloads, hostPorts)).toBe(1);
      const path = downloads.downloadFilePath(4)!;
      expect(path).toBe(`${file}.flac`);

      const send = async (name: 'start' | 'getUrl', message: Record<string, ChannelValue>) => (await new BasicMessageChannel(FileServerChannels[name], undefined, t.app).send(message)) as { result?: { result?: unknown } };
      const cache = join(t.host.context.directories.temporary, 'musicCache');
      await mkdir(cache, { recursive: true });
      expect((await send('start', { cachePath: `${cache}/` })).result?.result).toBe(true);
      const url = (await send('getUrl', { rid: 4, fullPathname: path })).result?.result;
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:/);
      const res = await fetch(url as string);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'audio/flac']);
      expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
    } finally {
      await t.close();
    }
  });
});
