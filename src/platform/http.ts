// The runtime's HTTP client: any reply that arrives resolves; only transport failures reject.
export const REQUEST_TIMEOUT = 60000;

export type Params = Record<string, unknown>;

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST' | 'DELETE' | 'PUT';
  data?: Params | string | null;
  header?: Record<string, string>;
  timeout?: number;
}

export interface HttpReply<T = any> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
}

export interface TransportFailure {
  errMsg: string;
}

function flat(data: Params): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    pairs.push([k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)]);
  }
  return pairs;
}

export function encodeQuery(data: Params): string {
  return new URLSearchParams(flat(data)).toString();
}

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key ? headers[key] : '';
}

export async function request<T = any>(opts: RequestOptions): Promise<HttpReply<T>> {
  const method = opts.method ?? 'GET';
  const header = { ...(opts.header ?? {}) };
  let address = opts.url;
  let body: string | undefined;
  const data = opts.data ?? undefined;
  if (method === 'GET') {
    if (data && typeof data === 'object') {
      const q = encodeQuery(data);
      if (q) address += (address.includes('?') ? '&' : '?') + q;
    }
  } else if (typeof data === 'string') {
    body = data;
  } else if (data) {
    body = headerValue(header, 'content-type').includes('x-www-form-urlencoded') ? encodeQuery(data) : JSON.stringify(data);
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), opts.timeout ?? REQUEST_TIMEOUT);
  try {
    const res = await fetch(address, { method, headers: header, body, signal: controller.signal });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : '';
    } catch {
      // not JSON: handed over as text
    }
    const replyHeader: Record<string, string> = {};
    res.headers.forEach((v, k) => (replyHeader[k] = v));
    return { statusCode: res.status, data: parsed as T, header: replyHeader };
  } catch (e) {
    const failure: TransportFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim(),
    };
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
