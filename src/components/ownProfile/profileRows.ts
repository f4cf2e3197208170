/*
 * Holds the own profile pages as plain data plus pure functions over it, with no state kept
 * between calls. A page is an ordered table of tagged rows, and the tag decides which properties a
 * row carries and how its value is read. For display, a row and the loaded profile record go
 * through rowValue, which hands coded values to codeText. For editing, a typed text goes through
 * textRefusal, whose empty answer means it may be sent. A row's column is both the key read from
 * the record and, behind the page's prefix, the name the server is given for the change.
 */
import { columnsData, isEmail, isMobile, type PickerOption } from '@/common/validators';

// The rows of the three own profile pages, and how a stored code reads as text.
export type ProfileKind = 'enterprise' | 'leader' | 'person';

/** the form a text row's value must have, besides not being empty */
export type TextCheck = 'email' | 'phone';

/**
 * Narrow on kind before touching the rest: read-only rows name their key field, editable ones
 * column. A read-only row with a list holds a code, without one plain text.
 */
export type ProfileRow =
  | { kind: 'heading'; label: string }
  | { kind: 'picture'; label: string; column: string }
  | { kind: 'readonly'; label: string; field: string; list?: readonly PickerOption[] }
  | { kind: 'text'; label: string; column: string; title: string; maxlength: number; check?: TextCheck }
  | { kind: 'picker'; label: string; column: string; list: readonly PickerOption[] };

/**
 * Picker data is nested as one array per wheel; these lists have a single wheel, so only the first
 * is taken.
 */
const col = (c: readonly (readonly PickerOption[])[]) => c[0];
export const GENDER = col(columnsData.genderData);
export const JOB_STATUS: readonly PickerOption[] = [{ name: '在职', id: 1 }, { name: '离职', id: 2 }];

/** what the server keeps of a text column that has no narrower limit */
const TEXT_MAX = 300;

export interface ProfilePage {
  /** prefix of `updateColumn` */
  preEditKey: string;
  rows: readonly ProfileRow[];
}

/**
 * The prefix and a row's column form updateColumn: 'entrepreneur-' and 'school' are sent as
 * 'entrepreneur-school'.
 */
export const PROFILE_PAGES: Record<ProfileKind, ProfilePage> = {
  enterprise: {
    preEditKey: 'enterprise-',
    rows: [
      { kind: 'picture', label: '企业标识(Logo)', column: 'logo' },
      { kind: 'heading', label: '登记企业基本信息' },
      { kind: 'readonly', label: '单位名称', field: 'enterpriseName' },
      { kind: 'picker', label: '单位性质', column: 'enterpriseType', list: col(columnsData.enterpriseTypeData) },
      { kind: 'picker', label: '所属行业', column: 'trade', list: col(columnsData.tradeTypeData) },
      { kind: 'readonly', label: '社会统一信用代码', field: 'creditCode' },
      { kind: 'text', label: '单位地址', column: 'address', title: '单位地址', maxlength: 100 },
      { kind: 'text', label: '邮政编码', column: 'postCode', title: '邮政编码', maxlength: 6 },
      { kind: 'text', label: '法定代表人', column: 'enterpriseLegalUser', title: '法定代表人', maxlength: 10 },
      { kind: 'text', label: '注册资金', column: 'registeredCapital', title: '注册资金', maxlength: 20 },
      { kind: 'readonly', label: '企业成立时间', field: 'enterpriseDate' },
      { kind: 'readonly', label: 'Norvo职务', field: 'rank' },
      { kind: 'picture', label: '营业执照', column: 'license' },
      { kind: 'heading', label: '企业联络员信息' },
      { kind: 'text', label: '姓名', column: 'cName', title: '姓名', maxlength: 50 },
      { kind: 'text', label: '电子邮箱', column: 'cEmail', title: '电子邮箱', maxlength: 50, check: 'email' },
      { kind: 'text', label: '手机号', column: 'cPhone', title: '手机号码', maxlength: 11, check: 'phone' },
    ],
  },
  leader: {
    preEditKey: 'entrepreneur-',
    rows: [
      { kind: 'picture', label: '企业家头像', column: 'photo' },
      { kind: 'readonly', label: '姓名', field: 'name' },
      { kind: 'readonly', label: '性别', field: 'gender', list: GENDER },
      { kind: 'readonly', label: '身份证', field: 'idCardNo' },
      { kind: 'readonly', label: '政治面貌', field: 'politicalStatus', list: col(columnsData.politicalStatusData) },
      { kind: 'readonly', label: '参加工作时间', field: 'jobDate' },
      { kind: 'picker', label: '学历', column: 'diploma', list: col(columnsData.diplomaData) },
      { kind: 'text', label: '毕业院校', column: 'school', title: '毕业院校', maxlength: TEXT_MAX },
      { kind: 'picker', label: '在职状态', column: 'jobStatus', list: JOB_STATUS },
      { kind: 'text', label: '现任单位', column: 'enterpriseName', title: '现任单位', maxlength: 50 },
      { kind: 'picker', label: '担任职务', column: 'position', list: col(columnsData.positionData) },
      { kind: 'text', label: '主要任职经历', column: 'experience', title: '主要任职经历', maxlength: TEXT_MAX },
      { kind: 'text', label: '常用电子邮箱', column: 'email', title: '电子邮箱', maxlength: 50, check: 'email' },
    ],
  },
  person: {
    preEditKey: 'base-',
    rows: [
      { kind: 'picture', label: '个人头像', column: 'memberPhoto' },
      { kind: 'picker', label: '性别', column: 'gender', list: GENDER },
      { kind: 'text', label: '个性签名', column: 'descInfo', title: '个性签名', maxlength: TEXT_MAX },
      { kind: 'text', label: '电子邮箱', column: 'email', title: '电子邮箱', maxlength: 50, check: 'email' },
      { kind: 'text', label: '微信号码', column: 'wechat', title: '微信号码', maxlength: 50 },
    ],
  },
};

