/*
 * Playwright tests that drive the channel pages in a real browser and check the text, counts,
 * routes and requests a user's steps lead to. A test signs in where it needs an account, opens an
 * address, then works on the window marked as topmost. Locators are resolved anew at each use, so
 * one built on that window follows the navigation and may point at another page after a click or a
 * step back. Playwright gives each test a fresh browser context, but joins, departures and saved
 * intros go to the server, so the tests rely on the accounts and channels starting in the expected
 * state.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, holdReplies, openPage, shiftTotal, signIn, snap, topRoute, watchShifts } from './helpers';

// Channels ("Tarvel号"): the tab, the lists behind "查看全部>", a channel's home and what each
// role does there. Each test uses accounts and channels no other test changes.

const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();
/**
 * Prefix of a channel home's address; a test appends the channel id, so HOME + '301' opens channel
 * 301.
 */
const HOME = '/pages/enterprise/index/index?id=';

/**
 * Scrolls in two steps so that the position really changes: a scroller already at its end fires no
 * scroll event when sent there again. With a height of 3000 and a view of 800 the first step goes
 * to 1800, 400 short of the end, and the second is clamped by the browser to 2200. The Math.max
 * keeps the first target at 0 for a list shorter than that. Callers must still wait for the new
 * rows themselves.
 */
