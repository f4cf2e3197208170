/*
 * Pins down the older enterprise and entrepreneur applications: the rows of their step templates,
 * the bodies built from the stored drafts, the renewed check of those drafts and the wording of a
 * refusal. Drafts hold labels and file slots, while the service gets codes and paths, so much here
 * is about that translation. The last part opens the third enterprise step as a page and follows a
 * send from the tap to the emptied drafts. The samples step1 and step3 serve both the body cases
 * and the page cases.
 */
import { describe, expect, it } from 'vitest';
import { getMemberStorageSync, setMemberStorageSync } from '@/common/memberStorage';
import { pageTest } from '@/common/testing/pageTest';
import type { TemplateItem } from '@/components/templateForm/templateItem';
import {
  CORP_STEP1_ROWS, CORP_STEP2_ROWS, CORP_STEP3_ROWS, CORP_STEPS, HEADER_STEP1_ROWS, HEADER_STEP2_ROWS, HEADER_STEPS,
  enterpriseBody, entrepreneurBody, olderRefusalText, storedStepMessage,
} from './olderApply';
import RegCorpStep3 from '../regCorpStep3/regCorpStep3.vue';

// key, kind, limit, required, start value, check kind
const shape = (rows: readonly TemplateItem[]) =>
  rows.map((r) => [r.key, r.type, r.maxlength, Number(r.blankFlag) !== 1, r.value, r.type === 'file' ? r.fileIdx : r.mode ?? r.data?.length]);

describe('older application templates', () => {
  // The last column depends on the kind of row: the slot number for a file, otherwise the check
  // mode, or the number of options where there is no mode. So enterpriseType ends in 8 for its
  // eight options, creditCode in numwords, and prove in 3, the slot whose files sit in fileLists3.
  // The limit of a file row counts files, so prove takes up to nine. Required is shown as true
  // when blankFlag is not 1. Changing a row's key, order or limit shows up here.
  it.each([
    ['enterprise step 1', CORP_STEP1_ROWS, [
      ['enterpriseName', 'text', 50, true, '', undefined], ['enterpriseType', 'select', undefined, true, '', 8], ['trade', 'select', undefined, true, '', 21],
      ['creditCode', 'text', 18, true, '', 'numwords'], ['address', 'text', 100, true, '', undefined], ['postCode', 'number', 6, true, '', undefined],
      ['enterpriseLegalUser', 'text', 10, true, '', undefined], ['enterpriseDate', 'date', undefined, true, '1980-01-01', undefined],
      ['registeredCapital', 'text', 20, true, '', undefined], ['website', 'text', 50, false, '', undefined],
      ['logo', 'file', 1, true, '', 1], ['license', 'file', 1, true, '', 2], ['prove', 'file', 9, false, '', 3],
      ['enterpriseDesc', 'textarea', 500, true, '', undefined], ['recommendEnterprise', 'text', 50, false, '', undefined],
    ]],
    ['enterprise step 2', CORP_STEP2_ROWS, [['rPosition', 'select', undefined, true, '', 4]]],
    ['enterprise step 3', CORP_STEP3_ROWS, [
      ['cName', 'text', 50, true, '', undefined], ['cDepartment', 'text', 20, false, '', undefined], ['cPosition', 'text', 20, true, '', undefined],
      ['cPhone', 'number', 11, true, '', 'phone'], ['cWechat', 'text', 20, true, '', 'wechat'], ['cEmail', 'text', 50, true, '', 'email'],
      ['cFaxNumber', 'number', 20, false, '', undefined],
    ]],
    ['entrepreneur step 1', HEADER_STEP1_ROWS, [
      ['name', 'text', 50, true, '', undefined], ['gender', 'select', undefined, true, '', 2], ['politicalStatus', 'select', undefined, true, '', 4],
      ['ethnicity', 'text', 20, true, '', undefined], ['jobDate', 'date', undefined, true, '1980-01-01', undefined], ['diploma', 'select', undefined, false, '', 6],
      ['school', 'text', 50, false, '', undefined], ['specialty', 'text', 50, false, '', undefined], ['email', 'text', 50, true, '', 'email'],
      ['idCardNo', 'text', 18, true, '', 'cardNo'], ['phone', 'number', 11, true, '', 'phone'], ['wechat', 'text', 50, true, '', 'wechat'],
      ['jobStatus', 'select', undefined, true, '', 2], ['photo', 'file', 1, true, '', 1],
    ]],
    ['entrepreneur step 2', HEADER_STEP2_ROWS, [
      ['enterpriseName', 'text', 50, true, '', undefined], ['position', 'select', undefined, true, '', 4], ['level', 'select', undefined, true, '', 7],
      ['presentPosition', 'text', 20, false, '', undefined], ['experience', 'textarea', 500, true, '', undefined],
    ]],
  ])('%s', (_, rows, expected) => expect(shape(rows)).toEqual(expected));
});

/**
 * One file slot entry as a draft stores it. State 2 is that of the pictures which pass below,
 * state 1 that of one saved while uploading. urlOK holds the stored path; url is the fallback when
 * urlOK is empty.
 */
