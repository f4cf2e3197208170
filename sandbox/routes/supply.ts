import type { Api, ApiContext } from '../api';
import { fail, ok, paged } from '../envelope';
import { nextId, type MemberRecord } from '../state';
import { circles } from '../news/seed';
import { commentCount, likeKey, likes, now } from '../news/store';
import { seedSupply, type SupplyPost } from '../supply/seed';
import { favorites } from './news';

// Supply/demand posts and applications to join a channel.

export const posts: SupplyPost[] = seedSupply();

export interface JoinApplication { id: number; circleId: number; member: number; reason: string; createTime: string }
export const joinApplications: JoinApplication[] = [];

const SUPPLY_KIND = 3;

function row(p: SupplyPost, viewer: MemberRecord | null) {
  const circle = circles.find((c) => c.id === p.circleId);
  const liked = likes.get(likeKey(SUPPLY_KIND, p.id));
  const { baseLikes, descInfo: _d, ...fields } = p;
  return {
    ...fields,
    // list rows carry the validity period under these names as well
    startTimeA: p.startTime, endTimeA: p.endTime,
    circleName: circle?.name ?? '', circleLogo: circle?.logo ?? '',
    newsCount: circle?.newsCount ?? 0, activityCount: circle?.activityCount ?? 0,
    circleJoinStatus: !!(viewer && circle?.members.has(viewer.member)),
    likeFlag: !!(viewer && liked?.has(viewer.member)),
    likeCount: baseLikes + (liked?.size ?? 0),
    favoriteFlag: !!(viewer && favorites.some((f) => f.member === viewer.member && f.type === SUPPLY_KIND && f.objectId === p.id)),
    commentCount: commentCount(SUPPLY_KIND, p.id),
  };
}

function detail(p: SupplyPost, ctx: ApiContext) {
  // the service hands the body to everyone; the app decides who is shown it
  return { ...row(p, ctx.viewer()), descInfo: p.descInfo.replace(/FILES\//g, `${ctx.origin}/files/`) };
}

export function register(api: Api) {
  api.on('/web/supplyDemandInfoDetail', (ctx) => {
    const p = posts.find((x) => String(x.id) === String(ctx.params.id));
    if (!p) return fail('该供需信息不存在或已删除');
    return ok(detail(p, ctx));
  });

  api.on('/web/channelSupplyDemandInfoList', (ctx) => {
    const rows = posts.filter((p) => p.status === 1).sort((a, b) => b.createTime.localeCompare(a.createTime));
    const page = paged(rows, ctx.params.current, ctx.params.size);
    return ok({ ...page, records: page.records.map((p) => row(p, ctx.viewer())) });
  });

  api.on('/web/joinCircle', (ctx) => {
    const m = ctx.requireMember();
    const circle = circles.find((c) => String(c.id) === String(ctx.params.circleId));
    if (!circle) return fail('该Tarvel号不存在');
    const reason = String(ctx.params.reason ?? '').trim();
    if (!reason) return fail('请输入加入缘由');
    if (circle.members.has(m.member)) return fail('您已是该Tarvel号成员', -3);
    if (joinApplications.some((a) => a.circleId === circle.id && a.member === m.member)) return fail('您已提交过加入申请，请等待审核', -3);
    joinApplications.push({ id: nextId(joinApplications), circleId: circle.id, member: m.member, reason, createTime: now() });
    return ok(true);
  });
}
