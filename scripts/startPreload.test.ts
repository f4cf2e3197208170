// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rollup';
import { preloadFiles } from './startPreload';

/**
 * The cast to never lets a partial record pass as a rollup chunk. preloadFiles reads type,
 * fileName, facadeModuleId, imports, isEntry and importedCss, so a new field read there has to be
 * added here too. A null facadeModuleId matches no page module, so such a chunk is reached through
 * imports alone.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as never;

// entry ← home page → list → card, home and splash share the swiper; the article page is elsewhere
const bundle = {
  a: chunk('assets/index-E.js', '/app/index.html', [], ['assets/index-E.css'], true),
  b: chunk('assets/index-H.js', '/app/src/pages/index/index.vue', ['assets/index-E.js', 'assets/list-L.js', 'assets/swipe-S.js'], ['assets/index-H.css']),
  c: chunk('assets/list-L.js', null, ['assets/index-E.js', 'assets/card-C.js'], ['assets/list-L.css']),
  d: chunk('assets/card-C.js', '/app/src/components/newsCard/newsCard.vue', ['assets/index-E.js'], ['assets/card-C.css']),
  e: chunk('assets/swipe-S.js', null, ['assets/index-E.js'], ['assets/swipe-S.css']),
  f: chunk('assets/banner-B.js', '/app/src/pages/init/banner/banner.vue', ['assets/swipe-S.js']),
  g: chunk('assets/info-I.js', '/app/src/pages/article/info/info.vue', ['assets/card-C.js'], ['assets/info-I.css']),
} as unknown as OutputBundle;

describe('files asked for at start', () => {
  // Styles come before scripts, and both follow the depth-first walk. From index-H the walk enters
  // list-L and that chunk's own import card-C before it returns to swipe-S, hence card-C ahead of
  // swipe-S. In the second row banner-B brings swipe-S first, so the home page's walk skips it.
  it.each([
    [
      'the home tab: its chunk, every chunk under it, their styles; never the entry',
      ['src/pages/index/index.vue'],
      ['assets/index-H.css', 'assets/list-L.css', 'assets/card-C.css', 'assets/swipe-S.css', 'assets/index-H.js', 'assets/list-L.js', 'assets/card-C.js', 'assets/swipe-S.js'],
    ],
    [
      'splash then home: a shared chunk once, in the order the pages show',
      ['src/pages/init/banner/banner.vue', 'src/pages/index/index.vue'],
      ['assets/swipe-S.css', 'assets/index-H.css', 'assets/list-L.css', 'assets/card-C.css', 'assets/banner-B.js', 'assets/swipe-S.js', 'assets/index-H.js', 'assets/list-L.js', 'assets/card-C.js'],
    ],
    ['a module that is no chunk of its own: nothing', ['src/pages/none/none.vue'], []],
  ])('%s', (_n, modules, files) => {
    // toEqual compares position by position, so a reordered walk fails here even when the set of
    // files is unchanged.
    expect(preloadFiles(bundle, modules)).toEqual(files);
  });
});
