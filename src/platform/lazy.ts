import { defineAsyncComponent, type Component } from 'vue';

// A module loaded when first needed whose load failed (the network gone for a moment) is asked for
// again on the next try. Some browsers keep the failure of a module's address for the rest of the
// visit, so that the same import fails at once without asking: the next try asks for the same file
// under a fresh query, its address read from the failure. A failure that names no file (a browser
// that words it otherwise) is tried as it was.

const FILE_IN_FAILURE = /(https?:\/\/[^\s'"]+?\.m?js)(?=[\s'"?#]|$)/;

/** The address of the module file a failed import names, if it names one. */
export function failedModuleFile(failure: unknown): string | null {
  const text = failure instanceof Error ? failure.message : String(failure ?? '');
  return FILE_IN_FAILURE.exec(text)?.[1] ?? null;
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
    const attempt = file ? importUrl(`${file}?again=${++tries}`) : load();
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

/** A component that comes when first drawn, asked for again when its load failed. */
export function lazyComponent(load: () => Promise<{ default: Component } | Component>): Component {
  return defineAsyncComponent(retryingLoader(load as () => Promise<Component>));
}
