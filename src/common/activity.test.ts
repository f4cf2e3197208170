/*
 * Pins down the labels, sign-up controls, fees, counts, dates and share text derived from activity
 * fields, mostly as tables that run one test per row. Several tables pass codes both as numbers
 * and as numeric strings, since both forms must give the same result.
 */
import { describe, expect, it } from 'vitest';
import {
  activityShareResume, dashDate, feeText, isFull, joinConditionLabel, leftNumOf, reviewConditionLabel, signUpControl, subTypeLabel,
  tabDate, tabSubTypeLabel,
} from './activity';

describe('activity codes', () => {
  // An unknown or missing code leaves the detail label empty, while the tab label falls back to
  // 专项活动.
  it.each([
    [1, '会员大会', '会员大会'],
    ['2', '创新及文化成果', '创新及文化成果'],
    [8, '党建活动', '党建活动'],
    [0, '', '专项活动'],
    ['', '', '专项活动'],
    [9, '', '专项活动'],
    [undefined, '', '专项活动'],
  ])('subType %j: detail %j, tab %j', (code, detail, tab) => {
    expect(subTypeLabel(code)).toBe(detail);
    expect(tabSubTypeLabel(code)).toBe(tab);
  });

  // Zero is a real code here: Number('') and Number(null) are both 0, so plain conversion would
  // wrongly label blanks 不限.
  it.each([
    [0, '不限', '不限'],
    ['1', '限企业报名', 'Tarvel号'],
    [2, '限企业家会员报名', 'Tarvel会员'],
    [3, '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('joinCondition %j: detail %j, review %j', (code, detail, review) => {
    expect(joinConditionLabel(code)).toBe(detail);
    expect(reviewConditionLabel(code)).toBe(review);
  });

  it.each([
    [0, 'sign'],
    ['1', 'code'],
    [2, 'sign'],
    [3, 'review'],
    [4, null],
    ['', null],
    [undefined, null],
  ])('signUpStatus %j offers %j', (code, control) => {
    expect(signUpControl(code)).toBe(control);
  });
});

describe('activity display values', () => {
  it.each([
    [0, '免费'],
    ['0', '免费'],
    [150, '150'],
    ['99.5', '99.5'],
    ['', ''],
  ])('fee %j reads %j', (cost, shown) => {
    expect(feeText(cost)).toBe(shown);
  });

  // Missing counts act as 0, and zero places counts as full. Overbooking isn't clamped: 10 places
  // with 11 joined leaves -1.
  it.each([
    [30, 12, false, 18],
    [20, 20, true, 0],
    [0, 0, true, 0],
    ['10', '11', true, -1],
    [undefined, undefined, true, 0],
  ])('signUpCount %j, joinCount %j: full %j, left %j', (signUpCount, joinCount, full, left) => {
    expect(isFull({ signUpCount, joinCount })).toBe(full);
    expect(leftNumOf({ signUpCount, joinCount })).toBe(left);
  });

  // The tab form keeps single digits (2024.5.1); the detail form pads them (2024-05-01). Both drop
  // the time.
  it.each([
    ['2024-05-01 09:00:00', '2024.05.01', '2024-05-01'],
    ['2024-5-1', '2024.5.1', '2024-05-01'],
    ['', '', ''],
    [undefined, '', ''],
  ])('date %j: tab %j, detail %j', (value, tab, detail) => {
    expect(tabDate(value)).toBe(tab);
    expect(dashDate(value)).toBe(detail);
  });

  it('share summary: channel in brackets, tags removed, first 50 characters', () => {
    const long = '字'.repeat(80);
    // The cut adds no ellipsis, and without a channel name there are no brackets.
    expect(activityShareResume({ resume: long })).toBe('字'.repeat(50));
    expect(activityShareResume({ circleName: '星河', resume: '<p>春季<b>交流</b>会</p>' })).toBe('【星河】春季交流会');
    expect(activityShareResume({ circleName: '星河', resume: '' })).toBe('【星河】');
  });
});
