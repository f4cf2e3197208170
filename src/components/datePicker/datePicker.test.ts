/*
 * Confirms the picker without scrolling it, so the reported date is the one it opened on, and
 * checks the text form of dates separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flush } from '@/platform/testing/harness';
import DatePicker from './datePicker.vue';
import { dateParts, dateText } from './dateText';

/**
 * Shared with `tap`, so a test must mount into it first; unmounting afterwards keeps one picker
 * from staying alive into the next test.
 */
let w: VueWrapper | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
});
const tap = async (sel: string) => {
  await w!.get(sel).trigger('click');
  await flush();
};

describe('date picker', () => {
  it('opens on today and reports yyyy-mm-dd', async () => {
    w = mount(DatePicker, { props: { show: true } });
    await flush();
    await tap('.van-picker__confirm');
    expect(w.emitted('confirm')?.[0]).toEqual([dateText(dateParts(new Date()))]);
  });

  it('a start outside the range opens on its nearest end', async () => {
    // Months count from 0, so the range ends on 30 June 2020.
    w = mount(DatePicker, { props: { show: true, value: '1850-05-05', minDate: new Date(1900, 0, 1), maxDate: new Date(2020, 5, 30) } });
    await flush();
    await tap('.van-picker__confirm');
    expect(w.emitted('confirm')?.[0]).toEqual(['1900-01-01']);
  });

  // Parts may be strings or numbers; single digits are padded to two.
  it.each([
    [['2026', '3', '7'], '2026-03-07'],
    [[1999, 12, 31], '1999-12-31'],
  ])('%j is %s', (parts, text) => expect(dateText(parts)).toBe(text));
});
