/*
 * Walks the publishing centre of several channels under accounts with different rights, and the
 * activity and supply/demand forms that are opened from it. Each test signs in, opens a centre or
 * a form by its address, and works through small helpers that find things in the top window by
 * record text, field key or tab name. A form hands over to its settings page, and a confirmed post
 * leads back to the centre, where the new row is looked up under its tab. Deletes and withdrawals
 * change what the service holds and outlast a reload, so rows are picked by distinctive titles.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, memberKey, openPage, samplePng, scrollToEnd, signIn, snap, topRoute } from './helpers';

// The publishing centre: the gate, the tiles and the three tabs with their management cards.
const OWNER = '13800000420';
const ADMIN = '13800000421';
const PLAIN = '13800000422';
const OFFICIAL = '13800000423';
const top = (page: Page) => page.locator('.page-window[data-top="true"]');
/**
 * The match is on part of the row's text, whatever the case, so the name must be long enough to
 * fit one row; actions on two matches are refused.
 */
const item = (page: Page, name: string) => top(page).locator('[data-id]', { hasText: name });
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });
const modal = (page: Page) => page.locator('.ui-layer .modal');
/**
 * Only visible popups count. One that is closed but still in the document is ignored, so a count
 * of zero means that nothing is open.
 */
const popup = (page: Page) => page.locator('.van-popup:visible');

/**
 * Works a picker row: open it, optionally tap an entry, confirm. Without a label the entry the
 * picker opens on is accepted, which for an empty date row is today. With a label such as "2027"
 * on a date, the first column entry containing it is taken, which is the year.
 */
async function pick(page: Page, key: string, label?: string) {
  await top(page).locator(`[data-key="${key}"]`).click();
  if (label) await popup(page).locator('.van-picker-column__item', { hasText: label }).first().click();
  // Tapping an entry makes the column scroll to it. The pause lets it come to rest before the
  // confirm button takes the value.
  await page.waitForTimeout(400);
  await popup(page).locator('.van-picker__confirm').click();
  // The popup must be gone before the next pick starts, or the next lookup could find the old
  // picker's entries and buttons.
  await expect(popup(page)).toHaveCount(0);
}
/**
 * Typed rows are found by the name attribute, whether input or textarea, while picker rows are
 * found by data-key.
 */
const fill = (page: Page, key: string, value: string) => top(page).locator(`[name="${key}"]`).fill(value);

async function cover(page: Page) {
  const win = top(page);
  // Waiting for the chooser begins before the click, so that its event cannot be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), win.locator('[data-key="cover"] button').first().click()]);
  await chooser.setFiles({ name: '封面.png', mimeType: 'image/png', buffer: samplePng(60, 40) });
  await expect(win.locator('[data-key="cover"] img')).toBeVisible();
  await expect(win.locator('[data-key="cover"]')).not.toContainText('上传中');
}

/**
 * Two quick taps on "下一步" must still lead through one working settings page. The last poll needs
 * no click, because the settings page returns to the centre by itself after a success.
 */
async function confirmPublish(page: Page, step2: string) {
  await top(page).getByRole('button', { name: '下一步' }).dblclick();
  await expect.poll(() => topRoute(page)).toBe(step2);
  await top(page).getByRole('button', { name: '确认发布' }).click();
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/my/publish/publish');
}

async function centre(page: Page, phone: string, circle = 374) {
  await signIn(page, phone);
  await openPage(page, `/pages/my/publish/publish?id=${circle}`);
  // The route may be right before the content is drawn. Waiting for this heading lets the tests go
  // on to tabs and tiles at once.
  await expect(top(page).getByText('发布Tarvel号内容')).toBeVisible();
}

