/*
 * Mounts the two administration popups in turn and clicks their real confirm buttons through the
 * document. A handler whose promise the test settles by hand stands for the request, so the test
 * can tap while it is pending, after it ends with the popup open, and after the popup is closed.
 * The steps of the case build on each other: the call count grows from 1 to 3 over one mounted
 * popup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { flush } from '@/platform/testing/harness';
import { emptyStaffForm } from '@/common/circleAdmin';
import ReasonDialog from './reasonDialog.vue';
import StaffForm from '@/components/staffForm/staffForm.vue';

vi.mock('vant/es/popup/style/index.mjs', () => ({}));
vi.mock('vant/es/field/style/index.mjs', () => ({}));
vi.mock('vant/es/radio/style/index.mjs', () => ({}));
vi.mock('vant/es/radio-group/style/index.mjs', () => ({}));

/**
 * The promise executor runs at once, so `resolve` is assigned before the return and the `!` holds.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// The confirm buttons of the administration popups: "确定请出"/"确定拒绝" and the employee form's "提交信息".
const popups = [
  ['the reason dialog', () => mount(ReasonDialog, { props: { show: true, title: '拒绝加入申请？', placeholder: '请输入拒绝理由', confirmText: '确定拒绝', reason: '不符合条件' }, attachTo: document.body }), 'onConfirm', '.reason-dialog .confirm'],
  ['the employee form', () => mount(StaffForm, { props: { show: true, form: reactive(emptyStaffForm()) }, attachTo: document.body }), 'onSubmit', '.staff-form .submit'],
] as const;

describe('a popup confirm button', () => {
  let w: VueWrapper<any> | null = null;
  // The popups are attached to document.body, so one left mounted would be found first by the next
  // case's selector.
  afterEach(() => {
    w?.unmount();
    w = null;
  });
  const tap = async (selector: string) => {
    document.querySelector<HTMLButtonElement>(selector)!.click();
    await flush();
  };

  it.each(popups)('%s sends once from the first tap until the popup is gone, and again after a refusal', async (_n, make, handler, selector) => {
    w = make();
    // `send` reads `reply` when it is called, so a new deferred has to be assigned before the tap
    // that should wait on it.
    let reply = deferred();
    const send = vi.fn(() => reply.promise);
    await w.setProps({ [handler]: send });
    await tap(selector);
    await tap(selector);
    expect(send).toHaveBeenCalledTimes(1);
    expect(document.querySelector<HTMLButtonElement>(selector)!.disabled).toBe(true);
    // refused: the popup stays open and takes the next tap
    reply.resolve();
    await flush();
    reply = deferred();
    await tap(selector);
    expect(send).toHaveBeenCalledTimes(2);
    // accepted: the page closes the popup; taps while it slides away send nothing
    await w.setProps({ show: false });
    // The popup is hidden before the reply settles, so a finished request alone must not free the
    // button here: the count stays at 2.
    reply.resolve();
    await flush();
    await tap(selector);
    expect(send).toHaveBeenCalledTimes(2);
    // opened again (another row): one more send
    await w.setProps({ show: true });
    await tap(selector);
    expect(send).toHaveBeenCalledTimes(3);
  });
});
