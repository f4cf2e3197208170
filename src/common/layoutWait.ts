import type { LoadViewControl } from './useLoadView';

// A tab that draws once its layout is known (its banner, its channel strips) waits for the answers
// that decide it, but not for ever: an answer that never comes would hold the whole tab until the
// request's timeout.

/** the longest a screen waits for the answers that decide its layout; then it shows what it has */
export const LAYOUT_WAIT_MS = 3000;

/**
 * The view waiting until every answer is in, failed or not, and at most `atMostMs`: then ready,
 * with what has come (a late answer fills its place when it comes).
 */
export function waitForLayout(view: LoadViewControl, answers: Promise<unknown>[], atMostMs = LAYOUT_WAIT_MS): Promise<void> {
  view.wait();
  let cap: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([Promise.allSettled(answers), new Promise((r) => (cap = setTimeout(r, atMostMs)))]).then(() => {
    clearTimeout(cap);
    view.ready();
  });
}
