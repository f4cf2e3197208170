import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

// The first pages of a start are lazily loaded chunks, asked for only once the entry has run.
// For the addresses a start usually takes, a small script in index.html asks for those chunks
// (and their styles) at once, beside the entry; the page stack then finds them loaded, and takes
// each page's list of files from the script (`__tarvelStartFiles`, by module under src/).

/** address → the page modules its start shows first, in the order they show */
export type StartRoads = Record<string, string[]>;

/** The files a page module needs beyond the entry: its chunk, the chunks it imports, their styles. */
export function preloadFiles(bundle: OutputBundle, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  return chunkFiles(bundle, modules.map((m) => chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + m))));
}

/** The files of these chunks beyond the entry: each chunk, the chunks it imports, their styles. */
export function chunkFiles(bundle: OutputBundle, start: (OutputChunk | undefined)[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const js: string[] = [];
  const css: string[] = [];
  const visit = (c: OutputChunk | undefined) => {
    if (!c || c.isEntry || js.includes(c.fileName)) return;
    js.push(c.fileName);
    for (const f of (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f);
    for (const f of c.imports) visit(byFile.get(f));
  };
  for (const c of start) visit(c);
  return [...css, ...js];
}

export function startPreload(roads: StartRoads): Plugin {
  let base = '/';
  return {
    name: 'tarvel-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const table: Record<string, Record<string, string[]>> = {};
        for (const [address, modules] of Object.entries(roads)) {
          table[address] = {};
          for (const m of modules) table[address][m.replace(/^src\//, '')] = preloadFiles(ctx.bundle, [m]).map((f) => base + f);
        }
        const code =
          `(function(){var t=${JSON.stringify(table)}[location.pathname.replace(/\\/index\\.html$/,'').replace(/\\/+$/,'')||'/'];` +
          `if(!t)return;window.__tarvelStartFiles=t;var s={};for(var m in t)for(var i=0;i<t[m].length;i++){var f=t[m][i];` +
          `if(s[f])continue;s[f]=1;var l=document.createElement('link');` +
          `if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
          // asked as the entry and the loader of lazy chunks ask (crossorigin), so the copy is the one used
          `l.crossOrigin='';l.href=f;document.head.appendChild(l)}})()`;
        // first in the head: a script after a stylesheet waits for it
        return [{ tag: 'script', children: code, injectTo: 'head-prepend' }];
      },
    },
  };
}
