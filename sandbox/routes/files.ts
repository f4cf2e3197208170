import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { Api } from '../api';
import { fail, notSignedIn } from '../envelope';
import { db } from '../state';
import { config } from '../config';

// The file store: uploads of group `file` (multipart field "file") are kept in memory and served
// back under /files/upload/..., the file-store root of the client.
export interface StoredFile { path: string; name: string; type: string; size: number; data: Buffer; member: number | null }
export const storedFiles = new Map<string, StoredFile>();

const MAX_BYTES = 100 * 1024 * 1024;
// what the forms of the app upload; anything else is refused
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', flv: 'video/x-flv',
  mp3: 'audio/mpeg', flac: 'audio/flac', wps: 'application/vnd.ms-works',
  pdf: 'application/pdf', doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint', pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain; charset=utf-8', zip: 'application/zip',
};

// a picture named like this is refused, so that a form's failed upload can be seen and tried
export const REFUSED_NAME = /fail|失败/i;

let seq = 0;
const day = () => new Date().toISOString().slice(0, 10).replace(/-/g, '');

/** The upload reply of one stored file, keyed by the uploaded file's name. */
export function uploadReply(file: StoredFile, origin: string) {
  return { [file.name]: { path: file.path, domainPath: `${origin}/files/${file.path}`, name: file.name, size: file.size } };
}

export function register(_api: Api) {
  // uploads arrive as multipart and are answered below, outside the JSON interface
}

export async function routes(app: FastifyInstance) {
  // another area may have taken multipart bodies in already
  if (!app.hasRequestDecorator('isMultipart')) await app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 10 } });

  app.post('/api/web/file/upload', async (req, reply) => {
    reply.header('cache-control', 'no-store').type('application/json; charset=utf-8');
    if (!req.isMultipart()) return fail('请选择要上传的文件');
    const token = String(req.headers.token ?? '');
    const member = token ? (db.sessions.get(token) ?? null) : null;
    if (member === null) return notSignedIn();
    let part;
    try {
      part = await req.file();
    } catch {
      return fail('上传失败，请重新上传');
    }
    if (!part || part.fieldname !== 'file') return fail('请选择要上传的文件');
    const name = (part.filename || 'file').replace(/[\\/\u0000-\u001f]/g, '_').slice(-120);
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
    let data: Buffer;
    try {
      data = await part.toBuffer();
    } catch {
      return fail('文件不能超过100MB');
    }
    if (part.file.truncated) return fail('文件不能超过100MB');
    if (!TYPES[ext]) return fail('不支持的文件类型');
    if (!data.length) return fail('文件内容为空');
    if (config.uploadDelayMs > 0) await new Promise((r) => setTimeout(r, config.uploadDelayMs));
    if (REFUSED_NAME.test(name)) return fail('上传失败，请重新上传');
    const path = `upload/${day()}/${Date.now().toString(36)}${(++seq).toString(36)}.${ext}`;
    const file: StoredFile = { path, name, type: TYPES[ext], size: data.length, data, member };
    storedFiles.set(path, file);
    return uploadReply(file, `${req.protocol}://${req.headers.host}`);
  });

  app.get('/files/upload/*', async (req, reply) => {
    const path = 'upload/' + (req.params as { '*': string })['*'];
    const file = storedFiles.get(path);
    if (!file) return reply.code(404).send('not found');
    // stored files are shown, never run: no sniffing, no scripts, documents come as downloads
    reply
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox")
      .header('cache-control', 'public, max-age=3600')
      .type(file.type);
    if (!/^(image|video)\//.test(file.type)) {
      reply.header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`);
    }
    return reply.send(file.data);
  });
}
