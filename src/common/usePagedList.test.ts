/*
 * Drives the paged list against a server that answers only when told to, so that replies can come
 * late, out of order, refused or not at all. A test calls `refresh` or `next`, settles that
 * request through its entry in `pending`, awaits the call and then reads rows, page number and
 * footer status. Entries stay in `pending` in the order they were sent, so an index names one
 * request for the whole test and the length shows whether anything more was asked. Where only the
 * form of a reply matters, the tests use a fetch that answers by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { uiState } from '@/platform/ui';
import { usePagedList, type PageQuery, type PagingStyle } from './usePagedList';

// A server of `count` rows, each request answered when the test says so.
function server(count: number) {
  // Ids run from 1, so the expected rows of a page can be read off its number: with size 3, page 2
  // holds 4, 5 and 6.
  const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
  const pending: { q: PageQuery; answer: (code?: number) => void; fail: (errMsg?: string) => void }[] = [];
  const fetch = (q: PageQuery) =>
    new Promise<any>((resolve, reject) => {
      // The executor of a promise runs at once, so the entry exists as soon as the list has called
      // `fetch`, without a turn of the event loop.
      pending.push({
        q,
        // The page is cut when the test answers, not when the list asks, so rows added or removed
        // in between are already counted. For 7 rows of size 3, page 3 is slice(6, 9), the single
        // row 7, with total 7 and pages 3. Any other code carries a text instead of a page.
        answer: (code = 200) =>
          resolve(
            code === 200
              ? { statusCode: 200, result: { records: rows.slice((q.current - 1) * q.size, q.current * q.size), total: rows.length, pages: Math.ceil(rows.length / q.size) } }
              : { statusCode: code, result: '失败' },
          ),
        fail: (errMsg = 'request:fail') => reject({ errMsg }),
      });
    });
  return { rows, pending, fetch };
}

/**
 * A timer of zero runs after the microtasks queued so far, and those they queue in turn, so
 * replies already settled have been worked through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** a call of the list, its request answered at once */
function answered<T>(s: ReturnType<typeof server>, call: Promise<T>): Promise<T> {
  // The call was evaluated as an argument before this body runs, so the last entry is the request
  // it has just sent.
  s.pending[s.pending.length - 1].answer();
  return call;
}
const ids = (list: { id: number }[]) => list.map((r) => r.id);

function make(style: PagingStyle, count: number, size = 3) {
  const s = server(count);
  const p = usePagedList<{ id: number }>({ style, size, fetch: s.fetch });
  return { s, p };
}

