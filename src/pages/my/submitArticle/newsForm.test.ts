/*
 * Covers the news form at two levels. The first two groups call applyRecord and bodyChecks
 * directly on rows and plain state. The last group mounts the real submit page against a fake
 * service, presses "下一步" through the page's next(), and judges the outcome by the toast, the
 * stored draft and the navigation log. Storage, the log and the event hub are shared between
 * tests, so the setup resets the first two, and closing the page has to release its own event
 * handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMemberStorageSync } from '@/common/memberStorage';
import { createPinia, setActivePinia } from 'pinia';
import { getCurrentPages, getStorageSync, navigationLog, setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, okReply } from '@/common/testing/fakeService';
import { eventHub } from '@/common/eventHub';
import { routes } from '@/pages';
import SubmitArticle from './submitArticle.vue';
import { applyRecord, bodyChecks, newsRows } from './newsForm';
import { newsBody } from '@/components/publishSettings/publishBodies';

const rowOf = (rows: ReturnType<typeof newsRows>, key: string) => rows.find((r) => r.key === key)!;

describe('a loaded record on the rows', () => {
  it('fills rows, stored files of both item shapes, quotes and blocks', () => {
    const rows = newsRows();
    // Slot numbers follow the rows' fileIdx: 1 cover, 2 video, 3 attachments. A comma in the cover
    // separates two stored files, and an attachment's address may sit under either path or url.
    const loaded = applyRecord(rows, {
      id: 9, status: 3, title: 't', cover: 'upload/a.png,upload/b.png', video: 'upload/v.mp4', videoType: 2,
      attachment: '[{"name":"x.pdf","path":"upload/x.pdf"},{"name":"y.doc","url":"upload/y.doc"}]',
      quoteInfo: '[{"title":"q","link":"https://q.example"}]', content: '<p>b</p>', appContent: '[{"tagType":"p","value":"v"}]',
    });
    expect(rowOf(rows, 'title').value).toBe('t');
    expect(rowOf(rows, 'videoType').value).toBe('上传视频');
    expect([rowOf(rows, 'video').hideFlag, rowOf(rows, 'videoQuote').hideFlag]).toEqual([false, true]);
    expect(loaded.lists[1].map((f) => f.urlOK)).toEqual(['upload/a.png', 'upload/b.png']);
    expect(loaded.lists[2][0]).toMatchObject({ name: '视频文件', urlOK: 'upload/v.mp4' });
    expect(loaded.lists[3].map((f) => [f.name, f.urlOK])).toEqual([['x.pdf', 'upload/x.pdf'], ['y.doc', 'upload/y.doc']]);
    expect(loaded).toMatchObject({ id: '9', status: '3', content: '<p>b</p>', quotes: [{ title: 'q', link: 'https://q.example' }], richList: [{ tagType: 'p', value: 'v' }] });
  });
  // The four inputs cover a cut-off string, broken syntax, an object where a list is expected, and
  // a JSON null. None of them may throw, since one bad field would otherwise stop the whole record
  // from loading.
  it.each([['[{"title":"展会'], ['{oops'], ['{"title":"x"}'], ['null']])('malformed lists %j give none', (bad) => {
    const loaded = applyRecord(newsRows(), { quoteInfo: bad, attachment: bad, appContent: bad });
    expect([loaded.quotes, loaded.lists[3], loaded.richList]).toEqual([[], [], []]);
  });
  it.each([[0, ''], ['', '转载视频'], [1, '转载视频']])('videoType %j leaves the label %j', (code, label) => {
    const rows = newsRows();
    // A code of 0 is not treated as empty, so it reaches the label choice, matches neither '1' nor
    // '2' and clears the row. An empty string is skipped before that and leaves the default.
    applyRecord(rows, { videoType: code });
    expect(rowOf(rows, 'videoType').value).toBe(label);
  });
});

describe('the body and summary checks', () => {
  const base = { tempId: '', content: '', resume: '', richList: [] as unknown[], html: '' };
  // The cases follow the order of the checks. Either a tempId or content counts as a body. When
  // text blocks supply the summary, resume stays empty on purpose and no message is given. Blank
  // blocks fall through to the html, whose text is cut to 60, so 70 characters lose their last
  // ten.
  it.each([
    ['no body', {}, '请编辑正文', ''],
    ['a summary of its own', { content: '<p>x</p>', resume: '摘要' }, '', '摘要'],
    ['text blocks stand in for the summary', { content: '<p>x</p>', richList: [{ tagType: 'p', value: 'abc' }] }, '', ''],
    ['blank blocks do not', { tempId: '1', richList: [{ tagType: 'p', value: '  ' }], html: '' }, '请输入动态摘要', ''],
    ['the body text, tags removed, first 60', { tempId: '1', html: '<p>' + '字'.repeat(70) + '</p>' }, '', '字'.repeat(60)],
    ['a body of pictures only has no text', { content: '<p><img src="x"></p>', html: '<p><img src="x"></p>' }, '请输入动态摘要', ''],
  ])('%s', (_, s, message, resume) => {
    expect(bodyChecks({ ...base, ...s })).toEqual({ message, resume });
  });
});

describe('"下一步" on the page', () => {
  let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
  let service: ReturnType<typeof fakeService>;
  beforeEach(() => {
    // Storage is cleared before the member is written, because the page reads its sign-in state
    // from there. The log is emptied in place, as the platform module holds the same array.
    localStorage.clear();
    setActivePinia(createPinia());
    setStorageSync('userData', { id: 5, member: 1005, token: 'tok' });
    setStorageSync('loginFlag', true);
    navigationLog.length = 0;
  });
  afterEach(() => {
    app?.unmount();
    service?.restore();
    vi.useRealTimers();
  });
  const record = { id: 9, status: 0, title: '旧标题', cover: 'upload/c.png', content: '<p>正文内容</p>', resume: '' };
  async function open(query: string, detail: () => ReturnType<typeof okReply>) {
    service = fakeService({
      '/web/newsDetail': detail,
      '/web/getTempContent': () => okReply('<p>新的正文</p>'),
      '/web/submitTempContent': () => okReply(77),
    });
    app = await startTestApp({ routes, pages: { 'pages/my/submitArticle/submitArticle': SubmitArticle }, url: '/pages/my/submitArticle/submitArticle' + query });
    await flush();
    return getCurrentPages().at(-1)!;
  }
  const press = async (page: Record<string, any>) => {
    // Clearing the toast first means the returned title belongs to this press, so an empty result
    // says that nothing was refused.
    uiState.toast.title = '';
    await page.next();
    await new Promise((r) => setTimeout(r, 80));
    await flush();
    return uiState.toast.title;
  };

  it('refuses an edited item whose record did not load', async () => {
    const page = await open('?id=9', () => ({ statusCode: 500, result: '该动态不存在或已删除' }));
    expect(await press(page)).toBe('数据加载失败，稍后再试');
    // An empty string is what storage gives for an absent key, so this proves that no draft was
    // written from the unloaded form.
    expect(getMemberStorageSync('submitArticle')).toBe('');
  });

  it('checks files, then rows, keeps the draft, then asks for a body', async () => {
    const page = await open('', () => okReply(record));
    const { form } = page;
    // State 2 claims success, yet urlOK is empty, so the file has no stored address to send and is
    // refused. With state 1 the same file is reported as still uploading. Both come before the
    // empty title is noticed.
    form.fileLists[1].push({ id: 1, name: 'c', size: 1, path: 'blob:c', type: 'jpg', statusCn: '上传成功', state: 2, progress: 100, status: '', urlOK: '' });
    expect(await press(page)).toBe('上传还未上传完成，或请重新上传');
    form.fileLists[1][0].state = 1;
    expect(await press(page)).toBe('请耐心等待文件上传完成');
    form.fileLists[1].splice(0);
    expect(await press(page)).toBe('请输入标题');
    // Index 0 is the title row. The editor row after it may stay blank, so the next refusal is the
    // cover.
    form.templateData.value[0].value = '新标题';
    expect(await press(page)).toBe('请上传封面');
    form.fileLists[1].push({ id: 2, name: 'c', size: 1, path: 'blob:c', type: 'jpg', statusCn: '上传成功', state: 2, progress: 100, status: '', urlOK: 'upload/n.png' });
    expect(await press(page)).toBe('请编辑正文');
    // the draft is written once the rows pass
    expect(getMemberStorageSync('submitArticle')).toMatchObject({ title: '新标题', content: '', quoteInfo: '[]', attachment: '[]' });
  });

  it('sends an edited item with its record body, or the editor\'s once it answered', async () => {
    const page = await open('?id=9', () => okReply(record));
    expect(await press(page)).toBe('');
    // The record has no summary, so bodyChecks takes it from the body's text with the tags
    // removed. Status 0 must survive as '0' in the address below; treating it as missing would
    // lose it.
    expect(getMemberStorageSync('submitArticle')).toMatchObject({ id: '9', content: '<p>正文内容</p>', resume: '正文内容', cover: '' });
    expect(getMemberStorageSync('submitArticle_save')).toMatchObject({ title: '旧标题', cover: 'upload/c.png' });
    expect(navigationLog.at(-1)).toMatchObject({ url: '/pages/my/submitArticleStep2/submitArticleStep2?status=0' });

    eventHub.$emit('backToMe', { contentId: 31 });
    // The event only brings an id, and the page then fetches that content from the service, so the
    // flush is needed before the new body can be seen.
    await flush();
    expect(page.pub.initContent.value).toBe('<p>新的正文</p>');
    await press(page);
    // The summary follows the new body, which shows that the one derived on the first press was
    // not kept as the person's own. The draft now carries the tempId in place of content.
    expect(getMemberStorageSync('submitArticle')).toMatchObject({ tempId: '31', resume: '新的正文' });
    expect(getMemberStorageSync('submitArticle')).not.toHaveProperty('content');

    // an answer without a usable id (the editor's "取消") keeps the body the form holds
    for (const answer of [{}, { contentId: '' }, { contentId: { x: 1 } }]) {
      eventHub.$emit('backToMe', answer);
      await flush();
      expect(page.pub.tempContentId.value).toBe('31');
      expect(page.pub.initContent.value).toBe('<p>新的正文</p>');
    }
    expect(await press(page)).toBe('');
    expect(getMemberStorageSync('submitArticle')).toMatchObject({ tempId: '31' });
  });

  it('sends no stored video or attachments once their last file was removed', async () => {
    // videoType 2 makes the video row the visible one, so the stored file sits in slot 2 as it
    // would for an uploaded video.
    const page = await open('?id=9', () => okReply({ ...record, video: 'upload/v.mp4', videoType: 2, attachment: '[{"name":"a.pdf","path":"upload/a.pdf"}]' }));
    page.form.deleteFileIdx(2, 0);
    page.form.deleteFileIdx(3, 0);
    await press(page);
    // newsBody turns the stored draft into the request body, so a stale path left in the draft
    // would show up here.
    const body = newsBody(getMemberStorageSync('submitArticle') as Record<string, unknown>);
    expect([body.video, body.attachment]).toEqual(['', '[]']);
  });

  it('removes only its own backToMe handler when it closes', async () => {
    const other = vi.fn();
    eventHub.$on('backToMe', other);
    const page = await open('', () => okReply(record));
    app!.unmount();
    // Set to null so that afterEach does not unmount the same app again.
    app = null;
    eventHub.$emit('backToMe', { contentId: 5 });
    // A listener of another owner on the same event must still fire, so the page has to remove its
    // handler by reference and not clear the event.
    expect(other).toHaveBeenCalledTimes(1);
    expect(page.pub.tempContentId.value).toBe('');
    eventHub.$off('backToMe', other);
  });

  it('signed out, takes no member id or token from its address and goes back', async () => {
    // Undoes the sign-in from beforeEach; the new pinia keeps a store from holding on to the
    // earlier member.
    localStorage.clear();
    setActivePinia(createPinia());
    await open('?memberId=1005&token=stolen', () => okReply(record));
    expect(uiState.toast.title).toBe('您还未登录');
    expect(getStorageSync('userData')).toBe('');
    expect(service.of('/web/newsDetail')).toHaveLength(0);
  });
});
