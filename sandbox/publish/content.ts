/*
 * Fills the shared in-memory lists of members, channels, activities and posts with one connected
 * set of records as soon as the module is imported. The order of the statements matters: accounts
 * come first because channels need their member ids, then channels, then the activities and posts
 * that point at them, then the sign-ups keyed by activity id. The builders push each record into
 * the shared list and also return it, so the exported tables hold the same objects the rest of the
 * program finds. After loading, ownSignUps is the one function meant for requests; it joins the
 * seeded sign-ups with those taken while running.
 */
import { addMember } from '../my/accounts';
import { addSampleImage } from '../images';
import { circles, findCircle } from '../channel/store';
import type { MemberRecord } from '../state';
import { findActivity } from '../activity/store';
import { signUps } from '../activity/signup';
import { activities } from '../activity/store';
import { blank, type ActivityItem } from '../activity/seed';
import { posts } from '../routes/supply';
import type { SupplyPost } from '../supply/seed';

// The publishing centre's own accounts: a channel owner with activities and supply/demand posts in
// every state, an administrator of that channel without one of his own, and two type-3 accounts
// with a channel (one official). Nothing else changes these records.
export const CENTRE_PHONES = { owner: '13800000420', admin: '13800000421', plain: '13800000422', official: '13800000423' } as const;

const owner = addMember(CENTRE_PHONES.owner, 1, '禾丰智能科技有限公司');
/**
 * Gets no row in the channel table below; his only link to a channel is the role 2 entry added to
 * CENTRE_CIRCLE after the loop.
 */
const admin = addMember(CENTRE_PHONES.admin, 1, '禾丰智能运营部');
const plain = addMember(CENTRE_PHONES.plain, 3, '周若溪');
const official = addMember(CENTRE_PHONES.official, 3, '南湖商会秘书处');
// a second owner whose drafts a browser test deletes from a list of two pages, apart from the rest
export const PAGING_PHONE = '13800000424';
export const PAGING_CIRCLE = 378;
const pagingOwner = addMember(PAGING_PHONE, 1, '禾丰研发中心');

export const CENTRE_CIRCLE = 374;
/**
 * Each row is id, name, owner's member id, officialFlag and channel type. The const assertion
 * keeps the rows as tuples, so the loop can destructure them with a proper type for each position.
 */
const channels = [
  [CENTRE_CIRCLE, '禾丰智能Tarvel号', owner.member, 0, 1], [375, '周若溪的Tarvel号', plain.member, 0, 2], [376, '南湖商会Tarvel号', official.member, 1, 3],
  [PAGING_CIRCLE, '禾丰研发Tarvel号', pagingOwner.member, 0, 1],
] as const;
for (const [id, name, m, officialFlag, type] of channels) {
  // Lookups by id stop at the first match, so a second channel with the same id would never be
  // found and its activities would appear to belong to another owner. Stopping at load makes such
  // a clash visible at once.
  if (circles.some((c) => c.id === id)) throw new Error(`channel ${id} is seeded twice`);
  circles.push({
    id, name, logo: addSampleImage(`centre-circle-${id}`, { w: 200, h: 200, hue: 120 + id, title: name.slice(0, 2), motif: 'rings' }), cover: '', type, officialFlag,
    owner: m, memberType: type === 1 ? 1 : 3, createTime: '2026-06-01', descInfo: `${name}：动态、活动与供需。`, lockFlag: 0, applyInfo: '', newsCount: 0, activityCount: 0,
    members: new Map([[m, { role: 1, createTime: '2026-06-01', existNew: false, commentFlag: 1 }]]),
  });
}
// Has to run after the loop, which is what makes the non-null assertion hold. Only the members map
// changes: the channel's owner field still names the owner, so ownSignUps answers null to this
// administrator.
circles.find((c) => c.id === CENTRE_CIRCLE)!.members.set(admin.member, { role: 2, createTime: '2026-07-01', existNew: false, commentFlag: 1 });

/**
 * The key has to differ for each picture; activities pass a0, a1 and so on, posts s0, s1 and so
 * on, so their separate counters cannot collide.
 */
const pic = (key: string, title: string) => addSampleImage(`centre-${key}`, { w: 690, h: 460, hue: 140, title, subtitle: '禾丰智能', motif: 'waves' });
/**
 * Links and attachments are stored in the records as JSON text, not as arrays, hence the stringify
 * here.
 */
