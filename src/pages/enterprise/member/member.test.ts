/*
 * Runs the administration page in a test app and checks it from outside: helpers click and type in
 * the DOM, a fake service answers and records each request, and assertions read the rows, the
 * toasts and the recorded parameters. Every test calls open first, directly or through employees,
 * since it fills the shared app and service that the helpers use; afterEach clears both. Each
 * action is followed by a flush so that replies and rendering settle before anything is checked.
 * Several tests note the number of requests beforehand and slice from there to see only what an
 * action caused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/pages';
import { answerActionSheet, answerModal, clearStorageSync, setStorageSync, startPullDownRefresh, topWindow, uiState } from '@/platform';
import { flush, startTestApp } from '@/platform/testing/harness';
import { deferred, fakeService, okReply, pageOf, type FakeHandler } from '@/common/testing/fakeService';
import Page from './member.vue';

// Vitest hoists these mocks above the imports, so the style modules are already replaced by empty
// objects when the page is loaded.
vi.mock('vant/es/popup/style/index.mjs', () => ({}));
vi.mock('vant/es/field/style/index.mjs', () => ({}));
vi.mock('vant/es/radio/style/index.mjs', () => ({}));
vi.mock('vant/es/radio-group/style/index.mjs', () => ({}));
vi.mock('vant/es/date-picker/style/index.mjs', () => ({}));

// The administration page on the real page stack, the service answering from here.
const ROUTE = 'pages/enterprise/member/member';
/**
 * The member id is the last four digits of the row id: 3402001 gives 2001, the member that open
 * signs in, and 900005 gives 5. Fields in extra override the defaults.
 */
const entry = (id: number, extra = {}) => ({ id, memberId: id % 10000, name: '成员' + id, logo: '', role: 3, status: 1, commentFlag: 1, ...extra });
/**
 * Tests pick rows by position: rows 1 and 2 are ordinary members who may comment, and row 3 is the
 * muted one whose sheet offers "解除禁言".
 */
const members = [entry(3402001, { role: 1 }), entry(3402002), entry(3402003), entry(3402004, { commentFlag: 0 })];
const requests = [entry(900005, { status: 3 }), entry(900006, { status: 3 })];

let app: Awaited<ReturnType<typeof startTestApp>> | null = null;
let service: ReturnType<typeof fakeService> | null = null;

async function open(handlers: Record<string, FakeHandler> = {}, memberType = 1) {
  // Storage has to be filled before the app starts, because the page reads userData while loading.
  clearStorageSync();
  setStorageSync('loginFlag', true);
  setStorageSync('userData', { id: 1, member: 2001, token: 't' });
  // The given handlers are spread last, so a test replaces just the paths it names. Type 2 stands
  // for the pending lists, as the page sends its main tab index plus one.
  service = fakeService({
    '/web/circleDetail': () => okReply({ id: 340, memberType, role: 1 }),
    '/web/circleMemberList': (p) => (Number(p.type) === 2 ? pageOf(requests, 2, 1) : pageOf(members, 20, 2)),
    '/web/employeeList': (p) => (Number(p.type) === 2 ? pageOf([{ id: 8501, name: '施明哲', createTime: '2026-10-01' }]) : pageOf([{ id: 8401, name: '钱文静', status: 1 }])),
    ...handlers,
  });
  app = await startTestApp({ routes, pages: { [ROUTE]: Page }, url: `/${ROUTE}?id=340` });
  await flush(10);
}

const el = () => app!.el;
const rows = () => [...el().querySelectorAll('.row')];
const names = () => rows().map((r) => r.querySelector('.name')!.textContent);
const tap = async (selector: string, i = 0) => {
  (el().querySelectorAll(selector)[i] as HTMLElement).click();
  await flush();
};
/** Opens the sheet of the row and chooses an item. */
async function choose(rowIndex: number, item: string) {
  (rows()[rowIndex].querySelector('.more') as HTMLElement).click();
  await flush();
  // The label is turned into its index on the open sheet. One that is not offered gives -1, the
  // value afterEach uses as well, so no item is chosen.
  answerActionSheet(uiState.actionSheet.itemList.indexOf(item));
  await flush();
}
/**
 * Row 0 holds the main tabs and row 1 the sub-tabs, which exist only for a channel that keeps
 * employees.
 */
const tabs = (i: number) => [...el().querySelectorAll('.tabs-row')][i].querySelectorAll('.tab');
/**
 * Searches the whole document, so a popup rendered outside the app's element is found too.
 */
