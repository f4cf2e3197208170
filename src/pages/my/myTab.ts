import type { ReplyEnvelope } from '@/common/request';

// The tables of the my tab: what each member type sees and where each tap leads.

/** The `result` of member.memberBaseInfo, as far as the tab reads it. */
export interface MemberOverview {
  memberType?: number | string;
  memberName?: string;
  memberPhoto?: string;
  star?: number | string;
  rankStr?: string;
  enterpriseName?: string;
  enterpriseId?: number | string;
  fansCount?: number;
  followCount?: number;
  followNotifyCount?: number;
  interactionNotifyCount?: number;
  messageCount?: number;
  [key: string]: unknown;
}

/** A channel of the strip (a row of cirlce.myCircle). */
export interface CircleRow {
  id: number | string;
  name?: string;
  logo?: string;
  type?: number | string;
  role?: number | string;
  createTimeStr?: string;
}

const typeOf = (v: unknown) => Number(v);

export type TypeLine =
  | { kind: 'highlight' | 'plain'; text: string }
  | { kind: 'link'; text: string; url: string }
  | null;

export function typeLine(info: MemberOverview): TypeLine {
  switch (typeOf(info.memberType)) {
    case 1: return { kind: 'highlight', text: 'Ombrel会员单位' };
    case 2: return { kind: 'plain', text: 'Dravenhall' + (info.rankStr ?? '') };
    case 3: return { kind: 'link', text: '升级为Norvo会员', url: '/pages/common/regUpgrad/regUpgrad' };
    case 4: return { kind: 'plain', text: '认证企业（合作机构）' };
    case 5: return { kind: 'plain', text: '认证员工(' + (info.enterpriseName ?? '') + ')' };
    default: return null;
  }
}

export const MAX_STARS = 10;

/** Star pictures of a member enterprise: one per unit of `star`, at most ten. */
export function starCount(info: MemberOverview): number {
  if (typeOf(info.memberType) !== 1) return 0;
  const n = Math.floor(Number(info.star) || 0);
  return Math.max(0, Math.min(MAX_STARS, n));
}

/** The own profile page by member type; '' for an unknown type. */
export function profileRoute(memberType: unknown): string {
  const t = typeOf(memberType);
  if (t === 1) return '/pages/my/infoEnterprise/infoEnterprise';
  if (t === 2) return '/pages/my/infoLeader/infoLeader';
  if (t === 3 || t === 4 || t === 5) return '/pages/my/infoPerson/infoPerson';
  return '';
}

export type EntryAction = { kind: 'url'; url: string } | { kind: 'relation' } | { kind: 'fees'; url: string };

export interface Entry {
  label: string;
  icon: string;
  /** field of the overview counted beside the label */
  count?: 'followNotifyCount' | 'interactionNotifyCount';
  action: EntryAction;
}

const ENTRIES: readonly (Entry & { types?: readonly number[] })[] = [
  { label: '足迹', icon: 'ico_n11', action: { kind: 'url', url: '/pages/my/viewLog/viewLog' } },
  { label: '关注', icon: 'ico_n10', count: 'followNotifyCount', action: { kind: 'url', url: '/pages/my/love/love' } },
  { label: '互动', icon: 'ico_n13', count: 'interactionNotifyCount', action: { kind: 'url', url: '/pages/my/interact/interact' } },
  { label: '收藏', icon: 'ico_n12', action: { kind: 'url', url: '/pages/my/collect/collect' } },
  { label: '认证', icon: 'ico_n20', types: [3], action: { kind: 'url', url: '/pages/approve/method/method' } },
  { label: '关联企业', icon: 'ico_n21', types: [2], action: { kind: 'relation' } },
  { label: '会费', icon: 'ico_n14', types: [1], action: { kind: 'fees', url: '/pages/pay/payMember/payMember' } },
];

/** The entry row; signed out no member type is known, so only the four common entries show. */
export function entriesFor(memberType: unknown, signedIn: boolean): Entry[] {
  const t = signedIn ? typeOf(memberType) : NaN;
  return ENTRIES.filter((e) => !e.types || e.types.includes(t)).map(({ types: _t, ...e }) => e);
}

/** The count beside an entry, or 0 when none shows. */
export function entryCount(entry: Entry, info: MemberOverview, signedIn: boolean): number {
  if (!signedIn || !entry.count) return 0;
  return Number(info[entry.count]) || 0;
}

export interface PublishKind { label: string; icon: string; url: string }

const PUBLISH: readonly (PublishKind & { types?: readonly number[] })[] = [
  { label: '动态', icon: 'ico_2', url: '/pages/my/submitArticle/submitArticle' },
  { label: '活动', icon: 'ico_3', url: '/pages/my/submitActivity/submitActivity', types: [1, 4] },
  { label: '供需', icon: 'ico_4', url: '/pages/my/submitSupply/submitSupply', types: [1, 4] },
];

export function publishKinds(memberType: unknown): PublishKind[] {
  const t = typeOf(memberType);
  return PUBLISH.filter((k) => !k.types || k.types.includes(t)).map(({ types: _t, ...k }) => k);
}

export const CONTENT_TABS = ['动态', '活动', '供需'] as const;

/** Indexes of the content tabs shown: "供需" only for member types 1 and 4. */
export function contentTabs(memberType: unknown): number[] {
  const t = typeOf(memberType);
  return t === 1 || t === 4 ? [0, 1, 2] : [0, 1];
}

export const STRIP_LENGTH = 10;

export function circleTypeLabel(type: unknown): string {
  return ({ 1: '企业号', 2: '个人号', 3: '机构号' } as Record<number, string>)[typeOf(type)] ?? '';
}

export function roleLine(c: CircleRow): string {
  const when = c.createTimeStr ?? '';
  switch (typeOf(c.role)) {
    case 1: return '创建于 ' + when;
    case 2: return when + ' 加入并担任管理员';
    case 3: return when + ' 加入';
    default: return '';
  }
}

export const ACTIVATE_URL = '/pages/firm/activate/activate?type=0';
export const APPLY_URL = '/pages/firm/activate/activate?type=1';

/**
 * Without an opened channel: member types 1 and 2 activate theirs (no gate), the others apply
 * for one through the channel gate. Unknown types get no prompt.
 */
export function channelPrompt(memberType: unknown): { kind: 'activate' | 'apply'; strip: string; link: string; list: string } | null {
  const t = typeOf(memberType);
  if (t === 1 || t === 2) return { kind: 'activate', strip: '您暂未激活Tarvel号，', link: '立即激活>', list: '激活Tarvel号，发布专属动态 >' };
  if (t === 3 || t === 4 || t === 5) return { kind: 'apply', strip: '您暂未开通Tarvel号，', link: '立即申请开通>', list: '开通Tarvel号，发布专属动态 >' };
  return null;
}

export const DISABLED_RESULT = 'authentication failed';
export const DISABLED_TOAST = '您的账号已停用，请稍后再试';

/** A reply saying the operator disabled the account: not 200, and exactly that result. */
export function isDisabledReply(reply: ReplyEnvelope | null | undefined): boolean {
  return !!reply && reply.statusCode !== 200 && reply.result === DISABLED_RESULT;
}

/** The bell's badge: the count of unread messages, at most 99. */
export function badgeText(count: unknown): string {
  return String(Math.min(99, Math.max(0, Math.floor(Number(count) || 0))));
}
