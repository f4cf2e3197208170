/*
 * Opens the favourites page through the shared page helper and looks at the one list request and
 * the rows drawn from it. The helper supplies both the app and the recorded calls, so a test only
 * picks the address and the total.
 */
import { describe, expect, it } from 'vitest';
import { servicePage } from '@/common/testing/servicePage';
import { pageOf } from '@/common/testing/fakeService';
import Page from './collect.vue';

const page = servicePage({ 'pages/common/collect/collect': Page });

// Another member's favourites on the real page stack, the service answering from here.

function open(url: string, total: number) {
  // At most one page of rows is made: a total of 12 gives 10 records and, in the reply below, 2
  // pages.
  const records = Array.from({ length: Math.min(total, 10) }, (_, i) => ({ type: 1, objectId: 500 + i, title: `动态${i}`, cover: 'sample/a.svg,sample/b.svg', createTime: '2026-12-01' }));
  return page.open(url, { '/web/myFavoriteList': () => pageOf(records, total, Math.ceil(total / 10)) });
}

describe('another member\'s favourites', () => {
  it('asks the default folder of the member, showing the first picture of each row as a full address', async () => {
    const el = await open('/pages/common/collect/collect?id=1050', 12);
    // The member id stays the string from the query.
    expect(page.service.calls.map((c) => c.params)).toEqual([{ current: 1, size: 10, privateFlag: 0, memberId: '1050' }]);
    expect(el.querySelector('.fav-row img')?.getAttribute('src')).toMatch(/^http.*\/sample\/a\.svg$/);
    expect(el.querySelector('.load-more')).toBeNull();
  });

  it.each([
    ['without an id nothing is asked', '/pages/common/collect/collect', 0, 0],
    ['with a total of 0', '/pages/common/collect/collect?id=1050', 0, 1],
  ])('%s: no rows and the end of the list at once', async (_what, url, total, calls) => {
    const el = await open(url, total);
    // Calls, rows and status are compared as one array, so a failure shows all three together.
    expect([page.service.calls.length, el.querySelectorAll('.fav-row').length, el.querySelector('.load-more')?.getAttribute('data-status')]).toEqual([calls, 0, 'nomore']);
  });
});
