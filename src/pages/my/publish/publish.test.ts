/*
 * Tests the publishing centre: which tabs and tiles a member gets, which channel a form opens for,
 * and how its lists load, fail and refresh. The shared t opens the page with a set of handlers and
 * then exposes its element, requests, toasts and pushed routes. The helpers below read t.el when
 * they are called, so they need an open page first and see its current state. The handlers
 * function supplies default replies, with the member summary passed in because most rules here
 * hang on it.
 */
import { describe, expect, it } from 'vitest';
import { deferred, okReply } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import { flush } from '@/platform/testing/harness';
import { eventHub } from '@/common/eventHub';
import type { ReplyEnvelope } from '@/common/request';
import Publish from './publish.vue';

/**
 * The member given here has memberType 1, while the tables below vary memberType in the summary
 * reply. The expected tabs follow the reply.
 */
const t = pageTest({ id: 1, member: 2, token: 't', memberType: 1 });
const PAGES = { 'pages/my/publish/publish': Publish };
const rows = (prefix: string, n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, title: prefix + (from + i + 1), name: prefix + (from + i + 1), status: 1, cover: '' }));
/**
 * Cuts a page of ten from total rows. For total 25 and current 3 it gives min(10, 25 - 20) = 5
 * rows with ids 21 to 25, and pages is 3. Ids continue across pages, so a repeated row can be told
 * by its id.
 */
const pageOf = (prefix: string, total: number) => (p: Record<string, unknown>) =>
  okReply({ records: rows(prefix, Math.min(10, total - (Number(p.current) - 1) * 10), (Number(p.current) - 1) * 10), total, pages: Math.ceil(total / 10) });

/**
 * The extra handlers are spread last and so win over a default for the same path.
 */
function handlers(overview: ReplyEnvelope<any>, extra = {}) {
  return {
    '/web/memberBaseInfo': () => overview,
    '/web/myCircle': () => okReply([]),
    '/web/myNewsList': pageOf('动态', 3),
    '/web/myActivityList': pageOf('活动', 25),
    '/web/mySupplyDemandInfoList': pageOf('供需', 2),
    ...extra,
  };
}
const tabs = () => [...t.el.querySelectorAll('[role="tab"]')].map((e) => e.textContent);
const grey = () => [...t.el.querySelectorAll('.tile.grey')].map((e) => e.textContent);
/**
 * Matches the whole text, so '活动' finds the tab and not the tile '发布活动'. A text that is not on the
 * page makes the click throw. The flush lets the requests started by the click settle before the
 * caller checks.
 */
const tap = async (sel: string, text: string) => {
  ([...t.el.querySelectorAll(sel)].find((e) => e.textContent === text) as HTMLElement).click();
  await flush(10);
};

