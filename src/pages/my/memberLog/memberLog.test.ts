/*
 * Drives the two record pages through a started test app, with a fake service answering by path,
 * and checks when they ask again and what they draw. Tests go through open, which signs in and
 * walks from a blank home page to the record page. The app and service sit in module variables so
 * that afterEach can take them down. Tests about retries fake the timers before open, so that a
 * timeout set while the page loads already runs on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { clearStorageSync, navigateBack, navigateTo, setStorageSync } from '@/platform';
import { flush, recordingPage, startTestApp } from '@/platform/testing/harness';
import { fakeService, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import MemberLog from './memberLog.vue';
import MemberAuditLog from '../memberAuditLog/memberAuditLog.vue';

// The two record pages, which ask again for a page lost on its way every 2000 ms: the retries end with the page.
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;
const HOME = 'pages/home/blank/blank';

/**
 * The app starts on HOME and the record page is pushed over it, which gives navigateBack a page to
 * return to. Storage is filled before the start, so the pages find member 7 signed in.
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

/**
 * A refusal is an answer with a reason, while a lost request is a rejection with no answer. The
 * tests expect a repeat just for the second.
 */
const refused = () => ({ statusCode: 500, result: '该Tarvel号不存在' });
const lost = () => Promise.reject({ errMsg: 'request:fail' });

describe('record pages', () => {
  it.each([
    ['pages/my/memberLog/memberLog', 'id=340', '/web/circleManageRecord'],
    ['pages/my/memberLog/memberLog', 'id=340&idx=1', '/web/circleAuditRecord'],
    ['pages/my/memberAuditLog/memberAuditLog', 'id=340', '/web/circleAuditRecord'],
  ])('%s?%s asks %s again every 2000 ms while it is lost on its way, until the page closes', async (route, query, path) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open(route, query, { [path]: lost });
    expect(service!.of(path)).toHaveLength(1);
    // The id comes out of the query, so circleId is the string '340' and not a number.
    expect(service!.of(path)[0].params).toEqual({ circleId: '340', current: 1, size: 20 });
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(service!.of(path)).toHaveLength(2);
    await navigateBack();
    await flush();
    // 10000 ms leaves room for five more repeats at 2000 ms, so a count still at 2 shows that the
    // timer ended with the page.
    await vi.advanceTimersByTimeAsync(10000);
    expect(service!.of(path)).toHaveLength(2);
  });

  it.each([
    ['refused', refused, '该Tarvel号不存在'],
    ['not signed in', () => ({ statusCode: -99, result: '您还未登录' }), '您还未登录'],
  ])('a %s first page shows its reason with "重新加载" and is not asked again by itself', async (_n, handler, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open('pages/my/memberLog/memberLog', 'id=340', { '/web/circleManageRecord': handler });
    await vi.advanceTimersByTimeAsync(8000);
    await flush();
    expect(service!.of('/web/circleManageRecord')).toHaveLength(1);
    expect(app!.el.querySelector('[data-state="failed"] .text')?.textContent).toBe(text);
    expect(app!.el.querySelector('[data-state="failed"] .reload')?.textContent).toBe('重新加载');
  });

  it('builds the lines with "您" and the green name, the server\'s words otherwise, and the end marker', async () => {
    await open('pages/my/memberLog/memberLog', 'id=340', {
      '/web/circleManageRecord': () =>
        pageOf([
          { operation: 3, operaterId: '7', operaterName: '澜海科技', memberName: '秦一帆', info: '澜海科技将秦一帆请出了Tarvel号', createTime: '2026-12-28 10:00:00' },
          { operation: 9, operaterId: 8, operaterName: '孟子涵', memberName: '尤雨桐', info: '孟子涵修改了简介', createTime: '2026-12-27 09:00:00' },
        ]),
    });
    // The first row's operaterId is the string '7' and the signed-in member the number 7, yet they
    // must match for "您" to appear. Operator 8 is someone else, so that row keeps info as sent.
    const rows = [...app!.el.querySelectorAll('.row')];
    expect(rows.map((r) => r.querySelector('.line')!.textContent)).toEqual(['您将秦一帆请出了Tarvel号', '孟子涵修改了简介']);
    expect(rows[0].querySelector('.who')!.textContent).toBe('秦一帆');
    expect(rows.map((r) => r.querySelector('.date')!.textContent)).toEqual(['2026-12-28', '2026-12-27']);
    expect(app!.el.querySelector('.end')).not.toBeNull();
  });
});
