import { isEmail, isIdCard, isMobile, isNumWords, isWechat } from '@/common/validators';
import { getWebPath } from '@/common/paths';

// The records of the data-driven form and the rules that need no page: file refusals, upload
// stagger, file states, row checks, body building and the stored draft. useTemplateForm.ts puts
// them to work on a page.

export type RowType = 'text' | 'number' | 'select' | 'date' | 'file' | 'textarea' | 'title' | 'show';
export type ModeKind = 'phone' | 'cardNo' | 'email' | 'numwords' | 'wechat';
export type SlotNo = 1 | 2 | 3;
export type GridSlot = 1 | 2 | 3 | 4 | 5;

/** One row of a form: what it asks, how it is checked, where its value goes. */
export interface TemplateItem {
  title: string;
  key: string;
  /** "text" when absent */
  type?: RowType;
  /** 1: optional; absent or 0: required */
  blankFlag?: 0 | 1;
  /** check of a filled value; on a file row the picker's layout ("grid") */
  mode?: string;
  /** most characters; on a file row the most files */
  maxlength?: number;
  value?: string;
  placeholder?: string;
  /** file rows: which slot list holds the files (1 to 3; the upload-grid forms have 5) */
  fileIdx?: GridSlot;
  /** file rows: 1 sends a JSON list of {name, url}, else paths joined with "," */
  jsonFlag?: 0 | 1;
  /** file rows: "all" files of any kind, "image" pictures only */
  fileMediatype?: 'all' | 'image' | 'video';
  /** select rows: the labels offered; `values` the codes at the same positions */
  data?: readonly string[];
  values?: readonly (string | number)[];
  /** upload-grid file rows: most images of the grid (9 when unset) */
  maxLength?: number;
  /** select rows of the upload-grid forms: the sub-template shown for a picked label */
  subTemplates?: Record<string, TemplateItem[]>;
  /** text rows that may also be picked (the page opens its picker on the form's "pick") */
  picker?: string;
  /** hint lines under the picker of a file row, or under the input of a text row */
  hint?: readonly string[];
  /** never kept in the stored draft (an identity number): typed again on every visit */
  keepOutOfDraft?: boolean;
  /** file rows: largest file in MB where the hint names one (the check says what the hint says) */
  maxSizeMB?: number;
  /** select rows: hidden while set */
  iniHideFlag?: boolean;
  /** date rows */
  startYear?: number;
  endYear?: number;
  defaultDate?: string;
  /** shown only for this kind (rendTempdata) */
  typeId?: string | number;
  /** rule words for the form validator, each with its message */
  rules?: { rule: readonly string[]; msg: readonly string[] };
  /** lines joined with "\n" into the value on submit (second-to-last row only) */
  dataDetail?: readonly string[];
  /** rows may carry fields of their page (e.g. canEditFlag) */
  [field: string]: unknown;
}

/** 0: a file the record already held (no upload), 1 uploading, 2 uploaded, 3 failed */
export type FileState = 0 | 1 | 2 | 3;

/** One picked file of a slot list, from the pick to the stored path. */
export interface PendingFile {
  /** this entry's own id: completions find their entry by it, never by position */
  id: number;
  name: string;
  size: number;
  /** the chosen local file */
  path: string;
  /** "jpg", "doc", "pdf" or '' by extension */
  type: string;
  statusCn: string;
  state: FileState;
  progress: number;
  status: string;
  /** stored path in the file store once uploaded */
  urlOK: string;
  /** display address of a stored file */
  url?: string;
}

export const UPLOADING = '上传中...';
export const UPLOADED = '上传成功';
export const UPLOAD_FAILED_TEXT = '上传失败';
export const WAIT_UPLOAD = '请耐心等待文件上传完成';
export const RETRY_UPLOAD = '有文件上传失败，请重试';
export const STAGGER_MS = 2000;
export const CHECK_DELAY_MS = 50;
export const ALL_MODES: readonly ModeKind[] = ['phone', 'cardNo', 'email', 'numwords', 'wechat'];

const MB = 1048576;

let lastId = 0;
export const nextFileId = () => ++lastId;

/** The kind of a file by its lower-cased name. */
export function fileKind(name: string): string {
  const n = name.toLowerCase();
  if (/\.(png|jpg|gif|jpeg)$/.test(n)) return 'jpg';
  if (n.endsWith('doc') || n.endsWith('.docx')) return 'doc';
  if (n.endsWith('.pdf')) return 'pdf';
  return '';
}

/** Why a picked file is refused, or '' when it may join its list; `maxSizeMB` is the row's own limit. */
export function fileRefusal(file: { name?: string; size?: number }, maxSizeMB?: number): string {
  const size = Number(file.size) || 0;
  if (size <= 0) return '文件不能为空';
  if (maxSizeMB && size > maxSizeMB * MB) return `文件大小不能超过${maxSizeMB}M`;
  if (String(file.name ?? '').toLowerCase().endsWith('.mp4')) return size > 50 * MB ? '文件大小不能超过50M' : '';
  return size > 10 * MB ? '文件大小不能超过10M' : '';
}

