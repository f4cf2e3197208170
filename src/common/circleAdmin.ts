import { isMobile } from './validators';
import type { circleMemberEntry } from './circle';

// Channel administration: what a creator or administrator may do to a row, the bodies of the
// decisions and of the employee form, and the worded lines of the management records. Codes
// compare by value: the service sends 1 and "1" alike.

const same = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b;
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

// ---- the action sheet of the administration page ----

export type SheetItem =
  | '取消管理员' | '设置管理员' | '禁言' | '解除禁言' | '请出Tarvel号' | '通过审核' | '拒绝审核' | '编辑' | '删除';

/** One item of the sheet: its text and the id of the row it acts on. */
export interface NavItem { name: SheetItem; id: number | string }

export type AdminRowKind = 'member' | 'employee' | 'certification';

/** The sheet items of a row, or none when the row opens no sheet. */
export function sheetItems(kind: AdminRowKind, row: { role?: unknown; commentFlag?: unknown; status?: unknown }): SheetItem[] {
  if (kind === 'certification') return ['通过审核', '拒绝审核'];
  if (kind === 'employee') return same(row.status, 1) ? ['编辑', '删除'] : [];
  if (same(row.status, 3)) return ['通过审核', '拒绝审核'];
  if (!same(row.status, 1)) return [];
  if (same(row.role, 2)) return ['取消管理员'];
  if (same(row.role, 3)) return same(row.commentFlag, 1) ? ['设置管理员', '禁言', '请出Tarvel号'] : ['解除禁言', '请出Tarvel号'];
  return [];
}

export const navListOf = (kind: AdminRowKind, row: { id: number | string } & Parameters<typeof sheetItems>[1]): NavItem[] =>
  sheetItems(kind, row).map((name) => ({ name, id: row.id }));

export const ROLE_TEXT: Record<number, string> = { 1: '创建人', 2: '管理员', 3: '成员' };
export const roleText = (role: unknown) => ROLE_TEXT[Number(role)] ?? '';

/** Muted: "已禁言" shows beside the name unless the flag is 1. */
export const isMuted = (commentFlag: unknown) => !same(commentFlag, 1);

// ---- the buttons of the older member page ----

/** A member row of the older page: the entry with its administrator flag kept on the phone. */
export interface OlderMemberRow extends circleMemberEntry { manageFlag: boolean }

export interface OlderButtons { role: '取消管理员' | '设置管理员'; mute: '禁言' | '解除禁言'; remove: '请出Tarvel号' }

/** The three buttons of a member row, or null: on members, and on administrators for the creator. */
export function olderButtons(row: { role?: unknown; manageFlag: boolean; commentFlag?: unknown }, createFlag: boolean): OlderButtons | null {
  if (!(same(row.role, 3) || (same(row.role, 2) && createFlag))) return null;
  return {
    role: row.manageFlag ? '取消管理员' : '设置管理员',
    // the older page tells muted rows by an unset flag (0, empty, false)
    mute: olderMuted(row.commentFlag) ? '解除禁言' : '禁言',
    remove: '请出Tarvel号',
  };
}

export const olderMuted = (commentFlag: unknown) => !commentFlag || commentFlag === '0' || commentFlag === 0;

/** A failed action of the older page: the reply's text, or the fixed one. */
export const olderFailText = (result: unknown) => (typeof result === 'string' && result ? result : '操作失败，稍后再试');

/** The profile of a member of the older page, by his member type; other types open none. */
export function olderProfileRoute(type: unknown, memberId: unknown): string {
  const page = ({ 1: 'enterprise', 2: 'leader', 3: 'member' } as Record<number, string>)[Number(type)];
  return page ? `/pages/${page}/info/info?id=${encodeURIComponent(text(memberId))}` : '';
}

// ---- decisions ----

export type DecisionStatus = 1 | 2;

