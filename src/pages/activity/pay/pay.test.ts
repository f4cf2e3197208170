/*
 * Follows the personal payment page from the sign-up record in its address to the order, the
 * WeChat payment and the sign-up itself. Each test opens the page with fake replies, queues a
 * payment answer where one is needed, calls toPay and checks which steps ran. The payment log and
 * the queued answers are shared by the whole file and have to be emptied between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { paymentLog, paymentScript } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { okReply, type FakeHandler } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import { signUpQuery } from '@/common/signUp';
import Pay from './pay.vue';

const wxSet = { appId: 'wx5a1b', nonceStr: 'n0nce', partnerId: '1900000109', prepayId: 'wxHD2', timeStamp: '1798000000', sign: 'S1GN' };
/**
 * Every value is text because the record travels through the address. The first test expects the
 * same object back as the sign-up's parameters, empty fields included.
 */
const record = { activityId: '4907', userName: '顾远航', phoneNo: '13800000101', cost: '40', memberCount: '1', memberInfo: '', remark: '' };

const t = pageTest({ id: 540, member: 1040, token: 't1040', memberType: 2 });

const page = { toastText: t.toastText, text: t.text, pushed: t.pushed, open: (query: string, handlers: Record<string, FakeHandler>) => t.open({ 'pages/activity/pay/pay': Pay }, '/pages/activity/pay/pay?' + query, handlers) };
// Emptied in place: these are imported arrays, which cannot be reassigned here. An answer left
// over could otherwise settle the next test's payment.
afterEach(() => {
  paymentLog.length = 0;
  paymentScript.answers.length = 0;
});
const records = {
  '/web/memberBaseInfo': () => okReply({ memberName: '顾远航', enterpriseName: '远航物流集团' }),
  '/web/activityDetail': () => okReply({ id: 4907, title: '企业家研学营（线上缴费）', cost: 40 }),
};
/**
 * Only the sign-up reply varies between callers; order and payment set are answered the same way
 * each time.
 */
const open = (signUp: FakeHandler) =>
  page.open(signUpQuery(record), {
    ...records,
    '/web/generatorActivityOrder': () => okReply('HD2'),
    '/web/toPay': () => okReply(wxSet),
    '/web/activitySignUp': signUp,
  });
const { toastText } = page;

describe('personal payment page', () => {
  it('bills the member from the record, the overview and the activity, and signs up after a WeChat payment', async () => {
    const p = await open(() => okReply('报名成功'));
    const text = page.text();
    for (const line of ['尊敬的顾远航', '报 名 人：顾远航', '雇主企业：远航物流集团', '手机号码：13800000101', '报名活动：企业家研学营（线上缴费）', '活动费用：40元']) {
      expect(text).toContain(line);
    }
    // Queued before toPay is called, so the answer is there when the payment asks for it.
    paymentScript.answers.push('success');
    await p.toPay();
    await flush();
    expect(t.service.of('/web/generatorActivityOrder')[0].params).toEqual({ payType: 2, activityId: '4907', billFlag: 0 });
    expect(paymentLog.map((r) => r.provider)).toEqual(['wxpay']);
    expect(t.service.of('/web/activitySignUp')[0].params).toEqual(record);
    expect(page.pushed()).toEqual(['/pages/activity/applyWin/applyWin']);
  });

  it('a sign-up refused after payment says why; the next tap only sends the sign-up again', async () => {
    const p = await open(() => ({ statusCode: 500, result: [{ a: '本期名额已被预留' }, { b: '费用将原路退回' }] }));
    paymentScript.answers.push('success');
    await p.toPay();
    expect(toastText()).toBe('本期名额已被预留,费用将原路退回');
    await p.toPay();
    // One order, one payment, two sign-ups: the second tap must not charge a member who has
    // already paid. Only one payment answer was queued.
    expect([t.service.of('/web/generatorActivityOrder').length, paymentLog.length, t.service.of('/web/activitySignUp').length]).toEqual([1, 1, 2]);
  });

  // In JavaScript 1e308 is still a finite number, so a check for finiteness alone would let it
  // through.
  it.each(['-40', '1e308'])('a fee of %s in the address is no fee: the page says so and offers nothing to pay', async (cost) => {
    // Only the address carries the bad fee; the activity reply still says 40, and that must not
    // rescue the bill.
    const p = await page.open(signUpQuery({ ...record, cost }), records);
    expect(page.text()).toContain('活动信息有误');
    expect(page.text()).not.toMatch(/活动费用：|Infinity/);
    expect(t.el.querySelector('.pay-submit')).toBeNull();
    // Called directly, as there is no button to press: the method has to refuse by itself too.
    await p.toPay();
    expect(toastText()).toBe('活动信息有误');
    expect(t.service.of('/web/generatorActivityOrder')).toHaveLength(0);
  });

  it('a bill whose activity is refused shows the reason and "重新加载", with no amount and no payment', async () => {
    // The later key replaces the good activity reply. The address still holds a valid fee of 40,
    // yet no amount may be shown without the activity.
    await page.open(signUpQuery(record), { ...records, '/web/activityDetail': () => ({ statusCode: 500, result: '系统繁忙' }) });
    expect(page.text()).toContain('系统繁忙');
    expect(page.text()).toContain('重新加载');
    expect(page.text()).not.toContain('活动费用');
    expect(t.el.querySelector('.pay-submit')).toBeNull();
  });
});
