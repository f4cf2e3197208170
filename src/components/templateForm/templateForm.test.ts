import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMemberStorageSync, setMemberStorageSync } from '@/common/memberStorage';

const up = vi.hoisted(() => ({ uploadFile: vi.fn() }));
const ui = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('@/common/upload', async (orig) => ({ ...(await orig<typeof import('@/common/upload')>()), uploadFile: up.uploadFile }));
vi.mock('@/common/nav', async (orig) => ({ ...(await orig<typeof import('@/common/nav')>()), toast: ui.toast }));

import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import * as platform from '@/platform';
import {
  checkRows, fileRefusal, fileStateMessage, rendFile, staggerDelay,
  type PendingFile, type TemplateItem,
} from './templateItem';
import { useTemplateForm } from './useTemplateForm';

const MB = 1048576;
const entry = (state: 1 | 2 | 3, extra: Partial<PendingFile> = {}): PendingFile => ({
  id: 0, name: 'a.pdf', size: 1, path: 'blob:a', type: 'pdf', statusCn: '', state, progress: 0, status: '', urlOK: '', ...extra,
});
const lists = (a: PendingFile[] = [], b: PendingFile[] = [], c: PendingFile[] = []) => ({ 1: a, 2: b, 3: c });
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};
const stored = (path: string, name = 'a.pdf') => ({ [name]: { path, domainPath: 'http://f/' + path } });

