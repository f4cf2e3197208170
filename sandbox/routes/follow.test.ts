/*
 * Walks one pair of accounts through the follow handlers on a single server built for the whole
 * file, then checks a table of refused calls. The server keeps the follows between calls, so the
 * steps of the first test depend on their order. The refusals sign in with a third account and so
 * don't disturb the pair.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { testClient } from '../testClient';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ distDir: null });
});
afterAll(() => app.close());

const { call, login } = testClient(() => app);

describe('stand-in follows', () => {
  it('a follow both ways shows in the state, the lists and their flags; an unfollow takes it back', async () => {
    const a = await login('13800000023');
    const b = await login('13800000024');
    expect((await call('addfollow', { followId: b.member, followMemberType: '3' }, a.token)).statusCode).toBe(200);
    expect((await call('followStatus', { followId: b.member }, a.token)).result).toBe(true);
    expect((await call('followStatus', { followId: a.member }, b.token)).result).toBe(false);
    // a second follow of the same member is refused, not counted twice
    expect((await call('addfollow', { followId: b.member }, a.token)).statusCode).toBe(500);

    const fansOfB = (await call('fansList', { memberId: b.member, current: '1', size: '10' }, a.token)).result;
    // b's list is read with a's token. The flag is false because it needs both directions, and b
    // has not followed a yet.
    expect(fansOfB.records.map((r: any) => [String(r.memberId), r.name, r.memberType, r.followFlag])).toEqual([[a.member, '赵晓晨', 3, false]]);

    await call('addfollow', { followId: a.member, followMemberType: '3' }, b.token);
    // Without a memberId the list falls back to the session's own member, here b.
    const ownFollows = (await call('followList', { current: '1', size: '15' }, b.token)).result;
    expect(ownFollows.records.map((r: any) => [String(r.memberId), r.followFlag])).toEqual([[a.member, true]]);

    expect((await call('delfollow', { followId: b.member }, a.token)).statusCode).toBe(200);
    expect((await call('delfollow', { followId: b.member }, a.token)).statusCode).toBe(500);
    // Just a's follow of b is gone; b still follows a.
    expect((await call('fansList', { memberId: b.member }, a.token)).result.total).toBe(0);
  });

  it.each([
    ['signed out', 'addfollow', { followId: '1001' }, false, -99],
    ['an unknown member', 'addfollow', { followId: '99999' }, true, 500],
    ['oneself', 'addfollow', { followId: 'SELF' }, true, 500],
    ['an unknown member\'s fans', 'fansList', { memberId: '99999' }, true, 500],
  ])('refuses %s', async (_what, path, params: Record<string, string>, signedIn, code) => {
    const me = await login('13800000022');
    // The own id is known only after login, so SELF is swapped for it here.
    const p = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === 'SELF' ? me.member : v]));
    expect((await call(path, p, signedIn ? me.token : '')).statusCode).toBe(code);
  });
});
