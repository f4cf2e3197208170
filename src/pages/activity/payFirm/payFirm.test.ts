import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/testing/harness';
import { deferred, okReply, type FakeHandler } from '@/common/testing/fakeService';
import { pageTest } from '@/common/testing/pageTest';
import { signUpQuery, type SignUpRecord } from '@/common/signUp';
import { transferSignUp, voucherRefusal } from './transfer';

const media = vi.hoisted(() => ({ chooseImage: vi.fn() }));
const up = vi.hoisted(() => ({ uploadEditPhoto: vi.fn() }));
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), chooseImage: media.chooseImage }));
vi.mock('@/common/upload', async (orig) => ({ ...(await orig<typeof import('@/common/upload')>()), uploadEditPhoto: up.uploadEditPhoto }));
vi.mock('vant/es/popup/style/index.mjs', () => ({}));

import PayFirm from './payFirm.vue';

const record: SignUpRecord = {
  activityId: '4903', userName: '星河科技有限公司', phoneNo: '13800000001', cost: '150', memberCount: '2',
  memberInfo: '[{"id":7301,"name":"刘洋"},{"id":7303,"name":"陈思远"}]', remark: '需要发票 & 收据',
};
const entry = (status: 'uploading' | 'success' | 'failed', url = 'blob:v') => ({ key: 1, url, status, message: '', path: status === 'success' ? url : '', domainPath: '' });

describe('what the transfer page lets through and sends', () => {
  it.each([
    ['no voucher', [], '请上传银行汇款凭证'],
    ['one still uploading', [entry('uploading')], '凭证上传中，请稍候'],
    ['a failed upload', [entry('failed')], '请上传银行汇款凭证'],
    ['a stored voucher', [entry('success', 'http://files/v.png')], ''],
  ])('%s', (_case, list, refusal) => {
    expect(voucherRefusal(list as any)).toBe(refusal);
  });

  it('the record as received with the voucher, and the invoice as JSON text only when asked for', () => {
    expect(transferSignUp(record, 'http://files/v.png', null)).toEqual({ ...record, voucher: 'http://files/v.png' });
    const invoice = { enterpriseName: '星河科技有限公司', creditCode: '91330100MA2B3C4D5E', phone: '13900001001', email: 'a@b.cn' };
    const body = transferSignUp(record, 'http://files/v.png', invoice);
    expect(JSON.parse(body.billFlag)).toEqual({ ...invoice, vip: '会员服务' });
    expect(Object.keys(JSON.parse(body.billFlag))).toEqual(['enterpriseName', 'creditCode', 'vip', 'phone', 'email']);
    expect([body.cost, body.memberInfo]).toEqual([record.cost, record.memberInfo]);
  });
});

describe('transfer page', () => {
  const t = pageTest({ id: 501, member: 1001, token: 't1001', memberType: 1 });
  const page = { toastText: t.toastText, text: t.text, pushed: t.pushed, open: (query: string, handlers: Record<string, FakeHandler>) => t.open({ 'pages/activity/payFirm/payFirm': PayFirm }, '/pages/activity/payFirm/payFirm?' + query, handlers) };
  beforeEach(() => {
    vi.useFakeTimers();
    media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:voucher'], tempFiles: [{ path: 'blob:voucher', name: 'voucher.png', size: 9, type: 'image/png' }], leftOut: [] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });
  const open = (query: string, handlers: Record<string, FakeHandler> = {}) =>
    page.open(query, { '/web/memberInfo': () => okReply({ enterpriseName: '星河科技有限公司', creditCode: '91330100MA2B3C4D5E' }), ...handlers });
  const { text, toastText } = page;
  const pickVoucher = async () => {
    (t.el.querySelector('.picture-add') as HTMLElement).click();
    await flush();
  };

  it.each([
    ['150 for 2', '150', '2', ['活动费用：150元/人', '缴纳金额：300元']],
    ['a count that is no number', '150', 'x', ['参会人数：0人', '缴纳金额：0元']],
  ])('the bill: %s', async (_case, cost, memberCount, lines) => {
    await open(signUpQuery({ ...record, cost, memberCount }));
    for (const line of lines) expect(text()).toContain(line);
    expect(text()).not.toContain('NaN');
    expect(text()).toContain('缴费单位：星河科技有限公司');
  });

  it.each(['abc', '-150', '1e308', 'Infinity'])('a fee of %s in the address is no fee: the page says so and offers nothing to pay', async (cost) => {
    const p = await open(signUpQuery({ ...record, cost }));
    expect(text()).toContain('活动信息有误');
    expect(text()).not.toMatch(/活动费用：|缴纳金额|Infinity|NaN/);
    expect(document.querySelector('.pay-submit')).toBeNull();
    await p.postSignUp();
    expect(toastText()).toBe('活动信息有误');
    expect(t.service.of('/web/activitySignUp')).toHaveLength(0);
  });

  it('"提交" waits for the voucher, then sends the record with it once, whatever the taps', async () => {
    const answer = deferred<string>();
    up.uploadEditPhoto.mockReturnValue(answer.promise);
    const reply = deferred();
    const p = await open(signUpQuery(record), { '/web/activitySignUp': () => reply.promise });
    await p.postSignUp();
    expect(toastText()).toBe('请上传银行汇款凭证');
    await pickVoucher();
    expect(up.uploadEditPhoto).toHaveBeenCalledWith('blob:voucher', true);
    await p.postSignUp();
    expect(toastText()).toBe('凭证上传中，请稍候');
    answer.resolve('http://files/upload/v.png');
    await vi.advanceTimersByTimeAsync(1000);
    const taps = [p.postSignUp(), p.postSignUp()];
    await flush();
    expect(t.service.of('/web/activitySignUp').map((c) => c.params)).toEqual([{ ...record, voucher: 'http://files/upload/v.png' }]);
    reply.resolve(okReply('报名成功'));
    await Promise.all(taps);
    await flush();
    expect(page.pushed()).toEqual(['/pages/activity/applyWin/applyWin']);
  });

  it('a failed upload shows "上传失败" on the picture and counts as no voucher; a refusal says why', async () => {
    up.uploadEditPhoto.mockRejectedValueOnce({ errMsg: 'uploadFile:fail', msg: '上传失败，请重新上传' });
    const p = await open(signUpQuery(record), { '/web/activitySignUp': () => ({ statusCode: 500, result: [{ a: '名额不足' }, { b: '请改日报名' }] }) });
    await pickVoucher();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.el.querySelector('.picture.is-failed')?.textContent).toContain('上传失败');
    await p.postSignUp();
    expect(toastText()).toBe('请上传银行汇款凭证');
    (t.el.querySelector('.picture-delete') as HTMLElement).click();
    up.uploadEditPhoto.mockResolvedValueOnce('http://files/upload/w.png');
    await flush();
    await pickVoucher();
    await vi.advanceTimersByTimeAsync(1000);
    await p.postSignUp();
    expect(toastText()).toBe('名额不足,请改日报名');
    expect(t.service.of('/web/activitySignUp')).toHaveLength(1);
  });
});
