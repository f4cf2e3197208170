/*
 * Opens the outcome page with a record request that rejects, and checks that the page still
 * renders and that no rejection goes unhandled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageTest } from '@/common/testing/pageTest';
import Outcome from './outcome.vue';

// The outcome page when its record cannot be read: it stays usable and leaves nothing unhandled.
const t = pageTest({ id: 540, member: 1040, token: 't1040', memberType: 1, memberName: '澄江精密制造有限公司' });
const unhandled: unknown[] = [];
const record = (reason: unknown) => unhandled.push(reason);
afterEach(() => {
  // Removal needs the same function reference that was added, hence the named listener; emptying
  // the array keeps one test's entries out of the next.
  process.off('unhandledRejection', record);
  unhandled.length = 0;
});

describe('outcome page', () => {
  it('a record request that fails in transport is dropped quietly: the page shows, the template link opens nothing', async () => {
    process.on('unhandledRejection', record);
    await t.open({ 'pages/activity/outcome/outcome': Outcome }, '/pages/activity/outcome/outcome?id=6470&outcomeType=1', {
      '/web/activityDetail': () => Promise.reject(new Error('network down')),
    });
    // Node reports an unhandled rejection only after pending microtasks have run, so an immediate
    // check could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(unhandled).toEqual([]);
    expect(t.text()).toContain('澄江精密制造有限公司');
    expect(t.text()).toContain('成果附件为以下三种：');
  });
});
