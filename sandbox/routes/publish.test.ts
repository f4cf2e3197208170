/*
 * Checks publishing through the sandbox server: storing temporary contents, creating and updating
 * news, and filing supply, demand and activity posts. Every case logs in as the same member, and
 * the ids returned by one call feed the next, so a created item can be read back, edited and
 * looked up in the member's own lists. The refusal cases run the same inputs against several edit
 * routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { testClient } from '../testClient';

// The publishing stand-in: temporary contents, and edits that create or update by id.
let app: FastifyInstance;
/**
 * The client gets a function because app is still unset here and is assigned only in beforeAll.
 */
const { call, login } = testClient(() => app);
async function post(path: string, params: Record<string, string>, token: string) {
  const res = await app.inject({
    method: 'POST', url: `/api/web/${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(params).toString(),
  });
  return res.json() as { statusCode: number; result: any };
}

beforeAll(async () => {
  app = await buildServer({ distDir: null });
});
afterAll(() => app.close());

describe('publishing stand-in', () => {
  it('turns a temporary content into the body; drafts stay 0, published items wait for review', async () => {
    const { token } = await login('13800000341');
    const temp = await post('submitTempContent', { content: '<p>正文</p>' }, token);
    expect((await call('getTempContent', { id: String(temp.result) })).result).toBe('<p>正文</p>');
    // Only tempId is sent, so the body read back below must come from the stored temporary
    // content.
    const made = await post('editNews', { title: '新动态', tempId: String(temp.result), circleId: '373', status: '0' }, token);
    expect(made.statusCode).toBe(200);
    expect((await call('newsDetail', { newsId: String(made.result) })).result).toMatchObject({ content: '<p>正文</p>', status: 0, circleId: 373 });
    // Sending the id updates the item, and the reply repeats that id. Here content is sent
    // directly and replaces the earlier body; status '1' is read back as 3.
    const again = await post('editNews', { id: String(made.result), title: '新动态（改）', content: '<p>新</p>', circleId: '373', status: '1' }, token);
    expect(again.result).toBe(made.result);
    expect((await call('newsDetail', { newsId: String(made.result) })).result).toMatchObject({ title: '新动态（改）', content: '<p>新</p>', status: 3 });
    const mine = await call('myNewsList', { current: '1', size: '10' }, token);
    expect(mine.result.records.map((r: any) => r.title)).toContain('新动态（改）');
  });

  // The first row leaves both title and channel empty, so both field messages come back in one
  // list. The other two rows fail on one rule each and get a plain text.
  it.each([
    ['an empty title', { title: '', circleId: '' }, [{ title: '标题不能为空' }, { circleId: '请选择发布的Tarvel号' }]],
    ['a marked title', { title: '违禁品广告', circleId: '373' }, '标题含有违规内容，请修改后再发布'],
    ['a channel he does not run', { title: '好标题', circleId: '301' }, '您不是该Tarvel号的管理员'],
  ])('refuses %s', async (_, params, result) => {
    const { token } = await login('13800000341');
    for (const path of ['editNews', 'activityEdit']) expect(await post(path, params, token)).toEqual({ statusCode: 500, result });
    // The demand route checks name where the others check title, so the same value is sent under
    // both keys.
    const named = { ...params, name: params.title };
    expect(await post('demandInfoEdit', named, token)).toEqual({ statusCode: 500, result });
  });

  it('files supply and demand posts as their own kind, and activities in the activities area', async () => {
    const { token } = await login('13800000341');
    const demand = await post('demandInfoEdit', { name: '采购', projectNo: 'P1', circleId: '373', status: '1' }, token);
    const supply = await post('supplyInfoEdit', { name: '供应', supplyPrice: '面议', circleId: '373', status: '0' }, token);
    // Both kinds land in one list and are told apart by type: 2 for demand, 1 for supply.
    const posts = (await call('mySupplyDemandInfoList', { current: '1', size: '20' }, token)).result.records;
    expect(posts.find((p: any) => p.id === demand.result)).toMatchObject({ type: 2, status: 3, projectNo: 'P1' });
    expect(posts.find((p: any) => p.id === supply.result)).toMatchObject({ type: 1, status: 0, supplyPrice: '面议' });
    const act = await post('activityEdit', { title: '沙龙', circleId: '373', status: '0', joinType: '2' }, token);
    const acts = (await call('myActivityList', { current: '1', size: '20' }, token)).result.records;
    expect(acts.find((a: any) => a.id === act.result)).toMatchObject({ title: '沙龙', status: 0 });
  });
});
