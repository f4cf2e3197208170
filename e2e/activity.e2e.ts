/*
 * Follows activities through the app: the list tab, the detail pages, the sign-up button, likes,
 * reports and sharing, the review and the search. Pages below the current one stay in the
 * document, so top(page) narrows the steps to the window in front. Requests are recorded by watch,
 * set up before the action that sends them, and the app's logs on window.__tarvel tell which
 * addresses it asked for or gave to the browser. The activities are seeded and opened by id, so
 * the expected labels and counts depend on that data.
 */
import { expect, test, type Page } from '@playwright/test';
import { accounts, expectToast, holdReplies, openPage, pullDown, scrollToEnd, shiftTotal, signIn, snap, topRoute, watch, watchShifts } from './helpers';

// Activities: the tab, both detail pages, the review and the keyword search.

const ON = /(^|\s)on(\s|$)/;
/**
 * Resolved at each use: a constant made from it follows the stack and points at the next page as
 * soon as that one is on top. Steps after a navigation have to wait for topRoute first.
 */
const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();

/**
 * The log has the full address with its query, which topRoute does not give; the sign-up tests
 * need the query.
 */
const navigations = (page: Page) => page.evaluate(() => (window as any).__tarvel.navigationLog.map((r: any) => r.url) as string[]);
/**
 * Addresses handed to the outside browser, oldest first. The same log has entries of other kinds,
 * such as the clipboard, so the kind is filtered.
 */
const browserOpened = (page: Page) =>
  page.evaluate(() => (window as any).__tarvel.outsideLog.filter((r: any) => r.kind === 'browser').map((r: any) => r.value) as string[]);

test('activities tab: kinds, the status filter, paging and pull-down', async ({ page }) => {
  // Recorded from before the first load. The array grows as requests are sent, and its last
  // element is the latest query.
  const lists = watch(page, 'activityList');
  const scripts: string[] = [];
  // Collects the scripts loaded so far, to show below what opening the tab does not pull in.
  page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
  await openPage(page, '/pages/index/index');
  await page.locator('.tab-bar').getByText('活动', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/activity/activity');
  const tab = top(page);
  const rows = tab.locator('.activity-row');
  // A page holds 15 rows. The 38 seeded activities come as 15, 15 and 8, and the short third page
  // ends the list.
  await expect(rows).toHaveCount(15);
  await expect(tab.locator('.kind-tab.active')).toHaveText('官方活动');
  await expect(rows.first().locator('.period')).toHaveText(/^活动时间：\d{4}\.\d\d\.\d\d-\d{4}\.\d\d\.\d\d$/);
  await snap(page, 'activity-tab');
  // the tab does not bring the HTML sanitiser
  expect(scripts.filter((u) => /richText|purify/.test(u))).toEqual([]);

  await scrollToEnd(page);
  await expect(rows).toHaveCount(30);
  await scrollToEnd(page);
  await expect(rows).toHaveCount(38);
  await expect(tab.locator('.load-more')).toHaveText('没有更多数据了');

  await tab.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['全部活动', '进行中的活动', '已结束的活动']);
  await snap(page, 'activity-tab-filter');
  await page.getByRole('menuitem', { name: '已结束的活动' }).click();
  await expect(rows.first().locator('.state')).toHaveText('已结束');
  // Rows from the earlier list may stand until the reply is drawn, so all the states are read
  // again until they agree.
  await expect.poll(async () => (await rows.locator('.state').allInnerTexts()).every((t) => t === '已结束')).toBe(true);
  expect(lists.at(-1)!.get('activityStatus')).toBe('2');
  // A new filter starts again at page 1, although three pages had been loaded.
  expect(lists.at(-1)!.get('current')).toBe('1');

  await tab.getByRole('button', { name: '专项活动' }).click();
  await expect(tab.locator('.kind-tab.active')).toHaveText('专项活动');
  // Changing the kind keeps the chosen status: both parameters have to be in the same request.
  await expect.poll(() => [lists.at(-1)!.get('type'), lists.at(-1)!.get('activityStatus')]).toEqual(['2', '2']);
  await tab.getByRole('button', { name: '筛选' }).click();
  await page.getByRole('menuitem', { name: '进行中的活动' }).click();
  await expect(rows.first()).toBeVisible();
  // For running activities the absence of the ended label is checked, as their own label may vary.
  await expect(rows.locator('.state', { hasText: '已结束' })).toHaveCount(0);
  await snap(page, 'activity-tab-special');

  // Pulling to refresh begins at the start of the list, so it is scrolled back first.
  await tab.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  // Remembered before the pull, so that a new request can be told from those already recorded.
  const n = lists.length;
  await pullDown(page);
  await expect.poll(() => lists.length).toBeGreaterThan(n);
  // The refresh asks for page 1 with kind and status unchanged; a pull must not reset what the
  // user chose.
  expect([lists.at(-1)!.get('type'), lists.at(-1)!.get('activityStatus'), lists.at(-1)!.get('current')]).toEqual(['2', '1', '1']);
  await expect(rows.first()).toBeVisible();
});

