/*
 * Covers the publishing helpers that work without a mounted form: option flags, quote edits, link
 * checks, file messages and the native chooser's run. The first four are plain input and output
 * tables. The chooser run gets a scripted set of dependencies instead, and is judged by the rows
 * it adds to the list and the toasts it leaves.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyQuoteAnswer, isQuotableLink, publishFileMessage, publishOptions, runChooser, type ChooserDeps } from './publishing';
import type { PendingFile } from './templateItem';

const MB = 1048576;

describe('an edited record\'s publish options', () => {
  // Only options the record tells may appear in the result, so an empty record gives an empty
  // object rather than zeros. The text '0' counts as told and becomes the number 0.
  it.each([
    ['none told', {}, {}],
    ['its flags', { notifyFlag: 1, indexApply: '0', commentFlag: 0 }, { notifyFlag: 1, indexApply: 0, commentFlag: 0 }],
    ['a home-page application waiting for review', { indexApplyStatus: 3 }, { indexApply: 1 }],
    ['one shown there', { indexApplyStatus: 1 }, { indexApply: 1 }],
    ['none applied', { indexApplyStatus: 0, commentFlag: 1 }, { indexApply: 0, commentFlag: 1 }],
  ])('%s', (_, rec, options) => expect(publishOptions(rec)).toEqual(options));
});

describe('quote answers', () => {
  const list = [{ title: 'a', link: 'https://a.example' }, { title: 'b', link: 'https://b.example' }, { title: 'c', link: 'https://c.example' }];
  // A negative position appends and one inside the list replaces; 7 is past the three entries, so
  // the list comes back unchanged.
  it.each([
    ['a new entry is appended', { title: 'n', link: 'https://n.example', editIdx: -1 }, [...list, { title: 'n', link: 'https://n.example' }]],
    ['entry 2 is replaced', { title: 'x', link: 'https://x.example', editIdx: 2 }, [list[0], list[1], { title: 'x', link: 'https://x.example' }]],
    ['"取消" changes nothing', {}, list],
    ['a position past the list changes nothing', { title: 'x', link: 'https://x.example', editIdx: 7 }, list],
  ])('%s', (_, answer, want) => {
    expect(applyQuoteAnswer(list, answer)).toEqual(want);
  });
  it.each([
    ['https://www.example.org/a?b=1', true], ['http://example.org', true], ['HTTPS://EXAMPLE.ORG/x', true],
    ['javascript:alert(1)', false], ['www.example.org', false], ['abc', false], ['https://', false], ['data:text/html,x', false],
  ])('%s may be quoted: %s', (link, ok) => expect(isQuotableLink(link)).toBe(ok));
});

describe('the publishing file check', () => {
  // The default urlOK makes a row count as stored; passing '' with state 2 builds an upload that
  // finished without a path.
  const f = (state: 0 | 1 | 2 | 3, urlOK = 'upload/a'): PendingFile => ({ id: 0, name: '', size: 1, path: '', type: '', statusCn: '', state, progress: 0, status: '', urlOK });
  // The first row with a problem decides the message, in list order: in the second case the
  // uploading row in list two wins over the failed row in list three.
  it.each([
    ['uploaded without a stored path', [[f(2, '')], [f(1)]], '上传还未上传完成，或请重新上传'],
    ['uploading before a failure', [[f(0)], [f(1)], [f(3)]], '请耐心等待文件上传完成'],
    ['stored rows of a record and uploaded rows pass', [[f(0)], [f(2)], []], ''],
  ])('%s', (_, lists, message) => expect(publishFileMessage(lists)).toBe(message));
});

describe('the native chooser run', () => {
  const picked = (name: string, size = 100) => ({ name, size, path: 'blob:' + name });
  // `uploads` is a script with one item per upload call: an array is the answer's [name, path]
  // pairs, an Error makes that call reject.
  function deps(answer: Awaited<ReturnType<ChooserDeps['open']>>, uploads: ([string, string][] | Error)[]): ChooserDeps & { toasts: string[] } {
    const toasts: string[] = [];
    let n = 0;
    return {
      toasts,
      open: vi.fn(async () => answer),
      upload: vi.fn(async () => {
        // The counter moves on before the throw, so a failed call uses up its item too.
        const u = uploads[n++];
        if (u instanceof Error) throw u;
        return u;
      }),
      toast: (t) => toasts.push(t),
    };
  }
  it('uploads one after another and appends a row per stored file, past the picker\'s limit', async () => {
    // Six rows are already there, and the run must still append; the check below therefore looks
    // from index 6 on.
    const list: PendingFile[] = Array.from({ length: 6 }, () => ({}) as PendingFile);
    // The second answer holds two pairs and the last one is taken, so the row is b.mp3 and not x.
    const d = deps({ code: 'success', files: [picked('a.pdf'), picked('b.mp3')] }, [[['a.pdf', 'upload/a.pdf']], [['x', 'upload/x'], ['b.mp3', 'upload/b.mp3']]]);
    await runChooser(list, d);
    expect(list.slice(6).map((r) => [r.name, r.urlOK, r.state, r.statusCn])).toEqual([['a.pdf', 'upload/a.pdf', 2, '上传成功'], ['b.mp3', 'upload/b.mp3', 2, '上传成功']]);
    expect(d.toasts).toEqual(['文件上传成功']);
  });
  // The last number is how many rows remain. Refused files give 0 because they are checked before
  // the first upload starts. When b.pdf fails, a.pdf's row stays and c.pdf is not tried, which
  // leaves 1.
  it.each([
    ['a cancel', { code: 'cancel', files: [] }, [], '已取消文件选择', 0],
    ['an empty file', { code: 'success', files: [picked('a.pdf', 0)] }, [], '文件不能为空', 0],
    ['an 11 MB document', { code: 'success', files: [picked('a.pdf', 11 * MB)] }, [], '文件大小不能超过10M', 0],
    ['an answer without a stored file', { code: 'success', files: [picked('a.pdf'), picked('b.pdf')] }, [[]], '文件上传失败，请重试', 0],
    ['a failed second upload', { code: 'success', files: [picked('a.pdf'), picked('b.pdf'), picked('c.pdf')] }, [[['a.pdf', 'upload/a.pdf']], new Error('x')], '文件上传失败，请重试', 1],
  ])('%s ends the run', async (_, answer, uploads, toast, added) => {
    const list: PendingFile[] = [];
    const d = deps(answer, uploads as ([string, string][] | Error)[]);
    await runChooser(list, d);
    // Comparing the whole array also proves that no success toast follows the failure.
    expect(d.toasts).toEqual([toast]);
    expect(list).toHaveLength(added);
  });
});
