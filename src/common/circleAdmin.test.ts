/*
 * Checks the administration rules in the order a row meets them: which actions it offers, what
 * body a decision or the employee form sends, and how the resulting record is worded. The sheet
 * and the older page are tested apart because they decide differently, the sheet by status and
 * role, the older page by role, manageFlag and who is looking.
 */
import { describe, expect, it } from 'vitest';
import {
  decisionBody, emptyStaffForm, manageOperationCodes, olderButtons, recordLine, recordLineText, sheetItems, staffBody, staffFormOf, staffRefusal,
} from './circleAdmin';

describe('administration sheet items', () => {
  // Status is tested before role, so a waiting row with role 2 gets the approval pair, not 取消管理员.
  // Any commentFlag other than 1, '' included, counts as muted, and a muted member is not offered
  // 设置管理员.
  it.each([
    // role, commentFlag, status → items
    [1, 1, 1, []],
    [2, 1, 1, ['取消管理员']],
    [2, 0, 1, ['取消管理员']],
    [3, 1, 1, ['设置管理员', '禁言', '请出Tarvel号']],
    [3, '1', '1', ['设置管理员', '禁言', '请出Tarvel号']],
    [3, 0, 1, ['解除禁言', '请出Tarvel号']],
    [3, '', 1, ['解除禁言', '请出Tarvel号']],
    [3, 1, 3, ['通过审核', '拒绝审核']],
    [2, 1, 3, ['通过审核', '拒绝审核']],
    [3, 1, 2, []],
    [3, 1, '', []],
  ])('member role %s, commentFlag %j, status %j', (role, commentFlag, status, items) => {
    expect(sheetItems('member', { role, commentFlag, status })).toEqual(items);
  });

  // Employee rows need status 1 to open a sheet; certification rows ignore the status altogether.
  it.each([
    ['employee', 1, ['编辑', '删除']],
    ['employee', 2, []],
    ['certification', 3, ['通过审核', '拒绝审核']],
    ['certification', '', ['通过审核', '拒绝审核']],
  ] as const)('%s with status %j', (kind, status, items) => {
    expect(sheetItems(kind, { status })).toEqual(items);
  });
});

describe('older page buttons', () => {
  // Role and creator decide whether there are buttons at all, while the first label follows
  // manageFlag alone: role 2 with manageFlag false still reads 设置管理员.
  it.each([
    // role, manageFlag, commentFlag, creator → buttons (role, mute) or null
    [3, false, 1, false, ['设置管理员', '禁言']],
    [3, false, 0, false, ['设置管理员', '解除禁言']],
    [3, true, 1, false, ['取消管理员', '禁言']],
    [2, true, 1, false, null],
    [2, true, 1, true, ['取消管理员', '禁言']],
    [2, false, false, true, ['设置管理员', '解除禁言']],
    [1, false, 1, true, null],
  ])('role %s, manageFlag %s, commentFlag %j, creator %s', (role, manageFlag, commentFlag, creator, want) => {
    const b = olderButtons({ role, manageFlag, commentFlag }, creator);
    // When b is null the && yields null itself, which matches the null rows of the table.
    expect(b && [b.role, b.mute]).toEqual(want);
    if (b) expect(b.remove).toBe('请出Tarvel号');
  });
});

describe('decision bodies', () => {
  it('an approval sends an empty reason whatever the refusal field holds; a refusal sends it with status 2', () => {
    expect(decisionBody(340, 900005, 1, '资料不全')).toEqual({ circleId: 340, id: 900005, reason: '', status: 1 });
    expect(decisionBody(340, 900005, 2, '资料不全')).toEqual({ circleId: 340, id: 900005, reason: '资料不全', status: 2 });
  });
});

describe('employee form', () => {
  const filled = () => ({ ...emptyStaffForm(), name: '林一鸣', department: '市场部', phone: '13912345678' });
  // Each change is laid over a valid form. The second row also has a bad phone, 'x', yet the
  // department message wins because the checks stop at the first failure.
  it.each([
    ['请填写员工姓名', { name: '', department: '', phone: '' }],
    ['请填写所在部门', { department: '', phone: 'x' }],
    ['请填写手机号码', { phone: '' }],
    ['请填写正确的手机号码', { phone: '1391234567' }],
    ['请填写正确的手机号码', { phone: '23912345678' }],
    ['', {}],
  ])('stops at "%s"', (message, change) => expect(staffRefusal({ ...filled(), ...change })).toBe(message));

  it('sends gender 0 with no choice, memberId -1, and id only when editing', () => {
    const adding = staffBody(340, filled(), '');
    expect(adding).toEqual({
      circleId: 340, name: '林一鸣', gender: 0, department: '市场部', phone: '13912345678',
      workingSeniority: '', position: '', birthday: '', contribute: '', memberId: -1,
    });
    // toEqual treats a key holding undefined as absent, so only this check proves that id is left
    // out of the body.
    expect('id' in adding).toBe(false);
    expect(staffBody(340, filled(), 8401)).toMatchObject({ id: 8401, memberId: -1 });
  });

  it('takes a record into the form, an unknown gender as none', () => {
    expect(staffFormOf({ name: '钱文静', gender: '2', phone: 13910348401, birthday: null })).toMatchObject({ name: '钱文静', gender: 2, phone: '13910348401', birthday: '' });
    expect(staffFormOf({ gender: 7 }).gender).toBe(0);
  });
});

describe('record lines', () => {
  // extra is spread last, so a case can override any default field, such as memberName or
  // operaterId.
  const row = (operation: number | string, extra = {}) => ({
    operation, operaterId: 7, operaterName: '孟子涵', memberName: '秦一帆', info: '服务器的原话', createTime: '2026-11-12 10:00:00', ...extra,
  });

  // Object.entries gives the codes as strings, hence the Number(code) below.
  it.each(Object.entries(manageOperationCodes))('code %s builds operator, verb, name, suffix', (code, { verb, suffix }) => {
    const line = recordLine(row(Number(code)), '');
    expect(line).toMatchObject({ operaterName: '孟子涵', verb, memberName: '秦一帆', suffix, date: '2026-11-12' });
    expect(recordLineText(line)).toBe('孟子涵' + verb + '秦一帆' + suffix);
  });

  it.each([
    ['a code outside 1 to 7', row(8)],
    ['code 0', row(0)],
    ['no code', row('')],
    ['an empty memberName', row(3, { memberName: '' })],
  ])('%s shows the info', (_, r) => {
    expect(recordLineText(recordLine(r, ''))).toBe('服务器的原话');
  });

  it('reads "您" for the viewer\'s own records, comparing ids as text; signed out, the name stays', () => {
    expect(recordLineText(recordLine(row(3), '7'))).toBe('您将秦一帆请出了Tarvel号');
    expect(recordLine(row(3, { operaterId: '7' }), 7).operaterName).toBe('您');
    expect(recordLine(row(3), '8').operaterName).toBe('孟子涵');
    // Two empty ids would be equal as text, so a signed-out viewer must be ruled out first or this
    // record would read 您.
    expect(recordLine(row(3, { operaterId: '' }), '').operaterName).toBe('孟子涵');
    expect(recordLine(row(4), '7').suffix).toBe('');
  });
});
