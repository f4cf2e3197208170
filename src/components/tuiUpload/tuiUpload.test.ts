import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flush } from '@/platform/testing/harness';
import { getWebPath } from '@/common/paths';
import { completePayload, removeRecord, type UploadedFile } from './uploadedFile';

const media = vi.hoisted(() => ({ chooseImage: vi.fn() }));
const up = vi.hoisted(() => ({ uploadFile: vi.fn() }));
const ui = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), chooseImage: media.chooseImage }));
vi.mock('@/common/upload', async (orig) => ({ ...(await orig<typeof import('@/common/upload')>()), uploadFile: up.uploadFile }));
vi.mock('@/common/nav', async (orig) => ({ ...(await orig<typeof import('@/common/nav')>()), toast: ui.toast }));

import TuiUpload from './tuiUpload.vue';

const reply = (path: string) => ({ 'a.png': { path, domainPath: 'http://files/' + path } });
const picks = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, name: 'a.png', size: 1 })), leftOut: [] });

let wrapper: VueWrapper | null = null;
function grid(props: Record<string, unknown> = {}) {
  const value: UploadedFile[] = [];
  wrapper = mount(TuiUpload, { props: { value, serverUrl: 'file.upload', ...props } });
  return value;
}
const completes = () => (wrapper!.emitted('complete') ?? []).map((e) => e[0] as ReturnType<typeof completePayload>);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('upload grid', () => {
  it('goes up through the one upload path and keeps a record per stored image; "complete" tells the states', async () => {
    up.uploadFile.mockResolvedValueOnce(reply('upload/a.png')).mockRejectedValueOnce(new Error('net'));
    media.chooseImage.mockResolvedValue(picks('blob:1', 'blob:2'));
    const value = grid();
    await wrapper!.get('.picture-add').trigger('click');
    await flush();
    expect(completes()[0]).toMatchObject({ status: 2, imgArr: ['blob:1', 'blob:2'] });
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(value).toEqual([{ filePath: getWebPath('upload/a.png'), imageMiddlePath: '', id: '' }]);
    expect(completes().at(-1)).toMatchObject({ status: 3, imgArr: ['http://files/upload/a.png', 'blob:2'] });
    expect((wrapper!.vm as any).statusArr).toEqual(['1', '3']);
  });

  it('removing an image after a failed one removes that image\'s record', async () => {
    up.uploadFile.mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce(reply('upload/b.png'));
    media.chooseImage.mockResolvedValue(picks('blob:1', 'blob:2'));
    const value = grid();
    await wrapper!.get('.picture-add').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(value).toHaveLength(1);
    await wrapper!.findAll('.picture-delete')[1].trigger('click');
    const [event] = wrapper!.emitted('remove')!.at(-1) as [{ index: number; record?: UploadedFile }];
    expect(event.index).toBe(1);
    removeRecord(value, event);
    expect(value).toEqual([]);
    // removing the failed one has no record to take
    await wrapper!.findAll('.picture-delete')[0].trigger('click');
    const [second] = wrapper!.emitted('remove')!.at(-1) as [{ index: number; record?: UploadedFile }];
    expect(second).toEqual({ index: 0, record: undefined });
  });

  it('a failed image goes up again on a tap, in its place', async () => {
    up.uploadFile.mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce(reply('upload/c.png'));
    media.chooseImage.mockResolvedValue(picks('blob:1'));
    const value = grid();
    await wrapper!.get('.picture-add').trigger('click');
    await flush();
    await wrapper!.get('.picture.is-failed').trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(value.map((r) => r.filePath)).toEqual([getWebPath('upload/c.png')]);
    expect(completes().at(-1)?.status).toBe(1);
  });

  it('takes no more than the limit, says so, and shows no add tile when full', async () => {
    // the chooser hands over the two that fit and names the third
    media.chooseImage.mockResolvedValue({ ...picks('blob:1', 'blob:2'), leftOut: [{ name: 'c.png', reason: 'count' }] });
    grid({ limit: 2, serverUrl: '' });
    await wrapper!.get('.picture-add').trigger('click');
    await flush();
    expect(ui.toast).toHaveBeenCalledWith('最多可上传2张图片');
    expect(wrapper!.findAll('.picture')).toHaveLength(2);
    expect(wrapper!.find('.picture-add').exists()).toBe(false);
    expect(completes().at(-1)).toMatchObject({ status: 1, imgArr: ['blob:1', 'blob:2'], imgIds: [] });
  });

  it('starts from the page\'s records, shown from the file store, middle-size copies first', () => {
    grid({ value: [{ filePath: 'upload/big.png', imageMiddlePath: 'upload/mid.png', id: 7 }, { filePath: 'upload/x.png', id: 8 }] });
    expect((wrapper!.vm as any).imageList).toEqual([getWebPath('upload/mid.png'), getWebPath('upload/x.png')]);
  });
});

it('"complete" lists the ids of the records whose image is shown', () => {
  const records = [{ filePath: 'http://f/upload/a.png', id: 1 }, { filePath: 'http://f/upload/gone.png', id: 2 }, { filePath: '', imageMiddlePath: 'upload/m.png', id: 3 }];
  const shown = [{ url: 'http://f/upload/a.png', status: 'success' }, { url: 'http://f/upload/m.png', status: 'success' }] as never;
  expect(completePayload(shown, records).imgIds).toEqual([1, 3]);
});
