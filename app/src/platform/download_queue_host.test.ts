// The download queue over the real native host's download core, against a service that misbehaves:
// the failures the host reports must reach the queue as failed records, with the queue going on.

import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDefaultMessenger } from '@lumo/channels';
import { boxStore } from './box';
import { NodeFilePort } from './box/node_file_port';
import { DownloadStatus, MusicCache, MusicCacheAdapter } from '../data/music/music_cache';
import { Music } from '../data/music/music';
import { Resource } from '../data/music/music_resource';
import { startTestHost, type TestHost } from '../../../native/test/support';
import { DownloadController, musicDownloadBox, platformDownloadPorts } from '../controller/download_controller';

const audio = Buffer.alloc(3000, 5);
let service: Server;
let serviceUrl = '';
let t: TestHost;
let boxes = '';
const port = new NodeFilePort();

beforeAll(async () => {
  service = createServer((req, res) => {
    if (req.url === '/silent/1.flac') return; // takes the request, answers nothing
    if (req.url === '/page/2.flac') return void res.writeHead(200, { 'content-type': 'text/html' }).end('<html><body>Sign in</body></html>');
    if (req.url === '/endless/3.flac') {
      res.writeHead(200, { 'content-type': 'audio/flac' });
      const more = (): void => void (res.write(audio) ? setImmediate(more) : res.once('drain', more));
      return more();
    }
    res.writeHead(200, { 'content-type': 'audio/flac', 'content-length': audio.length }).end(audio);
  });
  await new Promise<void>((r) => service.listen(0, '127.0.0.1', r));
  serviceUrl = `http://127.0.0.1:${(service.address() as { port: number }).port}`;
  t = await startTestHost({ downloadHeadTimeoutMs: 300 });
  setDefaultMessenger(t.app);
  boxes = await mkdtemp(join(tmpdir(), 'lumo-boxes-'));
  await boxStore.close();
  await boxStore.init(port, boxes);
  if (!boxStore.isAdapterRegistered(1)) boxStore.registerAdapter(new MusicCacheAdapter());
});

afterAll(async () => {
  await boxStore.close();
  port.dispose();
  setDefaultMessenger(null);
  await t?.close();
  service.closeAllConnections();
  service.close();
  await rm(boxes, { recursive: true, force: true });
});

describe('the download queue over the host', () => {
  it('fails a track whose answer never comes, an HTML page and an endless body, leaves no file of them and goes on with the next', async () => {
    const folder = join(t.host.context.directories.documents, 'musicDownload/');
    await mkdir(folder, { recursive: true });
    const paths: Record<number, string> = { 1: 'silent', 2: 'page', 3: 'endless', 4: 'good' };
    const downloads = new DownloadController({
      ...platformDownloadPorts,
      openBox: () => boxStore.openBox<MusicCache>(musicDownloadBox),
      downloadPath: async () => folder,
      downloadUrl: async (id) => `${serviceUrl}/${paths[id]}/${id}.flac`,
      toast: () => {},
      log: () => {},
      onConnectivityChanged: (listener) => {
        listener('wifi');
        return () => {};
      },
    });
    try {
      downloads.onInit();
      await downloads.ready;
      const track = (id: number) => new Music({ id, name: `曲${id}`, list: [new Resource({ id, format: 'flac', duration: 1, filesize: audio.length })] });
      await downloads.appendMusicList([1, 2, 3, 4].map(track));
      await expect.poll(() => downloads.isDownloadDone(4), { timeout: 15_000 }).toBe(true);
      expect(downloads.downloadingList.map((r) => [r.id, r.status])).toEqual([1, 2, 3].map((id) => [id, DownloadStatus.failed]));
      for (const id of [1, 2, 3]) expect(existsSync(`${folder}${id}.96000.flac.temp`)).toBe(false);
      expect((await readFile(downloads.downloadFilePath(4)!)).equals(audio)).toBe(true);
    } finally {
      downloads.onClose();
    }
  }, 30_000);
});
