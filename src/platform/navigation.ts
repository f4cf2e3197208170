import { defineComponent, h, markRaw, nextTick, shallowReactive, type Component } from 'vue';
import { afterPaint, createPageContext, whenIdle, type PageContext } from './page';
import { appConfig, findRoute, parseUrl, type RouteConfig } from './routes';
import type { HistoryAdapter, HistoryEntry } from './history';
import { retryingLoader } from './lazy';

// The page stack. Tab windows live in a tab set at the bottom; other windows stack above the
// current tab (or alone, after a relaunch on a non-tab page). Only the top window is shown.

export interface PageWindow {
  ctx: PageContext;
  component: Component;
  subWindow: Component | null;
  mounted: boolean;
  savedScrollTop: number;
  /** built ahead by a preload and not shown yet: laid out, out of sight */
  ahead?: boolean;
}

export interface NavFailure {
  errMsg: string;
  /** the page's file could not be had: the page exists, the network failed */
  unloaded?: boolean;
}
export interface NavRecord { kind: string; url: string; ok: boolean; errMsg?: string }

export const navState = shallowReactive({
  tabs: [] as PageWindow[],
  currentTab: null as PageWindow | null,
  stack: [] as PageWindow[],
});

/** Every navigation request and how it ended, for tests and for a look in the console. */
export const navigationLog: NavRecord[] = [];

let historyAdapter: HistoryAdapter | null = null;
// The history index of the bottom page. After a reload on a pushed page, the pages below are gone
// but their entries are not: the page opens alone at its own index, and back over an entry below
// opens the page that entry names.
let baseIdx = 0;
// a back this side asked for over the bottom page: the page left has said its last word
let ownBackBelow = false;
let queue: Promise<unknown> = Promise.resolve();
const componentCache = new Map<string, Promise<Component | null>>();
let tabShownResolve: () => void;
let tabShown = new Promise<void>((r) => (tabShownResolve = r));
let startedResolve: () => void;
let started = new Promise<void>((r) => (startedResolve = r));

const EmptyTab = markRaw(defineComponent({ name: 'EmptyTab', render: () => h('div', { class: 'empty-tab' }) }));

export function pagesList(): PageWindow[] {
  return navState.currentTab ? [navState.currentTab, ...navState.stack] : [...navState.stack];
}

export function topWindow(): PageWindow | undefined {
  const list = pagesList();
  return list[list.length - 1];
}

/**
 * Whether the page on top now is still open later: what a page started should not speak on the
 * page below once it has closed. Without any page (tests of helpers) it counts as open.
 */
export function topPageOpen(): () => boolean {
  const ctx = topWindow()?.ctx;
  return () => !ctx || !ctx.state.unloaded;
}

/** Resolves once a tab page has been shown (the app reached its tab bar). */
export function whenTabShown(): Promise<void> {
  return tabShown;
}

/** Resolves once the first page of the app is on the stack. */
export function whenStarted(): Promise<void> {
  return started;
}

// each page's loader, asking afresh after a failed load (a later tap opens the page)
const retrying = new Map<string, () => Promise<{ default: Component }>>();
function loaderOf(table: 'pageLoaders' | 'subWindowLoaders', path: string): (() => Promise<{ default: Component }>) | undefined {
  const key = `${table} ${path}`;
  let l = retrying.get(key);
  const load = appConfig()[table][path];
  if (!l && load) retrying.set(key, (l = retryingLoader(load as () => Promise<{ default: Component }>)));
  return l;
}

/** Told when a page's file could not be had even when asked for again (the app shows its network toast). */
let onPageFileFailed: (path: string) => void = () => undefined;
export function setPageFileFailedHandler(fn: (path: string) => void): void {
  onPageFileFailed = fn;
}

function loadComponent(path: string, route: RouteConfig): Promise<Component | null> {
  let p = componentCache.get(path);
  if (!p) {
    const loader = loaderOf('pageLoaders', path);
    // a failed file is asked for again at once: a moment's loss of the network costs no tap
    p = loader
      ? loader().catch(() => loader()).then((m) => markRaw(m.default), (e) => {
          componentCache.delete(path);
          console.error(`page ${path} failed to load`, e);
          throw fail('navigateTo', `page "${path}" could not be loaded`, true);
        })
      : Promise.resolve(route.tab ? EmptyTab : null);
    componentCache.set(path, p);
  }
  return p;
}

