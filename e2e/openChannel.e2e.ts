/*
 * Drives the running app in a browser through three flows: activating a channel, applying for one,
 * and editing one that exists. Each test signs in, opens a page by route and then moves on by
 * clicking, checking the route on top, the toasts and the page text as it goes. Submit buttons are
 * pressed on purpose before a form is complete, so the order of the steps follows the order in
 * which the app reports what is missing. Two tests also read the request body to check what the
 * form sends.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectToast, openPage, samplePng, signIn, snap, topRoute } from './helpers';

// Opening a channel: activation, the personal application and a channel's settings, each with an
// account of its own (13800000260 to 262) that no other test changes.
const PNG = samplePng(160, 120);
/**
 * A locator is looked up again at every use, so a stored result of this function means whichever
 * page is on top at that moment, not the page that was there when it was made.
 */
const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();
/**
 * Matches whatever popup is showing, so one popup has to be gone before the next is used, or the
 * locator could match two.
 */
const popup = (page: Page) => page.locator('.van-popup:visible');

/** Picks a picture into a slot; answers once the slot shows it. */
async function pick(page: Page, slot: Locator, name: string) {
  // The wait starts before the click and is awaited after it; awaiting it here would hang, and
  // starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await slot.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // Expects exactly one picture, so a slot that already holds one must be emptied first. This does
  // not wait for the upload to end.
  await expect(slot.locator('.picture')).toHaveCount(1);
}
/**
 * Waits for the upload itself to succeed. It returns the promise of the assertion, so callers must
 * await it.
 */
const stored = (slot: Locator) => expect(slot.locator('.picture')).toHaveClass(/is-success/);

