/*
 * Checks localSignOut against the real store and the platform layer, with no mocks of either. Each
 * test builds a signed-in session through signedIn, signs out, then reads back storage, the store,
 * the toast state and the navigation log. Those last two are module-level objects shared between
 * tests, so leftovers have to be cleared by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { getStorageSync, navigationLog, putCache, setStorageSync, storageKeys, uiState, getCacheSize } from '@/platform';
import { useStore } from '@/store';
import { localSignOut } from './signOut';

function signedIn() {
  setStorageSync('userData', { id: 7, member: 1007, token: 'secret-token', loginFlag: true });
  setStorageSync('loginFlag', true);
  setStorageSync('launchFlag', true);
  setStorageSync('homeTS_showTVH_JH', '1');
  setStorageSync('homeTS_showTVH_SQ', '1');
  setStorageSync('messageHideFlag', true);
  setStorageSync('submitArticle', { title: '草稿' });
  setStorageSync('searchHistory', ['会员']);
  const store = useStore();
  store.setMessageHide(true);
  // The store gets the same object that storage holds, so both places must be emptied for the
  // sign-out to pass.
  store.loginSuccess(getStorageSync('userData') as any);
  return store;
}

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  // The log is an imported array, so it is emptied in place.
  navigationLog.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('localSignOut', () => {
  it.each([
    ['with a last sign-in name', '13800000021', '13800000021'],
    ['without one', undefined, ''],
  ])('leaves only loginPhone and an empty userData (%s)', (_n, phone, kept) => {
    const store = signedIn();
    // With no phone the key is never written, yet sign-out stores an empty text under it, so the
    // key list is the same in both cases.
    if (phone) setStorageSync('loginPhone', phone);
    localSignOut({});
    expect(storageKeys().sort()).toEqual(['loginPhone', 'userData']);
    expect(getStorageSync('loginPhone')).toBe(kept);
    expect(getStorageSync('userData')).toBe('');
    expect(store.isLogin).toBe(false);
    expect(store.userData).toEqual({});
    expect(store.messageHideFlag).toBe('');
  });

  it('tells the page, shows the toast and relaunches on the sign-in page 1000 ms later', async () => {
    signedIn();
    const onSignedOut = vi.fn();
    localSignOut({ toast: '退出成功', relaunch: true, onSignedOut });
    expect(onSignedOut).toHaveBeenCalledOnce();
    expect(uiState.toast).toMatchObject({ visible: true, title: '退出成功' });
    // The relaunch timer is RELAUNCH_DELAY, 1000 ms: after 999 ms nothing may have happened, and
    // the one further millisecond fires it.
    await vi.advanceTimersByTimeAsync(999);
    expect(navigationLog).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigationLog.map((r) => [r.kind, r.url])).toEqual([['reLaunch', '/pages/common/login/login?toHome=1']]);
  });

  it('without a toast or relaunch it stays quiet and in place', async () => {
    signedIn();
    // The toast state is not reset between tests, so one left visible earlier would fail the check
    // below.
    uiState.toast.visible = false;
    localSignOut();
    await vi.advanceTimersByTimeAsync(2000);
    expect(uiState.toast.visible).toBe(false);
    expect(navigationLog).toEqual([]);
  });

  it('leaves the app cache alone', async () => {
    // The cache size is awaited here, and any timer behind it would never fire under the fake
    // clock.
    vi.useRealTimers();
    signedIn();
    putCache('img:banner', 'x'.repeat(300));
    localSignOut();
    expect(await getCacheSize()).toBe(300);
  });
});
