import { addSampleImage } from '../images';
import { circles } from '../channel/store';

// Seeded activities of the stand-in: the association's official and special activities (running
// and ended, every category, condition and fee form), the channels' own activities, and the
// statistics and photos of ended ones. Dates sit around the end of 2026.

export interface ActivityItem {
  id: number;
  /** who wrote it, when it came through the publishing pages; and the publish options it was sent with */
  createMemberId?: number;
  notifyFlag?: number;
  indexApply?: number;
  /** 1 official, 2 special */
  type: number;
  subType: number | string;
  title: string;
  resume: string;
  content: string;
  cover: string;
  editor: string;
  views: number;
  createTime: string;
  copyright: number;
  status: number;
  joinType: number;
  tag: number | '';
  host: string;
  coOrganized: string;
  organizer: string;
  address: string;
  linkName: string;
  linkTel: string;
  startTimeA: string;
  endTimeA: string;
  startTimeS: string;
  endTimeS: string;
  joinCondition: number | string;
  cost: number | string;
  signUpCount: number;
  joinCount: number;
  singleSignUpCount: number;
  signUpEnd: boolean;
  over: boolean;
  outcomeType: number | '';
  template: string;
  videoType: number | '';
  video: string;
  videoTitle: string;
  videoQuote: string;
  attachment: string;
  quoteInfo: string;
  circleId: number | '';
  /** listed on its channel's page only, not on the activities tab */
  channelOnly?: boolean;
  commentFlag: number;
  baseLikes: number;
  /** member id → signUpStatus (absent: 0) */
  signUps: Record<number, number>;
  /** member ids whose enterprise submitted outcomes */
  outcomesBy: number[];
  /** the news item that publishes the outcomes */
  outcomeNews: 'channel70' | '';
  /** 1: the operator shows it on the home page */
  indexApplyStatus?: number;
}

export interface StatisticsItem {
  expectHour: number; expectMinute: number; realityHour: number; realityMinute: number;
  effectiveHour: number; effectiveMinute: number; ineffectiveHour: number; ineffectiveMinute: number;
  signCount: number; verificationCount: number; appPv: number; webPv: number; shareCount: number; commentCount: number;
  sendCount: number; answerCount: number; score: number | string;
  material: string; cost: string; descInfo: string;
}

const hues = [352, 18, 42, 128, 170, 200, 230, 262, 300, 330];
const cover = (id: number, title: string) =>
  addSampleImage(`activity-${id}`, { w: 690, h: 330, hue: hues[id % hues.length], title: title.slice(0, 10), subtitle: 'Velmora · 活动', motif: (['waves', 'rings', 'grid'] as const)[id % 3] });

const day = (base: string, add: number) => {
  const d = new Date(Date.parse(base + 'T00:00:00Z') + add * 86400000);
  return d.toISOString().slice(0, 10);
};

const body = (title: string) =>
  `<p style="text-indent:2em">为进一步加强会员企业之间的交流与合作，Velmora将举办“${title}”。</p>` +
  `<p class="lead">活动面向全体会员单位，欢迎踊跃报名。</p>` +
  `<p><img src="FILES/sample/activity-body.svg" alt="现场"></p>` +
  `<pre>议程：\n09:00 签到\n09:30 主题分享\n11:30 自由交流</pre>` +
  `<p>了解更多请访问<a href="https://www.example.org/velmora/activity">协会官网</a>，` +
  `<a href="javascript:alert(1)">此链接无效</a>。</p>` +
  `<img onerror="window.__xss=1" src="x-broken">`;
addSampleImage('activity-body', { w: 690, h: 388, hue: 210, title: '活动现场', motif: 'rings' });

