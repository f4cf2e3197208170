/*
 * Checks the activity payment first through its plain functions, then through the mounted page. A
 * page test opens the route with the sign-up body encoded in `postData`, while fake endpoints
 * answer for the server and `paymentScript` for the provider. Calling `toPay` drives the chain of
 * order, payment credentials, provider and sign-up, and the request counts show how far a run got.
 * The payment script and log are shared between tests, so they are emptied after each one, and an
 * answer is queued before the provider is reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paymentLog, paymentScript, pressBack } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { deferred, okReply, type FakeHandler } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import { providerRequest } from '@/common/activityPayment';
import { failureText } from '@/common/h5/payment';
import { activityOrder, memberCountOf, postDataOf, postalRefusal } from './activityOrder';
import PayActivity from './payActivity.vue';

// Vitest hoists this above the imports, so the page's import of the switch style already gets the
// empty module.
vi.mock('vant/es/switch/style/index.mjs', () => ({}));

const wxSet = { appId: 'wx5a1b', nonceStr: 'n0nce', partnerId: '1900000109', prepayId: 'wxHD1', timeStamp: '1798000000', sign: 'S1GN' };
const credential = 'app_id=2021&biz_content=' + encodeURIComponent(JSON.stringify({ out_trade_no: 'HD1', total_amount: '80.00', subject: '私董会' })) + '&sign=c2FuZA%3D%3D';

describe('what goes to the providers and what a failure says', () => {
  it('WeChat Pay gets its set as JSON text with the keys in order; Alipay the credential as it came', () => {
    const wx = providerRequest('2', wxSet);
    expect(wx.provider).toBe('wxpay');
    // Compared as text rather than as a parsed object, so a changed key order or a timestamp
    // turned into a number fails too.
    expect(wx.orderInfo).toBe('{"appid":"wx5a1b","noncestr":"n0nce","package":"Sign=WXPay","partnerid":"1900000109","prepayid":"wxHD1","timestamp":"1798000000","sign":"S1GN"}');
    expect(providerRequest(1, { credential })).toEqual({ provider: 'alipay', orderInfo: credential });
  });
  // "取消" counts as a cancellation wherever it stands in the message, even mid-sentence as in the
  // third row; without it the provider's own words remain, minus the bracketed prefix.
  it.each([
    ['requestPayment:fail [payment支付宝:62001]用户取消', '已取消支付'],
    ['取消', '已取消支付'],
    ['requestPayment:fail 订单已取消了', '已取消支付'],
    ['requestPayment:fail [payment微信:-1]支付失败', '支付失败'],
  ])('%s → %s', (errMsg, shown) => expect(failureText({ errMsg })).toBe(shown));

  // Each row gets one step further than the row before, which pins the order of the checks. An
  // empty phone also fails the mobile check, so its own message appears only because the empty
  // check comes first; '1230000' passes that one and stops at the next.
  it.each([
    ['all empty', { userName: '', phone: '', address: '', postCode: '' }, '请输入收件人'],
    ['no phone', { userName: '唐宁', phone: '', address: '', postCode: '' }, '请输入收件人手机号码'],
    ['a phone that is none', { userName: '唐宁', phone: '1230000', address: '', postCode: '' }, '请正确输入收件人手机号码'],
    ['no address', { userName: '唐宁', phone: '13900001002', address: '', postCode: '' }, '请输入收件地址'],
    ['no postal code', { userName: '唐宁', phone: '13900001002', address: '临港大道66号', postCode: '' }, '请输入邮政编码'],
    ['all there', { userName: '唐宁', phone: '13900001002', address: '临港大道66号', postCode: '310000' }, ''],
  ])('the paper invoice: %s', (_case, f, refusal) => expect(postalRefusal(f)).toBe(refusal));

  // A count of null means the body itself was rejected, while 0 means a valid object whose count
  // cannot be read: "2人" gives 0, but the list `[1,2]` gives null although it parses.
  it.each([
    ['a JSON object', encodeURIComponent('{"activityId":"4908","memberCount":"3"}'), 3],
    ['a number count', encodeURIComponent('{"memberCount":2}'), 2],
    ['a count that is no digits', encodeURIComponent('{"memberCount":"2人"}'), 0],
    ['a list', encodeURIComponent('[1,2]'), null],
    ['a text', encodeURIComponent('"x"'), null],
    ['no JSON', '%7Bx', null],
    ['nothing', undefined, null],
  ])('the body in the address: %s', (_case, raw, count) => {
    const body = postDataOf(raw);
    expect(body === null ? null : memberCountOf(body)).toBe(count);
  });
});

describe('activity payment page', () => {
  const t = pageTest({ id: 540, member: 1040, token: 't1040', memberType: 2 });
  const page = { toastText: t.toastText, text: t.text, pushed: t.pushed, open: (query: string, handlers: Record<string, FakeHandler>) => t.open({ 'pages/pay/payActivity/payActivity': PayActivity }, '/pages/pay/payActivity/payActivity?' + query, handlers) };
  // Both arrays are imported, so they are emptied in place. An answer left over from one test
  // would otherwise decide a payment in the next.
  afterEach(() => {
    paymentLog.length = 0;
    paymentScript.answers.length = 0;
  });
  const base = (signUp: FakeHandler): Record<string, FakeHandler> => ({
    '/web/activityDetail': () => okReply({ id: 4908, title: '企业家年度私董会（线上缴费）', cost: 80 }),
    '/web/generatorActivityOrder': () => okReply('HD1'),
    '/web/toPay': (p) => okReply(p.payType === 'aliPay' ? { credential } : wxSet),
    '/web/activitySignUp': signUp,
  });
  // With null the parameter is left out of the address altogether, which is a different case from
  // an empty value.
  const open = (postData: string | null, handlers: Record<string, FakeHandler>) =>
    page.open('activityId=4908' + (postData === null ? '' : '&postData=' + postData), handlers);
  const { text, toastText } = page;
  // The count is a digit text and the remark holds an ampersand, so the body survives the query
  // string only if it is encoded and decoded as a whole.
  const body = encodeURIComponent(JSON.stringify({ activityId: '4908', userName: '顾远航', memberCount: '3', remark: 'a&b' }));

  it('shows the fee with two decimals and fee × participants due; the order carries the count and the choice', async () => {
    const p = await open(body, base(() => okReply('报名成功')));
    expect(text()).toContain('活动费用：80.00元');
    expect(text()).toContain('参与人数：3 人');
    expect(text()).toContain('待支付：240.00元');
    // The first option is WeChat Pay: the order then carries '2' and the credentials request
    // 'wechat', while an untouched page pays by Alipay.
    (t.el.querySelectorAll('.pay-option')[0] as HTMLElement).click();
    await flush();
    paymentScript.answers.push('success');
    await p.toPay();
    await flush();
    // The order gets the count as the number 3, from which 80 × 3 = 240.00 is due; the sign-up
    // below still sends the original text '3'.
    expect(t.service.of('/web/generatorActivityOrder')[0].params).toEqual(activityOrder('2', '4908', 3, null));
    expect(t.service.of('/web/toPay')[0].params).toEqual({ orderNo: 'HD1', payType: 'wechat', tradeType: 'app' });
    expect(t.service.of('/web/activitySignUp')[0].params).toEqual({ activityId: '4908', userName: '顾远航', memberCount: '3', remark: 'a&b' });
    expect(page.pushed('redirectTo')).toEqual(['/pages/activity/success/success']);
  });

  it('with the invoice switch on and nothing filled, "去支付" stops at the recipient and orders nothing', async () => {
    const p = await open(body, base(() => okReply('报名成功')));
    (t.el.querySelector('.van-switch') as HTMLElement).click();
    await flush();
    await p.toPay();
    expect(toastText()).toBe('请输入收件人');
    expect(t.service.of('/web/generatorActivityOrder')).toHaveLength(0);
  });

  it.each([
    ['not an object', encodeURIComponent('[1]')],
    ['missing', null],
  ])('a body that is %s orders nothing: "操作失败，请稍后再试"', async (_case, postData) => {
    const p = await open(postData, base(() => okReply('报名成功')));
    await p.toPay();
    expect(toastText()).toBe('操作失败，请稍后再试');
    expect(t.service.calls.map((c) => c.path)).toEqual(['/web/activityDetail']);
  });

  it('left while the order is on its way: no payment is asked for once it comes', async () => {
    const order = deferred();
    // Going back needs a page underneath, and the same component serves as a filler there.
    const below = 'pages/my/my';
    const p = await t.open({ [below]: PayActivity, 'pages/pay/payActivity/payActivity': PayActivity }, '/' + below + '?activityId=4908', { ...base(() => okReply('报名成功')), '/web/generatorActivityOrder': () => order.promise }, '/pages/pay/payActivity/payActivity?activityId=4908&postData=' + body);
    // Not awaited here, since the call cannot finish until the order reply is released after the
    // page has been left.
    const paying = p.toPay();
    await flush();
    await pressBack();
    await flush();
    paymentScript.answers.push('cancel');
    order.resolve(okReply('HD1'));
    await paying;
    await flush();
    expect(t.service.of('/web/toPay')).toHaveLength(0);
    expect(paymentLog).toHaveLength(0);
  });

  it('a cancelled payment says "已取消支付" and sends no sign-up', async () => {
    const p = await open(body, base(() => okReply('报名成功')));
    paymentScript.answers.push('cancel');
    await p.toPay();
    expect(toastText()).toBe('已取消支付');
    expect(paymentLog.map((r) => [r.provider, r.outcome])).toEqual([['alipay', 'cancel']]);
    expect(t.service.of('/web/activitySignUp')).toHaveLength(0);
  });

  it('paid but refused: the reasons joined by "；"; the next tap sends only the sign-up, no order or payment', async () => {
    const p = await open(body, base(() => ({ statusCode: 500, result: [{ reason: '本期名额已被预留' }, { refund: '费用将在3个工作日内原路退回' }] })));
    paymentScript.answers.push('success');
    // Both taps start before either has finished, so the second must not begin another order. With
    // the later third tap the sign-up is sent twice in total, while order, credentials and payment
    // stay at one each.
    const taps = [p.toPay(), p.toPay()];
    await Promise.all(taps);
    expect(toastText()).toBe('本期名额已被预留；费用将在3个工作日内原路退回');
    await p.toPay();
    expect([t.service.of('/web/generatorActivityOrder').length, t.service.of('/web/toPay').length, paymentLog.length, t.service.of('/web/activitySignUp').length]).toEqual([1, 1, 1, 2]);
  });

  it.each([
    ['a text', '活动名额已满', '活动名额已满'],
    ['nothing', null, '提交失败，请稍后再试'],
  ])('a refusal with %s after payment', async (_case, result, shown) => {
    const p = await open(body, base(() => ({ statusCode: 500, result })));
    paymentScript.answers.push('success');
    await p.toPay();
    expect(toastText()).toBe(shown);
  });

  // The last two columns are the expected view state and its text. "系统繁忙" and the deleted activity
  // both come with status 500, so only the wording tells a reloadable failure from a missing
  // record.
  it.each<[string, FakeHandler, string, string]>([
    ['failed', () => Promise.reject({ errMsg: 'request:fail' }), 'failed', '数据加载失败，请稍后再试'],
    ['refused with a text', () => ({ statusCode: 500, result: '系统繁忙' }), 'failed', '系统繁忙'],
    ['refused with a list', () => ({ statusCode: 500, result: [{ activityId: '参数错误' }] }), 'failed', '参数错误'],
    ['of another shape', () => okReply(null), 'failed', '数据加载失败，请稍后再试'],
    ['gone', () => ({ statusCode: 500, result: '该活动不存在或已删除' }), 'missing', '该活动不存在或已删除'],
  ])('an activity record %s: no amount and no order, only why', async (_case, detail, state, said) => {
    // Flipping this later lets the same handler answer properly, so the reload button can be
    // tested on the page that failed.
    let broken = true;
    const p = await open(body, { ...base(() => okReply('报名成功')), '/web/activityDetail': (q) => (broken ? detail(q) : okReply({ id: 4908, title: '私董会', cost: 80 })) });
    expect(t.el.querySelector(`[data-state="${state}"] .text`)?.textContent).toBe(said);
    expect(text()).not.toContain('待支付');
    expect(t.el.querySelector('.pa-pay')).toBeNull();
    // Called directly because the pay button is not rendered, which shows that the function itself
    // also refuses to order without a record.
    await p.toPay();
    expect(t.service.of('/web/generatorActivityOrder')).toHaveLength(0);
    if (state === 'missing') return;
    broken = false;
    t.el.querySelector<HTMLButtonElement>('.load-state .reload')!.click();
    await flush(10);
    expect(text()).toContain('待支付：240.00元');
  });

  // The server's reason is not shown for a refused order, unlike a refused sign-up after payment,
  // whose text reaches the toast.
  it('an order refused creates no payment: "操作失败，请稍后再试"', async () => {
    const p = await open(body, { ...base(() => okReply('')), '/web/generatorActivityOrder': () => ({ statusCode: 500, result: '该活动无需缴费' }) });
    await p.toPay();
    expect(toastText()).toBe('操作失败，请稍后再试');
    expect([t.service.of('/web/toPay').length, paymentLog.length]).toEqual([0, 0]);
  });
});
