/*
 * Opens the application pages and the submitted page on the test page stack with a fake service
 * behind them, then drives the pages through their own handlers and reads back toasts, requests
 * and pushed routes. The submit cases write straight into the form object, call the submit handler
 * and compare what was sent with what the person is shown. The phone look-up runs through them: it
 * is asked at load and asked again on submit while none is known. The enterprise search is used as
 * a composable, with no page opened. Replies that must arrive late are held back by a deferred.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { navigateBack, navigationLog } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { deferred, okReply, type FakeHandler } from '@/common/testing/fakeService';
import { pageTest, slotWith } from '@/common/testing/pageTest';
import { useEnterpriseSearch } from '@/components/enterpriseSearch/useEnterpriseSearch';
import Win from './win/win.vue';
import Employees from './employees/employees.vue';
import VipEnterprise from './vipEnterprise/vipEnterprise.vue';
import VipEntrepreneur from './vipEntrepreneur/vipEntrepreneur.vue';

// Vitest hoists this above the imports, so whatever imports the style module gets an empty object
// in its place.
vi.mock('vant/es/popup/style/index.mjs', () => ({}));

// The application pages on the real page stack, the service answering from here.
const t = pageTest({ id: 551, member: 1051, token: 't1051', memberType: 3 });
/**
 * Registers the given page as the sole route. The submitted page is therefore absent in cases
 * opened this way with a form, and their success shows in the logged url, not in a rendered page.
 */
const open = (route: string, page: Component, handlers: Record<string, FakeHandler>, query = '') => t.open({ [route]: page }, `/${route}${query}`, handlers);
const winPushes = async () => (await flush(), navigationLog.map((n) => n.url).filter((url) => url?.startsWith('/pages/approve/win/win')));

describe('submitted page by type', () => {
  // A missing type falls back to variant 2, while 7 matches no variant and leaves an empty title
  // and no lines. The row for type 1 holds its one line and two notes in a single list, since the
  // selector below collects both kinds in page order.
  it.each([
    ['', '提交成功', ['升级申请已成功提交', '请耐心等待审核结果']],
    ['?type=0', '信息提交成功', ['认证申请已成功提交', '请耐心等待审核结果']],
    ['?type=1', '信息提交成功', ['您的认证申请已成功提交，请耐心等待审核！', '通过审核后，您将自动加入雇主企业的Tarvel号', '（注：Tarvel号功能需要雇主企业主动激活开通）']],
    ['?type=2', '提交成功', ['升级申请已成功提交', '请耐心等待审核结果']],
    ['?type=7', '', []],
  ])('%j', async (query, title, lines) => {
    await open('pages/approve/win/win', Win, {}, query);
    const el = t.el;
    expect(el.querySelector('.nav-title')?.textContent?.trim()).toBe(title);
    // No back button leads from here to a form that was already sent; the text for returning to
    // the member centre is expected for the unknown type as well.
    expect(el.querySelector('.nav-back')).toBeNull();
    const shown = [...el.querySelectorAll('.submitted-line, .submitted-note')].map((p) => p.textContent);
    expect(shown).toEqual(lines);
    expect(el.textContent).toContain('返回会员中心');
  });
});

describe('enterprise search', () => {
  // Hits are keyed by keyword. One that is not listed here, such as 不存在, is answered with a 200
  // and an empty list, which is not a refusal.
  const rows = { 远航: [{ enterpriseName: '远航物流集团', memberId: 1002 }], 科技: [{ enterpriseName: '星河科技有限公司', memberId: 1001 }, { enterpriseName: '启明科技', memberId: 1013 }] } as Record<string, unknown[]>;
  const handlers = { '/web/searchEnterprise': (p: Record<string, any>) => okReply(rows[p.name] ?? []) };

  it('an empty keyword sends nothing; the field asks for a search first', async () => {
    t.answer(handlers);
    const s = useEnterpriseSearch();
    // The picker stays shut while no search has been made. The next case shows that an answer
    // without rows is enough to open it.
    s.clickShowPicker();
    expect([t.toastText(), s.showPicker.value]).toEqual(['请先搜索', false]);
    await s.clickSearchQiye();
    expect(t.toastText()).toBe('搜索关键字不能未空');
    expect(t.service.calls).toHaveLength(0);
  });

  it('no hit keeps the popup open with the hint and an empty picker; a second search replaces the rows', async () => {
    t.answer(handlers);
    const s = useEnterpriseSearch();
    s.showSearch.value = true;
    s.searchName.value = '不存在';
    await s.clickSearchQiye();
    expect([s.showSearch.value, s.tipsText.value, s.options.value]).toEqual([true, '系统中不存在此企业，请重新输入关键词', []]);
    s.clickShowPicker();
    expect(s.showPicker.value).toBe(true);
    s.searchName.value = '科技';
    await s.clickSearchQiye();
    expect([s.showSearch.value, s.tipsText.value]).toEqual([false, '']);
    // The search before gave two rows and this one gives one, so a list that was appended to would
    // show three names here.
    s.searchName.value = '远航';
    await s.clickSearchQiye();
    expect(s.options.value.map((o) => o.name)).toEqual(['远航物流集团']);
    // rowOf leads from a picker option back to the service's row, and with it to the memberId that
    // the entrepreneur case sends as enterpriseId.
    expect(s.rowOf(s.options.value[0])).toEqual({ enterpriseName: '远航物流集团', memberId: 1002 });
    expect(t.service.of('/web/searchEnterprise').map((c) => c.params.name)).toEqual(['不存在', '科技', '远航']);
  });

  // The reason is taken from a text or from the name of a list's entry; with neither, a fixed text
  // is shown.
  it.each([
    ['with a text', '服务繁忙', '服务繁忙'],
    ['with a list', [{ name: '关键词过长' }], '关键词过长'],
    ['with nothing', null, '操作失败，请稍后再试'],
  ])('a search refused %s says why and keeps the earlier rows', async (_n, result, text) => {
    let code = 200;
    t.answer({ '/web/searchEnterprise': (p) => (code === 200 ? okReply(rows[p.name]) : { statusCode: 500, result }) });
    const s = useEnterpriseSearch();
    s.searchName.value = '远航';
    await s.clickSearchQiye();
    // The toast is still empty at this point, so the text expected below can come only from the
    // refused search.
    expect(t.toastText()).toBe('');
    code = 500;
    s.searchName.value = '科技';
    await s.clickSearchQiye();
    expect(t.toastText()).toBe(text);
    expect(s.options.value.map((o) => o.name)).toEqual(['远航物流集团']);
  });
});

