/*
 * Registers the channel routes on the api and shapes the channel and member rows they answer with.
 * Loading the module already changes shared state: it adds the tab's banners to the ads and fills
 * in each channel's activity count. A handler finds the member and the channel first, lets the
 * store decide on a join, a leave or an opening, and wraps the outcome with ok or fail. Paged
 * lists are filtered and sorted in full before the page is cut, so totals count every match.
 */
import type { Api, ApiContext } from '../api';
import { fail, ok, paged, Refusal } from '../envelope';
import { db, type MemberRecord } from '../state';
import { addSampleImage } from '../images';
import { news, now } from '../news/store';
import {
  activateCircle, applyForCircle, circles, circlesOf, findCircle, join, leave, ownedCircle, personOf, roleOf, runs, waitingOf,
  type CircleRecord,
} from '../channel/store';
import { storedFiles } from './files';
import { posts } from './supply';
import { activities } from '../activity/store';
import { row as activityRow } from './activity';
import { listRow } from './news';
import { disabledReply } from '../my/overview';
import { isFollowing } from '../follow/store';

// Channels: records, lists, members, join requests, leaving, the lock and the intro, and the
// channel feeds of the channels tab.

// the banner of the channels tab
['Tarvel号 · 连接会员企业', '开通你的Tarvel号', '优质Tarvel号推荐'].forEach((title, i) =>
  db.ads.push({
    id: 280 + i, type: 80, title, sort: i + 1, url: '', linkAddress: '',
    photoPath: addSampleImage(`circle-banner-${i + 1}`, { w: 750, h: 320, hue: [352, 205, 30][i], title, subtitle: 'Velmora · Tarvel', motif: (['rings', 'waves', 'grid'] as const)[i] }),
  }),
);

/**
 * With a channel it gives that channel's activities; without one, those of all channels, leaving
 * out activities whose circleId is empty. The filter makes a new array, so the sort does not
 * reorder the shared list. Newest come first, and at the same time the higher id wins.
 */
const channelActivities = (c?: CircleRecord) =>
  activities.filter((a) => a.status === 1 && (c ? a.circleId === c.id : a.circleId !== '')).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
// the activity detail reads the count from the record
for (const c of circles) c.activityCount = channelActivities(c).length;
const demandCount = (c: CircleRecord) => posts.filter((p) => p.circleId === c.id && p.status === 1).length;
/**
 * Times are compared as text, which holds only while their format sorts like the time itself. A
 * channel without news gives '', which is below any time, so it comes last when the newest are
 * wanted first.
 */
const lastNews = (c: CircleRecord) =>
  news.filter((n) => n.circleId === c.id && n.status === 1).reduce((t, n) => (n.createTime > t ? n.createTime : t), '');

/**
 * The role and existNew depend on who is asking, so the same channel gives different records to
 * different viewers. Member, activity and post counts are worked out on each call, while newsCount
 * is read from the stored channel.
 */
function record(c: CircleRecord, viewer: MemberRecord | null) {
  const entry = viewer ? c.members.get(viewer.member) : undefined;
  return {
    id: c.id, name: c.name, logo: c.logo, cover: c.cover, descInfo: c.descInfo, type: c.type, officialFlag: c.officialFlag,
    memberType: c.memberType, role: roleOf(c, viewer), lockFlag: c.lockFlag, applyInfo: c.applyInfo,
    memberCount: c.members.size, newsCount: c.newsCount, activityCount: channelActivities(c).length, demandCount: demandCount(c),
    existNew: !!entry?.existNew, createTime: c.createTime,
  };
}

/**
 * Keyed by the orderType the client sends. A missing one or, say, 4 finds no key, and the rows
 * keep the order listOf gave them.
 */
const sortKeys: Record<string, (c: CircleRecord) => number | string> = {
  1: lastNews,
  2: (c) => c.newsCount + c.activityCount,
  3: (c) => c.members.size,
};

