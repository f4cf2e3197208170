import type { Api, ApiContext } from '../api';
import { fail, ok, paged } from '../envelope';
import { type MemberRecord } from '../state';
import { circles, runs } from '../channel/store';
import { commentCount, likeKey, likes } from '../news/store';
import { seedSupply, type SupplyPost } from '../supply/seed';
import { favorites } from '../news/store';

// Supply/demand posts: the detail, the enterprise-service list and each channel's own list.

export const posts: SupplyPost[] = seedSupply();

const SUPPLY_KIND = 3;
const REGISTERED_USER = 3;
const newest = (a: SupplyPost, b: SupplyPost) => b.createTime.localeCompare(a.createTime);

/** What only a viewer who may see a post's body gets: the contacts and the attachments. */
const CONTACTS = [
  'purchaseName', 'purchaseAddress', 'purchasePhone', 'proxyOrg', 'proxyAddress', 'proxyPhone', 'linkName', 'phone', 'linkAddress', 'wechat', 'attachment',
] as const;

/**
 * The detail page's own rule (a signed-in member who is not a registered user, or the post's
 * creator), and whoever runs the post's channel, who edits it.
 */
export function seesContacts(p: SupplyPost, viewer: MemberRecord | null): boolean {
  if (!viewer) return false;
  if (viewer.memberType !== REGISTERED_USER || viewer.member === p.createMemberId) return true;
  const circle = circles.find((c) => c.id === p.circleId);
  return !!circle && runs(circle, viewer);
}

function withoutContacts<T extends Record<string, unknown>>(fields: T): T {
  const out: Record<string, unknown> = { ...fields };
  for (const k of CONTACTS) delete out[k];
  return out as T;
}

function row(p: SupplyPost, viewer: MemberRecord | null) {
  const circle = circles.find((c) => c.id === p.circleId);
  const liked = likes.get(likeKey(SUPPLY_KIND, p.id));
  const { baseLikes, descInfo: _d, ...all } = p;
  // a list card shows no contacts: a list row never carries them
  const fields = withoutContacts(all);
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
  const viewer = ctx.viewer();
  // the body, the contacts and the attachments go only to whom the page shows them
  if (!seesContacts(p, viewer)) return { ...row(p, viewer), descInfo: '' };
  const contacts = Object.fromEntries(CONTACTS.map((k) => [k, p[k]]));
  return { ...row(p, viewer), ...contacts, descInfo: p.descInfo.replace(/FILES\//g, `${ctx.origin}/files/`) };
}

export function register(api: Api) {
  api.on('/web/supplyDemandInfoDetail', (ctx) => {
    const p = posts.find((x) => String(x.id) === String(ctx.params.id));
    if (!p) return fail('该供需信息不存在或已删除');
    return ok(detail(p, ctx));
  });

  api.on('/web/channelSupplyDemandInfoList', (ctx) => {
    const rows = posts.filter((p) => p.status === 1 && !p.channelOnly).sort(newest);
    const page = paged(rows, ctx.params.current, ctx.params.size);
    return ok({ ...page, records: page.records.map((p) => row(p, ctx.viewer())) });
  });

  api.on('/web/supplyDemandInfoList', (ctx) => {
    const keyword = String(ctx.params.keyword ?? '').trim();
    const rows = posts
      .filter((p) => p.status === 1 && String(p.circleId) === String(ctx.params.circleId ?? ''))
      .filter((p) => !keyword || p.name.includes(keyword))
      .sort(newest);
    const page = paged(rows, ctx.params.current, ctx.params.size);
    return ok({ ...page, records: page.records.map((p) => row(p, ctx.viewer())) });
  });
}
