import { db, SEED_PASSWORD, type MemberRecord } from '../state';
import { addSampleImage } from '../images';
import { circles, findCircle } from '../channel/store';
import { activities, findActivity } from './store';
import type { ActivityItem } from './seed';

// Outcome calls, template sign-ups and one editable channel, kept off the lists other screens
// show: the outcome calls of every outcome kind with a declaration template (and one without),
// activities free and paid with several per-sign-up limits, and the accounts that use them.

/** Accounts of these forms: [type, phone, name]. */
const accounts: [number, string, string][] = [
  [1, '13800000140', '澄江精密制造有限公司'],
  [1, '13800000141', '北辰生物科技有限公司'],
  [4, '13800000142', '南湖文旅发展有限公司'],
  [1, '13800000143', '柏川石墨烯研究院'],
  [1, '13800000144', '临溪智能装备有限公司'],
  // the forms whose session ends while they are filled, one account each; no member enterprises,
  // whose directory pages other screens count
  [4, '13800000145', '云栖数据科技有限公司'],
  [4, '13800000146', '松岩环境工程有限公司'],
  [4, '13800000147', '澄湖新能源有限公司'],
  [3, '13800000148', '许安然'],
  [4, '13800000149', '青岚精密仪器有限公司'],
];

const templateOf = (name: string) => JSON.stringify([{ name, path: 'uploadfile/template/' + name }]);

interface Call { id: number; title: string; outcomeType: number | ''; template: string; cost?: number; singleSignUpCount?: number; subType?: number }
const calls: Call[] = [
  { id: 6470, title: '年度企业管理创新成果征集', outcomeType: 1, template: templateOf('管理创新成果申报表.docx') },
  { id: 6471, title: '企业文化建设优秀案例征集', outcomeType: 2, template: templateOf('企业文化案例申报表.docx') },
  { id: 6472, title: '优秀企业家推荐报告征集', outcomeType: 3, template: templateOf('推荐报告书模板.docx') },
  { id: 6473, title: '会员单位创新故事征集', outcomeType: '', template: templateOf('创新故事申报表.docx') },
  { id: 6474, title: '数字化转型成果征集（无模板）', outcomeType: 1, template: '' },
  { id: 6475, title: '绿色低碳创新成果征集', outcomeType: 1, template: templateOf('绿色低碳成果申报表.docx') },
  // template sign-ups
  { id: 6476, title: '会员企业交流午餐会', outcomeType: '', template: '', cost: 0, singleSignUpCount: 3, subType: 1 },
  { id: 6477, title: '企业家高尔夫联谊赛', outcomeType: '', template: '', cost: 80, singleSignUpCount: 2, subType: 1 },
  { id: 6478, title: '新春团拜会（名额已满）', outcomeType: '', template: '', cost: 0, singleSignUpCount: 1, subType: 1 },
  { id: 6479, title: '理事会闭门研讨会', outcomeType: '', template: '', cost: 0, singleSignUpCount: 10, subType: 1 },
];

/** The sign-up refusal each of these activities answers with, in the shapes the forms read. */
export const signUpRefusals: Record<number, unknown> = {
  6478: [{ memberCount: '名额已满' }, { remark: '请关注下一期活动' }],
  6479: null,
};

/** Outcome submissions as they arrived: activity, member, body. */
export interface OutcomeRecord { activityId: number; member: number; body: Record<string, unknown>; createTime: string }
export const outcomes: OutcomeRecord[] = [];

/**
 * The channel the information page edits: type 3 with logo and cover, owned by 13800000143. It is
 * kept out of the channel lists, whose sizes other screens count.
 */
export const EDITABLE_CIRCLE = 390;

function seed() {
  if (findActivity(calls[0].id)) return;
  let id = db.members.reduce((n, m) => Math.max(n, m.id), 0);
  let member = db.members.reduce((n, m) => Math.max(n, m.member), 0);
  for (const [memberType, phone, memberName] of accounts) {
    if (db.members.some((m) => m.phone === phone)) continue;
    const m: MemberRecord = {
      id: ++id, member: ++member, memberType, memberName, phone, loginName: phone, password: SEED_PASSWORD,
      headImg: '', enterpriseName: '', enterpriseId: '',
    };
    db.members.push(m);
  }
  const base = findActivity(403)!;
  for (const c of calls) {
    const a: ActivityItem = {
      ...base, id: c.id, title: c.title, subType: c.subType ?? 2, outcomeType: c.outcomeType, template: c.template,
      cost: c.cost ?? 0, singleSignUpCount: c.singleSignUpCount ?? 5, joinCondition: 0,
      resume: `<p>${c.title}</p>`, content: `<p>${c.title}：欢迎会员单位积极参与。</p>`,
      createTime: '2026-06-01 10:00:00', channelOnly: true, circleId: '', views: 20, baseLikes: 0,
      signUps: {}, outcomesBy: [], outcomeNews: '',
    };
    activities.push(a);
  }
  // the outcome calls the activity detail already shows get their declaration templates
  for (const [aid, name] of [[410, '成果申报表.docx'], [411, '推荐报告书模板.docx'], [412, '案例申报表.docx']] as const) {
    const a = findActivity(aid);
    if (a && !a.template) a.template = templateOf(name);
  }
  const owner = db.members.find((m) => m.phone === '13800000143')!;
  if (!findCircle(EDITABLE_CIRCLE)) {
    circles.push({
      unlisted: true,
      id: EDITABLE_CIRCLE, name: '柏川新材料研究', type: 3, officialFlag: 0, owner: owner.member, memberType: 1, lockFlag: 0,
      logo: addSampleImage('circle-390', { w: 200, h: 200, hue: 265, title: '柏川', motif: 'rings' }),
      cover: addSampleImage('circle-cover-390', { w: 750, h: 420, hue: 265, title: '柏川新材料', subtitle: 'Tarvel号', motif: 'waves' }),
      descInfo: '石墨烯与先进碳材料的研究与成果转化。', applyInfo: '柏川石墨烯研究院', newsCount: 0, activityCount: 0,
      createTime: '2026-01-05', members: new Map([[owner.member, { role: 1, createTime: '2026-01-05', existNew: false, commentFlag: 1 }]]),
    });
  }
}
seed();
