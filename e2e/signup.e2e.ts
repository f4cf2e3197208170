import { expect, test, type Locator, type Page } from '@playwright/test';
import { accounts, expectToast, openPage, serveAltered, signIn, snap, topRoute } from './helpers';

// The sign-up road: confirmation, company transfer, QR codes and the online payment pages, each
// test on activities of its own (4901 and up) of the stand-in.
const top = (page: Page) => page.locator('.page-window:visible');
const popup = (page: Page) => page.locator('.van-popup:visible');
const dialog = (page: Page) => page.locator('.ui-layer [role="dialog"]');
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a8b40000000049454e44ae426082', 'hex');

/**
 * Values in a sign-up body are strings, even counts and fees, and memberInfo and billFlag hold
 * JSON inside a string. In an order the member count is a number, and paymentAsked lists the
 * payment methods requested for it.
 */
interface Log { signUps: { activityId: string; memberId: number; body: Record<string, string> }[]; orders: { activityId: string; memberCount: number; amount: string; paymentAsked: string[] }[] }
const standIn = async (page: Page): Promise<Log> => (await page.request.get('/sandbox/signup')).json();
/**
 * The log keeps activity ids as strings, so the number is converted before comparing; a strict
 * comparison with 4901 itself would match nothing.
 */
const signUpsOf = async (page: Page, activityId: number) => (await standIn(page)).signUps.filter((s) => s.activityId === String(activityId));
const ordersOf = async (page: Page, activityId: number) => (await standIn(page)).orders.filter((o) => o.activityId === String(activityId));

/** From the detail page through "立即报名" to the confirmation. */
async function toConfirmation(page: Page, activityId: number) {
  await openPage(page, `/pages/activity/info/info?id=${activityId}`);
  await expect(top(page).locator('.main-action')).toContainText('立即报名');
  await top(page).locator('.main-btn').click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/apply/apply');
}
/**
 * Leaves the picker open, so the caller decides between confirming and cancelling. A name matches
 * as part of a row's text and must fit exactly one row, or the click fails.
 */
async function pick(page: Page, names: string[]) {
  await top(page).getByRole('button', { name: '添加参会人员' }).click();
  await expect(popup(page).getByText('选择报名人')).toBeVisible();
  for (const name of names) await popup(page).locator('.picker-row', { hasText: name }).click();
}
/** Taps twice in one go, as a quick finger does. */
const doubleTap = (button: Locator) => button.evaluate((b: HTMLButtonElement) => (b.click(), b.click()));

