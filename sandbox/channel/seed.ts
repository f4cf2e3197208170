import { addSampleImage } from '../images';
import { addMember, memberByPhone, PHONES } from '../my/accounts';

// Seeded channels ("Tarvel号"): every channel type, an official one and one with an unknown flag,
// owners of every member type, with and without logo, banner and markup in the intro, one locked;
// channel 301 has 35 members and waiting join requests. Members are seeded accounts (named by
// phone) and people without an account here (member ids 2001 and up).

export interface Membership {
  /** 1 creator, 2 administrator, 3 member */
  role: 1 | 2 | 3;
  createTime: string;
  /** the channel has posts this member has not seen */
  existNew: boolean;
  commentFlag: number;
}

export interface CircleRecord {
  id: number;
  name: string;
  logo: string;
  cover: string;
  descInfo: string;
  type: number;
  officialFlag: number;
  /** the member who opened it, and his member type */
  owner: number;
  memberType: number;
  lockFlag: number;
  applyInfo: string;
  newsCount: number;
  activityCount: number;
  createTime: string;
  /** joined members (userData.member) */
  members: Map<number, Membership>;
}

/** People who are members of channels without an account of the stand-in. */
export interface Person { member: number; name: string; logo: string; type: number }

const given = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗'];
const names = ['晓峰', '雅琴', '志强', '思远', '佳怡', '浩然', '静怡', '子轩', '梦瑶', '俊杰', '欣然', '宇航', '诗涵', '文博', '若曦'];
export const people: Person[] = Array.from({ length: 40 }, (_, i) => {
  const member = 2001 + i;
  const name = given[i % given.length] + names[(i * 7) % names.length];
  return {
    member, name, type: (i % 5) + 1,
    // every fourth has no picture of its own
    logo: i % 4 === 3 ? '' : addSampleImage(`person-${member}`, { w: 120, h: 120, hue: (i * 37) % 360, title: name.slice(0, 1), motif: 'rings' }),
  };
});

const logo = (id: number, title: string, hue: number) => addSampleImage(`circle-${id}`, { w: 200, h: 200, hue, title, motif: 'rings' });
const cover = (id: number, title: string, hue: number) => addSampleImage(`circle-cover-${id}`, { w: 750, h: 420, hue, title, subtitle: 'Tarvel号', motif: 'waves' });

const day = (d: number) => new Date(Date.UTC(2025, 2, 1) + d * 86400000).toISOString().slice(0, 10);

/** A seeded account's member id (userData.member). */
const member = (phone: string) => {
  const m = memberByPhone(phone);
  if (!m) throw new Error('no seeded account ' + phone);
  return m.member;
};

/** Accounts of opening a channel: one activates, one applies, one edits the channel he opened. */
export const OPENING = { activates: '13800000260', applies: '13800000261', edits: '13800000262' } as const;
addMember(OPENING.activates, 2, '宋知远');
addMember(OPENING.applies, 5, '钱小满', { enterpriseName: '远航物流集团', enterpriseId: 1002 });
addMember(OPENING.edits, 2, '韩书言');

