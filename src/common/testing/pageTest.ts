import { afterEach, vi } from 'vitest';
import type { Component } from 'vue';
import { routes } from '@/pages';
import { clearStorageSync, getCurrentPages, navigateTo, navigationLog, setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import type { PictureEntry, PictureStatus } from '@/components/pictureSlot/pictureEntry';
import { fakeService, type FakeHandler } from './fakeService';

// Pages on the real page stack with the app's routes, signed in as `userData` (signed out for null),
// the service answering from the test; everything is undone after each test.
//
//   const t = pageTest({ id: 1, member: 2, token: 't', memberType: 2 });
//   const page = await t.open({ 'pages/a/a': A }, '/pages/a/a?id=1', { '/web/x': () => okReply(1) });
//   t.preset(memberKey('draft', '2'), { ... })   // in storage when the next page opens
export function pageTest(userData: Record<string, unknown> | null) {
  let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
  let service: ReturnType<typeof fakeService> | null = null;
  let preset: [string, unknown][] = [];

  afterEach(() => {
    app?.unmount();
    app = null;
    service?.restore();
    service = null;
    uiState.toast.visible = false;
    navigationLog.length = 0;
    clearStorageSync();
    preset = [];
  });

  /** Opens `url`, then pushes each of `then`; answers the top page's exposed methods. */
  async function open(pages: Record<string, Component>, url: string, handlers: Record<string, FakeHandler>, ...then: string[]) {
    clearStorageSync();
    if (userData) {
      setStorageSync('loginFlag', true);
      setStorageSync('userData', userData);
    }
    for (const [key, value] of preset) setStorageSync(key, value);
    service = fakeService(handlers);
    app = await startTestApp({ routes, pages, url });
    for (const next of then) await navigateTo({ url: next });
    await flush(10);
    const list = getCurrentPages();
    return list[list.length - 1] as any;
  }

  return {
    open,
    /** stores this under the key when the next page opens (a draft a page reads on load) */
    preset(key: string, value: unknown) {
      preset.push([key, value]);
    },
    get el(): Element {
      return app!.el;
    },
    get service() {
      return service!;
    },
    /** the service's answers from here on */
    answer(handlers: Record<string, FakeHandler>) {
      service?.restore();
      service = fakeService(handlers);
    },
    toastText: () => (uiState.toast.visible ? uiState.toast.title : ''),
    text: () => app?.el.textContent ?? '',
    /** types into an input of the page, as the user would */
    async type(selector: string, word: string) {
      const input = app!.el.querySelector(selector) as HTMLInputElement;
      input.value = word;
      input.dispatchEvent(new Event('input'));
      await flush();
    },
    routes: () => getCurrentPages().map((p) => p.route),
    /** addresses opened this way since the test began */
    pushed: (kind = 'navigateTo') => navigationLog.filter((n) => n.kind === kind).map((n) => n.url),
  };
}

/** A slot holding one picture in the given state. */
export const slotWith = (status: PictureStatus, path = ''): PictureEntry[] => [
  { key: Math.random(), url: 'blob:picked', status, message: '', path, domainPath: '' },
];

/** Waits until a part that loads when it is first shown (a dialog, a sheet, a tab's cards) draws this element. */
export function drawn<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): Promise<E> {
  return vi.waitFor(() => {
    const found = root.querySelector<E>(selector);
    if (!found) throw new Error(`${selector} is not drawn`);
    return found;
  });
}
