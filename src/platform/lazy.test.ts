// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { COMPONENT_RETRY_MS, failedModuleFile, lazyComponent, retryingLoader } from './lazy';

/**
 * Absolute on purpose: failedModuleFile accepts only http or https addresses ending in .js or
 * .mjs, so the relative style sheet address in the table below gives null.
 */
const FILE = 'http://127.0.0.1:8080/assets/UiLayer-Cv1.js';

describe('a module asked for again after its load failed', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${FILE}`, FILE],
    ['Firefox', `error loading dynamically imported module: ${FILE}`, FILE],
    ['a fresh address that failed too', `Failed to fetch dynamically imported module: ${FILE}?again=2`, FILE],
    ['Safari, which names no file', 'Importing a module script failed.', null],
    ['a style sheet of the chunk', 'Unable to preload CSS for /assets/UiLayer-Cv1.css', null],
  ])('%s: the file named is %s', (_who, message, file) => {
    expect(failedModuleFile(new TypeError(message))).toBe(file);
  });

  it('asks for the failed file under a fresh query each time, until it comes; then keeps it', async () => {
    const mod = { default: 'layer' };
    // Rejects on every call, so a module that does arrive can only have come through the fresh
    // address.
    const load = vi.fn().mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${FILE}`));
    const fresh = vi.fn()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${FILE}?again=1`))
      .mockResolvedValue(mod);
    const loader = retryingLoader(load, fresh);
    await expect(loader()).rejects.toThrow();
    await expect(loader()).rejects.toThrow();
    await expect(loader()).resolves.toBe(mod);
    // Answered from the kept promise: neither function is called again, which the counts below
    // confirm.
    await expect(loader()).resolves.toBe(mod);
    expect(load).toHaveBeenCalledTimes(1);
    // The second failure names the file with ?again=1, but the query is cut off before the next
    // one is added. The third call therefore asks for ?again=2 and not for a chain of queries.
    expect(fresh.mock.calls.map((c) => c[0])).toEqual([`${FILE}?again=1`, `${FILE}?again=2`]);
  });

  it('tries the load as it was when the failure names no file', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Importing a module script failed.')).mockResolvedValue('ok');
    const fresh = vi.fn();
    const loader = retryingLoader(load, fresh);
    await expect(loader()).rejects.toThrow();
    // With no file to put a fresh query on, the second try goes back to load itself.
    await expect(loader()).resolves.toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
    expect(fresh).not.toHaveBeenCalled();
  });

  it('asks again for every style sheet that failed before the next try', async () => {
    const sheet = (href: string) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      document.head.appendChild(link);
      return link;
    };
    const failedA = sheet('/assets/popup-A1.css');
    const failedB = sheet('/assets/tipOffSheet-B1.css');
    const fine = sheet('/assets/navBar-C2.css');
    // An error event does not bubble; the listener in lazy.ts hears it in the capture phase on the
    // document, so the links must already be in the page.
    for (const l of [failedA, failedB]) l.dispatchEvent(new Event('error'));
    // the loader names the first failed sheet only, and asks for none of them again
    const message = 'Unable to preload CSS for /assets/popup-A1.css';
    const load = vi.fn().mockRejectedValueOnce(new Error(message)).mockResolvedValue('sheet');
    const loader = retryingLoader(load, vi.fn());
    await expect(loader()).rejects.toThrow();
    // Not awaited yet: the call swaps the failed links at once, then waits for load events that
    // the test sends further down.
    const second = loader();
    const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
    // fresh links in the failed ones' places; the one that had loaded stays
    expect(links().map((l) => l.getAttribute('href'))).toEqual(['/assets/popup-A1.css', '/assets/tipOffSheet-B1.css', '/assets/navBar-C2.css']);
    // The clones carry the same href as the old links, so only comparing the elements themselves
    // shows that they were replaced.
    expect(links().includes(failedA) || links().includes(failedB)).toBe(false);
    expect(links()).toContain(fine);
    // Still the one failed call: the retry holds the import back until both new sheets have
    // loaded.
    expect(load).toHaveBeenCalledTimes(1);
    // the module is asked for once its sheets are in
    for (const l of links().slice(0, 2)) l.dispatchEvent(new Event('load'));
    await expect(second).resolves.toBe('sheet');
    expect(load).toHaveBeenCalledTimes(2);
    for (const l of links()) l.remove();
  });

  it('tries a drawn component again a few times while it stays drawn, then gives up until drawn anew', async () => {
    // The waits add up to 7 seconds, so the clock is moved by hand.
    vi.useFakeTimers();
    try {
      const failure = () => new TypeError('Importing a module script failed.');
      const Sheet = defineComponent({ props: { title: String }, setup: (p) => () => h('p', { class: 'sheet' }, p.title) });
      // as an import hands a module over
      const asModule = (c: object) => ({ __esModule: true, default: c });
      // drawn inside a page, as the sheets are
      const failures: unknown[] = [];
      // The error handler collects what Vue reports, so a final failure can be counted instead of
      // breaking the mount.
      const drawn = (c: object, title?: string) =>
        mount(defineComponent({ setup: () => () => h('div', [h(c, { title })]) }), { global: { config: { errorHandler: (e) => void failures.push(e) } } });
      // A load passes through several promise steps before the redraw. Twenty ticks let them run
      // without moving the fake clock, so no retry wait can elapse here.
      const settle = async () => {
        for (let i = 0; i < 20; i++) await nextTick();
      };
      // two failures, then the file comes: drawn after the first two waits
      let load = vi.fn().mockRejectedValueOnce(failure()).mockRejectedValueOnce(failure()).mockResolvedValue(asModule(Sheet));
      let w = drawn(lazyComponent(() => load()), '内容反馈/举报');
      await settle();
      expect(w.find('.sheet').exists()).toBe(false);
      await vi.advanceTimersByTimeAsync(COMPONENT_RETRY_MS[0]);
      await settle();
      expect(w.find('.sheet').exists()).toBe(false);
      // The first failure waits 1000 ms and the second 2000 ms; the third load succeeds, so the
      // 4000 ms wait is never used.
      await vi.advanceTimersByTimeAsync(COMPONENT_RETRY_MS[1]);
      await settle();
      expect(w.find('.sheet').text()).toBe('内容反馈/举报');
      expect(load).toHaveBeenCalledTimes(3);
      w.unmount();

      // never comes: three more tries, then none until it is drawn again
      load = vi.fn().mockRejectedValue(failure());
      const Lazy = lazyComponent(() => load());
      w = drawn(Lazy);
      // 7000 ms covers all three waits, and the 10000 ms on top would expose a further try.
      await vi.advanceTimersByTimeAsync(COMPONENT_RETRY_MS.reduce((a: number, b: number) => a + b, 0) + 10000);
      // One first load and three retries make 4; the fourth failure finds no wait left in the list
      // and ends the attempts.
      expect(load).toHaveBeenCalledTimes(1 + COMPONENT_RETRY_MS.length);
      // the last failure is told as a failure of the page's drawing
      expect(failures).toHaveLength(1);
      w.unmount();
      // The same Lazy is drawn again, not a new one: its loader keeps only a module that arrived,
      // so the earlier failure does not stop a new request.
      load.mockResolvedValue(asModule(Sheet));
      w = drawn(Lazy, 'again');
      await settle();
      expect(w.find('.sheet').text()).toBe('again');
    } finally {
      // Runs even when an expectation throws, or the fake clock would stay in place for whatever
      // runs next.
      vi.useRealTimers();
    }
  });
});
