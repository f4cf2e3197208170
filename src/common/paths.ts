import { client } from './request';

// File addresses and share summaries of the service client: what the server stores, turned into
// what the screens show. Every card needs them; the link and content helpers are in ./links and
// ./contentBlocks, for the pages that need those.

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

/** HTML as a short share summary: tags removed, at most 50 characters. */
export function getShareDesc(html: unknown): string {
  const s = html == null ? '' : String(html);
  if (!s) return '';
  const text = s.replace(/<[^>]*>/g, '');
  return text.length > 50 ? text.slice(0, 50) : text;
}

/** The cover text as the list of its image paths ("" gives none). */
export function coverList(cover: unknown): string[] {
  const s = cover == null ? '' : String(cover);
  return s ? s.split(',') : [];
}

/** Rows as the cards take them: `imgList` from the stored cover, before anything rewrites it. */
export function withImgList<T extends object>(rows: T[]): (T & { imgList: string[] })[] {
  return rows.map((r) => ({ ...r, imgList: coverList((r as { cover?: unknown })?.cover) }));
}
