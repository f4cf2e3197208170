/*
 * Drives the code button through its send, countdown and reset states with fake timers. Every test
 * prepares the answers its taps will receive, then moves the clock and reads the button's text and
 * its `end` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import codeButton from './codeButton.vue';
import type { CodeAnswer } from '@/common/smsCode';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each send takes the next answer from the queue, so a test must supply one for every send it
 * expects.
 */
function setup(answers: (() => Promise<CodeAnswer>)[]) {
  const send = vi.fn(() => answers.shift()!());
  const wrapper = mount(codeButton, { props: { send, seconds: 3 } });
  return { send, wrapper, tap: () => wrapper.trigger('click') };
}

describe('code button', () => {
  it('asks once while the page is answering, then counts down and ends tappable', async () => {
    // Keeping the resolver outside the promise holds the first send open while the second tap
    // arrives.
    let answer!: (a: CodeAnswer) => void;
    const { send, wrapper, tap } = setup([() => new Promise((r) => (answer = r))]);
    await tap();
    await tap();
    expect(send).toHaveBeenCalledTimes(1);
    answer('sent');
    // Advancing by 0 ms lets the pending promise callbacks run without using up any of the
    // countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.text()).toBe('3s后重新获取');
    await tap();
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(wrapper.text()).toBe('1s后重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.text()).toBe('重新获取');
    expect(wrapper.emitted('end')).toHaveLength(1);
  });

  it.each([
    ['reset', () => Promise.resolve<CodeAnswer>('reset')],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('is tappable again after %s', async (_n, first) => {
    const { send, wrapper, tap } = setup([first, () => Promise.resolve<CodeAnswer>('reset')]);
    await tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.text()).toBe('获取验证码');
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('reset stops a countdown', async () => {
    const { wrapper, tap } = setup([() => Promise.resolve<CodeAnswer>('sent')]);
    await tap();
    await vi.advanceTimersByTimeAsync(0);
    (wrapper.vm as unknown as { reset(): void }).reset();
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.text()).toBe('获取验证码');
    // Five seconds outlast the three-second countdown, so a timer still running would have emitted
    // `end`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.emitted('end')).toBeUndefined();
  });
});
