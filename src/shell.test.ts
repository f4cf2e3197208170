/*
 * Checks the deep-link table as plain input and output, then drives the shell's link and push
 * handlers against the real frame and page stack. Small timed pages imitate the start-up road, so
 * a test can see what is held back until the home tab shows. The handlers do not report when a
 * page or notification has appeared, so the tests poll or flush before they look. Launch argument,
 * storage, toast and notifications are module state that outlives a test, which is why hooks reset
 * them around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { handleDeepLink, handlePush } from './shell';
import { resolveDeepLink } from './deepLinks';
import * as platform from '@/platform';
import type { RouteConfig } from '@/platform/routes';
import { flush, startTestApp } from '@/platform/testing/harness';
import { uiState } from '@/platform/ui';
import { notifications } from '@/platform/push';

describe('deep-link table', () => {
  // A null row is an argument that opens no page, while an empty id still opens its page with an
  // empty value.
  it.each([
    ['type=article&id=123', '/pages/article/info/info?id=123&share=0'],
    ['type=activity&id=8', '/pages/activity/info/info?id=8&share=0'],
    ['type=enterprise&id=5', '/pages/enterprise/info/info?id=5&share=0'],
    // the id ends at the next "&": a later key never reaches the page
    ['type=supply&id=45&from=x', '/pages/supply/info/info?id=45'],
    ['type=supply&id=801&share=0', '/pages/supply/info/info?id=801'],
    ['type=circle&id=9', '/pages/enterprise/index/index?id=9'],
    ['type=leader&id=3', '/pages/leader/info/info?id=3'],
    ['tarvel://open?type=member&id=4', '/pages/member/info/info?id=4'],
    // activity is tested first; the id is taken after the first "id=" of the whole argument
    ['type=member&id=1&type=activity&id=2', '/pages/activity/info/info?id=1&share=0'],
    ['type=article&id=', '/pages/article/info/info?id=&share=0'],
    // the id is one query value: "#", "?" and "%" cannot change the page address
    ['type=article&id=1#top', '/pages/article/info/info?id=1%23top&share=0'],
    ['type=article&id=1?x=2', '/pages/article/info/info?id=1%3Fx%3D2&share=0'],
    ['type=video&id=1', null],
    ['', null],
  ])('%s → %s', (arg, page) => {
    expect(resolveDeepLink(arg)).toBe(page);
  });
});

// the start-up road as the app takes it: the start page redirects to the splash (or, when the
// start-up images fail, switches to the home tab itself), and the splash switches to the home tab
const routes: RouteConfig[] = [
  { path: '/pages/init/init', bar: 'runtime', quit: true },
  { path: '/pages/init/banner/banner', bar: 'own' },
  { path: '/pages/index/index', bar: 'own', tab: true },
  { path: '/pages/article/info/info', bar: 'none' },
];
const tabBar = { color: '#999', selectedColor: '#f00', backgroundColor: '#fff', borderStyle: 'black' as const, fontSize: '12px', height: '50px', list: [{ pagePath: 'pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' }] };
/**
 * The move is made 5 ms after onLoad instead of inside it; a `next` that does nothing makes the
 * page stay.
 */
const stepPage = (name: string, next: () => void) =>
  defineComponent({
    name: 'page-' + name,
    setup() {
      platform.onLoad(() => void setTimeout(next, 5));
      return () => h('div', name);
    },
  });
/**
 * With `imagesFail` false the road is init, banner, index; with true, init switches straight to
 * index. Keys carry no leading slash, as the harness expects, unlike the route paths above.
 */
const pages = (imagesFail: boolean) => ({
  'pages/init/init': stepPage('init', () =>
    imagesFail ? platform.switchTab({ url: '/pages/index/index' }) : platform.redirectTo({ url: '/pages/init/banner/banner' }),
  ),
  'pages/init/banner/banner': stepPage('banner', () => platform.switchTab({ url: '/pages/index/index' })),
  'pages/index/index': stepPage('index', () => undefined),
  'pages/article/info/info': stepPage('article', () => undefined),
});
/**
 * Routes from the bottom of the stack to the top, so the home tab comes first and the opened page
 * last.
 */
const stack = () => platform.getCurrentPages().map((p) => p.route);