beforeEach(() => {
  vi.useFakeTimers();
  platform.clearStorageSync();
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('file refusals', () => {
  it.each([
    ['empty', { name: 'a.jpg', size: 0 }, '文件不能为空'],
    ['no size', { name: 'a.jpg' }, '文件不能为空'],
    ['10 MB exactly', { name: 'a.jpg', size: 10 * MB }, ''],
    ['one byte over 10 MB', { name: 'a.jpg', size: 10 * MB + 1 }, '文件大小不能超过10M'],
    ['40 MB mp4', { name: 'v.mp4', size: 40 * MB }, ''],
    ['50 MB mp4 exactly', { name: 'v.mp4', size: 50 * MB }, ''],
    ['".MP4" one byte over 50 MB', { name: 'V.MP4', size: 50 * MB + 1 }, '文件大小不能超过50M'],
    ['11 MB webm is not an mp4', { name: 'v.webm', size: 11 * MB }, '文件大小不能超过10M'],
  ])('%s', (_, file, message) => expect(fileRefusal(file)).toBe(message));
});

describe('file states and values', () => {
  it.each([
    ['uploading in slot 1 before a failure in slot 3', lists([entry(2), entry(1)], [], [entry(3)]), '请耐心等待文件上传完成'],
    ['a failure in slot 1 before uploading in slot 2', lists([entry(3)], [entry(1)]), '有文件上传失败，请重试'],
    ['all uploaded', lists([entry(2)], [entry(2)], [entry(2)]), ''],
  ])('%s', (_, l, message) => expect(fileStateMessage([l[1], l[2], l[3]])).toBe(message));

  it('restores an entry saved while uploading as failed, and stored files with their address', () => {
    const [a, b] = rendFile([entry(1), entry(2, { urlOK: 'upload/x.pdf' })]);
    expect(a).toMatchObject({ state: 3, statusCn: '上传失败', status: 'error' });
    expect(b.state).toBe(2);
    expect(b.url).toMatch(/\/upload\/x\.pdf$/);
    expect(a.id).not.toBe(b.id);
  });
});

describe('row checks', () => {
  const row = (r: Partial<TemplateItem>): TemplateItem => ({ title: '项', key: 'k', ...r });
  it.each([
    ['required text', row({}), '请输入项'],
    ['required number', row({ type: 'number' }), '请输入项'],
    ['required textarea', row({ type: 'textarea' }), '请输入项'],
    ['required select', row({ type: 'select', data: ['甲'] }), '请选择项'],
    ['required date', row({ type: 'date' }), '请选择项'],
    ['required show', row({ type: 'show' }), '请选择项'],
    ['required file with jsonFlag and no files', row({ type: 'file', fileIdx: 1, jsonFlag: 1 }), '请上传项'],
    ['numwords of 17', row({ mode: 'numwords', value: 'A'.repeat(17) }), '请正确输入项'],
    ['numwords of 18', row({ mode: 'numwords', value: '9133A'.padEnd(18, '1') }), ''],
    ['optional email left empty', row({ mode: 'email', blankFlag: 1 }), ''],
    ['optional email malformed', row({ mode: 'email', blankFlag: 1, value: 'a@@b' }), '请正确输入项'],
    ['wechat: letter and five more', row({ mode: 'wechat', value: 'a_b-c1' }), ''],
    ['wechat: too short', row({ mode: 'wechat', value: 'ab12' }), '请正确输入项'],
    ['heading skipped', row({ type: 'title' }), ''],
  ])('%s', (_, r, message) => expect(checkRows([r], lists()).message).toBe(message));

  it('runs only the check kinds a page asks for', () => {
    const phone = row({ mode: 'phone', value: '123' });
    expect(checkRows([phone], lists(), ['email']).message).toBe('');
    expect(checkRows([phone], lists(), ['phone']).message).toBe('请正确输入项');
  });

  it.each([['with codes', [10, 20]], ['sending the label itself', undefined]])('treats a label no longer offered as empty, %s', (_, values) => {
    const select = (value: string, blankFlag?: 0 | 1) => row({ type: 'select', data: ['甲', '乙'], values, value, blankFlag });
    expect(checkRows([select('乙')], lists()).body).toEqual({ k: values ? 20 : '乙' });
    expect(checkRows([select('丙')], lists()).message).toBe('请选择项');
    const { body } = checkRows([select('丙', 1)], lists());
    expect(JSON.parse(JSON.stringify(body))).toEqual({});
  });

  it('builds file values: "[]" for an optional empty JSON row, paths joined otherwise', () => {
    const rows = [
      row({ key: 'json', type: 'file', fileIdx: 1, jsonFlag: 1, blankFlag: 1 }),
      row({ key: 'paths', type: 'file', fileIdx: 2, blankFlag: 1 }),
    ];
    const a = checkRows(rows, lists());
    expect(a.body).toEqual({ json: '[]', paths: '' });
    const b = checkRows(rows, lists([entry(2, { name: 'x.pdf', urlOK: 'u/x.pdf' })], [entry(2, { urlOK: 'u/1' }), entry(2, { url: 'http://f/u/2' })]));
    expect(JSON.parse(b.body.json as string)).toEqual([{ name: 'x.pdf', url: 'u/x.pdf' }]);
    expect(b.body.paths).toBe('u/1,http://f/u/2');
  });
});

describe('uploads', () => {
  const fileRow: TemplateItem = { title: '附件', key: 'files', type: 'file', fileIdx: 1, jsonFlag: 1, maxlength: 9 };
  const pick = (n: number, size = 10) => Array.from({ length: n }, (_, i) => ({ name: `f${i}.pdf`, size, path: `blob:${i}` }));
  const starts = () => up.uploadFile.mock.calls.map((c) => c[2]);

  it('staggers starts by position in the whole list: 0, 2000, 4000, 6000 ms, and later picks after earlier entries', async () => {
    expect([0, 1, 2, 3].map(staggerDelay)).toEqual([0, 2000, 4000, 6000]);
    up.uploadFile.mockReturnValue(new Promise(() => undefined));
    const form = useTemplateForm({ rows: [fileRow] });
    form.selectFile(pick(2), 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(starts()).toEqual(['blob:0']);
    form.selectFile([{ name: 'late.pdf', size: 5, path: 'blob:late' }], 1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(starts()).toEqual(['blob:0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(starts()).toEqual(['blob:0', 'blob:1']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(starts()).toEqual(['blob:0', 'blob:1', 'blob:late']);
    expect(up.uploadFile.mock.calls[2][4]).toBe('2,1');
  });

  it('stops a pick at its first refusal, keeping the files before it', () => {
    up.uploadFile.mockReturnValue(new Promise(() => undefined));
    const form = useTemplateForm({ rows: [fileRow] });
    form.selectFile([...pick(1), { name: 'empty.jpg', size: 0, path: 'blob:e' }, ...pick(1)], 1);
    expect(form.fileLists[1].map((f) => f.name)).toEqual(['f0.pdf']);
    expect(ui.toast).toHaveBeenCalledWith('文件不能为空');
  });

  it('ends its staggered starts with the page', async () => {
    up.uploadFile.mockReturnValue(new Promise(() => undefined));
    let form!: ReturnType<typeof useTemplateForm>;
    const host = mount(defineComponent({ setup: () => ((form = useTemplateForm({ rows: [fileRow] })), () => h('div')) }));
    form.selectFile(pick(3), 1);
    await vi.advanceTimersByTimeAsync(0);
    host.unmount();
    await vi.advanceTimersByTimeAsync(6000);
    expect(starts()).toEqual(['blob:0']);
  });

  it('does not upload an entry removed before its staggered start', async () => {
    up.uploadFile.mockReturnValue(new Promise(() => undefined));
    const form = useTemplateForm({ rows: [fileRow] });
    form.selectFile(pick(3), 1);
    form.deleteFileIdx(1, 1);
    await vi.advanceTimersByTimeAsync(6000);
    expect(starts()).toEqual(['blob:0', 'blob:2']);
  });

  it('marks the entry failed on a transport failure and on an answer naming no file, and retries it', async () => {
    const form = useTemplateForm({ rows: [fileRow] });
    up.uploadFile.mockRejectedValueOnce({ errMsg: 'uploadFile:fail' });
    form.selectFile(pick(1), 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(form.fileLists[1][0]).toMatchObject({ state: 3, statusCn: '上传失败', status: 'error' });
    up.uploadFile.mockResolvedValueOnce({ refOther: '0,1' });
    form.retry(1, form.fileLists[1][0].id);
    expect(form.fileLists[1][0]).toMatchObject({ state: 1, statusCn: '上传中...' });
    await vi.advanceTimersByTimeAsync(0);
    expect(form.fileLists[1][0].state).toBe(3);
    up.uploadFile.mockResolvedValueOnce(stored('upload/ok.pdf'));
    form.retry(1, form.fileLists[1][0].id);
    await vi.advanceTimersByTimeAsync(0);
    expect(form.fileLists[1][0]).toMatchObject({ state: 2, statusCn: '上传成功', progress: 100, urlOK: 'upload/ok.pdf' });
  });

  it('lets a late completion change only its own entry, and nothing once it was removed', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    up.uploadFile.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const form = useTemplateForm({ rows: [fileRow] });
    form.selectFile(pick(2), 1);
    await vi.advanceTimersByTimeAsync(2000);
    form.deleteFileIdx(1, 0);
    first.resolve(stored('upload/first.pdf'));
    second.resolve(stored('upload/second.pdf'));
    await vi.advanceTimersByTimeAsync(0);
    expect(form.fileLists[1]).toHaveLength(1);
    expect(form.fileLists[1][0]).toMatchObject({ name: 'f1.pdf', urlOK: 'upload/second.pdf', state: 2 });
  });
});

describe('submit and draft', () => {
  const rows = (): TemplateItem[] => [
    { title: '姓名', key: 'name' },
    { title: '邮箱', key: 'email', mode: 'email', blankFlag: 1 },
    { title: '附件', key: 'files', type: 'file', fileIdx: 3, jsonFlag: 1, blankFlag: 1 },
  ];

  it('writes the draft before the checks, and sends one checked body at a time', async () => {
    const sent = deferred<boolean>();
    const submitSave = vi.fn(() => sent.promise);
    const form = useTemplateForm({ rows: rows(), cacheKey: () => 'k', snapshotOn: 'both', submitSave, extra: { get: () => ({ trade: 0 }) } });
    form.templateData.value[1].value = 'bad';
    await Promise.all([form.submit(1), vi.advanceTimersByTimeAsync(50)]);
    expect(ui.toast).toHaveBeenLastCalledWith('请输入姓名');
    expect(getMemberStorageSync('k')).toMatchObject({ name: '', email: 'bad', trade: 0, fileLists3: [] });
    form.templateData.value[0].value = '李雷';
    form.templateData.value[1].value = 'li@lei.cn';
    const press = form.submit(1);
    void form.submit(1);
    await vi.advanceTimersByTimeAsync(50);
    sent.resolve(true);
    await press;
    await form.submit(1);
    expect(submitSave).toHaveBeenCalledTimes(1);
    expect(submitSave).toHaveBeenCalledWith({ name: '李雷', email: 'li@lei.cn', files: '[]' });
  });

  it('runs the rows\' rules through the form validator after the row checks, and joins detail lines first', async () => {
    const submitSave = vi.fn();
    const form = useTemplateForm({
      runRules: true,
      submitSave,
      rows: [
        { title: '密码', key: 'pwd', value: 'abc', rules: { rule: ['required', 'minLength:6'], msg: ['请输入密码', '密码至少6位'] } },
        { title: '明细', key: 'lines', blankFlag: 1, dataDetail: ['甲', '乙'] },
        { title: '备注', key: 'note', blankFlag: 1 },
      ],
    });
    await Promise.all([form.submit(1), vi.advanceTimersByTimeAsync(50)]);
    expect(ui.toast).toHaveBeenLastCalledWith('密码至少6位');
    expect(form.templateData.value[1].value).toBe('甲\n乙');
    form.templateData.value[0].value = 'abcdef';
    await Promise.all([form.submit(1), vi.advanceTimersByTimeAsync(50)]);
    expect(submitSave).toHaveBeenCalledWith({ pwd: 'abcdef', lines: '甲\n乙' });
  });

  it('stops the checked path on a file state before any row check', async () => {
    const submitSave = vi.fn();
    up.uploadFile.mockReturnValue(new Promise(() => undefined));
    const form = useTemplateForm({ rows: rows(), submitSave });
    form.selectFile([{ name: 'a.pdf', size: 3, path: 'blob:a' }], 3);
    await form.submit(1);
    expect(ui.toast).toHaveBeenLastCalledWith('请耐心等待文件上传完成');
    expect(submitSave).not.toHaveBeenCalled();
  });

  it('restores values and files from the draft; an emptied key restores nothing', () => {
    up.uploadFile.mockReturnValue(new Promise(() => undefined));
    const a = useTemplateForm({ rows: rows(), cacheKey: () => 'k', snapshotOn: 'draft' });
    a.templateData.value[0].value = '韩梅梅';
    a.selectFile([{ name: 'a.pdf', size: 3, path: 'blob:a' }], 3);
    void a.submit(0);
    expect(ui.toast).toHaveBeenLastCalledWith('保存草稿成功');
    const b = useTemplateForm({ rows: rows(), cacheKey: () => 'k' });
    b.loadCache();
    expect(b.templateData.value[0].value).toBe('韩梅梅');
    expect(b.fileLists[3][0]).toMatchObject({ name: 'a.pdf', state: 3 });
    b.clearDraft();
    const c = useTemplateForm({ rows: rows(), cacheKey: () => 'k' });
    expect(c.loadCache()).toBeNull();
    expect(c.templateData.value[0].value).toBeUndefined();
  });

  it('takes a picked option and a picked date into their rows; the date range follows the row, else stays', () => {
    const form = useTemplateForm({
      rows: [
        { title: '性别', key: 'gender', type: 'select', data: ['男', '女'], values: [1, 2] },
        { title: '生日', key: 'birthday', type: 'date', startYear: 1950, endYear: 2010 },
        { title: '入职', key: 'joined', type: 'date' },
      ],
    });
    form.showTemplateNav(0);
    form.pickOption('女');
    expect(form.templateData.value[0].value).toBe('女');
    form.showDate(1);
    expect(form.datePicking).toMatchObject({ show: true, startYear: 1950, endYear: 2010, defaultDate: '1940-08-08' });
    form.changeDate('1980-01-01');
    form.showDate(2);
    expect(form.datePicking).toMatchObject({ startYear: 1950, endYear: 2010 });
    form.changeDate('2001-02-03');
    expect(form.templateData.value.map((r) => r.value)).toEqual(['女', '1980-01-01', '2001-02-03']);
  });

  it('rebuilds rows for a kind from the backup, keeping current values', () => {
    const form = useTemplateForm({ rows: [{ title: '甲', key: 'a' }, { title: '乙', key: 'b', typeId: 2 }, { title: '丙', key: 'c', typeId: 3 }] });
    form.templateData.value[0].value = 'x';
    form.rendTempdata(2);
    expect(form.templateData.value.map((r) => [r.key, r.value])).toEqual([['a', 'x'], ['b', undefined]]);
  });

  it('gives a row of one kind back the value and hidden state it had when its kind comes back', () => {
    const form = useTemplateForm({ rows: [{ title: '甲', key: 'a' }, { title: '乙', key: 'b', typeId: 2 }, { title: '丙', key: 'c', typeId: 3, hideFlag: true }] });
    form.rendTempdata(2);
    form.templateData.value[1].value = '乙的值';
    form.rendTempdata(3);
    form.templateData.value[1].hideFlag = false;
    form.rendTempdata(2);
    expect(form.templateData.value.map((r) => [r.key, r.value])).toEqual([['a', undefined], ['b', '乙的值']]);
    form.rendTempdata(3);
    expect(form.templateData.value[1]).toMatchObject({ key: 'c', hideFlag: false });
  });

  it('restores a stored option that its list no longer holds as none chosen', () => {
    setMemberStorageSync('k', { kind: '火星企业', other: '乙' });
    const form = useTemplateForm({
      rows: [
        { title: '企业性质', key: 'kind', type: 'select', data: ['北京国企', '中央企业'], values: [1, 2] },
        { title: '其他', key: 'other', type: 'select', data: ['甲', '乙'] },
      ],
      cacheKey: () => 'k',
    });
    form.loadCache();
    expect(form.templateData.value.map((r) => r.value)).toEqual(['', '乙']);
    expect(form.checkedBody().message).toBe('请选择企业性质');
  });
});
