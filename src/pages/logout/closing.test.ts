/*
 * Runs account closing from its rule to its request and its submit, with fetch replaced by
 * `serve`. The first group checks mayClose and then the start page that draws its answer; the
 * second checks what travels in the address, headers and body; the third checks that
 * useClosingSubmit sends once and either signs the device out or keeps the session. Storage, toast
 * and navigation log are shared module state, reset to a signed-in member before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { getStorageSync, navigationLog, setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { routes } from '@/pages';
import IndexPage from './index/index.vue';
import { closeAccountByCode, closeAccountByPwd, closeAccountCheck, mayClose, useClosingSubmit } from './closing';

type Call = { url: string; method: string; headers: Record<string, string>; body: string };
let calls: Call[];
/**
 * Starts a new log and a new stub each time, so a test can call it twice and calls[0] belongs to
 * the latest one.
 */
function serve(reply: (c: Call) => Response | Promise<Response>) {
  calls = [];
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    const c = { url, method: String(init.method), headers: init.headers as Record<string, string>, body: String(init.body ?? '') };
    // Logged before the reply is awaited, so a request still pending can already be counted.
    calls.push(c);
    return reply(c);
  }));
}
/**
 * `status` is the HTTP status, apart from the statusCode in the body: a refusal with statusCode
 * 500 still arrives as HTTP 200, and its reason can be read.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  setStorageSync('userData', { id: 5, member: 1005, token: 'tok-1' });
  setStorageSync('loginFlag', true);
  setStorageSync('loginPhone', '13800000024');
  // Emptied in place, because the platform and this test hold the same array.
  navigationLog.length = 0;
  uiState.toast.visible = false;
});
afterEach(() => vi.unstubAllGlobals());

describe('closing conditions', () => {
  // The fields go by truthiness: 0 and 1 give !0 && !!1, so true. An empty status fails on the
  // missing lock, and null fails before a field is read.
  it.each([
    [{ circleMemberStatus: false, circleLockStatus: true }, true],
    [{ circleMemberStatus: 0, circleLockStatus: 1 }, true],
    [{ circleMemberStatus: true, circleLockStatus: true }, false],
    [{ circleMemberStatus: false, circleLockStatus: false }, false],
    [{ circleMemberStatus: true, circleLockStatus: false }, false],
    [{}, false],
    [null, false],
  ])('%j → may close: %s', (s, want) => expect(mayClose(s)).toBe(want));

  let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
  // Also runs after the mayClose rows, where no app has been started, hence the optional call.
  afterEach(() => app?.unmount());
  const marks = () => [...app!.el.querySelectorAll('.condition')].map((e) => e.getAttribute('data-met'));
  const button = () => app!.el.querySelector('.bottom-button')!;

  // The columns are the server's answer, the two marks, whether the button is greyed, and the
  // toast. Without a usable status both marks stay false, so a failed check blocks closing just as
  // unmet conditions do.
  it.each([
    ['allowed', () => json({ statusCode: 200, result: { circleMemberStatus: false, circleLockStatus: true } }), ['true', 'true'], false, ''],
    ['still in a channel', () => json({ statusCode: 200, result: { circleMemberStatus: true, circleLockStatus: true } }), ['false', 'true'], true, ''],
    ['channel not locked', () => json({ statusCode: 200, result: { circleMemberStatus: false, circleLockStatus: false } }), ['true', 'false'], true, ''],
    ['refused', () => json({ statusCode: 500, result: '注销服务维护中' }), ['false', 'false'], true, '注销服务维护中'],
    // the login it holds is one the server no longer knows: the session ends, said once
    ['refused for a login the server no longer knows', () => json({ statusCode: -99, result: '您还未登录' }), ['false', 'false'], true, '登录已过期，请重新登录'],
    ['HTTP error', () => new Response('oops', { status: 502 }), ['false', 'false'], true, '注销条件查询失败，请稍后再试'],
    ['offline', () => Promise.reject(new TypeError('offline')), ['false', 'false'], true, '注销条件查询失败，请稍后再试'],
  ])('start page, %s', async (_n, reply, want, grey, toast) => {
    let release!: () => void;
    // Holds the answer back so that the page can be looked at before it is in. The promise runs
    // its callback at once, so `release` is set by the time it is called.
    const gate = new Promise<void>((r) => (release = r));
    serve(async () => {
      await gate;
      return reply();
    });
    app = await startTestApp({ routes, pages: { 'pages/logout/index/index': IndexPage }, url: '/pages/logout/index/index' });
    // before the answer nothing is shown as met
    expect(marks()).toEqual(['false', 'false']);
    release();
    // A turn of the event loop lets the reply pass through its chain of promises; flush then
    // brings the page up to date.
    await new Promise((r) => setTimeout(r, 0));
    await flush();
    expect(marks()).toEqual(want);
    expect(button().classList.contains('off')).toBe(grey);
    expect(uiState.toast.visible ? uiState.toast.title : '').toBe(toast);
    (button() as HTMLElement).click();
    await flush();
    // The click is made in each case: a greyed button must lead nowhere, and an allowed one must
    // open the verify page.
    expect(navigationLog.some((r) => r.url === '/pages/logout/verify/verify')).toBe(!grey);
    expect(calls[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/api\/web\/closeAccountCheck$/) });
    // An exact match: a GET carries the token alone, with no content type and no member id. In the
    // expired case too, the request left with the old token.
    expect(calls[0].headers).toEqual({ token: 'tok-1' });
  });
});

describe('closing requests', () => {
  it('the password travels in the form body, unchanged, with the token and nothing else', async () => {
    serve(() => json({ statusCode: 200, result: 'ok' }));
    // Holds characters that have a meaning in a form body. Unencoded, the & would start a second
    // field named b, and the + would be read back as a space.
    const password = 'a&b=c+d#e%f 中';
    await closeAccountByPwd(password);
    const c = calls[0];
    expect(c.method).toBe('POST');
    expect(c.url).toMatch(/\/api\/web\/closeAccountByPwd$/);
    expect(c.url).not.toContain('password');
    expect(new URLSearchParams(c.body).get('password')).toBe(password);
    expect([...new URLSearchParams(c.body).keys()]).toEqual(['password']);
    expect(c.headers).toEqual({ token: 'tok-1', 'content-type': 'application/x-www-form-urlencoded' });
  });

  it('the code closing sends phone and code percent-encoded in the query', async () => {
    serve(() => json({ statusCode: 200, result: 'ok' }));
    // Unencoded, this code would arrive as 12 with a stray field named 45.
    await closeAccountByCode('13800000024', '12&45=');
    const q = new URL(calls[0].url).searchParams;
    expect([q.get('loginName'), q.get('code')]).toEqual(['13800000024', '12&45=']);
    expect(calls[0].body).toBe('');
  });

  it('a failed check or closing ends without a result', async () => {
    // Two ways to the same null: here the HTTP status is outside 200 to 299, below fetch itself
    // rejects and `plain` catches it.
    serve(() => new Response('<html>', { status: 500 }));
    expect(await closeAccountCheck()).toBeNull();
    serve(() => Promise.reject(new TypeError('offline')));
    expect(await closeAccountByPwd('x')).toBeNull();
  });
});

describe('closing submit', () => {
  it('sends once while a request is pending, then signs the device out', async () => {
    vi.useFakeTimers();
    let release!: () => void;
    // `release` exists only once fetch has been called, so it may be used only after a submit.
    serve(() => new Promise<Response>((r) => (release = () => r(json({ statusCode: 200, result: '注销成功' })))));
    const { submit } = useClosingSubmit();
    const first = submit(() => closeAccountByPwd('tarvel123'));
    // The first submit raised `busy` before its first await, so this one returns without sending.
    void submit(() => closeAccountByPwd('tarvel123'));
    expect(calls).toHaveLength(1);
    release();
    await first;
    expect(uiState.toast.title).toBe('账号注销成功');
    expect(getStorageSync('loginFlag')).toBe('');
    expect(getStorageSync('userData')).toBe('');
    // Signing out clears the login but keeps the phone number.
    expect(getStorageSync('loginPhone')).toBe('13800000024');
    // The move to the sign-in page comes after a delay, which the fake clock runs through.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigationLog.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/common/login/login?toHome=1' });
    vi.useRealTimers();
  });

  it.each([
    ['a refusal shows its reason', () => json({ statusCode: 500, result: '登录密码错误' }), '登录密码错误'],
    ['a failed request tells the user', () => new Response('', { status: 503 }), '注销请求失败，请稍后再试'],
  ])('%s and keeps the session', async (_n, reply, toast) => {
    serve(reply);
    const { submit, busy } = useClosingSubmit();
    await submit(() => closeAccountByPwd('wrong1'));
    expect(uiState.toast.title).toBe(toast);
    // Lowered after a failure so the user can try again; after a successful closing submit returns
    // earlier and leaves it raised.
    expect(busy.value).toBe(false);
    expect(getStorageSync('loginFlag')).toBe(true);
  });

  it('a token the server no longer knows ends the session once and says only that', async () => {
    serve(() => json({ statusCode: -99, result: '您还未登录' }));
    const { submit, busy } = useClosingSubmit();
    // `plain` returns null here as for a failed request, so submit takes its failure branch; the
    // expiry text must still be the one left in the toast.
    await submit(() => closeAccountByPwd('tarvel123'));
    expect(uiState.toast.title).toBe('登录已过期，请重新登录');
    expect(busy.value).toBe(false);
    expect(getStorageSync('loginFlag')).toBe(false);
  });
});
