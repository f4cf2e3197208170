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

/** A request the start script in index.html sent before the app ran, under its address. */
interface SentAhead {
  token: string;
  reply: Promise<Response>;
}
const AHEAD = '__tarvelAhead';

/** The reply of a GET the start script sent already with the same headers, taken once. */
function takeSentAhead(address: string, header: Record<string, string>): Promise<Response> | null {
  const table = (globalThis as unknown as Record<string, Record<string, SentAhead> | undefined>)[AHEAD];
  const sent = table?.[address];
  if (!sent) return null;
  delete table[address];
  // sent with the login of the moment: a login since then asks again
  return String(headerValue(header, 'token')) === sent.token ? sent.reply : null;
}

/** The reply, or the abort of the request's timer, whichever comes first. */
function untilAborted(reply: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    reply.then(resolve, reject);
  });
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
    const ahead = method === 'GET' ? takeSentAhead(address, header) : null;
    const res = await (ahead ? untilAborted(ahead, controller.signal) : fetch(address, { method, headers: header, body, signal: controller.signal }));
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

export interface UploadOptions {
  url: string;
  /** a temporary path as the pickers return it */
  filePath: string;
  /** multipart field of the file */
  name: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
  /** reports the share sent so far, 0 to 100 */
  onProgress?: (percent: number) => void;
  /** hands over the running upload, which the caller may abort (it then fails with "abort") */
  onTask?: (task: UploadTask) => void;
}

/** A running upload. */
export interface UploadTask {
  abort(): void;
}

/** The answer of an upload: any status resolves, the body is handed over as text. */
export interface UploadReply {
  statusCode: number;
  data: string;
}

/** What an upload may send: a file the pickers hold, found by its temporary path. */
export interface UploadSource {
  blob: Blob;
  name: string;
}
type SourceResolver = (path: string) => UploadSource | undefined;
let resolveSource: SourceResolver = () => undefined;

/** The pickers register how their temporary paths are read. */
export function setUploadSourceResolver(fn: SourceResolver): void {
  resolveSource = fn;
}

export interface UploadRecord { url: string; filePath: string; name: string; fileName: string; token: string | undefined }
/** Every upload started, for tests (the token itself is not kept, only whether one was sent). */
export const uploadLog: UploadRecord[] = [];

export async function uploadFile(opts: UploadOptions): Promise<UploadReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), opts.timeout ?? REQUEST_TIMEOUT);
  let aborted = false;
  opts.onTask?.({
    abort: () => {
      aborted = true;
      controller.abort();
    },
  });
  try {
    let source = resolveSource(opts.filePath);
    if (!source) {
      const res = await fetch(opts.filePath, { signal: controller.signal });
      if (!res.ok) throw new Error('file not readable');
      source = { blob: await res.blob(), name: opts.filePath.split(/[\\/]/).pop() || 'file' };
    }
    const header = { ...(opts.header ?? {}) };
    const tokenKey = Object.keys(header).find((k) => k.toLowerCase() === 'token');
    uploadLog.push({
      url: opts.url,
      filePath: opts.filePath,
      name: opts.name,
      fileName: source.name,
      token: tokenKey === undefined ? undefined : header[tokenKey] ? 'set' : '',
    });
    const form = new FormData();
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v);
    form.append(opts.name, source.blob, source.name);
    // the browser writes the multipart content type with its boundary itself
    for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k];
    // only the uploads that show progress need it, so the start does not carry it
    if (opts.onProgress) return await (await import('./uploadProgress')).sendWithProgress(opts.url, header, form, controller.signal, opts.onProgress);
    const res = await fetch(opts.url, { method: 'POST', headers: header, body: form, signal: controller.signal });
    return { statusCode: res.status, data: await res.text() };
  } catch (e) {
    const failure: TransportFailure = {
      errMsg: aborted ? 'uploadFile:fail abort' : controller.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${(e as Error)?.message ?? ''}`.trim(),
    };
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

