/*
 * Drives in-page payments end to end: a message is posted to an opened H5 host, the bridge passes
 * it to the payment module, and scripted platform answers decide the outcome. The results are read
 * back from the toast, the payment and browser-API logs, the recorded service calls and the path
 * of the top page. Those logs and scripts are shared module state, so the setup resets them and a
 * test queues its answers before it posts. The last group also calls the answer-parsing helpers
 * directly, without a host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as platform from '@/platform';
import { flush } from '@/platform/testing/harness';
import { fakeService, openHost, quietFrames, type ServiceCall } from './testing';
import { alipayNotice, appPayParams, failureText } from './payment';

const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o));
/**
 * The order is itself a query string, so its JSON part is percent-encoded to stay one field. The
 * first Alipay test expects HF1 and 2000.00 from here to come back in the notice.
 */
const biz = encodeURIComponent(JSON.stringify({ out_trade_no: 'HF1', total_amount: '2000.00', subject: '2027年度会费' }));
const ORDER = `app_id=2021000000000001&biz_content=${biz}&charset=utf-8&method=alipay.trade.app.pay&sign=abc`;
const APP_PAY = { tradeType: 'APP', appId: 'wxa', nonceStr: 'n1', partnerId: 'p1', prepayId: 'wx123', timeStamp: '1700000000', sign: 'S' };
/**
 * `tradeType` picks the route: JSAPI goes to the browser payment, which reads `packageValue` and
 * `paySign`, while the APP set above goes to the in-app provider.
 */
const JSAPI = { tradeType: 'JSAPI', timeStamp: '1700000000', nonceStr: 'n2', packageValue: 'prepay_id=wx123', paySign: 'PS' };
const RESULT_PAGE = 'http://h5.test/h5/page/pay_result.html';

let calls: ServiceCall[];
/**
 * Starts as a no-op so that the teardown can call it even in a test that opens no host, such as
 * the pure parsing ones.
 */
let unmount: () => void = () => undefined;
async function open(query = '?typeIdx=rhsm', below = false) {
  const h = await openHost(query, { signedIn: true, below });
  unmount = h.app.unmount;
  return h;
}
const notices = () => calls.filter((c) => c.url.endsWith('/api/donation/aliNotify'));
/**
 * A hidden toast reads as an empty string, so a title left over from an earlier message doesn't
 * count.
 */
const toast = () => (platform.uiState.toast.visible ? platform.uiState.toast.title : '');

