/*
 * Checks the global search at two levels: first the address and parameters that each kind sends,
 * then the mounted page working against a fake service. The page tests begin with `open`, which
 * mounts the page at a chosen kind and fills the `shown`, `app` and `service` variables that the
 * assertions read. From there a test types into the box, calls the page's own methods and compares
 * the recorded calls, the rendered cards and the stored history.
 */
import { describe, expect, it } from 'vitest';
import { getMemberStorageSync } from '@/common/memberStorage';
import { uiState } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { deferred, fakeService, pageOf } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import { fillMemberKey } from '@/common/request';
import { kindParams, searchKinds } from './useGlobalSearch';
import Page from './searchList.vue';

// The global search.
const ROUTE = 'pages/searchList/searchList';
const t = pageTest(null);
/**
 * A real 5 ms timer, because work put off to a later timer turn needs actual time to pass before a
 * test reads its result.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
let shown: any = null;
const page = () => shown;
let app: { el: Element } | null = null;
let service: ReturnType<typeof fakeService> | null = null;

async function open(index: string, handlers: Parameters<typeof fakeService>[0]) {
  shown = await t.open({ [ROUTE]: Page }, `/${ROUTE}?index=${index}`, handlers);
  app = { el: t.el };
  service = t.service;
  await settle();
  await flush();
}
const type = (word: string) => t.type('.box input', word);

describe('global search kinds', () => {
  it.each([
    [0, '/web/newsList', { current: 1, size: 15, title: '会' }],
    [1, '/web/activityList', { current: 1, size: 15, title: '会' }],
    [2, '/web/circleList', { current: 1, size: 15, name: '会', type: 0 }],
    [3, '/web/enterpriseList', { current: 1, size: 15, enterpriseName: '会' }],
    [4, '/web/entrepreneurList', { current: 1, size: 15, name: '会' }],
  ])('kind %i asks %s; only the channels go without the viewer\'s member id', (kind, path, params) => {
    expect(searchKinds[kind].entry()[0]).toBe(path);
    // For kind 2, `kindParams` adds `memberId: -1` from the kind's extras, and the filled
    // parameters must end up with no member id. The other kinds pass none and must receive 1001.
    const sent = fillMemberKey(kindParams(kind, { current: 1, size: 15 }, '会'), 'memberId', 1001);
    expect(sent).toEqual(kind === 2 ? params : { ...params, memberId: 1001 });
  });
});

describe('global search page', () => {
  it('an empty box sends nothing, from the button or a kind tab, and shows the history again', async () => {
    await open('2', { '/web/circleList': () => pageOf([{ id: 1, name: '星河' }], 1, 1) });
    await type('星河');
    page().doSearch();
    await flush();
    expect(app!.el.querySelectorAll('.circle-card')).toHaveLength(1);
    await type('');
    page().clickKind(3);
    await flush();
    // Still the one call from the first search: `clickKind` sets the kind, finds the keyword empty
    // and returns before any request.
    expect(service!.calls).toHaveLength(1);
    expect([uiState.toast.title, uiState.toast.mask]).toEqual(['请输入搜索关键字！', true]);
    expect(app!.el.querySelector('.kinds')).toBeNull();
    expect(app!.el.querySelector('.history')!.textContent).toContain('星河');
    page().doSearch();
    expect(service!.calls).toHaveLength(1);
    await settle(); // the stored history is written on a later turn
  });

  it('a reply for an earlier word or kind is dropped; a kind tap keeps the history as it was', async () => {
    // Holds back the reply for the first word, so the test decides that it arrives after the reply
    // for the second.
    const late = deferred();
    await open('0', {
      '/web/newsList': (p) => (p.title === '旧' ? late.promise : pageOf([{ id: 2, title: '新闻', cover: 'a.png' }], 1, 1)),
      '/web/activityList': () => pageOf([{ id: 3, title: '新活动' }], 1, 1),
    });
    await type('旧');
    page().doSearch();
    await type('新');
    page().doSearch();
    await flush();
    late.resolve(pageOf([{ id: 1, title: '旧闻', cover: '' }], 1, 1));
    await flush();
    // The late reply carries row 1, so finding only row 2 shows that it neither replaced nor
    // joined the newer list.
    expect([...app!.el.querySelectorAll('.news-row')].map((r) => r.getAttribute('data-id'))).toEqual(['2']);

    // Typed but not searched: the kind tap must send this text from the box, not the last searched
    // word, 新.
    await type('改了');
    page().clickKind(1);
    await settle();
    await flush();
    expect(service!.of('/web/activityList')[0].params).toMatchObject({ title: '改了' });
    expect(app!.el.querySelectorAll('.event-card')).toHaveLength(1);
    // Newest first. 改了 is missing because `clickKind` requests without adding to the history,
    // which only `doSearch` does here.
    expect(getMemberStorageSync('searchHistory')).toEqual(['新', '旧']);
  });
});
