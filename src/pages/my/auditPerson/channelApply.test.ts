/*
 * Checks the two channel application forms, personal and organisation, first as templates and then
 * as mounted pages. The template tests pin the rows, their order and their limits, since the pages
 * check and send by them. The page tests fill the form through the component itself, call submit
 * with 0 to save a draft or 1 to send, and then read the toast, the recorded requests and the
 * member's stored draft.
 */
import { describe, expect, it } from 'vitest';
import { getMemberStorageSync, setMemberStorageSync } from '@/common/memberStorage';
import { pageTest } from '@/common/testing/pageTest';
import { okReply } from '@/common/testing/fakeService';
import { fileRefusal, type PendingFile } from '@/components/templateForm/templateItem';
import { ID_NOT_IN_DRAFT, ORG_ROWS, PERSON_ROWS } from './channelApply';
import AuditPerson from './auditPerson.vue';
import AuditEnterprise from '../auditEnterprise/auditEnterprise.vue';

const t = pageTest({ id: 601, member: 1101, token: 't', memberType: 3 });
const pages = { 'pages/my/auditPerson/auditPerson': AuditPerson, 'pages/my/auditEnterprise/auditEnterprise': AuditEnterprise };
const body = (p: any) => p.body;
/**
 * Waits in real time, as no clock is faked here: the toast and the request are looked at only
 * after the page has had time to finish.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * An upload as the form keeps it, finished unless another state is given; state 1 is one still
 * running. `urlOK` is the path that is sent on submit.
 */
const stored = (urlOK: string, state: 1 | 2 | 3 = 2): PendingFile => ({
  id: Math.random(), name: 'a.png', size: 10, path: 'blob:a', type: 'jpg', statusCn: '', state, progress: 100, status: '', urlOK,
});

// key, kind, most characters or files, required, start value
const shape = (rows: typeof PERSON_ROWS) =>
  rows.map((r) => [r.key, r.type, r.type === 'title' ? undefined : r.maxlength, Number(r.blankFlag) !== 1, r.value ?? '']);

describe('channel application templates', () => {
  // Only rows whose hint names a size such as "10M" are tested, paired with their key so that the
  // test title can show it. A row without a hint is skipped.
  const hinted = [...PERSON_ROWS, ...ORG_ROWS].filter((r) => /\d+M/.test((r.hint ?? []).join(''))).map((r) => [r.key, r] as const);
  it.each(hinted)('%s: the size check says what the hint says', (_key, row) => {
    const named = Number(/(\d+)M/.exec(row.hint!.join(''))![1]);
    expect(row.maxSizeMB).toBe(named);
    // The limit is inclusive and counted in units of 1048576 bytes: for a hint of 10M, 10485760
    // bytes pass and 10485761 are refused.
    expect(fileRefusal({ name: 'a.png', size: named * 1048576 + 1 }, row.maxSizeMB)).toBe(`文件大小不能超过${named}M`);
    expect(fileRefusal({ name: 'a.png', size: named * 1048576 }, row.maxSizeMB)).toBe('');
  });

  it('the personal template: eleven rows in order', () => {
    // Title rows share the key lxdh, so a key identifies a row only among the input rows. The
    // fourth column is true where the row must be filled.
    expect(shape(PERSON_ROWS)).toEqual([
      ['lxdh', 'title', undefined, false, ''],
      ['reallyName', 'text', 50, true, ''],
      ['idCardNo', 'text', 18, true, ''],
      ['idCardPic', 'file', 2, true, ''],
      ['lxdh', 'title', undefined, false, ''],
      ['name', 'text', 50, true, ''],
      ['address', 'text', 50, false, '北京'],
      ['logo', 'file', 1, true, ''],
      ['lxdh', 'title', undefined, false, ''],
      ['email', 'text', 50, true, ''],
      ['wechat', 'text', 20, true, ''],
    ]);
    // fileIdx is the place of the row's files in the form's fileLists: 1 for the ID photos, 2 for
    // the avatar, the same places fillPerson fills.
    expect(PERSON_ROWS.filter((r) => r.type === 'file').map((r) => [r.fileIdx, r.fileMediatype, r.jsonFlag])).toEqual([[1, 'image', 0], [2, 'image', 0]]);
  });

  it('the organisation template: sixteen rows in order, with their check kinds', () => {
    // The last column depends on the row: the file list's index for a file row, the kind of check
    // for the others. Unlike in the personal template, the avatar may be left out.
    expect(ORG_ROWS.map((r) => [...shape([r])[0], r.type === 'file' ? r.fileIdx : r.mode])).toEqual([
      ['lxdh', 'title', undefined, false, '', undefined],
      ['enterpriseName', 'text', 50, true, '', undefined],
      ['code', 'text', 18, true, '', 'numwords'],
      ['certificate', 'file', 1, true, '', 1],
      ['confirmInfo', 'file', 1, true, '', 2],
      ['lxdh', 'title', undefined, false, '', undefined],
      ['name', 'text', 50, true, '', undefined],
      ['address', 'text', 50, false, '北京', undefined],
      ['logo', 'file', 1, false, '', 3],
      ['lxr', 'title', undefined, false, '', undefined],
      ['linkName', 'text', 20, true, '', undefined],
      ['department', 'text', 20, true, '', undefined],
      ['position', 'text', 20, true, '', undefined],
      ['phone', 'number', 11, true, '', 'phone'],
      ['email', 'text', 50, true, '', 'email'],
      ['wechat', 'text', 20, true, '', 'wechat'],
    ]);
  });
});

