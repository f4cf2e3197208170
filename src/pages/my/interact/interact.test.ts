/*
 * Exercises the two levels of tabs, the links and the deletion of the interactions page on faked
 * services. The two tab rows together select one of the four paths in `lists`; `open` answers
 * those with two rows unless a test overrides a path, and `asked` reads back which were requested.
 * Deletions go through the action sheet, so tests tap `.more`, answer the sheet and flush before
 * they look at requests and toasts.
 */
import { describe, expect, it } from 'vitest';
import { answerActionSheet, navigationLog, uiState } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { servicePage, tap, texts } from '@/common/testing/servicePage';
import { deferred, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import Page from './interact.vue';

const page = servicePage({ 'pages/my/interact/interact': Page });

// The interactions page on the real page stack, the service answering from here.

const row = (id: number, objectType = 1) => ({ id, memberId: 1030 + id, memberName: `会员${id}`, memberType: id % 3 === 0 ? 2 : 1, objectType, objectId: 300 + id, objectTitle: `标题${id}`, createTime: '2026-12-01 10:00:00' });
const lists = ['/web/commentToMeList', '/web/myCommentList', '/web/likeMeList', '/web/mylikeList'];

const open = (handlers: Record<string, FakeHandler> = {}) =>
  page.open('/pages/my/interact/interact', { ...Object.fromEntries(lists.map((p) => [p, () => pageOf([row(1), row(2, 3)], 2, 1)])), ...handlers });
const asked = () => page.service.calls.filter((c) => lists.includes(c.path)).map((c) => c.path.slice(5));

describe('interactions', () => {
  it('asks the list of the two tab indexes; "评论" goes back to "评论我的"; a reply for a tab left is dropped', async () => {
    const el = await open();
    expect(texts(el, '.second .tab')).toEqual(['评论我的', '我的评论']);
    expect(texts(el, '.interact-row .line')[0]).toBe('会员1评论了标题1');
    await tap(el, '.first .tab', 1);
    expect(texts(el, '.second .tab')).toEqual(['赞我的', '我点赞的']);
    expect(el.querySelectorAll('.interact-row .more')).toHaveLength(0);
    await tap(el, '.second .tab', 1);
    expect(texts(el, '.interact-row .line')[0]).toBe('我点赞了标题1');

    const late = deferred();
    // The first list now hangs on `late` while the second answers at once. The request log starts
    // afresh here too, so the final check shows two paths without the three asked earlier.
    page.answer({ '/web/commentToMeList': () => late.promise, '/web/myCommentList': () => pageOf([row(9)], 1, 1) });
    await tap(el, '.first .tab', 0);
    expect(texts(el, '.second .tab.active')).toEqual(['评论我的']);
    await tap(el, '.second .tab', 1);
    // Row 5 arrives for a tab already left, and row 9 must remain.
    late.resolve(pageOf([row(5)], 1, 1));
    await flush(10);
    expect(texts(el, '.interact-row .line')).toEqual(['评论了标题9']);
    expect(asked()).toEqual(['commentToMeList', 'myCommentList']);
  });

  it('opens the member by type and the object by kind', async () => {
    // `row(3, 3)` gives memberId 1033 and objectId 303; as 3 % 3 is 0 its memberType is 2, which
    // leads to the leader page.
    const el = await open({ '/web/commentToMeList': () => pageOf([row(3, 3)], 1, 1) });
    await tap(el, '.interact-row .member');
    await tap(el, '.interact-row .title');
    expect(navigationLog.filter((r) => r.kind === 'navigateTo').map((r) => r.url)).toEqual(['/pages/leader/info/info?id=1033', '/pages/supply/info/info?id=303']);
  });

  it('"删除" sends once while its request is out, then reloads from page 1; the last comment gone shows the empty view', async () => {
    const answer = deferred();
    // The handler reads `rows` on each request, so emptying it before the deletion is answered
    // makes the reload come back empty.
    let rows = [row(1)];
    const el = await open({ '/web/commentToMeList': () => pageOf(rows, rows.length, 1), '/web/delComment': () => answer.promise });
    await tap(el, '.interact-row .more');
    expect(uiState.actionSheet.itemList).toEqual(['删除']);
    answerActionSheet(0);
    await flush(10);
    await tap(el, '.interact-row .more');
    // While the deletion is out, a tap on `.more` must not bring up the sheet again.
    expect(uiState.actionSheet.visible).toBe(false);
    expect(page.service.of('/web/delComment').map((c) => c.params)).toEqual([{ id: 1 }]);
    rows = [];
    answer.resolve(okReply(true));
    await flush(10);
    expect(uiState.toast.title).toBe('删除成功');
    // Two requests for page 1: the opening one and the reload after the deletion.
    expect(page.service.of('/web/commentToMeList').map((c) => c.params.current)).toEqual([1, 1]);
    expect(texts(el, '.empty-view')).toEqual(['暂无互动数据']);
  });

  // The toast repeats a non-empty text `result`; an empty one and an object fall back to the fixed
  // sentence.
  it.each([
    ['its reason', '无权删除该评论', '无权删除该评论'],
    ['no reason', '', '删除失败，请重新删除'],
    ['a reason that is no text', { code: 1 }, '删除失败，请重新删除'],
  ])('a refused deletion with %s says so and keeps the rows; "取消" sends nothing', async (_, result, message) => {
    const el = await open({ '/web/delComment': () => ({ statusCode: 500, result }) });
    await tap(el, '.interact-row .more');
    // -1 answers the sheet as cancelled, where 0 picks its first entry, 删除.
    answerActionSheet(-1);
    await flush(10);
    expect(page.service.of('/web/delComment')).toHaveLength(0);
    await tap(el, '.interact-row .more', 1);
    answerActionSheet(0);
    await flush(10);
    expect([uiState.toast.title, el.querySelectorAll('.interact-row').length]).toEqual([message, 2]);
  });
});
