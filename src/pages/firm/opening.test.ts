/*
 * Follows the opening of a channel from its rules to its pages. The plain functions come first:
 * the mode read from the query, the texts of the success page, and the checks and body of the
 * personal application. Then the three pages are mounted one at a time against a fake service, and
 * the navigation log shows where each would lead: activation goes straight to the success page,
 * while the other mode passes through the personal form. A complete form from one helper serves
 * both the function cases and the page cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigationLog } from '@/platform';
import { flush } from '@/platform/testing/harness';
import { deferred, okReply } from '@/common/testing/fakeService';
import { pageTest, slotWith as slot } from '@/common/testing/pageTest';
import { emptyPersonalForm, openingMode, personalBody, personalRefusal, winTexts, winType, type PersonalForm } from './opening';
import Activate from './activate/activate.vue';
import Personal from './personal/personal.vue';
import Win from './win/win.vue';

// The popup and picker styles are replaced by empty modules, so mounting the pages loads no Vant
// style files.
vi.mock('vant/es/popup/style/index.mjs', () => ({}));
vi.mock('vant/es/picker/style/index.mjs', () => ({}));

/**
 * Returns a new form each time, complete enough to pass all checks, so a case needs to state only
 * what it breaks.
 */
const filled = (): PersonalForm => ({
  reallyName: '钱小满', fileList1: slot('success', 'upload/front.png'), fileList2: slot('success', 'upload/back.png'),
  name: '小满说物流', address: '湖北省仙桃市仙桃市', fileList3: slot('success', 'upload/logo.png'),
});

describe('opening mode and success page type', () => {
  // The mode arrives as text from a query or as a number, and both forms count. A missing type
  // falls back to 0, whereas an unknown one gives null, which the opening page below shows as an
  // empty title with no button.
  it.each([
    ['"0"', '0', 0], ['0', 0, 0], ['"1"', '1', 1], ['1', 1, 1], ['none', undefined, 0], ['"2"', '2', null], ['"abc"', 'abc', null],
  ])('type %s gives mode %s', (_case, type, mode) => {
    expect(openingMode(type)).toBe(mode);
  });

  // A missing type reads like '1', the submitted application; only '0' selects the activation
  // texts.
  it.each([
    [undefined, '提交申请成功', ['您的开通申请已成功提交', '审核需3-5个工作日，请耐心等待']],
    ['1', '提交申请成功', ['您的开通申请已成功提交', '审核需3-5个工作日，请耐心等待']],
    ['0', 'Tarvel号激活成功', ['恭喜您，已成功激活Tarvel号']],
  ])('success page of type %j', (type, title, lines) => {
    expect(winTexts(winType(type))).toEqual({ title, lines });
  });
});

describe('personal application checks', () => {
  it.each([
    ['no name', { reallyName: '' }, '请填写真实姓名'],
    ['only the front photo', { fileList2: [] }, '请上传身份证照片'],
    ['no front photo', { fileList1: [] }, '请上传身份证照片'],
    ['a failed back photo', { fileList2: slot('failed') }, '请上传身份证照片'],
    ['a front photo still uploading', { fileList1: slot('uploading') }, '图片上传中，请稍候'],
    ['no channel name', { name: '' }, '请填写Tarvel号名称'],
    ['no place', { address: '' }, '请选择所在地'],
    ['no logo', { fileList3: [] }, '请上传Tarvel号LOGO'],
    ['a failed logo', { fileList3: slot('failed') }, '请上传Tarvel号LOGO'],
    ['a logo still uploading', { fileList3: slot('uploading') }, '图片上传中，请稍候'],
    ['the name before the photos', { reallyName: '', fileList1: [] }, '请填写真实姓名'],
    ['the photos before the channel name', { fileList2: slot('uploading'), name: '' }, '图片上传中，请稍候'],
    ['a full form', {}, ''],
  ])('%s', (_case, change, refusal) => {
    // Two cases break two fields at once to fix the order of checks. An uploading back photo
    // together with an empty channel name gives the upload text, so the photos are judged before
    // the channel name.
    expect(personalRefusal({ ...filled(), ...change })).toBe(refusal);
  });

  it('sends the stored paths, the front photo before the back one, in the order of the body', () => {
    const body = personalBody(filled());
    // Compared as an array because toEqual on objects does not look at key order.
    expect(Object.keys(body)).toEqual(['reallyName', 'name', 'address', 'idCardPic', 'logo']);
    // Both identity photos travel in one field, joined by a comma, so their order is what tells
    // front from back.
    expect(body).toEqual({ reallyName: '钱小满', name: '小满说物流', address: '湖北省仙桃市仙桃市', idCardPic: 'upload/front.png,upload/back.png', logo: 'upload/logo.png' });
    expect(Object.keys(emptyPersonalForm())).toEqual(['reallyName', 'fileList1', 'fileList2', 'fileList3', 'name', 'address']);
  });
});

