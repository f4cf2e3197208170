/*
 * Runs the three status gates against a stubbed fetch and reads the outcome from state the
 * platform module shares between tests: the toast and loading indicator in uiState, and the routes
 * in navigationLog. A test stubs the reply first, then starts a gate, awaits it and lets pending
 * work settle before asserting. The table covers status codes. The later tests cover refused and
 * failed requests, a page left while waiting, and the mask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateBack, navigateTo, navigationLog, uiState } from '@/platform';
import { startTestApp } from '@/platform/testing/harness';
import { getFeesAuditStatus, getMemberApplyStatus, getMemberCircleApplyStatus } from './gates';

/**
 * HTTP status stays 200 even for refusals, because the gate decides by statusCode inside the body.
 * A new Response is built per call, as a body can be read once.
 */
function replyWith(body: unknown) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body), { status: 200 })));
}
/**
 * The gate starts navigateTo without awaiting it, so awaiting the gate is not enough; a zero timer
 * lets queued promise callbacks run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const opened = () => navigationLog.filter((r) => r.kind === 'navigateTo').map((r) => r.url);

// The log is emptied in place because the platform holds the same array. A toast left by one row
// would otherwise fail the next.
beforeEach(() => {
  navigationLog.length = 0;
  uiState.toast.visible = false;
  uiState.toast.title = '';
});
afterEach(() => vi.unstubAllGlobals());

const ENTERPRISE = '/pages/approve/vipEnterprise/vipEnterprise';
const ACTIVATE = '/pages/firm/activate/activate?type=1';
const FEES = '/pages/pay/payMember/payMember';
/**
 * Returns a function so that the request starts inside the test, after fetch is stubbed, and not
 * while the table is built.
 */
const apply = (field: any) => () => getMemberApplyStatus(ENTERPRISE, field);

describe('membership-status gates', () => {
  // An empty toast means none is visible, a null route that nothing opens. Code 2 has no entry in
  // the refusal table, so gateRefusal gives '' and the route opens; code 3 stops an application
  // but not the fee page.
  it.each([
    // gate, statuses, toast, opens, gate call
    ['enterprise', { memberEnterpriseApplyStatus: 3 }, '认证审核中，请勿重复申请认证', null, apply('memberEnterpriseApplyStatus')],
    ['enterprise', { memberEnterpriseApplyStatus: 1 }, '已通过认证，请勿重复申请认证', null, apply('memberEnterpriseApplyStatus')],
    ['enterprise', { memberEnterpriseApplyStatus: 2 }, '', ENTERPRISE, apply('memberEnterpriseApplyStatus')],
    ['enterprise', { memberEnterpriseApplyStatus: 0 }, '', ENTERPRISE, apply('memberEnterpriseApplyStatus')],
    ['enterprise, text code', { memberEnterpriseApplyStatus: '3' }, '认证审核中，请勿重复申请认证', null, apply('memberEnterpriseApplyStatus')],
    // each gate tests only its own field
    ['enterprise, employee under review', { employeeApplyStatus: 3 }, '', ENTERPRISE, apply('memberEnterpriseApplyStatus')],
    ['employee under review', { employeeApplyStatus: 3 }, '认证审核中，请勿重复申请认证', null, apply('employeeApplyStatus')],
    ['field missing', {}, '', ENTERPRISE, apply('entrepreneurApplyStatus')],
    ['circle', { circleApplyStatus: 3 }, '您的开通申请已提交，请耐心等待审核', null, () => getMemberCircleApplyStatus(ACTIVATE)],
    ['circle', { circleApplyStatus: 1 }, '已通过认证，请勿重复申请认证', null, () => getMemberCircleApplyStatus(ACTIVATE)],
    ['circle', { circleApplyStatus: null }, '', ACTIVATE, () => getMemberCircleApplyStatus(ACTIVATE)],
    ['fees', { feesAudit: 1 }, '您的缴费信息已提交，请耐心等待审核', null, () => getFeesAuditStatus(FEES)],
    ['fees', { feesAudit: 3 }, '', FEES, () => getFeesAuditStatus(FEES)],
    ['fees', { feesAudit: 2 }, '', FEES, () => getFeesAuditStatus(FEES)],
  ])('%s: %j', async (_name, result, toast, route, gate) => {
    replyWith({ statusCode: 200, result });
    await gate();
    await settle();
    expect(uiState.toast.visible ? uiState.toast.title : '').toBe(toast);
    expect(opened()).toEqual(route ? [route] : []);
    expect(uiState.loading.visible).toBe(false);
  });

  it('a refusal of the status request shows its reason and opens nothing', async () => {
    replyWith({ statusCode: 500, result: '系统繁忙' });
    await getMemberCircleApplyStatus(ACTIVATE);
    await settle();
    expect(uiState.toast.title).toBe('系统繁忙');
    expect(opened()).toEqual([]);
  });

  // The gate's own catch shows no toast, so this text has to come from the request client.
  it('a transport failure closes the indicator, shows the client message and opens nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('offline'); }));
    await getFeesAuditStatus(FEES);
    await settle();
    expect(uiState.loading.visible).toBe(false);
    expect(uiState.toast.title).toBe('网络不给力，请稍后再试~');
    expect(opened()).toEqual([]);
  });

  // The empty result would let the user through, so it is the comparison of top windows that keeps
  // the form closed.
  it('opens nothing when the person has left the page before the statuses are in', async () => {
    const page = { render: () => null };
    const app = await startTestApp({
      routes: [{ path: '/pages/home/home', bar: 'own' }, { path: '/pages/from/from', bar: 'own' }, { path: ENTERPRISE, bar: 'own' }],
      pages: { 'pages/home/home': page, 'pages/from/from': page, [ENTERPRISE.slice(1)]: page },
      url: '/pages/home/home',
    });
    await navigateTo({ url: '/pages/from/from' });
    let release!: () => void;
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (release = () => r(new Response('{"statusCode":200,"result":{}}'))))));
    // The gate notes its page before its first await, so it holds the second page when
    // navigateBack runs.
    const asked = apply('memberEnterpriseApplyStatus')();
    await navigateBack();
    release();
    await asked;
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home']);
    app.unmount();
  });

  // release is assigned when fetch is called, so calling it right after the gate starts requires
  // the client to reach fetch synchronously.
  it('masks the page while the statuses are read', async () => {
    let release!: () => void;
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((r) => (release = () => r(new Response('{"statusCode":200,"result":{}}'))))));
    const p = getFeesAuditStatus(FEES);
    expect(uiState.loading).toMatchObject({ visible: true, mask: true, title: '加载中' });
    release();
    await p;
    expect(uiState.loading.visible).toBe(false);
  });
});
