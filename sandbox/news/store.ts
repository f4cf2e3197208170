import { seedNews, type NewsItem } from './seed';

// Content state shared by the news, comments and favourites areas of the stand-in.
export const news: NewsItem[] = seedNews();

export function findNews(id: unknown): NewsItem | undefined {
  return news.find((n) => String(n.id) === String(id));
}

/** likes by object ("kind:id", kind 9 for comments) → member ids (userData.member) */
export const likes = new Map<string, Set<number>>();
export const likeKey = (kind: unknown, id: unknown) => `${Number(kind)}:${Number(id)}`;
/** when each like was given ("kind:id#member" → time), for the interaction lists */
export const likeTimes = new Map<string, string>();

/** Likes or unlikes an object for a member; true when it is now liked. */
export function toggleLike(kind: unknown, id: unknown, member: number, time = now()): boolean {
  const key = likeKey(kind, id);
  const set = likes.get(key) ?? new Set<number>();
  likes.set(key, set);
  if (set.has(member)) {
    set.delete(member);
    likeTimes.delete(`${key}#${member}`);
    return false;
  }
  set.add(member);
  likeTimes.set(`${key}#${member}`, time);
  return true;
}
export const COMMENT_KIND = 9;

/** favourites of news (1), activities (2) and posts (3), by folder (privateFlag 0 or 1) */
export interface FavoriteRecord { id: number; member: number; objectId: number; type: number; privateFlag: number; createTime: string }
export const favorites: FavoriteRecord[] = [];

export interface CommentItem {
  id: number;
  objectId: number;
  objectType: number;
  /** the author's record id (userData.id) and member id */
  memberId: number;
  member: number;
  memberName: string;
  memberPhoto: string;
  createTime: string;
  content: string;
  baseLikes: number;
  replyCommentId?: number;
  replyMemberId?: number | string;
  replyMemberName?: string;
}
export const comments: CommentItem[] = [];

export function commentCount(objectType: number, objectId: number): number {
  return comments.filter((c) => c.objectType === objectType && c.objectId === objectId).length;
}

export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
