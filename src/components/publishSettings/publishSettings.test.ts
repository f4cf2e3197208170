/*
 * Opens the news settings page against a fake service and checks both what it shows and what it
 * posts to `/web/editNews`. A draft is stored first, then the page is opened; the small helpers
 * read its elements and the recorded calls through the shared `t`, so they work only after that.
 * Channel replies are given per test, either at once or held back, to reach the states before,
 * during and after loading. The last test puts the form under the settings page to follow a new
 * item's id back to it.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentPages, pressBack, uiState } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { deferred, okReply, type FakeHandler } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import { memberKey } from '@/common/memberStorage';
import SubmitArticleStep2 from '@/pages/my/submitArticleStep2/submitArticleStep2.vue';
import SubmitArticle from '@/pages/my/submitArticle/submitArticle.vue';

// The news settings page on the stack: the channel it offers first, the options it starts from,
// and that nothing goes out without a channel.
const ROUTE = 'pages/my/submitArticleStep2/submitArticleStep2';
/**
 * The drafts below are stored under the same member number, 1005; change them together.
 */
const t = pageTest({ id: 5, member: 1005, token: 'tok' });

/**
 * The draft is stored before the page opens. Its fields are spread last, so a test can replace the
 * title or the empty file list.
 */
async function open(draft: Record<string, unknown>, myCircle: FakeHandler) {
  t.preset(memberKey('submitArticle', '1005'), { title: '标题', fileLists1: [], ...draft });
  return t.open({ [ROUTE]: SubmitArticleStep2 }, '/' + ROUTE, { '/web/myCircle': myCircle, '/web/editNews': () => okReply(1) });
}
/**
 * One channel per role: the tests expect roles 1 and 2 to be offered and role 3 to be left out.
 */
const channels = [{ id: 372, name: '自己的号', role: 1 }, { id: 373, name: '管理的号', role: 2 }, { id: 380, name: '加入的号', role: 3 }];
const shown = () => t.el.querySelector('.ps-value')!.textContent;
const ticks = () => [...t.el.querySelectorAll<HTMLInputElement>('.ps-check input')].map((i) => i.checked);
const publish = async () => {
  (t.el.querySelector('.ps-publish') as HTMLElement).click();
  await flush(10);
};
/**
 * Copies the names before the sheet is closed. Answering -1 picks nothing, so a publish afterwards
 * still sends the channel shown before.
 */
const offered = async () => {
  (t.el.querySelector('.ps-row') as HTMLElement).click();
  await flush();
  const items = [...uiState.actionSheet.itemList];
  uiState.actionSheet.resolve?.(-1);
  return items;
};
const sent = () => t.service.of('/web/editNews').map((c) => c.params);

describe('publish settings', () => {
  it.each([
    ['the channel the form came from', { circleId: 373 }, '管理的号', 373],
    ['the first, without one', {}, '自己的号', 372],
    ['the first, when the one named is only joined', { circleId: 380 }, '自己的号', 372],
  ])('offers %s, and never a channel only joined', async (_, draft, name, id) => {
    await open(draft, () => okReply(channels));
    expect(shown()).toBe(name);
    expect(await offered()).toEqual(['自己的号', '管理的号']);
    await publish();
    expect(sent()[0]).toMatchObject({ circleId: id, source: name });
  });

  it.each([
    ['no channel of one\'s own', () => okReply([]), '您还未开通Tarvel号'],
    ['only joined channels', () => okReply([channels[2]]), '您还未开通Tarvel号'],
    ['a channel list that did not load', () => ({ statusCode: 500, result: '' }), '数据加载失败，稍后再试'],
  ])('with %s sends nothing and says why', async (_, myCircle, message) => {
    await open({}, myCircle);
    await publish();
    expect(t.toastText()).toBe(message);
    expect(sent()).toHaveLength(0);
    expect(t.el.querySelector('.ps-success')).toBeNull();
  });

  it('asks for the channels once while they are on their way, and sends once they came', async () => {
    // Holding the reply back keeps both taps inside the loading time.
    const list = deferred();
    await open({}, () => list.promise);
    await publish();
    await publish();
    expect(t.service.of('/web/myCircle')).toHaveLength(1);
    expect(sent()).toHaveLength(0);
    list.resolve(okReply(channels));
    await flush(10);
    // The count of one after this third tap also shows that the two earlier taps were not queued
    // and sent later.
    await publish();
    expect(sent()).toHaveLength(1);
  });

  // `commentFlag: 0` is the telling case: a falsy choice has to win over the default of 1.
  it.each([
    ['a new post starts at the defaults', {}, [false, false, true], { notifyFlag: 0, indexApply: 0, commentFlag: 1 }],
    ['an edited post starts at its own choices', { id: 9, notifyFlag: 1, indexApply: 1, commentFlag: 0 }, [true, true, false], { notifyFlag: 1, indexApply: 1, commentFlag: 0 }],
  ])('%s', async (_, draft, boxes, options) => {
    await open(draft, () => okReply(channels));
    expect(ticks()).toEqual(boxes);
    await publish();
    expect(sent()[0]).toMatchObject(options);
  });
});

describe('a publish on its way', () => {
  it('holds the back; once in, the form below edits the item it made', async () => {
    const FORM = 'pages/my/submitArticle/submitArticle';
    const reply = deferred();
    t.preset(memberKey('submitArticle', '1005'), { title: '标题', fileLists1: [] });
    await t.open({ [FORM]: SubmitArticle, [ROUTE]: SubmitArticleStep2 }, '/' + FORM, { '/web/myCircle': () => okReply(channels), '/web/editNews': () => reply.promise }, '/' + ROUTE);
    await publish();
    // The reply is still pending here, so the back must leave both pages on the stack.
    await pressBack();
    await flush();
    expect(getCurrentPages().map((p) => p.route)).toEqual([FORM, ROUTE]);
    expect(t.service.of('/web/editNews').at(-1)).toBeDefined();
    expect((t.el.querySelector('.ps-publish') as HTMLButtonElement).disabled).toBe(true);
    reply.resolve(okReply(77));
    await flush(10);
    expect(t.el.querySelector('.ps-success')?.textContent).toBe('发布成功');
    await pressBack();
    await flush();
    const form = getCurrentPages().at(-1)!;
    expect(form.route).toBe(FORM);
    // The reply's number 77 reaches the form as the text '77'.
    expect(form.pub.id.value).toBe('77');
  });
});