/** An approval or refusal; an approval never carries a refusal text typed before. */
export function decisionBody(circleId: unknown, id: unknown, status: DecisionStatus, reason: string) {
  return { circleId, id, reason: status === 1 ? '' : reason, status };
}

// ---- the employee form ----


export interface StaffForm {
  name: string;
  /** 0 none chosen, 1 male, 2 female */
  gender: 0 | 1 | 2;
  department: string;
  phone: string;
  workingSeniority: string;
  position: string;
  birthday: string;
  contribute: string;
}

export const STAFF_FIELDS = ['name', 'gender', 'department', 'phone', 'workingSeniority', 'position', 'birthday', 'contribute'] as const;

export const emptyStaffForm = (): StaffForm => ({
  name: '', gender: 0, department: '', phone: '', workingSeniority: '', position: '', birthday: '', contribute: '',
});

/** The record's fields as the form holds them. */
export function staffFormOf(r: Partial<Record<(typeof STAFF_FIELDS)[number], unknown>>): StaffForm {
  const g = Number(r.gender);
  return {
    name: text(r.name), gender: g === 1 || g === 2 ? g : 0, department: text(r.department), phone: text(r.phone),
    workingSeniority: text(r.workingSeniority), position: text(r.position), birthday: text(r.birthday), contribute: text(r.contribute),
  };
}

/** The first failed check, in order, or '' when the form may be sent. */
export function staffRefusal(f: StaffForm): string {
  if (f.name === '') return '请填写员工姓名';
  if (f.department === '') return '请填写所在部门';
  if (f.phone === '') return '请填写手机号码';
  if (!isMobile(f.phone)) return '请填写正确的手机号码';
  return '';
}

/** The body of `employeeEdit`: tied to no member account (-1), with `id` only when editing. */
export function staffBody(circleId: unknown, f: StaffForm, editId: unknown) {
  const body: Record<string, unknown> = { circleId, ...f, memberId: -1 };
  if (text(editId) !== '') body.id = editId;
  return body;
}

// ---- management records ----

/** One row of the management or audit records. */
export interface manageRecordRow {
  operation?: number | string;
  operaterId?: number | string;
  operaterName?: string;
  memberName?: string;
  info?: string;
  createTime?: string;
  [key: string]: unknown;
}

export const manageOperationCodes = {
  1: { verb: '通过了', suffix: '的申请' },
  2: { verb: '拒绝了', suffix: '的申请' },
  3: { verb: '将', suffix: '请出了Tarvel号' },
  4: { verb: '禁言了', suffix: '' },
  5: { verb: '解除禁言了', suffix: '' },
  6: { verb: '设置了', suffix: '管理员的资格' },
  7: { verb: '取消了', suffix: '管理员的资格' },
} as const satisfies Record<number, { verb: string; suffix: string }>;

/** A record as the records page shows it: a built line (`verb` set) or the server's `info`, and the date. */
export interface RecordLine {
  operaterName: string;
  verb: string;
  memberName: string;
  suffix: string;
  info: string;
  date: string;
}

/** Builds the line; the viewer's own records read "您". Ids compare as text: the service mixes 7 and "7". */
export function recordLine(r: manageRecordRow, viewerMemberId: unknown): RecordLine {
  const mine = text(viewerMemberId) !== '' && text(r.operaterId) === text(viewerMemberId);
  const code = manageOperationCodes[Number(r.operation) as keyof typeof manageOperationCodes];
  const memberName = text(r.memberName);
  const built = !!code && memberName !== '' && text(r.operation).trim() !== '';
  return {
    operaterName: mine ? '您' : text(r.operaterName),
    verb: built ? code.verb : '',
    memberName,
    suffix: built ? code.suffix : '',
    info: text(r.info),
    date: text(r.createTime).slice(0, 10),
  };
}

/** The whole line as text (what a reader sees, the highlight aside). */
export const recordLineText = (l: RecordLine) => (l.verb ? l.operaterName + l.verb + l.memberName + l.suffix : l.info);
