/*
 * Drives the certification, member application and fee pages through a browser, from the first tap
 * to the submitted page. A test signs in, opens a route and works on the visible page window;
 * several press submit early, so the order of filling follows the order in which the form checks
 * its fields. Pickers, the enterprise search and the invoice form share one popup locator, so a
 * popup has to be gone before the next is addressed. Submissions change server data: the employee
 * test leaves its account under review, and the fee test counts on an account without earlier
 * payments.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectToast, openPage, samplePng, signIn, snap, topRoute } from './helpers';

// Membership: certification, the member applications and the membership fee, each with an
// account of its own that no other test changes.
const PNG = samplePng(120, 90);

const ID_NO = '110101199003074514';

/**
 * Locators are resolved anew at each use, so a constant made from this follows whichever page
 * window is visible at that moment. It must match one window: two visible ones would make a click
 * or a text check fail in strict mode.
 */
const top = (page: Page) => page.locator('.page-window:visible');
const popup = (page: Page) => page.locator('.van-popup:visible');

/** Picks the first option (or today) of the picker that a tap on the field opened. */
async function pickFirst(page: Page, field: Locator) {
  // The picker is confirmed as it opens, without touching its columns, so the result is whatever
  // it preselects. No other popup may be visible here, since the confirm button is looked up in
  // any visible popup.
  await field.click();
  await popup(page).locator('.van-picker__confirm').click();
  // Waiting for the popup to go keeps the next pick from finding the closing picker beside its
  // own.
  await expect(popup(page)).toHaveCount(0);
}

/** Puts a picture into a slot and waits until its upload has completed. */
async function addPicture(page: Page, slot: Locator, name: string) {
  // The wait is registered before the click and awaited after it; registered later, it could miss
  // a chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await slot.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // Returning before the upload has succeeded would let a following submit meet an unfinished
  // picture.
  await expect(slot.locator('.picture')).toHaveClass(/is-success/);
}

test('a registered user is certified as an employee: chooser, search, pick, "提交审核"', async ({ page }) => {
  await signIn(page, '13800000052');
  await openPage(page, '/pages/approve/method/method');
  await snap(page, 'membership-method');
  await page.getByText('企业员工认证').click();
  await expect.poll(() => topRoute(page)).toBe('pages/approve/employees/employees');
  const form = top(page);
  // The form takes the phone number from the signed-in account, so the test never types one.
  await expect(form.getByPlaceholder('手机号码')).toHaveValue('13800000052');
  // Before a search there is nothing to choose from, and tapping the field answers with a toast
  // instead of a picker.
  await form.getByText('请选择所属雇主企业').click();
  await expectToast(page, '请先搜索');
  await form.getByRole('button', { name: '查找企业' }).click();
  // The keyword is still empty. The refusal leaves the popup open, which the next steps rely on.
  await popup(page).getByRole('button', { name: '搜索' }).click();
  await expectToast(page, '搜索关键字不能未空');
  await popup(page).getByPlaceholder('请输入企业名称关键词').fill('不存在的企业');
  await popup(page).getByRole('button', { name: '搜索' }).click();
  await expect(popup(page).getByText('系统中不存在此企业，请重新输入关键词')).toBeVisible();
  // Searching again needs no reopening: after a fruitless search the popup is still there and
  // takes a new keyword.
  await popup(page).getByPlaceholder('请输入企业名称关键词').fill('远航');
  await popup(page).getByRole('button', { name: '搜索' }).click();
  // A search with a match closes the popup by itself. The picker opened next uses the same
  // locator, so this wait has to come first.
  await expect(popup(page)).toHaveCount(0);
  await pickFirst(page, form.getByText('请选择所属雇主企业'));
  await expect(form.locator('.firm-name')).toHaveText('远航物流集团');
  // The enterprise is chosen but the name is empty, so the toast about the name shows that the
  // enterprise already passed its check.
  await page.getByText('提交审核').click();
  await expectToast(page, '请填写真实姓名');
  await form.getByPlaceholder('真实姓名').fill('吴桐');
  await form.getByPlaceholder('所在部门').fill('市场部');
  await snap(page, 'membership-employees');
  await page.getByText('提交审核').click();
  // The submitted page opens after the server has answered, hence polling rather than a single
  // look at the route.
  await expect.poll(() => topRoute(page)).toBe('pages/approve/win/win');
  await expect(top(page).getByText('您的认证申请已成功提交，请耐心等待审核！')).toBeVisible();
  await expect(top(page).getByText('通过审核后，您将自动加入雇主企业的Tarvel号')).toBeVisible();
  await snap(page, 'membership-win-employee');
  // the filled form lies under the submitted page and sends nothing more
  await page.goBack();
  // Going back finds the typed name still in place, which means the form page was kept beneath and
  // not built anew.
  await expect.poll(() => topRoute(page)).toBe('pages/approve/employees/employees');
  await expect(top(page).getByPlaceholder('真实姓名')).toHaveValue('吴桐');
  // the gate now refuses a second application
  await openPage(page, '/pages/approve/method/method');
  // The submission above put this account under review. Run again on the same server data, the
  // test would already be stopped here at its first visit to the chooser.
  await page.getByText('企业员工认证').click();
  await expectToast(page, '认证审核中，请勿重复申请认证');
});

