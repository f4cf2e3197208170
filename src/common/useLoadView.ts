import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';
import { onShow } from '@/platform';
import { client, type Params, type ReplyEnvelope } from './request';
import type { EndpointEntry } from './url';
import { LOAD_FAILED, type ReplyShape } from './replyShape';
import { isLogin, resultText, sessionEndedFailure } from './nav';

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

export type LoadPhase = 'waiting' | 'ready' | 'failed' | 'missing';

export const WAIT_DELAY_MS = 300;
export const NOT_FOUND = '内容不存在或已删除';
export { LOAD_FAILED };

export interface LoadView {
  readonly phase: Readonly<Ref<LoadPhase>>;
  /** the wait has lasted past the delay: the waiting state shows */
  readonly slow: Readonly<Ref<boolean>>;
  /** the message of the failed or not-found state */
  readonly text: Readonly<Ref<string>>;
  /** "重新加载" */
  reload(): void;
}

export interface LoadViewControl extends LoadView {
  wait(): void;
  ready(): void;
  fail(text?: string): void;
  /** the request failed on its way (`failure` as it rejected): the failed state */
  lost(failure: unknown): void;
  miss(text?: string): void;
  dispose(): void;
}

/** The reason a refused reply gives: its text, or the messages of a list of {field: message}. */
export function replyReason(reply: ReplyEnvelope | undefined | null): string {
  return resultText(reply?.result, '；').trim();
}

// The operator's refusals carry no code of their own for a record that is not there; their words do.
const GONE = /不存在|已删除|已被删除/;

/** The refusal says the record asked for is not there (an unknown or deleted id). */
export function saysGone(reply: ReplyEnvelope | undefined | null): boolean {
  return typeof reply?.result === 'string' && GONE.test(reply.result);
}

export function createLoadView(reload: () => unknown, initial: LoadPhase = 'waiting'): LoadViewControl {
  const phase = ref<LoadPhase>(initial);
  const slow = ref(false);
  const text = ref('');
  let timer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  const stopTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const settle = (p: LoadPhase, t = '') => {
    stopTimer();
    slow.value = false;
    phase.value = p;
    text.value = t;
  };
  const wait = () => {
    if (disposed) return;
    settle('waiting');
    timer = setTimeout(() => {
      timer = null;
      if (!disposed && phase.value === 'waiting') slow.value = true;
    }, WAIT_DELAY_MS);
  };
  if (initial === 'waiting') wait();
  // a load the session ended under loads again once its member is back on the page, signed in again
  // (the sign-in page leads back here): nothing had failed but the session
  let endedUnder = false;
  if (getCurrentInstance()) {
    onShow(() => {
      if (!endedUnder || disposed || phase.value !== 'failed' || !isLogin()) return;
      endedUnder = false;
      void reload();
    });
  }

  return {
    phase,
    slow,
    text,
    reload: () => void reload(),
    wait,
    ready: () => settle('ready'),
    fail: (t) => {
      endedUnder = false;
      settle('failed', t || LOAD_FAILED);
    },
    lost(failure) {
      settle('failed', LOAD_FAILED);
      endedUnder = sessionEndedFailure(failure);
    },
    miss: (t) => settle('missing', t || NOT_FOUND),
    dispose() {
      disposed = true;
      stopTimer();
    },
  };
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
