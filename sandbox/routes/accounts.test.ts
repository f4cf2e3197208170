/*
 * Drives the account routes end to end through injected requests, from codes and registration to
 * password change, closing and forgotten sessions. One server and its in-memory data serve all the
 * tests, so what one test registers or closes stays that way for the next. That is why each test
 * that registers an account uses a phone number of its own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

let app: FastifyInstance;
beforeAll(async () => {
  // Silences console.log for the run.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await buildServer({ distDir: null });
});
afterAll(() => app.close());

/**
 * Sends GET parameters in the query and POST parameters as a form body, with the token in a
 * header. The statusCode it returns is the one inside the JSON reply, not the HTTP status, so
 * refusals are read from there.
 */
async function call(path: string, params: Record<string, string> = {}, token = '', method: 'GET' | 'POST' = 'POST') {
  const res = await app.inject(
    method === 'GET'
      ? { method, url: `/api/web/${path}?${new URLSearchParams(params)}`, headers: { token } }
      : { method, url: `/api/web/${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(params).toString() },
  );
  return res.json() as { statusCode: number; result: any };
}
/**
 * The code has to be requested first, with type 1, because fastRegister uses one up. The reply of
 * sendCode is ignored; if it was refused, the registration fails and shows it.
 */
const register = async (phoneNo: string, password = 'abc123') => {
  await call('sendCode', { phoneNo, type: '1' });
  return call('fastRegister', { phoneNo, code: '123456', password, memberName: '新用户' });
};
const login = (loginName: string, password: string) => call('loginByName', { loginName, password });

describe('stand-in accounts', () => {
  it('a code works only after it was sent, for its purpose, once', async () => {
    expect((await call('fastRegister', { phoneNo: '13911110001', code: '123456', password: 'abc123', memberName: '新用户' })).result).toBe('验证码错误或已过期');
    // Type 2 is for signing in and this number has no account yet, so the request itself is
    // refused and the registration after it still finds no code.
    await call('sendCode', { phoneNo: '13911110001', type: '2' });
    expect((await call('fastRegister', { phoneNo: '13911110001', code: '123456', password: 'abc123', memberName: '新用户' })).statusCode).not.toBe(200);
    expect((await register('13911110001')).statusCode).toBe(200);
    // The account check runs before the code check, so the reply names the existing account
    // although the code is spent too.
    expect((await call('fastRegister', { phoneNo: '13911110001', code: '123456', password: 'abc123', memberName: '新用户' })).result).toBe('该手机号已注册，请直接登录');
    await call('sendCode', { phoneNo: '13911110001', type: '2' });
    // A wrong code must not use up the right one: the next call succeeds with the code sent
    // before.
    expect((await call('loginByPhone', { loginName: '13911110001', code: '654321' })).statusCode).not.toBe(200);
    const byCode = await call('loginByPhone', { loginName: '13911110001', code: '123456' });
    expect(byCode.result).toMatchObject({ memberType: 3, token: expect.any(String) });
    // The same code a second time, now refused because the sign-in above used it.
    expect((await call('loginByPhone', { loginName: '13911110001', code: '123456' })).statusCode).not.toBe(200);
  });

  it('a changed password is the one that works next, and old sessions end', async () => {
    await register('13911110002', 'first123');
    const { token } = (await login('13911110002', 'first123')).result;
    expect((await call('modifyLoginPassword', { password: 'wrong', newPassword: 'next1234' }, token)).result).toBe('原始密码错误');
    expect((await call('modifyLoginPassword', { password: 'first123', newPassword: 'next1234' }, token)).statusCode).toBe(200);
    expect((await login('13911110002', 'first123')).statusCode).not.toBe(200);
    expect((await login('13911110002', 'next1234')).statusCode).toBe(200);
    // The change ends the session that asked for it as well, and signing in again does not revive
    // the old token.
    expect((await call('memberBaseInfo', {}, token, 'GET')).statusCode).toBe(-99);
  });

  it('a closed account can no longer sign in; a member of a channel cannot close', async () => {
    await register('13911110003', 'close123');
    const { token } = (await login('13911110003', 'close123')).result;
    expect((await call('closeAccountCheck', {}, token, 'GET')).result).toEqual({ circleMemberStatus: false, circleLockStatus: true });
    expect((await call('closeAccountByPwd', { password: 'nope' }, token)).result).toBe('登录密码错误');
    expect((await call('closeAccountByPwd', { password: 'close123' }, token)).statusCode).toBe(200);
    // A closed account gets the same text as a wrong password, since the lookup skips closed
    // records.
    expect((await login('13911110003', 'close123')).result).toBe('账号或密码错误');
    expect((await call('closeAccountCheck', {}, token, 'GET')).statusCode).toBe(-99);

    // The password is right here, so the refusal comes from the closing conditions and not from
    // the password check.
    const seeded = (await login('13800000021', 'tarvel123')).result.token;
    expect((await call('closeAccountByPwd', { password: 'tarvel123' }, seeded)).result).toBe('当前帐户不满足注销条件');
    // Without a token the session check answers first, before the password is looked at.
    expect((await call('closeAccountByPwd', { password: 'tarvel123' })).statusCode).toBe(-99);
  });

  it('answers the application statuses of the signed-in member', async () => {
    const { token } = (await login('13800000022', 'tarvel123')).result;
    expect((await call('getMemberApplyStatus', {}, token, 'GET')).result).toMatchObject({ memberEnterpriseApplyStatus: 3, circleApplyStatus: 3, employeeApplyStatus: 0 });
    expect((await call('getMemberApplyStatus', {}, 'bad-token', 'GET')).statusCode).toBe(-99);
  });
});

describe('forgetting sessions', () => {
  it("ends only that account's sessions: their token is answered -99 from then on", async () => {
    const a = (await login('13800000388', 'tarvel123')).result.token;
    const b = (await login('13800000022', 'tarvel123')).result.token;
    const forget = await app.inject({ method: 'POST', url: '/sandbox/sessions/forget', payload: { phone: '13800000388' } });
    // Expects exactly one session, so nothing earlier in this file may sign in with this number;
    // the other account has signed in before and would not give 1.
    expect(forget.json()).toEqual({ forgotten: 1 });
    expect((await call('memberBaseInfo', {}, a, 'GET')).statusCode).toBe(-99);
    expect((await call('memberBaseInfo', {}, b, 'GET')).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/sandbox/sessions/forget', payload: { phone: '13999999999' } })).statusCode).toBe(404);
  });
});
