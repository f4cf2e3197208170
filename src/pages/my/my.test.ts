/*
 * Runs the my tab in a started test app and checks its layout, its loads and its sign-out against
 * replies chosen per test. The open helper resets storage, installs default answers for the four
 * loads of the tab and lets a test override them by path. Tests that care about timing hand back
 * deferred promises and settle them between checks, or fake the timers before open. App and
 * service are shared through module variables, which afterEach releases along with storage and the
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { routes, tabBar } from '@/pages';
import { clearStorageSync, getStorageSync, navigationLog, setStorageSync, topWindow, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { deferred, fakeService, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import { drawn } from '@/common/testing/pageTest';
import Page from './my.vue';

// vitest hoists this call above the imports, so the popup's style module is already an empty
// object when the page pulls it in.
vi.mock('vant/es/popup/style/index.mjs', () => ({}));

// The my tab on the real page stack, with the service answering from here.
const circles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 400 + i, name: `号${i + 1}`, logo: '', type: 1, role: (i % 3) + 1, createTimeStr: '2026-01-01' }));
/**
 * Ids and titles count up from the first argument: news(100, 2) gives ids 100 and 101, which
 * cannot be confused with the 1 to 15 of the default page.
 */
const news = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `动态${from + i}`, channel: 80, cover: '' }));

let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

/**
 * The spread comes last, so a test can replace a default such as messageCount or add a field such
 * as fansCount, which is absent here.
 */
const overview = (extra: Record<string, unknown> = {}) => okReply({ memberType: 1, memberName: '锦程智造', star: 3, messageCount: 4, enterpriseId: '', ...extra });

async function open(handlers: Record<string, FakeHandler>, signedIn = true) {
  clearStorageSync();
  if (signedIn) {
    setStorageSync('loginFlag', true);
    setStorageSync('userData', { id: 581, member: 1081, token: 't1081' });
  }
  // Stored even when signed out, because the disabled-account test checks that the phone number
  // outlives the sign-out.
  setStorageSync('loginPhone', '13800000081');
  // A test's handlers are spread after the defaults, so it names just the paths whose answers
  // matter to it.
  service = fakeService({
    '/web/memberBaseInfo': () => overview(),
    '/web/myCircle': () => okReply(circles(3)),
    '/web/exitCircle': () => okReply(true),
    '/web/myNewsList': () => pageOf(news(1, 15), 20, 2),
    ...handlers,
  });
  // A stand-alone stub for the login route, so that the jump to login after a disabled account has
  // a page to land on.
  const Login = defineComponent({ render: () => h('div', 'login') });
  app = await startTestApp({ routes, tabBar, pages: { 'pages/my/my': Page, 'pages/common/login/login': Login }, url: '/pages/my/my' });
  await flush(10);
  return app.el;
}

const texts = (el: Element, sel: string) => [...el.querySelectorAll(sel)].map((e) => (e.textContent ?? '').trim());

afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  clearStorageSync();
  // Done here and not at the end of a test, so that a failed check cannot leave fake timers to the
  // next one.
  vi.useRealTimers();
});

