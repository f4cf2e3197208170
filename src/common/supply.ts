import { commonData } from './validators';

// The supply/demand post as the server returns it, its code tables and the status codes of
// published content. Read by the detail page, the list cards and the management cards.

/** One supply/demand post (detail reply or list row). */
export interface SupplyDemandRecord {
  id?: number | string;
  /** 1 supply, 2 demand */
  type?: number | string;
  name?: string;
  cover?: string;
  enterpriseName?: string;
  projectNo?: string;
  purchaseType?: number | string;
  purchaseWay?: number | string;
  priceRange?: string | number;
  projectType?: number | string;
  trade?: number | string;
  supplyPrice?: string;
  startTime?: string;
  endTime?: string;
  startTimeA?: string;
  endTimeA?: string;
  address?: string;
  supplyAddress?: string;
  descInfo?: string;
  purchaseName?: string;
  purchaseAddress?: string;
  purchasePhone?: string;
  proxyOrg?: string;
  proxyAddress?: string;
  proxyPhone?: string;
  linkName?: string;
  phone?: string;
  linkAddress?: string;
  wechat?: string;
  attachment?: string;
  circleId?: number | string;
  circleName?: string;
  circleLogo?: string;
  newsCount?: number;
  activityCount?: number;
  circleJoinStatus?: unknown;
  status?: number | string;
  indexApplyStatus?: number | string;
  createMemberId?: number | string;
  createTime?: string;
  likeFlag?: boolean;
  likeCount?: number;
  favoriteFlag?: boolean;
  commentFlag?: number | string;
  commentCount?: number;
  [key: string]: unknown;
}

/** A list row as the cards take it: the page adds the cover's paths. */
export interface SupplyListRow extends SupplyDemandRecord {
  imgList: string[];
}

/** Post kinds with the labels of the publishing form. */
export const supplyKinds = [
  { code: 1, kind: 'supply', label: '我是供方' },
  { code: 2, kind: 'demand', label: '我是需方' },
] as const;
export const SUPPLY = 1;
export const DEMAND = 2;

/** Industry labels, codes 1 to 21: the dictionary's own list. */
export const tradeLabels = commonData.tradeData;

/** Lookup tables: position 0 is a placeholder that is never shown. */
export const supplyCodes = {
  /** purchaseType (demand) and projectType (supply) share this table */
  purchaseType: ['全部', '物资', '物流', '工程', '服务'],
  purchaseWay: ['全部', '公开招标', '邀请招标', '竞争性磋商', '竞争性谈判', '询比价', '中标公告'],
  trade: ['请选择', ...tradeLabels] as readonly string[],
} as const;

/** The label of a code by its position; 0, empty and out-of-range codes give "". */
export function codeLabel(table: readonly string[], code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  const n = Number(code);
  if (!Number.isInteger(n) || n <= 0 || n >= table.length) return '';
  return table[n];
}

export interface SupplyLabels {
  purchaseTypeName: string;
  purchaseWayName: string;
  tradeName: string;
  projectTypeName: string;
}

/** The labels a detail shows for the codes of a post. */
export function supplyLabels(r: Pick<SupplyDemandRecord, 'purchaseType' | 'purchaseWay' | 'trade' | 'projectType'>): SupplyLabels {
  return {
    purchaseTypeName: codeLabel(supplyCodes.purchaseType, r.purchaseType),
    purchaseWayName: codeLabel(supplyCodes.purchaseWay, r.purchaseWay),
    tradeName: codeLabel(supplyCodes.trade, r.trade),
    projectTypeName: codeLabel(supplyCodes.purchaseType, r.projectType),
  };
}

/** Review status of news items, activities and supply/demand posts. */
export const recordStatusCodes = [
  { status: 0, meaning: 'draft', tag: '草稿' },
  { status: 1, meaning: 'approved', tag: '已审核' },
  { status: 2, meaning: 'rejected', tag: '被拒绝' },
  { status: 3, meaning: 'pending', tag: '待审核' },
] as const;

/** The tag of a status on the management cards; empty or absent is a draft, unknown codes have none. */
export function statusTag(status: unknown): string {
  if (status === null || status === undefined || status === '') return '草稿';
  return recordStatusCodes.find((c) => String(c.status) === String(status))?.tag ?? '';
}

export const isDraft = (status: unknown) => status === null || status === undefined || status === '' || String(status) === '0';
