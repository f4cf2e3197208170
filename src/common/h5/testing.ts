import { defineComponent, h } from 'vue';
import { vi } from 'vitest';
import * as platform from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { routes } from '@/pages';
import H5HostBody from '@/components/h5Host/h5Host.vue';
import type { H5Host } from './bridge';

// Opens the H5 host's body (all there is to the host page) on the real page stack, with the
// service's answers faked.
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) });

export const pages = {
  'pages/common/web-view/web-view': H5HostBody,
  'pages/my/certificate/certificate': stub('certificate'),
  'pages/about/index/index': stub('about'),
  'platform/update/update': stub('update'),
};

/** The test DOM loads no frame pages and says so on the console each time; that notice is dropped. */
export function quietFrames() {
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args);
  });
}

export interface ServiceCall { url: string; method: string; body: any }

/** Fakes fetch: records each call and answers with `reply(url)`. */
export function fakeService(reply: (url: string) => unknown = () => ({ statusCode: 200, result: 'success' })) {
  const calls: ServiceCall[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      calls.push({ url: String(url), method: init?.method ?? 'GET', body: init?.body ? JSON.parse(String(init.body)) : undefined });
      return new Response(JSON.stringify(reply(String(url))), { headers: { 'content-type': 'application/json' } });
    }),
  );
  return calls;
}

export const signedInRecord = { id: 501, member: 1001, token: 'tok-1', memberType: 1, memberName: '星河科技有限公司' };

export async function openHost(query: string, opts: { signedIn?: boolean; below?: boolean } = {}) {
  platform.clearStorageSync();
  if (opts.signedIn) {
    platform.setStorageSync('userData', signedInRecord);
    platform.setStorageSync('loginFlag', true);
  }
  const start = opts.below ? 'pages/about/index/index' : 'pages/common/web-view/web-view' + query;
  const app = await startTestApp({ routes, pages, url: start });
  if (opts.below) await platform.navigateTo({ url: '/pages/common/web-view/web-view' + query });
  await flush();
  const hostPage = () => platform.getCurrentPages().find((p) => p.route === 'pages/common/web-view/web-view');
  const host = () => hostPage()?.host as H5Host;
  const top = () => platform.topWindow()!;
  const frameSrc = async () => {
    // the web view's chunk may take a while on a busy machine
    await vi.waitFor(() => {
      if (!app.el.querySelector('iframe')) throw new Error('no web view yet');
    }, { timeout: 5000 });
    return app.el.querySelector('iframe')!.getAttribute('src');
  };
  return { app, host, top, frameSrc, post: (msg: unknown) => platform.appEvents.$emit('postMessage', msg) };
}
