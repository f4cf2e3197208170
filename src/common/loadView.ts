import { getCurrentInstance, ref, type Ref } from 'vue';
import { onShow } from '@/platform';
import type { ReplyEnvelope } from './request';
import { LOAD_FAILED } from './replyShape';
import { isLogin, resultText, sessionEndedFailure } from './nav';

// The load state itself (see useLoadView): what a list's first page and a page's content share.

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
