import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';
import { client, type PagedResult, type ReplyEnvelope } from './request';
import { createLoadView, replyReason, type LoadView } from './loadView';
import { sessionEndedFailure, showRefusal } from './nav';

// The one paged list of the app. Two styles:
//  S: a footer state ("loadmore" | "loading" | "nomore": more to load, a page on its way, no more;
//     "loading" only while next() waits for its page); every next() asks for the page after the
//     last one loaded, also after "nomore" (an empty page changes nothing), unless `stopAtNomore`
//     is set: then next() asks nothing once the footer reads "nomore".
//  P: a flag `pullUpOn`, set while the list holds fewer rows than `total`; next() asks only then.
// Page 1 always replaces the list, later pages are appended. A failed or empty page does not move
// the page number on, so the next try asks for the same page again and no rows are skipped. A reply
// that arrives after the list was reset or reloaded, or after its page closed, is dropped.
// A refusal (a code other than 200) is the server's answer and is not asked again by itself: a first
// page refused shows its reason in the failed state, a later one says it in a toast ("not signed in",
// -99, the client has told already). With `retryFailedMs`, a page lost on its way (no reply) is asked
// for again after that delay, until it is taken, the list is reset or reloaded, or its page closes;
// one whose session ended under it is not (signed out, it would only be refused).
// With `maxPages`, next() asks nothing once that many pages have been taken and the footer reads
// "nomore".
// Rows the page removes from `list` (a deleted row) move the server's later rows up: next() then
// asks for the page that holds the first row not yet shown, and the page after it at once, and a
// later page never adds a row whose `id` (of the same kind) the list holds already, so each
// remaining row shows once.
// Every reply passes the client's shape check: rows that are not records are dropped, and a 200
// reply that is no page fails as an unreadable one does. Until its first page is taken the list
// keeps a load view (`view`, drawn by the loadState component): waiting, or failed with the
// server's reason or "数据加载失败，请稍后再试" and "重新加载".
//
//   const feed = usePagedList<Row>({ style: 'S', size: 15, fetch: (q) => tui.requestUrl(tui.url.news.newsList, { ...q, channel }) });
//   onLoad(() => feed.refresh());
//   onReachBottom(() => feed.next());
//   onPullDownRefresh(() => feed.refresh().finally(stopPullDownRefresh));
//   <loadState :state="feed.view"><t-article-list :data="feed.list.value" /> <loadMore :status="feed.status.value" /></loadState>

export type PagingStyle = 'S' | 'P';
export type FooterStatus = 'loadmore' | 'loading' | 'nomore';

export interface PageQuery {
  current: number;
  size: number;
}

export interface PagedListOptions<T> {
  style: PagingStyle;
  size: number;
  /** asks the server for one page */
  fetch(query: PageQuery): Promise<ReplyEnvelope<PagedResult<T>> | undefined | null>;
  /** style S: once the footer reads "nomore", next() asks for no further page */
  stopAtNomore?: boolean;
  /** a page lost on its way is asked for again after this many ms (a refusal is not) */
  retryFailedMs?: number;
  /** at most this many pages are taken; then next() only sets the footer to "nomore" */
  maxPages?: number;
  /** readies the rows of a page before they are shown (may wait for more requests) */
  prepare?(rows: T[]): T[] | Promise<T[]>;
  /** what "重新加载" of a failed first page runs (the page's own load); else refresh() */
  reload?(): unknown;
  /**
   * a reply of page 1 that is in already (asked for ahead), or nothing: refresh() takes it at once,
   * so that the rows are drawn with the page's first frame
   */
  arrived?(): ReplyEnvelope<PagedResult<T>> | undefined;
}

export interface PagedList<T> {
  list: Ref<T[]>;
  /** the last page loaded (1 before the first load) */
  pageNo: Ref<number>;
  status: Ref<FooterStatus>;
  pullUpOn: Ref<boolean>;
  total: Ref<number>;
  pages: Ref<number>;
  /** a request of this list is on its way */
  loading: Ref<boolean>;
  /** the state of the first page: waiting, failed, or ready once a page was taken (or none asked) */
  view: LoadView;
  /** loads page 1 again and replaces the list with it; true when the reply was taken */
  refresh(): Promise<boolean>;
  /** loads the next page (style S: always; style P: while pullUpOn); true when the reply was taken */
  next(): Promise<boolean>;
  /** back to the empty list at page 1; replies still on their way are dropped */
  reset(): void;
  /** no reply is taken any more (the page closed) */
  dispose(): void;
}

