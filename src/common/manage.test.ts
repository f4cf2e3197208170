/*
 * Tests the row rules on their own first, then the two cards mounted over a reactive list, with
 * the service faked and the dialogs and navigation replaced where a case needs them. A tap on a
 * drawn button leads to a recorded request, and its reply changes the same rows the test holds.
 * The cases therefore read three places: the calls sent, the row data and the buttons drawn
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { tui } from '@/common/httpRequest';
import { uiState } from '@/platform';
import { fakeService, okReply } from '@/common/testing/fakeService';
import { activityActions, demondActions } from './manage';
import ActivityCard from '@/components/views/t-activity-data/t-activity-data.vue';
import DemondCard from '@/components/views/t-demond-data/t-demond-data.vue';

/**
 * A timer fires after the queued promise callbacks, so the faked reply has been worked through
 * before the assertions run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let service: ReturnType<typeof fakeService> | null = null;
// Cases that need no service leave it null, hence the optional call. Mocks on tui are undone here
// too, or a replaced dialog would answer in the next case.
afterEach(() => {
  service?.restore();
  service = null;
  vi.restoreAllMocks();
});

describe('what a row offers', () => {
  // The status decides the tag before the sign-ups do: status 3 with 2 sign-ups stays '待审核' but
  // loses its button. A missing count is taken as 0, and the unknown status 7 falls through to the
  // sign-up rule.
  it.each([
    [{ status: 0 }, '草稿', ['编辑', '发布', '删除']],
    [{ status: '' }, '草稿', ['编辑', '发布', '删除']],
    [{ status: 2 }, '被拒绝', ['编辑', '删除']],
    [{ status: 3, signUpCount: 0 }, '待审核', ['取消发布']],
    [{ status: 3, signUpCount: 2 }, '待审核', []],
    [{ status: 1, signUpCount: 0 }, '未报名', ['取消发布']],
    [{ status: 1 }, '未报名', ['取消发布']],
    [{ status: 1, signUpCount: 4 }, '已报名', []],
    [{ status: 7, signUpCount: 0 }, '未报名', ['取消发布']],
  ])('an activity %j shows %s with %j', (r, tag, actions) => {
    expect(activityActions({ id: 1, ...r })).toEqual({ tag, actions, locked: false });
  });

  // The unknown status 9 gets an empty tag yet keeps the buttons of a published post, because the
  // last return of demondActions takes whatever the earlier lines did not.
  it.each([
    [{ status: 0 }, '草稿', ['编辑', '发布', '删除']],
    [{ status: null }, '草稿', ['编辑', '发布', '删除']],
    [{ status: 1 }, '已审核', ['编辑', '取消发布', '删除']],
    [{ status: 2 }, '被拒绝', ['编辑', '删除']],
    [{ status: 3 }, '待审核', ['编辑', '取消发布', '删除']],
    [{ status: 9 }, '', ['编辑', '取消发布', '删除']],
  ])('a post %j shows %j with %j', (r, tag, actions) => {
    expect(demondActions({ id: 1, ...r })).toEqual({ tag, actions, locked: false });
  });

  // The home-page mark is compared as text, so 1 and '1' both lock the row.
  it('a row on the home page offers nothing, whatever its state; its tag still follows the status', () => {
    expect(activityActions({ id: 1, status: 0, indexApplyStatus: 1 })).toEqual({ tag: '草稿', actions: [], locked: true });
    expect(demondActions({ id: 1, status: 1, indexApplyStatus: '1' })).toEqual({ tag: '已审核', actions: [], locked: true });
  });
});

const activity = (id: number, status: number | string, extra: Record<string, unknown> = {}) =>
  ({ id, title: '活动' + id, status, createTime: '2026-12-20 10:00:00', signUpCount: 0, cover: '', ...extra });
const post = (id: number, status: number | string, extra: Record<string, unknown> = {}) => ({ id, name: '供需' + id, status, createTime: '2026-12-20 10:00:00', cover: '', ...extra });

/**
 * The returned data is the same reactive array the card gets as its prop. Rows are found again by
 * identity, so a test must change or compare rows through this array and not through the plain
 * objects it passed in.
 */
function mountCard<R extends object>(Card: any, rows: R[]) {
  const data = reactive(rows) as R[];
  return { data, wrapper: mount(Card, { props: { data, keys: 'c', manageFlag: 1 } }) };
}
/**
 * Button texts of the i-th drawn row, in the order shown, which is the order of its actions.
 */
