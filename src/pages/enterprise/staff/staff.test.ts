/*
 * Runs the older staff page in a test app with a fake service and checks its head count, its add
 * form and its delete dialog. open() signs a member in, installs the service and starts the app,
 * in that order, and leaves app and service in module variables. The tests then drive the page
 * through the DOM and read the toast and dialog from uiState; afterEach takes everything down
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { answerModal, clearStorageSync, setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import Page from './staff.vue';

// The style modules are replaced by empty ones, since the tests look at no styling.
vi.mock('vant/es/popup/style/index.mjs', () => ({}));
vi.mock('vant/es/radio/style/index.mjs', () => ({}));
vi.mock('vant/es/radio-group/style/index.mjs', () => ({}));
vi.mock('vant/es/date-picker/style/index.mjs', () => ({}));

// The older staff page: the employee form of the administration with toasts of its own.
const ROUTE = 'pages/enterprise/staff/staff';
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

/**
 * Storage has to be filled before the app starts, so that the page finds a session when it loads.
 * Handlers given by a test override the default list of two employees.
 */
async function open(handlers: Record<string, FakeHandler>) {
  clearStorageSync();
  setStorageSync('loginFlag', true);
  setStorageSync('userData', { id: 1, member: 2001, token: 't' });
  service = fakeService({ '/web/employeeList': () => pageOf([{ id: 1, name: '钱文静', status: 1 }, { id: 2, name: '孙浩宇', status: 2 }], 30, 2), ...handlers });
  app = await startTestApp({ routes, pages: { [ROUTE]: Page }, url: `/${ROUTE}?id=370` });
  await flush(10);
}
/**
 * Searched in the whole document rather than in app.el. A label that is missing gives null, which
 * the cast hides until the field is used.
 */
const field = (label: string) => document.querySelector(`.staff-form [aria-label="${label}"]`) as HTMLInputElement;
async function click(el: Element | null) {
  (el as HTMLElement).click();
  await flush();
}

// The variables are emptied so that a test failing inside open() does not take down the previous
// app twice. answerModal(false) settles a dialog that a failed test may have left open.
afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  answerModal(false);
  clearStorageSync();
  document.body.innerHTML = '';
});

describe('older staff page', () => {
  it.each([
    ['the server\'s total, not the rows loaded', 18, 15, '共有员工18人'],
    ['the rows shown when the reply names no total', 0, 2, '共有员工2人'],
  ])('counts %s', async (_, total, loaded, text) => {
    // With 15 rows and a total of 18 the header must read 18; with 2 rows and a total of 0 it
    // falls back to 2.
    const rows = Array.from({ length: loaded }, (_r, i) => ({ id: i + 1, name: `员工${i + 1}`, status: 1 }));
    await open({ '/web/employeeList': () => pageOf(rows, total, 2) });
    expect(app!.el.querySelector('.header')!.textContent).toContain(text);
  });

  it('asks the list without a type, and answers saves with its own toasts', async () => {
    // The handler reads this variable at each request, so assigning it anew changes the next reply
    // without reopening the page.
    let answer = { statusCode: 500, result: '该手机号已在员工列表中' };
    await open({ '/web/employeeEdit': () => answer });
    expect(service!.of('/web/employeeList')[0].params).toEqual({ circleId: '370', current: 1, size: 15 });
    await click(app!.el.querySelector('.bar-text'));
    for (const [k, v] of Object.entries({ 真实姓名: '林一鸣', 所在部门: '市场部', 手机号码: '13912345678' })) {
      field(k).value = v;
      // Setting value from script fires no event, so the form would not learn of the text without
      // this one.
      field(k).dispatchEvent(new Event('input'));
    }
    await click(document.querySelector('.staff-form .submit'));
    expect(uiState.toast.title).toBe('添加失败，请重新添加');
    answer = { statusCode: 200, result: true } as never;
    await click(document.querySelector('.staff-form .submit'));
    expect(uiState.toast.title).toBe('添加成功');
    // One load on opening and one after the successful save; the refused save before it must not
    // have added a third.
    expect(service!.of('/web/employeeList')).toHaveLength(2);
  });

  it('deletes after the dialog, with its toasts', async () => {
    let answer = okReply(true);
    await open({ '/web/delEmployee': () => answer });
    await click(app!.el.querySelector('[aria-label="删除"]'));
    expect(uiState.modal).toMatchObject({ title: '', content: '确认删除此员工？已删除的员工不可恢复' });
    answerModal(true);
    await flush();
    expect(service!.of('/web/delEmployee')[0].params).toEqual({ id: 1 });
    expect(uiState.toast.title).toBe('删除成功');
    // refused: the server's reason, or the fixed text; the list is read again either way
    for (const [result, text] of [['', '删除失败，请重新删除'], ['该员工不存在', '该员工不存在']]) {
      answer = { statusCode: 500, result };
      // Counted before the delete, as each round of the loop adds a load of its own.
      const loads = service!.of('/web/employeeList').length;
      await click(app!.el.querySelector('[aria-label="删除"]'));
      answerModal(true);
      await flush();
      expect(uiState.toast.title).toBe(text);
      expect(service!.of('/web/employeeList')).toHaveLength(loads + 1);
    }
  });
});
