/*
 * Exercises the older member management page from the outside: it presses buttons by their text
 * and reads requests, toasts, dialogs and rows. The open helper signs a member in, installs the
 * fake service and starts the app, and the other helpers work on the app it leaves in the shared
 * variables. Rows are addressed by their position in the fixtures, so the order of those entries
 * matters to the tests. The cleanup resets storage, document and fixtures between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { answerModal, clearStorageSync, setStorageSync, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { deferred, fakeService, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import { olderProfileRoute } from '@/common/circleAdmin';
import { prepareOlder } from './useOlderMembers';
import Page from './member.vue';

// Empty modules take the place of the style imports, which the tests have no use for.
vi.mock('vant/es/popup/style/index.mjs', () => ({}));
vi.mock('vant/es/field/style/index.mjs', () => ({}));

// The older member management page: buttons, changes in place, the guards and the two tabs.
const ROUTE = 'pages/my/member/member';
/**
 * By default an ordinary member: role 3 and free to comment. In the fixtures role 1 is the
 * creator, role 2 an administrator, and commentFlag 0 a muted member.
 */
const entry = (id: number, extra = {}) => ({ id, memberId: id, name: '成员' + id, logo: '', type: 3, role: 3, status: 1, commentFlag: 1, ...extra });
let members = [entry(1, { role: 1 }), entry(2), entry(3, { role: 2 }), entry(4, { commentFlag: 0 })];
const requests = [entry(11, { status: 3 }), entry(12, { status: 2 })];

let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

/**
 * The role is the signed-in member's own in the channel, 1 for the creator. Storage is filled
 * before the app starts because the page reads the sign-in while it loads.
 */
async function open(query = 'id=340', handlers: Record<string, FakeHandler> = {}, role = 1) {
  clearStorageSync();
  setStorageSync('loginFlag', true);
  setStorageSync('userData', { id: 1, member: 2001, token: 't' });
  // The handlers of a test are spread last and so replace the defaults of the same path. Type 2
  // gets the applications, any other type the members.
  service = fakeService({
    '/web/circleDetail': () => okReply({ id: 340, role }),
    '/web/circleMemberList': (p) => (Number(p.type) === 2 ? pageOf(requests, 2) : pageOf(members, 4)),
    '/web/updateRole': () => okReply(true),
    '/web/updateCommentFlag': () => okReply(true),
    '/web/auditMember': () => okReply(true),
    ...handlers,
  });
  app = await startTestApp({ routes, pages: { [ROUTE]: Page }, url: `/${ROUTE}?${query}` });
  await flush(10);
}
const el = () => app!.el;
const row = (i: number) => el().querySelectorAll('.row')[i] as HTMLElement;
const buttons = (i: number) => [...row(i).querySelectorAll('.buttons button')].map((b) => b.textContent);
/**
 * Finds the button by its exact text, so a press also fails when the row does not offer that
 * action.
 */
async function press(i: number, text: string) {
  ([...row(i).querySelectorAll('.buttons button')].find((b) => b.textContent === text) as HTMLElement).click();
  await flush();
}
const tab = async (i: number) => {
  (el().querySelectorAll('.tab')[i] as HTMLElement).click();
  await flush();
};
/**
 * Searches the whole document and not just the app element, so popups are found wherever they are
 * rendered.
 */
const popup = (title: string) => document.querySelector(`[aria-label="${title}"]`) as HTMLElement;

afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  answerModal(false);
  clearStorageSync();
  // Popup markup left behind would be found by the next test's document-wide search.
  document.body.innerHTML = '';
  members = [entry(1, { role: 1 }), entry(2), entry(3, { role: 2 }), entry(4, { commentFlag: 0 })];
});

