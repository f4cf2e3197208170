import { shallowRef } from 'vue';

// The columns of a three-column cascading picker over a tree of {value, children}: a change in
// one column refills the columns after it, which start again at their first entry. Choices are
// positions in the lists shown; nothing is looked up by name.

export interface CascadeEntry {
  value: string;
  children?: readonly CascadeEntry[];
}

const childrenOf = <T extends CascadeEntry>(e: T | undefined) => (e?.children ?? []) as readonly T[];

export function useCascadeColumns<T extends CascadeEntry>(table: readonly T[]) {
  /** the three columns: the top level, the children of the chosen top entry, the children of the chosen second */
  const columnsCity = shallowRef<readonly (readonly T[])[]>([]);
  /** the children of the top-level entry chosen in the first column */
  const columnData = shallowRef<readonly T[]>([]);
  /** the position chosen in each column; -1 in an empty column */
  const chosen = shallowRef<readonly number[]>([]);

  function fill(first: number, second: number) {
    columnData.value = childrenOf(table[first]);
    const third = childrenOf(columnData.value[second]);
    columnsCity.value = [table, columnData.value, third];
    chosen.value = [first, columnData.value.length ? second : -1, third.length ? 0 : -1];
  }

  /** A column moved to `index`: the later columns are refilled from the new choice. */
  function changeHandler(column: number, index: number) {
    const [first, second] = chosen.value;
    if (column === 0) fill(index, 0);
    else if (column === 1) fill(first, index);
    else if (column === 2 && columnsCity.value[2].length) chosen.value = [first, second, index];
  }

  /** The chosen entries, one per column that has a choice. */
  function selected(): T[] {
    return chosen.value.map((i, c) => columnsCity.value[c][i]).filter((e): e is T => !!e);
  }

  fill(0, 0);
  return { columnsCity, columnData, chosen, changeHandler, selected, reset: () => fill(0, 0) };
}

/** The place text of a choice: the names of the chosen entries, joined without a separator. */
export const placeText = (entries: readonly CascadeEntry[]) => entries.map((e) => e.value).join('');
