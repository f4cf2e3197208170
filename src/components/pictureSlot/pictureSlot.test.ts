import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import * as platform from '@/platform/ui';
import { flush } from '@/platform/testing/harness';
import { pictureRefusal, storedPath, UPLOAD_FAILED, WAIT_FOR_UPLOAD, type PictureEntry } from './pictureEntry';

const media = vi.hoisted(() => ({ chooseImage: vi.fn() }));
const up = vi.hoisted(() => ({ uploadFile: vi.fn(), uploadEditPhoto: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), chooseImage: media.chooseImage }));
vi.mock('@/common/upload', async (orig) => ({ ...(await orig<typeof import('@/common/upload')>()), uploadFile: up.uploadFile, uploadEditPhoto: up.uploadEditPhoto }));

import PictureSlot from './pictureSlot.vue';

/** What the chooser hands over: these pictures, and those it kept back. */
const picks = (paths: string[], leftOut: { name: string; reason: 'kind' | 'count' }[] = [], size = 9) => ({
  tempFilePaths: paths,
  tempFiles: paths.map((path) => ({ path, name: path.slice(5) + '.png', size, type: 'image/png' })),
  leftOut,
});
const reply = (path: string) => ({ 'a.png': { path, domainPath: 'http://files/' + path } });
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let wrapper: VueWrapper | null = null;
let list: PictureEntry[] = [];
function mountSlot(props: Record<string, unknown> = {}) {
  list = [];
  wrapper = mount(PictureSlot, {
    props: {
      modelValue: list,
      name: '1',
      ...props,
      'onUpdate:modelValue': (v: PictureEntry[]) => {
        list = v;
        wrapper!.setProps({ modelValue: v });
      },
    },
  });
  return wrapper;
}
const add = async () => {
  await wrapper!.get('.picture-add').trigger('click');
  await flush();
};

