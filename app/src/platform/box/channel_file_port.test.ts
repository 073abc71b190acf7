import { ChannelMessenger, createInProcessPair, MethodChannel, PlatformException, type ChannelValue } from '@lumo/channels';
import { describe, expect, it } from 'vitest';
import { BoxStore } from './box_store';
import { ChannelFilePort, FILES_CHANNEL } from './channel_file_port';
import { FilePortError } from './file_port';

/** A tiny host that keeps files in memory and answers the file channel. */
function fakeHost() {
  const link = createInProcessPair();
  const files = new Map<string, Uint8Array>();
  const calls: string[] = [];
  const host = new ChannelMessenger(link.b);
  new MethodChannel(FILES_CHANNEL, host).setMethodCallHandler(({ method, arguments: raw }) => {
    const a = (raw ?? {}) as Record<string, ChannelValue>;
    const p = a.path as string;
    calls.push(method);
    if (typeof p === 'string' && !p.startsWith('/docs')) throw new PlatformException('sandbox', `${p} is outside the sandbox`);
    const need = () => files.get(p) ?? (() => { throw new PlatformException('not_found', p); })();
    switch (method) {
      case 'paths': return { documents: '/docs', temporary: '/tmp', support: '/support' };
      case 'mkdir': return null;
      case 'read': return need();
      case 'write': files.set(p, a.data as Uint8Array); return null;
      case 'append': files.set(p, new Uint8Array([...(files.get(p) ?? []), ...(a.data as Uint8Array)])); return null;
      case 'truncate': files.set(p, need().slice(0, a.length as number)); return null;
      case 'flush': need(); return null;
      case 'rename': files.set(a.to as string, files.get(a.from as string)!); files.delete(a.from as string); return null;
      case 'delete': if (!files.delete(p)) throw new PlatformException('not_found', p); return null;
      case 'exists': return files.has(p);
      default: throw new PlatformException('io', 'unknown');
    }
  });
  return { port: new ChannelFilePort(new ChannelMessenger(link.a)), files, calls };
}

describe('ChannelFilePort', () => {
  it('carries a box store through the file channel', async () => {
    const { port, files } = fakeHost();
    const store = new BoxStore();
    const { documents } = await port.paths();
    await store.init(port, `${documents}/hive_db`);
    const box = await store.openBox('sp_util');
    await box.put('playOnlyWifi', true);
    await box.flush();
    await box.compact();
    expect([...files.keys()]).toEqual(['/docs/hive_db/sp_util.box']);
    await box.close();
    const again = await store.openBox('sp_util');
    expect(again.get('playOnlyWifi')).toBe(true);
  });

  it('reads a missing file as null, deletes one without error and passes other refusals on', async () => {
    const { port } = fakeHost();
    expect(await port.read('/docs/none')).toBeNull();
    await expect(port.delete('/docs/none')).resolves.toBeUndefined();
    await expect(port.flush('/docs/none')).rejects.toMatchObject({ code: 'not_found' });
    const refused = port.write('/etc/passwd', new Uint8Array(1));
    await expect(refused).rejects.toBeInstanceOf(FilePortError);
    await expect(refused).rejects.toMatchObject({ code: 'sandbox' });
  });
});
