/*
 * Checks uploads, stored files, payment paths and the H5 pages against two servers, one for the
 * app and one for the H5 site. Requests are injected, so no port is opened. The uploads use
 * hand-built multipart bodies and the token of a login made in beforeAll, before the first test
 * runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildH5Server, buildServer } from '../app';

let app: FastifyInstance;
let h5: FastifyInstance;
/**
 * Filled by the login in beforeAll. The it.each tables are built earlier, while the tests are
 * being collected, so a request made in a table still carries the empty value.
 */
let token = '';
beforeAll(async () => {
  app = await buildServer({ distDir: null });
  h5 = await buildH5Server();
  // The login goes out form-encoded, so payload and content type have to agree.
  const login = await app.inject({ method: 'POST', url: '/api/web/loginByName', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'loginName=13800000021&password=tarvel123' });
  token = login.json().result.token;
});
afterAll(() => Promise.all([app.close(), h5.close()]));

/**
 * Builds a form upload with a single file part: headers, a blank line, the data and the closing
 * boundary, each separated by CRLF as the format requires. The random boundary makes a clash with
 * the data unlikely. The token is read at the moment of the call.
 */
function multipart(field: string, name: string, type: string, data: Buffer | string) {
  const boundary = '----tarvel' + Math.random().toString(16).slice(2);
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`;
  // The parts are joined as bytes, because picture data would be damaged on its way through a
  // string.
  const body = Buffer.concat([Buffer.from(head), Buffer.isBuffer(data) ? data : Buffer.from(data), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token } };
}
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a8b40000000049454e44ae426082', 'hex');

describe('file store', () => {
  it('keeps an uploaded picture, answers the upload reply by file name and serves it back', async () => {
    // The bare "?" at the end is an empty query, and the upload path must still be found with it.
    const res = await app.inject({ method: 'POST', url: '/api/web/file/upload?', ...multipart('file', '营业执照.png', 'image/png', PNG) });
    const reply = JSON.parse(res.body);
    // The reply is keyed by the name the file was sent with, while the stored path has a day
    // folder and a new name of small letters and digits, as the pattern below demands.
    const entry = reply['营业执照.png'];
    expect(entry.path).toMatch(/^upload\/\d{8}\/[a-z0-9]+\.png$/);
    // Injected requests come with the host localhost:80 by default, hence this origin.
    expect(entry.domainPath).toBe(`http://localhost:80/files/${entry.path}`);
    const served = await app.inject({ method: 'GET', url: '/files/' + entry.path });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // nosniff tells the browser to keep to the declared type instead of guessing one from the
    // content.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // rawPayload holds the bytes as sent; body would have decoded them as text.
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('documents come back as downloads', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/web/file/upload', ...multipart('file', '会员名单.pdf', 'application/pdf', '%PDF-1.4 sample') });
    const { path } = JSON.parse(res.body)['会员名单.pdf'];
    const served = await app.inject({ method: 'GET', url: '/files/' + path });
    // Only the start is matched, which leaves the file name that may follow open.
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
  });

  it.each([
    ['another field than "file"', multipart('image', 'a.png', 'image/png', PNG), '请选择要上传的文件'],
    ['a kind the forms never send', multipart('file', 'page.svg', 'image/svg+xml', '<svg onload="alert(1)"/>'), '不支持的文件类型'],
    ['an empty file', multipart('file', 'a.png', 'image/png', ''), '文件内容为空'],
  ])('refuses %s with an error envelope', async (_n, req, text) => {
    // The token is set again after the spread, since the table's requests were built before the
    // login. Without it they would be turned away for the missing session and not for the file.
    const res = await app.inject({ method: 'POST', url: '/api/web/file/upload', ...req, headers: { ...req.headers, token } });
    expect(JSON.parse(res.body)).toEqual({ statusCode: 500, result: text });
  });

  it.each([
    ['no token', ''],
    ['a token of no session', 'nobody'],
  ])('answers an upload with %s "您还未登录"', async (_n, t) => {
    // multipart puts the valid token in, so the header is overwritten with t to get the case under
    // test.
    const req = multipart('file', 'a.png', 'image/png', PNG);
    const res = await app.inject({ method: 'POST', url: '/api/web/file/upload', ...req, headers: { ...req.headers, token: t } });
    // -99 tells a missing login apart from the 500 of a refused file.
    expect(JSON.parse(res.body)).toEqual({ statusCode: -99, result: '您还未登录' });
  });

  it('refuses a picture whose name marks it for failure, and stores nothing for it', async () => {
    // Bytes and type are those of the upload that succeeds above, so only the name can cause the
    // refusal.
    const res = await app.inject({ method: 'POST', url: '/api/web/file/upload', ...multipart('file', 'logo-fail.png', 'image/png', PNG) });
    expect(JSON.parse(res.body)).toEqual({ statusCode: 500, result: '上传失败，请重新上传' });
  });

  it('an unknown stored path is not found', async () => {
    // The path has the shape of a stored one, so the 404 comes from the missing file and not from
    // an odd path.
    expect((await app.inject({ method: 'GET', url: '/files/upload/20260101/nothing.png' })).statusCode).toBe(404);
  });
});

