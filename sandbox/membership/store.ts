import { db, SEED_PASSWORD, type MemberRecord } from '../state';
import { applyStatus, type ApplyStatus } from '../accounts/status';

// Membership: the fee state and profile of each member, the applications received and the fee
// orders. Everything is kept for the member of the session; nothing is looked up by a member id
// the client sends.

export interface FeeState {
  /** 1 when the fee of the current year is paid */
  fees_status: number;
  /** the yearly fee in yuan */
  rankPrice: number;
  rankStr: string;
}

type Profile = Record<string, string | number>;

export interface FeeOrder {
  id: number;
  member: number;
  createTime: string;
  enterpriseName: string;
  memberRankStr: string;
  amount: number;
  payType: number;
  voucher: string;
  billFlag: number;
  billType: number | '';
  /** 1 paid, 3 voucher under review */
  status: number;
  invoice?: Record<string, string>;
}

export interface Application {
  kind: 'enterprise' | 'entrepreneur' | 'freeEnterprise' | 'employee';
  member: number;
  body: Record<string, string>;
  createTime: string;
}

const fees = new Map<number, FeeState>();
const profiles = new Map<number, Profile>();
export const orders: FeeOrder[] = [];
export const applications: Application[] = [];

const stamp = (d: Date) => d.toISOString().replace('T', ' ').slice(0, 19);
export const now = () => stamp(new Date());

// accounts of this area, after the ones every area shares; [type, phone, name, statuses]
const extraMembers: [number, string, string, Partial<ApplyStatus>][] = [
  [3, '13800000051', '韩冬', {}],
  [3, '13800000052', '吴桐', {}],
  [3, '13800000053', '郑可', { freeEnterpriseApplyStatus: 1 }],
  [3, '13800000054', '冯雪', {}],
  [3, '13800000055', '蒋明', {}],
  [3, '13800000056', '沈岚', {}],
  [1, '13800000071', '启明智造股份有限公司', {}],
  [1, '13800000072', '和光新材料有限公司', {}],
  [1, '13800000073', '云帆软件有限公司', {}],
  // channel applications and the older multi-step applications, one account per road
  [3, '13800000380', '林小禾', {}],
  [3, '13800000381', '周启航', {}],
  [3, '13800000382', '许知远', {}],
  [3, '13800000383', '秦悦', {}],
  [3, '13800000384', '宋词', {}],
  // registered users, so that the member directory's pages stay as they are
  [3, '13800000385', '陶然', {}],
  [3, '13800000386', '方远', {}],
  [3, '13800000387', '白芷', {}],
  [3, '13800000388', '邵清', {}],
];

const seededFees: Record<string, Partial<FeeState>> = {
  '13800000002': { fees_status: 1 },
  '13800000072': { fees_status: 1, rankPrice: 20000, rankStr: '理事单位' },
};

const seededProfiles: Record<string, Partial<Profile>> = {
  '13800000001': { creditCode: '91330100MA2B3C4D5E', cName: '许佳', cPhone: '13900001001', cEmail: 'xujia@xinghe-tech.cn', address: '青川市高新区星河路18号' },
  '13800000002': { creditCode: '91330100MA2Y7H8J9K', cName: '唐宁', cPhone: '13900001002', cEmail: 'tangning@yuanhang.cn', address: '青川市临港大道66号' },
  '13800000071': { creditCode: '91330100MA2QM61Z2X', cName: '沈悦', cPhone: '13900007101', cEmail: 'shenyue@qiming-zz.cn', address: '青川市经开区启明路9号' },
  '13800000072': { creditCode: '91330100MA2HG62W3V', cName: '陆扬', cPhone: '13900007201', cEmail: 'luyang@heguang-nm.cn', address: '青川市江南新材料产业园' },
  // a contact person on record without a phone
  '13800000073': { creditCode: '91330100MA2YF63T4U', cName: '白露', cPhone: '', cEmail: 'bailu@yunfan-soft.cn', address: '青川市软件园二期' },
};

function seed() {
  if (db.members.some((m) => m.phone === extraMembers[0][1])) return;
  let id = db.members.reduce((n, m) => Math.max(n, m.id), 0);
  let member = db.members.reduce((n, m) => Math.max(n, m.member), 0);
  for (const [memberType, phone, memberName, status] of extraMembers) {
    const m: MemberRecord = {
      id: ++id, member: ++member, memberType, memberName, phone, loginName: phone, password: SEED_PASSWORD,
      headImg: '', enterpriseName: '', enterpriseId: '',
    };
    db.members.push(m);
    Object.assign(applyStatus(m), status);
  }
  // a paid enterprise with a history longer than one page, of both invoice kinds and none
  const paid = db.members.find((m) => m.phone === '13800000072')!;
  for (let i = 0; i < 13; i++) {
    const billFlag = i % 3 === 2 ? 0 : 1;
    orders.push({
      id: 9001 + i, member: paid.member, createTime: `${2026 - i}-0${(i % 9) + 1}-1${i % 10} 10:2${i % 10}:00`,
      enterpriseName: paid.memberName, memberRankStr: '理事单位', amount: 20000, payType: 3, voucher: `upload/seed/voucher-${i}.jpg`,
      billFlag, billType: billFlag ? (i % 2 ? 1 : 2) : '', status: 1,
    });
  }
  const yuanhang = db.members.find((m) => m.phone === '13800000002');
  if (yuanhang) {
    orders.push({ id: 9101, member: yuanhang.member, createTime: '2026-03-02 09:15:00', enterpriseName: yuanhang.memberName, memberRankStr: '标准会员', amount: 5000, payType: 3, voucher: 'upload/seed/voucher-yh.jpg', billFlag: 0, billType: '', status: 1 });
  }
}
seed();

export function feeState(m: MemberRecord): FeeState {
  let s = fees.get(m.member);
  if (!s) {
    s = { fees_status: 0, rankPrice: m.memberType === 1 ? 5000 : 0, rankStr: m.memberType === 1 ? '标准会员' : '', ...(seededFees[m.phone] ?? {}) };
    fees.set(m.member, s);
  }
  return s;
}

/** The base of the one member profile store (the personal centre fills the rest of each page's rows). */
export function profile(m: MemberRecord): Profile {
  let p = profiles.get(m.member);
  if (!p) {
    p = { enterpriseName: m.memberType === 1 ? m.memberName : (m.enterpriseName ?? ''), creditCode: '', cName: '', cPhone: '', cEmail: '', address: '', ...(seededProfiles[m.phone] ?? {}) };
    profiles.set(m.member, p);
  }
  return p;
}

export const ordersOf = (m: MemberRecord) =>
  orders.filter((o) => o.member === m.member).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);

/** What the member summary adds for membership: the fee of the year. */
export function membershipSummary(m: MemberRecord) {
  const { fees_status, rankPrice, rankStr } = feeState(m);
  return { fees_status, rankPrice, rankStr };
}
