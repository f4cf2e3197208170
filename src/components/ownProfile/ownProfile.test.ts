import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { routes } from '@/pages';
import { clearStorageSync, setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, okReply } from '@/common/testing/fakeService';
import { PROFILE_PAGES, rowValue, textRefusal, type ProfileRow } from './profileRows';

const media = vi.hoisted(() => ({ chooseImage: vi.fn() }));
const up = vi.hoisted(() => ({ uploadFile: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), chooseImage: media.chooseImage }));
vi.mock('@/common/upload', async (orig) => ({ ...(await orig<typeof import('@/common/upload')>()), uploadFile: up.uploadFile }));
vi.mock('vant/es/dialog/style/index.mjs', () => ({}));
vi.mock('vant/es/field/style/index.mjs', () => ({}));
vi.mock('vant/es/picker/style/index.mjs', () => ({}));
vi.mock('vant/es/popup/style/index.mjs', () => ({}));

import OwnProfile from './ownProfile.vue';

// the own profile pages are this component with their kind
const Leader = defineComponent({ render: () => h(OwnProfile, { kind: 'leader' }) });
const Person = defineComponent({ render: () => h(OwnProfile, { kind: 'person' }) });
const Enterprise = defineComponent({ render: () => h(OwnProfile, { kind: 'enterprise' }) });

