import { db, nextId, type MemberRecord } from '../state';
import { addSampleImage } from '../images';
import { memberByPhone } from '../my/accounts';
import { employeesOf } from '../channel/employees';
import { activities, findActivity } from './store';
import type { ActivityItem } from './seed';
import { signUpRefusals } from './outcome';

// Sign-ups and activity orders of the stand-in. Special activities of their own (ids 4901 and up) so that
// the sign-up roads change nothing that other pages show: free and paid enterprise activities, one
// that lets a sign-up name two people, entrepreneur activities, approved sign-ups to show as QR
// codes, and a paid activity whose sign-up is refused after the payment.

export const SIGNUP_ACCOUNTS = {
  /** member enterprise without a channel of its own */
  noChannel: '13800000100',
  /** entrepreneur who pays online */
  payer: '13800000101',
} as const;

function addAccount(phone: string, memberType: number, memberName: string, extra: Partial<MemberRecord> = {}) {
  if (memberByPhone(phone)) return;
  db.members.push({
    id: nextId(db.members), member: db.members.reduce((n, x) => Math.max(n, x.member), 0) + 1,
    memberType, memberName, phone, loginName: phone, password: 'tarvel123', headImg: '', enterpriseName: '', enterpriseId: '', ...extra,
  });
}
addAccount(SIGNUP_ACCOUNTS.noChannel, 1, '启航电子有限公司');
addAccount(SIGNUP_ACCOUNTS.payer, 2, '顾远航', { enterpriseName: '远航物流集团', enterpriseId: 1002 });

type Spec = [id: number, title: string, joinCondition: number, cost: number | string, singleSignUpCount: number, extra?: Partial<ActivityItem>];
const specs: Spec[] = [
  [4901, '会员企业走进智能工厂', 1, 0, 5],
  [4902, '企业管理层读书会（每家限两人）', 1, '0', 2],
  [4903, '企业出海合规实务培训', 1, 150, 5],
  [4904, '企业家茶叙：二代传承', 2, '0', 1],
  [4905, '会员企业运动会', 1, 0, 5],
  [4906, '企业家健步行', 2, 0, 1],
  // the online payment pages: the template form may name several people
  [4907, '企业家研学营（线上缴费）', 2, 40, 5],
  [4908, '企业家年度私董会（线上缴费）', 2, 80, 5],
  // a sign-up whose answer comes after the person left the form
  [4909, '会员企业交流午餐会', 1, 0, 5],
];

function signUpActivity([id, title, joinCondition, cost, singleSignUpCount, extra]: Spec, i: number): ActivityItem {
  const base = findActivity(403)!;
  return {
    ...base, id, title, joinCondition, cost, singleSignUpCount, type: 2, subType: joinCondition === 2 ? 3 : 1, status: 1,
    resume: `<p>${title}：欢迎会员单位报名参加。</p>`, content: `<p>“${title}”现已开放报名，名额有限。</p>`,
    cover: addSampleImage(`activity-${id}`, { w: 690, h: 330, hue: (i * 41 + 10) % 360, title: title.slice(0, 10), subtitle: 'Velmora · 报名', motif: 'grid' }),
    createTime: `2026-06-0${i + 1} 10:00:00`, startTimeA: '2027-03-0' + (i + 1) + ' 09:00:00', endTimeA: '2027-03-0' + (i + 1) + ' 17:00:00',
    startTimeS: '2026-12-01 00:00:00', endTimeS: '2027-02-28 23:59:59',
    signUpCount: 60, joinCount: 0, signUpEnd: false, over: false, signUps: {}, outcomesBy: [], outcomeNews: '', circleId: '', baseLikes: 0, views: 40 + i,
    ...extra,
  };
}
for (const [i, spec] of specs.entries()) if (!findActivity(spec[0])) activities.push(signUpActivity(spec, i));

/** A sign-up as the server keeps it: the body as it came, with the server's id and the signer. */
export interface SignUpRecord { id: number; memberId: number; activityId: string; status: number; body: Record<string, string>; createTime: string }
export const signUps: SignUpRecord[] = [];

/** Activities whose sign-up the server refuses even after the payment, with this reason. */
export const refusedAfterPayment = new Map<number, unknown>([
  [4908, [{ reason: '本期名额已被预留' }, { refund: '费用将在3个工作日内原路退回' }]],
]);

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** An approved sign-up; `counted` when its places are already in the activity's joinCount. */
function seedSignUp(activityId: number, phone: string, rows: number[], counted = false) {
  const m = memberByPhone(phone)!;
  const chosen = employeesOf(301).filter((e) => rows.includes(e.id));
  const enterprise = chosen.length > 0;
  signUps.push({
    id: 8801 + signUps.length, memberId: m.member, activityId: String(activityId), status: 1, createTime: '2026-12-20 10:00:00',
    body: {
      activityId: String(activityId), userName: m.memberName, phoneNo: m.phone, cost: '0',
      memberCount: String(enterprise ? chosen.length : 1), memberInfo: enterprise ? JSON.stringify(chosen) : '', remark: '',
    },
  });
  const a = findActivity(activityId)!;
  a.signUps[m.member] = 1;
  if (!counted) a.joinCount += enterprise ? chosen.length : 1;
}
// approved: 星河科技 with three employees, 陈建国 alone
seedSignUp(4905, '13800000001', [7301, 7303, 7306]);
seedSignUp(4906, '13800000011', []);
// the accepted sign-ups of the detail page's samples, each with its record, so that every
// "查看报名二维码" (and "报名结束" for one signed up) shows codes: 远航物流 on 401 and 青禾农业 on 417
// name no employees; 星河科技 names two on the full 405 and one on the closed 406
seedSignUp(401, '13800000002', [], true);
seedSignUp(405, '13800000001', [7301, 7306], true);
seedSignUp(406, '13800000001', [7303], true);
seedSignUp(417, '13800000031', [], true);

