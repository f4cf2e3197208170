import * as platform from '@/platform';
import { client } from './request';
import { endsSession, SESSION_ENDED, storedLogin, toast } from './nav';
import { url } from './url';

// File upload of the service client and the upload reply, the one form in which the file store
// names a stored file.

/** One stored file of an upload reply. */
export interface UploadedFile {
  /** relative to the file-store root; what forms keep */
  path: string;
  /** the full address; what content blocks carry */
  domainPath: string;
  [key: string]: unknown;
}

/** Keyed by the uploaded file's name; `refOther` is the caller's tag, added by the client. */
export type UploadReply = Record<string, UploadedFile> & { refOther?: unknown };

export interface UploadFailure {
  errMsg: string;
  /** the text shown to the user */
  msg: string;
}

const FAILED = '上传失败，请重新上传';

/** The answer text as JSON, every byte-order mark removed and "{}" for nothing; undefined when it is not JSON. */
export function parseUploadAnswer(text: unknown): unknown {
  const clean = String(text ?? '').replace(/\uFEFF/g, '');
  try {
    return JSON.parse(clean.trim() ? clean : '{}');
  } catch {
    return undefined;
  }
}

/** The stored files of a reply, in key order, `refOther` skipped. */
export function uploadReplyEntries(reply: unknown): [string, UploadedFile][] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return [];
  return Object.entries(reply as Record<string, unknown>).filter(
    (e): e is [string, UploadedFile] => e[0] !== 'refOther' && !!e[1] && typeof e[1] === 'object' && typeof (e[1] as UploadedFile).path === 'string',
  );
}

/** Why a parsed answer names no stored file, in the user's words; '' when it names one. */
function refusalOf(parsed: unknown): string {
  if (parsed === undefined) return FAILED;
  if (parsed && typeof parsed === 'object' && 'statusCode' in parsed) {
    const env = parsed as { statusCode: unknown; result?: unknown };
    if (env.statusCode !== 200) return typeof env.result === 'string' && env.result ? env.result : FAILED;
  }
  return uploadReplyEntries(parsed).length ? '' : FAILED;
}

// one loading indicator for the whole app: it stays while any upload that asked for it runs
let showing = 0;
function indicatorOn() {
  if (showing++ === 0) client.showLoading('请稍候...', false);
}
function indicatorOff() {
  showing = Math.max(0, showing - 1);
  if (showing === 0) platform.hideLoading();
}

/** The stored picture's full address in an answer of the photo upload ({data: [{url}]}); '' when it names none. */
export function editPhotoUrl(parsed: unknown): string {
  const first = (parsed as { data?: unknown } | null)?.data;
  const url = Array.isArray(first) ? (first[0] as { url?: unknown } | undefined)?.url : undefined;
  return typeof url === 'string' && /^https?:\/\//.test(url) ? url : '';
}

/** The address of an upload entry, '' for what is no entry. */
function entryAddress(entry: readonly unknown[]): string {
  const path = Array.isArray(entry) && typeof entry[0] === 'string' ? entry[0] : '';
  return path ? client.interfaceUrl() + path + '?' : '';
}

/** Posts one file as the field "file" with the session token; resolves with the parsed answer or rejects after a toast. */
function send(
  address: string,
  filePath: string,
  noLoading: boolean | undefined,
  refused: (parsed: unknown) => string,
  onEmpty?: () => void,
  onProgress?: (percent: number) => void,
  onTask?: (task: platform.UploadTask) => void,
): Promise<unknown> {
  if (!address) return Promise.reject({ errMsg: 'uploadFile:fail not an endpoint entry', msg: FAILED } as UploadFailure);
  if (!noLoading) indicatorOn();
  const { token } = storedLogin();
  let ended = false;
  const end = () => {
    if (!noLoading && !ended) indicatorOff();
    ended = true;
  };
  return platform
    .uploadFile({
      url: address,
      filePath,
      name: 'file',
      header: { token },
      timeout: platform.REQUEST_TIMEOUT,
      onProgress,
      onTask,
    })
    .then(
      (answer) => {
        end();
        const parsed = parseUploadAnswer(answer.data);
        if (endsSession(parsed, { token, send: true, fromTab: false })) {
          onEmpty?.();
          throw { errMsg: 'uploadFile:fail session ended', msg: SESSION_ENDED } as UploadFailure;
        }
        const refusal = refused(parsed);
        if (refusal) {
          onEmpty?.();
          toast(refusal);
          throw { errMsg: 'uploadFile:fail answer names no file', msg: refusal } as UploadFailure;
        }
        return parsed;
      },
      (failure: { errMsg?: string; msg?: string }) => {
        end();
        // an upload its page cancelled is told nothing
        if (!String(failure?.errMsg ?? '').endsWith('abort')) toast(failure?.msg);
        throw { errMsg: failure?.errMsg ?? 'uploadFile:fail', msg: failure?.msg || '出错啦~' } as UploadFailure;
      },
    );
}

/**
 * Uploads one file to the file store. Resolves with the upload reply; an answer that names no stored
 * file (empty, not JSON, an error envelope) calls `onEmpty` with the tag and rejects after a toast,
 * as a transport failure does.
 */
export function uploadFile(
  _ctx: unknown,
  entry: readonly unknown[],
  filePath: string,
  noLoading?: boolean,
  refOther?: unknown,
  onSuccess?: (reply: UploadReply) => void,
  onEmpty?: (tag: unknown) => void,
  /** the share sent so far, 0 to 100 */
  onProgress?: (percent: number) => void,
  /** the running upload, to cancel it */
  onTask?: (task: platform.UploadTask) => void,
): Promise<UploadReply> {
  return send(entryAddress(entry), filePath, noLoading, refusalOf, () => onEmpty?.(refOther), onProgress, onTask).then((parsed) => {
    const reply = parsed as UploadReply;
    if (onSuccess) {
      reply.refOther = refOther;
      onSuccess(reply);
    }
    return reply;
  });
}

/** Uploads one picture to the photo upload; resolves with the stored picture's full address. */
export function uploadEditPhoto(filePath: string, noLoading?: boolean): Promise<string> {
  const refused = (parsed: unknown) => (editPhotoUrl(parsed) ? '' : refusalOf(parsed) || FAILED);
  return send(entryAddress(url.file.uploadEditPhoto), filePath, noLoading, refused).then(editPhotoUrl);
}

/**
 * Uploads one file to an address of its own (the block editor's); resolves with the reply's last
 * stored file, or rejects after the same toasts as any upload, also for a file without an address.
 */
export function uploadToAddress(address: string, filePath: string): Promise<UploadedFile> {
  const last = (parsed: unknown) => uploadReplyEntries(parsed).at(-1)?.[1];
  const refused = (parsed: unknown) => refusalOf(parsed) || (last(parsed)?.domainPath ? '' : FAILED);
  return send(address, filePath, true, refused).then((parsed) => last(parsed)!);
}
