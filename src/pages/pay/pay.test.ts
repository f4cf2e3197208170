/*
 * Covers the membership fee from the order body to the payment page and the history of past
 * orders. The body, the invoice check and the history card are tested as plain functions, and the
 * two pages are then mounted over fake services. Page tests set the upload list directly, call the
 * page's methods as a tap would, and read the outcome from recorded requests, toasts and the
 * navigation log. A second harness without a user stands for the signed-out visitor.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigationLog } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { deferred, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import { pageTest, slotWith } from '@/common/testing/pageTest';
import { feeOrder } from './payMember/feeOrder';
import { invoiceRefusal, emptyInvoice } from '@/components/invoiceForm/invoice';
import { feeOrderCard } from './payList/feeOrderRow';
import PayMember from './payMember/payMember.vue';
import PayList from './payList/payList.vue';

vi.mock('vant/es/popup/style/index.mjs', () => ({}));
vi.mock('vant/es/switch/style/index.mjs', () => ({}));
vi.mock('vant/es/checkbox/style/index.mjs', () => ({}));

const t = pageTest({ id: 571, member: 1071, token: 't1071', memberType: 1 });
const signedOut = pageTest(null);
const FEE = { 'pages/pay/payMember/payMember': PayMember };
const FEE_URL = '/pages/pay/payMember/payMember';

describe('fee order body', () => {
  const invoice = { enterpriseName: '启明智造股份有限公司', creditCode: '91330100MA2QM61Z2X', phone: '13900007101', email: 'sy@qm.cn' };
  // The invoice case expects userName to repeat the enterprise name, and without an invoice the
  // invoice fields and billType are left out altogether.
  it.each([
    ['without invoice', null, { payType: 3, voucher: 'upload/v.png', billFlag: 0 }],
    ['with an electronic invoice', invoice, { payType: 3, voucher: 'upload/v.png', billFlag: 1, billType: 2, ...invoice, userName: invoice.enterpriseName }],
  ])('%s', (_case, inv, body) => expect(feeOrder('upload/v.png', inv)).toEqual(body));

  // Each case fills in one more field or corrects the last one, so the messages also fix the order
  // of the checks. The refused phone has ten digits and the refused address has no dot after the
  // @; an empty message means the invoice may go.
  it.each([
    [{}, '请填写单位名称'],
    [{ enterpriseName: 'A' }, '请填写纳税人识别号'],
    [{ enterpriseName: 'A', creditCode: 'B' }, '请填写收票人手机号码'],
    [{ enterpriseName: 'A', creditCode: 'B', phone: '1390000710' }, '请填写正确的手机号码'],
    [{ enterpriseName: 'A', creditCode: 'B', phone: '13900007101' }, '请填写收票人电子邮箱'],
    [{ enterpriseName: 'A', creditCode: 'B', phone: '13900007101', email: 'sy@qm' }, '请填写正确的电子邮箱'],
    [{ enterpriseName: 'A', creditCode: 'B', phone: '13900007101', email: 'sy@qm.cn' }, ''],
  ])('invoice %j: %j', (fields, message) => expect(invoiceRefusal({ ...emptyInvoice(), ...fields })).toBe(message));
});

describe('fee page', () => {
  const profile = { enterpriseName: '云帆软件有限公司', creditCode: '91330100MA2YF63T4U', cPhone: '', cEmail: 'bailu@yunfan-soft.cn' };
  // The order handler can be replaced by a test; by default the order is accepted.
  const handlers = (order: FakeHandler = () => okReply('提交成功')): Record<string, FakeHandler> => ({
    '/web/memberBaseInfo': () => okReply({ memberName: '云帆软件有限公司', rankPrice: 5000, fees_status: 0 }),
    '/web/memberInfo': () => okReply(profile),
    '/web/generatorOrder': order,
  });

  // An upload in progress counts as no picture yet, while a failed one has its own message, so the
  // member knows to retry.
  it.each([
    ['no picture', [], '请上传银行汇款凭证'],
    ['a picture still uploading', slotWith('uploading'), '请上传银行汇款凭证'],
    ['a failed upload', slotWith('failed'), '有文件上传失败，请重试'],
  ])('"提交" with %s is refused and sends nothing', async (_case, list, message) => {
    const page = await t.open(FEE, FEE_URL, handlers());
    page.$vm.fileList1 = list;
    await page.postSignUp();
    expect(t.toastText()).toBe(message);
    expect(t.service.of('/web/generatorOrder')).toHaveLength(0);
  });

  it('the consent copies the profile; without a contact phone the invoice stops at the phone', async () => {
    const page = await t.open(FEE, FEE_URL, handlers());
    page.switchInvoice(true);
    page.tickConsent(true);
    // The contact fields cPhone and cEmail arrive as phone and email. The empty phone is copied as
    // it is, which is why submitting stops there.
    expect(page.invoice).toEqual({ enterpriseName: '云帆软件有限公司', creditCode: '91330100MA2YF63T4U', phone: '', email: 'bailu@yunfan-soft.cn' });
    page.submitInvoice();
    expect(t.toastText()).toBe('请填写收票人手机号码');
    // Withdrawing the consent empties the whole form, including what the profile had filled in.
    page.tickConsent(false);
    expect(page.invoice).toEqual(emptyInvoice());
  });

  it('an invoice dismissed after entry sends billFlag 0; turned on again, the fields start empty', async () => {
    const page = await t.open(FEE, FEE_URL, handlers());
    page.switchInvoice(true);
    Object.assign(page.invoice, { enterpriseName: 'A', creditCode: 'B', phone: '13900007301', email: 'a@b.cn' });
    // Closing the popup without submitting turns the invoice off, although all four fields hold
    // values.
    page.invoicePopupShown(false);
    expect(page.isInvoice).toBe(false);
    page.$vm.fileList1 = slotWith('success', 'upload/v.png');
    await page.postSignUp();
    expect(t.service.of('/web/generatorOrder')[0].params).toEqual({ payType: 3, voucher: 'upload/v.png', billFlag: 0 });
    // The typed values must not survive the dismissal, or an abandoned invoice would come back
    // with the switch.
    page.switchInvoice(true);
    expect(page.invoice).toEqual(emptyInvoice());
  });

  it('a refused order shows its reason and may be sent again; one request per tap, none after a 200', async () => {
    // Each request takes the next prepared reply, so the test decides when an order is answered. A
    // third request would find no reply and throw.
    const replies = [deferred(), deferred()];
    let n = 0;
    const page = await t.open(FEE, FEE_URL, handlers(() => replies[n++].promise));
    page.$vm.fileList1 = slotWith('success', 'upload/v.png');
    const first = page.postSignUp();
    await flush();
    // This tap falls while the first order is still unanswered, so it must not send a second one.
    await page.postSignUp();
    expect(t.service.of('/web/generatorOrder')).toHaveLength(1);
    replies[0].resolve({ statusCode: 500, result: '您的缴费信息已提交，请耐心等待审核' });
    await first;
    expect(t.toastText()).toBe('您的缴费信息已提交，请耐心等待审核');
    const second = page.postSignUp();
    // The reply may be resolved before the request has asked for it, since a settled promise keeps
    // its value.
    replies[1].resolve(okReply('提交成功'));
    await second;
    // After the accepted order a further tap sends nothing: the count stays at two, the refused
    // order and the accepted one, with a single move to the success page.
    await page.postSignUp();
    await flush();
    expect(t.service.of('/web/generatorOrder')).toHaveLength(2);
    expect(navigationLog.filter((r) => r.url === '/pages/pay/success/success')).toHaveLength(1);
  });

  it('signed out: "您还未登录", nothing asked, back after 1500 ms', async () => {
    // Only the timeout functions are faked, so the delay can be stepped exactly while other
    // clocks, Date among them, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await signedOut.open(FEE, FEE_URL, handlers());
      expect(signedOut.toastText()).toBe('您还未登录');
      expect(signedOut.service.calls).toHaveLength(0);
      // Stopping 1 ms short and then adding it pins the delay at exactly 1500 ms.
      await vi.advanceTimersByTimeAsync(1499);
      expect(navigationLog.some((r) => r.kind === 'navigateBack')).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(navigationLog.some((r) => r.kind === 'navigateBack')).toBe(true);
    } finally {
      // Runs even when an expectation fails, otherwise the fake timers would leak into the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it.each([
    [1, ['已缴纳', '查看缴费证书'], ['请核实缴费信息并转账至如下账号：', '提交']],
    [0, ['请确认后及时进行会费缴纳', '请核实缴费信息并转账至如下账号：', '转账成功后，请上传银行汇款凭证'], ['查看缴费证书']],
  ])('fees_status %s', async (status, shown, hidden) => {
    // The later key replaces the default memberBaseInfo handler, so only the fee status, name and
    // price differ from the other tests.
    await t.open(FEE, FEE_URL, { ...handlers(), '/web/memberBaseInfo': () => okReply({ memberName: '和光新材料有限公司', rankPrice: 20000, fees_status: status }) });
    const text = t.text();
    for (const s of shown) expect(text).toContain(s);
    for (const s of hidden) expect(text).not.toContain(s);
    // The year is taken from the clock, so the expectation does not go stale when the year
    // changes.
    expect(text).toContain(`会费年度：${new Date().getFullYear()}年度`);
  });
});

describe('fee history', () => {
  it.each([
    [{ createTime: '2025-03-02 09:15:00', billFlag: 1, billType: 1 }, '2025-03-02', [['会费年度：', '2025 年度'], ['是否开票：', '是'], ['发票类型：', '纸质']]],
    [{ createTime: '2024-12-31 23:59:59', billFlag: 1, billType: 2 }, '2024-12-31', [['会费年度：', '2024 年度'], ['是否开票：', '是'], ['发票类型：', '电子']]],
    [{ createTime: '2023-06-01 10:00:00', billFlag: 0, billType: 2 }, '2023-06-01', [['是否开票：', '否']]],
    [{ createTime: '2023-06-01 10:00:00', billFlag: '' }, '2023-06-01', [['是否开票：', '否']]],
  ])('%j', (row, date, lines) => {
    // The row's own fields come last. A billFlag of 0 or an empty text both read as 否, even when a
    // billType is present.
    const card = feeOrderCard({ enterpriseName: '和光', memberRankStr: '理事单位', amount: 20000, ...row });
    expect(card.date).toBe(date);
    expect(card.lines).toEqual(expect.arrayContaining(lines));
    // arrayContaining ignores extra lines, so a surplus invoice kind would pass unnoticed; this
    // compares its presence on both sides.
    expect(card.lines.some(([l]) => l === '发票类型：')).toBe(lines.some(([l]) => l === '发票类型：'));
  });

  it('counts the service\'s total and asks for the next page while fewer rows are shown', async () => {
    // With a page size of 10, page 1 is rows 0 to 9 and page 2 the remaining 3.
    const rows = Array.from({ length: 13 }, (_, i) => ({ createTime: `${2026 - i}-01-01 00:00:00`, billFlag: 0 }));
    const page = await t.open({ 'pages/pay/payList/payList': PayList }, '/pages/pay/payList/payList', {
      '/web/orderList': (p) => pageOf(rows.slice((p.current - 1) * p.size, p.current * p.size), 13, 2),
    });
    expect(t.service.of('/web/orderList')[0].params).toMatchObject({ memberId: 1071, current: 1, size: 10 });
    expect(t.text()).toContain('共13条缴费记录');
    expect(page.cards).toHaveLength(10);
    await page.orders.next();
    await flush();
    expect(page.cards).toHaveLength(13);
    // All 13 of 13 rows are shown by now, so this call must leave the request count at two.
    await page.orders.next();
    expect(t.service.of('/web/orderList')).toHaveLength(2);
  });
});
