/*
 * Drives the page stack through its exported moves and checks the result from several sides: the
 * open pages, their windows in the DOM, the lines recording pages write on load, show, hide and
 * unload, and the entries of an in-memory history. Most cases mount an app with `start` or a local
 * `open`, make their moves, await `flush` so that rendering and listeners have caught up, and then
 * compare. They share the `log` and `app` variables, so an app has to be unmounted before the next
 * one is mounted. Waits run on real timers, which is why the timing cases build their delays from
 * the exported constants plus a margin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { FIRST_REPLIES_WAIT_MS, PAGE_FILE_RETRY_MS, SAME_TAP_MS, getCurrentPages, navigateBack, navigateTo, navigationLog, openPlatformPage, preloadPage, redirectTo, reLaunch, setPageFileFailedHandler, switchTab, pressBack, stopPullDownRefresh, topWindow } from './navigation';
import { navigationOf } from './pageNavigation';
import { memoryHistory } from './history';
import { showActionSheet, showModal, uiState } from './ui';
import { onBackPress, onLoad, onPullDownRefresh, onReachBottom, usePageTimers } from './page';
import type { RouteConfig } from './routes';
import { flush, recordingPage, startTestApp } from './testing/harness';

/**
 * Route paths carry a leading slash here, while `getCurrentPages`, the page table and the history
 * entries use the same path without it. `unbuilt` is listed on purpose although `start` supplies
 * no page for it: that gives the refusal case a route that is known but has nothing to show. The
 * flags matter to single cases, such as `transparent` on the sheet and `platformOnly` on the
 * popup.
 */
const routes: RouteConfig[] = [
  { path: '/pages/start/start', bar: 'runtime', quit: true },
  { path: '/pages/tabA/tabA', bar: 'own', tab: true },
  { path: '/pages/tabB/tabB', bar: 'own', tab: true },
  { path: '/pages/a/a', bar: 'own' },
  { path: '/pages/b/b', bar: 'own' },
  { path: '/pages/c/c', bar: 'runtime', title: 'C' },
  { path: '/pages/sheet/sheet', bar: 'own', transparent: true, fadeIn: 300 },
  { path: '/pages/unbuilt/unbuilt', bar: 'own' },
  { path: '/platform/popup/popup', bar: 'none', transparent: true, platformOnly: true },
];
/**
 * The order of the list counts: tabA comes first, and it is where a back from a directly opened
 * detail page is expected to lead.
 */
const tabBar = {
  color: '#999', selectedColor: '#f00', backgroundColor: '#fff', borderStyle: 'black' as const, fontSize: '12px', height: '50px',
  list: [
    { pagePath: 'pages/tabA/tabA', text: 'A', iconPath: '', selectedIconPath: '' },
    { pagePath: 'pages/tabB/tabB', text: 'B', iconPath: '', selectedIconPath: '' },
  ],
};

/**
 * Replaced by a new array at each start, not emptied. Recording pages are handed the array itself,
 * so one left over from an earlier app cannot add lines to the log of the next.
 */
let log: string[];
/**
 * Null means there is nothing left to unmount. A case that unmounts its app itself sets this back
 * to null, or mounts another, so that `afterEach` does not unmount the same app twice.
 */
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;

/**
 * Mounts the app at `url` with a recording page for each route name listed below. The log has to
 * be created before the pages, because `recordingPage` receives the array and not the variable.
 */
async function start(url: string, extra: Record<string, any> = {}) {
  log = [];
  const pages: Record<string, any> = {};
  for (const n of ['start', 'tabA', 'tabB', 'a', 'b', 'c', 'sheet']) pages[`pages/${n}/${n}`] = recordingPage(n, log);
  pages['platform/popup/popup'] = recordingPage('popup', log);
  // Merged last so that a case can swap a single page: passing `{ 'pages/a/a': P }` replaces the
  // recording page for `a` and leaves the others in place.
  Object.assign(pages, extra);
  app = await startTestApp({ routes, tabBar, pages, url });
  return app;
}

/**
 * Bottom page first, top page last, without leading slashes. A tab page that is kept alive but not
 * on the stack does not appear here, so cases about those look at the DOM as well.
 */
const routesOf = () => getCurrentPages().map((p) => p.route);
const visibleRoutes = () =>
  [...app!.el.querySelectorAll('.page-window')]
    .filter((e) => (e as HTMLElement).style.display !== 'none' && !e.classList.contains('ahead'))
    .map((e) => e.getAttribute('data-route'));
// a preloaded tab is built once the screen has painted and the browser is idle
const untilBuilt = () => new Promise((r) => setTimeout(r, 300)).then(() => flush());

