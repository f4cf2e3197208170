/*
 * Drives the request core through `tui` against a stubbed `fetch`, which records each call in
 * `sent` and answers with whatever `reply` holds at that moment. A test stores a login or not,
 * sets `reply` if the default 200 envelope won't do, makes its call, and then checks the recorded
 * request, the settled promise, storage or `uiState`. Storage and the toast and loading state
 * outlive a single test, so they are reset before each one. The session tests also replace the
 * page stack, navigation and uploads, because those do not pass through `fetch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as platform from '@/platform';
import { tui } from './httpRequest';
import { nextPortOrigin, siteRoot } from './request';
import { getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage';
import { createPinia, setActivePinia } from 'pinia';
import { uiState, hideToast, hideLoading } from '@/platform/ui';

interface Sent { url: string; method: string; headers: Record<string, string>; body?: string }
let sent: Sent[];
/**
 * A function rather than a ready Response, because a Response body can be read only once and some
 * tests need an answer that throws or stays pending.
 */
let reply: () => Promise<Response>;

beforeEach(() => {
  sent = [];
  clearStorageSync();
  hideToast();
  hideLoading();
  reply = async () => new Response(JSON.stringify({ statusCode: 200, result: 'ok' }), { status: 200 });
  // The call is recorded before `reply` runs, so `sent` holds it even when the answer throws or
  // never comes.
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string | undefined });
    return reply();
  }));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * `member` (77) and `id` (11) differ on purpose of the checks: only `member` may turn up as
 * memberId or createMemberId.
 */
const signIn = () => setStorageSync('userData', { id: 11, member: 77, token: 'tok-1' });
/**
 * A query carries text only, so a number sent as 1 is expected back as '1'.
 */
const query = (s: Sent) => Object.fromEntries(new URL(s.url).searchParams);

describe('request building', () => {
  // Columns are title, signed in or not, params given, query expected. The two member keys are
  // judged separately: for { memberId: -1 } the -1 is not empty, so it is dropped instead of
  // filled, while the absent createMemberId still becomes 77. A 0 is falsy and is therefore
  // replaced by 77.
  it.each([
    ['signed in, empty ids are filled', true, { current: 1, size: 10 }, { current: '1', size: '10', memberId: '77', createMemberId: '77' }],
    ['signed in, memberId -1 is dropped, createMemberId still filled', true, { memberId: -1 }, { createMemberId: '77' }],
    ['signed out, memberId "-1" is dropped', false, { memberId: '-1', x: 'y' }, { x: 'y' }],
    ['a given memberId is sent unchanged', true, { memberId: 5 }, { memberId: '5', createMemberId: '77' }],
    ['zero counts as empty', true, { memberId: 0 }, { memberId: '77', createMemberId: '77' }],
    ['signed out adds nothing', false, { a: 1 }, { a: '1' }],
    ['createMemberId -1 is dropped', true, { createMemberId: -1 }, { memberId: '77' }],
  ])('%s', async (_name, login, params, expected) => {
    if (login) signIn();
    await tui.requestUrl(tui.url.news.newsList, params as Record<string, unknown>);
    expect(query(sent[0])).toEqual(expected);
  });

  it('fills a copy: the caller\'s object, reused after a sign-out, carries no old id', async () => {
    signIn();
    // `a` takes the filling branch of `fillMemberKey` and `b` the dropping branch; both must
    // return a new object.
    const a: Record<string, unknown> = { current: 1 };
    const b: Record<string, unknown> = { memberId: -1 };
    await tui.requestUrl(tui.url.news.newsList, a);
    await tui.requestUrl(tui.url.news.newsList, b);
    expect(a).toEqual({ current: 1 });
    expect(b).toEqual({ memberId: -1 });
    clearStorageSync();
    // Had the first call written 77 into `a`, this signed-out call would send it as a memberId
    // given by the caller.
    await tui.requestUrl(tui.url.news.newsList, a);
    expect(query(sent[2])).toEqual({ current: '1' });
  });

  it('sends the token header, empty when signed out', async () => {
    await tui.requestUrl(tui.url.news.newsDetail, { newsId: 1 });
    // The login is read again for every request, so signing in between two calls is enough to
    // change the header of the second.
    signIn();
    await tui.requestUrl(tui.url.news.newsDetail, { newsId: 1 });
    expect(sent.map((s) => s.headers.token)).toEqual(['', 'tok-1']);
  });

  // `requestUrl` asks for form encoding when the entry's method is POST, while `request` defaults
  // to JSON. Nobody is signed in here, so no member keys join the bodies.
  it('GET travels in the query, POST through requestUrl form-encoded, POST through request as JSON', async () => {
    await tui.requestUrl(tui.url.news.newsDetail, { newsId: 3 });
    await tui.requestUrl(tui.url.member.loginByName, { loginName: 'a b', password: 'x&y' });
    await tui.request('/user/wx/createJsapiConfig', 'POST', { url: 'u' });
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined });
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(sent[1].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Both sides are compared as parsed parameters, so it does not matter whether the space
    // travels as + or %20; the & inside the password must still be escaped to survive.
    expect(new URLSearchParams(sent[1].body)).toEqual(new URLSearchParams({ loginName: 'a b', password: 'x&y' }));
    expect(sent[2].headers['content-type']).toBe('application/json');
    expect(JSON.parse(sent[2].body!)).toEqual({ url: 'u' });
  });

  it('builds both address forms', async () => {
    await tui.request('/web/newsDetail', 'GET', {});
    // Paths under /static/cms/common hang directly on the base path; other paths get /api in
    // front.
    await tui.request('/static/cms/common/x.json', 'GET', {});
    expect(sent[0].url.split('?')[0]).toBe(tui.basePath + '/api/web/newsDetail');
    expect(sent[1].url.split('?')[0]).toBe(tui.basePath + '/static/cms/common/x.json');
  });
});

