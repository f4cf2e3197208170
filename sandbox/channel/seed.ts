import { addSampleImage } from '../images';

// Seeded channels ("Tarvel号"): every channel type, an official one and one with an unknown flag,
// owners of every member type, with and without logo, banner and markup in the intro, one locked;
// channel 301 has 35 members and waiting join requests. Members are seeded accounts
// (userData.member 1001 and up) and people without an account here (2001 and up).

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

const day = (d: number) => {
  const t = new Date(Date.UTC(2026, 5, 1) + d * 86400000);
  return t.toISOString().slice(0, 10);
};

type Spec = Omit<CircleRecord, 'members' | 'newsCount' | 'lockFlag' | 'applyInfo' | 'createTime'> & Partial<Pick<CircleRecord, 'lockFlag' | 'applyInfo'>>;
const specs: Spec[] = [
  {
    id: 301, name: '星河科技Tarvel号', logo: logo(301, '星河', 205), cover: cover(301, '星河科技', 205), type: 1, officialFlag: 0, owner: 1001, memberType: 1, activityCount: 3,
    descInfo: '<p><strong>星河科技有限公司</strong>专注工业物联网与智能制造，服务会员企业<span style="color:#cf3940">一千余家</span>。</p><p>欢迎关注我们的动态、活动与供需信息。</p>',
  },
  { id: 302, name: '远航物流', logo: logo(302, '远航', 150), cover: '', type: 1, officialFlag: 0, owner: 1002, memberType: 1, activityCount: 1, descInfo: '远航物流集团官方Tarvel号：冷链、仓储与跨境专线的最新消息。' },
  { id: 303, name: '青禾农业', logo: '', cover: cover(303, '青禾农业', 100), type: 1, officialFlag: 0, owner: 1007, memberType: 4, activityCount: 2, descInfo: '<p>青禾农业发展有限公司：有机种植、产地直供、乡村振兴。</p>' },
  { id: 304, name: '建国说创新', logo: logo(304, '建国', 20), cover: '', type: 2, officialFlag: 0, owner: 1003, memberType: 2, activityCount: 0, descInfo: '企业家陈建国的个人号，聊聊创新与管理。' },
  {
    id: 305, name: 'Velmora秘书处', logo: logo(305, 'Velmora', 352), cover: cover(305, 'Velmora秘书处', 352), type: 3, officialFlag: 1, owner: 1017, memberType: 3, activityCount: 4,
    descInfo: '<p>协会秘书处官方号，发布<a href="https://www.example.org/velmora">协会</a>通知、会员服务与活动信息。</p><img src="x" onerror="window.__xss=1">',
  },
  { id: 306, name: '悦读时光', logo: logo(306, '悦读', 280), cover: '', type: 2, officialFlag: 0, owner: 1010, memberType: 3, activityCount: 0, lockFlag: 1, descInfo: '好书推荐与读书会（已锁定）。' },
  { id: 307, name: '洋哥聊技术', logo: logo(307, '洋哥', 230), cover: '', type: 2, officialFlag: 0, owner: 1008, memberType: 5, activityCount: 0, descInfo: '' },
  { id: 308, name: '城西商会', logo: logo(308, '城西', 42), cover: '', type: 3, officialFlag: 2, owner: 1011, memberType: 4, activityCount: 1, descInfo: '城西片区企业交流平台。' },
  { id: 309, name: '钱塘创客联盟', logo: logo(309, '创客', 170), cover: '', type: 3, officialFlag: 0, owner: 2031, memberType: 3, activityCount: 0, descInfo: '创业者的交流社区。' },
  { id: 310, name: '绿源环保', logo: '', cover: '', type: 1, officialFlag: 0, owner: 2032, memberType: 1, activityCount: 2, descInfo: '环保设备与节能改造。' },
  { id: 311, name: '晨光教育', logo: logo(311, '晨光', 48), cover: '', type: 1, officialFlag: 0, owner: 2033, memberType: 4, activityCount: 1, descInfo: '职业培训与企业内训。' },
  { id: 312, name: '匠心设计工作室', logo: logo(312, '匠心', 300), cover: '', type: 2, officialFlag: 0, owner: 2034, memberType: 2, activityCount: 0, descInfo: '品牌与包装设计。' },
];

// [channel, member, role, existNew]; each channel's creator is added from its owner
const joined: [number, number, 2 | 3, boolean][] = [
  // 301: the creator 1001, the administrator 陈建国, members with every employee certification status
  [301, 1003, 2, false], [301, 1005, 3, true], [301, 1009, 3, false], [301, 1008, 3, false],
  [302, 1013, 3, false], [302, 1001, 3, true],
  [305, 1005, 3, false], [305, 1001, 3, false],
  [304, 1004, 3, false],
];
// 钱多多 has twelve channels of his own: he runs two and joined the rest
for (const c of specs) joined.push([c.id, 1015, c.id === 309 || c.id === 310 ? 2 : 3, c.id === 302 || c.id === 305]);
// people without an account fill the channels up: 301 to 35, the others a little
const fill: Record<number, number> = { 301: 35, 305: 20, 302: 12, 303: 8, 304: 4, 308: 6, 309: 5, 310: 5, 311: 4, 312: 3, 306: 3, 307: 2 };

export function seedCircles(): CircleRecord[] {
  const list = specs.map((s, i): CircleRecord => ({
    lockFlag: 0, applyInfo: '', ...s, newsCount: 0, createTime: day(i * 3),
    members: new Map([[s.owner, { role: 1, createTime: day(i * 3), existNew: false, commentFlag: 1 }]]),
  }));
  const byId = new Map(list.map((c) => [c.id, c]));
  joined.forEach(([id, member, role, existNew], k) => {
    byId.get(id)!.members.set(member, { role, createTime: day(60 + k), existNew, commentFlag: 1 });
  });
  let p = 0;
  for (const c of list) {
    const want = fill[c.id] ?? 0;
    for (let k = 0; c.members.size < want; k++) {
      const person = people[p++ % 30];
      if (c.members.has(person.member)) continue;
      c.members.set(person.member, { role: k === 0 && c.id !== 301 ? 2 : 3, createTime: day(90 + p), existNew: false, commentFlag: k % 7 === 6 ? 0 : 1 });
    }
  }
  return list;
}

/** Join requests waiting at the start: [channel, person]. */
export const seededRequests: [number, number][] = [[301, 2036], [301, 2037], [301, 2038], [305, 2039]];