beforeEach(() => {
  vi.useFakeTimers();
  media.chooseImage.mockResolvedValue(picks(['blob:local-1']));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('picture slot', () => {
  it('sends the picked file through the upload path and takes the answer 1000 ms after it came', async () => {
    up.uploadFile.mockResolvedValue(reply('upload/logo.png'));
    mountSlot();
    await add();
    expect(up.uploadFile).toHaveBeenCalledWith(null, ['/web/file/upload', 'POST', expect.any(String), 'OK'], 'blob:local-1', true);
    expect(list).toMatchObject([{ status: 'uploading', message: '上传中', url: 'blob:local-1', path: '' }]);
    expect(wrapper!.text()).toContain('上传中');
    expect(wrapper!.find('.picture-add').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(storedPath(list)).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(list).toMatchObject([{ status: 'success', message: '', path: 'upload/logo.png', domainPath: 'http://files/upload/logo.png', url: 'http://files/upload/logo.png' }]);
    expect(storedPath(list)).toBe('upload/logo.png');
    expect(wrapper!.emitted('uploaded')?.[0]).toEqual([list[0], '1']);
  });

  it.each([
    ['a transport failure', () => Promise.reject({ errMsg: 'uploadFile:fail', msg: '出错啦~' })],
    ['an answer naming no stored file', () => Promise.resolve({})],
  ])('%s marks the picture "上传失败"; it can be removed and picked again', async (_case, answer) => {
    up.uploadFile.mockImplementationOnce(answer).mockResolvedValueOnce(reply('upload/second.png'));
    mountSlot();
    await add();
    await vi.advanceTimersByTimeAsync(1000);
    expect(list).toMatchObject([{ status: 'failed', message: '上传失败', path: '' }]);
    expect(wrapper!.text()).toContain('上传失败');
    expect(pictureRefusal(list, '请上传企业LOGO')).toBe(UPLOAD_FAILED);
    await wrapper!.get('.picture-delete').trigger('click');
    expect(list).toEqual([]);
    expect(wrapper!.emitted('removed')?.[0]).toEqual([0, '1']);
    await add();
    await vi.advanceTimersByTimeAsync(1000);
    expect(storedPath(list)).toBe('upload/second.png');
  });

  it('an answer for a picture removed meanwhile changes nothing, also not the picture picked after it', async () => {
    const first = deferred<unknown>();
    up.uploadFile.mockReturnValueOnce(first.promise).mockResolvedValueOnce(reply('upload/new.png'));
    mountSlot();
    await add();
    await wrapper!.get('.picture-delete').trigger('click');
    media.chooseImage.mockResolvedValueOnce(picks(['blob:local-2']));
    await add();
    first.resolve(reply('upload/old.png'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ url: 'http://files/upload/new.png', path: 'upload/new.png' });
    expect(wrapper!.emitted('uploaded')).toHaveLength(1);
  });

  it('removing during the 1000 ms after the answer keeps the slot empty', async () => {
    up.uploadFile.mockResolvedValue(reply('upload/logo.png'));
    mountSlot();
    await add();
    await vi.advanceTimersByTimeAsync(500);
    await wrapper!.get('.picture-delete').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    expect(list).toEqual([]);
    expect(wrapper!.emitted('uploaded')).toBeUndefined();
  });

  it('to the photo upload the entry takes the stored address, 1000 ms after the answer', async () => {
    up.uploadEditPhoto.mockResolvedValue('http://files/v/voucher.png');
    mountSlot({ target: 'editPhoto' });
    await add();
    expect(up.uploadEditPhoto).toHaveBeenCalledWith('blob:local-1', true);
    expect(up.uploadFile).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(999);
    expect(list[0].status).toBe('uploading');
    await vi.advanceTimersByTimeAsync(1);
    expect(list).toMatchObject([{ status: 'success', url: 'http://files/v/voucher.png', path: 'http://files/v/voucher.png' }]);
  });

  it('a cancelled pick adds nothing; a full slot offers no add', async () => {
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' });
    mountSlot();
    await add();
    expect(list).toEqual([]);
    expect(up.uploadFile).not.toHaveBeenCalled();
    media.chooseImage.mockResolvedValueOnce(picks(['blob:a', 'blob:b']));
    up.uploadFile.mockResolvedValue(reply('upload/x.png'));
    mountSlot({ maxCount: 2 });
    await add();
    expect(media.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 2 }));
    expect(list.map((e) => e.url)).toEqual(['blob:a', 'blob:b']);
    expect(wrapper!.find('.picture-add').exists()).toBe(false);
  });

  const MB = 1048576;
  it.each([
    ['three pictures for two places', { maxCount: 2 }, () => picks(['blob:a', 'blob:b'], [{ name: 'c.png', reason: 'count' }]), '最多可上传2张图片', ['blob:a', 'blob:b']],
    ['a document for a picture', {}, () => Promise.reject({ errMsg: 'chooseImage:fail not an image', leftOut: [{ name: '身份证.pdf', reason: 'kind' }] }), '请选择图片文件', []],
    ['a document among pictures', { maxCount: 3 }, () => picks(['blob:a'], [{ name: '身份证.pdf', reason: 'kind' }]), '请选择图片文件', ['blob:a']],
    ['a 6 MB picture where the hint says 5M', { maxSize: 5 }, () => picks(['blob:big'], [], 6 * MB), '文件大小不能超过5M', []],
    ['a picture of exactly 5 MB', { maxSize: 5 }, () => picks(['blob:ok'], [], 5 * MB), '', ['blob:ok']],
  ])('a picture left out is told: %s', async (_n, props, answer, said, kept) => {
    platform.hideToast();
    media.chooseImage.mockImplementationOnce(answer);
    up.uploadFile.mockResolvedValue(reply('upload/x.png'));
    mountSlot(props);
    await add();
    expect(platform.uiState.toast.visible ? platform.uiState.toast.title : '').toBe(said);
    expect(list.map((e) => e.url)).toEqual(kept);
  });
});

describe('picture slot replacing its picture', () => {
  it('a tap on the shown picture picks one in its place; a tap while it uploads does nothing', async () => {
    up.uploadFile.mockResolvedValue(reply('upload/new.png'));
    mountSlot({ replace: true });
    const stored = { key: -1, url: 'http://files/old.png', status: 'success' as const, message: '', path: 'old.png', domainPath: 'http://files/old.png' };
    list = [stored];
    await wrapper!.setProps({ modelValue: list });
    await wrapper!.get('.picture').trigger('click');
    await flush();
    expect(media.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }));
    expect(list).toMatchObject([{ status: 'uploading', url: 'blob:local-1' }]);
    await wrapper!.get('.picture').trigger('click');
    expect(media.chooseImage).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(list).toMatchObject([{ status: 'success', path: 'upload/new.png' }]);
    expect(wrapper!.emitted('uploaded')).toHaveLength(1);
  });
});

describe('picture slot picking for a form', () => {
  it('reports the picked pictures and leaves list and upload to the form', async () => {
    const { tempFiles } = picks(['blob:local-1']);
    media.chooseImage.mockResolvedValue(picks(['blob:local-1']));
    mountSlot({ autoUpload: false, maxCount: 2 });
    await add();
    expect(wrapper!.emitted('picked')?.[0]).toEqual([tempFiles, -1, '1']);
    expect(list).toEqual([]);
    expect(up.uploadFile).not.toHaveBeenCalled();
  });
});

describe('what a required slot lets through', () => {
  const entry = (status: PictureEntry['status'], path = ''): PictureEntry => ({ key: 1, url: 'u', status, message: '', path, domainPath: '' });
  it.each([
    ['empty', [], '请上传营业执照', ''],
    ['uploading', [entry('uploading')], WAIT_FOR_UPLOAD, ''],
    ['failed', [entry('failed')], UPLOAD_FAILED, ''],
    ['stored', [entry('success', 'upload/a.png')], '', 'upload/a.png'],
  ])('%s', (_case, slot, refusal, path) => {
    expect(pictureRefusal(slot, '请上传营业执照')).toBe(refusal);
    expect(storedPath(slot)).toBe(path);
  });
});
