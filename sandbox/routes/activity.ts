/*
 * Serves activities in two shapes: `row`, the short form for lists, and `detail`, which lays the
 * row over the stored fields and adds what depends on the viewer. The list handler filters, sorts,
 * cuts a page and then maps it; apart from the photo list, the handlers for one activity look it
 * up first and refuse an unknown one. Likes, comments and favourites come from the stores shared
 * with news, told apart by ACTIVITY_KIND. The CSV report is a plain Fastify route, outside the
 * JSON envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { Api, ApiContext } from '../api';
import { fail, ok, paged } from '../envelope';
import { circles } from '../channel/store';
import { commentCount, likeKey, likes, news } from '../news/store';
import { ACTIVITY_KIND, activities, findActivity, photos, statistics } from '../activity/store';
import type { ActivityItem } from '../activity/seed';
import { favorites } from '../news/store';

// Activities: the tab and search list, the detail with the viewer's relation, outcomes, the
// review's statistics, photos and report.

const listed = (a: ActivityItem) => a.status === 1 && !a.channelOnly;
/**
 * Compares the times as text, which gives time order for fixed-width strings that start with the
 * year; equal times put the higher id first.
 */
const newest = (x: ActivityItem, y: ActivityItem) => y.createTime.localeCompare(x.createTime) || y.id - x.id;

/**
 * `over` outranks `signUpEnd`: an activity that is not over reads 进行中 once sign-up has closed and
 * 报名中 while it is open.
 */
function statusText(a: ActivityItem): string {
  if (a.over) return '已结束';
  return a.signUpEnd ? '进行中' : '报名中';
}

/**
 * A `costFlag` of 1 means free: a cost of 0 gives 1, a cost of 200 gives 0. Likes are the stored
 * base plus the size of the live set, so a base of 30 and 2 likers give 32. A channel that is not
 * found leaves an empty name.
 */
export function row(a: ActivityItem) {
  const circle = circles.find((c) => c.id === a.circleId);
  return {
    id: a.id, title: a.title, cover: a.cover, type: a.type, subType: a.subType, status: a.status, createTime: a.createTime,
    createTimeStr: a.createTime.slice(0, 16), startTimeA: a.startTimeA, endTimeA: a.endTimeA, activityStatus: statusText(a),
    costFlag: Number(a.cost) === 0 ? 1 : 0, circleId: a.circleId, circleName: circle?.name ?? '', indexApplyStatus: 0,
    likeCount: a.baseLikes + (likes.get(likeKey(ACTIVITY_KIND, a.id))?.size ?? 0), views: a.views,
  };
}

function detail(a: ActivityItem, ctx: ApiContext) {
  const viewer = ctx.viewer();
  const circle = circles.find((c) => c.id === a.circleId);
  const liked = likes.get(likeKey(ACTIVITY_KIND, a.id));
  // Takes these fields out of the spread below, so the sign-ups of other members are not sent
  // along; the viewer gets just their own entry as `signUpStatus`.
  const { signUps, outcomesBy: _o, outcomeNews: _n, signUpEnd, over, baseLikes: _b, ...fields } = a;
  return {
    ...fields,
    ...row(a),
    content: a.content.replace(/FILES\//g, `${ctx.origin}/files/`),
    signUpStatus: viewer ? (signUps[viewer.member] ?? 0) : 0,
    signUpEndStatus: signUpEnd, activityEndStatus: over,
    circleLogo: circle?.logo ?? '', circleJoinStatus: !!(viewer && circle?.members.has(viewer.member)),
    newsCount: circle?.newsCount ?? 0, activityCount: circle?.activityCount ?? 0,
    likeFlag: !!(viewer && liked?.has(viewer.member)),
    favoriteFlag: !!(viewer && favorites.some((f) => f.member === viewer.member && f.type === ACTIVITY_KIND && f.objectId === a.id)),
    commentCount: commentCount(ACTIVITY_KIND, a.id),
  };
}

export function register(api: Api) {
  api.on('/web/activityList', (ctx) => {
    const { type, activityStatus, title } = ctx.params;
    const word = String(title ?? '');
    const state = Number(activityStatus) || 0;
    const rows = activities
      .filter((a) => listed(a) && (!type || String(a.type) === String(type)))
      .filter((a) => (state === 1 ? !a.over : state === 2 ? a.over : true))
      .filter((a) => !word || a.title.includes(word))
      .sort(newest);
    const page = paged(rows, ctx.params.current, ctx.params.size);
    return ok({ ...page, records: page.records.map(row) });
  });

  api.on('/web/activityDetail', (ctx) => {
    const a = findActivity(ctx.params.activityId);
    if (!a) return fail('该活动不存在或已删除');
    // Counted before the reply is built, so `views` includes this visit: 99 stored gives 100.
    a.views++;
    return ok(detail(a, ctx));
  });

  api.on('/web/getOutcomeNewsInfo', (ctx) => {
    const a = findActivity(ctx.params.activityId);
    if (!a) return fail('该活动不存在或已删除');
    if (!a.outcomeNews) return fail('成果暂未公示');
    const item = news.find((n) => n.channel === 70 && n.status === 1);
    return item ? ok(item.id) : fail('成果暂未公示');
  });

  api.on('/web/getOutcomeCommitStatus', (ctx) => {
    const a = findActivity(ctx.params.activityId);
    if (!a) return fail('该活动不存在或已删除');
    // nobody signed in has submitted anything
    const m = ctx.viewer();
    return ok(!!m && a.outcomesBy.includes(m.member));
  });

  api.on('/web/activityStatistics', (ctx) => {
    const a = findActivity(ctx.params.activityId);
    if (!a) return fail('该活动不存在或已删除');
    if (!a.over) return fail('活动尚未结束');
    return ok({ activity: detail(a, ctx), statistics: statistics.get(a.id) ?? null });
  });

  api.on('/web/activityImages', (ctx) => {
    // An activity without photos, or an unknown id, gives an empty list rather than a refusal.
    const rows = photos.get(Number(ctx.params.activityId)) ?? [];
    return ok(paged(rows, ctx.params.current, ctx.params.size));
  });
}

export function routes(app: FastifyInstance) {
  // the report export: a file the system browser downloads (the address carries no token)
  app.get('/api/web/importActivityStatistics', async (req, reply) => {
    const a = findActivity((req.query as Record<string, unknown>).activityId);
    if (!a || !a.over) return reply.code(404).type('text/plain; charset=utf-8').send('no report');
    const s = statistics.get(a.id);
    const lines = [
      '项目,数值',
      `活动主题,${a.title}`,
      `报名人数,${s?.signCount ?? ''}`,
      `签到人数,${s?.verificationCount ?? ''}`,
      `APP访问,${s?.appPv ?? ''}`,
      `网站访问,${s?.webPv ?? ''}`,
    ];
    reply.header('content-disposition', `attachment; filename="activity-${a.id}.csv"`).type('text/csv; charset=utf-8');
    // The leading byte order mark lets spreadsheet programs recognise the file as UTF-8, so the
    // Chinese labels read correctly.
    return '\ufeff' + lines.join('\n');
  });
}

