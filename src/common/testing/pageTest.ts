import { afterEach } from 'vitest';
import type { Component } from 'vue';
import { routes } from '@/pages';
import { clearStorageSync, getCurrentPages, navigateTo, navigationLog, setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import type { PictureEntry, PictureStatus } from '@/components/pictureSlot/pictureEntry';
import { fakeService, type FakeHandler } from './fakeService';

// Pages on the real page stack with the app's routes, signed in as `userData`, the service
// answering from the test; everything is undone after each test.
//
//   const t = pageTest({ id: 1, member: 2, token: 't', memberType: 2 });
//   const page = await t.open({ 'pages/a/a': A }, '/pages/a/a?id=1', { '/web/x': () => okReply(1) });
export function pageTest(userData: Record<string, unknown>) {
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

  /** Opens `url`, then pushes each of `then`; answers the top page's exposed methods. */
  async function open(pages: Record<string, Component>, url: string, handlers: Record<string, FakeHandler>, ...then: string[]) {
    clearStorageSync();
    setStorageSync('loginFlag', true);
    setStorageSync('userData', userData);
    service = fakeService(handlers);
    app = await startTestApp({ routes, pages, url });
    for (const next of then) await navigateTo({ url: next });
    await flush(10);
    const list = getCurrentPages();
    return list[list.length - 1] as any;
  }

  return {
    open,
    get el(): Element {
      return app!.el;
    },
    get service() {
      return service!;
    },
    toastText: () => (uiState.toast.visible ? uiState.toast.title : ''),
    routes: () => getCurrentPages().map((p) => p.route),
  };
}

/** A slot holding one picture in the given state. */
export const slotWith = (status: PictureStatus, path = ''): PictureEntry[] => [
  { key: Math.random(), url: 'blob:picked', status, message: '', path, domainPath: '' },
];