/** The name of the entry whose id equals the code; '' when the list has none. */
export function codeText(list: readonly PickerOption[], code: unknown): string {
  // Zero is not treated as blank here; it goes on to the lookup and reads as '' only when no entry
  // has that id.
  if (code === undefined || code === null || code === '') return '';
  // Both sides are compared as text because a code may arrive as number or string: '3' finds the
  // entry with id 3.
  return list.find((o) => String(o.id) === String(code))?.name ?? '';
}

/** What a row shows of the profile. */
export function rowValue(row: ProfileRow, info: Record<string, unknown>): string {
  if (row.kind === 'heading' || row.kind === 'picture') return '';
  const field = row.kind === 'readonly' ? row.field : row.column;
  const list = row.kind === 'picker' ? row.list : row.kind === 'readonly' ? row.list : undefined;
  // A code outside the list shows as '', not as the raw code: trade 22 reads as empty.
  if (list) return codeText(list, info[field]);
  const v = info[field];
  // Only undefined and null become empty, so a stored 0 still shows as '0'.
  return v === undefined || v === null ? '' : String(v);
}

export const EMPTY_TEXT = '请输入内容';
export const BAD_EMAIL = '请输入正确邮箱地址';
export const BAD_PHONE = '请输入正确手机号码';

const CHECKS: Record<TextCheck, [(v: string) => boolean, string]> = { email: [isEmail, BAD_EMAIL], phone: [isMobile, BAD_PHONE] };

/** Why the text modal cannot be confirmed: an empty text, one longer than the column keeps, or one of the wrong form. */
export function textRefusal(row: ProfileRow & { kind: 'text' }, value: string): string {
  // Only the exact empty string is refused; two spaces pass. Testing this first gives an empty
  // e-mail this message, not the one about its form.
  if (value === '') return EMPTY_TEXT;
  // Spreading counts code points, so a character stored as a surrogate pair counts once. The limit
  // is inclusive: with maxlength 100, 100 characters pass and 101 are refused.
  if ([...value].length > row.maxlength) return `内容不能超过${row.maxlength}个字符`;
  const check = row.check && CHECKS[row.check];
  // Reached only within the length limit, so '1380000' gets the phone message while a 12-digit
  // number has already been refused for length.
  return check && !check[0](value) ? check[1] : '';
}
