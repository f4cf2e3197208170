/*
 * Checks the page that turns a sign-up record into QR codes, one per participant, and saves them
 * to the album. `open` answers the record request and waits until the expected number of cards is
 * drawn, since drawing is asynchronous. Tests then compare the page's list with the captions and
 * images, or check the failure state and its reload. The album log and its scripted answers are
 * shared between tests and are emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { albumLog, albumScript, uiState } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { okReply, type FakeHandler } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import { tui } from '@/common/httpRequest';
import ApplyCode from './applyCode.vue';

/**
 * The row `id` and `memberId` differ on purpose: the code for 刘洋 must carry 1008, not 7301.
 */
const three = [
  { id: 7301, memberId: 1008, name: '刘洋', department: '研发中心' },
  { id: 7303, memberId: 2042, name: '陈思远' },
  { id: 7306, memberId: 2044, name: '郑凯' },
];

const t = pageTest({ id: 501, member: 1001, token: 't1001', memberType: 1 });

const page = { toastText: t.toastText, text: t.text, pushed: t.pushed, open: (query: string, handlers: Record<string, FakeHandler>) => t.open({ 'pages/activity/applyCode/applyCode': ApplyCode }, '/pages/activity/applyCode/applyCode?' + query, handlers) };
/**
 * `codes` is the number of cards to wait for. With the default 0 the wait can pass at once, so it
 * proves nothing about codes that might still appear.
 */
async function open(query: string, signUpList: FakeHandler, codes = 0) {
  const p = await page.open(query, { '/web/signUpList': signUpList });
  // drawing takes a moment per code
  await vi.waitFor(() => expect(t.el.querySelectorAll('.code-card')).toHaveLength(codes), { timeout: 3000 });
  return p;
}
const verify = (memberId: number, activityId: string) => `${tui.baseVdAppUrl}/page/verifyJoin.html?memberId=${memberId}&activityId=${activityId}`;

afterEach(() => {
  // Setting the length to 0 empties the very arrays the platform module holds; a leftover 'fail'
  // would otherwise spoil a later test's save.
  albumLog.length = 0;
  albumScript.answers.length = 0;
});

describe('sign-up QR codes', () => {
  it.each([
    ['an enterprise sign-up: one code per employee, in its order', { id: 8801, memberId: 1001, userName: '星河科技有限公司', memberInfo: JSON.stringify(three) },
      [['刘洋', verify(1008, '4905')], ['陈思远', verify(2042, '4905')], ['郑凯', verify(2044, '4905')]]],
    ['a personal sign-up: the signer alone', { id: 8802, memberId: 1003, userName: '陈建国', memberInfo: '' }, [['陈建国', verify(1003, '4905')]]],
  ])('%s', async (_case, record, codes) => {
    const p = await open('id=4905', () => okReply(record), codes.length);
    expect(t.service.of('/web/signUpList')[0].params).toEqual({ activityId: '4905' });
    // The encoded text is checked in the page's list, because the image check below only shows
    // that some PNG was drawn.
    expect(p.listData.map((e: any) => [e.name, e.text])).toEqual(codes);
    const captions = [...t.el.querySelectorAll('.code-name')].map((n) => n.textContent);
    expect(captions).toEqual(codes.map(([name]) => '报名人：' + name));
    expect(t.el.querySelectorAll('img.code-image[src^="data:image/png;base64,"]')).toHaveLength(codes.length);
    expect(t.el.textContent).toContain('看看其他活动');
    expect(t.el.textContent).toContain('您已成功报名本活动');
  });

  it('a sign-up that names nobody says so in place of the codes, and no success', async () => {
    // '[]' is valid JSON, so this is a loaded record with nobody in it and gets the empty message,
    // whereas the broken '[{' below ends in the failure state with a reload.
    const p = await open('id=4905', () => okReply({ id: 8803, memberId: 1003, userName: '陈建国', memberInfo: '[]' }));
    expect(p.listData).toEqual([]);
    expect(t.el.querySelector('.code-empty')!.textContent).toBe('暂无报名信息');
    expect(t.el.textContent).not.toContain('您已成功报名本活动');
  });

  it.each([
    ['a refusal with a reason', () => ({ statusCode: 500, result: '暂无报名信息' }), '暂无报名信息'],
    ['a refusal with a list', () => ({ statusCode: 500, result: [{ activityId: '参数错误' }] }), '参数错误'],
    ['a refusal without a reason', () => ({ statusCode: 500, result: '' }), '数据加载失败，请稍后再试'],
    ['no sign-up record', () => okReply(null), '数据加载失败，请稍后再试'],
    ['a list of participants that is no JSON', () => okReply({ id: 8803, memberId: 1003, userName: '陈建国', memberInfo: '[{' }), '数据加载失败，请稍后再试'],
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail' }), '数据加载失败，请稍后再试'],
  ])('without a sign-up to show: why, no success, and "重新加载", which brings the codes: %s', async (_case, reply, said) => {
    // The handler looks at this flag on every request, so the same page fails first and gets a
    // usable record on reload.
    let broken = true;
    await open('id=4905', (q) => (broken ? (reply as FakeHandler)(q) : okReply({ id: 8802, memberId: 1003, userName: '陈建国', memberInfo: '' })));
    expect(t.el.querySelector('[data-state="failed"] .text')?.textContent).toBe(said);
    expect(t.el.textContent).not.toContain('您已成功报名本活动');
    broken = false;
    t.el.querySelector<HTMLButtonElement>('.load-state .reload')!.click();
    // A flush may end before the code is drawn, so the card is polled for up to three seconds.
    await vi.waitFor(() => expect(t.el.querySelectorAll('.code-card')).toHaveLength(1), { timeout: 3000 });
    expect(t.el.textContent).toContain('您已成功报名本活动');
  });

  it('"保存到本地" on the second code saves that one; a failure says "保存失败"', async () => {
    const p = await open('id=4905', () => okReply({ id: 8801, memberId: 1001, userName: '星河', memberInfo: JSON.stringify(three) }), 3);
    const buttons = t.el.querySelectorAll<HTMLButtonElement>('.code-save');
    buttons[1].click();
    await flush();
    // Index 1 must yield the second person's picture and name, which would expose a save that
    // always takes the first code.
    expect(albumLog).toEqual([{ filePath: p.listData[1].picture, fileName: '报名二维码-陈思远.png', outcome: 'success' }]);
    expect([uiState.toast.title, uiState.toast.icon]).toEqual(['保存成功', 'success']);
    // The scripted answer is queued just before the third save, so the earlier one succeeds and
    // this one fails.
    albumScript.answers.push('fail');
    buttons[2].click();
    await flush();
    expect([uiState.toast.title, uiState.toast.icon]).toEqual(['保存失败', 'none']);
  });
});