const quotes = JSON.stringify([{ title: '禾丰智能官网', link: 'https://www.example.org/hefeng' }]);
const docs = JSON.stringify([{ name: '活动议程.pdf', path: 'upload/seed/agenda.pdf' }]);

/**
 * Counts the activities built so far and feeds the number, default date and cover key of the next
 * one. The first gets 4600 and 2026-12-27, the fifth (signedUp) 4604 and 2026-12-23. Inserting a
 * call in the middle therefore shifts the values of all that follow; add new ones at the end.
 */
let n = 0;
/**
 * Builds a published-centre activity from defaults; fields is spread last, so whatever the caller
 * gives wins, including an empty cover or another circleId.
 */
function activity(title: string, fields: Partial<ActivityItem>): ActivityItem {
  const a: ActivityItem = {
    ...blank(4600 + n, 2, title, n), circleId: CENTRE_CIRCLE, channelOnly: true, joinCount: 0, signUpCount: 50,
    createTime: `2026-12-${String(27 - n).padStart(2, '0')} 10:00:00`, cover: pic(`a${n}`, title.slice(0, 4)), indexApplyStatus: 0, ...fields,
  };
  // Raised only once the object is complete, so number, date and cover key of one activity come
  // from the same count.
  n++;
  activities.push(a);
  return a;
}

/** The owner's activities, by what the browser tests do with them. */
export const OWN_ACTIVITIES = {
  draft: activity('禾丰智能新品体验日（草稿）', { status: 0, cost: 12.5, joinType: 1, tag: 2, videoType: 1, videoQuote: 'https://www.example.org/hefeng/live', quoteInfo: quotes, attachment: docs }),
  toPublish: activity('禾丰智能开放日（草稿）', { status: 0, cost: 0, cover: '' }),
  toWithdraw: activity('禾丰智能客户答谢会', { status: 1, cost: 0.5, startTimeA: '2027-05-01 09:00:00', endTimeA: '2027-05-02 18:00:00' }),
  toDelete: activity('禾丰智能技术沙龙（被拒绝）', { status: 2, cost: 0 }),
  signedUp: activity('禾丰智能年度用户大会', { status: 1, cost: 0, joinCount: 2, address: '', videoType: 2, video: 'video/tarvel-demo.webm' }),
  pending: activity('禾丰智能合作伙伴峰会', { status: 3, cost: 150, joinCount: 1 }),
  pendingFree: activity('禾丰智能线上培训', { status: 3, cost: 0, address: '' }),
  home: activity('禾丰智能十周年庆典', { status: 1, cost: 0, indexApplyStatus: 1 }),
  refused: activity('禾丰智能员工运动会（被拒绝）', { status: 2, cost: 0, cover: '' }),
};
// Dated 2026-11-20 back to 2026-11-17, which keeps them older than the named activities above with
// their December dates.
for (let k = 0; k < 4; k++) activity(`禾丰智能往期活动${k + 1}`, { status: 1, cost: 0, createTime: `2026-11-${String(20 - k).padStart(2, '0')} 10:00:00` });
// thirteen drafts: two pages of the centre's list, each with "删除"
for (let k = 1; k <= 13; k++) {
  // The circleId given here replaces the default, so deleting these drafts leaves the lists of
  // CENTRE_CIRCLE untouched. The dates run from 2026-10-30 for the first draft back to 2026-10-18
  // for the thirteenth.
  activity(`研发中心草稿${String(k).padStart(2, '0')}`, { circleId: PAGING_CIRCLE, status: 0, cost: 0, createTime: `2026-10-${String(31 - k).padStart(2, '0')} 10:00:00` });
}

/**
 * Counts posts separately from activities: ids start at 4700, so the seven posts below take 4700
 * to 4706.
 */