test('a user under review is stopped at the chooser', async ({ page }) => {
  await signIn(page, '13800000023');
  await openPage(page, '/pages/approve/method/method');
  await page.getByText('企业员工认证').click();
  await expectToast(page, '认证审核中，请勿重复申请认证');
  // Read once, after the toast: the refusal must leave the user on the chooser.
  expect(await topRoute(page)).toBe('pages/approve/method/method');
});

test('the enterprise member application, from the upgrade chooser to "升级申请已成功提交"', async ({ page }) => {
  // Many fields, five picks and three uploads run in one go, so this test gets a limit of 60
  // seconds to itself.
  test.setTimeout(60_000);
  await signIn(page, '13800000051');
  await openPage(page, '/pages/common/regUpgrad/regUpgrad');
  await page.getByText('成为企业会员').click();
  await expect.poll(() => topRoute(page)).toBe('pages/approve/vipEnterprise/vipEnterprise');
  const form = top(page);
  // The exact name matters, because Playwright otherwise matches any button whose name contains
  // these two characters.
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expectToast(page, '请填写企业名称');

  // Placeholders match by substring too. Without the exact option, a longer placeholder containing
  // the same words would count as a second match.
  await form.getByPlaceholder('企业名称', { exact: true }).fill('启航智能科技有限公司');
  await pickFirst(page, form.getByPlaceholder('企业性质'));
  await expect(form.getByPlaceholder('企业性质')).toHaveValue('北京国企');
  await form.getByPlaceholder('社会统一信用代码').fill('91330100MA2QH8K71X');
  await pickFirst(page, form.getByPlaceholder('所属行业'));
  await form.getByPlaceholder('通讯地址').fill('青川市滨江区启航路8号');
  await form.getByPlaceholder('邮政编码').fill('310052');
  await form.getByPlaceholder('法定代表人姓名').fill('周航');
  await pickFirst(page, form.getByPlaceholder('企业成立时间'));
  // Submitting halfway names the first gap. The toast asks for the registered capital although
  // later fields are empty as well, so the fields filled so far have passed.
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expectToast(page, '请填写注册资金');
  await form.getByPlaceholder('注册资金').fill('5000000');
  await form.getByText('专精特新').click();
  await form.getByText('国家小巨人').click();
  // Matched exactly, since longer titles can contain this word.
  await form.getByText('理事', { exact: true }).click();
  // Slots are told apart by their data-name. Slots 1 and 2 are filled now, slot 3 stays empty on
  // purpose until its own refusal has been seen.
  await addPicture(page, form.locator('.picture-slot[data-name="1"]'), 'logo.png');
  await addPicture(page, form.locator('.picture-slot[data-name="2"]'), '营业执照.png');

  await form.getByPlaceholder('企业代表人真实姓名').fill('周航');
  // The last digit is a check digit over the first 17. Their weighted sum is 206, 206 mod 11 is 8,
  // and 8 maps to the digit 4. This number ends in 5 and is refused; ID_NO has the same 17 digits
  // and ends in 4.
  await form.getByPlaceholder('身份证号码').fill('110101199003074515');
  await form.locator('.r-gender').getByText('男').click();
  await pickFirst(page, form.getByPlaceholder('单位职务'));
  await form.getByPlaceholder('手机号码', { exact: true }).fill('13912345678');
  await form.getByPlaceholder('电子邮箱', { exact: true }).fill('zhouhang@qihang.cn');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expectToast(page, '请填写正确身份证号');
  await form.getByPlaceholder('身份证号码').fill(ID_NO);

  // The approving body and the approval date are absent until an administrative level is chosen.
  // Checking the absence first gives the two visibility checks below their meaning.
  await expect(form.getByPlaceholder('审批机关')).toHaveCount(0);
  await pickFirst(page, form.getByPlaceholder('行政级别'));
  await expect(form.getByPlaceholder('审批机关')).toBeVisible();
  await expect(form.getByPlaceholder('批准时间')).toBeVisible();

  await form.getByPlaceholder('企业联络员真实姓名').fill('李青');
  await form.locator('.c-gender').getByText('女').click();
  await form.getByPlaceholder('部门/职务').fill('办公室主任');
  // The contact's number is prefilled from the signed-in account, unlike the representative's
  // number, which was typed above.
  await expect(form.getByPlaceholder('手机号/自动获取且无法修改')).toHaveValue('13800000051');
  await form.getByPlaceholder('常用电子邮箱').fill('liqing@qihang.cn');
  await form.getByRole('button', { name: '诚信承诺书示例' }).click();
  await expect(popup(page).locator('img')).toBeVisible();
  // Leaves the popup time to settle before the picture is taken.
  await page.waitForTimeout(400);
  await snap(page, 'membership-sample-letter');
  // The sample popup has to be closed, or it would lie over the submit button.
  await popup(page).locator('.van-popup__close-icon').click();
  // With the text fields done, the letter of commitment in slot 3 is what the form still misses.
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expectToast(page, '请上传诚信承诺书');
  await addPicture(page, form.locator('.picture-slot[data-name="3"]'), '承诺书.png');
  await snap(page, 'membership-enterprise');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/approve/win/win');
  await expect(top(page).getByText('升级申请已成功提交')).toBeVisible();
  await expect(page.locator('.nav-title:visible')).toHaveText('提交成功');
  await snap(page, 'membership-win-member');
});

