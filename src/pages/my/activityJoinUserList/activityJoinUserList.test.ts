/*
 * Opens the sign-up list page with one canned reply from its service and reads what it draws.
 * Three outcomes are kept apart: rows, an empty list, and a failure that gives its reason with a
 * reload button.
 */
import { describe, expect, it, vi } from 'vitest';
import { okReply } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import { tui } from '@/common/httpRequest';
import Page from './activityJoinUserList.vue';

const t = pageTest({ id: 1, member: 2, token: 't', memberType: 1 });
const PAGES = { 'pages/my/activityJoinUserList/activityJoinUserList': Page };
const open = (reply: any) => t.open(PAGES, '/pages/my/activityJoinUserList/activityJoinUserList?id=5', { '/web/signUpList': () => reply });

describe('sign-up list', () => {
  it('shows each sign-up with the enterprise name before the person, and dials a number on a tap', async () => {
    // Replaced by an empty function, so the tap is recorded and nothing is dialled.
    const dial = vi.spyOn(tui, 'callPhone').mockImplementation(() => undefined);
    await open(okReply([
      { createTime: '2026-12-20 09:12', enterpriseName: '远航物流', userName: '王磊', phoneNo: '13800004250', memberCount: 3 },
      { createTime: '2026-12-21 15:40', enterpriseName: '', userName: '陈静', phoneNo: '13800004251', memberCount: 1 },
    ]));
    // The page's `id` is sent as `activityId`, still as text from the address.
    expect(t.service.of('/web/signUpList')[0].params).toEqual({ activityId: '5' });
    const items = [...t.el.querySelectorAll('.join-item')].map((e) => e.textContent);
    // The contact is the enterprise name when there is one; the second record has an empty one and
    // falls back to the person, 陈静.
    expect(items).toEqual(['2026-12-20 09:12联系人：远航物流手机号码：13800004250参与人数：3', '2026-12-21 15:40联系人：陈静手机号码：13800004251参与人数：1']);
    (t.el.querySelectorAll('.phone')[1] as HTMLElement).click();
    expect(dial).toHaveBeenCalledWith('13800004251');
  });

  // A single record instead of a list counts as empty, not as a failure.
  it.each([
    ['an empty list', okReply([])],
    ['the viewer\'s own sign-up, a single record', okReply({ id: 1, memberCount: 2 })],
  ])('%s shows "暂无报名信息"', async (_n, reply) => {
    await open(reply);
    expect(t.el.querySelectorAll('.join-item')).toHaveLength(0);
    expect(t.text()).toContain('暂无报名信息');
  });

  // A refusal's reason may be a text or the field values of a list. A list holding no record at
  // all is a failure, unlike the empty list above.
  it.each([
    ['a refusal with a text', { statusCode: 500, result: '暂无报名信息' }, '暂无报名信息'],
    ['a refusal with a list', { statusCode: 500, result: [{ activityId: '参数错误' }] }, '参数错误'],
    ['no result', okReply(null), '数据加载失败，请稍后再试'],
    ['a list of no records', okReply([null, 'x']), '数据加载失败，请稍后再试'],
    ['a text', okReply('报名列表'), '数据加载失败，请稍后再试'],
  ])('%s says why with "重新加载"', async (_n, reply, said) => {
    await open(reply);
    expect(t.el.querySelector('[data-state="failed"] .text')?.textContent).toBe(said);
    expect(t.el.querySelector('.load-state .reload')).not.toBeNull();
    // The reason stands in the page alone, without a toast repeating it.
    expect(t.toastText()).toBe('');
  });
});
