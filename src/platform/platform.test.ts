/*
 * Checks small contracts of several platform modules: the event hub, storage, query encoding, the
 * update check, the start address and the grace period of a dialog. The modules are called
 * directly, with the opening of the update popup and the clock replaced where a test needs control
 * over them. Storage, the app configuration and the dialog are shared module state, so the tests
 * clear, set or settle what they use.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventHub } from './events';
import { clearStorageSync, getStorageSync, setStorageSync, getStorage, setStorage, getStorageInfoSync } from './storage';
import { compareVersions, checkForUpdate } from './update';
import { encodeQuery } from './http';
import { configureApp } from './routes';
import { readStartAddress } from './boot';
import * as navigation from './navigation';

describe('event hub', () => {
  it('stops one given handler, or every handler of the event', () => {
    const hub = createEventHub();
    const a = vi.fn();
    const b = vi.fn();
    hub.$on('titleData', a);
    hub.$on('titleData', b);
    // Removing `a` must leave `b` in place, hence the counts 0 and 1. The later `$off` without a
    // handler then removes `b` too, and its count stays at 1.
    hub.$off('titleData', a);
    hub.$emit('titleData', 1);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    hub.$off('titleData');
    hub.$emit('titleData', 2);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('listens once, and a once-listener can be stopped before it fires', () => {
    const hub = createEventHub();
    const a = vi.fn();
    const b = vi.fn();
    hub.$once('openShare', a);
    hub.$once('openShare', b);
    // Stops the listener by the function that was passed to `$once`, so a hub that wraps
    // once-listeners still has to recognise the original.
    hub.$off('openShare', b);
    hub.$emit('openShare', { type: 1 });
    hub.$emit('openShare', { type: 1 });
    expect(a).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledWith({ type: 1 });
    expect(b).not.toHaveBeenCalled();
  });
});

describe('storage', () => {
  it('values keep their type; missing keys read as the empty text', async () => {
    clearStorageSync();
    // Falsy values are included on purpose: false, 0 and the empty text must come back as
    // themselves. A stored empty text therefore reads the same as a missing key.
    const values = [true, false, 0, 42, 'text', '', { a: [1, { b: null }] }, [1, 2]];
    values.forEach((v, i) => setStorageSync('k' + i, v));
    expect(values.map((_, i) => getStorageSync('k' + i))).toEqual(values);
    expect(getStorageSync('missing')).toBe('');
    await setStorage('later', { n: 1 });
    await expect(getStorage('later')).resolves.toEqual({ n: 1 });
    // The eight values above plus 'later' make nine keys; reading 'missing' must not have created
    // one.
    expect(getStorageInfoSync().keys).toHaveLength(values.length + 1);
    clearStorageSync();
    expect(getStorageInfoSync().keys).toEqual([]);
  });
});

describe('http', () => {
  it('flattens parameters; lists and objects travel as JSON text', () => {
    // Null and undefined differ: null is sent as an empty value (`d=`), while undefined leaves the
    // key out. The list becomes the text [1,2] and is then percent-encoded.
    expect(encodeQuery({ a: 1, b: 'x y', c: [1, 2], d: null, e: undefined })).toBe('a=1&b=x+y&c=%5B1%2C2%5D&d=');
  });
});

describe('update check', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.3 although it sorts lower as text, and a
  // missing part counts as 0, which makes 1.0 equal to 1.0.0.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.3', 1],
    ['1.0', '1.0.0', 0],
    ['0.9.9', '1.0.0', -1],
  ])('%s against %s', (a, b, r) => expect(compareVersions(a, b)).toBe(r));

  it('opens its popup only for a newer version, and never on a failed check', async () => {
    // Replaces the opening of the page, so its call count tells whether a popup was requested. An
    // equal version, a throwing check and a null answer must all leave it at zero.
    const push = vi.spyOn(navigation, 'openPlatformPage').mockResolvedValue();
    expect(await checkForUpdate(async () => ({ version: '1.0.0' }), '1.0.0')).toBe(false);
    expect(await checkForUpdate(async () => { throw new Error('offline'); }, '1.0.0')).toBe(false);
    expect(await checkForUpdate(async () => null, '1.0.0')).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(await checkForUpdate(async () => ({ version: '1.2.0', note: 'n' }), '1.0.0')).toBe(true);
    expect(push.mock.calls[0][0].url).toMatch(/^\/platform\/update\/update\?info=/);
    push.mockRestore();
  });
});

describe('start address', () => {
  // Runs while the tests are being collected, before any of them starts, because
  // `readStartAddress` depends on the configured routes and start page.
  configureApp({
    appName: 'Tarvel', startPage: 'pages/init/init', routes: [{ path: '/pages/init/init', bar: 'runtime' }, { path: '/pages/relevance/relevance', bar: 'own' }],
    tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', fontSize: '', height: '', list: [] },
    window: { navigationBarTextStyle: 'white', navigationBarTitleText: 'Tarvel', navigationBarBackgroundColor: '#fff', backgroundColor: '#fff' },
    pageLoaders: {}, subWindowLoaders: {}, defaultReachBottomDistance: 20,
  });

  // In the query only the encoded Chinese text is decoded; `%25` stays as it stands. In the last
  // row the saved address holds 星 and wins over the one in the address bar.
  it.each([
    ['the root runs the start page', '/', '', undefined, 'pages/init/init'],
    ['an unknown path runs the start page', '/nowhere', '?a=1', undefined, 'pages/init/init'],
    ['a route opens with its query', '/pages/relevance/relevance', '?name=%E6%98%9F%E6%B2%B3&x=%25', undefined, 'pages/relevance/relevance?name=星河&x=%25'],
    ['a reload keeps the address the page had', '/pages/relevance/relevance', '?name=%E6%98%9F', 'pages/relevance/relevance?name=星', 'pages/relevance/relevance?name=星'],
  ])('%s', (_n, path, search, saved, url) => {
    expect(readStartAddress(path, search, saved).url).toBe(url);
  });

  it('takes the launch argument and a push message out of the address', () => {
    // The launch value is itself an encoded query: `type%3Darticle%26id%3D123` is decoded to
    // `type=article&id=123`, so its inner `&` does not split the outer address.
    const s = readStartAddress('/', '?launch=type%3Darticle%26id%3D123&pushTitle=%E9%80%9A%E7%9F%A5&pushContent=hi');
    expect(s).toEqual({ url: 'pages/init/init', launch: 'type=article&id=123', push: { title: '通知', content: 'hi' } });
  });
});

describe('a tap beside a dialog', () => {
  it('is no answer in the first moment after it opened; later it dismisses the dialog', async () => {
    const { DISMISS_GRACE_MS, dismissModal, showModal, uiState } = await import('./ui');
    // The clock has to be faked before the dialog opens, so that its opening moment and the later
    // taps are measured on the same clock.
    vi.useFakeTimers();
    try {
      const answered = vi.fn();
      void showModal({ content: '模拟支付' }).then(answered);
      // One millisecond short of the limit the tap is ignored; the single millisecond added below
      // reaches it exactly, and the same tap then counts as a cancel.
      vi.advanceTimersByTime(DISMISS_GRACE_MS - 1);
      dismissModal();
      // Lets pending promise callbacks run; without this the check that nothing was answered could
      // pass merely because the callback had not run yet.
      await Promise.resolve();
      expect(uiState.modal.visible).toBe(true);
      expect(answered).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      dismissModal();
      await Promise.resolve();
      expect(uiState.modal.visible).toBe(false);
      expect(answered).toHaveBeenCalledWith({ confirm: false, cancel: true });
    } finally {
      vi.useRealTimers();
    }
  });
});
