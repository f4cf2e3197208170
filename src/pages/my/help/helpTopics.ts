import { tui } from '@/common/httpRequest';
import type { ReplyEnvelope } from '@/common/request';

// Help topics: operator content served whole by one request; both help pages load it.
export interface HelpTopic {
  id: number | string;
  title: string;
  /** server HTML */
  content: string;
}

const LOAD_FAILED = '数据加载失败，稍后再试';

type Track = <T>(request: Promise<ReplyEnvelope<T>>) => Promise<ReplyEnvelope<T> | undefined>;

/**
 * The topics of a 200 reply; undefined when it carries none (the page keeps what it shows). The
 * page's load state takes the request through `track`.
 */
export async function loadHelpTopics(track: Track = (r) => r): Promise<HelpTopic[] | undefined> {
  let reply;
  try {
    reply = await track(tui.loadUrl<HelpTopic[]>(tui.url.help.findHelpInfos, {}, 'list'));
  } catch {
    return undefined; // the client has said so
  }
  if (!reply) return undefined;
  if (reply.statusCode !== 200) {
    tui.toast(LOAD_FAILED);
    return undefined;
  }
  return reply.result;
}

/** The first topic whose id equals the query id by value (7 and "7" are one id). */
export function findTopic(topics: readonly HelpTopic[], id: unknown): HelpTopic | undefined {
  return topics.find((t) => t && String(t.id) === String(id ?? ''));
}