test('a row opens its activity; a row shares its link', async ({ page }) => {
  await openPage(page, '/pages/home/activity/activity');
  const row = top(page).locator('.activity-row').first();
  // Read from the row, so the test holds whichever activity the server puts first.
  const title = (await row.locator('.title').innerText()).trim();
  // The button lies inside the row. The tap has to open the share page and not the activity.
  await row.locator('.share').click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/shareButton/shareButton');
  await top(page).getByText('取消').click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/activity/activity');
  await row.locator('.title').click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/info/info');
  await expect(top(page).locator('h1.title')).toHaveText(title);
  await expect(top(page).locator('.nav-title')).toHaveText('活动详情');
});

test('from the tab, an activity waits while its record is on its way, then the record takes its place without a jump; back returns to the tab', async ({ page }) => {
  // Has to watch from before the first page, or shifts during loading would be missed.
  await watchShifts(page);
  // Keeps the record's reply back until release, so the waiting state can be looked at for as long
  // as needed.
  const record = await holdReplies(page, 'activityDetail');
  await openPage(page, '/pages/home/activity/activity');
  const row = top(page).locator('.activity-row').first();
  const title = (await row.locator('.title').innerText()).trim();
  await row.locator('.title').click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/info/info');
  const d = top(page);
  const state = d.locator('.load-state');
  // The waiting notice is on the page that has just opened; the tab does not hold the user back
  // until the record is there.
  await expect(state).toHaveAttribute('data-state', 'waiting');
  await expect(state).toContainText('加载中...');
  // nothing of the record yet: no empty labels, no footer; the title bar and its back arrow are there
  await expect(d.locator('h1.title, .group, .bottom-bar')).toHaveCount(0);
  await expect(d.locator('.nav-title')).toHaveText('活动详情');
  await snap(page, 'activity-detail-waiting');
  record.release();
  await expect(d.locator('h1.title')).toHaveText(title);
  await expect(state).toHaveCount(0);
  await expect(d.locator('.main-action')).toBeVisible();
  // Late shifts, after the title is already showing, get time to be counted.
  await page.waitForTimeout(300);
  // Near zero and not exactly zero, which leaves room for shifts too small to see.
  expect(await shiftTotal(page)).toBeLessThan(0.01);
  await snap(page, 'activity-detail-come');
  await d.locator('.nav-back').first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/home/activity/activity');
  await expect(top(page).locator('.activity-row').first()).toBeVisible();
});

test('an activity whose record cannot be had says the load failed; 重新加载 brings it', async ({ page }) => {
  // The handler reads this at each request, so switching it below lets the next one through
  // without a new route.
  let offline = true;
  await page.route((u) => u.pathname === '/api/web/activityDetail', (route) => (offline ? route.abort() : route.continue()));
  await openPage(page, '/pages/activity/info/info?id=401');
  const d = top(page);
  await expect(d.locator('[data-state="failed"]')).toContainText('数据加载失败，请稍后再试');
  // A failed load shows neither an empty title nor a footer whose buttons would have no record to
  // act on.
  await expect(d.locator('h1.title, .bottom-bar')).toHaveCount(0);
  await snap(page, 'activity-detail-failed');
  offline = false;
  await d.getByRole('button', { name: '重新加载' }).click();
  await expect(d.locator('h1.title')).toHaveText('Velmora2027年会员大会');
  await expect(d.locator('.load-state')).toHaveCount(0);
});

