import { describe, expect, it } from 'vitest';
import { outcomeRefusal, storedPathOf } from './useOutcomeFiles';

const MB = 1048576;
const report = ['pdf', 'doc', 'docx'];
const call = ['pdf', 'doc', 'docx', 'mp4', 'webm', 'flv'];
describe('outcome upload control', () => {
  it.each([
    ['a video for a report call', { name: 'a.mp4', size: 1 }, report, 30, '仅支持pdf、doc、docx格式的文件'],
    ['a 40 MB PDF for a report call', { name: 'a.pdf', size: 40 * MB }, report, 30, '文件大小不能超过30M'],
    ['a 90 MB ".MP4" for an outcome call', { name: 'a.MP4', size: 90 * MB }, call, 100, ''],
    ['an empty file', { name: 'a.pdf', size: 0 }, call, 100, '文件不能为空'],
  ])('%s', (_, f, formats, size, message) => expect(outcomeRefusal(f, formats, size)).toBe(message));

  it('takes the stored path under the file’s own name, else the reply’s file', () => {
    expect(storedPathOf({ 'b.pdf': { path: 'u/b', domainPath: '' }, 'a.pdf': { path: 'u/a', domainPath: '' } }, 'a.pdf')).toBe('u/a');
    expect(storedPathOf({ 'other.pdf': { path: 'u/o', domainPath: '' } }, 'a.pdf')).toBe('u/o');
    expect(storedPathOf({ refOther: 1 } as never, 'a.pdf')).toBe('');
  });
});
