/*
 * Simulates payments along two routes: `requestPayment`, which settles a promise, and the object
 * from `getWxJsApi`, which reports through callbacks. Both check their parameters first and then
 * take the outcome from `decide`, so one queue of scripted answers serves both, with the confirm
 * dialog as fallback. The callback route also has to be configured before it accepts a payment.
 * Each route writes to its own log, refused requests included.
 */
import { showModal } from './ui';

// The payment providers and the messaging app's in-browser payment interface. In the browser no
// money moves: each payment asks the person to confirm or cancel a simulated payment and answers
// as the real provider would. Tests script the answers through `paymentScript` and read `paymentLog`.

export type PaymentProvider = 'alipay' | 'wxpay';
export type PaymentOutcome = 'success' | 'cancel' | 'fail';

export interface PaymentRequest {
  provider: PaymentProvider | string;
  /** alipay: the order string; wxpay: the JSON text of the app-pay parameter set */
  orderInfo: string;
}
export interface PaymentSuccess { errMsg: string; rawdata?: string }
export interface PaymentFailure { errMsg: string }

export interface PaymentRecord { provider: string; orderInfo: string; outcome: PaymentOutcome }
/**
 * Gets one record per `requestPayment` call, added when the call settles rather than when it
 * starts. Nothing here empties it.
 */
export const paymentLog: PaymentRecord[] = [];

/**
 * Shared and mutable: answers are used up from the front, `configError` is cleared by the
 * configuration it refuses, and `wxBrowser` is worked out once, when the module loads, and then
 * keeps whatever value is assigned to it.
 */
export const paymentScript = {
  /** answers given in turn instead of asking the person; empty: the confirm dialog decides */
  answers: [] as PaymentOutcome[],
  /** the next configuration of the in-browser interface is refused */
  configError: false,
  /** whether the app runs in the messaging app's own browser (its payment interface exists only there) */
  wxBrowser: typeof navigator !== 'undefined' && /MicroMessenger/i.test(navigator.userAgent),
};

const providerNames: Record<string, string> = { alipay: '支付宝', wxpay: '微信' };

/**
 * The dialog is opened only when no scripted answer is left. It can yield only 'success' or
 * 'cancel', so 'fail' has to be scripted.
 */
async function decide(title: string, content: string): Promise<PaymentOutcome> {
  const scripted = paymentScript.answers.shift();
  if (scripted) return scripted;
  const r = await showModal({ title, content, showCancel: true, confirmText: '确认支付', cancelText: '取消' });
  return r.confirm ? 'success' : 'cancel';
}

interface AlipayOrder { appId: string; outTradeNo: string; totalAmount: string; subject: string }

/**
 * `URLSearchParams` undoes the percent-encoding before the JSON is parsed. A missing or empty
 * `biz_content` becomes the empty text, which `JSON.parse` rejects, so it ends as null like
 * malformed JSON does.
 */
function readAlipayOrder(orderInfo: string): AlipayOrder | null {
  const q = new URLSearchParams(orderInfo);
  let biz: Record<string, unknown>;
  try {
    biz = JSON.parse(q.get('biz_content') ?? '');
  } catch {
    return null;
  }
  const order = {
    appId: q.get('app_id') ?? '',
    outTradeNo: String(biz?.out_trade_no ?? ''),
    totalAmount: String(biz?.total_amount ?? ''),
    subject: String(biz?.subject ?? ''),
  };
  // The subject may be empty, but the other three fields may not. For `sign` only its presence is
  // tested, not its value.
  return order.appId && order.outTradeNo && order.totalAmount && q.get('sign') ? order : null;
}

function alipayResult(o: AlipayOrder): string {
  const now = new Date();
  // UTC time without the fraction: 2024-05-01T08:30:00.000Z becomes "2024-05-01 08:30:00".
  // Stripped of non-digits it gives the first 14 digits of `trade_no`, followed by a random number
  // padded to 8.
  const stamp = now.toISOString().slice(0, 19).replace('T', ' ');
  const result = JSON.stringify({
    alipay_trade_app_pay_response: {
      code: '10000',
      msg: 'Success',
      app_id: o.appId,
      auth_app_id: o.appId,
      charset: 'utf-8',
      timestamp: stamp,
      out_trade_no: o.outTradeNo,
      total_amount: o.totalAmount,
      trade_no: stamp.replace(/\D/g, '') + String(Math.floor(Math.random() * 1e8)).padStart(8, '0'),
      seller_id: '2088000000000000',
    },
    sign: 'c2FuZGJveC1zaWduYXR1cmU=',
    sign_type: 'RSA2',
  });
  // `result` is already JSON text and is encoded a second time here, so a reader has to parse
  // `rawdata` and then its `result`.
  return JSON.stringify({ resultStatus: '9000', memo: '', result });
}

const WX_APP_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'];

