import { db, type MemberRecord } from '../state';
import { applyStatus } from '../accounts/status';
import { addSampleImage } from '../images';
import { people, seedCircles, seededRequests, type CircleRecord, type Membership } from './seed';

// The channels of the stand-in: records, members and join requests, and the changes the channel
// pages make (joining, leaving, the lock, the intro).
export type { CircleRecord, Membership } from './seed';

export const circles: CircleRecord[] = seedCircles();

export interface JoinApplication { id: number; circleId: number; member: number; reason: string; createTime: string }
export const joinApplications: JoinApplication[] = seededRequests.map(([circleId, member], i) => ({
  id: i + 1, circleId, member, reason: '希望加入交流学习', createTime: `2026-12-2${i} 10:0${i}:00`,
}));

export function findCircle(id: unknown): CircleRecord | undefined {
  return circles.find((c) => String(c.id) === String(id));
}

/** The channel a member opened. */
export function ownedCircle(m: MemberRecord | null): CircleRecord | undefined {
  return m ? circles.find((c) => c.owner === m.member) : undefined;
}

export function roleOf(c: CircleRecord, m: MemberRecord | null): number | '' {
  return (m && c.members.get(m.member)?.role) || '';
}

export const runs = (c: CircleRecord, m: MemberRecord | null) => {
  const r = roleOf(c, m);
  return r === 1 || r === 2;
};

export function waitingOf(c: CircleRecord): JoinApplication[] {
  return joinApplications.filter((a) => a.circleId === c.id);
}

const accountPhotos = new Map<number, string>();
/** Name, picture and member type of anyone who can be a member. */
export function personOf(member: number): { name: string; logo: string; type: number } {
  const account = db.members.find((m) => m.member === member);
  if (account) {
    let photo = account.headImg || accountPhotos.get(member);
    if (!photo) {
      photo = addSampleImage(`member-${member}`, { w: 120, h: 120, hue: (member * 53) % 360, title: account.memberName.slice(0, 1), motif: 'rings' });
      accountPhotos.set(member, photo);
    }
    return { name: account.memberName, logo: photo, type: account.memberType };
  }
  const p = people.find((x) => x.member === member);
  return p ? { name: p.name, logo: p.logo, type: p.type } : { name: '', logo: '', type: 3 };
}

export function join(c: CircleRecord, m: MemberRecord, reason: string, now: string): string | null {
  if (c.members.has(m.member)) return '您已是该Tarvel号成员';
  if (joinApplications.some((a) => a.circleId === c.id && a.member === m.member)) return '您已提交过加入申请，请等待审核';
  joinApplications.push({ id: joinApplications.reduce((n, a) => Math.max(n, a.id), 0) + 1, circleId: c.id, member: m.member, reason, createTime: now });
  return null;
}

export function leave(c: CircleRecord, m: MemberRecord): string | null {
  const entry = c.members.get(m.member);
  if (!entry) return '您不是该Tarvel号成员';
  if (entry.role === 1) return '创建人不能退出Tarvel号';
  c.members.delete(m.member);
  return null;
}

/** The viewer's own channels: opened, run and joined, newest membership first. */
export function circlesOf(m: MemberRecord): { circle: CircleRecord; entry: Membership }[] {
  return circles
    .map((circle) => ({ circle, entry: circle.members.get(m.member)! }))
    .filter((x) => x.entry)
    .sort((a, b) => a.entry.role - b.entry.role || b.entry.createTime.localeCompare(a.entry.createTime));
}

/** The viewer's own channels as the my tab and the channels tab list them. */
export function myCircles(m: MemberRecord) {
  return circlesOf(m).map(({ circle, entry }) => ({ id: circle.id, name: circle.name, logo: circle.logo, type: circle.type, role: entry.role, createTimeStr: entry.createTime }));
}

/** Whether the member has opened a channel of his own. */
export const hasOwnCircle = (m: MemberRecord) => !!ownedCircle(m);

/** Member types whose account activates a channel at once; the others apply for one. */
const ACTIVATING_TYPES = new Set([1, 2, 4]);

/** Opens the member's own channel by activation: a channel of his name, empty otherwise. */
export function activateCircle(m: MemberRecord, now: string): { circle?: CircleRecord; refusal?: string; code?: number } {
  if (ownedCircle(m)) return { refusal: '您已激活Tarvel号，请勿重复激活', code: -3 };
  if (!ACTIVATING_TYPES.has(m.memberType)) return { refusal: '您的会员类型需申请开通Tarvel号' };
  const circle: CircleRecord = {
    id: circles.reduce((n, c) => Math.max(n, c.id), 0) + 1,
    name: m.memberName + '的Tarvel号', logo: '', cover: '', descInfo: '', type: m.memberType === 2 ? 2 : 1, officialFlag: 0,
    owner: m.member, memberType: m.memberType, lockFlag: 0, applyInfo: m.memberName, newsCount: 0, activityCount: 0, createTime: now.slice(0, 10),
    members: new Map([[m.member, { role: 1, createTime: now, existNew: false, commentFlag: 1 }]]),
  };
  circles.push(circle);
  applyStatus(m).circleApplyStatus = 1;
  return { circle };
}

/** A personal application for a channel, waiting for the operator's review. */
export interface PersonApplication { member: number; reallyName: string; name: string; address: string; idCardPic: string[]; logo: string; createTime: string }
export const personApplications: PersonApplication[] = [];

/** Files the application and marks the member's channel application as under review. */
export function applyForCircle(m: MemberRecord, a: Omit<PersonApplication, 'member' | 'createTime'>, now: string): string | null {
  const status = applyStatus(m).circleApplyStatus;
  if (ownedCircle(m) || status === 1) return '您已开通Tarvel号，请勿重复申请';
  if (status === 3) return '您的开通申请已提交，请耐心等待审核';
  personApplications.push({ ...a, member: m.member, createTime: now });
  applyStatus(m).circleApplyStatus = 3;
  return null;
}

/** The settings form's save: name, logo, cover and intro together. */
export function editCircle(c: CircleRecord, fields: Pick<CircleRecord, 'name' | 'logo' | 'cover' | 'descInfo'>): void {
  Object.assign(c, fields);
}