function loadSubWindow(path: string): Promise<Component | null> {
  const loader = loaderOf('subWindowLoaders', path);
  return loader ? loader().then((m) => markRaw(m.default), () => null) : Promise.resolve(null);
}

async function makeWindow(kind: string, url: string, byPlatform = false): Promise<PageWindow> {
  const { path, query } = parseUrl(url);
  const route = findRoute(path);
  if (!route) throw fail(kind, `page "${path}" is not found`);
  if (route.platformOnly && !byPlatform) throw fail(kind, `page "${path}" opens only by the platform`);
  // the page and its title-bar window load side by side
  const [component, subWindow] = await Promise.all([loadComponent(path, route), route.subWindow ? loadSubWindow(path) : null]);
  if (!component) throw fail(kind, `page "${path}" is not found`);
  const clean = path + (url.includes('?') ? url.slice(url.indexOf('?')) : '');
  return markRaw({ ctx: createPageContext(route, path, query, clean), component, subWindow, mounted: false, savedScrollTop: 0 });
}

function fail(kind: string, why: string, unloaded = false): NavFailure {
  return unloaded ? { errMsg: `${kind}:fail ${why}`, unloaded } : { errMsg: `${kind}:fail ${why}` };
}

// --- lifecycle transitions ---

function activate(w: PageWindow) {
  w.ahead = false;
  if (!w.mounted || w.ctx.state.shown || w.ctx.state.unloaded) return;
  w.ctx.state.shown = true;
  w.ctx.fire('show');
  if (w.ctx.route.tab) tabShownResolve();
}

function deactivate(w: PageWindow | undefined) {
  if (!w || !w.ctx.state.shown) return;
  w.ctx.state.shown = false;
  w.ctx.fire('hide');
}

function close(w: PageWindow) {
  if (w.ctx.state.unloaded) return;
  w.ctx.state.shown = false;
  w.ctx.state.unloaded = true;
  w.ctx.fire('unload');
}

/** Called by the frame when a window's page has mounted. */
export function windowMounted(w: PageWindow): void {
  w.mounted = true;
  if (topWindow() === w) {
    activate(w);
    nextTick(() => w.ctx.fire('ready'));
  } else {
    nextTick(() => w.ctx.fire('ready'));
  }
}

function closeStack() {
  for (const w of [...navState.stack].reverse()) close(w);
  navState.stack = [];
}

function closeTabs() {
  for (const w of navState.tabs) close(w);
  navState.tabs = [];
  navState.currentTab = null;
}

// --- history ---

/** The history entry of the page at `pos` in the stack (0: the bottom page). */
function entryFor(pos: number, w: PageWindow): HistoryEntry {
  return { idx: baseIdx + pos, url: w.ctx.url };
}

function syncTop(mode: 'push' | 'replace') {
  const list = pagesList();
  const top = list[list.length - 1];
  if (!historyAdapter || !top) return;
  historyAdapter[mode](entryFor(list.length - 1, top));
  document.title = top.ctx.state.title || appConfig().appName;
}

function onHistoryPop(entry: HistoryEntry | null) {
  const asked = ownBackBelow;
  ownBackBelow = false;
  // our own moves land on an entry that already matches the stack: nothing to do
  queue = queue.then(async () => {
    const list = pagesList();
    const cur = list.length - 1;
    const pos = (entry?.idx ?? 0) - baseIdx;
    if (pos === cur) return;
    if (pos > cur) {
      // forward into pages that were closed: there is nothing to show there
      await historyAdapter!.go(cur - pos);
      return;
    }
    const top = list[cur];
    const kept = !asked && top.ctx.fire('backPress', { from: 'backbutton' }).some((r) => r === true);
    if (kept) {
      // entries a reload left below have no page here: the one landed on stands in for them
      for (let i = pos + 1; i <= cur; i++) historyAdapter!.push(i < 0 ? { idx: baseIdx + i, url: entry!.url } : entryFor(i, list[i]));
      return;
    }
    if (pos < 0) {
      // below the bottom page, whose pages went with a reload: the page the entry names opens there
      await openBelow(entry!);
      return;
    }
    const n = cur - pos;
    for (const w of navState.stack.slice(-n).reverse()) close(w);
    navState.stack = navState.stack.slice(0, navState.stack.length - n);
    const t = topWindow();
    if (t) {
      activate(t);
      document.title = t.ctx.state.title || appConfig().appName;
    }
  });
}