describe('employee certification', () => {
  // Sets the three fields employeeRefusal asks for, so a refusal after this comes from the phone
  // or the service. radiovalue keeps its start value 1, which employeeBody sends as gender.
  const fill = (page: any) => Object.assign(page.form, { firmName: '远航物流集团', memberEnterpriseId: 1002, name: '吴桐', department: '市场部' });

  it('a failed phone look-up is asked again on submit; a later answer lets the application go out', async () => {
    let phoneOk = false;
    const page = await open('pages/approve/employees/employees', Employees, {
      '/web/memberBaseInfo': () => (phoneOk ? okReply({ phone: '13800000052' }) : { statusCode: 500, result: '服务繁忙' }),
      '/web/employeeApply': () => okReply('提交成功'),
    });
    fill(page);
    await page.clickActivate();
    expect(t.toastText()).toBe('请填写手机号码');
    // One look-up at load and one from the submit, because ensurePhone asks again while the phone
    // is empty. The submit then stops at the first check of employeePhoneRefusal.
    expect(t.service.of('/web/memberBaseInfo')).toHaveLength(2);
    expect(t.service.of('/web/employeeApply')).toHaveLength(0);
    phoneOk = true;
    // The refused attempt returned false, so the form may send again. This tap looks the phone up
    // once more, now gets it, and the application goes out.
    await page.clickActivate();
    expect(t.service.of('/web/employeeApply')[0].params).toMatchObject({ memberEnterpriseId: 1002, gender: 1, phone: '13800000052' });
    expect(await winPushes()).toEqual(['/pages/approve/win/win?type=1']);
  });

  // An empty text counts as no reason, so employeeFailedText uses its own wording.
  it.each([
    ['the reply\'s text', '您已提交过认证申请', '您已提交过认证申请'],
    ['the fixed text without one', '', '发生错误，请重新提交'],
  ])('a refused application shows %s and the form stays', async (_case, result, text) => {
    const page = await open('pages/approve/employees/employees', Employees, {
      '/web/memberBaseInfo': () => okReply({ phone: '13800000052' }),
      '/web/employeeApply': () => ({ statusCode: 500, result }),
    });
    fill(page);
    await page.clickActivate();
    expect(t.toastText()).toBe(text);
    expect(page.form.name).toBe('吴桐');
    expect(await winPushes()).toHaveLength(0);
  });

  it('left while it is on its way: its 200 is told where the person is, and opens no page there', async () => {
    const reply = deferred();
    // The submitted page lies below and the form is pushed on top, so there is a page to go back
    // to. That page shows 提交成功 for type 2, while the employee form's type 1 has the title 信息提交成功,
    // so the toast expected at the end belongs to the form.
    const page = await t.open(
      { 'pages/approve/win/win': Win, 'pages/approve/employees/employees': Employees },
      '/pages/approve/win/win?type=2',
      { '/web/memberBaseInfo': () => okReply({ phone: '13800000052' }), '/web/employeeApply': () => reply.promise },
      '/pages/approve/employees/employees',
    );
    fill(page);
    const sent = page.clickActivate();
    // Lets the submit get past the awaited phone and send its request before the page is left; the
    // reply is then truly on its way.
    await flush();
    await navigateBack();
    reply.resolve(okReply('提交成功'));
    await sent;
    await flush();
    // The one push is the form itself: with the form left, submit toasts the variant's title
    // instead of navigating.
    expect(t.pushed()).toEqual(['/pages/approve/employees/employees']);
    expect(t.routes()).toEqual(['pages/approve/win/win']);
    expect(t.toastText()).toBe('信息提交成功');
  });

  it('one request per tap: none while one runs, none after a 200', async () => {
    const reply = deferred();
    const page = await open('pages/approve/employees/employees', Employees, {
      '/web/memberBaseInfo': () => okReply({ phone: '13800000052' }),
      '/web/employeeApply': () => reply.promise,
    });
    fill(page);
    // Not awaited here: the reply is still held back, so waiting for this promise would never end.
    const first = page.clickActivate();
    await flush();
    await page.clickActivate();
    expect(t.service.of('/web/employeeApply')).toHaveLength(1);
    reply.resolve(okReply('提交成功'));
    await first;
    // The first run returned true, which closes the form for further sends; a false would have let
    // this tap through.
    await page.clickActivate();
    expect(t.service.of('/web/employeeApply')).toHaveLength(1);
  });
});