// Runs after a failed assertion too, so a case that stops halfway does not leave its app mounted
// for the next one.
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('page stack', () => {
  it('push keeps the page below alive, hidden, and reachable with its methods', async () => {
    await start('/pages/tabA/tabA');
    await navigateTo({ url: '/pages/a/a?id=7&share=0' });
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'pages/a/a']);
    const pages = getCurrentPages();
    expect(pages[1].options).toEqual({ id: '7', share: '0' });
    expect(pages[0].hello()).toBe('hello from tabA');
    expect(visibleRoutes()).toEqual(['pages/a/a']);
    // The exact list fixes the order as well: the page below is hidden before the new one loads.
    // It also holds no unload of tabA, which is what keeps its `hello` method callable above.
    expect(log).toEqual(['tabA:load:{}', 'tabA:show', 'tabA:hide', 'a:load:{"id":"7","share":"0"}', 'a:show']);
  });

  it('redirect replaces the top page; back by N stops at the bottom', async () => {
    await start('/pages/tabA/tabA');
    await navigateTo({ url: '/pages/a/a' });
    await navigateTo({ url: '/pages/b/b' });
    await redirectTo({ url: '/pages/c/c' });
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'pages/a/a', 'pages/c/c']);
    expect(log).toContain('b:unload');
    // Two pages lie above the bottom, so a delta of 5 asks for more than there is and has to end
    // at tabA.
    await navigateBack({ delta: 5 });
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
    // Pages close from the top down, and the uncovered page is shown after the last unload. Page
    // `a` gets no show line on the way, although it was briefly next in line.
    expect(log.slice(-3)).toEqual(['c:unload', 'a:unload', 'tabA:show']);
    expect(app!.history.index).toBe(0);
  });

  it('switching tabs closes the stack and keeps tab pages alive', async () => {
    await start('/pages/tabA/tabA');
    await switchTab({ url: '/pages/tabB/tabB' });
    await navigateTo({ url: '/pages/a/a' });
    await switchTab({ url: '/pages/tabA/tabA' });
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
    // tabA was loaded once and is shown again, not created anew
    expect(log.filter((l) => l === 'tabA:load:{}')).toHaveLength(1);
    expect(log).toContain('a:unload');
    // tabB is off the stack by now, yet its window must still be in the DOM. `visibleRoutes` would
    // not tell a hidden tab from a destroyed one, hence the direct query.
    expect(app!.el.querySelectorAll('[data-route="pages/tabB/tabB"]')).toHaveLength(1);
  });

  it('relaunch empties the stack and the tab set', async () => {
    await start('/pages/tabA/tabA');
    await navigateTo({ url: '/pages/a/a' });
    await reLaunch({ url: '/pages/b/b?x=1' });
    await flush();
    expect(routesOf()).toEqual(['pages/b/b']);
    // Unlike a tab switch, a relaunch also unloads the tab page. `arrayContaining` leaves the
    // order of the two unloads open.
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'tabA:unload']));
  });

  // Each row holds a function and not a promise, because the rows are built while the tests are
  // collected, before `start` has mounted an app to navigate in.
  it.each([
    ['a route not in the table', () => navigateTo({ url: '/pages/nowhere/nowhere' })],
    ['a route whose page is not built', () => navigateTo({ url: '/pages/unbuilt/unbuilt' })],
    ['a push of a tab page', () => navigateTo({ url: '/pages/tabB/tabB' })],
    ['a tab switch to a non-tab page', () => switchTab({ url: '/pages/a/a' })],
  ])('refuses %s and leaves the stack as it was', async (_name, op) => {
    await start('/pages/tabA/tabA');
    await expect(op()).rejects.toHaveProperty('errMsg');
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
    // A refused move is still recorded, with `ok` false, besides rejecting for its caller.
    expect(navigationLog.at(-1)?.ok).toBe(false);
  });

  it('a tab page without its page shows an empty page', async () => {
    await start('/pages/tabA/tabA');
    await switchTab({ url: '/pages/tabB/tabB' });
    expect(routesOf()).toEqual(['pages/tabB/tabB']);
  });

  it('query values arrive as texts, as written', async () => {
    let got: Record<string, string> = {};
    // Takes the query straight from `onLoad`, so the comparison sees the very values a page gets.
    // `%7B%22a%22%3A1%7D` has to arrive still encoded and not as `{"a":1}`, which means a page
    // that wants the object decodes it itself; `empty=` arrives as an empty text and is not
    // dropped.
    const P = defineComponent({ setup() { onLoad((q) => (got = q)); return () => h('div'); } });
    await start('/pages/tabA/tabA', { 'pages/a/a': P });
    await navigateTo({ url: '/pages/a/a?id=45&from=x&param=%7B%22a%22%3A1%7D&empty=' });
    await flush();
    expect(got).toEqual({ id: '45', from: 'x', param: '%7B%22a%22%3A1%7D', empty: '' });
  });

  it('a transparent page lets the page below show through', async () => {
    await start('/pages/tabA/tabA');
    await navigateTo({ url: '/pages/a/a' });
    await navigateTo({ url: '/pages/sheet/sheet' });
    await flush();
    // Three pages are open, but the see-through one uncovers just the page directly below it: tabA
    // stays hidden under `a`. Sorting keeps the check independent of the order of the windows in
    // the DOM.
    expect(visibleRoutes().sort()).toEqual(['pages/a/a', 'pages/sheet/sheet']);
  });

  it('preloads a page without opening it', async () => {
    await start('/pages/tabA/tabA');
    await preloadPage({ url: '/pages/a/a' });
    await untilBuilt();
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
    // Even after the time a tab would need to be built, `a` has written no load line. Preloading
    // an ordinary page creates no instance of it, in contrast to the tab pages further down.
    expect(log).toEqual(['tabA:load:{}', 'tabA:show']);
    await expect(preloadPage({ url: '/pages/none/none' })).rejects.toBeTruthy();
  });
});

