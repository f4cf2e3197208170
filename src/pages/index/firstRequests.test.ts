import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrivedReply, firstRequest, prefetchHome, resetFirstRequests } from './firstRequests';

let asked: string[];
beforeEach(() => {
  resetFirstRequests();
  asked = [];
  vi.stubGlobal('fetch', vi.fn(async (u: string) => {
    const url = new URL(u);
    asked.push(url.pathname.replace('/api/web/', '') + url.search);
    return new Response(JSON.stringify({ statusCode: 200, result: url.pathname.endsWith('findADInfos') ? [] : { records: [], total: 0, pages: 0 } }));
  }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const BANNER = 'findADInfos?type=1';
const FEED = 'newsIndexList?current=1&size=15&type=1';

describe("the home tab's first requests", () => {
  it('are sent once ahead, and each reply is taken once', async () => {
    prefetchHome();
    prefetchHome();
    expect(asked).toEqual([BANNER, FEED]);
    await expect(firstRequest('banner')).resolves.toMatchObject({ statusCode: 200 });
    await expect(firstRequest('official')).resolves.toMatchObject({ statusCode: 200 });
    expect(asked).toEqual([BANNER, FEED]);
    // the tab shown again, or refreshed: asked anew
    await firstRequest('official');
    expect(asked).toEqual([BANNER, FEED, FEED]);
    // the app never sends them ahead twice
    prefetchHome();
    expect(asked).toHaveLength(3);
  });

  it('a reply is handed over at once once it is in, only once, and never while on its way or too old', async () => {
    const settled = prefetchHome();
    expect(arrivedReply('official')).toBeUndefined();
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
    expect(asked).toEqual([BANNER, FEED, FEED]);
  });

  it('a failure sent ahead reaches the tab as its own failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('offline'); }));
    prefetchHome();
    await expect(firstRequest('official')).rejects.toBeTruthy();
  });
});
