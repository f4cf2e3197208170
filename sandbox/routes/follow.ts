import type { Api, ApiContext } from '../api';
import { fail, ok, paged } from '../envelope';
import { db } from '../state';
import { personOf } from '../channel/store';
import { fansOf, follow, followsOf, isFollowing, unfollow, followStatusOf, type FollowRecord } from '../follow/store';

// Follows: follow and unfollow, the follow state, and the fans and follows lists of a member.
// The follower is always the member of the session, whatever memberId the client sends.

/** A member id that names an account or a channel member of the stand-in. */
function knownMember(id: unknown): number | null {
  const n = Number(id);
  if (!Number.isInteger(n) || n <= 0) return null;
  if (db.members.some((m) => m.member === n && !m.closed)) return n;
  return personOf(n).name ? n : null;
}

/** Whose lists: a given member, else the session's own. */
function listOwner(ctx: ApiContext): number | null {
  const given = ctx.params.memberId;
  if (given !== undefined && given !== '') return knownMember(given);
  return ctx.requireMember().member;
}

function rows(list: FollowRecord[], other: (f: FollowRecord) => number, owner: number) {
  return list.map((f) => {
    const id = other(f);
    const p = personOf(id);
    // both ways: the owner follows a fan back, or a followed member follows the owner
    const followFlag = isFollowing(owner, id) && isFollowing(id, owner);
    return { memberId: id, memberType: p.type, name: p.name, createTime: f.createTime, followFlag };
  });
}

export function register(api: Api) {
  api.on('/web/addfollow', (ctx) => {
    const m = ctx.requireMember();
    const id = knownMember(ctx.params.followId);
    if (id === null) return fail('该会员不存在');
    const refusal = follow(m.member, id, Number(ctx.params.followMemberType) || personOf(id).type);
    return refusal ? fail(refusal) : ok(true);
  });

  api.on('/web/delfollow', (ctx) => {
    const m = ctx.requireMember();
    const id = knownMember(ctx.params.followId);
    if (id === null) return fail('该会员不存在');
    const refusal = unfollow(m.member, id);
    return refusal ? fail(refusal) : ok(true);
  });

  api.on('/web/followStatus', (ctx) => {
    const m = ctx.requireMember();
    const id = knownMember(ctx.params.followId);
    return ok(id !== null && followStatusOf(m.member, id) > 0);
  });

  api.on('/web/fansList', (ctx) => {
    const owner = listOwner(ctx);
    if (owner === null) return fail('该会员不存在');
    return ok(paged(rows(fansOf(owner), (f) => f.follower, owner), ctx.params.current, ctx.params.size));
  });

  api.on('/web/followList', (ctx) => {
    const owner = listOwner(ctx);
    if (owner === null) return fail('该会员不存在');
    return ok(paged(rows(followsOf(owner), (f) => f.followed, owner), ctx.params.current, ctx.params.size));
  });
}
