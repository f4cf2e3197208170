import type { MemberRecord } from '../state';
import { addSampleImage } from '../images';
import { addMember } from '../my/accounts';
// the news archive gives every listed channel its older news; these channels are seeded after it
import '../news/store';
import { people, type CircleRecord, type Person } from './seed';
import { circles, findCircle, joinApplications, personOf, roleOf } from './store';

// Channel administration: the management and audit records of every channel, the changes the
// creator and administrators make (roles, mutes, removals, join decisions), and two channels of
// their own for the administration's screens: 澜海科技 (owner a member enterprise) and 赵启航's
// (owner an entrepreneur), each with more than a page of members of every role, member type and
// mute state, and waiting and refused join requests. Both stay out of the public channel lists.

export const ADMIN_PHONES = {
  /** creator of channel 370, a member enterprise */
  enterpriseOwner: '13800000300',
  /** creator of channel 371, an entrepreneur */
  entrepreneurOwner: '13800000301',
  /** administrator (not creator) of both */
  administrator: '13800000302',
} as const;

export const ENTERPRISE_CIRCLE = 370;
export const ENTREPRENEUR_CIRCLE = 371;

const lanhai = addMember(ADMIN_PHONES.enterpriseOwner, 1, '澜海科技有限公司');
const zhao = addMember(ADMIN_PHONES.entrepreneurOwner, 2, '赵启航');
const admin = addMember(ADMIN_PHONES.administrator, 3, '孟子涵');

// people of these channels only, so removing or approving them changes no other screen
const given = ['秦', '尤', '许', '何', '吕', '施', '张', '孔', '曹', '严', '华', '金', '魏', '陶', '姜'];
const names = ['一帆', '书瑶', '明轩', '可馨', '天佑', '雨桐', '景行', '紫萱', '博远', '安然', '立诚', '沐晴'];
const own: Person[] = Array.from({ length: 50 }, (_, i) => {
  const member = 2101 + i;
  const name = given[i % given.length] + names[(i * 5) % names.length];
  return {
    member, name, type: (i % 5) + 1,
    logo: i % 4 === 3 ? '' : addSampleImage(`person-${member}`, { w: 120, h: 120, hue: (i * 47) % 360, title: name.slice(0, 1), motif: 'rings' }),
  };
});
people.push(...own);

function seedChannel(id: number, name: string, owner: MemberRecord, type: number, hue: number, from: number): CircleRecord {
  const c: CircleRecord = {
    id, name, logo: addSampleImage(`circle-${id}`, { w: 200, h: 200, hue, title: name.slice(0, 2), motif: 'rings' }), cover: '',
    descInfo: `${name}：成员、员工与管理记录。`, type, officialFlag: 0, owner: owner.member, memberType: owner.memberType,
    lockFlag: 0, applyInfo: '', newsCount: 0, activityCount: 0, createTime: '2025-09-01', unlisted: true,
    members: new Map([[owner.member, { role: 1, createTime: '2025-09-01', existNew: false, commentFlag: 1 }]]),
  };
  c.members.set(admin.member, { role: 2, createTime: '2025-09-02', existNew: false, commentFlag: 1 });
  // 18 people: two more administrators, every fourth muted, all five member types
  own.slice(from, from + 18).forEach((p, k) => {
    c.members.set(p.member, {
      role: k === 2 || k === 9 ? 2 : 3, createTime: `2025-10-${String(10 + k).padStart(2, '0')}`, existNew: false,
      commentFlag: k % 4 === 1 && k !== 9 ? 0 : 1,
    });
  });
  circles.push(c);
  // four waiting requests and one refused
  own.slice(from + 18, from + 22).forEach((p, k) => addRequest(c.id, p.member, `2026-12-0${k + 1} 09:00:00`));
  addRequest(c.id, own[from + 22].member, '2026-11-28 09:00:00', true);
  return c;
}

function addRequest(circleId: number, member: number, createTime: string, refused = false) {
  joinApplications.push({ id: joinApplications.reduce((n, a) => Math.max(n, a.id), 0) + 1, circleId, member, reason: '希望加入交流学习', createTime, refused });
}

seedChannel(ENTERPRISE_CIRCLE, '澜海科技Tarvel号', lanhai, 1, 190, 0);
seedChannel(ENTREPRENEUR_CIRCLE, '赵启航的Tarvel号', zhao, 2, 20, 24);

// ---- records ----

/** One line of a channel's management or audit log. */
export interface ManageRecord {
  id: number;
  circleId: number;
  operation: number;
  operaterId: number;
  operaterName: string;
  memberName: string;
  info: string;
  createTime: string;
}

/** What the server writes for each code; codes 1 and 2 go to the audit log. */
const wording: Record<number, (who: string, whom: string) => string> = {
  1: (a, b) => `${a}通过了${b}的申请`,
  2: (a, b) => `${a}拒绝了${b}的申请`,
  3: (a, b) => `${a}将${b}请出了Tarvel号`,
  4: (a, b) => `${a}禁言了${b}`,
  5: (a, b) => `${a}解除禁言了${b}`,
  6: (a, b) => `${a}设置了${b}管理员的资格`,
  7: (a, b) => `${a}取消了${b}管理员的资格`,
};

export const manageRecords: ManageRecord[] = [];
export const auditRecords: ManageRecord[] = [];
export const isAudit = (operation: number) => operation === 1 || operation === 2;