test('the entrepreneur member application names its enterprise by search', async ({ page }) => {
  await signIn(page, '13800000054');
  await openPage(page, '/pages/approve/vipEntrepreneur/vipEntrepreneur');
  const form = top(page);
  await form.getByPlaceholder('真实姓名').fill('冯雪');
  await form.getByPlaceholder('身份证号码').fill(ID_NO);
  await form.locator('.gender').getByText('女').click();
  await pickFirst(page, form.getByPlaceholder('政治面貌'));
  await form.getByPlaceholder('民族').fill('汉族');
  await pickFirst(page, form.getByPlaceholder('参加工作时间'));
  await form.getByPlaceholder('常用电子邮箱').fill('fengxue@example.cn');
  await form.locator('.job-status').getByText('在职').click();
  await addPicture(page, form.locator('.picture-slot[data-name="1"]'), '近照.png');
  await form.getByText('查找选择企业名称').click();
  // Here the enterprise is not typed but searched first and then picked, so the picker below
  // offers what the search found.
  await form.getByRole('button', { name: '查找企业' }).click();
  await popup(page).getByPlaceholder('请输入企业名称关键词').fill('星河');
  await popup(page).getByRole('button', { name: '搜索' }).click();
  // The matching search closes its popup; the picker must not open while that one is still
  // visible.
  await expect(popup(page)).toHaveCount(0);
  await pickFirst(page, form.getByPlaceholder('主要任职企业名称'));
  await expect(form.getByPlaceholder('主要任职企业名称')).toHaveValue('星河科技有限公司');
  await pickFirst(page, form.getByPlaceholder('单位职务'));
  await pickFirst(page, form.getByPlaceholder('行政级别'));
  await form.getByPlaceholder('主要任职经历').fill('十年制造业企业管理经历');
  await snap(page, 'membership-entrepreneur');
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/approve/win/win');
  await expect(top(page).getByText('升级申请已成功提交')).toBeVisible();
});

test('the non-member enterprise certification', async ({ page }) => {
  await signIn(page, '13800000055');
  await openPage(page, '/pages/approve/nonmember/nonmember');
  const form = top(page);
  await form.getByPlaceholder('企业名称').fill('松风茶业有限公司');
  await pickFirst(page, form.getByPlaceholder('企业性质'));
  // Name and nature are filled, so the credit code is the next field the form asks for.
  await page.getByText('提交企业认证信息').click();
  await expectToast(page, '请填写社会统一信用代码');
  await form.getByPlaceholder('社会统一信用代码').fill('91330100MA2SF55C6D');
  await pickFirst(page, form.getByPlaceholder('所属行业'));
  await form.getByPlaceholder('通讯地址').fill('青川市西山茶园路3号');
  // The uploads run one after another. Side by side, two waits for a file chooser could both
  // receive the same one.
  for (const [n, name] of [['1', 'logo.png'], ['2', '执照.png'], ['3', '申请函.png']]) await addPicture(page, form.locator(`.picture-slot[data-name="${n}"]`), name);
  await snap(page, 'membership-nonmember');
  await page.getByText('提交企业认证信息').click();
  await expect.poll(() => topRoute(page)).toBe('pages/approve/win/win');
  await expect(top(page).getByText('认证申请已成功提交')).toBeVisible();
});

