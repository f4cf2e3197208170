/*
 * Drives the personal centre's endpoints through one shared server, signed in as several seeded
 * members. The tests write into the same state they later read: a favourite, comment, like or
 * opened page is sent first and then looked up in the lists where it should appear. Filing a
 * favourite, deleting comments and browsing use members that no other test here signs in as, so
 * what one test writes does not upset the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

// The personal centre's lists as the stand-in answers them: favourites, likes and comments both
// ways, deletion, the browsing history, and the counters of the fans and follows.
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ distDir: null });
});
afterAll(() => app.close());

type Reply = { statusCode: number; result: any };
/**
 * The same encoded string serves as the query of a GET and as the form body of a POST. The checks
 * read `statusCode` from the JSON body, not the HTTP status.
 */
async function call(path: string, params: Record<string, unknown> = {}, token = '', method: 'GET' | 'POST' = 'GET'): Promise<Reply> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject(
    method === 'GET'
      ? { method, url: `/api/web/${path}?${query}`, headers: { token } }
      : { method, url: `/api/web/${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: query },
  );
  return res.json();
}
/**
 * Returns both numbers of a member because the API uses both: `id` goes out as `memberId` when
 * commenting or liking, while the lists report the giver by `member`.
 */
async function login(loginName: string) {
  const r = (await call('loginByName', { loginName, password: 'tarvel123' }, '', 'POST')).result;
  return { token: r.token as string, id: r.id as number, member: r.member as number };
}
/**
 * Asks for 50 rows at once, so checks can look past a first page of 15; `extra` is spread last and
 * could override the paging.
 */
const page = async (path: string, token: string, extra: Record<string, unknown> = {}) => (await call(path, { current: 1, size: 50, ...extra }, token)).result;

describe('stand-in favourites', () => {
  it('lists each folder with the fields of its rows, and another member\'s default folder only', async () => {
    const rich = await login('13800000220');
    const viewer = await login('13800000222');
    const own = await page('myFavoriteList', rich.token, { privateFlag: 0 });
    const kinds = new Set(own.records.map((r: any) => r.type));
    expect([...kinds].sort()).toEqual([1, 2, 3]);
    const news = own.records.filter((r: any) => r.type === 1);
    // `cover` is a comma-separated string, so the count of its parts is the number of pictures;
    // the seed must hold news rows with 0, 1, 2 and 3 of them.
    const pictures = new Set(news.map((r: any) => (r.cover ? r.cover.split(',').length : 0)));
    expect([0, 1, 2, 3].every((n) => pictures.has(n))).toBe(true);
    expect(news.some((r: any) => r.video)).toBe(true);
    expect(news.map((r: any) => r.channel)).toEqual(expect.arrayContaining([80, 100]));
    expect(own.records.some((r: any) => r.type === 2 && r.costFlag === 1)).toBe(true);
    expect((await page('myFavoriteList', rich.token, { privateFlag: 1 })).total).toBeGreaterThan(0);

    // Naming another member opens that member's default folder, in the same order as the owner
    // sees it. The private folder is refused, and without `memberId` the viewer gets their own
    // folder, which is empty.
    const seen = await page('myFavoriteList', viewer.token, { privateFlag: 0, memberId: rich.member });
    expect(seen.records.map((r: any) => r.objectId)).toEqual(own.records.map((r: any) => r.objectId));
    expect((await call('myFavoriteList', { privateFlag: 1, memberId: rich.member }, viewer.token)).statusCode).toBe(500);
    expect((await page('myFavoriteList', viewer.token, { privateFlag: 0 })).total).toBe(0);
  });

  it('a favourite filed on a detail page comes first in its folder', async () => {
    const me = await login('13800000221');
    // Any existing post will do; what counts is that the newly filed one heads the folder and that
    // its `name` comes back as `title`.
    const posts = (await call('channelSupplyDemandInfoList', { current: 1, size: 1 })).result.records;
    expect((await call('addFavorite', { type: 3, objectId: posts[0].id, privateFlag: 1 }, me.token, 'POST')).statusCode).toBe(200);
    const folder = await page('myFavoriteList', me.token, { privateFlag: 1 });
    expect(folder.records[0]).toMatchObject({ type: 3, objectId: posts[0].id, title: posts[0].name });
  });
});

describe('stand-in interactions', () => {
  it('a comment and a like given show under the giver\'s lists and under the receiver\'s', async () => {
    const giver = await login('13800000227');
    const owner = await login('13800000220');
    // the post the owner wrote
    const ownPost = (await page('likeMeList', owner.token)).records.find((r: any) => r.objectType === 3 && r.objectTitle.startsWith('顾清和'));
    // The post is found through a like it already has, so a missing seed stops the test here
    // rather than as an unclear failure on `objectId` below.
    expect(ownPost).toBeTruthy();

    const c = await call('commitComment', { objectType: 3, objectId: ownPost.objectId, content: '请问还能预约吗？', memberId: giver.id }, giver.token, 'POST');
    expect(c.statusCode).toBe(200);
    // `c.result` is the id of the new comment, and it must come back in both lists: the giver's,
    // as author, and that of the post's owner, as receiver.
    expect((await page('myCommentList', giver.token)).records[0]).toMatchObject({ id: c.result, objectType: 3, objectId: ownPost.objectId, objectTitle: ownPost.objectTitle });
    const toOwner = (await page('commentToMeList', owner.token)).records[0];
    expect(toOwner).toMatchObject({ id: c.result, memberId: giver.member, memberType: 3 });

    await call('like', { objectType: 3, objectId: ownPost.objectId, memberId: giver.id }, giver.token, 'POST');
    expect((await page('mylikeList', giver.token)).records[0]).toMatchObject({ objectType: 3, objectId: ownPost.objectId });
    expect((await page('likeMeList', owner.token)).records[0]).toMatchObject({ memberId: giver.member, objectType: 3 });
  });

  it('seeds likes of members, and both ways on news, activities and posts', async () => {
    const rich = await login('13800000220');
    for (const path of ['commentToMeList', 'myCommentList', 'likeMeList', 'mylikeList']) {
      const rows = (await page(path, rich.token)).records;
      expect(rows.length, path).toBeGreaterThan(15);
      const kinds = new Set(rows.map((r: any) => r.objectType));
      expect([1, 2, 3].every((k) => kinds.has(k)), path).toBe(true);
    }
    expect((await page('likeMeList', rich.token)).records.some((r: any) => r.objectType === 5)).toBe(true);
    expect((await page('mylikeList', rich.token)).records.some((r: any) => r.objectType === 5)).toBe(true);
  });

  it('deletes a comment of its author with its replies; another member is refused', async () => {
    const author = await login('13800000228');
    const other = await login('13800000229');
    const news = (await call('hotNewsList', { current: 1, size: 1 })).result.records[0];
    const c = (await call('commitComment', { objectType: 1, objectId: news.id, content: '待删除的评论' }, author.token, 'POST')).result;
    // The reply is written by the other member, so the checks below can show that it vanishes from
    // that member's list together with the comment it answers.
    await call('commitComment', { objectType: 1, objectId: news.id, content: '回复', replyCommentId: c }, other.token, 'POST');
    // a reply under content the author does not own is no comment on his content: he may not delete it
    expect((await page('commentToMeList', author.token)).total).toBe(0);

    expect((await call('delComment', { id: c }, other.token, 'POST')).statusCode).toBe(500);
    expect((await call('delComment', { id: c }, author.token, 'POST')).statusCode).toBe(200);
    expect((await page('myCommentList', author.token)).total).toBe(0);
    expect((await page('myCommentList', other.token)).total).toBe(0);
    expect((await call('delComment', { id: c }, author.token, 'POST')).statusCode).toBe(500);
  });
});

describe('stand-in browsing history', () => {
  it('puts what a signed-in member opens first, once, keeping 30; signed out nothing is kept', async () => {
    const me = await login('13800000223');
    const news = (await call('hotNewsList', { current: 1, size: 40 })).result.records;
    // Opened one after another, since the order of the requests is the order of the history.
    // Indexes 0 to 31 and the activity make 33 entries, so with 30 kept the oldest three, indexes
    // 0 to 2, fall out.
    for (const n of news.slice(0, 32)) await call('newsDetail', { newsId: n.id }, me.token);
    const activity = (await call('activityList', { current: 1, size: 1 })).result.records[0];
    await call('activityDetail', { activityId: activity.id }, me.token);
    // Neither this request nor the next may leave a row at the top: this one carries no token, and
    // the one for id 1 must not appear ahead of the activity in the list checked below.
    await call('newsDetail', { newsId: news[35].id });
    await call('newsDetail', { newsId: 1 }, me.token);
    // Index 31 is already in the history, so opening it again moves it ahead of the activity
    // instead of adding a second row; the total stays 30.
    await call('newsDetail', { newsId: news[31].id }, me.token);

    const h = await page('myHistoryList', me.token);
    expect(h.total).toBe(30);
    expect(h.records.slice(0, 2).map((r: any) => [r.type, r.objectId])).toEqual([[1, news[31].id], [2, activity.id]]);
    expect(h.records.filter((r: any) => r.objectId === news[31].id)).toHaveLength(1);
    expect(h.records.some((r: any) => r.objectId === news[35].id)).toBe(false);
  });

  it('seeds a history of 25 rows of the three kinds', async () => {
    const h = await page('myHistoryList', (await login('13800000220')).token);
    expect(h.total).toBe(25);
    expect(new Set(h.records.map((r: any) => r.type))).toEqual(new Set([1, 2, 3]));
  });
});

describe('stand-in fans and follows of the personal centre', () => {
  it('the lists hold both pages of member types 1, 2 and 4, and the overview counts them', async () => {
    const rich = await login('13800000220');
    const counts = async () => {
      const o = (await call('memberBaseInfo', {}, rich.token)).result;
      return [o.fansCount, o.followCount];
    };
    const fans = await page('fansList', rich.token);
    const follows = await page('followList', rich.token);
    expect(fans.total).toBeGreaterThan(15);
    expect(follows.total).toBeGreaterThan(15);
    expect(new Set(fans.records.map((r: any) => r.memberType))).toEqual(new Set([1, 2, 4]));
    expect(new Set(fans.records.map((r: any) => r.followFlag))).toEqual(new Set([true, false]));
    // The counters come from the memberBaseInfo reply and must equal the totals of the two lists,
    // so the number shown and the rows behind it cannot drift apart.
    expect(await counts()).toEqual([fans.total, follows.total]);

    const none = await login('13800000222');
    expect([(await page('fansList', none.token)).total, (await page('followList', none.token)).total]).toEqual([0, 0]);
  });
});
