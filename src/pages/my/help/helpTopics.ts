import { tui } from '@/common/httpRequest';
import type { PageLoad } from '@/common/useLoadView';

// Help topics: operator content served whole by one request; both help pages load it.
export interface HelpTopic {
  id: number | string;
  title: string;
  /** server HTML */
  content: string;
}

/** A row the help pages can list: an id and a title to show. */
function isTopic(row: Record<string, unknown>): row is Record<string, unknown> & HelpTopic {
  return (typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')) && typeof row.title === 'string' && row.title.trim() !== '';
}

/**
 * The topics of a 200 reply, through the page's load state; undefined when none came (the load
 * state says why: the server's reason, or that the answer cannot be read).
 */
export async function loadHelpTopics(view: Pick<PageLoad, 'load' | 'fail'>): Promise<HelpTopic[] | undefined> {
  const reply = await view.load<Record<string, unknown>[]>(tui.url.help.findHelpInfos, {}, 'list');
  if (reply?.statusCode !== 200) return undefined;
  const topics = reply.result.filter(isTopic);
  // rows of which none is a topic are a broken answer, not a help centre without topics
  if (reply.result.length && !topics.length) {
    view.fail();
    return undefined;
  }
  return topics.map((t) => ({ ...t, content: typeof t.content === 'string' ? t.content : '' }));
}

/** The first topic whose id equals the query id by value (7 and "7" are one id). */
export function findTopic(topics: readonly HelpTopic[], id: unknown): HelpTopic | undefined {
  return topics.find((t) => t && String(t.id) === String(id ?? ''));
}
