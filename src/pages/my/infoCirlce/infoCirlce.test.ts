/*
 * Drives the channel information page through loading, editing and saving with both services
 * faked. `open` stores the login flag, serves `record` and lets a test supply the reply to the
 * save; `confirm` types into the open dialog and submits it. Both flush before returning, so that
 * requests and dialog changes have settled when a check reads the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '@/pages';
import { setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, okReply } from '@/common/testing/fakeService';
import Page from './infoCirlce.vue';
import { typeNameOf } from './circleInfo';

const ROUTE = 'pages/my/infoCirlce/infoCirlce';
const record = { id: 390, name: '柏川', logo: 'upload/l.png', cover: 'upload/c1.png,upload/c2.png', descInfo: '简介', type: 3, applyInfo: '研究院' };
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
});

async function open(edit: () => ReturnType<typeof okReply> = () => okReply(null)) {
  setStorageSync('loginFlag', true);
  service = fakeService({ '/web/circleDetail': () => okReply(record), '/web/editCircleInfo': edit });
  app = await startTestApp({ routes, pages: { [ROUTE]: Page }, url: `/${ROUTE}?id=390` });
  await flush(10);
  return app.el;
}
/**
 * Searched in the whole document and not in `el`, so the dialog is found wherever it is rendered.
 * It gives null while no dialog is open, which the read-only test relies on despite the `!`.
 */
const dialogInput = () => document.querySelector<HTMLInputElement>('input[name="edit"]')!;
async function confirm(value: string) {
  const input = dialogInput();
  input.value = value;
  input.dispatchEvent(new Event('input'));
  // Taking the last matching button passes over one left behind by an earlier dialog.
  [...document.querySelectorAll<HTMLButtonElement>('.circle-edit-submit')].at(-1)!.click();
  await flush(10);
}

describe('channel information page', () => {
  it.each([[1, '企业号'], [2, '个人号'], ['3', '机构号'], [4, '']])('type %s reads %s', (t, name) => expect(typeNameOf(t)).toBe(name));

  it('fills rows and pictures from the record; read-only rows open nothing', async () => {
    const el = await open();
    expect(el.querySelector('[data-key="typeName"]')!.textContent).toContain('机构号');
    expect(el.querySelectorAll('[data-key="cover"] .picture')).toHaveLength(2);
    (el.querySelector('[data-key="applyInfo"]') as HTMLElement).click();
    await flush();
    expect(dialogInput()).toBeNull();
  });

  it('refuses an empty value, sends an unchanged one, and keeps the old value on a refusal', async () => {
    let answer = okReply(null);
    const el = await open(() => answer);
    (el.querySelector('[data-key="name"]') as HTMLElement).click();
    await flush();
    await confirm('');
    expect(uiState.toast.title).toBe('请输入');
    expect(service!.of('/web/editCircleInfo')).toHaveLength(0);
    // The refused empty value left the dialog open, so this second `confirm` needs no new tap on
    // the row.
    await confirm('柏川');
    expect(uiState.toast.title).toBe('保存成功');
    // `id` is the text '390' from the page address, not the number in the record.
    expect(service!.of('/web/editCircleInfo')[0].params).toEqual({ name: '柏川', id: '390' });
    (el.querySelector('[data-key="name"]') as HTMLElement).click();
    await flush();
    // The handler closes over `answer`, so the change applies to the next save.
    answer = { statusCode: 500, result: '' };
    await confirm('新名字');
    expect(uiState.toast.title).toBe('保存失败');
    expect(el.querySelector('[data-key="name"]')!.textContent).toContain('柏川');
  });

  it('sends one save for three quick taps on "提交", and none while the dialog closes', async () => {
    let answer!: (r: ReturnType<typeof okReply>) => void;
    // `answer` is set when the save request runs the handler, so the test must tap and flush
    // before calling it.
    const el = await open(() => new Promise((r) => (answer = r)) as never);
    (el.querySelector('[data-key="name"]') as HTMLElement).click();
    await flush();
    const input = dialogInput();
    input.value = '柏川新材料';
    input.dispatchEvent(new Event('input'));
    const button = () => [...document.querySelectorAll<HTMLButtonElement>('.circle-edit-submit')].at(-1)!;
    for (let i = 0; i < 3; i++) button().click();
    await flush();
    expect(service!.of('/web/editCircleInfo')).toHaveLength(1);
    answer(okReply(null));
    await flush(10);
    // This tap hits the button of a dialog that has its answer but is still in the document; the
    // count must stay at 1.
    button().click();
    await flush(10);
    expect(service!.of('/web/editCircleInfo')).toHaveLength(1);
    expect(uiState.toast.title).toBe('保存成功');
  });
});
