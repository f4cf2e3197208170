// A system message as message.findMessage lists it.
export interface MessageRecord {
  id?: number | string;
  content?: string;
  /** truthy once read */
  readStatus?: unknown;
  createTime?: string;
  /** 2: about an activity; other kinds lead nowhere */
  objectType?: number | string | null;
  objectId?: number | string | null;
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The activity a tap opens, or '' when the message leads nowhere. */
export function messageTarget(row: MessageRecord): string {
  return filled(row.objectType) && filled(row.objectId) && Number(row.objectType) === 2 ? String(row.objectId) : '';
}
