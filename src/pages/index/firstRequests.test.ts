/*
 * Stubs fetch with a recorder and checks how often the home tab's two requests reach the server.
 * The first group covers firstRequests.ts itself: a reply is taken once, within 30 seconds of
 * sending and under the login it was sent with; otherwise the tab asks again. The second group
 * runs the start script before prefetchHome, whose client calls then pick up the script's replies
 * instead of fetching. Both groups share the `asked` log, so the expected lists depend on the
 * order of the calls in a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrivedReply, firstRequest, prefetchHome, resetFirstRequests } from './firstRequests';
import { homeAsks } from './firstAsks';
import { askAddress, startScript } from '../../../scripts/startPreload';
import { client } from '@/common/request';
import { clearStorageSync, setStorageSync } from '@/platform/storage';

let asked: string[];
beforeEach(() => {
  // What was sent ahead lives in a module variable and outlasts a test; left there, prefetchHome
  // under the same login would return the old promise and send nothing.
  resetFirstRequests();
  asked = [];
  vi.stubGlobal('fetch', vi.fn(async (u: string) => {
    const url = new URL(u);
    asked.push(url.pathname.replace('/api/web/', '') + url.search);
    // A new Response for each call, because a body can be read only once. The banner gets a bare
    // array, the feed an empty page.
    return new Response(JSON.stringify({ statusCode: 200, result: url.pathname.endsWith('findADInfos') ? [] : { records: [], total: 0, pages: 0 } }));
  }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Compared as whole strings, so the order of the parameters in homeAsks counts as well as their
 * values.
 */
const BANNER = 'findADInfos?type=1';
const FEED = 'newsIndexList?current=1&size=15&type=1';

describe("the home tab's first requests", () => {
  it('are sent once ahead, and each reply is taken once', async () => {
    prefetchHome();
    prefetchHome();
    // Checked without an await: both requests leave inside the first call, and the second one
    // finds the same login and returns the same promise.
    expect(asked).toEqual([BANNER, FEED]);
    await expect(firstRequest('banner')).resolves.toMatchObject({ statusCode: 200 });
    await expect(firstRequest('official')).resolves.toMatchObject({ statusCode: 200 });
    expect(asked).toEqual([BANNER, FEED]);
    // the tab shown again, or refreshed: asked anew
    await firstRequest('official');
    expect(asked).toEqual([BANNER, FEED, FEED]);
    // the app never sends them ahead twice
    prefetchHome();
    // Taking a reply deletes only its entry. The record with its login stays, so this prefetchHome
    // returns early and the count remains three.
    expect(asked).toHaveLength(3);
  });

  it('a reply is handed over at once once it is in, only once, and never while on its way or too old', async () => {
    const settled = prefetchHome();
    // `arrived` is filled in a promise callback, so nothing is there in the same turn. This empty
    // answer leaves the pending request in place.
    expect(arrivedReply('official')).toBeUndefined();
    // The callback that fills `arrived` is attached before allSettled's, so both replies are in
    // place once this resolves.
    await settled;
    expect(arrivedReply('official')).toMatchObject({ statusCode: 200, result: { records: [] } });
    expect(arrivedReply('official')).toBeUndefined();
    // taken: the tab's own request asks again
    await firstRequest('official');
    expect(asked).toEqual([BANNER, FEED, FEED]);
    // what firstRequest took is not handed over a second time either
    await firstRequest('banner');
    expect(arrivedReply('banner')).toBeUndefined();
    resetFirstRequests();
    // Only Date is faked: the promises and timers behind prefetchHome still run, while its age can
    // be moved. 31000 ms is past the 30000 ms limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    await prefetchHome();
    vi.setSystemTime(Date.now() + 31000);
    expect(arrivedReply('banner')).toBeUndefined();
  });

  it('are sent by the tab itself when nothing was sent ahead', async () => {
    await firstRequest('banner');
    await firstRequest('official');
    expect(asked).toEqual([BANNER, FEED]);
  });

  it('a reply kept too long is not shown as the first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    prefetchHome();
    vi.setSystemTime(Date.now() + 31000);
    await firstRequest('official');
    // The first two went ahead; the second FEED is the tab's own, as the reply sent ahead was 31
    // seconds old.
    expect(asked).toEqual([BANNER, FEED, FEED]);
  });

  it.each([
    ['another member signed in since', { member: 2, token: 'tok-b' }],
    ['the member signed out since', ''],
  ])("replies sent ahead under one login are not the tab's when %s: it asks itself", async (_n, now) => {
    // Stored before prefetchHome, which notes the token at sending; the later change makes that
    // token differ, and both ways of taking a reply refuse it.
    setStorageSync('userData', { member: 1, token: 'tok-a' });
    await prefetchHome();
    setStorageSync('userData', now);
    expect(arrivedReply('official')).toBeUndefined();
    await firstRequest('banner');
    // each asked with the member's id, when there is one
    expect(asked.map((a) => a.split('?')[0])).toEqual(['findADInfos', 'newsIndexList', 'findADInfos']);
    expect(asked[2]).not.toContain('memberId=1');
    clearStorageSync();
  });

  it('a failure sent ahead reaches the tab as its own failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('offline'); }));
    // prefetchHome handles the rejection itself, so nothing is reported as unhandled, yet the kept
    // promise still rejects for firstRequest.
    prefetchHome();
    await expect(firstRequest('official')).rejects.toBeTruthy();
  });
});