beforeEach(() => {
  quietFrames();
  // The configuration reply needs status 200 and a `data` object, or the browser payment ends
  // before it configures anything. Other addresses get a plain success.
  calls = fakeService((url) =>
    url.endsWith('/user/wx/createJsapiConfig')
      ? { statusCode: 200, data: { appid: 'wxcfg', timestamp: '1700000001', noncestr: 'cn', signature: 'sig' } }
      : { statusCode: 200, result: 'success' },
  );
  // Emptied in place, because an imported module's array can't be replaced from here.
  platform.paymentLog.length = 0;
  platform.wxApiLog.length = 0;
  // With no answer queued, a payment stays open on a modal until `answerModal` is called. The
  // tests about messages arriving during a payment rely on that.
  platform.paymentScript.answers = [];
  platform.paymentScript.wxBrowser = false;
  platform.paymentScript.configError = false;
  platform.hideToast();
});
afterEach(() => {
  // Runs even when a test failed halfway; a fake clock left on would hang the later test that
  // waits on a real `setTimeout`.
  vi.useRealTimers();
  unmount();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Alipay', () => {
  it('success without a follow-up address: "支付成功", the notice at once, the certificate 2000 ms later', async () => {
    const h = await open();
    vi.useFakeTimers();
    platform.paymentScript.answers = ['success'];
    h.post({ type: 'aliPay', param: ORDER });
    // Advancing by 0 ms only lets pending promises settle, so the toast and the notice are shown
    // to come before any delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(toast()).toBe('支付成功');
    expect(platform.paymentLog).toEqual([{ provider: 'alipay', orderInfo: ORDER, outcome: 'success' }]);
    expect(notices()).toHaveLength(1);
    expect(notices()[0].method).toBe('POST');
    // The notice carries the provider's own fields plus camel-case copies, hence the order number
    // under two names. `memberId` is not set by `alipayNotice`; it joins on the way to the
    // service.
    expect(notices()[0].body).toMatchObject({ outTradeNo: 'HF1', totalAmount: '2000.00', appId: '2021000000000001', out_trade_no: 'HF1', typeId: 1, memberId: 1001 });
    // 1900 ms and then 2100 ms bracket the 2000 ms delay: still the web view before it, the
    // certificate after it.
    await vi.advanceTimersByTimeAsync(1900);
    expect(h.top().ctx.path).toBe('pages/common/web-view/web-view');
    await vi.advanceTimersByTimeAsync(200);
    expect(h.top().ctx.path).toBe('pages/my/certificate/certificate');
  });

  it('success with a follow-up address: the web view loads it 1000 ms later, no notice, no certificate', async () => {
    const h = await open();
    await h.frameSrc();
    vi.useFakeTimers();
    platform.paymentScript.answers = ['success'];
    h.post({ type: 'aliPay', param: ORDER, successToPageUrl: RESULT_PAGE });
    await vi.advanceTimersByTimeAsync(900);
    expect(h.host().state.urls).not.toBe(RESULT_PAGE);
    await vi.advanceTimersByTimeAsync(200);
    expect(h.host().state.urls).toBe(RESULT_PAGE);
    // Goes well past the 2000 ms of the certificate, proving that a follow-up address replaces
    // both the notice and the certificate.
    await vi.advanceTimersByTimeAsync(3000);
    expect(notices()).toEqual([]);
    expect(h.top().ctx.path).toBe('pages/common/web-view/web-view');
  });

  it.each([
    ['cancel', '已取消支付'],
    ['fail', '支付失败'],
  ] as const)('%s: "%s" and the page stays', async (answer, text) => {
    const h = await open();
    platform.paymentScript.answers = [answer];
    h.post({ type: 'aliPay', param: ORDER });
    await flush();
    expect(toast()).toBe(text);
    expect(notices()).toEqual([]);
  });

  it('an unusable order string fails at the provider with "支付失败"', async () => {
    const h = await open();
    // The bridge passes an Alipay message on without checking `param`, so the refusal comes from
    // the provider and is shown as a failure toast.
    h.post({ type: 'aliPay' });
    await flush();
    expect(toast()).toBe('支付失败');
  });

  it('a request with type aliPay from an app page pays during the load and its follow-up address applies', async () => {
    platform.paymentScript.answers = ['success'];
    // The typed request is handled before `load` sets the page address, so the follow-up, due 1000
    // ms later, replaces `/page/order.html` and not the other way round.
    const h = await open('?param=' + enc({ vdurl: '/page/order.html', type: 'aliPay', param: ORDER, successToPageUrl: RESULT_PAGE }), true);
    expect(platform.paymentLog).toHaveLength(1);
    await vi.waitFor(() => expect(h.host().state.urls).toBe(RESULT_PAGE), { timeout: 2000 });
  });

  it('follows up with the paying message, not with a message that came in meanwhile', async () => {
    const h = await open();
    h.post({ type: 'aliPay', param: ORDER, successToPageUrl: RESULT_PAGE });
    await flush();
    expect(platform.uiState.modal.visible).toBe(true);
    // This overwrites the host's `last` message while the payment is open. The follow-up still
    // works because `aliPay` took the address from its own message before asking the provider.
    h.post({ type: 'setTitle', title: '另一条消息' });
    platform.answerModal(true);
    await vi.waitFor(() => expect(h.host().state.urls).toBe(RESULT_PAGE), { timeout: 2000 });
    expect(notices()).toEqual([]);
  });
});

describe('WeChat Pay in the app', () => {
  it('hands the app-pay set to the provider in its order; success opens the certificate without a notice', async () => {
    const h = await open();
    vi.useFakeTimers();
    platform.paymentScript.answers = ['success'];
    h.post({ type: 'wxPay', param: APP_PAY });
    await vi.advanceTimersByTimeAsync(0);
    // Compared as text, since an object comparison would ignore the field order.
    expect(platform.paymentLog[0].orderInfo).toBe(
      '{"appid":"wxa","noncestr":"n1","package":"Sign=WXPay","partnerid":"p1","prepayid":"wx123","timestamp":"1700000000","sign":"S"}',
    );
    expect(toast()).toBe('支付成功');
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.top().ctx.path).toBe('pages/my/certificate/certificate');
    expect(notices()).toEqual([]);
  });

  it.each([
    ['cancel', '已取消支付'],
    ['fail', '支付失败'],
  ] as const)('%s: "%s"', async (answer, text) => {
    const h = await open();
    platform.paymentScript.answers = [answer];
    h.post({ type: 'wxPay', param: APP_PAY });
    await flush();
    expect(toast()).toBe(text);
  });

  // The bridge returns before taking the payment lock, so no provider or configuration call is
  // made.
  it('a wxPay without param starts nothing', async () => {
    const h = await open();
    h.post({ type: 'wxPay' });
    await flush();
    expect(platform.paymentLog).toEqual([]);
    expect(calls.filter((c) => c.url.includes('/user/wx/'))).toEqual([]);
  });
});