test('activities: publish a draft, withdraw after "确定取消", delete; "以后再说" sends nothing; a home-page row is locked', async ({ page }) => {
  await centre(page, OWNER);
  await tab(page, '活动').click();
  await expect(item(page, '禾丰智能新品体验日（草稿）')).toBeVisible();
  await expect(item(page, '禾丰智能年度用户大会').locator('.status')).toHaveText('已报名');
  // An activity that has sign-ups offers no buttons at all, though it is not locked; the locked
  // row below has none either but says why.
  await expect(item(page, '禾丰智能年度用户大会').locator('.btn')).toHaveCount(0);
  await expect(item(page, '禾丰智能十周年庆典').locator('.locked')).toHaveText('此内容官方已审核，不可编辑和删除');
  await expect(item(page, '禾丰智能十周年庆典').locator('.btn')).toHaveCount(0);
  await expect(item(page, '禾丰智能客户答谢会').locator('.dates')).toHaveText('活动时间 2027.05.01-2027.05.02');
  await snap(page, 'publishing-activities');

  // Counts the status and delete requests together, so the number tells how far things have gone:
  // 1 after publishing, still 1 after "以后再说", 2 after the withdrawal and 3 after the delete.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (/updateActivityStatus|delActivity/.test(r.url())) sent.push(r.url());
  });
  // Publishing takes effect at once without a question. Withdrawing and deleting open a dialog
  // first.
  await item(page, '禾丰智能开放日（草稿）').getByRole('button', { name: '发布' }).click();
  await expect(item(page, '禾丰智能开放日（草稿）').locator('.status')).toHaveText('未报名');
  await expect(item(page, '禾丰智能开放日（草稿）').locator('.btn')).toHaveText(['取消发布']);

  await item(page, '禾丰智能客户答谢会').getByRole('button', { name: '取消发布' }).click();
  await expect(modal(page).locator('.modal-title')).toHaveText('确定取消发布？');
  await modal(page).getByRole('button', { name: '以后再说' }).click();
  await expect(item(page, '禾丰智能客户答谢会').locator('.status')).toHaveText('未报名');
  expect(sent).toHaveLength(1);
  await item(page, '禾丰智能客户答谢会').getByRole('button', { name: '取消发布' }).click();
  await modal(page).getByRole('button', { name: '确定取消' }).click();
  await expect(item(page, '禾丰智能客户答谢会').locator('.status')).toHaveText('草稿');
  // The list of labels is compared in full and in order, so a withdrawn activity must regain
  // exactly the three buttons of a draft.
  await expect(item(page, '禾丰智能客户答谢会').locator('.btn')).toHaveText(['编辑', '发布', '删除']);

  await item(page, '禾丰智能技术沙龙（被拒绝）').getByRole('button', { name: '删除' }).click();
  await expect(modal(page).locator('.modal-title')).toHaveText('确定删除？');
  await modal(page).getByRole('button', { name: '确定删除' }).click();
  await expect(item(page, '禾丰智能技术沙龙（被拒绝）')).toHaveCount(0);
  expect(sent).toHaveLength(3);

  // the list is the stand-in's after a reload too
  await page.reload();
  // A reload starts the app again, and evaluate waits for a promise it is given, so the tab is not
  // tapped before the app reports that it is ready.
  await page.evaluate(() => (window as any).__tarvel.ready);
  await tab(page, '活动').click();
  await expect(item(page, '禾丰智能客户答谢会').locator('.status')).toHaveText('草稿');
  await expect(item(page, '禾丰智能技术沙龙（被拒绝）')).toHaveCount(0);
});

test('supply/demand: publish, withdraw and delete posts; the home-page post is locked', async ({ page }) => {
  await centre(page, OWNER);
  await tab(page, '供需').click();
  await expect(item(page, '工业传感器供应').locator('.status')).toHaveText('已审核');
  // An approved post keeps all three of its buttons, unlike a published activity, which only
  // offers "取消发布".
  await expect(item(page, '工业传感器供应').locator('.btn')).toHaveText(['编辑', '取消发布', '删除']);
  await expect(item(page, '智慧农业整体方案供应').locator('.locked')).toHaveText('此内容官方已审核，不可编辑和删除');
  await snap(page, 'publishing-supply');

  await item(page, '仓储机器人采购需求（草稿）').getByRole('button', { name: '发布' }).click();
  await expect(item(page, '仓储机器人采购需求（草稿）').locator('.status')).toHaveText('已审核');
  await item(page, '工业传感器供应').getByRole('button', { name: '取消发布' }).click();
  await modal(page).getByRole('button', { name: '确定取消' }).click();
  await expect(item(page, '工业传感器供应').locator('.status')).toHaveText('草稿');
  await item(page, '园区安防系统采购（被拒绝）').getByRole('button', { name: '删除' }).click();
  await modal(page).getByRole('button', { name: '以后再说' }).click();
  // The row is still there after "以后再说", so the delete that follows works on the same post and
  // shows that declining once does not block it.
  await expect(item(page, '园区安防系统采购（被拒绝）')).toHaveCount(1);
  await item(page, '园区安防系统采购（被拒绝）').getByRole('button', { name: '删除' }).click();
  await modal(page).getByRole('button', { name: '确定删除' }).click();
  await expect(item(page, '园区安防系统采购（被拒绝）')).toHaveCount(0);
});