describe('a tab page preloaded', () => {
  // Counts hidden windows and those still marked `ahead`, both of which `visibleRoutes` leaves
  // out. A length of 1 therefore shows that a tab was not built a second time.
  const windowsOf = (route: string) => app!.el.querySelectorAll(`.page-window[data-route="${route}"]`);

  it('is built out of sight, and the switch to it only shows it', async () => {
    await start('/pages/start/start');
    await preloadPage({ url: '/pages/tabA/tabA' });
    await untilBuilt();
    expect(routesOf()).toEqual(['pages/start/start']);
    expect(visibleRoutes()).toEqual(['pages/start/start']);
    expect(windowsOf('pages/tabA/tabA')[0].classList.contains('ahead')).toBe(true);
    // Building ahead runs the load of the tab but not its show, so work a page does on show waits
    // for the real switch. After that switch the log gains a show and no second load.
    expect(log).toEqual(['start:load:{}', 'start:show', 'tabA:load:{}']);
    await switchTab({ url: '/pages/tabA/tabA' });
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
    expect(visibleRoutes()).toEqual(['pages/tabA/tabA']);
    expect(windowsOf('pages/tabA/tabA')).toHaveLength(1);
    expect(windowsOf('pages/tabA/tabA')[0].classList.contains('ahead')).toBe(false);
    expect(log).toEqual(['start:load:{}', 'start:show', 'tabA:load:{}', 'start:unload', 'tabA:show']);
  });

  it('waits for a page move under way, and is built once, whatever comes first', async () => {
    // the switch comes before the build; the redirect comes with the preload
    for (const first of ['switch', 'redirect'] as const) {
      await start('/pages/start/start');
      // Deliberately not awaited: the move has to begin while the preload is still pending. With
      // `switch` the tab is loaded and shown by the move, and the preload adds nothing. With
      // `redirect` page `a` loads and shows first, and tabA is then built without being shown.
      const preload = preloadPage({ url: '/pages/tabA/tabA' });
      if (first === 'switch') await switchTab({ url: '/pages/tabA/tabA' });
      else await redirectTo({ url: '/pages/a/a' });
      await preload;
      await untilBuilt();
      expect(windowsOf('pages/tabA/tabA')).toHaveLength(1);
      expect(log.filter((l) => l.startsWith('tabA') || l.startsWith('a:'))).toEqual(
        first === 'switch' ? ['tabA:load:{}', 'tabA:show'] : ['a:load:{}', 'a:show', 'tabA:load:{}'],
      );
      // Each round mounts its own app and overwrites the variable, so `afterEach` would reach just
      // the last one.
      app!.unmount();
    }
    app = null;
  });

  it('is closed by a relaunch, and a preload of an open tab builds nothing', async () => {
    await start('/pages/start/start');
    await preloadPage({ url: '/pages/tabB/tabB' });
    await untilBuilt();
    await reLaunch({ url: '/pages/tabA/tabA' });
    await preloadPage({ url: '/pages/tabA/tabA' });
    await untilBuilt();
    expect(windowsOf('pages/tabB/tabB')).toHaveLength(0);
    expect(windowsOf('pages/tabA/tabA')).toHaveLength(1);
    // tabB was built but never shown, so its unload comes with neither a show nor a hide before
    // it. The second preload leaves no trace, since tabA is already open by then.
    expect(log).toEqual(['start:load:{}', 'start:show', 'tabB:load:{}', 'start:unload', 'tabB:unload', 'tabA:load:{}', 'tabA:show']);
  });
});

describe('the first page with its replies sent ahead', () => {
  // A promise settled from outside. The executor runs at once, so `arrive` is assigned before the
  // object is returned, which is what the `!` on its declaration relies on.
  const replies = () => {
    let arrive!: () => void;
    return { promise: new Promise<void>((r) => (arrive = r)), arrive: () => arrive() };
  };

  it('opens once they are in, and without them once it has waited long enough', async () => {
    for (const comes of [true, false]) {
      const r = replies();
      const started = Date.now();
      // Held without awaiting, because it settles after the first page has opened. Awaiting it
      // here would leave no moment to see the empty stack or to let the replies arrive.
      const opening = startTestApp({ routes, tabBar, pages: { 'pages/tabA/tabA': recordingPage('tabA', []) }, url: '/pages/tabA/tabA', firstReplies: r.promise });
      await new Promise((t) => setTimeout(t, 60));
      expect(routesOf()).toEqual([]);
      if (comes) r.arrive();
      app = await opening;
      expect(routesOf()).toEqual(['pages/tabA/tabA']);
      const waited = Date.now() - started;
      // With the replies in, the opening must beat the limit; without them it must have used the
      // limit up. The 5 ms leave room for a timer and `Date.now` not agreeing to the millisecond.
      expect(comes ? waited < FIRST_REPLIES_WAIT_MS : waited >= FIRST_REPLIES_WAIT_MS - 5).toBe(true);
      app.unmount();
      app = null;
    }
  });
});

