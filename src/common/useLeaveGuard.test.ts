/*
 * Runs the leave guard inside a started test app: a plain page is opened first, the guarded page
 * goes on top, and a back press must either uncover the first page or be held by the dialog. The
 * text and the release function live at module level so that a test can change them while the page
 * is open, and the cleanup after each test resets the text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import * as platform from '@/platform';
import { flush, recordingPage, startTestApp } from '@/platform/testing/harness';
import { LEAVE_TEXT, useLeaveGuard } from './useLeaveGuard';

// A page with a text box: it holds work while the box has text and until it says it is sent.
const held = ref('');
let release = () => undefined as void;
const Guarded = defineComponent({
  setup() {
    const guard = useLeaveGuard({ holds: () => held.value.length > 0 });
    // Setup runs when the page opens, so `release` belongs to the current guard only after
    // `openGuarded`; before that it does nothing.
    release = guard.release;
    return () => h('div', { class: 'guarded' });
  },
});

let unmount = () => undefined as void;
afterEach(() => {
  unmount();
  // Answers a dialog that a failed test left open, so that it does not stay for the next one.
  platform.answerModal(false);
  held.value = '';
});

async function openGuarded() {
  const app = await startTestApp({
    routes: [{ path: 'pages/a/a' }, { path: 'pages/b/b' }] as any,
    pages: { 'pages/a/a': recordingPage('a', []), 'pages/b/b': Guarded },
    url: 'pages/a/a',
  });
  unmount = app.unmount;
  await platform.navigateTo({ url: '/pages/b/b' });
  await flush();
}
const top = () => platform.getCurrentPages().at(-1)?.route;

describe('the leave dialog of a page with unsent work', () => {
  it.each([
    ['nothing typed: back at once', '', 'none', 'pages/a/a'],
    ['typed, "取消": stays', '两行意见', 'cancel', 'pages/b/b'],
    ['typed, "确定退出": leaves', '两行意见', 'confirm', 'pages/a/a'],
  ])('%s', async (_n, text, answer, ends) => {
    await openGuarded();
    held.value = text;
    await platform.pressBack();
    await flush();
    expect(platform.uiState.modal.visible).toBe(answer !== 'none');
    if (answer !== 'none') {
      expect(platform.uiState.modal).toMatchObject({ content: LEAVE_TEXT, confirmText: '确定退出', cancelText: '取消' });
      // a second back while the dialog is open opens no second one and does not leave
      await platform.pressBack();
      // The guard is still asking, so its `leave` returns at once, yet the back press handler
      // still holds the page.
      expect(top()).toBe('pages/b/b');
      platform.answerModal(answer === 'confirm');
      await flush();
    }
    expect(top()).toBe(ends);
  });

  it('a page that says its work was sent leaves without asking', async () => {
    await openGuarded();
    held.value = '已发送';
    // The text stays filled in, so only the release can explain a back without a dialog.
    release();
    await platform.pressBack();
    await flush();
    expect(platform.uiState.modal.visible).toBe(false);
    expect(top()).toBe('pages/a/a');
  });
});