/** A new entry for an accepted file, uploading. */
export function pendingOf(file: { name: string; size: number; path: string }): PendingFile {
  return {
    id: nextFileId(), name: file.name, size: file.size, path: file.path, type: fileKind(file.name),
    statusCn: UPLOADING, state: 1, progress: 0, status: '', urlOK: '',
  };
}

/** The upload of the entry at this position of its list starts this long after it was added. */
export const staggerDelay = (index: number) => STAGGER_MS * Math.max(0, index);

/** The first blocking file state across the lists in order: waiting wins where it comes first. */
export function fileStateMessage(lists: readonly (readonly PendingFile[])[]): string {
  for (const list of lists) {
    for (const f of list) {
      if (f.state === 1) return WAIT_UPLOAD;
      if (f.state === 3) return RETRY_UPLOAD;
    }
  }
  return '';
}

/** The value of a file row: paths joined with ",", or with jsonFlag the JSON list of {name, url}. */
export function getResultUpload(list: readonly PendingFile[], jsonFlag?: unknown): string {
  const items = list.map((f) => ({ name: f.name, url: f.urlOK || f.url || '' }));
  return Number(jsonFlag) === 1 ? JSON.stringify(items) : items.map((i) => i.url).join(',');
}

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The code a select row sends: the code at the label's position; a label gone from `data` has none. */
export function selectCode(row: TemplateItem): string | number | undefined {
  if (empty(row.value)) return row.value;
  const at = (row.data ?? []).indexOf(String(row.value));
  return at < 0 ? undefined : row.values?.[at];
}

const modeChecks: Record<ModeKind, (v: string) => boolean> = {
  phone: isMobile,
  cardNo: isIdCard,
  email: isEmail,
  numwords: (v) => isNumWords(v) && v.length === 18,
  wechat: isWechat,
};

/** The message of a required row left empty. */
export function missingMessage(row: TemplateItem): string {
  const type = row.type ?? 'text';
  if (type === 'file') return '请上传' + row.title;
  if (type === 'text' || type === 'number' || type === 'textarea') return '请输入' + row.title;
  return '请选择' + row.title;
}

/** A select row's label that its options no longer hold (a restored draft, an old record): none chosen. */
export const unlistedLabel = (row: TemplateItem) =>
  row.type === 'select' && !!row.data && !empty(row.value) && !row.data.includes(String(row.value));

/** The row's value as the body carries it; `fileValue` gives a file row's value where the form keeps its files elsewhere. */
export function rowValue(row: TemplateItem, lists: Record<SlotNo, readonly PendingFile[]>, fileValue?: (row: TemplateItem) => string): unknown {
  if (row.type === 'file') return fileValue ? fileValue(row) : getResultUpload(lists[(row.fileIdx ?? 1) as SlotNo] ?? [], row.jsonFlag);
  if (unlistedLabel(row)) return undefined;
  if (row.type === 'select' && row.values) return selectCode(row);
  return row.value;
}

/** An empty file row: "[]" with jsonFlag counts as empty too, so a required one is asked for. */
function isEmptyValue(row: TemplateItem, value: unknown): boolean {
  return empty(value) || (row.type === 'file' && value === '[]');
}

/**
 * Walks the rows in order (headings skipped) into a body; stops at the first failure.
 * `modes` are the check kinds the page runs.
 */
export function checkRows(
  rows: readonly TemplateItem[],
  lists: Record<SlotNo, readonly PendingFile[]>,
  modes: readonly ModeKind[] = ALL_MODES,
  fileValue?: (row: TemplateItem) => string,
): { message: string; body: Record<string, unknown> } {
  const body: Record<string, unknown> = {};
  for (const row of rows) {
    if (row.type === 'title') continue;
    const value = rowValue(row, lists, fileValue);
    body[row.key] = value;
    const optional = Number(row.blankFlag) === 1;
    if (isEmptyValue(row, value)) {
      if (!optional) return { message: missingMessage(row), body };
      continue;
    }
    const mode = row.mode as ModeKind;
    if (row.type !== 'file' && modes.includes(mode) && !modeChecks[mode](String(value))) {
      return { message: '请正确输入' + row.title, body };
    }
  }
  return { message: '', body };
}

/** Copy through JSON text: unset fields drop out, empty texts stay. */
export const jsonCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** The second-to-last row's detail lines become its value. */
export function joinDetailLines(rows: TemplateItem[]): void {
  const row = rows.length >= 2 ? rows[rows.length - 2] : undefined;
  if (row?.dataDetail) row.value = row.dataDetail.join('\n');
}

export type DraftSnapshot = Record<string, unknown> & {
  fileLists1?: PendingFile[];
  fileLists2?: PendingFile[];
  fileLists3?: PendingFile[];
};

