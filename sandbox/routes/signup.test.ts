/*
 * Checks the sign-up flow of the sandbox server: employee lists, signing up and reading the
 * sign-up back, orders, payment parameters and the sample data behind them. Most checks go through
 * in-process requests, while one case reads the activity and member records straight from the
 * modules the server uses. All cases share one server, and accepted sign-ups stay in its memory,
 * so a case that signs a member up uses that member and activity pair for itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { db } from '../state';
import { activities } from '../activity/store';
import { signUpOf } from '../activity/signup';

// The sign-up stand-in: employees of a channel, sign-ups taking places once, reading one back,
// orders priced by participants and the payment parameters of each provider.
let app: FastifyInstance;

/**
 * The same encoded parameters go into the query string for GET and into the form body for POST.
 * Without a token an empty header is sent, which is how the login call itself is made.
 */
async function call(path: string, params: Record<string, unknown> = {}, token = '', method: 'GET' | 'POST' = 'GET') {
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const res = await app.inject(
    method === 'GET'
      ? { method, url: `/api/web/${path}?${qs}`, headers: { token } }
      : { method, url: `/api/web/${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: qs },
  );
  return res.json();
}
const tokenOf = async (phone: string): Promise<string> =>
  (await call('loginByName', { loginName: phone, password: 'tarvel123' }, '', 'POST')).result.token;

beforeAll(async () => {
  app = await buildServer({ distDir: null });
});
afterAll(() => app.close());

describe('sign-up stand-in', () => {
  it('lists channel 301 employees to the channel that runs it only; the overview names the channel', async () => {
    const owner = await tokenOf('13800000001');
    expect((await call('memberBaseInfo', {}, owner)).result.createCircleId).toBe(301);
    const list = await call('employeeList', { circleId: 301, current: 1, size: 99 }, owner);
    const rows = list.result.records;
    expect(rows.map((r: any) => r.name)).toEqual(['刘洋', '许佳', '陈思远', '吴婷', '周明', '郑凯']);
    // An employee without a member id has '' there, not null or a missing key.
    expect(rows.find((r: any) => r.name === '吴婷').memberId).toBe('');
    expect(rows.find((r: any) => r.name === '周明').disabled).toBe(true);
    expect(rows.find((r: any) => r.name === '许佳').status).toBe(2);
    const other = await tokenOf('13800000002');
    // Asking for someone else's channel is refused, whereas the same member gets an empty list for
    // 302: no employees is a success, not an error.
    expect((await call('employeeList', { circleId: 301, current: 1, size: 99 }, other)).statusCode).toBe(500);
    expect((await call('employeeList', { circleId: 302, current: 1, size: 99 }, other)).result.records).toEqual([]);
    expect((await call('exitCircle', {}, await tokenOf('13800000100'), 'POST')).result).toBe(false);
  });

  it('keeps a sign-up as sent, takes its places, marks the viewer under review and refuses a second', async () => {
    const t = await tokenOf('13800000002');
    const before = (await call('activityDetail', { activityId: 4901 }, t)).result;
    // The remark holds &, = and #, which would cut the form body apart if they were not escaped;
    // reading it back unchanged proves the round trip.
    const body = { activityId: 4901, userName: '唐宁', phoneNo: '13800000002', cost: '0', memberCount: 2, memberInfo: '[{"id":1},{"id":2}]', remark: 'a&b=c#d' };
    expect((await call('activitySignUp', body, t, 'POST')).statusCode).toBe(200);
    const after = (await call('activityDetail', { activityId: 4901 }, t)).result;
    // The sign-up brings two participants, so joinCount rises by 2, not by 1, and the viewer's
    // status reads 3.
    expect([after.signUpStatus, after.joinCount - before.joinCount]).toEqual([3, 2]);
    // Values come back as the strings the form carried, so the numbers 4901 and 2 in body are
    // overridden with '4901' and '2' for the comparison. The id is the only number expected.
    expect((await call('signUpList', { activityId: 4901 }, t, 'POST')).result).toMatchObject({ ...body, activityId: '4901', memberCount: '2', id: expect.any(Number) });
    const again = await call('activitySignUp', body, t, 'POST');
    expect(again).toEqual({ statusCode: 500, result: '您已报名该活动，请勿重复报名' });
  });

  it('reads back the approved sign-ups: three employees, or the signer alone', async () => {
    const firm = (await call('signUpList', { activityId: 4905 }, await tokenOf('13800000001'), 'POST')).result;
    // memberInfo is stored as JSON text and has to be parsed; for a signer without employees it is
    // an empty string, as the next check shows.
    expect(JSON.parse(firm.memberInfo).map((r: any) => r.name)).toEqual(['刘洋', '陈思远', '郑凯']);
    const alone = (await call('signUpList', { activityId: 4906 }, await tokenOf('13800000011'), 'POST')).result;
    expect([alone.memberInfo, alone.userName, typeof alone.memberId]).toEqual(['', '陈建国', 'number']);
  });

  it('keeps a record for every accepted sign-up of the sample data, so that each "查看报名二维码" has codes', () => {
    // signUps maps a member id to a status, and 1 means accepted. Object keys are always strings,
    // so the id is turned back into a number to match the member records.
    const accepted = activities.flatMap((a) => Object.entries(a.signUps).filter(([, st]) => st === 1).map(([member]) => [a.id, Number(member)] as const));
    // Without a minimum the loop below would pass on an empty list and prove nothing.
    expect(accepted.length).toBeGreaterThanOrEqual(6);
    for (const [id, member] of accepted) {
      const record = signUpOf(id, db.members.find((m) => m.member === member)!);
      expect(record, `activity ${id}, member ${member}`).toMatchObject({ activityId: String(id), memberId: member });
    }
  });

  it('shows 418 to the non-member enterprise as a sign-up offered again, not as an outcome call', async () => {
    const r = (await call('activityDetail', { activityId: 418 }, await tokenOf('13800000031'))).result;
    expect([String(r.subType) === '2', r.signUpStatus, r.joinCondition]).toEqual([false, 2, 1]);
  });

  it('prices an order by participants and answers each provider; a refused sign-up after payment says why in a list', async () => {
    const t = await tokenOf('13800000101');
    // Three participants make a total of 240.00, so one costs 80. The order number returned here
    // ties both payment requests below to this order.
    const orderNo = (await call('generatorActivityOrder', { activityId: 4908, payType: '1', billFlag: 0, memberCount: 3 }, t, 'POST')).result;
    const ali = (await call('toPay', { orderNo, payType: 'aliPay', tradeType: 'app' }, t)).result;
    // The credential is a query string whose biz_content parameter holds JSON, so it is decoded in
    // two steps.
    const q = new URLSearchParams(ali.credential);
    expect(JSON.parse(q.get('biz_content')!)).toMatchObject({ out_trade_no: orderNo, total_amount: '240.00' });
    const wx = (await call('toPay', { orderNo, payType: 'wechat', tradeType: 'app' }, t)).result;
    // Compares the key order as well as the names, since the keys are checked as an array.
    expect(Object.keys(wx)).toEqual(['appId', 'nonceStr', 'partnerId', 'prepayId', 'timeStamp', 'sign']);
    // Payment was already asked for above, so the answer is a two-entry list of reasons and not
    // the pay-first text seen in the next case.
    const refused = await call('activitySignUp', { activityId: 4908, memberCount: 1 }, t, 'POST');
    expect(refused.result).toHaveLength(2);
    expect((await call('generatorActivityOrder', { activityId: 4901, payType: '1' }, t, 'POST')).result).toBe('该活动无需缴费');
  });

  it('takes a paid sign-up only with a voucher or after a payment was asked for', async () => {
    const firm = await tokenOf('13800000002');
    // The same body is sent twice and differs only in the voucher, so the voucher alone turns the
    // refusal into a success.
    const body = { activityId: 4903, userName: '远航物流集团', phoneNo: '13800000002', cost: '150', memberCount: 1, memberInfo: '[]', remark: '' };
    expect((await call('activitySignUp', body, firm, 'POST')).result).toBe('该活动需在线支付后报名');
    expect((await call('activitySignUp', { ...body, voucher: 'http://x/files/upload/v.png' }, firm, 'POST')).statusCode).toBe(200);
    const payer = await tokenOf('13800000101');
    // The same sign-up is refused now and accepted at the end; the order and the toPay call in
    // between make the difference, so these steps cannot be reordered.
    expect((await call('activitySignUp', { activityId: 4907, memberCount: 1 }, payer, 'POST')).result).toBe('该活动需在线支付后报名');
    const orderNo = (await call('generatorActivityOrder', { activityId: 4907, payType: '2', billFlag: 0 }, payer, 'POST')).result;
    await call('toPay', { orderNo, payType: 'wechat', tradeType: 'app' }, payer);
    expect((await call('activitySignUp', { activityId: 4907, memberCount: 1 }, payer, 'POST')).statusCode).toBe(200);
  });
});