const t = pageTest({ id: 760, member: 1260, token: 't1260', memberType: 2 });
const ACTIVATE = 'pages/firm/activate/activate';
const PERSONAL = 'pages/firm/personal/personal';
const WIN = 'pages/firm/win/win';
const open = (route: string, page: unknown, handlers: Parameters<typeof t.open>[2], query = '') => t.open({ [route]: page as any }, `/${route}${query}`, handlers);
const toastText = t.toastText;
/**
 * Keeps the kind of navigation with the url, since navigateTo leaves the current page on the stack
 * and redirectTo replaces it.
 */
const pushes = () => navigationLog.filter((n) => n.kind === 'navigateTo' || n.kind === 'redirectTo').map((n) => `${n.kind} ${n.url}`);

describe('opening page', () => {
  const agree = (el: Element, n = 0) => (el.querySelectorAll('.agreement')[n] as HTMLElement).click();

  // For type 5 the button is expected to be absent, not merely empty: the missing element turns
  // into null, which an empty label would not.
  it.each([
    ['', '激活Tarvel号', '立即激活'],
    ['?type=0', '激活Tarvel号', '立即激活'],
    ['?type=1', '开通Tarvel号', '下一步，登记个人信息'],
    ['?type=5', '', null],
  ])('%j shows its title and button', async (query, title, button) => {
    await open(ACTIVATE, Activate, {}, query);
    expect(t.el.querySelector('.nav-title')?.textContent?.trim()).toBe(title);
    expect(t.el.querySelector('.apply-submit')?.textContent ?? null).toBe(button);
  });

  it('keeps a box per mode; unticked sends nothing; ticked activates once per tap while it runs', async () => {
    const reply = deferred();
    const page = await open(ACTIVATE, Activate, { '/web/circleActivate': () => reply.promise });
    const button = t.el.querySelector('.apply-submit') as HTMLButtonElement;
    button.click();
    await flush();
    expect(toastText()).toBe('请勾选《Tarvel号使用及服务协议》');
    // The whole call list is checked, so no request of any kind left the page before the box was
    // ticked.
    expect(t.service.calls).toHaveLength(0);
    agree(t.el);
    await flush();
    // Ticking the box in mode 0 leaves the list of the other mode empty, so one consent cannot
    // stand in for the other.
    expect([page.checkboxValue1, page.checkboxValue2]).toEqual([['阅读并同意'], []]);
    button.click();
    button.click();
    await flush();
    // Calls the method directly while the reply is still pending, so the single request below
    // cannot be explained by the button alone refusing clicks.
    page.circleActivate();
    await flush();
    expect(t.service.of('/web/circleActivate')).toHaveLength(1);
    reply.resolve(okReply(true));
    await flush();
    expect(pushes()).toEqual(['navigateTo /pages/firm/win/win?type=0']);
  });

  // Code -3 brings a reason meant for the user, which is shown as it is; the other refusal falls
  // back to a fixed text.
  it.each([
    [{ statusCode: -3, result: '您已激活Tarvel号，请勿重复激活' }, '您已激活Tarvel号，请勿重复激活'],
    [{ statusCode: 500, result: '' }, '操作失败，请稍后再试'],
  ])('a refused activation shows its text and can be tried again', async (answer, text) => {
    const page = await open(ACTIVATE, Activate, { '/web/circleActivate': () => answer }, '?type=0');
    agree(t.el);
    await flush();
    await page.circleActivate();
    expect(toastText()).toBe(text);
    // A second request goes out only if the first refusal released the lock on the running action
    // and left the box ticked.
    await page.circleActivate();
    expect(t.service.of('/web/circleActivate')).toHaveLength(2);
    expect(pushes()).toEqual([]);
  });

  it('mode 1 goes on to the form in place of the opening page, only once its own box is ticked', async () => {
    const page = await open(ACTIVATE, Activate, {}, '?type=1');
    page.gotoPersonal();
    expect(toastText()).toBe('请勾选《Tarvel号使用及服务协议》');
    agree(t.el);
    await flush();
    expect(page.checkboxValue2).toEqual(['阅读并同意']);
    page.gotoPersonal();
    await flush();
    // A redirect is expected here, so going back from the personal form does not return to the
    // opening page.
    expect(pushes()).toEqual(['redirectTo /pages/firm/personal/personal']);
  });
});

