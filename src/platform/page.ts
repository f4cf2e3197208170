import { getCurrentInstance, inject, onBeforeUnmount, reactive, type InjectionKey } from 'vue';
import type { RouteConfig } from './routes';

// Each page window has one context; the frame provides it, so a page and every component inside
// it reach their own page and nobody else's.

export type HookName =
  | 'load' | 'show' | 'hide' | 'ready' | 'unload'
  | 'pullDownRefresh' | 'reachBottom' | 'navigationBarButtonTap' | 'backPress' | 'pageScroll';

type AnyHook = (arg?: any) => any;

export interface PageContext {
  readonly id: number;
  readonly route: RouteConfig;
  /** route path without leading "/" */
  readonly path: string;
  readonly options: Record<string, string>;
  /** the address the page was opened with */
  readonly url: string;
  state: {
    title: string;
    loaded: boolean;
    shown: boolean;
    unloaded: boolean;
    refreshing: boolean;
  };
  hooks: Map<HookName, Set<AnyHook>>;
  /** methods the page exposed (defineExpose) */
  exposed: Record<string, any> | null;
  scrollEl: HTMLElement | null;
  fire(name: HookName, arg?: unknown): unknown[];
}

let nextId = 1;

export function createPageContext(route: RouteConfig, path: string, options: Record<string, string>, url: string): PageContext {
  const ctx: PageContext = {
    id: nextId++,
    route,
    path,
    options: Object.freeze({ ...options }) as Record<string, string>,
    url,
    state: reactive({ title: route.title ?? '', loaded: false, shown: false, unloaded: false, refreshing: false }),
    hooks: new Map(),
    exposed: null,
    scrollEl: null,
    fire(name, arg) {
      const results: unknown[] = [];
      for (const fn of [...(ctx.hooks.get(name) ?? [])]) {
        try {
          results.push(fn(arg));
        } catch (e) {
          console.error(`page ${path} ${name}:`, e);
        }
      }
      return results;
    },
  };
  return ctx;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

/** The page this component lives in. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null);
  if (!ctx) throw new Error('usePage() outside a page window');
  return ctx;
}

function register(name: HookName, fn: AnyHook): PageContext | null {
  const ctx = inject(PAGE_CONTEXT, null);
  if (!ctx) return null;
  let set = ctx.hooks.get(name);
  if (!set) ctx.hooks.set(name, (set = new Set()));
  set.add(fn);
  if (getCurrentInstance()) onBeforeUnmount(() => set!.delete(fn));
  return ctx;
}

/** Runs with the page's query (texts). Registered after the page loaded (a late child): runs at once. */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  const ctx = register('load', fn);
  if (ctx?.state.loaded) fn({ ...ctx.options });
}
export const onShow = (fn: () => void) => void register('show', fn);
export const onHide = (fn: () => void) => void register('hide', fn);
export const onReady = (fn: () => void) => void register('ready', fn);
export const onUnload = (fn: () => void) => void register('unload', fn);
/** Only routes with pull-down refresh receive it; end it with stopPullDownRefresh(). */
export const onPullDownRefresh = (fn: () => void) => void register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void) => void register('reachBottom', fn);
export const onNavigationBarButtonTap = (fn: (e: { index: number; type?: string; text?: string }) => void) =>
  void register('navigationBarButtonTap', fn);
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => void register('backPress', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => void register('pageScroll', fn);

const firstScreenHolds: Promise<void>[] = [];

/** A tab whose first content comes after it shows (the home tab's cards) holds the first screen
 * until that content has painted: the work that waits for the first screen waits for it too.
 * Returns the release. */
export function holdFirstScreen(): () => void {
  let release!: () => void;
  firstScreenHolds.push(new Promise<void>((r) => (release = r)));
  return release;
}

/** Resolves when every hold of the first screen is released. */
export function firstScreenReleased(): Promise<void> {
  return Promise.all(firstScreenHolds).then(() => undefined);
}

/** Runs `fn` once the screen as it stands now has been painted (work that can wait for it). */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  // the frame callback comes before that paint; a task queued from it runs after
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Runs `fn` when the browser is idle, or after `timeout` ms at the latest. */
export function whenIdle(fn: () => void, timeout: number): void {
  // read off the global object: a test's window may be gone by the time a wait ends
  const g = globalThis as { requestIdleCallback?: (f: () => void, o: { timeout: number }) => void };
  if (g.requestIdleCallback) g.requestIdleCallback(() => fn(), { timeout });
  else setTimeout(fn, 200);
}

/** One-shot timers that end with the component (and so with its page window). */
export function usePageTimers() {
  const handles = new Set<ReturnType<typeof setTimeout>>();
  let ended = false;
  const clear = (h: ReturnType<typeof setTimeout> | undefined) => {
    if (h === undefined) return;
    clearTimeout(h);
    handles.delete(h);
  };
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      ended = true;
      handles.forEach((h) => clearTimeout(h));
      handles.clear();
    });
  }
  return {
    /** After the component has gone, a late reply cannot start a timer any more: it never runs. */
    setTimeout(fn: () => void, ms: number) {
      if (ended) return undefined;
      const h = setTimeout(() => {
        handles.delete(h);
        fn();
      }, ms);
      handles.add(h);
      return h;
    },
    clearTimeout: clear,
    clearAll() {
      handles.forEach((h) => clearTimeout(h));
      handles.clear();
    },
  };
}
