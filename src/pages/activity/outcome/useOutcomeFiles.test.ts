/*
 * Tests the outcome upload control without a page: first the pure checks on a chosen file and on
 * the upload reply, then the composable itself. The file chooser and the upload call are replaced
 * by spies, so a test decides when a reply arrives, or that none does, and can watch an upload
 * being aborted.
 */
import { describe, expect, it, vi } from 'vitest';
import * as platform from '@/platform';
import * as upload from '@/common/upload';
import { outcomeRefusal, storedPathOf, useOutcomeFiles } from './useOutcomeFiles';

const MB = 1048576;
const report = ['pdf', 'doc', 'docx'];
const call = ['pdf', 'doc', 'docx', 'mp4', 'webm', 'flv'];
describe('outcome upload control', () => {
  // Sizes count in units of 1048576 bytes: 40 MB exceeds the limit of 30, 90 MB stays under 100.
  // The ".MP4" case passes because the extension is lowercased before it is compared.
  it.each([
    ['a video for a report call', { name: 'a.mp4', size: 1 }, report, 30, '仅支持pdf、doc、docx格式的文件'],
    ['a 40 MB PDF for a report call', { name: 'a.pdf', size: 40 * MB }, report, 30, '文件大小不能超过30M'],
    ['a 90 MB ".MP4" for an outcome call', { name: 'a.MP4', size: 90 * MB }, call, 100, ''],
    ['an empty file', { name: 'a.pdf', size: 0 }, call, 100, '文件不能为空'],
  ])('%s', (_, f, formats, size, message) => expect(outcomeRefusal(f, formats, size)).toBe(message));

  it('takes the stored path under the file’s own name, else the reply’s file', () => {
    // The entry with the file's own name wins although it stands second in the reply.
    expect(storedPathOf({ 'b.pdf': { path: 'u/b', domainPath: '' }, 'a.pdf': { path: 'u/a', domainPath: '' } }, 'a.pdf')).toBe('u/a');
    expect(storedPathOf({ 'other.pdf': { path: 'u/o', domainPath: '' } }, 'a.pdf')).toBe('u/o');
    expect(storedPathOf({ refOther: 1 } as never, 'a.pdf')).toBe('');
  });
});

describe('outcome files', () => {
  it('keeps two files of one name apart, each with the path of its own reply, and words what blocks a send', async () => {
    const pick = vi.spyOn(platform, 'chooseFile').mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', name: '报告.pdf', size: 9, type: '' }], leftOut: [] });
    // Collects the resolver of each started upload, so the test can answer them in an order of its
    // own.
    const replies: ((v: unknown) => void)[] = [];
    const send = vi.spyOn(upload, 'uploadFile').mockImplementation(() => new Promise((r) => replies.push(r as (v: unknown) => void)) as never);
    const c = useOutcomeFiles(() => ({ formats: ['pdf'], size: 30 }));
    expect(c.refusal()).toBe('请先上传成果附件');
    const first = c.choose();
    // Lets the first choice move ahead before the second starts, since replies[0] has to belong to
    // the first file.
    await Promise.resolve();
    await Promise.resolve();
    const second = c.choose();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.files.value).toHaveLength(2);
    expect(c.uploading.value).toBe(true);
    expect(c.refusal()).toBe('请耐心等待文件上传完成');
    // The second upload is answered first. Matching replies by name would mix the two files up;
    // the entry id keeps each path with its own file, and the attachment stays in order of choice.
    replies[1]({ '报告.pdf': { path: 'upload/second.pdf', domainPath: '' } });
    replies[0]({ '报告.pdf': { path: 'upload/first.pdf', domainPath: '' } });
    await Promise.all([first, second]);
    expect(c.uploading.value).toBe(false);
    expect(JSON.parse(c.attachment())).toEqual([{ url: 'upload/first.pdf', name: '报告.pdf' }, { url: 'upload/second.pdf', name: '报告.pdf' }]);
    expect(c.refusal()).toBe('');
    pick.mockRestore();
    send.mockRestore();
  });

  // The last value is the number of entries left: removing drops the entry, while cancelling only
  // aborts and keeps it in the list.
  it.each([
    ['removing the file', (c: ReturnType<typeof useOutcomeFiles>) => c.remove(c.files.value[0].id), 0],
    ['leaving the page', (c: ReturnType<typeof useOutcomeFiles>) => c.cancel(), 1],
  ])('%s ends its running upload', async (_n, end, left) => {
    const pick = vi.spyOn(platform, 'chooseFile').mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', name: '报告.pdf', size: 9, type: '' }], leftOut: [] });
    const abort = vi.fn();
    const send = vi.spyOn(upload, 'uploadFile').mockImplementation(((...args: unknown[]) => {
      // The ninth argument is the callback that hands over the upload task; the composable stores
      // that task under the file's id to abort it later.
      (args[8] as (t: platform.UploadTask) => void)({ abort });
      // A promise that does not settle keeps the upload running, so its task is still registered
      // when the test ends it.
      return new Promise(() => undefined);
    }) as never);
    const c = useOutcomeFiles(() => ({ formats: ['pdf'], size: 30 }));
    void c.choose();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.uploading.value).toBe(true);
    end(c);
    expect(abort).toHaveBeenCalledTimes(1);
    expect(c.files.value).toHaveLength(left);
    pick.mockRestore();
    send.mockRestore();
  });
});