describe('replies', () => {
  // The outcome depends on the body alone: a readable envelope resolves even under HTTP 500, and
  // callers must look at its statusCode.
  it('resolves with the body whatever the HTTP status', async () => {
    reply = async () => new Response(JSON.stringify({ statusCode: 500, result: '服务器错误' }), { status: 500 });
    await expect(tui.requestUrl(tui.url.news.newsDetail, {})).resolves.toEqual({ statusCode: 500, result: '服务器错误' });
  });

  // With no login there is no session to end, so the request only shows its toast and hands the
  // body on.
  it('-99 without a login shows "您还未登录" and still resolves', async () => {
    reply = async () => new Response(JSON.stringify({ statusCode: -99, result: 'x' }));
    const r = await tui.requestUrl(tui.url.news.newsDetail, {});
    expect(r.statusCode).toBe(-99);
    expect(uiState.toast).toMatchObject({ visible: true, title: '您还未登录' });
  });

  // The first row fails in the transport, the others on what arrives. The text "ok" in quotes is
  // valid JSON but parses to a string, and `request` accepts only an object that is not an array.
  it.each([
    ['a transport failure', async () => { throw new TypeError('Failed to fetch'); }],
    ['an HTML error page', async () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502 })],
    ['a cut-off body', async () => new Response('{"statusCode":200,"result":{"reco', { status: 200 })],
    ['a body that is no JSON', async () => new Response('oops<', { status: 200 })],
    ['an empty body', async () => new Response('', { status: 200 })],
    ['a JSON text instead of an envelope', async () => new Response('"ok"', { status: 200 })],
  ])('%s shows the network toast, rejects, and leaves no indicator', async (_name, answer) => {
    reply = answer as () => Promise<Response>;
    // The last argument turns the indicator on at once, so finding it hidden afterwards shows that
    // the failure path cleans up too.
    await expect(tui.request('/web/newsDetail', 'GET', {}, false, false, true)).rejects.toHaveProperty('errMsg');
    expect(uiState.toast).toMatchObject({ visible: true, title: '网络不给力，请稍后再试~' });
    expect(uiState.loading.visible).toBe(false);
  });

  it('an entry without a path rejects without sending or a toast', async () => {
    // `tui.url.news` is the group holding the entries, not an entry array, so `requestUrl` rejects
    // before `request` is reached.
    await expect(tui.requestUrl(tui.url.news as any, {})).rejects.toBeTruthy();
    expect(sent).toHaveLength(0);
    expect(uiState.toast.visible).toBe(false);
  });

  it('no call through requestUrl shows the loading indicator', async () => {
    let seen = false;
    // The indicator is sampled while the request is still out; after the await it would be hidden
    // in either case.
    reply = async () => { seen = uiState.loading.visible; return new Response('{"statusCode":200}'); };
    await tui.requestUrl(tui.url.news.newsDetail, {});
    expect(seen).toBe(false);
  });
});

