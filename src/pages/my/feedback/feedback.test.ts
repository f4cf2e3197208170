/*
 * Checks the feedback form in two layers: its rules and refusal texts as plain function calls,
 * then the page in the test app with a faked submit service. `open` resets the storage, stores a
 * signed-in member and starts the app; `type` sets the text and fires the input event the page
 * listens for. `afterEach` takes down the app, the service and the storage, so nothing passes to
 * the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '@/pages';
import { clearStorageSync, setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { deferred, fakeService, okReply, type FakeHandler } from '@/common/testing/fakeService';
import { validation } from '@/common/validators';
import { FEEDBACK_RULES, refusalText } from './feedbackForm';
import Page from './feedback.vue';

const ROUTE = 'pages/my/feedback/feedback';
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

async function open(addFeedBack: FakeHandler) {
  // Storage is filled before the app starts, so the member is there when the page first reads it.
  // The request later carries `member` 1021, not `id` 521.
  clearStorageSync();
  setStorageSync('loginFlag', true);
  setStorageSync('userData', { id: 521, member: 1021, token: 't' });
  service = fakeService({ '/web/addFeedBack': addFeedBack });
  app = await startTestApp({ routes, pages: { [ROUTE]: Page }, url: '/' + ROUTE });
  await flush(6);
  return app.el;
}

async function type(el: Element, text: string) {
  const area = el.querySelector('textarea')!;
  area.value = text;
  area.dispatchEvent(new Event('input'));
  await flush(2);
}

afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  clearStorageSync();
});

describe('feedback rules', () => {
  // The texts sit on both sides of each limit: 7 characters fail and 8 pass, 300 pass and 301
  // fail. Blanks alone count as empty and get the first message, not the length one.
  it.each([
    ['', '请输入您的宝贵建议意见'],
    ['   ', '请输入您的宝贵建议意见'],
    ['一二三四五六七', '建议意见必须8个或以上字符'],
    ['一二三四五六七八', ''],
    ['字'.repeat(300), ''],
    ['字'.repeat(301), '建议意见不能超过300个字符'],
  ])('%j → %j', (content, message) => {
    expect(validation({ content }, FEEDBACK_RULES)).toBe(message);
  });

  // A text `message` wins; without one a text `result` is shown; an object or two empty texts fall
  // through to the fixed sentence.
  it.each([
    [{ statusCode: 500, result: null, message: '反馈内容包含违规信息' }, '反馈内容包含违规信息'],
    [{ statusCode: 500, result: '反馈过于频繁' }, '反馈过于频繁'],
    [{ statusCode: 500, result: { code: 1 } }, '出错啦~'],
    [{ statusCode: 500, result: '', message: '' }, '出错啦~'],
  ])('refused %o says %j', (reply, text) => {
    expect(refusalText(reply as any)).toBe(text);
  });
});

describe('feedback page', () => {
  it('counts the text, refuses 7 characters and keeps them, then sends 8 once however often it is tapped', async () => {
    const reply = deferred();
    const el = await open(() => reply.promise);
    await type(el, '一二三四五六七');
    expect(el.querySelector('.counter')!.textContent).toBe('7/300');
    (el.querySelector('.submit') as HTMLButtonElement).click();
    await flush(2);
    expect(uiState.toast.title).toBe('建议意见必须8个或以上字符');
    expect(service!.calls).toHaveLength(0);
    expect(el.querySelector('textarea')!.value).toBe('一二三四五六七');
    await type(el, '一二三四五六七八');
    // There is no flush between the taps, so the three land before the reply and the page itself
    // must hold back the second and third.
    for (let i = 0; i < 3; i++) (el.querySelector('.submit') as HTMLButtonElement).click();
    await flush(2);
    expect(service!.calls.map((c) => c.params)).toEqual([{ content: '一二三四五六七八', userName: '', memberId: 1021 }]);
    reply.resolve(okReply('提交成功'));
    await flush(4);
    expect(el.querySelector('textarea')).toBeNull();
    expect(el.querySelector('.done')!.textContent).toContain('提交成功');
  });

  it('a refused text stays in the box with the reason shown, and may be sent again', async () => {
    let n = 0;
    // `n++` yields 0 on the first call, which is falsy and gives the refusal; the second call sees
    // 1 and succeeds.
    const el = await open(() => (n++ ? okReply('ok') : { statusCode: 500, result: null, message: '反馈内容包含违规信息，请修改后再提交' }));
    await type(el, '欢迎加微信了解更多优惠');
    (el.querySelector('.submit') as HTMLButtonElement).click();
    await flush(4);
    expect(uiState.toast.title).toBe('反馈内容包含违规信息，请修改后再提交');
    expect(el.querySelector('textarea')!.value).toBe('欢迎加微信了解更多优惠');
    (el.querySelector('.submit') as HTMLButtonElement).click();
    await flush(4);
    expect(service!.calls).toHaveLength(2);
  });
});
