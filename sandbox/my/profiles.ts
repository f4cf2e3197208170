import { addSampleImage } from '../images';
import { db, type MemberRecord } from '../state';
import { profile as membershipProfile } from '../membership/store';
import { overviewExtras, PHONES } from './accounts';

// Own profiles (member.memberInfo) and their changes one column at a time (member.memberUpdate).
// The record is membership's profile, completed with the rows of the own profile pages. The column
// prefix names the profile page of the member type; a column of another page is refused.

export type Profile = Record<string, string | number>;

const PAGES: Record<string, { types: number[]; columns: string[] }> = {
  'enterprise-': {
    types: [1],
    columns: ['logo', 'enterpriseType', 'trade', 'address', 'postCode', 'enterpriseLegalUser', 'registeredCapital', 'license', 'cName', 'cEmail', 'cPhone'],
  },
  'entrepreneur-': { types: [2], columns: ['photo', 'diploma', 'school', 'jobStatus', 'enterpriseName', 'position', 'experience', 'email'] },
  'base-': { types: [3, 4, 5], columns: ['memberPhoto', 'gender', 'descInfo', 'email', 'wechat'] },
};

/** how many characters a text column keeps, where it keeps fewer than 300 */
const KEEPS: Record<string, number> = {
  address: 100, postCode: 6, enterpriseLegalUser: 10, registeredCapital: 20, cName: 50, cEmail: 50, cPhone: 11, enterpriseName: 50, email: 50, wechat: 50,
};

/** columns whose value is a code of a list, with the highest code */
const CODES: Record<string, number> = { enterpriseType: 8, trade: 21, diploma: 6, jobStatus: 2, position: 4, gender: 2 };

const picture = (key: string, title: string, hue: number) => addSampleImage(`my-profile-${key}`, { w: 300, h: 300, hue, title, motif: 'grid' });
const licence = (key: string, title: string) => addSampleImage(`my-licence-${key}`, { w: 600, h: 420, hue: 40, title: '营业执照', subtitle: title, motif: 'grid' });

function enterpriseProfile(m: MemberRecord, i: number): Profile {
  return {
    logo: picture(`logo-${m.member}`, m.memberName.slice(0, 2), (i * 47) % 360),
    license: licence(String(m.member), m.memberName),
    enterpriseName: m.memberName,
    enterpriseType: (i % 8) + 1,
    trade: (i * 5 % 21) + 1,
    creditCode: `91330100MA2${String(100000 + m.member).slice(-6)}X`,
    address: '青川市滨江区江南大道' + (100 + i) + '号',
    postCode: '310052',
    enterpriseLegalUser: ['沈立恒', '许文澜', '何启明', '罗佳'][i % 4],
    registeredCapital: `${(i + 1) * 1000}万元`,
    enterpriseDate: `20${10 + (i % 10)}-0${1 + (i % 9)}-15`,
    rank: ['常务理事', '理事', '会员'][i % 3],
    cName: ['王芳', '李强', '赵敏'][i % 3],
    cEmail: `contact${m.member}@example.com`,
    cPhone: '1390000' + String(1000 + i),
  };
}

function entrepreneurProfile(m: MemberRecord, i: number): Profile {
  return {
    photo: picture(`photo-${m.member}`, m.memberName.slice(0, 1), (i * 59) % 360),
    name: m.memberName,
    gender: 1 + (i % 2),
    idCardNo: '11010519491231002X',
    politicalStatus: 2,
    jobDate: '1998-07-01',
    diploma: 4,
    school: '青川大学',
    jobStatus: 1,
    enterpriseName: String(m.enterpriseName || '林慧敏财税事务所'),
    position: 1 + (i % 4),
    experience: '曾任青川重工集团副总经理，现任公司董事长。',
    email: `leader${m.member}@example.com`,
  };
}

function personProfile(m: MemberRecord, i: number): Profile {
  return {
    memberPhoto: picture(`avatar-${m.member}`, m.memberName.slice(0, 1), (i * 71) % 360),
    gender: 1 + (i % 2),
    descInfo: '认真做事，踏实做人。',
    email: `user${m.member}@example.com`,
    wechat: `tarvel_${m.member}`,
  };
}

const completed = new Set<number>();
const OWN_ACCOUNTS = new Set<string>(Object.values(PHONES));

/** The one profile record of a member, every row of its page filled once. */
export function profileOf(m: MemberRecord): Profile {
  const p = membershipProfile(m) as unknown as Profile;
  if (!completed.has(m.member)) {
    completed.add(m.member);
    const i = db.members.indexOf(m);
    const rows = m.memberType === 1 ? enterpriseProfile(m, i) : m.memberType === 2 ? entrepreneurProfile(m, i) : personProfile(m, i);
    // what membership keeps stays as it is, empty values too, except on this area's own accounts
    for (const [k, v] of Object.entries(rows)) {
      const empty = p[k] === undefined || p[k] === null || (p[k] === '' && (OWN_ACCOUNTS.has(m.phone) || m.memberType === 2));
      if (!(k in p) || empty) p[k] = v;
    }
  }
  return p;
}

// what any member may see of another: names, pictures, office, and the registration data the
// profile page's detail popup shows; never contacts, identity numbers or licences
const PUBLIC_FIELDS = [
  'enterpriseName', 'name', 'logo', 'photo', 'memberPhoto', 'star', 'rank', 'enterpriseType', 'trade', 'enterpriseLegalUser',
  'enterpriseDate', 'address', 'registeredCapital', 'creditCode', 'position', 'experience',
] as const;

/** What another member may see of a profile. */
export function publicProfile(m: MemberRecord) {
  const p = profileOf(m);
  const fields = Object.fromEntries(PUBLIC_FIELDS.map((k) => [k, p[k] ?? ''])) as Record<(typeof PUBLIC_FIELDS)[number], string | number>;
  // the overview's star and office stand in where the profile keeps none
  const extras = overviewExtras(m);
  return {
    ...fields, memberId: m.member, memberType: m.memberType, type: m.memberType, memberName: m.memberName,
    star: Number(p.star) || extras.star, rank: String(p.rank || extras.rankStr || ''),
  };
}

/** The avatar the overview shows: the logo, the entrepreneur's photo, or the member photo. */
export function avatarOf(m: MemberRecord): string {
  const p = profileOf(m);
  return String((m.memberType === 1 ? p.logo : m.memberType === 2 ? p.photo : p.memberPhoto) ?? '');
}

/** Applies one change; the refusal text, or '' when it was taken. */
export function updateProfile(m: MemberRecord, updateColumn: unknown, updateVal: unknown): string {
  const key = String(updateColumn ?? '');
  const prefix = Object.keys(PAGES).find((p) => key.startsWith(p));
  const page = prefix ? PAGES[prefix] : undefined;
  const column = prefix ? key.slice(prefix.length) : '';
  if (!page || !page.types.includes(m.memberType) || !page.columns.includes(column)) return '该资料项不可修改';
  const value = String(updateVal ?? '');
  if (CODES[column]) {
    const code = Number(value);
    if (!Number.isInteger(code) || code < 1 || code > CODES[column]) return '选项不存在';
    profileOf(m)[column] = code;
    return '';
  }
  if (!value.trim()) return '内容不能为空';
  const keeps = KEEPS[column] ?? 300;
  if ([...value].length > keeps) return `内容不能超过${keeps}个字符`;
  if (column === 'cPhone' && !/^1\d{10}$/.test(value)) return '手机号码格式不正确';
  profileOf(m)[column] = value;
  return '';
}
