import { afterEach, vi } from 'vitest';
import type { Component } from 'vue';
import { flush } from '@/platform/testing/harness';
import type { FakeHandler } from './fakeService';
import { pageTest } from './pageTest';

// One page on the real page stack, signed in, the service answering from the test: the page tests'
// harness (`pageTest`) bound to a page table; closed after each test.
//
//   const page = servicePage({ 'pages/my/love/love': Love });
//   const el = await page.open('/pages/my/love/love', { '/web/fansList': () => pageOf([...]) });
//   expect(page.service.of('/web/fansList')).toHaveLength(1);
export function servicePage(pages: Record<string, Component>) {
  const t = pageTest({ id: 601, member: 1101, token: 't' });
  afterEach(() => vi.useRealTimers());
  return {
    async open(url: string, handlers: Record<string, FakeHandler>): Promise<HTMLElement> {
      await t.open(pages, url, handlers);
      return t.el as HTMLElement;
    },
    answer: t.answer,
    get service() {
      return t.service;
    },
    get el() {
      return t.el as HTMLElement;
    },
  };
}

export async function tap(el: Element, selector: string, i = 0): Promise<void> {
  (el.querySelectorAll(selector)[i] as HTMLElement).click();
  await flush(10);
}

export const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());
