/*
 * Checks that one page serves two searches, the idx in its address choosing the placeholder and
 * the service path. The search helper types into the real input and then calls doSearch, so the
 * word passes through the page's own binding.
 */
import { describe, expect, it } from 'vitest';
import { uiState } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { pageOf } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import Page from './enterprise.vue';

// The member search.
const ROUTE = 'pages/search/enterprise/enterprise';
const t = pageTest(null);
let page: any = null;

async function search(word: string) {
  await t.type('.search-bar input', word);
  page.doSearch();
  await flush();
}

describe('member search', () => {
  it.each([
    ['1', '请输入企业家名称', '/web/entrepreneurList'],
    ['', '请输入企业名称', '/web/enterpriseList'],
  ])('idx %j: blanks send nothing; the key goes as typed to both name fields', async (idx, placeholder, path) => {
    // Only the case's own path has a handler, and only the exact word 沈 finds a member.
    page = await t.open({ [ROUTE]: Page }, `/${ROUTE}?idx=${idx}`, { [path]: (p) => (p.name === '沈' ? pageOf([{ memberId: 1, name: '沈知远', memberType: 2 }], 1, 1) : pageOf([], 0, 0)) });
    const { el: app, service } = { el: t.el, service: t.service };
    expect(app.querySelector('.search-bar input')!.getAttribute('placeholder')).toBe(placeholder);
    await search('  ');
    expect([uiState.toast.title, service.calls.length]).toEqual(['请输入搜索关键字', 0]);

    await search('沈');
    // Both name fields are sent whichever list is asked. This is the first recorded call, since
    // the blank search before it sent none.
    expect(service.calls[0]).toEqual({ path, params: { enterpriseName: '沈', name: '沈', current: 1, size: 10 } });
    expect(app.querySelectorAll('.member-card .buttons')).toHaveLength(1);
    expect(app.querySelector('.load-more')).not.toBeNull();

    await search('无');
    expect(app.querySelector('.no-data')).not.toBeNull();
    expect(app.querySelector('.load-more')).toBeNull();
  });
});