describe('a page with a title-bar window of its own', () => {
  it('asks for the page and its window at once, and opens when both are in', async () => {
    const asked: string[] = [];
    // Gives the test control over when a module arrives, so that the two loads can be finished in
    // a chosen order.
    const held = <T,>() => {
      let release!: (v: T) => void;
      return { promise: new Promise<T>((r) => (release = r)), release: (v: T) => release(v) };
    };
    const detail = held<{ default: any }>();
    const bar = held<{ default: any }>();
    // The loaders of `d` go in through `config`, since `pages` takes finished components and could
    // not show when a file is asked for. Each loader notes its name first and then returns the
    // held promise.
    app = await startTestApp({
      url: '/pages/tabA/tabA',
      routes: [...routes, { path: '/pages/d/d', bar: 'none', subWindow: true }],
      tabBar,
      pages: { 'pages/tabA/tabA': recordingPage('tabA', []) },
      config: {
        appName: 'Tarvel', startPage: 'pages/tabA/tabA', routes: [], tabBar, defaultReachBottomDistance: 20,
        window: { navigationBarTextStyle: 'white', navigationBarTitleText: 'Tarvel', navigationBarBackgroundColor: '#fff', backgroundColor: '#fff' },
        pageLoaders: { 'pages/d/d': () => (asked.push('page'), detail.promise) },
        subWindowLoaders: { 'pages/d/d': () => (asked.push('window'), bar.promise) },
      },
    });
    // Kept pending, as neither module has been released yet. Awaiting it at this point would never
    // end.
    const opened = navigateTo({ url: '/pages/d/d' });
    await flush();
    // the window is asked for while the page is still on its way
    expect(asked).toEqual(['page', 'window']);
    bar.release({ default: defineComponent({ render: () => h('header', { class: 'd-bar' }, 'bar') }) });
    await flush();
    // The window has arrived but the page has not, so the stack must not have moved. Opening now
    // would show a title bar over nothing.
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
    detail.release({ default: defineComponent({ render: () => h('div', 'd') }) });
    await opened;
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'pages/d/d']);
    expect(app.el.querySelector('section[data-top="true"] .sub-window .d-bar')?.textContent).toBe('bar');
  });
});

describe('back button', () => {
  it('the browser back goes back one page and keeps the history in step', async () => {
    await start('/pages/tabA/tabA');
    await navigateTo({ url: '/pages/a/a' });
    await navigateTo({ url: '/pages/b/b' });
    expect(app!.history.entries.map((e) => e.url)).toEqual(['pages/tabA/tabA', 'pages/a/a', 'pages/b/b']);
    // The in-memory `back` settles once its listeners have been called, without waiting for what
    // they started. The `flush` after it gives the page stack time to close the page.
    await app!.history.back();
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'pages/a/a']);
    expect(log.slice(-2)).toEqual(['b:unload', 'a:show']);
  });

  it('back after a web view navigated inside itself puts the address bar on the page below', async () => {
    await start('/pages/tabA/tabA');
    await navigateTo({ url: '/pages/a/a' });
    // the frame's own navigation: a browser entry that shares the page's state, and going back
    // over it moves inside the frame without telling the page
    const h = app!.history;
    // The copy keeps idx 1, so the entries now read 0, 1, 1 with the index at 2. One step back
    // lands on index 1, which still carries the address of `a`.
    h.push({ ...h.entries[1] });
    // Moves the index without calling any listener, as a move inside a frame would. The page stack
    // hears nothing and has to find out for itself that the address is still that of the closed
    // page.
    h.go = async (n: number) => void (h.index += n);
    await navigateBack({ delta: 1 });
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
    expect(app!.history.current()).toEqual({ idx: 0, url: 'pages/tabA/tabA' });
  });

  it('a page that handles the back press stays, and so does its history entry', async () => {
    const Keep = defineComponent({ setup() { onBackPress(() => true); return () => h('div'); } });
    await start('/pages/tabA/tabA', { 'pages/a/a': Keep });
    await navigateTo({ url: '/pages/a/a' });
    await app!.history.back();
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'pages/a/a']);
    // The history had already moved to index 0 when the page refused, because the browser reports
    // a back after making it. Index 1 shows that the entry was restored; otherwise the address bar
    // would name tabA while `a` is on screen.
    expect(app!.history.index).toBe(1);
    await pressBack();
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'pages/a/a']);
  });

  // Both addresses are the bottom of their stack, a tab page in one row and the route marked
  // `quit` in the other. Neither kind of back may leave the stack empty.
  it.each(['/pages/tabA/tabA', '/pages/start/start'])('a back press on %s leaves the frame as it is', async (url) => {
    await start(url);
    await pressBack();
    await navigateBack();
    await flush();
    expect(routesOf()).toEqual([url.slice(1)]);
  });

  it('back from a detail page opened directly leads to the first tab, not to an empty frame', async () => {
    await start('/pages/a/a?id=1');
    await navigateBack();
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
  });
});

