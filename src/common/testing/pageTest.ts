import { afterEach } from 'vitest';
import type { Component } from 'vue';
import { routes } from '@/pages';
import { clearStorageSync, getCurrentPages } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, type FakeHandler } from './fakeService';

// One page on the real page stack with the service answering from the test; everything ends
// after each test.
export function pageTest(route: string, page: Component) {
  const t = {
    app: null as Awaited<ReturnType<typeof startTestApp>> | null,
    service: null as ReturnType<typeof fakeService> | null,
    async open(query: string, handlers: Record<string, FakeHandler>) {
      t.service = fakeService(handlers);
      t.app = await startTestApp({ routes, pages: { [route]: page }, url: `/${route}${query ? '?' + query : ''}` });
      await flush();
      return { app: t.app, service: t.service };
    },
    /** the page's exposed methods */
    page: () => getCurrentPages()[0] as any,
    el: () => t.app!.el,
    /** types into an input of the page (and lets the page see it) */
    async type(selector: string, word: string) {
      const input = t.app!.el.querySelector(selector) as HTMLInputElement;
      input.value = word;
      input.dispatchEvent(new Event('input'));
      await flush();
    },
  };
  afterEach(() => {
    t.app?.unmount();
    t.app = null;
    t.service?.restore();
    t.service = null;
    clearStorageSync();
  });
  return t;
}
