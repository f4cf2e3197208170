/*
 * Checks the member directory and the profile of another member through requests to one server
 * built for the whole set of tests. Follows and likes made in one test stay in that server's state
 * for the next, so the tests that change something compare with a value read before or pick their
 * target from a fresh list.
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

/**
 * The client gets a function instead of the server, because app is still unset when this line runs
 * and is filled only in beforeAll.
 */
const { call, login } = testClient(() => app);
/**
 * Looks a row up by its exact name in the first 50 rows; a name beyond them, or an unknown one,
 * gives undefined and makes the test fail at its first field access.
 */
const rowNamed = async (path: string, name: string, token: string) =>
  (await call(path, { current: '1', size: '50', orderType: '1' }, token)).result.records.find((r: any) => r.name === name);

describe('stand-in member directory', () => {
  it.each([
    ['enterpriseList', 'enterpriseName', '澄海'],
    ['entrepreneurList', 'name', '沈知'],
  ])('%s runs over more than one page, with a newest-first order and a name filter', async (path, key, word) => {
    // With 15 rows to a page, two pages mean at least 16 members of the kind.
    const first = (await call(path, { current: '1', size: '15', orderType: '1' })).result;
    expect(first.pages).toBeGreaterThanOrEqual(2);
    const newest = (await call(path, { current: '1', size: '15', orderType: '2' })).result.records.map((r: any) => r.createTime);
    // The expected order is made from a copy, since sort and reverse change the array they work
    // on. Rows with equal times compare as equal text, so ties cannot fail here.
    expect(newest).toEqual([...newest].sort().reverse());
    // Both name parameters are sent and each list reads its own, which lets one test serve both.
    // The expected array has one element, so the word must match a single member.
    const found = (await call(path, { current: '1', size: '10', enterpriseName: word, name: word })).result;
    expect(found.records.map((r: any) => r.name.slice(0, 2))).toEqual([word]);
  });

  it('a row carries the follow state 0, 1 or 2 and the like of the viewer', async () => {
    const v = await login('13800000217');
    // Promise.all keeps the order of the names, so the three answers line up with the three
    // expected pairs. The account differs from the one that follows and likes below, so those
    // changes don't reach its states.
    const states = await Promise.all(['澄海精密机械有限公司', '南屿新能源科技有限公司', '岚山建设集团'].map((n) => rowNamed('enterpriseList', n, v.token)));
    expect(states.map((r) => [r.followStatus, r.likeFlag])).toEqual([[1, false], [2, true], [0, false]]);
  });

  it('a follow and a like change the counts and the state on the next load', async () => {
    const v = await login('13800000218');
    // The counts are compared as differences from this first load, so the test doesn't depend on
    // how many fans and likes the sample data holds.
    const before = await rowNamed('enterpriseList', '清泉水务股份有限公司', v.token);
    await call('addfollow', { followId: String(before.memberId), followMemberType: '1' }, v.token);
    // Type 5 is the kind under which memberLikes looks up the likes of a member.
    await call('like', { objectId: String(before.memberId), objectType: '5' }, v.token);
    const after = await rowNamed('enterpriseList', '清泉水务股份有限公司', v.token);
    expect([after.followStatus, after.fansCount - before.fansCount, after.likeFlag, after.likeCount - before.likeCount]).toEqual([1, 1, true, 1]);
    const profile = (await call('memberInfo', { memberId: String(before.memberId) })).result;
    // The profile is asked for without a token: the number of fans must agree with the directory
    // for a visitor too.
    expect(profile.fansCount).toBe(after.fansCount);
  });
});

describe('stand-in profile of another member', () => {
  it('shows the public part to anyone, without contacts or identity numbers', async () => {
    // The empty token stands for a visitor who is not signed in.
    const row = await rowNamed('entrepreneurList', '沈知远', '');
    const { statusCode, result } = await call('memberInfo', { memberId: String(row.memberId) });
    expect(statusCode).toBe(200);
    expect(result).toMatchObject({ type: 2, name: '沈知远', position: 3, rank: '副会长' });
    // The keys themselves must be absent; an empty value would fail as well.
    for (const hidden of ['phone', 'idCardNo', 'email', 'cPhone', 'license', 'wechat']) expect(result).not.toHaveProperty(hidden);
  });

  it('answers the channels, published news and activities and the public favourites of a member', async () => {
    const row = await rowNamed('enterpriseList', '澄海精密机械有限公司', '');
    const id = String(row.memberId);
    expect((await call('myCircle', { memberId: id })).result.map((c: any) => c.name)).toEqual(['澄海精密Tarvel号']);
    const newsRows = (await call('myNewsList', { createMemberId: id, status: '2', current: '1', size: '15' })).result.records;
    // Counts the pictures in each comma-joined cover. Splitting an empty cover also gives one
    // part, so a 1 can mean one picture or none.
    expect(newsRows.map((n: any) => n.cover.split(',').length).sort()).toEqual([1, 1, 2, 3]);
    expect(newsRows.filter((n: any) => n.video)).toHaveLength(1);
    expect((await call('myActivityList', { createMemberId: id, status: '2', current: '1', size: '15' })).result.total).toBe(2);
    const favs = (await call('myFavoriteList', { memberId: id, privateFlag: '0', current: '1', size: '15' })).result.records;
    // Six public favourites, four of them of type 1; sorting makes the check independent of their
    // order.
    expect(favs.map((f: any) => f.type).sort()).toEqual([1, 1, 1, 1, 2, 3]);
    expect(favs.every((f: any) => f.title)).toBe(true);
    // the private folder stays its owner's
    expect((await call('myFavoriteList', { memberId: id, privateFlag: '1' })).statusCode).toBe(500);
  });

  it('the channel member list tells which members the viewer follows', async () => {
    const v = await login('13800000218');
    // A function, so that the second call loads the list again and sees the follow made in
    // between.
    const list = async () => (await call('circleMemberList', { circleId: '302', type: '1', current: '1', size: '15' }, v.token)).result.records;
    // Skips the viewer's own row. The ids are compared as text because the client's member value
    // is a string.
    const target = (await list()).find((r: any) => String(r.memberId) !== v.member);
    await call('addfollow', { followId: String(target.memberId), followMemberType: String(target.type) }, v.token);
    expect((await list()).find((r: any) => r.memberId === target.memberId).followFlag).toBe(true);
  });
});
