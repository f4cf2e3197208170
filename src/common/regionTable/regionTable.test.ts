/*
 * Pins the contents of the region table loaded from JSON: the counts per level, the order, the
 * shape of the entries and a number of named rows. Small helpers look an entry up by name or
 * flatten the tree into pairs of entry and depth, and the tests read that flat list or walk the
 * table itself. Nothing here changes the table, so the tests don't depend on each other. Several
 * expectations are exact, ordered lists, so new data means recounting them.
 */
import { describe, expect, it } from 'vitest';
import { regionTable, type RegionEntry } from './regionTable';

const top = (value: string) => regionTable.find((e) => e.value === value)!;
const child = (parent: RegionEntry, value: string) => parent.children!.find((e) => e.value === value)!;
const names = (list: readonly RegionEntry[] | undefined) => (list ?? []).map((e) => e.value);
/**
 * Walks depth first, a parent before its children. flatMap removes just one level of nesting, so
 * each [entry, depth] pair stays whole while the recursive result is spread beside it.
 */
const all = (list: readonly RegionEntry[], depth = 1): [RegionEntry, number][] =>
  list.flatMap((e) => [[e, depth] as [RegionEntry, number], ...all(e.children ?? [], depth + 1)]);

describe('region table', () => {
  const rows = all(regionTable);
  it('has 31, 444 and 2,778 entries on its three levels and nothing deeper', () => {
    const count = (d: number) => rows.filter(([, depth]) => depth === d).length;
    // A 0 at depth 4 rules out deeper levels as well, since a deeper entry needs an ancestor
    // there. The two number columns of the next test add up to the same 444 and 2778.
    expect([count(1), count(2), count(3), count(4)]).toEqual([31, 444, 2778, 0]);
  });

  it.each([
    ['北京市', 16, 0], ['天津市', 16, 0], ['河北省', 11, 171], ['山西省', 11, 119], ['内蒙古自治区', 12, 102],
    ['辽宁省', 14, 100], ['吉林省', 9, 60], ['黑龙江省', 13, 128], ['上海市', 17, 0], ['江苏省', 13, 99],
    ['浙江省', 11, 90], ['安徽省', 16, 105], ['福建省', 9, 85], ['江西省', 11, 100], ['山东省', 17, 137],
    ['河南省', 18, 159], ['湖北省', 17, 103], ['湖南省', 14, 122], ['广东省', 21, 122], ['广西壮族自治区', 14, 110],
    ['海南省', 18, 25], ['重庆市', 38, 0], ['四川省', 21, 183], ['贵州省', 9, 88], ['云南省', 16, 129],
    ['西藏自治区', 7, 74], ['陕西省', 10, 107], ['甘肃省', 14, 87], ['青海省', 8, 50], ['宁夏回族自治区', 5, 22],
    ['新疆维吾尔自治区', 18, 101],
  ])('#%# %s lists %i and %i entries', (value, second, third) => {
    const i = regionTable.findIndex((e) => e.value === value);
    expect(i).toBe(regionTable.map((e) => e.value).indexOf(value));
    const e = regionTable[i];
    expect(e.children).toHaveLength(second);
    // A level-2 entry without children adds 0, hence the 0 in the rows of the municipalities.
    // Entries with an empty value count like the others.
    expect(e.children!.reduce((n, c) => n + (c.children?.length ?? 0), 0)).toBe(third);
  });

  it('is in the order of the top-level table', () => {
    expect(names(regionTable).slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    expect(names(regionTable).at(-1)).toBe('新疆维吾尔自治区');
  });

  it('gives the four municipalities, and only them, no third level; every other level-2 entry has children', () => {
    const flat = regionTable.filter((e) => e.children!.every((c) => !c.children));
    expect(names(flat)).toEqual(['北京市', '天津市', '上海市', '重庆市']);
    // A province with a mix of entries with and without children is not in `flat`, so it lands
    // here and fails on the entry that has none.
    for (const e of regionTable.filter((x) => !flat.includes(x))) for (const c of e.children!) expect(c.children!.length).toBeGreaterThan(0);
  });

  it('has text equal to value everywhere and never an empty children list', () => {
    for (const [e] of rows) {
      expect(e.text).toBe(e.value);
      expect(Object.keys(e).sort()).toEqual(e.children ? ['children', 'text', 'value'] : ['text', 'value']);
      // An empty array is truthy and passes the key check above, so its length needs a check of
      // its own.
      if (e.children) expect(e.children.length).toBeGreaterThan(0);
    }
  });

  it('lets 27 level-2 entries repeat their own name as their one child', () => {
    const repeating = regionTable.flatMap((p) =>
      p.children!.filter((c) => c.children?.length === 1 && c.children[0].value === c.value).map((c) => p.value + '/' + c.value),
    );
    // Leaving out the first two of Hainan's 18 entries gives 16; with the 7 before them and the 4
    // after, that makes 27.
    const hainan = names(top('海南省').children).slice(2).map((n) => '海南省/' + n);
    expect(repeating).toEqual([
      '河南省/济源市', '湖北省/仙桃市', '湖北省/潜江市', '湖北省/天门市', '湖北省/神农架林区', '广东省/东莞市', '广东省/中山市',
      ...hainan,
      '新疆维吾尔自治区/石河子市', '新疆维吾尔自治区/阿拉尔市', '新疆维吾尔自治区/图木舒克市', '新疆维吾尔自治区/五家渠市',
    ]);
    expect(hainan).toHaveLength(16);
  });

  it('keeps "市辖区" only as the single child of "嘉峪关市"', () => {
    expect(child(top('甘肃省'), '嘉峪关市').children).toEqual([{ text: '市辖区', value: '市辖区' }]);
    expect(rows.filter(([e]) => e.value === '市辖区')).toHaveLength(1);
  });

  it('starts nine county lists with an empty entry', () => {
    // The search accepts an empty value at any position but reports the first child, so an empty
    // entry further down would show up here as a named one and fail.
    const empty = regionTable.flatMap((p) => p.children!.filter((c) => c.children?.some((x) => x.value === '')).map((c) => [p.value, c.value, c.children![0].value]));
    expect(empty).toEqual([
      ...['海东市', '海北藏族自治州', '黄南藏族自治州', '海南藏族自治州', '果洛藏族自治州', '玉树藏族自治州', '海西蒙古族藏族自治州'].map((c) => ['青海省', c, '']),
      ['新疆维吾尔自治区', '吐鲁番地区', ''], ['新疆维吾尔自治区', '哈密地区', ''],
    ]);
    expect(rows.filter(([e]) => e.value === '')).toHaveLength(9);
  });

  it('lists Hainan in its order, with "三沙市" as the fifth child of "三亚市"', () => {
    expect(names(top('海南省').children)).toEqual([
      '海口市', '三亚市', '五指山市', '琼海市', '儋州市', '文昌市', '万宁市', '东方市', '定安县', '屯昌县', '澄迈县', '临高县',
      '白沙黎族自治县', '昌江黎族自治县', '乐东黎族自治县', '陵水黎族自治县', '保亭黎族苗族自治县', '琼中黎族苗族自治县',
    ]);
    // Of the 25 third-level entries of Hainan, 16 are repeated names and 5 are these, which leaves
    // 4 for "海口市".
    expect(names(child(top('海南省'), '三亚市').children)).toEqual(['海棠区', '吉阳区', '天涯区', '崖州区', '三沙市']);
  });

  it('holds the rows of its year', () => {
    const bj = names(top('北京市').children);
    expect(bj).toEqual(expect.arrayContaining(['密云县', '延庆县']));
    const sh = names(top('上海市').children);
    expect(sh).toContain('闸北区');
    expect(sh.at(-1)).toBe('崇明县');
    expect(names(top('天津市').children).slice(-3)).toEqual(['宁河县', '静海县', '蓟县']);
    expect(names(top('西藏自治区').children)).toEqual(['拉萨市', '日喀则市', '昌都地区', '山南地区', '那曲地区', '阿里地区', '林芝地区']);
    expect(names(child(top('河北省'), '石家庄市').children)).toEqual(expect.arrayContaining(['藁城区', '鹿泉区', '栾城区']));
    const cq = names(top('重庆市').children);
    expect(cq).toEqual(expect.arrayContaining(['璧山区', '铜梁区', '潼南县']));
  });

  it('has two place texts of 25 characters, and none longer', () => {
    // The one-element substitute keeps level-2 entries without children in the list, as province
    // plus city; mapping over an empty list would drop them.
    const texts = regionTable.flatMap((p) => p.children!.flatMap((c) => (c.children ?? [{ value: '' } as RegionEntry]).map((x) => p.value + c.value + x.value)));
    const longest = Math.max(...texts.map((t) => t.length));
    expect(longest).toBe(25);
    expect(texts.filter((t) => t.length === 25)).toEqual(['甘肃省临夏回族自治州积石山保安族东乡族撒拉族自治县', '新疆维吾尔自治区伊犁哈萨克自治州察布查尔锡伯自治县']);
  });
});
