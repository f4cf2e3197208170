import { addSampleImage } from '../images';
import { db, type MemberRecord } from '../state';
import { addMember, memberByPhone } from '../my/accounts';
import { profileOf } from '../my/profiles';
import { circles } from '../channel/store';
import { people } from '../channel/seed';
import { news, likes, likeKey } from '../news/store';
import type { NewsItem } from '../news/seed';
import { activities } from '../activity/store';
import { posts } from '../routes/supply';
import { favorites } from '../news/store';
import { follow } from '../follow/store';

// The member directory's accounts (phones 13800000180 to 13800000219): enterprises and
// entrepreneurs enough for two pages each, registered users, a certified non-member enterprise and
// an employee, and three viewers; their profiles, join dates, follows, likes, one member's channel
// with news, activities and public favourites.

const picture = (key: string, title: string, hue: number) => addSampleImage(`dir-${key}`, { w: 300, h: 300, hue, title, motif: 'rings' });

// [phone, name, star, rank, enterpriseType, trade, desc, logo]
const enterprises: [string, string, number, string, number, number, string, boolean][] = [
  ['13800000180', '澄海精密机械有限公司', 3, '副会长', 3, 3, '专注精密数控部件二十年，服务汽车与航空制造。', true],
  ['13800000181', '南屿新能源科技有限公司', 0, '常务理事', 9, 25, '', true],
  ['13800000182', '岚山建设集团', 12, '理事', 1, 5, '城市更新与装配式建筑的综合服务商。', true],
  ['13800000183', '清泉水务股份有限公司', 1, '会员', 5, 4, '', false],
  ['13800000184', '金穗食品有限公司', 5, '理事', 3, 8, '中央厨房与团餐配送。', true],
  ['13800000185', '远帆航运有限公司', 0, '会员', 2, 7, '', true],
  ['13800000186', '北辰医疗器械有限公司', 2, '常务理事', 3, 17, '影像设备与耗材研发生产。', true],
  ['13800000187', '若水文化传播有限公司', 0, '会员', 4, 18, '', false],
  ['13800000188', '云栖软件技术有限公司', 4, '理事', 3, 9, '为制造企业提供工业软件与数据服务。', true],
  ['13800000189', '同舟供应链管理有限公司', 0, '会员', 3, 6, '', true],
  ['13800000190', '青川城投集团', 8, '副会长', 1, 11, '城市基础设施投资与运营。', true],
  ['13800000191', '恒信会计师事务所', 0, '会员', 4, 12, '', true],
  ['13800000192', '星野教育科技有限公司', 1, '理事', 3, 16, '职业教育与企业培训。', true],
  ['13800000193', '东岳钢构有限公司', 0, '会员', 3, 3, '', true],
  ['13800000194', '禾丰农牧发展有限公司', 2, '会员', 3, 1, '生态养殖与饲料加工。', true],
  ['13800000195', '明湖酒店管理有限公司', 0, '会员', 3, 8, '', true],
];

// [phone, name, rank, position, employer, experience, photo]
const entrepreneurs: [string, string, string, number, string, string, boolean][] = [
  ['13800000196', '沈知远', '副会长', 3, '澄海精密机械有限公司', '曾任澄海机械总工程师，2012年起任总经理。', true],
  ['13800000197', '顾清禾', '常务理事', 7, '南屿新能源科技有限公司', '', true],
  ['13800000198', '陆明哲', '理事', 1, '岚山建设集团', '从事建筑行业三十年，现任集团董事长。', false],
  ['13800000199', '苏婉清', '会员', 2, '清泉水务股份有限公司', '水务行业管理经验十五年。', true],
  ['13800000200', '许嘉言', '理事', 4, '云栖软件技术有限公司', '连续创业者，专注工业软件。', true],
  ['13800000201', '叶书航', '会员', 3, '远帆航运有限公司', '航运物流管理。', true],
  ['13800000202', '唐若溪', '会员', 2, '北辰医疗器械有限公司', '医疗器械研发与市场。', true],
  ['13800000203', '韩立诚', '常务理事', 1, '青川城投集团', '长期从事城市投资与建设。', true],
  ['13800000204', '方以宁', '会员', 3, '金穗食品有限公司', '食品安全与供应链管理。', true],
  ['13800000205', '程望舒', '理事', 4, '星野教育科技有限公司', '教育科技创业十年。', true],
  ['13800000206', '白予安', '会员', 2, '同舟供应链管理有限公司', '供应链金融。', true],
  ['13800000207', '江月白', '会员', 3, '恒信会计师事务所', '注册会计师。', true],
  ['13800000208', '秦朗', '理事', 1, '东岳钢构有限公司', '钢结构工程管理。', true],
  ['13800000209', '孟夏', '会员', 2, '禾丰农牧发展有限公司', '农业产业化经营。', true],
  ['13800000210', '罗一舟', '会员', 3, '明湖酒店管理有限公司', '酒店运营管理。', true],
  ['13800000211', '邵晴川', '会员', 4, '若水文化传播有限公司', '文化创意产业。', true],
];

