/*
 * Keeps two in-memory maps from channel id to records: the employees, shared with ./employees, and
 * the requests awaiting a decision. Loading the module fills both for one channel. After that, an
 * employee enters the list either through the form save or when an accepted request moves over.
 * Both changing functions return null on success and a refusal text otherwise, and a refusal
 * leaves the existing records unchanged.
 */
import type { MemberRecord } from '../state';
import type { CircleRecord } from './seed';
import { ENTERPRISE_CIRCLE, writeRecord } from './admin';
import { employees, type EmployeeRecord } from './employees';

// What the administration does to the employees of an enterprise's channel: adding, editing and
// deleting, and the employees' certification requests waiting for a decision.

/** Certification requests of employees, by channel. */
export const certifications = new Map<number, EmployeeRecord[]>();

/**
 * A channel without requests gets a fresh empty array that is not stored in the map, so pushing to
 * it files nothing.
 */
export const certificationsOf = (circleId: unknown): EmployeeRecord[] => certifications.get(Number(circleId)) ?? [];

/**
 * k only varies the sample values: k = 10 gives the birthday 1980-02-10. Seven fixed digits plus
 * the four-digit id make the eleven that saveEmployee demands of a phone.
 */
const row = (id: number, name: string, gender: number, department: string, position: string, status: number, k: number): EmployeeRecord => ({
  id, memberId: '', name, gender, department, phone: '1391034' + String(id).padStart(4, '0'), workingSeniority: `${2 + (k % 6)}年`, position,
  birthday: `198${k % 10}-0${(k % 9) + 1}-1${k % 10}`, contribute: k % 3 ? '' : '年度优秀员工', status, createTime: `2026-1${k % 3}-0${(k % 9) + 1} 09:30:00`,
});

// 澜海科技: 18 employees, one shown as administrator, and four certification requests
const staffNames = ['钱文静', '孙浩宇', '周思琪', '吴俊峰', '郑雅婷', '冯子豪', '陈梦洁', '褚嘉怡', '卫晨阳', '蒋雨萱', '沈博文', '韩晓彤', '杨志远', '朱诗雨', '秦立新', '许安琪', '何宇轩', '吕佳宁'];
const departments = ['研发中心', '市场部', '财务部', '综合办公室', '生产部'];
employees.set(ENTERPRISE_CIRCLE, staffNames.map((n, k) => row(8401 + k, n, (k % 2) + 1, departments[k % 5], k === 1 ? '人事主管' : '专员', k === 1 ? 2 : 1, k)));
certifications.set(ENTERPRISE_CIRCLE, ['施明哲', '张若溪', '孔令辉', '曹欣怡'].map((n, k) => row(8501 + k, n, (k % 2) + 1, departments[k % 5], '专员', 3, k)));

/**
 * Searches both maps because an accepted request keeps its id as an employee. With 8504 as the
 * highest id, the floor makes the next one 9001.
 */
const nextId = () => Math.max(9000, ...[...employees.values(), ...certifications.values()].flat().map((e) => e.id)) + 1;

const FIELDS = ['name', 'department', 'phone', 'workingSeniority', 'position', 'birthday', 'contribute'] as const;

/** Adds (no `id`) or edits an employee; a phone already listed in the channel is refused. */
export function saveEmployee(c: CircleRecord, params: Record<string, unknown>, at: string): string | null {
  const text = (k: string) => String(params[k] ?? '').trim();
  if (!text('name')) return '请填写员工姓名';
  if (!text('department')) return '请填写所在部门';
  if (!/^1\d{10}$/.test(text('phone'))) return '请填写正确的手机号码';
  const list = employees.get(c.id) ?? [];
  employees.set(c.id, list);
  const editing = text('id') !== '' ? list.find((e) => String(e.id) === text('id')) : undefined;
  if (text('id') !== '' && !editing) return '该员工不存在';
  // Skipping the edited record itself lets it be saved with its phone unchanged.
  if (list.some((e) => e !== editing && e.phone === text('phone'))) return '该手机号已在员工列表中';
  const g = Number(params.gender);
  const fields = Object.fromEntries(FIELDS.map((k) => [k, text(k)])) as Pick<EmployeeRecord, (typeof FIELDS)[number]>;
  // Edits in place, so id, status and createTime survive, while a field absent from params is
  // overwritten with an empty string.
  if (editing) Object.assign(editing, fields, { gender: g === 1 || g === 2 ? g : 0 });
  else list.unshift({ id: nextId(), memberId: '', ...fields, gender: g === 1 || g === 2 ? g : 0, status: 1, createTime: at });
  return null;
}

/** The channel an employee record belongs to. */
export function employeeChannel(id: unknown): { circleId: number; list: EmployeeRecord[]; e: EmployeeRecord } | null {
  for (const [circleId, list] of employees) {
    const e = list.find((x) => String(x.id) === String(id));
    // The list is the stored array, not a copy, so changing it changes the channel.
    if (e) return { circleId, list, e };
  }
  return null;
}

/**
 * Status 1 accepts and 2 refuses, which needs a reason. Either way the request leaves the pending
 * list, so a second decision on it finds nothing.
 */
export function decideCertification(c: CircleRecord, m: MemberRecord, id: unknown, status: number, reason: string, at: string): string | null {
  const pending = certifications.get(c.id) ?? [];
  const e = pending.find((x) => String(x.id) === String(id));
  if (!e) return '该认证申请不存在';
  if (status !== 1 && status !== 2) return '审核状态不正确';
  if (status === 2 && !reason.trim()) return '请输入拒绝理由';
  pending.splice(pending.indexOf(e), 1);
  if (status === 1) {
    const list = employees.get(c.id) ?? [];
    employees.set(c.id, list);
    // The copy replaces the waiting status 3 with 1 and goes to the front, like a newly added
    // employee.
    list.unshift({ ...e, status: 1 });
  }
  writeRecord(c.id, status, m.member, e.name, at);
  return null;
}
