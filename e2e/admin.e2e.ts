/*
 * Works through a channel's administration as its creator: members, applications, employee records
 * and the logs of these actions. openAdmin signs in and waits for the list, then rowNamed and
 * choose find a row by name and pick from its menu. The people acted on are mostly read from the
 * live list, so a test does not depend on fixed names. Watched requests show that a second tap
 * sends nothing, and altered replies produce the long names for the layout checks at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openPage, pullDown, serveAltered, signIn, snap, topRoute, watch } from './helpers';

// Channel administration as the creator of 澜海科技Tarvel号 (370) and of 赵启航的Tarvel号 (371),
// channels only these tests act on; each test acts on rows of its own.

const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();
/**
 * The phone signs in and the id picks the channel, so the two must belong together: openAdmin
 * reaches the list through the management entry on that channel's page.
 */
const ENTERPRISE = { phone: '13800000300', id: 370 };
const ENTREPRENEUR = { phone: '13800000301', id: 371 };

/**
 * Returns once the first row is visible. Callers rely on that, because plainMembers and similar
 * reads take the names present at that moment and do not wait for rows to load.
 */
async function openAdmin(page: Page, who: { phone: string; id: number }) {
  await signIn(page, who.phone);
  await openPage(page, `/pages/enterprise/index/index?id=${who.id}`);
  await top(page).getByText('管理', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/enterprise/member/member');
  await expect(top(page).locator('.row').first()).toBeVisible();
}

/**
 * The name matches as a substring, so a name contained in another would select both rows and make
 * a click fail as ambiguous. The locator is resolved at each use, so the same call can find a row
 * before an action and count none after it.
 */
const rowNamed = (page: Page, name: string) => top(page).locator('.row', { has: page.locator('.name', { hasText: name }) });

/**
 * The menu opens outside the row, so the item is looked up on the whole page.
 */
async function choose(page: Page, name: string, item: string) {
  await rowNamed(page, name).locator('.more').click();
  await page.locator('.action-sheet [role="menuitem"]', { hasText: item }).click();
}

/** Names of plain members (role 3) that are not muted, in list order. */
async function plainMembers(page: Page): Promise<string[]> {
  // The tag must read exactly 成员, so a longer tag containing that word does not qualify. The inner
  // locators are matched within each row, although they are built from `page`.
  const rows = top(page).locator('.row[data-kind="member"]').filter({ has: page.locator('.tag', { hasText: /^成员$/ }) }).filter({ hasNot: page.locator('.muted') });
  return rows.locator('.name').allInnerTexts();
}

test('the creator sets an administrator, mutes and removes members, then reads the records', async ({ page }) => {
  await openAdmin(page, ENTERPRISE);
  const admin = top(page);
  await expect(admin.locator('.tabs-row').nth(1).getByRole('tab')).toHaveText(['Tarvel号成员', '企业员工']);
  await expect(admin.locator('.row').first()).toContainText('创建人');
  await snap(page, 'admin-members');
  // All three names are taken before the first action. Once someone is promoted or muted they drop
  // out of this list, and a later read would return different people in these places. The test
  // needs at least three plain members.
  const [promoted, muted, removed] = await plainMembers(page);

  await choose(page, promoted, '设置管理员');
  await expectToast(page, '设置成功');
  await expect(rowNamed(page, promoted).locator('.tag')).toHaveText('管理员');

  await choose(page, muted, '禁言');
  await expect(page.locator('.modal-title')).toHaveText('确定禁言操作');
  await snap(page, 'admin-mute-dialog');
  await page.locator('.modal-confirm').click();
  await expectToast(page, '设置成功');
  await expect(rowNamed(page, muted).locator('.muted')).toHaveText('已禁言');

  await choose(page, removed, '请出Tarvel号');
  const popup = page.getByRole('dialog', { name: '确认进行请出Tarvel号操作？' });
  // Confirming with an empty reason must be stopped by the popup, which stays open for the text
  // filled in next.
  await popup.getByRole('button', { name: '确定请出' }).click();
  await expectToast(page, '请输入请出原因');
  await popup.locator('textarea').fill('长期未参与交流');
  await snap(page, 'admin-remove-popup');
  // Watching starts after the attempt without a reason, so the count covers the real submission
  // and the extra tap.
  const removals = watch(page, 'exitCirle');
  const confirm = popup.getByRole('button', { name: '确定请出' });
  await confirm.click();
  await expectToast(page, '操作成功');
  // a second tap while the popup slides away sends nothing, and the success stays on screen
  await confirm.click({ force: true, noWaitAfter: true, timeout: 500 }).catch(() => undefined);
  await page.waitForTimeout(400);
  expect(removals).toHaveLength(1);
  await expectToast(page, '操作成功');
  await expect(rowNamed(page, removed)).toHaveCount(0);

  // the list pages on at the bottom
  await admin.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // A sixteenth row can only have come from loading further after the scroll.
  await expect.poll(() => admin.locator('.row').count()).toBeGreaterThan(15);

  await admin.getByRole('button', { name: '管理记录' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/memberLog/memberLog');
  const lines = top(page).locator('.line');
  await expect(lines.first()).toBeVisible();
  const texts = await lines.allInnerTexts();
  // The log may hold other entries in any order. The check asks that these three are among them,
  // worded with the names picked at the start.
  expect(texts).toEqual(expect.arrayContaining([`您将${removed}请出了Tarvel号`, `您禁言了${muted}`, `您设置了${promoted}管理员的资格`]));
  await expect(top(page).locator('.who', { hasText: removed }).first()).toHaveCSS('color', 'rgb(46, 123, 73)');
  await expect(top(page).locator('.date').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await snap(page, 'admin-records');
});

// Handles the two kinds of request on the waiting tab, joining the channel and being certified as
// an employee, with one approval and one refusal each.
test('the creator approves one application and refuses another with a reason', async ({ page }) => {
  await openAdmin(page, ENTERPRISE);
  const admin = top(page);
  await admin.locator('.tabs-row').first().getByRole('tab', { name: '待审核' }).click();
  await expect(admin.locator('.tabs-row').nth(1).getByRole('tab')).toHaveText(['申请加入Tarvel号', '员工认证']);
  // Applications that can still be decided have a menu button. Filtering on it skips those refused
  // earlier, which stay in the list without one.
  const waiting = admin.locator('.row').filter({ has: page.locator('.more') });
  await expect(waiting.first()).toBeVisible();
  await snap(page, 'admin-applications');
  const [approved, refused] = await waiting.locator('.name').allInnerTexts();

  await choose(page, approved, '通过审核');
  await expect(page.locator('.modal-title')).toHaveText('确定通过审核？');
  await page.locator('.modal-confirm').click();
  await expectToast(page, '操作成功');
  await expect(rowNamed(page, approved)).toHaveCount(0);

  await choose(page, refused, '拒绝审核');
  // This locator serves the certification refusal further down as well, since both open a dialog
  // with the same title.
  const popup = page.getByRole('dialog', { name: '拒绝加入申请？' });
  await popup.getByRole('button', { name: '确定拒绝' }).click();
  await expectToast(page, '请输入拒绝理由');
  await popup.locator('textarea').fill('资料不全');
  await popup.getByRole('button', { name: '确定拒绝' }).click();
  await expectToast(page, '操作成功');
  // a refused application stays listed, without a button
  await expect(rowNamed(page, refused).locator('.more')).toHaveCount(0);

  await admin.locator('.tabs-row').nth(1).getByRole('tab', { name: '员工认证' }).click();
  await expect(admin.locator('.row[data-kind="certification"]').first()).toContainText('申请时间：');
  await snap(page, 'admin-certifications');
  const [certified, turnedDown] = await admin.locator('.row[data-kind="certification"] .name').allInnerTexts();
  await choose(page, certified, '通过审核');
  await page.locator('.modal-confirm').click();
  await expectToast(page, '操作成功');
  await expect(rowNamed(page, certified)).toHaveCount(0);
  await choose(page, turnedDown, '拒绝审核');
  await popup.locator('textarea').fill('非本公司员工');
  await popup.getByRole('button', { name: '确定拒绝' }).click();
  await expectToast(page, '操作成功');
  // Unlike a refused application, a refused certification leaves the list.
  await expect(rowNamed(page, turnedDown)).toHaveCount(0);

  await admin.getByRole('button', { name: '管理记录' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/memberLog/memberLog');
  // Opens the log by its route with `idx=1`, which must show the member review records, as the
  // title confirms.
  await openPage(page, `/pages/my/memberLog/memberLog?id=${ENTERPRISE.id}&idx=1`);
  await expect(top(page).locator('.nav-title')).toHaveText('成员审核记录');
  await expect(top(page).locator('.line', { hasText: refused }).first()).toHaveText(`您拒绝了${refused}的申请`);
});

// Takes one employee record through its whole life: checks on the form, adding, a refused
// duplicate, editing and deleting. Deleting it at the end frees the phone number for another run.
test('the creator adds, edits and deletes an employee', async ({ page }) => {
  await openAdmin(page, ENTERPRISE);
  const admin = top(page);
  await admin.locator('.tabs-row').nth(1).getByRole('tab', { name: '企业员工' }).click();
  await expect(admin.locator('.row[data-kind="employee"]').first()).toBeVisible();
  // The administrator's row offers no menu, so it can be neither edited nor deleted from here.
  await expect(admin.locator('.row[data-kind="employee"]', { hasText: '管理员' }).locator('.more')).toHaveCount(0);
  await snap(page, 'admin-employees');

  await admin.getByRole('button', { name: '添加员工' }).click();
  const form = page.locator('.staff-form');
  await form.getByRole('button', { name: '提交信息' }).click();
  await expectToast(page, '请填写员工姓名');
  await form.getByLabel('真实姓名').fill('林一鸣');
  await form.getByLabel('所在部门').fill('市场部');
  // Ten digits, one short of a mobile number: this must fail the format check, whereas the empty
  // form before it failed on the missing name.
  await form.getByLabel('手机号码').fill('1391234567');
  await form.getByRole('button', { name: '提交信息' }).click();
  await expectToast(page, '请填写正确的手机号码');
  await form.getByLabel('手机号码').fill('13955550001');
  await form.getByText('女', { exact: true }).click();
  await form.getByLabel('生日').click();
  await expect(page.locator('.date-picker .van-picker__title')).toHaveText('生日');
  await snap(page, 'admin-employee-birthday');
  // Confirms whatever date the picker proposes, so the next check looks at the format and not at a
  // particular day.
  await page.locator('.date-picker .van-picker__confirm').click();
  await expect(form.getByLabel('生日')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await snap(page, 'admin-employee-form');
  const saves = watch(page, 'employeeEdit');
  await form.getByRole('button', { name: '提交信息' }).click();
  await expectToast(page, '操作成功');
  // a second tap while the form slides away sends nothing: no "该手机号已在员工列表中" after the success
  await form.getByRole('button', { name: '提交信息' }).click({ force: true, noWaitAfter: true, timeout: 500 }).catch(() => undefined);
  await page.waitForTimeout(400);
  // One request for two taps. Had the second been sent, the phone would already be listed and the
  // refusal would replace the success message.
  expect(saves).toHaveLength(1);
  await expect(rowNamed(page, '林一鸣')).toBeVisible();

  // a second record with the same phone is refused with the service's text, the form kept
  await admin.getByRole('button', { name: '添加员工' }).click();
  await form.getByLabel('真实姓名').fill('林二鸣');
  await form.getByLabel('所在部门').fill('市场部');
  await form.getByLabel('手机号码').fill('13955550001');
  await form.getByRole('button', { name: '提交信息' }).click();
  await expectToast(page, '该手机号已在员工列表中');
  await expect(form.getByLabel('真实姓名')).toHaveValue('林二鸣');
  // a tap outside only hides the form
  await page.mouse.click(195, 40);
  await expect(form).toBeHidden();

  await choose(page, '林一鸣', '编辑');
  await expect(form.getByLabel('手机号码')).toHaveValue('13955550001');
  // The phone stays as it is, so the save also shows that the duplicate check does not trip over
  // the record's own number.
  await form.getByLabel('担任职务').fill('市场经理');
  await form.getByRole('button', { name: '提交信息' }).click();
  await expectToast(page, '操作成功');

  await choose(page, '林一鸣', '删除');
  await expect(page.locator('.modal-content')).toHaveText('确认删除此员工？已删除的员工不可恢复');
  await page.locator('.modal-confirm').click();
  await expectToast(page, '删除成功');
  await expect(rowNamed(page, '林一鸣')).toHaveCount(0);
});

test("an entrepreneur's channel shows no sub-tabs, and a pull-down loads page 1 again", async ({ page }) => {
  // Set up before openAdmin so that the first load is recorded as well.
  const lists = watch(page, 'circleMemberList');
  await openAdmin(page, ENTREPRENEUR);
  await expect(top(page).locator('.tabs-row')).toHaveCount(1);
  // Opening the page has already requested the list, so the pull-down is recognised by the count
  // rising above this value.
  const before = lists.length;
  await pullDown(page);
  await expect.poll(() => lists.length).toBeGreaterThan(before);
  // The newest request must ask for page 1. Asking for the next page would mean the pull-down had
  // continued the list instead of restarting it.
  expect(lists[lists.length - 1].get('current')).toBe('1');
  // the indicator ends once the reply is in
  await expect(top(page).locator('.pull-indicator')).toHaveCSS('height', '0px', { timeout: 3000 });
  await expect(top(page).locator('.row').first()).toContainText('创建人');
  await top(page).getByRole('tab', { name: '待审核' }).click();
  await expect(top(page).locator('.row').first()).toBeVisible();
  await expect(top(page).locator('.tabs-row')).toHaveCount(1);
  await snap(page, 'admin-entrepreneur');
});

// Opens these pages by address and checks that each still shows its rows or records.
test('the older pages work from their routes', async ({ page }) => {
  await signIn(page, ENTREPRENEUR.phone);
  await openPage(page, `/pages/my/member/member?id=${ENTREPRENEUR.id}`);
  const older = top(page);
  await expect(older.locator('.row').first()).toContainText('创建人');
  // The second row belongs to an administrator, hence the button to withdraw that role.
  await expect(older.locator('.row').nth(1).locator('.buttons button')).toHaveText(['取消管理员', '禁言', '请出Tarvel号']);
  await snap(page, 'older-members');
  await openPage(page, `/pages/my/memberAuditLog/memberAuditLog?id=${ENTREPRENEUR.id}`);
  await expect(top(page).locator('.line').first()).toBeVisible();
  await openPage(page, `/pages/enterprise/record/record?id=${ENTREPRENEUR.id}`);
  await expect(top(page).locator('.nav-title')).toHaveText('管理记录');
  await expect(top(page).locator('.line').first()).toBeVisible();
});

test('the older staff page lists the employees with the server\'s count, not the rows loaded', async ({ page }) => {
  const { token } = await signIn(page, ENTERPRISE.phone);
  await openPage(page, `/pages/enterprise/staff/staff?id=${ENTERPRISE.id}`);
  await expect(top(page).locator('.rows .row')).toHaveCount(15);
  // other tests add and delete an employee of this channel meanwhile: the count is the server's, give or take that one
  const total = (await (await page.request.get(`/api/web/employeeList?circleId=${ENTERPRISE.id}&current=1&size=1`, { headers: { token } })).json()).result.total;
  // If the header lacks the expected wording, the match gives undefined and Number turns it into
  // NaN. The comparison below is then false, so the test fails instead of passing by accident.
  const shown = Number((await top(page).locator('.header').innerText()).match(/共有员工(\d+)人/)?.[1]);
  // At least 18 in total keeps the check meaningful: a header that counted the 15 loaded rows
  // would be off by three or more, beyond the tolerance of one.
  expect(total).toBeGreaterThanOrEqual(18);
  expect(Math.abs(shown - total)).toBeLessThanOrEqual(1);
  await snap(page, 'older-staff');
});

// the channel's administration and the older member page, whose role sits at the row's end
for (const c of [
  { name: 'the administration', open: (page: Page) => openAdmin(page, ENTERPRISE), tags: '.tag, .muted', snap: 'admin-long-names-320' },
  {
    name: 'the older member page',
    // This page has no shared opener, so the entry signs in and goes to the route itself.
    open: async (page: Page) => {
      await signIn(page, ENTREPRENEUR.phone);
      await openPage(page, `/pages/my/member/member?id=${ENTREPRENEUR.id}`);
    },
    tags: '.role, .muted',
    snap: 'older-members-long-names-320',
  },
]) {
  test(`${c.name}: beside a long member name the role and mute tags stay whole on one line; the name ends in "…"`, async ({ page }) => {
    // At 320 pixels the name and the tags compete for the width of the row.
    await page.setViewportSize({ width: 320, height: 568 });
    const long = '星河科技有限公司华东区域市场部高级客户经理';
    // Must be in place before `c.open`, because the list is requested while the page opens.
    await serveAltered(page, 'circleMemberList', (result) => {
      for (const row of result.records.slice(0, 4)) row.name = long;
      // Marks the second row as muted. With four role tags that makes the five tags expected at
      // least below.
      result.records[1].commentFlag = 0;
    });
    await c.open(page);
    const rows = top(page).locator('.row', { has: page.locator('.name', { hasText: long }) });
    await expect(rows).toHaveCount(4);
    const tags = await rows.locator(`:is(${c.tags})`).all();
    expect(tags.length).toBeGreaterThanOrEqual(5);
    for (const tag of tags) {
      // one line, its text not squeezed
      const [height, fits] = await tag.evaluate((el) => [el.getBoundingClientRect().height, el.scrollWidth <= el.clientWidth]);
      expect(height).toBeLessThan(24);
      expect(fits).toBe(true);
    }
    const name = rows.first().locator('.name');
    // The name must really overflow its box. If it fitted, the tags would have been under no
    // pressure and the checks above would prove nothing.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await snap(page, c.snap);
  });
}
