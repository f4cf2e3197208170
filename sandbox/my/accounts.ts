import { addSampleImage } from '../images';
import { SEED_PASSWORD, db, nextId, type MemberRecord } from '../state';

// The personal centre's part of the accounts: accounts seeded for it, the overview fields the my
// tab reads, the channels a member runs or belongs to, and accounts the operator disabled.

/** A channel as the my tab's strip lists it. */
export interface MyCircleRow {
  id: number;
  name: string;
  logo: string;
  /** 1 企业号, 2 个人号, 3 机构号 */
  type: number;
  /** 1 creator, 2 administrator, 3 member */
  role: number;
  createTimeStr: string;
}

/** Overview fields beyond the login record, by phone. */
interface Extras {
  star?: number;
  rankStr?: string;
  rankPrice?: string;
  enterpriseName?: string;
  officialFlag?: number;
  fansCount?: number;
  followCount?: number;
  followNotifyCount?: number;
  interactionNotifyCount?: number;
}

function addMember(phone: string, memberType: number, memberName: string, extra: Partial<MemberRecord> = {}): MemberRecord {
  const m: MemberRecord = {
    id: nextId(db.members),
    member: db.members.reduce((n, x) => Math.max(n, x.member), 0) + 1,
    memberType, memberName, phone, loginName: phone, password: SEED_PASSWORD, headImg: '', enterpriseName: '', enterpriseId: '',
    ...extra,
  };
  db.members.push(m);
  return m;
}

export const PHONES = {
  /** member enterprise with stars, three roles, own content over several pages */
  richEnterprise: '13800000061',
  /** member enterprise in twelve channels, twelve stars */
  manyChannels: '13800000062',
  /** disabled by the operator after signing in */
  disabled: '13800000063',
} as const;

addMember(PHONES.richEnterprise, 1, '锦程智造股份有限公司');
addMember(PHONES.manyChannels, 1, '万象控股集团');
addMember(PHONES.disabled, 3, '冯一鸣');

/** Members whose every overview and channel reply says the account is disabled. */
export const disabledMembers = new Set<number>(db.members.filter((m) => m.phone === PHONES.disabled).map((m) => m.member));
export const DISABLED = 'authentication failed';

const extras: Record<string, Extras> = {
  '13800000001': { star: 5, fansCount: 128, followCount: 36, followNotifyCount: 2, interactionNotifyCount: 5, officialFlag: 1 },
  '13800000002': { star: 2, fansCount: 40, followCount: 12 },
  '13800000011': { rankStr: '常务副会长', fansCount: 56, followCount: 20, interactionNotifyCount: 1 },
  '13800000012': { rankStr: '', enterpriseName: '林慧敏财税事务所', fansCount: 8, followCount: 3 },
  '13800000021': { fansCount: 3, followCount: 9 },
  '13800000041': { fansCount: 1, followCount: 4 },
  [PHONES.richEnterprise]: { star: 3, fansCount: 212, followCount: 48, followNotifyCount: 4, interactionNotifyCount: 12 },
  [PHONES.manyChannels]: { star: 12, fansCount: 990, followCount: 120 },
};

export function overviewExtras(m: MemberRecord) {
  const e = extras[m.phone] ?? {};
  return {
    star: m.memberType === 1 ? (e.star ?? 0) : 0,
    rankStr: m.memberType === 2 ? (e.rankStr ?? '') : '',
    rankPrice: e.rankPrice ?? '',
    officialFlag: e.officialFlag ?? 0,
    fansCount: e.fansCount ?? 0,
    followCount: e.followCount ?? 0,
    followNotifyCount: e.followNotifyCount ?? 0,
    interactionNotifyCount: e.interactionNotifyCount ?? 0,
    ...(e.enterpriseName !== undefined ? { enterpriseName: e.enterpriseName } : {}),
  };
}

const logo = (key: string, title: string, hue: number) => addSampleImage(`my-circle-${key}`, { w: 200, h: 200, hue, title, motif: 'rings' });

const XINGHE: Omit<MyCircleRow, 'role' | 'createTimeStr'> = { id: 301, name: '星河科技Tarvel号', logo: 'sample/circle-301.svg', type: 1 };
const YUANHANG: Omit<MyCircleRow, 'role' | 'createTimeStr'> = { id: 302, name: '远航物流', logo: 'sample/circle-302.svg', type: 1 };
const JINCHENG: Omit<MyCircleRow, 'role' | 'createTimeStr'> = { id: 304, name: '锦程智造Tarvel号', logo: logo('304', '锦程', 28), type: 1 };

const manyNames = ['万象控股', '万象地产', '万象文旅', '万象资本', '万象研究院', '万象公益', '万象物业', '万象酒店', '万象商业', '万象教育', '万象医疗', '万象青年会'];

/** The channels of each member: created, administered or joined, in the server's order. */
const circlesByPhone: Record<string, MyCircleRow[]> = {
  '13800000001': [{ ...XINGHE, role: 1, createTimeStr: '2025-03-18' }],
  '13800000002': [{ ...YUANHANG, role: 1, createTimeStr: '2025-05-06' }],
  '13800000011': [{ id: 305, name: '陈建国的Tarvel号', logo: logo('305', '建国', 220), type: 2, role: 1, createTimeStr: '2025-08-21' }, { ...XINGHE, role: 3, createTimeStr: '2025-09-02' }],
  '13800000021': [],
  '13800000041': [{ ...XINGHE, role: 3, createTimeStr: '2026-01-11' }],
  [PHONES.richEnterprise]: [
    { ...JINCHENG, role: 1, createTimeStr: '2025-11-20' },
    { ...XINGHE, role: 2, createTimeStr: '2026-02-14' },
    { ...YUANHANG, role: 3, createTimeStr: '2026-06-30' },
  ],
  [PHONES.manyChannels]: manyNames.map((name, i) => ({
    id: 320 + i, name: name + 'Tarvel号', logo: logo(String(320 + i), name.slice(0, 2), (i * 31) % 360),
    type: i % 4 === 3 ? 3 : 1, role: i === 0 ? 1 : i % 3 === 0 ? 3 : 2, createTimeStr: `2026-0${1 + (i % 9)}-1${i % 10}`,
  })),
};

export function myCircles(m: MemberRecord): MyCircleRow[] {
  return (circlesByPhone[m.phone] ?? []).map((c) => ({ ...c }));
}

/** Whether the member has opened a channel of their own. */
export function hasOwnCircle(m: MemberRecord): boolean {
  return myCircles(m).some((c) => c.role === 1);
}

export const memberByPhone = (phone: string) => db.members.find((m) => m.phone === phone);
