import { client } from '@/common/request';
import { adTypes } from '@/common/content';
import type { PagedResult, ReplyEnvelope } from '@/common/request';

// The home tab's first requests (its banner and page 1 of the official feed), sent ahead: with
// the app when it starts on the home tab, and while the start page and the splash show on the
// start road. The home tab takes each reply once; every later load asks the server itself.

export const HOME_ROUTE = 'pages/index/index';
export const FEED_SIZE = 15;

/** A banner image and where a tap on it leads. */
export interface AdRecord { photoPath: string; linkAddress?: string }

const asks = {
  banner: () => client.requestUrl<AdRecord[]>(client.url.ad.findADInfos, { type: adTypes.homeBanner }),
  official: <T>() => client.requestUrl<PagedResult<T>>(client.url.news.newsIndexList, { current: 1, size: FEED_SIZE, type: 1 }),
};
type Ask = keyof typeof asks;

/** a reply kept longer than this is not shown as the tab's first */
const FRESH_MS = 30000;
let sent: { at: number; replies: Partial<Record<Ask, Promise<ReplyEnvelope>>> } | null = null;

/** Sends the first requests now, unless they are on their way already. */
export function prefetchHome(): void {
  if (sent) return;
  const replies: Partial<Record<Ask, Promise<ReplyEnvelope>>> = {};
  for (const k of Object.keys(asks) as Ask[]) {
    const p = asks[k]();
    // a failure is told by the request core; whoever takes the reply sees it
    p.catch(() => undefined);
    replies[k] = p;
  }
  sent = { at: Date.now(), replies };
}

/** The reply of a request sent ahead, once; otherwise the request is sent now. */
export function firstRequest(k: 'banner'): Promise<ReplyEnvelope<AdRecord[]>>;
export function firstRequest<T>(k: 'official'): Promise<ReplyEnvelope<PagedResult<T>>>;
export function firstRequest(k: Ask): Promise<ReplyEnvelope> {
  const early = sent && Date.now() - sent.at < FRESH_MS ? sent.replies[k] : undefined;
  if (sent) delete sent.replies[k];
  return early ?? asks[k]();
}

/** Forget what was sent ahead (tests). */
export function resetFirstRequests(): void {
  sent = null;
}