describe('the first requests sent by the start script, before the app has loaded', () => {
  // the script the build writes into index.html, for the home tab opened by its address
  const runStartScript = (path: string) => {
    (window as any).happyDOM.setURL(location.origin + path);
    // Maps a page's path to the addresses to ask there; a path without an entry, such as
    // /pages/my/my below, asks for nothing.
    const asks = { '/pages/index/index': [homeAsks.banner, homeAsks.official].map((a) => askAddress('', a)) };
    new Function(startScript({}, asks, ''))();
  };
  const headersOf = () => (fetch as unknown as ReturnType<typeof vi.fn>).mock.calls.map((c) => (c[1] as RequestInit).headers);
  // Written straight to the key that both the script and the app read: the token turns up in the
  // headers of each.
  const signedIn = (token: string) => localStorage.setItem('tarvel:userData', JSON.stringify({ token, member: 7 }));
  // The window, its storage and its address outlast a test, so all three are put back.
  afterEach(() => {
    delete (window as any).__tarvelAhead;
    localStorage.clear();
    (window as any).happyDOM.setURL(location.origin + '/');
  });

  it.each([
    ['signed out', null, '', [BANNER, FEED]],
    // signed in, the service client adds the member to each request
    ['signed in', 'tk-7', 'tk-7', [`${BANNER}&memberId=7&createMemberId=7`, `${FEED}&memberId=7&createMemberId=7`]],
  ])('%s: the app takes their replies and asks nothing itself', async (_who, token, sent, addresses) => {
    if (token) signedIn(token);
    runStartScript('/pages/index/index');
    expect(asked).toEqual(addresses);
    expect(headersOf()).toEqual([{ 'content-type': 'application/json', token: sent }, { 'content-type': 'application/json', token: sent }]);
    await prefetchHome();
    await expect(firstRequest('official')).resolves.toMatchObject({ statusCode: 200, result: { records: [] } });
    await expect(firstRequest('banner')).resolves.toMatchObject({ statusCode: 200, result: [] });
    expect(asked).toEqual(addresses);
  });

  it('a login that changed since, another address, or a second ask: the app sends its own', async () => {
    runStartScript('/pages/index/index');
    signedIn('tk-new');
    prefetchHome();
    // The script's pair went out signed out. With a token stored since, the app sends its own
    // pair, now with the member's id.
    expect(asked).toEqual([BANNER, FEED, `${BANNER}&memberId=7&createMemberId=7`, `${FEED}&memberId=7&createMemberId=7`]);
    expect(headersOf()[2]).toMatchObject({ token: 'tk-new' });
    // each is taken once at most: what the app asked first was not taken either, and is gone
    await client.requestUrl(...homeAsks.banner);
    expect(asked).toHaveLength(5);
    asked = [];
    runStartScript('/pages/my/my');
    expect(asked).toEqual([]);
  });

  it("a reply that never comes ends as the request's timeout", async () => {
    const hanging = vi.fn(() => new Promise(() => undefined));
    vi.stubGlobal('fetch', hanging);
    runStartScript('/pages/index/index');
    expect(hanging).toHaveBeenCalledTimes(2);
    vi.useFakeTimers();
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timeout fires.
    const reply = client.requestUrl(...homeAsks.official).catch((e) => e);
    await vi.advanceTimersByTimeAsync(60000);
    await expect(reply).resolves.toEqual({ errMsg: 'request:fail timeout' });
    // it waited for the reply sent ahead, and asked nothing itself
    expect(hanging).toHaveBeenCalledTimes(2);
  });
});

