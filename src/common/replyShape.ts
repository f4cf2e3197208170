// What a caller takes from a 200 reply, and the one place where list answers are read: rows that
// are not records (null, texts, numbers, nested lists) never reach a page.
//
//   record  an object                        (a detail, a profile, a form's record)
//   list    a plain list of records          (help topics, own channels, a sign-up list)
//   page    a paged list: `records` a list   (every usePagedList)
//   text    a text                           (an id, a link)
//   number  a number, or a text of one       (a count)
//   any     whatever came

export type ReplyShape = 'record' | 'list' | 'page' | 'text' | 'number' | 'any';

/** The message of a load whose answer cannot be shown. */
export const LOAD_FAILED = '数据加载失败，请稍后再试';

export function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The rows of a list answer that are records, in their order; not a list gives none. */
export function recordRows<T = Record<string, any>>(rows: unknown): T[] {
  return Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : [];
}

/** The rows of a list that are records; none when the list has rows but not one of them is a record. */
function listRows(rows: unknown[]): unknown[] | undefined {
  const kept = recordRows(rows);
  return rows.length && !kept.length ? undefined : kept;
}

/**
 * The result in the caller's shape, with the rows of a list or page taken through `recordRows`;
 * `undefined` when the result has another shape (a null where a record is wanted, a list where a
 * page is, a page whose `records` is no list, a list of rows none of which is a record).
 */
export function fitShape(result: unknown, shape: ReplyShape): { result: unknown } | undefined {
  switch (shape) {
    case 'record':
      return isRecord(result) ? { result } : undefined;
    case 'list': {
      const rows = Array.isArray(result) ? listRows(result) : undefined;
      return rows && { result: rows };
    }
    case 'page': {
      const rows = isRecord(result) && Array.isArray(result.records) ? listRows(result.records) : undefined;
      return rows && { result: { ...(result as Record<string, unknown>), records: rows } };
    }
    case 'text':
      return typeof result === 'string' ? { result } : undefined;
    case 'number':
      return (typeof result === 'number' && Number.isFinite(result)) || (typeof result === 'string' && result.trim() !== '' && Number.isFinite(Number(result)))
        ? { result }
        : undefined;
    default:
      return { result };
  }
}
