import { client } from './request';
import { getWebPath } from './paths';
import type { SessionStore } from '@/store';

// Link, share and hand-over helpers of the detail and search pages.

const fileRoot = () => client.uploadFileUrl();

/** A link, stored path or embed snippet as an address for the system browser. */
export function getHttpPath(value: unknown): string {
  let s = value == null ? '' : String(value);
  if (!s) return '';
  if (s.toLowerCase().includes('<iframe')) {
    const at = s.search(/src=/i);
    if (at >= 0) {
      const from = at + 4;
      let end = s.slice(from).search(/\s/);
      if (end < 0) end = s.indexOf('>', from) - from;
      if (end >= 0) s = s.slice(from, from + end).replace(/["']/g, '');
    }
  }
  if (s.startsWith('uploadfile/')) return fileRoot() + '/' + s;
  return s.startsWith('http') ? s : 'http://' + s;
}

export interface NewsListRow {
  id?: string | number;
  cover?: string;
  createTime?: string;
  channel?: string | number;
  url?: string;
  [key: string]: unknown;
}

/** News rows of the search and history lists: full cover address, dotted date and link, in place. */
export function rendArticleListData(rows: NewsListRow[] | null | undefined): void {
  if (!Array.isArray(rows)) return;
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    if (row.cover) row.cover = getWebPath(row.cover);
    if (row.createTime) row.createTime = String(row.createTime).slice(0, 10).replace(/-/g, '.');
    const activity = String(row.channel) === '60' || String(row.channel) === '70';
    row.url = (activity ? '/pages/activity/info/info?id=' : '/pages/article/info/info?id=') + row.id;
  }
}

interface QueryLoginPage {
  isLogin?: boolean;
  userData?: Record<string, unknown>;
}

/**
 * A login handed over in the address of a page opened in a web browser. The app reports itself
 * as the app, so there is no browser location and nothing happens; `location` is passed in so
 * the hand-over itself can be checked.
 */
export function saveQueryUserData(page: QueryLoginPage, store?: Pick<SessionStore, 'commit'>, location?: { search?: string; href?: string } | null): void {
  if (!location) return;
  const query = String(location.href ?? location.search ?? '');
  if (!query.includes('?')) return;
  const rest = query.replace(/#\//g, '');
  const part = rest.slice(rest.indexOf('?') + 1);
  const values: Record<string, string> = {};
  for (const pair of part.split('&')) {
    const eq = pair.indexOf('=', 1);
    if (eq < 1) continue;
    values[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  const { memberId, token } = values;
  if (!memberId || !token) return;
  page.isLogin = true;
  page.userData = { ...(page.userData ?? {}), memberId, token };
  store?.commit('setUserDataQuery', { memberId, token });
}
