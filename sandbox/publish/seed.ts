/*
 * Adds two enterprise accounts, a channel for each and a set of news items to the shared stores as
 * soon as it is imported. The accounts come first, since the channels take their owners from them,
 * and the news then hangs on the first channel through its id. Importing news/store means the
 * general news list is complete before anything here runs, so these two channels get none of its
 * archive items. OWN_NEWS keeps the very objects that were pushed into news.
 */
import { addMember } from '../my/accounts';
import { addSampleImage } from '../images';
import { circles } from '../channel/store';
import { news } from '../news/store';
import { nextId } from '../state';
import type { NewsItem } from '../news/seed';

// The publishing pages' own accounts: a channel owner with news in every state, and the owner of a
// second channel that he administers. Nothing else changes these records.
export const PUBLISH_PHONES = { owner: '13800000340', other: '13800000341' } as const;

/**
 * Owner of channel 372 and administrator of 373, so one sign-in covers both roles.
 */
const owner = addMember(PUBLISH_PHONES.owner, 1, '澄明科技有限公司');
const other = addMember(PUBLISH_PHONES.other, 1, '汇川新材料有限公司');

/**
 * Also the default circleId of the items made by own; the second channel gets no news here.
 */
export const OWN_CIRCLE = 372;
export const ADMIN_CIRCLE = 373;
const logo = (id: number, title: string, hue: number) => addSampleImage(`publish-circle-${id}`, { w: 200, h: 200, hue, title, motif: 'rings' });
for (const [id, name, m, hue] of [[OWN_CIRCLE, '澄明科技Tarvel号', owner.member, 190], [ADMIN_CIRCLE, '汇川新材料Tarvel号', other.member, 30]] as const) {
  // A repeated id would leave the later channel out of reach of lookups by id, so loading stops
  // instead.
  if (circles.some((c) => c.id === id)) throw new Error(`channel ${id} is seeded twice`);
  circles.push({
    id, name, logo: logo(id, name.slice(0, 2), hue), cover: '', type: 1, officialFlag: 0, owner: m, memberType: 1, createTime: '2026-06-01',
    descInfo: `${name}：企业动态与活动。`, lockFlag: 0, applyInfo: '', newsCount: 0, activityCount: 0,
    members: new Map([[m, { role: 1, createTime: '2026-06-01', existNew: false, commentFlag: 1 }]]),
  });
}
// Adds a second entry beside the owner's role 1; the channel's owner field still names the other
// account.
circles.find((c) => c.id === ADMIN_CIRCLE)!.members.set(owner.member, { role: 2, createTime: '2026-07-01', existNew: false, commentFlag: 1 });

const pic = (key: string, title: string) => addSampleImage(`publish-${key}`, { w: 690, h: 460, hue: 190, title, subtitle: '澄明科技', motif: 'waves' });
/**
 * JSON text, as quoteInfo expects; badQuotes below carries a cut-off text instead.
 */
const quotes = JSON.stringify([
  { title: '澄明科技官网', link: 'https://www.example.org/chengming' },
  { title: '行业白皮书', link: 'https://www.example.org/chengming/paper' },
]);

/**
 * fields comes last and overrides the defaults. An item that names no status would be a draft (0),
 * and blocks, which passes no content, keeps '' there and has its text in appContent.
 */
function own(fields: Partial<NewsItem>): NewsItem {
  const item: NewsItem = {
    id: nextId(news), title: '', channel: 80, type: 1, createTime: '2026-12-20 10:00:00', views: 12, resume: '', cover: '',
    content: '', appContent: '', video: '', videoType: '', videoTitle: '', videoQuote: '', quoteInfo: '', attachment: '',
    source: '澄明科技Tarvel号', editor: '', copyright: 0, circleId: OWN_CIRCLE, commentFlag: 1, status: 0, indexApplyStatus: 0, baseLikes: 0,
    ...fields,
  };
  // Pushed at once, so that the next call hands nextId a list that already holds this item.
  news.push(item);
  return item;
}

/** The owner's news, by what the browser tests use them for. */
export const OWN_NEWS = {
  draft: own({
    title: '澄明科技冬季产品发布会（草稿）', status: 0, createTime: '2026-12-24 10:00:00', editor: '李明', resume: '新品发布会的日程与嘉宾安排。',
    cover: pic('draft', '发布会'), content: '<p>发布会将于<strong>一月中旬</strong>举行，欢迎会员企业参加。</p>',
    quoteInfo: quotes, videoType: 1, videoQuote: 'https://www.example.org/chengming/live',
    attachment: JSON.stringify([{ name: '日程安排.pdf', path: 'upload/seed/agenda.pdf' }, { name: '嘉宾名单.docx', url: 'upload/seed/guests.docx' }]),
  }),
  review: own({
    title: '澄明科技年度报告发布', status: 3, createTime: '2026-12-23 10:00:00', cover: pic('review', '年度报告'),
    content: '<p>年度报告全文已上线。</p>', video: 'video/tarvel-demo.webm', videoType: 2, videoTitle: '报告解读',
  }),
  refused: own({ title: '澄明科技招聘启事', status: 2, createTime: '2026-12-22 10:00:00', cover: pic('refused', '招聘'), content: '<p>招聘研发工程师若干名。</p>' }),
  published: own({ title: '澄明科技获评创新企业', status: 1, createTime: '2026-12-21 10:00:00', cover: pic('published', '创新企业'), content: '<p>澄明科技获评年度创新企业。</p>', resume: '获评年度创新企业。' }),
  blocks: own({
    title: '澄明科技团建活动回顾（草稿）', status: 0, createTime: '2026-12-19 10:00:00', cover: pic('blocks', '团建'),
    appContent: JSON.stringify([{ tagType: 'p', value: '十二月，澄明科技全体员工赴山区开展团建活动。', style: 'font-size:1em;' }, { tagType: 'p', value: '大家在山间徒步、围炉夜话，度过了难忘的两天。', style: 'font-size:1em;font-weight:bold;' }]),
  }),
  badQuotes: own({ title: '澄明科技参展预告（草稿）', status: 0, createTime: '2026-12-18 10:00:00', cover: pic('bad', '参展'), content: '<p>参展预告。</p>', quoteInfo: '[{"title":"展会', attachment: '{oops' }),
};