describe("WeChat Pay in the messaging app's browser", () => {
  async function payInBrowser(answer: 'success' | 'cancel' | 'fail' | null, configError = false) {
    platform.paymentScript.wxBrowser = true;
    platform.paymentScript.configError = configError;
    if (answer) platform.paymentScript.answers = [answer];
    const h = await open();
    h.post({ type: 'wxPay', param: JSAPI });
    // A refused configuration leaves one log entry; otherwise the configuration and the payment
    // call leave two.
    await vi.waitFor(() => expect(platform.wxApiLog.length).toBeGreaterThanOrEqual(configError ? 1 : 2), { timeout: 2000 });
    await flush();
    return h;
  }

  it('asks for the configuration with the share address, configures and pays', async () => {
    const h = await payInBrowser('success');
    const cfg = calls.find((c) => c.url.endsWith('/api/user/wx/createJsapiConfig'))!;
    expect(cfg.method).toBe('POST');
    expect(cfg.body).toMatchObject({ jsApiList: ['chooseWXPay'], wxType: 'FOUND' });
    expect(decodeURIComponent(cfg.body.url)).toMatch(/\/pages\/common\/web-view\/web-view\?typeIdx=rhsm&shareUid=501$/);
    expect(platform.wxApiLog).toEqual([
      { call: 'config', appId: 'wxcfg', outcome: 'ready' },
      { call: 'chooseWXPay', package: 'prepay_id=wx123', outcome: 'success' },
    ]);
    expect(toast()).toBe('支付成功');
    await vi.waitFor(() => expect(h.top().ctx.path).toBe('pages/my/certificate/certificate'), { timeout: 3000 });
  });

  // The browser route has its own wording and doesn't go through `failureText`: "支付已取消" here,
  // "已取消支付" in the app.
  it.each([
    ['cancel', '支付已取消'],
    ['fail', '支付失败了'],
  ] as const)('%s: "%s"', async (answer, text) => {
    await payInBrowser(answer);
    expect(toast()).toBe(text);
  });

  it('a refused configuration: "支付失败了" for 4000 ms', async () => {
    await payInBrowser(null, true);
    expect(platform.wxApiLog).toEqual([{ call: 'config', appId: 'wxcfg', outcome: 'error' }]);
    expect(toast()).toBe('支付失败了');
    // Real time: 2500 ms into the 4000 ms the toast was given.
    await new Promise((r) => setTimeout(r, 2500));
    expect(toast()).toBe('支付失败了');
  });

  // Without the browser API the payment ends silently after the reply, with no toast and no
  // provider call.
  it('outside that browser nothing follows the configuration request', async () => {
    const h = await open();
    h.post({ type: 'wxPay', param: JSAPI });
    await vi.waitFor(() => expect(calls.some((c) => c.url.endsWith('/createJsapiConfig'))).toBe(true));
    await flush();
    expect(platform.wxApiLog).toEqual([]);
    expect(platform.paymentLog).toEqual([]);
    expect(toast()).toBe('');
  });
});

