import { channelLabel } from './content';
import { coverList } from './paths';

// Shared steps of the channel lists and the news search.

/** The heading of a channel list: the channel's label; 10 and unknown codes have none. */
export function listTitle(channel: unknown): string {
  return String(channel) === '10' ? '' : channelLabel(channel);
}

/** Rows as the cards take them: `imgList` from the stored cover, before anything rewrites it. */
export function withImgList<T extends object>(rows: T[]): (T & { imgList: string[] })[] {
  return rows.map((r) => ({ ...r, imgList: coverList((r as { cover?: unknown })?.cover) }));
}
