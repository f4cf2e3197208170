/*
 * Drives the application forms through a real browser: sign in, stack a form above the home tab,
 * fill it by field name, provoke refusals, then check what the successful submit sent. Sign-in
 * comes before the first page load, because it plants the session with an init script. The helpers
 * act on the visible window, so the tests wait for the route to change before touching the next
 * form. Requests are recorded from the moment `watch` is called, so it stands ahead of the tap it
 * measures. Drafts in localStorage carry the enterprise data from step to step, and two tests
 * check that a successful send empties a draft.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectToast, memberKey, openPage, samplePng, signIn, snap, topRoute, watch } from './helpers';

// Channel applications and the older multi-step member applications, opened by address above the
// home tab; each road has an account of its own.
const PNG = samplePng(120, 90);
/**
 * Matches by visibility, so it relies on the pages below being hidden. Playwright refuses to click
 * or fill when a locator matches several elements, so two visible windows would make an action
 * fail.
 */
const top = (page: Page) => page.locator('.page-window:visible');
/**
 * A popup that is closed but still in the DOM does not match, which lets a count of 0 mean
 * "closed".
 */
const popup = (page: Page) => page.locator('.van-popup:visible');
/**
 * Scoped to the top window, so a field of the same name on a page further down the stack is not
 * picked up.
 */
const field = (page: Page, key: string) => top(page).locator(`[name="${key}"]`);

/** Opens the home tab, then the page above it, as a control would. */
async function openAboveHome(page: Page, url: string) {
  // The home tab is loaded first so that there is a page to return to: the tests that leave a form
  // expect to land on it.
  await openPage(page, '/pages/index/index');
  // The callback runs in the browser and cannot see this function's variables, so the address is
  // handed over as an argument.
  await page.evaluate((u) => (window as any).__tarvel.open(u), url);
  // `topRoute` gives the route without leading slash or query, so "/pages/a/b?id=1" has to be
  // compared as "pages/a/b".
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0]);
}

/** Puts a picture into the file row of this key and waits until it is stored. */
async function addPicture(page: Page, key: string, name: string) {
  const row = top(page).locator(`.tf-file[data-key="${key}"]`);
  // Counting first lets the helper add to a row that already holds pictures: with the front of the
  // card stored, `before` is 1 and the wait below is for 2.
  const before = await row.locator('.picture.is-success').count();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opened during the click.
  const chooser = page.waitForEvent('filechooser');
  await row.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // Counts stored pictures only, so a failed upload ends in a time-out here. The longer limit
  // leaves room for the transfer.
  await expect(row.locator('.picture.is-success')).toHaveCount(before + 1, { timeout: 10_000 });
}

/** Picks the option of a select row by its label. */
async function pick(page: Page, key: string, label: string) {
  await top(page).locator(`[data-key="${key}"]`).click();
  // `hasText` matches part of the text and `first()` takes the earliest hit, so a label contained
  // in an earlier option would pick that one. The exact comparison at the end of this helper
  // catches such a mix-up.
  await popup(page).locator('.van-picker-column__item', { hasText: label }).first().click();
  // Gives the column time to move to the tapped option before it is confirmed.
  await page.waitForTimeout(400);
  await popup(page).locator('.van-picker__confirm').click();
  // The popup must be gone before the next row is picked, or its locator could match two of them.
  await expect(popup(page)).toHaveCount(0);
  await expect(top(page).locator(`[data-key="${key}"] .tf-show`)).toHaveText(label);
}

/**
 * Expects the leave question to be on its way already. It does not wait for the page to change, so
 * callers poll the route afterwards.
 */
async function confirmLeave(page: Page) {
  await expect(page.getByText('申请尚未完成，确定退出？')).toBeVisible();
  await page.getByRole('button', { name: '确认退出' }).click();
}