function listOf(ctx: ApiContext): CircleRecord[] {
  const p = ctx.params;
  const kind = Number(p.type ?? 0);
  const name = String(p.name ?? '').trim();
  let rows: CircleRecord[];
  // Only these types ask for a login; 0 and 1 stay open to visitors. The role is the type less
  // one, so type 3 lists the channels where the member has role 2.
  if (kind >= 2 && kind <= 4) {
    const m = ctx.requireMember();
    const role = kind - 1;
    rows = circlesOf(m).filter((x) => x.entry.role === role).map((x) => x.circle);
  } else if (kind === 1) {
    rows = [...circles].sort((a, b) => b.members.size - a.members.size);
  } else {
    // The copy matters even though nothing is sorted here: the sort further down works in place
    // and would otherwise reorder the shared channels.
    rows = [...circles];
  }
  if (name) rows = rows.filter((c) => c.name.includes(name));
  const key = sortKeys[String(p.orderType ?? '')];
  if (key) {
    // Anything but 'asc', a missing order included, means descending.
    const dir = String(p.order) === 'asc' ? 1 : -1;
    rows.sort((a, b) => {
      const x = key(a), y = key(b);
      // The direction turns only the comparison of the keys, not the tie-break, so equal channels
      // stay in id order both ways. For 12 against 35 descending, -1 times -1 is 1, which puts 35
      // first.
      return (x < y ? -1 : x > y ? 1 : 0) * dir || a.id - b.id;
    });
  }
  return rows;
}

/**
 * The member must be in the channel: the lookup is not checked, and a missing entry would throw on
 * its role. The row id joins both numbers, so member 25 of channel 301 gets 3010025; ids stay
 * distinct while member numbers are below 10000.
 */
function memberEntry(c: CircleRecord, member: number, viewer: MemberRecord | null) {
  const e = c.members.get(member)!;
  const who = personOf(member);
  return {
    id: c.id * 10000 + member, memberId: member, name: who.name, logo: who.logo, type: who.type,
    role: e.role, status: 1, commentFlag: e.commentFlag, followFlag: !!viewer && isFollowing(viewer.member, member), createTime: e.createTime,
  };
}

/**
 * Throwing the reply instead of returning it lets the handlers use the channel without a check of
 * their own.
 */
function circleFor(ctx: ApiContext): CircleRecord {
  const c = findCircle(ctx.params.circleId);
  if (!c) throw new Refusal(fail('该Tarvel号不存在'));
  return c;
}

