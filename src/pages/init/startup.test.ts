/*
 * Mounts the start page and the splash in a test app and checks where the launch ends up. `serve`
 * replaces `fetch` with a fixed answer, `start` opens an address, and the tests then read the page
 * stack and the navigation log. The home tab is a stub, so no request of its own mixes in. The
 * splash tests run on fake timers and count `switchTab` entries to prove that a launch is not
 * repeated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flush, startTestApp } from '@/platform/testing/harness';
import { getCurrentPages, navigationLog, switchTab } from '@/platform/navigation';
import { getStorageSync, clearStorageSync } from '@/platform/storage';
import { routes, tabBar } from '@/pages';
import Init from './init.vue';
import Banner from './banner/banner.vue';

const Home = defineComponent({ render: () => h('div', { class: 'home' }, 'home') });
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
const top = () => getCurrentPages().at(-1)?.route;

/**
 * A function as body is called inside the async stub, so its throw becomes a rejected `fetch`, as
 * when the device is offline.
 */
function serve(body: unknown | (() => never)) {
  vi.stubGlobal('fetch', vi.fn(async () => {
    if (typeof body === 'function') (body as () => never)();
    return new Response(JSON.stringify(body));
  }));
}

async function start(url: string) {
  app = await startTestApp({
    routes,
    tabBar,
    url,
    pages: { 'pages/init/init': Init, 'pages/init/banner/banner': Banner, 'pages/index/index': Home },
  });
}

beforeEach(() => clearStorageSync());
afterEach(() => {
  app?.unmount();
  app = null;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('start page', () => {
  it('hands the image addresses to the splash and marks the launch', async () => {
    // Three records give four slides: 1 for a.png, 1 empty, and 2 for the address split at its
    // comma.
    serve({ statusCode: 200, result: [{ photoPath: 'http://x/a.png' }, {}, { photoPath: 'http://x/b,c.png' }] });
    await start('/pages/init/init');
    await flush(12);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/init/banner/banner']);
    // a record without an address gives an empty slide, an address with "," gives two
    expect(app!.el.querySelectorAll('.splash-item')).toHaveLength(4);
    await new Promise((r) => setTimeout(r, 5));
    expect(getStorageSync('launchFlag')).toBe(true);
  });

  it.each([
    ['a refusal', { statusCode: 500, result: '失败' }],
    ['a 200 without a result', { statusCode: 200 }],
    ['a transport failure', () => { throw new TypeError('offline'); }],
  ])('goes straight to the home tab after %s', async (_n, body) => {
    serve(body);
    await start('/pages/init/init');
    await flush(12);
    expect(top()).toBe('pages/index/index');
  });

  // The route alone would not tell this from the direct jump, so the log must hold both the
  // redirect to the splash and the tab switch.
  it('an empty list still passes through the splash, which leaves at once', async () => {
    serve({ statusCode: 200, result: [] });
    await start('/pages/init/init');
    await flush(16);
    expect(navigationLog.map((r) => r.kind)).toEqual(expect.arrayContaining(['redirectTo', 'switchTab']));
    expect(top()).toBe('pages/index/index');
  });
});

describe('splash launches once', () => {
  const imgs = encodeURIComponent('http://x/1.png,http://x/2.png,http://x/3.png');
  const launches = () => navigationLog.filter((r) => r.kind === 'switchTab').length;

  async function openSplash() {
    // The timers are faked before the page mounts, so the splash sets its timers on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await start('/pages/init/banner/banner?imgs=' + imgs);
  }

  async function advance(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    await flush(12);
  }

  it('after 5000 ms', async () => {
    await openSplash();
    await advance(4999);
    expect(launches()).toBe(0);
    // the timer, then the storage write, which settles on a later turn
    await advance(5);
    expect(launches()).toBe(1);
    expect(top()).toBe('pages/index/index');
  });

  it('1000 ms after the last image, and not again at 5000 ms', async () => {
    await openSplash();
    // Index 2 is the last of the three images, which starts the shorter wait of 1000 ms.
    getCurrentPages()[0].changeSwiper(2);
    await advance(999);
    expect(launches()).toBe(0);
    await advance(5);
    expect(launches()).toBe(1);
    // The clock now stands at 999 + 5 + 5000 = 6004 ms, past the 5000 ms timer.
    await advance(5000);
    expect(launches()).toBe(1);
  });

  it('on "跳过", and a tab opened afterwards is kept', async () => {
    await openSplash();
    await advance(1000);
    (app!.el.querySelector('.skip') as HTMLElement).click();
    await advance(5);
    expect(launches()).toBe(1);
    await switchTab({ url: '/pages/my/my' });
    await advance(6000);
    expect(top()).toBe('pages/my/my');
    // One switch comes from the tap and one from the test itself; a third would mean that the
    // splash timer still fired.
    expect(launches()).toBe(2);
  });

  it('without images it goes home at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await start('/pages/init/banner/banner?imgs=');
    await advance(0);
    expect(top()).toBe('pages/index/index');
  });
});
