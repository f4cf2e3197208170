import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, startTestApp } from '@/platform/testing/harness';
import * as platform from '@/platform';
import { routes } from '@/pages';
import Login from './login.vue';

let unmount = () => undefined as void;
afterEach(() => {
  unmount();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Signs in by password on a fresh page against one fixed answer of the service. */
async function signInWith(answer: unknown) {
  platform.clearStorageSync();
  platform.hideToast();
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(answer))));
  const app = await startTestApp({ routes, pages: { 'pages/common/login/login': Login }, url: 'pages/common/login/login' });
  unmount = app.unmount;
  const [name, password] = app.el.querySelectorAll<HTMLInputElement>('input.account-input');
  name.value = '13800000001';
  name.dispatchEvent(new Event('input'));
  password.value = 'tarvel123';
  password.dispatchEvent(new Event('input'));
  app.el.querySelector<HTMLElement>('.agreement')!.click();
  await flush();
  app.el.querySelector<HTMLFormElement>('form')!.dispatchEvent(new Event('submit'));
  await vi.waitFor(() => expect(platform.uiState.toast.visible).toBe(true));
  return platform.uiState.toast.title;
}

describe('sign-in answers', () => {
  it.each([
    ['a list', [{ token: 'tok-1', member: 1001 }]],
    ['no token', { id: 501, member: 1001 }],
    ['no member', { id: 501, token: 'tok-1' }],
    ['an empty token', { member: 1001, token: '' }],
    ['an object as token', { member: 1001, token: { value: 'tok-1' } }],
    ['an object as member', { member: { id: 1001 }, token: 'tok-1' }],
    ['a text', '登录成功'],
    ['nothing', null],
  ])('a 200 with %s as result is no session: "登录失败，请稍后再试", nothing stored', async (_name, result) => {
    expect(await signInWith({ statusCode: 200, result })).toBe('登录失败，请稍后再试');
    expect(platform.getStorageSync('userData')).toBeFalsy();
    expect(platform.getStorageSync('loginFlag')).toBeFalsy();
    expect(platform.getStorageSync('loginPhone')).toBe('13800000001');
  });

  it('a refusal shows its reason; a usable record is stored with its flag', async () => {
    expect(await signInWith({ statusCode: 500, result: '密码错误' })).toBe('密码错误');
    unmount();
    expect(await signInWith({ statusCode: 200, result: { id: 501, member: 1001, token: 'tok-1' } })).toBe('登录成功');
    expect(platform.getStorageSync('userData')).toEqual({ id: 501, member: 1001, token: 'tok-1', loginFlag: true });
    expect(platform.getStorageSync('loginFlag')).toBe(true);
  });
});