const popup = (title: string) => document.querySelector(`[aria-label="${title}"]`) as HTMLElement | null;
async function type(title: string, text: string) {
  const area = popup(title)!.querySelector('textarea')!;
  area.value = text;
  // Setting value from code fires no event; the bound text changes only through this one.
  area.dispatchEvent(new Event('input'));
  await flush();
}

afterEach(() => {
  app?.unmount();
  app = null;
  service?.restore();
  service = null;
  // Sheet and dialog state belongs to the platform module and outlives the app, so one left open
  // would reach the next test.
  answerActionSheet(-1);
  answerModal(false);
  clearStorageSync();
  document.body.innerHTML = '';
});

describe('administration lists', () => {
  it('loads the members, shows the sub-tabs for an enterprise and switches to each of the four lists', async () => {
    await open();
    expect(service!.of('/web/circleMemberList')[0].params).toMatchObject({ circleId: '340', type: 1, current: 1, size: 15 });
    expect([...tabs(1)].map((t) => t.textContent)).toEqual(['Tarvel号成员', '企业员工']);
    // an avatar without a path shows the app's logo
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toBe('/static/img/logo.png');
    (tabs(1)[1] as HTMLElement).click();
    await flush();
    expect(service!.of('/web/employeeList').at(-1)!.params).toMatchObject({ type: 1, current: 1 });
    expect(names()).toEqual(['钱文静']);
    expect(el().querySelector('.add')?.textContent).toBe('添加员工');
    // The sub-tab stays on its second entry while the main tab changes, so the path remains
    // employeeList and only type goes from 1 to 2.
    (tabs(0)[1] as HTMLElement).click();
    await flush();
    expect([...tabs(1)].map((t) => t.textContent)).toEqual(['申请加入Tarvel号', '员工认证']);
    expect(service!.of('/web/employeeList').at(-1)!.params).toMatchObject({ type: 2 });
    expect(rows()[0].textContent).toContain('申请时间：2026-10-01');
  });

  it('shows no sub-tabs for an entrepreneur\'s channel', async () => {
    // Owner type 2 is outside the types 1 and 4 that hasStaff accepts, which leaves just the main
    // row of tabs.
    await open({}, 2);
    expect(el().querySelectorAll('.tabs-row')).toHaveLength(1);
  });

  it('drops a reply for a list that is no longer shown', async () => {
    const late = deferred();
    let first = true;
    await open({
      '/web/circleMemberList': (p) => {
        // Only the first request for members is held back; any later one is answered at once.
        if (Number(p.type) === 1 && first) {
          first = false;
          return late.promise;
        }
        return Number(p.type) === 2 ? pageOf(requests) : pageOf(members);
      },
    });
    (tabs(0)[1] as HTMLElement).click();
    await flush();
    // The members' reply comes in after the pending rows are on screen. Were it still applied, the
    // names would be those of the four members.
    late.resolve(pageOf(members));
    await flush();
    expect(names()).toEqual(['成员900005', '成员900006']);
  });

  it('ends the pull-down indicator once the reply is applied, and also when it fails', async () => {
    const reply = deferred();
    await open();
    // The first load needs a working service; the swap afterwards holds back the refresh alone.
    // The old fake is restored here because afterEach knows only the one stored last.
    service!.restore();
    service = fakeService({ '/web/circleMemberList': () => reply.promise });
    startPullDownRefresh();
    await flush();
    expect(topWindow()!.ctx.state.refreshing).toBe(true);
    // The held reply ends as a 500 and the indicator still stops, since the page ends it in
    // finally.
    reply.resolve({ statusCode: 500, result: '' });
    await flush();
    expect(topWindow()!.ctx.state.refreshing).toBe(false);
  });
});