test('an activity: organisers, fee, condition, dates, video, body, files, links; a file opens in the browser', async ({ page }) => {
  await openPage(page, '/pages/activity/info/info?id=401');
  const d = top(page);
  await expect(d.locator('h1.title')).toHaveText('Velmora2027年会员大会');
  // Each text is label and value. The row is found by its label alone, 活动费用： for the fee, and then
  // compared whole, so a wrong value is reported as such and not as a missing row.
  for (const t of ['主办方：Velmora', '协办方：Dravenhall', '活动费用：150', '参与条件：限企业报名', '活动时间：2027-01-10 ~ 2027-01-11', '报名截止：2027-01-08']) {
    await expect(d.locator('.row', { hasText: t.split('：')[0] + '：' }).first()).toHaveText(t);
  }
  await expect(d.locator('video')).toBeVisible();
  await expect(d.locator('.body pre')).toContainText('议程');
  // The body is HTML from the server and is drawn without script elements, onerror attributes or
  // javascript: links.
  expect(await d.locator('.body script, .body [onerror], .body a[href^="javascript"]').count()).toBe(0);
  await expect(d.locator('.main-action')).toContainText('立即报名');
  await expect(d.locator('.main-action .left')).toHaveText('剩余名额:164');
  await snap(page, 'activity-detail');
  await d.getByText('大会议程.pdf').click();
  await d.getByText('会场交通指引').click();
  await d.locator('.body a', { hasText: '协会官网' }).click();
  // Three taps, three entries in the same order: a file, a link of the activity and a link inside
  // the body.
  const opened = await browserOpened(page);
  expect(opened[0]).toMatch(/\/files\/doc\/agenda\.pdf$/);
  expect(opened[1]).toBe('http://www.example.org/velmora/traffic');
  expect(opened[2]).toBe('https://www.example.org/velmora/activity');
  await d.locator('.disclaimer').scrollIntoViewIfNeeded();
  await snap(page, 'activity-detail-end');

  // no organisers: "无"; free; a reposted video is a link
  await openPage(page, '/pages/activity/info/info?id=403');
  await expect(top(page).locator('.row', { hasText: '主办方：' })).toHaveText('主办方：无');
  await expect(top(page).locator('.row', { hasText: '活动费用：' })).toHaveText('活动费用：免费');
  // This activity has no disclaimer, and its heading is left out as well.
  await expect(top(page).getByText('免责声明', { exact: false })).toHaveCount(0);
  await openPage(page, '/pages/activity/info/info?id=413');
  await expect(top(page).getByText('活动视频：')).toBeVisible();
  await top(page).getByText('论坛直播回放').click();
  // The last entry is taken, whatever the log held before this tap.
  expect((await browserOpened(page)).at(-1)).toBe('https://v.example.org/velmora/forum.html');
});

test('sign-up gate: signed out, wrong member type, an enterprise going on', async ({ page }) => {
  await openPage(page, '/pages/activity/info/info?id=401');
  await top(page).locator('.main-btn').click();
  // Activity 401 is for enterprises, but being signed in is asked first: the visitor hears about
  // the sign-in and not about the condition.
  await expectToast(page, '请登录后再报名');
  await expect.poll(() => topRoute(page)).toBe('pages/common/login/login');
});

test('a registered user is told the activity is for enterprises', async ({ page }) => {
  await signIn(page, accounts.registered);
  await openPage(page, '/pages/activity/info/info?id=401');
  // The label does not depend on who looks. The refusal comes with the tap, in words that fit the
  // condition.
  await expect(top(page).locator('.main-action')).toContainText('立即报名');
  await top(page).locator('.main-btn').click();
  await expectToast(page, '抱歉，当前活动仅限企业报名');
  await openPage(page, '/pages/activity/info/info?id=402');
  await top(page).locator('.main-btn').click();
  await expectToast(page, '抱歉，当前活动仅限企业家报名');
  // open to anyone: a registered user is told who may sign up; a condition outside the table offers nothing
  await openPage(page, '/pages/activity/info/info?id=403');
  // Open to anyone still means a member of one of two kinds: the button is offered, and a
  // registered user is refused on tapping it.
  await expect(top(page).locator('.main-action')).toContainText('立即报名');
  await top(page).locator('.main-btn').click();
  await expectToast(page, '抱歉，当前活动仅限企业或企业家报名');
  await openPage(page, '/pages/activity/info/info?id=404');
  // Waits for the record first. While it loads there is no button either, and the check below
  // would pass too early.
  await expect(top(page).locator('h1.title')).not.toBeEmpty();
  await expect(top(page).getByText('立即报名')).toHaveCount(0);
});

