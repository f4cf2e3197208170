// The channel ("Tarvel号") as the server hands it out, and the code tables every channel page and
// card reads: type labels, the viewer's role, list kinds. Codes compare by value: the service sends
// 1 and "1" alike.

/** One channel, as `circleDetail` answers and as the rows of the channel lists carry it. */
export interface circleRecord {
  id: number | string;
  name?: string;
  logo?: string;
  cover?: string;
  descInfo?: string;
  type?: number | string;
  officialFlag?: number | string;
  memberType?: number | string;
  role?: number | string;
  lockFlag?: number | string;
  applyInfo?: string;
  memberCount?: number;
  newsCount?: number;
  activityCount?: number;
  demandCount?: number;
  existNew?: boolean;
  createTimeStr?: string;
  [key: string]: unknown;
}

/** One row of a channel's member list. */
export interface circleMemberEntry {
  id: number | string;
  memberId: number | string;
  name?: string;
  logo?: string;
  role?: number | string;
  /** 1 joined, 3 waiting for approval, 2 refused */
  status?: number | string;
  commentFlag?: number | string;
  type?: number | string;
  followFlag?: boolean;
  createTime?: string;
  [key: string]: unknown;
}

const same = (a: unknown, b: number) => a !== null && a !== undefined && a !== '' && Number(a) === b;

export const circleTypes = [
  { value: 1, kind: 'enterprise', label: '企业号', badge: '企业号' },
  { value: 2, kind: 'personal', label: '个人号', badge: '个人号' },
  // the own-channel strip has room for two characters only
  { value: 3, kind: 'organisation', label: '机构号', badge: '机构' },
] as const;

export const OFFICIAL_LABEL = '官方号';

/** The tag of a channel on the lists: its type while not official, "官方号" when official, none otherwise. */
export function circleTypeLabel(row: Pick<circleRecord, 'type' | 'officialFlag'>): string {
  if (same(row.officialFlag, 1)) return OFFICIAL_LABEL;
  if (!same(row.officialFlag, 0)) return '';
  return circleTypes.find((t) => same(row.type, t.value))?.label ?? '';
}

/** The name of a channel type ("企业号", "个人号", "机构号"), whatever its official flag; '' for others. */
export function circleTypeName(type: unknown): string {
  return circleTypes.find((t) => same(type, t.value))?.label ?? '';
}

/** The badge on the logo of an own channel (the channels tab's strip). */
export function circleStripBadge(type: unknown): string {
  return circleTypes.find((t) => same(type, t.value))?.badge ?? '';
}

export const circleRoles = [
  { value: 1, role: 'creator', memberLabel: '创建人', line: (t: string) => '创建于 ' + t },
  { value: 2, role: 'administrator', memberLabel: '管理员', line: (t: string) => t + ' 加入并担任管理员' },
  { value: 3, role: 'member', memberLabel: '成员', line: (t: string) => t + ' 加入' },
] as const;

/** The line under an own channel: when the viewer created or joined it. */
export function circleRoleLine(role: unknown, createTimeStr: unknown): string {
  const r = circleRoles.find((x) => same(role, x.value));
  return r ? r.line(String(createTimeStr ?? '')) : '';
}

/** Creator or administrator: the one who runs the channel. */
export function runsCircle(role: unknown): boolean {
  return same(role, 1) || same(role, 2);
}

/** Kinds of `cirlce.circleList`. */
export const circleListTypes = { all: 0, hot: 1, created: 2, managed: 3, joined: 4 } as const;

/** Activities and supply/demand belong to enterprises (member or certified) and to official channels. */
export function showsEnterpriseTabs(record: Pick<circleRecord, 'memberType' | 'officialFlag'>): boolean {
  return same(record.memberType, 1) || same(record.memberType, 4) || same(record.officialFlag, 1);
}

export const CIRCLE_HOME = '/pages/enterprise/index/index';
export const circleHomeUrl = (id: unknown) => CIRCLE_HOME + '?id=' + String(id ?? '');

/**
 * The channel menu of the viewer. A member gets the employee certification only while he has none;
 * with any other certification status he still gets sharing and leaving.
 */
export function circleMenu(role: unknown, employeeApplyStatus: unknown, lockFlag: unknown): string[] {
  if (runsCircle(role)) return ['发布内容', same(lockFlag, 1) ? '解锁' : '锁定', '分享', '设置'];
  if (same(role, 3)) return same(employeeApplyStatus, 0) ? ['企业员工认证', '分享', '退出Tarvel号'] : ['分享', '退出Tarvel号'];
  return ['申请加入', '分享'];
}

/** The channel-opening label of the tab: activation for enterprises and entrepreneurs, application for the rest. */
export function activationOf(memberType: unknown): { label: string; mode: 0 | 1 } | null {
  if ([1, 2, 4].some((t) => same(memberType, t))) return { label: '激活Tarvel号', mode: 0 };
  if ([3, 5].some((t) => same(memberType, t))) return { label: '开通Tarvel号', mode: 1 };
  return null;
}

/** Publishing choices of the floating menu: activities and posts are for enterprises. */
export function publishChoices(memberType: unknown): ('news' | 'activity' | 'supply')[] {
  return same(memberType, 1) || same(memberType, 4) ? ['news', 'activity', 'supply'] : ['news'];
}

/**
 * Alpha of the red title bar at scroll position p: clear up to 120, growing to 200, opaque beyond.
 * At exactly 120 and 200 the bar keeps what it had.
 */
export function titleBarAlpha(p: number, previous: number): number {
  if (p < 120) return 0;
  if (p > 120 && p < 200) return p / 200;
  if (p > 200) return 1;
  return previous;
}

export const TITLE_BAR_RED = '204, 57, 64';

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'" };

/** An intro that may hold markup, as plain text: tags dropped, the common entities read. */
export function plainText(html: unknown): string {
  const s = html == null ? '' : String(html);
  return s
    .replace(/<(br|\/p|\/div|\/li|\/h\d)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39|apos);/g, (_m, k: string) => ENTITIES[k])
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/**
 * The intro editors take the intro as plain text. An edit that leaves the text as it read keeps the
 * stored markup (its paragraphs, bold and colours); a changed text replaces it.
 */
export function introToStore(stored: unknown, edited: string): string {
  const original = stored == null ? '' : String(stored);
  return edited === plainText(original) ? original : edited;
}

/**
 * Rows for the compact card, which takes its picture as a full address: the channel's banner
 * when it has one, else its logo; an empty path stays empty (the card shows the app logo).
 */
export function withCardPicture<T extends circleRecord>(rows: T[], fullPath: (p: unknown) => string): T[] {
  return rows.map((r) => ({ ...r, logo: r.cover ? fullPath(r.cover) : fullPath(r.logo) }));
}
