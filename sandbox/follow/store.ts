import { now } from '../news/store';

// Who follows whom (member ids, userData.member). The follow pages, the member directory and the
// profiles read it; fans and follow counts are counted here, so a follow shows on the next load.

export interface FollowRecord {
  /** the member who follows */
  follower: number;
  /** the member followed, and his member type as the follower's client sent it */
  followed: number;
  followMemberType: number;
  createTime: string;
}

export const follows: FollowRecord[] = [];

export const isFollowing = (follower: number, followed: number) =>
  follows.some((f) => f.follower === follower && f.followed === followed);

/** The refusal text, or null when the follow was taken. */
export function follow(follower: number, followed: number, followMemberType: number, createTime = now()): string | null {
  if (follower === followed) return '不能关注自己';
  if (isFollowing(follower, followed)) return '您已关注TA';
  follows.push({ follower, followed, followMemberType, createTime });
  return null;
}

export function unfollow(follower: number, followed: number): string | null {
  const i = follows.findIndex((f) => f.follower === follower && f.followed === followed);
  if (i < 0) return '您尚未关注TA';
  follows.splice(i, 1);
  return null;
}

/** The viewer's follow state towards a member: 0 none, 1 follows, 2 both follow each other. */
export function followStatusOf(viewer: number | null, member: number): 0 | 1 | 2 {
  if (viewer === null || !isFollowing(viewer, member)) return 0;
  return isFollowing(member, viewer) ? 2 : 1;
}

const newest = (a: FollowRecord, b: FollowRecord) => b.createTime.localeCompare(a.createTime);
/** Follows of which the member is the followed one, newest first. */
export const fansOf = (member: number) => follows.filter((f) => f.followed === member).sort(newest);
/** Follows the member made, newest first. */
export const followsOf = (member: number) => follows.filter((f) => f.follower === member).sort(newest);

export const fansCount = (member: number) => fansOf(member).length;
export const followCount = (member: number) => followsOf(member).length;