const file = (urlOK: string, state = 2, url = '') => ({ id: 1, name: 'a.png', size: 1, path: 'blob:a', type: 'jpg', statusCn: '', state, progress: 100, status: '', urlOK, url });
/**
 * A step-1 draft as it lies in storage: labels instead of codes, the credit code in lower case,
 * and logo, license and prove empty because the pictures are in the fileLists. form and the
 * fileLists must not reach the service.
 */
const step1 = {
  enterpriseName: '知远咨询', enterpriseType: '民营企业', trade: '其它', creditCode: '91330100ma2zy0382x', address: '文一路', postCode: '310000',
  enterpriseLegalUser: '许知远', enterpriseDate: '1980-01-01', registeredCapital: '500万', website: '', enterpriseDesc: '咨询', recommendEnterprise: '',
  logo: '', license: '', prove: '', form: {},
  fileLists1: [file('upload/logo.png')], fileLists2: [file('', 2, 'http://f/upload/lic.png')], fileLists3: [file('upload/p1.png'), file('upload/p2.png')],
};
const step3 = { cName: '许', cDepartment: '', cPosition: '总经理', cPhone: '13800000382', cWechat: 'xzy2026', cEmail: 'x@z.cn', cFaxNumber: '' };

describe('the enterprise application body', () => {
  it('joins step 3, the stored steps 1 and 2, the slot paths and the codes', () => {
    // Labels become codes by their place in the list: 其它 is 21, the last of the 21 trades, and
    // 民营企业 is 3. The credit code goes out in upper case. The licence has no urlOK, so its url is
    // sent, and the two files of the third slot are joined by a comma into prove.
    const body = enterpriseBody(step3, [step1, { rPosition: '总经理', form: {}, fileLists1: [] }], 1101);
    expect(body).toMatchObject({ ...step3, trade: 21, enterpriseType: 3, creditCode: '91330100MA2ZY0382X', rPosition: '总经理', memberId: 1101,
      logo: 'upload/logo.png', license: 'http://f/upload/lic.png', prove: 'upload/p1.png,upload/p2.png' });
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['form']));
    expect(Object.keys(body).filter((k) => k.startsWith('fileLists'))).toEqual([]);
  });

  // Both ends of the code range: the first label gives 1, not 0. The label is put into both
  // fields, and only the field whose list it belongs to is looked at.
  it.each([['the first enterprise-type label', '北京国企', 1], ['"其它" among the trades', '其它', 21]])('%s', (_, label, code) => {
    const body = enterpriseBody({}, [{ enterpriseType: label, trade: label }], 1);
    expect(label === '其它' ? body.trade : body.enterpriseType).toBe(code);
  });

  // Missing drafts do not break the body. The picture keys are still there as empty texts; toEqual
  // passes over keys that are undefined.
  it('with no drafts: its own rows, memberId and empty pictures', () => {
    expect(enterpriseBody(step3, [], 1101)).toEqual({ ...step3, logo: '', license: '', prove: '', memberId: 1101 });
  });
});

describe('the entrepreneur application body', () => {
  // jobStatus holds the label 否, which becomes 2. The first slot has two files, though photo takes
  // one, so the second must be dropped.
  const h1 = {
    name: '秦悦', gender: '女', politicalStatus: '群众', ethnicity: '汉族', jobDate: '1990-07-01', diploma: '博士后', school: '', specialty: '',
    email: 'q@e.cn', idCardNo: '110101199003074514', phone: '13800000383', wechat: 'qinyue88', jobStatus: '否', photo: '', form: {},
    fileLists1: [file('upload/me.png'), file('upload/other.png')], fileLists2: [], fileLists3: [],
  };
  it('labels to codes, the first photo, "无" for no post held', () => {
    // An empty presentPosition is sent as 无, while an empty school stays empty. The labels CEO and
    // 其他 become position 4 and level 7.
    const body = entrepreneurBody({ enterpriseName: '远航', position: 'CEO', level: '其他', presentPosition: '', experience: '经历' }, [h1], 1101);
    expect(body).toMatchObject({ gender: 2, politicalStatus: 4, diploma: 6, jobStatus: 2, position: 4, level: 7, presentPosition: '无', photo: 'upload/me.png', memberId: 1101, school: '' });
    expect(Object.keys(body).some((k) => k === 'form' || k.startsWith('fileLists'))).toBe(false);
  });
  // diploma is optional, so an empty label is no error and is passed on as it is, without a code.
  it('an empty diploma stays empty', () => {
    expect(entrepreneurBody({}, [{ ...h1, diploma: '' }], 1).diploma).toBe('');
  });
});

