/*
 * Runs the news endpoints against one server, signed in once as a single member whose token and
 * record are shared by the tests. State is not reset in between, so the tests that write use
 * separate articles: 370 for likes, 371 for favourites, 372 for comments. Most effects are read
 * back through a later request rather than from the reply to the change itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

// The stand-in keeps what likes, favourites and comments change, and shows it on the next load.
let app: FastifyInstance;
let token = '';
let me: { id: number; member: number; memberName: string };

/**
 * The default for `auth` is evaluated at each call, so it picks up the token that `beforeAll`
 * stores later. Passing '' makes the call signed out.
 */
async function call(path: string, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'GET', auth = token) {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject(
    method === 'GET'
      ? { method, url: `/api/web/${path}?${qs}`, headers: { token: auth } }
      : { method, url: `/api/web/${path}`, headers: { token: auth, 'content-type': 'application/x-www-form-urlencoded' }, payload: qs },
  );
  return res.json();
}

beforeAll(async () => {
  app = await buildServer({ distDir: null });
  // Signing in must pass '' explicitly, and its `result` serves twice: for the token and as the
  // member's own record.
  const r = await call('loginByName', { loginName: '13800000022', password: 'tarvel123' }, 'POST', '');
  token = r.result.token;
  me = r.result;
});
afterAll(() => app.close());

describe('news stand-in', () => {
  it('serves both home feeds in pages and the banner', async () => {
    const official = await call('newsIndexList', { current: 1, size: 15, type: 1 });
    const channel = await call('newsIndexList', { current: 1, size: 15, type: 2 });
    expect(official.result.records).toHaveLength(15);
    // A total above 30 means at least three pages of 15.
    expect(official.result.total).toBeGreaterThan(30);
    expect(channel.result.records.every((r: any) => r.channel === 80 && r.circleName)).toBe(true);
    // Counts the pictures in each cover, with 0 for none. The first page has to show every count
    // from 0 to 4, so the seed's newest 15 items must keep that mix.
    const covers = new Set(official.result.records.map((r: any) => (r.cover ? r.cover.split(',').length : 0)));
    expect([...covers].sort()).toEqual([0, 1, 2, 3, 4]);
    const banner = await call('findADInfos', { type: 1 });
    expect(banner.result.length).toBeGreaterThan(0);
    expect(banner.result[0].photoPath).toMatch(/^http/);
  });

  it('a like toggles and shows on the next load; signed out it is refused', async () => {
    // The count is compared with a value read beforehand, so the article's seeded likes do not
    // matter.
    const before = (await call('newsDetail', { newsId: 370 })).result;
    expect((await call('like', { objectId: 370, objectType: 1, memberId: me.id })).statusCode).toBe(200);
    const after = (await call('newsDetail', { newsId: 370 })).result;
    expect([after.likeFlag, after.likeCount]).toEqual([true, before.likeCount + 1]);
    expect((await call('like', { objectId: 370, objectType: 1 }, 'GET', '')).statusCode).toBe(-99);
  });

  it('favourites count by folder and mark the item', async () => {
    await call('addFavorite', { objectId: 371, type: 1, privateFlag: 1, memberId: me.id });
    // An exact 1 holds only while this member starts with an empty private folder.
    expect((await call('myFavoriteCount', { privateFlag: 1 })).result).toBe(1);
    expect((await call('newsDetail', { newsId: 371 })).result.favoriteFlag).toBe(true);
    expect((await call('delFavorite', { objectId: 371, type: 1 })).statusCode).toBe(200);
    // The first removal already took the record out, so the second finds nothing and says so.
    expect((await call('delFavorite', { objectId: 371, type: 1 })).result).toBe('未收藏该内容');
  });

  it('a comment and a reply are listed, the reply only under its comment', async () => {
    // other areas seed comments too: count from what is there
    const before = (await call('newsDetail', { newsId: 372 })).result.commentCount;
    const c = await call('commitComment', { objectId: 372, objectType: 1, memberId: me.id, content: '好文章' }, 'POST');
    expect(c.statusCode).toBe(200);
    // `c.result` is the id of the comment just made; sent as `replyCommentId`, it ties the reply
    // to that comment and later selects it in `replyList`.
    await call('commitComment', { objectId: 372, objectType: 1, memberId: me.id, content: '同意', replyCommentId: c.result, replyMemberId: me.id, replyMemberName: me.memberName }, 'POST');
    const list = await call('commentList', { objectId: 372, objectType: 1, current: 1, size: 15 });
    const contents = list.result.records.map((r: any) => r.content);
    expect(contents).toContain('好文章');
    expect(contents).not.toContain('同意');
    const replies = await call('replyList', { commentId: c.result, current: 1, size: 99 });
    expect(replies.result.records.map((r: any) => [r.content, r.replyMemberName])).toEqual([['同意', me.memberName]]);
    // The article's count includes replies: one comment and one reply add 2, though `commentList`
    // shows just the comment.
    expect((await call('newsDetail', { newsId: 372 })).result.commentCount).toBe(before + 2);
    expect((await call('commitComment', { objectId: 372, objectType: 1, content: '   ' }, 'POST')).result).toBe('评论内容不能为空');
  });
});
