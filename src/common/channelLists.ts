import { channelLabel } from './content';

// Shared steps of the channel lists.

/** The heading of a channel list: the channel's label; 10 and unknown codes have none. */
export function listTitle(channel: unknown): string {
  return String(channel) === '10' ? '' : channelLabel(channel);
}
