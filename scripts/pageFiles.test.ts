// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OutputBundle, OutputChunk } from 'rollup';
import { takePageFiles } from './pageFiles';

/**
 * Builds only the chunk fields these tests need. moduleIds defaults to the facade module; a shared
 * chunk has no facade and passes its modules itself, and pages are looked up by moduleIds.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], moduleIds: string[] = facadeModuleId ? [facadeModuleId] : []) =>
  ({ type: 'chunk', fileName, facadeModuleId, moduleIds, imports, isEntry: false, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as never;

// the entry's page table imports two pages (one shares its chunk with another module) and, apart
// from the page table, a stand-in module whose list must stay
const bundle = {
  a: chunk('assets/index-E.js', '/app/index.html', [], ['assets/index-E.css']),
  b: chunk('assets/info-I.js', '/app/src/pages/article/info/info.vue', ['assets/index-E.js', 'assets/card-C.js'], ['assets/info-I.css']),
  c: chunk('assets/card-C.js', null, ['assets/index-E.js'], ['assets/card-C.css'], ['/app/src/components/newsCard/newsCard.vue', '/app/src/common/content.ts']),
  d: chunk('assets/hooks-H.js', '/app/src/platform/standInHooks.ts', ['assets/share-S.js']),
  e: chunk('assets/share-S.js', '/app/src/platform/share.ts', []),
} as unknown as OutputBundle;
// chunk() marks nothing as an entry, so it is set here; the lists expected below leave out this
// chunk's script and style although the page imports it.
(bundle.a as OutputChunk).isEntry = true;

/**
 * The text has to keep the bundler's exact form, since takePageFiles finds its parts by pattern.
 * The numbers index the list in the first line: [0,1,2,3] are the article page's files and [4] is
 * share-S.js.
 */
const entryCode =
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/info-I.js","assets/card-C.js","assets/card-C.css","assets/info-I.css","assets/share-S.js"])))=>i.map(i=>d[i]);\n' +
  'const p={"./pages/article/info/info.vue":()=>d(()=>import("./info-I.js"),__vite__mapDeps([0,1,2,3])),' +
  '"./components/newsCard/newsCard.vue":()=>d(()=>import("./card-C.js").then(e=>e.a),__vite__mapDeps([2]))};' +
  'const h=()=>d(()=>import("./hooks-H.js"),__vite__mapDeps([4]));';

/**
 * Receives paths under src/, so common/content.ts, which sits in the same chunk as the news card,
 * gets no row in the table.
 */
const isPage = (m: string) => /^(pages|components)\/.+\.vue$/.test(m);

describe("the page table's file lists", () => {
  const entry = { ...(bundle.a as OutputChunk), code: entryCode } as OutputChunk;
  const { code, table } = takePageFiles(entry, bundle, isPage);

  it('leave the page imports, and go to the table by module with the styles first', () => {
    expect(code).toContain('"./pages/article/info/info.vue":()=>import("./info-I.js"),');
    expect(code).toContain('"./components/newsCard/newsCard.vue":()=>import("./card-C.js").then(e=>e.a)}');
    // The rows are gathered from the bundle's chunks, not from the index lists: the news card's
    // import names only [2], its style, yet its row holds the script too. The leading slash is the
    // default base.
    expect(table).toEqual({
      'pages/article/info/info.vue': ['/assets/info-I.css', '/assets/card-C.css', '/assets/info-I.js', '/assets/card-C.js'],
      'components/newsCard/newsCard.vue': ['/assets/card-C.css', '/assets/card-C.js'],
    });
  });

  it('keep the other imports, over a list of only the files they name', () => {
    // share-S.js was index 4 of five files; with the page files gone it is the only one left, so
    // the index becomes 0.
    expect(code).toContain('d(()=>import("./hooks-H.js"),__vite__mapDeps([0]))');
    expect(code).toContain('m.f=["assets/share-S.js"]');
  });

  it('drop the file list when no import keeps one, and leave an entry without lists alone', () => {
    // Without the hooks import no list remains, so the declaration of the file list has to go as
    // well.
    const onlyPages = takePageFiles({ ...entry, code: entryCode.replace(/const h=.*$/, '') } as OutputChunk, bundle, isPage);
    expect(onlyPages.code).not.toContain('__vite__mapDeps');
    // With no file list declared in the code there is nothing to take, and the text comes back
    // unchanged with an empty table.
    expect(takePageFiles({ ...entry, code: 'const x=1;' } as OutputChunk, bundle, isPage)).toEqual({ code: 'const x=1;', table: {} });
  });
});