const homePath = (): string | undefined => appConfig().tabBar.list[0]?.pagePath;

// The page a history entry below the bottom page names, opened alone in its place; the first tab
// when that page cannot be had.
async function openBelow(entry: HistoryEntry) {
  const home = homePath();
  const w = await makeWindow('navigateBack', entry.url).catch<PageWindow | '' | undefined>(() => home && makeWindow('navigateBack', home));
  if (!w) return;
  placeAlone(w);
  baseIdx = entry.idx;
  syncTop('replace');
}

/** A window as the only page, the others closed: in the tab set when it is a tab page. */
function placeAlone(w: PageWindow) {
  closeStack();
  closeTabs();
  if (w.ctx.route.tab) {
    navState.tabs = [w];
    navState.currentTab = w;
  } else {
    navState.stack = [w];
  }
}

// --- the operations ---

export type Options = { url: string };

function run<T>(kind: string, url: string, op: () => Promise<T>): Promise<T> {
  const result = queue.then(op);
  queue = result.catch(() => undefined);
  return result.then(
    (v) => {
      navigationLog.push({ kind, url, ok: true });
      return v;
    },
    (e: NavFailure) => {
      navigationLog.push({ kind, url, ok: false, errMsg: e?.errMsg ?? String(e) });
      if (e?.unloaded) onPageFileFailed(parseUrl(url).path);
      throw e;
    },
  );
}

/** Taps closer than this on a control that opens a page are one tap. */
export const SAME_TAP_MS = 300;
// the pushes on their way, by address, and the last push asked for
const opening = new Map<string, Promise<void>>();
let lastPush: { url: string; at: number; w?: PageWindow } | null = null;
const bare = (url: string) => url.replace(/^\/+/, '');

function push(url: string, byPlatform: boolean): Promise<void> {
  const key = bare(url);
  // a second tap while the page is still opening, or just opened, opens it no second time
  const pending = opening.get(key);
  if (pending) return pending;
  const now = Date.now();
  if (lastPush && lastPush.url === key && now - lastPush.at < SAME_TAP_MS && lastPush.w && topWindow() === lastPush.w) return Promise.resolve();
  const asked = { url: key, at: now } as NonNullable<typeof lastPush>;
  lastPush = asked;
  const tappedOn = topWindow();
  const op = run('navigateTo', url, async () => {
    if (findRoute(url)?.tab) throw fail('navigateTo', 'can not navigateTo a tabbar page');
    const w = await makeWindow('navigateTo', url, byPlatform);
    deactivate(topWindow());
    navState.stack = [...navState.stack, w];
    asked.w = w;
    syncTop('push');
  });
  opening.set(key, op);
  const done = () => {
    if (opening.get(key) === op) opening.delete(key);
  };
  op.then(done, (e: NavFailure) => {
    done();
    if (e?.unloaded) keepTap(url, byPlatform, tappedOn);
  });
  return op;
}

/** the waits before a page file that failed twice is asked for again, the tap kept meanwhile */
export const PAGE_FILE_RETRY_MS = [1000, 2000, 4000] as const;

// The page's file could not be had (the network toast has said so): the page opens once its file
// comes, if the person is still where the tap was (nothing opened or closed meanwhile).
function keepTap(url: string, byPlatform: boolean, tappedOn: PageWindow | undefined) {
  const { path } = parseUrl(url);
  const route = findRoute(path);
  if (!route) return;
  const stillThere = () => topWindow() === tappedOn && !(tappedOn && tappedOn.ctx.state.unloaded);
  let attempt = 0;
  const again = () => {
    const wait = PAGE_FILE_RETRY_MS[attempt++];
    if (wait === undefined) return;
    setTimeout(() => {
      if (!stillThere()) return;
      loadComponent(path, route).then(
        () => {
          if (stillThere()) push(url, byPlatform).catch(() => undefined);
        },
        again,
      );
    }, wait);
  };
  again();
}

export function navigateTo({ url }: Options): Promise<void> {
  return push(url, false);
}

/** Pushes one of the platform's own pages; only the platform's facilities call it. */
export function openPlatformPage({ url }: Options): Promise<void> {
  return push(url, true);
}

