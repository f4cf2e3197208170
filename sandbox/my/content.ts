/*
 * Fills the shared news, activity and post stores with records of one enterprise as the module
 * loads. The imported stores must already hold their own seeds, since activities and posts are
 * copied from an existing record and then overridden. Position in each title list drives the rest:
 * dates step back a day per entry, and status, hue and cover vary by remainder. Covers are
 * registered as sample pictures along the way, and the records keep just their paths.
 */
import { addSampleImage } from '../images';
import { nextId } from '../state';
import type { NewsItem } from '../news/seed';
import { news } from '../news/store';
import { posts } from '../routes/supply';
import { activities } from '../activity/store';
import { PHONES, memberByPhone } from './accounts';

// Own content of the personal centre's accounts: news, activities and supply/demand posts over
// more than one page of 15, in the stores of their areas. None of it is published, so the public
// lists stay as they are.



const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Counts days from 26 December 2026 in UTC, so the machine's time zone cannot shift the date:
 * day(-1) is 2026-12-25 and day(10) is 2027-01-05.
 */
function day(offset: number): string {
  const d = new Date(Date.UTC(2026, 11, 26) + offset * 86400000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}
/**
 * Cycled by i % 3. Status 1 must stay out, as that is the value published records are selected by.
 */
const UNPUBLISHED = [3, 0, 2];

/**
 * The assertion holds because the accounts module adds this member while it loads, before this
 * line runs.
 */
const rich = memberByPhone(PHONES.richEnterprise)!;
// the channel 锦程智造 opened (channel store)
const CIRCLE = 304;

const newsTitles = [
  '锦程智造年会筹备通知', '锦程智造发布五轴加工中心新品', '锦程智造入选省级智能工厂', '锦程智造开放日报名开启',
  '锦程智造与高校共建实训基地', '锦程智造冬季安全生产检查', '锦程智造年度优秀员工评选', '锦程智造参加国际机床展',
  '锦程智造数字孪生平台上线', '锦程智造获评绿色工厂', '锦程智造新厂区奠基', '锦程智造员工运动会',
  '锦程智造海外订单突破亿元', '锦程智造质量月活动总结', '锦程智造技能大赛落幕', '锦程智造党支部主题党日',
  '锦程智造年会精彩回顾', '锦程智造十五周年致辞',
];
newsTitles.forEach((title, i) => {
  // Every fourth item from the second on (i = 1, 5, 9...) has no cover, so lists show both
  // layouts.
  const item: NewsItem = {
    id: nextId(news), title, channel: 80, type: 1, createTime: `${day(-i)} 10:00:00`, views: 30 + i, resume: title + '。',
    cover: i % 4 === 1 ? '' : addSampleImage(`my-news-${i}`, { w: 690, h: 460, hue: (i * 23) % 360, title: '锦程智造', subtitle: `动态${i + 1}`, motif: 'grid' }),
    content: `<p>${title}。</p>`, appContent: '', video: '', videoType: '', videoTitle: '', videoQuote: '', quoteInfo: '', attachment: '',
    source: '锦程智造Tarvel号', editor: '', copyright: 0, circleId: CIRCLE, commentFlag: 1, status: UNPUBLISHED[i % 3], indexApplyStatus: 0, baseLikes: 2,
  };
  news.push(item);
});

const activityTitles = [
  '锦程智造开放日', '智能制造沙龙第一期', '锦程智造年会', '供应链协同交流会', '青年工程师训练营', '数控技能比武',
  '客户答谢会', '质量管理研讨会', '安全生产讲座', '新品品鉴会', '校企合作签约仪式', '海外市场分享会',
  '员工家庭日', '精益生产工作坊', '数字化转型论坛', '党建共建交流', '年终总结大会',
];
const channelActivity = activities.find((a) => a.circleId !== '') ?? activities[0];
activityTitles.forEach((title, i) => {
  // The spread is shallow, so signUps and outcomesBy get fresh values here; otherwise all copies
  // would share the template's objects.
  activities.push({
    ...channelActivity, id: 9101 + i, title, resume: title + '。', content: `<p>${title}。</p>`, circleId: CIRCLE, status: UNPUBLISHED[i % 3],
    cover: addSampleImage(`my-activity-${i}`, { w: 690, h: 388, hue: (i * 41) % 360, title: '锦程智造', subtitle: title, motif: 'waves' }),
    startTimeA: `${day(10 + i)} 09:00:00`, endTimeA: `${day(11 + i)} 17:00:00`, createTime: `${day(-i)} 09:00:00`,
    signUpCount: i % 4, joinCount: 0, signUps: {}, outcomesBy: [], outcomeNews: '', cost: i % 2 ? 0 : 100,
  });
});

const postNames = [
  '五轴加工中心整机供应', '精密零部件外协加工', '年度钢材集中采购', '工业机器人集成服务', '厂区保洁服务采购', '数控刀具批量供应',
  '员工班车服务采购', '自动化产线改造', '机床维保服务', '包装材料采购', '检测设备租赁', '食堂托管服务征集',
  '工业软件授权采购', '模具设计服务', '仓储货架采购', '激光切割加工', '培训服务采购',
];
const template = posts[0];
postNames.forEach((name, i) => {
  const type = i % 2 === 0 ? 1 : 2;
  // Each post ends 40 days after it starts: the first runs from 2026-12-26 to 2027-02-04.
  posts.push({
    ...template, id: nextId(posts), type, name, enterpriseName: rich.memberName,
    cover: addSampleImage(`my-post-${i}`, { w: 690, h: 388, hue: (i * 37) % 360, title: type === 1 ? '供应' : '需求', subtitle: name, motif: 'rings' }),
    startTime: `${day(-i)} 00:00:00`, endTime: `${day(40 - i)} 23:59:59`, circleId: CIRCLE, status: UNPUBLISHED[i % 3],
    createMemberId: rich.member, createTime: `${day(-i)} 09:30:00`, attachment: '',
  });
});
