/*
 * Checks the two record pages: which record list they ask for, how long they repeat a refused page
 * and how a record becomes a line of text. open signs in as member 7, starts the app on a blank
 * home page and then navigates to the page under test, so that going back closes it. The retry
 * tests install fake timers before open, and afterEach puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { clearStorageSync, navigateBack, navigateTo, setStorageSync } from '@/platform';
import { flush, recordingPage, startTestApp } from '@/platform/testing/harness';
import { fakeService, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import MemberLog from './memberLog.vue';
import MemberAuditLog from '../memberAuditLog/memberAuditLog.vue';

// The two record pages that retry a refused page every 2000 ms: the retries end with the page.
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;
const HOME = 'pages/home/blank/blank';

/**
 * The handlers are the whole service here; there are no default answers. The sign-in is stored
 * first because the lines depend on who is reading.
 */
async function open(route: string, query: string, handlers: Record<string, FakeHandler>) {
  clearStorageSync();
  setStorageSync('loginFlag', true);
  setStorageSync('userData', { id: 1, member: 7, token: 't' });
  service = fakeService(handlers);
  app = await startTestApp({
    routes: [...routes, { path: '/' + HOME, title: '', bar: 'own' }],
    pages: { [HOME]: recordingPage('home', []), 'pages/my/memberLog/memberLog': MemberLog, 'pages/my/memberAuditLog/memberAuditLog': MemberAuditLog },
    url: '/' + HOME,
  });
  await navigateTo({ url: `/${route}?${query}` });
  await flush(10);
}

afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  vi.useRealTimers();
  clearStorageSync();
});

const refused = () => ({ statusCode: 500, result: '服务繁忙' });

describe('record pages', () => {
  it.each([
    ['pages/my/memberLog/memberLog', 'id=340', '/web/circleManageRecord'],
    ['pages/my/memberLog/memberLog', 'id=340&idx=1', '/web/circleAuditRecord'],
    ['pages/my/memberAuditLog/memberAuditLog', 'id=340', '/web/circleAuditRecord'],
  ])('%s?%s retries %s every 2000 ms until the page closes', async (route, query, path) => {
    // Just these two functions are faked, so other ways of scheduling keep running for flush and
    // the page stack.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open(route, query, { [path]: refused });
    expect(service!.of(path)).toHaveLength(1);
    // idx is not sent; it decides which of the two record paths is asked.
    expect(service!.of(path)[0].params).toEqual({ circleId: '340', current: 1, size: 20 });
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    // The first request at opening plus one repeat after 2000 ms.
    expect(service!.of(path)).toHaveLength(2);
    await navigateBack();
    await flush();
    // Five more periods pass after closing, and the count stays at two.
    await vi.advanceTimersByTimeAsync(10000);
    expect(service!.of(path)).toHaveLength(2);
  });

  it('does not repeat a "not signed in" reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open('pages/my/memberLog/memberLog', 'id=340', { '/web/circleManageRecord': () => ({ statusCode: -99, result: '您还未登录' }) });
    // Three periods, enough for three repeats if this reply were treated like a 500.
    await vi.advanceTimersByTimeAsync(6000);
    expect(service!.of('/web/circleManageRecord')).toHaveLength(1);
  });

  it('builds the lines with "您" and the green name, the server\'s words otherwise, and the end marker', async () => {
    await open('pages/my/memberLog/memberLog', 'id=340', {
      '/web/circleManageRecord': () =>
        pageOf([
          { operation: 3, operaterId: '7', operaterName: '澜海科技', memberName: '秦一帆', info: '澜海科技将秦一帆请出了Tarvel号', createTime: '2026-12-28 10:00:00' },
          { operation: 9, operaterId: 8, operaterName: '孟子涵', memberName: '尤雨桐', info: '孟子涵修改了简介', createTime: '2026-12-27 09:00:00' },
        ]),
    });
    const rows = [...app!.el.querySelectorAll('.row')];
    // The first operaterId is the text "7" and the signed-in member is the number 7; they still
    // match, so the line is built with "您" from the names. The second belongs to member 8 and
    // shows info unchanged.
    expect(rows.map((r) => r.querySelector('.line')!.textContent)).toEqual(['您将秦一帆请出了Tarvel号', '孟子涵修改了简介']);
    expect(rows[0].querySelector('.who')!.textContent).toBe('秦一帆');
    // The time of day is cut off, leaving the date.
    expect(rows.map((r) => r.querySelector('.date')!.textContent)).toEqual(['2026-12-28', '2026-12-27']);
    expect(app!.el.querySelector('.end')).not.toBeNull();
  });
});
