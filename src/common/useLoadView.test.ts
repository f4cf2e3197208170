import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageLoad, WAIT_DELAY_MS } from './useLoadView';
import { deferred, fakeService } from './testing/fakeService';
import { tui } from './httpRequest';
import { hideToast, uiState } from '@/platform/ui';
import type { ReplyEnvelope } from './request';

afterEach(() => vi.useRealTimers());

describe('the load state of a page', () => {
  it('waits without a word first, shows the wait only after the delay, then the content', async () => {
    vi.useFakeTimers();
    const view = usePageLoad(() => undefined);
    const d = deferred();
    const took = view.track(d.promise);
    expect([view.phase.value, view.slow.value]).toEqual(['waiting', false]);
    vi.advanceTimersByTime(WAIT_DELAY_MS);
    expect(view.slow.value).toBe(true);
    d.resolve({ statusCode: 200, result: { id: 1 } });
    expect((await took)?.result).toEqual({ id: 1 });
    expect([view.phase.value, view.slow.value]).toEqual(['ready', false]);
  });

  it.each<[string, 'missing' | 'failed' | 'shown' | undefined, () => Promise<ReplyEnvelope>, string, string]>([
    ['a refusal with a reason, on a page opened by id', 'missing', () => Promise.resolve({ statusCode: 500, result: '该活动不存在或已删除' }), 'missing', '该活动不存在或已删除'],
    ['a refusal without a reason, on a page opened by id', 'missing', () => Promise.resolve({ statusCode: 500, result: [{ id: '错误' }] }), 'missing', '内容不存在或已删除'],
    ['a refusal with a reason, elsewhere', undefined, () => Promise.resolve({ statusCode: 500, result: '服务繁忙' }), 'failed', '服务繁忙'],
    ['a refusal without a reason, elsewhere', 'failed', () => Promise.resolve({ statusCode: 500, result: null }), 'failed', '数据加载失败，请稍后再试'],
    ['a refusal the page words itself', 'shown', () => Promise.resolve({ statusCode: 500, result: '暂无报名信息' }), 'ready', ''],
    ['a failed request (transport, HTML, wrong shape)', 'missing', () => Promise.reject({ errMsg: 'request:fail' }), 'failed', '数据加载失败，请稍后再试'],
  ])('%s', async (_name, refused, answer, phase, text) => {
    const view = usePageLoad(() => undefined, { refused });
    await view.track(answer());
    expect([view.phase.value, view.text.value]).toEqual([phase, text]);
  });

  it('"重新加载" runs the load again; once shown, a later failure keeps the content', async () => {
    const load = vi.fn();
    const view = usePageLoad(load);
    await view.track(Promise.reject({ errMsg: 'request:fail' }));
    view.reload();
    expect(load).toHaveBeenCalledTimes(1);
    await view.track(Promise.resolve({ statusCode: 200, result: {} }));
    const again = view.track(Promise.reject({ errMsg: 'request:fail' }));
    expect(view.phase.value).toBe('ready');
    await again;
    await view.track(Promise.resolve({ statusCode: 500, result: '已删除' }));
    expect(view.phase.value).toBe('ready');
  });

  it('only the newest of two loads decides', async () => {
    const view = usePageLoad(() => undefined, { refused: 'missing' });
    const older = deferred();
    const first = view.track(older.promise);
    const second = view.track(Promise.resolve({ statusCode: 200, result: {} }));
    await second;
    older.resolve({ statusCode: 500, result: '不存在' });
    expect(await first).toBeUndefined();
    expect(view.phase.value).toBe('ready');
  });

  it('a 200 answer of another shape is told by the failed state alone; once content is shown, by a toast', async () => {
    let result: unknown = null;
    const service = fakeService({ '/web/activityDetail': () => ({ statusCode: 200, result }) });
    hideToast();
    const view = usePageLoad(() => undefined);
    expect(await view.load(tui.url.activity.activityDetail, {}, 'record')).toBeUndefined();
    expect([view.phase.value, view.text.value, uiState.toast.visible]).toEqual(['failed', '数据加载失败，请稍后再试', false]);
    result = { id: 1 };
    expect((await view.load(tui.url.activity.activityDetail, {}, 'record'))?.result).toEqual({ id: 1 });
    result = [];
    await view.load(tui.url.activity.activityDetail, {}, 'record');
    expect([view.phase.value, uiState.toast.title]).toEqual(['ready', '数据加载失败，请稍后再试']);
    service.restore();
  });
});
