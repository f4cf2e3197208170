/*
 * Checks the sign-up rows and the count rules without mounting the page.
 */
import { describe, expect, it } from 'vitest';
import { checkRows } from '@/components/templateForm/templateItem';
import { countRefusal, joinRows, rowsWithMember } from './joinForm';

const none = { 1: [], 2: [], 3: [] };
describe('template sign-up', () => {
  it('shows name and phone from the member summary and drops fee and remark', () => {
    const rows = rowsWithMember(joinRows(), { memberName: '南湖文旅', phone: '13800000142' });
    // Only the first three rows are kept, which removes fee and remark; the count row passes
    // through unchanged, still to be typed.
    expect(rows.map((r) => [r.key, r.type, r.value])).toEqual([
      ['userName', 'show', '南湖文旅'], ['phoneNo', 'show', '13800000142'], ['memberCount', 'number', ''],
    ]);
  });

  it.each([
    ['an empty name', { memberName: '', phone: '13800000142' }, '请选择联系人姓名'],
    ['a phone that fails the check', { memberName: '甲', phone: '1234' }, '请正确输入手机号码'],
    ['an empty count', { memberName: '甲', phone: '13800000142' }, '请输入报名人数'],
  ])('stops at %s', (_, summary, message) => {
    expect(checkRows(rowsWithMember(joinRows(), summary), none, ['phone', 'email']).message).toBe(message);
  });

  // The limit itself is accepted: with 3 allowed, 3 passes and 4 is refused. In the last case the
  // loaded check has to come before the limit check, or 1 against a limit of 0 would be refused as
  // too many people.
  it.each([
    ['0', { loaded: true, maxJoinNum: 3 }, '请正确输入报名人数'],
    ['1.5', { loaded: true, maxJoinNum: 3 }, '请正确输入报名人数'],
    ['3', { loaded: true, maxJoinNum: 3 }, ''],
    ['4', { loaded: true, maxJoinNum: 3 }, '抱歉，本活动最多可报名3人'],
    ['1', { loaded: false, maxJoinNum: 0 }, '活动信息加载失败，请稍后再试'],
  ])('a count of %s', (count, activity, message) => expect(countRefusal(count, activity)).toBe(message));
});
