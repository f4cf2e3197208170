/*
 * Mounts each of the three publishing pages as an edit, with a faked reply for its detail
 * endpoint, then presses "下一步" and looks at two results: the toast and the draft kept in member
 * storage. The table rows supply what differs between the pages, so each case runs once per form.
 * The draft is read under the page's own cache key, and its id, channel and publish options come
 * from what the form adds to the rows.
 */
import { describe, expect, it } from 'vitest';
import { getMemberStorageSync } from '@/common/memberStorage';
import type { Component } from 'vue';
import { uiState } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { okReply, type FakeHandler } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import SubmitArticle from '@/pages/my/submitArticle/submitArticle.vue';
import SubmitSupply from '@/pages/my/submitSupply/submitSupply.vue';
import SubmitActivity from '@/pages/my/submitActivity/submitActivity.vue';

// The edited record of the three publishing forms: each asks its own endpoint with its own id
// parameter, and none goes on over a record that did not load.
const KINDS = [
  ['news', 'pages/my/submitArticle/submitArticle', SubmitArticle, '/web/newsDetail', 'newsId', 'submitArticle'],
  ['supply', 'pages/my/submitSupply/submitSupply', SubmitSupply, '/web/supplyDemandInfoDetail', 'id', 'submitSupply'],
  ['activity', 'pages/my/submitActivity/submitActivity', SubmitActivity, '/web/activityDetail', 'activityId', 'submitActivity'],
] as const;

const t = pageTest({ id: 5, member: 1005, token: 'tok' });

const open = (route: string, page: Component, path: string, reply: FakeHandler, query = '?id=9') =>
  t.open({ [route]: page }, `/${route}${query}`, { [path]: reply }) as Promise<Record<string, any>>;
/**
 * The old toast is cleared first, since a failed load may already have shown one. The 80 ms wait
 * outlasts the 50 ms the form leaves between the file check and the row checks.
 */
const press = async (page: Record<string, any>) => {
  uiState.toast.title = '';
  await page.next();
  await new Promise((r) => setTimeout(r, 80));
  await flush();
  return uiState.toast.title;
};

describe('the edited record of a publishing form', () => {
  it.each(KINDS)('%s: asks its record by its id and refuses "下一步" when it did not load', async (_, route, page, path, param, key) => {
    const p = await open(route, page, path, () => ({ statusCode: 500, result: '不存在或已删除' }));
    // Comparing the whole list also proves the record was requested exactly once.
    expect(t.service.of(path).map((c) => c.params[param])).toEqual(['9']);
    expect(await press(p)).toBe('数据加载失败，稍后再试');
    expect(getMemberStorageSync(key)).toBe('');
  });

  it.each(KINDS)('%s: a loaded record goes on to the checks, and the draft names the edited id', async (_, route, page, path, __, key) => {
    const p = await open(route, page, path, () => okReply({ id: 9, title: '旧标题', name: '旧项目', cover: 'upload/c.png', content: '<p>正文</p>' }));
    // Only the load guard is ruled out here; a row check may still answer with its own toast.
    expect(await press(p)).not.toBe('数据加载失败，稍后再试');
    // The id is the query's text '9', not the record's number 9.
    expect(getMemberStorageSync(key)).toMatchObject({ id: '9' });
  });

  it.each(KINDS)('%s: the draft names the channel the record is in, and the record\'s publish options', async (_, route, page, path, __, key) => {
    const p = await open(route, page, path, () => okReply({ id: 9, title: 't', name: 'n', cover: 'upload/c.png', content: '<p>正文</p>', circleId: 373, notifyFlag: 1, indexApply: 0, commentFlag: 0 }));
    await press(p);
    // The number 373 is stored as text, while the options stay numbers and their zeros must
    // survive.
    expect(getMemberStorageSync(key)).toMatchObject({ circleId: '373', notifyFlag: 1, indexApply: 0, commentFlag: 0 });
  });

  it.each(KINDS)('%s: opened for a channel, the draft names that channel over the record\'s', async (_, route, page, path, __, key) => {
    // The query's 373 is set before the record loads, so the record's 372 finds the channel taken.
    const p = await open(route, page, path, () => okReply({ id: 9, title: 't', name: 'n', cover: 'upload/c.png', content: '<p>正文</p>', circleId: 372 }), '?id=9&circleId=373');
    await press(p);
    expect(getMemberStorageSync(key)).toMatchObject({ circleId: '373' });
  });
});
