/*
 * Runs the page with another member's fans and follows on a page stack that also holds stub
 * profiles, so that leaving and coming back really happens. Requests are counted after each move,
 * which shows when the page loads, when it asks again and when it stops. The retry tests use fake
 * timers and step the clock themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateBack, navigateTo, navigationLog } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { servicePage, texts } from '@/common/testing/servicePage';
import { pageOf, type FakeHandler } from '@/common/testing/fakeService';
import Page from './loveOther.vue';

// Another member's fans and follows on the real page stack, the service answering from here.

const person = (memberId: number, memberType: number) => ({ memberId, memberType, name: `会员${memberId}`, followFlag: memberId % 2 === 0 });
/**
 * One stub stands in for the three profile pages, since only the address opened matters here.
 */
const Profile = defineComponent({ render: () => h('div', 'profile') });
const page = servicePage({ 'pages/my/loveOther/loveOther': Page, 'pages/leader/info/info': Profile, 'pages/member/info/info': Profile, 'pages/enterprise/info/info': Profile });

const open = (url: string, handlers: Record<string, FakeHandler>) => page.open(url, handlers);

describe('another member\'s fans and follows', () => {
  it('asks with the member id; a row opens the profile of its member type; each show loads the tab again', async () => {
    const el = await open('/pages/my/loveOther/loveOther?idx=1&id=1050', {
      '/web/followList': () => pageOf([person(2, 2), person(4, 4)], 2, 1),
      '/web/fansList': () => pageOf([], 0, 0),
    });
    // The member id stays the text from the query, and idx=1 leads straight to the follows without
    // a request for the fans.
    expect(page.service.calls.map((c) => [c.path, c.params.memberId, c.params.size])).toEqual([['/web/followList', '1050', 10]]);
    expect(texts(el, '.tab.active')).toEqual(['Ta的关注']);
    // Even ids carry followFlag true, so both rows count as mutual.
    expect(texts(el, '.member-row.mutual')).toEqual(['会员2', '会员4']);
    (el.querySelectorAll('.member-row')[0] as HTMLElement).click();
    await flush(10);
    navigateBack({ delta: 1 });
    await flush(10);
    // The rows are looked up again, because coming back has loaded the list anew.
    (page.el.querySelectorAll('.member-row')[1] as HTMLElement).click();
    await flush(10);
    expect(navigationLog.filter((r) => r.kind === 'navigateTo').map((r) => r.url)).toEqual(['/pages/leader/info/info?id=2', '/pages/member/info/info?id=4']);
    // One load for the first show and one for the return; the second profile is still open, so
    // there is no third.
    expect(page.service.of('/web/followList')).toHaveLength(2);
  });

  it.each([
    ['/pages/my/loveOther/loveOther?id=1050', '还没有人关注Ta'],
    ['/pages/my/loveOther/loveOther?idx=1&id=1050', 'Ta尚未关注其他人'],
  ])('%s with no rows shows "%s"', async (url, text) => {
    const el = await open(url, { '/web/followList': () => pageOf([], 0, 0), '/web/fansList': () => pageOf([], 0, 0) });
    expect(texts(el, '.empty-view')).toEqual([text]);
  });

  it('a load lost on its way is asked again every 2000 ms, and no more once the page closed; a refusal is not', async () => {
    vi.useFakeTimers();
    // The handler reads this variable at every call, so the later assignment changes the answer
    // without a new service.
    let reply: () => Promise<any> = () => Promise.reject({ errMsg: 'request:fail' });
    // Starts on a profile so that the list page has something beneath it and navigateBack can
    // close it.
    await open('/pages/member/info/info?id=1', { '/web/fansList': () => reply() });
    navigateTo({ url: '/pages/my/loveOther/loveOther?id=1050' });
    await vi.advanceTimersByTimeAsync(4000);
    // Requests go out at 0, 2000 and 4000 ms, which makes three.
    expect(page.service.of('/web/fansList')).toHaveLength(3);
    navigateBack({ delta: 1 });
    await vi.advanceTimersByTimeAsync(10000);
    expect(page.service.of('/web/fansList')).toHaveLength(3);
    reply = () => Promise.resolve({ statusCode: 500, result: '忙' });
    navigateTo({ url: '/pages/my/loveOther/loveOther?id=1050' });
    await vi.advanceTimersByTimeAsync(10000);
    // The reopened page adds one request; the refusal is an answer, so 10000 ms pass without
    // another.
    expect(page.service.of('/web/fansList')).toHaveLength(4);
  });

  it('stops asking again on a "not signed in" reply', async () => {
    vi.useFakeTimers();
    await open('/pages/my/loveOther/loveOther?id=1050', { '/web/fansList': () => ({ statusCode: -99, result: '您还未登录' }) });
    // Long enough for five repeats at 2000 ms, had the reply been taken for a lost load.
    await vi.advanceTimersByTimeAsync(10000);
    expect(page.service.of('/web/fansList')).toHaveLength(1);
  });
});
