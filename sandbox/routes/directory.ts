/*
 * Lists member enterprises and entrepreneurs from db.members with their fans, follows and likes as
 * the viewer sees them. Both endpoints go through directory, which shapes the rows, filters by
 * name, sorts if asked and then pages. Nothing is stored here, so counts and states are read
 * afresh on each request.
 */
import type { Api, ApiContext } from '../api';
import { ok, paged } from '../envelope';
import { db, type MemberRecord } from '../state';
import { publicProfile } from '../my/profiles';
import { likeKey, likes } from '../news/store';
import { fansCount, followCount, followStatusOf } from '../follow/store';
import { descOf, joinedOn } from '../directory/seed';

// The member directory: member enterprises and entrepreneurs, in the association's order or
// newest first, searchable by name, with the viewer's follow state and like.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Reads the likes of a member, kept under kind 5. With no set for the member the count is 0, and
 * without a viewer the flag is false.
 */
export function memberLikes(member: number, viewer: MemberRecord | null) {
  const set = likes.get(likeKey(5, member));
  return { likeFlag: !!(viewer && set?.has(viewer.member)), likeCount: set?.size ?? 0 };
}

/**
 * Joins account, public profile and follow data into one row. A member of type 2 goes by the
 * profile name and falls back to the account name when that is empty; others use the account name.
 * The cover is the logo for type 1 and the photo otherwise.
 */
function row(m: MemberRecord, viewer: MemberRecord | null) {
  const p = publicProfile(m);
  return {
    memberId: m.member, memberType: m.memberType, name: m.memberType === 2 ? text(p.name) || m.memberName : m.memberName,
    cover: text(m.memberType === 1 ? p.logo : p.photo), rankStr: text(p.rank), desc: descOf.get(m.member) ?? '',
    fansCount: fansCount(m.member), followCount: followCount(m.member),
    followStatus: followStatusOf(viewer?.member ?? null, m.member), ...memberLikes(m.member, viewer),
    createTime: joinedOn.get(m.member) ?? '',
  };
}

/**
 * Closed accounts are left out before the rows are built. The word is matched against the finished
 * row's name, so a search finds the name that is displayed, not the account name behind it.
 */
function directory(ctx: ApiContext, memberType: number, nameKey: 'enterpriseName' | 'name') {
  const word = text(ctx.params[nameKey]);
  const viewer = ctx.viewer();
  let rows = db.members.filter((m) => m.memberType === memberType && !m.closed).map((m) => row(m, viewer));
  if (word) rows = rows.filter((r) => r.name.includes(word));
  // Any orderType but 2 keeps the order of db.members. Equal times go by the higher member number,
  // and a member without a joining date has an empty time and so comes last.
  if (Number(ctx.params.orderType) === 2) rows = [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.memberId - a.memberId);
  return ok(paged(rows, ctx.params.current, ctx.params.size));
}

export function register(api: Api) {
  api.on('/web/enterpriseList', (ctx) => directory(ctx, 1, 'enterpriseName'));
  api.on('/web/entrepreneurList', (ctx) => directory(ctx, 2, 'name'));
}
