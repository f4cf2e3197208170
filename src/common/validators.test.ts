/*
 * Pins down the accept and refuse boundaries of the validators, the numbering and freezing of the
 * dictionaries, and the way `validation` turns rule words into a single message. The predicate
 * tables call their function directly with sample text; the form tests further down reach five of
 * the same predicates again through their rule words. Tests share no changing state: the rules and
 * the good form are constants, and a row that needs a variation spreads a copy.
 */
import { describe, expect, it } from 'vitest';
import { columnsData, commonData, isChinese, isEmail, isIdCard, isMobile, isNumWords, isWechat, validation, type RuleEntry } from './validators';

describe('isMobile', () => {
  const allowed = ['130', '139', '140', '141', '144', '149', '150', '153', '155', '159', '162', '165', '167', '170', '178', '180', '189', '190', '193', '195', '199'];
  const refused = ['142', '143', '154', '160', '161', '163', '164', '168', '169', '179', '194', '120', '200'];
  // Eight digits complete each prefix to the full eleven, so a row in these two tables can differ
  // only by its first three digits.
  it.each(allowed)('prefix %s passes', (p) => expect(isMobile(p + '12345678')).toBe(true));
  it.each(refused)('prefix %s fails', (p) => expect(isMobile(p + '12345678')).toBe(false));
  // The pattern is anchored at both ends and the value is not trimmed, so ten or twelve digits, a
  // trailing letter and a leading space all fail.
  it.each(['1381234567', '138123456789', '1381234567a', '', ' 13812345678'])('%j is not a mobile number', (v) => expect(isMobile(v)).toBe(false));
});

describe('isEmail', () => {
  // Input is lower-cased before matching, so capitals pass. The local-part pattern alone would
  // accept `a..b`; the separate test for two dots refuses it. In `ex..com` the pattern fails as
  // well, since a domain label needs a character before its dot.
  it.each([
    ['ab@cd.ef', true],
    ['AB@CD.EF', true],
    ['li.ming@norvo.org.cn', true],
    // one-letter labels are real; two dots in a row never are
    ['user@x.com', true],
    ['u@mail.x.org', true],
    ['a..b@ex.com', false],
    ['ab@ex..com', false],
    ['ab@cd.e', true],
    // ordinary addresses with "_", "-", "+" and hyphenated domains
    ['zhang_wei@example.com', true],
    ['zhang-wei@example.com', true],
    ['zhang+news@example.com', true],
    ['office@velmora-assoc.org.cn', true],
    ['ab@c.de', true],
    ['.ab@cd.ef', false],
    ['ab.@cd.ef', false],
    ['_ab@cd.ef', false],
    ['ab@-cd.ef', false],
    ['ab@cd-.ef', false],
    ['ab@abcd', false],
    ['ab@abc', false],
    ['ab@@cd.ef', false],
    ['ab@cd@ef.gh', false],
    ['ab cd@ef.gh', false],
    ['ab@cd.ef.', false],
    ['abcd.ef', false],
    ['<script>@cd.ef', false],
    ['', false],
  ])('%j → %s', (v, want) => expect(isEmail(v)).toBe(want));
});

// The date is examined before the check character, so a row with an impossible date fails whatever
// its last character is. A lower-case x is raised to X first.
describe('isIdCard', () => {
  // weights 7 9 10 5 8 4 2 1 6 3 7 9 10 5 8 4 2; remainder → 1 0 X 9 8 7 6 5 4 3 2
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['440524188001010014', true],
    ['440524188001010015', false],
    ['110105200002290014', false], // 2000-02-29 exists, wrong check character
    ['11010520000229001X', false],
    ['110105190002290012', false], // 1900 is not a leap year
    ['110105199913010016', false], // month 13
    ['11010519491231002', false],
    ['1101051949123100211', false],
    ['11010519491X31002X', false],
  ])('18-character %s → %s', (v, want) => expect(isIdCard(v)).toBe(want));

  it('the 2000-02-29 number with its right check character passes', () => {
    // compute the check character rather than trusting a copied number
    const base = '11010520000229001';
    const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    // Worked through: the weighted digits add up to 130, 130 % 11 is 9, and index 9 of the string
    // is '3', so the number ends in 3 rather than the 4 or X refused above.
    const check = '10X98765432'[[...base].reduce((a, c, i) => a + +c * w[i], 0) % 11];
    expect(isIdCard(base + check)).toBe(true);
  });

  // Characters 7 to 12 are read as yymmdd with 1900 added to the year: '490230' becomes 30
  // February 1949.
  it.each([
    ['110105491231002', true],
    ['11010549123100A', true], // only the date is examined
    ['AB01X5491231002', true],
    ['110105490230002', false], // 30 February
    ['110105000229002', false], // read as 1900, not a leap year
    ['110105961301002', false],
  ])('15-character %s → %s', (v, want) => expect(isIdCard(v)).toBe(want));
});

