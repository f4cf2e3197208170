/*
 * Mounts the card list for managed posts on a reactive array of rows and checks what it draws,
 * where taps lead, and how publishing and deleting change that array. Requests go to a fake
 * service whose replies each test chooses, while navigation and the confirm dialog are spies on
 * the shared tui object. A test acts by a tap, waits for the reply with flush where a request is
 * sent, then reads the recorded calls, the rows and the drawn text. Both the fake service and the
 * spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { tui } from '@/common/httpRequest';
import { uiState } from '@/platform';
import { fakeService, okReply } from '@/common/testing/fakeService';
import Card from './t-article-manage-data.vue';

/**
 * A zero timeout runs after the promise callbacks already queued, so a reply that resolves at once
 * has been handled by the time this settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The extra fields are spread last and so win over the defaults, as imgList does in the layout
 * test.
 */
const row = (id: number, status: number | string | undefined, extra: Record<string, unknown> = {}) => ({ id, title: '动态' + id, status, createTime: '2026-12-20 15:00:00', imgList: [] as string[], ...extra });

let service: ReturnType<typeof fakeService> | null = null;
// Tests that start no service leave null here and the optional call skips it. Resetting to null
// keeps a later run from restoring the same fake twice.
afterEach(() => {
  service?.restore();
  service = null;
  vi.restoreAllMocks();
});

function mountCard(rows: ReturnType<typeof row>[], manage = true) {
  // The tests get back the same reactive proxy the card receives, so a changed status or a removed
  // row can be read from it directly.
  const data = reactive(rows);
  const wrapper = mount(Card, { props: manage ? { data, keys: 'm', manageFlag: 1 } : { data, keys: 'm' } });
  return { data, wrapper };
}
const buttonsOf = (w: ReturnType<typeof mount>, i = 0) => w.findAll('.manage-item')[i].findAll('.btn').map((b) => b.text());

describe('status tag and buttons', () => {
  // A draft is status 0 or no status at all, and only drafts get the publish button. An approved
  // row (1) can be deleted but not edited. The unlisted 7 shows no tag yet keeps edit and delete.
  it.each([
    [0, '草稿', ['编辑', '发布', '删除']],
    ['', '草稿', ['编辑', '发布', '删除']],
    [undefined, '草稿', ['编辑', '发布', '删除']],
    [1, '已审核', ['删除']],
    [2, '被拒绝', ['编辑', '删除']],
    [3, '待审核', ['编辑', '删除']],
    [7, '', ['编辑', '删除']],
  ])('status %j', (status, tag, buttons) => {
    const { wrapper } = mountCard([row(1, status)]);
    // A missing tag reads the same as one without text, so the case for 7 holds either way.
    expect(wrapper.find('.status').exists() ? wrapper.find('.status').text() : '').toBe(tag);
    expect(buttonsOf(wrapper)).toEqual(buttons);
    expect(wrapper.find('.info').text()).toBe('更新于 2026.12.20');
  });

  it('without manageFlag: neither tags nor buttons, and a tap opens the item', () => {
    const open = vi.spyOn(tui, 'hrefWebView').mockImplementation(() => undefined);
    const { wrapper } = mountCard([row(5, 0), row(6, 1, { url: '/pages/activity/info/info?id=6' })], false);
    expect(wrapper.findAll('.status')).toHaveLength(0);
    expect(wrapper.findAll('.btn')).toHaveLength(0);
    // The clicks need no await, because the handlers run while the event is dispatched and the spy
    // has recorded them by the next line.
    wrapper.findAll('.card')[0].trigger('click');
    wrapper.findAll('.card')[1].trigger('click');
    // Row 5 has no url, so its address is built from the id; row 6 brings its own, which is used
    // as it stands.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/pages/article/info/info?id=5', '/pages/activity/info/info?id=6']);
  });

  it('a button never also opens the item; edit goes behind the sign-in gate', () => {
    const open = vi.spyOn(tui, 'hrefWebView').mockImplementation(() => undefined);
    const href = vi.spyOn(tui, 'href').mockImplementation(() => undefined);
    const { wrapper } = mountCard([row(9, 0)]);
    wrapper.find('.btn.edit').trigger('click');
    expect(href).toHaveBeenCalledWith('/pages/my/submitArticle/submitArticle?id=9', true);
    // This fails if the click on the button also reaches the handler that opens the item.
    expect(open).not.toHaveBeenCalled();
  });
});

