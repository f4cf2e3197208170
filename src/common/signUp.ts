// The sign-up record: built on the confirmation page, handed on as query parameters to the
// transfer and payment pages, sent as the body of the sign-up, read back for the QR codes.

/** One employee of an enterprise's channel, as the employee list returns it. */
export interface EmployeeRecord {
  id: number | string;
  /** the employee's own member account; rows without one cannot sign up */
  memberId?: number | string | null;
  name: string;
  gender?: number;
  department?: string;
  phone?: string;
  workingSeniority?: string;
  position?: string;
  birthday?: string;
  contribute?: string;
  status?: number;
  createTime?: string;
  /** listed by the picker but not to be ticked */
  disabled?: boolean | null;
  [key: string]: unknown;
}

/** All values text, as the query carries them and the server receives them. */
export interface SignUpRecord {
  activityId: string;
  userName: string;
  phoneNo: string;
  cost: string;
  memberCount: string;
  memberInfo: string;
  remark: string;
}

export const SIGN_UP_FIELDS = ['activityId', 'userName', 'phoneNo', 'cost', 'memberCount', 'memberInfo', 'remark'] as const;

/** 0 personal (an entrepreneur alone), 1 enterprise (with employees). */
export type ApplyType = 0 | 1;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The fee as a number for sums: a text that is no number counts as 0, never NaN. */
export function feeNumber(v: unknown): number {
  const n = Number(text(v).trim());
  return Number.isFinite(n) ? n : 0;
}

/** Whether a fee reads as 0: the text "0", the number 0, an empty text. */
export const isFree = (cost: unknown): boolean => text(cost).trim() === '' || Number(text(cost).trim()) === 0;

/**
 * The fee per person of a page address (or a record) as a number; an empty text is 0 (free). null
 * when it is no fee: not a number, below 0, or too large to count in cents. Such a page says
 * `WRONG_FEE` and offers nothing to pay.
 */
export function feeOf(v: unknown): number | null {
  const t = text(v).trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 && Math.round(n * 100) <= Number.MAX_SAFE_INTEGER ? n : null;
}
export const WRONG_FEE = '活动信息有误';

/** A number of persons from a count or a digit text; anything else is 0. */
export function memberCountOf(v: unknown): number {
  const n = typeof v === 'number' ? v : /^\s*\d+\s*$/.test(text(v)) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The amount due with two decimals, as the payment pages show it: the fee times the persons. */
export const dueText = (fee: number, count: number): string => (fee * count).toFixed(2);

/** An amount as shown: whole yuan without decimals, else cents (no float noise). */
export function amountText(n: number): string {
  const cents = Math.round(n * 100);
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

/** Employees the picker offers: only those with an own member account. */
export const offeredEmployees = (rows: readonly EmployeeRecord[]) => rows.filter((r) => text(r.memberId) !== '');

export interface SignUpInput {
  applyType: ApplyType;
  activityId: string;
  cost: string;
  userInfo: Record<string, unknown> | null | undefined;
  checkboxList: readonly EmployeeRecord[];
  checkboxValue: readonly (string | number)[];
  remark: string;
  singleSignUpCount: number;
}

/** The record of the page's state, or the refusal in the member's words. */
export function buildSignUp(s: SignUpInput): { record: SignUpRecord } | { refusal: string } {
  const record: SignUpRecord = {
    activityId: s.activityId,
    userName: text(s.userInfo?.memberName),
    phoneNo: text(s.userInfo?.phone),
    cost: s.cost,
    memberCount: '',
    memberInfo: '',
    remark: s.remark,
  };
  if (s.applyType === 0) return { record: { ...record, memberCount: '1' } };
  const ticked = new Set(s.checkboxValue.map(String));
  // in the order of the employee list, not of the ticks
  const chosen = offeredEmployees(s.checkboxList).filter((r) => ticked.has(String(r.id)));
  if (!chosen.length) return { refusal: '请添加参会人员' };
  if (chosen.length > s.singleSignUpCount) return { refusal: `最多可添加${s.singleSignUpCount}人` };
  return { record: { ...record, memberCount: String(chosen.length), memberInfo: JSON.stringify(chosen) } };
}

/** Where the record goes after "提交报名信息". */
export function signUpRoute(applyType: ApplyType, cost: unknown): 'signUp' | 'payFirm' | 'pay' {
  if (isFree(cost)) return 'signUp';
  return applyType === 1 ? 'payFirm' : 'pay';
}

/** The record as query parameters, each value URI-encoded. */
export const signUpQuery = (r: SignUpRecord) => SIGN_UP_FIELDS.map((k) => `${k}=${encodeURIComponent(r[k])}`).join('&');

/** A query value as it was written into the address. */
export function queryValue(v: unknown): string {
  const raw = text(v);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw; // a bare "%" of an address typed by hand
  }
}

/** The record from a page's query: every field, text, decoded; missing ones empty. */
export function signUpFromQuery(query: Record<string, unknown>): SignUpRecord {
  return Object.fromEntries(SIGN_UP_FIELDS.map((k) => [k, queryValue(query[k])])) as unknown as SignUpRecord;
}

/**
 * The persons a sign-up names, for the QR codes: its employees, or the signer alone; null when its
 * list of employees cannot be read (no JSON, no list).
 */
export interface Participant { id: string; name: string; memberId: string }
export function participants(record: Record<string, unknown> | null | undefined): Participant[] | null {
  if (!record || typeof record !== 'object') return null;
  const info = text(record.memberInfo);
  if (info.trim() === '') return [{ id: text(record.id), name: text(record.userName), memberId: text(record.memberId) }];
  let rows: unknown;
  try {
    rows = JSON.parse(info);
  } catch {
    return null;
  }
  if (!Array.isArray(rows)) return null;
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ id: text(r.id), name: text(r.name), memberId: text(r.memberId) }));
}