export const DIRECTORY_PHONES = {
  /** a member enterprise that signs in to find its own card in the directory */
  enterpriseViewer: '13800000216',
  /** a registered user who follows, unfollows and likes */
  personViewer: '13800000217',
  /** an entrepreneur who follows from a channel's member list */
  entrepreneurViewer: '13800000218',
} as const;

/** When each member joined the association (the "最新加入" order). */
export const joinedOn = new Map<number, string>();
/** The directory's short description of a member. */
export const descOf = new Map<number, string>();

const day = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 86400000).toISOString().slice(0, 10) + ' 10:00:00';
// the accounts every area shares joined before the directory's own
db.members.forEach((m, i) => joinedOn.set(m.member, day(-400 + i * 7)));

function seed(phone: string, type: number, name: string, joined: number, profile: Record<string, string | number>, extra: Partial<MemberRecord> = {}) {
  const m = addMember(phone, type, name, extra);
  Object.assign(profileOf(m), profile);
  joinedOn.set(m.member, day(joined));
  return m;
}

enterprises.forEach(([phone, name, star, rank, enterpriseType, trade, desc, logo], i) => {
  const m = seed(phone, 1, name, i * 9, {
    star, rank, enterpriseType, trade, logo: logo ? picture(`logo-e${i + 1}`, name.slice(0, 2), (i * 41) % 360) : '',
    // one credit code as the member typed it, in small letters
    creditCode: i === 1 ? '91330100ma2cd8x17k' : `91330100MA2D${String(4000 + i)}X${i % 10}`,
    enterpriseName: name, address: `青川市高新区创业路${20 + i * 3}号`, enterpriseLegalUser: ['林海', '吴越', '方正', '曹宁'][i % 4],
  });
  descOf.set(m.member, desc);
});

entrepreneurs.forEach(([phone, name, rank, position, enterpriseName, experience, photo], i) => {
  const m = seed(phone, 2, name, 5 + i * 9, {
    rank, position, enterpriseName, experience, name, photo: photo ? picture(`photo-p${i + 1}`, name.slice(0, 1), (i * 53) % 360) : '',
  }, { enterpriseName });
  descOf.set(m.member, i % 3 === 0 ? '' : `${enterpriseName}负责人，${rank}。`);
});

seed('13800000212', 3, '温语桐', 300, { memberPhoto: picture('avatar-212', '温', 200), rank: '' });
seed('13800000213', 3, '夏初', 305, { memberPhoto: '' });
seed('13800000214', 4, '蓝湾贸易有限公司', 310, { memberPhoto: picture('avatar-214', '蓝湾', 120) });
seed('13800000215', 5, '钟晓', 315, { memberPhoto: picture('avatar-215', '钟', 60), enterpriseName: '澄海精密机械有限公司' }, { enterpriseName: '澄海精密机械有限公司' });
// the enterprise viewer stands in the middle of the first page in both orders
seed(DIRECTORY_PHONES.enterpriseViewer, 1, '镜湖数据科技有限公司', 60, { star: 2, rank: '理事', enterpriseType: 3, trade: 9, logo: picture('logo-216', '镜湖', 170), enterpriseName: '镜湖数据科技有限公司' });
seed(DIRECTORY_PHONES.personViewer, 3, '柳青', 320, { memberPhoto: picture('avatar-217', '柳', 330) });
seed(DIRECTORY_PHONES.entrepreneurViewer, 2, '周牧野', 325, { rank: '会员', position: 2, enterpriseName: '镜湖数据科技有限公司', name: '周牧野', photo: picture('photo-218', '周', 15), experience: '数据产业创业者。' }, { enterpriseName: '镜湖数据科技有限公司' });

const who = (phone: string) => memberByPhone(phone)!.member;

