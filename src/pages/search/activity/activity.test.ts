/*
 * Runs the activity search page against a fake list endpoint and drives it through its exposed
 * `doSearch`. Each test supplies the handler, so replies can be immediate, held back or failing,
 * and then compares the requests sent with the rows on screen. The app and the service live in
 * module variables that the cleanup after each test releases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { navigateBack, navigateTo, topWindow, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { deferred, fakeService, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import type { ReplyEnvelope } from '@/common/request';
import Page from './activity.vue';

vi.mock('vant/es/search/style/index.mjs', () => ({}));

const ROUTE = 'pages/search/activity/activity';
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

/**
 * Ids and titles count up from `from`, so `rows(1, 7)` is the single row 沙龙7. Covers cycle through
 * an absolute address, a relative path and none, so three rows meet each case.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `沙龙${from + i}`, cover: ['https://x.cn/a.jpg', 'c/x.jpg', ''][i % 3], createTime: '2026-12-01 10:00:00', costFlag: i % 2 }));

async function open(handler: FakeHandler, url = '/' + ROUTE) {
  // The service is in place before the app starts, so a request made during mounting would already
  // reach it.
  service = fakeService({ '/web/activityList': handler });
  app = await startTestApp({ routes, pages: { [ROUTE]: Page, 'pages/index/index': Page }, url });
  await flush(10);
  return app.el;
}
const vm = () => topWindow()!.ctx.exposed as any;
const titles = () => [...app!.el.querySelectorAll('.match .title')].map((e) => e.textContent);

afterEach(() => {
  // Restored first, so a test that failed under fake timers does not leave them to the next one.
  vi.useRealTimers();
  app?.unmount();
  app = null;
  service?.restore();
});

describe('activity search', () => {
  it('refuses a blank word and sends one with blanks around it as typed', async () => {
    await open(() => pageOf([]));
    expect(service!.of('/web/activityList')).toHaveLength(0);
    vm().doSearch('   ');
    expect(uiState.toast.title).toBe('请输入搜索关键字');
    expect(service!.of('/web/activityList')).toHaveLength(0);
    // Blanks are ignored only when deciding whether the word is empty; the request keeps them.
    vm().doSearch(' 沙龙 ');
    await flush();
    expect(service!.of('/web/activityList')[0].params).toEqual({ title: ' 沙龙 ', current: 1, size: 10 });
    expect(app!.el.textContent).toContain('未搜索到结果');
    expect(app!.el.querySelector('.load-more')).toBeNull();
  });

  it('exactly ten matches: the footer line, and the bottom asks for nothing more', async () => {
    const el = await open(() => pageOf(rows(10), 10));
    vm().doSearch('沙龙');
    await flush();
    expect(titles()).toHaveLength(10);
    expect(el.querySelector('.load-more')).not.toBeNull();
    const covers = [...el.querySelectorAll('.match .cover')].map((i) => i.getAttribute('src'));
    expect(covers[0]).toBe('https://x.cn/a.jpg');
    expect(covers[1]).toMatch(/\/c\/x\.jpg$/);
    // no cover: an empty picture, no broken address
    expect(covers[2]).toBeNull();
    expect(el.querySelector('.match .date')!.textContent).toBe('2026-12-01');
    // The total of 10 equals the rows already loaded, so reaching the bottom leaves the request
    // count at one.
    topWindow()!.ctx.fire('reachBottom');
    await flush();
    expect(service!.of('/web/activityList')).toHaveLength(1);
  });

  it('a new search keeps the old matches until its reply, and hides "未搜索到结果" meanwhile', async () => {
    // Holds one pending reply per search, in the order asked, so each can be released by its
    // index.
    const waiting: ReturnType<typeof deferred<ReplyEnvelope>>[] = [];
    const el = await open(() => {
      const d = deferred<ReplyEnvelope>();
      waiting.push(d);
      return d.promise;
    });
    vm().doSearch('无');
    waiting[0].resolve(pageOf([]));
    await flush();
    expect(el.textContent).toContain('未搜索到结果');
    vm().doSearch('沙龙');
    await flush();
    expect(el.textContent).not.toContain('未搜索到结果');
    waiting[1].resolve(pageOf(rows(3), 12));
    await flush();
    vm().doSearch('论坛');
    await flush();
    // The third search is still unanswered here, so the rows of the second remain until its reply
    // replaces them.
    expect(titles()).toEqual(['沙龙1', '沙龙2', '沙龙3']);
    waiting[2].resolve(pageOf(rows(1, 7), 1));
    await flush();
    expect(titles()).toEqual(['沙龙7']);
  });

  it('asks again every 2000 ms for a search lost on its way, and stops once the page closes', async () => {
    vi.useFakeTimers();
    // Starts on another page so that going back later really closes the search page.
    await open(() => Promise.reject({ errMsg: 'request:fail' }) as never, '/pages/index/index');
    await navigateTo({ url: '/' + ROUTE });
    await vi.advanceTimersByTimeAsync(0);
    vm().doSearch('沙龙');
    // Requests fall at 0, 2000 and 4000 ms, so 4100 ms covers three. The 10000 ms after closing
    // would have room for five more.
    await vi.advanceTimersByTimeAsync(4100);
    expect(service!.of('/web/activityList')).toHaveLength(3);
    await navigateBack();
    await vi.advanceTimersByTimeAsync(10000);
    expect(service!.of('/web/activityList')).toHaveLength(3);
  });
});