describe('page window events', () => {
  // Shared by the cases of this group and by each `Lister` they mount, so a case that reads it
  // empties it first.
  const events: string[] = [];
  // Listens for both events whatever its route says. Using the same component on both routes
  // leaves the route flags as the one difference between the refresh cases.
  const Lister = defineComponent({
    setup() {
      onPullDownRefresh(() => events.push('refresh'));
      onReachBottom(() => events.push('bottom'));
      return () => h('div', 'list');
    },
  });
  const withFlags: RouteConfig[] = [
    ...routes,
    { path: '/pages/list/list', bar: 'own', refresh: true, end50: true },
    { path: '/pages/plain/plain', bar: 'runtime', title: '评论' },
  ];

  // Plays a finger moving from 100 to 300, a pull of 200 pixels. Plain events with a `touches`
  // property added stand in for real touch events. The move is cancelable so that a listener can
  // prevent the default scrolling.
  function pull(el: Element) {
    const t = (y: number) => ({ touches: [{ clientY: y }] as unknown as TouchList });
    el.dispatchEvent(Object.assign(new Event('touchstart'), t(100)));
    el.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), t(300)));
    el.dispatchEvent(new Event('touchend'));
  }

  it.each([
    ['a route with the refresh flag', '/pages/list/list', ['refresh']],
    ['a route without it', '/pages/plain/plain', []],
  ])('pull-down refresh on %s', async (_n, url, expected) => {
    events.length = 0;
    app = await startTestApp({ routes: withFlags, tabBar, url, pages: { 'pages/list/list': Lister, 'pages/plain/plain': Lister } });
    pull(app.el.querySelector('.page-scroll')!);
    await flush();
    expect(events).toEqual(expected);
    if (expected.length) {
      expect(app.el.querySelector('.pull-indicator')?.textContent).toContain('刷新中');
      // The indicator stays until the page says its refresh is over, so the text has to be there
      // before this call and gone after it.
      stopPullDownRefresh();
      await flush();
      expect(app.el.querySelector('.pull-indicator')?.textContent).toBe('');
    }
  });

  it('reach-bottom fires once per arrival at the end', async () => {
    events.length = 0;
    app = await startTestApp({ routes: withFlags, tabBar, url: '/pages/list/list', pages: { 'pages/list/list': Lister } });
    const el = app.el.querySelector('.page-scroll')!;
    el.dispatchEvent(new Event('scroll'));
    el.dispatchEvent(new Event('scroll'));
    // Nothing moves between the two scroll events, so the second is no new arrival. Without that
    // rule a list would ask for its next page on each scroll event near the end.
    expect(events).toEqual(['bottom']);
  });

  it('the runtime bar shows the route title and its back arrow goes back', async () => {
    app = await startTestApp({ routes: withFlags, tabBar, url: '/pages/tabA/tabA', pages: { 'pages/tabA/tabA': Lister, 'pages/plain/plain': Lister } });
    await navigateTo({ url: '/pages/plain/plain' });
    await flush();
    // Looked up by route because the window of tabA is still in the DOM below this one.
    const bar = app.el.querySelector('[data-route="pages/plain/plain"] .runtime-bar')!;
    expect(bar.querySelector('.title')?.textContent).toBe('评论');
    (bar.querySelector('.back') as HTMLElement).click();
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
  });
});

describe('page timers', () => {
  it('end with their page, and a late caller cannot start one after it closed', async () => {
    const fired: string[] = [];
    // Taken out of the page's setup so that it outlives the page, like a reply that comes back
    // after the page has closed.
    let timers!: ReturnType<typeof usePageTimers>;
    const P = defineComponent({ setup() { timers = usePageTimers(); return () => h('div'); } });
    app = await startTestApp({ routes, tabBar, url: '/pages/tabA/tabA', pages: { 'pages/tabA/tabA': recordingPage('tabA', []), 'pages/a/a': P } });
    await navigateTo({ url: '/pages/a/a' });
    await flush();
    timers.setTimeout(() => fired.push('pending'), 20);
    await navigateBack();
    await flush();
    // The undefined result tells a late caller that no timer was started. The 40 ms wait after it
    // outlasts the 20 ms timer, so an empty list proves that the pending one was ended as well.
    expect(timers.setTimeout(() => fired.push('late'), 0)).toBeUndefined();
    await new Promise((r) => setTimeout(r, 40));
    expect(fired).toEqual([]);
  });
});