/** The sign-up of a member for an activity, as the QR page reads it back. */
export function signUpOf(activityId: unknown, m: MemberRecord) {
  const s = signUps.find((x) => x.activityId === text(activityId) && x.memberId === m.member);
  return s ? { ...s.body, id: s.id, memberId: s.memberId } : null;
}

/**
 * Takes a sign-up of either road (the confirmation and the template form); the refusal as the
 * server words it, or null when it was taken.
 */
export function signUp(params: Record<string, unknown>, m: MemberRecord): { reason: unknown } | null {
  const a = findActivity(params.activityId);
  if (!a) return { reason: '该活动不存在或已删除' };
  if (a.id in signUpRefusals) return { reason: signUpRefusals[a.id] };
  if (a.signUpEnd || a.over) return { reason: '报名已截止' };
  if (a.signUps[m.member] || signUps.some((x) => x.activityId === String(a.id) && x.memberId === m.member)) return { reason: '您已报名该活动，请勿重复报名' };
  const refused = refusedAfterPayment.get(a.id);
  if (refused) return { reason: refused };
  // a fee is paid by transfer (its voucher) or online (an order that went to a provider)
  const paid = !!text(params.voucher) || !!params.payed || orders.some((o) => o.activityId === String(a.id) && o.memberId === m.member && o.paymentAsked.length > 0);
  if (Number(a.cost) > 0 && !paid) return { reason: '该活动需在线支付后报名' };
  const count = Number(text(params.memberCount) || 1);
  if (!Number.isInteger(count) || count < 1) return { reason: [{ memberCount: '请正确输入报名人数' }] };
  if (count > a.singleSignUpCount) return { reason: `抱歉，本活动最多可报名${a.singleSignUpCount}人` };
  if (a.joinCount + count > a.signUpCount) return { reason: '活动名额已满' };
  const { memberId: _m, createMemberId: _c, ...rest } = params;
  const body = Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, text(v)]));
  signUps.push({ id: 8801 + signUps.length, memberId: m.member, activityId: String(a.id), status: 3, body, createTime: stamp() });
  a.signUps[m.member] = 3;
  a.joinCount += count;
  return null;
}

/** An activity order and what the payment steps did with it. */
export interface ActivityOrder {
  orderNo: string; activityId: string; memberId: number; payType: string; billFlag: string; memberCount: number;
  /** priced here: fee × participants */
  amount: string; request: Record<string, string>; paymentAsked: string[]; createTime: string;
}
export const orders: ActivityOrder[] = [];

export function createOrder(params: Record<string, unknown>, m: MemberRecord): ActivityOrder | string {
  const a = findActivity(params.activityId);
  if (!a) return '该活动不存在或已删除';
  const fee = Number(a.cost);
  if (!(fee > 0)) return '该活动无需缴费';
  if (!['1', '2'].includes(text(params.payType))) return '请选择支付方式';
  const memberCount = Math.max(1, parseInt(text(params.memberCount), 10) || 1);
  const { memberId: _m, createMemberId: _c, ...rest } = params;
  const order: ActivityOrder = {
    orderNo: 'HD' + Date.now().toString().slice(-10) + String(orders.length + 1).padStart(4, '0'),
    activityId: String(a.id), memberId: m.member, payType: text(params.payType), billFlag: text(params.billFlag), memberCount,
    amount: (fee * memberCount).toFixed(2), request: Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, text(v)])), paymentAsked: [], createTime: stamp(),
  };
  orders.push(order);
  return order;
}

/** The payment parameters of an order for the chosen provider. */
export function paymentOf(order: ActivityOrder, payType: string): Record<string, string> | string {
  const a = findActivity(order.activityId)!;
  if (payType === 'aliPay') {
    order.paymentAsked.push(payType);
    const biz = JSON.stringify({ out_trade_no: order.orderNo, total_amount: order.amount, subject: a.title, product_code: 'QUICK_MSECURITY_PAY' });
    const q = new URLSearchParams({ app_id: '2021000000000001', method: 'alipay.trade.app.pay', charset: 'utf-8', biz_content: biz, sign_type: 'RSA2', sign: 'c2FuZGJveA==' });
    return { credential: q.toString() };
  }
  if (payType === 'wechat') {
    order.paymentAsked.push(payType);
    return {
      appId: 'wx5a1b2c3d4e5f6a7b', nonceStr: order.orderNo.slice(-8), partnerId: '1900000109', prepayId: 'wx' + order.orderNo,
      timeStamp: String(Math.floor(Date.now() / 1000)), sign: 'SANDBOXSIGN' + order.orderNo.slice(-4),
    };
  }
  return '不支持的支付方式';
}

