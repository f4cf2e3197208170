import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const answers: ((opts: any) => Promise<{ statusCode: number; data: string }>)[] = [];
vi.mock('@/platform', async (actual) => {
  const real = await actual<typeof import('@/platform')>();
  return { ...real, uploadFile: vi.fn((opts: any) => answers.shift()!(opts)) };
});

import * as platform from '@/platform';
import { parseUploadAnswer, uploadEditPhoto, uploadFile, uploadReplyEntries } from './upload';
import { url } from './url';

const answer = (data: string, statusCode = 200) => () => Promise.resolve({ statusCode, data });
const stored = (name: string, path: string) => ({ [name]: { path, domainPath: 'http://files.test/' + path } });

beforeEach(() => {
  answers.length = 0;
  vi.mocked(platform.uploadFile).mockClear();
  platform.clearStorageSync();
  platform.hideLoading();
  platform.hideToast();
});
afterEach(() => vi.useRealTimers());

describe('the upload reply', () => {
  it.each([
    ['a leading byte-order mark', '\uFEFF{"a.png":{"path":"p/a.png"}}', { 'a.png': { path: 'p/a.png' } }],
    ['marks anywhere', '{"a.png":\uFEFF{"path":"p/a\uFEFF.png"}}\uFEFF', { 'a.png': { path: 'p/a.png' } }],
    ['nothing at all', '', {}],
    ['only marks', '\uFEFF\uFEFF', {}],
    ['not JSON', '<html>502</html>', undefined],
  ])('%s', (_n, text, parsed) => {
    expect(parseUploadAnswer(text)).toEqual(parsed);
  });

  it('readers walk the files in order and skip refOther', () => {
    const reply = { ...stored('a.png', 'x/a.png'), ...stored('b.png', 'x/b.png'), refOther: '0,1' };
    expect(uploadReplyEntries(reply).map(([k, v]) => [k, v.path])).toEqual([['a.png', 'x/a.png'], ['b.png', 'x/b.png']]);
  });
});