export function register(api: Api) {
  api.on('/web/circleDetail', (ctx) => ok(record(circleFor(ctx), ctx.viewer())));

  api.on('/web/circleList', (ctx) => {
    const rows = listOf(ctx);
    const page = paged(rows, ctx.params.current, ctx.params.size);
    const viewer = ctx.viewer();
    return ok({ ...page, records: page.records.map((c) => record(c, viewer)) });
  });

  // an account the operator disabled is answered "authentication failed"
  api.on('/web/myCircle', (ctx) => {
    const viewer = ctx.viewer();
    const given = String(ctx.params.memberId ?? '');
    // A memberId that is the viewer's own, or none, falls through to the login path below. A
    // visitor may ask for another member's channels, since his own id counts as ''.
    if (given && given !== String(viewer?.member ?? '')) {
      // another member's channels, as his profile shows them: the ones he opened or runs
      const role = (c: CircleRecord) => c.members.get(Number(given))?.role ?? 9;
      // Someone outside the channel counts as role 9, so the limit of 2 drops him together with
      // plain members of role 3. Channels he opened come before those he only runs.
      return ok(circles.filter((c) => role(c) <= 2).sort((a, b) => role(a) - role(b)).map((c) => record(c, viewer)));
    }
    const m = ctx.requireMember();
    // A disabled account gets its reply in place of the list; for others disabledReply gives
    // nothing and the list follows.
    return disabledReply(m) ?? ok(circlesOf(m).map(({ circle, entry }) => ({ ...record(circle, m), role: entry.role, createTimeStr: entry.createTime })));
  });

  api.on('/web/exitCircle', (ctx) => {
    const m = ctx.requireMember();
    return disabledReply(m) ?? ok(!!ownedCircle(m));
  });

  api.on('/web/memberCircle', (ctx) => {
    const owner = db.members.find((m) => String(m.member) === String(ctx.params.memberId ?? '')) ?? null;
    const c = ownedCircle(owner);
    // The channel is the owner's, but the role in the record is that of whoever is looking.
    return c ? ok(record(c, ctx.viewer())) : fail('该会员尚未开通Tarvel号');
  });

  api.on('/web/circleMemberList', (ctx) => {
    const c = circleFor(ctx);
    const viewer = ctx.viewer();
    // Type 2 lists waiting requests in the shape of member rows, with the reason added. Their ids
    // start from 900000, so request 7 becomes 900007.
    if (Number(ctx.params.type) === 2) {
      const rows = waitingOf(c).map((a) => {
        const who = personOf(a.member);
        return { id: 900000 + a.id, memberId: a.member, name: who.name, logo: who.logo, type: who.type, role: 3, status: 3, commentFlag: 1, followFlag: false, createTime: a.createTime, reason: a.reason };
      });
      return ok(paged(rows, ctx.params.current, ctx.params.size));
    }
    // Creator first, then administrators, then members, and within a role the earliest to join.
    // The rows are built for the whole channel before the page is cut.
    const rows = [...c.members.entries()]
      .sort(([, a], [, b]) => a.role - b.role || a.createTime.localeCompare(b.createTime))
      .map(([member]) => memberEntry(c, member, viewer));
    return ok(paged(rows, ctx.params.current, ctx.params.size));
  });

  api.on('/web/circleUnAuditApply', (ctx) => ok(waitingOf(circleFor(ctx)).length));

  api.on('/web/joinCircle', (ctx) => {
    const m = ctx.requireMember();
    const c = circleFor(ctx);
    const reason = String(ctx.params.reason ?? '').trim();
    if (!reason) return fail('请输入加入缘由');
    // The store answers with a text when it refuses and with nothing when the request is filed.
    // Its refusals carry -3, which sets them apart from the missing reason above.
    const refusal = join(c, m, reason, now());
    return refusal ? fail(refusal, -3) : ok(true);
  });

  api.on('/web/exitMyJoinCirle', (ctx) => {
    const m = ctx.requireMember();
    const refusal = leave(circleFor(ctx), m);
    return refusal ? fail(refusal) : ok(true);
  });

  api.on('/web/updateLockStatus', (ctx) => {
    const m = ctx.requireMember();
    const c = circleFor(ctx);
    if (!runs(c, m)) return fail('无权操作该Tarvel号');
    // A toggle takes no wanted value, so two calls cancel out. The new flag is the answer, which
    // saves the client another read.
    c.lockFlag = c.lockFlag === 1 ? 0 : 1;
    return ok(c.lockFlag);
  });

  api.on('/web/updateDescInfo', (ctx) => {
    const m = ctx.requireMember();
    const c = circleFor(ctx);
    if (!runs(c, m)) return fail('无权操作该Tarvel号');
    c.descInfo = String(ctx.params.content ?? '');
    return ok(true);
  });

  api.on('/web/circleActivate', (ctx) => {
    // Here the store picks the code as well as the text, unlike the fixed -3 of a join.
    const { refusal, code } = activateCircle(ctx.requireMember(), now());
    return refusal ? fail(refusal, code) : ok(true);
  });

  // the pictures must be files the store holds: a local address of the phone is refused
  api.on('/web/circlePersonApply', (ctx) => {
    const m = ctx.requireMember();
    const text = (k: string) => String(ctx.params[k] ?? '').trim();
    const stored = (p: string) => storedFiles.has(p);
    // Splitting an empty text gives one empty entry, not none, so the test for exactly two entries
    // below also catches a missing field.
    const idCardPic = text('idCardPic').split(',');
    // The first check that fails decides the text, so a form with bad photos and no logo is told
    // about the photos. When all pass the chain ends in false.
    const missing =
      (!text('reallyName') && '请填写真实姓名') ||
      ((idCardPic.length !== 2 || !idCardPic.every(stored)) && '请上传身份证照片') ||
      (!text('name') && '请填写Tarvel号名称') ||
      (!text('address') && '请选择所在地') ||
      (!stored(text('logo')) && '请上传Tarvel号LOGO');
    if (missing) return fail(missing);
    const refusal = applyForCircle(m, { reallyName: text('reallyName'), name: text('name'), address: text('address'), idCardPic, logo: text('logo') }, now());
    return refusal ? fail(refusal, -3) : ok(true);
  });

  api.on('/web/circleActivityList', (ctx) => {
    const c = circleFor(ctx);
    const title = String(ctx.params.title ?? '').trim();
    // The title is matched before paging, so total and pages count the matches only; an empty
    // title keeps everything.
    const page = paged(channelActivities(c).filter((a) => !title || a.title.includes(title)), ctx.params.current, ctx.params.size);
    return ok({ ...page, records: page.records.map(activityRow) });
  });

  api.on('/web/recommendActivityList', (ctx) => {
    const page = paged(channelActivities(), ctx.params.current, ctx.params.size);
    return ok({ ...page, records: page.records.map(activityRow) });
  });

  api.on('/web/recommendNewsList', (ctx) => {
    // Compares status and channel strictly as numbers and leaves out news that belongs to no
    // channel. The filter's new array keeps the sort away from the shared news.
    const rows = news.filter((n) => n.status === 1 && n.channel === 80 && n.circleId !== '').sort((a, b) => b.createTime.localeCompare(a.createTime));
    const page = paged(rows, ctx.params.current, ctx.params.size);
    return ok({ ...page, records: page.records.map((n) => listRow(n, ctx.viewer())) });
  });
}
