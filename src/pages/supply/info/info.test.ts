/*
 * Runs the supply/demand detail page inside a started app and checks what it shows, sends and
 * navigates to for different viewers and posts. A test signs a member in through storage, installs
 * a fake service and opens the page by its address; open does all three in that order. Assertions
 * then read the drawn element, the recorded service calls and the platform's logs. The app and
 * service sit in shared variables so that the hook after each test can take them down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { getCurrentPages, navigationLog, outsideLog, setStorageSync, clearStorageSync, topWindow, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { fakeService, okReply } from '@/common/testing/fakeService';
import { drawn } from '@/common/testing/pageTest';
import Page from './info.vue';

// vant's style sheets are for the browser build
vi.mock('vant/es/action-sheet/style/index.mjs', () => ({}));
// Vitest hoists vi.mock above the imports, so the empty module is already in place when the page
// is loaded.
vi.mock('vant/es/dialog/style/index.mjs', () => ({}));
vi.mock('vant/es/field/style/index.mjs', () => ({}));

// The supply/demand detail on the real page stack, with the service answering from here.
const ROUTE = 'pages/supply/info/info';

/**
 * The base post: created by member 1002, so a viewer with that number is its owner. The empty
 * address is what makes the region row fall back to 杭州市.
 */
const demand = {
  id: 802, type: 2, name: '智能仓储系统采购项目', enterpriseName: '远航物流集团', projectNo: 'NV-2026-101',
  purchaseType: 1, purchaseWay: 5, priceRange: '380万元', startTime: '2026-12-19 00:00:00', endTime: '2027-01-28 23:59:59',
  address: '', descInfo: '<p>征集合作单位，报名截止前请提交资质材料。</p><img src="x.png">', purchaseName: '远航物流集团',
  proxyOrg: '浙衡招标代理有限公司', linkName: '李女士', phone: '13800005001',
  attachment: '[{"name":"资质证明.pdf","path":"doc/licence-802.pdf"}]', circleId: 302, circleName: '远航物流',
  circleJoinStatus: false, status: 1, createMemberId: 1002, commentFlag: 1, commentCount: 2, likeCount: 4,
};
/**
 * The overrides follow the spread and so win over the demand's values. With address still empty,
 * supplyAddress 西湖区 becomes the region shown.
 */
const supply = {
  ...demand, id: 801, type: 1, name: '网关批量供应', trade: 21, projectType: 4, supplyPrice: '1800元/台', supplyAddress: '西湖区',
  linkAddress: '长河路 475 号', wechat: 'tarvel_801', purchaseType: '', purchaseWay: '',
};

let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

/**
 * The user id and the member number differ on purpose: member 1001 gets id 501, so a request that
 * carries the wrong one of the two fails its assertion. Null leaves the storage empty, which is
 * the signed-out state.
 */
function signInAs(member: number | null) {
  clearStorageSync();
  if (member === null) return;
  setStorageSync('loginFlag', true);
  setStorageSync('userData', { id: member - 500, member, token: 't' + member });
}

/**
 * Opens the post as the given viewer. A null memberType makes the member query answer with the
 * not-signed-in status, and later, when given, replaces the record from the second detail request
 * on.
 */
async function open(record: Record<string, unknown>, memberType: number | null, member: number | null, later?: Record<string, unknown>) {
  signInAs(member);
  // Counted with a post-increment: the first request sees 0 and gets record, the next sees 1 and
  // gets later if there is one. The reply spreads the record into a new object, so top-level
  // changes made to it don't reach the shared fixtures.
  let detailCalls = 0;
  service = fakeService({
    '/web/supplyDemandInfoDetail': () => okReply({ ...(detailCalls++ && later ? later : record) }),
    '/web/like': () => okReply(true),
    '/web/memberBaseInfo': () => (memberType === null ? { statusCode: -99, result: '您还未登录' } : okReply({ memberType })),
    '/web/joinCircle': (p) => (p.reason === '重复' ? { statusCode: -3, result: '您已提交过加入申请，请等待审核' } : okReply(true)),
  });
  // Sign-in and service have to be in place by now, because the page sends its requests while it
  // opens.
  app = await startTestApp({ routes, pages: { [ROUTE]: Page }, url: `/${ROUTE}?id=${record.id}` });
  await flush(10);
  return app.el;
}

