/*
 * Exercises the activity form's row helpers as plain functions, with no page mounted. A fresh set
 * of rows goes through the type filter, the fee switch or a loaded record, and the expectations
 * read the changed rows back by key; the date check works on a bare body of three dates. The
 * helpers change rows in place, so each test builds its own set, and successive calls on one set
 * build on each other.
 */
import { describe, expect, it } from 'vitest';
import { rendTempdata } from '@/components/templateForm/templateItem';
import { activityRows, afterTypeFilter, applyRecord, kindOf, periodCheck, showCost } from './activityForm';

const row = (rows: ReturnType<typeof activityRows>, key: string) => rows.find((r) => r.key === key)!;
/**
 * The order matters: afterTypeFilter reads the fee and video choices from the rows that
 * rendTempdata returns, so it has to run second.
 */
const filtered = (kind: number, current = activityRows()) => {
  const rows = rendTempdata(activityRows(), current, kind);
  afterTypeFilter(rows, kind);
  return rows;
};

describe('activity form rows', () => {
  it('the type filter keeps the address only offline and names the last row by the type', () => {
    expect(activityRows()).toHaveLength(22);
    const online = filtered(1);
    const offline = filtered(2);
    expect(online.some((r) => r.key === 'address')).toBe(false);
    expect(row(online, 'linkDescInfo').title).toBe('活动参与方式');
    expect(offline.some((r) => r.key === 'address')).toBe(true);
    expect(row(offline, 'linkDescInfo').title).toBe('活动报名方式');
  });

  it('"收费" shows an empty required amount; "免费" hides it holding 0; the filter keeps a charged amount', () => {
    const rows = activityRows();
    row(rows, 'costType').value = '收费';
    showCost(rows, '收费', true);
    expect([row(rows, 'cost').hideFlag, row(rows, 'cost').blankFlag, row(rows, 'cost').value]).toEqual([false, 0, '']);
    row(rows, 'cost').value = '30';
    // A fresh template has the amount hidden at '0', so the filter must show it again from
    // costType. afterTypeFilter reads '30' before switching the row and calls showCost without the
    // picked flag, which would empty it.
    expect(row(filtered(2, rows), 'cost')).toMatchObject({ hideFlag: false, blankFlag: 0, value: '30' });
    showCost(rows, '免费', true);
    expect([row(rows, 'cost').hideFlag, row(rows, 'cost').blankFlag, row(rows, 'cost').value]).toEqual([true, 1, '0']);
  });
});

describe('activity dates', () => {
  // The pairs are checked in a fixed order, start against end first, so with 05-10, 05-01 and
  // 06-20 both rules fail but only the first message comes back.
  it.each([
    ['an end before the start', '2027-05-10', '2027-05-01', '2027-04-20', '结束时间不能早于开始时间'],
    ['a sign-up closing after the end', '2027-05-01', '2027-05-10', '2027-06-20', '截止报名日期不能晚于结束日期'],
    ['both wrong: the end before the start is said first', '2027-05-10', '2027-05-01', '2027-06-20', '结束时间不能早于开始时间'],
    ['one day, sign-up closing that day', '2027-05-01', '2027-05-01', '2027-05-01', ''],
    ['sign-up closing before the start', '2027-05-01', '2027-05-10', '2027-04-01', ''],
    ['rows still empty are left to the row check', '', '2027-05-10', '', ''],
  ])('%s', (_, startTimeA, endTimeA, endTimeS, message) => {
    expect(periodCheck({ startTimeA, endTimeA, endTimeS })).toBe(message);
  });
});

describe('editing an activity', () => {
  // the type draws the rows before the values go in: a type the form does not know draws only the shared rows
  it.each([[1, 1], ['2', 2], [3, 0], [0, 0], ['', 0], [undefined, 0]])('joinType %j is type %j', (joinType, kind) => {
    // The code goes through Number, so '2' counts as 2. Outside 1 to 2 the label is empty, indexOf
    // gives -1, and adding 1 makes the kind 0.
    expect(kindOf({ joinType })).toBe(kind);
    expect(applyRecord(activityRows(), { joinType }).kind).toBe(kind);
  });

  it.each([
    [12.5, '收费', '12.5', false],
    [0.5, '收费', '0.5', false],
    ['150', '收费', '150', false],
    [0, '免费', '0', true],
    ['', '免费', '0', true],
  ])('a cost of %j loads as %s with the amount %s', (cost, type, amount, hidden) => {
    const rows = activityRows();
    // The costType row sets both fee rows from the one stored cost, and the cost row itself is
    // then skipped. An empty cost becomes 0 through Number, so it loads as free.
    applyRecord(rows, { cost, joinType: 2 });
    expect(row(rows, 'costType').value).toBe(type);
    expect(row(rows, 'cost').value).toBe(amount);
    expect(!!row(rows, 'cost').hideFlag).toBe(hidden);
  });

  it('labels from joinType, tag and videoType codes; dates cut to 10; stored files named; quotes and body kept', () => {
    const rows = activityRows();
    const loaded = applyRecord(rows, {
      joinType: 1, tag: 6, videoType: 2, videoTitle: '回顾', video: 'video/a.webm', cover: 'c.png', startTimeA: '2027-01-10 09:00:00', endTimeS: '2027-01-08 23:59:59',
      attachment: JSON.stringify([{ name: '议程.pdf', path: 'doc/a.pdf' }]), quoteInfo: JSON.stringify([{ title: '官网', link: 'https://example.org' }]), content: '<p>正文</p>',
    });
    expect([row(rows, 'type').value, row(rows, 'tag').value, row(rows, 'videoType').value, row(rows, 'startTimeA').value, row(rows, 'endTimeS').value])
      .toEqual(['线上活动', '其他', '上传视频', '2027-01-10', '2027-01-08']);
    expect([row(rows, 'video').hideFlag, row(rows, 'videoQuote').hideFlag]).toEqual([false, true]);
    expect(loaded.lists[2].map((f) => [f.name, f.urlOK])).toEqual([['回顾', 'video/a.webm']]);
    expect(loaded.lists[3].map((f) => f.name)).toEqual(['议程.pdf']);
    expect(loaded).toMatchObject({ kind: 1, content: '<p>正文</p>', quotes: [{ title: '官网', link: 'https://example.org' }] });
    const untitled = applyRecord(activityRows(), { videoType: 2, videoTitle: '', video: 'video/a.webm' });
    expect(untitled.lists[2].map((f) => f.name)).toEqual(['活动视频']);
    const other = activityRows();
    // An unknown code and a missing one differ: tag 9 is past the six labels and clears the row,
    // while the absent videoType is skipped, so the template's default stays.
    applyRecord(other, { joinType: 7, tag: 9 });
    expect([row(other, 'type').value, row(other, 'tag').value, row(other, 'videoType').value]).toEqual(['', '', '转载视频']);
  });
});
