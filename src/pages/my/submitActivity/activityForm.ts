import type { PendingFile, SlotNo, TemplateItem } from '@/components/templateForm/templateItem';
import { attachmentRows, dateOrderCheck, END_BEFORE_START, parseList, publishDateRow, storedRows, type QuoteItem } from '@/components/templateForm/publishing';
import { showVideoKind, VIDEO_KINDS } from '../submitArticle/newsForm';

// The activity form's rows, the switches of its type, fee and video rows, and how a loaded
// activity fills them.
export const CACHE_KEY = 'submitActivity';
/**
 * Order matters: a stored code is the position counted from 1, so code 2 is the second label.
 * Reordering would relabel stored activities. The same holds for `TAGS`.
 */
export const JOIN_TYPES = ['线上活动', '线下活动'] as const;
export const TAGS = ['会议', '交流', '座谈', '推介', '文化', '其他'] as const;
/**
 * `showCost`, `afterTypeFilter` and `applyRecord` compare or write these labels as literals, so a
 * changed wording must be changed there too.
 */
export const COST_TYPES = ['免费', '收费'] as const;
export const VIDEO_NAME = '活动视频';

/**
 * `extra` is spread last so that it can override the empty value, as the amount row does with '0'.
 */
const text = (title: string, key: string, maxlength: number, extra: Partial<TemplateItem> = {}): TemplateItem => ({ title, key, maxlength, value: '', ...extra });

/**
 * Each call builds new objects, because the switches below mutate rows and a shared array would
 * carry one form's state into the next. The defaults must agree with each other: the fee starts as
 * free, so the amount starts hidden with '0', and the video starts as a link, so the file row
 * starts hidden.
 */
export const activityRows = (): TemplateItem[] => [
  text('活动标题', 'title', 50),
  { title: '活动类型', key: 'type', type: 'select', data: JOIN_TYPES, values: [1, 2], value: '' },
  { title: '活动标签', key: 'tag', type: 'select', data: TAGS, blankFlag: 1, value: '' },
  publishDateRow('开始日期', 'startTimeA'),
  publishDateRow('结束日期', 'endTimeA'),
  text('举办详细地址', 'address', 50, { typeId: 2 }),
  text('主办方', 'host', 50),
  text('协办方', 'coOrganized', 50, { blankFlag: 1 }),
  text('承办方', 'organizer', 50, { blankFlag: 1 }),
  publishDateRow('截止报名日期', 'endTimeS'),
  { title: '活动费用', key: 'costType', type: 'select', data: COST_TYPES, values: [1, 2], value: '免费' },
  text('费用金额', 'cost', 9, { type: 'number', hideFlag: true, blankFlag: 1, value: '0' }),
  { title: '活动视频', key: 'videoType', type: 'select', data: VIDEO_KINDS, values: [1, 2], blankFlag: 1, value: '转载视频' },
  text('视频标题', 'videoTitle', 50, { blankFlag: 1 }),
  { title: '视频文件（不超过50M）', key: 'video', type: 'file', fileIdx: 2, fileMediatype: 'video', maxlength: 1, blankFlag: 1, hideFlag: true, fillFlag: false },
  text('转载视频网址', 'videoQuote', 1000, { blankFlag: 1 }),
  { title: '封面', key: 'cover', type: 'file', fileIdx: 1, fileMediatype: 'image', maxlength: 1, mode: 'grid', fillFlag: true },
  { title: '相关附件（不超过10M）', key: 'attachment', type: 'file', fileIdx: 3, fileMediatype: 'all', jsonFlag: 1, maxlength: 6, blankFlag: 1, fillFlag: false },
  { title: '活动联系人及参与方式', key: 'xxxx', type: 'title', value: '' },
  text('联系人姓名', 'linkName', 50),
  text('咨询电话', 'linkTel', 50),
  { title: '活动参与方式', key: 'linkDescInfo', type: 'textarea', maxlength: 200, blankFlag: 1, placeholder: '请输入', value: '' },
];

export const SIGN_UP_AFTER_END = '截止报名日期不能晚于结束日期';

/** The checks after the rows: an activity cannot end before it starts, nor take sign-ups after it ends. */
export const periodCheck = (body: Record<string, unknown>) =>
  dateOrderCheck(body, [
    ['startTimeA', 'endTimeA', END_BEFORE_START],
    ['endTimeS', 'endTimeA', SIGN_UP_AFTER_END],
  ]);

