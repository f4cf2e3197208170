import {
  activityDetailUrl, isFull, joinConditionOf, OUTCOME_SUBTYPE, sameCode, signUpControl, type ActivityRecord,
} from '@/common/activity';
import { getWebPath } from '@/common/paths';

// What the two activity detail pages decide from a record: the main action, the sign-up gate and
// the share request. The pages differ only by the variant.

export type DetailVariant = 'info' | 'circle';

export type ActionStyle = 'active' | 'inactive' | 'plain';
export type ActionTarget = 'outcomeNews' | 'outcome' | 'lookBack' | 'applyCode' | 'sign' | null;

export interface MainAction {
  text: string;
  style: ActionStyle;
  /** what a tap does; null: nothing */
  target: ActionTarget;
  /** the places-left line under "立即报名" */
  left?: number;
}

export interface ViewerState {
  memberType: unknown;
  /** the news item publishing the outcomes (the public page only) */
  cgId: unknown;
  isCommit: boolean;
}

const act = (text: string, target: ActionTarget, style: ActionStyle = 'active'): MainAction => ({ text, style, target });
const inactive = (text: string, target: ActionTarget = null): MainAction => ({ text, style: 'inactive', target });
const isEnterprise = (memberType: unknown) => sameCode(memberType, 1) || sameCode(memberType, 4);
const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Sign-up, by the activity's state and the viewer's sign-up (both pages). */
function signUpAction(r: ActivityRecord, withLeft: boolean): MainAction | null {
  if (r.activityEndStatus) return act('活动回顾', 'lookBack');
  // only a viewer who is signed up has codes to show
  if (r.signUpEndStatus) return inactive('报名结束', sameCode(r.signUpStatus, 1) ? 'applyCode' : null);
  if (isFull(r)) return { text: '名额已满', style: 'plain', target: null };
  switch (signUpControl(r.signUpStatus)) {
    case 'sign':
      // a condition outside the table lets nobody on: no control that looks active and does nothing
      if (!joinConditionOf(r.joinCondition)) return null;
      return withLeft ? { ...act('立即报名', 'sign'), left: r.leftNum } : act('立即报名', 'sign');
    case 'code':
      return act('查看报名二维码', 'applyCode');
    case 'review':
      return inactive('报名资格审核中');
    default:
      return null;
  }
}

/** The footer's main action; first match wins. None before a record has arrived. */
export function mainAction(r: ActivityRecord, v: ViewerState, variant: DetailVariant): MainAction | null {
  if (!filled(r.id)) return null;
  const outcome = sameCode(r.subType, OUTCOME_SUBTYPE);
  if (variant === 'circle') {
    if (filled(r.circleId)) return r.activityEndStatus ? inactive('活动已结束') : act('活动进行中', null);
    if (outcome) {
      if (!isEnterprise(v.memberType)) return inactive('提交成果');
      return v.isCommit ? inactive('已提交成果') : act('提交成果', 'outcome');
    }
    return signUpAction(r, false);
  }
  if (outcome) {
    if (r.activityEndStatus) return filled(v.cgId) ? act('公示结果', 'outcomeNews') : inactive('成果即将公示');
    if (!isEnterprise(v.memberType)) return inactive('仅限企业或会员');
    return v.isCommit ? inactive('成果审核中') : act('提交成果', 'outcome');
  }
  return signUpAction(r, true);
}

export type SignUpStep =
  | { kind: 'login' }
  | { kind: 'refuse'; text: string }
  | { kind: 'apply'; url: string }
  | { kind: 'none' };

/**
 * The sign-up gate: signed in, then the condition against the member type. An enterprise (types 1
 * and 4) gets the enterprise sign-up, an entrepreneur (2) the personal one at no fee; "不限" lets on
 * both, and every other viewer is told who may sign up.
 */
export function signUpStep(isLogin: boolean, memberType: unknown, infoId: string, r: ActivityRecord): SignUpStep {
  if (!isLogin) return { kind: 'login' };
  const condition = joinConditionOf(r.joinCondition);
  if (!condition) return { kind: 'none' };
  const kind = Object.entries(condition.signUps).find(([type]) => sameCode(memberType, type))?.[1];
  if (kind === undefined) return { kind: 'refuse', text: condition.refusal };
  const query: Record<string, unknown> =
    kind === 1
      ? { applyType: 1, activityId: infoId, cost: r.cost, singleSignUpCount: r.singleSignUpCount }
      : { applyType: 0, activityId: infoId, cost: 0 };
  return { kind: 'apply', url: '/pages/activity/apply/apply?' + Object.entries(query).map(([k, val]) => `${k}=${encodeURIComponent(String(val ?? ''))}`).join('&') };
}

export interface ShareRequest {
  shareTitle: string;
  shareUrl: string;
  shareResume: string;
  shareIco?: string;
}

/** The share request of a published activity; null while it is not published (or not loaded). */
export function shareRequest(r: ActivityRecord, infoId: string, shareTitle: string, shareResume: string): ShareRequest | null {
  if (!sameCode(r.status, 1)) return null;
  const req: ShareRequest = { shareTitle, shareUrl: activityDetailUrl(infoId), shareResume };
  if (r.cover) req.shareIco = getWebPath(r.cover);
  return req;
}

/** Where a tap on the main action leads. */
export function actionUrl(target: ActionTarget, infoId: string, r: ActivityRecord, cgId: unknown): string | null {
  switch (target) {
    case 'outcomeNews':
      return '/pages/article/info/info?id=' + String(cgId);
    case 'outcome':
      return `/pages/activity/outcome/outcome?id=${infoId}&outcomeType=${r.outcomeType ?? ''}`;
    case 'lookBack':
      return '/pages/activity/lookBack/lookBack?id=' + infoId;
    case 'applyCode':
      return '/pages/activity/applyCode/applyCode?id=' + infoId;
    default:
      return null;
  }
}
