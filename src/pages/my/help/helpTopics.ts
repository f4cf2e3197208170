import { tui } from '@/common/httpRequest';
import type { PageLoad } from '@/common/useLoadView';

// Help topics: operator content served whole by one request; both help pages load it.
export interface HelpTopic {
  id: number | string;
  title: string;
  /** server HTML */
  content: string;
}

const LOAD_FAILED = '数据加载失败，稍后再试';

/**
 * The topics of a 200 reply; undefined when it carries none (the page keeps what it shows). With
 * the page's load state, the request goes through it.
 */
export async function loadHelpTopics(view?: Pick<PageLoad, 'load'>): Promise<HelpTopic[] | undefined> {
  let reply;
  try {
    reply = await (view ? view.load<HelpTopic[]>(tui.url.help.findHelpInfos, {}, 'list') : tui.loadUrl<HelpTopic[]>(tui.url.help.findHelpInfos, {}, 'list'));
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