export function redirectTo({ url }: Options): Promise<void> {
  return run('redirectTo', url, async () => {
    if (findRoute(url)?.tab) throw fail('redirectTo', 'can not redirectTo a tabbar page');
    const w = await makeWindow('redirectTo', url);
    if (navState.stack.length) {
      close(navState.stack[navState.stack.length - 1]);
      navState.stack = [...navState.stack.slice(0, -1), w];
    } else {
      // redirecting away from a tab page closes the tab set
      closeTabs();
      navState.stack = [w];
    }
    syncTop('replace');
  });
}

// back to the app's first history entry, where a new stack starts
async function collapseHistory(depthBefore: number) {
  const n = depthBefore + baseIdx;
  baseIdx = 0;
  if (n > 0 && historyAdapter) await historyAdapter.go(-n);
}

export function reLaunch({ url }: Options): Promise<void> {
  return relaunchOn(url, false);
}

// `inPlace`: the app's first page, on the history entry it starts on (a reload keeps its index)
function relaunchOn(url: string, inPlace: boolean): Promise<void> {
  return run('reLaunch', url, async () => {
    const w = await makeWindow('reLaunch', url);
    const depth = pagesList().length - 1;
    placeAlone(w);
    if (!inPlace) await collapseHistory(depth);
    syncTop('replace');
  });
}

export function switchTab({ url }: Options): Promise<void> {
  return run('switchTab', url, async () => {
    const { path } = parseUrl(url);
    const route = findRoute(path);
    if (!route?.tab) throw fail('switchTab', `"${path}" is not a tab page`);
    const depth = pagesList().length - 1;
    let w = navState.tabs.find((t) => t.ctx.path === path);
    if (!w) w = await makeWindow('switchTab', path); // a tab page gets no query
    closeStack();
    if (navState.currentTab !== w) deactivate(navState.currentTab ?? undefined);
    if (!navState.tabs.includes(w)) navState.tabs = [...navState.tabs, w];
    navState.currentTab = w;
    activate(w);
    await collapseHistory(depth);
    syncTop('replace');
  });
}

export function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
  return run('navigateBack', String(delta), async () => {
    const list = pagesList();
    const steps = Math.max(1, Math.floor(delta) || 1);
    if (list.length <= 1 && baseIdx > 0 && historyAdapter) {
      // a page opened by a reload: the entry below names the page that lay there
      ownBackBelow = true;
      await historyAdapter.go(-Math.min(steps, baseIdx));
      ownBackBelow = false;
      return;
    }
    if (list.length <= 1) {
      const only = list[0];
      // the bottom page of a frame opened on a detail page: back leads home rather than to nothing
      if (only && !only.ctx.route.tab && !only.ctx.route.quit) await reLaunchHome();
      return;
    }
    const n = Math.min(steps, list.length - 1);
    for (const w of navState.stack.slice(-n).reverse()) close(w);
    navState.stack = navState.stack.slice(0, navState.stack.length - n);
    const t = topWindow()!;
    activate(t);
    await historyAdapter?.go(-n);
    // a web view that navigated inside itself left entries of its own in the browser history, and
    // the move may have landed in one of them: make the address bar show the top page again
    const landed = historyAdapter?.current();
    const own = entryFor(list.length - 1 - n, t);
    if (historyAdapter && landed && landed.idx !== own.idx) historyAdapter.replace(own);
    document.title = t.ctx.state.title || appConfig().appName;
  });
}

async function reLaunchHome() {
  const home = homePath();
  if (!home) return;
  placeAlone(await makeWindow('navigateBack', home));
  syncTop('replace');
}

/**
 * Loads a page's code ahead, so that opening it later is quick. A tab page is also built: loaded,
 * laid out and out of sight, once the pages opened meanwhile have painted and the browser is idle
 * (it must not hold up the page on screen). Switching to it then only shows it.
 */
export function preloadPage({ url }: Options): Promise<void> {
  const { path } = parseUrl(url);
  const route = findRoute(path);
  if (!route) return Promise.reject(fail('preloadPage', `page "${path}" is not found`));
  const code = loadComponent(path, route).then(() => undefined, () => undefined);
  if (route.tab) {
    code
      .then(whenSettled)
      .then(() => {
        const op = queue.then(async () => {
          if (navState.tabs.some((t) => t.ctx.path === path)) return;
          const w = await makeWindow('preloadPage', path);
          w.ahead = true;
          navState.tabs = [...navState.tabs, w];
        });
        queue = op.catch(() => undefined);
      })
      .catch(() => undefined);
  }
  return code;
}

