import * as platform from '@/platform';
import { tui } from '@/common/httpRequest';
import { defaultWxAppId } from './settings';
import type { BridgeMessage } from './message';

// In-page payment of the H5 host: Alipay and WeChat Pay in the app, and WeChat Pay in the messaging
// app's own browser. The follow-up always uses the `successToPageUrl` of the message that started
// the payment, whatever message came in while it ran.

/** What the host does after a payment: the address the paying message named, else its own. */
export type FollowUp = (successToPageUrl: unknown, notice?: () => void) => void;

export const ALI_NOTIFY = '/donation/aliNotify';
export const JSAPI_CONFIG = '/user/wx/createJsapiConfig';

/** The text of a payment failure as the user reads it. */
export function failureText(failure: unknown): string {
  const msg = failure && typeof failure === 'object' ? String((failure as { errMsg?: unknown }).errMsg ?? '') : String(failure ?? '');
  return msg.includes('取消') ? '已取消支付' : '支付失败';
}

/**
 * The payment notice from the provider's answer; null when the answer cannot be read (the money has
 * been taken by then, so reading it must never throw).
 */
export function alipayNotice(reply: unknown): Record<string, unknown> | null {
  try {
    const raw = (reply as { rawdata?: unknown })?.rawdata;
    const data = typeof raw === 'string' ? JSON.parse(raw) : raw;
    let result = String(data?.result ?? '');
    const cut = result.indexOf('}};');
    if (cut >= 0) result = result.slice(0, cut + 1);
    const parsed = JSON.parse(result);
    const r = parsed?.alipay_trade_app_pay_response;
    if (!r || typeof r !== 'object' || Array.isArray(r)) return null;
    return {
      ...r,
      sign: parsed.sign,
      appId: r.app_id,
      authAppId: r.auth_app_id,
      outTradeNo: r.out_trade_no,
      totalAmount: r.total_amount,
      tradeNo: r.trade_no,
      sellerId: r.seller_id,
      typeId: 1,
    };
  } catch {
    return null;
  }
}

/** Resolves when the payment has ended, whichever way. */
export function aliPay(m: BridgeMessage, followUp: FollowUp): Promise<void> {
  const successToPageUrl = m.successToPageUrl;
  return platform.requestPayment({ provider: 'alipay', orderInfo: m.param as string }).then(
    (reply) => {
      const notice = alipayNotice(reply);
      if (!notice) console.warn('alipay: the payment answer could not be read; no notice sent');
      tui.toast('支付成功');
      followUp(successToPageUrl, () => {
        if (notice) tui.request(ALI_NOTIFY, 'POST', notice).catch(() => undefined);
      });
    },
    (failure) => tui.toast(failureText(failure)),
  );
}

/** The WeChat payment fields of a message: an object, or its JSON text. */
function payFields(param: unknown): Record<string, unknown> | null {
  let p = param;
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p);
    } catch {
      return null;
    }
  }
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, unknown>) : null;
}

/** The app-pay parameter set handed to the WeChat Pay provider, fields in this order. */
export function appPayParams(p: Record<string, unknown>) {
  return {
    appid: p.appId,
    noncestr: p.nonceStr,
    package: 'Sign=WXPay',
    partnerid: p.partnerId,
    prepayid: p.prepayId,
    timestamp: p.timeStamp,
    sign: p.sign,
  };
}

/** Resolves when the payment has ended, whichever way. */
export function wxPay(m: BridgeMessage, followUp: FollowUp, shareAddress: string): Promise<void> {
  const successToPageUrl = m.successToPageUrl;
  const p = payFields(m.param);
  if (!p) {
    tui.toast('支付失败');
    return Promise.resolve();
  }
  if (p.tradeType === 'JSAPI') return wxBrowserPay(p, () => followUp(successToPageUrl), shareAddress);
  return platform.requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(appPayParams(p)) }).then(
    () => {
      tui.toast('支付成功');
      followUp(successToPageUrl);
    },
    (failure) => tui.toast(failureText(failure)),
  );
}

interface JsapiConfig { appid?: string; timestamp?: string | number; noncestr?: string; signature?: string }

function wxBrowserPay(p: Record<string, unknown>, succeeded: () => void, shareAddress: string): Promise<void> {
  let ended!: () => void;
  const end = new Promise<void>((r) => (ended = r));
  tui
    .request(JSAPI_CONFIG, 'POST', { url: encodeURIComponent(shareAddress), jsApiList: ['chooseWXPay'], wxType: 'FOUND' })
    .then((reply) => {
      const data = (reply as unknown as { data?: JsapiConfig })?.data;
      if (reply?.statusCode !== 200 || !data || typeof data !== 'object') return ended();
      const wx = platform.getWxJsApi();
      if (!wx) return ended();
      wx.config({
        debug: false,
        appId: data.appid || defaultWxAppId,
        timestamp: data.timestamp ?? '',
        nonceStr: data.noncestr ?? '',
        signature: data.signature ?? '',
        jsApiList: ['chooseWXPay'],
      });
      wx.ready(() =>
        wx.chooseWXPay({
          timestamp: p.timeStamp as string,
          nonceStr: p.nonceStr as string,
          package: p.packageValue as string,
          signType: 'MD5',
          paySign: p.paySign as string,
          success: () => {
            tui.toast('支付成功');
            succeeded();
            ended();
          },
          cancel: () => {
            tui.toast('支付已取消');
            ended();
          },
          fail: () => {
            tui.toast('支付失败了');
            ended();
          },
        }),
      );
      wx.error(() => {
        tui.toast('支付失败了', 4000);
        ended();
      });
    })
    .catch(() => ended());
  return end;
}