describe("the platform's own pages", () => {
  it('open only through the platform: a push, a redirect, a relaunch and a typed address are refused', async () => {
    await start('/pages/tabA/tabA');
    // The same address is refused by all three public moves and then accepted by
    // `openPlatformPage`, so it is the way of opening that decides and not the address.
    for (const op of [navigateTo, redirectTo, reLaunch]) {
      await expect(op({ url: '/platform/popup/popup?info=x' })).rejects.toHaveProperty('errMsg');
    }
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
    await openPlatformPage({ url: '/platform/popup/popup?info=x' });
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'platform/popup/popup']);
    app!.unmount();
    await start('/platform/popup/popup?info=x');
    expect(routesOf()).not.toContain('platform/popup/popup');
    expect(navigationLog.find((r) => r.url === '/platform/popup/popup?info=x')).toMatchObject({ ok: false });
  });
});

describe('one tap, one page', () => {
  const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it.each([
    ['a second push while the first is still opening', async () => {
      // Not awaited, so the second push starts while the first is still under way. Both promises
      // must still resolve: the repeated tap is absorbed, not refused with an error.
      const first = navigateTo({ url: '/pages/a/a?id=1' });
      const second = navigateTo({ url: '/pages/a/a?id=1' });
      await Promise.all([first, second]);
    }, ['pages/tabA/tabA', 'pages/a/a']],
    ['a second push just after the page opened', async () => {
      await navigateTo({ url: '/pages/a/a?id=1' });
      await flush();
      // Written without the leading slash on purpose: both spellings count as the same address.
      await navigateTo({ url: 'pages/a/a?id=1' });
    }, ['pages/tabA/tabA', 'pages/a/a']],
    ['two addresses at once', async () => {
      await Promise.all([navigateTo({ url: '/pages/a/a?id=1' }), navigateTo({ url: '/pages/a/a?id=2' })]);
    }, ['pages/tabA/tabA', 'pages/a/a', 'pages/a/a']],
    ['the same address once the taps are apart', async () => {
      await navigateTo({ url: '/pages/a/a' });
      // Just past the window in which an equal push is taken for the same tap, so a second page of
      // the same address is allowed.
      await later(SAME_TAP_MS + 20);
      await navigateTo({ url: '/pages/a/a' });
    }, ['pages/tabA/tabA', 'pages/a/a', 'pages/a/a']],
    ['the same address again from the page below, after back', async () => {
      await navigateTo({ url: '/pages/a/a' });
      await navigateBack();
      // Comes well within the same-tap time, yet it has to open: going back in between makes it a
      // new tap.
      await navigateTo({ url: '/pages/a/a' });
    }, ['pages/tabA/tabA', 'pages/a/a']],
  ])('%s', async (_name, taps, stack) => {
    await start('/pages/tabA/tabA');
    await taps();
    await flush();
    expect(routesOf()).toEqual(stack);
    // Entries beyond the index are cut off, since going back in the in-memory history moves the
    // index and leaves them in place. The rest must be numbered by position: a stack of three
    // gives 0, 1, 2.
    expect(app!.history.entries.slice(0, app!.history.index + 1).map((e) => e.idx)).toEqual(stack.map((_s, i) => i));
  });
});