describe('membership forms and the phone on record', () => {
  it('the enterprise application does not go out without the phone', async () => {
    const page = await open('pages/approve/vipEnterprise/vipEnterprise', VipEnterprise, {
      '/web/memberBaseInfo': () => ({ statusCode: 500, result: '服务繁忙' }),
      '/web/enterpriseRegister': () => okReply('提交成功'),
    });
    // Fills the form far enough that the phone on record is what stops it. rPhone is a field of
    // its own and does not stand in for that phone.
    Object.assign(page.form, {
      enterpriseName: '启航科技', enterpriseType: 3, creditCode: 'X', trade: 9, address: 'A', postCode: '310012', enterpriseLegalUser: '周航',
      enterpriseDate: '2010-05-06', registeredCapital: '100', rName: '周航', rIdNo: '110101199003074514', rGender: 1, rPosition: 3,
      rPhone: '13912345678', rEmail: 'zh@qh.cn', cName: '李青', cGender: 2, cDepartment: '办公室', cEmail: 'lq@qh.cn',
      fileList1: slotWith('success', 'upload/a.png'), fileList2: slotWith('success', 'upload/b.png'), fileList3: slotWith('success', 'upload/c.png'),
    });
    await page.clickEnterprise();
    expect(t.toastText()).toBe('未获取到手机号码，请稍后再试');
    expect(t.service.of('/web/enterpriseRegister')).toHaveLength(0);
    // Load and submit asked once each. The stored member is the number 1051, which sessionMember
    // turns into text.
    expect(t.service.of('/web/memberBaseInfo').map((c) => c.params.memberId)).toEqual(['1051', '1051']);
  });

  it('choosing an administrative level shows the approval fields', async () => {
    const page = await open('pages/approve/vipEnterprise/vipEnterprise', VipEnterprise, { '/web/memberBaseInfo': () => okReply({ phone: '13800000051' }) });
    const placeholders = () => [...t.el.querySelectorAll('input')].map((i) => i.getAttribute('placeholder'));
    expect(placeholders()).not.toContain('审批机关');
    expect(t.el.querySelector<HTMLInputElement>('input[placeholder^="手机号/"]')?.value).toBe('13800000051');
    // The number passed here settles which field the confirmed option fills: its id goes to rLevel
    // and its name to rLevelText.
    page.clickShowPicker(4);
    page.confirmPicker({ name: '县处级', id: 3 });
    await flush();
    expect(placeholders()).toEqual(expect.arrayContaining(['审批机关', '批准时间']));
    expect(page.form).toMatchObject({ rLevel: 3, rLevelText: '县处级' });
  });

  it('the entrepreneur sends a picked enterprise with its id', async () => {
    const page = await open('pages/approve/vipEntrepreneur/vipEntrepreneur', VipEntrepreneur, {
      '/web/memberBaseInfo': () => okReply({ phone: '13800000054' }),
      '/web/entrepreneurRegister': () => okReply('提交成功'),
    });
    // isEnter 2 is the entry of isEnterList for looking an enterprise up. presentPosition is not
    // set here, yet the body is expected to carry 无.
    Object.assign(page.form, {
      name: '冯雪', idCardNo: '110101199003074514', gender: 2, politicalStatus: 1, ethnicity: '汉族', jobDate: '2012-07-01', email: 'fx@example.cn',
      jobStatus: 1, position: 1, level: 2, experience: '十年', fileList1: slotWith('success', 'upload/photo.png'), isEnter: 2,
    });
    await flush();
    page.confirmFirmPicker({ enterpriseName: '远航物流集团', memberId: 1002 });
    await page.clickEntrepreneur();
    expect(t.service.of('/web/entrepreneurRegister')[0].params).toMatchObject({ enterpriseName: '远航物流集团', enterpriseId: 1002, presentPosition: '无', phone: '13800000054' });
    expect(await winPushes()).toEqual(['/pages/approve/win/win?type=2']);
  });
});