const text = (el: Element) => el.textContent ?? '';
const page = () => getCurrentPages()[0] as any;

// The optional calls cover a test that failed before it had started the app or the service.
// Storage is cleared too, so no sign-in carries over into the next test.
afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  clearStorageSync();
});

describe('rows by kind', () => {
  it.each([
    ['demand', demand, ['项目内容：智能仓储系统采购项目', '项目编号：NV-2026-101', '采购类型：物资', '采购方式：询比价', '预算金额：380万元', '所在地区：杭州市', '一、采购需求描述：'], ['供应内容：', '面向行业：']],
    ['supply', supply, ['供应内容：网关批量供应', '面向行业：其它', '项目类型：服务', '供应价格：1800元/台', '所在地区：西湖区', '一、供应需求描述：'], ['项目编号：', '采购类型：']],
    ['another kind', { ...demand, type: 3 }, ['开始时间：2026-12-19', '截止时间：2027-01-28', '所在地区：杭州市'], ['项目内容：', '供应内容：', '需求描述：']],
  ])('%s', async (_kind, record, shown, hidden) => {
    const el = await open(record, 1, 1001);
    // Label and value may be separated by template whitespace; with all of it removed,
    // 项目编号：NV-2026-101 can be matched as one string.
    const all = text(el).replace(/\s+/g, '');
    for (const s of shown) expect(all).toContain(s);
    for (const s of hidden) expect(all).not.toContain(s);
  });
});

describe('who reads the body', () => {
  it.each([
    ['signed out', null, null, '登录后访问详细内容', false],
    ['registered user, another member\'s post', 3, 1005, '完整内容仅限Norvo会员查看', false],
    ['registered user, own post', 3, 1002, '', true],
    ['member enterprise', 1, 1001, '', true],
    ['employee', 5, 1008, '', true],
  ])('%s', async (_name, memberType, member, locked, reads) => {
    const el = await open(demand, memberType, member);
    const body = el.querySelector('.body-section')!;
    // Rows whose viewer may read the body have an empty locked text and skip this check.
    if (locked) expect(text(body)).toContain(locked);
    expect(!!body.querySelector('.desc')).toBe(reads);
    expect(text(body).includes('联系电话：13800005001')).toBe(reads);
    expect(text(body).includes('附件1：资质证明.pdf')).toBe(reads);
    // nobody signed out is asked about
    expect(service!.of('/web/memberBaseInfo')).toHaveLength(member === null ? 0 : 1);
  });

  it('the share summary holds no body text the viewer was not shown', async () => {
    await open(demand, 3, 1005);
    page().rightClick();
    await flush();
    // The share page gets its data as encoded JSON in the param query value, so the last
    // navigation holds everything that would be shared.
    const url = navigationLog.at(-1)!.url;
    const param = JSON.parse(decodeURIComponent(url.split('param=')[1]));
    // Member 1005 is a registered user and not the creator, so the summary stops after the
    // bracketed channel name.
    expect(param).toMatchObject({ shareTitle: demand.name, shareUrl: '/pages/supply/info/info?id=802', shareResume: '【远航物流】' });
  });

  it('a member\'s share summary opens with the channel and carries the body text', async () => {
    await open(demand, 1, 1001);
    page().rightClick();
    await flush();
    const param = JSON.parse(decodeURIComponent(navigationLog.at(-1)!.url.split('param=')[1]));
    expect(param.shareResume).toBe('【远航物流】征集合作单位，报名截止前请提交资质材料。');
  });

  it('an unpublished post is not shared', async () => {
    await open({ ...demand, status: 0 }, 1, 1001);
    // The log already has entries from opening the page, so the check compares lengths instead of
    // expecting an empty log.
    const before = navigationLog.length;
    page().rightClick();
    await flush();
    expect(navigationLog.length).toBe(before);
    expect(app!.el.querySelector('.share-btn svg')).toBeNull();
  });

  it('an attachment opens at its file-store address', async () => {
    const el = await open(demand, 1, 1001);
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    (el.querySelector('.attachment') as HTMLElement).click();
    opened.mockRestore();
    // The pattern leaves the host open and fixes the path: doc/licence-802.pdf has to end up under
    // /files/.
    expect(outsideLog.at(-1)).toEqual({ kind: 'browser', value: expect.stringMatching(/^https?:\/\/[^/]+\/files\/doc\/licence-802\.pdf$/) });
  });
});

