/*
 * Follows a sign-up from form to display: the input becomes a record or a refusal, kind and fee
 * choose the next page, the record crosses to it inside an address, and its `memberInfo` is read
 * back as participants. Between these steps the fee helpers are checked, which treat unreadable
 * amounts differently depending on whether they show, decide or charge.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/platform/routes';
import {
  amountText, buildSignUp, dueText, feeNumber, feeOf, isFree, memberCountOf, participants, signUpFromQuery, signUpQuery, signUpRoute,
  type EmployeeRecord, type SignUpInput,
} from './signUp';

/**
 * Ids are numbers here while ticks arrive as text, so matching has to bridge the two. 吴婷 has an
 * empty memberId and cannot be signed up.
 */
const rows: EmployeeRecord[] = [
  { id: 7301, memberId: 1008, name: '刘洋', department: '研发中心' },
  { id: 7302, memberId: 2041, name: '许佳', status: 2 },
  { id: 7304, memberId: '', name: '吴婷' },
  { id: 7306, memberId: 2044, name: '郑凯' },
];
/**
 * The defaults describe an enterprise with nobody ticked and room for five; `over` is spread last,
 * so it replaces whole fields.
 */
const input = (over: Partial<SignUpInput> = {}): SignUpInput => ({
  applyType: 1, activityId: '4901', cost: '0', userInfo: { memberName: '星河科技有限公司', phone: '13800000001' },
  checkboxList: rows, checkboxValue: [], remark: '', singleSignUpCount: 5, ...over,
});

describe('building the sign-up record', () => {
  it('an enterprise sends its ticked rows whole, in the order of the employee list, with their count', () => {
    // Ticked as 7306, 7301, 7302, the rows still come out as first, second and fourth of the list,
    // and the count is the text '3'.
    const built = buildSignUp(input({ checkboxValue: ['7306', '7301', '7302'], remark: '两人需要停车位' }));
    expect(built).toEqual({
      record: {
        activityId: '4901', userName: '星河科技有限公司', phoneNo: '13800000001', cost: '0', memberCount: '3',
        memberInfo: JSON.stringify([rows[0], rows[1], rows[3]]), remark: '两人需要停车位',
      },
    });
  });

  it('a personal sign-up names nobody and counts one', () => {
    const built = buildSignUp(input({ applyType: 0, checkboxValue: ['7301'] }));
    expect(built).toMatchObject({ record: { memberCount: '1', memberInfo: '' } });
  });

  // Row 7304 is ticked but has no member account, so it counts as nobody. Three valid ticks
  // against a limit of 2 are refused, not cut down to 2.
  it.each([
    ['nobody ticked', [], 5, '请添加参会人员'],
    ['only a row without member account', ['7304'], 5, '请添加参会人员'],
    ['more than the limit', ['7301', '7302', '7306'], 2, '最多可添加2人'],
  ])('an enterprise sign-up with %s is refused', (_case, ticks, most, refusal) => {
    expect(buildSignUp(input({ checkboxValue: ticks, singleSignUpCount: most }))).toEqual({ refusal });
  });

  // A zero or empty fee leads to signUp for both kinds; the kind matters only once there is
  // something to pay.
  it.each([
    [1, '0', 'signUp'], [1, 0, 'signUp'], [1, '', 'signUp'], [0, '0.00', 'signUp'],
    [1, '150', 'payFirm'], [0, '40', 'pay'],
  ] as const)('kind %s with fee %j goes to %s', (kind, cost, route) => {
    expect(signUpRoute(kind, cost)).toBe(route);
  });
});