describe('the stored earlier steps are checked again before the last step sends', () => {
  const good2 = { rPosition: '总经理' };
  // A missing draft and the empty text that a sent form leaves behind both count as a draft
  // without values, so the first required row speaks. The first failing row decides the message:
  // the entrepreneur draft lacks most fields, but its name is filled and gender comes next. A
  // label must still be in its list, since otherwise it has no code. A picture that did not finish
  // stops the send even in prove, which is optional.
  it.each([
    ['no step-1 draft', CORP_STEPS[0], undefined, '请输入企业名称'],
    ['a sent form\'s empty text', CORP_STEPS[0], '', '请输入企业名称'],
    ['a trade label not in its list', CORP_STEPS[0], { ...step1, trade: '旧行业' }, '请选择所属行业'],
    ['a picture saved while uploading', CORP_STEPS[0], { ...step1, fileLists3: [file('', 1)] }, '有文件上传失败，请重试'],
    ['no logo', CORP_STEPS[0], { ...step1, fileLists1: [] }, '请上传企业LOGO'],
    ['a credit code of 17', CORP_STEPS[0], { ...step1, creditCode: '91330100MA2ZY0382' }, '请正确输入社会统一信用代码'],
    ['step 1 as sent', CORP_STEPS[0], step1, ''],
    ['step 2 with no position', CORP_STEPS[1], { rPosition: '' }, '请选择单位职务'],
    ['step 2 with a position gone from the list', CORP_STEPS[1], { rPosition: '董事' }, '请选择单位职务'],
    ['step 2 as sent', CORP_STEPS[1], good2, ''],
    ['entrepreneur step 1 with a gender label not in its list', HEADER_STEPS[0], { name: '秦', gender: '未知' }, '请选择性别'],
  ])('%s', (_, s, stored, message) => expect(storedStepMessage(s, stored)).toBe(message));
});

describe('a refusal of an older application', () => {
  // The message goes before the text in result, and a fixed text closes the gap when both are
  // missing. Code -96 goes before them all: its reply has a message too, but 不能重复提交 is shown.
  it.each([
    ['its message', { statusCode: 500, message: '申请信息不完整', result: '别的' }, '申请信息不完整'],
    ['its text without a message', { statusCode: 500, result: '图片未上传成功' }, '图片未上传成功'],
    ['nothing to say', { statusCode: 500 }, '出错啦~'],
    ['a repeated application', { statusCode: 500, code: -96, message: '您已提交过入会申请' }, '不能重复提交'],
  ])('%s', (_, reply, text) => expect(olderRefusalText(reply as Record<string, unknown>)).toBe(text));
});

describe('the last step of the older enterprise application', () => {
  const t = pageTest({ id: 601, member: 1101, token: 't', memberType: 3 });
  const pages = { 'pages/common/regCorpStep3/regCorpStep3': RegCorpStep3 };
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // Opens the third step, then writes the drafts and fills its rows from step3 by key. As the
  // drafts are stored after the page has opened, the page has to read steps 1 and 2 when it sends,
  // not at load.
  async function openStep3(reply: () => unknown, drafts: Record<string, unknown>) {
    const page = (await t.open(pages, '/pages/common/regCorpStep3/regCorpStep3', { '/web/enterpriseRegister': reply as never })).body;
    for (const [k, v] of Object.entries(drafts)) setMemberStorageSync(k, v);
    for (const r of page.form.templateData.value as { key: string; value?: string }[]) r.value = String(step3[r.key as keyof typeof step3] ?? '');
    return page;
  }

  it('sends one application per tap, then empties every draft of it', async () => {
    const page = await openStep3(() => ({ statusCode: 200, result: '提交成功' }), { regCorpStep1: step1, regCorpStep2: { rPosition: '总经理' } });
    // Two taps at the same moment, then a third after the reply. The single request expected below
    // covers both: no second send while one runs, and none after success.
    await Promise.all([page.next(), page.next()]);
    await wait(80);
    await page.next();
    await wait(80);
    expect(t.toastText()).toBe('提交成功');
    expect(t.service.of('/web/enterpriseRegister')).toHaveLength(1);
    // The empty text is what reading an emptied draft gives, and storedStepMessage treats it like
    // a missing one.
    expect(['regCorpStep1', 'regCorpStep2', 'regCorpStep3'].map((k) => getMemberStorageSync(k))).toEqual(['', '', '']);
    expect(page.draftOff).toBe(true);
  });

  it('a stored step that no longer passes its checks stops the send', async () => {
    // 外资企业 is not among the enterprise types, so the stored step fails although step 3 itself is
    // filled in correctly. No request may go out then.
    const page = await openStep3(() => ({ statusCode: 200 }), { regCorpStep1: { ...step1, enterpriseType: '外资企业' }, regCorpStep2: { rPosition: '总经理' } });
    await page.next();
    await wait(80);
    expect(t.toastText()).toBe('请选择企业性质');
    expect(t.service.of('/web/enterpriseRegister')).toHaveLength(0);
  });

  it('a repeated application: "不能重复提交", the draft button off, the drafts kept', async () => {
    const page = await openStep3(() => ({ statusCode: 500, code: -96, message: '您已提交过入会申请' }), { regCorpStep1: step1, regCorpStep2: { rPosition: '总经理' } });
    await page.next();
    await wait(80);
    expect(t.toastText()).toBe('不能重复提交');
    // The draft button goes off as after a success, but unlike there the stored steps stay in
    // place.
    expect(page.draftOff).toBe(true);
    expect((getMemberStorageSync('regCorpStep1') as Record<string, unknown>).enterpriseName).toBe('知远咨询');
  });
});
