import { defineAsyncComponent, type Component } from 'vue';

// A module loaded when first needed whose load failed (the network gone for a moment) is asked for
// again on the next try. Some browsers keep the failure of a module's address for the rest of the
// visit, so that the same import fails at once without asking: the next try asks for the same file
// under a fresh query, its address read from the failure. A failure that names no file (a browser
// that words it otherwise) is tried as it was. The bundler's loader never asks twice for a style
// sheet that failed: the next try asks for it first, or the module would come without its styles.

const FILE_IN_FAILURE = /(https?:\/\/[^\s'"]+?\.m?js)(?=[\s'"?#]|$)/;

/** The address of the module file a failed import names, if it names one. */
export function failedModuleFile(failure: unknown): string | null {
  const text = failure instanceof Error ? failure.message : String(failure ?? '');
  return FILE_IN_FAILURE.exec(text)?.[1] ?? null;
}

// Style sheets whose load failed. The bundler's loader asks for each sheet once per visit and
// names only the first that failed, so each next try asks again for every failed one in the page.
const failedSheets = new WeakSet<Element>();
if (typeof document !== 'undefined') {
  document.addEventListener('error', (e) => {
    const link = e.target;
    if (link instanceof HTMLLinkElement && link.rel === 'stylesheet') failedSheets.add(link);
  }, true);
}

/** Each failed sheet still in the page asked for anew, in its place; resolves once all are in. */
function askFailedStylesAgain(): Promise<void> {
  const failed = [...document.querySelectorAll('link[rel="stylesheet"]')].filter((l) => failedSheets.has(l));
  return Promise.all(failed.map((old) => new Promise<void>((resolve, reject) => {
    const link = old.cloneNode() as HTMLLinkElement;
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => reject(new Error(`Unable to preload CSS for ${link.getAttribute('href')}`)));
    old.replaceWith(link);
  }))).then(() => undefined);
}

const importFile = (url: string): Promise<any> => import(/* @vite-ignore */ url);

/** `load`, and after a failure the same module asked for afresh; once loaded, the module is kept. */
export function retryingLoader<T>(load: () => Promise<T>, importUrl: (url: string) => Promise<T> = importFile): () => Promise<T> {
  let failure: unknown = null;
  let tries = 0;
  let loaded: Promise<T> | null = null;
  return () => {
    if (loaded) return loaded;
    const file = failure === null ? null : failedModuleFile(failure);
    const next = () => (file ? importUrl(`${file}?again=${++tries}`) : load());
    const attempt = failure !== null ? askFailedStylesAgain().then(next) : next();
    return attempt.then(
      (m) => {
        failure = null;
        loaded = attempt;
        return m;
      },
      (e) => {
        // the failure of a fresh address names the same file (its query is no part of the name)
        failure = e;
        throw e;
      },
    );
  };
}

/** the waits before a component whose load failed is asked for again while it stays drawn */
export const COMPONENT_RETRY_MS = [1000, 2000, 4000] as const;

/**
 * A component that comes when first drawn. A failed load is tried again while the component
 * stays drawn (a sheet kept open, waiting for its control), after each of the `waits`; drawn anew
 * later, it is asked for again.
 */
export function lazyComponent(load: () => Promise<{ default: Component } | Component>, waits: readonly number[] = COMPONENT_RETRY_MS): Component {
  return defineAsyncComponent({
    loader: retryingLoader(load as () => Promise<Component>),
    onError: (_e, retry, fail, attempts) => {
      const wait = waits[attempts - 1];
      if (wait === undefined) fail();
      else setTimeout(retry, wait);
    },
  });
}
