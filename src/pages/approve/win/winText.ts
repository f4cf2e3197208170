// The submitted page's variants by `type`: 0 non-member enterprise, 1 employee, 2 membership.
export interface WinVariant {
  title: string;
  lines: readonly string[];
  /** set apart below the lines */
  notes: readonly string[];
}

export const WIN_VARIANTS: Readonly<Record<0 | 1 | 2, WinVariant>> = {
  0: { title: '信息提交成功', lines: ['认证申请已成功提交', '请耐心等待审核结果'], notes: [] },
  1: {
    title: '信息提交成功',
    lines: ['您的认证申请已成功提交，请耐心等待审核！'],
    notes: ['通过审核后，您将自动加入雇主企业的Tarvel号', '（注：Tarvel号功能需要雇主企业主动激活开通）'],
  },
  2: { title: '提交成功', lines: ['升级申请已成功提交', '请耐心等待审核结果'], notes: [] },
};

const NONE: WinVariant = { title: '', lines: [], notes: [] };

/** The variant for a query value: absent or empty is 2; values are compared loosely with 0, 1 and 2. */
export function winVariant(type: unknown): WinVariant {
  if (type === undefined || type === null || type === '') return WIN_VARIANTS[2];
  const n = Number(type);
  return n === 0 || n === 1 || n === 2 ? WIN_VARIANTS[n] : NONE;
}