describe('my tab', () => {
  it.each([
    ['late', () => new Promise(() => undefined)],
    ['refused', () => ({ statusCode: 500, result: '系统繁忙' })],
    ['lost on its way', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('with the member summary %s the fans, follows and bell show no number', async (_n, summary) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Left unawaited so that the clock can move 5000 ms while the tab is still opening; timeouts
    // set on the way can come due before the checks.
    const shown = open({ '/web/memberBaseInfo': summary as FakeHandler });
    await vi.advanceTimersByTimeAsync(5000);
    const el = await shown;
    expect(texts(el, '.counter b')).toEqual(['', '']);
    // badgeText turns a missing count into '0', so the badge itself has to be absent while the
    // summary is unknown.
    expect(el.querySelector('.bell .badge')).toBeNull();
    expect(el.querySelector('.bell')!.getAttribute('aria-label')).toBe('系统消息');
  });

  it('once the summary is in, its counts show, 0 included', async () => {
    const el = await open({ '/web/memberBaseInfo': () => overview({ fansCount: 0, followCount: 12, messageCount: 0 }) });
    // A count of 0 is a known number and must read '0', unlike the empty text shown before the
    // summary is in.
    expect(texts(el, '.counter b')).toEqual(['0', '12']);
    expect(texts(el, '.bell .badge')).toEqual(['0']);
  });

  it('shows the first ten channels of eleven, then "查看全部>"', async () => {
    const el = await open({ '/web/myCircle': () => okReply(circles(11)) });
    expect(el.querySelectorAll('.strip .circle')).toHaveLength(10);
    // The roles from circles run 1, 2, 3 and repeat, so the first three channels cover the
    // creator, administrator and plain member wordings of roleLine.
    expect(texts(el, '.strip .role').slice(0, 3)).toEqual(['创建于 2026-01-01', '2026-01-01 加入并担任管理员', '2026-01-01 加入']);
    expect(texts(el, '.strip .all')).toEqual(['查看全部>']);
  });

  it('signed out, nothing is asked on show; a pull-down sends the four loads and the tab stays signed out', async () => {
    const notSignedIn = () => ({ statusCode: -99, result: '您还未登录' });
    const el = await open({ '/web/memberBaseInfo': notSignedIn, '/web/myCircle': notSignedIn, '/web/exitCircle': notSignedIn, '/web/myNewsList': notSignedIn }, false);
    expect(service!.calls).toHaveLength(0);
    topWindow()!.ctx.fire('pullDownRefresh');
    await flush();
    // Sorted because the test fixes which four loads go out, not the order in which they are sent.
    expect(service!.calls.map((c) => c.path).sort()).toEqual(['/web/exitCircle', '/web/memberBaseInfo', '/web/myCircle', '/web/myNewsList']);
    expect(el.textContent).toContain('登录/注册');
    expect(el.querySelector('.own')).toBeNull();
  });

  it('a disabled account is signed out once, however many replies say so', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const disabled = () => ({ statusCode: 401, result: 'authentication failed' });
    // The toast counter belongs to the platform and is not reset by open, so the test compares the
    // difference and not the value.
    const before = uiState.toast.seq;
    const el = await open({ '/web/memberBaseInfo': disabled, '/web/myCircle': disabled, '/web/exitCircle': disabled });
    // Three replies carry the disabled result, yet the counter may rise by one: the first sign-out
    // has to keep the other two from repeating it.
    expect(uiState.toast.seq - before).toBe(1);
    expect(uiState.toast.title).toBe('您的账号已停用，请稍后再试');
    expect(el.textContent).toContain('登录/注册');
    // Signing out drops userData and the login flag but keeps loginPhone.
    expect([getStorageSync('loginPhone'), getStorageSync('userData'), !!getStorageSync('loginFlag')]).toEqual(['13800000081', '', false]);
    // The jump to login waits on a timeout, so the fake clock has to move before the log is read.
    // A single reLaunch entry shows that the three replies did not each schedule one.
    vi.advanceTimersByTime(1000);
    await flush(10);
    expect(navigationLog.filter((r) => r.kind === 'reLaunch').map((r) => r.url)).toEqual(['/pages/common/login/login?toHome=1']);
  });

  it('waits for the answers that decide its layout before it draws it, then draws it at once', async () => {
    const info = deferred();
    const mine = deferred();
    const hasChannel = deferred();
    const el = await open({ '/web/memberBaseInfo': () => info.promise, '/web/myCircle': () => mine.promise, '/web/exitCircle': () => hasChannel.promise });
    // Reads the state, the number of entries and the number of strip channels in one go. With no
    // data-state element on the page it reports 'content'.
    const drawnNow = () => [el.querySelector('[data-state]')?.getAttribute('data-state') ?? 'content', el.querySelectorAll('.entry').length, el.querySelectorAll('.strip .circle').length];
    expect(drawnNow()).toEqual(['pending', 0, 0]);
    info.resolve(overview());
    mine.resolve(okReply(circles(2)));
    await flush();
    // Two of the three deciding answers are in, and still nothing is drawn: a partial layout would
    // jump when the last one came.
    expect(drawnNow()).toEqual(['pending', 0, 0]);
    // a failed load leaves what there is, as later ones do
    hasChannel.resolve({ statusCode: 500, result: '服务繁忙' });
    await flush();
    // Member type 1 gets the four common entries plus "会费", hence 5. The strip stays at 0 although
    // two channels were delivered, because the exitCircle load failed.
    expect(drawnNow()).toEqual(['content', 5, 0]);
    expect(el.textContent).toContain('锦程智造');
  });

  it('coming back keeps the layout and the strip until the new reply replaces it', async () => {
    // The handler reads this variable at request time, so assigning a new value changes what the
    // next load receives without a new service.
    let reply: ReturnType<FakeHandler> = okReply(circles(3));
    const el = await open({ '/web/myCircle': () => reply });
    expect(el.querySelectorAll('.strip .circle')).toHaveLength(3);
    const later = deferred();
    reply = later.promise;
    topWindow()!.ctx.fire('show');
    await flush();
    // The second load is still open here, so the three old channels must stay and the pending
    // state must not return.
    expect([el.querySelector('[data-state="pending"]'), el.querySelectorAll('.strip .circle').length]).toEqual([null, 3]);
    later.resolve(okReply(circles(1)));
    await flush();
    expect(el.querySelectorAll('.strip .circle')).toHaveLength(1);
  });

  it('other refusals of the three loads change nothing', async () => {
    const before = uiState.toast.seq;
    // The extra exclamation mark matters: isDisabledReply compares the whole result, so this text
    // is an ordinary refusal and signs nobody out.
    const el = await open({ '/web/myCircle': () => ({ statusCode: 500, result: 'authentication failed!' }) });
    expect(uiState.toast.seq).toBe(before);
    expect(el.textContent).toContain('锦程智造');
  });

  it('drops a list reply for a tab the person has left, and asks nothing once the footer reads nomore', async () => {
    const slow = deferred();
    let newsCalls = 0;
    // The first call fills the tab on opening; later ones, here the search, hang on slow until the
    // test settles them.
    const el = await open({
      '/web/myNewsList': () => (newsCalls++ === 0 ? pageOf(news(1, 15), 20, 2) : slow.promise),
      '/web/myActivityList': () => pageOf([{ id: 91, title: '开放日', cover: '', startTimeA: '2027-01-05 09:00:00', endTimeA: '2027-01-06 17:00:00' }], 1, 1),
    });
    const tabs = [...el.querySelectorAll<HTMLButtonElement>('.own-tab')];
    expect(tabs.map((t) => t.textContent)).toEqual(['动态', '活动', '供需']);
    // a search on the news tab, left for the activities before its reply comes
    (el.querySelector('.search input') as HTMLInputElement).value = '年会';
    // Setting value from a script fires no event, so the input event is sent by hand to let the
    // page take up the text before the submit.
    el.querySelector('.search input')!.dispatchEvent(new Event('input'));
    el.querySelector('form.search')!.dispatchEvent(new Event('submit'));
    await flush();
    expect(service!.of('/web/myNewsList').at(-1)!.params).toMatchObject({ title: '年会', current: 1, size: 15 });
    tabs[1].click();
    await flush(10);
    // The late search reply arrives when the activities tab is already showing. Its two news rows
    // must not replace the activity or change the footer.
    slow.resolve(pageOf(news(100, 2), 2, 1));
    await drawn('.event-card', el);
    expect(el.querySelectorAll('.event-card')).toHaveLength(1);
    expect(el.querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore');
    // The count is taken after the footer reads nomore, so either of the two reachBottom events
    // below would show up as an extra request.
    const asked = service!.of('/web/myActivityList').length;
    for (let i = 0; i < 2; i++) topWindow()!.ctx.fire('reachBottom');
    await flush();
    expect(service!.of('/web/myActivityList')).toHaveLength(asked);
  });

  it('without a linked enterprise the popup asks for no profile and shows the default picture', async () => {
    // Member type 2 is the one that entriesFor gives the "关联企业" entry, which the test needs in
    // order to open the popup.
    const el = await open({ '/web/memberBaseInfo': () => overview({ memberType: 2, enterpriseName: '林慧敏财税事务所', enterpriseId: '' }) });
    const relation = [...el.querySelectorAll<HTMLButtonElement>('.entry')].find((b) => b.textContent?.includes('关联企业'))!;
    relation.click();
    const popup = await drawn('.relation-body');
    expect(service!.of('/web/memberInfo')).toHaveLength(0);
    expect(popup.textContent).toContain('林慧敏财税事务所');
    // the built-in picture, not a stored one
    expect((popup.querySelector('img') as HTMLImageElement).src).toMatch(/^data:image\/svg|enterprise-default/);
  });

  it('with a linked enterprise the popup shows its logo', async () => {
    const el = await open({
      '/web/memberBaseInfo': () => overview({ memberType: 2, enterpriseName: '星河科技有限公司', enterpriseId: 1001 }),
      '/web/memberInfo': () => okReply({ logo: 'sample/logo-1001.svg' }),
    });
    [...el.querySelectorAll<HTMLButtonElement>('.entry')].find((b) => b.textContent?.includes('关联企业'))!.click();
    await drawn('.relation-body img');
    await flush();
    // The profile is asked for once, with the linked enterprise's id 1001 and not the signed-in
    // member's 1081.
    expect(service!.of('/web/memberInfo').map((c) => c.params.memberId)).toEqual([1001]);
    // Looked up from the document and not from el, so the check does not depend on where the popup
    // is attached.
    expect((document.querySelector('.relation-body img') as HTMLImageElement).src).toContain('sample/logo-1001.svg');
  });
});
