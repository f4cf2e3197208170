import * as platform from '@/platform';
import { appPayParams, failureText } from '@/common/h5/payment';
import { tui } from './httpRequest';
import { useSubmitOnce } from './useSubmitOnce';

// Paying an activity fee in the app: the order, its payment parameters, the provider, then the
// sign-up. Once a payment went through, a refused sign-up is sent again on the next tap without a
// second order or payment.

const FAILED = '操作失败，请稍后再试';

/** What the provider is handed: Alipay the signed order text, WeChat Pay its app-pay set as JSON text, keys in order. */
export function providerRequest(payType: unknown, params: Record<string, unknown>): platform.PaymentRequest {
  return String(payType) === '1'
    ? { provider: 'alipay', orderInfo: String(params?.credential ?? '') }
    : { provider: 'wxpay', orderInfo: JSON.stringify(appPayParams(params ?? {})) };
}

export interface PaymentSteps {
  /** the order request; null when the page has nothing it may order (the toast is "操作失败，请稍后再试") */
  order: () => Record<string, unknown> | null;
  /** "1" or 1 Alipay, anything else WeChat Pay */
  payType: () => unknown;
  /** sends the sign-up after the payment; true when it was taken */
  signUp: () => Promise<boolean>;
}

export function useActivityPayment(steps: PaymentSteps) {
  const sending = useSubmitOnce();
  // a person who left the page while an answer was out is asked for no payment
  const here = platform.usePageNavigation().here;
  // the payment went through: only the sign-up is left to send
  let paid = false;

  async function payOnce(): Promise<boolean> {
    if (paid) return steps.signUp();
    const order = steps.order();
    if (!order) {
      tui.toast(FAILED);
      return false;
    }
    const created = await tui.requestUrl(tui.url.order.generatorActivityOrder, order);
    if (created?.statusCode !== 200 || created.result === undefined || created.result === null || created.result === '') {
      tui.toast(FAILED);
      return false;
    }
    if (!here()) return false;
    const payType = steps.payType();
    const params = await tui.requestUrl(tui.url.order.toPay, {
      orderNo: created.result,
      payType: String(payType) === '1' ? 'aliPay' : 'wechat',
      tradeType: 'app',
    });
    if (params?.statusCode !== 200 || !params.result || typeof params.result !== 'object') {
      tui.toast(FAILED);
      return false;
    }
    if (!here()) return false;
    try {
      await platform.requestPayment(providerRequest(payType, params.result));
    } catch (failure) {
      tui.toast(failureText(failure));
      return false;
    }
    paid = true;
    return steps.signUp();
  }

  return { busy: sending.busy, pay: () => sending.run(payOnce) };
}