describe('one payment at a time', () => {
  it('taps while a payment runs start nothing; once it has ended the next one starts', async () => {
    const h = await open();
    h.post({ type: 'aliPay', param: ORDER });
    // The lock is set synchronously by the first message, so this one and the WeChat one are
    // dropped, not queued; the log later holds a single entry.
    h.post({ type: 'aliPay', param: ORDER });
    h.post({ type: 'wxPay', param: APP_PAY });
    await flush();
    expect(platform.uiState.modal.visible).toBe(true);
    platform.answerModal(false);
    await vi.waitFor(() => expect(toast()).toBe('已取消支付'));
    expect(platform.paymentLog).toEqual([{ provider: 'alipay', orderInfo: ORDER, outcome: 'cancel' }]);
    platform.paymentScript.answers = ['cancel'];
    h.post({ type: 'wxPay', param: APP_PAY });
    await vi.waitFor(() => expect(platform.paymentLog.map((r) => r.provider)).toEqual(['alipay', 'wxpay']));
  });

  // The lock spans the configuration request and the payment sheet, as the promise resolves only
  // when the route has ended.
  it("in the messaging app's browser a double tap asks for one configuration", async () => {
    platform.paymentScript.wxBrowser = true;
    platform.paymentScript.answers = ['cancel', 'cancel'];
    const h = await open();
    const configs = () => calls.filter((c) => c.url.endsWith('/createJsapiConfig')).length;
    h.post({ type: 'wxPay', param: JSAPI });
    h.post({ type: 'wxPay', param: JSAPI });
    await vi.waitFor(() => expect(toast()).toBe('支付已取消'), { timeout: 2000 });
    expect(configs()).toBe(1);
    h.post({ type: 'wxPay', param: JSAPI });
    await vi.waitFor(() => expect(configs()).toBe(2));
  });
});

describe('reading the payment answer', () => {
  const response = { app_id: 'A', auth_app_id: 'B', out_trade_no: 'O', total_amount: '1.00', trade_no: 'T', seller_id: 'S', code: '10000' };
  // JSON inside JSON: `result` is a string within the `rawdata` string, so the reader parses
  // twice.
  const raw = (result: string) => ({ rawdata: JSON.stringify({ resultStatus: '9000', result }) });

  it('builds the notice from the response and the sign', () => {
    expect(alipayNotice(raw(JSON.stringify({ alipay_trade_app_pay_response: response, sign: 'SG' })))).toEqual({
      ...response, sign: 'SG', appId: 'A', authAppId: 'B', outTradeNo: 'O', totalAmount: '1.00', tradeNo: 'T', sellerId: 'S', typeId: 1,
    });
  });

  it('cuts what follows the first "}};" behind its first brace', () => {
    // The object's last brace plus the added "};" form the first "}};". Cutting just behind its
    // first brace restores the valid JSON; cutting at the last one would keep "extra=1".
    const text = JSON.stringify({ alipay_trade_app_pay_response: response, sign: 'SG' }) + '};extra=1}};';
    expect(alipayNotice(raw(text))).toMatchObject({ outTradeNo: 'O', sign: 'SG' });
  });

  // The rows fail at different steps: nothing to parse, the outer parse, the inner parse, and a
  // parsed result lacking the response object.
  it.each([
    ['no rawdata', {}],
    ['rawdata that is not JSON', { rawdata: '<xml/>' }],
    ['a result that is not JSON', raw('resultStatus=9000&result=ok')],
    ['a result without the response', raw('{"sign":"x"}')],
  ])('%s gives no notice and throws nothing', (_n, reply) => {
    expect(alipayNotice(reply)).toBeNull();
  });

  it('an unreadable answer after the money is taken still says "支付成功" and opens the certificate', async () => {
    const h = await open();
    // The text left after the cut, "resultStatus=9000}", is not JSON, so there is no notice, yet
    // the payment itself succeeded.
    vi.spyOn(platform, 'requestPayment').mockResolvedValue({ errMsg: 'requestPayment:ok', rawdata: '{"result":"resultStatus=9000}};"}' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.useFakeTimers();
    h.post({ type: 'aliPay', param: ORDER });
    await vi.advanceTimersByTimeAsync(0);
    expect(toast()).toBe('支付成功');
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.top().ctx.path).toBe('pages/my/certificate/certificate');
    expect(notices()).toEqual([]);
  });

  // Only the Chinese word "取消" marks a cancellation, so an English "cancel" reads as a failure.
  it.each([
    ['requestPayment:fail [payment支付宝:62001]用户取消', '已取消支付'],
    ['取消了', '已取消支付'],
    ['requestPayment:fail cancel', '支付失败'],
    ['requestPayment:fail [payment微信:-1]支付失败', '支付失败'],
  ])('failure %s reads "%s"', (errMsg, text) => {
    expect(failureText({ errMsg })).toBe(text);
  });

  // `JSON.stringify` follows key insertion order, so this order is what the provider receives.
  it('the app-pay set keeps its field order', () => {
    expect(Object.keys(appPayParams(APP_PAY))).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']);
  });
});