test('an entrepreneur activates a channel from the channels tab, then has the publish menu', async ({ page }) => {
  await signIn(page, '13800000260');
  await openPage(page, '/pages/home/firm/firm');
  await top(page).getByRole('button', { name: '激活Tarvel号' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/firm/activate/activate');
  const opening = top(page);
  await expect(opening.locator('.nav-title')).toHaveText('激活Tarvel号');
  await expect(opening).toContainText('您即将激活Tarvel号功能');
  // Pressed with the agreement still unticked, to see the refusal; the same button goes through
  // once the box is ticked.
  await opening.getByRole('button', { name: '立即激活' }).click();
  await expectToast(page, '请勾选《Tarvel号使用及服务协议》');
  await snap(page, 'open-activate');
  await opening.getByText('阅读并同意').click();
  await expect(opening.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await opening.getByRole('button', { name: '立即激活' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/firm/win/win');
  const win = top(page);
  await expect(win.locator('.nav-title')).toHaveText('Tarvel号激活成功');
  await expect(win).toContainText('恭喜您，已成功激活Tarvel号');
  await expect(win.locator('.nav-back')).toHaveCount(0);
  await snap(page, 'open-activate-win');
  await win.getByRole('button', { name: '去会员中心' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/my');
  // A single page left in the stack means the opening and success pages cannot be reached by going
  // back.
  expect(await page.evaluate(() => (window as any).__tarvel.pages().length)).toBe(1);

  await openPage(page, '/pages/home/firm/firm');
  await expect(top(page).getByRole('button', { name: '发布' })).toBeVisible();
  await expect(top(page).locator('.activate')).toHaveCount(0);
});

test('an employee applies for a channel: ID photos, place, logo; the gate then refuses a second time', async ({ page }) => {
  await signIn(page, '13800000261');
  await openPage(page, '/pages/home/firm/firm');
  await top(page).getByRole('button', { name: '开通Tarvel号' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/firm/activate/activate');
  await expect(top(page).locator('.nav-title')).toHaveText('开通Tarvel号');
  await expect(top(page)).toContainText('去看看>');
  await snap(page, 'open-apply');
  await top(page).getByRole('button', { name: '下一步，登记个人信息' }).click();
  await expectToast(page, '请勾选《Tarvel号使用及服务协议》');
  await top(page).getByText('阅读并同意').click();
  await top(page).getByRole('button', { name: '下一步，登记个人信息' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/firm/personal/personal');
  // the opening page left the stack
  expect(await page.evaluate(() => (window as any).__tarvel.pages().map((p: any) => p.route))).toEqual(['pages/home/firm/firm', 'pages/firm/personal/personal']);

  const form = top(page);
  // Slots are told apart only by position in the form: 0 is the front of the ID, 1 the back, 2 the
  // logo.
  const [front, back, logo] = [0, 1, 2].map((i) => form.locator('.picture-slot').nth(i));
  await form.getByPlaceholder('请输入申请人真实姓名').fill('钱小满');
  await pick(page, front, 'front.png');
  await stored(front);
  // The name and the front photo are already in, so the toast shows that one side of the ID is not
  // enough.
  await form.getByRole('button', { name: '提交开通申请' }).click();
  await expectToast(page, '请上传身份证照片');

  // a refused upload is marked, counts as missing, and is removed to choose again
  await pick(page, back, 'back-fail.png');
  await expect(back.locator('.picture')).toHaveClass(/is-failed/);
  await expect(back).toContainText('上传失败');
  await snap(page, 'open-personal-failed');
  await form.getByRole('button', { name: '提交开通申请' }).click();
  await expectToast(page, '请上传身份证照片');
  await back.getByRole('button', { name: '删除图片' }).click();
  await pick(page, back, 'back.png');
  // This check and the submit below must run while the upload is still going, so waiting for
  // success comes after them.
  await expect(back).toContainText('上传中');
  await snap(page, 'open-personal-uploading');
  await form.getByRole('button', { name: '提交开通申请' }).click();
  await expectToast(page, '图片上传中，请稍候');
  await stored(back);

  await form.getByRole('button', { name: '查看示例' }).first().click();
  await expect(popup(page).locator('.sample-image')).toBeVisible();
  // The image counts as visible as soon as it is rendered; the pause gives the popup time to
  // settle before the snapshot.
  await page.waitForTimeout(400);
  await snap(page, 'open-personal-sample');
  await popup(page).locator('.van-popup__close-icon').click();
  await expect(popup(page)).toHaveCount(0);

  await form.getByPlaceholder('请设置Tarvel号名称').fill('小满说物流');
  await form.getByRole('button', { name: '提交开通申请' }).click();
  await expectToast(page, '请选择所在地');
  await form.getByPlaceholder('请选择所在地').click();
  // Looked up afresh on each use, so it still works after the picker is closed and opened again.
  const columns = popup(page).locator('.van-picker-column');
  await expect(columns).toHaveCount(3);
  // Confirming without moving a column takes the preselected place. Its value has two names, 北京市
  // and 东城区, though the picker has three columns; the 河北省 choice below gives three.
  await popup(page).locator('.van-picker__confirm').click();
  await expect(form.getByPlaceholder('请选择所在地')).toHaveValue('北京市东城区');
  // moving the first column refills the second while the picker is open
  await form.getByPlaceholder('请选择所在地').click();
  await columns.nth(0).getByText('河北省', { exact: true }).click();
  await expect(columns.nth(1).locator('.van-picker-column__item').first()).toHaveText('石家庄市');
  await expect(columns.nth(2).locator('.van-picker-column__item').first()).toHaveText('长安区');
  await page.waitForTimeout(500);
  await snap(page, 'open-personal-region');
  await popup(page).locator('.van-picker__confirm').click();
  await expect(form.getByPlaceholder('请选择所在地')).toHaveValue('河北省石家庄市长安区');
  // a chosen place reads as a value (not the placeholder's grey), and a long one ends in "…"
  await expect(form.getByPlaceholder('请选择所在地')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(form.getByPlaceholder('请选择所在地')).toHaveCSS('text-overflow', 'ellipsis');
  await form.getByRole('button', { name: '提交开通申请' }).click();
  await expectToast(page, '请上传Tarvel号LOGO');
  await pick(page, logo, 'logo.png');
  await stored(logo);
  await snap(page, 'open-personal-filled');

  // Listening starts before the click so that a fast request is not missed.
  const sent = page.waitForRequest((r) => r.url().includes('/api/web/circlePersonApply'));
  await form.getByRole('button', { name: '提交开通申请' }).click();
  const body = new URLSearchParams((await sent).postData() ?? '');
  expect([body.get('reallyName'), body.get('name'), body.get('address')]).toEqual(['钱小满', '小满说物流', '河北省石家庄市长安区']);
  // Both ID photos travel in one field, as two upload paths joined by a comma, such as
  // upload/a.png,upload/b.png.
  expect(body.get('idCardPic')).toMatch(/^upload\/\S+\.png,upload\/\S+\.png$/);
  await expect.poll(() => topRoute(page)).toBe('pages/firm/win/win');
  const win = top(page);
  await expect(win.locator('.nav-title')).toHaveText('提交申请成功');
  await expect(win).toContainText('您的开通申请已成功提交');
  await expect(win).toContainText('审核需3-5个工作日，请耐心等待');
  await snap(page, 'open-apply-win');
  await win.getByRole('button', { name: '去会员中心' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/my');

  await openPage(page, '/pages/home/firm/firm');
  await top(page).getByRole('button', { name: '开通Tarvel号' }).click();
  await expectToast(page, '您的开通申请已提交，请耐心等待审核');
  // Read once, after the toast: the refusal leaves the user on the page where the button was
  // pressed.
  expect(await topRoute(page)).toBe('pages/home/firm/firm');
});

test('a creator changes the name and cover in "设置" and sees them on the channel home; without a logo nothing is saved', async ({ page }) => {
  await signIn(page, '13800000262');
  await openPage(page, '/pages/enterprise/index/index?id=340');
  const home = top(page);
  // The test renames this channel further down, so a repeat run needs the old name restored first.
  await expect(home.locator('.name')).toHaveText('书言读书会');
  await home.getByRole('button', { name: '菜单' }).click();
  await page.locator('.action-sheet [role="menuitem"]', { hasText: '设置' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/enterprise/set/set');
  const set = top(page);
  await expect(set.locator('.nav-title')).toHaveText('Tarvel号基本设置');
  const name = set.getByPlaceholder('Tarvel号名称（每年可修改1次）');
  await expect(name).toHaveValue('书言读书会');
  await expect(set).toContainText('个人号');
  await expect(set).toContainText('韩书言');
  await snap(page, 'open-settings');

  const [logoSlot, coverSlot] = [0, 1].map((i) => set.locator('.picture-slot').nth(i));
  await name.fill('书言共读会');
  // The channel already has a cover, and pick expects an empty slot.
  await coverSlot.getByRole('button', { name: '删除图片' }).click();
  await pick(page, coverSlot, 'cover.png');
  await expect(coverSlot).toContainText('上传中');
  await set.getByRole('button', { name: '保存更改' }).click();
  await expectToast(page, '图片上传中，请稍候');
  await stored(coverSlot);
  const saved = page.waitForRequest((r) => r.url().includes('/api/web/editCircleInfo'));
  await set.getByRole('button', { name: '保存更改' }).click();
  const body = new URLSearchParams((await saved).postData() ?? '');
  expect(body.get('cover')).toMatch(/^upload\/\S+\.png$/);
  expect(body.get('logo')).not.toBe('');
  await expectToast(page, '修改成功');
  await expect.poll(() => topRoute(page)).toBe('pages/enterprise/index/index');
  // Saving closes the settings page by itself, so this locator finds the channel home again, now
  // with the new name.
  await expect(home.locator('.name')).toHaveText('书言共读会');
  await snap(page, 'open-settings-saved');

  await home.getByRole('button', { name: '菜单' }).click();
  await page.locator('.action-sheet [role="menuitem"]', { hasText: '设置' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/enterprise/set/set');
  // Opening the settings afresh shows that the new name was kept and not just displayed on the
  // home page.
  await expect(top(page).getByPlaceholder('Tarvel号名称（每年可修改1次）')).toHaveValue('书言共读会');
  // This slot was defined on the first settings page, but it resolves through the top page and so
  // acts on the one just opened.
  await logoSlot.getByRole('button', { name: '删除图片' }).click();
  await expect(logoSlot.locator('.picture')).toHaveCount(0);
  await top(page).getByRole('button', { name: '保存更改' }).click();
  await expectToast(page, '请上传头像');
});
