import { url, type EndpointEntry } from '../../common/url';
import { adTypes } from '../../common/content';

// What the start road asks the server first, as data: the pages send these, and the start script
// in index.html sends the same requests before the app has loaded (scripts/startPreload.ts).
// Relative imports only: the build reads this file too.

export const FEED_SIZE = 15;

export type Ask = readonly [entry: EndpointEntry, params: Readonly<Record<string, string | number>>];

/** The home tab's first requests: its banner and page 1 of the official feed. */
export const homeAsks = {
  banner: [url.ad.findADInfos, { type: adTypes.homeBanner }],
  official: [url.news.newsIndexList, { current: 1, size: FEED_SIZE, type: 1 }],
} as const satisfies Record<string, Ask>;

/** The start page's request: the start-up images of the splash. */
export const startImagesAsk = [url.ad.findADInfos, { type: adTypes.startImages }] as const satisfies Ask;