test('an unpaid enterprise asks for an invoice, uploads its voucher and sends the fee order', async ({ page }) => {
  await signIn(page, '13800000071');
  await openPage(page, '/pages/pay/payMember/payMember');
  const fee = top(page);
  await expect(fee.getByText('缴费单位：启明智造股份有限公司')).toBeVisible();
  await expect(fee.getByText('请核实缴费信息并转账至如下账号：')).toBeVisible();
  await expect(fee.getByText('户名：青川市企业联合会')).toBeVisible();
  await snap(page, 'membership-fee-unpaid');
  // Turning the switch on opens the invoice form in a popup.
  await fee.getByRole('switch').click();
  const invoice = popup(page);
  await expect(invoice.getByText('普通电子发票')).toBeVisible();
  // Ticking that the invoice data equals the registered data fills in the enterprise's name, which
  // the next line reads back.
  await invoice.getByText('发票信息与登记的企业会员信息一致').click();
  await expect(invoice.getByPlaceholder('单位名称')).toHaveValue('启明智造股份有限公司');
  // Ten digits, one short of a mobile number: the form refuses it and stays open, so the corrected
  // eleven digits go into the same popup.
  await invoice.getByPlaceholder('收票人手机号码').fill('1390000710');
  await invoice.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '请填写正确的手机号码');
  await snap(page, 'membership-fee-invoice');
  await invoice.getByPlaceholder('收票人手机号码').fill('13900007101');
  await invoice.getByRole('button', { name: '提交' }).click();
  await expect(popup(page)).toHaveCount(0);
  await fee.getByText('查看开票信息').click();
  await expect(popup(page).getByText('收票人手机号码：13900007101')).toBeVisible();
  await popup(page).getByRole('button', { name: '关闭' }).click();

  // The invoice is settled but no voucher is attached, so the order is held back.
  await page.locator('.pay-submit').click();
  await expectToast(page, '请上传银行汇款凭证');
  // a refused upload is said as the other forms say it
  const slot = fee.locator('.picture-slot');
  // Done by hand because addPicture waits for success. The bytes and type are the same as in
  // addPicture, so the file name is what sets this refused upload apart.
  const chooser = page.waitForEvent('filechooser');
  await slot.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: '凭证失败.png', mimeType: 'image/png', buffer: PNG });
  await expect(slot.locator('.picture')).toHaveClass(/is-failed/);
  // A failed picture does not count as a voucher, and the toast differs from the one for an empty
  // slot.
  await page.locator('.pay-submit').click();
  await expectToast(page, '有文件上传失败，请重试');
  // The failed picture is removed before the slot takes a new one.
  await slot.locator('.picture-delete').click();
  await addPicture(page, slot, '汇款凭证.png');
  await page.locator('.pay-submit').click();
  await expect.poll(() => topRoute(page)).toBe('pages/pay/success/success');
  await expect(top(page).getByText('您的会费缴纳信息已成功提交')).toBeVisible();
  await snap(page, 'membership-fee-success');
  await page.goBack();
  await top(page).getByText('缴费历史').click();
  await expect.poll(() => topRoute(page)).toBe('pages/pay/payList/payList');
  // One record is the order just sent, so the account must start without any.
  await expect(top(page).getByText('共1条缴费记录')).toBeVisible();
  await expect(top(page).getByText('发票类型：')).toBeVisible();
  await snap(page, 'membership-fee-history');
});

test('a paid enterprise sees its certificate; the history pages on', async ({ page }) => {
  await signIn(page, '13800000072');
  await openPage(page, '/pages/pay/payMember/payMember');
  await top(page).getByText('查看缴费证书').click();
  await expect(popup(page).getByText('和光新材料有限公司')).toBeVisible();
  // the certificate names the operator as the transfer account does
  const picture = decodeURIComponent((await popup(page).locator('img').getAttribute('src')) ?? '');
  // The certificate's wording is read from the image's own source, which is why that source is
  // decoded first. A missing source becomes an empty string and fails this check.
  expect(picture).toContain('为青川市企业联合会会员');
  await page.waitForTimeout(400); // the popup fades in
  await snap(page, 'membership-fee-certificate');
  await openPage(page, '/pages/pay/payList/payList');
  await expect(top(page).getByText('共13条缴费记录')).toBeVisible();
  // The first page holds 10 of the 13 records; scrolling to its end brings the remaining 3.
  await expect(top(page).locator('.fee-card')).toHaveCount(10);
  await top(page).locator('.fee-card').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(top(page).locator('.fee-card')).toHaveCount(13);
});