type ChannelSeed = Omit<CircleRecord, 'members' | 'newsCount' | 'activityCount' | 'lockFlag' | 'applyInfo' | 'createTime'> & Partial<Pick<CircleRecord, 'lockFlag' | 'applyInfo' | 'createTime'>>;
const wanxiang = ['万象控股', '万象地产', '万象文旅', '万象资本', '万象研究院', '万象公益', '万象物业', '万象酒店', '万象商业', '万象教育', '万象医疗', '万象青年会'];
const channelSeeds: ChannelSeed[] = [
  {
    id: 301, name: '星河科技Tarvel号', logo: logo(301, '星河', 205), cover: cover(301, '星河科技', 205), type: 1, officialFlag: 0, owner: member('13800000001'), memberType: 1, createTime: '2025-03-18',
    descInfo: '<p><strong>星河科技有限公司</strong>专注工业物联网与智能制造，服务会员企业<span style="color:#cf3940">一千余家</span>。</p><p>欢迎关注我们的动态、活动与供需信息。</p>',
  },
  { id: 302, name: '远航物流', logo: logo(302, '远航', 150), cover: '', type: 1, officialFlag: 0, owner: member('13800000002'), memberType: 1, createTime: '2025-05-06', descInfo: '远航物流集团官方Tarvel号：冷链、仓储与跨境专线的最新消息。' },
  { id: 303, name: '青禾农业', logo: '', cover: cover(303, '青禾农业', 100), type: 1, officialFlag: 0, owner: member('13800000031'), memberType: 4, descInfo: '<p>青禾农业发展有限公司：有机种植、产地直供、乡村振兴。</p>' },
  { id: 304, name: '锦程智造Tarvel号', logo: addSampleImage('my-circle-304', { w: 200, h: 200, hue: 28, title: '锦程', motif: 'rings' }), cover: '', type: 1, officialFlag: 0, owner: member(PHONES.richEnterprise), memberType: 1, createTime: '2025-11-20', descInfo: '锦程智造股份有限公司：高端数控机床与智能工厂。' },
  { id: 305, name: '陈建国的Tarvel号', logo: addSampleImage('my-circle-305', { w: 200, h: 200, hue: 220, title: '建国', motif: 'rings' }), cover: '', type: 2, officialFlag: 0, owner: member('13800000011'), memberType: 2, createTime: '2025-08-21', descInfo: '企业家陈建国的个人号，聊聊创新与管理。' },
  {
    id: 306, name: 'Velmora秘书处', logo: logo(306, 'Velmora', 352), cover: cover(306, 'Velmora秘书处', 352), type: 3, officialFlag: 1, owner: member('13800000027'), memberType: 3,
    descInfo: '<p>协会秘书处官方号，发布<a href="https://www.example.org/velmora">协会</a>通知、会员服务与活动信息。</p><img src="x" onerror="window.__xss=1">',
  },
  { id: 307, name: '悦读时光', logo: logo(307, '悦读', 280), cover: '', type: 2, officialFlag: 0, owner: member('13800000024'), memberType: 3, lockFlag: 1, descInfo: '好书推荐与读书会（已锁定）。' },
  { id: 308, name: '城西商会', logo: logo(308, '城西', 42), cover: '', type: 3, officialFlag: 2, owner: member('13800000032'), memberType: 4, descInfo: '城西片区企业交流平台。' },
  { id: 309, name: '小周聊职场', logo: '', cover: '', type: 2, officialFlag: 0, owner: 2035, memberType: 5, descInfo: '' },
  ...wanxiang.map((name, i): ChannelSeed => ({
    id: 320 + i, name: name + 'Tarvel号', logo: addSampleImage(`my-circle-${320 + i}`, { w: 200, h: 200, hue: (i * 31) % 360, title: name.slice(0, 2), motif: 'rings' }), cover: '',
    type: i % 4 === 3 ? 3 : 1, officialFlag: 0, owner: i === 0 ? member(PHONES.manyChannels) : 2040 - i, memberType: 1, descInfo: `${name}：集团旗下业务动态。`,
  })),
  // its settings are changed by the browser tests of opening a channel
  {
    id: 340, name: '书言读书会', logo: logo(340, '书言', 12), cover: cover(340, '书言读书会', 12), type: 2, officialFlag: 0, owner: member(OPENING.edits), memberType: 2, createTime: '2026-04-23',
    applyInfo: '韩书言', descInfo: '每月共读一本书，分享读书笔记。',
  },
];

// [channel, account, role, joined on, new posts]; each channel's creator comes from its owner
const joined: [number, string, 2 | 3, string, boolean][] = [
  // 301: the administrator, and members with every employee certification status (0, 1, 3)
  [301, PHONES.richEnterprise, 2, '2026-02-14', false], [301, '13800000011', 3, '2025-09-02', true],
  [301, '13800000041', 3, '2026-01-11', false], [301, '13800000023', 3, '2026-03-08', false],
  [302, PHONES.richEnterprise, 3, '2026-06-30', true], [302, '13800000025', 3, '2026-04-02', false],
  [306, '13800000023', 3, '2026-05-12', true],
  // 万象控股 runs or belongs to all twelve of the group's channels
  ...wanxiang.slice(1).map((_, k): [number, string, 2 | 3, string, boolean] => {
    const i = k + 1;
    return [320 + i, PHONES.manyChannels, i % 3 === 0 ? 3 : 2, `2026-0${1 + (i % 9)}-1${i % 10}`, i % 3 === 0 && i < 9];
  }),
];
// people without an account fill the channels up: 301 to 35, the others a little
const fill: Record<number, number> = { 301: 35, 306: 20, 302: 12, 303: 8, 305: 4, 304: 5, 308: 6, 307: 3, 309: 2, 320: 9, 321: 7 };

export function seedCircles(): CircleRecord[] {
  const list = channelSeeds.map((s, i): CircleRecord => {
    const created = s.createTime ?? day(i * 11);
    return {
      lockFlag: 0, applyInfo: '', ...s, createTime: created, newsCount: 0, activityCount: 0,
      members: new Map([[s.owner, { role: 1, createTime: created, existNew: false, commentFlag: 1 }]]),
    };
  });
  const byId = new Map(list.map((c) => [c.id, c]));
  for (const [id, phone, role, createTime, existNew] of joined) {
    byId.get(id)!.members.set(member(phone), { role, createTime, existNew, commentFlag: 1 });
  }
  let p = 0;
  for (const c of list) {
    const want = fill[c.id] ?? 2;
    for (let k = 0; c.members.size < want; k++) {
      const person = people[p++ % 30];
      if (c.members.has(person.member)) continue;
      c.members.set(person.member, { role: k === 0 && c.id !== 301 ? 2 : 3, createTime: day(400 + (p % 200)), existNew: false, commentFlag: k % 7 === 6 ? 0 : 1 });
    }
  }
  return list;
}

/** Join requests waiting at the start: [channel, person]. */
export const seededRequests: [number, number][] = [[301, 2031], [301, 2032], [301, 2033], [306, 2034]];