describe('after a reload on a pushed page', () => {
  // the browser history as the app left it, the page at `at` reloaded
  const reloaded = (urls: string[], at = urls.length - 1) => {
    const history = memoryHistory();
    urls.forEach((url, idx) => history.push({ idx, url }));
    // Each push leaves the index on the newest entry, so the position is set after all of them.
    history.index = at;
    return history;
  };
  // Starts from the address of the current entry, as a reload does, and hands over the filled
  // history. The app thus begins with one page on its stack but older entries below it.
  const open = (history: ReturnType<typeof memoryHistory>) => {
    log = [];
    const pages: Record<string, any> = {};
    for (const n of ['tabA', 'a', 'b', 'c']) pages[`pages/${n}/${n}`] = recordingPage(n, log);
    return startTestApp({ routes, tabBar, pages, url: history.current()!.url, history });
  };

  it('each back, the browser\'s or the title bar\'s, shows the page the address names, down to the first', async () => {
    app = await open(reloaded(['pages/tabA/tabA', 'pages/a/a?id=3', 'pages/b/b']));
    expect(routesOf()).toEqual(['pages/b/b']);
    // The page keeps idx 2 although it is alone on the stack. Numbering it 0 would hide the two
    // entries below, which the next backs still need.
    expect(app.history.current()).toEqual({ idx: 2, url: 'pages/b/b' });
    await app.history.back();
    await flush();
    expect(routesOf()).toEqual(['pages/a/a']);
    // The page was never alive in this app, so its query has to come from the address kept in the
    // history entry.
    expect(getCurrentPages()[0].options).toEqual({ id: '3' });
    await pressBack();
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
    expect(app.history.index).toBe(0);
    expect(log).toEqual(['b:load:{}', 'b:show', 'b:unload', 'a:load:{"id":"3"}', 'a:show', 'a:unload', 'tabA:load:{}', 'tabA:show']);
  });

  it('pages pushed after the reload go back as ever, then the entry below opens its page', async () => {
    app = await open(reloaded(['pages/tabA/tabA', 'pages/a/a']));
    await navigateTo({ url: '/pages/c/c' });
    // Numbered after the reloaded entry, 1 + 1, and not after the stack, which would give 1.
    expect(app.history.current()).toEqual({ idx: 2, url: 'pages/c/c' });
    await app.history.back();
    await flush();
    expect(routesOf()).toEqual(['pages/a/a']);
    await app.history.back();
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
  });

  it('a page that holds its back keeps it over the entry below', async () => {
    const Keep = defineComponent({ setup() { onBackPress(() => true); return () => h('div'); } });
    const history = reloaded(['pages/tabA/tabA', 'pages/a/a']);
    app = await startTestApp({ routes, tabBar, pages: { 'pages/tabA/tabA': recordingPage('tabA', []), 'pages/a/a': Keep }, url: 'pages/a/a', history });
    await history.back();
    await flush();
    expect(routesOf()).toEqual(['pages/a/a']);
    // The history itself had gone to idx 0. A page that holds its back must win even where no live
    // page lies below it, and the address has to return to its own entry.
    expect(history.current()).toEqual({ idx: 1, url: 'pages/a/a' });
  });

  it('a relaunch starts the history anew from the first entry', async () => {
    app = await open(reloaded(['pages/tabA/tabA', 'pages/a/a', 'pages/b/b']));
    await reLaunch({ url: '/pages/c/c' });
    await flush();
    // The start was at index 2, so the relaunch goes back to the first entry and rewrites it. The
    // push that follows gets idx 1 again.
    expect(app.history.index).toBe(0);
    expect(app.history.current()).toEqual({ idx: 0, url: 'pages/c/c' });
    await navigateTo({ url: '/pages/a/a' });
    expect(app.history.current()?.idx).toBe(1);
  });
});

describe('the moves of one page', () => {
  const calls: unknown[] = [];
  // Exposes a `reload` that notes its argument, so a case can tell whether the method was called,
  // how often and with what.
  const Home = defineComponent({ setup(_, { expose }) { expose({ reload: (n: unknown) => calls.push(n) }); return () => h('div'); } });
  const open = async () => {
    calls.length = 0;
    await start('/pages/tabA/tabA', { 'pages/b/b': Home });
    await navigateTo({ url: '/pages/b/b' });
    await navigateTo({ url: '/pages/a/a' });
    await flush();
    // Bound to page `a`, the top one of tabA, b, a. The cases keep this handle while the stack
    // changes around it.
    return navigationOf(topWindow()!.ctx);
  };

  it('are made while the page is on top', async () => {
    const nav = await open();
    expect(await nav.navigateBackAndCall('reload', 1)).toBe(true);
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'pages/b/b']);
    expect(calls).toEqual([1]);
    // the page uncovered offers no such method: back all the same, nothing called
    expect(await navigationOf(topWindow()!.ctx).navigateBackAndCall('reload')).toBe(false);
    expect(routesOf()).toEqual(['pages/tabA/tabA']);
  });

  it('are nothing once it has closed; back and call still refreshes the page that lay below', async () => {
    const nav = await open();
    await navigateBack();
    await nav.navigateBack();
    await nav.redirectTo({ url: '/pages/c/c' });
    await nav.switchTab({ url: '/pages/tabB/tabB' });
    // Page `a` is closed already, so there is nothing left to go back from, and b must not be
    // closed in its place. The call on b still goes through, so a save that finishes late can
    // refresh the list below.
    expect(await nav.navigateBackAndCall('reload', 2)).toBe(true);
    await flush();
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'pages/b/b']);
    expect(calls).toEqual([2]);
  });

  it('are nothing while another page lies over it', async () => {
    const nav = await open();
    await navigateTo({ url: '/pages/c/c' });
    await nav.navigateBack();
    await nav.navigateTo({ url: '/pages/b/b' });
    // Here even the call is withheld: `a` is still open under `c`, so the page below it has not
    // been returned to.
    expect(await nav.navigateBackAndCall('reload')).toBe(false);
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'pages/b/b', 'pages/a/a', 'pages/c/c']);
    expect(calls).toEqual([]);
  });
});