type Page = any;
/**
 * Makes a form that passes all checks; a test then spoils it through `values`, `photos` or the
 * page itself. Rows without a value here keep theirs, so the address stays 北京 unless given.
 */
function fillPerson(page: Page, values: Record<string, string> = {}, photos = 2) {
  const rows = page.form.templateData.value as { key: string; value?: string }[];
  const typed = { reallyName: '林小禾', idCardNo: '110101199003074514', name: '小禾笔记', email: 'a@example.cn', wechat: 'xiaohe_26', ...values };
  for (const r of rows) if (r.key in typed) r.value = typed[r.key as keyof typeof typed];
  // Replaces the content of the same array, which the form goes on using, instead of assigning a
  // new one. With `photos` 0 the list is just emptied.
  page.form.fileLists[1].splice(0, 9, ...Array.from({ length: photos }, (_, i) => stored(`upload/id${i}.png`)));
  page.form.fileLists[2].splice(0, 9, stored('upload/logo.png'));
  page.agreeFlag = true;
}
async function submitted(page: Page) {
  await page.submit(1);
  await wait(0);
  return t.toastText();
}

describe('personal channel application', () => {
  const apply = () => okReply(true);

  // Several rows break two rules at once, and the message shows which check comes first. A running
  // upload stops all else, then required rows are checked over the whole form, and only then the
  // formats: a missing avatar is named before the ID number 123, though its row comes later. The
  // photo count follows the formats, and the tick is last.
  it.each([
    ['a photo still uploading comes first', (p: Page) => { fillPerson(p, { reallyName: '' }); p.form.fileLists[2][0].state = 1; }, '请耐心等待文件上传完成'],
    ['the row walk: no legal name', (p: Page) => fillPerson(p, { reallyName: '' }), '请输入真实姓名'],
    ['no ID photo: the required check, not the count', (p: Page) => fillPerson(p, {}, 0), '请上传身份证照片'],
    ['a missing avatar before a wrong ID number', (p: Page) => { fillPerson(p, { idCardNo: '123' }); p.form.fileLists[2].splice(0); }, '请上传Tarvel号头像'],
    ['seven characters', (p: Page) => fillPerson(p, { reallyName: '欧阳明月清风朗' }), '姓名不能超过6个字符'],
    ['a Latin letter', (p: Page) => fillPerson(p, { reallyName: '林a禾' }), '姓名必须全部为中文'],
    ['one character', (p: Page) => fillPerson(p, { reallyName: '林' }), '姓名必须2个或以上字符'],
    ['the name before the ID number', (p: Page) => fillPerson(p, { reallyName: '林', idCardNo: '1' }), '姓名必须2个或以上字符'],
    ['a wrong WeChat id', (p: Page) => fillPerson(p, { wechat: '1x' }), '请输入正确的微信号码'],
    ['one ID photo', (p: Page) => fillPerson(p, {}, 1), '请上传身份证正反面照片'],
    ['no tick, last of all', (p: Page) => { fillPerson(p); p.agreeFlag = false; }, '请选择阅读并同意《Tarvel号服务协议》'],
  ])('%s', async (_, setup, message) => {
    const page = body(await t.open(pages, '/pages/my/auditPerson/auditPerson', { '/web/circlePersonApply': apply }));
    setup(page);
    await page.submit(1);
    await wait(80);
    expect(t.toastText()).toBe(message);
    // A form stopped by a check must not have reached the server.
    expect(t.service.of('/web/circlePersonApply')).toHaveLength(0);
  });

  // A list is flattened to its messages in order, joined by ；, so two objects with three fields
  // give three messages. With no result or an empty list there is nothing to show, and the general
  // text is used.
  it.each([
    ['a reason text', { statusCode: -3, result: '您的开通申请已提交，请耐心等待审核' }, '您的开通申请已提交，请耐心等待审核'],
    ['a list of {field: message}', { statusCode: -3, result: [{ name: '名称已被使用', code: '代码有误' }, { email: '邮箱有误' }] }, '名称已被使用；代码有误；邮箱有误'],
    ['no result', { statusCode: 500 }, '提交失败，请稍后再试'],
    ['an empty list', { statusCode: 500, result: [] }, '提交失败，请稍后再试'],
  ])('a refusal with %s is shown and keeps the form and the draft', async (_, reply, message) => {
    const page = body(await t.open(pages, '/pages/my/auditPerson/auditPerson', { '/web/circlePersonApply': () => reply as never }));
    fillPerson(page);
    // Saves a draft first, so that it can be seen to outlive the refusal.
    await page.submit(0);
    await page.submit(1);
    await wait(80);
    expect(t.toastText()).toBe(message);
    expect(page.submitFlag).toBe(false);
    expect((getMemberStorageSync('circlePersonApply') as Record<string, unknown>).reallyName).toBe('林小禾');
    // the form may be sent again
    await page.submit(1);
    await wait(80);
    // The second request shows that the refusal opened the form again; with submitFlag left true
    // the user would be stuck.
    expect(t.service.of('/web/circlePersonApply')).toHaveLength(2);
  });

  it('restores the draft, sends the rows in order once and empties the draft', async () => {
    const page = body(await t.open(pages, '/pages/my/auditPerson/auditPerson', { '/web/circlePersonApply': apply }));
    setMemberStorageSync('circlePersonApply', { reallyName: '旧名字' });
    // Called by hand, because the draft was stored after the page had opened.
    page.form.loadCache();
    // Row 0 is a title, so the legal name is row 1.
    expect(page.form.templateData.value[1].value).toBe('旧名字');
    // An empty address replaces the start value 北京; the row is optional, so it is sent empty and
    // not filled in again.
    fillPerson(page, { address: '' });
    await page.submit(0);
    // Two sends in the same turn, as from a double tap: only one may go out. The later submit
    // after the success must not send either.
    await Promise.all([page.submit(1), page.submit(1)]);
    await wait(80);
    expect(t.toastText()).toBe('提交成功');
    await page.submit(1);
    await wait(80);
    const sent = t.service.of('/web/circlePersonApply');
    expect(sent).toHaveLength(1);
    // Title rows are not sent. The member ids are filtered out, as they are no rows of the form;
    // what remains must follow the template's order.
    expect(Object.keys(sent[0].params).filter((k) => !/memberId/i.test(k))).toEqual(['reallyName', 'idCardNo', 'idCardPic', 'name', 'address', 'logo', 'email', 'wechat']);
    // Several files of one row travel as a single text, their paths joined by commas.
    expect(sent[0].params).toMatchObject({ idCardPic: 'upload/id0.png,upload/id1.png', address: '', logo: 'upload/logo.png' });
    expect(page.submitName).toBe('提交成功');
    // Stays true after a success, whereas a refusal sets it back to false.
    expect(page.submitFlag).toBe(true);
    expect(getMemberStorageSync('circlePersonApply')).toBe('');
  });
});

