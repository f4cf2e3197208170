/*
 * Drives the channels tab on the real page stack with a fake service answering its requests.
 * open() prepares storage for a member type, or for a visitor when given null, then starts the app
 * and returns its root element. The tests fire page events such as show and reachBottom on the top
 * window and compare what is drawn with what was asked. Between them they cover the first layout,
 * failed blocks with their reload, the opening button, quiet sign-out and the feed's paging.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes, tabBar } from '@/pages';
import { clearStorageSync, getStorageSync, navigationLog, setStorageSync, topWindow, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { deferred, fakeService, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import Page from './firm.vue';

vi.mock('vant/es/swipe/style/index.mjs', () => ({}));
vi.mock('vant/es/swipe-item/style/index.mjs', () => ({}));

// The channels tab on the real page stack.
const ROUTE = 'pages/home/firm/firm';
/**
 * Twelve channels, two more than the tab shows. Type and role run 1, 2, 3 together, so the first
 * three rows cover each badge and each role line.
 */
const own = Array.from({ length: 12 }, (_, i) => ({ id: 320 + i, name: `频道${i + 1}`, logo: '', type: (i % 3) + 1, role: (i % 3) + 1, createTimeStr: '2026-01-0' + (i % 9) }));

let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

/**
 * A memberType of null leaves out the session keys altogether, which is the signed-out visitor;
 * loginPhone is set in both cases.
 */
async function open(memberType: number | null, handlers: Record<string, FakeHandler> = {}) {
  clearStorageSync();
  setStorageSync('loginPhone', '13800000082');
  if (memberType !== null) {
    setStorageSync('loginFlag', true);
    setStorageSync('userData', { id: 1, member: 1001, token: 't', memberType });
    setStorageSync('homeTS_showTVH_JH', 1);
  }
  // The news handler gives one row per page with the page number as its id, so the number of rows
  // drawn tells how many pages were loaded. Handlers passed in come last and win over these.
  service = fakeService({
    '/web/exitCircle': () => okReply(false),
    '/web/findADInfos': () => okReply([{ photoPath: 'http://f/1.png' }, { photoPath: 'http://f/2.png' }]),
    '/web/circleList': () => pageOf([{ id: 301, name: '星河', type: 3, officialFlag: 1, memberCount: 35 }]),
    '/web/recommendNewsList': (p) => pageOf([{ id: p.current, title: '动态' + p.current, cover: '' }], 45, 3),
    '/web/recommendActivityList': () => pageOf([]),
    '/web/myCircle': () => okReply(own),
    '/web/getMemberApplyStatus': () => okReply({ circleApplyStatus: 0 }),
    ...handlers,
  });
  app = await startTestApp({ routes, tabBar, pages: { [ROUTE]: Page }, url: '/' + ROUTE });
  await flush(10);
  return app.el;
}
const text = () => app!.el.textContent ?? '';

afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  clearStorageSync();
});