test('an enterprise signs three employees up for a free activity; the detail then says it is under review', async ({ page }) => {
  await signIn(page, accounts.enterprise);
  await toConfirmation(page, 4901);
  const form = top(page);
  await expect(form.getByText('活动报名(企业)')).toBeVisible();
  await expect(form.getByText('企业基本信息')).toBeVisible();
  await expect(form.getByText('联系人：星河科技有限公司')).toBeVisible();
  await expect(form.getByText('最多可添加5人')).toBeVisible();
  await pick(page, ['郑凯', '刘洋', '陈思远']);
  // rows without an own account are not offered; a disabled one cannot be ticked
  await expect(popup(page).locator('.picker-row', { hasText: '吴婷' })).toHaveCount(0);
  // This passes only if there is exactly one disabled row, as a single expected text does not
  // accept several matching elements.
  await expect(popup(page).locator('.picker-row.is-disabled')).toHaveText('周明');
  await expect(popup(page).getByText('去Tarvel号添加新员工 >')).toBeVisible();
  await snap(page, 'signup-picker');
  await popup(page).getByRole('button', { name: '确认' }).click();
  await expect(popup(page)).toHaveCount(0);
  await expect(form.locator('.apply-person input')).toHaveCount(3);
  await form.getByPlaceholder('请输入内容').fill('三人参加，需要停车位');
  await expect(form.getByText('活动费用：免费')).toBeVisible();
  await snap(page, 'signup-confirmation');
  // Both clicks run inside one call in the browser, with no round trip between them for the page
  // to leave or disable the button. The log is checked below for a single sign-up.
  await doubleTap(form.getByRole('button', { name: '提交报名信息' }));
  await expect.poll(() => topRoute(page)).toBe('pages/activity/applyWin/applyWin');
  await expect(top(page).getByText('您的报名信息已成功提交，审核后将下发二维码，请留意系统消息通知。')).toBeVisible();
  await snap(page, 'signup-success');
  const [taken] = await signUpsOf(page, 4901);
  expect((await signUpsOf(page, 4901)).length).toBe(1);
  // The names arrive in a different order from the one they were ticked in: 郑凯 was picked first
  // and is sent last.
  expect(JSON.parse(taken.body.memberInfo).map((r: { name: string }) => r.name)).toEqual(['刘洋', '陈思远', '郑凯']);
  expect([taken.body.memberCount, taken.body.remark]).toEqual(['3', '三人参加，需要停车位']);

  await top(page).getByRole('button', { name: '看看其他活动' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/activity/activity');
  await openPage(page, '/pages/activity/info/info?id=4901');
  await expect(top(page).locator('.main-action')).toHaveText('报名资格审核中');
});

test('more ticks than the activity allows: "最多可添加2人", and "取消" gives back the ticks it opened with', async ({ page }) => {
  await signIn(page, accounts.enterprise);
  await toConfirmation(page, 4902);
  await expect(top(page).getByText('最多可添加2人')).toBeVisible();
  await pick(page, ['刘洋']);
  await popup(page).getByRole('button', { name: '确认' }).click();
  // One person is already confirmed, so two more make three against a limit of two. The refusal
  // comes on confirming, not on ticking, and the picker stays open.
  await pick(page, ['陈思远', '郑凯']);
  await popup(page).getByRole('button', { name: '确认' }).click();
  await expectToast(page, '最多可添加2人');
  await expect(popup(page).getByText('选择报名人')).toBeVisible();
  await snap(page, 'signup-limit');
  await popup(page).getByRole('button', { name: '取消' }).click();
  await expect(top(page).locator('.apply-person input')).toHaveCount(1);
  // Cancelling drops both new ticks and keeps the person confirmed earlier, so the form is back to
  // one name.
  await expect(top(page).locator('.apply-person input')).toHaveValue('刘洋');
});

test('a long participant name ends in "…" on the form, at the narrowest phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const long = '刘洋（星河科技有限公司华东区域市场部高级客户经理）';
  // Set up before sign-in and before the page opens, so the employee list is already altered when
  // the picker asks for it.
  await serveAltered(page, 'employeeList', (result) => {
    for (const row of result.records) if (row.name === '刘洋') row.name = long;
  });
  await signIn(page, accounts.enterprise);
  await toConfirmation(page, 4902);
  await pick(page, [long]);
  await popup(page).getByRole('button', { name: '确认' }).click();
  const field = top(page).locator('.apply-person input');
  // The field must hold the full name; the shortening is a matter of display and must not change
  // the value that gets sent.
  await expect(field).toHaveValue(long);
  // The ellipsis style alone proves nothing if the text fits, so the test also checks that the
  // content is wider than the field.
  const cut = await field.evaluate((el: HTMLInputElement) => ({ overflows: el.scrollWidth > el.clientWidth, ellipsis: getComputedStyle(el).textOverflow }));
  expect(cut).toEqual({ overflows: true, ellipsis: 'ellipsis' });
  await snap(page, 'signup-long-name-320');
});

test('a paid sign-up by company transfer: voucher and invoice reach the stand-in with the record', async ({ page }) => {
  await signIn(page, accounts.enterprise);
  await toConfirmation(page, 4903);
  await pick(page, ['刘洋', '郑凯']);
  await popup(page).getByRole('button', { name: '确认' }).click();
  await expect(top(page).getByText('活动费用：150元/人 共计：300元')).toBeVisible();
  // The characters &, = and # have a meaning in an address. Unencoded on the way to the next page,
  // they would cut the remark short; the recorded body is compared with the whole text later.
  await top(page).getByPlaceholder('请输入内容').fill('发票&收据=各1份#加急');
  await top(page).getByRole('button', { name: '提交报名信息' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/payFirm/payFirm');

  const firm = top(page);
  await expect(firm.getByText('活动报名（企业）')).toBeVisible();
  await expect(firm.getByText('参会人数：2人')).toBeVisible();
  await expect(firm.getByText('缴纳金额：300元')).toBeVisible();
  await expect(firm.getByText('请核实缴费信息并转账至如下账号：')).toBeVisible();
  await snap(page, 'signup-transfer');
  // Submitted without a voucher on purpose: the page has to stop here and ask for it.
  await firm.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '请上传银行汇款凭证');

  await firm.getByRole('switch').click();
  const invoice = popup(page);
  await expect(invoice.getByText('普通电子发票')).toBeVisible();
  // Ticking this copies the registered company data into the form but leaves the phone empty, so
  // the next submit is refused until a number is typed.
  await invoice.getByText('发票信息与登记的企业会员信息一致').click();
  await expect(invoice.getByPlaceholder('单位名称')).toHaveValue('星河科技有限公司');
  await expect(invoice.getByPlaceholder('收票人手机号码')).toHaveValue('');
  await invoice.getByRole('button', { name: '提交' }).click();
  await expectToast(page, '请填写收票人手机号码');
  await snap(page, 'signup-invoice');
  await invoice.getByPlaceholder('收票人手机号码').fill('13900001001');
  await invoice.getByPlaceholder('收票人电子邮箱').fill('xujia@xinghe-tech.cn');
  await invoice.getByRole('button', { name: '提交' }).click();
  await expect(popup(page)).toHaveCount(0);
  await firm.getByText('查看开票信息').click();
  await expect(popup(page).getByText('纳税人识别号：91330100MA2B3C4D5E')).toBeVisible();
  await popup(page).getByRole('button', { name: '关闭' }).click();

  // The wait is started but not awaited before the click; awaiting it here would block, since the
  // click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await firm.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: '汇款凭证.png', mimeType: 'image/png', buffer: PNG });
  // The upload has to be finished before submitting, because the record carries the address of the
  // stored picture.
  await expect(firm.locator('.picture')).toHaveClass(/is-success/);
  await snap(page, 'signup-voucher');
  await doubleTap(firm.getByRole('button', { name: '提交' }));
  await expect.poll(() => topRoute(page)).toBe('pages/activity/applyWin/applyWin');

  const taken = await signUpsOf(page, 4903);
  expect(taken).toHaveLength(1);
  const body = taken[0].body;
  // The port and the stored file name vary between runs, so only the shape of the address is
  // checked.
  expect(body.voucher).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/upload\/.+\.png$/);
  expect(JSON.parse(body.billFlag)).toEqual({ enterpriseName: '星河科技有限公司', creditCode: '91330100MA2B3C4D5E', vip: '会员服务', phone: '13900001001', email: 'xujia@xinghe-tech.cn' });
  // The recorded cost is the fee per person, 150, and not the total of 300 shown on the page; the
  // count of 2 goes beside it.
  expect([body.cost, body.memberCount, body.remark]).toEqual(['150', '2', '发票&收据=各1份#加急']);
  expect(JSON.parse(body.memberInfo).map((r: { name: string }) => r.name)).toEqual(['刘洋', '郑凯']);
});

test('an entrepreneur signs up alone', async ({ page }) => {
  await signIn(page, accounts.entrepreneur);
  await toConfirmation(page, 4904);
  const form = top(page);
  await expect(form.getByText('活动报名(个人)')).toBeVisible();
  await expect(form.getByText('请确认您的报名信息')).toBeVisible();
  await expect(form.getByText('雇主单位：星河科技有限公司')).toBeVisible();
  await expect(form.getByRole('button', { name: '添加参会人员' })).toHaveCount(0);
  await snap(page, 'signup-personal');
  await form.getByRole('button', { name: '提交报名信息' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/applyWin/applyWin');
  const [taken] = await signUpsOf(page, 4904);
  // Someone signing up alone is sent as a count of 1 with an empty memberInfo, not as a list with
  // one entry.
  expect([taken.body.memberCount, taken.body.memberInfo, taken.body.cost]).toEqual(['1', '', '0']);
});

test('an approved sign-up shows one code per employee; "保存到本地" on the second saves that one', async ({ page }) => {
  await signIn(page, accounts.enterprise);
  await openPage(page, '/pages/activity/info/info?id=4905');
  await expect(top(page).locator('.main-action')).toHaveText('查看报名二维码');
  await top(page).locator('.main-btn').click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/applyCode/applyCode');
  const codes = top(page).locator('.code-card');
  await expect(codes).toHaveCount(3);
  // A list of expected texts checks number and order as well, so the second card used below is
  // known to belong to 陈思远.
  await expect(codes.locator('.code-name')).toHaveText(['报名人：刘洋', '报名人：陈思远', '报名人：郑凯']);
  await expect(codes.locator('img')).toHaveCount(3);
  await snap(page, 'signup-codes');
  // If the value is a promise, evaluate waits for it to settle, so saving is not tried before the
  // app reports ready.
  await page.evaluate(() => (window as any).__tarvel.ready);
  await codes.nth(1).getByRole('button', { name: '保存到本地' }).click();
  await expectToast(page, '保存成功');
  // The first 22 characters are exactly "data:image/png;base64,", enough to show that a PNG was
  // handed over without comparing the image itself.
  const saved = await page.evaluate(() => (window as any).__tarvel.album.log.map((r: any) => [r.fileName, r.outcome, r.filePath.slice(0, 22)]));
  expect(saved).toEqual([['报名二维码-陈思远.png', 'success', 'data:image/png;base64,']]);
  // Queues a failure for the next save, so the third card takes the error path while the second
  // one was saved normally.
  await page.evaluate(() => (window as any).__tarvel.album.script.answers.push('fail'));
  await codes.nth(2).getByRole('button', { name: '保存到本地' }).click();
  await expectToast(page, '保存失败');
  // the closed 406 of the detail's samples: "报名结束" leads to its code
  await openPage(page, '/pages/activity/info/info?id=406');
  await expect(top(page).locator('.main-action')).toHaveText('报名结束');
  await top(page).locator('.main-btn').click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/applyCode/applyCode');
  await expect(top(page).locator('.code-card .code-name')).toHaveText(['报名人：陈思远']);
});

test('the accepted sign-ups of the sample details show their codes; without a sign-up the page says so', async ({ page }) => {
  await signIn(page, '13800000002');
  await openPage(page, '/pages/activity/info/info?id=401');
  await expect(top(page).locator('.main-action')).toHaveText('查看报名二维码');
  await top(page).locator('.main-btn').click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/applyCode/applyCode');
  await expect(top(page).locator('.code-card .code-name')).toHaveText(['报名人：远航物流集团']);
  // Opened by address for an activity this member has no sign-up for; the failed state must show,
  // with neither a code card nor the success text.
  await openPage(page, '/pages/activity/applyCode/applyCode?id=406');
  await expect(top(page).locator('.code-card')).toHaveCount(0);
  await expect(top(page).locator('[data-state="failed"] .text')).toHaveText('暂无报名信息');
  await expect(top(page).getByText('您已成功报名本活动', { exact: false })).toHaveCount(0);
  await snap(page, 'signup-codes-none');
});

test('a fee in the address that is no fee offers nothing to pay', async ({ page }) => {
  await signIn(page, accounts.enterprise);
  // The fees are negative or absurdly large. 1e308 is still a finite number, but doubling it
  // already overflows to Infinity, so a check for finiteness on the fee alone would let it
  // through.
  for (const [url, button] of [
    ['/pages/activity/apply/apply?applyType=1&activityId=4903&cost=-150&singleSignUpCount=5', '提交报名信息'],
    ['/pages/activity/apply/apply?applyType=0&activityId=4903&cost=1e308', '提交报名信息'],
    ['/pages/activity/pay/pay?activityId=4907&userName=a&phoneNo=13800000001&cost=-40&memberCount=1&memberInfo=&remark=', '支付并完成报名'],
  ]) {
    await openPage(page, url);
    // Waiting for the message first means the page has made up its mind; the absence checks after
    // it would also pass on a page still loading.
    await expect(top(page).getByText('活动信息有误')).toBeVisible();
    await expect(top(page).getByText(/Infinity|-150|-40/)).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: button })).toHaveCount(0);
  }
  await snap(page, 'signup-wrong-fee');
});

