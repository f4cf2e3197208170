/*
 * Opens four article pages in a test app whose requests are answered by a fake service, then
 * compares the requests sent with the rows on screen. Each test passes its own handlers to open,
 * which fills the shared app and service variables; the hook after each test takes both down
 * again. Replies that must come late or never are held as deferred promises, and time limits are
 * stepped through with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { startPullDownRefresh, topWindow } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { deferred, fakeService, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import ListPage from './list/list.vue';
import ServicePage from './enterpriseService/enterpriseService.vue';
import LeaderPage from './leader/leader.vue';
import SearchPage from '../search/article/article.vue';

// vi.mock is hoisted above the imports, so the pages already get these empty modules in place of
// the style files.
vi.mock('vant/es/swipe/style/index.mjs', () => ({}));
vi.mock('vant/es/swipe-item/style/index.mjs', () => ({}));
vi.mock('vant/es/search/style/index.mjs', () => ({}));

// The channel lists, the enterprise-service tabs and the news search on the real page stack.
const pages = {
  'pages/article/list/list': ListPage,
  'pages/article/enterpriseService/enterpriseService': ServicePage,
  'pages/article/leader/leader': LeaderPage,
  'pages/search/article/article': SearchPage,
};
const news = (id: number, cover = '') => ({ id, title: '动态' + id, channel: 40, cover, createTime: '2026-12-20 10:00:00' });
const post = (id: number) => ({ id, name: '供需' + id, cover: 'sample/p.svg', startTimeA: '2026-12-01 00:00:00', endTimeA: '2027-01-31 00:00:00' });

/**
 * Set by open and cleared after each test; a test that unmounts the app itself must also set this
 * to null, or the hook would unmount it a second time.
 */
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

/**
 * The fake service has to stand before the app starts, because the pages send requests on opening.
 * The test's handlers are spread last, so they can replace the empty banner reply.
 */
async function open(url: string, handlers: Record<string, FakeHandler>) {
  service = fakeService({ '/web/findADInfos': () => okReply([]), ...handlers });
  app = await startTestApp({ routes, pages, url });
  await flush(10);
  return app.el;
}
/**
 * Fires the page event directly, so no scrolling or layout is needed.
 */
const reachBottom = async () => {
  topWindow()!.ctx.fire('reachBottom');
  await flush(10);
};
const titleOf = (el: Element) => el.querySelector('.nav-title')?.textContent ?? '';

// Real timers are restored here and not in the tests, so a test that fails halfway does not leave
// fake ones to the next.
afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  vi.useRealTimers();
});

