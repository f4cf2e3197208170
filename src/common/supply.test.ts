/*
 * Checks how supply/demand codes turn into labels and how record statuses turn into tags. Codes
 * may arrive as numbers or as text, and both lookups answer an unknown code with an empty text
 * rather than throwing.
 */
import { describe, expect, it } from 'vitest';
import { codeLabel, isDraft, statusTag, supplyCodes, supplyLabels, tradeLabels } from './supply';

describe('supply/demand code tables', () => {
  // A label is found by array position, so a code must be a whole number from 1 to the table's
  // length minus one. purchaseType has 5 entries, which makes 4 the last valid code and 5 out of
  // range.
  it.each([
    ['purchase type 2', supplyCodes.purchaseType, 2, '物流'],
    ['purchase type 4', supplyCodes.purchaseType, 4, '服务'],
    ['purchase way 6', supplyCodes.purchaseWay, 6, '中标公告'],
    ['purchase way as text', supplyCodes.purchaseWay, '3', '竞争性磋商'],
    ['industry 1', supplyCodes.trade, 1, '农、林、牧、渔业'],
    ['industry 21', supplyCodes.trade, 21, '其它'],
    ['code 0 is never the placeholder', supplyCodes.purchaseType, 0, ''],
    ['empty code', supplyCodes.purchaseWay, '', ''],
    ['missing code', supplyCodes.trade, undefined, ''],
    ['beyond the table', supplyCodes.purchaseType, 5, ''],
    ['beyond the industries', supplyCodes.trade, 22, ''],
    ['negative', supplyCodes.purchaseWay, -1, ''],
    ['not a whole number', supplyCodes.purchaseWay, '1.5', ''],
  ])('%s', (_name, table, code, label) => expect(codeLabel(table, code)).toBe(label));

  it('holds 21 industries behind the placeholder', () => {
    expect(tradeLabels).toHaveLength(21);
    // The placeholder takes position 0, which shifts the labels so that industry code 1 meets the
    // first one; without it every industry would be off by one.
    expect(supplyCodes.trade[0]).toBe('请选择');
  });

  it('the project type of a supply post reads the purchase-type table', () => {
    // projectType 2 is looked up in the purchaseType table and gives 物流; codes absent from the
    // post give empty names.
    expect(supplyLabels({ trade: 9, projectType: 2 })).toEqual({
      purchaseTypeName: '', purchaseWayName: '', tradeName: '信息传输、计算机服务和软件业', projectTypeName: '物流',
    });
    expect(supplyLabels({ purchaseType: 3, purchaseWay: 1 })).toEqual({
      purchaseTypeName: '工程', purchaseWayName: '公开招标', tradeName: '', projectTypeName: '',
    });
  });
});

describe('record status codes', () => {
  // Absent and empty statuses count as 0, a draft. Codes compare as text, so "2" matches 2, while
  // 4 and -1 match no entry and are neither tagged nor drafts.
  it.each([
    [0, '草稿', true],
    ['', '草稿', true],
    [undefined, '草稿', true],
    [null, '草稿', true],
    [1, '已审核', false],
    ['2', '被拒绝', false],
    [3, '待审核', false],
    [4, '', false],
    [-1, '', false],
  ])('status %j', (status, tag, draft) => {
    expect(statusTag(status)).toBe(tag);
    expect(isDraft(status)).toBe(draft);
  });
});
