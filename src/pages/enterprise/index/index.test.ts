/*
 * Mounts the channel home page in a test app and checks what a user sees and what requests leave
 * the page. Tests begin with `open`, which prepares the session and the fake service before the
 * page starts, because the page asks for its data while opening. They then act through the DOM,
 * the page's own methods or the platform's sheet and modal answers, and read the outcome from
 * toasts, navigation and the recorded calls. Deferred replies hold a request in flight, so that
 * double taps and late answers can be played in a fixed order. The running app and service are
 * module state which the teardown releases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { answerActionSheet, answerModal, clearStorageSync, getCurrentPages, navigationLog, setStorageSync, topWindow, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { deferred, fakeService, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import { drawn } from '@/common/testing/pageTest';
import Page from './index.vue';

// Vitest hoists these mocks above the imports, so the page's vant components load without their
// style modules.
vi.mock('vant/es/popup/style/index.mjs', () => ({}));
vi.mock('vant/es/dialog/style/index.mjs', () => ({}));
vi.mock('vant/es/field/style/index.mjs', () => ({}));

// The channel home on the real page stack, the service answering from here.
const ROUTE = 'pages/enterprise/index/index';
/**
 * The base channel, which `open` overlays with a test's own fields. The nested tags in `descInfo`
 * matter: sharing and editing are expected to show 工业物联网, while an untouched save must send the
 * markup.
 */
const record = { id: 301, name: '星河科技Tarvel号', logo: 'sample/c.svg', cover: '', descInfo: '<p>工业<b>物联网</b></p>', memberType: 1, officialFlag: 0, lockFlag: 0, role: '' };
/**
 * Twenty members with memberId 2001 to 2020, so the picture at index 1 belongs to 2002. The
 * service reports a total of 35 beside them, which lets a test tell the count from the number of
 * pictures.
 */
const members = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, memberId: 2001 + i, logo: i === 0 ? '' : `sample/p${i}.svg` }));

let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

/**
 * Starts the channel page from cleared storage. An omitted `member` signs in 1001 and null leaves
 * the visitor signed out. `detail` changes the default record only: a test that passes its own
 * '/web/circleDetail' handler replaces that reply altogether.
 */
async function open(detail: Record<string, unknown>, opts: { member?: number | null; cert?: unknown; handlers?: Record<string, FakeHandler> } = {}) {
  clearStorageSync();
  // Compared with undefined because null has its own meaning here; a `??` default would sign the
  // visitor in as 1001.
  const member = opts.member === undefined ? 1001 : opts.member;
  if (member !== null) {
    setStorageSync('loginFlag', true);
    // The two numbers differ on purpose of the checks, 501 against 1001 by default, so the user's
    // id cannot pass for the member number that the strip's `memberId` is compared with.
    setStorageSync('userData', { id: member - 500, member, token: 't' });
  }
  // A fresh object per opening, so a lock made in one test does not reach the shared `record`. The
  // detail handler reads this variable at call time and answers a copy.
  let current = { ...record, ...detail };
  service = fakeService({
    '/web/circleDetail': () => okReply({ ...current }),
    '/web/circleUnAuditApply': () => okReply(3),
    '/web/circleMemberList': () => okReply({ records: members, total: 35, pages: 2 }),
    '/web/getMemberApplyStatus': () => okReply({ employeeApplyStatus: opts.cert ?? 0 }),
    '/web/newsList': () => pageOf([{ id: 1, title: '动态一', cover: 'a.png,b.png' }], 20, 2),
    '/web/circleActivityList': () => pageOf([{ id: 7, title: '活动一', cover: '' }], 1, 1),
    '/web/supplyDemandInfoList': () => pageOf([], 0, 0),
    '/web/updateLockStatus': () => {
      // Keeps the lock on the service's side: lockFlag goes 0, 1, 0 with successive calls, and the
      // next detail reply carries the new value.
      current = { ...current, lockFlag: current.lockFlag ? 0 : 1 };
      return okReply(true);
    },
    ...opts.handlers,
  });
  app = await startTestApp({ routes, pages: { [ROUTE]: Page }, url: `/${ROUTE}?id=301` });
  await flush(10);
  return app.el;
}

/**
 * Index 0 is the bottom of the page stack, so this stays the channel page even after a test has
 * navigated on from it.
 */
const page = () => getCurrentPages()[0] as any;
const el = () => app!.el;

/**
 * Returns a copy of the entries and leaves the sheet open; the caller answers it. When the page
 * refuses to open a menu, the list still holds whatever was there before.
 */