describe('fees as shown', () => {
  // Whole amounts lose their decimals, others get two: 99.5 × 2 shows 199, while 0.1 × 3, which is
  // 0.30000000000000004 in floating point, shows 0.30.
  it.each([
    ['150', 3, '450'], ['0.1', 3, '0.30'], ['99.5', 2, '199'], ['12.345', 1, '12.35'], ['abc', 3, '0'], ['', 2, '0'],
  ])('%j × %i shows %s', (cost, n, shown) => {
    expect(amountText(feeNumber(cost) * n)).toBe(shown);
  });
  it('a fee that is no number is not free, so it is never sent as a free sign-up', () => {
    // 'abc' shows as 0 above yet is not free here, so a displayed 0 must not be used to decide
    // whether payment is skipped.
    expect([isFree('abc'), isFree(' 0 '), isFree(null)]).toEqual([false, true, true]);
  });
  // 0 is a real fee of nothing, null an unusable one. Even 1e308, a finite number, is turned away.
  it.each([
    ['150', 150], [' 12.5 ', 12.5], ['0', 0], ['', 0], [null, 0], [40, 40],
    ['-150', null], ['-0.01', null], ['1e308', null], ['Infinity', null], ['abc', null], ['12元', null],
  ])('the fee %j of an address reads %j (null: no fee, nothing to pay)', (cost, fee) => {
    expect(feeOf(cost)).toBe(fee);
  });
  // A count that is empty, negative or fractional is taken as zero persons. Unlike the amounts
  // above, the sum due keeps two decimals even when whole: 80 × 2 gives 160.00.
  it.each([
    [80, '2', '160.00'], [80, 2, '160.00'], [40, '', '0.00'], [40, '-1', '0.00'], [40, '1.5', '0.00'], [0.1, 3, '0.30'],
  ])('%s yuan for %j persons is due as %s', (fee, count, due) => {
    expect(dueText(fee, memberCountOf(count))).toBe(due);
  });
});

describe('the record in the query', () => {
  it('arrives whole on the next page, "&", "=", "#" and "%" in the remark included', () => {
    // Unescaped, the & would split a value and the # would end the query, so the name inside
    // `memberInfo` and the remark both test the escaping.
    const record = { activityId: '4903', userName: '星河科技有限公司', phoneNo: '13800000001', cost: '150', memberCount: '2', memberInfo: '[{"id":1,"name":"A&B"}]', remark: 'a&b=c#d 100%' };
    const { query } = parseUrl('/pages/activity/payFirm/payFirm?' + signUpQuery(record));
    expect(signUpFromQuery(query)).toEqual(record);
  });
  it('a missing field is empty and a bare "%" typed by hand is kept', () => {
    // A lone % is no valid escape and makes `decodeURIComponent` throw, so such a value has to be
    // kept as typed.
    expect(signUpFromQuery({ activityId: '9', remark: '50%' })).toMatchObject({ activityId: '9', remark: '50%', memberInfo: '', cost: '' });
  });
});

describe('participants of a sign-up', () => {
  // An empty `memberInfo` falls back to the signer under the record's own id, an empty list means
  // nobody, and null means the participants cannot be told. Ids come out as text: 7303 becomes
  // '7303'.
  it.each([
    ['the employees named, in their order', { id: 8801, memberId: 1001, userName: '星河', memberInfo: JSON.stringify([{ id: 7303, memberId: 2042, name: '陈思远' }, { id: 7301, memberId: 1008, name: '刘洋' }]) },
      [{ id: '7303', name: '陈思远', memberId: '2042' }, { id: '7301', name: '刘洋', memberId: '1008' }]],
    ['the signer alone without employees', { id: 8802, memberId: 1003, userName: '陈建国', memberInfo: '' }, [{ id: '8802', name: '陈建国', memberId: '1003' }]],
    ['nobody for an empty list of employees', { id: 1, memberInfo: '[]' }, []],
    ['none for a memberInfo that is no JSON', { id: 1, memberInfo: '[{"id":' }, null],
    ['none for a memberInfo that is no list', { id: 1, memberInfo: '{"id":1}' }, null],
    ['none without a record', null, null],
  ])('%s', (_case, record, list) => {
    expect(participants(record)).toEqual(list);
  });
});
