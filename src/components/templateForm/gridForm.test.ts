import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMemberStorageSync } from '@/common/memberStorage';

const ui = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/common/nav', async (orig) => ({ ...(await orig<typeof import('@/common/nav')>()), toast: ui.toast }));

import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import * as platform from '@/platform';
import { getWebPath } from '@/common/paths';
import type { TemplateItem } from './templateItem';
import { useTemplateForm, type TemplateForm } from './useTemplateForm';

// No template of the app has a file row on an upload-grid form; this one does.
const rows: TemplateItem[] = [
  { title: '类别', key: 'kind', type: 'select', data: ['甲', '乙'], value: '', subTemplates: { 乙: [{ title: '补充', key: 'extraNote', value: '' }] } },
  { title: '现场照片', key: 'photos', type: 'file', fileIdx: 4, maxLength: 2, value: '' },
  { title: '联系电话', key: 'tel', type: 'number', mode: 'phone', value: '' },
  { title: '明细', key: 'lines', blankFlag: 1, value: '' },
  { title: '备注', key: 'note', blankFlag: 1, value: '' },
];

let form: TemplateForm;
let sent: Record<string, unknown>[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  platform.clearStorageSync();
  sent = [];
  mount(defineComponent({
    setup: () => {
      form = useTemplateForm({ rows, grid: true, cacheKey: () => 'gridDraft', snapshotOn: 'both', modes: ['phone'], submitSave: (b) => void sent.push(b) });
      return () => h('div');
    },
  }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});
const row = (key: string) => form.templateData.value.find((r) => r.key === key)!;
async function press() {
  const done = form.submit(1);
  await vi.advanceTimersByTimeAsync(60);
  await done;
}

describe('upload-grid forms', () => {
  it('draws every grid, and a file row takes its value from its grid\'s records', async () => {
    expect(Object.values(form.showFileFlag)).toEqual([true, true, true, true, true]);
    row('kind').value = '甲';
    row('tel').value = '13800000380';
    await press();
    expect(ui.toast).toHaveBeenLastCalledWith('请上传现场照片');
    form.cardImgFronts[4].push({ filePath: getWebPath('upload/a.png'), imageMiddlePath: '', id: 1 }, { filePath: getWebPath('upload/b.png'), imageMiddlePath: 'upload/b_m.png', id: 2 });
    await press();
    expect(sent[0]).toMatchObject({ kind: '甲', photos: 'upload/a.png,upload/b_m.png', tel: '13800000380' });
  });

  it('the removed image\'s record leaves its list, wherever it stands', () => {
    const [a, b] = [{ filePath: 'x/a.png' }, { filePath: 'x/b.png' }];
    form.cardImgFronts[2].push(a, b);
    form.delUpload(2, { index: 0, record: b });
    form.delUpload(2, { index: 0 });
    expect(form.cardImgFronts[2]).toEqual([a]);
  });

  it('keeps typed values, detail lines and the sub-template in the draft, never images, and restores no images', async () => {
    form.showTemplateNav(0);
    form.pickOption('乙');
    expect(form.templateData2.value.map((r) => r.key)).toEqual(['extraNote']);
    form.templateData2.value[0].value = '另附';
    row('lines').dataDetail = ['一', '二'];
    row('tel').value = '12';
    form.cardImgFronts[4].push({ filePath: getWebPath('upload/a.png') });
    await press();
    expect(ui.toast).toHaveBeenLastCalledWith('请正确输入联系电话');
    const draft = getMemberStorageSync('gridDraft') as Record<string, unknown>;
    expect(draft).toMatchObject({ kind: '乙', tel: '12', lines: '一\n二', lines_dataDetail: ['一', '二'], extraNote: '另附' });
    expect(Object.keys(draft).some((k) => k.startsWith('fileLists') || k.startsWith('cardImgFronts'))).toBe(false);
    form.cardImgFronts[4].splice(0);
    row('tel').value = '';
    form.locadCache();
    expect([row('tel').value, row('lines').dataDetail, form.cardImgFronts[4]]).toEqual(['12', ['一', '二'], []]);
  });
});