const labels = (w: ReturnType<typeof mount>, i = 0) => w.findAll('[data-id]')[i].findAll('.btn').map((b) => b.text());

describe('activity card', () => {
  it('draws the cover with its dates, the fee tag, and nothing of a row without a cover', () => {
    const { wrapper } = mountCard(ActivityCard, [
      activity(1, 1, { cover: 'a.png', startTimeA: '2023-05-01 09:00:00', endTimeA: '2023-05-02 18:00:00', costFlag: 1 }),
      activity(2, 1, { startTimeA: '2023-05-01 09:00:00' }),
    ]);
    const [a, b] = wrapper.findAll('[data-id]');
    expect(a.find('.dates').text()).toBe('活动时间 2023.05.01-2023.05.02');
    expect(a.find('.free').text()).toBe('免费活动');
    expect(b.find('img').exists()).toBe(false);
    expect(b.find('.dates').exists()).toBe(false);
  });

  it('publishes a draft at once and follows the status the reply names, else the one sent', async () => {
    // Row 1 is answered with status 3 and takes it. The reply for row 2 names no status, so
    // replyStatus gives null and the 1 that was sent stands.
    service = fakeService({ '/web/updateActivityStatus': (p) => (String(p.activityId) === '1' ? okReply({ id: 1, status: 3 }) : okReply(true)) });
    const { data, wrapper } = mountCard(ActivityCard, [activity(1, 0), activity(2, 0)]);
    const [first, second] = wrapper.findAll('.btn.publish');
    // Not awaited, so both requests are under way together. Busy rows are kept by id, which is why
    // the second row is not held up by the first.
    void first.trigger('click');
    await second.trigger('click');
    await flush();
    expect(service.of('/web/updateActivityStatus').map((c) => c.params)).toEqual([{ activityId: 1, status: 1 }, { activityId: 2, status: 1 }]);
    expect(data.map((r) => r.status)).toEqual([3, 1]);
    expect(labels(wrapper, 1)).toEqual(['取消发布']);
    expect(wrapper.findAll('[data-id]')[1].find('.status').text()).toBe('未报名');
  });

  it('a double tap sends once; a refusal says why and leaves the row', async () => {
    // The empty result makes the toast fall back to its fixed text; a filled one would be shown as
    // it came.
    service = fakeService({ '/web/updateActivityStatus': () => ({ statusCode: 500, result: '' }) });
    const { data, wrapper } = mountCard(ActivityCard, [activity(1, 0)]);
    const btn = wrapper.find('.btn.publish');
    // The second tap arrives while the first request is still open, finds the row busy and is
    // dropped.
    void btn.trigger('click');
    await btn.trigger('click');
    await flush();
    expect(service.of('/web/updateActivityStatus')).toHaveLength(1);
    expect(data[0].status).toBe(0);
    expect(uiState.toast.title).toBe('操作失败');
  });

  it('"以后再说" sends nothing; "确定取消" withdraws, and the row then offers edit, publish, delete', async () => {
    service = fakeService({ '/web/updateActivityStatus': () => okReply(true) });
    // The replaced dialog answers at once, no to the first tap and yes to the second. A refusal
    // must also free the row, otherwise the second tap would send nothing.
    const answers = [false, true];
    const modal = vi.spyOn(tui, 'modal').mockImplementation((_t, _c, _s, cb) => cb?.(answers.shift()!));
    const { data, wrapper } = mountCard(ActivityCard, [activity(1, 1)]);
    await wrapper.find('.btn.withdraw').trigger('click');
    await flush();
    expect(service.of('/web/updateActivityStatus')).toHaveLength(0);
    await wrapper.find('.btn.withdraw').trigger('click');
    await flush();
    expect(modal.mock.calls[0].slice(0, 2)).toEqual(['确定取消发布？', '此操作，将导致本内容无法浏览和被搜索到']);
    // Arguments five and six are the confirm and cancel labels; the one before them is passed as
    // undefined.
    expect(modal.mock.calls[0].slice(5)).toEqual(['确定取消', '以后再说']);
    expect(service.of('/web/updateActivityStatus')[0].params).toEqual({ activityId: 1, status: 0 });
    expect(data[0].status).toBe(0);
    expect(labels(wrapper)).toEqual(['编辑', '发布', '删除']);
  });

  it('deletes the row it was asked for, even when the list moved meanwhile; a refused delete tells the user', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // Keeps the dialog open until the test calls answer, which leaves time to change the list in
    // between.
    vi.spyOn(tui, 'modal').mockImplementation((_t, _c, _s, cb) => {
      answer = (ok) => cb?.(ok);
    });
    service = fakeService({ '/web/delActivity': (p) => (String(p.activityId) === '3' ? { statusCode: 500, result: '' } : okReply(true)) });
    const { data, wrapper } = mountCard(ActivityCard, [activity(1, 0), activity(2, 0), activity(3, 2)]);
    await wrapper.findAll('[data-id]')[1].find('.btn.delete').trigger('click');
    // With row 1 gone, row 2 has moved from index 1 to 0. Deleting by the old index would take row
    // 3; looking the row up by identity takes row 2 and leaves [3].
    data.splice(0, 1); // the list changed while the dialog was open
    await nextTick();
    answer(true);
    await flush();
    expect(data.map((r) => r.id)).toEqual([3]);
    await wrapper.findAll('[data-id]')[0].find('.btn.delete').trigger('click');
    answer(true);
    await flush();
    expect(service.of('/web/delActivity').map((c) => c.params)).toEqual([{ activityId: 2 }, { activityId: 3 }]);
    expect(data).toHaveLength(1);
    expect(uiState.toast.title).toBe('删除失败');
  });

  it('a row opens the channel activity; edit goes through the sign-in gate; a button does not open the row', async () => {
    // Both ways of navigating are replaced, so the case sees which one a tap chose without opening
    // a page.
    const web = vi.spyOn(tui, 'hrefWebView').mockImplementation(() => undefined);
    const href = vi.spyOn(tui, 'href').mockImplementation(() => undefined);
    const { wrapper } = mountCard(ActivityCard, [activity(5, 0)]);
    await wrapper.find('.btn.edit').trigger('click');
    // The button sits inside the card, so a click that bubbled up would open the row as well.
    expect(web).not.toHaveBeenCalled();
    expect(href).toHaveBeenCalledWith('/pages/my/submitActivity/submitActivity?id=5', true);
    await wrapper.find('.card').trigger('click');
    expect(web).toHaveBeenCalledWith('/pages/activity/cirlceActivity/cirlceActivity?id=5');
  });
});