describe('administration actions', () => {
  it('sends one role change for two quick taps, then reloads from page 1', async () => {
    const reply = deferred();
    await open({ '/web/updateRole': () => reply.promise });
    await choose(1, '设置管理员');
    // the sheet stays shut and a second choice sends nothing while the first is on its way
    (rows()[1].querySelector('.more') as HTMLElement).click();
    await flush();
    expect(uiState.actionSheet.visible).toBe(false);
    expect(service!.of('/web/updateRole')).toHaveLength(1);
    expect(service!.of('/web/updateRole')[0].params).toEqual({ circleId: '340', id: 3402002 });
    // Counted before the reply is released, so the slice below starts with the reload that the
    // success causes.
    const loads = service!.of('/web/circleMemberList').length;
    reply.resolve(okReply(true));
    await flush();
    expect(uiState.toast.title).toBe('设置成功');
    expect(service!.of('/web/circleMemberList').slice(loads)[0].params).toMatchObject({ current: 1 });
  });

  it('mutes only after the dialog is confirmed', async () => {
    await open({ '/web/updateCommentFlag': () => okReply(true) });
    await choose(2, '禁言');
    expect(uiState.modal).toMatchObject({ visible: true, title: '确定禁言操作', content: '禁言后该用户无法发表任何评论！' });
    answerModal(false);
    await flush();
    expect(service!.of('/web/updateCommentFlag')).toHaveLength(0);
    // This second choice also shows that cancelling frees the page's lock: the dialog is awaited
    // inside it, and a busy page opens no sheet.
    await choose(2, '禁言');
    answerModal(true);
    await flush();
    expect(service!.of('/web/updateCommentFlag')).toHaveLength(1);
  });

  it('keeps the removal text after a failure, and starts empty for another row', async () => {
    await open({ '/web/exitCirle': () => ({ statusCode: 500, result: '' }) });
    await choose(1, '请出Tarvel号');
    // An empty reason ends at the toast, before any request is sent.
    await tap('.reason-dialog .confirm');
    expect(uiState.toast.title).toBe('请输入请出原因');
    expect(service!.of('/web/exitCirle')).toHaveLength(0);
    await type('确认进行请出Tarvel号操作？', '长期未参与');
    await tap('.reason-dialog .confirm');
    expect(service!.of('/web/exitCirle')[0].params).toEqual({ circleId: '340', id: 3402002, reason: '长期未参与' });
    expect(uiState.toast.title).toBe('操作失败');
    expect(popup('确认进行请出Tarvel号操作？')!.querySelector('textarea')!.value).toBe('长期未参与');
    // The text was typed for row id 3402002; row 3 has id 3402004, so the popup clears it on
    // opening.
    await choose(3, '请出Tarvel号');
    expect(popup('确认进行请出Tarvel号操作？')!.querySelector('textarea')!.value).toBe('');
  });

  // The answers cover the forms a refusal takes: a text is shown as it is, a list yields the text
  // inside its first entry, and an empty result falls back to the page's own words.
  it.each([
    ['设置管理员', '/web/updateRole', { statusCode: 500, result: '该成员已不在本Tarvel号' }, '该成员已不在本Tarvel号'],
    ['解除禁言', '/web/updateCommentFlag', { statusCode: 500, result: [{ id: '该成员已不在本Tarvel号' }] }, '该成员已不在本Tarvel号'],
    ['设置管理员', '/web/updateRole', { statusCode: 500, result: '' }, '发生错误，请重新设置'],
    ['请出Tarvel号', '/web/exitCirle', { statusCode: 500, result: '该成员已不在本Tarvel号' }, '该成员已不在本Tarvel号'],
  ])('"%s" refused by %s says why and reads the list again', async (item, path, answer, text) => {
    await open({ [path]: () => answer });
    const loads = service!.of('/web/circleMemberList').length;
    // Unmuting is offered only on row 3, whose commentFlag is 0; the other actions use the
    // ordinary member in row 1.
    await choose(item === '解除禁言' ? 3 : 1, item);
    if (item === '请出Tarvel号') {
      await type('确认进行请出Tarvel号操作？', '长期未参与');
      await tap('.reason-dialog .confirm');
    }
    expect(service!.of(path)).toHaveLength(1);
    expect(uiState.toast.title).toBe(text);
    // Matching against an array also fixes its length: exactly one reload, from page 1.
    expect(service!.of('/web/circleMemberList').slice(loads).map((c) => c.params)).toMatchObject([{ type: 1, current: 1 }]);
  });

  it('refuses with its reason and status 2, and approves with an empty reason', async () => {
    await open({ '/web/auditMember': () => okReply(true) });
    (tabs(0)[1] as HTMLElement).click();
    await flush();
    await choose(0, '拒绝审核');
    await type('拒绝加入申请？', '资料不全');
    (popup('拒绝加入申请？')!.querySelector('.confirm') as HTMLElement).click();
    await flush();
    expect(service!.of('/web/auditMember')[0].params).toEqual({ circleId: '340', id: 900005, reason: '资料不全', status: 2 });
    // The fake keeps returning both applications, so row 1 is still 900006 after the first
    // decision.
    await choose(1, '通过审核');
    expect(uiState.modal.title).toBe('确定通过审核？');
    answerModal(true);
    await flush();
    // The reason typed for the refused row is still held by the page, yet it must not travel with
    // an approval.
    expect(service!.of('/web/auditMember')[1].params).toEqual({ circleId: '340', id: 900006, reason: '', status: 1 });
    expect(uiState.toast.title).toBe('操作成功');
  });
});