/** opens a text row's modal; the input of the modal */
async function openText(el: Element, column: string) {
  (el.querySelector(`[data-column="${column}"]`) as HTMLElement).click();
  await flush();
  return document.querySelector('.edit-input input') as HTMLInputElement;
}
function type(input: HTMLInputElement, text: string) {
  input.value = text;
  input.dispatchEvent(new Event('input'));
}
async function confirmText() {
  (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
  await flush(8);
}

const row = (kind: keyof typeof PROFILE_PAGES, label: string) => PROFILE_PAGES[kind].rows.find((r) => r.label === label) as ProfileRow;

describe('profile rows', () => {
  it.each([
    ['enterprise', '所属行业', { trade: 21 }, '其它'],
    ['enterprise', '所属行业', { trade: 22 }, ''],
    ['enterprise', '单位性质', { enterpriseType: '3' }, '民营企业'],
    ['enterprise', '单位性质', { enterpriseType: '' }, ''],
    ['leader', '政治面貌', { politicalStatus: 2 }, '其他党派'],
    ['leader', '在职状态', { jobStatus: 2 }, '离职'],
    ['leader', '性别', { gender: 1 }, '男'],
    ['leader', '担任职务', { position: 0 }, ''],
    ['person', '性别', { gender: 2 }, '女'],
    ['person', '个性签名', {}, ''],
  ] as const)('%s %s of %o shows %j', (kind, label, info, text) => {
    expect(rowValue(row(kind, label), info)).toBe(text);
  });

  it.each([
    ['leader', '毕业院校', '', '请输入内容'],
    ['leader', '常用电子邮箱', '', '请输入内容'],
    ['leader', '常用电子邮箱', 'leader.example.com', '请输入正确邮箱地址'],
    ['leader', '常用电子邮箱', 'leader@example.com', ''],
    ['enterprise', '电子邮箱', 'not-an-email', '请输入正确邮箱地址'],
    ['enterprise', '电子邮箱', 'contact@example.com', ''],
    ['enterprise', '手机号', 'abc', '请输入正确手机号码'],
    ['enterprise', '手机号', '1380000', '请输入正确手机号码'],
    ['enterprise', '手机号', '12345678901', '请输入正确手机号码'],
    ['enterprise', '手机号', '13912345678', ''],
    ['enterprise', '单位地址', '江'.repeat(100), ''],
    ['enterprise', '单位地址', '江'.repeat(101), '内容不能超过100个字符'],
    ['enterprise', '邮政编码', '3100521', '内容不能超过6个字符'],
    ['person', '微信号码', '  ', ''],
  ] as const)('%s %s with %j: %j', (kind, label, value, refusal) => {
    expect(textRefusal(row(kind, label) as ProfileRow & { kind: 'text' }, value)).toBe(refusal);
  });

  it('each contact row of the enterprise page has its own modal title', () => {
    expect(['姓名', '电子邮箱', '手机号'].map((l) => row('enterprise', l))).toMatchObject([
      { column: 'cName', title: '姓名' }, { column: 'cEmail', title: '电子邮箱' }, { column: 'cPhone', title: '手机号码' },
    ]);
  });
});

let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;
let profile: Record<string, unknown> = {};

async function open(route: string, page: unknown, record: Record<string, unknown>, update = () => okReply('修改成功')) {
  clearStorageSync();
  setStorageSync('loginFlag', true);
  setStorageSync('userData', { id: 503, member: 1003, token: 't' });
  profile = { ...record };
  service = fakeService({ '/web/memberInfo': () => okReply({ ...profile }), '/web/memberUpdate': update });
  app = await startTestApp({ routes, pages: { [route]: page as any }, url: '/' + route });
  await flush(8);
  return app.el;
}

beforeEach(() => media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:new'], tempFiles: [{ path: 'blob:new', name: 'new.png', size: 9, type: 'image/png' }], leftOut: [] }));
afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  clearStorageSync();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('own profile page', () => {
  it('a text change is sent with the page prefix, said "修改成功" and reloaded', async () => {
    const el = await open('pages/my/infoLeader/infoLeader', Leader, { school: '青川大学', email: 'a@b.cn' });
    const input = await openText(el, 'school');
    expect(input.value).toBe('青川大学');
    type(input, '青川理工大学');
    profile.school = '青川理工大学';
    await confirmText();
    expect(service!.of('/web/memberUpdate').map((c) => c.params)).toEqual([{ updateColumn: 'entrepreneur-school', updateVal: '青川理工大学' }]);
    expect(uiState.toast.title).toBe('修改成功');
    expect(service!.of('/web/memberInfo')).toHaveLength(2);
    expect(el.querySelector('[data-column="school"] .value')!.textContent).toBe('青川理工大学');
  });

  it('a refused change says why, keeps the old value and keeps the typed text in its dialog', async () => {
    const el = await open('pages/my/infoPerson/infoPerson', Person, { wechat: 'old_id' }, () => ({ statusCode: 500, result: '该资料项不可修改' }));
    type(await openText(el, 'wechat'), 'new_id1');
    await confirmText();
    expect(uiState.toast.title).toBe('该资料项不可修改');
    expect(service!.of('/web/memberInfo')).toHaveLength(1);
    expect(el.querySelector('[data-column="wechat"] .value')!.textContent).toBe('old_id');
    await new Promise((r) => setTimeout(r, 50));
    const kept = document.querySelector('.edit-box') as HTMLElement;
    expect([kept.style.display, (kept.querySelector('.edit-input input') as HTMLInputElement).value]).toEqual(['', 'new_id1']);
  });

  it('the enterprise contact\'s phone is checked before it is sent, and the input takes at most 11 digits', async () => {
    const el = await open('pages/my/infoEnterprise/infoEnterprise', Enterprise, { cPhone: '13900001001' });
    const input = await openText(el, 'cPhone');
    type(input, '139000010019');
    await flush();
    expect(input.value).toBe('13900001001');
    type(input, '1390000');
    await confirmText();
    expect(uiState.toast.title).toBe('请输入正确手机号码');
    expect(service!.of('/web/memberUpdate')).toHaveLength(0);
    expect(input.value).toBe('1390000');
  });

  it.each([
    ['fails', () => new Promise((_ok, fail) => setTimeout(() => fail({ errMsg: 'uploadFile:fail', msg: '出错啦~' }), 300))],
    ['names no stored file', () => new Promise((ok) => setTimeout(() => ok({ 'a.png': { path: '', domainPath: '' } }), 300))],
  ])('a picture upload that %s ends "加载中", says so and sends no change', async (_case, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    up.uploadFile.mockImplementation(answer);
    const el = await open('pages/my/infoPerson/infoPerson', Person, { memberPhoto: 'sample/old.svg' });
    (el.querySelector('[data-column="memberPhoto"] .picture') as HTMLElement).click();
    await flush(4);
    expect(uiState.loading).toMatchObject({ visible: true, title: '加载中' });
    vi.advanceTimersByTime(300);
    await flush(8);
    vi.advanceTimersByTime(1000);
    await flush(8);
    expect(uiState.loading.visible).toBe(false);
    expect(uiState.toast.title).toBe('文件上传失败，请重试');
    expect(service!.of('/web/memberUpdate')).toHaveLength(0);
    expect((el.querySelector('[data-column="memberPhoto"] img') as HTMLImageElement).src).toContain('sample/old.svg');
  });

  it('a stored picture is sent as the picture column 1000 ms after the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    up.uploadFile.mockResolvedValue({ 'a.png': { path: 'upload/new.png', domainPath: 'http://x/upload/new.png' } });
    const el = await open('pages/my/infoLeader/infoLeader', Leader, { photo: '' });
    (el.querySelector('[data-column="photo"] .picture-add') as HTMLElement).click();
    await flush(4);
    vi.advanceTimersByTime(999);
    await flush(4);
    expect(service!.of('/web/memberUpdate')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await flush(8);
    expect(service!.of('/web/memberUpdate').map((c) => c.params)).toEqual([{ updateColumn: 'entrepreneur-photo', updateVal: 'upload/new.png' }]);
    expect(uiState.loading.visible).toBe(false);
  });
});
