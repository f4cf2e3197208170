import { afterEach, vi } from 'vitest';
import type { Component } from 'vue';
import { routes } from '@/pages';
import { clearStorageSync, setStorageSync } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, type FakeHandler } from './fakeService';

// A page on the real page stack, signed in, the service answering from the test; closed after each test.
//
//   const page = servicePage({ 'pages/my/love/love': Love });
//   const el = await page.open('/pages/my/love/love', { '/web/fansList': () => pageOf([...]) });
//   expect(page.service.of('/web/fansList')).toHaveLength(1);
export function servicePage(pages: Record<string, Component>) {
  let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
  let service: ReturnType<typeof fakeService> | null = null;

  afterEach(() => {
    app?.unmount();
    app = null;
    service?.restore();
    service = null;
    clearStorageSync();
    vi.useRealTimers();
  });

  return {
    async open(url: string, handlers: Record<string, FakeHandler>): Promise<HTMLElement> {
      clearStorageSync();
      setStorageSync('loginFlag', true);
      setStorageSync('userData', { id: 601, member: 1101, token: 't' });
      service = fakeService(handlers);
      app = await startTestApp({ routes, pages, url });
      await flush(10);
      return app.el;
    },
    /** the service's answers from here on */
    answer(handlers: Record<string, FakeHandler>) {
      service?.restore();
      service = fakeService(handlers);
    },
    get service() {
      return service!;
    },
    get el() {
      return app!.el;
    },
  };
}

export async function tap(el: Element, selector: string, i = 0): Promise<void> {
  (el.querySelectorAll(selector)[i] as HTMLElement).click();
  await flush(10);
}

export const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());