describe('employee form', () => {
  async function employees(handlers: Record<string, FakeHandler>) {
    await open(handlers);
    (tabs(1)[1] as HTMLElement).click();
    await flush();
  }
  // Gives null while the form is not rendered, which the refused edit below relies on.
  const field = (label: string) => document.querySelector(`.staff-form [aria-label="${label}"]`) as HTMLInputElement;
  async function fill(values: Record<string, string>) {
    // Keys are the fields' aria-labels. Fields not named keep their text, so a later call can
    // correct the phone number alone.
    for (const [k, v] of Object.entries(values)) {
      field(k).value = v;
      field(k).dispatchEvent(new Event('input'));
    }
    await flush();
  }

  it('checks, then shows the refusal text and keeps the form; a save reloads and closes it', async () => {
    let answer = { statusCode: 500, result: '该手机号已在员工列表中' };
    // The handler reads answer at each call; reassigning the variable later turns the same
    // endpoint from refusing to accepting.
    await employees({ '/web/employeeEdit': () => answer });
    await tap('.add');
    await tap('.staff-form .submit');
    expect(uiState.toast.title).toBe('请填写员工姓名');
    await fill({ 真实姓名: '林一鸣', 所在部门: '市场部', 手机号码: '1391234' });
    await tap('.staff-form .submit');
    expect(uiState.toast.title).toBe('请填写正确的手机号码');
    await fill({ 手机号码: '13912345678' });
    await tap('.staff-form .submit');
    expect(uiState.toast.title).toBe('该手机号已在员工列表中');
    expect(field('真实姓名').value).toBe('林一鸣');
    const sent = service!.of('/web/employeeEdit')[0].params;
    expect(sent).toMatchObject({ circleId: '340', name: '林一鸣', gender: 0, memberId: -1 });
    // Needs its own check, because toMatchObject ignores extra keys and would let an id through.
    expect('id' in sent).toBe(false);
    answer = { statusCode: 200, result: true } as never;
    const loads = service!.of('/web/employeeList').length;
    await tap('.staff-form .submit');
    expect(uiState.toast.title).toBe('操作成功');
    expect(service!.of('/web/employeeList').slice(loads)[0].params).toMatchObject({ type: 1, current: 1 });
  });

  // The last column is the number of list reloads: a refusal reads the list again once, while a
  // 200 without a record only shows the loading error.
  it.each([
    ['with a text', { statusCode: 500, result: '该员工不存在' }, '该员工不存在', 1],
    ['with a list', { statusCode: 500, result: [{ id: '该员工不存在' }] }, '该员工不存在', 1],
    ['with no record', okReply(null), '数据加载失败，请稍后再试', 0],
  ])('"编辑" on an employee whose record is refused %s says why and opens no form', async (_n, answer, text, reloads) => {
    await employees({ '/web/employeeDetail': () => answer });
    const loads = service!.of('/web/employeeList').length;
    await choose(0, '编辑');
    expect(uiState.toast.title).toBe(text);
    expect(field('真实姓名')).toBeNull();
    expect(service!.of('/web/employeeList').length - loads).toBe(reloads);
  });

  it('edits with the record id, and a later "添加员工" adds a new one', async () => {
    await employees({
      '/web/employeeDetail': () => okReply({ id: 8401, name: '钱文静', gender: 2, department: '研发中心', phone: '13910348401', birthday: '1980-01-10' }),
      '/web/employeeEdit': () => okReply(true),
    });
    await choose(0, '编辑');
    expect(field('真实姓名').value).toBe('钱文静');
    await tap('.staff-form .submit');
    expect(service!.of('/web/employeeEdit')[0].params).toMatchObject({ id: 8401, gender: 2 });
    // Adding straight after an edit must start from an empty form and drop the stored id 8401;
    // otherwise the new employee would be sent as a change to the old one.
    await tap('.add');
    expect(field('真实姓名').value).toBe('');
    await fill({ 真实姓名: '林一鸣', 所在部门: '市场部', 手机号码: '13912345678' });
    await tap('.staff-form .submit');
    expect('id' in service!.of('/web/employeeEdit')[1].params).toBe(false);
  });
});
