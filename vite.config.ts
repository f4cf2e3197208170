import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { rpxToCalc } from './src/platform/rpx';
import { precompress } from './scripts/precompress';
import { endpointNotes } from './scripts/endpointNotes';
import { startPreload } from './scripts/startPreload';
import { homeAsks, startImagesAsk } from './src/pages/index/firstAsks';
import { pageFiles } from './scripts/pageFiles';

// rpx in templates (inline styles) and style blocks of single-file components
function rpxInVue(): Plugin {
  return {
    name: 'tarvel-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null;
      return { code: rpxToCalc(code), map: null };
    },
  };
}

const sandbox = `http://127.0.0.1:${process.env.SANDBOX_PORT || process.env.PORT || 8080}`;

export default defineConfig({
  plugins: [
    rpxInVue(),
    endpointNotes(),
    vue(),
    // the start page, the splash and the home tab; the home tab opened by its address; a shared
    // article, sign-in and the my tab; and the first requests of the start page and the home tab
    startPreload(
      {
        '/': ['src/pages/init/init.vue', 'src/pages/init/banner/banner.vue', 'src/pages/index/index.vue'],
        '/pages/index/index': ['src/pages/index/index.vue'],
        '/pages/article/info/info': ['src/pages/article/info/info.vue', 'src/pages/article/info/titleBar.vue'],
        '/pages/common/login/login': ['src/pages/common/login/login.vue'],
        '/pages/my/my': ['src/pages/my/my.vue'],
      },
      {
        '/': [startImagesAsk, homeAsks.banner, homeAsks.official],
        '/pages/index/index': [homeAsks.banner, homeAsks.official],
      },
    ),
    // the modules of the page table (src/pages.ts): their file lists leave the entry
    pageFiles((m) => /^(pages|components)\/.+\.vue$|^platform\/update\/update\.vue$/.test(m)),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // every component is written with setup: the framework's options API stays out of the entry
  // (the unit tests' mounting helper keeps it)
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  css: {
    postcss: { plugins: [{ postcssPlugin: 'tarvel-rpx-css', Declaration(decl) { if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value); } }] },
  },
  server: {
    // the H5 pages stay on the stand-in's H5 site: an origin apart from the app's
    proxy: { '/api': sandbox, '/files': sandbox, '/sandbox': sandbox },
  },
  // module preloads are native in the browsers the app runs in: no polyfill in the entry
  build: { target: 'es2020', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
  test: {
    environment: 'happy-dom',
    // a sandbox test builds the whole stand-in first, which takes seconds on a busy machine
    hookTimeout: 30_000,
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Vant's per-component styles are imported as .css files: let Vite handle them in tests too
    server: { deps: { inline: [/vant/] } },
  },
});
