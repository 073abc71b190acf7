import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { moveMaps } from '../maps_aside';
import { dropStaleWebp, precompressFolder } from '../precompress';
import { deferScripts, EAGER_COMPILE_HINT, preloadStart } from '../preload_start';
import { collectStartModules, idleModules, startModules } from '../start_modules';

describe('precompressed build files', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumo-build-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('get a brotli and a gzip copy that unpack to the file, text files above 1 KB only', () => {
    mkdirSync(join(dir, 'static'));
    const js = `console.log(${JSON.stringify('音乐 music '.repeat(500))});`;
    writeFileSync(join(dir, 'static', 'app.js'), js);
    writeFileSync(join(dir, 'static', 'tiny.css'), 'a{color:red}');
    writeFileSync(join(dir, 'picture.png'), Buffer.alloc(5000, 7));
    precompressFolder(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, 'static', 'app.js.br'))).toString()).toBe(js);
    expect(gunzipSync(readFileSync(join(dir, 'static', 'app.js.gz'))).toString()).toBe(js);
    expect(['static/tiny.css.br', 'static/tiny.css.gz', 'picture.png.br', 'picture.png.gz'].filter((f) => existsSync(join(dir, f)))).toEqual([]);
  });

  it('drop a WebP whose PNG changed after it was made, or that has no record', () => {
    const images = join(dir, 'images');
    mkdirSync(images);
    const sha = (text: string) => createHash('sha256').update(text).digest('hex');
    for (const [name, text] of [['same', 'png'], ['redrawn', 'new png'], ['unrecorded', 'png']]) {
      writeFileSync(join(images, `${name}.png`), text);
      writeFileSync(join(images, `${name}.webp`), 'webp');
    }
    writeFileSync(join(images, 'webp.json'), JSON.stringify({ 'same.png': sha('png'), 'redrawn.png': sha('old png') }));
    expect(dropStaleWebp(images).sort()).toEqual(['redrawn.webp', 'unrecorded.webp']);
    expect(readdirSync(images).sort()).toEqual(['redrawn.png', 'same.png', 'same.webp', 'unrecorded.png']);
  });
});

