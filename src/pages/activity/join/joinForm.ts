import type { TemplateItem } from '@/components/templateForm/templateItem';

// The template sign-up: its rows, how the member summary changes them, and the count checks.
export const joinRows = (): TemplateItem[] => [
  { title: '联系人姓名', key: 'userName', type: 'text', maxlength: 50, value: '' },
  { title: '手机号码', key: 'phoneNo', type: 'number', mode: 'phone', maxlength: 11, value: '' },
  { title: '报名人数', key: 'memberCount', type: 'number', maxlength: 6, value: '' },
  { title: '活动费用', key: 'amount', type: 'show', maxlength: 11, blankFlag: 1, value: '' },
  { title: '备注信息', key: 'remark', type: 'textarea', maxlength: 100, blankFlag: 1, placeholder: '请输入', value: '' },
];

/** With the member summary: name and phone are shown, not typed, and fee and remark go. */
export function rowsWithMember(rows: readonly TemplateItem[], summary: { memberName?: unknown; phone?: unknown }): TemplateItem[] {
  const text = (v: unknown) => (v == null ? '' : String(v));
  return rows.slice(0, 3).map((r, i) =>
    i === 0 ? { ...r, type: 'show', value: text(summary.memberName) } : i === 1 ? { ...r, type: 'show', value: text(summary.phone) } : { ...r },
  );
}

export interface JoinActivity {
  loaded: boolean;
  maxJoinNum: number;
}

/** The page's checks after the rows: a whole count of at least 1, a loaded activity, the limit. */
export function countRefusal(count: unknown, activity: JoinActivity): string {
  const text = String(count ?? '');
  if (!/^\d+$/.test(text) || Number(text) < 1) return '请正确输入报名人数';
  if (!activity.loaded) return '活动信息加载失败，请稍后再试';
  if (Number(text) > activity.maxJoinNum) return `抱歉，本活动最多可报名${activity.maxJoinNum}人`;
  return '';
}
