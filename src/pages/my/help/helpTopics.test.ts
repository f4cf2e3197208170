/*
 * Checks the topic lookup and the loading of topics against a faked service. The loading cases
 * pair a reply with the length of the returned list and the toast raised, `undefined` meaning that
 * no list came back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { uiState } from '@/platform';
import { fakeService } from '@/common/testing/fakeService';
import { findTopic, loadHelpTopics } from './helpTopics';

let service: ReturnType<typeof fakeService> | null = null;
afterEach(() => {
  service?.restore();
  service = null;
});

describe('help topics', () => {
  const topics = [{ id: 7, title: '七', content: '<p>7</p>' }, { id: 8, title: '八', content: '' }, { id: '7', title: '又七', content: '' }];

  // Both 7 and "7" match, so the first in the list, 七, wins over 又七; a missing id finds nothing.
  it.each([['7', '七'], [7, '七'], ['8', '八'], ['9', undefined], [undefined, undefined]])('id %j finds %j', (id, title) => {
    expect(findTopic(topics, id)?.title).toBe(title);
  });

  // The two failure texts differ by 请: a non-200 status reaches the toast in `loadHelpTopics`, the
  // other text comes from the request client.
  it.each([
    [{ statusCode: 200, result: topics }, 3, ''],
    [{ statusCode: 200, result: [null, topics[0], 'x'] }, 1, ''],
    [{ statusCode: 200 }, undefined, '数据加载失败，请稍后再试'],
    [{ statusCode: 200, result: null }, undefined, '数据加载失败，请稍后再试'],
    [{ statusCode: 200, result: topics[0] }, undefined, '数据加载失败，请稍后再试'],
    [{ statusCode: 500, result: '服务繁忙' }, undefined, '数据加载失败，稍后再试'],
  ])('reply %o gives %s topics, toast %j', async (reply, count, toast) => {
    service = fakeService({ '/web/findHelpInfos': () => reply as any });
    // The toast state outlives a case, so a raised `seq` tells a new toast from the previous
    // case's title.
    const seq = uiState.toast.seq;
    const list = await loadHelpTopics();
    expect(list?.length).toBe(count);
    expect(uiState.toast.seq > seq ? uiState.toast.title : '').toBe(toast);
  });
});
