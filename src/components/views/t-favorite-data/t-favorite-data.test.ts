/*
 * Mounts the favourite-folder chooser for a signed-in user and checks the folder counts, the
 * folder a filing goes to, and how refusals and repeated taps are handled. The setup helper
 * replaces tui.requestUrl with a function that logs every request and answers it from the replies
 * given. Tests then tap, let the promises settle and compare the log, the emitted success event
 * and the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { tui } from '@/common/httpRequest';
import { uiState } from '@/platform';
import { useStore } from '@/store';
import FavoriteData from './t-favorite-data.vue';

// The chooser with the service answered by a table of replies.
function setup(replies: { count?: Record<string, unknown>; add?: () => Promise<unknown> } = {}) {
  // The store needs an active Pinia before useStore is called, and a fresh one keeps the sign-in
  // of one test out of the next.
  setActivePinia(createPinia());
  // The user id and the member number differ on purpose of the check: the requests below must
  // carry 501, not 1001, as memberId.
  useStore().loginSuccess({ id: 501, member: 1001, token: 't' });
  const calls: [string, Record<string, unknown>][] = [];
  vi.spyOn(tui, 'requestUrl').mockImplementation(((entry: readonly unknown[], params: Record<string, unknown>) => {
    const path = String(entry[0]);
    // The parameters are copied, so the log keeps what was sent even if the caller changes its
    // object afterwards.
    calls.push([path, { ...params }]);
    if (path === '/web/myFavoriteCount') {
      const v = replies.count?.[String(params.privateFlag)];
      // A folder without an entry gets a failed reply. The comparison is with undefined, so a
      // count of 0 is still a success.
      return Promise.resolve(v === undefined ? { statusCode: 500, result: '失败' } : { statusCode: 200, result: v });
    }
    return replies.add ? replies.add() : Promise.resolve({ statusCode: 200, result: true });
  }) as any);
  const wrapper = mount(FavoriteData, { props: { infoId: '42', typeId: 1 } });
  return { wrapper, calls };
}

afterEach(() => vi.restoreAllMocks());

describe('favourite-folder chooser', () => {
  it('counts both folders; a failed count shows 0', async () => {
    const { wrapper, calls } = setup({ count: { 0: 3 } });
    await flushPromises();
    expect(calls.map(([p, q]) => [p, q.privateFlag, q.memberId])).toEqual([
      ['/web/myFavoriteCount', 0, 501],
      ['/web/myFavoriteCount', 1, 501],
    ]);
    expect(wrapper.findAll('.count').map((c) => c.text())).toEqual(['3个收藏', '0个收藏']);
  });

  it.each([
    ['untouched, the default folder', null, 0],
    ['the private folder', 1, 1],
    ['back to the default folder', 0, 0],
  ])('"完成" with %s sends privateFlag %i', async (_n, line, flag) => {
    const { wrapper, calls } = setup({ count: { 0: 0, 1: 0 } });
    await flushPromises();
    // For the default folder the private one is tapped first; otherwise the case could not be told
    // from the untouched one.
    if (line === 0) await wrapper.findAll('.folder')[1].trigger('click');
    if (line !== null) await wrapper.findAll('.folder')[line].trigger('click');
    await wrapper.find('.done').trigger('click');
    await flushPromises();
    const add = calls.filter(([p]) => p === '/web/addFavorite');
    // The props pass through unchanged: infoId '42' stays a string as objectId, and typeId becomes
    // type.
    expect(add).toEqual([['/web/addFavorite', { privateFlag: flag, memberId: 501, objectId: '42', type: 1 }]]);
    expect(wrapper.emitted('success')).toHaveLength(1);
    expect(uiState.toast.title).toBe('成功加入收藏');
  });

  it('a refused filing keeps the chooser and emits nothing', async () => {
    const { wrapper } = setup({ count: {}, add: () => Promise.resolve({ statusCode: 500, result: 'x' }) });
    await wrapper.find('.done').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('success')).toBeUndefined();
    expect(uiState.toast.title).toBe('保存失败，稍后再试');
  });

  it('sends once per tap: taps while the request is on its way are ignored', async () => {
    let answer!: (v: unknown) => void;
    // The resolver is kept so that the request stays open until the test answers it.
    const { wrapper, calls } = setup({ count: {}, add: () => new Promise((r) => (answer = r)) });
    await wrapper.find('.done').trigger('click');
    await wrapper.find('.done').trigger('click');
    expect(calls.filter(([p]) => p === '/web/addFavorite')).toHaveLength(1);
    answer({ statusCode: 500, result: 'x' });
    await flushPromises();
    // The refusal has ended the first request, so this tap is accepted again and the log grows
    // from one entry to two.
    await wrapper.find('.done').trigger('click');
    expect(calls.filter(([p]) => p === '/web/addFavorite')).toHaveLength(2);
  });
});