describe('personal application page', () => {
  it('sends nothing while a picture uploads; sends once per tap; -3 shows the reason, other codes a fixed text', async () => {
    const reply = deferred();
    // Replies are used up in order, one for each request: the held one, the -3 and the 500. A
    // request too many would find the list empty and throw in the handler.
    const answers = [() => reply.promise, () => ({ statusCode: -3, result: '您的开通申请已提交，请耐心等待审核' }), () => ({ statusCode: 500, result: 'boom' })];
    const page = await open(PERSONAL, Personal, { '/web/circlePersonApply': () => answers.shift()!() });
    // Fills everything but leaves the logo uploading, so that picture alone blocks the first
    // attempt.
    Object.assign(page.form, { ...filled(), fileList3: slot('uploading') });
    await page.clickActivate();
    expect(toastText()).toBe('图片上传中，请稍候');
    expect(t.service.calls).toHaveLength(0);
    page.form.fileList3 = slot('success', 'upload/logo.png');
    // Both taps come before the held reply is released, so the second meets a running submission
    // and must send nothing.
    page.clickActivate();
    page.clickActivate();
    await flush();
    expect(t.service.of('/web/circlePersonApply')).toHaveLength(1);
    expect(t.service.calls[0].params).toEqual(personalBody(filled()));
    reply.resolve({ statusCode: 500, result: '' });
    await flush();
    expect(toastText()).toBe('发生错误，请重新提交');
    await page.clickActivate();
    expect(toastText()).toBe('您的开通申请已提交，请耐心等待审核');
    // The result text 'boom' must not reach the user; only -3 passes its reason on.
    await page.clickActivate();
    expect(toastText()).toBe('发生错误，请重新提交');
    // Three refusals in a row have left the typed name in place, and the next line shows that none
    // of them navigated.
    expect(page.form.reallyName).toBe('钱小满');
    expect(pushes()).toEqual([]);
  });

  it('takes the place from the picker and opens the success page on a 200', async () => {
    const page = await open(PERSONAL, Personal, { '/web/circlePersonApply': () => okReply(true) });
    // The place is blanked so that the picker's confirm is its only source; without that call the
    // form would be refused and nothing sent.
    Object.assign(page.form, { ...filled(), address: '' });
    page.confirm('北京市东城区');
    await page.clickActivate();
    await flush();
    expect(t.service.calls[0].params.address).toBe('北京市东城区');
    // Type 1 makes the success page show the submitted texts, in contrast to type 0 after an
    // activation.
    expect(pushes()).toEqual(['navigateTo /pages/firm/win/win?type=1']);
  });
});

describe('success page', () => {
  it.each([
    ['', '提交申请成功', ['您的开通申请已成功提交', '审核需3-5个工作日，请耐心等待']],
    ['?type=0', 'Tarvel号激活成功', ['恭喜您，已成功激活Tarvel号']],
  ])('%j: no back arrow, its lines, and "去会员中心"', async (query, title, lines) => {
    await open(WIN, Win, {}, query);
    const el = t.el;
    expect(el.querySelector('.nav-title')?.textContent?.trim()).toBe(title);
    // The page offers its own button to the member centre, and the bar has no arrow leading back
    // to the form already sent.
    expect(el.querySelector('.nav-back')).toBeNull();
    expect([...el.querySelectorAll('.submitted-line')].map((p) => p.textContent)).toEqual(lines);
    expect(el.querySelector('.submitted-back')?.textContent).toBe('去会员中心');
  });
});
