// The sort keys of the sortable channel list and how a tap changes their directions.
export type SortOrder = 'asc' | 'desc';

export const SORT_KEYS = [
  { key: 1, label: '内容更新' },
  { key: 2, label: '活跃程度' },
  { key: 3, label: '成员数量' },
] as const;

/** The tapped key turns round ("desc" to "asc", anything else to "desc"); the others go back to "desc". */
export function flipOrder(orders: Record<number, SortOrder>, key: number): Record<number, SortOrder> {
  const next: Record<number, SortOrder> = {};
  for (const k of SORT_KEYS) next[k.key] = k.key === key ? (orders[key] === 'desc' ? 'asc' : 'desc') : 'desc';
  return next;
}