// the template form would hand this body over; here the page is opened by its address
const postData = (activityId: number) =>
  encodeURIComponent(JSON.stringify({ activityId: String(activityId), userName: '顾远航', phoneNo: '13800000101', memberCount: '2', remark: '' }));

test('the activity payment page by address: invoice checks, a cancelled payment, a paid one to the completion page', async ({ page }) => {
  await signIn(page, '13800000101');
  await openPage(page, `/pages/pay/payActivity/payActivity?activityId=4907&postData=${postData(4907)}`);
  const pay = top(page);
  await expect(pay.getByText('参与活动：企业家研学营（线上缴费）')).toBeVisible();
  await expect(pay.getByText('活动费用：40.00元')).toBeVisible();
  // The fee of 40.00 times the two members in the handed-over body gives 80.00.
  await expect(pay.locator('.pa-due')).toHaveText('待支付：80.00元');
  await pay.getByRole('switch').click();
  await pay.getByRole('button', { name: '去支付' }).click();
  await expectToast(page, '请输入收件人');
  await snap(page, 'signup-pay-activity');
  // The invoice check comes before the order is created, so a missing recipient leaves nothing
  // behind in the log.
  expect(await ordersOf(page, 4907)).toHaveLength(0);
  // Switching the invoice off again removes its required fields, so the next tap gets through to
  // the payment.
  await pay.getByRole('switch').click();

  await pay.getByRole('button', { name: '去支付' }).click();
  await expect(dialog(page)).toContainText('支付宝支付（演示）');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expectToast(page, '已取消支付');
  // Cancelling leaves an order behind but no sign-up, since the sign-up follows only after a
  // payment.
  expect(await signUpsOf(page, 4907)).toHaveLength(0);

  await pay.getByRole('radio', { name: '微信支付' }).click();
  await pay.getByRole('button', { name: '去支付' }).click();
  await expect(dialog(page)).toContainText('微信支付（演示）');
  await dialog(page).getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/success/success');
  await expect(top(page).getByText('您的报名申请已提交，请等待官方审核')).toBeVisible();
  await snap(page, 'signup-pay-done');
  const orders = await ordersOf(page, 4907);
  // The cancelled attempt and the paid one are two separate orders, each with the method chosen at
  // the time; choosing another method does not reuse the first order.
  expect(orders.map((o) => [o.memberCount, o.amount, o.paymentAsked.join()])).toEqual([[2, '80.00', 'aliPay'], [2, '80.00', 'wechat']]);
  await top(page).getByRole('button', { name: '返回会员中心' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/my');
});

test('paid but refused: the reasons are shown, and a retry sends the sign-up only, no second order', async ({ page }) => {
  await signIn(page, '13800000101');
  await openPage(page, `/pages/pay/payActivity/payActivity?activityId=4908&postData=${postData(4908)}`);
  const pay = top(page);
  // Two members again, so 160.00 means 80.00 each.
  await expect(pay.locator('.pa-due')).toHaveText('待支付：160.00元');
  await pay.getByRole('button', { name: '去支付' }).click();
  await dialog(page).getByRole('button', { name: '确认支付' }).click();
  await expectToast(page, '本期名额已被预留；费用将在3个工作日内原路退回');
  await snap(page, 'signup-pay-refused');
  // The payment already went through, so this tap must not open the payment dialog again. It sends
  // the sign-up once more and meets the same refusal.
  await pay.getByRole('button', { name: '去支付' }).click();
  await expectToast(page, '本期名额已被预留；费用将在3个工作日内原路退回');
  await expect(dialog(page)).toHaveCount(0);
  // Still one order after two taps, which shows the person is not charged a second time for the
  // retry.
  expect(await ordersOf(page, 4908)).toHaveLength(1);
  expect(await topRoute(page)).toBe('pages/pay/payActivity/payActivity');
});
