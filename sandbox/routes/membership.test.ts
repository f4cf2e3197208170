/*
 * Tests membership applications, fee orders and channel applications against one server, with a
 * local call helper that can send GET as well as POST. Picture fields must name stored files, so
 * the setup puts three into the file store directly instead of uploading them. An accepted
 * application changes what its account may do next, so the tests that submit one use accounts of
 * their own, while the refused cases can share one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { storedFiles } from './files';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ distDir: null });
  // The map is the same module instance the server uses, so entries are visible to it at once. Key
  // and path must agree, and the size of 1 matches the single byte of data.
  for (const p of ['upload/t/a.png', 'upload/t/b.png', 'upload/t/c.png']) storedFiles.set(p, { path: p, name: 'a.png', type: 'image/png', size: 1, data: Buffer.from('x'), member: null });
});
afterAll(() => app.close());

/**
 * GET puts the parameters into the query and POST into a form body. The token header is sent in
 * both cases, empty when signed out.
 */
async function call(path: string, params: Record<string, unknown> = {}, token = '', method: 'GET' | 'POST' = 'POST') {
  // Every value becomes text: 3 is sent as '3', and an undefined value would arrive as the word
  // 'undefined', so leave a key out to omit it. An empty string stays as an empty field, which the
  // missing-field cases rely on.
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await app.inject(
    method === 'GET'
      ? { method, url: `/api/web/${path}?${q}`, headers: { token } }
      : { method, url: `/api/web/${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: q.toString() },
  );
  return res.json() as { statusCode: number; result: any };
}
const login = async (phone: string) => (await call('loginByName', { loginName: phone, password: 'tarvel123' })).result as { token: string; member: number };
/**
 * Asks the server anew each time, so a test sees the effect of the call just before. The tests
 * expect 0 after a refused application and 3 after an accepted one.
 */
const status = async (token: string) => (await call('getMemberApplyStatus', {}, token, 'GET')).result;

/**
 * Has no enterprise id, because that comes from the search at run time.
 */
const employee = { name: '吴桐', gender: 1, department: '市场部', phone: '13800000052' };

describe('applications', () => {
  it('an accepted application is under review, so the next of its kind is refused', async () => {
    const { token } = await login('13800000055');
    // Part of the name is enough for a hit, and the id found is the one the application must send.
    const firm = (await call('searchEnterprise', { name: '远航' }, token, 'GET')).result[0];
    expect(firm).toMatchObject({ enterpriseName: '远航物流集团', memberId: expect.any(Number) });
    expect(await call('employeeApply', { ...employee, memberEnterpriseId: firm.memberId }, token)).toMatchObject({ statusCode: 200 });
    expect((await status(token)).employeeApplyStatus).toBe(3);
    // The body is identical to the accepted one, so the pending review is the sole reason for the
    // refusal.
    expect(await call('employeeApply', { ...employee, memberEnterpriseId: firm.memberId }, token)).toEqual({ statusCode: 500, result: '认证审核中，请勿重复申请认证' });
    // another kind is its own application
    const other = await call('commitFreeEnterpriseApply', { enterpriseName: 'x', enterpriseType: 1, trade: 1, creditCode: 'c', address: 'a', cPhone: '1', logo: 'upload/t/a.png', license: 'upload/t/b.png', prove: 'upload/t/c.png' }, token);
    expect(other.statusCode).toBe(200);
  });

  it.each([
    ['a missing field', { photo: 'upload/t/a.png', experience: '' }, '申请信息不完整，请补充后重新提交'],
    ['a picture never stored', { photo: 'blob:http://app/1' }, '图片未上传成功，请重新上传'],
    ['an enterprise id that is no member enterprise', { photo: 'upload/t/a.png', enterpriseId: 999999 }, '所选企业不存在，请重新查找'],
  ])('refuses %s with a text and changes no status', async (_case, change, text) => {
    const { token } = await login('13800000054');
    // The change is spread last so that it overrides the valid fields. The photo is absent from
    // the base, so each row supplies it, and each row holds one defect; the expected text then
    // shows which check answered.
    const body = { name: '冯雪', idCardNo: '110101199003074514', gender: 2, politicalStatus: 1, ethnicity: '汉族', jobDate: '2012-07-01', phone: '13800000054', email: 'fx@example.cn', jobStatus: 1, enterpriseName: '自填企业', position: 1, level: 2, experience: '十年', ...change };
    expect(await call('entrepreneurRegister', body, token)).toEqual({ statusCode: 500, result: text });
    // Still 0, which also lets every row use the same account.
    expect((await status(token)).entrepreneurApplyStatus).toBe(0);
  });

  it('a search without keyword is refused; one without a hit answers an empty list', async () => {
    const { token } = await login('13800000054');
    // An empty keyword is an error, whereas a keyword without a hit is a success with an empty
    // list.
    expect((await call('searchEnterprise', { name: '' }, token, 'GET')).statusCode).toBe(500);
    expect(await call('searchEnterprise', { name: '不存在的企业' }, token, 'GET')).toEqual({ statusCode: 200, result: [] });
  });
});

describe('fees', () => {
  it('answers the profile and orders of the session member; of another member the public part, no contacts', async () => {
    const paid = await login('13800000072');
    const other = await login('13800000071');
    expect((await call('memberInfo', { memberId: other.member }, other.token, 'GET')).result).toMatchObject({ enterpriseName: '启明智造股份有限公司', cPhone: '13900007101' });
    const info = await call('memberInfo', { memberId: paid.member }, other.token, 'GET');
    expect(info.result).toMatchObject({ enterpriseName: '和光新材料有限公司' });
    // The same request made by the member itself does return cPhone, so the field is withheld from
    // others rather than missing altogether.
    expect(info.result).not.toHaveProperty('cPhone');
    expect(info.result).not.toHaveProperty('license');
    // Naming the paid member does not open its orders: the total is 0 here, while that member's
    // own session sees 13 below.
    expect((await call('orderList', { memberId: paid.member }, other.token, 'GET')).result.total).toBe(0);
    const page1 = (await call('orderList', { current: 1 }, paid.token, 'GET')).result;
    const page2 = (await call('orderList', { current: 2 }, paid.token, 'GET')).result;
    // No size is sent, so this fixes the default of ten: 13 orders give pages of 10 and 3, and 2
    // pages in all.
    expect([page1.total, page1.records.length, page2.records.length, page1.pages]).toEqual([13, 10, 3, 2]);
    // String() puts numeric and text types on one footing. It would turn null into 'null', so the
    // third kind has to be really empty.
    expect(new Set(page1.records.map((r: any) => String(r.billType)))).toEqual(new Set(['1', '2', '']));
    expect((await call('memberBaseInfo', {}, paid.token, 'GET')).result).toMatchObject({ fees_status: 1, rankPrice: 20000 });
  });

  it('an accepted fee order puts the voucher under review; the next is refused', async () => {
    const { token } = await login('13800000073');
    // Leaves out userName on purpose: the first order fails for lack of it, and the accepted one
    // adds it.
    const invoice = { billFlag: 1, billType: 2, enterpriseName: '云帆软件有限公司', creditCode: '91330100MA2YF63T4U', phone: '13900006301', email: 'a@b.cn' };
    expect(await call('generatorOrder', { payType: 3, voucher: 'upload/t/a.png', ...invoice }, token)).toEqual({ statusCode: 500, result: '开票信息不完整，请补充后重新提交' });
    // With billFlag 0 no invoice fields are needed, so the empty voucher is what gets refused.
    expect(await call('generatorOrder', { payType: 3, voucher: '', billFlag: 0 }, token)).toEqual({ statusCode: 500, result: '请上传银行汇款凭证' });
    expect((await call('generatorOrder', { payType: 3, voucher: 'upload/t/a.png', ...invoice, userName: invoice.enterpriseName }, token)).statusCode).toBe(200);
    expect((await status(token)).feesAudit).toBe(1);
    // This order would be complete in itself; the one under review blocks it.
    expect((await call('generatorOrder', { payType: 3, voucher: 'upload/t/a.png', billFlag: 0 }, token)).result).toBe('您的缴费信息已提交，请耐心等待审核');
    const [row] = (await call('orderList', {}, token, 'GET')).result.records;
    // The request named no amount, so the 5000 is set by the server.
    expect(row).toMatchObject({ enterpriseName: '云帆软件有限公司', billFlag: 1, billType: 2, amount: 5000 });
  });
});

describe('the older multi-step applications and the channel applications', () => {
  // A complete application that each case bends in one field. The empty prove is part of the
  // accepted form, so that picture is optional here.
  const older = {
    enterpriseName: '知远咨询', enterpriseType: 3, trade: 21, creditCode: '91330100MA2ZY0382X', address: '文一路', postCode: '310000',
    enterpriseLegalUser: '许知远', enterpriseDate: '1980-01-01', registeredCapital: '500万', enterpriseDesc: '咨询', rPosition: '总经理',
    cName: '许', cPosition: '总经理', cPhone: '13800000386', cWechat: 'xzy2026', cEmail: 'x@z.cn', logo: 'upload/t/a.png', license: 'upload/t/b.png', prove: '',
  };
  it('answers an older enterprise application by message and code, and a repeated one with -96', async () => {
    const { token } = await login('13800000386');
    // A wrong choice and an empty field share code -3 and differ in the message, while a picture
    // that was not stored is answered through result with 500.
    expect(await call('enterpriseRegister', { ...older, enterpriseType: 0 }, token)).toMatchObject({ code: -3, message: '所选项目有误，请重新选择' });
    expect(await call('enterpriseRegister', { ...older, cName: '' }, token)).toMatchObject({ code: -3, message: '申请信息不完整，请补充后重新提交' });
    expect(await call('enterpriseRegister', { ...older, logo: 'blob:x' }, token)).toEqual({ statusCode: 500, result: '图片未上传成功，请重新上传' });
    // Being accepted now also shows that the three refusals left no pending application, which
    // would have been answered with -96.
    expect((await call('enterpriseRegister', older, token)).statusCode).toBe(200);
    expect((await status(token)).memberEnterpriseApplyStatus).toBe(3);
    const again = await call('enterpriseRegister', older, token);
    expect(again).toMatchObject({ statusCode: 500, code: -96 });
    // The repeated application is told apart by its code; there is no result text to show.
    expect(again.result).toBeUndefined();
  });

  it('an organisation applies for a channel; a name or code held already is refused as a list', async () => {
    // The second account has no application of its own, so its refusal can come only from the name
    // and code already held.
    const [{ token }, other] = await Promise.all([login('13800000387'), login('13800000388')]);
    const body = {
      enterpriseName: '拾光文化', code: '51330100MJ12345678', certificate: 'upload/t/a.png', confirmInfo: 'upload/t/b.png', name: '拾光文化号', address: '',
      logo: '', linkName: '邵', department: '办公室', position: '主任', phone: '13800000387', email: 's@g.cn', wechat: 'shiguang01',
    };
    // The same code in lower case is refused, so letter case counts.
    expect((await call('circleOrgApply', { ...body, code: '51330100mj12345678' }, token)).result).toBe('统一社会信用代码有误');
    // A name of 31 characters is too long and gets a bare 500 without any text.
    expect(await call('circleOrgApply', { ...body, name: '拾'.repeat(31) }, token)).toEqual({ statusCode: 500 });
    expect(await call('circleOrgApply', body, token)).toEqual({ statusCode: 200, result: true });
    expect((await status(token)).circleApplyStatus).toBe(3);
    // Both clashes are reported together, one object for each field, name before code.
    expect(await call('circleOrgApply', body, other.token)).toEqual({ statusCode: -3, result: [{ name: '该Tarvel号名称已被使用' }, { code: '该统一社会信用代码已提交过申请' }] });
  });
});
