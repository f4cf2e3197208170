/*
 * Runs the link opener, the sign-in gates, the toast, the modal and the refusal texts against the
 * real ui state and storage, while navigation and the browser are replaced by recorders. Fake
 * timers carry the gate's wait and the toast's end, so the tests step the clock instead of
 * sleeping. The flag that holds back a second sign-in page lives in the nav module and outlasts a
 * test, so a test that trips a gate must also run its 1500 ms out, or the next gated tap is
 * ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as platform from '@/platform';
import { href, toLoginCheck, toast, modal, copy, isLogin, showRefusal } from './nav';
import { uiState, answerModal, hideToast } from '@/platform/ui';

let pushes: string[];
let opened: string[];

// Storage is emptied so that each test starts signed out, and the toast is hidden because its
// state is shared and several tests expect none.
beforeEach(() => {
  vi.useFakeTimers();
  platform.clearStorageSync();
  hideToast();
  pushes = [];
  opened = [];
  vi.spyOn(platform, 'navigateTo').mockImplementation(async ({ url }) => void pushes.push(url));
  vi.spyOn(platform, 'openURL').mockImplementation((u) => (opened.push(u), true));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The gates look at loginFlag alone, so no userData record is needed here.
 */
const signIn = () => platform.setStorageSync('loginFlag', true);

describe('href and the sign-in gates', () => {
  // href tests for the http prefix before it looks at the gate, so the second argument has no
  // effect on a web link.
  it('a web link opens the browser, even behind the gate while signed out', () => {
    href('https://example.org/a', '发布动态');
    expect(opened).toEqual(['https://example.org/a']);
    expect(uiState.toast.visible).toBe(false);
  });

  it('a route behind the gate while signed out: toast, then the sign-in page 1500 ms later', () => {
    href('/pages/my/publish/publish', '企业发布');
    expect(uiState.toast.title).toBe('您还未登录，请登录');
    // One millisecond short of the 1500 ms wait there must be no push yet; the next step reaches
    // it exactly.
    vi.advanceTimersByTime(1499);
    expect(pushes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pushes).toEqual(['/pages/common/login/login']);
  });

  // The gate needs both a truthy second argument and a missing login; each row lacks one of the
  // two.
  it.each([
    ['signed out, no gate', false, undefined],
    ['signed in, gate', true, 'x'],
  ])('a route opens: %s', (_n, login, gate) => {
    if (login) signIn();
    href('/pages/article/info/info?id=1', gate);
    expect(pushes).toEqual(['/pages/article/info/info?id=1']);
  });

  it('toLoginCheck stops a signed-out user and lets a signed-in one pass', () => {
    expect(toLoginCheck()).toBe(true);
    expect(uiState.toast.title).toBe('您还未登录');
    vi.advanceTimersByTime(1500);
    expect(pushes).toEqual(['/pages/common/login/login']);
    hideToast();
    signIn();
    expect(isLogin()).toBe(true);
    expect(toLoginCheck()).toBe(false);
    expect(uiState.toast.visible).toBe(false);
  });
});

