/*
 * Follows a person through the my tab and the pages reached from it, and checks the route, the
 * texts and the counts after each tap. The top locator is resolved anew at each use, so a variable
 * made from it follows whichever page is on top at that moment. Route changes are polled for
 * because they take a while. Where a tap must lead nowhere, the route is read once after a toast
 * or a short wait.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { accounts, expectToast, holdReplies, openPage, samplePng, shiftTotal, signIn, snap, topRoute, watchShifts } from './helpers';

// The my tab, own profile, system messages, help and feedback. Each test signs in with an account
// no other test changes.
const top = (page: Page) => page.locator('.page-window[data-top="true"]');
// a picture the browser can draw: a broken one would show the placeholder
const PNG = samplePng(64, 64);

/** Scrolls to the end as a finger would: the list leaves the end once before it arrives there. */
async function scrollToBottom(page: Page) {
  const scroller = top(page).locator('.page-scroll');
  // Stops 400 pixels short of the end: with a content height of 2000 and a window of 800 that is
  // position 800, the end being 1200. A list too short for this starts from 0.
  await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)));
  // Gives the page time to notice that the list has left its end. Two jumps in one go could look
  // like no movement at all, and the next page would not be asked for.
  await page.waitForTimeout(50);
  // Asks for more than the largest possible position, which the browser cuts down to the end.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('signed out, the tab offers sign-in and its entries say "您还未登录"', async ({ page }) => {
  await openPage(page, '/pages/my/my');
  const win = top(page);
  await expect(win.getByText('登录/注册')).toBeVisible();
  await expect(win.getByText('立即登录 >')).toBeVisible();
  // Given an array, toHaveText checks the number and the order of the entries as well as their
  // texts, so an extra entry would fail.
  await expect(win.locator('.entry')).toHaveText(['足迹', '关注', '互动', '收藏']);
  await expect(win.getByText('我的Tarvel号')).toHaveCount(0);
  await snap(page, 'my-signed-out');
  await win.locator('.entry', { hasText: '足迹' }).click();
  await expectToast(page, '您还未登录');
  // Read straight after the toast: the tap has been answered, and the person must still be on the
  // tab.
  expect(await topRoute(page)).toBe('pages/my/my');
  await win.getByText('登录/注册').click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/login/login');
});

test('a member enterprise sees its line, stars, channels and own content by tab with a search', async ({ page }) => {
  const session = await signIn(page, '13800000081');
  // Asks the server for the same list the tab shows, with the session's token, so that the
  // expected counts come from the data and not from fixed numbers.
  const own = await (await page.request.get('/api/web/myNewsList?current=1&size=15', { headers: { token: session.token } })).json();
  // With a single page the loop below would not run, and loading more would go untested.
  expect(own.result.pages).toBeGreaterThan(1);
  await openPage(page, '/pages/my/my');
  const win = top(page);
  await expect(win.locator('.name')).toHaveText('锦程智造股份有限公司');
  await expect(win.locator('.type-line')).toHaveText('Ombrel会员单位');
  await expect(win.locator('.stars .star')).toHaveCount(3);
  await expect(win.locator('.entry')).toHaveText(['足迹', '关注4', '互动12', '收藏', '会费']);
  await expect(win.locator('.strip .circle')).toHaveCount(3);
  await expect(win.locator('.strip .role')).toHaveText(['创建于 2025-11-20', '2026-02-14 加入并担任管理员', '2026-06-30 加入']);
  await expect(win.locator('.own-tab')).toHaveText(['动态', '活动', '供需']);
  await expect(win.locator('.news-row')).toHaveCount(15);
  await snap(page, 'my-enterprise');
  for (let p = 2; p <= own.result.pages; p++) {
    await scrollToBottom(page);
    // Each page adds 15 rows until the total is reached. With 38 rows in three pages, the second
    // scroll expects 30 and the third 38, not 45.
    await expect(win.locator('.news-row')).toHaveCount(Math.min(p * 15, own.result.total));
  }
  await expect(win.locator('.load-more')).toHaveText('没有更多数据了');

  await win.getByRole('tab', { name: '活动' }).click();
  // The rows of the tab just left have to go before the new ones are counted.
  await expect(win.locator('.news-row')).toHaveCount(0);
  await expect(win.locator('.event-card')).toHaveCount(15);
  await win.getByRole('searchbox').fill('年会');
  await win.getByRole('searchbox').press('Enter');
  await expect(win.locator('.event-card')).toHaveCount(1);
  await expect(win.locator('.event-card .title')).toHaveText('锦程智造年会');
  await expect(win.locator('.event-card .period')).toContainText('活动时间：');
  await snap(page, 'my-enterprise-activities');

  // the publish button offers the three kinds of a member enterprise
  await win.getByRole('button', { name: '发布', exact: true }).click();
  await expect(win.locator('.publish .kind')).toHaveText(['动态', '活动', '供需']);
  await win.getByRole('button', { name: '收起' }).click();
  await expect(win.locator('.publish .kind')).toHaveCount(0);
});

