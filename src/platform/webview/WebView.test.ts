/*
 * Mounts the web view on a given address with one allowed origin and inspects the iframe it
 * renders: its sandbox rights, its address and the messages it lets through. `view` does the
 * mounting and keeps the wrapper at module level for the clean-up, while `post` dispatches
 * hand-made message events on the app's window. The reading of message data is checked on
 * `messageList` directly, without a mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import WebView from './WebView.vue';
import { messageList } from './messages';

const ORIGIN = 'http://h5.test';
let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
});

async function view(src = ORIGIN + '/h5/a.html') {
  // The real function is bound before the spy replaces it; calling `console.error` inside the mock
  // would call the mock again without end. Only the test DOM's notice about iframe loading is
  // dropped.
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
    if (!String(a[0]).includes('Iframe page loading is disabled')) error(...a);
  });
  wrapper = mount(WebView, { props: { src, allowOrigin: ORIGIN }, attachTo: document.body });
  await nextTick();
  return wrapper;
}

/**
 * An event built by hand can carry any origin and source, which a real `postMessage` would fill in
 * itself.
 */
function post(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

describe('web view', () => {
  it.each([
    ['a page of another origin keeps its own origin', ORIGIN + '/h5/a.html', true],
    ["a page on the app's origin runs without same-origin rights", () => location.origin + '/h5/a.html', false],
    ["the app's own start page likewise", () => location.origin + '/', false],
  ])('%s', async (_name, src, sameOrigin) => {
    const w = await view(typeof src === 'function' ? src() : src);
    // Split into whole tokens, so a longer right cannot pass for a shorter one. A framed page on
    // the app's origin that had both scripts and same-origin rights could reach the app's document
    // and lift its own sandbox.
    const rights = w.find('iframe').attributes('sandbox')!.split(/\s+/);
    expect(rights).toContain('allow-scripts');
    expect(rights.includes('allow-same-origin')).toBe(sameOrigin);
  });

  it('its progress bar, while the page loads, has a name', async () => {
    const w = await view();
    const bar = w.find('[role="progressbar"]');
    expect(bar.exists()).toBe(true);
    expect(bar.attributes('aria-label')).toBe('加载中');
  });

  it('passes messages of its own frame from the allowed origin only', async () => {
    const w = await view();
    expect(w.find('iframe').attributes('src')).toBe(ORIGIN + '/h5/a.html');
    // an outside page may not navigate the app away
    expect(w.find('iframe').attributes('sandbox')).not.toContain('allow-top-navigation');
    // the test DOM opens no frame page, so the frame gets a window of its own here
    const own = { name: 'frame' };
    // Defined on the element itself, this hides the inherited `contentWindow`.
    Object.defineProperty(w.find('iframe').element, 'contentWindow', { value: own });
    post({ type: 'setTitle', title: 'a' }, 'http://evil.test', own);
    post({ type: 'setTitle', title: 'b' }, ORIGIN, window);
    post({ type: 'setTitle', title: 'c' }, ORIGIN, own);
    // "a" has the wrong origin and "b" the wrong source; "c" matches in both. Comparing the
    // complete list of events also catches an extra one.
    expect(w.emitted('message')).toEqual([[{ detail: { data: [{ type: 'setTitle', title: 'c' }] } }]]);
  });

  it('a new address loads in a new frame, so the browser history gains no entry', async () => {
    const w = await view();
    const first = w.find('iframe').element;
    await w.setProps({ src: ORIGIN + '/h5/ok.html' });
    expect(w.find('iframe').attributes('src')).toBe(ORIGIN + '/h5/ok.html');
    // The address alone would also match if the old iframe were given a new `src`; only the
    // element's identity shows that it was replaced.
    expect(w.find('iframe').element).not.toBe(first);
  });

  // Relative and empty addresses are refused along with the script and data schemes, and no iframe
  // is rendered at all.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', '/h5/a.html', ''])('does not load %s', async (src) => {
    expect((await view(src)).find('iframe').exists()).toBe(false);
  });

  it.each([
    [{ type: 'a' }, [{ type: 'a' }]],
    [[{ type: 'a' }, { type: 'b' }], [{ type: 'a' }, { type: 'b' }]],
    [{ data: [{ type: 'a' }] }, [{ type: 'a' }]],
    [null, []],
  ])('reads %j as the list %j', (data, list) => {
    expect(messageList(data)).toEqual(list);
  });
});