export function writeRecord(circleId: number, operation: number, operater: number, memberName: string, createTime: string, info?: string): ManageRecord {
  const log = isAudit(operation) ? auditRecords : manageRecords;
  const operaterName = personOf(operater).name;
  const r: ManageRecord = {
    id: manageRecords.length + auditRecords.length + 1, circleId, operation, operaterId: operater, operaterName, memberName,
    info: info ?? wording[operation]?.(operaterName, memberName) ?? `${operaterName}更新了Tarvel号成员信息`, createTime,
  };
  log.unshift(r);
  return r;
}

// seeded lines, oldest first: every code, codes the client has no words for, and a member whose
// name the server lost
for (const id of [ENTERPRISE_CIRCLE, ENTREPRENEUR_CIRCLE]) {
  const c = findCircle(id)!;
  const by = [c.owner, admin.member];
  const whom = own.slice(id === ENTERPRISE_CIRCLE ? 0 : 24).map((p) => p.name);
  [1, 2, 3, 4, 5, 6, 7].forEach((op, k) => writeRecord(id, op, by[k % 2], whom[k], `2026-11-${String(10 + k).padStart(2, '0')} 10:00:00`));
  writeRecord(id, 8, c.owner, whom[8], '2026-11-20 10:00:00', `${personOf(c.owner).name}修改了Tarvel号简介`);
  writeRecord(id, 0, admin.member, '', '2026-11-21 10:00:00', `${admin.memberName}更新了成员资料`);
  writeRecord(id, 3, c.owner, '', '2026-11-22 10:00:00', `${personOf(c.owner).name}将一位已注销的成员请出了Tarvel号`);
  writeRecord(id, 1, admin.member, '', '2026-11-23 10:00:00', `${admin.memberName}通过了一位已注销用户的申请`);
}

export const recordsOf = (log: ManageRecord[], circleId: unknown) => log.filter((r) => String(r.circleId) === String(circleId));

// ---- changes ----

const MEMBER_ENTRY = 10000;
const REQUEST_ENTRY = 900000;

/** The member an entry id of the member list stands for, in this channel. */
export function entryMember(c: CircleRecord, id: unknown): number | null {
  const n = Number(id);
  if (!Number.isInteger(n) || Math.floor(n / MEMBER_ENTRY) !== c.id) return null;
  const member = n % MEMBER_ENTRY;
  return c.members.has(member) ? member : null;
}

export const requestOf = (c: CircleRecord, id: unknown) =>
  joinApplications.find((a) => a.circleId === c.id && REQUEST_ENTRY + a.id === Number(id));

/** Only the creator and the administrators run a channel; the text is the refusal otherwise. */
export function mayRun(c: CircleRecord, m: MemberRecord): string | null {
  const r = roleOf(c, m);
  return r === 1 || r === 2 ? null : '您无权管理该Tarvel号';
}

type Change = { refusal: string } | { done: true };
const refused = (refusal: string): Change => ({ refusal });
const done: Change = { done: true };

/** A change of a member's entry: the creator is out of reach, and an administrator only the creator may touch. */
function target(c: CircleRecord, m: MemberRecord, id: unknown): { member: number } | { refusal: string } {
  const member = entryMember(c, id);
  if (member === null) return refused('该成员不存在') as { refusal: string };
  const entry = c.members.get(member)!;
  if (entry.role === 1) return refused('不能对创建人进行此操作') as { refusal: string };
  if (entry.role === 2 && roleOf(c, m) !== 1 && member !== m.member) return refused('只有创建人可以管理管理员') as { refusal: string };
  return { member };
}

export function toggleRole(c: CircleRecord, m: MemberRecord, id: unknown, at: string): Change {
  const t = target(c, m, id);
  if ('refusal' in t) return t;
  const entry = c.members.get(t.member)!;
  entry.role = entry.role === 2 ? 3 : 2;
  writeRecord(c.id, entry.role === 2 ? 6 : 7, m.member, personOf(t.member).name, at);
  return done;
}

export function toggleMute(c: CircleRecord, m: MemberRecord, id: unknown, at: string): Change {
  const t = target(c, m, id);
  if ('refusal' in t) return t;
  const entry = c.members.get(t.member)!;
  entry.commentFlag = entry.commentFlag === 1 ? 0 : 1;
  writeRecord(c.id, entry.commentFlag === 0 ? 4 : 5, m.member, personOf(t.member).name, at);
  return done;
}

export function removeMember(c: CircleRecord, m: MemberRecord, id: unknown, reason: string, at: string): Change {
  if (!reason.trim()) return refused('请输入请出原因');
  const t = target(c, m, id);
  if ('refusal' in t) return t;
  c.members.delete(t.member);
  writeRecord(c.id, 3, m.member, personOf(t.member).name, at);
  return done;
}

export function decideRequest(c: CircleRecord, m: MemberRecord, id: unknown, status: number, reason: string, at: string): Change {
  const a = requestOf(c, id);
  if (!a) return refused('该申请不存在');
  if (status !== 1 && status !== 2) return refused('审核状态不正确');
  if (status === 2 && !reason.trim()) return refused('请输入拒绝理由');
  if (status === 1) {
    joinApplications.splice(joinApplications.indexOf(a), 1);
    if (!c.members.has(a.member)) c.members.set(a.member, { role: 3, createTime: at.slice(0, 10), existNew: false, commentFlag: 1 });
  } else {
    if (a.refused) return refused('该申请已拒绝');
    a.refused = true;
  }
  writeRecord(c.id, status, m.member, personOf(a.member).name, at);
  return done;
}
