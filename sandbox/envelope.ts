// The service's reply envelope and paged lists.
export interface Envelope { statusCode: number; result: unknown; message?: string; code?: number }

export const ok = (result: unknown = null): Envelope => ({ statusCode: 200, result });
export const fail = (result: unknown, statusCode = 500): Envelope => ({ statusCode, result });
export const notSignedIn = (): Envelope => ({ statusCode: -99, result: '您还未登录' });

export function paged<T>(rows: T[], current: unknown, size: unknown) {
  const c = Math.max(1, parseInt(String(current ?? 1), 10) || 1);
  const s = Math.max(1, parseInt(String(size ?? 10), 10) || 10);
  return {
    records: rows.slice((c - 1) * s, c * s),
    total: rows.length,
    pages: Math.ceil(rows.length / s),
    current: c,
    size: s,
  };
}

/** A refusal raised inside a handler: its envelope is the reply. */
export class Refusal extends Error {
  constructor(public envelope: Envelope) {
    super(String(envelope.result));
  }
}
