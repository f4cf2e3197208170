// What a web view's message event carries: the list of objects its page posted.
export interface WebViewMessage { detail: { data: unknown[] } }

/** A page may post one message, or a list of them (as `{data: [...]}` or a plain list). */
export function messageList(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (data && typeof data === 'object' && Array.isArray((data as { data?: unknown }).data)) return (data as { data: unknown[] }).data;
  return data === undefined || data === null ? [] : [data];
}
