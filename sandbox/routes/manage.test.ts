/*
 * Checks the publishing centre through a server built once for the file, with accounts and items
 * taken from the publish content. The tests share that server's state: the listing test counts
 * items before the next one changes and deletes some, so their order matters. Refusals are mostly
 * checked as "not 200", which leaves the exact code open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { testClient } from '../testClient';
import { CENTRE_CIRCLE, CENTRE_PHONES, OWN_ACTIVITIES, OWN_POSTS } from '../publish/content';

// The publishing centre as the stand-in answers it: who may publish, the own lists, and the
// cards' status changes and deletions, each only for the item's owner.
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ distDir: null });
});
afterAll(() => app.close());
const { call, login } = testClient(() => app);

describe('stand-in publishing centre', () => {
  it.each([
    [CENTRE_PHONES.owner, 1, 0, true],
    [CENTRE_PHONES.admin, 1, 0, false],
    [CENTRE_PHONES.plain, 3, 0, true],
    [CENTRE_PHONES.official, 3, 1, true],
  ])('%s: member type %i, official %i, own channel %s', async (phone, memberType, officialFlag, own) => {
    const { token } = await login(phone);
    const r = (await call('memberBaseInfo', {}, token)).result;
    expect(r).toMatchObject({ memberType, officialFlag });
    // Just the presence of a channel id counts; null, zero or a missing field all read as no own
    // channel.
    expect(!!r.createCircleId).toBe(own);
  });

  it('lists own activities of every state by ten, with sign-up counts and the home-page mark', async () => {
    const { token } = await login(CENTRE_PHONES.owner);
    const p1 = (await call('myActivityList', { circleId: String(CENTRE_CIRCLE), current: '1', size: '10' }, token)).result;
    expect(p1.records).toHaveLength(10);
    expect(p1.total).toBe(13);
    // Thirteen items make a page of ten and one of three. Both are joined because a state or a
    // marked item may sit on either page.
    const all = [...p1.records, ...(await call('myActivityList', { circleId: String(CENTRE_CIRCLE), current: '2', size: '10' }, token)).result.records];
    // Sets ignore order and repeats, so this demands that each of the four states occurs and no
    // other.
    expect(new Set(all.map((r: any) => r.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(all.find((r: any) => r.id === OWN_ACTIVITIES.signedUp.id).signUpCount).toBe(2);
    expect(all.find((r: any) => r.id === OWN_ACTIVITIES.home.id).indexApplyStatus).toBe(1);
  });

  it('changes and deletes only the owner\'s items, not those on the home page nor activities with sign-ups', async () => {
    const owner = await login(CENTRE_PHONES.owner);
    const admin = await login(CENTRE_PHONES.admin);
    const a = OWN_ACTIVITIES.refused.id;
    // The owner makes this same change successfully further down, so the refusal here is due to
    // the caller and not to the item. The pending post is used the same way.
    expect((await call('updateActivityStatus', { activityId: String(a), status: '1' }, admin.token)).statusCode).not.toBe(200);
    // From here the owner is refused too: an activity with sign-ups cannot be set to 0, and items
    // on the home page cannot be deleted or taken down.
    expect((await call('updateActivityStatus', { activityId: String(OWN_ACTIVITIES.signedUp.id), status: '0' }, owner.token)).statusCode).not.toBe(200);
    expect((await call('delActivity', { activityId: String(OWN_ACTIVITIES.home.id) }, owner.token)).statusCode).not.toBe(200);
    expect((await call('updateSupplyDemandStatus', { id: String(OWN_POSTS.home.id), status: '0' }, owner.token)).statusCode).not.toBe(200);
    expect((await call('delSupplyDemand', { id: String(OWN_POSTS.pending.id) }, admin.token)).statusCode).not.toBe(200);
    // Ids and states go out as strings and must come back as numbers.
    expect((await call('updateSupplyDemandStatus', { id: String(OWN_POSTS.pending.id), status: '0' }, owner.token)).result).toEqual({ id: OWN_POSTS.pending.id, status: 0 });
    expect((await call('updateActivityStatus', { activityId: String(OWN_ACTIVITIES.refused.id), status: '1' }, owner.token)).result).toEqual({ id: a, status: 1 });
    expect((await call('delActivity', { activityId: String(OWN_ACTIVITIES.pendingFree.id) }, owner.token)).statusCode).toBe(200);
    // Looks the activity up as its owner, so the failure shows that it is gone and not merely
    // hidden from others.
    expect((await call('activityDetail', { id: String(OWN_ACTIVITIES.pendingFree.id) }, owner.token)).statusCode).not.toBe(200);
  });

  it('gives the sign-ups with phone numbers to the activity\'s creator only', async () => {
    const owner = await login(CENTRE_PHONES.owner);
    const admin = await login(CENTRE_PHONES.admin);
    const id = String(OWN_ACTIVITIES.signedUp.id);
    // This request and the one below differ in the token alone, so the different answers come from
    // who is asking.
    const mine = (await app.inject({ method: 'POST', url: '/api/web/signUpList', headers: { token: owner.token, 'content-type': 'application/x-www-form-urlencoded' }, payload: `activityId=${id}` })).json();
    expect(mine.result.map((r: any) => r.phoneNo)).toEqual(['13800004250', '13800004251']);
    const other = (await app.inject({ method: 'POST', url: '/api/web/signUpList', headers: { token: admin.token, 'content-type': 'application/x-www-form-urlencoded' }, payload: `activityId=${id}` })).json();
    expect(other.statusCode).not.toBe(200);
  });
});