describe('publishing centre', () => {
  // Types 1 and 4 may publish all three kinds; 2, 3 and 5 just the first. The last row shows
  // officialFlag 1 lifting that limit for type 3.
  it.each([
    [1, 0, ['动态', '活动', '供需'], []],
    [4, 0, ['动态', '活动', '供需'], []],
    [2, 0, ['动态'], ['发布活动', '发布供需']],
    [3, 0, ['动态'], ['发布活动', '发布供需']],
    [5, 0, ['动态'], ['发布活动', '发布供需']],
    [3, 1, ['动态', '活动', '供需'], []],
  ])('member type %i with officialFlag %i sees the tabs %j and the grey tiles %j', async (memberType, officialFlag, shown, greyed) => {
    await t.open(PAGES, '/pages/my/publish/publish?id=9', handlers(okReply({ memberType, officialFlag, createCircleId: 9 })));
    expect(tabs()).toEqual(shown);
    expect(grey()).toEqual(greyed);
    // The channel id is taken from the page's query and goes out as the string '9'.
    expect(t.service.of('/web/myNewsList')[0].params).toMatchObject({ circleId: '9', current: 1, size: 10 });
  });

  // The wording depends on the shape of result: a string is shown as it is, a list gives the text
  // of the field in its first item, and an empty or missing reason falls back to the general
  // sentence.
  it.each([
    ['the member summary refused', { statusCode: 500, result: '系统繁忙' }, () => okReply([]), '系统繁忙'],
    ['the member summary refused with a list', { statusCode: 500, result: [{ memberType: '读取失败' }] }, () => okReply([]), '读取失败'],
    ['one\'s own channels refused', okReply({ memberType: 1, createCircleId: 7 }), () => ({ statusCode: 500, result: '' }), '数据加载失败，请稍后再试'],
    ['one\'s own channels lost on their way', okReply({ memberType: 1, createCircleId: 7 }), () => Promise.reject({ errMsg: 'request:fail' }), '数据加载失败，请稍后再试'],
  ])('with %s the tiles stay grey; a tap says why and asks again, and no form opens', async (_n, overview, mine, text) => {
    await t.open(PAGES, '/pages/my/publish/publish?id=9', handlers(overview as ReplyEnvelope, { '/web/myCircle': mine }));
    expect(grey()).toEqual(['发布动态', '发布活动', '发布供需']);
    // Counted before the tap, so that the check for asked + 1 proves that just the failed load is
    // repeated, not the whole page.
    const asked = t.service.calls.length;
    await tap('.tile', '发布动态');
    expect(t.toastText()).toBe(text);
    expect(t.pushed()).toEqual([]);
    expect(t.service.calls.length).toBe(asked + 1);
  });

  it('while one\'s own channels are on their way the tiles wait: a tap opens nothing, and once they come it opens the centre\'s channel', async () => {
    const late = deferred();
    await t.open(PAGES, '/pages/my/publish/publish?id=9', handlers(okReply({ memberType: 1, createCircleId: 7 }), { '/web/myCircle': () => late.promise }));
    expect(grey()).toEqual(['发布动态', '发布活动', '发布供需']);
    await tap('.tile', '发布动态');
    // No toast and no form: waiting is neither a failure to report nor a permission to go on.
    expect([t.toastText(), t.pushed()]).toEqual(['', []]);
    late.resolve(okReply([{ id: 9, role: 2 }]));
    await flush(10);
    expect(grey()).toEqual([]);
    await tap('.tile', '发布动态');
    // The member created channel 7 but administers 9, the centre's own, and the form must open for
    // 9.
    expect(t.pushed()).toEqual(['/pages/my/submitArticle/submitArticle?circleId=9']);
  });

  it('an active tile opens its form once the own channel is known', async () => {
    await t.open(PAGES, '/pages/my/publish/publish?id=9', handlers(okReply({ memberType: 1, officialFlag: 0, createCircleId: 9 })));
    await tap('.tile', '发布供需');
    // toContain compares whole entries, so this also fixes that the supply form gets no circleId,
    // although the centre shows channel 9.
    expect(t.pushed()).toContain('/pages/my/submitSupply/submitSupply');
  });

  // Role 1 or 2 in channel 9 puts that id in the query. With role 3 there and a channel 7 of one's
  // own, the form opens without a query.
  it.each([
    ['the owner of the centre\'s channel', { createCircleId: 9 }, [{ id: 9, role: 1 }], '?circleId=9'],
    ['an administrator who owns none', {}, [{ id: 9, role: 2 }], '?circleId=9'],
    ['an owner elsewhere, a plain member here', { createCircleId: 7 }, [{ id: 7, role: 1 }, { id: 9, role: 3 }], ''],
  ])('%s opens the forms for that channel', async (_, overview, mine, query) => {
    await t.open(PAGES, '/pages/my/publish/publish?id=9', handlers(okReply({ memberType: 1, ...overview }), { '/web/myCircle': () => okReply(mine) }));
    for (const [tile, route] of [['发布动态', 'submitArticle'], ['发布活动', 'submitActivity']]) {
      await tap('.tile', tile);
      expect(t.toastText()).toBe('');
      // Routes pile up over the loop, so the last one belongs to the tile just tapped.
      expect(t.pushed().at(-1)).toBe(`/pages/my/${route}/${route}${query}`);
    }
  });

  it('a member of the channel who owns none is told so', async () => {
    // Role 3 gives no right to publish here, and with no createCircleId there is no own channel to
    // fall back on.
    await t.open(PAGES, '/pages/my/publish/publish?id=9', handlers(okReply({ memberType: 1 }), { '/web/myCircle': () => okReply([{ id: 9, role: 3 }]) }));
    await tap('.tile', '发布动态');
    expect(t.toastText()).toBe('您还未开通Tarvel号');
  });

  // The third case is an accepted reply whose result is a string and not a page; it must count as
  // a failed load and not as an empty list.
  it.each([
    ['refused', () => ({ statusCode: 500, result: '系统繁忙' }), '系统繁忙'],
    ['lost on its way', () => Promise.reject({ errMsg: 'request:fail' }), '数据加载失败，请稍后再试'],
    ['no page', () => okReply('<html>'), '数据加载失败，请稍后再试'],
  ])('a tab whose first page is %s says so with "重新加载" in place of "上拉显示更多"', async (_n, first, text) => {
    // Kept in a variable that the handler reads on each request, so that the same page can fail
    // first and succeed after "重新加载".
    let reply: (p: Record<string, unknown>) => unknown = first;
    await t.open(PAGES, '/pages/my/publish/publish?id=9', handlers(okReply({ memberType: 1, createCircleId: 9 }), { '/web/myNewsList': (p: Record<string, unknown>) => reply(p) }));
    const footer = () => t.el.querySelector('.load-more');
    expect([footer()?.getAttribute('data-status'), footer()?.textContent]).toEqual(['failed', text + '重新加载']);
    reply = pageOf('动态', 3);
    (footer()!.querySelector('.reload') as HTMLElement).click();
    await flush(10);
    expect([footer()?.getAttribute('data-status'), t.el.textContent!.includes('动态1')]).toEqual(['nomore', true]);
  });

  it('an empty tab shows its empty view in place of the footer; a tab with all its rows says "nomore"', async () => {
    await t.open(PAGES, '/pages/my/publish/publish?id=9', handlers(okReply({ memberType: 1, createCircleId: 9 }), {
      '/web/myNewsList': () => okReply({ records: [], total: 0, pages: 0 }),
    }));
    // Total 0 leaves the footer out altogether, whereas the supply tab below has both of its 2
    // rows on page 1 and so ends in nomore.
    expect(t.el.querySelector('.load-more')).toBeNull();
    expect(t.el.querySelector('.empty-view')?.textContent).toContain('暂无发布内容');
    await tap('[role="tab"]', '供需');
    expect(t.el.querySelector('.empty-view')).toBeNull();
    expect(t.el.querySelector('.load-more')?.getAttribute('data-status')).toBe('nomore');
  });

  it('a tab loads on its first tap only, unless the refresh mark names it; a kindless answer is ignored', async () => {
    const page = await t.open(PAGES, '/pages/my/publish/publish?id=9', handlers(okReply({ memberType: 1, createCircleId: 9 })));
    await tap('[role="tab"]', '活动');
    expect(t.service.of('/web/myActivityList')).toHaveLength(1);
    await tap('[role="tab"]', '动态');
    await tap('[role="tab"]', '活动');
    expect(t.service.of('/web/myActivityList')).toHaveLength(1);

    // This event has no type, so it must neither switch the tab nor mark one for a reload.
    eventHub.$emit('backToMe', { contentId: 5 });
    await tap('[role="tab"]', '动态');
    // Type 2 stands for the second tab, so the page moves from "动态" to "活动".
    eventHub.$emit('backToMe', { type: 2 });
    await flush(10);
    expect(t.el.querySelector('[aria-selected="true"]')?.textContent).toBe('活动');
    await tap('[role="tab"]', '供需');
    await tap('[role="tab"]', '活动');
    // One more request than before the event, and it starts again at page 1.
    expect(t.service.of('/web/myActivityList')).toHaveLength(2);
    expect(t.service.of('/web/myActivityList')[1].params.current).toBe(1);
    // The mark is used up by that one reload, so a further tap adds no request.
    await tap('[role="tab"]', '活动');
    expect(t.service.of('/web/myActivityList')).toHaveLength(2);
  });

  it('coming back after three pages shows page 1 without repeated rows', async () => {
    const page = await t.open(PAGES, '/pages/my/publish/publish?id=9', handlers(okReply({ memberType: 1, createCircleId: 9 })));
    await tap('[role="tab"]', '活动');
    const ids = () => [...t.el.querySelectorAll('[data-id]')].map((e) => e.getAttribute('data-id'));
    // Two pulls add pages 2 and 3 to the first: 10 + 10 + 5 makes the 25 rows checked below.
    for (let i = 0; i < 2; i++) {
      await page.reachBottom();
      await flush(10);
    }
    expect(ids()).toHaveLength(25);
    // Stands for the return to the page. The reload must replace the 25 rows with page 1;
    // appending would leave 35, with ids 1 to 10 twice.
    await page.loadData();
    await flush(10);
    expect(ids()).toHaveLength(10);
    expect(new Set(ids()).size).toBe(10);
  });
});
