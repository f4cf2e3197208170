/*
 * Signs in by password on a freshly started app with a stubbed fetch, and checks what is stored,
 * what the toast says and where the person is taken. signInWith does the whole round and returns
 * the toast's title, so the cases differ in the service's answer, the address and the session that
 * went before. Storage is cleared at its start, so a case that needs an earlier record passes it
 * in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, startTestApp } from '@/platform/testing/harness';
import * as platform from '@/platform';
import { routes } from '@/pages';
import { createPinia, setActivePinia } from 'pinia';
import { endsSession } from '@/common/nav';
import Login from './login.vue';

let unmount = () => undefined as void;
// unmount starts as a function that does nothing, so this also holds when a case fails before its
// app is up. A case that signs in twice unmounts the first app itself.
afterEach(() => {
  unmount();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Signs in by password on a fresh page against one fixed answer of the service. */
async function signInWith(answer: unknown, url = 'pages/common/login/login', stored?: unknown) {
  platform.clearStorageSync();
  if (stored) platform.setStorageSync('userData', stored);
  // The wait at the end looks for a visible toast. One left over from an earlier sign-in would end
  // it at once and return the old title.
  platform.hideToast();
  // Builds a new Response for each call, because a body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(answer))));
  const app = await startTestApp({ routes, pages: { 'pages/common/login/login': Login }, url });
  unmount = app.unmount;
  const [name, password] = app.el.querySelectorAll<HTMLInputElement>('input.account-input');
  name.value = '13800000001';
  // Setting value from script fires no event, so the input event is what tells the page about the
  // new text.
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
    // The phone number is kept even though the sign-in failed; storage was emptied first, so this
    // attempt wrote it.
    expect(platform.getStorageSync('loginPhone')).toBe('13800000001');
  });

  it('a refusal shows its reason; a usable record is stored with its flag', async () => {
    expect(await signInWith({ statusCode: 500, result: '密码错误' })).toBe('密码错误');
    unmount();
    expect(await signInWith({ statusCode: 200, result: { id: 501, member: 1001, token: 'tok-1' } })).toBe('登录成功');
    // The flag is expected twice: inside the record and under a key of its own.
    expect(platform.getStorageSync('userData')).toEqual({ id: 501, member: 1001, token: 'tok-1', loginFlag: true });
    expect(platform.getStorageSync('loginFlag')).toBe(true);
  });
});

describe('signing in again after the server no longer knew the session', () => {
  // Going back takes both an ended session and the same member. The third row stores a record of
  // the same member, 1001, but ended no session, and lands on the home tab.
  it.each([
    ['the same member goes back to the page below', 1001, true, 'back'],
    ['another member starts on the home tab', 2002, true, 'home'],
    ['opened by its address, with no session ended, the home tab', 1001, false, 'home'],
  ])('%s', async (_n, member, ended, road) => {
    const back = vi.spyOn(platform, 'navigateBack').mockResolvedValue(undefined);
    const relaunch = vi.spyOn(platform, 'reLaunch').mockResolvedValue(undefined);
    if (ended) {
      setActivePinia(createPinia());
      platform.setStorageSync('userData', { member: 1001, token: 'old' });
      platform.setStorageSync('loginFlag', true);
      // as a tab's load would meet it: no sign-in page of its own opens
      expect(endsSession({ statusCode: -99, result: '您还未登录' }, { token: 'old', send: false, fromTab: true })).toBe(true);
    }
    const shown = await signInWith({ statusCode: 200, result: { id: 1, member, token: 'tok-2' } }, 'pages/common/login/login?back=1', ended ? undefined : { member: 1001, token: 'old' });
    expect(shown).toBe('登录成功');
    // The move may come later than the toast. Waiting for a sum of one covers both roads, and the
    // two checks below tell which was taken.
    await vi.waitFor(() => expect(back.mock.calls.length + relaunch.mock.calls.length).toBe(1), { timeout: 2000 });
    expect(back).toHaveBeenCalledTimes(road === 'back' ? 1 : 0);
    expect(relaunch.mock.calls.map((c) => c[0].url)).toEqual(road === 'home' ? ['/pages/index/index'] : []);
  });
});
