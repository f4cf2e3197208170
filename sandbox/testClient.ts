/*
 * Gives tests two helpers that send requests through the server's inject(), with no port opened:
 * login returns a token, and call passes it on as a header.
 */
import type { FastifyInstance } from 'fastify';

// GET calls and sign-in against a stand-in built in a test.
export function testClient(app: () => FastifyInstance) {
  // app() is read on each call, because tests create the client before beforeAll has built the
  // server.
  async function call(path: string, params: Record<string, string> = {}, token = '') {
    const res = await app().inject({ method: 'GET', url: `/api/web/${path}?${new URLSearchParams(params)}`, headers: { token } });
    return res.json() as { statusCode: number; result: any };
  }
  async function login(loginName: string) {
    const res = await app().inject({
      method: 'POST', url: '/api/web/loginByName', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ loginName, password: 'tarvel123' }).toString(),
    });
    const r = res.json().result;
    return { token: r.token as string, member: String(r.member) };
  }
  return { call, login };
}