/** Each row's value under its key, the slot lists, then the page's own fields. */
export function buildSnapshot(
  rows: readonly TemplateItem[],
  lists: Record<SlotNo, readonly PendingFile[]>,
  extra: Record<string, unknown> = {},
): DraftSnapshot {
  const snap: DraftSnapshot = {};
  for (const row of rows) if (row.type !== 'title' && !row.keepOutOfDraft) snap[row.key] = row.value ?? '';
  snap.fileLists1 = jsonCopy([...lists[1]]);
  snap.fileLists2 = jsonCopy([...lists[2]]);
  snap.fileLists3 = jsonCopy([...lists[3]]);
  return Object.assign(snap, extra);
}

/**
 * Stored entries ready to show: stored files get their display address; an entry saved while it
 * was uploading can never finish, so it comes back failed and can be retried or removed.
 */
export function rendFile(entries: unknown): PendingFile[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((e): e is PendingFile => !!e && typeof e === 'object')
    .map((e) => {
      const f: PendingFile = { ...e, id: nextFileId() };
      if (f.urlOK) f.url = getWebPath(f.urlOK);
      if (f.state === 1) Object.assign(f, { state: 3, statusCn: UPLOAD_FAILED_TEXT, status: 'error' });
      return f;
    });
}

/** A grid record's path in the store: its middle-size copy, else its address without the file-store root. */
export function gridRecordPath(r: { filePath?: string; imageMiddlePath?: string }, root: string): string {
  if (r.imageMiddlePath) return r.imageMiddlePath;
  const p = r.filePath ?? '';
  return root && p.startsWith(root + '/') ? p.slice(root.length + 1) : p;
}

/** Upload-grid forms: each row's value by key, with its detail lines and pick where present, and the sub-template's rows; no images. */
export function buildGridSnapshot(rows: readonly TemplateItem[], sub: readonly TemplateItem[], extra: Record<string, unknown> = {}): DraftSnapshot {
  const snap: DraftSnapshot = {};
  for (const row of rows) {
    if (row.type === 'title' || row.keepOutOfDraft) continue;
    snap[row.key] = row.value ?? '';
    if (row.dataDetail) snap[row.key + '_dataDetail'] = [...row.dataDetail];
    if (row.tapIndex !== undefined) snap[row.key + '_tapIndex'] = row.tapIndex;
  }
  for (const row of sub) snap[row.key] = row.value ?? '';
  return Object.assign(snap, extra);
}

/** A restored value of a row: a label its options no longer hold comes back as none chosen. */
function restoreValue(row: TemplateItem, value: unknown): void {
  row.value = String(value);
  if (unlistedLabel(row)) row.value = '';
}

/** Upload-grid forms: the first row of each stored key takes its value and its stored detail lines. */
export function restoreGridRows(rows: TemplateItem[], snap: DraftSnapshot): void {
  for (const [field, value] of Object.entries(snap)) {
    const row = rows.find((r) => r.key === field);
    if (!row || row.type === 'file' || row.keepOutOfDraft || value === undefined || value === null) continue;
    restoreValue(row, value);
    const detail = snap[field + '_dataDetail'];
    if (Array.isArray(detail)) row.dataDetail = detail.map(String);
  }
}

/** The stored draft under a key, or null for none (an empty text after a sent form included). */
export function snapshotOf(stored: unknown): DraftSnapshot | null {
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as DraftSnapshot) : null;
}

/** Sets each row's value from the draft field of its key (the first row of a key only). */
export function restoreRows(rows: TemplateItem[], snap: DraftSnapshot): void {
  for (const [field, value] of Object.entries(snap)) {
    const row = rows.find((r) => r.key === field);
    if (row && row.type !== 'file' && !row.keepOutOfDraft && value !== undefined && value !== null) restoreValue(row, value);
  }
}

/**
 * The backup with what the rows shown now hold, by key: the value and the hidden state. A row not
 * shown now keeps what it last had, so a value typed before a kind switch comes back with its row.
 */
export function rememberRows(backup: readonly TemplateItem[], current: readonly TemplateItem[]): TemplateItem[] {
  return backup.map((r) => {
    const now = current.find((c) => c.key === r.key);
    return now ? { ...r, value: now.value, hideFlag: now.hideFlag } : r;
  });
}

/** The rows of the backup shown for this kind, each keeping the current value and hidden state of its key. */
export function rendTempdata(backup: readonly TemplateItem[], current: readonly TemplateItem[], kind: unknown): TemplateItem[] {
  return backup
    .filter((r) => r.typeId === undefined || String(r.typeId) === String(kind))
    .map((r) => {
      const now = current.find((c) => c.key === r.key);
      return { ...jsonCopy(r), value: now ? now.value : r.value, hideFlag: now ? now.hideFlag : r.hideFlag };
    });
}

/**
 * A refusal's reason in one line: the text itself, the values of a list of {field: message}
 * joined with `separator`, or `fallback` when there is none.
 */
export function reasonText(result: unknown, separator: string, fallback: string): string {
  if (typeof result === 'string') return result || fallback;
  if (Array.isArray(result)) {
    const parts = result.flatMap((o) => (o && typeof o === 'object' ? Object.values(o as object) : [])).map(String).filter(Boolean);
    return parts.length ? parts.join(separator) : fallback;
  }
  return fallback;
}