describe('isWechat, isNumWords, isChinese', () => {
  // One letter plus at least five more characters: `a12345` has six in all, `a1234` only five.
  // There is no upper length, and a mobile number passes through `isMobile` although it starts
  // with a digit.
  it.each([
    ['a12345', true],
    ['a1234', false],
    ['wx_li-ming', true],
    ['1abcdef', false],
    ['13812345678', true],
    ['a' + 'b'.repeat(29), true],
    ['a中文中文中文', false],
  ])('isWechat %j → %s', (v, want) => expect(isWechat(v)).toBe(want));

  it.each([
    ['AB12cd', true],
    ['', false],
    ['ab-12', false],
    ['９１', false],
  ])('isNumWords %j → %s', (v, want) => expect(isNumWords(v)).toBe(want));

  it.each([
    ['张伟', true],
    ['张 伟', false],
    ['zhang', false],
  ])('isChinese %j → %s', (v, want) => expect(isChinese(v)).toBe(want));
});

describe('dictionaries', () => {
  it('columns carry the labels of the plain lists with ids from 1', () => {
    // `levelData` is left out because its column uses another scale than the plain list, and the
    // trade labels because the two objects hold them under different keys.
    for (const key of ['genderData', 'positionData', 'diplomaData', 'politicalStatusData', 'enterpriseTypeData'] as const) {
      expect(columnsData[key][0].map((o) => o.name)).toEqual([...commonData[key]]);
      expect(columnsData[key][0].map((o) => o.id)).toEqual(commonData[key].map((_, i) => i + 1));
    }
    expect(columnsData.tradeTypeData[0]).toHaveLength(21);
    expect(columnsData.tradeTypeData[0][20]).toEqual({ name: '其它', id: 21 });
    expect(commonData.enterpriseTypeData[0]).toBe('北京国企');
    // two different scales
    expect(commonData.levelData).toHaveLength(7);
    expect(columnsData.levelData[0]).toHaveLength(5);
  });

  it('cannot be changed by a reader', () => {
    expect(() => (commonData.genderData as string[]).push('x')).toThrow();
    // The freeze must reach the single option, not just the outer object; assigning to a frozen
    // property throws here because module code runs in strict mode.
    expect(() => ((columnsData.genderData[0][0] as any).name = 'x')).toThrow();
  });
});

describe('validation (the form-rule contract)', () => {
  // `rule` and `msg` are paired by index. A word with an argument is split at its first colon, so
  // `isSame:password` compares with the form's `password` field.
  const rules: RuleEntry[] = [
    { name: 'phone', rule: ['required', 'isMobile'], msg: ['请输入手机号码', '手机号码输入有误'] },
    { name: 'password', rule: ['required', 'minLength:6', 'maxLength:16'], msg: ['请输入密码', '密码至少6位字符', '密码最多16位字符'] },
    { name: 'repetition', rule: ['required', 'isSame:password'], msg: ['请输入确认密码', '两次输入的密码不一致'] },
  ];
  const good = { phone: '13812345678', password: 'abc123', repetition: 'abc123' };

  // Entries run in order and the first failure ends the check: `{}` breaks all three required
  // rules but answers with the phone message alone.
  it.each([
    [{}, '请输入手机号码'],
    [{ ...good, phone: '   ' }, '请输入手机号码'],
    [{ ...good, phone: '14212345678' }, '手机号码输入有误'],
    [{ ...good, password: '' }, '请输入密码'],
    [{ ...good, password: 'abc12', repetition: 'abc12' }, '密码至少6位字符'],
    [{ ...good, password: 'a'.repeat(17), repetition: 'a'.repeat(17) }, '密码最多16位字符'],
    [{ ...good, repetition: '' }, '请输入确认密码'],
    [{ ...good, repetition: 'abc124' }, '两次输入的密码不一致'],
    [good, ''],
  ])('%j → %j', (form, want) => expect(validation(form, rules)).toBe(want));

  it.each([
    ['isEmail', 'ab@', 'mail'],
    ['isIdCard', '123', 'id'],
    ['isWechat', 'a1', 'wx'],
    ['isChinese', 'abc', 'zh'],
    ['isMobile', '123', 'mobile'],
  ])('rule word %s refuses %j', (word, value, msg) => {
    // Getting `msg` rather than 'empty' proves that the value got past `required` and failed at
    // index 1. A word absent from the lookup table would pass and give ''.
    expect(validation({ f: value }, [{ name: 'f', rule: ['required', word], msg: ['empty', msg] }])).toBe(msg);
  });

  it('an optional field left empty passes all its words, but a filled one is checked', () => {
    // The empty first word is skipped but keeps the message of `isEmail` at index 1.
    const optional = [{ name: 'mail', rule: ['', 'isEmail'], msg: ['', '邮箱输入有误'] }];
    expect(validation({ mail: '' }, optional)).toBe('');
    expect(validation({}, optional)).toBe('');
    expect(validation({ mail: 'x@' }, optional)).toBe('邮箱输入有误');
  });

  it('lengths count characters, not UTF-16 units', () => {
    // Two emoji have a `length` of 4 but spread into 2 characters, so they meet both limits.
    const r = [{ name: 'n', rule: ['minLength:2', 'maxLength:2'], msg: ['短', '长'] }];
    expect(validation({ n: '😀😀' }, r)).toBe('');
    expect(validation({ n: '张' }, r)).toBe('短');
  });

  it('numbers are checked as their text', () => {
    expect(validation({ code: 123456 }, [{ name: 'code', rule: ['required', 'minLength:6'], msg: ['a', 'b'] }])).toBe('');
  });
});
