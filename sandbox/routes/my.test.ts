/*
 * Exercises the personal centre's endpoints through requests injected into one server that is
 * built once for all tests. A test that needs a session gets its token from `login` and passes it
 * to `call`. Server state is shared and not reset between tests, so a read mark or a profile
 * change stays; the signed-in tests keep apart by each using a different account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ distDir: null });
});
afterAll(() => app.close());

/**
 * GET parameters travel in the query string and POST ones in a form body, so the server sees text
 * either way. An empty token stands for a signed-out caller. The returned `statusCode` is the
 * field inside the JSON body, not the HTTP status.
 */
async function call(path: string, params: Record<string, string> = {}, token = '', method: 'GET' | 'POST' = 'GET') {
  const res = await app.inject(
    method === 'GET'
      ? { method, url: `/api/web/${path}?${new URLSearchParams(params)}`, headers: { token } }
      : { method, url: `/api/web/${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(params).toString() },
  );
  return res.json() as { statusCode: number; result: any; message?: string };
}
const login = async (loginName: string) => (await call('loginByName', { loginName, password: 'tarvel123' }, '', 'POST')).result.token as string;

describe('stand-in personal centre', () => {
  it('a disabled account signs in, then its overview and channel replies say so', async () => {
    const token = await login('13800000083');
    for (const path of ['memberBaseInfo', 'myCircle', 'exitCircle']) {
      expect(await call(path, {}, token, path === 'exitCircle' ? 'POST' : 'GET')).toEqual({ statusCode: 401, result: 'authentication failed' });
    }
  });

  it('the overview counts the unread messages, and reading the list marks them read after answering', async () => {
    const token = await login('13800000042');
    expect((await call('memberBaseInfo', {}, token)).result.messageCount).toBe(6);
    const first = await call('findMessage', { current: '1', size: '10', messageType: '2' }, token);
    // 25 messages at 10 a page make 3 pages. The 6 unread ones must all sit on the first page and
    // still show as unread, because listing alone marks nothing.
    expect([first.result.total, first.result.pages, first.result.records.filter((r: any) => !r.readStatus).length]).toEqual([25, 3, 6]);
    await call('settingReaded', {}, token);
    expect((await call('memberBaseInfo', {}, token)).result.messageCount).toBe(0);
  });

  it('a profile change is taken only for a column of the member type\'s page', async () => {
    const token = await login('13800000031');
    // The column name carries a group before the dash, such as `base` or `enterprise`, and the
    // group counts in whether this account may change it.
    const update = (updateColumn: string, updateVal: string) => call('memberUpdate', { updateColumn, updateVal }, token, 'POST');
    expect((await update('base-wechat', 'qinghe_farm')).statusCode).toBe(200);
    expect((await call('memberInfo', {}, token)).result.wechat).toBe('qinghe_farm');
    expect((await update('enterprise-address', '别处')).result).toBe('该资料项不可修改');
    expect((await update('base-gender', '3')).result).toBe('选项不存在');
    // Only the refusal is pinned here, not its wording.
    expect((await update('base-descInfo', '')).statusCode).not.toBe(200);
  });

  it('own content runs over more than one page of 15 and answers a search', async () => {
    const token = await login('13800000081');
    for (const path of ['myNewsList', 'myActivityList', 'mySupplyDemandInfoList']) {
      const page = (await call(path, { current: '1', size: '15', title: '' }, token)).result;
      // More than one page at size 15 needs at least 16 items per list; the path is passed along
      // to name the failing list.
      expect(page.pages, path).toBeGreaterThan(1);
    }
    const found = (await call('myActivityList', { current: '1', size: '15', title: '年会' }, token)).result;
    expect(found.records.map((r: any) => r.title)).toEqual(['锦程智造年会']);
  });

  it('feedback is kept, a marked text is refused with its reason in message', async () => {
    expect((await call('addFeedBack', { content: '希望增加活动日历功能', userName: '' }, '', 'POST')).statusCode).toBe(200);
    // Neither feedback call sends a token. The whole envelope is compared because this endpoint
    // puts its reason in `message` and leaves `result` null, unlike the profile refusals above,
    // which carry theirs in `result`.
    expect(await call('addFeedBack', { content: '欢迎加微信了解更多优惠', userName: '' }, '', 'POST')).toEqual({ statusCode: 500, result: null, message: '反馈内容包含违规信息，请修改后再提交' });
  });
});

describe('stand-in profiles', () => {
  it('answers the own record in full and of another member only the name and picture', async () => {
    const token = await login('13800000011');
    const own = (await call('memberInfo', {}, token)).result;
    expect(own).toMatchObject({ memberType: 2, name: '陈建国', politicalStatus: 2, email: expect.stringContaining('@') });
    // An id other than the caller's own switches the reply to the public part, even with a valid
    // session.
    const linked = (await call('memberInfo', { memberId: '1001' }, token)).result;
    expect(linked).toMatchObject({ memberName: '星河科技有限公司', logo: expect.stringMatching(/^sample\//) });
    expect(linked).not.toHaveProperty('cPhone');
  });
});
