/*
 * Drives the sandbox server through in-process requests and checks outcome submissions, activity
 * sign-ups, channel edits and one file upload. One server is built before all cases and closed
 * after them. Each case logs in first and sends its token as a header with form-encoded bodies.
 * Calls inside a case depend on each other: an accepted submission, sign-up or edit leaves state
 * that the next expectation reads, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

// Outcome submissions, template sign-ups and field-by-field channel edits of the stand-in.
let app: FastifyInstance;

async function post(path: string, params: Record<string, unknown>, token: string) {
  // URLSearchParams does the escaping, so JSON text and Chinese names arrive intact; numbers are
  // turned to strings first, as a form would send them.
  const payload = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  return (await app.inject({ method: 'POST', url: `/api/web/${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload })).json();
}
async function tokenOf(loginName: string) {
  const res = await app.inject({ method: 'POST', url: '/api/web/loginByName', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `loginName=${loginName}&password=tarvel123` });
  return res.json().result.token as string;
}
/**
 * The smallest list the server accepts: a non-empty string url and a string name in every entry.
 */
const files = JSON.stringify([{ url: 'upload/x.pdf', name: 'x.pdf' }]);

beforeAll(async () => {
  app = await buildServer({ distDir: null });
});
afterAll(() => app.close());

describe('outcome and sign-up stand-in', () => {
  it('takes one outcome per activity and member, refusing in each shape the pages read', async () => {
    const token = await tokenOf('13800000144');
    // '[]' is valid JSON but holds no file, so it is refused with a field list. It must run before
    // the accepted call, since the duplicate check comes ahead of the attachment check.
    expect(await post('outcomeCommit', { activityId: 6471, attachmentDesc: '', attachment: '[]' }, token)).toEqual({ statusCode: 500, result: [{ attachment: '请上传成果附件' }] });
    expect((await post('outcomeCommit', { activityId: 6471, attachmentDesc: '', attachment: files }, token)).statusCode).toBe(200);
    expect(await post('outcomeCommit', { activityId: 6471, attachment: files }, token)).toMatchObject({ result: '您已提交过该活动的成果，请勿重复提交' });
    // Activity 412 is over, and that refusal carries null instead of a text or a list.
    expect(await post('outcomeCommit', { activityId: 412, attachment: files }, token)).toEqual({ statusCode: 500, result: null });
    const detail = (await app.inject({ url: '/api/web/activityDetail?activityId=6472' })).json();
    // template is itself a JSON string inside the reply, hence the second parse.
    expect(JSON.parse(detail.result.template)[0].path).toMatch(/^uploadfile\//);
  });

  it('signs up within the per-sign-up limit only, and answers the seeded refusals', async () => {
    const token = await tokenOf('13800000144');
    // 4 is one above the limit of 3 and is refused; the next call sends exactly 3 and passes.
    expect((await post('activitySignUp', { activityId: 6476, memberCount: 4 }, token)).result).toBe('抱歉，本活动最多可报名3人');
    expect((await post('activitySignUp', { activityId: 6476, memberCount: 3 }, token)).statusCode).toBe(200);
    expect((await post('activitySignUp', { activityId: 6478, memberCount: 1 }, token)).result).toEqual([{ memberCount: '名额已满' }, { remark: '请关注下一期活动' }]);
    expect((await post('activitySignUp', { activityId: 6479, memberCount: 1 }, token)).result).toBeNull();
  });

  it('saves one channel field per request for the channel owner only', async () => {
    const owner = await tokenOf('13800000143');
    expect((await post('editCircleInfo', { name: '柏川新材料', id: 390 }, owner)).statusCode).toBe(200);
    expect((await post('editCircleInfo', { name: 'a', cover: 'b', id: 390 }, owner)).statusCode).toBe(500);
    expect((await post('editCircleInfo', { name: 'x', id: 390 }, await tokenOf('13800000144'))).result).toBe('您无权修改该Tarvel号信息');
    // The name is still the one from the first request, which shows that neither refused edit was
    // stored.
    const c = (await app.inject({ url: '/api/web/circleDetail?circleId=390' })).json().result;
    expect(c).toMatchObject({ name: '柏川新材料', type: 3 });
    // the listed channels are still answered by the channel area, and 390 is in no list
    expect((await app.inject({ url: '/api/web/circleDetail?circleId=301' })).json().result.id).toBe(301);
    const all = (await app.inject({ url: '/api/web/circleList?type=0&current=1&size=100' })).json().result.records;
    expect(all.some((r: { id: number }) => r.id === 390)).toBe(false);
  });

  it('stores the kinds the outcome forms offer', async () => {
    const token = await tokenOf('13800000144');
    const boundary = 'b0';
    // A hand-built multipart body: the empty line ends the part's headers, and the closing
    // boundary needs its trailing two dashes.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="clip.webm"\r\nContent-Type: video/webm\r\n\r\nwebm\r\n--${boundary}--\r\n`;
    const res = await app.inject({ method: 'POST', url: '/api/web/file/upload', headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body });
    // The reply is keyed by the uploaded file name.
    expect(res.json()['clip.webm'].path).toMatch(/\.webm$/);
  });
});