describe('the personal draft and the identity number', () => {
  it('"保存草稿" keeps no identity number; an older draft that holds one loses it on opening', async () => {
    const page = body(await t.open(pages, '/pages/my/auditPerson/auditPerson', { '/web/circlePersonApply': () => okReply(true) }));
    fillPerson(page);
    await page.submit(0);
    const draft = getMemberStorageSync('circlePersonApply') as Record<string, unknown>;
    expect(draft.reallyName).toBe('林小禾');
    expect(draft).not.toHaveProperty('idCardNo');
    // Searches the whole draft as text, so the number may not hide under another key either.
    expect(JSON.stringify(draft)).not.toContain('110101199003074514');

    const again = body(await t.open(pages, '/pages/my/auditPerson/auditPerson', { '/web/circlePersonApply': () => okReply(true) }));
    // Puts the number back into the stored draft, as an older one would hold it.
    setMemberStorageSync('circlePersonApply', { ...draft, idCardNo: '110101199003074514' });
    again.form.loadCache();
    const row = (again.form.templateData.value as { key: string; value?: string }[]).find((r) => r.key === 'idCardNo')!;
    expect(row.value).toBe('');
    // Loading must also rewrite the stored draft; leaving the row empty would still keep the
    // number on the device.
    expect(getMemberStorageSync('circlePersonApply')).not.toHaveProperty('idCardNo');
    expect(t.el.querySelector('[data-hint-of="idCardNo"]')?.textContent).toBe(ID_NOT_IN_DRAFT);
  });
});

