/*
 * Checks the cascade twice: as plain state through useCascadeColumns, and through the mounted
 * picker component with its events. The small tree gives exact columns to compare, while
 * regionTable supplies real place names for the joined text. Column moves are made by position in
 * both parts, and each move depends on the columns left by the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Picker } from 'vant';
import { flush } from '@/platform/testing/harness';
import { regionTable } from '@/common/regionTable/regionTable';
import { placeText, useCascadeColumns, type CascadeEntry } from './cascadeColumns';
import RegionPicker from './regionPicker.vue';

/**
 * The branches differ in depth on purpose: A's children have none of their own, so the third
 * column is empty under A, while B1 has two entries and B2 one.
 */
const tree: CascadeEntry[] = [
  { value: 'A', children: [{ value: 'A1' }, { value: 'A2' }] },
  { value: 'B', children: [{ value: 'B1', children: [{ value: 'B1a' }, { value: 'B1b' }] }, { value: 'B2', children: [{ value: 'B2a' }] }] },
];
const values = (cols: readonly (readonly CascadeEntry[])[]) => cols.map((c) => c.map((e) => e.value));

describe('cascading columns', () => {
  it('start on the first entry and its children, and refill the later columns on each change', () => {
    const c = useCascadeColumns(tree);
    expect(values(c.columnsCity.value)).toEqual([['A', 'B'], ['A1', 'A2'], []]);
    expect(c.columnData.value).toBe(tree[0].children);
    c.changeHandler(0, 1);
    expect(values(c.columnsCity.value)).toEqual([['A', 'B'], ['B1', 'B2'], ['B1a', 'B1b']]);
    expect(c.columnData.value).toBe(tree[1].children);
    // The third column is moved to 1 first, so the next move has something to reset: the choice
    // goes from [1, 0, 1] to [1, 1, 0]. A kept 1 would point past B2's single child and drop it
    // from the text.
    c.changeHandler(2, 1);
    c.changeHandler(1, 1);
    // the third column starts again at its first entry
    expect(values(c.columnsCity.value)[2]).toEqual(['B2a']);
    expect(placeText(c.selected())).toBe('BB2B2a');
    c.changeHandler(0, 0);
    expect(values(c.columnsCity.value)).toEqual([['A', 'B'], ['A1', 'A2'], []]);
    // -1 marks the empty third column, so selected() yields two entries here.
    expect(c.chosen.value).toEqual([0, 0, -1]);
  });

  // a choice named top, second, third; each move goes by the position of the name in the column shown
  const choose = (...names: string[]) => {
    const c = useCascadeColumns(regionTable);
    // Names must be applied left to right, since each lookup reads the column refilled by the
    // previous move. A name not found gives -1, which in the third column leaves no entry chosen.
    names.forEach((n, col) => c.changeHandler(col, c.columnsCity.value[col].findIndex((e) => e.value === n)));
    return placeText(c.selected());
  };
  // Columns without a name keep their first entry: two names for 甘肃省 and 嘉峪关市 still end in 市辖区.
  it.each([
    ['an untouched picker', [], '北京市东城区'],
    ['a municipality', ['上海市', '浦东新区'], '上海市浦东新区'],
    ['a county-level unit under a province', ['湖北省', '仙桃市'], '湖北省仙桃市仙桃市'],
    ['"嘉峪关市"', ['甘肃省', '嘉峪关市'], '甘肃省嘉峪关市市辖区'],
    ['an empty third name', ['青海省', '海东市', ''], '青海省海东市'],
    ['a prefecture and a county', ['湖北省', '武汉市', '江夏区'], '湖北省武汉市江夏区'],
  ])('%s gives its place text', (_case, names, text) => {
    expect(choose(...(names as string[]))).toBe(text);
  });
});

describe('region picker', () => {
  let w: VueWrapper | null = null;
  afterEach(() => {
    w?.unmount();
    w = null;
  });

  it('refills the later columns while open and reports the place text on confirm', async () => {
    w = mount(RegionPicker, { props: { show: true, table: tree } });
    await flush();
    const picker = w.findComponent(Picker);
    // The event is emitted on the Picker directly, with no scrolling: columnIndex tells which
    // column moved, and selectedIndexes holds the positions.
    picker.vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0, 0] });
    await flush();
    // Each option's value is its position in its column, not its name, so the choice stays
    // positional.
    expect(picker.props('columns')).toEqual([
      [{ text: 'A', value: 0 }, { text: 'B', value: 1 }],
      [{ text: 'B1', value: 0 }, { text: 'B2', value: 1 }],
      [{ text: 'B1a', value: 0 }, { text: 'B1b', value: 1 }],
    ]);
    picker.vm.$emit('change', { columnIndex: 2, selectedIndexes: [1, 0, 1] });
    await flush();
    await w.get('.van-picker__confirm').trigger('click');
    await flush();
    expect(w.emitted('confirm')?.[0]?.[0]).toBe('BB1B1b');
    expect(w.emitted('update:show')?.[0]).toEqual([false]);
  });

  it('cancel reports no place', async () => {
    w = mount(RegionPicker, { props: { show: true, table: tree } });
    await flush();
    await w.get('.van-picker__cancel').trigger('click');
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('cancel')).toHaveLength(1);
  });
});