describe('supply/demand card', () => {
  it('withdraws a published post to a draft and deletes with its own names of the id', async () => {
    service = fakeService({ '/web/updateSupplyDemandStatus': () => okReply(true), '/web/delSupplyDemand': () => okReply(true) });
    const modal = vi.spyOn(tui, 'modal').mockImplementation((_t, _c, _s, cb) => cb?.(true));
    // Confirms each dialog at once. The first post has a cover and the second none, which covers
    // both layouts in one mount.
    const { data, wrapper } = mountCard(DemondCard, [post(1, 1, { cover: 'a.png' }), post(2, 2)]);
    expect(wrapper.findAll('[data-id]')[0].find('.card').classes()).toContain('side');
    expect(wrapper.findAll('[data-id]')[1].find('img').exists()).toBe(false);
    await wrapper.find('.btn.withdraw').trigger('click');
    await flush();
    // Posts send their id as id where activities send activityId; the idKey of each card's table
    // makes the difference.
    expect(service.of('/web/updateSupplyDemandStatus')[0].params).toEqual({ id: 1, status: 0 });
    expect(wrapper.find('.status').text()).toBe('草稿');
    expect(labels(wrapper)).toEqual(['编辑', '发布', '删除']);
    await wrapper.findAll('[data-id]')[1].find('.btn.delete').trigger('click');
    await flush();
    // The second dialog of this case; the first belonged to the withdrawal above.
    expect(modal.mock.calls[1].slice(0, 2)).toEqual(['确定删除？', '此操作，将永久删除已发布内容！']);
    expect(service.of('/web/delSupplyDemand')[0].params).toEqual({ id: 2 });
    expect(data.map((r) => r.id)).toEqual([1]);
  });

  it('a home-page row shows only the text', () => {
    // Status 1 alone would offer three buttons, so their absence comes from the home-page mark.
    const { wrapper } = mountCard(DemondCard, [post(1, 1, { indexApplyStatus: 1 })]);
    expect(wrapper.find('.btn').exists()).toBe(false);
    expect(wrapper.find('.locked').text()).toBe('此内容官方已审核，不可编辑和删除');
  });
});