// titles: "沙龙" is in exactly ten of them, "论坛" and "峰会" in a few
const officialTitles = [
  'Velmora2027年会员大会', '企业家沙龙第二十期：穿越周期', '健康企业建设经验交流会', '数字化转型论坛（春季）', '会员企业年度座谈会',
  '企业家沙龙第十九期：出海之路', '智慧企业推进现场会', '社会责任报告编制培训', '党建引领发展主题活动', '创新成果申报说明会',
  '企业家沙龙第十八期：组织变革', '创业企业家评选启动仪式', '优秀企业家评选颁奖典礼', '长三角合作峰会', '中小企业融资沙龙',
  '人才发展论坛', '企业家沙龙第十七期：品牌建设', '会员开放日', '质量管理分享会', '绿色工厂参观活动',
  '企业家沙龙第十六期：数字营销', '法务合规沙龙', '年度文化成果展', '新春联谊会', '产业链对接峰会',
  '企业家沙龙第十五期：资本运作', '安全生产专题培训', '会员单位走访活动', '女企业家沙龙', '青年企业家训练营',
  '知识产权论坛', '企业家沙龙第十四期：精益管理', '专精特新申报辅导', '协会秘书处开放日', '优秀企业家事迹报告会',
  '管理创新成果发布会', '慈善公益日', '会员服务满意度调查说明会',
];

const specialTitles = ['健康企业专项行动', '智慧企业专项诊断', '党建专项培训班', '社会责任专项调研', '专项成果评审会', '专项融资对接会'];

