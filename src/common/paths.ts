import { client } from './request';
import type { SessionStore } from '@/store';

// Path, share-link and content helpers of the service client: what the server stores, turned into
// what the screens show.

const fileRoot = () => client.uploadFileUrl();

/** A stored path as a full file-store address; full addresses pass unchanged. */
export function getWebPath(path: unknown): string {
  const s = path == null ? '' : String(path);
  if (!s) return '';
  return s.startsWith('http') ? s : fileRoot() + '/' + s;
}

/** The app's own logo, the picture of a record without one. */
export const APP_LOGO = '/static/img/logo.png';

/** As getWebPath, with the app's own logo for an empty value. */
export function getWebPathLogo(path: unknown): string {
  return getWebPath(path) || APP_LOGO;
}

/** As getWebPath, with the share root's colour logo for an empty value (the image of a share). */
export function getShareWebPath(path: unknown): string {
  return getWebPath(path) || client.baseSharePath + '/static/img/logoColor.png';
}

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

/** HTML as a short share summary: tags removed, at most 50 characters. */
export function getShareDesc(html: unknown): string {
  const s = html == null ? '' : String(html);
  if (!s) return '';
  const text = s.replace(/<[^>]*>/g, '');
  return text.length > 50 ? text.slice(0, 50) : text;
}

export interface ContentBlock {
  tagType: string;
  value: string;
  style?: string;
}

const attr = (v: unknown) => String(v ?? '').replace(/"/g, '&quot;');
const text = (v: unknown) =>
  String(v ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\r\n|\r|\n/g, '<br />');
// the block's tag name comes from stored data: only what a text block can be passes, anything
// else (script, iframe, style, object, a made-up name) becomes a paragraph
const TEXT_TAGS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'span', 'div', 'blockquote', 'pre', 'ul', 'ol', 'li', 'strong', 'em']);
const tagName = (t: unknown) => {
  const name = String(t ?? '').toLowerCase();
  return TEXT_TAGS.has(name) ? name : 'p';
};

// the style declarations the block editor's toolbar writes, and nothing else: a stored style
// could otherwise cover the page, load outside images or hide text
const STYLE_RULES: Record<string, RegExp> = {
  color: /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i,
  'font-weight': /^bold$/,
  'font-style': /^italic$/,
  'font-size': /^(?:0\.8|1|1\.2|1\.4|1\.6)em$/,
  'text-align': /^(?:left|center|right)$/,
  'text-decoration': /^(?:underline|line-through)$/,
};

/** A block's style with only the toolbar's declarations, each as "name:value;". */
export function safeStyle(style: unknown): string {
  return String(style ?? '')
    .split(';')
    .map((d) => {
      const at = d.indexOf(':');
      if (at < 0) return '';
      const name = d.slice(0, at).trim().toLowerCase();
      const value = d.slice(at + 1).trim();
      return Object.prototype.hasOwnProperty.call(STYLE_RULES, name) && STYLE_RULES[name].test(value) ? `${name}:${value};` : '';
    })
    .join('');
}

/** An image or video source: only a web address. */
export const safeSource = (v: unknown): string => (/^https?:\/\/[^\s"'<>]+$/i.test(String(v ?? '')) ? String(v) : '');

/** Content blocks as one HTML text, one fragment per block. */
export function rentContent(blocks: readonly ContentBlock[] | null | undefined): string {
  if (!Array.isArray(blocks)) return '';
  return blocks
    .map((b) => {
      if (b?.tagType === 'image') return `<div class="cBCimage"><img class="cBCImg" src="${attr(safeSource(b.value))}" /></div>`;
      if (b?.tagType === 'video') return `<div class="cBCvideo"><video class="cBCImg" src="${attr(safeSource(b.value))}"></video></div>`;
      const t = tagName(b?.tagType);
      return `<${t} class="cBC${t}" style="${attr(safeStyle(b?.style))}">${text(b?.value)}</${t}>`;
    })
    .join('\n');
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

/** The cover text as the list of its image paths ("" gives none). */
export function coverList(cover: unknown): string[] {
  const s = cover == null ? '' : String(cover);
  return s ? s.split(',') : [];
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
