/*
 * Checks the topic lookup on a fixed list, and the topic loader against a fake service together
 * with a real page load state. A loader case passes only if the returned list and the state shown
 * to the user agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { usePageLoad } from '@/common/useLoadView';
import { fakeService } from '@/common/testing/fakeService';
import { findTopic, loadHelpTopics } from './helpTopics';

let service: ReturnType<typeof fakeService> | null = null;
afterEach(() => {
  service?.restore();
  service = null;
});

describe('help topics', () => {
  // The number 7 and the text "7" count as one id, so the third topic is hidden behind the first
  // and "又七" is not found.
  const topics = [{ id: 7, title: '七', content: '<p>7</p>' }, { id: 8, title: '八', content: '' }, { id: '7', title: '又七', content: '' }];

  it.each([['7', '七'], [7, '七'], ['8', '八'], ['9', undefined], [undefined, undefined]])('id %j finds %j', (id, title) => {
    expect(findTopic(topics, id)?.title).toBe(title);
  });

  // The count is undefined when the load failed, which keeps it apart from 0, a good answer
  // without topics.
  it.each<[string, unknown, number | undefined, string]>([
    ['topics', { statusCode: 200, result: topics }, 3, 'ready'],
    ['rows that are no topics among them', { statusCode: 200, result: [null, topics[0], 'x', { id: 9 }, { title: '无编号' }] }, 1, 'ready'],
    ['no topics at all', { statusCode: 200, result: [] }, 0, 'ready'],
    ['a list of odd items', { statusCode: 200, result: [{ id: 1, title: 3 }, { name: '帮助' }, 7] }, undefined, 'failed 数据加载失败，请稍后再试'],
    ['no result', { statusCode: 200 }, undefined, 'failed 数据加载失败，请稍后再试'],
    ['a record for the list', { statusCode: 200, result: topics[0] }, undefined, 'failed 数据加载失败，请稍后再试'],
    ['a refusal with a text', { statusCode: 500, result: '服务繁忙' }, undefined, 'failed 服务繁忙'],
    ['a refusal with a list', { statusCode: 500, result: [{ type: '参数错误' }] }, undefined, 'failed 参数错误'],
  ])('%s', async (_name, reply, count, state) => {
    service = fakeService({ '/web/findHelpInfos': () => reply as any });
    const view = usePageLoad(() => undefined);
    const list = await loadHelpTopics(view);
    await Promise.resolve();
    await Promise.resolve();
    expect(list?.length).toBe(count);
    // Phase and text are joined into one string; a ready view has no text, and trim removes the
    // space left over.
    expect([view.phase.value, view.text.value].join(' ').trim()).toBe(state);
  });
});
