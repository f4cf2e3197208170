import { computed, ref } from 'vue';
import type { PickerOption } from '@/common/validators';

// One option picker serving several fields of a form: each field number names its option list,
// the key of the shown name and the key of the kept id.
//
//   const picker = useFieldPicker(form, { 1: [columnsData.tradeTypeData, 'tradeText', 'trade'] });
//   <formRow mode="picker" @pick="picker.clickShowPicker(1)" />
//   <optionPicker v-model:show="picker.showPicker.value" :columns="picker.columns.value" @confirm="picker.confirmPicker" />
type Column = readonly (readonly PickerOption[])[] | readonly PickerOption[];
export type FieldPickers<F> = Record<number, readonly [Column, keyof F & string, keyof F & string]>;

export function useFieldPicker<F extends Record<string, unknown>>(form: F, table: FieldPickers<F>) {
  const pickerIndex = ref(0);
  const showPicker = ref(false);
  const columns = computed<Column>(() => table[pickerIndex.value]?.[0] ?? []);
  function clickShowPicker(n: number) {
    pickerIndex.value = n;
    showPicker.value = true;
  }
  function confirmPicker(option: PickerOption) {
    const entry = table[pickerIndex.value];
    if (!entry) return;
    (form as Record<string, unknown>)[entry[1]] = option.name;
    (form as Record<string, unknown>)[entry[2]] = option.id;
  }
  return { pickerIndex, showPicker, columns, clickShowPicker, confirmPicker };
}
