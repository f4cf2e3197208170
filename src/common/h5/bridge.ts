import { reactive } from 'vue';
import * as platform from '@/platform';
import { tui } from '@/common/httpRequest';
import { useStore } from '@/store';
import { APP_LOGO, imageHost, mainSite, shareMarkers } from './settings';
import {
  blankTitleArr,
  buildPageAddress,
  buildShareAddress,
  decodeParam,
  HOST_ROUTE,
  isWebAddress,
  titleArr,
  type HostRequest,
} from './address';
import { aliPay, wxPay } from './payment';
import type { BridgeMessage } from './message';

// The H5 host's state and its message bridge: what an H5 page may ask the app to do.

export interface HostPage {
  setTitle(title: string): void;
  goBack(): void;
  /** one-shot timers that end with the page */
  later(fn: () => void, ms: number): void;
}

export interface HostOptions {
  /** the twin page: its own documents and share image, no `share` passed on */
  blank?: boolean;
}

const nonEmpty = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const text = (v: unknown): string => (nonEmpty(v) ? String(v) : '');

export type H5Host = ReturnType<typeof createH5Host>;

export function createH5Host(page: HostPage, opts: HostOptions = {}) {
  const shareAppIco = (opts.blank ? imageHost : mainSite) + APP_LOGO;
  const state = reactive({
    /** what the web view loads */
    urls: '',
    title: '',
    shareTitle: '',
    shareIco: shareAppIco,
    shareUrl: '',
    sharePara: '',
    last: null as BridgeMessage | null,
    sharePages: [] as string[],
    noShareFlag: false,
    /** the `param` could not be read */
    broken: false,
  });

  function setTitle(t: string) {
    state.title = t;
    page.setTitle(t);
  }

  /**
   * Reads the query once: handles a typed request, sets the title and the page address. A host
   * opened from outside the app (the frame's first page, from a typed or linked address) lets only
   * a typed `setTitle` act: anyone can write such an address.
   */
  function load(query: Record<string, string>, from: { outside?: boolean } = {}) {
    const store = useStore();
    const record = store.userData;
    const signedIn = !!store.isLogin && !!record && Object.keys(record).length > 0;
    let request: HostRequest | null = null;
    if (query.param !== undefined) {
      request = decodeParam(query.param);
      if (!request) {
        // the page says so itself instead of staying blank
        state.broken = true;
        return;
      }
      state.noShareFlag = !!request.noShareFlag;
    }
    // a typed request may share or pay: the share address must exist before it is handled
    const share = buildShareAddress(query, signedIn ? record.id : undefined);
    state.sharePara = share.sharePara;
    state.shareUrl = share.shareUrl;
    if (request && request.type !== undefined && (!from.outside || request.type === 'setTitle')) handleMessage(request);
    const built = buildPageAddress({
      query,
      request,
      login: signedIn ? { member: record.member, token: record.token } : null,
      openId: store.openId || '',
      root: tui.htmlViewUrl(),
      titles: opts.blank ? blankTitleArr : titleArr,
      passShare: !opts.blank,
    });
    if (built.shareTitle) state.shareTitle = built.shareTitle;
    setTitle(built.title);
    state.urls = built.address;
  }

  /** The web view's message event: the first object the page posted. */
  function onWebMessage(e: platform.WebViewMessage) {
    handleMessage((e?.detail?.data?.[0] ?? {}) as BridgeMessage);
  }

  function handleMessage(raw: unknown) {
    const msg: BridgeMessage = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as BridgeMessage) : {};
    state.last = msg;
    const run = actions[String(msg.type)];
    if (run && Object.prototype.hasOwnProperty.call(actions, String(msg.type))) run(msg);
  }

  function shareToWx() {
    if (shareMarkers.some((m) => state.shareUrl.includes(m))) state.shareUrl = HOST_ROUTE + '?param=';
    platform.share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: tui.baseSharePath + state.shareUrl,
      title: state.shareTitle,
      imageUrl: state.shareIco,
    }).catch(() => undefined);
  }

  // one payment at a time: a second tap on a pay button while one runs starts nothing
  let paying = false;
  function pay(start: () => Promise<void>) {
    if (paying) return;
    paying = true;
    start()
      .catch(() => undefined)
      .then(() => (paying = false));
  }

  function withMessagingService(fn: (wx: platform.ShareService | undefined) => void) {
    platform.getShareServices().then(
      (list) => fn(list.find((s) => s.id === 'weixin')),
      () => undefined,
    );
  }

  const actions: Record<string, (m: BridgeMessage) => void> = {
    exeWMP(m) {
      if (!nonEmpty(m.mpId)) return;
      withMessagingService((wx) => {
        if (!wx) {
          platform.nativeAlert('当前环境不支持微信操作!');
          return;
        }
        wx.launchMiniProgram({ id: String(m.mpId), ...(nonEmpty(m.mpPath) ? { path: String(m.mpPath) } : {}), type: 0 }).catch(() => undefined);
      });
    },
    aliPay(m) {
      pay(() => aliPay(m, followUp));
    },
    wxPay(m) {
      if (!nonEmpty(m.param)) return;
      pay(() => wxPay(m, followUp, tui.baseSharePath + state.shareUrl));
    },
    wxExe(m) {
      // the page's text is never run; the service is only looked up
      if (!nonEmpty(m.exeCode)) return;
      withMessagingService(() => undefined);
    },
    goUrl(m) {
      const url = text(m.url);
      if (!url) return;
      if (isWebAddress(url) || (url.startsWith('/') && platform.findRoute(url))) tui.href(url);
    },
    goBack(m) {
      if (nonEmpty(m.url)) page.goBack();
    },
    openApp(m) {
      const p = m.param as Record<string, unknown> | undefined;
      if (!p || typeof p !== 'object') return;
      const installed = platform.isAppInstalled({ pname: text(p.package), action: text(p.action) });
      if (!installed) {
        tui.toast('未检测到' + text(p.appName), 1500);
        return;
      }
      if (tui.isAndroid()) {
        platform.launchApplication({ pname: text(p.package), url: text(p.androidUrl) }).catch(() => undefined);
      } else if (platform.getSystemInfoSync().platform === 'ios') {
        platform.launchApplication({ action: text(p.iosUrl) }).catch(() => undefined);
      }
    },
    goOutUrl(m) {
      if (nonEmpty(m.url)) platform.openURL(String(m.url));
    },
    goWxChatByMP() {
      // no visible effect
    },
    goWxChat(m) {
      if (!nonEmpty(m.url)) return;
      withMessagingService((wx) => {
        if (!wx) {
          platform.nativeAlert('当前环境不支持微信操作!');
          return;
        }
        wx.openCustomerServiceChat({ corpid: text(m.corpId), url: String(m.url) }).catch(() => undefined);
      });
    },
    setTitle(m) {
      if (nonEmpty(m.title)) setTitle(String(m.title));
    },
    share(m) {
      if (!nonEmpty(m.title)) return;
      state.shareTitle = String(m.title);
      state.shareIco = text(m.ico) || shareAppIco;
      shareToWx();
    },
    showShareButton(m) {
      if (nonEmpty(m.sharePages)) state.sharePages = String(m.sharePages).split(',');
    },
    shareUrl(m) {
      if (!nonEmpty(m.title)) return;
      if (nonEmpty(m.url)) state.shareUrl = String(m.url);
      state.shareTitle = String(m.title);
      state.shareIco = text(m.ico) || shareAppIco;
      shareToWx();
    },
  };

  /** After a successful payment: the address the paying message named, else the fee certificate. */
  function followUp(successToPageUrl: unknown, notice?: () => void) {
    if (nonEmpty(successToPageUrl)) {
      page.later(() => (state.urls = String(successToPageUrl)), 1000);
      return;
    }
    notice?.();
    page.later(() => tui.href(CERTIFICATE), 2000);
  }

  return { state, load, handleMessage, onWebMessage };
}

export const CERTIFICATE = '/pages/my/certificate/certificate';
