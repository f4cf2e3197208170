import { SEED_PASSWORD, db, nextId, type MemberRecord } from '../state';

// The personal centre's part of the accounts: accounts seeded for it, the overview fields the my
// tab reads, and accounts the operator disabled. The channels a member runs or belongs to are
// the channel store's.

/** Overview fields beyond the login record, by phone. */
interface Extras {
  star?: number;
  rankStr?: string;
  rankPrice?: string;
  enterpriseName?: string;
  officialFlag?: number;
  followNotifyCount?: number;
  interactionNotifyCount?: number;
}

export function addMember(phone: string, memberType: number, memberName: string, extra: Partial<MemberRecord> = {}): MemberRecord {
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
  richEnterprise: '13800000081',
  /** member enterprise in twelve channels, twelve stars */
  manyChannels: '13800000082',
  /** disabled by the operator after signing in */
  disabled: '13800000083',
} as const;

addMember(PHONES.richEnterprise, 1, '锦程智造股份有限公司');
addMember(PHONES.manyChannels, 1, '万象控股集团');
addMember(PHONES.disabled, 3, '冯一鸣');

/** Members whose every overview and channel reply says the account is disabled. */
export const disabledMembers = new Set<number>(db.members.filter((m) => m.phone === PHONES.disabled).map((m) => m.member));
export const DISABLED = 'authentication failed';

const extras: Record<string, Extras> = {
  '13800000001': { star: 5, followNotifyCount: 2, interactionNotifyCount: 5, officialFlag: 1 },
  '13800000002': { star: 2 },
  '13800000011': { rankStr: '常务副会长', interactionNotifyCount: 1 },
  '13800000012': { rankStr: '', enterpriseName: '林慧敏财税事务所' },
  [PHONES.richEnterprise]: { star: 3, followNotifyCount: 4, interactionNotifyCount: 12 },
  [PHONES.manyChannels]: { star: 12 },
};

export function overviewExtras(m: MemberRecord) {
  const e = extras[m.phone] ?? {};
  return {
    star: m.memberType === 1 ? (e.star ?? 0) : 0,
    rankStr: m.memberType === 2 ? (e.rankStr ?? '') : '',
    rankPrice: e.rankPrice ?? '',
    officialFlag: e.officialFlag ?? 0,
    followNotifyCount: e.followNotifyCount ?? 0,
    interactionNotifyCount: e.interactionNotifyCount ?? 0,
    ...(e.enterpriseName !== undefined ? { enterpriseName: e.enterpriseName } : {}),
  };
}

export const memberByPhone = (phone: string) => db.members.find((m) => m.phone === phone);
