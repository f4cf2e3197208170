/*
 * Mounts the member profile page against a fake service and checks the requests it sends and the
 * text it renders. Each test goes through open, which picks a signed-in or signed-out harness,
 * adds default replies and leaves the page, element and service in shared variables. Deferred
 * replies let a test act while a request is still pending, which is how the order of profile,
 * follow and tab loading is pinned down.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/testing/harness';
import { deferred, fakeService, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import Page from './info.vue';

vi.mock('vant/es/popup/style/index.mjs', () => ({}));

// The member profile page on the real page stack.
const ROUTE = 'pages/enterprise/info/info';
const signedIn = pageTest({ id: 1, member: 1001, token: 't' });
const signedOut = pageTest(null);
/**
 * A real delay, used where the follow status request has to have had time to go out, or to prove
 * that it did not.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
let shown: any = null;
const page = () => shown;
let app: { el: Element } | null = null;
let service: ReturnType<typeof fakeService> | null = null;

async function open(query: string, handlers: Record<string, FakeHandler>, member: number | null = 1001) {
  const t = member === null ? signedOut : signedIn;
  // The test's own handlers are spread last, so they replace a default reply for the same path.
  shown = await t.open({ [ROUTE]: Page }, `/${ROUTE}?${query}`, {
    '/web/myCircle': () => okReply([]),
    '/web/followStatus': () => okReply(false),
    '/web/myNewsList': () => pageOf([{ id: 1, title: '动态', cover: 'a.png' }], 1, 1),
    ...handlers,
  });
  app = { el: t.el };
  service = t.service;
}

describe('member profile', () => {
  it('follows with type 1 until the profile has come, then with the profile\'s own type', async () => {
    const profile = deferred();
    await open('id=2002', { '/web/memberInfo': () => profile.promise, '/web/addfollow': () => okReply(true), '/web/delfollow': () => okReply(true) });
    // The profile is still pending here, so the status query and the first follow carry the
    // fallback type 1. After it resolves with type 2, the unfollow carries 2.
    await wait(60);
    expect(service!.of('/web/followStatus')[0].params).toEqual({ followId: '2002', followMemberType: 1 });
    await page().clickFollow();
    expect(service!.of('/web/addfollow')[0].params).toEqual({ followId: '2002', followMemberType: 1 });
    profile.resolve(okReply({ type: 2, name: '沈知远', position: 3, rank: '副会长' }));
    await flush();
    expect(app!.el.querySelector('.follow')!.textContent).toBe('已关注');
    await page().clickFollow();
    expect(service!.of('/web/delfollow')[0].params).toEqual({ followId: '2002', followMemberType: 2 });
    expect(app!.el.querySelector('.nav-title')!.textContent).toBe('查看企业家');
  });

  it('labels the channels of the strip by their type: "企业号", "个人号", "机构号"', async () => {
    const rows = [1, 2, 3].map((type) => ({ id: 300 + type, type, name: 'C' + type, logo: '', createTime: '2026-01-0' + type }));
    await open('id=2002', { '/web/memberInfo': () => okReply({ type: 1, enterpriseName: '澄海' }), '/web/myCircle': () => okReply(rows) });
    expect([...app!.el.querySelectorAll('.circles .badge')].map((b) => b.textContent)).toEqual(['企业号', '个人号', '机构号']);
  });

  it('a tab shows only its own rows: the news under way stay out of the favourites', async () => {
    const favorites = deferred();
    await open('id=2002', {
      '/web/memberInfo': () => okReply({ type: 1, enterpriseName: '澄海' }),
      '/web/myFavoriteList': () => favorites.promise,
    });
    // The news row is on screen before the switch, so the zero below proves the favourites tab
    // does not inherit it while its own reply is pending.
    expect(app!.el.querySelectorAll('.news-row')).toHaveLength(1);
    page().clickTabsNav(2);
    await flush();
    expect(app!.el.querySelectorAll('.news-row, .collect-row')).toHaveLength(0);
    favorites.resolve(pageOf([{ id: 9, type: 3, objectId: 801, title: '网关供应', createTime: '2026-12-20 09:00:00' }], 1, 1));
    await flush();
    expect(['.supply-row .title', '.supply-row .period'].map((s) => app!.el.querySelector(s)!.textContent)).toEqual(['网关供应', '2026.12.20']);
  });

  // Share mode depends on the key being in the query, so share=0 still counts: no list is loaded,
  // yet the follow status is asked once. Signed out is the reverse, with one list request and no
  // status request.
  it.each([
    ['share mode', 'id=2002&share=0', 1001, { list: 0, status: 1, bar: false }],
    ['signed out', 'id=2002', null, { list: 1, status: 0, bar: true }],
  ])('%s', async (_what, query, member, want) => {
    await open(query, { '/web/memberInfo': () => okReply({ type: 3, memberName: '夏初' }) }, member);
    await wait(60);
    expect({ list: service!.of('/web/myNewsList').length, status: service!.of('/web/followStatus').length, bar: !!app!.el.querySelector('.nav-bar') }).toEqual(want);
    // no right label for a registered user
    expect(app!.el.querySelector('.detail-label')).toBeNull();
  });

  // The id equals the signed-in member 1001, so the click must send no follow request and leave
  // the label unchanged.
  it('the viewer\'s own profile shows "关注TA" that does nothing', async () => {
    await open('id=1001', { '/web/memberInfo': () => okReply({ type: 1 }) });
    await wait(60);
    await page().clickFollow();
    expect(service!.of('/web/addfollow')).toHaveLength(0);
    expect(app!.el.querySelector('.follow')!.textContent).toBe('关注TA');
  });
});
