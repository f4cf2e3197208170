import { randomBytes } from 'node:crypto';

// The stand-in's memory: seeded at start, changed by requests, gone when it stops.
export interface MemberRecord {
  /** the record id (userData.id) */
  id: number;
  /** the member id proper (userData.member) */
  member: number;
  /** 1 member enterprise, 2 entrepreneur, 3 registered user, 4 non-member enterprise, 5 employee */
  memberType: number;
  memberName: string;
  phone: string;
  loginName: string;
  password: string;
  headImg: string;
  enterpriseName?: string;
  enterpriseId?: number | string;
  closed?: boolean;
  [key: string]: unknown;
}

/** An image of a placement (start-up images, banners, channel pages). */
export interface AdRecord {
  id: number;
  type: number;
  title: string;
  /** a file-store path below /files, or a full address */
  photoPath: string;
  url: string;
  sort: number;
  [key: string]: unknown;
}

/** The demo password of every seeded account. */
export const SEED_PASSWORD = 'tarvel123';

function seedMembers(): MemberRecord[] {
  const rows: [number, string, string, Partial<MemberRecord>][] = [
    [1, '13800000001', '星河科技有限公司', {}],
    [1, '13800000002', '远航物流集团', {}],
    [2, '13800000011', '陈建国', { enterpriseName: '星河科技有限公司', enterpriseId: 1001 }],
    [2, '13800000012', '林慧敏', {}],
    [3, '13800000021', '张小雨', {}],
    [3, '13800000022', '王磊', {}],
    [4, '13800000031', '青禾农业发展有限公司', {}],
    [5, '13800000041', '刘洋', { enterpriseName: '星河科技有限公司', enterpriseId: 1001 }],
    [3, '13800000023', '赵晓晨', {}],
    [3, '13800000024', '孙悦', {}],
    [4, '13800000032', '澜石文化传媒有限公司', {}],
    [5, '13800000042', '周婷', { enterpriseName: '远航物流集团', enterpriseId: 1002 }],
    // channel accounts: a member who leaves, a visitor who asks to join, the official channel's owner
    [3, '13800000025', '何静', {}],
    [3, '13800000026', '郑好', {}],
    [3, '13800000027', 'Velmora秘书处', {}],
  ];
  return rows.map(([memberType, phone, memberName, extra], i) => ({
    id: 501 + i,
    member: 1001 + i,
    memberType,
    memberName,
    phone,
    loginName: phone,
    password: SEED_PASSWORD,
    headImg: '',
    enterpriseName: '',
    enterpriseId: '',
    ...extra,
  }));
}

export const db = {
  members: seedMembers(),
  /** token → member id */
  sessions: new Map<string, number>(),
  ads: [] as AdRecord[],
};

export function issueToken(member: number): string {
  const token = randomBytes(24).toString('hex');
  db.sessions.set(token, member);
  return token;
}

export function nextId(rows: { id: number }[]): number {
  return rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;
}

/** The login record sign-in answers with (the client keeps it as userData). */
export function loginRecord(m: MemberRecord, token: string) {
  return { id: m.id, member: m.member, token, memberType: m.memberType, memberName: m.memberName, headImg: m.headImg, phone: m.phone };
}