describe('source maps of the build', () => {
  it('leave the shipped folder for the one beside it, where the maps of an earlier build are gone', () => {
    const root = mkdtempSync(join(tmpdir(), 'lumo-maps-'));
    try {
      const dist = join(root, 'dist');
      mkdirSync(join(dist, 'static'), { recursive: true });
      mkdirSync(join(root, 'dist-maps', 'static'), { recursive: true });
      writeFileSync(join(root, 'dist-maps', 'static', 'old.js.map'), '{}');
      writeFileSync(join(dist, 'static', 'app.js'), 'code');
      writeFileSync(join(dist, 'static', 'app.js.map'), '{"mappings":""}');
      writeFileSync(join(dist, 'index.html'), '<html>');
      expect(moveMaps(dist, join(root, 'dist-maps'))).toBe(1);
      expect(readdirSync(join(dist, 'static'))).toEqual(['app.js']);
      expect(readdirSync(join(root, 'dist-maps', 'static'))).toEqual(['app.js.map']);
      expect(readFileSync(join(root, 'dist-maps', 'static', 'app.js.map'), 'utf8')).toBe('{"mappings":""}');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the built page', () => {
  it('preloads the app script and its imports from the head and runs it only from a loader at the end of the body', () => {
    const html = [
      '<html><head>',
      '<script type="module" crossorigin src="./static/index-A.js"></script>',
      '<link rel="modulepreload" crossorigin href="./static/shared-B.js">',
      '<link rel="modulepreload" crossorigin href="./static/home_page-C.js">',
      '</head><body><div id="root"><p>4172Pro</p></div></body></html>',
    ].join('\n');
    const out = deferScripts(html);
    expect(out).not.toMatch(/<script type="module"/);
    expect(out).not.toMatch(/<link rel="modulepreload"/);
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).toContain('<script>["./static/index-A.js","./static/shared-B.js","./static/home_page-C.js"].forEach(');
    expect(head).toContain("l.rel='modulepreload'");
    const loader = out.slice(out.indexOf('</head>'), out.indexOf('</body>'));
    expect(loader).toContain('s.src="./static/index-A.js"');
    expect(loader).toContain('requestAnimationFrame');
    expect(out.indexOf('<p>4172Pro</p>')).toBeLessThan(out.indexOf('s.src='));
    expect(deferScripts('<html><body>no script</body></html>')).toBe('<html><body>no script</body></html>');
  });
});

describe('the start file', () => {
  it('alone opens with the eager-compile hint, its source map and map file moved down by that line', () => {
    const chunk = (fileName: string, isEntry: boolean) => ({ type: 'chunk' as const, fileName, isEntry, code: 'f();\ng();', map: { mappings: 'AAAA;AACA' } });
    const mapFile = (mappings: string) => ({ type: 'asset' as const, source: JSON.stringify({ version: 3, mappings }) });
    const bundle = {
      'static/index-A.js': chunk('static/index-A.js', true),
      'static/index-A.js.map': mapFile('AAAA;AACA'),
      'static/page-B.js': chunk('static/page-B.js', false),
      'static/page-B.js.map': mapFile('AAAA;AACA'),
    };
    const hook = preloadStart().generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    hook.handler({}, bundle);
    expect(bundle['static/index-A.js'].code).toBe(`${EAGER_COMPILE_HINT}\nf();\ng();`);
    expect(bundle['static/index-A.js'].map.mappings).toBe(';AAAA;AACA');
    expect(bundle['static/page-B.js'].code).toBe('f();\ng();');
    expect(bundle['static/page-B.js'].map.mappings).toBe('AAAA;AACA');
    expect(JSON.parse(bundle['static/index-A.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect(JSON.parse(bundle['static/page-B.js.map'].source)).toEqual({ version: 3, mappings: 'AAAA;AACA' });
  });
});

describe('the modules a start runs and those the home starts later', () => {
  it('give each later start what it imports beyond the start, the first start naming a module holding it', () => {
    const graph: Record<string, string[]> = {
      '/app/src/main.tsx': ['/app/src/page/main/home_page.tsx'],
      '/app/src/page/main/home_page.tsx': ['/app/src/platform/box.ts'],
      '/app/src/platform/box.ts': [],
      '/app/src/controller/file_proxy_controller.ts': ['/app/src/platform/box.ts', '/app/src/file_server_api/api.ts'],
      '/app/src/file_server_api/api.ts': [],
      '/app/src/controller/dlna_service.ts': ['/node_modules/xml/parser.js', '/app/src/platform/box.ts'],
      '/node_modules/xml/parser.js': [],
      '/app/src/controller/download_controller.ts': ['/app/src/file_server_api/api.ts', '/app/src/http/download_file.ts'],
      '/app/src/http/download_file.ts': [],
      '/app/src/page/other_page.tsx': [],
    };
    const context = {
      getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
      getModuleInfo: (id: string) => ({ isEntry: id.endsWith('/main.tsx'), importedIds: graph[id] }),
    };
    (collectStartModules().buildEnd as (this: typeof context) => void).call(context);
    expect([...startModules].sort()).toEqual(['/app/src/main.tsx', '/app/src/page/main/home_page.tsx', '/app/src/platform/box.ts']);
    const own = (name: string) => [...(idleModules.get(name) ?? [])].sort();
    expect(own('files')).toEqual(['/app/src/controller/file_proxy_controller.ts', '/app/src/file_server_api/api.ts']);
    expect(own('casting')).toEqual(['/app/src/controller/dlna_service.ts', '/node_modules/xml/parser.js']);
    expect(own('downloads')).toEqual(['/app/src/controller/download_controller.ts', '/app/src/http/download_file.ts']);
    expect(own('upgrade')).toEqual([]);
  });
});