/** "收费" shows the amount, required; "免费" hides it holding 0. A new pick of "收费" empties it. */
export function showCost(rows: TemplateItem[], label: unknown, picked = false): void {
  const cost = rows.find((r) => r.key === 'cost');
  if (!cost) return;
  const charged = label === '收费';
  cost.hideFlag = !charged;
  cost.blankFlag = charged ? 0 : 1;
  // Charged without `picked` leaves the amount untouched, which lets reloads and filtering keep an
  // amount already there.
  if (!charged) cost.value = '0';
  else if (picked) cost.value = '';
}

/** After the type filter: the last row's title, and the fee and video rows as their choices say. */
export function afterTypeFilter(rows: TemplateItem[], kind: number): void {
  const last = rows.find((r) => r.key === 'linkDescInfo');
  // Any kind other than 1 gets the second title, including 0 when no type is known.
  if (last) last.title = kind === 1 ? '活动参与方式' : '活动报名方式';
  const byKey = (k: string) => rows.find((r) => r.key === k)?.value;
  const cost = rows.find((r) => r.key === 'cost');
  const amount = cost?.value;
  // `picked` is left out because filtering is not a new fee choice; a typed '30' must survive it.
  showCost(rows, byKey('costType'));
  if (cost && byKey('costType') === '收费') cost.value = amount ?? '';
  showVideoKind(rows, byKey('videoType'));
}

export interface ActivityRecord {
  [key: string]: unknown;
}

export interface LoadedActivity {
  kind: number;
  quotes: QuoteItem[];
  content: string;
  lists: Record<SlotNo, PendingFile[]>;
}

/**
 * Turns a code counted from 1 into its label: '2' gives the second entry, while 0, 1.5 or a code
 * past the end gives an empty string instead of undefined.
 */
const label = (list: readonly string[], code: unknown) => {
  const n = Number(code);
  return Number.isInteger(n) && n >= 1 && n <= list.length ? list[n - 1] : '';
};

/** The type of a loaded activity (1 online, 2 offline), 0 for none the form knows. */
export const kindOf = (rec: ActivityRecord): number => JOIN_TYPES.indexOf(label(JOIN_TYPES, rec.joinType) as never) + 1;

/** A loaded activity onto the rows (in place). The fee is kept as it is: 12.5 stays 12.5. */
export function applyRecord(rows: TemplateItem[], rec: ActivityRecord): LoadedActivity {
  const r: ActivityRecord = { ...rec };
  for (const k of ['startTimeA', 'endTimeA', 'startTimeS', 'endTimeS']) if (r[k]) r[k] = String(r[k]).slice(0, 10);
  const lists: Record<SlotNo, PendingFile[]> = { 1: [], 2: [], 3: [] };
  // the stored video's row is named by its title; without one it still has a name
  const videoName = r.videoTitle ? String(r.videoTitle) : VIDEO_NAME;
  for (const row of rows) {
    const v = r[row.key];
    if (row.key === 'type') row.value = label(JOIN_TYPES, r.joinType);
    else if (row.key === 'costType') {
      const cost = Number(r.cost);
      const charged = Number.isFinite(cost) && cost !== 0;
      row.value = charged ? '收费' : '免费';
      showCost(rows, row.value);
      const amount = rows.find((x) => x.key === 'cost');
      if (amount && charged) amount.value = String(cost);
    } else if (row.key === 'cost') continue;
    else if (row.key === 'tag' || row.key === 'videoType') {
      if (v === undefined || v === null || v === '') continue;
      row.value = label(row.key === 'tag' ? TAGS : VIDEO_KINDS, v);
      if (row.key === 'videoType') showVideoKind(rows, row.value);
    } else if (v === undefined || v === null || v === '') continue;
    else if (row.key === 'cover') (lists[1] = storedRows(v, '')), (row.value = String(v));
    else if (row.key === 'video') (lists[2] = storedRows(v, videoName)), (row.value = String(v));
    else if (row.key === 'attachment') (lists[3] = attachmentRows(v)), (row.value = String(v));
    else if (row.type !== 'title') row.value = String(v);
  }
  return {
    kind: kindOf(r),
    quotes: parseList<QuoteItem>(r.quoteInfo).map((q) => ({ title: String(q.title ?? ''), link: String(q.link ?? '') })),
    content: r.content ? String(r.content) : '',
    lists,
  };
}