test('a person applies for a channel: the tile, the checks, the agreement, the draft and "提交成功"', async ({ page }) => {
  // The limit covers the whole test, with its three uploads and its repeated openings of the form.
  test.setTimeout(90_000);
  await signIn(page, '13800000380');
  await openAboveHome(page, '/pages/my/auditAsk/auditAsk');
  await snap(page, 'applications-ask');
  await top(page).getByRole('button', { name: '个人申请' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/auditPerson/auditPerson');
  // The address is already filled in when the form opens. The test never types one, so the "北京"
  // checked in the request is this preset value.
  await expect(field(page, 'address')).toHaveValue('北京');
  // the arrow asks; "取消" stays, " 确认退出" goes back past the entry page
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  expect(await topRoute(page)).toBe('pages/my/auditPerson/auditPerson');
  await top(page).getByRole('button', { name: '返回' }).click();
  await confirmLeave(page);
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');

  await page.evaluate(() => (window as any).__tarvel.open('/pages/my/auditAsk/auditAsk'));
  await top(page).getByRole('button', { name: '个人申请' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/auditPerson/auditPerson');
  // Seven characters, one over the limit of six that the first refusal names.
  await field(page, 'reallyName').fill('欧阳明月清风朗');
  await field(page, 'idCardNo').fill('110101199003074514');
  // One side of the card is still missing, yet the first refusal is about the name: the name is
  // checked ahead of the pictures, and the agreement comes after both.
  await addPicture(page, 'idCardPic', 'front.png');
  await field(page, 'name').fill('小禾的田野笔记');
  await addPicture(page, 'logo', 'logo.png');
  await field(page, 'email').fill('linxiaohe@example.cn');
  await field(page, 'wechat').fill('xiaohe_2026');
  // Set before the first tap and kept to the end, so the same list proves both that three refusals
  // sent nothing and that the final submit went out once.
  const sent = watch(page, 'circlePersonApply');
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await expectToast(page, '姓名不能超过6个字符');
  await field(page, 'reallyName').fill('林小禾');
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await expectToast(page, '请上传身份证正反面照片');
  await addPicture(page, 'idCardPic', 'back.png');
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await expectToast(page, '请选择阅读并同意《Tarvel号服务协议》');
  expect(sent).toHaveLength(0);
  await snap(page, 'applications-person');

  // the link opens the agreement and leaves the tick alone
  await top(page).getByText('《Tarvel号服务协议》').click();
  // Reads the address itself, since `topRoute` leaves out the query that selects which agreement
  // is shown.
  await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe('/pages/common/web-view/web-view?typeIdx=tvhfwxy');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/my/auditPerson/auditPerson');
  // A tap on the link must not reach the row around it, which would toggle the tick.
  await expect(top(page).locator('.agreement')).toHaveAttribute('aria-checked', 'false');

  // a kept draft comes back on reopening
  await top(page).getByRole('button', { name: '保存草稿' }).click();
  await expectToast(page, '保存草稿成功');
  await top(page).getByRole('button', { name: '返回' }).click();
  await confirmLeave(page);
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  await page.evaluate(() => (window as any).__tarvel.open('/pages/my/auditAsk/auditAsk'));
  await top(page).getByRole('button', { name: '个人申请' }).click();
  await expect(field(page, 'reallyName')).toHaveValue('林小禾');
  // The draft brings back the stored pictures as well as the typed text.
  await expect(top(page).locator('.tf-file[data-key="idCardPic"] .picture.is-success')).toHaveCount(2);
  // the identity number is never kept in the draft: it is typed again
  await expect(field(page, 'idCardNo')).toHaveValue('');
  await field(page, 'idCardNo').fill('110101199003074514');

  // This tap toggles the tick, so it works only because the reopened form starts with the
  // agreement unticked.
  await top(page).getByText('阅读并同意').click();
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await expectToast(page, '提交成功');
  // Saving is closed after a successful send. A save at this point could write back the draft that
  // is expected to be gone below.
  await expect(top(page).getByRole('button', { name: '保存草稿' })).toBeDisabled();
  // a second tap sends nothing more
  await top(page).locator('.ca-submit').click();
  // The list was started before the refused taps, so a length of 1 covers those, the accepted tap
  // and the extra one.
  expect(sent).toHaveLength(1);
  expect(sent[0].get('reallyName')).toBe('林小禾');
  expect(sent[0].get('address')).toBe('北京');
  // Both pictures travel in one parameter, joined by a comma, so splitting it gives two entries.
  expect(sent[0].get('idCardPic')?.split(',')).toHaveLength(2);
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  // the draft is gone: the form opens empty
  await page.evaluate(() => (window as any).__tarvel.open('/pages/my/auditPerson/auditPerson'));
  await expect(field(page, 'reallyName')).toHaveValue('');
  await expect(field(page, 'address')).toHaveValue('北京');
});

test('an organisation applies: a 17-character credit code is refused, a lower-case one goes out upper-cased', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page, '13800000381');
  await openAboveHome(page, '/pages/my/auditAsk/auditAsk');
  await top(page).getByRole('button', { name: '机构申请' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/auditEnterprise/auditEnterprise');
  await field(page, 'enterpriseName').fill('青川市青年创业促进会');
  // Eight digits, two letters and seven digits make 17 characters. The certificate and other
  // fields are still empty, so the refusal also shows that the code is checked ahead of them.
  await field(page, 'code').fill('51330100mj1234567');
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await expectToast(page, '请正确输入统一社会信用代码');
  await field(page, 'code').fill('51330100mj12345678');
  await addPicture(page, 'certificate', 'certificate.png');
  await addPicture(page, 'confirmInfo', 'letter.png');
  await field(page, 'name').fill('青创促进会');
  // "所在地" may be picked in the region picker as well as typed
  await top(page).getByRole('button', { name: '选择所在地' }).click();
  // Confirms whatever region the picker starts on, so the test does not depend on a particular
  // place name.
  await popup(page).locator('.van-picker__confirm').click();
  await expect(popup(page)).toHaveCount(0);
  // Keeps the picked text for comparison with the request. The two checks below ask only that it
  // is filled and is not "北京".
  const place = await field(page, 'address').inputValue();
  expect(place).not.toBe('北京');
  expect(place.length).toBeGreaterThan(0);
  await field(page, 'linkName').fill('周启航');
  await field(page, 'department').fill('秘书处');
  await field(page, 'position').fill('秘书长');
  // Eleven digits, but beginning with 12: the length alone does not make a number valid.
  await field(page, 'phone').fill('12800000381');
  await field(page, 'email').fill('zhouqh@qcyouth.org');
  await field(page, 'wechat').fill('qcyouth01');
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await expectToast(page, '请正确输入手机号');
  await field(page, 'phone').fill('13800000381');
  await top(page).getByText('阅读并同意').click();
  await snap(page, 'applications-org');
  const sent = watch(page, 'circleOrgApply');
  await top(page).getByRole('button', { name: '提交申请' }).click();
  await expectToast(page, '提交成功');
  expect(sent[0].get('code')).toBe('51330100MJ12345678');
  // No logo was added, and the parameter still goes out, empty. Had it been left out, `get` would
  // return null.
  expect(sent[0].get('logo')).toBe('');
  expect(sent[0].get('address')).toBe(place);
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
});

test('step 3 of the older enterprise application opened alone sends nothing', async ({ page }) => {
  await signIn(page, '13800000384');
  // Opened without steps 1 and 2, so no draft supplies the company data.
  await openAboveHome(page, '/pages/common/regCorpStep3/regCorpStep3');
  await field(page, 'cName').fill('宋词');
  await field(page, 'cPosition').fill('办公室主任');
  await field(page, 'cPhone').fill('13800000384');
  await field(page, 'cWechat').fill('songci_01');
  await field(page, 'cEmail').fill('songci@example.cn');
  const sent = watch(page, 'enterpriseRegister');
  await top(page).getByRole('button', { name: '提交' }).click();
  // The missing name belongs to step 1: the last step checks the data of the earlier steps too,
  // even when its own five fields are filled.
  await expectToast(page, '请输入企业名称');
  // An absence cannot be waited for, so a short pause gives a late request the chance to show up
  // before the list is checked.
  await page.waitForTimeout(300);
  expect(sent).toHaveLength(0);
});

test('the older enterprise application in three steps relaunches on the my tab; a second one is "不能重复提交"', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, '13800000382');
  await openAboveHome(page, '/pages/common/regCorpStep1/regCorpStep1');
  await expect(top(page).getByText('登记企业信息')).toBeVisible();
  await field(page, 'enterpriseName').fill('知远咨询有限公司');
  await pick(page, 'enterpriseType', '民营企业');
  await pick(page, 'trade', '其它');
  await field(page, 'creditCode').fill('91330100ma2zy0382x');
  await field(page, 'address').fill('青川市文一路100号');
  await field(page, 'postCode').fill('310000');
  await field(page, 'enterpriseLegalUser').fill('许知远');
  await field(page, 'registeredCapital').fill('500万元');
  await addPicture(page, 'logo', 'logo.png');
  await addPicture(page, 'license', 'license.png');
  await field(page, 'enterpriseDesc').fill('管理咨询、企业培训');
  await snap(page, 'applications-corp-step1');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/regCorpStep2/regCorpStep2');
  // Tapped with nothing chosen, to show that step 2 does its own check before moving on.
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '请选择单位职务');
  await pick(page, 'rPosition', '总经理');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/regCorpStep3/regCorpStep3');
  await expect(top(page).getByText('登记常务联系人信息并完成注册')).toBeVisible();
  await field(page, 'cName').fill('许知远');
  await field(page, 'cPosition').fill('总经理');
  await field(page, 'cPhone').fill('13800000382');
  // A single letter is refused as a WeChat name, while the eleven digits of a phone number are
  // accepted further down.
  await field(page, 'cWechat').fill('x');
  await field(page, 'cEmail').fill('xzy@zhiyuan.cn');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expectToast(page, '请正确输入微信号');
  await field(page, 'cWechat').fill('13800000382');
  await snap(page, 'applications-corp-step3');
  // The keys depend on the signed-in member, so they are asked for rather than written out.
  const keys = [await memberKey(page, 'regCorpStep1'), await memberKey(page, 'regCorpStep2')];
  // Copied before the submit, as key and value pairs, so that the second application can start
  // from the same data without walking through steps 1 and 2 again.
  const drafts = await page.evaluate((ks) => ks.map((k) => [k, localStorage.getItem(k)]), keys);
  const sent = watch(page, 'enterpriseRegister');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expectToast(page, '提交成功');
  await expect.poll(() => topRoute(page)).toBe('pages/my/my');
  expect(sent).toHaveLength(1);
  // Picked labels go out as codes ("其它" as 21, "民营企业" as 3), but the position goes out as its
  // text. `toMatchObject` ignores parameters that are not listed.
  expect(Object.fromEntries(sent[0])).toMatchObject({ trade: '21', enterpriseType: '3', creditCode: '91330100MA2ZY0382X', rPosition: '总经理', cWechat: '13800000382' });
  // The form sends the stored path of the uploaded picture, not its content.
  expect(sent[0].get('logo')).toMatch(/^upload\//);
  // A cleared draft keeps its key and holds an empty text in JSON, written as two quotes. A
  // removed key would read as null.
  expect(await page.evaluate((k) => localStorage.getItem(k), await memberKey(page, 'regCorpStep3'))).toBe('""');

  // the same drafts once more: the stand-in refuses a repeated application
  await page.evaluate((d) => d.forEach(([k, v]) => localStorage.setItem(k!, v!)), drafts);
  await page.evaluate(() => (window as any).__tarvel.open('/pages/common/regCorpStep3/regCorpStep3'));
  // Step 3's own draft was not copied, so its five fields are typed again.
  for (const [k, v] of [['cName', '许知远'], ['cPosition', '总经理'], ['cPhone', '13800000382'], ['cWechat', 'xzy2026'], ['cEmail', 'xzy@zhiyuan.cn']]) await field(page, k).fill(v);
  await top(page).getByRole('button', { name: '提交' }).click();
  await expectToast(page, '不能重复提交');
  // A refused repeat closes the form just as a success does in the channel application.
  await expect(top(page).getByRole('button', { name: '保存草稿' })).toBeDisabled();
});

test('a restored step-1 draft with an option no longer offered shows none chosen and asks for it', async ({ page }) => {
  await signIn(page, '13800000385');
  // A page has to be loaded before `memberKey` is called: it reads the member from localStorage,
  // which the sign-in script fills during that load.
  await openPage(page, '/pages/index/index');
  // The draft holds labels, not codes. One label is unknown and the other is on offer, so the
  // checks below can tell dropping a single stale choice from dropping the whole draft.
  await page.evaluate((k) => localStorage.setItem(k, JSON.stringify({ enterpriseName: '火星探索有限公司', enterpriseType: '火星企业', trade: '其它' })), await memberKey(page, 'regCorpStep1'));
  await page.evaluate(() => (window as any).__tarvel.open('/pages/common/regCorpStep1/regCorpStep1'));
  await expect.poll(() => topRoute(page)).toBe('pages/common/regCorpStep1/regCorpStep1');
  await expect(field(page, 'enterpriseName')).toHaveValue('火星探索有限公司');
  await expect(top(page).locator('[data-key="enterpriseType"] .tf-show')).toHaveText('');
  await expect(top(page).locator('[data-key="trade"] .tf-show')).toHaveText('其它');
  await top(page).getByRole('button', { name: '下一步' }).click();
  // The stale choice counts as no choice at all, so the form stops here instead of sending a value
  // it does not know.
  await expectToast(page, '请选择企业性质');
  // the Parts' first enterprise type
  await top(page).locator('[data-key="enterpriseType"]').click();
  await expect(popup(page).locator('.van-picker-column__item').first()).toHaveText('北京国企');
  await snap(page, 'applications-corp-step1-types');
});

test('the older entrepreneur application in two steps sends "女" as 2', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page, '13800000383');
  await openAboveHome(page, '/pages/common/regCorpHeaderStep1/regCorpHeaderStep1');
  await field(page, 'name').fill('秦悦');
  await pick(page, 'gender', '女');
  await pick(page, 'politicalStatus', '群众');
  await field(page, 'ethnicity').fill('汉族');
  await field(page, 'email').fill('qinyue@example.cn');
  await field(page, 'idCardNo').fill('110101199003074514');
  await field(page, 'phone').fill('13800000383');
  await field(page, 'wechat').fill('qinyue88');
  await pick(page, 'jobStatus', '是');
  await top(page).getByRole('button', { name: '下一步' }).click();
  // The portrait is the one thing missing from the filled fields, so reaching this message means
  // the checks before it passed.
  await expectToast(page, '请上传个人免冠照片');
  // the portrait is a picture row, as the other photo rows are: it takes pictures only
  const photo = top(page).locator('.tf-file[data-key="photo"]');
  await expect(photo.getByRole('button', { name: '添加文件' })).toHaveCount(0);
  // Opens the chooser by hand instead of through `addPicture`, because the chooser's `accept`
  // value is checked before a file is handed over.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photo.getByRole('button', { name: '添加图片' }).click()]);
  expect(await chooser.element().getAttribute('accept')).toMatch(/^image\//);
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  await expect(photo.locator('.picture.is-success')).toHaveCount(1, { timeout: 10_000 });
  await snap(page, 'applications-header-step1');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/regCorpHeaderStep2/regCorpHeaderStep2');
  await field(page, 'enterpriseName').fill('远航物流集团');
  await pick(page, 'position', 'CEO');
  await pick(page, 'level', '其他');
  await top(page).locator('textarea[name="experience"]').fill('2010年起任远航物流集团CEO');
  await snap(page, 'applications-header-step2');
  const sent = watch(page, 'entrepreneurRegister');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expectToast(page, '提交成功');
  await expect.poll(() => topRoute(page)).toBe('pages/my/my');
  // The codes belong to the labels picked above: "女" is 2, "群众" 4, "是" 1, "CEO" 4 and "其他" 7.
  // `presentPosition` and `diploma` were never entered, so "无" and the empty text are what the
  // form sends by itself.
  expect(Object.fromEntries(sent[0])).toMatchObject({ gender: '2', politicalStatus: '4', jobStatus: '1', position: '4', level: '7', presentPosition: '无', diploma: '' });
  expect(sent[0].get('photo')).toMatch(/^upload\//);
});