describe('uploadFile', () => {
  it('an upload its caller aborted rejects without a word; a broken one is told', async () => {
    answers.push(() => Promise.reject({ errMsg: 'uploadFile:fail abort' }), () => Promise.reject({ errMsg: 'uploadFile:fail network', msg: '上传中断' }));
    await expect(uploadFile(null, url.file.upload, 'blob:a', true)).rejects.toMatchObject({ errMsg: 'uploadFile:fail abort' });
    expect(platform.uiState.toast.visible).toBe(false);
    await expect(uploadFile(null, url.file.upload, 'blob:a', true)).rejects.toBeTruthy();
    expect(platform.uiState.toast.title).toBe('上传中断');
  });

  it('sends the file as field "file" with the stored token to the upload address, no member id', async () => {
    platform.setStorageSync('userData', { token: 'tk', member: 1001 });
    answers.push(answer(JSON.stringify(stored('a.png', 'up/a.png'))));
    const reply = await uploadFile(null, url.file.upload, 'blob:a', true);
    const opts = vi.mocked(platform.uploadFile).mock.calls[0][0];
    expect(opts).toMatchObject({ name: 'file', filePath: 'blob:a', header: { token: 'tk' }, timeout: 60000 });
    expect(opts.url).toMatch(/\/api\/web\/file\/upload\?$/);
    expect(opts.formData).toBeUndefined();
    expect(reply).toEqual(stored('a.png', 'up/a.png'));
  });

  it('sends an empty token header when nobody is signed in', async () => {
    answers.push(answer(JSON.stringify(stored('a.png', 'up/a.png'))));
    await uploadFile(null, url.file.upload, 'blob:a', true);
    expect(vi.mocked(platform.uploadFile).mock.calls[0][0].header).toEqual({ token: '' });
  });

  it('puts the tag under refOther only for a caller with onSuccess', async () => {
    answers.push(answer(JSON.stringify(stored('a.png', 'up/a.png'))), answer(JSON.stringify(stored('b.png', 'up/b.png'))));
    const onSuccess = vi.fn();
    const withCallback = await uploadFile(null, url.file.upload, 'blob:a', true, '2,1', onSuccess);
    expect(onSuccess).toHaveBeenCalledWith(withCallback);
    expect(withCallback.refOther).toBe('2,1');
    const withoutCallback = await uploadFile(null, url.file.upload, 'blob:b', true, '3,1');
    expect('refOther' in withoutCallback).toBe(false);
  });

  it.each([
    ['an empty answer', '', '上传失败，请重新上传'],
    ['an answer that parses to nothing', 'null', '上传失败，请重新上传'],
    ['an answer that is not JSON', '<html>Bad Gateway</html>', '上传失败，请重新上传'],
    ['an error envelope', JSON.stringify({ statusCode: 500, result: '不支持的文件类型' }), '不支持的文件类型'],
    ['a not-signed-in envelope', JSON.stringify({ statusCode: -99, result: '您还未登录' }), '您还未登录'],
  ])('%s fails with a message and tells onEmpty', async (_n, text, message) => {
    answers.push(answer(text));
    const onSuccess = vi.fn();
    const onEmpty = vi.fn();
    await expect(uploadFile(null, url.file.upload, 'blob:a', false, '0,1', onSuccess, onEmpty)).rejects.toMatchObject({ msg: message });
    expect(onEmpty).toHaveBeenCalledWith('0,1');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(platform.uiState.toast.title).toBe(message);
    expect(platform.uiState.loading.visible).toBe(false);
  });

  it('a transport failure rejects, closes the indicator and shows "出错啦~"', async () => {
    answers.push(() => Promise.reject({ errMsg: 'uploadFile:fail timeout' }));
    await expect(uploadFile(null, url.file.upload, 'blob:a')).rejects.toMatchObject({ errMsg: 'uploadFile:fail timeout' });
    expect(platform.uiState.loading.visible).toBe(false);
    expect(platform.uiState.toast.title).toBe('出错啦~');
  });

  it('noLoading shows no indicator at any point', async () => {
    let seen = true;
    answers.push(() => {
      seen = platform.uiState.loading.visible;
      return Promise.resolve({ statusCode: 200, data: JSON.stringify(stored('a.png', 'a')) });
    });
    await uploadFile(null, url.file.upload, 'blob:a', true);
    expect(seen).toBe(false);
  });

  it('the indicator of parallel uploads stays until the last one has answered', async () => {
    const settle: (() => void)[] = [];
    const later = (name: string) => () => new Promise<{ statusCode: number; data: string }>((resolve) => settle.push(() => resolve({ statusCode: 200, data: JSON.stringify(stored(name, name)) })));
    answers.push(later('a'), later('b'));
    const a = uploadFile(null, url.file.upload, 'blob:a');
    const b = uploadFile(null, url.file.upload, 'blob:b');
    expect(platform.uiState.loading).toMatchObject({ visible: true, title: '请稍候...', mask: false });
    settle[0]();
    await a;
    expect(platform.uiState.loading.visible).toBe(true);
    settle[1]();
    await b;
    expect(platform.uiState.loading.visible).toBe(false);
  });
});

describe('the photo upload', () => {
  it('posts to its own address with the token and resolves with the address of data[0]', async () => {
    platform.setStorageSync('userData', { token: 'tk', member: 1001 });
    answers.push(answer('{"data":[{"url":"http://files.test/v/1.png"},{"url":"http://files.test/v/2.png"}]}'));
    await expect(uploadEditPhoto('blob:v', true)).resolves.toBe('http://files.test/v/1.png');
    const opts = vi.mocked(platform.uploadFile).mock.calls[0][0];
    expect(opts).toMatchObject({ name: 'file', filePath: 'blob:v', header: { token: 'tk' } });
    expect(opts.url).toMatch(/\/api\/web\/file\/uploadEditPhoto\?$/);
  });

  it.each([
    ['an empty list', '{"data":[]}', '上传失败，请重新上传'],
    ['an entry without address', '{"data":[{}]}', '上传失败，请重新上传'],
    ['an address that is no web address', '{"data":[{"url":"javascript:alert(1)"}]}', '上传失败，请重新上传'],
    ['not JSON', '<html>502</html>', '上传失败，请重新上传'],
    ['a refusal envelope', '{"statusCode":500,"result":"只能上传图片"}', '只能上传图片'],
  ])('%s is a failure with a toast', async (_case, text, shown) => {
    answers.push(answer(text));
    await expect(uploadEditPhoto('blob:v', true)).rejects.toMatchObject({ msg: shown });
    expect(platform.uiState.toast).toMatchObject({ visible: true, title: shown });
  });
});
