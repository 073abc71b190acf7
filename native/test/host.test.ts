/*
 * Runs a native host and checks it over real HTTP and WebSocket connections: page and file
 * serving, the channel handshake, method and event channels, the settings file, the stored token
 * and page takeover. Many of the tests share one host, `t`, started once over a small temporary
 * build folder, so those that change permissions or connectivity or compare the log call `reset`
 * on the test-control channel. Tests about start-up run hosts of their own on separate data
 * folders and close them whatever the outcome.
 */
import { chmod, mkdir, mkdtemp, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOSE_TAKEN_OVER, encodeFrame, EventChannel, MethodChannel, PAGE_SOCKET_ROLE, StandardMethodCodec, type ChannelValue } from '@lumo/channels';
import { connectNodeClient, probeChannelSocket, startNativeHost } from '../src/index';
import { tokenFile } from '../src/host';
import { defaultHostSettings } from '../src/settings/host_settings';
import { defaultWifiNetworks } from '../src/system/wifi_module';
import { clientFrame, rawChannelSocket, startTestHost, type TestHost } from './support';

/** A GET whose path reaches the server exactly as written (fetch would tidy the dots away). */
function rawGet(origin: string, path: string): Promise<{ status: number; body: string; type: string | undefined }> {
  return new Promise((resolve, reject) => {
    // The path is passed twice because the options win over the parsed URL. Parsing alone would
    // turn `/static/../../secret.txt` into `/secret.txt` and the server would never see the dots.
    const req = request(`${origin}${path}`, { method: 'GET', path }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Temporary folder holding `dist` and, beside it, a file that lies outside the build. The restart
 * tests further down serve the same `dist`, so it has to live until the last test is done.
 */
let fixture: string;
let t: TestHost;

beforeAll(async () => {
  fixture = await mkdtemp(join(tmpdir(), 'lumo-dist-'));
  const dist = join(fixture, 'dist');
  await mkdir(join(dist, 'static'), { recursive: true });
  await mkdir(join(dist, 'assets', 'image'), { recursive: true });
  // The page has exactly one closing script tag of its own; the test of the injected environment
  // counts on that.
  await writeFile(join(dist, 'index.html'), '<!doctype html><html><head><title>4172Pro</title><script type="module" src="./static/app.js"></script></head><body><div id="root"></div></body></html>');
  await writeFile(join(dist, 'static', 'app.js'), 'console.log(1)');
  await writeFile(join(dist, 'assets', 'image', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Lies one level above `dist`, so two `..` steps from `/static/` land exactly on it.
  await writeFile(join(fixture, 'secret.txt'), 'SECRET');
  // The link's own path is inside `dist/static` and looks like an ordinary script; only following
  // it shows that the content is outside the build.
  await symlink(join(fixture, 'secret.txt'), join(dist, 'static', 'leak.js'));
  // The service address carries script tags on purpose, so that the page test can see whether it
  // is escaped when placed inside an inline script.
  t = await startTestHost({ appDist: dist, serviceUrl: 'http://127.0.0.1:5999/</script><script>alert(1)</script>' });
});
afterAll(async () => {
  // The host stops before the build folder it serves is removed.
  await t.close();
  await rm(fixture, { recursive: true, force: true });
});

describe('the app page and files', () => {
  // The last row is a function because vitest builds the table before `beforeAll` has run, when
  // `t` is still undefined.
  it.each([
    ['no token', '/'],
    ['a wrong token', '/?token=abc'],
    ['a token of the right length but wrong', () => `/index.html?token=${'x'.repeat(t.host.token.length)}`],
  ])('refuses the page with %s, saying where to get the address', async (_name, path) => {
    const res = await rawGet(t.host.origin, typeof path === 'function' ? path() : path);
    expect(res.status).toBe(401);
    expect(res.body).toContain('npm start');
    expect(res.body).not.toContain(t.host.token);
  });

  it('serves the page with the environment injected before the app script, escaped', async () => {
    const res = await rawGet(t.host.origin, `/?token=${t.host.token}`);
    expect(res.status).toBe(200);
    // One closing tag comes from the injected script and one from the page. An address written in
    // unescaped would bring two more, making four.
    const env = res.body.match(/<script>window\.__NATIVE_HOST__ = (.*?);<\/script>/);
    expect(env).not.toBeNull();
    // The service address tried to close the script element; it must stay inside the JSON.
    expect(res.body.match(/<\/script>/g)).toHaveLength(2);
    // Parsing the captured text undoes the escaping, so the address has to come back character for
    // character. `test` is true because the helper starts hosts that way by default.
    expect(JSON.parse(env![1])).toEqual({ token: t.host.token, run: expect.stringMatching(/^[0-9a-f]{16}$/), serviceUrl: 'http://127.0.0.1:5999/</script><script>alert(1)</script>', test: true });
    // The inline script has to come first in the page, or the app could run before the global
    // exists.
    expect(res.body.indexOf('__NATIVE_HOST__')).toBeLessThan(res.body.indexOf('./static/app.js'));
  });

  it('serves the bundle and image assets without the token, with their types', async () => {
    expect(await rawGet(t.host.origin, '/static/app.js')).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8', body: 'console.log(1)' });
    expect(await rawGet(t.host.origin, '/assets/image/logo.png')).toMatchObject({ status: 200, type: 'image/png' });
  });

  // Covers plain dots, encoded slashes, encoded dots, encoded backslashes, the link, a folder with
  // and without its trailing slash, a file outside the served folders, a NUL byte, and `%A.`,
  // which is not a valid percent sequence and makes a strict decoder throw.
  it.each([
    '/static/../../secret.txt',
    '/static/..%2f..%2fsecret.txt',
    '/static/%2e%2e/%2e%2e/secret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/static/leak.js',
    '/static/',
    '/assets/image',
    '/secret.txt',
    '/static/%00app.js',
    '/static/%E0%A4%A.js',
  ])('never serves %s from outside the build or as a listing', async (path) => {
    const res = await rawGet(t.host.origin, path);
    // Which refusal code is sent is left open; what counts is that the answer is no success and
    // that the outside file's text is absent.
    expect(res.status).not.toBe(200);
    expect(res.body).not.toContain('SECRET');
  });
});

describe('the channel socket', () => {
  const url = (token: string) => `${t.host.origin.replace('http', 'ws')}/channels?token=${encodeURIComponent(token)}`;
  // Each refused row gets one thing wrong: the 401 rows have the right origin, the 403 rows the
  // right token. The `localhost` row keeps the port and still fails, so the origin has to match as
  // a whole. 101 is the status of an accepted upgrade. The values are functions because the host
  // does not exist yet when the table is built.
  it.each([
    ['without a token', () => `${t.host.origin.replace('http', 'ws')}/channels`, () => t.host.origin, 401],
    ['with a wrong token', () => url('nope'), () => t.host.origin, 401],
    ['from a foreign page', () => url(t.host.token), () => 'http://evil.example', 403],
    ['from the same port under another host name', () => url(t.host.token), () => t.host.origin.replace('127.0.0.1', 'localhost'), 403],
    ['without an Origin', () => url(t.host.token), () => undefined, 403],
    ['with the token from the host page', () => url(t.host.token), () => t.host.origin, 101],
  ])('is %s answered as expected', async (_name, u, origin, status) => {
    expect(await probeChannelSocket(u(), origin())).toBe(status);
  });
});

describe('device, permissions, app and connectivity channels', () => {
  it('answers device and package information with the defaults', async () => {
    // `toEqual` also fails on an extra field, while the device check below tolerates further ones.
    expect(await t.channel('lumo.host/device').invokeMethod('packageInfo')).toEqual({ appName: '4172Pro', packageName: expect.any(String), version: '1.0.0', buildNumber: '1' });
    expect(await t.channel('lumo.host/device').invokeMethod('deviceInfo')).toMatchObject({ platform: 'android', androidId: expect.any(String), sdkInt: expect.any(Number) });
  });

  it('grants permissions unless the settings deny them, and records the request', async () => {
    const control = t.channel('lumo.host/test-control');
    // The patch names two of the three permissions requested next; `manageExternalStorage` is left
    // out to show that it stays granted.
    await control.invokeMethod('setSettings', { patch: { permissions: { storage: 'permanentlyDenied', phone: 'denied' } } });
    const perms = t.channel('lumo.host/permissions');
    expect(await perms.invokeMethod('request', { permissions: ['storage', 'manageExternalStorage', 'phone'] })).toEqual({
      storage: 'permanentlyDenied',
      manageExternalStorage: 'granted',
      phone: 'denied',
    });
    // After the reset `storage` has to be granted again, which shows that the patch is gone.
    await control.invokeMethod('reset');
    expect(await perms.invokeMethod('check', { permissions: ['storage'] })).toEqual({ storage: 'granted' });
  });

  it('records exit and send-to-home, and opens only https addresses', async () => {
    const control = t.channel('lumo.host/test-control');
    // The log is compared as a whole below, so entries left by earlier tests have to be cleared
    // first.
    await control.invokeMethod('reset');
    const app = t.channel('lumo.host/app');
    await app.invokeMethod('exit', { code: 0 });
    await app.invokeMethod('sendToHome');
    expect(await app.invokeMethod('openUrl', { url: 'https://example.org/privacy?sid=s3cret' })).toBe(true);
    // Plain http, a script address, a file address and text that does not parse are each refused
    // with the same code, and none may show up in the log compared below.
    for (const url of ['http://example.org/', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url']) {
      await expect(app.invokeMethod('openUrl', { url })).rejects.toMatchObject({ code: 'refused' });
    }
    // The time differs on each run, so it is dropped to let the remaining fields be compared
    // exactly and in order.
    const log = (await control.invokeMethod<Array<Record<string, ChannelValue>>>('getLog')).map(({ time: _t, ...rest }) => rest);
    expect(log).toEqual([{ kind: 'exit', code: 0 }, { kind: 'sendToHome' }, { kind: 'openUrl', url: 'https://example.org/privacy?sid=s3cret' }]);
    // The control log keeps the full address, query included, but the host's text log must not
    // contain the query value.
    expect(t.logs.join('\n')).not.toContain('s3cret');
  });

  it('sends the current state on listen and every change to every connection', async () => {
    const other = await connectNodeClient({ origin: t.host.origin, token: t.host.token });
    const seen: ChannelValue[][] = [[], []];
    // The index ties each connection to its own list in `seen`, so a change that reached only one
    // of them would show.
    const subs = [t.app, other].map((m, i) => new EventChannel('lumo.host/connectivity/events', m).receiveBroadcastStream().listen((s) => seen[i].push(s)));
    const control = t.channel('lumo.host/test-control');
    // Both listeners need their first state before anything changes; one that attached later would
    // start with `mobile` instead of `wifi`.
    await expect.poll(() => seen.map((s) => s.length)).toEqual([1, 1]);
    await control.invokeMethod('setConnectivity', { state: 'mobile' });
    // Setting the same state again must send nothing: the lists expected below hold `mobile` once.
    await control.invokeMethod('setConnectivity', { state: 'mobile' });
    await control.invokeMethod('setConnectivity', { state: 'none' });
    // An unknown state is rejected and leaves the old one in place, so the later check still
    // answers `none`.
    await expect(control.invokeMethod('setConnectivity', { state: 'ethernet' })).rejects.toMatchObject({ code: 'bad_args' });
    await expect.poll(() => seen).toEqual([
      ['wifi', 'mobile', 'none'],
      ['wifi', 'mobile', 'none'],
    ]);
    expect(await new MethodChannel('lumo.host/connectivity', other).invokeMethod('check')).toBe('none');
    for (const s of subs) s.cancel();
    other.close();
    await control.invokeMethod('reset');
  });
});

describe('host settings file', () => {
  it('is described in the README with the defaults the host uses', async () => {
    // Resolved from this module's own location, so the test does not depend on the working
    // directory.
    const readme = await readFile(new URL('../../README.md', import.meta.url), 'utf8');
    // Takes the first json block after the heading. It goes through `JSON.parse`, so a comment or
    // a trailing comma in the README example would fail here.
    const shown = JSON.parse(/## Host settings[\s\S]*?```json\n([\s\S]*?)```/.exec(readme)![1]!);
    // `package` is reserved in strict code and cannot be a variable name, hence the rename.
    const { device, package: pkg, permissions, connectivity } = defaultHostSettings();
    expect({ device: shown.device, package: shown.package, permissions: shown.permissions, connectivity: shown.connectivity }).toEqual({ device, package: pkg, permissions, connectivity });
    // The README lists the networks without `passphrase` and `interface`, so both are removed from
    // the defaults before comparing.
    expect(shown.wifi.networks).toEqual(defaultWifiNetworks.map(({ passphrase: _p, interface: _i, ...shownPart }) => shownPart));
  });

  it.each([
    ['broken JSON', '{"device": {"model": '],
    ['a JSON list', '[1, 2]'],
  ])('starts on defaults with %s, reporting it once', async (_name, content) => {
    const h = await startTestHost({
      test: false,
      // Runs before the host starts, so the unusable file is already there when the settings are
      // first read.
      before: async (dataDir) => {
        await mkdir(join(dataDir, 'app'), { recursive: true });
        await writeFile(join(dataDir, 'app', 'host-settings.json'), content);
      },
    });
    try {
      expect(await h.channel('lumo.host/device').invokeMethod('deviceInfo')).toMatchObject({ platform: 'android' });
      // Exactly one line may name the file, even though the device was asked for after start-up.
      expect(h.logs.filter((l) => l.includes('host-settings.json'))).toHaveLength(1);
      // Without test: true there is no control channel.
      await expect(h.channel('lumo.host/test-control').invokeMethod('getLog')).rejects.toThrow(/No implementation/);
    } finally {
      await h.close();
    }
  });

  it('reads the device from the file, keeping defaults for missing or mistyped values', async () => {
    const h = await startTestHost({
      before: async (dataDir) => {
        await mkdir(join(dataDir, 'app'), { recursive: true });
        // Mixes good, mistyped and missing values: `sdkInt` is text where a number belongs and
        // falls back to 33, the absent `screenWidth` becomes 1080, and the other device values are
        // taken from the file.
        const settings = { device: { platform: 'ios', model: 'iPhone15,2', sdkInt: 'many', name: 'My Phone' }, sdk: { wechat: { installed: false } } };
        await writeFile(join(dataDir, 'app', 'host-settings.json'), JSON.stringify(settings));
      },
    });
    try {
      const info = await h.channel('lumo.host/device').invokeMethod<Record<string, ChannelValue>>('deviceInfo');
      expect(info).toMatchObject({ platform: 'ios', model: 'iPhone15,2', sdkInt: 33, name: 'My Phone', screenWidth: 1080 });
      // The `sdk` section comes back just as it was written in the file.
      expect(h.host.context.settings.section('sdk')).toEqual({ wechat: { installed: false } });
    } finally {
      await h.close();
    }
  });
});

describe('the page token over restarts', () => {
  // The caller owns the data folder here, so two runs can share one. `startTestHost` would not do,
  // since it makes a new folder for each host and deletes it on close.
  const start = (dataDir: string, logs: string[] = []) =>
    startNativeHost({ port: 0, dataDir, serviceUrl: 'http://127.0.0.1:1', appDist: join(fixture, 'dist'), test: true, log: (l) => logs.push(l) });
  // HEAD is enough: the status tells whether the token was accepted and the header identifies the
  // run.
  const head = async (url: string) => {
    const res = await fetch(url, { method: 'HEAD' });
    return { status: res.status, run: res.headers.get('x-host-run') };
  };

  it('keeps the token in the data folder for its owner only, so the last run\'s address reaches the next run', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'lumo-token-'));
    const other = await mkdtemp(join(tmpdir(), 'lumo-token-'));
    try {
      const first = await start(dataDir);
      const firstAnswer = await head(first.url);
      await first.close();
      // The mask drops the file type bits from the mode, leaving the permissions: read and write
      // for the owner, nothing for others.
      expect((await stat(tokenFile(dataDir))).mode & 0o777).toBe(0o600);
      expect((await readFile(tokenFile(dataDir), 'utf8')).trim()).toBe(first.token);

      // Loosens the file to 0o644 so that the next start has to tighten an existing file again,
      // not merely create a new one properly.
      await chmod(tokenFile(dataDir), 0o644);
      const second = await start(dataDir);
      try {
        // Port 0 lets the system choose a port for each run, so only the origin is swapped; the
        // token in the old address is what has to carry over.
        const secondAnswer = await head(first.url.replace(first.origin, second.origin));
        expect(second.token).toBe(first.token);
        expect([firstAnswer.status, secondAnswer.status]).toEqual([200, 200]);
        // the page of the first run tells by this that its host has restarted
        expect(secondAnswer.run).not.toBe(firstAnswer.run);
        expect((await stat(tokenFile(dataDir))).mode & 0o777).toBe(0o600);
      } finally {
        await second.close();
      }

      const elsewhere = await start(other);
      try {
        // A host on another data folder makes its own token, so the first run's address is
        // answered with 401 there.
        expect(elsewhere.token).not.toBe(first.token);
        expect((await head(first.url.replace(first.origin, elsewhere.origin))).status).toBe(401);
      } finally {
        await elsewhere.close();
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true });
      await rm(other, { recursive: true, force: true });
    }
  });

  // The third text has 20 + 8 + 20 = 48 characters, so length alone would not rule it out; its
  // angle brackets do.
  it.each([
    ['an empty file', ''],
    ['a short token', 'abc'],
    ['text that is no token', 'x'.repeat(20) + '<script>' + 'y'.repeat(20)],
  ])('makes a new token over %s', async (_name, content) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'lumo-token-'));
    try {
      await mkdir(join(dataDir, 'app'), { recursive: true });
      await writeFile(tokenFile(dataDir), content);
      const logs: string[] = [];
      const host = await start(dataDir, logs);
      // Closed before the checks, so a failing one leaves no host running. The file is read
      // afterwards and must hold the replacement token.
      await host.close();
      expect(host.token).toMatch(/^[A-Za-z0-9_-]{32}$/);
      expect((await readFile(tokenFile(dataDir), 'utf8')).trim()).toBe(host.token);
      // Replacing the token may be logged, but the new value must not appear there.
      expect(logs.join('\n')).not.toContain(host.token);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('one page at a time', () => {
  it('lets a newer page take over: the older is told, nothing it sends afterwards is done, and tools beside them go on', async () => {
    const { documents } = t.host.context.directories;
    const path = `${documents}/one-page.box`;
    // Builds by hand what a client would send: the method call is encoded, wrapped in a channel
    // frame with its id, then put in a WebSocket frame. 0x82 marks a complete binary message.
    const appendFrame = (id: number, data: string) =>
      clientFrame(0x82, Buffer.from(encodeFrame({ kind: 1, id, channel: 'lumo.host/files', payload: StandardMethodCodec.encodeMethodCall({ method: 'append', arguments: { path, data: Buffer.from(data), sync: true } }) })));
    // read as the host answers it: a held file's data, not the zeros laid ahead of it
    const content = async () => Buffer.from(((await t.channel('lumo.host/files').invokeMethod('read', { path }).catch(() => null)) as Uint8Array | null) ?? []).toString();

    // the older page, as raw as a page that has not heard yet
    const older = await rawChannelSocket(t.host, `&role=${PAGE_SOCKET_ROLE}`);
    older.socket.write(appendFrame(1, 'a'));
    // Nothing awaits the raw socket's reply, so the file itself is polled. Until it exists the
    // read fails and `content` gives an empty text. Seeing `a` proves that the older page worked
    // before it was replaced.
    await expect.poll(content).toBe('a');

    const told: string[] = [];
    const newer = await connectNodeClient({ origin: t.host.origin, token: t.host.token, asPage: { onTakenOver: () => told.push('newer') } });
    // the older page is closed with the code that says so
    await expect.poll(() => older.received().includes(Buffer.from([0x88]))).toBe(true);
    // 0x88 starts a close frame. Server frames are unmasked, so the length is in byte 1 and the
    // close code in bytes 2 and 3, high byte first.
    const close = older.received().subarray(older.received().indexOf(0x88));
    expect(close.readUInt16BE(2)).toBe(CLOSE_TAKEN_OVER);
    expect(t.logs).toContain('a newer page took over');
    // what it still sends reaches nothing
    older.socket.write(appendFrame(2, 'b'));
    await new MethodChannel('lumo.host/files', newer).invokeMethod('append', { path, data: Buffer.from('c'), sync: true });
    // `b` and `c` travel on different connections, so the answer to `c` says nothing about `b`.
    // The pause gives a late `b` time to land; it would show as `abc` or `acb`.
    await new Promise((r) => setTimeout(r, 100));
    expect(await content()).toBe('ac');

    // and a page after that takes over from this one, which stays away
    const newest = await connectNodeClient({ origin: t.host.origin, token: t.host.token, asPage: {} });
    // The callback has to have fired exactly once, for the page that has just been replaced.
    await expect.poll(() => told).toEqual(['newer']);
    // Leaves time for a reconnect. If the replaced page came back it would push out the newest
    // one, and the two would keep displacing each other.
    await new Promise((r) => setTimeout(r, 600));
    expect(newer.connected).toBe(false);
    expect(newest.connected).toBe(true);
    expect(Buffer.from((await new MethodChannel('lumo.host/files', newest).invokeMethod('read', { path })) as Uint8Array).toString()).toBe('ac');
    // a connection that is no page (a tool, this test's own, which read the file all along) was never in the way
    expect(await content()).toBe('ac');
    newest.close();
    // The raw socket has no client to close it, so the test destroys it itself.
    older.socket.destroy();
  });
});
