/*
 * Checks the system message page: where a tapped message leads, when messages are reported as
 * read, and how loading stops, repeats and ends. open signs in, starts on a page below and
 * navigates to the list, so the page can be closed by going back. The findMessage handler passed
 * to open decides how a test runs, as it may answer at once, hold its reply or refuse a number of
 * times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { routes } from '@/pages';
import { clearStorageSync, navigateBack, navigateTo, setStorageSync, startPullDownRefresh, topWindow } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import { eventHub } from '@/common/eventHub';
import { messageTarget } from '@/components/views/t-message-data/messageRecord';
import Page from './message.vue';

// System messages on the real page stack, the service answering from here.
const ROUTE = 'pages/my/message/message';
/**
 * The first two rows of a batch are unread (readStatus 0) and the rest read; from shifts the ids.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, content: `消息${from + i}`, readStatus: i < 2 ? 0 : 1, createTime: '2026-12-28 09:30:00' }));

let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

/**
 * settingReaded succeeds in all tests, so its calls can simply be counted.
 */
async function open(findMessage: FakeHandler) {
  clearStorageSync();
  setStorageSync('loginFlag', true);
  setStorageSync('userData', { id: 541, member: 1041, token: 't' });
  service = fakeService({ '/web/findMessage': findMessage, '/web/settingReaded': () => okReply(true) });
  const Below = defineComponent({ render: () => h('div', 'below') });
  app = await startTestApp({ routes, pages: { 'pages/my/systemSet/systemSet': Below, [ROUTE]: Page }, url: '/pages/my/systemSet/systemSet' });
  await navigateTo({ url: '/' + ROUTE });
  await flush(10);
  return app.el;
}

afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  clearStorageSync();
  vi.useRealTimers();
});

describe('message tap', () => {
  // An activity opens when objectType is 2, as number or text, and there is an id. A missing or
  // empty id or another type gives an empty string, which stands for no target.
  it.each([
    [{ objectType: 2, objectId: 401 }, '401'],
    [{ objectType: '2', objectId: '401' }, '401'],
    [{ objectType: 2, objectId: '' }, ''],
    [{ objectType: 2, objectId: null }, ''],
    [{ objectType: 1, objectId: 360 }, ''],
    [{ objectType: '', objectId: 401 }, ''],
    [{}, ''],
  ])('%o opens activity "%s"', (row, id) => {
    expect(messageTarget(row)).toBe(id);
  });
});

describe('message list', () => {
  it('marks the unread, and tells the server they were read only after the list came', async () => {
    const order: string[] = [];
    let answer!: () => void;
    // The reply is held until answer() is called. The handler assigns answer when the list is
    // asked for, so it exists once open has returned.
    const el = await open(() => new Promise((resolve) => {
      order.push('list asked');
      answer = () => {
        order.push('list answered');
        resolve(pageOf(rows(10), 25, 3));
      };
    }));
    // The list has been asked for but not answered, so nothing may be reported as read yet.
    expect(service!.of('/web/settingReaded')).toHaveLength(0);
    answer();
    await flush();
    expect(service!.of('/web/findMessage')[0].params).toMatchObject({ current: 1, size: 10, messageType: 2 });
    expect(service!.of('/web/settingReaded')).toHaveLength(1);
    expect(el.querySelectorAll('.message')).toHaveLength(10);
    expect(el.querySelectorAll('.message .unread-mark')).toHaveLength(2);
  });

  it('stops asking at nomore (a list of exactly ten)', async () => {
    await open(() => pageOf(rows(10), 10, 1));
    // Ten rows of a total of ten are loaded, so reaching the bottom asks for nothing, although the
    // page was full.
    topWindow()!.ctx.fire('reachBottom');
    await flush();
    expect(service!.of('/web/findMessage')).toHaveLength(1);
  });

  it('a refused load is tried again every 2000 ms, and the pull-down indicator stops each time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let calls = 0;
    // Calls 1 and 2 are refused and call 3 brings three rows. Opening makes the first call and the
    // pull-down the second, so the third has to come from the retry timer.
    const el = await open(() => (++calls < 3 ? { statusCode: 500, result: '服务繁忙' } : pageOf(rows(3), 3, 1)));
    startPullDownRefresh();
    await flush();
    const refreshing = () => topWindow()!.ctx.state.refreshing;
    // The refusal must end the indicator too, not just a successful load.
    expect(refreshing()).toBe(false);
    vi.advanceTimersByTime(2000);
    await flush();
    vi.advanceTimersByTime(2000);
    await flush();
    expect(el.querySelectorAll('.message')).toHaveLength(3);
    // Counted after the successful load; three further periods must add nothing.
    const asked = service!.of('/web/findMessage').length;
    vi.advanceTimersByTime(6000);
    await flush();
    expect(service!.of('/web/findMessage')).toHaveLength(asked);
  });

  it.each([
    ['the page closes', { statusCode: 500, result: '服务繁忙' }, true],
    ['the service says nobody is signed in', { statusCode: -99, result: '您还未登录' }, false],
  ])('the retry ends when %s', async (_case, reply, close) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const back: unknown[] = [];
    // Kept in a constant because $off needs the same function that was given to $on.
    const onBack = (p: unknown) => back.push(p);
    eventHub.$on('backToMe', onBack);
    await open(() => reply);
    const asked = service!.of('/web/findMessage').length;
    // In the other case the page stays open, so there the reply alone has to end the retries.
    if (close) {
      await navigateBack();
      await flush();
      // Closing the page sends backToMe once, with an empty object.
      expect(back).toEqual([{}]);
    }
    vi.advanceTimersByTime(10000);
    await flush();
    expect(service!.of('/web/findMessage')).toHaveLength(asked);
    eventHub.$off('backToMe', onBack);
  });
});
