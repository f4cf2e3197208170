/*
 * Tests the template sign-up page against a fake service: when the form may appear, what one
 * sign-up sends and how the fee is quoted. The page needs both the member summary and the
 * activity, so open takes handlers for both and waits until they have been answered. The send
 * helper then types a count and presses the button, and the tests read the recorded requests, the
 * toast or the page text. Handlers read local variables at call time, which lets a test change the
 * server's answer while the page stays open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, okReply } from '@/common/testing/fakeService';
import Page from './join.vue';

const ROUTE = 'pages/activity/join/join';
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  vi.useRealTimers();
});

async function open(handlers: Parameters<typeof fakeService>[0]) {
  setStorageSync('loginFlag', true);
  service = fakeService(handlers);
  app = await startTestApp({ routes, pages: { [ROUTE]: Page }, url: `/${ROUTE}?id=6476` });
  await flush(10);
  return app.el;
}
/**
 * Setting the value alone tells Vue nothing, so the input event is dispatched as well. The presses
 * run in one synchronous loop, so the second comes before any reply to the first can be handled.
 */
async function send(el: Element, count: string, presses = 1) {
  const input = el.querySelector<HTMLInputElement>('input[name="memberCount"]')!;
  input.value = count;
  input.dispatchEvent(new Event('input'));
  for (let i = 0; i < presses; i++) el.querySelector<HTMLButtonElement>('.join-submit')!.click();
  await new Promise((r) => setTimeout(r, 80));
  await flush(10);
}

describe('template sign-up page', () => {
  // Each row holds the member reply, the activity reply, the expected state and its text, with one
  // of the two replies bad. The first two rows share status 500, so it is the reason that
  // separates 'missing' from 'failed'. A refusal without a reason and a reply of the wrong shape
  // get the general text.
  it.each([
    ['an activity the server says is gone', okReply({ memberName: '南湖文旅', phone: '13800000142' }), { statusCode: 500, result: '该活动不存在或已删除' }, 'missing', '该活动不存在或已删除'],
    ['an activity refused by a server error', okReply({ memberName: '南湖文旅', phone: '13800000142' }), { statusCode: 500, result: '系统繁忙' }, 'failed', '系统繁忙'],
    ['a member summary refused with a list', { statusCode: 500, result: [{ memberId: '参数错误' }] }, okReply({ cost: 0, singleSignUpCount: 3 }), 'failed', '参数错误'],
    ['a member summary refused without a reason', { statusCode: 500, result: null }, okReply({ cost: 0, singleSignUpCount: 3 }), 'failed', '数据加载失败，请稍后再试'],
    ['a member summary of another shape', okReply('南湖文旅'), okReply({ cost: 0, singleSignUpCount: 3 }), 'failed', '数据加载失败，请稍后再试'],
  ])('%s: no form and no sign-up, only why', async (_name, member, detail, state, text) => {
    let broken = true;
    const el = await open({
      '/web/memberBaseInfo': () => (broken ? member : okReply({ memberName: '南湖文旅', phone: '13800000142' })),
      '/web/activityDetail': () => (broken ? detail : okReply({ cost: 0, singleSignUpCount: 3 })),
    });
    expect(el.querySelector(`[data-state="${state}"]`)?.textContent).toContain(text);
    expect(el.querySelector('input, button.join-submit, button.join-go')).toBeNull();
    // A missing activity ends here; the reload is tried for failed loads only.
    if (state === 'missing') return;
    // The handlers check this flag on each request, so the reload gets good replies.
    broken = false;
    el.querySelector<HTMLButtonElement>('.load-state .reload')!.click();
    await flush(10);
    expect(el.querySelector('input[name="memberCount"]')).not.toBeNull();
    expect(el.textContent).toContain('南湖文旅');
    expect(el.querySelector('button.join-submit')).not.toBeNull();
  });

  it('sends one sign-up for two quick presses, and words a refusal from a list of field messages', async () => {
    // The sign-up handler returns whatever this holds at the time, first a refusal and later a
    // success.
    let answer = okReply(null);
    const el = await open({
      '/web/memberBaseInfo': () => okReply({ memberName: '南湖文旅', phone: '13800000142' }),
      '/web/activityDetail': () => okReply({ cost: 0, singleSignUpCount: 3 }),
      '/web/activitySignUp': () => answer,
    });
    answer = { statusCode: 500, result: [{ memberCount: '名额已满' }, { remark: '下次再来' }] };
    await send(el, '2');
    expect(uiState.toast.title).toBe('名额已满；下次再来');
    answer = okReply(null);
    await send(el, '2', 2);
    await send(el, '2');
    const sent = service!.of('/web/activitySignUp');
    // Three sends with four presses leave two requests: the refused one, then one for the double
    // press. The last send follows a success and adds none.
    expect(sent).toHaveLength(2);
    // The count stays the typed text '2', and the activity id comes from the address. No fee or
    // remark is sent, since the member summary leaves only the first three rows.
    expect(sent[1].params).toEqual({ userName: '南湖文旅', phoneNo: '13800000142', memberCount: '2', activityId: '6476' });
  });

  it('quotes a paid sign-up as the payment page will ask for it: the fee for every person, with two decimals', async () => {
    const el = await open({
      '/web/memberBaseInfo': () => okReply({ memberName: '南湖文旅', phone: '13800000142' }),
      '/web/activityDetail': () => okReply({ cost: 80, singleSignUpCount: 2 }),
    });
    // Whitespace is dropped so that the template's line breaks and spacing do not matter.
    const sum = () => el.querySelector('.join-sum')!.textContent!.replace(/\s/g, '');
    expect(sum()).toBe('报名：0人需支付：0.00元');
    const input = el.querySelector<HTMLInputElement>('input[name="memberCount"]')!;
    // With a fee of 80, a count of 2 gives 160.00. The 'x' is shown as typed but counts as nobody,
    // so 0.00 is due and not NaN.
    for (const [count, due] of [['2', '160.00'], ['1', '80.00'], ['x', '0.00']]) {
      input.value = count;
      input.dispatchEvent(new Event('input'));
      await flush();
      expect(sum()).toBe(`报名：${count}人需支付：${due}元`);
    }
  });
});