describe('organisation channel application', () => {
  // The code is typed with a small mj, for the upper-casing test below. The avatar's list, number
  // 3, is left alone because that row is optional.
  function fillOrg(page: Page, values: Record<string, string> = {}) {
    const typed = {
      enterpriseName: '青年创业促进会', code: '51330100mj12345678', name: '青创', linkName: '周', department: '秘书处', position: '秘书长',
      phone: '13800000381', email: 'z@qc.org', wechat: 'qcyouth01', ...values,
    };
    for (const r of page.form.templateData.value as { key: string; value?: string }[]) if (r.key in typed) r.value = typed[r.key as keyof typeof typed];
    page.form.fileLists[1].splice(0, 9, stored('upload/cert.png'));
    page.form.fileLists[2].splice(0, 9, stored('upload/letter.png'));
    page.agreeFlag = true;
  }

  // Here a row is checked in full before the next one, unlike in the personal form: an empty name
  // is named before the wrong code, and a wrong phone before the missing e-mail. A code needs 18
  // letters or digits, so 17 characters fail, and so do 18 with a hyphen.
  it.each([
    ['each row is checked before the next: no name, a wrong code', { enterpriseName: '', code: '1' }, '请输入机构名称'],
    ['17 characters', { code: '51330100MJ1234567' }, '请正确输入统一社会信用代码'],
    ['18 with a hyphen', { code: '51330100MJ1234-678' }, '请正确输入统一社会信用代码'],
    ['a wrong phone before an empty e-mail', { phone: '12800000381', email: '' }, '请正确输入手机号'],
  ])('%s', async (_, values, message) => {
    const page = body(await t.open(pages, '/pages/my/auditEnterprise/auditEnterprise', { '/web/circleOrgApply': () => okReply(true) }));
    fillOrg(page, values);
    await page.submit(1);
    await wait(80);
    expect(t.toastText()).toBe(message);
    expect(t.service.of('/web/circleOrgApply')).toHaveLength(0);
  });

  it('sends the code upper-cased, an empty avatar empty, and empties its own draft', async () => {
    const page = body(await t.open(pages, '/pages/my/auditEnterprise/auditEnterprise', { '/web/circleOrgApply': () => okReply(true) }));
    fillOrg(page);
    // Stores a draft under this form's own key, so that the empty value at the end shows it was
    // removed by the successful send.
    await page.submit(0);
    await page.submit(1);
    await wait(80);
    const [sent] = t.service.of('/web/circleOrgApply');
    expect(sent.params).toMatchObject({ code: '51330100MJ12345678', certificate: 'upload/cert.png', confirmInfo: 'upload/letter.png', logo: '', address: '北京' });
    expect(getMemberStorageSync('circleOrgApply')).toBe('');
  });
});
