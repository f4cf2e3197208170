import { afterEach } from 'vitest';
import type { Component } from 'vue';
import { routes } from '@/pages';
import { clearStorageSync, getCurrentPages, navigationLog, setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, type FakeHandler } from './fakeService';

// One page on the real page stack, signed in, the service answering from the test; everything is
// cleared after each test.
//
//   const page = pageTest('pages/activity/apply/apply', Apply, { member: 1001, memberType: 1 });
//   const p = await page.open('applyType=1&activityId=4901', { '/web/memberBaseInfo': () => okReply({...}) });
//   expect(page.toastText()).toBe('...'); expect(page.service().of('/web/activitySignUp')).toHaveLength(1);
export function pageTest(route: string, component: Component, login: { member: number; memberType: number }) {
  let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
  let service: ReturnType<typeof fakeService> | null = null;
  afterEach(() => {
    app?.unmount();
    app = null;
    service?.restore();
    service = null;
    uiState.toast.visible = false;
    navigationLog.length = 0;
    clearStorageSync();
  });
  return {
    /** Opens the page with this query; resolves with the page's exposed state and methods. */
    async open(query: string, handlers: Record<string, FakeHandler>): Promise<any> {
      clearStorageSync();
      setStorageSync('loginFlag', true);
      setStorageSync('userData', { id: login.member - 500, member: login.member, token: 't' + login.member, memberType: login.memberType });
      service = fakeService(handlers);
      app = await startTestApp({ routes, pages: { [route]: component }, url: `/${route}?${query}` });
      await flush(10);
      return getCurrentPages()[0];
    },
    el: () => app!.el,
    text: () => app?.el.textContent ?? '',
    service: () => service!,
    toastText: () => (uiState.toast.visible ? uiState.toast.title : ''),
    pushed: (kind = 'navigateTo') => navigationLog.filter((n) => n.kind === kind).map((n) => n.url),
  };
}