describe('a session the server no longer knows', () => {
  beforeEach(() => {
    // Fake timers let a test cross the wait before the sign-in page opens, and a fresh pinia keeps
    // store state from passing between tests.
    vi.useFakeTimers();
    setActivePinia(createPinia());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // The two replies follow different rules: -99 ends a held session for reads and sends alike,
  // while "authentication failed" does so only for a send made outside a tab.
  const ENDED = { statusCode: 401, result: 'authentication failed' };
  const UNKNOWN = { statusCode: -99, result: '您还未登录' };
  const holdLogin = () => {
    signIn();
    setStorageSync('loginFlag', true);
  };
  /** the pages the app pushes, and the sender's route (a tab or not) */
  function stack(tab = false) {
    // The returned array fills up later, as navigation happens, so tests read it after advancing
    // the timers.
    const pushes: string[] = [];
    vi.spyOn(platform, 'navigateTo').mockImplementation(async ({ url }) => void pushes.push(url));
    // `request` looks only at the last page's route, so a stack of one page is enough.
    vi.spyOn(platform, 'getCurrentPages').mockReturnValue([{ route: tab ? 'pages/my/my' : 'pages/my/feedback/feedback' }] as never);
    vi.spyOn(platform, 'isTabRoute').mockReturnValue(tab);
    return pushes;
  }
  const answerWith = (body: object, status: number) => {
    // Uploads bypass `fetch`, so the same answer is placed on both ways; here the body is JSON
    // text, not a parsed object.
    vi.spyOn(platform, 'uploadFile').mockResolvedValue({ data: JSON.stringify(body), statusCode: status });
    reply = async () => new Response(JSON.stringify(body), { status });
  };

  // Each send is wrapped in a function so that it starts only after the login and the replaced
  // platform functions are in place.
  it.each([
    ['a form send answered "authentication failed"', ENDED, false, () => tui.requestUrl(tui.url.feedBack.addFeedBack, { content: '12345678' })],
    ['an upload answered "authentication failed"', ENDED, false, () => tui.uploadFile(null, tui.url.file.upload, 'blob:x', true)],
    ['a form send answered -99', UNKNOWN, false, () => tui.requestUrl(tui.url.feedBack.addFeedBack, { content: '12345678' })],
    ['a page load answered -99', UNKNOWN, false, () => tui.requestUrl(tui.url.member.memberBaseInfo, {})],
    ['an upload answered -99', UNKNOWN, false, () => tui.uploadFile(null, tui.url.file.upload, 'blob:x', true)],
    ['a tab load answered -99: the tab shows its signed-out view', UNKNOWN, true, () => tui.requestUrl(tui.url.member.memberBaseInfo, {})],
  ])('%s: the session ends here, "登录已过期，请重新登录", the call fails, the sign-in page leads back', async (_n, body, tab, send) => {
    holdLogin();
    const pushes = stack(tab);
    // The -99 exists only inside the body; a Response cannot be built with it as HTTP status, so
    // it travels under 200.
    answerWith(body, body.statusCode === 401 ? 401 : 200);
    await expect(send()).rejects.toHaveProperty('errMsg');
    expect(uiState.toast).toMatchObject({ visible: true, title: '登录已过期，请重新登录' });
    expect([getStorageSync('loginFlag'), getStorageSync('userData')]).toEqual([false, {}]);
    // The sign-in page opens on a timer after the toast. A sender on a tab gets no page at all,
    // even once the time has passed.
    await vi.advanceTimersByTimeAsync(1500);
    expect(pushes).toEqual(tab ? [] : ['/pages/common/login/login?back=1']);
  });

  it('however many requests are out: one message, one sign-in page, and no toast of a page after it', async () => {
    holdLogin();
    const pushes = stack();
    // The spy still calls through and keeps every title, whereas `uiState` would show just the
    // latest toast.
    const shown = vi.spyOn(platform, 'showToast');
    answerWith(UNKNOWN, 200);
    // All four start before any is awaited, so they are out under the same login when the first
    // reply ends it.
    const out = [
      tui.requestUrl(tui.url.member.memberBaseInfo, {}),
      tui.requestUrl(tui.url.cirlce.myCircle, {}),
      tui.requestUrl(tui.url.feedBack.addFeedBack, { content: '12345678' }),
      tui.uploadFile(null, tui.url.file.upload, 'blob:x', true),
    ];
    // `Promise.all` would stop at the first rejection; every outcome is needed here.
    const settled = await Promise.allSettled(out);
    expect(settled.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    // a page that would tell the person to try again says nothing over it
    tui.toast('修改错误，请重新提交');
    await vi.advanceTimersByTimeAsync(1500);
    expect(shown.mock.calls.map(([o]) => o.title)).toEqual(['登录已过期，请重新登录']);
    expect(pushes).toEqual(['/pages/common/login/login?back=1']);
  });

  it("a -99 to a login that is gone fails without a word and leaves the new member's session", async () => {
    holdLogin();
    stack();
    let release!: () => void;
    // `release` gets its value when the stub calls `reply`, so the request must reach `fetch`
    // before `release()` runs below.
    reply = () => new Promise((r) => (release = () => r(new Response(JSON.stringify(UNKNOWN)))));
    const out = tui.requestUrl(tui.url.member.memberBaseInfo, {});
    // The request left with tok-1. Its reply meets tok-2 in storage, so it speaks of a login that
    // is no longer current and must not end this one.
    setStorageSync('userData', { id: 12, member: 78, token: 'tok-2' });
    release();
    await expect(out).rejects.toHaveProperty('errMsg');
    expect(uiState.toast.visible).toBe(false);
    expect([getStorageSync('loginFlag'), getStorageSync('userData')]).toEqual([true, { id: 12, member: 78, token: 'tok-2' }]);
  });

  // Each row misses one condition for ending the session: the first is not a send, the second
  // comes from a tab, the third has no login.
  it.each([
    ['a read (the my tab reads it as a disabled account)', true, false, () => tui.requestUrl(tui.url.member.memberBaseInfo, {})],
    ['a send from a tab, which ends the session itself', true, true, () => tui.requestUrl(tui.url.cirlce.exitCircle, {})],
    ['a send after the device signed out', false, false, () => tui.requestUrl(tui.url.cirlce.exitCircle, {})],
  ])('"authentication failed" to %s resolves as it came', async (_n, login, tab, send) => {
    stack(tab);
    if (login) holdLogin();
    reply = async () => new Response(JSON.stringify(ENDED), { status: 401 });
    await expect(send()).resolves.toEqual(ENDED);
    expect(uiState.toast.visible).toBe(false);
  });
});

describe('loading indicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a delayed indicator shows after 1000 ms and a later request cancels it', async () => {
    let release!: () => void;
    reply = () => new Promise((r) => (release = () => r(new Response('{"statusCode":200}'))));
    // The arguments after the params are delay, form and loading: the indicator is wanted, but
    // only after the wait.
    const first = tui.request('/web/a', 'GET', {}, true, false, true);
    // 999 ms and then 1 ms more pin the boundary at exactly 1000.
    vi.advanceTimersByTime(999);
    expect(uiState.loading.visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(uiState.loading).toMatchObject({ visible: true, title: '请稍候...', mask: true });
    release();
    await first;
    expect(uiState.loading.visible).toBe(false);
    // The handle is shared by all requests; one left behind would make the next request hide an
    // indicator and clear a timer that are not its own.
    expect(tui.delayed).toBeNull();
  });
});

describe('roots', () => {
  // `URL.port` is empty for a scheme's default port, so 80 or 443 is assumed before adding one:
  // https without a port gives 444. The path is dropped.
  it.each([
    ['http://127.0.0.1:8810/pages/index/index', 'http://127.0.0.1:8811'],
    ['http://localhost/', 'http://localhost:81'],
    ['https://app.example.org/x', 'https://app.example.org:444'],
  ])('the stand-in H5 site of a page at %s is %s', (page, site) => {
    expect(nextPortOrigin(new URL(page))).toBe(site);
  });

  // Holds for a build without its own roots: with VITE_BASE_PATH set, `siteRoot` is that path
  // itself.
  it("the H5 root and the main site never default to the app's origin", () => {
    expect(new URL(tui.htmlViewUrl()).origin).not.toBe(new URL(tui.basePath).origin);
    expect(new URL(tui.htmlViewUrl()).origin).toBe(siteRoot);
    expect(tui.htmlViewUrl()).toBe(siteRoot + '/h5');
  });

  it('derives the interface, file and H5 roots', () => {
    expect(tui.interfaceUrl()).toBe(tui.basePath + '/api');
    expect(tui.uploadFileUrl()).toBe(tui.cdnFilePath);
    expect(tui.htmlViewUrl()).toBe(tui.baseVdAppUrl);
    // Paths are appended with a leading slash, so a root ending in one would give a double slash.
    for (const r of [tui.basePath, tui.cdnFilePath, tui.baseSharePath, tui.baseVdAppUrl]) expect(r).not.toMatch(/\/$/);
  });
});
