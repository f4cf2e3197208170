import type { PendingFile, SlotNo, TemplateItem } from '@/components/templateForm/templateItem';
import { attachmentRows, blockText, bodyText, parseList, storedRows, type QuoteItem } from '@/components/templateForm/publishing';

// The news form's rows, how a loaded record fills them, and the checks of "下一步" after the rows.
export const CACHE_KEY = 'submitArticle';
export const VIDEO_KINDS = ['转载视频', '上传视频'] as const;
export const RESUME_PLACEHOLDER = '请输入动态摘要———摘要会帮助读者快速了解文章的核心内容，如不填写将默认抓取文章正文前60字';

export const newsRows = (): TemplateItem[] => [
  { title: '标题', key: 'title', maxlength: 50, value: '' },
  { title: '编辑', key: 'editor', maxlength: 50, blankFlag: 1, value: '' },
  { title: '封面', key: 'cover', type: 'file', fileIdx: 1, fileMediatype: 'image', maxlength: 1, mode: 'grid', fillFlag: true },
  { title: '动态摘要', key: 'resume', type: 'textarea', maxlength: 60, blankFlag: 1, placeholder: RESUME_PLACEHOLDER, value: '' },
  { title: '添加视频', key: 'videoType', type: 'select', data: VIDEO_KINDS, values: [1, 2], blankFlag: 1, value: '转载视频' },
  { title: '视频标题', key: 'videoTitle', maxlength: 50, blankFlag: 1, value: '' },
  { title: '视频文件（不超过50M）', key: 'video', type: 'file', fileIdx: 2, fileMediatype: 'video', maxlength: 1, blankFlag: 1, hideFlag: true, fillFlag: false },
  { title: '转载视频网址', key: 'videoQuote', maxlength: 1000, blankFlag: 1, value: '' },
  { title: '相关附件（不超过10M）', key: 'attachment', type: 'file', fileIdx: 3, fileMediatype: 'all', jsonFlag: 1, maxlength: 6, blankFlag: 1, fillFlag: false },
];

/** Shows the video row of the chosen kind: a file for "上传视频", an address for "转载视频". */
export function showVideoKind(rows: TemplateItem[], label: unknown): void {
  if (label !== '上传视频' && label !== '转载视频') return;
  const upload = label === '上传视频';
  for (const r of rows) {
    if (r.key === 'video') r.hideFlag = !upload;
    if (r.key === 'videoQuote') r.hideFlag = upload;
  }
}

export interface NewsRecord {
  id?: unknown; status?: unknown; content?: unknown; quoteInfo?: unknown; appContent?: unknown;
  cover?: unknown; video?: unknown; attachment?: unknown; videoType?: unknown;
  [key: string]: unknown;
}

export interface LoadedNews {
  quotes: QuoteItem[];
  content: string;
  richList: unknown[];
  id: string;
  status: string;
  lists: Record<SlotNo, PendingFile[]>;
}

/** A loaded record onto the rows (in place); what the page keeps besides. Malformed lists give none. */
export function applyRecord(rows: TemplateItem[], rec: NewsRecord): LoadedNews {
  const lists: Record<SlotNo, PendingFile[]> = { 1: [], 2: [], 3: [] };
  for (const row of rows) {
    const v = rec[row.key];
    if (v === undefined || v === null || v === '') continue;
    if (row.key === 'cover') lists[1] = storedRows(v, '');
    else if (row.key === 'video') lists[2] = storedRows(v, '视频文件');
    else if (row.key === 'attachment') lists[3] = attachmentRows(v);
    else if (row.key === 'videoType') {
      const code = String(v);
      row.value = code === '1' ? '转载视频' : code === '2' ? '上传视频' : '';
      showVideoKind(rows, row.value);
    } else if (row.type !== 'file') row.value = String(v);
  }
  return {
    quotes: parseList<QuoteItem>(rec.quoteInfo).map((q) => ({ title: String(q.title ?? ''), link: String(q.link ?? '') })),
    content: rec.content ? String(rec.content) : '',
    richList: parseList(rec.appContent),
    id: rec.id === undefined || rec.id === null ? '' : String(rec.id),
    status: rec.status === undefined || rec.status === null ? '' : String(rec.status),
    lists,
  };
}

export interface BodyState { tempId: string; content: string; resume: string; richList: unknown[]; html: string }

/**
 * The checks after the rows, in order: a body, then a summary. An empty summary is the text
 * blocks' text, else the body's own text (its first 60 characters), as the placeholder promises.
 */
export function bodyChecks(s: BodyState): { message: string; resume: string } {
  if (!s.tempId && !s.content) return { message: '请编辑正文', resume: s.resume };
  if (s.resume) return { message: '', resume: s.resume };
  if (blockText(s.richList).trim()) return { message: '', resume: '' };
  const text = bodyText(s.html).slice(0, 60);
  return text ? { message: '', resume: text } : { message: '请输入动态摘要', resume: '' };
}