describe('older member page', () => {
  it('prepares each entry: a default picture and the administrator flag', () => {
    // The role is given as text here, and "2" must count as administrator just like the number 2.
    expect(prepareOlder(entry(3, { role: '2' }) as never)).toMatchObject({ logo: '/static/img/logo.png', manageFlag: true });
    expect(prepareOlder(entry(2, { logo: 'a/b.png' }) as never).manageFlag).toBe(false);
  });

  it.each([
    ['id=340', 0, 1],
    ['id=340&idx=0', 0, 1],
    ['id=340&idx=1', 1, 2],
  ])('opens %s on tab %s', async (query, tabIndex, type) => {
    await open(query);
    expect(el().querySelectorAll('.tab')[tabIndex].classList.contains('active')).toBe(true);
    // Tab 0 asks for type 1 and tab 1 for type 2; the first request already has to carry the right
    // one.
    expect(service!.of('/web/circleMemberList')[0].params).toEqual({ circleId: '340', current: 1, size: 10, type });
  });

  it('loads nothing without a channel id', async () => {
    await open('');
    expect(service!.calls).toHaveLength(0);
  });

  it('changes the right in place, the role text following, and guards muted rows and administrators', async () => {
    await open();
    // The creator's own row offers nothing, even to the creator.
    expect(buttons(0)).toEqual([]);
    expect(buttons(2)).toEqual(['取消管理员', '禁言', '请出Tarvel号']);
    // Row 3 is the muted member: the mute has to be lifted before the right can be given, and no
    // request may go out.
    await press(3, '设置管理员');
    expect(uiState.toast.title).toBe('请先执行解除禁言操作');
    expect(service!.of('/web/updateRole')).toHaveLength(0);
    await press(1, '设置管理员');
    expect(service!.of('/web/updateRole')[0].params).toEqual({ id: 2, circleId: '340', currentMemberId: '2001' });
    expect(buttons(1)[0]).toBe('取消管理员');
    expect(row(1).querySelector('.role')!.textContent).toBe('管理员');
    // Row 1 has just become an administrator, so muting and removal are both refused until the
    // right is taken back.
    await press(1, '禁言');
    expect(uiState.toast.title).toBe('请先执行解除管理员操作');
    await press(1, '请出Tarvel号');
    expect(uiState.toast.title).toBe('请先执行解除管理员操作');
    await press(1, '取消管理员');
    expect(row(1).querySelector('.role')!.textContent).toBe('成员');
    await press(1, '禁言');
    expect(uiState.modal).toMatchObject({ title: '确定禁言操作', cancelText: '以后再说', confirmText: '确认禁言' });
    answerModal(true);
    await flush();
    expect(row(1).querySelector('.muted')).not.toBeNull();
    expect(buttons(1)[1]).toBe('解除禁言');
  });

  it('two quick taps change the right once, so it does not end where it began', async () => {
    const reply = deferred();
    await open('id=340', { '/web/updateRole': () => reply.promise });
    // The button is fetched once and clicked twice without a flush, since press would let the page
    // settle in between.
    const button = row(1).querySelector('.buttons button') as HTMLButtonElement;
    button.click();
    button.click();
    await flush();
    expect(service!.of('/web/updateRole')).toHaveLength(1);
    reply.resolve(okReply(true));
    await flush();
    expect(buttons(1)[0]).toBe('取消管理员');
  });

  it('an administrator who is not the creator gets no buttons on administrators', async () => {
    // With role 2 the viewer is an administrator but not the creator, so row 2, another
    // administrator, stays without buttons.
    await open('id=340', {}, 2);
    expect(buttons(2)).toEqual([]);
  });

  it.each([
    ['the fixed text', '', '操作失败，稍后再试'],
    ['the reply\'s text', '该成员不存在', '该成员不存在'],
  ])('a refused change shows %s, changes nothing and reads the list again', async (_n, result, text) => {
    await open('id=340', { '/web/updateRole': () => ({ statusCode: 500, result }) });
    // Counted before the press, so that the one extra load can be put down to the refusal.
    const loads = service!.of('/web/circleMemberList').length;
    await press(1, '设置管理员');
    expect(uiState.toast.title).toBe(text);
    expect(buttons(1)[0]).toBe('设置管理员');
    expect(service!.of('/web/circleMemberList').length).toBe(loads + 1);
  });

  it('approves only on "确定", then reloads the members on the next visit to tab 0', async () => {
    await open();
    await tab(1);
    await press(0, '批准加入');
    expect(uiState.modal.title).toBe('确定通过审核?');
    // Dismissing the dialog must also free the page again, or the second press would open nothing.
    answerModal(false);
    await flush();
    expect(service!.of('/web/auditMember')).toHaveLength(0);
    await press(0, '批准加入');
    answerModal(true);
    await flush();
    expect(service!.of('/web/auditMember')[0].params).toEqual({ id: 11, circleId: '340', status: 1 });
    // Two applications less the approved one leave one row, removed without loading the
    // applications again.
    expect(el().querySelectorAll('.row')).toHaveLength(1);
    const loads = service!.of('/web/circleMemberList').length;
    await tab(0);
    expect(service!.of('/web/circleMemberList').slice(loads).map((c) => c.params)).toEqual([{ circleId: '340', current: 1, size: 10, type: 1 }]);
    // The approval is used up by the first return to tab 0, and both lists hold rows, so these two
    // visits load nothing.
    await tab(1);
    await tab(0);
    // loaded lists are shown as they were
    expect(service!.of('/web/circleMemberList')).toHaveLength(loads + 1);
  });

  it('refuses with status 2, and the removal and refusal popups keep reasons of their own', async () => {
    await open();
    await press(1, '请出Tarvel号');
    // The removal text is typed first and checked again at the very end, after a refusal has been
    // written and sent from the other popup.
    const exitText = popup('确认进行请出Tarvel号操作？').querySelector('textarea')!;
    exitText.value = '长期未参与';
    exitText.dispatchEvent(new Event('input'));
    await flush();
    await tab(1);
    await press(1, '拒绝加入');
    // This entry already has status 2, and the list still lets it be refused again with a reason.
    expect(row(1).textContent).toContain('已拒绝');
    const rejectText = popup('拒绝加入申请？').querySelector('textarea')!;
    expect(rejectText.value).toBe('');
    // An empty reason is stopped on the page with a toast, before any request.
    (popup('拒绝加入申请？').querySelector('.confirm') as HTMLElement).click();
    await flush();
    expect(uiState.toast.title).toBe('请输入拒绝理由');
    rejectText.value = '资料不全';
    rejectText.dispatchEvent(new Event('input'));
    await flush();
    (popup('拒绝加入申请？').querySelector('.confirm') as HTMLElement).click();
    await flush();
    expect(service!.of('/web/auditMember')[0].params).toEqual({ id: 12, circleId: '340', status: 2, reason: '资料不全' });
    expect(exitText.value).toBe('长期未参与');
  });

  it.each([
    [1, '/pages/enterprise/info/info?id=5'],
    [2, '/pages/leader/info/info?id=5'],
    [3, '/pages/member/info/info?id=5'],
    [4, ''],
  ])('a member of type %s opens %j', (type, url) => {
    // Type 4 has no profile page here and yields an empty address, on which the page does not
    // navigate.
    expect(olderProfileRoute(type, 5)).toBe(url);
  });
});