describe('app show', () => {
  // Does nothing until a test has its app, so the hook can run even if the first start fails.
  let unmount = () => undefined as void;
  afterEach(() => {
    unmount();
    vi.restoreAllMocks();
  });

  it.each([
    ['through the splash', false],
    ['when the start-up images fail', true],
  ])('a link of a cold start (%s) opens over the home tab once it shows', async (_name, imagesFail) => {
    platform.setLaunchArguments('type=article&id=360');
    // as the entry does it: the app shows before its first page is on the stack
    const started = startTestApp({ routes, tabBar, pages: pages(imagesFail), url: 'pages/init/init' });
    // The start is not awaited yet, but startTestApp has already configured the routes and mounted
    // the frame, since it runs synchronously up to its first await.
    handleDeepLink();
    unmount = (await started).unmount;
    await vi.waitFor(() => expect(stack()).toEqual(['pages/index/index', 'pages/article/info/info']));
    expect(platform.getCurrentPages()[1].options).toEqual({ id: '360', share: '0' });
    // 30 ms outlasts the 5 ms page timers, so a late redirect or tab switch that closed the
    // article would show here.
    await new Promise((r) => setTimeout(r, 30));
    expect(stack()).toEqual(['pages/index/index', 'pages/article/info/info']);
  });

  it('on a page already open the link opens at once, once, and the argument is cleared whether or not it matched', async () => {
    unmount = (await startTestApp({ routes, tabBar, pages: pages(false), url: 'pages/index/index' })).unmount;
    // The shell calls navigateTo through this same namespace object, so the spy counts its calls
    // and still lets them through.
    const push = vi.spyOn(platform, 'navigateTo');
    platform.setLaunchArguments('type=article&id=7');
    handleDeepLink();
    // Finds nothing to open: the first call cleared the argument synchronously, before the table
    // had loaded.
    handleDeepLink();
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith({ url: '/pages/article/info/info?id=7&share=0' });
    platform.setLaunchArguments('nothing here');
    handleDeepLink();
    await flush();
    expect(platform.getLaunchInfo().arguments).toBe('');
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('a link whose table cannot be had', () => {
  afterEach(() => {
    vi.doUnmock('./deepLinks');
    platform.clearLaunchArguments();
  });

  it('waits for the next show, unless another link came since', async () => {
    // doMock is not hoisted, so it affects only imports made after it; the throwing factory makes
    // the shell's import of the table reject.
    vi.doMock('./deepLinks', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // The query yields a separate shell instance with its own loader, because the one imported
    // above may already hold the table.
    const { handleDeepLink: handle } = await import('./shell?offline' as string);
    platform.setLaunchArguments('type=article&id=7');
    await handle();
    expect(platform.getLaunchInfo().arguments).toBe('type=article&id=7');
    platform.setLaunchArguments('type=article&id=8');
    // Takes id=8 and clears it at once; id=9 then arrives while the load is pending, so the
    // failure handler finds an argument present and does not put id=8 back.
    const failed = handle();
    platform.setLaunchArguments('type=supply&id=9');
    await failed;
    expect(platform.getLaunchInfo().arguments).toBe('type=supply&id=9');
  });
});

describe('push messages', () => {
  let unmount = () => undefined as void;
  beforeEach(() => {
    platform.clearStorageSync();
    platform.hideToast();
    // Emptied in place, because the push module keeps adding to this same array.
    notifications.length = 0;
  });
  afterEach(() => unmount());

  it.each([
    ['title and content: a toast and a notification with both', {}, { title: '会费提醒', content: '请于月底前缴纳' }, '会费提醒', [{ title: '会费提醒', content: '请于月底前缴纳' }]],
    ['no title: no "出错啦~" toast, the notification still', {}, { title: '', content: '请于月底前缴纳' }, '', [{ title: '', content: '请于月底前缴纳' }]],
    ['nothing at all: nothing shows', {}, {}, '', []],
    ['reminders switched off: nothing shows', { messageHideFlag: true }, { title: '会费提醒', content: '请于月底前缴纳' }, '', []],
  ])('%s', async (_name, stored, data, toast, shown) => {
    unmount = (await startTestApp({ routes, tabBar, pages: pages(false), url: 'pages/index/index' })).unmount;
    for (const [k, v] of Object.entries(stored)) platform.setStorageSync(k, v);
    handlePush({ data });
    await flush();
    // hideToast leaves the old title in the state, so visibility has to be tested first.
    expect(uiState.toast.visible ? uiState.toast.title : '').toBe(toast);
    expect(notifications.map(({ title, content }) => ({ title, content }))).toEqual(shown);
  });

  it('at a cold start the banner waits until the splash has ended: it would cover "跳过"', async () => {
    // The splash's timer stores the tab switch here instead of making it, which lets the test
    // decide when the splash ends.
    const splashEnds = { go: () => undefined as unknown };
    const held = { ...pages(false), 'pages/init/banner/banner': stepPage('banner', () => void (splashEnds.go = () => platform.switchTab({ url: '/pages/index/index' }))) };
    const started = startTestApp({ routes, tabBar, pages: held, url: 'pages/init/init' });
    // Only the notification is held back by the start-up pages; the toast is requested right away.
    handlePush({ data: { title: '通知标题', content: '内容' } });
    unmount = (await started).unmount;
    await vi.waitFor(() => expect(stack()).toEqual(['pages/init/banner/banner']));
    // 20 ms covers the 5 ms timer that fills `go`, and gives a notification sent too early time to
    // appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(notifications).toHaveLength(0);
    await splashEnds.go();
    await vi.waitFor(() => expect(notifications.map((n) => n.title)).toEqual(['通知标题']));
  });
});