describe('joining the channel', () => {
  it('needs a reason, sends it, and shows the service\'s refusal', async () => {
    await open(demand, 1, 1001);
    // With no reason entered the method returns false at once, and the empty call list below shows
    // that nothing was sent.
    expect(page().addJoinSave()).toBe(false);
    expect(uiState.toast.title).toBe('请输入加入缘由');
    expect(service!.of('/web/joinCircle')).toHaveLength(0);
    const vm = page();
    (app!.el.querySelector('.join') as HTMLElement).click();
    const input = await drawn<HTMLTextAreaElement>('.join-dialog textarea');
    input.value = '希望合作';
    // Setting value from script fires no event, so the input event is dispatched by hand for the
    // page to notice the text.
    input.dispatchEvent(new Event('input'));
    await flush();
    // True means that the request was sent, not that it was accepted: the outcome arrives with the
    // reply and shows in the toast after the flush.
    expect(vm.addJoinSave()).toBe(true);
    await flush();
    expect(service!.of('/web/joinCircle')[0].params).toMatchObject({ circleId: 302, reason: '希望合作', memberId: 1001 });
    expect(uiState.toast.title).toBe('成功提交加入申请');
    // This reason makes the fake service answer with status -3, and the toast must then carry the
    // service's own text.
    input.value = '重复';
    input.dispatchEvent(new Event('input'));
    await flush();
    vm.addJoinSave();
    await flush();
    expect(uiState.toast.title).toBe('您已提交过加入申请，请等待审核');
  });
});

describe('coming back to the post', () => {
  it('takes only the comment count from the new reply', async () => {
    // The second reply changes the title, the comment count and the like count together, so
    // anything taken over besides 2 becoming 5 would show.
    const el = await open(demand, 1, 1001, { ...demand, name: '改过的标题', commentCount: 5, likeCount: 99 });
    // Firing show on the top window replays the return to the page, which asks for the detail
    // again.
    topWindow()!.ctx.fire('show');
    await flush(10);
    expect(el.querySelector('.action.comment .count')!.textContent).toBe('5');
    expect(el.querySelector('.action.like .count')!.textContent).toBe('4');
    expect(el.querySelector('.name')!.textContent).toBe(demand.name);
  });

  it('two quick likes send two requests and each answer moves the count', async () => {
    const el = await open(demand, 1, 1001);
    // Both taps come before either answer. The two answers cancel out, so the count ends at the 4
    // it started from, and the requests carry user id 501, not member number 1001.
    page().clickLike();
    page().clickLike();
    await flush(10);
    expect(service!.of('/web/like').map((c) => c.params)).toEqual([
      { memberId: 501, objectId: '802', objectType: 3 },
      { memberId: 501, objectId: '802', objectType: 3 },
    ]);
    expect(el.querySelector('.action.like .count')!.textContent).toBe('4');
  });

  it('a star tap while the chooser is open only closes it', async () => {
    const el = await open(demand, 1, 1001);
    (el.querySelector('.action.star') as HTMLElement).click();
    await drawn('.favorite-panel', el);
    (el.querySelector('.action.star') as HTMLElement).click();
    await flush();
    expect(el.querySelector('.favorite-panel')).toBeNull();
    expect(service!.of('/web/delFavorite')).toHaveLength(0);
  });
});

describe('opened without an id', () => {
  it('asks for nothing', async () => {
    signInAs(1001);
    service = fakeService({});
    app = await startTestApp({ routes, pages: { [ROUTE]: Page }, url: `/${ROUTE}` });
    await flush(10);
    // A return to the page must stay silent as well, since there is still no id to ask about.
    topWindow()!.ctx.fire('show');
    await flush();
    expect(service.calls).toHaveLength(0);
  });
});