describe('channel news list', () => {
  // The first case shows the default channel 20. Channels 10 and 999 have no title, yet their news
  // and banner are still requested.
  it.each([
    ['', '20', '党建工作'],
    ['?idx=120', '120', '百强评选'],
    ['?idx=10', '10', ''],
    ['?idx=999', '999', ''],
  ])('query %j: channel %s titled %j, with its banner', async (query, channel, title) => {
    const el = await open('/pages/article/list/list' + query, { '/web/newsList': () => pageOf([]) });
    expect(titleOf(el)).toBe(title);
    // The default channel is sent as the number 20, while one from the query stays a string such
    // as '120'; toEqual tells them apart. The banner type is compared as text on the next line, so
    // either form passes there.
    expect(service!.of('/web/newsList')[0].params).toEqual({ current: 1, size: 15, channel: query ? channel : 20 });
    expect(String(service!.of('/web/findADInfos')[0].params.type)).toBe(channel);
  });

  it('rows carry imgList from the stored cover; paging asks on after the last page', async () => {
    // The numbers after the rows are the total and the page count: 3 rows on 2 pages. Any page
    // past the second is answered with no rows.
    const el = await open('/pages/article/list/list?idx=40', {
      '/web/newsList': (p) => (p.current === 1 ? pageOf([news(1, 'a.svg,b.svg'), news(2)], 3, 2) : p.current === 2 ? pageOf([news(3, 'c.svg')], 3, 2) : pageOf([], 3, 2)),
    });
    expect(el.querySelectorAll('.news-row')).toHaveLength(2);
    // The cover names two pictures, but the row shows one.
    expect(el.querySelectorAll('.news-row')[0].querySelectorAll('img')).toHaveLength(1);
    expect(el.querySelector('.load-more')!.getAttribute('data-status')).toBe('loadmore');
    await reachBottom();
    expect(el.querySelectorAll('.news-row')).toHaveLength(3);
    expect(el.querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore');
    await reachBottom();
    // The third request leaves although the status was already 'nomore'; its empty reply changes
    // neither the rows nor the status.
    expect(service!.of('/web/newsList').map((c) => c.params.current)).toEqual([1, 2, 3]);
    expect(el.querySelectorAll('.news-row')).toHaveLength(3);
    expect(el.querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore');
  });

  it('a pull-down empties the list at once and the indicator stops after 1000 ms without a reply', async () => {
    let first = true;
    const hold = deferred();
    // The first call clears the flag and answers with one row. Later calls get a promise that is
    // never resolved, so only the timer can stop the indicator.
    const el = await open('/pages/article/list/list', {
      '/web/newsList': () => (first ? ((first = false), pageOf([news(1)])) : hold.promise),
    });
    expect(el.querySelectorAll('.news-row')).toHaveLength(1);
    // Faked only once the page is open, but before the pull-down, so that the 1000 ms timer is
    // created on the fake clock.
    vi.useFakeTimers();
    startPullDownRefresh();
    await flush();
    expect(el.querySelectorAll('.news-row')).toHaveLength(0);
    expect(topWindow()!.ctx.state.refreshing).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(topWindow()!.ctx.state.refreshing).toBe(false);
  });
});

describe('enterprise-service tabs', () => {
  it('a reply for the tab left behind is dropped, also once the user is back on that tab', async () => {
    // One held reply for each news request: the first for opening the page, the second for coming
    // back to the tab. The test can thus answer them in its own order.
    const newsReplies = [deferred(), deferred()];
    let n = 0;
    const el = await open('/pages/article/enterpriseService/enterpriseService', {
      '/web/newsList': () => newsReplies[n++].promise,
      '/web/channelSupplyDemandInfoList': () => pageOf([post(801), post(802)]),
    });
    expect(service!.of('/web/newsList')[0].params).toEqual({ current: 1, size: 15, channel: 40 });
    expect(service!.of('/web/findADInfos')[0].params).toEqual({ type: 40 });
    const tab = (i: number) => (el.querySelectorAll('[role="tab"]')[i] as HTMLElement).click();
    tab(1);
    await flush(10);
    expect(el.querySelectorAll('.supply-card')).toHaveLength(2);
    // Going back empties the list and sends the second news request while the first is still
    // unanswered.
    tab(0);
    await flush(10);
    expect(el.querySelectorAll('.supply-card')).toHaveLength(0);
    // the first news reply comes in after the second request left: it is dropped
    newsReplies[0].resolve(pageOf([news(1), news(2), news(3)]));
    await flush(10);
    expect(el.querySelectorAll('.news-row')).toHaveLength(0);
    newsReplies[1].resolve(pageOf([news(7)]));
    await flush(10);
    // Only row 7 of the second reply is there. Comparing just the tab would not be enough to drop
    // the first reply, since the same tab is current again.
    expect([...el.querySelectorAll('.news-row')].map((r) => r.getAttribute('data-id'))).toEqual(['7']);
  });

  it('a supply card shows the first picture once and the validity period', async () => {
    const el = await open('/pages/article/enterpriseService/enterpriseService', {
      '/web/newsList': () => pageOf([]),
      '/web/channelSupplyDemandInfoList': () => pageOf([{ ...post(9), cover: 'sample/a.svg,https://cdn.example.org/b.jpg' }, { ...post(10), cover: 'https://cdn.example.org/c.jpg' }]),
    });
    (el.querySelectorAll('[role="tab"]')[1] as HTMLElement).click();
    await flush(10);
    const cards = el.querySelectorAll('.supply-card');
    expect(cards[0].querySelectorAll('img')).toHaveLength(1);
    // The stored path gets the file root in front, and the second entry of the cover list is not
    // shown.
    expect(cards[0].querySelector('img')!.getAttribute('src')).toMatch(/^https?:\/\/[^/]+\/files\/sample\/a\.svg$/);
    // a full address is not given the root a second time
    expect(cards[1].querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.org/c.jpg');
    // Times of day are cut off and dashes become dots: '2026-12-01 00:00:00' is shown as
    // 2026.12.01.
    expect(cards[0].textContent).toContain('有效时间：2026.12.01 ~ 2027.01.31');
  });
});

describe('entrepreneur page', () => {
  it('stops the pull-down indicator when the reply is refused', async () => {
    let calls = 0;
    // calls++ gives 0 the first time, so the opening request succeeds and each later one is
    // refused.
    await open('/pages/article/leader/leader', { '/web/newsList': () => (calls++ ? { statusCode: 500, result: '繁忙' } : pageOf([news(1, 'a.svg')], 1, 1)) });
    expect(service!.of('/web/newsList')[0].params).toEqual({ channel: 50, current: 1, size: 10 });
    startPullDownRefresh();
    // Read before any flush, while the reply is still outstanding; otherwise the later false would
    // not prove that the indicator had been on.
    expect(topWindow()!.ctx.state.refreshing).toBe(true);
    await flush(10);
    expect(topWindow()!.ctx.state.refreshing).toBe(false);
  });
});

describe('news search', () => {
  // Setting value alone raises no event, so the input event is sent by hand. The flush lets the
  // page take over the word before Enter starts the search.
  async function search(el: Element, word: string) {
    const input = el.querySelector('input') as HTMLInputElement;
    input.value = word;
    input.dispatchEvent(new Event('input'));
    await flush();
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }));
    await flush(10);
  }

  it('sends the word with its blanks, and builds imgList before the cover becomes an address', async () => {
    const el = await open('/pages/search/article/article', { '/web/newsList': () => pageOf([{ ...news(1, 'a.svg,b.svg'), channel: 60 }], 1, 1) });
    await search(el, '  企业 ');
    expect(service!.of('/web/newsList')[0].params).toEqual({ title: '  企业 ', current: 1, size: 10 });
    const imgs = [...el.querySelectorAll('.manage-item img')].map((i) => i.getAttribute('src'));
    expect(imgs).toHaveLength(1);
    expect(imgs[0]).toMatch(/^https?:\/\/[^/]+\/files\/a\.svg$/);
    expect(el.querySelector('.load-more')!.textContent).toContain('没有更多数据了');
  });

  it('retries a refused search every 2000 ms, only for the current word, and not after the page closed', async () => {
    // Only the two timeout functions are faked; dates and other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const el = await open('/pages/search/article/article', { '/web/newsList': () => ({ statusCode: 500, result: '繁忙' }) });
    await search(el, '党建');
    expect(service!.calls.filter((c) => c.path === '/web/newsList')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(service!.of('/web/newsList')).toHaveLength(2);
    await search(el, '百强');
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    // Each word is sent once at once and once after 2000 ms. A retry still alive for the first
    // word would show up as another '党建' after the first '百强'.
    expect(service!.of('/web/newsList').map((c) => c.params.title)).toEqual(['党建', '党建', '百强', '百强']);
    app!.unmount();
    app = null;
    const before = service!.of('/web/newsList').length;
    // 6000 ms spans three retry periods, so a surviving timer would have raised the count.
    await vi.advanceTimersByTimeAsync(6000);
    expect(service!.of('/web/newsList')).toHaveLength(before);
  });

  it('says "未搜索到结果" only after an answered search without rows', async () => {
    const el = await open('/pages/search/article/article', { '/web/newsList': () => pageOf([], 0, 0) });
    expect(el.textContent).not.toContain('未搜索到结果');
    // A word of blanks alone sends no request, whereas blanks around a real word are kept, as the
    // first search test shows.
    await search(el, '   ');
    expect(service!.of('/web/newsList')).toHaveLength(0);
    await search(el, '没有');
    expect(el.textContent).toContain('未搜索到结果');
    expect(el.querySelector('.load-more')).toBeNull();
  });
});