describe('publishing and deleting', () => {
  // Each case asks for status 1, but the row takes what comes back: 3 from the object, 1 from the
  // bare number, and 3 when the reply is just true.
  it.each([
    ['the status the service reports', okReply({ id: 1, status: 3 }), 3, '待审核'],
    ['a bare status', okReply(1), 1, '已审核'],
    ['no status: awaits review', okReply(true), 3, '待审核'],
  ])('publish takes %s', async (_n, reply, status, tag) => {
    service = fakeService({ '/web/updateNewsStatus': () => reply });
    const { data, wrapper } = mountCard([row(1, 0)]);
    await wrapper.find('.btn.publish').trigger('click');
    // Awaiting the trigger waits only for Vue's next update; the reply is handled during this
    // flush.
    await flush();
    expect(service.of('/web/updateNewsStatus')[0].params).toEqual({ newsId: 1, status: 1 });
    expect(data[0].status).toBe(status);
    expect(wrapper.find('.status').text()).toBe(tag);
    expect(wrapper.find('.btn.publish').exists()).toBe(false);
  });

  it('a refused publish says why and leaves the row', async () => {
    // The refusal arrives as an ordinary reply with statusCode 500, not as a rejected promise, so
    // the card has to look at the code before it changes the row.
    service = fakeService({ '/web/updateNewsStatus': () => ({ statusCode: 500, result: '' }) });
    const { data, wrapper } = mountCard([row(1, 0)]);
    await wrapper.find('.btn.publish').trigger('click');
    await flush();
    expect(uiState.toast.title).toBe('操作失败');
    expect(data[0].status).toBe(0);
  });

  it('delete asks first; declining sends nothing; confirming removes the row at its place', async () => {
    service = fakeService({ '/web/delNews': () => okReply(true) });
    let answer = false;
    // The callback reads answer when it runs, so setting the variable later turns the second tap
    // into a confirmation without a new spy.
    const modal = vi.spyOn(tui, 'modal').mockImplementation((_t, _c, _s, cb) => cb?.(answer));
    const { data, wrapper } = mountCard([row(1, 0), row(2, 2), row(3, 3)]);
    // All three rows have a delete button (statuses 0, 2 and 3), so index 1 is the button of the
    // row with id 2.
    await wrapper.findAll('.btn.delete')[1].trigger('click');
    expect(modal.mock.calls[0].slice(0, 3)).toEqual(['确定删除？', '此操作，将永久删除已发布内容！', true]);
    // Argument 3 is the callback and argument 4 is left unchecked; the two button texts are
    // arguments 5 and 6.
    expect(modal.mock.calls[0].slice(5)).toEqual(['确定删除', '以后再说']);
    expect(service.calls).toHaveLength(0);
    answer = true;
    await wrapper.findAll('.btn.delete')[1].trigger('click');
    await flush();
    expect(service.of('/web/delNews')[0].params).toEqual({ newsId: 2 });
    // Removing the middle row shows that the position is right: dropping the first or last one
    // would leave other ids than 1 and 3.
    expect(data.map((r) => r.id)).toEqual([1, 3]);
  });

  it('a refused delete keeps the row and tells the user', async () => {
    service = fakeService({ '/web/delNews': () => ({ statusCode: 500, result: '该动态已在首页展示，暂不能删除' }) });
    vi.spyOn(tui, 'modal').mockImplementation((_t, _c, _s, cb) => cb?.(true));
    const { data, wrapper } = mountCard([row(1, 1)]);
    await wrapper.find('.btn.delete').trigger('click');
    await flush();
    expect(data).toHaveLength(1);
    expect(uiState.toast.title).toBe('该动态已在首页展示，暂不能删除');
  });
});

describe('layout', () => {
  it('a video row plays its file from the file store; three pictures stack', () => {
    const { wrapper } = mountCard([row(1, 0, { video: 'video/a.webm' }), row(2, 0, { imgList: ['a.svg', 'b.svg', 'c.svg'] })]);
    // The pattern is tied to the end of the address only, so the host in front of /files/ may
    // differ between environments.
    expect(wrapper.find('video').attributes('src')).toMatch(/\/files\/video\/a\.webm$/);
    expect(wrapper.findAll('.manage-item')[1].findAll('.tile')).toHaveLength(3);
  });
});
