/*
 * Defines the fields of step 1 with their limits, and the key its draft is stored under. Both
 * steps have to use the same rows and the same key, or step 2 would judge a draft by other rules
 * or miss it.
 */
import type { ModeKind, TemplateItem } from '@/components/templateForm/templateItem';

// The basic information of a two-step outcome, shared by both steps: step 2 checks the draft
// against the same rows before it sends anything.
const row = (title: string, key: string, maxlength: number, extra: Partial<TemplateItem> = {}): TemplateItem => ({
  title, key, type: 'text', maxlength, value: '', blankFlag: 0, ...extra,
});
/**
 * Spread after the defaults in row, so this 1 replaces the 0 that makes a field required.
 */
const optional = { blankFlag: 1 } as const;

/**
 * Returns new objects on each call, so values typed into one form never show up in another. The
 * order counts: the first failing row supplies the message.
 */
export const achieveRows = (): TemplateItem[] => [
  row('成果详细名称', 'title', 50),
  row('成果创始人', 'participant', 100),
  row('成果联系人', 'contactUser', 20),
  row('联系人手机号', 'contactPhone', 11, { type: 'number', mode: 'phone' }),
  row('联系人微信号', 'wechat', 50, { mode: 'wechat' }),
  row('联系人电子邮箱', 'email', 50, { mode: 'email' }),
  row('申报单位详细地址', 'address', 100),
  row('引荐组织/单位名称', 'recommendEnterprise', 50, optional),
  row('引荐人', 'recommendUser', 20, optional),
  row('引荐人所在部门', 'recommendDepartment', 20, optional),
  row('引荐人电话/手机号', 'recommendPhone', 20, { type: 'number', ...optional }),
  row('引荐人电子邮件', 'recommendEmail', 50, { mode: 'email', ...optional }),
  row('引荐人单位详细地址', 'recommendAddress', 100, optional),
];

export const ACHIEVE_MODES: readonly ModeKind[] = ['phone', 'wechat', 'email'];
export const DRAFT_KEY = 'achieveSubmit';
/**
 * '6475' gives 'achieveSubmit6475'; without an id the bare key is used.
 */
export const draftKey = (id: string) => DRAFT_KEY + (id || '');