export async function requestPayment(req: PaymentRequest): Promise<PaymentSuccess> {
  const name = providerNames[req.provider];
  // Throws a plain object, not an `Error`, so callers read `errMsg`, for example
  // "requestPayment:fail [payment微信:-2]用户取消". TypeScript does not narrow after calls to this arrow
  // function, which is why `order!` and `set!` are needed below.
  const failWith = (code: string, text: string): never => {
    throw { errMsg: `requestPayment:fail [payment${name ?? req.provider}:${code}]${text}` } as PaymentFailure;
  };
  // Starts as 'fail' so that a request refused before `decide` runs is logged as failed.
  let outcome: PaymentOutcome = 'fail';
  try {
    if (req.provider === 'alipay') {
      const order = readAlipayOrder(String(req.orderInfo ?? ''));
      if (!order) failWith('4000', '订单信息有误');
      outcome = await decide('支付宝支付（演示）', `${order!.subject}\n¥${order!.totalAmount}\n\n模拟支付，不会扣款`);
      if (outcome === 'cancel') failWith('62001', '用户取消');
      if (outcome === 'fail') failWith('4000', '订单支付失败');
      return { errMsg: 'requestPayment:ok', rawdata: alipayResult(order!) };
    }
    if (req.provider === 'wxpay') {
      let set: Record<string, unknown> | null = null;
      try {
        set = JSON.parse(String(req.orderInfo ?? ''));
      } catch {
        set = null;
      }
      // The null test must come first, since the key lookup would throw on null. An empty value
      // counts as missing, so {appid, package} alone is refused for want of `noncestr`.
      if (!set || WX_APP_KEYS.some((k) => !set![k]) || set.package !== 'Sign=WXPay') failWith('-1', '参数错误');
      outcome = await decide('微信支付（演示）', `预支付单 ${String(set!.prepayid)}\n\n模拟支付，不会扣款`);
      if (outcome === 'cancel') failWith('-2', '用户取消');
      if (outcome === 'fail') failWith('-1', '支付失败');
      return { errMsg: 'requestPayment:ok' };
    }
    outcome = 'fail';
    throw { errMsg: `requestPayment:fail provider ${req.provider} not supported` } as PaymentFailure;
  } finally {
    // In `finally`, so success, cancellation and refusal are all recorded, and the record is in
    // place before the caller's promise settles.
    paymentLog.push({ provider: String(req.provider), orderInfo: String(req.orderInfo ?? ''), outcome });
  }
}

// The messaging app's in-browser payment interface: configure, ready, error, choose-pay.
export interface WxConfig {
  debug?: boolean;
  appId: string;
  timestamp: string | number;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
}
export interface WxPayRequest {
  timestamp: string | number;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
  success?: (res: { errMsg: string }) => void;
  cancel?: (res: { errMsg: string }) => void;
  fail?: (res: { errMsg: string }) => void;
}
export interface WxJsApi {
  config(c: WxConfig): void;
  ready(fn: () => void): void;
  error(fn: (res: { errMsg: string }) => void): void;
  chooseWXPay(req: WxPayRequest): void;
}

export interface WxApiRecord { call: 'config' | 'chooseWXPay'; appId?: string; package?: string; outcome: string }
export const wxApiLog: WxApiRecord[] = [];

/** The interface, or null outside the messaging app's browser. */
export function getWxJsApi(): WxJsApi | null {
  // Read on each call. Every object returned has its own state and handler lists, so configuring
  // one does not make another ready.
  if (!paymentScript.wxBrowser) return null;
  let state: 'new' | 'ready' | 'error' = 'new';
  let readyFns: (() => void)[] = [];
  let errorFns: ((res: { errMsg: string }) => void)[] = [];
  let configured: WxConfig | null = null;
  return {
    config(c) {
      configured = c;
      // the real interface checks the signature with its server before it is ready
      setTimeout(() => {
        // Evaluated when the timer fires, so a `configError` set after `config` was called but
        // within the delay still counts. Resetting it lets the next configuration succeed.
        const refused = paymentScript.configError || !c.appId || !c.signature || !c.jsApiList?.includes('chooseWXPay');
        paymentScript.configError = false;
        state = refused ? 'error' : 'ready';
        wxApiLog.push({ call: 'config', appId: c.appId, outcome: state });
        if (refused) errorFns.forEach((f) => f({ errMsg: 'config:invalid signature' }));
        else readyFns.forEach((f) => f());
        // Both lists are dropped, including the one that was not called, so a second `config` does
        // not run old handlers again.
        readyFns = [];
        errorFns = [];
      }, 50);
    },
    ready(fn) {
      // A handler added after a successful configuration runs at once, inside this call; otherwise
      // it waits for the next configuration to finish.
      if (state === 'ready') fn();
      else readyFns.push(fn);
    },
    error(fn) {
      if (state === 'error') fn({ errMsg: 'config:invalid signature' });
      else errorFns.push(fn);
    },
    chooseWXPay(req) {
      const log = (outcome: string) => wxApiLog.push({ call: 'chooseWXPay', package: req.package, outcome });
      // Covers the delay after `config` as well: until the timer has fired the state is still
      // 'new', and `fail` is called synchronously.
      if (state !== 'ready' || !configured) {
        log('fail');
        req.fail?.({ errMsg: 'chooseWXPay:fail not configured' });
        return;
      }
      if (!String(req.package ?? '').startsWith('prepay_id=') || !req.paySign || !req.nonceStr || !req.timestamp) {
        log('fail');
        req.fail?.({ errMsg: 'chooseWXPay:fail invalid params' });
        return;
      }
      // The prefix check above makes the slice valid: "prepay_id=wx1" is shown as "wx1". The
      // outcome is logged before the matching callback runs, and the callbacks are optional.
      decide('微信支付（演示）', `${req.package.slice('prepay_id='.length)}\n\n模拟支付，不会扣款`).then((outcome) => {
        log(outcome);
        if (outcome === 'success') req.success?.({ errMsg: 'chooseWXPay:ok' });
        else if (outcome === 'cancel') req.cancel?.({ errMsg: 'chooseWXPay:cancel' });
        else req.fail?.({ errMsg: 'chooseWXPay:fail' });
      });
    },
  };
}