test('an enterprise asks for the sign-up page with the fee and the limit', async ({ page }) => {
  await signIn(page, accounts.enterprise);
  await openPage(page, '/pages/activity/info/info?id=401');
  await expect(top(page).locator('.main-action')).toContainText('立即报名');
  await top(page).locator('.main-btn').click();
  // Fee and limit travel in the address, so the sign-up page gets them from the activity. For the
  // free one below the fee becomes cost=0.
  await expect.poll(() => navigations(page)).toContain('/pages/activity/apply/apply?applyType=1&activityId=401&cost=150&singleSignUpCount=5');
  await expect.poll(() => topRoute(page)).toBe('pages/activity/apply/apply');
  // open to anyone: the enterprise sign-up
  await openPage(page, '/pages/activity/info/info?id=403');
  await top(page).locator('.main-btn').click();
  // Without a condition on the kind of member, the signed-in enterprise gets applyType=1, the same
  // as for an enterprise activity.
  await expect.poll(() => navigations(page)).toContain('/pages/activity/apply/apply?applyType=1&activityId=403&cost=0&singleSignUpCount=5');
  // sign-up closed and signed up: "报名结束" leads to the codes
  await openPage(page, '/pages/activity/info/info?id=406');
  // The same button changes its meaning with the state: here it shows the codes of a sign-up
  // already made. The activities after this one go through further states by label alone.
  await expect(top(page).locator('.main-action')).toHaveText('报名结束');
  await top(page).locator('.main-btn').click();
  await expect.poll(() => navigations(page)).toContain('/pages/activity/applyCode/applyCode?id=406');
  await openPage(page, '/pages/activity/info/info?id=405');
  await expect(top(page).locator('.main-action')).toHaveText('名额已满');
  await openPage(page, '/pages/activity/info/info?id=410');
  await expect(top(page).locator('.main-action')).toHaveText('成果审核中');
  await openPage(page, '/pages/activity/info/info?id=411');
  await expect(top(page).locator('.main-action')).toHaveText('公示结果');
  await openPage(page, '/pages/activity/info/info?id=412');
  await expect(top(page).locator('.main-action')).toHaveText('成果即将公示');
});

test('like, favourite, comment on and report an activity', async ({ page }) => {
  // Set before the page opens; the list is compared as a whole further down, so a second report
  // would fail.
  const reports = watch(page, 'addTipOff');
  // The returned record gives the member id expected in the report.
  const me = await signIn(page, '13800000023');
  await openPage(page, '/pages/activity/info/info?id=404');
  const d = top(page);
  await expect(d.locator('h1.title')).not.toBeEmpty();
  const like = d.locator('.action.like');
  // Read before the tap, so the check is the difference of one and not a fixed number.
  const before = Number(await like.locator('.count').innerText());
  await like.click();
  await expect(like).toHaveClass(ON);
  await expect(like.locator('.count')).toHaveText(String(before + 1));

  await d.locator('.action.star').click();
  // Adding a favourite is confirmed in a panel; taking it away below needs a single tap.
  await d.locator('.favorite-panel').getByRole('button', { name: '完成' }).click();
  await expectToast(page, '成功加入收藏');
  await expect(d.locator('.action.star')).toHaveClass(ON);
  await d.locator('.action.star').click();
  await expectToast(page, '您已取消收藏');
  await expect(d.locator('.action.star')).not.toHaveClass(ON);

  await d.locator('.action.more').click();
  await expect(page.getByText('内容反馈/举报')).toBeVisible();
  // Gives the sheet time to come to rest before the picture is taken.
  await page.waitForTimeout(400);
  await snap(page, 'activity-report-sheet');
  await page.getByText('内容失实').click();
  await expectToast(page, '举报成功');
  // Ids are compared as text, since query values are strings; the type 2 goes with an activity.
  expect(reports.map((q) => [q.get('type'), q.get('objectId'), q.get('tipOffContent'), q.get('createUserId')])).toEqual([['2', '404', '内容失实', String(me.member)]]);

  await d.locator('.action.comment').click();
  await expect.poll(() => topRoute(page)).toBe('pages/comment/comment');
  const c = top(page);
  await c.locator('.input').fill('期待参加这次活动！');
  await c.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '提交成功');
  // The new comment stands first in the list.
  await expect(c.locator('.comment .content').first()).toHaveText('期待参加这次活动！');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/info/info');
  // the page loads the record again when it shows
  await expect(top(page).locator('.action.comment .count')).toHaveText('1');
});

