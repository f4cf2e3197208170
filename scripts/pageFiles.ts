import type { Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { chunkFiles } from './startPreload';

// The bundler writes, into the entry, the files each lazy page needs beyond its own chunk (the
// chunks it imports and the styles): a list of every file name and an index list per page, most
// of the page table's size. The entry keeps the pages' bare imports; the lists go to a file of
// their own, named in index.html, that the page stack reads once the first screen is up
// (src/platform/pageFiles.ts). Other lazy imports of the entry keep their lists.

export const PAGE_FILES_META = 'tarvel-page-files';

const MAP_DEPS = /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n?/;
// preload(()=>import("./x.js"),__vite__mapDeps([...])); a page that shares its chunk with others
// is taken from it: import("./x.js").then(e=>e.a)
const IMPORT_WITH_DEPS = /[\w$]+\(\(\)=>(import\("\.\/([^"]+)"\)(?:\.then\(\w+=>\w+\.\w+\))?),__vite__mapDeps\(\[([\d,]*)\]\)\)/g;
const DEPS = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/** page module (path under src/) → the files it needs, styles first */
export type PageFiles = Record<string, string[]>;

/** A module id as a path under src/, or null. */
function srcPath(id: string): string | null {
  const at = id.replace(/\\/g, '/').lastIndexOf('/src/');
  return at >= 0 ? id.replace(/\\/g, '/').slice(at + 5) : null;
}

/**
 * Takes the page imports' file lists out of an entry's code: each such import keeps no list,
 * the other imports keep theirs over a file list of only the files they name. Returns the code
 * and the table of the pages whose lists it took.
 */
export function takePageFiles(entry: OutputChunk, bundle: OutputBundle, isPage: (module: string) => boolean, base = '/'): { code: string; table: PageFiles } {
  const code = entry.code;
  const head = MAP_DEPS.exec(code);
  if (!head) return { code, table: {} };
  const files: string[] = JSON.parse(head[1]);
  const byFile = new Map(Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk').map((c) => [c.fileName, c]));
  const table: PageFiles = {};
  let out = code.replace(IMPORT_WITH_DEPS, (all, call: string, file: string) => {
    const chunk = byFile.get(path.posix.join(path.posix.dirname(entry.fileName), file));
    const pages = (chunk?.moduleIds ?? []).map(srcPath).filter((m): m is string => !!m && isPage(m));
    if (!chunk || !pages.length) return all;
    const files = chunkFiles(bundle, [chunk]).map((f) => base + f);
    for (const m of pages) table[m] = files;
    // with nothing to preload the bundler's wrapper only calls the import
    return call;
  });
  // the lists left, over the files they name
  const kept: string[] = [];
  out = out.replace(DEPS, (_all, list: string) => {
    const idx = list ? list.split(',').map((i) => {
      const f = files[Number(i)];
      if (!kept.includes(f)) kept.push(f);
      return kept.indexOf(f);
    }) : [];
    return `__vite__mapDeps([${idx.join(',')}])`;
  });
  const at = out.indexOf(head[0]);
  out = out.slice(0, at) + (kept.length ? head[0].replace(head[1], JSON.stringify(kept)) : '') + out.slice(at + head[0].length);
  return { code: out, table };
}

export function pageFiles(isPage: (module: string) => boolean): Plugin {
  let base = '/';
  return {
    name: 'tarvel-page-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // after the bundler has written the lists into the chunks
      order: 'post',
      handler(_options, bundle) {
        const table: PageFiles = {};
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !c.isEntry) continue;
          const taken = takePageFiles(c, bundle, isPage, base);
          c.code = taken.code;
          Object.assign(table, taken.table);
        }
        if (!Object.keys(table).length) return;
        const source = JSON.stringify(table);
        const fileName = `assets/pageFiles-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.json`;
        this.emitFile({ type: 'asset', fileName, source });
        const html = bundle['index.html'] as OutputAsset | undefined;
        if (html && typeof html.source === 'string') {
          html.source = html.source.replace('</head>', `  <meta name="${PAGE_FILES_META}" content="${base}${fileName}">\n  </head>`);
        }
      },
    },
  };
}
