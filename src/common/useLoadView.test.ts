/*
 * Checks how a page's load state moves between waiting, ready, failed and missing. Most cases hand
 * `track` a promise they control and read the phase afterwards; one goes through `load` and a
 * stubbed endpoint, and the last group mounts an app and walks to the sign-in page and back. A
 * taken reply turns the phase to ready a few microtasks later, not when `track` resolves, so the
 * cases run `taken` before they expect content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { createLoadView, usePageLoad, WAIT_DELAY_MS } from './useLoadView';
import { LAYOUT_WAIT_MS, waitForLayout } from './layoutWait';
import LoadState from '@/components/loadState/loadState.vue';
import { deferred, fakeService } from './testing/fakeService';
import { tui } from './httpRequest';
import { hideToast, uiState } from '@/platform/ui';
import type { ReplyEnvelope } from './request';
import { routes } from '@/pages';
import { clearStorageSync, navigateBack, navigateTo, onLoad, setStorageSync } from '@/platform';
import { flush, recordingPage, startTestApp } from '@/platform/testing/harness';

// The cases that fake the clock leave it faked; a later one waiting on a real timer would then
// never go on.
afterEach(() => vi.useRealTimers());

/** the steps after a reply's own: the content shows once its taker has run */
const taken = async () => {
  // Three turns, one for each link of the chain in `track`: the reply's callback, the `then`
  // registered on its result, and the microtask that one queues, which calls `ready`.
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('the load state of a page', () => {
  it('waits without a word first, shows the wait only after the delay, then the content', async () => {
    vi.useFakeTimers();
    // Outside a component there is no current instance, so no unmount hook is registered and the
    // view never counts as closed.
    const view = usePageLoad(() => undefined);
    const d = deferred();
    const took = view.track(d.promise);
    expect([view.phase.value, view.slow.value]).toEqual(['waiting', false]);
    vi.advanceTimersByTime(WAIT_DELAY_MS);
    expect(view.slow.value).toBe(true);
    d.resolve({ statusCode: 200, result: { id: 1 } });
    // Promises still settle under the faked clock, so from here on nothing needs advancing.
    expect((await took)?.result).toEqual({ id: 1 });
    await taken();
    expect([view.phase.value, view.slow.value]).toEqual(['ready', false]);
  });

  // Both forms register the caller's code on the promise `track` returns, after the `then` that
  // `track` put there itself; the microtask queued by that `then` therefore runs behind either of
  // them.
  it.each<[string, (view: ReturnType<typeof usePageLoad>, request: Promise<ReplyEnvelope>, take: (r: ReplyEnvelope | undefined) => void) => void]>([
    ['by a then', (view, request, take) => void view.track(request).then(take)],
    ['after an await', (view, request, take) => void (async () => take(await view.track(request)))()],
  ])('draws the content only once the page has taken the record (%s): no frame around an empty one', async (_name, load) => {
    const record = ref<{ title?: string }>({});
    // Gets one entry each time the content slot is rendered. A frame drawn before the record was
    // taken would leave an undefined in front, so comparing the whole array proves both the order
    // and the single drawing.
    const drawn: (string | undefined)[] = [];
    const d = deferred();
    let view!: ReturnType<typeof usePageLoad>;
    const Page = defineComponent({
      setup() {
        view = usePageLoad(() => undefined);
        load(view, d.promise, (res) => {
          if (res?.statusCode === 200) record.value = res.result as { title?: string };
        });
        return () => h(LoadState, { state: view }, () => {
          drawn.push(record.value.title);
          return h('h1', record.value.title);
        });
      },
    });
    const w = mount(Page);
    d.resolve({ statusCode: 200, result: { title: '会员大会' } });
    await taken();
    // The phase has changed by now, but Vue renders in a later step; without this wait the h1
    // would not be in the page yet.
    await nextTick();
    expect([view.phase.value, w.find('h1').text(), drawn]).toEqual(['ready', '会员大会', ['会员大会']]);
    w.unmount();
  });

  // Not found needs both the 'missing' option and a text matching the gone wording: '系统繁忙' with
  // the option and '内容不存在' without it both end as failed. Null and a text of blanks count as no
  // reason and give the general message, while the messages of a list are joined into one line.
  it.each<[string, 'missing' | 'failed' | undefined, () => Promise<ReplyEnvelope>, string, string]>([
    ['a record the server says is gone, on a page opened by id', 'missing', () => Promise.resolve({ statusCode: 500, result: '该活动不存在或已删除' }), 'missing', '该活动不存在或已删除'],
    ['a server error, on a page opened by id', 'missing', () => Promise.resolve({ statusCode: 500, result: '系统繁忙' }), 'failed', '系统繁忙'],
    ['a refusal with a list of {field: message}, on a page opened by id', 'missing', () => Promise.resolve({ statusCode: 500, result: [{ id: '参数错误' }, { name: '名称不能为空' }] }), 'failed', '参数错误；名称不能为空'],
    ['a refusal without a reason, on a page opened by id', 'missing', () => Promise.resolve({ statusCode: 500, result: null }), 'failed', '数据加载失败，请稍后再试'],
    ['a refusal with a reason, elsewhere', undefined, () => Promise.resolve({ statusCode: 500, result: '服务繁忙' }), 'failed', '服务繁忙'],
    ['a refusal saying gone, elsewhere', 'failed', () => Promise.resolve({ statusCode: 500, result: '内容不存在' }), 'failed', '内容不存在'],
    ['a refusal without a reason, elsewhere', 'failed', () => Promise.resolve({ statusCode: 500, result: '  ' }), 'failed', '数据加载失败，请稍后再试'],
    ['a failed request (transport, HTML, wrong shape)', 'missing', () => Promise.reject({ errMsg: 'request:fail' }), 'failed', '数据加载失败，请稍后再试'],
  ])('%s', async (_name, refused, answer, phase, text) => {
    const view = usePageLoad(() => undefined, { refused });
    await view.track(answer());
    await taken();
    expect([view.phase.value, view.text.value]).toEqual([phase, text]);
  });

  it('"重新加载" runs the load again; once shown, a later failure keeps the content', async () => {
    const load = vi.fn();
    const view = usePageLoad(load);
    // `track` turns a rejection into undefined, so this await does not throw.
    await view.track(Promise.reject({ errMsg: 'request:fail' }));
    view.reload();
    // `usePageLoad` never runs the load by itself at creation, so the single call counted here
    // comes from `reload`.
    expect(load).toHaveBeenCalledTimes(1);
    // This await resumes before the queued step that calls `ready`. For the load started next the
    // phase is thus not ready yet, and only `readying` tells that a record has been taken.
    await view.track(Promise.resolve({ statusCode: 200, result: {} }));
    // a load started while the record is being taken counts it as shown
    const again = view.track(Promise.reject({ errMsg: 'request:fail' }));
    await again;
    await taken();
    expect(view.phase.value).toBe('ready');
    // The wording says gone, but a refusal after content was shown changes neither phase nor text,
    // whatever it says.
    await view.track(Promise.resolve({ statusCode: 500, result: '已删除' }));
    expect(view.phase.value).toBe('ready');
  });

  it('only the newest of two loads decides', async () => {
    const view = usePageLoad(() => undefined, { refused: 'missing' });
    const older = deferred();
    const first = view.track(older.promise);
    const second = view.track(Promise.resolve({ statusCode: 200, result: {} }));
    await second;
    // The older load holds generation 1 while the counter stands at 2. Its refusal would otherwise
    // read as not found; instead it resolves as undefined and leaves the phase alone.
    older.resolve({ statusCode: 500, result: '不存在' });
    expect(await first).toBeUndefined();
    await taken();
    expect(view.phase.value).toBe('ready');
  });

  it('a 200 answer of another shape is told by the failed state alone; once content is shown, by a toast', async () => {
    // The handler reads this variable at each request, so the case changes the answer between
    // loads by assigning to it.
    let result: unknown = null;
    const service = fakeService({ '/web/activityDetail': () => ({ statusCode: 200, result }) });
    // The toast state is shared by the whole module, and the expectation below reads its
    // visibility, so one left by an earlier case has to go first.
    hideToast();
    const view = usePageLoad(() => undefined);
    expect(await view.load(tui.url.activity.activityDetail, {}, 'record')).toBeUndefined();
    expect([view.phase.value, view.text.value, uiState.toast.visible]).toEqual(['failed', '数据加载失败，请稍后再试', false]);
    result = { id: 1 };
    expect((await view.load(tui.url.activity.activityDetail, {}, 'record'))?.result).toEqual({ id: 1 });
    // `load` looks at the phase, not at `readying`, when it tells the client whether to toast; the
    // phase must have reached ready before the next call for a toast to be asked for.
    await taken();
    result = [];
    await view.load(tui.url.activity.activityDetail, {}, 'record');
    expect([view.phase.value, uiState.toast.title]).toEqual(['ready', '数据加载失败，请稍后再试']);
    service.restore();
  });
});

describe('a screen waiting for the answers that decide its layout', () => {
  // A number is the delay in milliseconds of one answer, a negative one rejects after that time,
  // and null never settles. With 10 and -1 the rejection comes at 1 ms and the screen is ready at
  // 10, when the other answer is in.
  it.each([
    ['all come: ready once the last is in', [10, 40], 40],
    ['one fails: ready all the same', [10, -1], 10],
    ['one never comes: ready at the cap, with what came', [10, null], LAYOUT_WAIT_MS],
  ] as const)('%s', async (_name, answers, readyAt) => {
    vi.useFakeTimers();
    const view = createLoadView(() => undefined, 'ready');
    const promises = answers.map((ms) =>
      ms === null ? new Promise(() => undefined) : new Promise((resolve, reject) => setTimeout(ms < 0 ? reject : resolve, Math.abs(ms))),
    );
    let done = false;
    void waitForLayout(view, promises).then(() => (done = true));
    expect(view.phase.value).toBe('waiting');
    // Stopping one millisecond short and then taking the last one pins the moment exactly. The
    // async form lets promise callbacks run between the timers, which `done` depends on.
    await vi.advanceTimersByTimeAsync(readyAt - 1);
    expect([view.phase.value, done]).toEqual(['waiting', false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([view.phase.value, done]).toEqual(['ready', true]);
  });
});


describe('a load the session ended under', () => {
  let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
  // The login flag lives in storage, so without clearing it one case's sign-in would carry over to
  // the next.
  afterEach(() => {
    app?.unmount();
    app = null;
    clearStorageSync();
  });

  it.each([
    ['loads again when its member is back on the page, signed in again', 'request:fail session ended', true, 2],
    ['stays failed while nobody is signed in', 'request:fail session ended', false, 1],
    ['a request lost on its way stays failed ("重新加载" is there)', 'request:fail', true, 1],
  ])('%s', async (_name, errMsg, signedIn, loads) => {
    // the first load fails; any later one is answered
    const load = vi.fn(() => view.track(load.mock.calls.length === 1 ? Promise.reject({ errMsg }) : Promise.resolve({ statusCode: 200, result: {} })));
    // `load` refers to `view` before it is set, which works because the page registers its hook
    // only after the assignment. The mock already counts the running call, so a length of 1 inside
    // it means the first load.
    let view!: ReturnType<typeof usePageLoad>;
    const Page = defineComponent({
      setup() {
        view = usePageLoad(load);
        onLoad(() => void load());
        return () => h('div');
      },
    });
    app = await startTestApp({ routes, pages: { 'pages/my/help/help': Page, 'pages/common/login/login': recordingPage('login', []) }, url: '/pages/my/help/help' });
    await flush();
    // All three cases stand alike here; the kind of failure and the login flag make a difference
    // only on the way back.
    expect(view.phase.value).toBe('failed');
    // the sign-in page over it, then back
    await navigateTo({ url: '/pages/common/login/login' });
    // Set while the sign-in page is on top, so that the flag is in place when the page below is
    // shown again.
    setStorageSync('loginFlag', signedIn);
    await navigateBack();
    await flush(10);
    expect(load).toHaveBeenCalledTimes(loads);
    await taken();
    expect(view.phase.value).toBe(loads === 2 ? 'ready' : 'failed');
    // only once: a second show asks nothing more
    await navigateTo({ url: '/pages/common/login/login' });
    await navigateBack();
    await flush(10);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