test('a member type 3 without the right sees only "动态" and grey tiles', async ({ page }) => {
  await centre(page, PLAIN, 375);
  await expect(top(page).getByRole('tab')).toHaveText(['动态']);
  await expect(top(page).locator('.tile.grey')).toHaveText(['发布活动', '发布供需']);
  await snap(page, 'publishing-no-right');
  // The event is sent straight to the element, without Playwright's checks on whether it can be
  // clicked, so the tile's own handling of a click is tested even while it is grey.
  await top(page).locator('.tile', { hasText: '发布供需' }).dispatchEvent('click');
  // An absent message proves nothing at the moment of the click, so it gets 300 ms to appear
  // first.
  await page.waitForTimeout(300);
  await expect(page.locator('.ui-layer [role="alert"]')).toHaveCount(0);
  await expect(top(page).getByRole('tab')).toHaveText(['动态']);
});

test('a member type 3 with an official channel sees all three tabs and tiles; an empty tab says so', async ({ page }) => {
  await centre(page, OFFICIAL, 376);
  await expect(top(page).getByRole('tab')).toHaveText(['动态', '活动', '供需']);
  await expect(top(page).locator('.tile.grey')).toHaveCount(0);
  await expect(top(page).locator('.empty-view')).toHaveText('暂无发布内容');
  // An empty list shows its own text and no loading line beneath it, so the two cannot contradict
  // each other.
  await expect(top(page).locator('.load-more')).toHaveCount(0);
  await snap(page, 'publishing-empty-tab');
});

