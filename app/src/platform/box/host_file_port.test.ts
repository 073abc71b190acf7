// The box store through the real native host's file channel, over the channel socket.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { connectNodeClient, startNativeHost, type NativeHost } from '@lumo/native';
import type { ChannelMessenger } from '@lumo/channels';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BoxStore } from './box_store';
import { initAppBoxStore } from './app_box_store';
import { ChannelFilePort } from './channel_file_port';
import { scanFrames } from './frame';

let dataDir: string;
let host: NativeHost;
let messenger: ChannelMessenger;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'host-box-'));
  host = await startNativeHost({ port: 0, dataDir, serviceUrl: 'http://127.0.0.1:9', log: () => {}, test: true });
  messenger = await connectNodeClient({ origin: host.origin, token: host.token });
});

afterAll(async () => {
  messenger?.close();
  await host?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('box store over the native host', () => {
  it('keeps its files in "hive_db" of the documents directory and survives compaction and reopen', async () => {
    const port = new ChannelFilePort(messenger);
    const store = new BoxStore();
    await initAppBoxStore(store, port);
    const { documents } = await port.paths();
    expect(store.homePath).toBe(`${documents}/hive_db`);

    const box = await store.openBox('Play_Progress');
    for (let i = 0; i < 40; i++) {
      await box.delete('music');
      await box.put('music', i);
      await box.flush();
    }
    await box.put('other', '中文');
    await box.compact();
    // Saved into the compacted file, which the host goes on holding.
    await box.put('after', 1);
    await box.flush();
    await box.close();

    const file = path.join(documents, 'hive_db', 'play_progress.box');
    expect(fs.existsSync(file)).toBe(true);
    expect(fs.existsSync(path.join(documents, 'hive_db', 'play_progress.box.compact'))).toBe(false);
    const again = await store.openBox('play_progress');
    expect([again.get('music'), again.get('other'), again.get('after'), again.frameCount]).toEqual([39, '中文', 1, 3]);
    // Nothing the host laid down ahead of the data is left in the file.
    const bytes = new Uint8Array(fs.readFileSync(file));
    expect(scanFrames(bytes).validEnd).toBe(bytes.length);
    await store.close();
  });

  it('has a path outside the sandbox refused', async () => {
    const port = new ChannelFilePort(messenger);
    await expect(port.write('/etc/lumo-box-test', new Uint8Array(1))).rejects.toMatchObject({ code: 'sandbox' });
  });
});
