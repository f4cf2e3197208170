// The files a lazily loaded page needs beyond its own chunk: the chunks under it, asked for beside
// it (so a tap does not wait for one after another), and its styles, in place before it shows.
// The build lists them in a file of its own, named in index.html (scripts/pageFiles.ts); the start
// script lists those of the start road's pages, so the first page never waits for that file.

/** page module (path under src/) → its files */
type Table = Record<string, string[]>;
type Loader<T> = () => Promise<T>;

const META = 'tarvel-page-files';
let table: Promise<Table> | null = null;
const asked = new Map<string, Promise<void>>();

function startFiles(): Table {
  return (window as unknown as { __tarvelStartFiles?: Table }).__tarvelStartFiles ?? {};
}

/** The list, fetched once; a failed fetch is tried again by the next page. */
export function readPageFiles(): Promise<Table> {
  if (table) return table;
  const url = document.querySelector<HTMLMetaElement>(`meta[name="${META}"]`)?.content;
  // a development server sends each page with its styles: no list
  if (!url) return Promise.resolve({});
  table = fetch(url)
    .then((r) => (r.ok ? r.json() : Promise.reject(new Error(`page files: ${r.status}`))))
    .catch((e) => {
      table = null;
      throw e;
    });
  return table;
}

/** Asks for one file once: a chunk as a module preload, a stylesheet until it has loaded. */
function ask(href: string): Promise<void> {
  const known = asked.get(href);
  if (known) return known;
  const css = href.endsWith('.css');
  if (document.querySelector(`link[href="${href}"]${css ? '[rel="stylesheet"]' : ''}`)) {
    asked.set(href, Promise.resolve());
    return Promise.resolve();
  }
  const link = document.createElement('link');
  link.rel = css ? 'stylesheet' : 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  const done = !css
    ? Promise.resolve()
    : new Promise<void>((resolve, reject) => {
        link.addEventListener('load', () => resolve());
        link.addEventListener('error', () => {
          // the next open of the page asks again
          asked.delete(href);
          link.remove();
          reject(new Error(`styles of a page: ${href}`));
        });
      });
  asked.set(href, done);
  document.head.appendChild(link);
  return done;
}

/** The files of a page module, asked for; resolves once its styles are in. */
export function loadPageFiles(module: string): Promise<void> {
  const start = startFiles()[module];
  const files = start ? Promise.resolve(start) : readPageFiles().then((t) => t[module] ?? []);
  return files.then((fs) => Promise.all(fs.map(ask))).then(() => undefined);
}

/** A page's loader that brings the page's files beside its chunk. */
export function withPageFiles<T>(module: string, load: Loader<T>): Loader<T> {
  return () => Promise.all([loadPageFiles(module), load()]).then(([, m]) => m);
}

/** Forget what was fetched and asked (tests). */
export function resetPageFiles(): void {
  table = null;
  asked.clear();
}
