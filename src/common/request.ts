import * as platform from '@/platform';
import { url, type EndpointEntry } from './url';
import { endsSession, toast } from './nav';
import { fitShape, LOAD_FAILED, type ReplyShape } from './replyShape';

// The request core of the service client: every exchange with the operator's server passes here.
// httpRequest.ts joins it with the helpers into `tui`.

export interface ReplyEnvelope<T = any> {
  statusCode: number;
  result: T;
  message?: string;
}

/** One page of a paged list. */
export interface PagedResult<T = any> {
  records: T[];
  total: number;
  pages: number;
}

export type Params = Record<string, any>;

const here = typeof location !== 'undefined' && location.origin !== 'null' ? new URL(location.href) : new URL('http://127.0.0.1:8080/');
const env = import.meta.env;
const basePath = (env.VITE_BASE_PATH || here.origin).replace(/\/+$/, '');

/**
 * The stand-in's H5 site: the app's own host on the next port. H5 pages never share the app's
 * origin, or they would run in the web view with the app's storage and login record.
 */
export function nextPortOrigin(page: URL): string {
  const port = Number(page.port || (page.protocol === 'https:' ? 443 : 80));
  return `${page.protocol}//${page.hostname}:${port + 1}`;
}

/** The operator's web site: the service root when one is set, else the stand-in's H5 site. */
export const siteRoot = (env.VITE_BASE_PATH || nextPortOrigin(here)).replace(/\/+$/, '');

/** The four roots of the service; settings of the build, defaulting to the local stand-in. */
export const roots = {
  basePath,
  cdnFilePath: (env.VITE_CDN_FILE_PATH || basePath + '/files').replace(/\/+$/, ''),
  baseSharePath: (env.VITE_SHARE_PATH || basePath).replace(/\/+$/, ''),
  baseVdAppUrl: (env.VITE_H5_PATH || siteRoot + '/h5').replace(/\/+$/, ''),
};

export const NETWORK = '网络不给力，请稍后再试~';
/** The failure of a 200 reply whose result has another shape than its caller reads. */
export const WRONG_SHAPE = 'request:fail reply of another shape';
const isEmpty = (v: unknown) => !v;
const isMinusOne = (v: unknown) => v === -1 || v === '-1';

/** Fills one member key from the login record, or drops it when the caller asked for -1; the
 * caller's object is never changed (one reused after a sign-out would still carry the old id). */
export function fillMemberKey(params: Params, key: 'memberId' | 'createMemberId', member: unknown): Params {
  if (member && isEmpty(params[key])) return { ...params, [key]: member };
  if (isMinusOne(params[key])) {
    const { [key]: _dropped, ...rest } = params;
    return rest;
  }
  return params;
}

function readLogin(): { token: string; member: unknown } {
  const record = platform.getStorageSync('userData');
  if (!record || typeof record !== 'object') return { token: '', member: '' };
  return { token: (record as any).token || '', member: (record as any).member };
}

export const client = {
  ...roots,
  url,
  /** handle of a pending delayed loading indicator, shared by all requests */
  delayed: null as ReturnType<typeof setTimeout> | null,

  interfaceUrl(): string {
    return client.basePath + '/api';
  },
  uploadFileUrl(): string {
    return client.cdnFilePath;
  },
  htmlViewUrl(): string {
    return client.baseVdAppUrl;
  },

  showLoading(title?: string, mask?: boolean): void {
    platform.showLoading({ title: title || '请稍候...', mask: mask !== false });
  },

  requestUrl<T = any>(entry: EndpointEntry | readonly unknown[], params: Params = {}, loading?: boolean): Promise<ReplyEnvelope<T>> {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string' || !entry[0]) {
      return Promise.reject(new Error('not an endpoint entry'));
    }
    const method = String(entry[1] ?? 'GET').toUpperCase();
    return client.request<T>(entry[0], method, params, false, method === 'POST', !!loading);
  },

  /**
   * `requestUrl` for a caller that reads `result` as `shape`: a 200 reply of another shape fails
   * as an unreadable body does (a toast, a rejected promise), and list rows that are no records are
   * dropped. Other codes resolve as they come.
   */
  loadUrl<T = any>(entry: EndpointEntry | readonly unknown[], params: Params, shape: ReplyShape, tell = true): Promise<ReplyEnvelope<T>> {
    return client.requestUrl<T>(entry, params).then((reply) => client.checkShape(reply, shape, tell));
  },

  /**
   * The reply with its result in `shape`; a 200 reply of another shape is a failure, told once: by
   * a toast, or, with `tell` off, by the page's own failed state.
   */
  checkShape<T = any>(reply: ReplyEnvelope<T>, shape: ReplyShape, tell = true): ReplyEnvelope<T> {
    if (!reply || typeof reply !== 'object' || reply.statusCode !== 200) return reply;
    const fitted = fitShape(reply.result, shape);
    if (!fitted) {
      if (tell) toast(LOAD_FAILED);
      throw { errMsg: WRONG_SHAPE } satisfies platform.TransportFailure;
    }
    return fitted.result === reply.result ? reply : { ...reply, result: fitted.result as T };
  },

  request<T = any>(path: string, method: string, params: Params = {}, delay = false, form = false, loading = false): Promise<ReplyEnvelope<T>> {
    let showed = false;
    if (client.delayed) {
      platform.hideLoading();
      clearTimeout(client.delayed);
      client.delayed = null;
    }
    if (loading) {
      if (delay) {
        client.delayed = setTimeout(() => client.showLoading('请稍候...', true), 1000);
      } else {
        client.showLoading('请稍候...', true);
      }
      showed = true;
    }

    const login = readLogin();
    // the tabs read "authentication failed" as an account the operator disabled and end the session
    // themselves, and show their signed-out look after a -99; elsewhere the sign-in page leads back
    const sender = platform.getCurrentPages().at(-1)?.route;
    const fromTab = !!sender && platform.isTabRoute(sender);
    let data = params;
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      data = fillMemberKey(data, 'memberId', login.member);
      data = fillMemberKey(data, 'createMemberId', login.member);
    }

    const address = path.startsWith('/static/cms/common') ? client.basePath + path : client.interfaceUrl() + path;
    const settle = () => {
      if (client.delayed) clearTimeout(client.delayed);
      client.delayed = null;
      if (showed) platform.hideLoading();
    };
    return platform
      .request<ReplyEnvelope<T>>({
        url: address,
        method: method as platform.RequestOptions['method'],
        data: data as platform.Params,
        header: {
          'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
          token: login.token,
        },
        timeout: platform.REQUEST_TIMEOUT,
      })
      .then(
        (reply) => {
          settle();
          const body = reply.data;
          // an HTML error page or a cut-off body is no reply the pages can read: a failure
          if (!body || typeof body !== 'object' || Array.isArray(body)) {
            toast(NETWORK);
            throw { errMsg: 'request:fail unreadable reply' } satisfies platform.TransportFailure;
          }
          // a session the server no longer knows ends once here; the page that asked does nothing more
          if (endsSession(body, { token: login.token, send: method !== 'GET', fromTab })) {
            throw { errMsg: 'request:fail session ended' } satisfies platform.TransportFailure;
          }
          if ((body as ReplyEnvelope).statusCode === -99) toast('您还未登录');
          return body;
        },
        (failure) => {
          settle();
          toast(NETWORK);
          throw failure;
        },
      );
  },

};
