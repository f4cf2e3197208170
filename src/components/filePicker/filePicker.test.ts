import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flush } from '@/platform/testing/harness';
import type { PendingFile } from '@/components/templateForm/templateItem';

const media = vi.hoisted(() => ({ chooseFile: vi.fn(), chooseImage: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...media }));

import FilePicker from './filePicker.vue';

const entry = (id: number, state: 0 | 1 | 2 | 3, name: string): PendingFile => ({
  id, name, size: 1, path: 'blob:' + id, type: '', statusCn: ['', '上传中...', '上传成功', '上传失败'][state], state, progress: 0, status: '', urlOK: '',
});
afterEach(() => vi.clearAllMocks());

describe('file picker', () => {
  it('picks up to the room left and reports the files without uploading', async () => {
    media.chooseFile.mockResolvedValue({ tempFiles: [{ path: 'blob:n', name: 'n.pdf', size: 3, type: '' }] });
    const w = mount(FilePicker, { props: { modelValue: [entry(1, 2, 'a.pdf')], limit: 3 } });
    await w.get('.file-add').trigger('click');
    await flush();
    expect(media.chooseFile).toHaveBeenCalledWith({ count: 2 });
    expect(w.emitted('select')?.[0]).toEqual([[{ name: 'n.pdf', size: 3, path: 'blob:n' }]]);
  });

  it('shows names as text, offers a retry on a failed entry and reports removals by index', async () => {
    const failed = entry(2, 3, '<img src=x onerror=alert(1)>.pdf');
    const w = mount(FilePicker, { props: { modelValue: [entry(1, 2, 'a.pdf'), failed] } });
    expect(w.findAll('.file-name')[1].text()).toBe(failed.name);
    expect(w.find('img').exists()).toBe(false);
    await w.get('.file-retry').trigger('click');
    expect(w.emitted('retry')?.[0]).toEqual([failed]);
    await w.findAll('.file-delete')[1].trigger('click');
    expect(w.emitted('delete')?.[0]).toEqual([1]);
  });

  it('does not pick while disabled (signed out) or full', async () => {
    const w = mount(FilePicker, { props: { modelValue: [], disabled: true } });
    await w.get('.file-add').trigger('click');
    const full = mount(FilePicker, { props: { modelValue: [entry(1, 2, 'a.pdf')], limit: 1 } });
    await full.get('.file-add').trigger('click');
    await flush();
    expect(media.chooseFile).not.toHaveBeenCalled();
  });

  it.each([
    ['a file the record already held', 0, false, false],
    ['an uploading picture', 1, true, true],
    ['an uploaded picture', 2, false, false],
    ['a failed picture', 3, true, false],
  ] as const)('the grid masks %s: mask %s, spinner %s', (_, state, mask, spinner) => {
    const w = mount(FilePicker, { props: { modelValue: [{ ...entry(1, state, ''), url: 'http://f/c.png', urlOK: 'upload/c.png' }], limit: 1, layout: 'grid', mediaType: 'image' } });
    expect([w.find('.picture-mask').exists(), w.find('.picture-spinner').exists()]).toEqual([mask, spinner]);
  });

  it.each([
    ['image', 'grid', '添加图片'],
    ['image', 'list', '添加图片'],
    ['all', 'list', '添加文件'],
    ['video', 'list', '添加文件'],
  ] as const)('a %s slot in the %s layout offers "%s"', (mediaType, layout, text) => {
    const w = mount(FilePicker, { props: { modelValue: [], mediaType, layout } });
    expect(w.text()).toContain(text);
  });

  it('shows a one-picture slot without delete mark in the picture slot, a tap picking a replacement', async () => {
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:new'], tempFiles: [{ path: 'blob:new', name: 'new.png', size: 5, type: 'image/png' }] });
    const w = mount(FilePicker, { props: { modelValue: [{ ...entry(1, 2, ''), url: 'http://f/old.png' }], limit: 1, layout: 'grid', mediaType: 'image', removable: false } });
    expect(w.find('.picture-delete').exists()).toBe(false);
    expect(w.get('.picture-image').attributes('src')).toBe('http://f/old.png');
    await w.get('.picture').trigger('click');
    await flush();
    expect(w.emitted('select')?.[0]).toEqual([[{ name: 'new.png', size: 5, path: 'blob:new' }]]);
  });
});
