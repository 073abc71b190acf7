// Adds modulepreload links for the screens of a start (the splash screen, the home shell and its home
// tab) to the built page, so that the browser fetches them beside the entry instead of one round trip
// after another as each screen asks for the next; and puts the entry's small stylesheet into the page,
// so that the first screen is drawn without waiting for one more file. The app's code is fetched and
// compiled beside the page (modulepreload, off the main thread), but run only once that first screen is
// on its way to the display: the picture and its line of text are drawn before the bundle runs, and the
// bundle no longer waits for that frame to start its fetch and compile.

import type { Plugin } from 'vite';
import { START_SCREENS } from './start_modules.ts';

/** A stylesheet up to this size goes into the page itself. */
const INLINE_CSS_LIMIT = 16 * 1024;


/**
 * Asks the engine to compile every function of the file while it streams in, off the main thread: a
 * start runs most of the start file's functions, and compiling each at its first call was the larger
 * part of its evaluation on a slow phone.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function preloadStart(): Plugin {
  return {
    name: 'lumo-preload-start',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          addFirstLine(chunk, EAGER_COMPILE_HINT);
          // the map file is already in the bundle, written from the map as it was
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') mapFile.source = mapMovedDown(mapFile.source);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const base = ctx.server ? '/' : './';
        // the start screens' chunks and, through their static imports, every chunk they need at once
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          const chunk = ctx.bundle![fileName];
          if (wanted.has(fileName) || !chunk || chunk.type !== 'chunk') return;
          wanted.add(fileName);
          for (const dep of chunk.imports) add(dep);
        };
        for (const chunk of Object.values(ctx.bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
          const id = chunk.facadeModuleId.replace(/\\/g, '/');
          if (START_SCREENS.some((s) => id.endsWith(s))) add(chunk.fileName);
        }
        const links = [...wanted].filter((f) => !html.includes(f)).map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`);
        let out = links.length ? html.replace('</head>', `    ${links.sort().join('\n    ')}\n  </head>`) : html;
        out = out.replace(/<link rel="stylesheet"(?: crossorigin)? href="\.?\/?([^"]+\.css)">/g, (tag, file: string) => {
          const asset = ctx.bundle![file];
          if (!asset || asset.type !== 'asset' || asset.source.length > INLINE_CSS_LIMIT) return tag;
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
        });
        return deferScripts(out);
      },
    },
  };
}

/** Puts a line above a chunk's code, its source map moved down by that line. */
export function addFirstLine(chunk: { code: string; map?: { mappings: string } | null }, line: string): void {
  chunk.code = `${line}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}

/** A source map's text with its mappings one line further down. */
function mapMovedDown(json: string): string {
  const map = JSON.parse(json) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/**
 * Moves the module script into a loader that runs it after the first frame; the script and its imports
 * are preloaded from the end of the head meanwhile, so the loader finds them fetched and compiled.
 */
export function deferScripts(html: string): string {
  const preloads: string[] = [];
  let entry: string | undefined;
  let out = html.replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_tag, href: string) => {
    preloads.push(href);
    return '';
  });
  out = out.replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src: string) => {
    entry = src;
    return '';
  });
  if (!entry) return html;
  // added by a script, not as tags, so that the parser's look-ahead does not ask for them before the
  // page's own first requests (its start picture) are made
  const preload = `<script>${JSON.stringify([entry, ...preloads])}.forEach(function(u){var l=document.createElement('link');`
    + `l.rel='modulepreload';l.crossOrigin='';l.href=u;document.head.appendChild(l)})</script>`;
  out = out.replace('</head>', `    ${preload}\n  </head>`);
  // a hidden page gets no frames: the timer starts it all the same
  const loader = `<script>(function(){var done=false;function go(){if(done)return;done=true;`
    + `var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(entry)};document.head.appendChild(s)}`
    + `requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,500)})()</script>`;
  return out.replace('</body>', `    ${loader}\n  </body>`);
}
