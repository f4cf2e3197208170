import { afterEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { clearStorageSync, getCurrentPages, navigationLog, setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, okReply, type FakeHandler } from '@/common/testing/fakeService';
import { routes } from '@/pages';
import SubmitArticleStep2 from '@/pages/my/submitArticleStep2/submitArticleStep2.vue';

// The news settings page on the stack: the channel it offers first, the options it starts from,
// and that nothing goes out without a channel.
const ROUTE = 'pages/my/submitArticleStep2/submitArticleStep2';
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  uiState.toast.visible = false;
  navigationLog.length = 0;
  clearStorageSync();
});

async function open(draft: Record<string, unknown>, myCircle: FakeHandler) {
  clearStorageSync();
  setActivePinia(createPinia());
  setStorageSync('loginFlag', true);
  setStorageSync('userData', { id: 5, member: 1005, token: 'tok' });
  setStorageSync('submitArticle', { title: '标题', fileLists1: [], ...draft });
  service = fakeService({ '/web/myCircle': myCircle, '/web/editNews': () => okReply(1) });
  app = await startTestApp({ routes, pages: { [ROUTE]: SubmitArticleStep2 }, url: '/' + ROUTE });
  await flush(10);
  return getCurrentPages().at(-1)! as any;
}
const channels = [{ id: 372, name: '自己的号', role: 1 }, { id: 373, name: '管理的号', role: 2 }, { id: 380, name: '加入的号', role: 3 }];
const shown = () => app!.el.querySelector('.ps-value')!.textContent;
const publish = async () => {
  (app!.el.querySelector('.ps-publish') as HTMLElement).click();
  await flush(10);
};
const offered = async () => {
  (app!.el.querySelector('.ps-row') as HTMLElement).click();
  await flush();
  return [...uiState.actionSheet.itemList];
};
const ticks = () => [...app!.el.querySelectorAll<HTMLInputElement>('.ps-check input')].map((i) => i.checked);

describe('publish settings', () => {
  it.each([
    ['the channel the form came from', { circleId: 373 }, '管理的号', 373],
    ['the first, without one', {}, '自己的号', 372],
    ['the first, when the one named is only joined', { circleId: 380 }, '自己的号', 372],
  ])('offers %s, and never a channel only joined', async (_, draft, name, id) => {
    await open(draft, () => okReply(channels));
    expect(shown()).toBe(name);
    expect(await offered()).toEqual(['自己的号', '管理的号']);
    uiState.actionSheet.resolve?.(-1);
    await publish();
    expect(service!.of('/web/editNews')[0].params).toMatchObject({ circleId: id, source: name });
  });

  it.each([
    ['no channel of one\'s own', () => okReply([]), '您还未开通Tarvel号'],
    ['only joined channels', () => okReply([channels[2]]), '您还未开通Tarvel号'],
    ['a channel list that did not load', () => ({ statusCode: 500, result: '' }), '数据加载失败，稍后再试'],
  ])('with %s sends nothing and says why', async (_, myCircle, message) => {
    await open({}, myCircle);
    await publish();
    expect(uiState.toast.title).toBe(message);
    expect(service!.of('/web/editNews')).toHaveLength(0);
    expect(app!.el.querySelector('.ps-success')).toBeNull();
  });

  it.each([
    ['a new post starts at the defaults', {}, [false, false, true], { notifyFlag: 0, indexApply: 0, commentFlag: 1 }],
    ['an edited post starts at its own choices', { id: 9, notifyFlag: 1, indexApply: 1, commentFlag: 0 }, [true, true, false], { notifyFlag: 1, indexApply: 1, commentFlag: 0 }],
  ])('%s', async (_, draft, boxes, sent) => {
    await open(draft, () => okReply(channels));
    expect(ticks()).toEqual(boxes);
    await publish();
    expect(service!.of('/web/editNews')[0].params).toMatchObject(sent);
  });
});
