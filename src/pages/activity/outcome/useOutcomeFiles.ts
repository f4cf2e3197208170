import { computed, ref } from 'vue';
import * as platform from '@/platform';
import { toast } from '@/common/nav';
import { url as endpoints } from '@/common/url';
import { uploadFile, uploadReplyEntries, type UploadReply } from '@/common/upload';
import { RETRY_UPLOAD, WAIT_UPLOAD, nextFileId } from '@/components/templateForm/templateItem';

// The outcome page's upload control: one file per pick, refused by kind and size, uploaded at once
// with progress. Each chosen file is its own entry, even when two share a name, and keeps the
// stored path of its own reply.
export interface OutcomeFile {
  id: number;
  name: string;
  type: 'uploading' | 'success' | 'fail';
  progress: number;
  responseText: string;
  /** the stored path from this file's reply */
  url: string;
}

const MB = 1048576;
const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '');

/** Why a chosen file is refused, or ''. */
export function outcomeRefusal(file: { name: string; size: number }, formats: readonly string[], sizeMB: number): string {
  if (!formats.includes(extensionOf(file.name))) return `仅支持${formats.join('、')}格式的文件`;
  if (!(file.size > 0)) return '文件不能为空';
  if (file.size > sizeMB * MB) return `文件大小不能超过${sizeMB}M`;
  return '';
}

/** The stored path for a file in its reply: the entry under its own name, else the reply's file. */
export function storedPathOf(reply: UploadReply, name: string): string {
  const entries = uploadReplyEntries(reply);
  return (entries.find(([k]) => k === name) ?? entries[0])?.[1].path ?? '';
}

export function useOutcomeFiles(settings: () => { formats: readonly string[]; size: number }) {
  const files = ref<OutcomeFile[]>([]);
  const uploading = computed(() => files.value.some((f) => f.type === 'uploading'));
  const change = (id: number, patch: Partial<OutcomeFile>) => {
    const f = files.value.find((x) => x.id === id);
    if (f) Object.assign(f, patch); // a removed file takes no answer
  };

  // the running uploads, so that removing a file or leaving the page cancels its upload
  const tasks = new Map<number, platform.UploadTask>();

  async function upload(id: number, path: string) {
    try {
      const progress = (p: number) => change(id, { progress: Math.min(p, 99) });
      const reply = await uploadFile(null, endpoints.file.upload, path, true, id, undefined, undefined, progress, (t) => tasks.set(id, t));
      const f = files.value.find((x) => x.id === id);
      const url = f ? storedPathOf(reply, f.name) : '';
      change(id, url ? { type: 'success', progress: 100, responseText: JSON.stringify(reply), url } : { type: 'fail' });
    } catch {
      change(id, { type: 'fail' }); // the upload path has told the user
    } finally {
      tasks.delete(id);
    }
  }

  async function choose() {
    const { formats, size } = settings();
    let picked: platform.TempFile | undefined;
    try {
      picked = (await platform.chooseFile({ count: 1, extension: formats })).tempFiles[0];
    } catch (e) {
      // the chooser leaves out files of other kinds; say why nothing came back
      if (String((e as { errMsg?: string })?.errMsg).includes('extension')) toast(`仅支持${formats.join('、')}格式的文件`);
      return;
    }
    if (!picked) return;
    const refusal = outcomeRefusal(picked, formats, size);
    if (refusal) return toast(refusal);
    const entry: OutcomeFile = { id: nextFileId(), name: picked.name, type: 'uploading', progress: 0, responseText: '', url: '' };
    files.value.push(entry);
    await upload(entry.id, picked.path);
  }

  function remove(id: number) {
    tasks.get(id)?.abort();
    files.value = files.value.filter((f) => f.id !== id);
  }

  /** Ends every upload still running (the page is left). */
  function cancel() {
    for (const t of [...tasks.values()]) t.abort();
  }

  /** Why the files cannot be sent yet, or ''. */
  function refusal(): string {
    if (!files.value.length) return '请先上传成果附件';
    if (uploading.value) return WAIT_UPLOAD;
    if (files.value.some((f) => f.type !== 'success')) return RETRY_UPLOAD;
    return '';
  }
  const attachment = () => JSON.stringify(files.value.map((f) => ({ url: f.url, name: f.name })));

  return { files, uploading, choose, remove, cancel, refusal, attachment };
}
