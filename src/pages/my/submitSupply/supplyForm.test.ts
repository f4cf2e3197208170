/*
 * Checks the supply/demand form from its full row list to the stored snapshot and back.
 * `supplyRows` builds the rows of both kinds, `rendTempdata` narrows them to one kind and carries
 * values over by key, and `snapshotCodes` turns the labels into codes. `applyRecord` goes the
 * other way and fills the full list in place, so its result has to be narrowed before a snapshot
 * is taken.
 */
import { describe, expect, it } from 'vitest';
import { rendTempdata } from '@/components/templateForm/templateItem';
import { publishDateRow } from '@/components/templateForm/publishing';
import { applyRecord, periodCheck, snapshotCodes, supplyRows } from './supplyForm';

const shown = (kind: number) => rendTempdata(supplyRows(), supplyRows(), kind);
/**
 * Sets every row with the key, since `address`, `linkName` and `phone` occur twice in the full
 * list.
 */
const set = (rows: ReturnType<typeof supplyRows>, key: string, value: string) => rows.filter((r) => r.key === key).forEach((r) => (r.value = value));

describe('supply/demand form rows', () => {
  // 8 rows are common, 8 belong to supply and 14 to demand: 8 + 8 = 16, 8 + 14 = 22, and 30 in
  // all.
  it('a new form shows all 30 rows; supply 16, demand 22, in order, each pair of shared keys once', () => {
    expect(supplyRows()).toHaveLength(30);
    expect(supplyRows().filter((r) => r.key === 'address')).toHaveLength(2);
    const supply = shown(1);
    const demand = shown(2);
    expect(supply.map((r) => r.title)).toEqual([
      '项目名称', '单位名称', '供需类型', '行业类型', '项目类型', '开始时间', '结束时间', '供应价格', '所在地区', '基本需求明细', '封面', '相关附件（不超过10M）',
      '联系人姓名', '联系人地址', '联系人电话', '联系人微信',
    ]);
    expect(demand).toHaveLength(22);
    expect(demand.filter((r) => ['address', 'linkName', 'phone'].includes(r.key)).map((r) => r.title)).toEqual(['所在地区', '项目联系人姓名', '项目联系人电话']);
  });

  it('values carry over by key when the kind is switched', () => {
    const supply = shown(1);
    set(supply, 'linkName', '林经理');
    set(supply, 'address', '上海');
    const demand = rendTempdata(supplyRows(), supply, 2);
    expect(demand.find((r) => r.key === 'linkName')!.value).toBe('林经理');
    // The demand row opens on '北京', so '上海' can only have come from the supply row.
    expect(demand.find((r) => r.key === 'address')!.value).toBe('上海');
  });

  // A code is the label's position plus one, because the tables drop their entry 0: '工程' at index
  // 2 gives 3. An empty label is not found, and -1 + 1 gives 0.
  it.each([
    [2, 'purchaseTypeName', '工程', 'purchaseType', 3],
    [2, 'purchaseWayName', '公开招标', 'purchaseWay', 1],
    [1, 'tradeName', '其它', 'trade', 21],
    [1, 'projectTypeName', '物资', 'projectType', 1],
    [1, 'projectTypeName', '', 'projectType', 0],
  ])('kind %i: %s "%s" goes into the snapshot as %s %i', (kind, key, label, code, value) => {
    const rows = shown(kind);
    set(rows, key, label);
    expect(snapshotCodes(rows)[code]).toBe(value);
  });

  it('the date rows open on today and reach ten years ahead', () => {
    // Months count from 0 in `Date`, so 2 is March.
    expect(publishDateRow('开始时间', 'startTime', new Date(2027, 2, 5))).toMatchObject({ type: 'date', startYear: 2022, endYear: 2037, defaultDate: '2027-03-05' });
    const year = new Date().getFullYear();
    expect(supplyRows().filter((r) => r.type === 'date').map((r) => r.endYear)).toEqual([year + 10, year + 10]);
  });

  // The dates compare as text, which follows the calendar because year, month and day have fixed
  // widths. Equal dates pass, and an empty end skips the comparison.
  it.each([
    ['an end before the start', '2027-03-01', '2027-02-28', '结束时间不能早于开始时间'],
    ['one day', '2027-03-01', '2027-03-01', ''],
    ['an end after the start', '2027-03-01', '2027-04-01', ''],
    ['no end yet (the row check asks for it)', '2027-03-01', '', ''],
  ])('%s: %j', (_, startTime, endTime, message) => {
    expect(periodCheck({ startTime, endTime })).toBe(message);
  });
});

describe('editing a post', () => {
  it('labels from codes, the place under both keys, dates cut to 10, stored files as rows', () => {
    const rows = supplyRows();
    const loaded = applyRecord(rows, {
      id: 7, type: 1, name: '网关供应', trade: 21, projectType: 1, purchaseType: 9, startTime: '2026-12-01 00:00:00', endTime: '2027-03-01 23:59:59',
      supplyAddress: '浙江省杭州市', address: '', cover: 'a.png', attachment: JSON.stringify([{ name: '目录.pdf', path: 'doc/c.pdf' }]),
    });
    expect(loaded.kind).toBe(1);
    const by = (title: string) => rows.find((r) => r.title === title)!.value;
    // Purchase code 9 has no label in its table, so the row is left empty instead of showing
    // undefined.
    expect([by('供需类型'), by('行业类型'), by('项目类型'), by('采购类型'), by('开始时间'), by('结束时间')]).toEqual(['我是供方', '其它', '物资', '', '2026-12-01', '2027-03-01']);
    const supply = rendTempdata(supplyRows(), rows, 1);
    // The place came in as `supplyAddress` while `address` was empty; it is copied to `address`
    // before the rows are filled.
    expect(supply.find((r) => r.key === 'address')!.value).toBe('浙江省杭州市');
    expect(snapshotCodes(supply)).toMatchObject({ trade: 21, projectType: 1, supplyAddress: '浙江省杭州市' });
    expect(loaded.lists[1].map((f) => f.urlOK)).toEqual(['a.png']);
    expect(loaded.lists[2].map((f) => [f.name, f.urlOK])).toEqual([['目录.pdf', 'doc/c.pdf']]);
  });

  // Markup needs a letter straight after '<' or '</', so '<100万' is not taken for a tag and the
  // typed text stays whole.
  it.each([
    ['stored markup as its text', '<p>征集合作单位。</p><p>报名截止前&nbsp;提交资质材料。</p>', '征集合作单位。\n报名截止前 提交资质材料。'],
    ['a typed text as it is', '价格<100万，数量>5台', '价格<100万，数量>5台'],
  ])('shows %s in "基本需求明细"', (_, descInfo, text) => {
    const rows = supplyRows();
    applyRecord(rows, { type: 2, descInfo });
    expect(rows.find((r) => r.key === 'descInfo')!.value).toBe(text);
  });
});
