/*
 * Tests the plain functions behind two achieve pages without mounting them: the request body and
 * the refusal messages of the outcome's second step, and the arithmetic of the font-size page. The
 * expected messages are the exact texts the member sees.
 */
import { describe, expect, it } from 'vitest';
import { chosenRefusal, draftRefusal, failedText, outcomeBody } from './submitStep2/submitStep2';
import { enlarged, rootFontsizeOf, shownSize } from './t/fontSize';

const MB = 1048576;
/**
 * Passes every step 1 check: the recommend fields may stay empty. trade is no row of step 1, yet
 * it has to reach the request body.
 */
const draft = {
  title: '石墨烯散热膜', participant: '周明', contactUser: '周明', contactPhone: '13912345678', wechat: 'zhouming_01',
  email: 'zm@beichen.cn', address: '北辰路1号', recommendEnterprise: '', recommendUser: '', recommendDepartment: '',
  recommendPhone: '', recommendEmail: '', recommendAddress: '', trade: 0,
};

describe('two-step outcome, step 2', () => {
  it('sends its own values, then the draft (which wins on a shared name), then the activity', () => {
    const body = outcomeBody({ zygzqk: '导热材料', attachment: '[]' }, { ...draft, zygzqk: '草稿里的', fileLists3: [] }, '6475');
    // The order of keys shows the merge: the draft overwrites the value of zygzqk, but the key
    // keeps its first place. fileLists3 is dropped by its prefix.
    expect(Object.keys(body)).toEqual(['zygzqk', 'attachment', ...Object.keys(draft), 'activityId']);
    expect(body).toMatchObject({ zygzqk: '草稿里的', activityId: '6475', trade: 0 });
    expect(outcomeBody({ zygzqk: 'x', attachment: '[]' }, null, '')).toEqual({ zygzqk: 'x', attachment: '[]', activityId: '' });
  });

  it.each([
    ['no draft', null, '请先填写成果基本信息'],
    ['a draft of nothing but blanks and the trade', { title: ' ', trade: 0 }, '请先填写成果基本信息'],
    ['a draft without a name', { ...draft, title: '' }, '请输入成果详细名称'],
    ['a draft with a malformed e-mail', { ...draft, email: 'zm@' }, '请正确输入联系人电子邮箱'],
    ['a complete draft', draft, ''],
  ])('checks the step-1 draft with step 1 rules: %s', (_, d, message) => expect(draftRefusal(d)).toBe(message));

  // The count is tested before the files themselves. With 5 held, two more make 7 and are refused,
  // while one more makes exactly 6 and passes.
  it('holds chosen files to the same checks and to six files in all', () => {
    expect(chosenRefusal([{ name: 'a.pdf', size: 0 }], 0)).toBe('文件不能为空');
    expect(chosenRefusal([{ name: 'a.mp4', size: 50 * MB + 1 }], 0)).toBe('文件大小不能超过50M');
    expect(chosenRefusal([{ name: 'a.pdf', size: 1 }, { name: 'b.pdf', size: 1 }], 5)).toBe('最多上传6个附件');
    expect(chosenRefusal([{ name: 'a.pdf', size: 10 * MB }], 5)).toBe('');
  });

  it.each([
    ['a text', '已截止', '已截止'],
    ['a list of field messages', [{ a: '甲' }, { b: '乙' }], '甲,乙'],
    ['nothing', null, '操作失败，请稍后再试'],
  ])('words a refusal from %s', (_, result, text) => expect(failedText(result)).toBe(text));
});

describe('font-size test page', () => {
  // At 390 px the root is 390 / 375 * 10 = 10.4; a tap drops the fraction and adds 2, giving 12,
  // the same as at 375 px.
  it.each([
    [375, 10, 12],
    [390, 10.4, 12],
    [414, 11.04, 13],
  ])('at %i px the root is %f px and a tap makes %i', (width, root, tapped) => {
    expect(rootFontsizeOf(width)).toBeCloseTo(root, 10);
    expect(shownSize(rootFontsizeOf(width))).toBe(String(root));
    expect(enlarged(rootFontsizeOf(width))).toBe(tapped);
  });
  it('adds 2 more on each further tap', () => expect(enlarged(enlarged(11.04))).toBe(15));
});