describe('the channels tab', () => {
  it('waits for the banner, the hot channels and one\'s own before it draws them, then draws them at once; a later show keeps them', async () => {
    const banner = deferred();
    const hot = deferred();
    const mine = deferred();
    const el = await open(1, { '/web/findADInfos': () => banner.promise, '/web/circleList': () => hot.promise, '/web/myCircle': () => mine.promise });
    // Reads the layout state together with the counts of banner pictures, hot cards and own
    // channels, so one comparison shows that nothing is drawn early.
    const drawnNow = () => [el.querySelector('[data-state="pending"]') ? 'pending' : 'content', el.querySelectorAll('.banner-img').length, el.querySelectorAll('.hot .circle-card').length, el.querySelectorAll('.own-item').length];
    expect(drawnNow()).toEqual(['pending', 0, 0, 0]);
    banner.resolve(okReply([{ photoPath: 'http://f/1.png' }]));
    hot.resolve(pageOf([{ id: 301, name: '星河', type: 3, officialFlag: 1, memberCount: 35 }]));
    await flush();
    // Two of the three answers are in, but the layout waits for all of them, so even the loaded
    // banner stays undrawn.
    expect(drawnNow()).toEqual(['pending', 0, 0, 0]);
    // a failed load leaves what there is (and says it failed)
    mine.resolve({ statusCode: 500, result: '服务繁忙' });
    await flush();
    // getMyCircle turns the refusal into the own block's failed state and its promise still
    // settles, so the layout is released with one banner, one hot card and no own channels.
    expect(drawnNow()).toEqual(['content', 1, 1, 0]);
    expect(el.querySelector('.own [data-state="failed"] .text')?.textContent).toBe('服务繁忙');
    // This banner answer never comes. After the first layout loadAll returns before waitForLayout,
    // so the open request must not bring the pending state back.
    const slow = deferred();
    // The old fake is restored before the new one goes in, and the variable is assigned again so
    // that afterEach restores the right one.
    service!.restore();
    service = fakeService({ '/web/findADInfos': () => slow.promise, '/web/circleList': () => pageOf([]), '/web/exitCircle': () => okReply(false), '/web/myCircle': () => okReply([]), '/web/recommendNewsList': () => pageOf([]) });
    topWindow()!.ctx.fire('show');
    await flush();
    expect(drawnNow()[0]).toBe('content');
  });

  it.each([
    ['hot', '/web/circleList', { statusCode: 500, result: '系统繁忙' }, '系统繁忙'],
    ['hot', '/web/circleList', okReply('<html>'), '数据加载失败，请稍后再试'],
    ['own', '/web/myCircle', { statusCode: 500, result: '系统繁忙' }, '系统繁忙'],
    ['own', '/web/myCircle', okReply({ not: 'a list' }), '数据加载失败，请稍后再试'],
  ])('the %s block, on %s answering %j, says "%s" with "重新加载", which asks again', async (block, path, answer, text) => {
    // Called at each request, so the bad answer can be swapped for a good one before the reload
    // button is pressed.
    let reply: () => unknown = () => answer;
    const el = await open(1, { [path]: () => reply() as never });
    const failed = () => el.querySelector(`.${block} [data-state="failed"]`);
    // A reply with status 200 but the wrong shape, such as a string where a page of records is
    // due, must fail as well, with the general text since it brings no reason.
    expect(failed()?.querySelector('.text')?.textContent).toContain(text);
    reply = block === 'hot' ? () => pageOf([{ id: 301, name: '星河', type: 3, officialFlag: 1, memberCount: 35 }]) : () => okReply(own);
    (failed()!.querySelector('.reload') as HTMLElement).click();
    await flush(10);
    expect(failed()).toBeNull();
    expect(el.querySelectorAll(block === 'hot' ? '.hot .circle-card' : '.own-item').length).toBeGreaterThan(0);
  });

  it('signed out it asks nothing that needs a session, and offers no opening', async () => {
    const el = await open(null);
    // loadAll adds these two requests only when signed in; the banner and the hot channels are
    // asked for either way, as the counts below show.
    expect(service!.of('/web/exitCircle')).toHaveLength(0);
    expect(service!.of('/web/myCircle')).toHaveLength(0);
    expect(el.querySelector('.activate')).toBeNull();
    expect(el.querySelectorAll('.banner-img')).toHaveLength(2);
    expect(el.querySelector('.circle-card .tag')!.textContent).toBe('官方号');
  });

  it('shows the first ten own channels with their role lines, and the banner replaced on each show', async () => {
    const el = await open(1);
    const items = [...el.querySelectorAll('.own-item')];
    // ownShown cuts the twelve channels to the first OWN_SHOWN, which is 10.
    expect(items).toHaveLength(10);
    expect(items.slice(0, 3).map((i) => [i.querySelector('.badge')!.textContent, i.querySelector('.own-line')!.textContent])).toEqual([
      ['企业号', '创建于 2026-01-00'],
      ['个人号', '2026-01-01 加入并担任管理员'],
      ['机构', '2026-01-02 加入'],
    ]);
    // The second show runs loadAll again. The lists are replaced, not added to, so there are still
    // 2 pictures and not 4.
    topWindow()!.ctx.fire('hide');
    topWindow()!.ctx.fire('show');
    await flush(10);
    expect(el.querySelectorAll('.banner-img')).toHaveLength(2);
    expect(el.querySelectorAll('.own-item')).toHaveLength(10);
  });

  it.each([
    [2, '激活Tarvel号', 0],
    [5, '开通Tarvel号', 1],
  ])('member type %s sees %s and opens in mode %s through the gate', async (memberType, label, mode) => {
    const el = await open(memberType);
    const btn = el.querySelector('.activate') as HTMLElement;
    expect(btn.textContent).toBe(label);
    btn.click();
    await flush();
    // The button does not navigate by itself: the application status is asked first, and the
    // answer 0 from open() lets the member through to the page.
    expect(service!.of('/web/getMemberApplyStatus')).toHaveLength(1);
    expect(navigationLog.at(-1)!.url).toBe('/pages/firm/activate/activate?type=' + mode);
  });

  it('an owner gets the publish menu instead of the opening label; an entrepreneur only its news button', async () => {
    // A true answer sets exitFlag, which makes activation null whatever the member type, so the
    // opening label gives way to the publish menu.
    const el = await open(2, { '/web/exitCircle': () => okReply(true) });
    expect(el.querySelector('.activate')).toBeNull();
    (el.querySelector('.publish-main') as HTMLElement).click();
    await flush();
    expect([...el.querySelectorAll('.publish-item')].map((b) => b.getAttribute('data-kind'))).toEqual(['news']);
  });

  it('an account answered "authentication failed" is signed out quietly and the tab stays', async () => {
    // This exact result text leads getMyCircle to localSignOut; another refusal would only put the
    // own block into its failed state.
    const el = await open(1, { '/web/myCircle': () => ({ statusCode: 401, result: 'authentication failed' }) });
    expect(getStorageSync('userData')).toBe('');
    expect(getStorageSync('loginFlag')).toBe('');
    expect(getStorageSync('homeTS_showTVH_JH')).toBe('');
    // The sign-out removes the session keys but must leave the phone number of the last login.
    expect(getStorageSync('loginPhone')).toBe('13800000082');
    expect(uiState.toast.visible).toBe(false);
    // Waits in real time, so that a redirect set on a timer of about a second would have happened
    // before the route is checked.
    await new Promise((r) => setTimeout(r, 1100));
    expect(topWindow()!.ctx.path).toBe(ROUTE);
    expect(el.querySelector('.activate')).toBeNull();
    expect(text()).not.toContain('我的Tarvel号');
  });

  it('coming back after paging on shows the feed from page 1', async () => {
    const el = await open(1);
    topWindow()!.ctx.fire('reachBottom');
    await flush();
    topWindow()!.ctx.fire('reachBottom');
    await flush();
    // One row from the first load and one from each of the two reachBottom events, pages 1 to 3.
    expect(el.querySelectorAll('.news-row')).toHaveLength(3);
    topWindow()!.ctx.fire('show');
    await flush();
    expect(service!.of('/web/recommendNewsList').at(-1)!.params.current).toBe(1);
    // The show resets both feeds before refreshing, so the three rows give way to the single row
    // of page 1 instead of growing to four.
    expect(el.querySelectorAll('.news-row')).toHaveLength(1);
  });
});
