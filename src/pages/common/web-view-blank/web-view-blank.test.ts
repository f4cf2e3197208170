/*
 * Mounts the blank web view page in a test app and checks its frame address, its title and its
 * share button. Each case starts through open, which clears storage and replaces the share sheet
 * with a stub, so only the navigation to it is tested. After each case the app is unmounted and
 * mocks and timers are restored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import * as platform from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { routes } from '@/pages';
import Blank from './web-view-blank.vue';
import { quietFrames } from '@/common/h5/testing';

const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o));
const Sheet = defineComponent({ render: () => h('div', 'sheet') });
/**
 * Does nothing until open assigns the real one, so the cleanup can run even when the first start
 * fails.
 */
let unmount = () => undefined as void;

async function open(query: string) {
  quietFrames();
  platform.clearStorageSync();
  const app = await startTestApp({
    routes,
    pages: { 'pages/common/web-view-blank/web-view-blank': Blank, 'pages/common/shareButton/shareButton': Sheet },
    url: 'pages/common/web-view-blank/web-view-blank' + query,
  });
  unmount = app.unmount;
  await flush();
  return app;
}
afterEach(() => {
  unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the twin host', () => {
  it('shows its own documents from the main web site and passes no share on', async () => {
    const app = await open('?typeIdx=yszc&share=1');
    await vi.waitFor(() => {
      if (!app.el.querySelector('iframe')) throw new Error('no frame');
    });
    const src = app.el.querySelector('iframe')!.getAttribute('src')!;
    expect(src).toMatch(/\/static\/html\/privacy\.html\?apptype=APP-PLUS$/);
    expect(platform.topWindow()!.ctx.state.title).toBe('隐私政策');
  });

  it('its share button opens the share sheet without param', async () => {
    const app = await open('?typeIdx=lxwm');
    app.el.querySelector<HTMLButtonElement>('.bar-button')!.click();
    await flush();
    expect(platform.topWindow()!.ctx.path).toBe('pages/common/shareButton/shareButton');
    expect(platform.topWindow()!.ctx.options).toEqual({});
  });

  it('noShareFlag blanks the button and keeps it blank while the page is open', async () => {
    // Only the interval functions are faked; timeouts stay real while the app starts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = await open('?param=' + enc({ vdurl: '/a.html', noShareFlag: 1 }));
    const id = platform.topWindow()!.ctx.id;
    expect(platform.titleButtonStyle(id, 0)).toEqual({ text: ' ' });
    expect(app.el.querySelector('.bar-button svg')).toBeNull();
    // Overwrites the blank label from outside. It must be blank again within 200 ms of fake time,
    // which shows that the page reapplies the style on an interval and not just once.
    platform.setTitleNViewButtonStyle({ index: 0, text: '分享' }, id);
    vi.advanceTimersByTime(200);
    expect(platform.titleButtonStyle(id, 0)).toEqual({ text: ' ' });
  });
});