// follows: the person viewer follows 澄海 (1), follows 南屿 which follows back (2), follows 沈知远
const at = (n: number) => day(330 + n).slice(0, 10) + ' 09:30:00';
follow(who(DIRECTORY_PHONES.personViewer), who('13800000180'), 1, at(1));
follow(who(DIRECTORY_PHONES.personViewer), who('13800000181'), 1, at(2));
follow(who('13800000181'), who(DIRECTORY_PHONES.personViewer), 3, at(3));
follow(who(DIRECTORY_PHONES.personViewer), who('13800000196'), 2, at(4));
follow(who(DIRECTORY_PHONES.enterpriseViewer), who('13800000182'), 1, at(5));
follow(who('13800000182'), who('13800000180'), 1, at(6));
follow(who('13800000180'), who('13800000196'), 2, at(7));
// people of the channels as fans, so that counts differ
people.slice(0, 12).forEach((p, i) => follow(p.member, who(enterprises[i % 4][0]), 1, at(8 + i)));
people.slice(12, 18).forEach((p, i) => follow(p.member, who(entrepreneurs[i % 3][0]), 2, at(20 + i)));

// likes of members: people's, and one of the person viewer (南屿 shows liked)
const likeOf = (member: number, by: number) => {
  const key = likeKey(5, member);
  const set = likes.get(key) ?? new Set<number>();
  set.add(by);
  likes.set(key, set);
};
people.slice(0, 20).forEach((p, i) => likeOf(who(enterprises[i % 6][0]), p.member));
people.slice(20, 30).forEach((p, i) => likeOf(who(entrepreneurs[i % 5][0]), p.member));
likeOf(who('13800000181'), who(DIRECTORY_PHONES.personViewer));

// 澄海's channel: news with one, two and three pictures and one with a video, two activities
const owner = who('13800000180');
const circleId = 351;
circles.push({
  id: circleId, name: '澄海精密Tarvel号', logo: picture('circle-351', '澄海', 25), cover: '', descInfo: '澄海精密机械有限公司的官方号：新品、工艺与招聘。',
  type: 1, officialFlag: 0, owner, memberType: 1, lockFlag: 0, applyInfo: '', newsCount: 0, activityCount: 0, createTime: '2025-06-01',
  members: new Map([[owner, { role: 1, createTime: '2025-06-01', existNew: false, commentFlag: 1 }]]),
});
const circle = circles[circles.length - 1];
const newsPicture = (k: string, n: number) => Array.from({ length: n }, (_, j) => addSampleImage(`dir-news-${k}-${j}`, { w: 690, h: 460, hue: 20 + j * 60, title: '澄海', subtitle: `图${j + 1}`, motif: 'grid' })).join(',');
const base = news.find((n) => n.status === 1)!;
const ownNews: [string, string, string][] = [
  ['澄海精密新厂房投产', newsPicture('a', 1), ''],
  ['五轴加工中心技术交流会回顾', newsPicture('b', 2), ''],
  ['澄海精密亮相国际机床展', newsPicture('c', 3), ''],
  ['走进澄海：一颗螺丝的旅程', newsPicture('d', 1), 'video/tarvel-demo.webm'],
];
const seededNews: NewsItem[] = ownNews.map(([title, cover, video], i) => {
  const n: NewsItem = {
    ...base, id: 3510 + i, title, cover, video, videoType: video ? 2 : '', channel: 80, circleId, status: 1, indexApplyStatus: 0,
    createTime: `2026-11-${10 + i} 10:00:00`, resume: title + '。', content: `<p>${title}。</p>`, appContent: '', source: '澄海精密Tarvel号',
  };
  news.push(n);
  return n;
});
circle.newsCount = seededNews.length;
const baseActivity = activities.find((a) => a.status === 1)!;
const seededActivities = ['澄海开放日：走进精密制造', '数控技能比武大赛'].map((title, i) => {
  const a = { ...baseActivity, id: 3520 + i, title, circleId, channelOnly: true, signUps: {}, outcomesBy: [], createTime: `2026-11-2${i} 09:00:00`, startTimeA: `2026-12-1${i} 09:00:00`, endTimeA: `2026-12-1${i} 17:00:00` };
  activities.push(a);
  return a;
});

// 澄海's favourites: the four news, an activity and a supply post in the default folder, one private
const favor = (type: number, objectId: number, privateFlag: number, n: number) =>
  favorites.push({ id: 35000 + n, member: owner, objectId, type, privateFlag, createTime: `2026-12-0${1 + (n % 8)} 08:00:00` });
seededNews.forEach((x, i) => favor(1, x.id, 0, i));
favor(2, seededActivities[0].id, 0, 5);
favor(3, posts[0].id, 0, 6);
favor(1, news.find((x) => x.status === 1 && x.circleId === '')!.id, 1, 7);
