/*
 * Drives the invoice form through the methods and state its instance exposes, with the test
 * standing in for the parent that owns `modelValue` and `on`. Each case mounts through
 * `mountForm`, calls a method, flushes, then reads the result back from the props, the popup flag
 * or the shared toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { uiState } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { emptyInvoice, type InvoiceFields } from './invoice';
import InvoiceForm from './invoiceForm.vue';

// An empty module takes the place of the popup's styles, which no check here needs.
vi.mock('vant/es/popup/style/index.mjs', () => ({}));

const filled: InvoiceFields = { enterpriseName: '星河科技有限公司', creditCode: '91330100MA2B3C4D5E', phone: '13900001001', email: 'xujia@xinghe-tech.cn' };
const profile = { enterpriseName: '星河科技有限公司', creditCode: '91330100MA2B3C4D5E', cPhone: '13900001001', cEmail: 'xujia@xinghe-tech.cn' };

describe('invoice switch and popups', () => {
  let w: VueWrapper<any> | null = null;
  afterEach(() => {
    w?.unmount();
    w = null;
    // The toast lives in shared platform state and outlasts the unmounted form, so it is hidden by
    // hand.
    uiState.toast.visible = false;
  });
  // `props` may replace the defaults, but the two update handlers come after the spread and stay.
  // They write each emitted value back as a prop, as `v-model` would; without them the form's
  // changes would never show in `w.props()`.
  function mountForm(props: Record<string, unknown> = {}) {
    w = mount(InvoiceForm, {
      props: {
        modelValue: filled,
        on: false,
        profile,
        ...props,
        'onUpdate:modelValue': (v: InvoiceFields) => w!.setProps({ modelValue: v }),
        'onUpdate:on': (v: boolean) => w!.setProps({ on: v }),
      },
    });
    return w;
  }
  const fields = () => w!.props('modelValue') as InvoiceFields;

  it('turning the switch on opens an empty form; a refused "提交" keeps it open, a valid one keeps the switch on', async () => {
    mountForm();
    w!.vm.switchInvoice(true);
    await flush();
    expect([w!.props('on'), w!.vm.showInvoice, fields()]).toEqual([true, true, emptyInvoice()]);
    // Only the phone is missing, so the refusal must be the one for an empty phone and not one
    // about another field.
    await w!.setProps({ modelValue: { ...filled, phone: '' } });
    w!.vm.submitInvoice();
    expect([uiState.toast.title, w!.vm.showInvoice]).toEqual(['请填写收票人手机号码', true]);
    await w!.setProps({ modelValue: filled });
    w!.vm.submitInvoice();
    await flush();
    expect([w!.vm.showInvoice, w!.props('on')]).toEqual([false, true]);
  });

  it('a tap outside closes the form and turns the switch off; reopening starts empty', async () => {
    mountForm();
    w!.vm.switchInvoice(true);
    // Filled before closing, so the empty fields seen after reopening come from the reopening.
    await w!.setProps({ modelValue: filled });
    w!.vm.invoicePopupShown(false);
    await flush();
    expect([w!.vm.showInvoice, w!.props('on')]).toEqual([false, false]);
    w!.vm.switchInvoice(true);
    await flush();
    expect(fields()).toEqual(emptyInvoice());
  });

  it.each([
    ['with the contact', true, filled],
    ['the company only', false, { ...filled, phone: '', email: '' }],
  ])('the tick copies the profile (%s); unticking empties the fields', async (_case, copyContact, copied) => {
    // With `copyContact` false the company name and credit code are still copied, while phone and
    // e-mail stay empty.
    mountForm({ copyContact });
    w!.vm.tickConsent(true);
    await flush();
    expect(fields()).toEqual(copied);
    w!.vm.tickConsent(false);
    await flush();
    expect(fields()).toEqual(emptyInvoice());
  });
});
