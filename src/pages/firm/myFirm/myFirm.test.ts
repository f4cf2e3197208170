/*
 * Covers two channel lists that share one endpoint: the tabbed list of the member's own channels
 * and the list of all channels. The fake handler tells requests apart by type, size and page, and
 * the recorded calls show which requests were sent as well as what was drawn. App and service live
 * in module variables so that the teardown can release them after a failed case too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routes } from '@/pages';
import { clearStorageSync, getCurrentPages, topWindow } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { deferred, fakeService, pageOf } from '@/common/testing/fakeService';
import MyFirm from './myFirm.vue';
import MoreList from '../moreList/moreList.vue';

// The own-channel lists and the list of all channels.
let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  clearStorageSync();
});

/**
 * Ids and names carry the type, so a row drawn under the wrong tab is recognisable: type 4 at
 * index 1 gives id 401. Only the last row can carry existNew, so a dot proves that the rows were
 * searched to the end.
 */
const rows = (type: number, n: number, existNew = false) => Array.from({ length: n }, (_, i) => ({ id: type * 100 + i, name: `类型${type}-${i}`, type: 1, officialFlag: 0, existNew: existNew && i === n - 1 }));

describe('my channels', () => {
  it('the dot of "我加入的" follows the joined channels, whichever tab is shown', async () => {
    const late = deferred();
    // The request for type 4 with size 20 feeds the dot and is the only reply with existNew set.
    // Type 2 stays pending until the tab has been switched, and the other requests get two rows
    // without the mark.
    service = fakeService({
      '/web/circleList': (p) => (Number(p.type) === 4 && p.size === 20 ? pageOf(rows(4, 20, true)) : Number(p.type) === 2 ? late.promise : pageOf(rows(p.type, 2), 2, 1)),
    });
    app = await startTestApp({ routes, pages: { 'pages/firm/myFirm/myFirm': MyFirm }, url: '/pages/firm/myFirm/myFirm' });
    await flush(10);
    const tabs = () => [...app!.el.querySelectorAll('[role="tab"]')];
    expect(tabs()[2].querySelector('.dot')).not.toBeNull();
    (getCurrentPages()[0] as any).clickTabsNav(2);
    await flush();
    // the created-channels reply that comes after the switch is not shown
    late.resolve(pageOf(rows(2, 3), 3, 1));
    await flush();
    const names = [...app.el.querySelectorAll('.circle-card .name')].map((n) => n.textContent);
    // Three type 2 rows arrived after the switch, but only the two joined channels are shown, so
    // the stale reply was dropped.
    expect(names).toEqual(['类型4-0', '类型4-1']);
    // The joined rows now on screen have no existNew, so the dot still standing comes from the
    // size 20 reply and not from the visible list.
    expect(tabs()[2].querySelector('.dot')).not.toBeNull();
    const joined = service.of('/web/circleList').filter((c) => c.params.size === 15).map((c) => `${c.params.type}:${c.params.current}`);
    expect(joined).toEqual(['2:1', '4:1']);
    // Switching tabs does not ask for the dot again.
    expect(service.of('/web/circleList').filter((c) => c.params.size === 20)).toHaveLength(1);
  });
});

describe('all channels', () => {
  it('asks without a member id and keeps asking for the next page after the last', async () => {
    service = fakeService({ '/web/circleList': (p) => pageOf(p.current === 1 ? rows(0, 15) : [], 15, 1) });
    app = await startTestApp({ routes, pages: { 'pages/firm/moreList/moreList': MoreList }, url: '/pages/firm/moreList/moreList' });
    await flush(10);
    expect(app.el.querySelectorAll('.circle-card')).toHaveLength(15);
    expect(app.el.querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore');
    // The status already reads nomore, yet reaching the bottom still sends a request for page 2;
    // the handler answers that one with no rows.
    topWindow()!.ctx.fire('reachBottom');
    await flush();
    expect(service.of('/web/circleList').map((c) => [c.params.type, c.params.memberId, c.params.current])).toEqual([[0, -1, 1], [0, -1, 2]]);
  });
});