describe('the sign-in page behind the gates', () => {
  const LOGIN = '/pages/common/login/login';
  let stack: string[];
  // Runs after the outer beforeEach and replaces its navigateTo recorder with one that also grows
  // the page stack, so that the check for a sign-in page on top sees the push. Routes in the stack
  // carry no leading slash, hence the slice.
  beforeEach(() => {
    stack = ['pages/index/index'];
    vi.spyOn(platform, 'getCurrentPages').mockImplementation(() => stack.map((route) => ({ route })) as any);
    vi.mocked(platform.navigateTo).mockImplementation(async ({ url }) => {
      pushes.push(url);
      stack.push(url.slice(1));
    });
  });

  // The taps come at 0, 500 and 1000 ms. The first sets the pending flag and its timer fires at
  // 1500; the other two return at once without timers of their own, so running on to 4000 ms adds
  // no push.
  it('three quick gated taps push one sign-in page', async () => {
    href('/pages/my/publish/publish', '企业发布');
    await vi.advanceTimersByTimeAsync(500);
    toLoginCheck();
    await vi.advanceTimersByTimeAsync(500);
    toLoginCheck();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pushes).toEqual([LOGIN]);
  });

  it('no push while the sign-in page is on top; one again after leaving it', async () => {
    stack.push('pages/common/login/login');
    toLoginCheck();
    await vi.advanceTimersByTimeAsync(1500);
    expect(pushes).toEqual([]);
    // The tap made on the sign-in page returned before setting the pending flag, so the next one
    // is free to push straight away.
    stack.pop();
    toLoginCheck();
    await vi.advanceTimersByTimeAsync(1500);
    expect(pushes).toEqual([LOGIN]);
  });

  it('a gated tap on a page the person has left before the sign-in page comes opens nothing', async () => {
    // The page left behind is told by object identity: two separate empty objects count as two
    // pages, though their content is equal.
    const tapped = {} as ReturnType<typeof platform.topWindow>;
    const top = vi.spyOn(platform, 'topWindow').mockReturnValue(tapped);
    toLoginCheck();
    top.mockReturnValue({} as ReturnType<typeof platform.topWindow>);
    await vi.advanceTimersByTimeAsync(1500);
    expect(pushes).toEqual([]);
    // the next gated tap, on the page he is on, leads there
    toLoginCheck();
    // This push also proves that the abandoned wait cleared the pending flag; had it stayed set,
    // the second tap would have been swallowed.
    await vi.advanceTimersByTimeAsync(1500);
    expect(pushes).toEqual([LOGIN]);
  });

  // The stack is looked at twice, at the tap and again when the timer fires; this case passes the
  // first look and is stopped by the second.
  it('a sign-in page that came on top while the gate waited is not pushed twice', async () => {
    toLoginCheck();
    stack.push('pages/common/login/login');
    await vi.advanceTimersByTimeAsync(1500);
    expect(pushes).toEqual([]);
  });
});

describe('messages', () => {
  it('an empty toast says "出错啦~" for 2000 ms without icon', () => {
    toast('');
    expect(uiState.toast).toMatchObject({ visible: true, title: '出错啦~', icon: 'none' });
    vi.advanceTimersByTime(1999);
    expect(uiState.toast.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(uiState.toast.visible).toBe(false);
  });

  it.each([
    ['confirm', true, true],
    ['dismiss', false, false],
  ])('a modal answers %s with %s', async (_n, confirm, expected) => {
    const cb = vi.fn();
    // The empty title and the omitted cancel text fall back to their defaults, while the given
    // confirm text is kept.
    modal('', '确定删除吗？', true, cb, '', '删除');
    expect(uiState.modal).toMatchObject({ title: '提示', content: '确定删除吗？', confirmText: '删除', cancelText: '取消', showCancel: true });
    answerModal(confirm);
    // The callback runs in a then on showModal's promise, so it cannot have been called yet when
    // answerModal returns.
    await Promise.resolve();
    expect(cb).toHaveBeenCalledWith(expected);
  });

  it('copy is a deep copy', () => {
    const a = { list: [{ x: 1 }] };
    const b = copy(a);
    b.list[0].x = 2;
    expect(a.list[0].x).toBe(1);
  });
});

// Object values are taken in property order across the rows and joined with a comma, so two
// objects holding one and two values give three parts. Results that yield no text end in the
// fallback.
describe('showRefusal', () => {
  it.each([
    ['a text whole', '活动名额已满', '活动名额已满'],
    ['the values of a list of objects', [{ code: '该活动已报名' }, { reason: '名额不足', more: '请联系秘书处' }], '该活动已报名,名额不足,请联系秘书处'],
    ['nothing', undefined, '操作失败，请稍后再试'],
    ['an empty text', '', '操作失败，请稍后再试'],
    ['an empty list', [], '操作失败，请稍后再试'],
  ])('%s', (_case, result, shown) => {
    showRefusal({ statusCode: 500, result });
    expect([uiState.toast.title, uiState.toast.icon]).toEqual([shown, 'none']);
  });

  // These replies return before any toast: by the code -99, by the exact ended-session text
  // whatever the code, and by there being no reply at all.
  it.each([
    // the request core has said "您还未登录" already, and an ended session is told by its own road
    ['not signed in', { statusCode: -99, result: '您还未登录' }],
    ['an ended session', { statusCode: 500, result: 'authentication failed' }],
    ['no reply', undefined],
  ])('%s: nothing more is said', (_case, reply) => {
    showRefusal(reply);
    expect(uiState.toast.visible).toBe(false);
  });
});
