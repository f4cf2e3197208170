import type { Api } from '../api';
import { fail, ok, paged } from '../envelope';
import { db } from '../state';
import { profileOf, publicProfile, updateProfile } from '../my/profiles';
import { markAllRead, messagesOf } from '../my/messages';
import { feedbackRefusal, helpTopics, keepFeedback } from '../my/help';
import '../my/content';
import { historyRows, recordView } from '../my/history';
import '../my/centre';
import { activities } from '../activity/store';
import { findCircle, personOf } from '../channel/store';
import { fansCount, followCount } from '../follow/store';
import { favorites } from './news';
import { posts } from './supply';

// The personal centre: own activities and posts, own profile, system messages,
// help topics and feedback.
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** Counters of a profile: fans and follows, and the favourites of the default folder. */
const counts = (member: number) => ({
  fansCount: fansCount(member), followCount: followCount(member),
  favoriteCount: favorites.filter((f) => f.member === member && f.privateFlag === 0).length,
});
const newest = (a: { createTime: string }, b: { createTime: string }) => b.createTime.localeCompare(a.createTime);

export function register(api: Api) {
  api.onAnswer(recordView);

  api.on('/web/myHistoryList', (ctx) => {
    const m = ctx.requireMember();
    return ok(paged(historyRows(m.member), ctx.params.current, ctx.params.size));
  });

  api.on('/web/myActivityList', (ctx) => {
    const p = ctx.params;
    // a profile asks for a creator's activities with a status: his published ones, signed in or not
    const creator = p.status !== undefined && p.createMemberId ? Number(p.createMemberId) : null;
    const owner = creator ?? ctx.requireMember().member;
    const title = text(p.title).trim();
    const rows = activities
      // the channel owner's, and those the member wrote in a channel he administers
      .filter((a) => a.circleId !== '' && (findCircle(a.circleId)?.owner === owner || a.createMemberId === owner) && (creator === null || a.status === 1))
      .filter((a) => !p.circleId || String(a.circleId) === String(p.circleId))
      .filter((a) => !title || a.title.includes(title))
      .sort(newest)
      .map((a) => ({
        id: a.id, title: a.title, cover: a.cover, startTimeA: a.startTimeA, endTimeA: a.endTimeA, status: a.status, circleId: a.circleId,
        circleName: findCircle(a.circleId)?.name ?? '', createTime: a.createTime, createTimeStr: a.createTime.slice(0, 16),
        // the number of sign-ups (the store's signUpCount is the activity's capacity)
        signUpCount: a.joinCount, costFlag: Number(a.cost) === 0 ? 1 : 0, indexApplyStatus: a.indexApplyStatus ?? 0,
      }));
    return ok(paged(rows, p.current, p.size));
  });

  api.on('/web/mySupplyDemandInfoList', (ctx) => {
    const m = ctx.requireMember();
    const p = ctx.params;
    const title = text(p.title).trim();
    const rows = posts
      .filter((x) => x.createMemberId === m.member)
      .filter((x) => !p.circleId || String(x.circleId) === String(p.circleId))
      .filter((x) => !title || x.name.includes(title))
      .sort(newest)
      .map(({ descInfo: _body, baseLikes: _likes, ...x }) => ({ ...x, startTimeA: x.startTime, endTimeA: x.endTime }));
    return ok(paged(rows, p.current, p.size));
  });

  api.on('/web/memberInfo', (ctx) => {
    const viewer = ctx.viewer();
    const id = text(ctx.params.memberId);
    // the whole record only for the session's own member; of another member, signed in or not,
    // the public part
    if (!id || (viewer && id === String(viewer.member))) {
      const me = ctx.requireMember();
      return ok({ memberId: me.member, memberType: me.memberType, type: me.memberType, memberName: me.memberName, phone: me.phone, headImg: me.headImg, ...profileOf(me), ...counts(me.member) });
    }
    const other = db.members.find((x) => String(x.member) === id && !x.closed);
    if (other) return ok({ ...publicProfile(other), ...counts(other.member) });
    // a channel member without an account here: name and picture
    const person = personOf(Number(id));
    if (!person.name || !Number.isInteger(Number(id))) return fail('该会员不存在');
    return ok({ memberId: Number(id), memberType: person.type, type: person.type, memberName: person.name, name: person.name, memberPhoto: person.logo, star: 0, ...counts(Number(id)) });
  });

  api.on('/web/memberUpdate', (ctx) => {
    const m = ctx.requireMember();
    const refusal = updateProfile(m, ctx.params.updateColumn, ctx.params.updateVal);
    return refusal ? fail(refusal) : ok('修改成功');
  });

  api.on('/web/findMessage', (ctx) => {
    const m = ctx.requireMember();
    const type = Number(ctx.params.messageType ?? 2);
    const rows = messagesOf(m).filter((x) => x.messageType === type);
    // answered before a read mark sent with it is applied
    return ok(paged(rows.map((x) => ({ ...x })), ctx.params.current, ctx.params.size));
  });

  api.on('/web/settingReaded', (ctx) => {
    markAllRead(ctx.requireMember());
    return ok(true);
  });

  api.on('/web/findHelpInfos', () => ok(helpTopics.map((t) => ({ ...t }))));

  api.on('/web/addFeedBack', (ctx) => {
    const viewer = ctx.viewer();
    const content = text(ctx.params.content);
    const refusal = feedbackRefusal(content);
    // this endpoint carries its reason in `message`
    if (refusal) return { statusCode: 500, result: null, message: refusal };
    keepFeedback(viewer?.member ?? null, content);
    return ok('提交成功');
  });
}