test('join the channel of an activity with a reason', async ({ page }) => {
  // Recorded from the start, so that an application sent without a reason would be noticed.
  const joins = watch(page, 'joinCircle');
  await signIn(page, '13800000024');
  await openPage(page, '/pages/activity/info/info?id=471');
  const d = top(page);
  await expect(d.locator('.circle-block .circle-name')).toHaveText('星河科技Tarvel号');
  await d.locator('.circle-block .join').click();
  const dialog = page.locator('.join-dialog');
  await expect(dialog.getByText('申请加入Tarvel号')).toBeVisible();
  await expect(dialog.locator('textarea')).toHaveAttribute('placeholder', '请输入加入缘由');
  // Tapped with the reason still empty: the dialog complains and stays open for another try.
  await dialog.getByRole('button', { name: '立即申请' }).click();
  await expectToast(page, '请输入加入缘由');
  await expect(dialog).toBeVisible();
  await dialog.locator('textarea').fill('想参加贵司的开放日');
  await snap(page, 'activity-join-dialog');
  await dialog.getByRole('button', { name: '立即申请' }).click();
  await expectToast(page, '成功提交加入申请');
  await expect(dialog).toBeHidden();
  // Exactly one request, with the channel's id and not the activity's. The empty attempt before it
  // sent nothing.
  expect(joins.map((q) => [q.get('circleId'), q.get('reason')])).toEqual([['301', '想参加贵司的开放日']]);
  expect(await topRoute(page)).toBe('pages/activity/info/info');
});

test('two stacked activities, the second by a URL-scheme launch, each share their own', async ({ page }) => {
  // Both activities are shown by the same page component, so two copies of it are alive at once.
  await openPage(page, '/pages/activity/info/info?id=401');
  await expect(top(page).locator('h1.title')).toHaveText('Velmora2027年会员大会');
  // A launch while the app is running adds its page on top of the one already open.
  await page.evaluate(() => (window as any).__tarvel.launch('type=activity&id=402'));
  await expect.poll(() => page.locator('.page-window[data-route="pages/activity/info/info"]').count()).toBe(2);
  await expect(top(page).locator('h1.title')).toHaveText('企业家沙龙第二十期：穿越周期');
  // Taken from the running page, because the copied links start with whatever host the tests use.
  const origin = new URL(page.url()).origin;
  // Shares whatever is on top and returns to it, so it can be run for either activity in turn.
  const shareOnTop = async () => {
    await top(page).locator('.sub-window .share-btn').click();
    await expect.poll(() => topRoute(page)).toBe('pages/common/shareButton/shareButton');
    // Exactly one share page: if the covered activity reacted to the button too, a second one
    // would be there.
    expect(await page.locator('.page-window[data-route="pages/common/shareButton/shareButton"]').count()).toBe(1);
    await top(page).getByText('复制链接').click();
    await expectToast(page, '复制成功');
    await top(page).getByText('取消').click();
    await expect.poll(() => topRoute(page)).toBe('pages/activity/info/info');
  };
  await shareOnTop();
  await page.goBack();
  // Waits until the upper copy has left the document; the route is the same for both and would not
  // show the change.
  await expect.poll(() => page.locator('.page-window[data-route="pages/activity/info/info"]').count()).toBe(1);
  await shareOnTop();
  const copied = await page.evaluate(() => (window as any).__tarvel.outsideLog.filter((r: any) => r.kind === 'clipboard').map((r: any) => r.value));
  // In the order copied: 402 from the top, then 401 after going back. Each link carries the id of
  // the page it was shared from.
  expect(copied).toEqual([`${origin}/pages/activity/info/info?id=402&share=1`, `${origin}/pages/activity/info/info?id=401&share=1`]);
});