// once no page move is under way, the screen it left has painted, and the browser is idle
async function whenSettled(): Promise<void> {
  for (;;) {
    const q = queue;
    await q;
    await new Promise<void>((r) => afterPaint(r));
    await new Promise<void>((r) => whenIdle(r, 1000));
    if (q === queue) return;
  }
}

/** The runtime's own back (title-bar arrow, hardware key): the page may keep itself. */
export function pressBack(): Promise<void> {
  const top = topWindow();
  if (!top) return Promise.resolve();
  const kept = top.ctx.fire('backPress', { from: 'backbutton' }).some((r) => r === true);
  if (kept || top.ctx.route.tab || top.ctx.route.quit) return Promise.resolve();
  return navigateBack({ delta: 1 });
}

export interface CurrentPage {
  route: string;
  options: Record<string, string>;
  $vm: Record<string, any> | null;
  [method: string]: any;
}

/** The open pages, bottom to top, each with its route, query and the methods it exposed. */
export function getCurrentPages(): CurrentPage[] {
  return pagesList().map((w) => {
    const base = { route: w.ctx.path, options: { ...w.ctx.options }, $vm: w.ctx.exposed };
    // the page's own methods are read through, not copied: they stay the live ones
    return new Proxy(base, {
      get: (t, k) => (k in t ? (t as any)[k] : w.ctx.exposed?.[k as string]),
    }) as CurrentPage;
  });
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  const t = topWindow();
  if (!t) return;
  t.ctx.state.title = title;
  document.title = title || appConfig().appName;
}

export function stopPullDownRefresh(): void {
  const t = topWindow();
  if (t) t.ctx.state.refreshing = false;
}

export function startPullDownRefresh(): void {
  const t = topWindow();
  if (t?.ctx.route.refresh && !t.ctx.state.refreshing) {
    t.ctx.state.refreshing = true;
    t.ctx.fire('pullDownRefresh');
  }
}

export function pageScrollTo({ scrollTop }: { scrollTop: number }): void {
  topWindow()?.ctx.scrollEl?.scrollTo({ top: scrollTop });
}

/** Opens the first page and ties the stack to the history. */
/** How long the first page waits for its first replies before it opens without them. */
export const FIRST_REPLIES_WAIT_MS = 250;

/**
 * Opens the app on `url`. With `firstReplies` (the replies the first page asks for first, sent
 * ahead), the page opens once they are in, or after FIRST_REPLIES_WAIT_MS: it then draws once,
 * whole, rather than a frame of waiting states and then one with its content. Its code loads
 * meanwhile.
 */
export async function startNavigation(url: string, adapter: HistoryAdapter, firstReplies?: Promise<unknown>): Promise<void> {
  historyAdapter = adapter;
  adapter.onPop(onHistoryPop);
  const route = findRoute(url);
  if (firstReplies && route) {
    const code = loadComponent(parseUrl(url).path, route).catch(() => null);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((r) => (timer = setTimeout(r, FIRST_REPLIES_WAIT_MS)));
    await Promise.race([firstReplies.then(() => code, () => code), late]);
    clearTimeout(timer);
  }
  // a reload: the page opens on its own entry, whose index tells how many lie below
  const here = adapter.current();
  if (here && here.idx > 0 && bare(here.url) === bare(url)) baseIdx = here.idx;
  try {
    await (route?.tab && !baseIdx ? switchTab({ url }) : relaunchOn(url, true));
  } catch {
    baseIdx = 0;
    await reLaunch({ url: appConfig().startPage }).catch(() => undefined);
  }
  startedResolve();
}

/** Forget everything (tests). */
export function resetNavigation(): void {
  closeStack();
  closeTabs();
  navigationLog.length = 0;
  componentCache.clear();
  retrying.clear();
  historyAdapter = null;
  baseIdx = 0;
  ownBackBelow = false;
  opening.clear();
  lastPush = null;
  queue = Promise.resolve();
  tabShown = new Promise<void>((r) => (tabShownResolve = r));
  started = new Promise<void>((r) => (startedResolve = r));
}
