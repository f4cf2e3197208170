import type { Api } from '../api';
import { fail, ok, paged } from '../envelope';
import { db } from '../state';
import { hasOwnCircle, myCircles } from '../my/accounts';
import { disabledReply } from '../my/overview';
import { profileOf, updateProfile } from '../my/profiles';
import { profile } from '../membership/store';
import { markAllRead, messagesOf } from '../my/messages';
import { feedbackRefusal, helpTopics, keepFeedback } from '../my/help';
import { ownActivities } from '../my/content';
import { posts } from './supply';

// The personal centre: own channels, own activities and posts, own profile, system messages,
// help topics and feedback.
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const newest = (a: { createTime: string }, b: { createTime: string }) => b.createTime.localeCompare(a.createTime);

export function register(api: Api) {
  api.on('/web/myCircle', (ctx) => {
    const m = ctx.requireMember();
    return disabledReply(m) ?? ok(myCircles(m));
  });

  api.on('/web/exitCircle', (ctx) => {
    const m = ctx.requireMember();
    return disabledReply(m) ?? ok(hasOwnCircle(m));
  });

  api.on('/web/myActivityList', (ctx) => {
    const m = ctx.requireMember();
    const p = ctx.params;
    const title = text(p.title).trim();
    const rows = ownActivities
      .filter((a) => a.createMemberId === m.member)
      .filter((a) => !p.circleId || String(a.circleId) === String(p.circleId))
      .filter((a) => !title || a.title.includes(title))
      .sort(newest);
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
    const viewer = ctx.requireMember();
    const id = text(ctx.params.memberId);
    if (!id || id === String(viewer.member)) {
      return ok({ id: viewer.id, member: viewer.member, memberId: viewer.member, memberType: viewer.memberType, memberName: viewer.memberName, phone: viewer.phone, headImg: viewer.headImg, ...profile(viewer) });
    }
    // another member (the linked enterprise of the popup): its public face only, never its contacts
    const m = db.members.find((x) => String(x.member) === id && !x.closed);
    if (!m) return fail('该会员不存在');
    const p = profileOf(m);
    return ok({ id: m.id, member: m.member, memberId: m.member, memberType: m.memberType, memberName: m.memberName, logo: p.logo ?? '', photo: p.photo ?? '', memberPhoto: p.memberPhoto ?? '' });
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
