/*
 * Describes the rows of the channel information form and copies a loaded record into them.
 * `fillRows` works by mutation: it sets `value` on the given rows and replaces the contents of the
 * given lists, so the caller must pass the very objects the page shows. A picture row gets both
 * its text value and the entries that `storedEntry` builds from it.
 */
import { getWebPath } from '@/common/paths';
import { circleTypeName } from '@/common/circle';
import { UPLOADED, nextFileId, type PendingFile, type SlotNo, type TemplateItem } from '@/components/templateForm/templateItem';

// The channel information page's rows and how a loaded record fills them.
export const circleRows = (): TemplateItem[] => [
  { title: 'Tarvel号LOGO', key: 'logo', type: 'file', fileIdx: 1, maxlength: 1, blankFlag: 1, fileMediatype: 'image', canEditFlag: true },
  { title: 'Tarvel号背景图', key: 'cover', type: 'file', fileIdx: 2, maxlength: 1, blankFlag: 1, fileMediatype: 'image', canEditFlag: true },
  { title: 'Tarvel号名称', key: 'name', type: 'text', maxlength: 50, blankFlag: 1, canEditFlag: true },
  { title: '简介', key: 'descInfo', type: 'textarea', maxlength: 200, blankFlag: 1, canEditFlag: true },
  { title: '类型', key: 'typeName', type: 'text', maxlength: 50, blankFlag: 1, canEditFlag: false },
  { title: '主体信息', key: 'applyInfo', type: 'text', maxlength: 50, blankFlag: 1, canEditFlag: false },
];

export const typeNameOf = circleTypeName;

/** A stored picture as an entry of its picker. */
export function storedEntry(path: string): PendingFile {
  return { id: nextFileId(), name: '', size: 0, path: '', type: '', statusCn: UPLOADED, state: 2, progress: 100, status: '', urlOK: path, url: getWebPath(path) };
}

/** Rows take the record's non-empty values; picture rows fill their slot lists. */
export function fillRows(rows: TemplateItem[], record: Record<string, unknown>, lists: Record<SlotNo, PendingFile[]>): void {
  // The record holds `type` while the row's key is `typeName`, so the name is added on a copy and
  // the record stays unchanged.
  const withType: Record<string, unknown> = { ...record, typeName: typeNameOf(record.type) };
  for (const row of rows) {
    const v = withType[row.key];
    // A skipped picture row also keeps the entries its list already had.
    if (v === undefined || v === null || v === '') continue;
    row.value = String(v);
    if (row.type === 'file') {
      const slot = (row.fileIdx ?? 1) as SlotNo;
      // `splice` keeps the same array, so holders of the list see the change. 'a.png,b.png'
      // becomes two entries, and empty parts between commas are dropped.
      lists[slot].splice(0, lists[slot].length, ...String(v).split(',').filter(Boolean).map(storedEntry));
    }
  }
}
