/*
 * Writes a small built page to a temporary folder, serves it with a test host and checks the
 * status, headers and bytes that come back over HTTP. The tests share one host and one fixture, so
 * a file rewritten in one test stays changed for the next. One helper hands back the body as it
 * was sent, still compressed, and another undoes the coding where a test needs the text.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestHost, type TestHost } from './support';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Node's request leaves a compressed body as it is and adds no Accept-Encoding of its own, so a
 * test sees just what the host chose for the headers given. An error status resolves like a 200.
 */
function get(origin: string, path: string, headers: Record<string, string>, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Goes by the header, not by the bytes: a body that does not match its declared coding makes zlib
 * throw or comes out as wrong text.
 */
function decoded(a: Answer): string {
  const coding = a.headers['content-encoding'];
  const bytes = coding === 'br' ? brotliDecompressSync(a.body) : coding === 'gzip' ? gunzipSync(a.body) : a.body;
  return bytes.toString('utf8');
}

/**
 * 3000 characters of three UTF-8 bytes each, so a Content-Length counted in characters instead of
 * bytes would be off by thousands.
 */
const script = `export const text = ${JSON.stringify('长'.repeat(3000))};\n`;
let fixture: string;
let t: TestHost;

beforeAll(async () => {
  fixture = await mkdtemp(join(tmpdir(), 'lumo-dist-'));
  const dist = join(fixture, 'dist');
  await mkdir(join(dist, 'static'), { recursive: true });
  await mkdir(join(dist, 'assets', 'image'), { recursive: true });
  // No .br or .gz copy is written beside the page, unlike app.js, so its compressed answer has to
  // be made by the host.
  await writeFile(join(dist, 'index.html'), `<!doctype html><html><head><title>4172Pro</title></head><body><p>${'文字'.repeat(400)}</p><script type="module" src="./static/app.js"></script></body></html>`);
  await writeFile(join(dist, 'static', 'app.js'), script);
  await writeFile(join(dist, 'static', 'app.js.br'), brotliCompressSync(script));
  await writeFile(join(dist, 'static', 'app.js.gz'), gzipSync(script));
  await writeFile(join(dist, 'static', 'only-gzip.js'), script);
  await writeFile(join(dist, 'static', 'only-gzip.js.gz'), gzipSync(script));
  await writeFile(join(dist, 'assets', 'image', 'splash.png'), Buffer.from('png bytes'));
  await writeFile(join(dist, 'assets', 'image', 'splash.webp'), Buffer.from('webp'));
  await writeFile(join(dist, 'assets', 'image', 'icon.png'), Buffer.from('icon'));
  t = await startTestHost({ appDist: dist, serviceUrl: 'http://127.0.0.1:5999/' });
});
afterAll(async () => {
  await t.close();
  await rm(fixture, { recursive: true, force: true });
});

describe('compressed static files', () => {
  // In acceptedEncodings the third row drops br, since 0 is not above 0, and keeps gzip at 0.5.
  // The row with * adds both br and gzip, and br is then preferred.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, coding) => {
    const a = await get(t.host.origin, '/static/app.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(coding);
    expect(a.headers.vary).toBe('Accept-Encoding');
    expect(Number(a.headers['content-length'])).toBe(a.body.length);
    expect(decoded(a)).toBe(script);
  });

  it('falls back to the copy the build has, and answers HEAD with the same headers', async () => {
    const a = await get(t.host.origin, '/static/only-gzip.js', { 'Accept-Encoding': 'br, gzip' });
    expect([a.headers['content-encoding'], decoded(a)]).toEqual(['gzip', script]);
    const head = await get(t.host.origin, '/static/app.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    // The same input and default settings give the length of the .br file in the fixture, so HEAD
    // must report the size a GET would send though its own body is empty.
    expect(Number(head.headers['content-length'])).toBe(brotliCompressSync(script).length);
    expect(head.body.length).toBe(0);
  });

  it('sends the WebP drawn beside a PNG to a browser that takes WebP, the PNG to others', async () => {
    const webp = await get(t.host.origin, '/assets/image/splash.png', { Accept: 'image/avif,image/webp,image/apng,*/*;q=0.8' });
    expect([webp.headers['content-type'], webp.body.toString(), webp.headers.vary]).toEqual(['image/webp', 'webp', 'Accept']);
    const png = await get(t.host.origin, '/assets/image/splash.png', { Accept: 'image/png' });
    expect([png.headers['content-type'], png.body.toString(), png.headers.vary]).toEqual(['image/png', 'png bytes', 'Accept']);
    // With no WebP beside it the answer is the same whatever Accept says, so no Vary is expected.
    const alone = await get(t.host.origin, '/assets/image/icon.png', { Accept: 'image/webp' });
    expect([alone.headers['content-type'], alone.headers.vary]).toEqual(['image/png', undefined]);
  });

  it('names the version of each file it sends, and answers a browser that has that version with an empty 304', async () => {
    const asked = (path: string, headers: Record<string, string>) => get(t.host.origin, path, headers);
    const webp = await asked('/assets/image/splash.png', { Accept: 'image/webp' });
    const png = await asked('/assets/image/splash.png', { Accept: 'image/png' });
    const br = await asked('/static/app.js', { 'Accept-Encoding': 'br' });
    const gz = await asked('/static/app.js', { 'Accept-Encoding': 'gzip' });
    // A missing ETag would turn into the text "undefined", and two of those would already bring
    // the set below 4.
    const tags = [webp, png, br, gz].map((a) => String(a.headers.etag));
    expect(new Set(tags).size).toBe(4);
    // If-None-Match holds a list and compares weakly, so the tag must be found in second place and
    // with W/ before it.
    const again = await asked('/assets/image/splash.png', { Accept: 'image/webp', 'If-None-Match': `"other", W/${tags[0]}` });
    expect([again.status, again.body.length, again.headers.etag, again.headers['cache-control'], again.headers.vary]).toEqual([304, 0, tags[0], 'no-cache', 'Accept']);
    // the other variant's version is not this one's
    expect((await asked('/assets/image/splash.png', { Accept: 'image/png', 'If-None-Match': tags[0] })).status).toBe(200);
    // A 304 has no body, so it names no coding even though the version it confirms is the brotli
    // one.
    const unchanged = await asked('/static/app.js', { 'Accept-Encoding': 'br', 'If-None-Match': tags[2] });
    expect([unchanged.status, unchanged.headers['content-encoding']]).toEqual([304, undefined]);
    // a changed file is a new version
    await writeFile(join(fixture, 'dist', 'assets', 'image', 'icon.png'), Buffer.from('a new icon'));
    // The tag is taken between two rewrites of 10 and 13 bytes. As the lengths differ, a tag built
    // from size and time would change even if both writes fell on the same timestamp.
    const icon = await asked('/assets/image/icon.png', {});
    await writeFile(join(fixture, 'dist', 'assets', 'image', 'icon.png'), Buffer.from('a newer icon!'));
    expect((await asked('/assets/image/icon.png', { 'If-None-Match': String(icon.headers.etag) })).status).toBe(200);
  });

  it('compresses the page it fills in, and names the service origin to connect to early', async () => {
    const a = await get(t.host.origin, `/?token=${t.host.token}`, { 'Accept-Encoding': 'gzip, br' });
    expect([a.status, a.headers['content-encoding'], a.headers.vary]).toEqual([200, 'br', 'Accept-Encoding']);
    const html = decoded(a);
    expect(html).toContain('__NATIVE_HOST__');
    expect(html).toContain('<link rel="preconnect" href="http://127.0.0.1:5999">');
    // indexOf gives -1 for missing text, which would pass here, so this line needs the check above
    // it.
    expect(html.indexOf('preconnect')).toBeLessThan(html.indexOf('</head>'));
  });
});