test('an administrator without a channel of his own publishes to the channel he runs; a post cannot end before it starts', async ({ page }) => {
  await centre(page, ADMIN);
  await expect(top(page).getByRole('tab')).toHaveText(['动态', '活动', '供需']);
  await top(page).locator('.tile', { hasText: '发布供需' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitSupply/submitSupply');
  await fill(page, 'name', '运营部闲置展架转让');
  await fill(page, 'enterpriseName', '禾丰智能科技有限公司');
  // The kind is chosen before the rows below it, because rows such as the price and the contact
  // block are not there until a kind is set.
  await pick(page, 'type', '我是供方');
  await pick(page, 'tradeName', '其它');
  await pick(page, 'projectTypeName', '物资');
  // the picker opens on today: a start next year and an end today
  const next = String(new Date().getFullYear() + 1);
  await pick(page, 'startTime', next);
  await pick(page, 'endTime');
  await fill(page, 'supplyPrice', '面议');
  await top(page).locator('[name="descInfo"]').fill('九成新展架十套。');
  await cover(page);
  for (const [k, v] of [['linkName', '周主管'], ['linkAddress', '滨江区长河路 88 号'], ['phone', '13800004211'], ['wechat', 'hefeng_ops']]) await fill(page, k, v);
  // The other rows are filled by this point, so the order of the dates is the one thing left to
  // refuse.
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '结束时间不能早于开始时间');
  expect(await topRoute(page)).toBe('pages/my/submitSupply/submitSupply');
  await pick(page, 'endTime', next);
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitSupplyStep2/submitSupplyStep2');
  // This account has no channel of its own, so the name shown must be that of the channel whose
  // centre the form was started from.
  await expect(top(page).locator('.ps-value')).toHaveText('禾丰智能Tarvel号');
  await top(page).getByRole('button', { name: '确认发布' }).click();
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/my/publish/publish');
  // No tab was tapped in this test, so the centre itself has to come back on the tab of the kind
  // just posted.
  await expect(tab(page, '供需')).toHaveAttribute('aria-selected', 'true');
  await expect(item(page, '运营部闲置展架转让')).toBeVisible();
});

test('edited records show their stored files without an upload mask, a post\'s detail as text, an untitled video by a name', async ({ page }) => {
  await centre(page, OWNER);
  await tab(page, '活动').click();
  await item(page, '禾丰智能新品体验日（草稿）').getByRole('button', { name: '编辑' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitActivity/submitActivity');
  const win = top(page);
  await expect(win.locator('[data-key="cover"] img')).toBeVisible();
  // The mask belongs to a file being uploaded. A stored picture has nothing left to upload, so it
  // must show without one.
  await expect(win.locator('[data-key="cover"] .picture-mask')).toHaveCount(0);
  await snap(page, 'publishing-edit-activity');

  await openPage(page, '/pages/my/submitSupply/submitSupply?id=4700');
  await expect(top(page).locator('[name="descInfo"]')).toHaveValue('智能温控模组批量供应（草稿）。');
  // the rows of its kind, with their stored values
  await expect(top(page).locator('[name="supplyPrice"]')).toHaveValue('面议');
  await expect(top(page).locator('[name="address"]')).toHaveValue('浙江省杭州市余杭区');
  await expect(top(page).locator('[name="linkAddress"]')).toHaveValue('滨江区长河路 88 号');
  await expect(top(page).locator('[data-key="cover"] img')).toBeVisible();
  await expect(top(page).locator('[data-key="cover"] .picture-mask')).toHaveCount(0);
  await snap(page, 'publishing-edit-supply');

  // an offline activity's rows with their stored values
  await openPage(page, '/pages/my/submitActivity/submitActivity?id=4602');
  // The address row exists only for offline activities, so finding its value also shows that the
  // type was loaded along with the record.
  await expect(top(page).locator('[name="address"]')).toHaveValue('滨江会议中心3号厅');

  await openPage(page, '/pages/my/submitActivity/submitActivity?id=4604');
  await expect(top(page).locator('[data-key="video"] .file-item')).toHaveCount(1);
  // A stored video without a title gets this general name, so that its row is not left blank.
  await expect(top(page).locator('[data-key="video"] .file-name')).toHaveText('活动视频');
});

test('a supply post and a demand post from the tile through "确认发布", each back on "供需"', async ({ page }) => {
  await centre(page, OWNER);
  await top(page).locator('.tile', { hasText: '发布供需' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitSupply/submitSupply');
  // before a kind is picked only the rows both kinds share: no place, no contact block
  await expect(top(page).locator('[data-key]')).toHaveCount(8);
  await expect(top(page).getByText('所在地区')).toHaveCount(0);
  await expect(top(page).getByText('联系人电话')).toHaveCount(0);
  await fill(page, 'name', '智能仓储货架供应');
  await fill(page, 'enterpriseName', '禾丰智能科技有限公司');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '请选择供需类型');
  await pick(page, 'type', '我是供方');
  await expect(top(page).locator('[data-key]')).toHaveCount(16);
  await pick(page, 'tradeName', '其它');
  await pick(page, 'projectTypeName', '物资');
  // Start and end are both confirmed as today. Equal dates pass, since only an end before the
  // start is refused.
  await pick(page, 'startTime');
  await pick(page, 'endTime');
  await fill(page, 'supplyPrice', '面议');
  await top(page).locator('[name="descInfo"]').fill('库存充足，支持定制。');
  await fill(page, 'linkName', '林经理');
  await fill(page, 'linkAddress', '滨江区长河路 88 号');
  await fill(page, 'phone', '13800004201');
  await fill(page, 'wechat', 'hefeng_ai');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '请上传封面');
  await cover(page);
  await snap(page, 'publishing-supply-form');
  // The draft is read while the form is still open, before a "下一步" has succeeded, so the form must
  // have stored it by itself up to here.
  const snapshot = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), await memberKey(page, 'submitSupply'));
  // Trade and project type are stored as the numbers 21 and 1 although labels were picked, while
  // the kind keeps its label. The two addresses were not touched, so "北京" is what the form
  // supplies. Fields that are not listed are ignored by toMatchObject.
  expect(snapshot).toMatchObject({ trade: 21, projectType: 1, type: '我是供方', address: '北京', supplyAddress: '北京' });
  await confirmPublish(page, 'pages/my/submitSupplyStep2/submitSupplyStep2');
  await expect(tab(page, '供需')).toHaveAttribute('aria-selected', 'true');
  await expect(item(page, '智能仓储货架供应')).toBeVisible();

  // The second post starts on the centre that the first one returned to, so it also shows that
  // nothing of the supply post gets in the way of a demand post.
  await top(page).locator('.tile', { hasText: '发布供需' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitSupply/submitSupply');
  await fill(page, 'name', '智能仓储系统采购');
  await fill(page, 'enterpriseName', '禾丰智能科技有限公司');
  await pick(page, 'type', '我是需方');
  await expect(top(page).locator('[data-key]')).toHaveCount(21); // 22 rows with the heading
  await fill(page, 'projectNo', 'HF-2027-001');
  await pick(page, 'purchaseTypeName', '工程');
  await pick(page, 'purchaseWayName', '公开招标');
  await pick(page, 'startTime');
  await pick(page, 'endTime');
  await fill(page, 'priceRange', '500000');
  await top(page).locator('[name="descInfo"]').fill('采购一套智能仓储系统。');
  await cover(page);
  for (const [k, v] of [['purchaseName', '禾丰智能'], ['purchaseAddress', '滨江区'], ['purchasePhone', '0571-1234'], ['proxyOrg', '浙衡招标'], ['proxyAddress', '西湖区'], ['proxyPhone', '0571-5678'], ['linkName', '林经理'], ['phone', '13800004201']]) await fill(page, k, v);
  await confirmPublish(page, 'pages/my/submitSupplyStep2/submitSupplyStep2');
  await expect(tab(page, '供需')).toHaveAttribute('aria-selected', 'true');
  await expect(item(page, '智能仓储系统采购')).toBeVisible();
  await snap(page, 'publishing-supply-back');
});

test('an activity with an H5 body from the tile through "确认发布", back on "活动"', async ({ page }) => {
  await centre(page, OWNER);
  await top(page).locator('.tile', { hasText: '发布活动' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitActivity/submitActivity');
  await fill(page, 'title', '禾丰智能春季开放日');
  // the address is an offline activity's: no row for it until the type says offline
  await expect(top(page).locator('[name="address"]')).toHaveCount(0);
  await pick(page, 'type', '线下活动');
  await expect(top(page).getByText('活动报名方式')).toBeVisible();
  await pick(page, 'tag', '交流');
  // All three dates of this form are confirmed as today. That satisfies both rules, because
  // neither the end nor the close of sign-up comes too late or too early when they are equal.
  await pick(page, 'startTimeA');
  await pick(page, 'endTimeA');
  await fill(page, 'address', '滨江区长河路 88 号');
  // an address typed before a switch to online comes back with its row
  await pick(page, 'type', '线上活动');
  await expect(top(page).locator('[name="address"]')).toHaveCount(0);
  await pick(page, 'type', '线下活动');
  await expect(top(page).locator('[name="address"]')).toHaveValue('滨江区长河路 88 号');
  await fill(page, 'host', '禾丰智能');
  await pick(page, 'endTimeS');
  // Choosing "收费" makes an amount necessary. It is left out for now so that the form has to ask
  // for it.
  await pick(page, 'costType', '收费');
  await cover(page);
  await fill(page, 'linkName', '林经理');
  await fill(page, 'linkTel', '0571-88886666');
  // Body and amount are both missing here, and the body is reported first. Once it is written, the
  // same button reports the amount, which shows the order of the checks.
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '请编辑正文');
  await top(page).getByRole('button', { name: '编辑正文' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/web-view-editor/web-view-editor');
  const editor = top(page).frameLocator('iframe');
  await editor.locator('#editor').fill('春季开放日欢迎会员企业参观。');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitActivity/submitActivity');
  await expect(top(page).locator('.publish-edited')).toHaveText('内容已编辑');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expectToast(page, '请输入费用金额');
  await fill(page, 'cost', '12.5');
  await snap(page, 'publishing-activity-form');
  await confirmPublish(page, 'pages/my/submitActivityStep2/submitActivityStep2');
  await expect(tab(page, '活动')).toHaveAttribute('aria-selected', 'true');
  await expect(item(page, '禾丰智能春季开放日')).toBeVisible();
});

test('the sign-up list by its address: the creator sees names and numbers, anyone else a refusal', async ({ page, browser }) => {
  await signIn(page, OWNER);
  await openPage(page, '/pages/my/activityJoinUserList/activityJoinUserList?id=4604');
  await expect(top(page).locator('.join-item')).toHaveCount(2);
  await expect(top(page).locator('.join-item').first()).toContainText('联系人：远航物流集团');
  await expect(top(page).locator('.join-item').nth(1)).toContainText('联系人：陈静');
  await expect(top(page).locator('.phone').first()).toHaveText('手机号码：13800004250');
  await snap(page, 'publishing-join-list');

  // A new context has its own storage, so the second account can sign in without replacing the
  // first one's session on the other page.
  const other = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await signIn(other, ADMIN);
  await openPage(other, '/pages/my/activityJoinUserList/activityJoinUserList?id=4604');
  // Somebody else's list ends in the failed state with this text, not as an empty list, and no row
  // with a name or number may appear.
  await expect(top(other).locator('[data-state="failed"] .text')).toHaveText('暂无报名信息');
  await expect(top(other).locator('.join-item')).toHaveCount(0);
});

test('an activity cannot end before it starts, nor close its sign-up after it ends', async ({ page }) => {
  await signIn(page, OWNER);
  // 禾丰智能客户答谢会: 2027-05-01 to 2027-05-02, sign-up until 2027-01-14
  await openPage(page, '/pages/my/submitActivity/submitActivity?id=4602');
  // The stored dates have to be loaded before they are changed; seeing the title shows that the
  // record has arrived.
  await expect(top(page).locator('[name="title"]')).toHaveValue('禾丰智能客户答谢会');
  const next = () => top(page).getByRole('button', { name: '下一步' }).click();
  // Only the year is tapped. An end in 2026 lies before the start of 2027-05-01 whatever the month
  // and day, so the first rule must refuse it.
  await pick(page, 'endTimeA', '2026');
  await next();
  await expectToast(page, '结束时间不能早于开始时间');
  expect(await topRoute(page)).toBe('pages/my/submitActivity/submitActivity');
  await pick(page, 'endTimeA', '2027');
  // With the end back in 2027, a sign-up close in 2028 breaks only the second rule. Setting it to
  // 2027 again returns to January, before the May event, and the form goes on.
  await pick(page, 'endTimeS', '2028');
  await next();
  await expectToast(page, '截止报名日期不能晚于结束日期');
  await snap(page, 'publishing-activity-dates');
  expect(await topRoute(page)).toBe('pages/my/submitActivity/submitActivity');
  await pick(page, 'endTimeS', '2027');
  await next();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitActivityStep2/submitActivityStep2');
});

test('after a delete, scrolling on shows every remaining activity once', async ({ page }) => {
  await centre(page, '13800000424', 378);
  await tab(page, '活动').click();
  const rows = top(page).locator('[data-id]');
  // The channel has 13 drafts and the first page holds 10 of them. Waiting for all ten makes sure
  // the delete takes place with one page loaded and the next still to come.
  await expect(rows).toHaveCount(10);
  await item(page, '研发中心草稿01').getByRole('button', { name: '删除' }).click();
  await modal(page).getByRole('button', { name: '确定删除' }).click();
  await expect(item(page, '研发中心草稿01')).toHaveCount(0);
  await scrollToEnd(page);
  // Draft 13 is the last one, so its row shows that the next page has arrived. The titles below
  // are read once without waiting, and reading them sooner could find a part of the list.
  await expect(item(page, '研发中心草稿13')).toBeVisible();
  await snap(page, 'publishing-after-delete');
  // 02 to 13, each once: the row that moved up onto page 1 (11) is not skipped
  const titles = await rows.locator('.title').allInnerTexts();
  // A title's text begins with its "草稿" mark, and the "^" strips just that, leaving the same word
  // inside "研发中心草稿02". The expected list runs from k = 0, giving 02, to k = 11, giving 13, so a
  // repeated, skipped or misplaced row fails.
  expect(titles.map((t) => t.replace(/^草稿/, '').trim())).toEqual(Array.from({ length: 12 }, (_, k) => `研发中心草稿${String(k + 2).padStart(2, '0')}`));
});
