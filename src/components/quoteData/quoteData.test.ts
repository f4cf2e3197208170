/*
 * Mounts the popup on its own, fills its two inputs, presses buttons by their label and reads the
 * popupState events it emits. Fake timers are needed because a confirmed entry is answered only
 * after a delay, and the toast is stubbed so that refusals can be read from its calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { tui } from '@/common/httpRequest';
import QuoteData from './quoteData.vue';

// The quoted-link popup: its checks, and one answer per opening.
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.spyOn(tui, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  toast.mockRestore();
});

async function fill(w: ReturnType<typeof mount>, title: string, link: string) {
  await w.find('input[name="quoteTitle"]').setValue(title);
  await w.find('input[name="quoteLink"]').setValue(link);
}
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!;

describe('the quoted-link popup', () => {
  // The title is checked first: with both inputs empty only its message is expected. A javascript:
  // address is refused with the same text as a malformed one.
  it.each([
    ['', '', '请输入标题'],
    ['t', '', '请输入网址'],
    ['t', 'abc', '请正确输入网址'],
    ['t', 'javascript:alert(1)', '请正确输入网址'],
  ])('title %j and link %j: %s', async (title, link, message) => {
    const w = mount(QuoteData);
    await fill(w, title, link);
    await button(w, '确定').trigger('click');
    // 300 ms is longer than the 200 ms answer delay, so a missing event means refusal, not a check
    // made too early.
    vi.advanceTimersByTime(300);
    expect(toast).toHaveBeenCalledWith(message);
    expect(w.emitted('popupState')).toBeUndefined();
  });

  it('answers an edit once, 200 ms after "确定", with its position', async () => {
    const w = mount(QuoteData, { props: { data: { title: '旧', link: 'https://old.example', editIdx: 2 } } });
    expect((w.find('input[name="quoteTitle"]').element as HTMLInputElement).value).toBe('旧');
    await fill(w, '新', 'https://new.example');
    await button(w, '确定').trigger('click');
    // This press and the cancel after it fall inside the 200 ms wait; neither may add a second
    // answer or replace the first.
    await button(w, '确定').trigger('click');
    await button(w, '取消').trigger('click');
    vi.advanceTimersByTime(199);
    expect(w.emitted('popupState')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(w.emitted('popupState')).toEqual([[{ title: '新', link: 'https://new.example', editIdx: 2 }]]);
  });

  // Without editIdx the answer carries −1. Two blanks pass as a title and go out untrimmed.
  // Cancelling emits an empty object without any timer being advanced.
  it('answers a new entry with −1, and "取消" with nothing', async () => {
    const w = mount(QuoteData, { props: { data: {} } });
    await fill(w, '  ', 'http://a.example');
    await button(w, '确定').trigger('click');
    vi.advanceTimersByTime(200);
    expect(w.emitted('popupState')).toEqual([[{ title: '  ', link: 'http://a.example', editIdx: -1 }]]);
    const c = mount(QuoteData);
    await button(c, '取消').trigger('click');
    expect(c.emitted('popupState')).toEqual([[{}]]);
  });
});
