/*
 * Checks that the session store and the storage behind it agree, at start and after each change.
 * Storage is read when the store is built, so tests seed it first, and build a second store to see
 * what a restart would find. Storage is emptied before each test, since a new store alone would
 * still pick up the last session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useStore } from './index';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage';

// each test builds the store anew, as the app does at start
function freshStore() {
  // Within one Pinia `useStore` returns the store it already has; a new Pinia forces it to be
  // built again from storage.
  setActivePinia(createPinia());
  return useStore();
}

beforeEach(() => clearStorageSync());

describe('session store at start', () => {
  it('copies a stored session', () => {
    setStorageSync('loginFlag', true);
    setStorageSync('userData', { id: 1, member: 2, token: 't' });
    const s = freshStore();
    expect(s.isLogin).toBe(true);
    expect(s.userData).toEqual({ id: 1, member: 2, token: 't' });
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text after sign-out', ''],
    ['an empty object', {}],
  ])('is signed out with %s', (_n, stored) => {
    // `undefined` stands for a key that was never written, so nothing is stored in that case.
    if (stored !== undefined) setStorageSync('userData', stored);
    const s = freshStore();
    expect(s.userData).toEqual({});
    expect(s.isLogin).toBe(false);
    expect(s.openId).toBe('');
  });
});

describe('mutations', () => {
  it('loginSuccess and logout write state and storage together', () => {
    const s = freshStore();
    s.commit('loginSuccess', { id: 1, member: 2, token: 't', loginFlag: true });
    expect([s.isLogin, getStorageSync('loginFlag'), getStorageSync('userData')]).toEqual([true, true, { id: 1, member: 2, token: 't', loginFlag: true }]);
    s.logout();
    // Signing out writes `false` and an empty object; it does not remove the keys.
    expect([s.isLogin, s.userData, getStorageSync('loginFlag'), getStorageSync('userData')]).toEqual([false, {}, false, {}]);
  });

  it('setUserDataQuery with both values sets the stored flag but not the state', () => {
    const s = freshStore();
    s.setUserDataQuery({ memberId: 9, token: 'x' });
    expect(getStorageSync('loginFlag')).toBe(true);
    expect(getStorageSync('userData')).toEqual({ member: 9, token: 'x', isLogin: true });
    expect(s.isLogin).toBe(false);
    // The running store stays signed out; the stored flag takes effect with the next store built.
    expect(freshStore().isLogin).toBe(true);
  });

  it('setUserDataQuery with one value leaves the flag alone and empties the other', () => {
    const s = freshStore();
    s.setUserDataQuery({ memberId: 9 });
    expect(getStorageSync('userData')).toEqual({ member: 9, token: '' });
    // The empty text is what storage returns for a missing key, so the flag was not written at
    // all, not even as `false`.
    expect(getStorageSync('loginFlag')).toBe('');
  });

  it('logout then setUserDataQuery starts a fresh record', () => {
    const s = freshStore();
    s.loginSuccess({ id: 1, member: 2, token: 't', memberName: 'A' });
    s.logout();
    s.setUserDataQuery({ memberId: 3, token: 'u' });
    // `id` and `memberName` of the earlier session must not come back with the new values.
    expect(s.userData).toEqual({ member: 3, token: 'u', isLogin: true });
  });

  it('setUserDataKey and setMessageHide persist', () => {
    const s = freshStore();
    s.loginSuccess({ id: 1, member: 2 });
    s.setUserDataKey({ key: 'headImg', value: 'img/a.png' });
    s.setMessageHide(true);
    // Only the named key is added; the rest of the record stays.
    expect(getStorageSync('userData')).toEqual({ id: 1, member: 2, headImg: 'img/a.png' });
    expect(freshStore().messageHideFlag).toBe(true);
  });
});