async function scrollToEnd(page: Page) {
  const scroller = top(page).locator('.page-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
  await page.waitForTimeout(50);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Opens the action sheet and returns its labels in order. allInnerTexts does not wait for
 * anything, so the sheet has to be visible first or the result could be an empty array. The sheet
 * stays open afterwards: the caller has to pick an entry or cancel.
 */
async function menu(page: Page): Promise<string[]> {
  await top(page).getByRole('button', { name: '菜单' }).click();
  const sheet = page.locator('.action-sheet');
  await expect(sheet).toBeVisible();
  return sheet.locator('[role="menuitem"]').allInnerTexts();
}

/**
 * Opens the sheet itself, so it is meant for a closed one. hasText matches part of a label, and
 * the click fails if more than one entry contains the text, so pass wording that fits a single
 * entry.
 */
async function choose(page: Page, entry: string) {
  await menu(page);
  await page.locator('.action-sheet [role="menuitem"]', { hasText: entry }).click();
}

test('the tab: banner, own channels, hot channels and the feed, page after page', async ({ page }) => {
  await signIn(page, '13800000082');
  await openPage(page, '/pages/home/firm/firm');
  const tab = top(page);
  await expect(tab.locator('.banner-img')).toHaveCount(3);
  await expect(tab.locator('.own-item')).toHaveCount(10);
  await expect(tab.locator('.own-item').first()).toContainText('创建于 ');
  await expect(tab.locator('.own-strip')).toContainText('查看全部>');
  await expect(tab.locator('.hot .circle-card')).toHaveCount(3);
  await expect(tab.locator('.hot .circle-card').nth(1).locator('.tag')).toHaveText('官方号');
  // A count of zero passes at once on a page not drawn yet. It means something here because the
  // own and hot channels were already awaited above.
  await expect(tab.locator('.activate')).toHaveCount(0);
  await snap(page, 'channels-tab');

  const rows = tab.locator('.news-row');
  await expect(rows).toHaveCount(15);
  await scrollToEnd(page);
  // The second page of 15 is appended to the first, giving 30 rows.
  await expect(rows).toHaveCount(30);
  await snap(page, 'channels-tab-feed');
  await tab.getByRole('tab', { name: '活动' }).click();
  await expect(tab.locator('.event-card')).toHaveCount(15);

  // coming back shows the feed from its first page, the banner not doubled
  await tab.locator('.hot .circle-card').first().click();
  // Wait for the channel home to be on top before going back; the tab locator resolves to
  // whichever window is topmost, so the route is awaited again after the return.
  await expect.poll(() => topRoute(page)).toBe('pages/enterprise/index/index');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/home/firm/firm');
  await expect(tab.locator('.event-card')).toHaveCount(15);
  await expect(tab.locator('.banner-img')).toHaveCount(3);

  // an owner's floating publish menu
  await tab.getByRole('button', { name: '发布' }).click();
  // Given an array, toHaveText checks the number of entries and their order as well as their
  // words.
  await expect(tab.locator('.publish-item')).toHaveText(['动态', '活动', '供需']);
  await snap(page, 'channels-tab-publish');
  await tab.getByRole('button', { name: '收起' }).click();
  await expect(tab.locator('.publish-item')).toHaveCount(0);
});

test('from the tab, a channel home waits while its record is on its way, then draws it without a jump; back returns to the tab', async ({ page }) => {
  // The shift watcher and the hold on the record are both in place before the page opens, so
  // neither the first drawing nor the request sent by the click is missed.
  await watchShifts(page);
  const record = await holdReplies(page, 'circleDetail');
  await openPage(page, '/pages/home/firm/firm');
  const card = top(page).locator('.hot .circle-card').first();
  // Read before the click, while the card's window is still on top; the heading drawn later is
  // compared with it.
  const name = (await card.locator('.name').innerText()).trim();
  await card.click();
  await expect.poll(() => topRoute(page)).toBe('pages/enterprise/index/index');
  const home = top(page);
  const state = home.locator('.load-state');
  // Seeing the waiting state first proves the home is on screen. Without it the zero count below
  // would also pass on a page that has drawn nothing.
  await expect(state).toHaveAttribute('data-state', 'waiting');
  await expect(state).toContainText('加载中...');
  // no empty banner, name or member row in the meantime; the bar keeps its back arrow and menu
  await expect(home.locator('.banner, .head, .members, .tab-bar')).toHaveCount(0);
  await expect(home.getByRole('button', { name: '菜单' })).toBeVisible();
  await snap(page, 'channel-home-waiting');
  record.release();
  await expect(home.locator('h2.name')).toHaveText(name);
  await expect(home.locator('.news-row').first()).toBeVisible();
  await expect(state).toHaveCount(0);
  // The shift total is read once, without retries, so late movements get 300 ms to happen before
  // it is taken.
  await page.waitForTimeout(300);
  expect(await shiftTotal(page)).toBeLessThan(0.01);
  await snap(page, 'channel-home-come');
  await home.locator('.nav-back').first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/firm/firm');
  await expect(top(page).locator('.hot .circle-card').first()).toBeVisible();
});

test('a channel home whose record cannot be had says the load failed; 重新加载 brings it', async ({ page }) => {
  let offline = true;
  // The handler reads the flag at each request, so setting it to false later lets the retry
  // through without registering a new route. Requests to other paths are untouched, which limits
  // the failure to the channel's record.
  await page.route((u) => u.pathname === '/api/web/circleDetail', (route) => (offline ? route.abort() : route.continue()));
  await openPage(page, HOME + '301');
  const home = top(page);
  await expect(home.locator('[data-state="failed"]')).toContainText('数据加载失败，请稍后再试');
  await expect(home.locator('.banner, .tab-bar')).toHaveCount(0);
  await snap(page, 'channel-home-failed');
  offline = false;
  await home.getByRole('button', { name: '重新加载' }).click();
  await expect(home.locator('h2.name')).toHaveText('星河科技Tarvel号');
  await expect(home.locator('.news-row').first()).toBeVisible();
  await expect(home.locator('.load-state')).toHaveCount(0);
});

test('"查看全部>" leads to my channels in three tabs and to every channel', async ({ page }) => {
  await signIn(page, '13800000082');
  await openPage(page, '/pages/home/firm/firm');
  await top(page).locator('.own-all').click();
  await expect.poll(() => topRoute(page)).toBe('pages/firm/myFirm/myFirm');
  const mine = top(page);
  await expect(mine.locator('.nav-title')).toHaveText('我的Tarvel号');
  // The three tabs hold 1, 8 and 3 cards for this account. The different counts also show that a
  // tab change has replaced the list, as an old list would fail the next check.
  await expect(mine.locator('.circle-card')).toHaveCount(1);
  // The dot on the tab is checked before that tab is opened; the mark on the card is checked
  // after.
  await expect(mine.getByRole('tab', { name: '我加入的' }).locator('.dot')).toHaveCount(1);
  await mine.getByRole('tab', { name: '我管理的' }).click();
  await expect(mine.locator('.circle-card')).toHaveCount(8);
  await mine.getByRole('tab', { name: '我加入的' }).click();
  await expect(mine.locator('.circle-card')).toHaveCount(3);
  await expect(mine.locator('.circle-card .new').first()).toHaveText('有新动态');
  await snap(page, 'channels-my');

  await page.goBack();
  // No route check is needed after going back, since the click waits until the topmost window has
  // this link.
  await top(page).locator('.hot .all').click();
  await expect.poll(() => topRoute(page)).toBe('pages/firm/moreList/moreList');
  const all = top(page);
  await expect(all.locator('.nav-title')).toHaveText('查看更多Tarvel号');
  await expect(all.locator('.circle-card')).toHaveCount(15);
  await scrollToEnd(page);
  // the seeded 23, and one more once the test of activating a channel has run
  await expect.poll(() => all.locator('.circle-card').count()).toBeGreaterThanOrEqual(23);
  // The first page brings 15 cards and the second at least 8 more, which ends the list.
  await expect(all.locator('.load-more')).toHaveAttribute('data-status', 'nomore');
  await snap(page, 'channels-all');
});

test('signed out, the tab offers no opening and "申请加入" leads to sign-in', async ({ page }) => {
  // Collects the paths of requests from before the page opens, so the calls made at start-up are
  // included.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await openPage(page, '/pages/home/firm/firm');
  await expect(top(page).locator('.hot .circle-card')).toHaveCount(3);
  await expect(top(page).locator('.activate')).toHaveCount(0);
  await top(page).locator('.hot .circle-card').first().click();
  const home = top(page);
  await expect(home.locator('h2.name')).toHaveText('星河科技Tarvel号');
  // Checked once the channel's name is drawn, when the tab and the home have both loaded: a
  // signed-out visitor causes no request for membership or own channels.
  expect(asked.filter((p) => /exitCircle|myCircle|getMemberApplyStatus/.test(p))).toEqual([]);
  await home.getByRole('button', { name: '申请加入' }).click();
  await expectToast(page, '您还未登录');
  await expect.poll(() => topRoute(page)).toBe('pages/common/login/login');
});

test('a visitor asks to join: a reason first, then the request, then the refusal of a second one', async ({ page }) => {
  await signIn(page, '13800000026');
  await openPage(page, HOME + '301');
  const home = top(page);
  // The title gives the full number of members, 35, while the row shows 20 pictures.
  await expect(home.locator('.members-title')).toHaveText('成员 35');
  await expect(home.locator('.member-pic')).toHaveCount(20);
  expect(await menu(page)).toEqual(['申请加入', '分享']);
  // The sheet is still open from menu(), so the entry is clicked directly; choose() would press
  // the menu button a second time.
  await page.locator('.action-sheet [role="menuitem"]', { hasText: '申请加入' }).click();
  const dialog = page.locator('.join-dialog');
  await expect(dialog).toContainText('申请加入Tarvel号');
  // Sent with the reason still empty, this brings the prompt and leaves the dialog open for the
  // text.
  await dialog.getByRole('button', { name: '立即申请' }).click();
  await expectToast(page, '请输入加入缘由');
  await dialog.locator('textarea').fill('想了解星河科技的物联网方案');
  await snap(page, 'channels-join');
  await dialog.getByRole('button', { name: '立即申请' }).click();
  await expectToast(page, '成功提交加入申请');
  await expect(dialog).toBeHidden();
  await home.getByRole('button', { name: '申请加入' }).click();
  // The reason typed earlier is still there when the dialog is reopened, so the second request can
  // go out unchanged. It is refused and the dialog stays, unlike after the accepted one. The
  // account therefore has to start without a pending request for this channel.
  await expect(dialog.locator('textarea')).toHaveValue('想了解星河科技的物联网方案');
  await dialog.getByRole('button', { name: '立即申请' }).click();
  await expectToast(page, '您已提交过加入申请，请等待审核');
  await expect(dialog).toBeVisible();
});

test('the creator sees the new requests, saves the intro and locks the channel', async ({ page }) => {
  await signIn(page, '13800000001');
  await openPage(page, HOME + '301');
  const home = top(page);
  await expect(home.locator('.new-apply')).toHaveText(/有新的申请/);
  await expect(home.locator('.more')).toContainText('管理');
  await home.getByRole('button', { name: '编辑简介' }).click();
  const editor = page.locator('.editor-dialog');
  await expect(editor).toContainText('Tarvel号简介');
  await editor.locator('textarea').fill('星河科技：工业物联网与智能制造。欢迎会员企业交流合作。');
  await snap(page, 'channels-intro-editor');
  await editor.getByRole('button', { name: '立即提交' }).click();
  await expectToast(page, '修改成功');
  await expect(editor).toBeHidden();
  // The pattern also matches the edit button's label, so the first match in page order is taken;
  // it has to be the one that opens the reading dialog, where the saved text is then looked for.
  await home.getByRole('button', { name: /简介/ }).first().click();
  await expect(page.locator('.intro-dialog')).toContainText('欢迎会员企业交流合作。');
  await page.locator('.intro-dialog').getByRole('button', { name: '取消' }).click();

  expect(await menu(page)).toEqual(['发布内容', '锁定', '分享', '设置']);
  await page.locator('.action-sheet [role="menuitem"]', { hasText: '锁定' }).click();
  // The entry changes some time after the click, so the menu is read repeatedly until it offers
  // the opposite action. The last read leaves the sheet open for the next click.
  await expect.poll(() => menu(page)).toEqual(['发布内容', '解锁', '分享', '设置']);
  await snap(page, 'channels-creator-menu');
  // Unlocking again returns channel 301, which other tests open too, to the state it had before.
  await page.locator('.action-sheet [role="menuitem"]', { hasText: '解锁' }).click();
  await expect.poll(() => menu(page)).toEqual(['发布内容', '锁定', '分享', '设置']);
  await page.locator('.action-sheet .sheet-cancel').click();
});

test('a member leaves the channel', async ({ page }) => {
  await signIn(page, '13800000025');
  await openPage(page, HOME + '302');
  const home = top(page);
  await expect(home.locator('h2.name')).toHaveText('远航物流');
  // Leaving uses up the membership: the account must belong to channel 302 when the test starts,
  // and the join button at the end shows that it no longer does.
  await choose(page, '退出Tarvel号');
  await expect(page.locator('.modal-content')).toHaveText('确认退出Tarvel号吗？');
  await page.locator('.modal-confirm').click();
  await expectToast(page, '已成功退出Tarvel号');
  await expect(home.getByRole('button', { name: '申请加入' })).toBeVisible();
});

test('an entrepreneur\'s channel shows only its news; scrolling turns the title bar red', async ({ page }) => {
  await openPage(page, HOME + '305');
  const home = top(page);
  await expect(home.locator('h2.name')).toHaveText('陈建国的Tarvel号');
  await expect(home.getByRole('tab')).toHaveText(['动态']);
  await openPage(page, HOME + '303');
  const other = top(page);
  await expect(other.getByRole('tab')).toHaveText(['动态', '活动', '供需']);
  const bar = other.locator('.home-bar .nav-bar');
  // The bar has its red from the start but with an alpha of 0, so only the opacity changes on
  // scrolling. Browsers report the transparent colour as rgba and the opaque one as rgb, hence the
  // two spellings.
  await expect(bar).toHaveCSS('background-color', 'rgba(204, 57, 64, 0)');
  await snap(page, 'channels-home');
  await other.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 600 }));
  await expect(bar).toHaveCSS('background-color', 'rgb(204, 57, 64)');
  await snap(page, 'channels-home-scrolled');
  await other.getByRole('tab', { name: '供需' }).click();
  await expect(other.locator('.supply-card')).toHaveCount(15);
  // The search runs on Enter and narrows the 15 cards of the first page to a single match.
  await other.locator('.search input').fill('脐橙');
  await other.locator('.search input').press('Enter');
  await expect(other.locator('.supply-card')).toHaveCount(1);
  await other.getByRole('tab', { name: '活动' }).click();
  await expect(other.locator('.event-card')).toHaveCount(0);
});

