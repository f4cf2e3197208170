/*
 * Covers the shape check on its own and then through the client's loadUrl with a stubbed fetch.
 * The first part fixes which results count as which shape and which rows survive; the second shows
 * what a caller gets: a rejection and a toast for a 200 body of the wrong shape, the untouched
 * reply for a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitShape, recordRows, type ReplyShape } from './replyShape';
import { tui } from './httpRequest';
import { hideToast, uiState } from '@/platform/ui';

describe('reply shapes', () => {
  // fitShape wraps what fits in an object, so even a null under "any" gives a truthy answer. An
  // empty list or page fits, while one that has rows but no record among them does not.
  it.each<[string, unknown, ReplyShape, boolean]>([
    ['a record', { id: 1 }, 'record', true],
    ['null for a record', null, 'record', false],
    ['a list for a record', [{ id: 1 }], 'record', false],
    ['a text for a record', 'ok', 'record', false],
    ['a list', [], 'list', true],
    ['a record for a list', { id: 1 }, 'list', false],
    ['null for a list', null, 'list', false],
    ['a list of texts and numbers for a list of records', ['帮助', 3, null], 'list', false],
    ['a page of texts for a page of records', { records: ['a', 'b'], total: 2, pages: 1 }, 'page', false],
    ['a page', { records: [], total: 0, pages: 0 }, 'page', true],
    ['a plain list for a page', [{ id: 1 }], 'page', false],
    ['a page whose records are null', { records: null }, 'page', false],
    ['a text', '12', 'text', true],
    ['a record for a text', { a: 1 }, 'text', false],
    ['a number', 3, 'number', true],
    ['a text of a number', '3', 'number', true],
    ['a blank text for a number', ' ', 'number', false],
    ['anything for any', null, 'any', true],
  ])('%s', (_name, result, shape, fits) => {
    expect(!!fitShape(result, shape)).toBe(fits);
  });

  it('keeps only the rows that are records, in their order', () => {
    expect(recordRows([null, { id: 1 }, 'a', 0, [1], { id: 2 }, undefined, true])).toEqual([{ id: 1 }, { id: 2 }]);
    // Only `records` is rewritten; the other fields of the page are carried over, so total stays
    // as the server sent it.
    expect(fitShape({ records: [null, { id: 3 }], total: 1 }, 'page')!.result).toEqual({ records: [{ id: 3 }], total: 1 });
  });
});

describe('the client\'s shape check', () => {
  let body: unknown;
  beforeEach(() => {
    hideToast();
    // The stub reads `body` at the time of the call, so a test can change the answer between two
    // loads. The HTTP status stays 200 throughout; success or refusal is told by the statusCode
    // inside the body.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body), { status: 200 })));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a 200 reply of another shape fails with a toast, as an unreadable one does', async () => {
    body = { statusCode: 200, result: null };
    await expect(tui.loadUrl(tui.url.activity.activityDetail, { activityId: 1 }, 'record')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    expect(uiState.toast).toMatchObject({ visible: true, title: '数据加载失败，请稍后再试' });
  });

  it('a refusal resolves as it came; a list answer comes without its null rows', async () => {
    // The result is a text although a record was asked for, yet the load resolves: the shape is
    // not demanded of a refusal, and its text stays available to the caller.
    body = { statusCode: 500, result: '该活动不存在或已删除' };
    await expect(tui.loadUrl(tui.url.activity.activityDetail, {}, 'record')).resolves.toEqual(body);
    // One record among the rows is enough for the list to fit, so the null is dropped quietly; a
    // list of nulls alone would not fit.
    body = { statusCode: 200, result: [null, { id: 1 }] };
    await expect(tui.loadUrl(tui.url.help.findHelpInfos, {}, 'list')).resolves.toEqual({ statusCode: 200, result: [{ id: 1 }] });
    expect(uiState.toast.visible).toBe(false);
  });
});