describe('what a page started, ended once it left', () => {
  it("a page's moves are nothing once that page has closed or lies under another", async () => {
    await start('/pages/tabA/tabA');
    await navigateTo({ url: '/pages/a/a' });
    const left = navigationOf(topWindow()!.ctx);
    expect(left.here()).toBe(true);
    await navigateBack();
    await left.navigateTo({ url: '/pages/b/b' });
    expect(left.here()).toBe(false);
    await navigateTo({ url: '/pages/a/a' });
    const covered = navigationOf(topWindow()!.ctx);
    await navigateTo({ url: '/pages/c/c' });
    await covered.navigateTo({ url: '/pages/b/b' });
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'pages/a/a', 'pages/c/c']);
    await navigateBack();
    // With `c` gone, `a` is on top again and the same handle works. Being covered suspends a
    // page's moves, whereas closing ends them for good.
    await covered.navigateTo({ url: '/pages/b/b' });
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'pages/a/a', 'pages/b/b']);
  });

  it('a dialog of a page that closed, or that another page covered, is answered as dismissed and closes', async () => {
    await start('/pages/tabA/tabA');
    await navigateTo({ url: '/pages/a/a' });
    // Left pending while its page closes. If the dialog were not answered then, its caller would
    // wait for ever.
    const asked = showModal({ content: '确定返回？' });
    await navigateBack();
    await flush();
    expect(await asked).toEqual({ confirm: false, cancel: true });
    expect(uiState.modal.visible).toBe(false);

    const sheet = showActionSheet({ itemList: ['设置'] });
    await navigateTo({ url: '/pages/b/b' });
    await flush();
    // Dismissal differs by kind: the modal resolves with `cancel` true, while the action sheet
    // rejects with a cancel message.
    await expect(sheet).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' });
    expect(uiState.actionSheet.visible).toBe(false);

    // a dialog the page that has just opened shows stays
    const own = showModal({ content: '本页的提示' });
    // Gives any cleanup left over from the move to b time to run, so the check shows that it
    // spares a dialog opened after the move.
    await flush();
    expect(uiState.modal.visible).toBe(true);
    uiState.modal.resolve?.({ confirm: true, cancel: false });
    expect(await own).toEqual({ confirm: true, cancel: false });
  });
});

describe('a page file that fails to load', () => {
  const Page = defineComponent({ render: () => h('div', 'a') });
  // Rejects the first `failures` requests and then delivers. With 1, the first request gives 1 <=
  // 1 and fails, the second 2 <= 1 and succeeds. The message names no file address, so
  // `failedModuleFile` finds none in it and a retry calls the loader itself again, which keeps the
  // count true.
  const failing = (failures: number) => {
    let asked = 0;
    return { load: () => (++asked <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Page })), asked: () => asked };
  };
  const open = (loader: () => Promise<{ default: any }>) =>
    startTestApp({
      url: '/pages/tabA/tabA',
      routes,
      tabBar,
      config: {
        appName: 'Tarvel', startPage: 'pages/tabA/tabA', routes: [], tabBar, defaultReachBottomDistance: 20,
        window: { navigationBarTextStyle: 'white', navigationBarTitleText: 'Tarvel', navigationBarBackgroundColor: '#fff', backgroundColor: '#fff' },
        pageLoaders: { 'pages/tabA/tabA': () => Promise.resolve({ default: recordingPage('tabA', []) }), 'pages/a/a': loader, 'pages/b/b': () => Promise.resolve({ default: Page }) },
        subWindowLoaders: {},
      },
    });
  // The handler is module state and survives an unmount, so without this a later case would report
  // to the mock of an earlier one.
  afterEach(() => setPageFileFailedHandler(() => undefined));

  it('once is asked for again at once: the tap opens the page', async () => {
    const file = failing(1);
    app = await open(file.load);
    const told = vi.fn();
    setPageFileFailedHandler(told);
    await navigateTo({ url: '/pages/a/a' });
    expect(routesOf()).toEqual(['pages/tabA/tabA', 'pages/a/a']);
    // The second request happens inside the same `navigateTo`, which resolves as if nothing had
    // gone wrong. The handler stays silent because the person has nothing to be told.
    expect(file.asked()).toBe(2);
    expect(told).not.toHaveBeenCalled();
  });

  it('twice is told, and the page opens once its file comes, unless the person moved on', async () => {
    for (const movesOn of [false, true]) {
      // Two failures use up both requests of the tap, so it rejects and the handler is told. The
      // third request, made after the first retry wait, is the one that succeeds.
      const file = failing(2);
      app = await open(file.load);
      const told = vi.fn();
      setPageFileFailedHandler(told);
      await expect(navigateTo({ url: '/pages/a/a' })).rejects.toHaveProperty('errMsg');
      expect(told).toHaveBeenCalledWith('pages/a/a');
      expect(routesOf()).toEqual(['pages/tabA/tabA']);
      // Opening b means the person no longer waits for `a`. The file that arrives later must then
      // not push its page over the one they chose.
      if (movesOn) await navigateTo({ url: '/pages/b/b' });
      await new Promise((r) => setTimeout(r, PAGE_FILE_RETRY_MS[0] + 50));
      await flush();
      expect(routesOf()).toEqual(movesOn ? ['pages/tabA/tabA', 'pages/b/b'] : ['pages/tabA/tabA', 'pages/a/a']);
      app.unmount();
    }
    app = null;
  });
});