describe('paged list, style S', () => {
  it('replaces with page 1, appends later pages, and says nomore at the last page', async () => {
    const { s, p } = make('S', 7);
    // Kept as a promise and not awaited yet: nothing answers the request until the next line, so
    // an await here would never end.
    const r1 = p.refresh();
    s.pending[0].answer();
    await r1;
    // a page taken with more to come offers more; "loading" only while the next page is out
    expect([ids(p.list.value), p.status.value]).toEqual([[1, 2, 3], 'loadmore']);
    const n2 = p.next();
    expect(p.status.value).toBe('loading');
    expect(s.pending[1].q).toEqual({ current: 2, size: 3 });
    s.pending[1].answer();
    await n2;
    const n3 = p.next();
    s.pending[2].answer();
    await n3;
    expect([ids(p.list.value), p.pageNo.value, p.status.value, p.total.value]).toEqual([[1, 2, 3, 4, 5, 6, 7], 3, 'nomore', 7]);
    // after nomore the next page is still asked for; it is empty and changes nothing
    const n4 = p.next();
    expect(s.pending[3].q.current).toBe(4);
    // Page 4 of 7 rows is slice(9, 12), which is empty, so the page number has to stay at 3.
    s.pending[3].answer();
    await n4;
    expect([p.list.value.length, p.pageNo.value, p.status.value]).toEqual([7, 3, 'nomore']);
  });

  it('a refresh holds each row once (no second copy of what is shown)', async () => {
    const { s, p } = make('S', 7);
    for (let i = 0; i < 2; i++) {
      const r = p.refresh();
      s.pending[i].answer();
      await r;
    }
    expect(ids(p.list.value)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a refused page', (x: { answer: (c?: number) => void; fail: () => void }) => x.answer(500)],
    ['a transport failure', (x: { answer: (c?: number) => void; fail: () => void }) => x.fail()],
  ])('%s does not move the page number on, so the next try asks for it again', async (_n, failIt) => {
    const { s, p } = make('S', 9);
    const r = p.refresh();
    s.pending[0].answer();
    await r;
    const n = p.next();
    failIt(s.pending[1]);
    // A refusal and a lost request both resolve as false; `next` does not reject, so a caller
    // needs no catch for them.
    expect(await n).toBe(false);
    // `loading` has to be off again as well, or the retry below would be turned away as a second
    // request.
    expect([p.pageNo.value, p.status.value, p.loading.value]).toEqual([1, 'loadmore', false]);
    const again = p.next();
    expect(s.pending[2].q.current).toBe(2);
    s.pending[2].answer();
    await again;
    expect(ids(p.list.value)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a failed first page leaves the next try on page 1', async () => {
    const { s, p } = make('S', 9);
    const r = p.refresh();
    s.pending[0].fail();
    await r;
    const n = p.next();
    // The page number follows pages taken, not pages asked for: none has been taken, so `next`
    // means page 1 here.
    expect(s.pending[1].q.current).toBe(1);
    s.pending[1].answer();
    await n;
    expect(ids(p.list.value)).toEqual([1, 2, 3]);
  });

  it('drops a reply that arrives after the list was reset or reloaded', async () => {
    const { s, p } = make('S', 9);
    const r = p.refresh();
    s.pending[0].answer();
    await r;
    const late = p.next(); // page 2 on its way
    p.reset();
    const fresh = p.refresh();
    s.pending[2].answer(); // page 1 after the reset
    await fresh;
    // By index, 0 is the first page 1, 1 the page 2 left behind by the reset and 2 the new page 1.
    // Taking this reply would add rows 4 to 6 and move the page number to 2.
    s.pending[1].answer(); // the old page 2 arrives last
    expect(await late).toBe(false);
    expect(ids(p.list.value)).toEqual([1, 2, 3]);
    expect(p.pageNo.value).toBe(1);
  });

  it('two reloads in flight: only the newer one is shown', async () => {
    const { s, p } = make('S', 9);
    const a = p.refresh();
    const b = p.refresh();
    // The newer request is answered first, so the older reply is the one that arrives late.
    s.pending[1].answer();
    s.pending[0].answer();
    await Promise.all([a, b]);
    expect(ids(p.list.value)).toEqual([1, 2, 3]);
  });

  it('drops every reply once disposed (the page closed)', async () => {
    const { s, p } = make('S', 9);
    const r = p.refresh();
    p.dispose();
    s.pending[0].answer();
    expect(await r).toBe(false);
    expect(p.list.value).toEqual([]);
    // Nothing would answer another request here, so this await can end only because `next` no
    // longer asks after `dispose`.
    expect(await p.next()).toBe(false);
  });

  it('asks for one next page at a time', async () => {
    const { s, p } = make('S', 9);
    const r = p.refresh();
    s.pending[0].answer();
    await r;
    const a = p.next();
    const b = p.next();
    // The second call resolves while the first is still unanswered; it is turned away, not queued
    // behind it.
    expect(await b).toBe(false);
    expect(s.pending).toHaveLength(2);
    s.pending[1].answer();
    await a;
    expect(ids(p.list.value)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('paged list, style S stopping at nomore', () => {
  it('asks nothing further once the footer reads nomore, and a reload starts again', async () => {
    // Four rows in pages of 3 make two pages, so a single `next` reaches the end.
    const s = server(4);
    const p = usePagedList<{ id: number }>({ style: 'S', size: 3, stopAtNomore: true, fetch: s.fetch });
    await answered(s, p.refresh());
    await answered(s, p.next());
    expect([ids(p.list.value), p.status.value]).toEqual([[1, 2, 3, 4], 'nomore']);
    expect(await p.next()).toBe(false);
    expect([s.pending.length, p.status.value]).toEqual([2, 'nomore']);
    // a failed next page keeps asking (the footer never read nomore)
    p.reset();
    const r2 = p.refresh();
    s.pending[2].answer();
    await r2;
    const n3 = p.next();
    // Index 3 is page 2 of the second run. Refused, it must leave the footer at loadmore, because
    // with `stopAtNomore` a footer at nomore would block the next try.
    s.pending[3].answer(500);
    await n3;
    expect(p.status.value).toBe('loadmore');
    const n4 = p.next();
    expect(s.pending[4].q.current).toBe(2);
    s.pending[4].answer();
    await n4;
    expect(p.status.value).toBe('nomore');
  });
});

describe('paged list with a page limit', () => {
  it('takes at most maxPages pages: the next reach says nomore and asks nothing; a refused page is asked again', async () => {
    // 45 rows of size 10 are five pages, more than the limit of 3, so it is the limit that ends
    // the list and not the server's last page.
    const s = server(45);
    const p = usePagedList<{ id: number }>({ style: 'S', size: 10, stopAtNomore: true, maxPages: 3, fetch: s.fetch });
    const r1 = p.refresh();
    s.pending[0].answer();
    await r1;
    // page 2 refused: the footer falls back and the next reach asks for page 2 again
    const n2 = p.next();
    expect(p.status.value).toBe('loading');
    s.pending[1].answer(500);
    await n2;
    expect([p.status.value, p.pageNo.value]).toEqual(['loadmore', 1]);
    // `i` is the index of the request, not the page: requests 2 and 3 ask for pages 2 and 3.
    for (let i = 2; i < 4; i++) {
      const n = p.next();
      s.pending[i].answer();
      await n;
    }
    expect(s.pending.map((x) => x.q.current)).toEqual([1, 2, 2, 3]);
    // The server still has pages 4 and 5, so the footer offers more even though three pages are
    // in; the limit shows only at the next reach.
    expect([p.list.value.length, p.status.value]).toEqual([30, 'loadmore']);
    expect(await p.next()).toBe(false);
    expect(await p.next()).toBe(false);
    // Four requests for three pages: the refused one does not count against the limit.
    expect([s.pending.length, p.list.value.length, p.status.value]).toEqual([4, 30, 'nomore']);
  });
});

describe('paged list, style P', () => {
  it('loads the next page only while the list holds fewer rows than total', async () => {
    const { s, p } = make('P', 5);
    const r = p.refresh();
    s.pending[0].answer();
    await r;
    // 3 rows of a total of 5 keep paging open; the second page brings the list to 5, equal to the
    // total, and closes it.
    expect([p.pullUpOn.value, p.status.value]).toEqual([true, 'loadmore']);
    const n = p.next();
    expect(p.status.value).toBe('loading');
    s.pending[1].answer();
    await n;
    expect([ids(p.list.value), p.pullUpOn.value, p.status.value]).toEqual([[1, 2, 3, 4, 5], false, 'nomore']);
    expect(await p.next()).toBe(false);
    expect(s.pending).toHaveLength(2);
    // a refresh replaces the list and opens paging again
    const again = p.refresh();
    s.pending[2].answer();
    await again;
    expect([ids(p.list.value), p.pullUpOn.value]).toEqual([[1, 2, 3], true]);
  });
});

describe('prepare', () => {
  it('readies rows before they are shown, and a reload meanwhile wins', async () => {
    const s = server(6);
    // Set by the promise's executor, which runs within the next statement, hence the assertion
    // that it is assigned before use.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    const p = usePagedList<{ id: number; extra?: string }>({
      style: 'S',
      size: 3,
      fetch: s.fetch,
      prepare: async (rows) => {
        // Only the first call waits at the gate, so a later reload can overtake it.
        if (calls++ === 0) await gate;
        return rows.map((r) => ({ ...r, extra: 'x' + calls }));
      },
    });
    const first = p.refresh();
    s.pending[0].answer();
    // Lets the first reply get as far as `prepare` before the second refresh starts, so that it is
    // the first load that is held there.
    await settle();
    const second = p.refresh();
    s.pending[1].answer();
    await second;
    // Lets the overtaken load finish last; its rows must not be added to or replace those already
    // shown.
    release();
    await first;
    expect(p.list.value.map((r) => r.extra)).toEqual(['x2', 'x2', 'x2']);
  });
});

describe('a first page that is in already', () => {
  it('is taken at once, within the refresh call, without asking; later pages are asked for', async () => {
    const s = server(5);
    const first = { statusCode: 200, result: { records: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 5, pages: 2 } };
    let inHand: typeof first | undefined = first;
    // `prepare` returns plain rows here, not a promise, which is what lets them be shown within
    // the call.
    const p = usePagedList<{ id: number }>({
      style: 'S', size: 3, fetch: s.fetch, prepare: (rows) => rows.map((r) => ({ ...r, ready: true })),
      arrived: () => {
        // Hands the reply out once and empties the variable, so a second refresh gets undefined
        // and has to ask.
        const r = inHand;
        inHand = undefined;
        return r;
      },
    });
    const took = p.refresh();
    // no turn of the event loop between the call and the rows: they are drawn with the first frame
    expect([ids(p.list.value), p.status.value, p.view.phase.value, s.pending.length]).toEqual([[1, 2, 3], 'loadmore', 'ready', 0]);
    expect(p.list.value[0]).toMatchObject({ ready: true });
    await expect(took).resolves.toBe(true);
    const n = p.next();
    // The first page never went through `fetch`, so index 0 is already page 2.
    s.pending[0].answer();
    await n;
    expect(ids(p.list.value)).toEqual([1, 2, 3, 4, 5]);
    // taken once: a second refresh asks the server
    p.refresh();
    expect(s.pending.map((x) => x.q.current)).toEqual([2, 1]);
  });

  it('a refused or shapeless reply in hand shows the failed state as one asked for would', () => {
    const cases = [
      { statusCode: 500, result: '系统繁忙' },
      { statusCode: 200, result: 'not a page' },
    ];
    const seen = cases.map((reply) => {
      const p = usePagedList<{ id: number }>({ style: 'S', size: 3, fetch: server(0).fetch, arrived: () => reply as any });
      p.refresh().catch(() => undefined);
      // Read straight after the call, with no await: the failure must show within `refresh`
      // itself, and it cannot come from the server, whose requests are left unanswered.
      return [p.view.phase.value, p.list.value.length];
    });
    expect(seen).toEqual([['failed', 0], ['failed', 0]]);
  });
});

describe('a refused page', () => {
  // After the name come the page refused, its code, the phase and text expected and the number of
  // toasts. A first page gives its reason in place of the rows; a later one keeps the rows, so its
  // reason goes to a toast, except for -99.
  it.each([
    ['a refused first page', 1, 500, ['failed', '失败'], 0],
    ['a first page not signed in', 1, -99, ['failed', '失败'], 0],
    ['a refused later page', 2, 500, ['ready', ''], 1],
    ['a later page not signed in (the client has said so)', 2, -99, ['ready', ''], 0],
  ])('%s says why, once', async (_n, page, code, view, toasts) => {
    const { s, p } = make('S', 9);
    const r = p.refresh();
    // A refused later page needs a first page that was taken, and index `page - 1` below is then
    // the request under test.
    if (page === 2) {
      s.pending[0].answer();
      await r;
      void p.next();
    }
    // Read after the first page is in, so that the difference counts only toasts raised by the
    // refusal.
    const before = uiState.toast.seq;
    s.pending[page - 1].answer(code);
    await settle();
    expect([p.view.phase.value, p.view.text.value]).toEqual(view);
    expect(uiState.toast.seq - before).toBe(toasts);
    if (toasts) expect(uiState.toast.title).toBe('失败');
  });
});

describe('paged list, asking again for a page lost on its way', () => {
  it('asks again until it is taken; a refusal is not asked again; a reload or the page closing stops it', async () => {
    vi.useFakeTimers();
    try {
      const s = server(5);
      const p = usePagedList<{ id: number }>({ style: 'P', size: 3, fetch: s.fetch, retryFailedMs: 2000 });
      const first = p.refresh();
      s.pending[0].fail();
      // One millisecond short of `retryFailedMs` nothing may have been sent; the next step takes
      // that last millisecond.
      await vi.advanceTimersByTimeAsync(1999);
      expect(s.pending).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.pending.map((x) => x.q.current)).toEqual([1, 1]);
      s.pending[1].answer();
      // The promise of the lost `refresh` stays open over the retry and resolves with the outcome
      // of the second request.
      expect(await first).toBe(true);
      expect(ids(p.list.value)).toEqual([1, 2, 3]);

      // a refusal is the server's answer: not asked again by itself
      const refused = p.next();
      s.pending[2].answer(500);
      expect(await refused).toBe(false);
      // More than two retry spans, so a retry wrongly set would have shown by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.pending).toHaveLength(3);

      // lost, then a new search starts: the old page is not asked again
      p.next();
      s.pending[3].fail();
      // Advancing by zero lets the rejection reach the list first, so the refresh below meets a
      // page already lost and waiting to be asked again.
      await vi.advanceTimersByTimeAsync(0);
      p.refresh();
      await vi.advanceTimersByTimeAsync(5000);
      // In order: page 1 lost, page 1 again, page 2 refused, page 2 lost, page 1 of the new
      // refresh. A retry of the old page would add another 2 at the end.
      expect(s.pending.map((x) => x.q.current)).toEqual([1, 1, 2, 2, 1]);

      // the session ended under it: signed out, it would only be refused
      s.pending[4].fail('request:fail session ended');
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.pending).toHaveLength(5);
      p.refresh();

      // lost, then the page closes
      s.pending[5].fail();
      await vi.advanceTimersByTimeAsync(0);
      p.dispose();
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.pending).toHaveLength(6);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on a faked
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('hostile answers', () => {
  const answer = (result: unknown) => () => Promise.resolve({ statusCode: 200, result } as any);

  it('drops rows that are not records, wherever they stand in the page', async () => {
    // The empty array is dropped as well: it is an object, but not a record.
    const p = usePagedList<{ id: number }>({ style: 'S', size: 10, fetch: answer({ records: [null, { id: 1 }, 'x', 7, [], { id: 2 }, undefined], total: 2, pages: 1 }) });
    expect(await p.refresh()).toBe(true);
    expect(ids(p.list.value)).toEqual([1, 2]);
  });

  it.each([
    ['a null result', null],
    ['a text', '<html>'],
    ['a plain list', [{ id: 1 }]],
    ['records that are no list', { records: null, total: 3, pages: 1 }],
  ])('a 200 reply holding %s is no page: the first load fails and "重新加载" asks again', async (_name, result) => {
    // Read anew at each fetch, so the same list can be given a proper page for its reload.
    let reply: unknown = result;
    const p = usePagedList<{ id: number }>({ style: 'P', size: 10, fetch: () => Promise.resolve({ statusCode: 200, result: reply } as any) });
    expect(await p.refresh()).toBe(false);
    expect([p.view.phase.value, p.view.text.value, p.list.value.length]).toEqual(['failed', '数据加载失败，请稍后再试', 0]);
    reply = { records: [{ id: 4 }], total: 1, pages: 1 };
    p.view.reload();
    // The reload is started through the view and its promise is not at hand here, so the test
    // waits a turn of the event loop instead.
    await settle();
    expect([p.view.phase.value, ids(p.list.value)]).toEqual(['ready', [4]]);
  });

  it('waits until the first page is taken; a refused first page shows the server\'s reason; later failures keep the rows', async () => {
    const { s, p } = make('S', 7);
    expect(p.view.phase.value).toBe('ready'); // nothing asked yet
    const r1 = p.refresh();
    expect(p.view.phase.value).toBe('waiting');
    s.pending[0].answer(500);
    await r1;
    expect([p.view.phase.value, p.view.text.value]).toEqual(['failed', '失败']);
    const r2 = p.refresh();
    expect(p.view.phase.value).toBe('waiting');
    s.pending[1].answer();
    await r2;
    expect(p.view.phase.value).toBe('ready');
    const r3 = p.refresh();
    s.pending[2].fail();
    await r3;
    // A refresh over shown rows neither waits nor fails visibly; only `reset`, as below, makes the
    // next first page wait again.
    expect([p.view.phase.value, ids(p.list.value)]).toEqual(['ready', [1, 2, 3]]);
    // a reset (a new tab) waits again on its first page
    p.reset();
    const r4 = p.refresh();
    expect(p.view.phase.value).toBe('waiting');
    s.pending[3].answer();
    await r4;
  });
});

describe('rows removed by the page', () => {
  // pages of 3 over rows 1..10; the page takes pages 1 and 2, then removes rows, as the server does
  async function twoPagesThenRemove(style: PagingStyle, removed: number[]) {
    const { s, p } = make(style, 10);
    await answered(s, p.refresh());
    await answered(s, p.next());
    for (const id of removed) {
      // The row is taken out on both sides, as after a delete the server has accepted; the
      // server's later rows each move up by one place.
      p.list.value.splice(p.list.value.findIndex((r) => r.id === id), 1);
      s.rows.splice(s.rows.findIndex((r) => r.id === id), 1);
    }
    return { s, p };
  }

  // `asked` is the page the next reach must request first, `then` the one it goes on to, null for
  // none. With row 2 gone, five rows are shown and the server's page 2 now holds 5, 6 and 7:
  // asking for page 3 would skip row 7. Page 2 adds only that row, so page 3 follows in the same
  // call.
  it.each([
    ['S', 'nothing removed: the page after', [], 3, null],
    ['S', 'one row: the page that now holds row 7, then the one after', [2], 2, 3],
    ['P', 'one row: the page that now holds row 7, then the one after', [5], 2, 3],
    ['S', 'a whole page of rows', [1, 2, 3], 2, 3],
    ['S', 'more than a page of rows', [1, 2, 4, 5], 1, 2],
  ] as const)('style %s, %s', async (style, _, removed, asked, then) => {
    const { s, p } = await twoPagesThenRemove(style, [...removed]);
    const shown = [...ids(p.list.value)];
    const n = p.next();
    expect(s.pending[2].q.current).toBe(asked);
    s.pending[2].answer();
    await settle();
    expect(s.pending[3]?.q.current ?? null).toBe(then);
    s.pending[3]?.answer();
    // The rows already shown must keep their places at the front; new ones are only appended.
    await n;
    // each remaining row once, in the server's order, and on to the end from there
    expect(ids(p.list.value).slice(0, shown.length)).toEqual(shown);
    // The bound of 8 requests ends the loop if the list stops growing, so that the comparison
    // below fails instead of the test hanging.
    while (s.pending.length < 8 && p.list.value.length < s.rows.length) await answered(s, p.next());
    expect(ids(p.list.value)).toEqual(ids(s.rows));
    expect(p.status.value).not.toBe('loading');
  });

  it('a failed page after the page asked again leaves the footer offering more', async () => {
    const { s, p } = await twoPagesThenRemove('S', [2]);
    const n = p.next();
    s.pending[2].answer();
    await settle();
    s.pending[3].answer(500);
    await n;
    // Row 7 came with the repeated page 2 and stays, although page 3 was refused; the page number
    // is that of the last page taken.
    expect([ids(p.list.value), p.status.value, p.pageNo.value]).toEqual([[1, 3, 4, 5, 6, 7], 'loadmore', 2]);
  });

  it('rows of two kinds that share an id are both kept', async () => {
    // The second page starts with id 1 again but of type 2, so the id alone cannot decide that a
    // row is a duplicate.
    const rows = [{ id: 1, type: 1 }, { id: 2, type: 1 }, { id: 1, type: 2 }, { id: 3, type: 2 }];
    const fetch = (q: PageQuery) => Promise.resolve({ statusCode: 200, result: { records: rows.slice((q.current - 1) * 2, q.current * 2), total: 4, pages: 2 } } as any);
    const p = usePagedList<{ id: number; type: number }>({ style: 'S', size: 2, fetch });
    await p.refresh();
    await p.next();
    expect(p.list.value).toEqual(rows);
  });

  it('a row the server put in front meanwhile does not show twice', async () => {
    const { s, p } = make('S', 7);
    await answered(s, p.refresh());
    // With 99 in front, page 2 is slice(3, 6) of 99, 1, 2, 3, 4, 5 and so on, that is 3, 4 and 5.
    // Row 3 is already shown, so only 4 and 5 are added.
    s.rows.unshift({ id: 99 });
    await answered(s, p.next());
    expect(ids(p.list.value)).toEqual([1, 2, 3, 4, 5]);
  });
});
