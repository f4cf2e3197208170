import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { client, type Params, type ReplyEnvelope } from './request';
import type { EndpointEntry } from './url';
import type { ReplyShape } from './replyShape';
import { createLoadView, replyReason, type LoadView } from './loadView';

// What a page shows in place of content it has not got: waiting (only once the wait has lasted
// WAIT_DELAY_MS, so a fast answer does not flicker), failed (the server's reason or LOAD_FAILED, and
// "重新加载") or not found (only when the server says the record is gone: a retry cannot bring it). The `loadState` component draws it around the content; the
// page's own title bar stays outside it, so back always works. Once content has been shown, a later
// load that fails keeps it: the client has told the person already.
//
//   const view = usePageLoad(getInfoData, { refused: 'missing' });
//   async function getInfoData() {
//     const reply = await view.load(tui.url.activity.activityDetail, { activityId }, 'record');
//     if (reply?.statusCode !== 200) return;
//     ...
//   }
//   onLoad(() => getInfoData());
//   <NavBar title="…" /><loadState :state="view">…content…</loadState>
//
// usePagedList keeps one of these for its first page (`feed.view`).

// the state itself is shared with the paged list, which the home tab loads without the page loads
export { createLoadView, replyReason, LOAD_FAILED, NOT_FOUND, WAIT_DELAY_MS, type LoadPhase, type LoadView, type LoadViewControl } from './loadView';

// The operator's refusals carry no code of their own for a record that is not there; their words do.
const GONE = /不存在|已删除|已被删除/;

/** The refusal says the record asked for is not there (an unknown or deleted id). */
export function saysGone(reply: ReplyEnvelope | undefined | null): boolean {
  return typeof reply?.result === 'string' && GONE.test(reply.result);
}

export interface PageLoadOptions {
  /**
   * what a refused first load (a code other than 200) shows: the failed state with the server's
   * reason (else LOAD_FAILED) and "重新加载"; with 'missing', for a page opened with an id, a
   * refusal that says the record is gone shows as not found
   */
  refused?: 'missing' | 'failed';
}

/** One request of `loadAll`: the endpoint, its parameters and the shape its result is read as. */
export type LoadAsk = readonly [entry: EndpointEntry | readonly unknown[], params: Params, shape: ReplyShape];

export interface PageLoad extends LoadView {
  /**
   * Takes one load of the page's content: waiting until it answers (unless content is shown), then
   * shown, failed or not found by its reply. Resolves with the reply (any code), or undefined when
   * it failed or a newer load was started meanwhile. The content shows once the caller's code
   * that takes the reply has run, not before.
   */
  track<T>(request: Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T> | undefined>;
  /**
   * `track` of the client's `loadUrl`: a 200 answer of another shape is told by the failed state
   * alone (no toast over it).
   */
  load<T = any>(entry: EndpointEntry | readonly unknown[], params: Params, shape: ReplyShape): Promise<ReplyEnvelope<T> | undefined>;
  /**
   * `load` of the requests that together make the content (a form and the record it needs), side by
   * side: a 200 reply whose result lists their results in order once all are in; else the first
   * refusal among them, as it came.
   */
  loadAll(asks: readonly LoadAsk[]): Promise<ReplyEnvelope<any[]> | undefined>;
  /** the content is not there although the reply came (an id the list does not hold) */
  miss(text?: string): void;
  /** the reply came but cannot be shown (its record is broken): the failed state, with "重新加载" */
  fail(text?: string): void;
  /** the content is shown by other means */
  ready(): void;
}

/** The load state of a page's content, loaded by `load` (which "重新加载" runs again). */
export function usePageLoad(load: () => unknown, opts: PageLoadOptions = {}): PageLoad {
  const view = createLoadView(load);
  let generation = 0;
  let closed = false;
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      closed = true;
      view.dispose();
    });
  }

  // The load whose content is taken and about to show: it shows once the code that takes the reply
  // (the caller's `then`, or its lines after `await`) has run, so that the page never draws its
  // frame around an empty record (nor fetches a default picture for it).
  let readying = 0;

  function track<T>(request: Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T> | undefined> {
    const gen = ++generation;
    const shown = view.phase.value === 'ready' || readying > 0;
    if (!shown) view.wait();
    const answered = request.then(
      (reply) => {
        if (closed || gen !== generation) return undefined;
        if (reply?.statusCode === 200) readying = gen;
        else if (!shown) (opts.refused === 'missing' && saysGone(reply) ? view.miss : view.fail)(replyReason(reply));
        return reply;
      },
      (failure) => {
        if (!closed && gen === generation && !shown) view.lost(failure);
        return undefined;
      },
    );
    // registered before the caller's own `then`: the step it queues runs after that
    answered.then(() => {
      if (readying === gen) {
        queueMicrotask(() => {
          if (closed || readying !== gen) return;
          readying = 0;
          view.ready();
        });
      }
    });
    return answered;
  }

  return {
    phase: view.phase,
    slow: view.slow,
    text: view.text,
    reload: view.reload,
    track,
    load: (entry, params, shape) => track(client.loadUrl(entry, params, shape, view.phase.value === 'ready')),
    loadAll: (asks) => {
      const tell = view.phase.value === 'ready';
      return track(
        Promise.all(asks.map(([entry, params, shape]) => client.loadUrl(entry, params, shape, tell))).then(
          (replies) => replies.find((r) => r?.statusCode !== 200) ?? { statusCode: 200, result: replies.map((r) => r.result) },
        ),
      );
    },
    miss: (t?: string) => {
      generation++;
      readying = 0;
      view.miss(t);
    },
    fail: (t?: string) => {
      generation++;
      readying = 0;
      view.fail(t);
    },
    ready: () => view.ready(),
  };
}
