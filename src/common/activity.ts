import { getShareDesc } from './paths';
// The activity record as the server returns it, its code tables and the display values that the
// tab, the cards, the detail pages and the review page derive from it.

/** One activity (detail reply or list row). Codes may come as numbers or digit texts. */
export interface ActivityRecord {
  id?: number | string;
  title?: string;
  resume?: string;
  content?: string;
  appContent?: string;
  cover?: string;
  editor?: string;
  views?: number;
  createTime?: string;
  copyright?: number | string;
  status?: number | string;
  type?: number | string;
  subType?: number | string;
  joinType?: number | string;
  tag?: number | string;
  host?: string;
  coOrganized?: string;
  organizer?: string;
  address?: string;
  linkName?: string;
  linkTel?: string;
  linkDescInfo?: string;
  startTimeA?: string;
  endTimeA?: string;
  startTimeS?: string;
  endTimeS?: string;
  joinCondition?: number | string;
  cost?: number | string;
  signUpCount?: number | string;
  joinCount?: number | string;
  singleSignUpCount?: number | string;
  signUpStatus?: number | string;
  signUpEndStatus?: boolean;
  activityEndStatus?: boolean;
  outcomeType?: number | string;
  template?: string;
  videoType?: number | string;
  video?: string;
  videoTitle?: string;
  videoQuote?: string;
  attachment?: string;
  quoteInfo?: string;
  circleId?: number | string;
  circleName?: string;
  circleLogo?: string;
  circleJoinStatus?: boolean;
  newsCount?: number;
  activityCount?: number;
  likeFlag?: boolean;
  likeCount?: number;
  favoriteFlag?: boolean;
  commentFlag?: number | string;
  commentCount?: number;
  // list rows only
  activityStatus?: string;
  createTimeStr?: string;
  costFlag?: number | string;
  indexApplyStatus?: number | string;
  /** added by the detail page: places left */
  leftNum?: number;
  [key: string]: unknown;
}

/** codes compare loosely: 1 and "1" are the same */
export const sameCode = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** Activity kinds of the tab (`type`). */
export const activityKinds = [
  { type: 1, label: '官方活动' },
  { type: 2, label: '专项活动' },
] as const;

/** Categories (`subType`); category 2 is the outcome activity. */
export const subTypes = [
  { code: 1, label: '会员大会' },
  { code: 2, label: '创新及文化成果' },
  { code: 3, label: '优秀企业家评选' },
  { code: 4, label: '创业企业家评选' },
  { code: 5, label: '健康企业' },
  { code: 6, label: '智慧企业推进' },
  { code: 7, label: '社会责任' },
  { code: 8, label: '党建活动' },
] as const;
export const OUTCOME_SUBTYPE = 2;

/** The category label of the detail pages: none for codes outside the table. */
export function subTypeLabel(subType: unknown): string {
  return subTypes.find((s) => sameCode(subType, s.code))?.label ?? '';
}

/** The category label of a tab row: codes outside the table read "专项活动". */
export function tabSubTypeLabel(subType: unknown): string {
  return subTypeLabel(subType) || '专项活动';
}

export const joinTypes = [
  { code: 1, label: '线上活动' },
  { code: 2, label: '线下活动' },
] as const;

export const activityTags = ['会议', '交流', '座谈', '推介', '文化', '其他'] as const;

/**
 * Who may sign up (`joinCondition`): the detail page's label, the member types the sign-up gate
 * lets on (with the sign-up each gets: 1 enterprise, 0 personal), what the others are told, and the
 * review page's label. "不限" (both pages say so) lets on every kind that has a sign-up; a code
 * outside the table offers no sign-up at all.
 */
export const joinConditions = [
  { code: 0, detailLabel: '不限', signUps: { 1: 1, 4: 1, 2: 0 }, refusal: '抱歉，当前活动仅限企业或企业家报名', reviewLabel: '不限' },
  { code: 1, detailLabel: '限企业报名', signUps: { 1: 1, 4: 1 }, refusal: '抱歉，当前活动仅限企业报名', reviewLabel: 'Tarvel号' },
  { code: 2, detailLabel: '限企业家会员报名', signUps: { 2: 0 }, refusal: '抱歉，当前活动仅限企业家报名', reviewLabel: 'Tarvel会员' },
] as const;

export const joinConditionOf = (code: unknown) => joinConditions.find((c) => sameCode(code, c.code));
export const joinConditionLabel = (code: unknown) => joinConditionOf(code)?.detailLabel ?? '';
export const reviewConditionLabel = (code: unknown) => joinConditionOf(code)?.reviewLabel ?? '';

/** The viewer's sign-up (`signUpStatus`) and the control the detail page offers for it. */
export const signUpStatuses = [
  { code: 0, meaning: 'not signed up', control: 'sign' },
  { code: 1, meaning: 'accepted', control: 'code' },
  { code: 2, meaning: 'offered again', control: 'sign' },
  { code: 3, meaning: 'under review', control: 'review' },
] as const;
export type SignUpControl = (typeof signUpStatuses)[number]['control'];
export const signUpControl = (code: unknown): SignUpControl | null => signUpStatuses.find((s) => sameCode(code, s.code))?.control ?? null;

/** What the outcome page accepts (`outcomeType`). */
export const outcomeTypes = [
  { code: 1, extensions: ['pdf', 'doc', 'docx', 'mp4', 'webm', 'flv'], maxMB: 100 },
  { code: 2, extensions: ['pdf', 'doc', 'docx', 'mp4', 'webm', 'flv'], maxMB: 100 },
  { code: 3, extensions: ['pdf', 'doc', 'docx'], maxMB: 30 },
] as const;

/** `videoType`: where the video is. */
export const videoTypes = { reposted: 1, uploaded: 2 } as const;

// --- display values ---

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** yyyy-mm-dd of a date text (the detail pages). */
export function dashDate(value: unknown): string {
  const m = text(value).match(/^(\d{4})[-./](\d{1,2})[-./](\d{1,2})/);
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : text(value);
}

/** The tab's cut: every "-" becomes "." and the first 10 characters stay. */
export function tabDate(value: unknown): string {
  return text(value).replace(/-/g, '.').slice(0, 10);
}

/** "免费" for a fee of 0 (also "0"), else the fee as it comes. */
export function feeText(cost: unknown): string {
  return text(cost) !== '' && Number(cost) === 0 ? '免费' : text(cost);
}

/** Full when the places taken reach the places offered; 0 of 0 is full. */
export function isFull(r: Pick<ActivityRecord, 'joinCount' | 'signUpCount'>): boolean {
  return (Number(r.joinCount) || 0) >= (Number(r.signUpCount) || 0);
}

export function leftNumOf(r: Pick<ActivityRecord, 'joinCount' | 'signUpCount'>): number {
  return (Number(r.signUpCount) || 0) - (Number(r.joinCount) || 0);
}

/** The share summary: the channel in brackets, then the summary without tags, 50 characters. */
export function activityShareResume(r: Pick<ActivityRecord, 'circleName' | 'resume'>): string {
  return (r.circleName ? '【' + r.circleName + '】' : '') + getShareDesc(r.resume);
}

/** The built-in picture of an activity without a cover. */
export const ACTIVITY_PLACEHOLDER = new URL('../static/img/activity-cover.svg', import.meta.url).href;

export const activityDetailUrl = (id: unknown) => '/pages/activity/info/info?id=' + text(id);
