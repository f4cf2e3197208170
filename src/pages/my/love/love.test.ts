/*
 * Drives the member's own fans and follows page through taps and reads back the requests sent, the
 * toast, the dialog and the rows. The fake service's handlers are closures over variables of the
 * test, so a test changes what the server would say and then lets the page reload. That is how the
 * tests tell a fresh load from a row changed on the screen.
 */
import { describe, expect, it } from 'vitest';
import { answerModal, navigationLog, uiState } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { servicePage, tap, texts } from '@/common/testing/servicePage';
import { deferred, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import Page from './love.vue';

const page = servicePage({ 'pages/my/love/love': Page });

// The own fans and follows on the real page stack, the service answering from here.

const person = (memberId: number, memberType: number, followFlag = false) => ({ memberId, memberType, name: `会员${memberId}`, createTime: '2026-12-01 10:00:00', followFlag });

const open = (url: string, handlers: Record<string, FakeHandler>) => page.open(url, handlers);

describe('own fans and follows', () => {
  it('a name opens the profile of its member type', async () => {
    // One fan for each of the member types 1, 2 and 4, as the type alone decides which profile
    // path is expected.
    const el = await open('/pages/my/love/love', { '/web/fansList': () => pageOf([person(1, 1), person(2, 2), person(4, 4)], 3, 1) });
    for (let i = 0; i < 3; i++) await tap(el, '.follow-row .name', i);
    expect(navigationLog.filter((r) => r.kind === 'navigateTo').map((r) => r.url)).toEqual([
      '/pages/enterprise/info/info?id=1', '/pages/leader/info/info?id=2', '/pages/member/info/info?id=4',
    ]);
  });

  it('"关注TA" sends once while out, then page 1 comes again with the fan followed back', async () => {
    // The reply is held back so that the second tap falls while the first request is still out.
    const answer = deferred();
    let back = false;
    const el = await open('/pages/my/love/love', {
      '/web/fansList': (p) => pageOf(p.current === 1 ? [person(7, 2, back)] : [person(8, 1)], 30, 2),
      '/web/addfollow': () => answer.promise,
    });
    expect(texts(el, '.follow-btn')).toEqual(['关注TA']);
    await tap(el, '.follow-btn');
    await tap(el, '.follow-btn');
    expect(page.service.of('/web/addfollow').map((c) => c.params)).toEqual([{ followId: 7, followMemberType: 2 }]);
    // Must change before the reply is released, because the reload that follows it reads this
    // value.
    back = true;
    answer.resolve(okReply(true));
    await flush(10);
    expect(uiState.toast.title).toBe('关注成功');
    expect(texts(el, '.follow-btn')).toEqual(['相互关注']);
  });

  it('opens on "我的关注" with idx 1; "我再想想" sends nothing, "仍要取消关注" sends once and reloads', async () => {
    let rows = [person(5, 4, true), person(6, 1)];
    const el = await open('/pages/my/love/love?idx=1', {
      '/web/followList': () => pageOf(rows, rows.length, 1),
      '/web/delfollow': () => okReply(true),
    });
    expect(texts(el, '.tab.active')).toEqual(['我的关注']);
    // On this tab a mutual follow and a one-sided one differ only in the button text: member 5 has
    // followFlag true, member 6 has it false.
    expect(texts(el, '.follow-btn')).toEqual(['互相关注', '取消关注']);
    await tap(el, '.follow-btn', 1);
    expect([uiState.modal.content, uiState.modal.confirmText, uiState.modal.cancelText]).toEqual(['取消关注后，将无法获知对方的相关动态', '仍要取消关注', '我再想想']);
    answerModal(false);
    await flush(10);
    expect(page.service.of('/web/delfollow')).toHaveLength(0);

    // Two taps before the dialog is answered must still end in one request.
    await tap(el, '.follow-btn', 1);
    await tap(el, '.follow-btn', 1);
    // The server's list loses member 6 before the confirmation, so the remaining row shows that
    // the page loaded again.
    rows = [person(5, 4, true)];
    answerModal(true);
    await flush(10);
    expect(page.service.of('/web/delfollow').map((c) => c.params)).toEqual([{ followId: 6, followMemberType: 1 }]);
    expect([uiState.toast.title, texts(el, '.follow-row .name')]).toEqual(['取消成功', ['会员5']]);
  });

  // The reason may be a plain text or the value inside a list of records; with null the page falls
  // back to a fixed text, which differs between following and unfollowing.
  it.each([
    ['/web/addfollow', '/pages/my/love/love', { statusCode: 500, result: '对方已注销' }, '对方已注销'],
    ['/web/delfollow', '/pages/my/love/love?idx=1', { statusCode: 500, result: [{ followId: '关注关系不存在' }] }, '关注关系不存在'],
    ['/web/addfollow', '/pages/my/love/love', { statusCode: 500, result: null }, '关注失败，请重新关注'],
    ['/web/delfollow', '/pages/my/love/love?idx=1', { statusCode: 500, result: null }, '取消失败，请重新取消关注'],
  ])('a refused %s says why, in the server\'s words where it gives them, and keeps the rows', async (path, url, reply, text) => {
    const el = await open(url, {
      '/web/fansList': () => pageOf([person(1, 1)], 1, 1),
      '/web/followList': () => pageOf([person(1, 1)], 1, 1),
      [path]: () => reply,
    });
    await tap(el, '.follow-btn');
    // Unfollowing asks first and following does not, so the dialog is answered only where one is
    // open.
    if (uiState.modal.visible) answerModal(true);
    await flush(10);
    expect([uiState.toast.title, el.querySelectorAll('.follow-row').length]).toEqual([text, 1]);
  });

  it.each([
    ['/pages/my/love/love', '还没有人关注您哦，先试试关注其他人吧'],
    ['/pages/my/love/love?idx=1', '您尚未关注其他人'],
  ])('%s with no rows shows its empty text', async (url, text) => {
    // Both lists are answered empty, so the text depends on the tab that idx opens.
    const el = await open(url, { '/web/fansList': () => pageOf([], 0, 0), '/web/followList': () => pageOf([], 0, 0) });
    expect(texts(el, '.empty-view')).toEqual([text]);
  });
});