test('signed in, the tab waits for what decides its layout, then draws it without a jump; coming back keeps the channel strip', async ({ page }) => {
  await signIn(page, '13800000081');
  // Starts recording layout shifts ahead of opening, so that jumps during the first drawing are
  // counted.
  await watchShifts(page);
  // Holds back the answer that decides the layout, which keeps the waiting state on screen for as
  // long as the checks need.
  const overview = await holdReplies(page, 'memberBaseInfo');
  await openPage(page, '/pages/my/my');
  const win = top(page);
  const state = win.locator('.load-state').first();
  await expect(state).toHaveAttribute('data-state', 'waiting');
  await expect(state).toContainText('加载中...');
  // no empty head, no entries that would move once the member type is known, no publish button yet
  await expect(win.locator('.head, .entry, .circles, .own, .publish')).toHaveCount(0);
  await snap(page, 'my-waiting');
  overview.release();
  await expect(win.locator('.name')).toHaveText('锦程智造股份有限公司');
  await expect(win.locator('.entry')).toHaveText(['足迹', '关注4', '互动12', '收藏', '会费']);
  await expect(win.locator('.strip .circle')).toHaveCount(3);
  await expect(win.locator('.news-row').first()).toBeVisible();
  // A late jump would come after the first row is visible, so the total is read a little later.
  await page.waitForTimeout(300);
  expect(await shiftTotal(page)).toBeLessThan(0.01);

  // back on the tab while its channels are asked again: the strip stays where it was
  const channels = await holdReplies(page, 'myCircle');
  await page.locator('.tab-bar').getByText('首页', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/my');
  await expect(win.locator('.strip .circle')).toHaveCount(3);
  // Neither state may appear on the way back: the tab has content to show, even though its request
  // is still open.
  await expect(win.locator('.load-state[data-state="waiting"], .load-state[data-state="pending"]')).toHaveCount(0);
  channels.release();
  // Once the answer is in, the strip still has three channels, neither emptied nor doubled.
  await expect(win.locator('.strip .circle')).toHaveCount(3);
});

test('a registered user is offered the upgrade and the channel application, which is under review', async ({ page }) => {
  await signIn(page, '13800000022');
  await openPage(page, '/pages/my/my');
  const win = top(page);
  await expect(win.locator('.type-line')).toHaveText('升级为Norvo会员');
  await expect(win.locator('.entry')).toHaveText(['足迹', '关注', '互动', '收藏', '认证']);
  await expect(win.getByText('您暂未开通Tarvel号，立即申请开通>')).toBeVisible();
  await expect(win.getByText('开通Tarvel号，发布专属动态 >')).toBeVisible();
  // The publish button is missing for this account, which has no channel of its own yet.
  await expect(win.locator('.publish')).toHaveCount(0);
  await snap(page, 'my-registered');
  await win.getByText('立即申请开通>').click();
  await expectToast(page, '您的开通申请已提交，请耐心等待审核');
  await win.getByText('升级为Norvo会员').click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/regUpgrad/regUpgrad');
});

test('an entrepreneur\'s popup shows the linked enterprise; without one "查看详情" opens the linked-enterprise page', async ({ page, browser }) => {
  await signIn(page, accounts.entrepreneur);
  await openPage(page, '/pages/my/my');
  const win = top(page);
  await expect(win.locator('.type-line')).toHaveText('Dravenhall常务副会长');
  await win.locator('.entry', { hasText: '关联企业' }).click();
  const popup = page.locator('.relation-body');
  await expect(popup.locator('.relation-name')).toHaveText('星河科技有限公司');
  await expect(popup.locator('img')).toHaveAttribute('src', /sample\/my-profile-logo-1001/);
  await snap(page, 'my-entrepreneur-popup');

  // A page made from the browser has a context of its own, so a second account can be signed in
  // without touching the first session. Such a page does not take over the project's settings,
  // which is why viewport and base address are passed in.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 }, baseURL: test.info().project.use.baseURL });
  await signIn(other, '13800000012');
  await openPage(other, '/pages/my/my');
  await top(other).locator('.entry', { hasText: '关联企业' }).click();
  const popup2 = other.locator('.relation-body');
  await expect(popup2.locator('.relation-name')).toHaveText('林慧敏财税事务所');
  // This enterprise has no sample logo, so the popup must show some other picture in its place.
  await expect(popup2.locator('img')).not.toHaveAttribute('src', /sample\//);
  await popup2.getByText('查看详情').click();
  await expect.poll(() => topRoute(other)).toBe('pages/relevance/relevance');
  await expect(top(other)).toContainText('林慧敏财税事务所');
  await other.close();
});

test('the own profile changes a text row and a picture, each answered "修改成功"; a refused text stays in its dialog', async ({ page }) => {
  await signIn(page, '13800000082');
  await openPage(page, '/pages/my/my');
  await top(page).locator('.name').click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/infoEnterprise/infoEnterprise');
  const win = top(page);
  await expect(win.locator('.nav-title')).toHaveText('基础资料');
  const address = win.locator('[data-column="address"]');
  await expect(address.locator('.value')).not.toBeEmpty();
  await snap(page, 'my-profile-enterprise');
  const input = page.locator('.edit-box input');
  /** Opens a text row, tries each text in turn, and expects each one's answer. */
  async function change(row: Locator, tries: [string, string][]) {
    // The row is tapped once for all the tries, because a refused text leaves the dialog open for
    // the next one.
    await row.click();
    for (const [text, answer] of tries) {
      await input.fill(text);
      await page.locator('.edit-box').getByRole('button', { name: '确认' }).click();
      await expectToast(page, answer);
    }
    // The row has to end up showing the last text, so the last try in the list must be one that is
    // accepted.
    await expect(row.locator('.value')).toHaveText(tries[tries.length - 1][0]);
  }
  await change(address, [['', '请输入内容'], ['青川市滨江区锦程路8号', '修改成功']]);
  // the contact's e-mail is checked as the entrepreneur's is
  await change(win.locator('[data-column="cEmail"]'), [['not-an-email', '请输入正确邮箱地址'], ['contact@jincheng.cn', '修改成功']]);
  // the contact's phone is a phone number
  await change(win.locator('[data-column="cPhone"]'), [['1390000', '请输入正确手机号码'], ['13912345678', '修改成功']]);

  // the address takes what the server keeps; a save the server refuses leaves the text in the dialog
  const dialog = page.locator('.edit-box');
  await address.click();
  await input.fill('江'.repeat(150));
  // 150 characters go in and 100 stay, so the field itself limits the length before anything is
  // sent.
  await expect(input).toHaveValue('江'.repeat(100));
  // The refusal is in the body's statusCode, while the HTTP status stays 200. The page therefore
  // has to read the body to notice that the save failed.
  await page.route('**/api/web/memberUpdate', (route) => route.fulfill({ json: { statusCode: 500, result: '内容过长' } }));
  await dialog.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '内容过长');
  await expect(dialog).toBeVisible();
  await expect(input).toHaveValue('江'.repeat(100));
  await snap(page, 'my-profile-refused');
  // The server answers again from here. The same dialog is confirmed without typing anew, which
  // shows that the kept text can still be saved.
  await page.unroute('**/api/web/memberUpdate');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '修改成功');
  await expect(dialog).toBeHidden();
  await expect(address.locator('.value')).toHaveText('江'.repeat(100));

  const logo = win.locator('[data-column="logo"]');
  const before = await logo.locator('img').getAttribute('src');
  // The wait for the file chooser starts before the tap that opens it, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await logo.locator('.picture').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  await expectToast(page, '修改成功');
  // Waits until the uploaded address is in place, which makes the single read on the next line
  // reliable.
  await expect(logo.locator('img')).toHaveAttribute('src', /\/files\/upload\//);
  expect(await logo.locator('img').getAttribute('src')).not.toBe(before);
});

test('system messages show their unread marks; the tab\'s bell count goes once they are read', async ({ page }) => {
  await signIn(page, '13800000042');
  await openPage(page, '/pages/my/my');
  const win = top(page);
  await expect(win.locator('.bell .badge')).toHaveText('6');
  await win.getByRole('button', { name: '系统消息' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/message/message');
  // Resolves to the message page now, although it is the same locator as win, because that page
  // has come to the top.
  const list = top(page);
  await expect(list.locator('.nav-title')).toHaveText('系统消息列表');
  await expect(list.locator('.message')).toHaveCount(10);
  // Equals the number on the bell, so the six unread messages are all among the first ten.
  await expect(list.locator('.message .unread-mark')).toHaveCount(6);
  await snap(page, 'my-messages');
  await scrollToBottom(page);
  await expect(list.locator('.message')).toHaveCount(20);
  // an activity message whose activity is gone leads nowhere; one with its activity opens it
  await list.locator('.message').nth(3).click();
  // A route that must not change cannot be polled for, so the test allows time for a wrong move
  // and then looks once.
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe('pages/my/message/message');
  await list.locator('.message').first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/info/info');
  expect(page.url()).toContain('id=401');
  // One step back in the browser's history closes one page: first the activity, then the messages.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/my/message/message');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/my/my');
  // The badge stays on screen and shows 0, so the tab has brought its count up to date on return.
  await expect(top(page).locator('.bell .badge')).toHaveText('0');
});

test('help and feedback from the settings page', async ({ page }) => {
  await signIn(page, '13800000041');
  await openPage(page, '/pages/my/my');
  await top(page).getByRole('button', { name: '设置' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/systemSet/systemSet');
  await top(page).getByText('使用帮助').click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/help/help');
  await expect(top(page).locator('.cell')).toHaveCount(5);
  await snap(page, 'my-help');
  await top(page).locator('.cell', { hasText: '收不到验证码怎么办？' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/helpDetail/helpDetail');
  const body = top(page).locator('.rich-html');
  await expect(body).toContainText('如仍无法收到，请联系客服');
  await body.getByText('如仍无法收到').click();
  await body.getByText('联系在线客服').click();
  // Both taps landed on parts of the server's text. The flag would be set had a handler in that
  // text run.
  expect(await page.evaluate(() => (window as any).__helpXss)).toBeUndefined();
  // Checks the markup as well as the effect: the topic's body holds no script element and neither
  // of these two handler attributes.
  await expect(body.locator('script, [onclick], [onerror]')).toHaveCount(0);
  await snap(page, 'my-help-topic');

  await page.goBack();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/my/systemSet/systemSet');
  await top(page).getByText('反馈留言').click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/feedback/feedback');
  const form = top(page);
  await form.locator('textarea').fill('希望增加活');
  // The counter goes by characters: the text has five, out of 300.
  await expect(form.locator('.counter')).toHaveText('5/300');
  // Seven characters, one below the limit of eight, so it is refused and stays in the field. The
  // text filled in afterwards has exactly eight and is accepted.
  await form.locator('textarea').fill('希望增加活动日');
  await form.getByRole('button', { name: '提交反馈' }).click();
  await expectToast(page, '建议意见必须8个或以上字符');
  await expect(form.locator('textarea')).toHaveValue('希望增加活动日');
  await form.locator('textarea').fill('希望增加活动日历');
  await form.getByRole('button', { name: '提交反馈' }).click();
  await expect(form.locator('.done')).toHaveText(/提交成功/);
  await snap(page, 'my-feedback-sent');
});

test('an account disabled after sign-in is signed out and lands on the sign-in page', async ({ page }) => {
  await signIn(page, '13800000083');
  // The sign-in itself still succeeds. The account is turned away once the tab is opened with that
  // session.
  await openPage(page, '/pages/my/my');
  await expectToast(page, '您的账号已停用，请稍后再试');
  await expect(top(page).getByText('登录/注册')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('pages/common/login/login');
  // Accepts a flag that was removed as well as one set to another value, as long as it no longer
  // says "true".
  expect(await page.evaluate(() => localStorage.getItem('tarvel:loginFlag'))).not.toBe('true');
  // One page in the stack means the sign-in page has taken the tab's place, so there is nothing to
  // go back to.
  expect(await page.evaluate(() => (window as any).__tarvel.pages().length)).toBe(1);
});
