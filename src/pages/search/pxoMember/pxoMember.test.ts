/*
 * Checks the channel search from the typed word to the rows: what is sent, which picture a row
 * gets, and when the empty notice replaces the footer. The helper enters the word through the
 * input and starts the search on the first page of the stack. App, service and storage are reset
 * after each test, so no state carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '@/pages';
import { clearStorageSync, getCurrentPages, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, pageOf } from '@/common/testing/fakeService';
import Page from './pxoMember.vue';

// The channel search.
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  clearStorageSync();
});

async function search(word: string) {
  const input = app!.el.querySelector('.search-bar input') as HTMLInputElement;
  input.value = word;
  // Setting the value alone raises no event, so the page would not learn of the word.
  input.dispatchEvent(new Event('input'));
  (getCurrentPages()[0] as any).doSearch();
  await flush();
}

describe('channel search', () => {
  it('sends nothing for blanks, the name as typed otherwise, with the banner or logo as the picture', async () => {
    // The fake trims before comparing, so the untrimmed word still finds its rows and the request
    // can be checked exactly as typed.
    service = fakeService({
      '/web/circleList': (p) =>
        p.name.trim() === '星河'
          ? pageOf([{ id: 1, name: '星河', cover: 'c.png', logo: 'l.png' }, { id: 2, name: '星河二', cover: '', logo: '' }, { id: 3, name: '星河三', cover: '', logo: 'https://x/l.png' }], 3, 1)
          : pageOf([], 0, 0),
    });
    app = await startTestApp({ routes, pages: { 'pages/search/pxoMember/pxoMember': Page }, url: '/pages/search/pxoMember/pxoMember' });
    await flush();
    await search('   ');
    expect(uiState.toast.title).toBe('请输入搜索关键字');
    expect(service.calls).toHaveLength(0);

    await search(' 星河');
    expect(service.calls[0].params).toMatchObject({ name: ' 星河', current: 1, size: 10 });
    const pics = [...app.el.querySelectorAll('.circle-row img')].map((i) => i.getAttribute('src'));
    expect(pics[0]).toMatch(/\/c\.png$/);
    // The first row has both pictures and shows the cover. The second has neither and gets the
    // default logo, and the third falls back to its own logo.
    expect(pics.slice(1)).toEqual(['/static/img/logo.png', 'https://x/l.png']);
    expect(app.el.querySelector('.load-more')).not.toBeNull();

    await search('没有');
    expect(app.el.querySelector('.no-data')!.textContent).toContain('抱歉，没找到相关内容，请重新输入搜索条件');
    expect(app.el.querySelector('.load-more')).toBeNull();
  });
});
