/*
 * Opens the option picker with both accepted column shapes and checks what its confirm and cancel
 * buttons emit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flush } from '@/platform/testing/harness';
import { columnsData } from '@/common/validators';
import OptionPicker from './optionPicker.vue';

let w: VueWrapper | null = null;
// Unmounts the picker after each test, so its popup doesn't stay behind for the next one.
afterEach(() => {
  w?.unmount();
  w = null;
});
/**
 * Flushes after the click, so the events and updates it causes are settled before the checks.
 */
const tap = async (sel: string) => {
  await w!.get(sel).trigger('click');
  await flush();
};

describe('option picker', () => {
  it.each([
    ['a columnsData list', columnsData.tradeTypeData],
    ['a bare column', [{ name: '副会长', id: 4 }, { name: '理事', id: 6 }]],
  ])('opens on the first option of %s and reports it on confirm', async (_case, columns) => {
    w = mount(OptionPicker, { props: { show: true, columns } });
    await flush();
    await tap('.van-picker__confirm');
    // A `columnsData` list nests its options one level deeper than a bare column, so the first
    // option is `columns[0][0]` in one and `columns[0]` in the other.
    const first = (Array.isArray(columns[0]) ? columns[0][0] : columns[0]) as { name: string; id: number };
    expect(w.emitted('confirm')?.[0]).toEqual([{ name: first.name, id: first.id }, 0]);
    // Confirming also asks the parent to close the picker, through `update:show`.
    expect(w.emitted('update:show')?.[0]).toEqual([false]);
  });

  it('cancel closes and reports no option', async () => {
    w = mount(OptionPicker, { props: { show: true, columns: columnsData.levelData } });
    await flush();
    await tap('.van-picker__cancel');
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('cancel')).toHaveLength(1);
  });
});

