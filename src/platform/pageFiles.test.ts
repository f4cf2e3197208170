/*
 * Checks how a page's extra files reach the document head: which links appear, in what order, and
 * how often the list is fetched. Each test starts from an emptied module state, a head holding
 * only the meta tag, and a stubbed fetch that records its addresses. Stylesheet outcomes are
 * chosen through a browser setting, so a test sets that before it loads a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPageFiles, resetPageFiles, withPageFiles } from './pageFiles';

/**
 * getAttribute gives the address as written; the href property would give it resolved against the
 * page's address.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);
/** How the test browser answers a stylesheet: loaded, or failed. */
function stylesLoad(ok: boolean) {
  (window as any).happyDOM.settings.handleDisabledFileLoadingAsSuccess = ok;
}

describe('the files of a page', () => {
  let fetched: string[];
  beforeEach(() => {
    resetPageFiles();
    document.head.innerHTML = '<meta name="tarvel-page-files" content="/assets/pageFiles-X.json">';
    // A start list left by another test would win over the fetched one.
    delete (window as any).__tarvelStartFiles;
    fetched = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return { ok: true, json: async () => ({ 'pages/a/a.vue': ['/assets/a.css', '/assets/a.js', '/assets/shared.js'], 'pages/b/b.vue': ['/assets/shared.js'] }) };
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('come from the list, read once; each file is asked for once', async () => {
    stylesLoad(true);
    expect(await withPageFiles('pages/a/a.vue', async () => ({ default: 'A' }))()).toEqual({ default: 'A' });
    expect(links()).toEqual(['stylesheet /assets/a.css', 'modulepreload /assets/a.js', 'modulepreload /assets/shared.js']);
    await loadPageFiles('pages/b/b.vue');
    expect(fetched).toEqual(['/assets/pageFiles-X.json']);
    // Page b lists only shared.js, which page a already asked for, so the count stays at 3.
    expect(links()).toHaveLength(3);
  });

  it('of the start road come from the start script, without the list', async () => {
    (window as any).__tarvelStartFiles = { 'pages/index/index.vue': ['/assets/home.css', '/assets/home.js'] };
    document.head.insertAdjacentHTML('beforeend', '<link rel="modulepreload" href="/assets/home.js">');
    stylesLoad(true);
    await loadPageFiles('pages/index/index.vue');
    expect(fetched).toEqual([]);
    // the start script's preload of the chunk serves; the styles become a stylesheet
    expect(links()).toEqual(['modulepreload /assets/home.js', 'stylesheet /assets/home.css']);
  });

  it('a stylesheet that fails fails the page, and the next open asks for it again', async () => {
    stylesLoad(false);
    // The page's own loader succeeds here; the stylesheet's error alone rejects the joined
    // promise.
    await expect(withPageFiles('pages/a/a.vue', async () => ({ default: 'A' }))()).rejects.toThrow('/assets/a.css');
    expect(links()).not.toContain('stylesheet /assets/a.css');
    stylesLoad(true);
    await loadPageFiles('pages/a/a.vue');
    expect(links()).toContain('stylesheet /assets/a.css');
  });

  it('without a list (the development server) the page loads alone', async () => {
    // Removes the meta tag, without which the table is empty and nothing is fetched.
    document.head.innerHTML = '';
    await loadPageFiles('pages/a/a.vue');
    expect(fetched).toEqual([]);
    expect(links()).toEqual([]);
  });
});
