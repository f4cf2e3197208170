import * as platform from '@/platform';
import { useStore } from '@/store';

// Moving between pages, the two sign-in gates, and the one look of every message to the user.
export const LOGIN_PAGE = '/pages/common/login/login';
const GATE_DELAY = 1500;

/** The login the device holds: its token and member id, empty texts when there is none. */
export function storedLogin(): { token: string; member: string } {
  const record = platform.getStorageSync('userData');
  if (!record || typeof record !== 'object') return { token: '', member: '' };
  const { token, member } = record as { token?: unknown; member?: unknown };
  return { token: typeof token === 'string' ? token : '', member: member === undefined || member === null ? '' : String(member) };
}

/** Signed in means the stored loginFlag is truthy; the store's state is not consulted. */
export function isLogin(): boolean {
  return !!platform.getStorageSync('loginFlag');
}

export function toast(text?: string, duration?: number, success?: boolean, mask?: boolean): void {
  // while the message that the session ended shows, what pages would say after it is left unsaid
  const shown = platform.uiState.toast;
  if (shown.visible && shown.title === SESSION_ENDED) return;
  platform.showToast({ title: text || '出错啦~', icon: success ? 'success' : 'none', duration: duration || 2000, mask });
}

// quick taps on gated actions must leave one sign-in page, not one per tap
let loginPending = false;

function loginOnTop(): boolean {
  const pages = platform.getCurrentPages();
  return pages[pages.length - 1]?.route === LOGIN_PAGE.slice(1);
}

// `anywhere`: the ended session's sign-in opens wherever the person is by then; a gate's only on
// the page that was tapped, not on the one the person went back to meanwhile
function toLogin(url = LOGIN_PAGE, anywhere = false): void {
  if (loginPending || loginOnTop()) return;
  loginPending = true;
  const from = platform.topWindow();
  setTimeout(() => {
    if (loginOnTop() || (!anywhere && from && platform.topWindow() !== from)) {
      loginPending = false;
      return;
    }
    platform
      .navigateTo({ url })
      .catch(() => undefined)
      .then(() => (loginPending = false));
  }, GATE_DELAY);
}

/** A web link opens in the system browser; a route opens in the app, behind the gate when asked. */
export function href(url: string, needLogin?: unknown): void {
  if (String(url).startsWith('http')) {
    platform.openURL(url);
    return;
  }
  if (needLogin && !isLogin()) {
    toast('您还未登录，请登录');
    toLogin();
    return;
  }
  platform.navigateTo({ url }).catch(() => undefined);
}

export function hrefWebView(url: string, _title?: string): void {
  href(url);
}

/** true (and on the way to the sign-in page) when nobody is signed in. */
export function toLoginCheck(): boolean {
  if (isLogin()) return false;
  toast('您还未登录');
  toLogin();
  return true;
}

/** What the server answers a send whose session it no longer knows. */
export const SESSION_ENDED_RESULT = 'authentication failed';
export const SESSION_ENDED = '登录已过期，请重新登录';
/** The sign-in page that returns to the page below once the same member has signed in again. */
export const LOGIN_AGAIN_PAGE = LOGIN_PAGE + '?back=1';

// the member whose session the server no longer knew: the sign-in page leads him back
let endedFor = '';

/** The member whose session ended last on the device, taken once by the sign-in page ('' when none). */
export function takeEndedMember(): string {
  const member = endedFor;
  endedFor = '';
  return member;
}

export interface SentWith {
  /** the token the request carried */
  token: string;
  /** a send (anything but a GET) */
  send: boolean;
  /** sent from a tab page: the tab shows its signed-out view, no sign-in page opens */
  fromTab: boolean;
}

/**
 * Whether a reply says that the server no longer knows the login the request went with: -99 to a
 * request that carried a token, or "authentication failed" to a send from a page (the tabs read that
 * as an account the operator disabled and sign out themselves). The first such reply ends the local
 * session, says so once and opens the sign-in page that leads back; every other reply under a login
 * that is gone is dropped without a word. The caller then fails the request, so that no page tells
 * the person to try again. A -99 without a login is the server's "您还未登录", told by the caller.
 */
export function endsSession(body: unknown, sent: SentWith): boolean {
  if (!body || typeof body !== 'object' || !sent.token) return false;
  const { statusCode, result } = body as { statusCode?: unknown; result?: unknown };
  const refused = statusCode === -99 || (sent.send && !sent.fromTab && statusCode !== 200 && result === SESSION_ENDED_RESULT);
  if (!refused) return false;
  const held = storedLogin();
  // the login it went with is gone (ended already, signed out, another since): nobody's reply
  if (held.token !== sent.token) return true;
  if (!isLogin()) return false;
  endedFor = held.member;
  useStore().logout();
  toast(SESSION_ENDED);
  if (!sent.fromTab) toLogin(LOGIN_AGAIN_PAGE, true);
  return true;
}

/** The failure of a request or an upload whose session ended under it: nothing was lost on the way, and asking again would only be refused. */
export function sessionEndedFailure(failure: unknown): boolean {
  const errMsg = failure && typeof failure === 'object' ? (failure as { errMsg?: unknown }).errMsg : '';
  return typeof errMsg === 'string' && errMsg.endsWith(':fail session ended');
}

/**
 * A refusal's `result` as one text: a text whole; for a list (or one object), the values of its
 * objects joined with `separator`; '' when there is nothing to say.
 */
export function resultText(result: unknown, separator: string): string {
  if (typeof result === 'string') return result;
  if (typeof result === 'number') return String(result);
  const rows = Array.isArray(result) ? result : result && typeof result === 'object' ? [result] : [];
  const values: string[] = [];
  for (const row of rows) {
    const parts = row && typeof row === 'object' ? Object.values(row as Record<string, unknown>) : [row];
    for (const v of parts) if (v !== undefined && v !== null && v !== '') values.push(typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  return values.join(separator);
}

/**
 * Says why the server refused, in its words, else `fallback`. A "not signed in" reply (-99) the
 * client has told already, and an ended session is told once by its own road.
 */
export function showRefusal(reply: { statusCode?: unknown; result?: unknown } | null | undefined, fallback = '操作失败，请稍后再试'): void {
  if (!reply || reply.statusCode === -99 || reply.result === SESSION_ENDED_RESULT) return;
  toast(resultText(reply.result, ',') || fallback);
}

export function modal(
  title: string,
  content: string,
  showCancel?: boolean,
  callback?: (confirmed: boolean) => void,
  _unused?: unknown,
  confirmText?: string,
  cancelText?: string,
): void {
  platform
    .showModal({ title: title || '提示', content, showCancel: !!showCancel, confirmText: confirmText || '确定', cancelText: cancelText || '取消' })
    .then((r) => callback?.(r.confirm));
}

export function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value));
}

export function callPhone(phone: string): void {
  try {
    platform.makePhoneCall(String(phone));
  } catch {
    // the dialer's answer is not reported
  }
}

export function isAndroid(): boolean {
  return platform.getSystemInfoSync().platform.toLowerCase() === 'android';
}
