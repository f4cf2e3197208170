import { client } from '@/common/request';
import type { PagedResult, ReplyEnvelope } from '@/common/request';
import { storedLogin } from '@/common/nav';
import { homeAsks } from './firstAsks';

// The home tab's first requests (its banner and page 1 of the official feed), sent ahead: with
// the app when it starts on the home tab, and while the start page and the splash show on the
// start road. The home tab takes each reply once; every later load asks the server itself.

export const HOME_ROUTE = 'pages/index/index';
export { FEED_SIZE } from './firstAsks';

/** A banner image and where a tap on it leads. */
export interface AdRecord { photoPath: string; linkAddress?: string }

const asks = {
  banner: () => client.requestUrl<AdRecord[]>(...homeAsks.banner),
  official: <T>() => client.requestUrl<PagedResult<T>>(...homeAsks.official),
};
type Ask = keyof typeof asks;

/** a reply kept longer than this is not shown as the tab's first */
const FRESH_MS = 30000;
interface Sent {
  at: number;
  /** the login they went with: the replies are for that member only */
  token: string;
  replies: Partial<Record<Ask, Promise<ReplyEnvelope>>>;
  /** the replies already in: the tab draws them with its first frame, without waiting a turn */
  arrived: Partial<Record<Ask, ReplyEnvelope>>;
  settled: Promise<unknown>;
}
let sent: Sent | null = null;

/** Sends the first requests now, unless they are on their way already; resolves once all are in. */
export function prefetchHome(): Promise<unknown> {
  if (sent && sent.token === storedLogin().token) return sent.settled;
  const now: Sent = { at: Date.now(), token: storedLogin().token, replies: {}, arrived: {}, settled: Promise.resolve() };
  for (const k of Object.keys(asks) as Ask[]) {
    const p = asks[k]();
    // a failure is told by the request core; whoever takes the reply sees it
    p.then((reply) => {
      if (now.replies[k] === p) now.arrived[k] = reply;
    }, () => undefined);
    now.replies[k] = p;
  }
  now.settled = Promise.allSettled(Object.values(now.replies));
  sent = now;
  return now.settled;
}

function fresh(): Sent | null {
  return sent && Date.now() - sent.at < FRESH_MS && sent.token === storedLogin().token ? sent : null;
}

/** Each reply sent ahead is taken once. */
function forget(k: Ask): void {
  if (!sent) return;
  delete sent.replies[k];
  delete sent.arrived[k];
}

/** The reply of a request sent ahead, once; otherwise the request is sent now. */
export function firstRequest(k: 'banner'): Promise<ReplyEnvelope<AdRecord[]>>;
export function firstRequest<T>(k: 'official'): Promise<ReplyEnvelope<PagedResult<T>>>;
export function firstRequest(k: Ask): Promise<ReplyEnvelope> {
  const early = fresh()?.replies[k];
  forget(k);
  return early ?? asks[k]();
}

/** The reply of a request sent ahead if it is in already, once (as firstRequest takes it). */
export function arrivedReply(k: 'banner'): ReplyEnvelope<AdRecord[]> | undefined;
export function arrivedReply<T>(k: 'official'): ReplyEnvelope<PagedResult<T>> | undefined;
export function arrivedReply(k: Ask): ReplyEnvelope | undefined {
  const reply = fresh()?.arrived[k];
  if (reply) forget(k);
  return reply;
}

/** Forget what was sent ahead (tests). */
export function resetFirstRequests(): void {
  sent = null;
}