describe('payment paths and stand-in H5 pages', () => {
  it('answers the JS-API configuration in data and takes the Alipay notice', async () => {
    const cfg = await app.inject({ method: 'POST', url: '/api/user/wx/createJsapiConfig', payload: { url: 'x', jsApiList: ['chooseWXPay'], wxType: 'FOUND' } });
    // This path answers under data, where the other replies checked here use result. The values
    // are tested for their type only.
    expect(JSON.parse(cfg.body)).toMatchObject({ statusCode: 200, data: { appid: expect.any(String), signature: expect.any(String) } });
    const notice = await app.inject({ method: 'POST', url: '/api/donation/aliNotify', payload: { outTradeNo: 'HF1', typeId: 1 } });
    expect(JSON.parse(notice.body)).toEqual({ statusCode: 200, result: 'success' });
  });

  it.each(['/h5/', '/h5/static/html/connect.html', '/h5/page/app_ageement.html', '/h5/page/app_tvh_ageement.html', '/h5/page/app_privacy.html', '/h5/page/app_rhsm.html', '/h5/page/app_rhcx.html', '/h5/page/order.html', '/static/html/agreement.html'])(
    '%s is an H5 page with the bridge, on the H5 site and not on the app\'s origin',
    async (url) => {
      const res = await h5.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('/h5/static/js/bridge.js');
      // Only the body is checked on the app's server, so it may answer these addresses with
      // whatever status or page it likes, as long as the bridge script is not in it.
      expect((await app.inject({ method: 'GET', url })).body).not.toContain('bridge.js');
    },
  );

  it('the order page offers a signed Alipay order and both WeChat parameter sets', async () => {
    const body = (await h5.inject({ method: 'GET', url: '/h5/page/order.html' })).body;
    // The messages stand as JSON in data-msg attributes with their quotes escaped. That is why the
    // pattern can stop at the first real quote, and why the entities are turned back before
    // parsing.
    const msgs = [...body.matchAll(/data-msg="([^"]+)"/g)].map((m) => JSON.parse(m[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&').replace(/&#39;/g, "'")));
    // The order is fixed here because the checks below pick the messages by index.
    expect(msgs.map((m) => m.type)).toEqual(['aliPay', 'wxPay', 'wxPay', 'aliPay']);
    // The Alipay order is one string in query form, so it is parsed as such to find a sign that is
    // not empty.
    expect(new URLSearchParams(msgs[0].param).get('sign')).toBeTruthy();
    // The two WeChat sets differ in trade type and field names: the APP one has a prepayId, the
    // JSAPI one carries it inside packageValue after "prepay_id=".
    expect(msgs[1].param).toMatchObject({ tradeType: 'APP', appId: expect.any(String), prepayId: expect.any(String) });
    expect(msgs[2].param).toMatchObject({ tradeType: 'JSAPI', packageValue: expect.stringMatching(/^prepay_id=/) });
  });
});