test('opening a channel of one\'s own: the label by member type and the opening gate', async ({ page }) => {
  await signIn(page, '13800000022');
  await openPage(page, '/pages/home/firm/firm');
  const label = top(page).locator('.activate');
  await expect(label).toHaveText('开通Tarvel号');
  await label.click();
  // The request is accepted with a toast and the user stays on the tab. The account must not have
  // a channel yet, or the label would not be there to click.
  await expectToast(page, '您的开通申请已提交，请耐心等待审核');
  await expect.poll(() => topRoute(page)).toBe('pages/home/firm/firm');
  await snap(page, 'channels-opening');
});

test('an account the operator disabled is signed out quietly and the tab stays', async ({ page }) => {
  await signIn(page, '13800000083');
  // An init script runs before the page's own scripts, so the remembered phone is in storage when
  // the app starts. Stored values are JSON, which is why the string is kept with its quotes.
  await page.addInitScript(() => localStorage.setItem('tarvel:loginPhone', JSON.stringify('13800000083')));
  await openPage(page, '/pages/home/firm/firm');
  await expect(top(page).locator('.hot .circle-card')).toHaveCount(3);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tarvel:userData'))).toBe('""');
  // Signing out clears the user data but keeps the remembered phone. The init script does not run
  // again without a page load, so the value read here is one the app left in place.
  expect(await page.evaluate(() => localStorage.getItem('tarvel:loginPhone'))).toBe('"13800000083"');
  // A missing redirect or alert cannot be awaited, so the test allows 1.2 seconds for one to
  // appear and then checks that none did.
  await page.waitForTimeout(1200);
  expect(await topRoute(page)).toBe('pages/home/firm/firm');
  await expect(page.locator('.ui-layer [role="alert"]')).toHaveCount(0);
});

test('the intro page shows the intro as safe HTML', async ({ page }) => {
  await openPage(page, '/pages/enterprise/about/about?id=306');
  const about = top(page);
  await expect(about.locator('.nav-title')).toHaveText('Velmora秘书处');
  await expect(about.locator('.desc a')).toHaveText('协会');
  // Read after the link is drawn, so the intro's markup is already on the page; before that, the
  // value would be undefined whatever the intro contained.
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  await snap(page, 'channels-about');
});