test('a channel activity by address: its own bar and state; unpublished ones do not share', async ({ page }) => {
  await openPage(page, '/pages/activity/cirlceActivity/cirlceActivity?id=471');
  const d = top(page);
  await expect(d.locator('.nav-title')).toHaveText('Tarvel号活动详情');
  // The same button area shows just the state here, with the channel's name above as a label.
  await expect(d.locator('.main-action')).toHaveText('活动进行中');
  await expect(d.locator('.head .label')).toHaveText('星河科技Tarvel号');
  await snap(page, 'activity-circle');
  await openPage(page, '/pages/activity/cirlceActivity/cirlceActivity?id=472');
  await expect(top(page).locator('.main-action')).toHaveText('活动已结束');
  await openPage(page, '/pages/activity/cirlceActivity/cirlceActivity?id=475');
  // The record has to be there before the tap, or a missing reaction could simply mean that the
  // page was still loading.
  await expect(top(page).locator('h1.title')).toHaveText('青禾农业采摘节');
  await top(page).locator('.sub-window .share-btn').click();
  // No reaction is expected, so a short fixed pause stands in for a condition to wait on.
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe('pages/activity/cirlceActivity/cirlceActivity');
});

test('review: statistics, photos paged on their tab, the report in the browser', async ({ page }) => {
  // Set up early, because the first page of photos is requested before their tab is opened.
  const images = watch(page, 'activityImages');
  await openPage(page, '/pages/activity/info/info?id=407');
  await expect(top(page).locator('.main-action')).toHaveText('活动回顾');
  await top(page).locator('.main-btn').click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/lookBack/lookBack');
  const r = top(page);
  await expect(r.getByText('活动主题：智慧企业推进现场会')).toBeVisible();
  await expect(r.getByText('现将活动相关统计数据向参与者公示：')).toBeVisible();
  await expect(r.getByText('会议手册.pdf')).toBeVisible();
  await snap(page, 'activity-review');
  await r.getByText('场地费用明细.pdf').click();
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  // Scrolling to the end of the statistics tab must not load more photos; just the first page has
  // been asked for.
  expect(images.map((q) => q.get('current'))).toEqual(['1']);

  await r.getByRole('button', { name: '光影回顾' }).click();
  // The first page has 15 photos and the second brings 7, which makes 22 and ends the list.
  await expect(r.locator('.photo')).toHaveCount(15);
  await snap(page, 'activity-review-photos');
  await scrollToEnd(page);
  await expect(r.locator('.photo')).toHaveCount(22);
  await expect(r.locator('.load-more')).toHaveText('没有更多数据了');

  await r.getByRole('button', { name: '生成报告' }).click();
  // The report opens after some work under a loading layer, so the log is read when the layer has
  // gone.
  await expect(page.locator('.ui-layer .loading')).toHaveCount(0);
  const opened = await browserOpened(page);
  // The first entry is the file tapped on the statistics tab, and the last is the report.
  expect(opened[0]).toMatch(/\/files\/doc\/venue\.pdf$/);
  expect(opened.at(-1)).toMatch(/\/api\/web\/importActivityStatistics\?activityId=407$/);
  // Fetches the logged address itself, to show that the server answers it with a CSV file.
  const report = await page.request.get(opened.at(-1)!);
  expect(report.headers()['content-type']).toMatch(/text\/csv/);
});

test('search: a blank word is refused, a word finds its activities or nothing', async ({ page }) => {
  await openPage(page, '/pages/search/activity/activity');
  const s = top(page);
  const bar = s.locator('input[type="search"]');
  await expect(bar).toHaveAttribute('placeholder', '请输入活动关键字');
  // Two blanks are not empty, so the refusal shows that the word is trimmed before it is judged.
  await bar.fill('  ');
  await bar.press('Enter');
  await expectToast(page, '请输入搜索关键字');
  // A search without matches comes before one with matches, so the notice has to appear first and
  // then go away again.
  await bar.fill('不存在的活动');
  await bar.press('Enter');
  await expect(s.getByText('未搜索到结果')).toBeVisible();
  await bar.fill('沙龙');
  await bar.press('Enter');
  // Ten matches fit into the first page, so the end of the list is announced without scrolling.
  await expect(s.locator('.match')).toHaveCount(10);
  await expect(s.getByText('未搜索到结果')).toHaveCount(0);
  await expect(s.locator('.load-more')).toHaveText('没有更多数据了');
  await snap(page, 'activity-search');
  await s.locator('.match').first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/info/info');
});
