import type { ApiContext } from '../api';
import type { Envelope } from '../envelope';
import { now } from '../news/store';
import { objectSummary } from './objects';

// Browsing history: what a signed-in member opened last, newest first, at most 30 kept. A view is
// taken when a detail endpoint answers a signed-in member with the record.
export const HISTORY_LIMIT = 30;

export interface ViewRecord { type: number; objectId: number; time: string }
/** member id → views, newest first */
export const history = new Map<number, ViewRecord[]>();

/** detail endpoints → the object kind and the parameter holding its id */
const DETAIL_VIEWS: Record<string, [number, string]> = {
  '/web/newsDetail': [1, 'newsId'],
  '/web/activityDetail': [2, 'activityId'],
  '/web/supplyDemandInfoDetail': [3, 'id'],
};

export function addView(member: number, type: number, objectId: number, time = now()): void {
  const rows = (history.get(member) ?? []).filter((v) => !(v.type === type && v.objectId === objectId));
  rows.unshift({ type, objectId, time });
  history.set(member, rows.slice(0, HISTORY_LIMIT));
}

export function recordView(ctx: ApiContext, reply: Envelope): void {
  const detail = DETAIL_VIEWS[ctx.path];
  if (!detail || reply.statusCode !== 200) return;
  const viewer = ctx.viewer();
  const objectId = Number(ctx.params[detail[1]]);
  if (viewer && objectId) addView(viewer.member, detail[0], objectId);
}

export function historyRows(member: number) {
  return (history.get(member) ?? []).flatMap((v) => {
    const o = objectSummary(v.type, v.objectId);
    if (!o) return [];
    const { owner: _o, costFlag: _c, ...shown } = o;
    return [{ ...shown, viewTime: v.time }];
  });
}
