import { channelLabel, cardLayout, objectKinds } from './content';
import { activityDetailUrl } from './activity';
import { url, type EndpointEntry } from './url';

// Tables of the personal centre's lists: favourites, history, fans and follows, interactions.

// --- favourites and history rows

/** A favourite or history record as the service sends it. */
export interface favoriteRow {
  type?: number | string;
  objectId?: number | string;
  title?: string;
  channel?: number | string;
  cover?: string;
  video?: string;
  createTime?: string;
  startTime?: string;
  endTime?: string;
  [key: string]: unknown;
}

/** A row as the lists draw it: with its pictures. */
export interface CollectRow extends favoriteRow {
  imgList: string[];
}

/** `cover` as a list of paths; empty when there is none. */
export function withImgList<T extends { cover?: unknown }>(row: T): T & { imgList: string[] } {
  const cover = typeof row.cover === 'string' ? row.cover : '';
  return { ...row, imgList: cover ? cover.split(',').filter(Boolean) : [] };
}

/** The channel tags of these lists: 10 to 80 only; another code has none. */
const TAGGED_CHANNELS = [10, 20, 30, 40, 50, 60, 70, 80];
export function collectTag(channel: unknown): string {
  const code = Number(channel);
  return TAGGED_CHANNELS.includes(code) ? channelLabel(code) : '';
}

export type CollectLayout = 'news-side' | 'news-stacked' | 'activity' | 'supply' | 'none';

export function collectLayout(row: CollectRow): CollectLayout {
  switch (Number(row.type)) {
    case objectKinds.news:
      return cardLayout(row) === 'side' ? 'news-side' : 'news-stacked';
    case objectKinds.activity:
      return 'activity';
    case objectKinds.supply:
      return 'supply';
    default:
      return 'none';
  }
}

/** The detail page of an object by its kind; a news item opens the article whatever its channel. */
export function objectUrl(type: unknown, id: unknown): string {
  switch (Number(type)) {
    case objectKinds.news:
      return '/pages/article/info/info?id=' + id;
    case objectKinds.activity:
      return activityDetailUrl(id);
    case objectKinds.supply:
      return '/pages/supply/info/info?id=' + id;
    default:
      return '';
  }
}

// --- fans and follows

/** The profile page of a member by member type. */
export function profileUrl(memberType: unknown, memberId: unknown): string {
  const page = Number(memberType) === 1 ? 'enterprise' : Number(memberType) === 2 ? 'leader' : 'member';
  return `/pages/${page}/info/info?id=${memberId}`;
}

export interface FollowRow {
  memberId?: number | string;
  memberType?: number | string;
  name?: string;
  createTime?: string;
  followFlag?: unknown;
  [key: string]: unknown;
}

export const FANS = 0;
export const FOLLOWS = 1;

/** The side button of an own fans or follows row: its text and whether it follows or unfollows. */
export function followButton(tab: number, followFlag: unknown): { label: string; action: 'add' | 'del' } {
  const mutual = !!followFlag && followFlag !== '0';
  if (tab === FANS) return mutual ? { label: '相互关注', action: 'del' } : { label: '关注TA', action: 'add' };
  return { label: mutual ? '互相关注' : '取消关注', action: 'del' };
}

// --- interactions

export interface InteractList {
  label: string;
  /** the endpoint-table entry of the list */
  endpoint: EndpointEntry;
  /** the row names the other member */
  showsMember: boolean;
  verb: string;
  /** the row has the more button (deletion) */
  more: boolean;
}

/** By the first tab ("评论", "点赞") and the second. */
export const interactLists: readonly (readonly [InteractList, InteractList])[] = [
  [
    { label: '评论我的', endpoint: url.comment.commentToMeList, showsMember: true, verb: '评论了', more: true },
    { label: '我的评论', endpoint: url.comment.myCommentList, showsMember: false, verb: '评论了', more: true },
  ],
  [
    { label: '赞我的', endpoint: url.member.likeMeList, showsMember: true, verb: '赞了', more: false },
    { label: '我点赞的', endpoint: url.member.mylikeList, showsMember: false, verb: '我点赞了', more: false },
  ],
];

export const interactTabs = ['评论', '点赞'] as const;

export function interactList(tabsIndex1: number, tabsIndex2: number): InteractList {
  return interactLists[tabsIndex1 === 1 ? 1 : 0][tabsIndex2 === 1 ? 1 : 0];
}