// a row's identity for dropping a second copy: its id, with its kind (a list of several kinds may
// hold a news item and an activity of the same id); none without an id
function rowId(row: unknown): string | undefined {
  const r = row && typeof row === 'object' ? (row as { id?: unknown; type?: unknown; objectType?: unknown }) : {};
  return r.id === undefined || r.id === null ? undefined : `${String(r.type ?? r.objectType ?? '')}:${String(r.id)}`;
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const list = ref<T[]>([]) as Ref<T[]>;
  const pageNo = ref(1);
  const status = ref<FooterStatus>('loadmore');
  const pullUpOn = ref(true);
  const total = ref(0);
  const pages = ref(0);
  const loading = ref(false);
  const view = createLoadView(() => (opts.reload ? opts.reload() : refresh()), 'ready');

  let generation = 0;
  let disposed = false;
  let inFlight = 0;
  let nextBusy = false;
  // whether page 1 has been taken since the last reset: until then next() asks for page 1
  let started = false;
  // the length of the list when its last page was taken: fewer rows now were removed by the page
  let taken = 0;

  // runs through without waiting when the reply is in hand and its rows need no more requests
  async function load(page: number, inHand?: ReplyEnvelope<PagedResult<T>>): Promise<boolean> {
    if (disposed) return false;
    const gen = generation;
    const stale = () => disposed || gen !== generation;
    inFlight++;
    loading.value = true;
    try {
      let reply: Awaited<ReturnType<typeof opts.fetch>>;
      try {
        reply = inHand ?? (await opts.fetch({ current: page, size: opts.size }));
      } catch (failure) {
        // the client has told the user already
        if (stale()) return false;
        if (!started) view.lost(failure);
        if (!opts.retryFailedMs || sessionEndedFailure(failure)) return false;
        await new Promise((r) => setTimeout(r, opts.retryFailedMs));
        return stale() ? false : load(page);
      }
      try {
        // before the first page the list's failed state tells it; later a toast does
        if (reply) reply = client.checkShape(reply, 'page', started);
      } catch {
        if (!stale() && !started) view.fail();
        return false;
      }
      if (stale() || !reply) return false;
      if (reply.statusCode !== 200) {
        if (!started) view.fail(replyReason(reply));
        else showRefusal(reply);
        return false;
      }
      const result = reply.result as PagedResult<T>;
      let rows = result.records;
      if (opts.prepare) {
        try {
          const prepared = opts.prepare(rows);
          rows = prepared instanceof Promise ? await prepared : prepared;
        } catch {
          if (!stale() && !started) view.fail();
          return false;
        }
        if (stale()) return false;
      }
      view.ready();
      total.value = Number(result.total) || 0;
      pages.value = Number(result.pages) || 0;
      if (page === 1) {
        list.value = [...rows];
        pageNo.value = 1;
        started = true;
      } else if (rows.length) {
        const held = new Set(list.value.map(rowId).filter((id) => id !== undefined));
        list.value.push(...rows.filter((r) => { const id = rowId(r); return id === undefined || !held.has(id); }));
        pageNo.value = page;
      }
      taken = list.value.length;
      // "loading" is only for a page on its way (next() sets it); a page taken leaves more to load or none
      if (opts.style === 'S') {
        status.value = page >= pages.value ? 'nomore' : 'loadmore';
      } else {
        pullUpOn.value = list.value.length !== total.value;
        status.value = pullUpOn.value ? 'loadmore' : 'nomore';
      }
      return true;
    } finally {
      inFlight--;
      loading.value = inFlight > 0 && !disposed;
    }
  }

  function refresh(): Promise<boolean> {
    // a newer page 1 makes every reply still on its way stale
    generation++;
    nextBusy = false;
    if (!started) view.wait();
    return load(1, opts.arrived?.());
  }

  // the page after the last one taken, less the rows removed since (each removed row moved the rest up)
  function nextPage(): number {
    const removed = Math.max(0, taken - list.value.length);
    return Math.floor((pageNo.value * opts.size - removed) / opts.size) + 1;
  }

  const moreToLoad = () => status.value === 'loadmore';

  async function next(): Promise<boolean> {
    if (disposed || nextBusy) return false;
    if (opts.style === 'P' && !pullUpOn.value) return false;
    if (opts.style === 'S' && opts.stopAtNomore && status.value === 'nomore') return false;
    if (opts.maxPages && started && pageNo.value >= opts.maxPages) {
      status.value = 'nomore';
      return false;
    }
    const before = status.value;
    const gen = generation;
    nextBusy = true;
    status.value = 'loading';
    if (!started) view.wait();
    const page = started ? nextPage() : 1;
    const again = started && page <= pageNo.value;
    const took = await load(page);
    // a page asked again brought back only the rows that moved up onto it: the one after follows
    if (took && again && gen === generation && moreToLoad() && !(opts.maxPages && pageNo.value >= opts.maxPages)) {
      status.value = 'loading';
      if (!(await load(pageNo.value + 1)) && gen === generation) status.value = 'loadmore';
    }
    if (gen === generation) {
      nextBusy = false;
      if (!took) status.value = before;
    }
    return took;
  }

  function reset(): void {
    generation++;
    nextBusy = false;
    list.value = [];
    pageNo.value = 1;
    started = false;
    taken = 0;
    status.value = 'loadmore';
    pullUpOn.value = true;
    total.value = 0;
    pages.value = 0;
    view.ready();
  }

  function dispose(): void {
    disposed = true;
    generation++;
    loading.value = false;
    view.dispose();
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose);

  return { list, pageNo, status, pullUpOn, total, pages, loading, view, refresh, next, reset, dispose };
}
