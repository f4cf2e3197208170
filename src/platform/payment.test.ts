/*
 * Runs simulated payments through `requestPayment` and checks both what the caller receives and
 * the dialog that the person sees. Outcomes come from two places: answers queued in
 * `paymentScript`, or, with the queue empty, the shared modal in `uiState`, which `answerModal`
 * settles. Both are module state that outlives a test, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answerModal, uiState } from './ui';
import { getWxJsApi, paymentScript, requestPayment } from './payment';

const biz = encodeURIComponent(JSON.stringify({ out_trade_no: 'HF9', total_amount: '1000.00', subject: '企业家会员年度会费' }));
const ORDER = `app_id=2021000000000001&biz_content=${biz}&sign=s`;
const APP_SET = JSON.stringify({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wxp', timestamp: '1', sign: 'S' });

// An answer that no payment took would be given to the first payment of the next test, so the
// queue is emptied here.
afterEach(() => {
  paymentScript.answers = [];
  paymentScript.wxBrowser = false;
  answerModal(false);
});

describe('payment providers', () => {
  it('Alipay asks to confirm the order and answers as the provider does', async () => {
    const paying = requestPayment({ provider: 'alipay', orderInfo: ORDER });
    await Promise.resolve();
    expect(uiState.modal).toMatchObject({ visible: true, title: '支付宝支付（演示）', confirmText: '确认支付' });
    expect(uiState.modal.content).toContain('¥1000.00');
    answerModal(true);
    const reply = await paying;
    const raw = JSON.parse(reply.rawdata!);
    expect(raw.resultStatus).toBe('9000');
    expect(JSON.parse(raw.result).alipay_trade_app_pay_response).toMatchObject({ out_trade_no: 'HF9', total_amount: '1000.00', app_id: '2021000000000001' });
  });

  // The rows scripted as 'success' show that bad parameters are refused before an answer is asked
  // for: an empty `biz_content` fails with 订单信息有误 although the person would have agreed.
  it.each([
    ['alipay', ORDER, 'cancel', '用户取消'],
    ['alipay', ORDER, 'fail', '订单支付失败'],
    ['alipay', 'app_id=1&biz_content=', 'success', '订单信息有误'],
    ['wxpay', APP_SET, 'cancel', '用户取消'],
    ['wxpay', APP_SET, 'fail', '支付失败'],
    ['wxpay', JSON.stringify({ appid: 'wx1', package: 'Sign=WXPay' }), 'success', '参数错误'],
    ['wxpay', 'not json', 'success', '参数错误'],
    ['unionpay', ORDER, 'success', 'not supported'],
  ] as const)('%s %s answered %s fails with "%s"', async (provider, orderInfo, answer, text) => {
    paymentScript.answers = [answer];
    await expect(requestPayment({ provider, orderInfo })).rejects.toMatchObject({ errMsg: expect.stringContaining(text) });
  });

  it('WeChat Pay in the app succeeds once confirmed', async () => {
    paymentScript.answers = ['success'];
    await expect(requestPayment({ provider: 'wxpay', orderInfo: APP_SET })).resolves.toEqual({ errMsg: 'requestPayment:ok' });
  });

  it("the in-browser interface exists only in the messaging app's browser", () => {
    expect(getWxJsApi()).toBeNull();
    paymentScript.wxBrowser = true;
    expect(getWxJsApi()).not.toBeNull();
  });
});
