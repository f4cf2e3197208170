import { mainSite } from './settings';

// The page address and the share address of the H5 host, and the fixed documents it knows.

export interface TitleEntry { title: string; path: string }
export type TitleTable = Readonly<Record<string, TitleEntry>>;

/** Fixed documents of the host (paths below the H5 root). */
export const titleArr: TitleTable = {
  lxwm: { title: '联系我们', path: '/static/html/connect.html' },
  fwxy: { title: '用户服务协议', path: '/page/app_ageement.html' },
  tvhfwxy: { title: 'Tarvel号服务协议', path: '/page/app_tvh_ageement.html' },
  yszc: { title: '隐私政策', path: '/page/app_privacy.html' },
  rhsm: { title: '入会说明', path: '/page/app_rhsm.html' },
  rhcx: { title: '入会程序', path: '/page/app_rhcx.html' },
};

/** Fixed documents of the twin page: full addresses on the operator's main web site. */
export const blankTitleArr: TitleTable = {
  lxwm: { title: '联系我们', path: mainSite + '/static/html/connect.html' },
  fwxy: { title: '服务协议', path: mainSite + '/static/html/agreement.html' },
  yszc: { title: '隐私政策', path: mainSite + '/static/html/privacy.html' },
};

/** The request a host is opened with (the JSON in `param`). */
export interface HostRequest {
  vdurl?: string;
  url?: string;
  title?: string;
  noneUserId?: unknown;
  noShareFlag?: unknown;
  type?: string;
  [key: string]: unknown;
}

/** An address "contains http" only when it starts with a scheme. */
export const isWebAddress = (s: unknown): boolean => typeof s === 'string' && /^https?:\/\//i.test(s);

export function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Whether an address, once resolved ("..", encoded dots and all), is one of the H5 root's own pages:
 * the root's origin, at or below its path. Only such pages get the login keys.
 */
export function underRoot(address: string, root: string): boolean {
  try {
    const a = new URL(address);
    const r = new URL(root);
    const base = r.pathname.replace(/\/+$/, '');
    return a.origin === r.origin && (a.pathname === base || a.pathname.startsWith(base + '/'));
  } catch {
    return false;
  }
}

/** The entry a key names; only the table's own keys count. */
export function titleEntry(table: TitleTable, key: string): TitleEntry | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** `param` decoded once, or twice when it arrived encoded twice; null when it is no JSON object. */
export function decodeParam(raw: string): HostRequest | null {
  try {
    let text = decodeURIComponent(raw);
    if (text.startsWith('%')) text = decodeURIComponent(text);
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as HostRequest) : null;
  } catch {
    return null;
  }
}

export interface AddressInput {
  query: Readonly<Record<string, string>>;
  /** the decoded `param`, or null without one */
  request: HostRequest | null;
  /** the signed-in user's ids, or null */
  login: { member: unknown; token: unknown } | null;
  openId: string;
  /** the H5 root */
  root: string;
  titles: TitleTable;
  /** whether the query key `share` is passed on */
  passShare: boolean;
}

export interface PageAddress {
  address: string;
  title: string;
  /** the share title a fixed document gives; '' otherwise */
  shareTitle: string;
}

const join = (address: string, pair: string) => address + (address.includes('?') ? '&' : '?') + pair;

export function buildPageAddress(input: AddressInput): PageAddress {
  const { query, request, root } = input;
  let keys = input.login ? `memberId=${input.login.member}&token=${input.login.token}` : '';
  const typeIdx = query.typeIdx || 'gywm';
  const entry = titleEntry(input.titles, typeIdx);
  let address = root;
  let title = '';
  let shareTitle = '';
  if (request) {
    if (request.noneUserId) keys = '';
    if (request.vdurl) address = root + request.vdurl;
    else if (request.url) address = isWebAddress(request.url) ? request.url : root + request.url;
    title = request.title ? String(request.title) : '';
  } else if (entry) {
    address = entry.path.startsWith('http') ? entry.path : root + entry.path;
    // the id is one query value of the document: glued onto the path it could leave the H5 root
    if (query.id) address = join(address, 'id=' + encodeURIComponent(query.id));
    shareTitle = entry.title;
  }
  if (!title && entry) title = entry.title;
  // the login keys go only to the operator's own H5 pages, never to an outside site
  if (keys && underRoot(address, root)) address = join(address, keys);
  if (query.classId !== undefined) address = join(address, 'classId=' + query.classId);
  if (query.shareUid !== undefined) address = join(address, 'shareUid=' + query.shareUid);
  address = join(address, 'apptype=APP-PLUS');
  if (input.openId) address = join(address, 'openId=' + input.openId);
  if (input.passShare && query.share !== undefined) address = join(address, 'share=' + query.share);
  return { address, title, shareTitle };
}

export const HOST_ROUTE = '/pages/common/web-view/web-view';

/** The app route others can open this page again by: the query without ids or tokens. */
export function buildShareAddress(query: Readonly<Record<string, string>>, viewerId: unknown): { sharePara: string; shareUrl: string } {
  const sharePara = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .filter((pair) => !pair.includes('uid=') && !pair.includes('token='))
    .join('&');
  let shareUrl = HOST_ROUTE + '?' + sharePara;
  if (viewerId !== undefined && viewerId !== null && viewerId !== '') shareUrl += '&shareUid=' + viewerId;
  return { sharePara, shareUrl };
}
