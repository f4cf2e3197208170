import { fileRefusal, nextFileId, UPLOADED, WAIT_UPLOAD, RETRY_UPLOAD, type PendingFile, type TemplateItem } from './templateItem';
import { getWebPath } from '@/common/paths';

// What the three publishing forms (news, supply/demand, activity) add to the data-driven form:
// quotes, stored file rows, the stricter file check, the native chooser's groups and the H5 body.

export interface QuoteItem { title: string; link: string }
/** The popup's answer: a title and a position (−1 appends), or nothing after "取消". */
export interface QuoteAnswer { title?: string; link?: string; editIdx?: number }

/** A JSON text of a list, as a list; anything malformed or not a list gives none. */
export function parseList<T = unknown>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[];
  if (typeof text !== 'string' || !text.trim()) return [];
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [];
  } catch {
    return [];
  }
}

/** The quote list after the popup answered. */
export function applyQuoteAnswer(list: readonly QuoteItem[], answer: QuoteAnswer | null | undefined): QuoteItem[] {
  const next = list.map((q) => ({ ...q }));
  if (!answer || !answer.title) return next;
  const item = { title: answer.title, link: String(answer.link ?? '') };
  const at = Number(answer.editIdx ?? -1);
  if (at >= 0 && at < next.length) next[at] = item;
  else if (at < 0) next.push(item);
  return next;
}

/** How far ahead the date rows reach: a post or an activity is planned a few years ahead at most. */
const YEARS_AHEAD = 10;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A date row of the publishing forms: the picker opens on today and offers the years from 2022
 * (where stored records begin) to ten years ahead.
 */
export function publishDateRow(title: string, key: string, today = new Date()): TemplateItem {
  const year = today.getFullYear();
  return {
    title, key, type: 'date', value: '', startYear: Math.min(2022, year), endYear: year + YEARS_AHEAD,
    defaultDate: `${year}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
  };
}

export const END_BEFORE_START = '结束时间不能早于开始时间';

/**
 * The date order of a publishing form: each pair names a date row that may not come after the
 * other one, and the message when it does. Dates are held as "2027-05-01" text; a row still empty
 * is left to the row check.
 */
export function dateOrderCheck(body: Record<string, unknown>, pairs: readonly (readonly [string, string, string])[]): string {
  for (const [earlier, later, message] of pairs) {
    const a = String(body[earlier] ?? '');
    const b = String(body[later] ?? '');
    if (a && b && b < a) return message;
  }
  return '';
}

/** Only a web address may be quoted: the link is opened from the published item. */
export const isQuotableLink = (s: string) => /^https?:\/\/[^\s/?#]+\S*$/i.test(s.trim());

const flag = (v: unknown) => (Number(v) === 1 ? 1 : 0);
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * An edited record's publish options as the settings send them (notify the members, apply for the
 * home page, open comments): only those the record tells. An application for the home page shows
 * as its status when the record keeps no flag (1 shown there, 3 waiting for review).
 */
export function publishOptions(rec: Record<string, unknown>): Record<string, 0 | 1> {
  const out: Record<string, 0 | 1> = {};
  if (given(rec.notifyFlag)) out.notifyFlag = flag(rec.notifyFlag);
  if (given(rec.indexApply)) out.indexApply = flag(rec.indexApply);
  else if (given(rec.indexApplyStatus)) out.indexApply = [1, 3].includes(Number(rec.indexApplyStatus)) ? 1 : 0;
  if (given(rec.commentFlag)) out.commentFlag = flag(rec.commentFlag);
  return out;
}

/** Rows of files a loaded record already holds: no upload state, so they pass the file checks. */
export function storedRows(paths: unknown, name: string): PendingFile[] {
  const s = paths == null ? '' : String(paths);
  return s
    .split(',')
    .filter(Boolean)
    .map((p) => storedRow(name, p));
}

function storedRow(name: string, path: string): PendingFile {
  return { id: nextFileId(), name, size: 0, path: '', type: '', statusCn: '', state: 0, progress: 100, status: '', urlOK: path, url: getWebPath(path) };
}

/** A stored attachment list ({name, path} or {name, url} items) as slot rows. */
export function attachmentRows(text: unknown): PendingFile[] {
  return parseList<{ name?: unknown; path?: unknown; url?: unknown }>(text)
    .map((i) => ({ name: String(i.name ?? ''), path: String(i.path || i.url || '') }))
    .filter((i) => i.path)
    .map((i) => storedRow(i.name, i.path));
}

/** The publishing forms' file check, row by row: uploaded without a stored path, uploading, failed. */
export function publishFileMessage(lists: readonly (readonly PendingFile[])[]): string {
  for (const list of lists) {
    for (const f of list) {
      if (f.state === 2 && !f.urlOK) return '上传还未上传完成，或请重新上传';
      if (f.state === 1) return WAIT_UPLOAD;
      if (f.state === 3) return RETRY_UPLOAD;
    }
  }
  return '';
}

/** The groups of extensions the native chooser offers. */
export const CHOOSER_GROUPS = [
  { name: '文档', value: ['doc', 'wps', 'docx', 'xls', 'xlsx', 'pdf'] },
  { name: '视频', value: ['mp4'] },
  { name: '音乐', value: ['mp3', 'flac'] },
  { name: '图片', value: ['jpg', 'png'] },
] as const;

export interface ChooserDeps {
  open(): Promise<{ code: string; files: { name: string; size: number; path: string }[] }>;
  /** one upload; the stored files of its answer as [name, path] (none: it failed) */
  upload(path: string): Promise<[string, string][]>;
  toast(text: string): void;
  /** the page's own refusal of the chosen files (a most-files rule), before any upload */
  refusal?(files: readonly { name: string; size: number }[]): string;
}

/**
 * Files of the native chooser: each is checked as a picked file is, then uploaded one after
 * another; a stored file joins the list. The first failure ends the run.
 */
export async function runChooser(list: PendingFile[], deps: ChooserDeps): Promise<void> {
  const answer = await deps.open();
  if (answer.code !== 'success') return deps.toast('已取消文件选择');
  const own = deps.refusal?.(answer.files);
  if (own) return deps.toast(own);
  for (const file of answer.files) {
    const refusal = fileRefusal(file);
    if (refusal) return deps.toast(refusal);
  }
  for (const file of answer.files) {
    let stored: [string, string][];
    try {
      stored = await deps.upload(file.path);
    } catch {
      stored = [];
    }
    const last = stored[stored.length - 1];
    if (!last || !last[1]) return deps.toast('文件上传失败，请重试');
    list.push({ id: nextFileId(), name: last[0], size: file.size, path: file.path, type: '', statusCn: UPLOADED, state: 2, progress: 100, status: '', urlOK: last[1] });
  }
  deps.toast('文件上传成功');
}

/** The body as plain text: tags removed, entities of the editor undone, blanks collapsed. */
export function bodyText(html: unknown): string {
  return String(html ?? '')
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface ContentBlockLike { tagType?: unknown; value?: unknown }
/** The texts of the text blocks, joined by one blank. */
export const blockText = (blocks: unknown) =>
  (Array.isArray(blocks) ? (blocks as ContentBlockLike[]) : [])
    .filter((b) => b && b.tagType === 'p')
    .map((b) => String(b.value ?? ''))
    .join(' ');
