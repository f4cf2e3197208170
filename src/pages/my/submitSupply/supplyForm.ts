import type { PendingFile, SlotNo, TemplateItem } from '@/components/templateForm/templateItem';
import { attachmentRows, dateOrderCheck, END_BEFORE_START, publishDateRow, storedRows } from '@/components/templateForm/publishing';
import { supplyCodes, supplyKinds } from '@/common/supply';
import { plainText } from '@/common/circle';

// The supply/demand form's rows (supply rows typeId 1, demand rows typeId 2), the codes of its
// coded choices in the snapshot, and how a loaded post fills the rows.
export const CACHE_KEY = 'submitSupply';
const S = 1;
const D = 2;
const labels = (table: readonly string[]) => table.slice(1);
/** coded choice rows: the label under the row's key, the code under the key without "Name" */
export const CODED = {
  purchaseTypeName: labels(supplyCodes.purchaseType),
  purchaseWayName: labels(supplyCodes.purchaseWay),
  tradeName: labels(supplyCodes.trade),
  projectTypeName: labels(supplyCodes.purchaseType),
} as const;
type CodedKey = keyof typeof CODED;
const codeKey = (k: CodedKey) => k.slice(0, -4);

const text = (title: string, key: string, maxlength: number, typeId?: number, extra: Partial<TemplateItem> = {}): TemplateItem =>
  ({ title, key, maxlength, value: '', ...(typeId ? { typeId } : {}), ...extra });
const coded = (title: string, key: CodedKey, typeId: number): TemplateItem => ({ title, key, type: 'select', data: CODED[key], value: '', typeId });

export const supplyRows = (): TemplateItem[] => [
  text('项目名称', 'name', 50),
  text('单位名称', 'enterpriseName', 50),
  { title: '供需类型', key: 'type', type: 'select', data: supplyKinds.map((k) => k.label), values: supplyKinds.map((k) => k.code), value: '' },
  text('项目编号', 'projectNo', 20, D),
  coded('采购类型', 'purchaseTypeName', D),
  coded('采购方式', 'purchaseWayName', D),
  coded('行业类型', 'tradeName', S),
  coded('项目类型', 'projectTypeName', S),
  publishDateRow('开始时间', 'startTime'),
  publishDateRow('结束时间', 'endTime'),
  text('供应价格', 'supplyPrice', 12, S),
  text('所在地区', 'address', 50, S, { value: '北京' }),
  text('预算价格', 'priceRange', 9, D, { type: 'number' }),
  text('所在地区', 'address', 50, D, { value: '北京' }),
  { title: '基本需求明细', key: 'descInfo', type: 'textarea', maxlength: 5000, placeholder: '请输入', value: '' },
  { title: '封面', key: 'cover', type: 'file', fileIdx: 1, fileMediatype: 'image', maxlength: 1, mode: 'grid', fillFlag: true },
  { title: '相关附件（不超过10M）', key: 'attachment', type: 'file', fileIdx: 2, fileMediatype: 'all', jsonFlag: 1, maxlength: 6, blankFlag: 1, fillFlag: false },
  { title: '为应对本次采购可能的咨询，请输入相关联系方式', key: 'titleMan', type: 'title', typeId: D },
  text('采购人名称', 'purchaseName', 50, D),
  text('采购人所在地址', 'purchaseAddress', 20, D),
  text('采购人联系方式', 'purchasePhone', 20, D),
  text('代理机构名称', 'proxyOrg', 50, D),
  text('代理人所在地址', 'proxyAddress', 50, D),
  text('代理人联系方式', 'proxyPhone', 50, D),
  text('项目联系人姓名', 'linkName', 50, D),
  text('项目联系人电话', 'phone', 50, D),
  text('联系人姓名', 'linkName', 50, S),
  text('联系人地址', 'linkAddress', 50, S),
  text('联系人电话', 'phone', 50, S),
  text('联系人微信', 'wechat', 50, S, { mode: 'wechat' }),
];

/** The checks after the rows: a post cannot end before it starts. */
export const periodCheck = (body: Record<string, unknown>) => dateOrderCheck(body, [['startTime', 'endTime', END_BEFORE_START]]);

/** What the snapshot holds beside the rows' values: the codes of the shown coded rows, and `supplyAddress`. */
export function snapshotCodes(rows: readonly TemplateItem[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const r of rows) {
    if (!(r.key in CODED)) continue;
    out[codeKey(r.key as CodedKey)] = CODED[r.key as CodedKey].indexOf(String(r.value ?? '') as never) + 1;
  }
  const address = rows.find((r) => r.key === 'address')?.value;
  if (address) out.supplyAddress = address;
  return out;
}

const MARKUP = /<\/?[a-z][a-z0-9]*(\s[^>]*)?\/?>/i;

export interface SupplyRecord {
  [key: string]: unknown;
}

/** The kind of a loaded post, 0 for none the form knows. */
export const kindOf = (rec: SupplyRecord): number => supplyKinds.find((k) => String(k.code) === String(rec.type))?.code ?? 0;

/** A loaded post onto the rows of its kind (in place): its kind, and the two file lists. */
export function applyRecord(rows: TemplateItem[], rec: SupplyRecord): { kind: number; lists: Record<SlotNo, PendingFile[]> } {
  const r: SupplyRecord = { ...rec };
  for (const k of ['startTime', 'endTime']) if (r[k]) r[k] = String(r[k]).slice(0, 10);
  if (r.supplyAddress) r.address = r.supplyAddress;
  // a detail stored as markup is edited as its text
  if (typeof r.descInfo === 'string' && MARKUP.test(r.descInfo)) r.descInfo = plainText(r.descInfo);
  const lists: Record<SlotNo, PendingFile[]> = { 1: [], 2: [], 3: [] };
  for (const row of rows) {
    const v = r[row.key];
    if (row.key === 'type') {
      row.value = supplyKinds.find((k) => String(k.code) === String(v))?.label ?? '';
    } else if (row.key in CODED) {
      const code = Number(r[codeKey(row.key as CodedKey)]);
      row.value = (Number.isInteger(code) && code >= 1 && CODED[row.key as CodedKey][code - 1]) || '';
    } else if (v === undefined || v === null || v === '') {
      continue;
    } else if (row.key === 'cover') {
      lists[1] = storedRows(v, '');
      row.value = String(v);
    } else if (row.key === 'attachment') {
      lists[2] = attachmentRows(v);
      row.value = String(v);
    } else if (row.type !== 'title') row.value = String(v);
  }
  return { kind: kindOf(r), lists };
}
