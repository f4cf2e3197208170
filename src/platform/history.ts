// The address bar and the browser's back button, behind a small interface so the page stack can
// also run against an in-memory history (tests, or a native shell without one).
export interface HistoryEntry { idx: number; url: string }

export interface HistoryAdapter {
  push(entry: HistoryEntry): void;
  replace(entry: HistoryEntry): void;
  /** moves n entries (negative: back) and settles once the move has been reported */
  go(n: number): Promise<void>;
  /** the browser moved (back or forward button, or our own go) */
  onPop(listener: (entry: HistoryEntry | null) => void): void;
  current(): HistoryEntry | null;
}

const address = (url: string) => '/' + url.replace(/^\/+/, '');

export function browserHistory(): HistoryAdapter {
  const listeners: ((e: HistoryEntry | null) => void)[] = [];
  let waiting: (() => void)[] = [];
  const read = (s: any): HistoryEntry | null =>
    s && typeof s.tarvel === 'number' ? { idx: s.tarvel, url: String(s.url ?? '') } : null;
  window.addEventListener('popstate', (ev) => {
    const entry = read(ev.state);
    const w = waiting;
    waiting = [];
    for (const l of listeners) l(entry);
    w.forEach((r) => r());
  });
  return {
    push: (e) => history.pushState({ tarvel: e.idx, url: e.url }, '', address(e.url)),
    replace: (e) => history.replaceState({ tarvel: e.idx, url: e.url }, '', address(e.url)),
    go(n) {
      if (!n) return Promise.resolve();
      return new Promise((resolve) => {
        // a move the browser cannot make reports nothing: do not wait for ever
        const timer = setTimeout(() => resolve(), 1000);
        waiting.push(() => {
          clearTimeout(timer);
          resolve();
        });
        history.go(n);
      });
    },
    onPop: (l) => void listeners.push(l),
    current: () => read(history.state),
  };
}

export function memoryHistory(): HistoryAdapter & { entries: HistoryEntry[]; index: number; back(): Promise<void> } {
  const listeners: ((e: HistoryEntry | null) => void)[] = [];
  const h = {
    entries: [] as HistoryEntry[],
    index: -1,
    push(e: HistoryEntry) {
      h.entries.splice(h.index + 1, Infinity, e);
      h.index = h.entries.length - 1;
    },
    replace(e: HistoryEntry) {
      if (h.index < 0) h.push(e);
      else h.entries[h.index] = e;
    },
    async go(n: number) {
      const to = Math.max(0, Math.min(h.entries.length - 1, h.index + n));
      if (to === h.index) return;
      h.index = to;
      await Promise.resolve();
      for (const l of listeners) l(h.entries[to]);
    },
    onPop: (l: (e: HistoryEntry | null) => void) => void listeners.push(l),
    current: () => h.entries[h.index] ?? null,
    /** what the browser's back button does */
    back: () => h.go(-1),
  };
  return h;
}
