/*
 * Checks the sortable list in two parts: the pure function that flips sort directions, and the
 * page's repeated requests after a failure. The second part runs the page inside a test app on
 * fake timers with a service that refuses each request, so the number of requests shows which
 * retry timers are still alive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { clearStorageSync, getCurrentPages, navigateBack } from '@/platform';
import { flush, recordingPage, startTestApp } from '@/platform/testing/harness';
import { fakeService } from '@/common/testing/fakeService';
import { flipOrder } from './sortKeys';
import Page from './t-firm-data1.vue';

// The sortable channel list.
describe('sort keys', () => {
  const start = { 1: 'desc', 2: 'desc', 3: 'desc' } as const;
  it.each([
    ['a first tap turns the key to asc', [1], { 1: 'asc', 2: 'desc', 3: 'desc' }],
    ['a second tap turns it back', [1, 1], { 1: 'desc', 2: 'desc', 3: 'desc' }],
    ['another key resets the first', [1, 3], { 1: 'desc', 2: 'desc', 3: 'asc' }],
  ])('%s', (_name, taps, result) => {
    // Feeds the taps through one after another. For 1 then 3, key 1 first becomes asc, then
    // returns to desc as key 3 turns to asc.
    expect(taps.reduce((o, k) => flipOrder(o, k), { ...start } as Record<number, 'asc' | 'desc'>)).toEqual(result);
  });
});

let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;
afterEach(() => {
  vi.useRealTimers();
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  clearStorageSync();
});

describe('the sortable list', () => {
  it('asks again every 2000 ms after a failure, until the sort changes or the page closes', async () => {
    vi.useFakeTimers();
    service = fakeService({ '/web/circleList': () => ({ statusCode: 500, result: '' }) });
    // The app starts on another page, so that the list is the second on the stack and going back
    // closes it.
    app = await startTestApp({
      routes,
      pages: { 'pages/index/index': recordingPage('home', []), 'components/views/t-firm-data1/t-firm-data1': Page },
      url: '/pages/index/index',
    });
    const { navigateTo } = await import('@/platform');
    await navigateTo({ url: '/components/views/t-firm-data1/t-firm-data1' });
    await flush(10);
    // Writes each request as key/direction; before a sort is tapped this reads as a bare slash.
    const asked = () => service!.of('/web/circleList').map((c) => `${c.params.orderType}/${c.params.order}`);
    expect(asked()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked()).toEqual(['/', '/']);
    // a new sort starts its own round; the old one is not asked again
    (getCurrentPages()[1] as any).toOrder1(2);
    await flush();
    await vi.advanceTimersByTimeAsync(2000);
    // The tap asks at once and again after 2000 ms. A surviving timer of the old sort would have
    // added a third bare slash.
    expect(asked()).toEqual(['/', '/', '2/asc', '2/asc']);
    await navigateBack();
    await flush();
    // Three retry periods pass after closing, and the count stays at four.
    await vi.advanceTimersByTimeAsync(6000);
    expect(asked()).toHaveLength(4);
  });
});