let p = 0;
function post(name: string, fields: Partial<SupplyPost>): SupplyPost {
  // Decided before the record is built because many columns depend on it; a missing type means
  // supply, matching the default type below. A demand fills the project number and purchase
  // columns and leaves the supply ones empty: toPublish, built when p is 1, gets HF-2026-101.
  const supply = (fields.type ?? 1) === 1;
  const x: SupplyPost = {
    id: 4700 + p, type: 1, name, cover: pic(`s${p}`, name.slice(0, 4)), enterpriseName: '禾丰智能科技有限公司',
    projectNo: supply ? '' : `HF-2026-${100 + p}`, purchaseType: supply ? '' : 3, purchaseWay: supply ? '' : 1, priceRange: supply ? '' : '50-100万',
    projectType: supply ? 2 : '', trade: supply ? 21 : '', supplyPrice: supply ? '面议' : '', startTime: '2026-12-01 00:00:00', endTime: '2027-03-01 23:59:59',
    address: supply ? '' : '浙江省杭州市滨江区', supplyAddress: supply ? '浙江省杭州市余杭区' : '', descInfo: `<p>${name}。</p>`,
    purchaseName: supply ? '' : '禾丰智能科技有限公司', purchaseAddress: '', purchasePhone: '', proxyOrg: '', proxyAddress: '', proxyPhone: '',
    linkName: '林经理', phone: '13800004200', linkAddress: '滨江区长河路 88 号', wechat: 'hefeng_ai',
    attachment: JSON.stringify([{ name: '产品目录.pdf', path: 'upload/seed/catalogue.pdf' }]),
    circleId: CENTRE_CIRCLE, status: 1, indexApplyStatus: 0, createMemberId: owner.member,
    createTime: `2026-12-${String(27 - p).padStart(2, '0')} 09:00:00`, commentFlag: 1, baseLikes: 0, channelOnly: true, ...fields,
  };
  p++;
  posts.push(x);
  return x;
}

/** The owner's supply and demand posts, by what the browser tests do with them. */
export const OWN_POSTS = {
  draft: post('智能温控模组批量供应（草稿）', { status: 0 }),
  toPublish: post('仓储机器人采购需求（草稿）', { type: 2, status: 0, cover: '' }),
  toWithdraw: post('工业传感器供应', { status: 1 }),
  toDelete: post('园区安防系统采购（被拒绝）', { type: 2, status: 2 }),
  pending: post('边缘计算网关供应', { status: 3, cover: '' }),
  home: post('智慧农业整体方案供应', { status: 1, indexApplyStatus: 1 }),
  demand: post('数据中心机房建设招标', { type: 2, status: 1 }),
};

/** Seeded sign-ups of the owner's activities: one by an enterprise, one by a person. */
const seededSignUps = new Map<number, Record<string, unknown>[]>([
  [OWN_ACTIVITIES.signedUp.id, [
    { id: 9101, createTime: '2026-12-20 09:12:00', enterpriseName: '远航物流集团', userName: '王磊', phoneNo: '13800004250', memberCount: 3 },
    { id: 9102, createTime: '2026-12-21 15:40:00', enterpriseName: '', userName: '陈静', phoneNo: '13800004251', memberCount: 1 },
  ]],
  [OWN_ACTIVITIES.pending.id, [{ id: 9103, createTime: '2026-12-22 10:00:00', enterpriseName: '星河科技有限公司', userName: '李想', phoneNo: '13800004252', memberCount: 2 }]],
]);

/** Every sign-up of an activity, for its creator only; null for anyone else. */
export function ownSignUps(activityId: unknown, m: MemberRecord): Record<string, unknown>[] | null {
  const a = findActivity(activityId);
  // The creator is taken to be the owner of the activity's channel. An unknown activity or a
  // channel that is not found also ends in null.
  if (!a || findCircle(a.circleId)?.owner !== m.member) return null;
  // Sign-ups keep the activity id as text, hence String(a.id). The body is whatever the form sent,
  // so the name falls back from userName to linkName, the phone from phoneNo to phone, and a
  // missing memberCount counts as 1.
  const taken = signUps.filter((s) => s.activityId === String(a.id)).map((s) => ({ id: s.id, createTime: s.body.createTime ?? '', enterpriseName: s.body.enterpriseName ?? '', userName: s.body.userName ?? s.body.linkName ?? '', phoneNo: s.body.phoneNo ?? s.body.phone ?? '', memberCount: s.body.memberCount ?? 1 }));
  // Seeded rows come first. An activity without sign-ups gives an empty list, which callers must
  // keep apart from the null of a refusal.
  return [...(seededSignUps.get(a.id) ?? []), ...taken];
}
