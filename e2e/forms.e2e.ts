/*
 * Runs the forms from opening to sending, with made-up files for the uploads, and judges them by
 * toasts, list entries, routes and recorded requests. Sign-in, where a test needs it, precedes the
 * first page load because the session is planted by an init script. Network failures and delays
 * are set up before the upload they are meant to hit, since a route affects only later requests.
 * Locators such as `win` are looked up anew at every use, so one taken early still follows the
 * page when it redraws.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, holdReplies, memberKey, openPage, signIn, snap, topRoute } from './helpers';

// The data-driven forms: outcome submission (single page and two steps), the template sign-up,
// the channel information page, and the sample and font-size pages.
const top = (page: Page) => page.locator('.page-window[data-top="true"]');
/**
 * The content is filler bytes of value 7. Only the name, the declared type and the size resemble a
 * document, so the uploads here must not depend on readable content.
 */
const file = (name: string, mimeType: string, size = 2048) => ({ name, mimeType, buffer: Buffer.alloc(size, 7) });
const pdf = (name = '申报表.pdf') => file(name, 'application/pdf');
const word = (name = '案例报告.docx') => file(name, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document');

/** Clicks what opens a file chooser and hands it the files. */
async function choose(page: Page, opener: () => Promise<void>, files: ReturnType<typeof file>[]) {
  // Both promises start together, so the listener is in place before the click. If the click opens
  // no chooser, the wait times out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener()]);
  // Returns once the files are handed over, not once they are stored. Callers wait for the result
  // themselves.
  await chooser.setFiles(files);
}

/**
 * The outcome account serves three tests. They do not disturb each other: one sends for activity
 * 6470, while the other two use 6472 and never complete a send.
 */
const accounts = {
  outcome: '13800000140',
  twoStep: '13800000141',
  signUp: '13800000142',
  channelOwner: '13800000143',
};

test('an enterprise sends its outcome from the activity detail and lands on the activities tab', async ({ page }) => {
  await signIn(page, accounts.outcome);
  await openPage(page, '/pages/activity/info/info?id=6470');
  await top(page).locator('.main-btn', { hasText: '提交成果' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/outcome/outcome');
  const win = top(page);
  await expect(win.locator('.outcome-firm')).toHaveText('澄江精密制造有限公司');
  await expect(win).toContainText('3.视频材料（mp4/webm/flv），100M以内');
  await win.getByRole('button', { name: '下载申报表模板' }).click();
  // The template is opened outside the app, which the hook records. The fallback to an empty text
  // covers the time before the first entry is logged.
  await expect.poll(() => page.evaluate(() => (window as any).__tarvel.outsideLog.at(-1)?.value ?? '')).toContain('/files/uploadfile/template/');
  // Only the beginning of the button's name is matched, so text that follows the label does not
  // matter.
  const upload = () => win.getByRole('button', { name: /^上传附件/ }).click();
  await choose(page, upload, [pdf()]);
  // Waits for the first upload before starting the second, so the entries have a known order: the
  // PDF at 0, the Word file at 1.
  await expect(win.locator('.outcome-file').nth(0)).toContainText('上传成功');
  await choose(page, upload, [word()]);
  await expect(win.locator('.outcome-file').nth(1)).toContainText('上传成功');
  await win.locator('textarea').fill('两份材料');
  // both uploads carried the session token
  expect(await page.evaluate(() => (window as any).__tarvel.uploadLog.map((u: any) => u.token))).toEqual(['set', 'set']);
  await snap(page, 'forms-outcome');
  await win.getByRole('button', { name: '提交企业成果' }).click();
  await expectToast(page, '企业成果已上传成果');
  await expect.poll(() => topRoute(page)).toBe('pages/home/activity/activity');
});

test('the outcome page refuses a video for a report call, and a failed upload can be removed', async ({ page }) => {
  await signIn(page, accounts.outcome);
  await openPage(page, '/pages/activity/outcome/outcome?id=6472&outcomeType=3');
  const win = top(page);
  await expect(win).toContainText('成果附件为以下两种：');
  const upload = () => win.getByRole('button', { name: /^上传附件/ }).click();
  // The same kind of file is listed as allowed on the page of the first test. Here the outcome
  // type permits documents only, and the file is turned away before it gets an entry in the list.
  await choose(page, upload, [file('路演.mp4', 'video/mp4')]);
  await expectToast(page, '仅支持pdf、doc、docx格式的文件');
  await expect(win.locator('.outcome-file')).toHaveCount(0);
  // a transfer that breaks: the file is marked failed, the mask goes, the send is refused
  await page.route('**/api/web/file/upload**', (route) => route.abort(), { times: 1 });
  // The break set above applies to one request. This upload uses it up, so the two that follow go
  // through.
  await choose(page, upload, [pdf('推荐报告.pdf')]);
  await expect(win.locator('.outcome-file')).toContainText('上传失败');
  await win.getByRole('button', { name: '提交企业成果' }).click();
  await expectToast(page, '有文件上传失败，请重试');
  await snap(page, 'forms-outcome-failed');
  // The failed entry blocks sending for as long as it is listed, so removing it is the way on.
  await win.getByRole('button', { name: '删除' }).click();
  await expect(win.locator('.outcome-file')).toHaveCount(0);
  // two files of one name are two entries
  await choose(page, upload, [pdf('推荐报告.pdf')]);
  await choose(page, upload, [pdf('推荐报告.pdf')]);
  // Neither upload was waited for by itself. This count waits for both, and fails if the second
  // had replaced the first because of the shared name.
  await expect(win.locator('.outcome-file.is-success')).toHaveCount(2);
});

test('the two-step outcome keeps its draft, retries a failed upload, sends and starts empty again', async ({ page }) => {
  await signIn(page, accounts.twoStep);
  await openPage(page, '/pages/achieve/submit/submit?id=6475');
  let win = top(page);
  await expect(win.locator('.achieve-step')).toHaveText('1提交成果基本信息');
  // the title bar's back arrow asks first
  await win.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.ui-layer')).toContainText('成果尚未提交，确定退出？');
  await snap(page, 'forms-step1-leave');
  await page.locator('.ui-layer').getByRole('button', { name: '取消' }).click();
  // Reads `win` when called, so it keeps working after `win` is assigned again below.
  const fill = async (key: string, value: string) => win.locator(`input[name="${key}"]`).fill(value);
  await fill('title', '石墨烯散热膜');
  await fill('participant', '周明');
  await fill('contactUser', '周明');
  await fill('contactPhone', '13912345678');
  await fill('wechat', 'zhouming_01');
  // An incomplete address on purpose of the two checks below: going on to step 2 refuses it, while
  // saving a draft takes it unchecked.
  await fill('email', 'zhouming@');
  await fill('address', '青川市北辰路1号');
  await win.getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '请正确输入联系人电子邮箱');
  await win.getByRole('button', { name: '保存草稿' }).click();
  await expectToast(page, '保存成功');
  // reopening restores the draft
  await openPage(page, '/pages/achieve/submit/submit?id=6475');
  // The address was loaded afresh, so nothing survives in memory and the restored value must come
  // from storage.
  win = top(page);
  await expect(win.locator('input[name="email"]')).toHaveValue('zhouming@');
  await fill('email', 'zhouming@beichen.cn');
  await snap(page, 'forms-step1');
  await win.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/achieve/submitStep2/submitStep2');
  win = top(page);
  await win.locator('textarea[name="zygzqk"]').fill('石墨烯导热材料及器件');
  // `times: 1` breaks the first transfer only, which lets the retry reach the server.
  await page.route('**/api/web/file/upload**', (route) => route.abort(), { times: 1 });
  await choose(page, () => win.getByRole('button', { name: '添加文件' }).click(), [pdf('产品手册.pdf')]);
  await expect(win.getByRole('button', { name: '上传失败，再次上传' })).toBeVisible();
  // No file is chosen again: the page still holds the one that failed and sends it once more.
  await win.getByRole('button', { name: '上传失败，再次上传' }).click();
  await expect(win.locator('.file-item')).toContainText('上传成功');
  await choose(page, () => win.getByRole('button', { name: '选择文件' }).click(), [word('检测报告.docx')]);
  await expectToast(page, '文件上传成功');
  await expect(win.locator('.file-item')).toHaveCount(2);
  await snap(page, 'forms-step2');
  // Role names match by part unless `exact` is set, so "提交" could otherwise hit any button whose
  // name contains it.
  await win.getByRole('button', { name: '提交', exact: true }).click();
  await expectToast(page, '提交成功');
  // The key ends in the activity's id and also carries the member, so drafts of different
  // activities stay apart.
  const draft = await memberKey(page, 'achieveSubmit6475');
  // Polled because the draft may be emptied a moment after the toast. An emptied draft stays in
  // storage as a quoted empty text.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), draft)).toBe('""');
  await openPage(page, '/pages/achieve/submit/submit?id=6475');
  await expect(top(page).locator('input[name="title"]')).toHaveValue('');
});

test('the template sign-up shows name and phone and refuses a count over the limit', async ({ page }) => {
  await signIn(page, accounts.signUp);
  await openPage(page, '/pages/activity/join/join?id=6476');
  const win = top(page);
  await expect(win.locator('[data-key="userName"]')).toContainText('南湖文旅发展有限公司');
  await expect(win.locator('[data-key="phoneNo"]')).toContainText('13800000142');
  await expect(win.locator('[data-key="remark"]')).toHaveCount(0);
  // Zero is refused as an invalid number, while 4 below is refused by the activity's limit of 3,
  // so the two cases have messages of their own.
  await win.locator('input[name="memberCount"]').fill('0');
  await win.getByRole('button', { name: '提交申请' }).click();
  await expectToast(page, '请正确输入报名人数');
  await win.locator('input[name="memberCount"]').fill('4');
  await win.getByRole('button', { name: '提交申请' }).click();
  await expectToast(page, '抱歉，本活动最多可报名3人');
  await snap(page, 'forms-join');
  // a paid activity goes on to payment instead, quoted for every person as the payment page asks
  await openPage(page, '/pages/activity/join/join?id=6477');
  await top(page).locator('input[name="memberCount"]').fill('2');
  // Two people at 80.00 each make 160.00. The `\s*` allows for a line break or spacing between the
  // two parts.
  await expect(top(page).locator('.join-sum')).toHaveText(/报名：2人\s*需支付：160\.00元/);
  await snap(page, 'forms-join-paid');
  // The payment page must show the same total as the sign-up did.
  await top(page).getByRole('button', { name: '去支付' }).click();
  await expect(top(page).locator('.pa-footer')).toContainText('待支付：160.00元');
});

test('the channel information page saves a new name and a new cover each on its own', async ({ page }) => {
  await signIn(page, accounts.channelOwner);
  await openPage(page, '/pages/my/infoCirlce/infoCirlce?id=390');
  const win = top(page);
  await expect(win.locator('[data-key="typeName"]')).toContainText('机构号');
  await expect(win.locator('.picture-delete')).toHaveCount(0);
  const saved: Record<string, string>[] = [];
  // Listens from before the first save, so the list holds the saves of both fields in order. A
  // request without a body is read as an empty form.
  page.on('request', (r) => r.url().includes('/editCircleInfo') && saved.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')) as Record<string, string>));
  await win.locator('[data-key="name"]').click();
  await page.locator('input[name="edit"]').fill('柏川先进碳材料');
  await snap(page, 'forms-circle-edit');
  // three quick taps save once
  await page.getByRole('button', { name: '提交', exact: true }).click({ clickCount: 3 });
  await expectToast(page, '保存成功');
  await expect(win.locator('[data-key="name"]')).toContainText('柏川先进碳材料');
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a8b40000000049454e44ae426082', 'hex');
  await choose(page, () => win.locator('[data-key="cover"] .picture').click(), [{ name: 'cover.png', mimeType: 'image/png', buffer: png }]);
  // the upload takes a moment, and the name's toast may still show: wait for the cover's own save
  await expect.poll(() => saved.length).toBe(2);
  await expectToast(page, '保存成功');
  await snap(page, 'forms-circle-info');
  // each save carries its own field and the channel id (the client adds the member ids)
  const fields = saved.map((b) => Object.keys(b).filter((k) => !/memberId$/i.test(k)).sort());
  // The keys are sorted, so their order in the body does not matter. Exactly two entries also
  // prove that the triple tap on the name sent a single save.
  expect(fields).toEqual([['id', 'name'], ['cover', 'id']]);
});

// Runs without signing in, unlike the other tests here.
test('the sample page toggles its footer, and the font-size page grows 1rem text on a tap', async ({ page }) => {
  await openPage(page, '/pages/achieve/info/info');
  const win = top(page);
  await win.getByRole('button', { name: '点赞' }).click();
  await expect(win.locator('.sample-count').first()).toHaveText('1');
  await win.getByRole('button', { name: '收藏' }).click();
  await expect(win.getByRole('dialog')).toContainText('选择收藏夹');
  await snap(page, 'forms-sample');
  await win.getByRole('button', { name: '完成' }).click();
  await expect(win.getByRole('dialog')).toHaveCount(0);
  await openPage(page, '/pages/achieve/t/t');
  const rem = top(page).getByText('1rem大小的文字');
  await expect(top(page)).toContainText('rootFontsize字体大小：10.4');
  await rem.click();
  // 1rem equals the root font size, so the computed size reveals the root's: a tap takes it from
  // the 10.4 shown above to 12.
  await expect(rem).toHaveCSS('font-size', '12px');
  await snap(page, 'forms-font-size');
});

test('while "文件上传中" shows, a toast waits under it and shows once the upload is done', async ({ page }) => {
  await signIn(page, accounts.outcome);
  await openPage(page, '/pages/activity/outcome/outcome?id=6472&outcomeType=3');
  const win = top(page);
  // Must come before the upload starts, because a request already under way can no longer be held.
  const held = await holdReplies(page, 'file/upload');
  await choose(page, () => win.getByRole('button', { name: /^上传附件/ }).click(), [pdf('评估报告.pdf')]);
  const box = page.getByRole('progressbar').filter({ hasText: '文件上传中' });
  await expect(box).toBeVisible();
  // a message arrives meanwhile
  await page.evaluate(() => (window as any).__tarvel.push({ title: '您有一条新消息', content: '成果已收到' }));
  // Leaves time for a toast to appear wrongly. Without the pause the check below could pass simply
  // because it ran too early.
  await page.waitForTimeout(300);
  // as it is now, not after waiting: the toast would have gone by itself
  expect(await page.locator('.ui-layer [role="alert"]').count()).toBe(0);
  await snap(page, 'forms-outcome-uploading');
  // Lets the held upload go on. The progress box then closes, and only after that is the waiting
  // message expected.
  held.release();
  await expect(box).toHaveCount(0);
  await expectToast(page, '您有一条新消息');
});