async function menu(): Promise<string[]> {
  page().openMenu();
  await flush();
  return [...uiState.actionSheet.itemList];
}

/**
 * Picks by label, since positions shift with role and certification. A label that is not offered
 * gives -1, the same answer the teardown uses to dismiss a sheet.
 */
async function choose(entry: string) {
  const items = await menu();
  answerActionSheet(items.indexOf(entry));
  await flush();
}

// Optional calls, because `open` may have failed before the app or the service existed. The sheet
// is dismissed and storage cleared since both outlive the unmounted app.
afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  answerActionSheet(-1);
  clearStorageSync();
});

describe('opening a channel', () => {
  it('a visitor who is not signed in sees the channel without being asked to sign in', async () => {
    await open({}, { member: null });
    expect(service!.of('/web/getMemberApplyStatus')).toHaveLength(0);
    // Visibility is part of the condition, so a title remaining on a hidden toast does not count
    // as a prompt.
    expect(uiState.toast.visible && uiState.toast.title === '您还未登录').toBe(false);
    expect(await menu()).toEqual(['申请加入', '分享']);
    answerActionSheet(-1);
    (el().querySelector('.join-btn') as HTMLElement).click();
    await flush();
    expect(uiState.toast.title).toBe('您还未登录');
  });

  it.each([
    ['on its way', () => new Promise(() => undefined)],
    ['refused as gone', () => ({ statusCode: 500, result: '该Tarvel号不存在' })],
    ['lost on its way', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('while the record is %s the menu offers nothing, so no join is sent', async (_n, detail) => {
    await open({ role: 1 }, { handlers: { '/web/circleDetail': detail as FakeHandler } });
    expect((el().querySelector('.menu-btn') as HTMLButtonElement).disabled).toBe(true);
    // Emptied first, because a menu that does not open leaves the list alone, and entries from an
    // earlier opening would be mistaken for new ones.
    uiState.actionSheet.itemList = [];
    expect(await menu()).toEqual([]);
    expect(service!.of('/web/joinCircle')).toHaveLength(0);
  });

  it.each([
    ['late', () => new Promise(() => undefined)],
    ['refused', () => ({ statusCode: 500, result: '系统繁忙' })],
  ])('with the member list %s the member count shows no number', async (_n, answer) => {
    await open({ role: 1 }, { handlers: { '/web/circleMemberList': answer as FakeHandler } });
    expect(el().querySelector('.members-title')!.textContent).toBe('成员');
  });

  it('the creator\'s menu, once the late record is in, offers no "申请加入"', async () => {
    // Holding the record back lets one test see both states: no entries before it arrives, then
    // the creator's entries from the reply with role 1.
    const late = deferred();
    await open({}, { handlers: { '/web/circleDetail': () => late.promise } });
    expect(await menu()).toEqual([]);
    late.resolve(okReply({ ...record, role: 1 }));
    await flush(10);
    expect((el().querySelector('.menu-btn') as HTMLButtonElement).disabled).toBe(false);
    expect(await menu()).toEqual(['发布内容', '锁定', '分享', '设置']);
  });

  it('counts the channel\'s members, not the pictures of the strip, and shows the app logo for a member without one', async () => {
    await open({ role: 1 });
    expect(el().querySelector('.members-title')!.textContent).toBe('成员 35');
    const pics = [...el().querySelectorAll('.member-pic')] as HTMLImageElement[];
    expect(pics).toHaveLength(20);
    expect(pics[0].getAttribute('src')).toBe('/static/img/logo.png');
    expect(pics[1].getAttribute('src')).toMatch(/^https?:\/\/.+\/sample\/p1\.svg$/);
    expect(el().querySelector('.new-apply')?.textContent).toContain('有新的申请');
    expect(el().querySelector('.banner')!.getAttribute('src')).toBe('/static/img/bg_1.png');
  });

  // Type 2 stands here with both flag values: the flag alone takes it from one tab to three, while
  // type 4 has all three without it.
  it.each([
    [2, 0, ['动态']],
    [5, 0, ['动态']],
    [2, 1, ['动态', '活动', '供需']],
    [4, 0, ['动态', '活动', '供需']],
  ])('an owner of type %s with officialFlag %s shows the tabs %j', async (memberType, officialFlag, tabs) => {
    await open({ memberType, officialFlag });
    expect([...el().querySelectorAll('[role="tab"]')].map((t) => t.textContent)).toEqual(tabs);
  });

  it('tapping one\'s own picture goes to the my tab, another opens that member', async () => {
    // Signed in as 2002, the viewer owns `pics[1]` (2001 + 1), and `pics[2]` is 2003. The two taps
    // therefore leave exactly the last two navigation entries, in that order.
    await open({ role: 3 }, { member: 2002 });
    const pics = el().querySelectorAll('.member-pic');
    (pics[1] as HTMLElement).click();
    (pics[2] as HTMLElement).click();
    await flush();
    expect(navigationLog.slice(-2).map((n) => `${n.kind} ${n.url}`)).toEqual(['switchTab /pages/my/my', 'navigateTo /pages/enterprise/info/info?id=2003']);
  });
});

describe('the list of the current tab', () => {
  it('drops a reply for a tab or keyword that is no longer current', async () => {
    const late = deferred();
    await open({}, { handlers: { '/web/newsList': () => late.promise } });
    page().clickTabsNav(1);
    await flush();
    late.resolve(pageOf([{ id: 9, title: '迟到的动态', cover: '' }], 1, 1));
    // Waits for a card of the new tab before looking for the stale title; otherwise its absence
    // could just mean that nothing was drawn yet.
    await drawn('.event-card', el());
    expect(el().textContent).not.toContain('迟到的动态');

    const slow = deferred();
    let asked = 0;
    // The first fake is restored before the second takes over, and the new one goes into the
    // shared variable so that the teardown restores it too.
    service!.restore();
    // The first activity request hangs and later ones answer at once with their keyword. The old
    // request is thus settled after the search result, the order in which a stale reply could
    // overwrite it.
    service = fakeService({
      '/web/circleActivityList': (p) => (asked++ === 0 ? slow.promise : pageOf([{ id: 8, title: '按关键字' + p.title, cover: '' }], 1, 1)),
    });
    page().getListData();
    const input = el().querySelector('.search input') as HTMLInputElement;
    input.value = '开放日';
    // Setting `value` from script fires no event, so the input event is needed for the page to
    // take the keyword over.
    input.dispatchEvent(new Event('input'));
    page().doSearch();
    await flush();
    slow.resolve(pageOf([{ id: 10, title: '旧关键字的活动', cover: '' }], 1, 1));
    await flush();
    expect(el().textContent).toContain('按关键字开放日');
    expect(el().textContent).not.toContain('旧关键字的活动');
  });
});

describe('the role menu', () => {
  it('is built afresh at each opening: after a lock it offers the unlock', async () => {
    await open({ role: 2 });
    expect(await menu()).toEqual(['发布内容', '锁定', '分享', '设置']);
    answerActionSheet(0);
    await flush();
    expect(navigationLog.at(-1)!.url).toBe('/pages/my/publish/publish?id=301');
    // The fake flips lockFlag to 1 here, so the next menu must swap 锁定 for 解锁; a menu kept from
    // the first opening would fail.
    await choose('锁定');
    await flush();
    expect(await menu()).toEqual(['发布内容', '解锁', '分享', '设置']);
  });

  // The certification entry is offered at status 0 only among these three; 2 and 3 give the same
  // shorter menu.
  it.each([
    [0, ['企业员工认证', '分享', '退出Tarvel号']],
    [3, ['分享', '退出Tarvel号']],
    [2, ['分享', '退出Tarvel号']],
  ])('a member with certification status %s gets %j', async (cert, entries) => {
    await open({ role: 3 }, { cert });
    expect(await menu()).toEqual(entries);
  });

  it('a refused lock says so, and a lock asked twice while it runs is sent once', async () => {
    const slow = deferred();
    await open({ role: 1 }, { handlers: { '/web/updateLockStatus': () => slow.promise } });
    // Both calls come before any reply, so the second meets a lock still in flight and must be
    // dropped, not queued.
    page().toggleLock();
    page().toggleLock();
    await flush();
    expect(service!.of('/web/updateLockStatus')).toHaveLength(1);
    slow.resolve({ statusCode: 500, result: '' });
    await flush();
    expect(uiState.toast.title).toBe('操作失败，请重新操作');
  });

  it('shares the channel with its intro as text', async () => {
    await open({ role: 3 });
    await choose('分享');
    // The payload is URI-encoded JSON. Encoding turns any "=" inside it into %3D, so splitting at
    // "param=" cannot cut through the payload.
    const param = JSON.parse(decodeURIComponent(navigationLog.at(-1)!.url.split('param=')[1]));
    expect(param).toEqual({ shareTitle: '星河科技Tarvel号', shareUrl: '/pages/enterprise/index/index?id=301', shareResume: '工业物联网' });
  });
});

describe('joining, leaving and the intro', () => {
  it('needs a reason, keeps the dialog open on a refusal and sends once per tap', async () => {
    const slow = deferred();
    let n = 0;
    // The first join hangs until it is resolved by hand; the next is refused with -3, which the
    // page is expected to word as a repeated application.
    await open({}, { handlers: { '/web/joinCircle': () => (n++ === 0 ? slow.promise : { statusCode: -3, result: '' }) } });
    page().addJoin();
    await drawn('.join-dialog .van-dialog__confirm');
    const confirm = () => {
      (document.querySelector('.join-dialog .van-dialog__confirm') as HTMLElement).click();
      return flush();
    };
    await confirm();
    expect(uiState.toast.title).toBe('请输入加入缘由');
    const box = document.querySelector('.join-dialog textarea') as HTMLTextAreaElement;
    box.value = '想交流';
    box.dispatchEvent(new Event('input'));
    await flush();
    await confirm();
    await confirm();
    // Three taps have happened by now: one without a reason and two with it. One request means
    // that the first was stopped by the check and the third by the pending send.
    expect(service!.of('/web/joinCircle')).toHaveLength(1);
    expect(service!.of('/web/joinCircle')[0].params).toMatchObject({ circleId: '301', reason: '想交流' });
    slow.resolve(okReply(true));
    await flush();
    expect(uiState.toast.title).toBe('成功提交加入申请');
    expect(page().showJoin).toBe(false);
    page().addJoin();
    await flush();
    expect(box.value).toBe('想交流');
    await confirm();
    expect(uiState.toast.title).toBe('请勿重复提交加入申请');
    expect(page().showJoin).toBe(true);
  });

  it('a member leaves after confirming, once, and the channel is loaded again', async () => {
    const slow = deferred();
    await open({ role: 3 }, { handlers: { '/web/exitMyJoinCirle': () => slow.promise } });
    // Opening already loaded the record, so the reload after leaving is measured against this
    // count.
    const before = service!.of('/web/circleDetail').length;
    page().exitCircle();
    await flush();
    expect(uiState.modal.content).toBe('确认退出Tarvel号吗？');
    answerModal(true);
    await flush();
    page().exitCircle();
    // The second attempt is confirmed as well, so the single request cannot be explained by a
    // question left unanswered.
    answerModal(true);
    await flush();
    expect(service!.of('/web/exitMyJoinCirle')).toHaveLength(1);
    slow.resolve(okReply(true));
    await flush();
    expect(uiState.toast.title).toBe('已成功退出Tarvel号');
    expect(service!.of('/web/circleDetail').length).toBe(before + 1);
  });

  it('saves the intro once per tap; a failed save keeps the editor open', async () => {
    const slow = deferred();
    let n = 0;
    await open({ role: 1 }, { handlers: { '/web/updateDescInfo': () => (n++ === 0 ? slow.promise : { statusCode: 500, result: '' }) } });
    (el().querySelector('.pen') as HTMLElement).click();
    const box = await drawn<HTMLTextAreaElement>('.editor-text');
    // the intro is edited as its text; sent untouched, the stored markup stays
    expect(box.value).toBe('工业物联网');
    page().saveDesc();
    page().saveDesc();
    await flush();
    expect(service!.of('/web/updateDescInfo')).toHaveLength(1);
    expect(service!.of('/web/updateDescInfo')[0].params.content).toBe(record.descInfo);
    slow.resolve(okReply(true));
    await flush();
    expect(uiState.toast.title).toBe('修改成功');
    expect(page().showEditor).toBe(false);
    // a tap while the editor slides away sends nothing
    page().saveDesc();
    await flush();
    expect(service!.of('/web/updateDescInfo')).toHaveLength(1);
    (el().querySelector('.pen') as HTMLElement).click();
    await flush();
    // This is the second request to reach the handler, as the tap on the closed editor sent none,
    // so it gets the refusal.
    await page().saveDesc();
    await flush();
    expect(uiState.toast.title).toBe('修改错误，请重新提交');
    expect(page().showEditor).toBe(true);
  });
});

describe('coming back', () => {
  it('shows page 1 again after paging on', async () => {
    await open({});
    topWindow()!.ctx.fire('reachBottom');
    await flush();
    expect(service!.of('/web/newsList').map((c) => c.params.current)).toEqual([1, 2]);
    topWindow()!.ctx.fire('show');
    await flush();
    expect(service!.of('/web/newsList').at(-1)!.params.current).toBe(1);
    // The news replies carry one row apiece. After pages 1, 2 and 1 again, a list that only
    // appended would show more than one.
    expect(el().querySelectorAll('.news-row').length).toBe(1);
  });
});