export function blank(id: number, type: number, title: string, i: number): ActivityItem {
  // newest first by id order; running ones in 2027, ended ones in 2026
  const created = new Date(Date.UTC(2026, 11, 26, 10, 0, 0) - i * 29 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
  const start = day('2027-01-10', i * 3);
  return {
    id, type, subType: (i % 8) + 1, title, resume: `<p>${title}：交流经验、分享成果、共谋发展。</p>`, content: body(title),
    cover: i % 7 === 3 ? '' : cover(id, title), editor: i % 4 === 0 ? '秘书处' : '', views: 80 + ((id * 37) % 700), createTime: created,
    copyright: 1, status: 1, joinType: i % 3 === 0 ? 1 : 2, tag: (i % 6) + 1,
    host: 'Velmora', coOrganized: i % 2 ? 'Dravenhall' : '', organizer: i % 3 ? 'Velmora秘书处' : '',
    address: i % 3 === 0 ? '' : '滨江会议中心' + ((i % 4) + 1) + '号厅', linkName: '李老师', linkTel: '0571-8652' + String(1000 + i),
    startTimeA: start + ' 09:00:00', endTimeA: day(start, 1) + ' 17:00:00', startTimeS: day(start, -30) + ' 00:00:00', endTimeS: day(start, -2) + ' 23:59:59',
    joinCondition: [0, 1, 2][i % 3], cost: [0, '0', 150][i % 3], signUpCount: 100, joinCount: (i * 7) % 60, singleSignUpCount: 5,
    signUpEnd: false, over: false, outcomeType: '', template: '', videoType: '', video: '', videoTitle: '', videoQuote: '',
    attachment: '', quoteInfo: '', circleId: '', commentFlag: 1, baseLikes: (id * 3) % 17, signUps: {}, outcomesBy: [], outcomeNews: '',
  };
}

function endIt(a: ActivityItem, i: number) {
  const start = day('2026-10-01', -i * 9);
  Object.assign(a, {
    over: true, signUpEnd: true,
    startTimeA: start + ' 09:00:00', endTimeA: day(start, 1) + ' 17:00:00', startTimeS: day(start, -20) + ' 00:00:00', endTimeS: day(start, -2) + ' 23:59:59',
  });
}

export function seedActivities(): ActivityItem[] {
  const list: ActivityItem[] = [];
  officialTitles.forEach((t, i) => list.push(blank(401 + i, 1, t, i)));
  specialTitles.forEach((t, i) => list.push(blank(451 + i, 2, t, i + 3)));
  const a = (id: number) => list.find((x) => x.id === id)!;
  // every fourth official activity from the 20th on is over
  list.filter((x) => x.type === 1 && x.id >= 420 && x.id % 4 === 0).forEach(endIt);

  const attachments = JSON.stringify([
    { name: '大会议程.pdf', path: 'doc/agenda.pdf' },
    { name: '参会回执.docx', path: 'doc/receipt.docx' },
  ]);
  const links = JSON.stringify([
    { title: '往届大会回顾', link: 'https://www.example.org/velmora/review' },
    { name: '会场交通指引', title: '交通', link: 'www.example.org/velmora/traffic' },
  ]);
  // 401: the enterprise activity, paid, with files and an uploaded video
  Object.assign(a(401), {
    subType: 1, joinCondition: 1, cost: 150, signUpCount: 200, joinCount: 36, singleSignUpCount: 5, attachment: attachments, quoteInfo: links,
    video: 'video/tarvel-demo.webm', videoType: 2, videoTitle: '上届大会精彩回顾', copyright: 1, editor: '秘书处',
    host: 'Velmora', coOrganized: 'Dravenhall', organizer: 'Velmora秘书处', address: '滨江会议中心1号厅',
    signUps: { 1002: 1, 1007: 3, 1011: 2 },
  });
  // 402: entrepreneurs only, fee "0"
  Object.assign(a(402), { subType: 3, joinCondition: 2, cost: '0' });
  // 403: anyone, free, no reprint disclaimer
  Object.assign(a(403), { subType: 5, joinCondition: 0, cost: 0, copyright: 0, host: '', coOrganized: '', organizer: '' });
  // 404: a condition outside the table, no category
  Object.assign(a(404), { subType: 0, joinCondition: 3, cost: 150 });
  // 405: full (the enterprise 1001 is in)
  Object.assign(a(405), { subType: 1, joinCondition: 1, signUpCount: 20, joinCount: 20, signUps: { 1001: 1 } });
  // 406: sign-up closed; 1001 signed up, 1002 did not
  Object.assign(a(406), { subType: 6, joinCondition: 1, signUpEnd: true, signUps: { 1001: 1 } });
  // 407-409: over, with statistics and photos
  for (const [id, i] of [[407, 1], [408, 2], [409, 3]] as const) endIt(a(id), i);
  Object.assign(a(407), { subType: 1, coOrganized: 'Dravenhall', joinCondition: 1, address: '滨江会议中心1号厅' });
  Object.assign(a(408), { subType: 7, coOrganized: '', startTimeS: '', joinCondition: 0 });
  Object.assign(a(409), { subType: 8, joinCondition: 3 });
  // 410-412: outcome activities
  Object.assign(a(410), { subType: 2, outcomeType: 1, outcomesBy: [1001], joinCondition: 1 });
  Object.assign(a(411), { subType: 2, outcomeType: 3, outcomeNews: 'channel70' });
  endIt(a(411), 4);
  Object.assign(a(412), { subType: 2, outcomeType: 2 });
  endIt(a(412), 5);
  // 413: a reposted video; 414: broken file lists; 415, 416: categories outside the table
  Object.assign(a(413), { videoType: 1, videoQuote: '<iframe src="https://v.example.org/velmora/forum.html" frameborder=0></iframe>', videoTitle: '论坛直播回放' });
  Object.assign(a(414), { attachment: '[{"name":"坏的', quoteInfo: links });
  Object.assign(a(415), { subType: '' });
  Object.assign(a(416), { subType: 9 });
  // signUpStatus 0-3 for one account (the non-member enterprise 1007) over a few running activities
  // that are no outcome calls (418's place in the list would make it one)
  Object.assign(a(417), { joinCondition: 1, signUps: { 1007: 1 } });
  Object.assign(a(418), { subType: 4, joinCondition: 1, signUps: { 1007: 2, 1001: 3 } });
  Object.assign(a(419), { joinCondition: 1, signUps: { 1007: 3 } });
  // a record waiting for review: not listed, cannot be shared
  list.push({ ...blank(439, 1, '待审核的活动', 2), status: 3 });

  // the channels' own activities (also drafts, refused and waiting ones)
  const channelRows: [number, number, number, string, boolean][] = [
    [471, 301, 1, '星河科技开放日', false],
    [472, 301, 1, '星河科技客户答谢会', true],
    [473, 302, 0, '远航物流安全月（草稿）', false],
    [474, 302, 2, '远航物流司机关爱日', false],
    [475, 303, 3, '青禾农业采摘节', false],
    [476, 303, 1, '青禾农业助农直播', false],
  ];
  channelRows.forEach(([id, circleId, status, title, over], i) => {
    const host = circles.find((c) => c.id === circleId)?.name ?? '';
    const r = { ...blank(id, 2, title, i + 5), circleId, status, subType: i % 2 ? 2 : 1, copyright: i % 2, host, coOrganized: '', organizer: host };
    if (over) endIt(r, i + 6);
    list.push(r);
  });
  channelArchive(list);
  return list;
}

// Older activities of the enterprise-kind channels, shown on their own pages only, so that each
// channel's list runs to a second page.
const archiveTopics = ['会员沙龙', '技术交流会', '开放日', '客户答谢会', '志愿服务', '读书会', '产品发布会', '培训讲座', '座谈会', '联谊活动', '参观考察', '公益行动', '年度论坛', '创新大赛', '安全演练', '健步走', '新春联欢'];
function channelArchive(list: ActivityItem[]) {
  let id = 5001;
  for (const [circleId, name] of [[301, '星河科技'], [302, '远航物流'], [303, '青禾农业'], [306, 'Velmora秘书处'], [308, '城西商会'], [320, '万象控股']] as const) {
    const have = list.filter((a) => a.circleId === circleId && a.status === 1).length;
    for (let i = have; i < 17; i++) {
      const r = { ...blank(id, 2, `${name}${archiveTopics[i % archiveTopics.length]}`, 40 + i), circleId, channelOnly: true };
      if (i % 3 === 0) r.cover = '';
      endIt(r, 10 + i);
      list.push(r);
      id++;
    }
  }
}

const docs = (rows: [string, string][]) => JSON.stringify(rows.map(([name, path]) => ({ name, path })));

export function seedStatistics(): Map<number, StatisticsItem> {
  const base = (signCount: number): StatisticsItem => ({
    expectHour: 3, expectMinute: 0, realityHour: 3, realityMinute: 25, effectiveHour: 3, effectiveMinute: 5, ineffectiveHour: 0, ineffectiveMinute: 20,
    signCount, verificationCount: Math.round(signCount * 0.86), appPv: signCount * 12, webPv: signCount * 5, shareCount: 48, commentCount: 17,
    sendCount: signCount, answerCount: Math.round(signCount * 0.6), score: 4.7,
    material: docs([['会议手册.pdf', 'doc/handbook.pdf'], ['签到表.xlsx', 'doc/sign.xlsx']]),
    cost: docs([['场地费用明细.pdf', 'doc/venue.pdf'], ['物料采购单.pdf', 'doc/material.pdf']]),
    descInfo: '活动达到预期目标，参会企业普遍反映收获较大。',
  });
  return new Map([
    [407, base(180)],
    [408, { ...base(64), cost: '' }],
    // a malformed material list: only that list is empty
    [409, { ...base(40), material: '{"name":"坏' }],
  ]);
}

export interface PhotoItem { path: string; title: string }

export function seedPhotos(): Map<number, PhotoItem[]> {
  const photos = (id: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      path: addSampleImage(`review-${id}-${i + 1}`, { w: 400, h: 300, hue: (i * 31 + id) % 360, title: `现场${i + 1}`, motif: (['waves', 'rings', 'grid'] as const)[i % 3] }),
      title: `活动现场照片${i + 1}`,
    }));
  return new Map([
    [407, photos(407, 22)],
    [408, photos(408, 5)],
  ]);
}
