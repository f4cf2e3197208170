/*
 * Playwright tests for the lists that belong to a member: favourites, follows, interactions and
 * history. They pair what the page shows with what the app did, by counting requests through watch
 * or reading the app's own navigation log. Locators built on the topmost window are resolved at
 * each use and follow the navigation. Tests that file, follow, comment or delete leave their
 * change on the server, so those accounts must start with exactly the rows the test expects.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openPage, scrollToEnd, signIn, snap, topRoute, watch } from './helpers';

// Favourites, fans and follows, interactions and the browsing history. Each test that changes
// something signs in with an account of its own (13800000220 to 13800000226, 13800000250, 13800000251).
const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();
/**
 * The account with long lists, shared by several tests that only read them. Counts such as 17
 * favourites and 18 follows depend on no test adding or removing any.
 */
const RICH = '13800000220';

/** The member id of an account, as another member's pages take it. */
async function memberOf(page: Page, phone: string): Promise<string> {
  // page.request shares its cookies with the browser context, so a session set by this login would
  // be the page's too. Callers therefore run this before signIn, which then puts their own account
  // in place.
  const res = await page.request.post('/api/web/loginByName', { form: { loginName: phone, password: 'tarvel123' } });
  return String((await res.json()).result.member);
}
/**
 * Addresses the app has opened by navigateTo, oldest first and with their query. topRoute is
 * compared with bare paths, so this is the way to check the id passed along. Tests poll the last
 * entry because it is logged some time after the click.
 */
const pushed = (page: Page) => page.evaluate(() => ((window as any).__tarvel.navigationLog as { kind: string; url: string }[]).filter((r) => r.kind === 'navigateTo').map((r) => r.url));

test('the my tab\'s "收藏" opens both folders with news, activities and posts, and a row opens its page', async ({ page }) => {
  await signIn(page, RICH);
  await openPage(page, '/pages/my/my');
  // An exact match, as getByText would otherwise accept any element whose text merely contains the
  // word.
  await top(page).getByText('收藏', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/collect/collect');
  const c = top(page);
  await expect(c.locator('.collect-row').first()).toBeVisible();
  await expect(c.locator('.news-row.side').first()).toBeVisible();
  await expect(c.locator('.news-row .strip').first()).toBeVisible();
  await expect(c.locator('.news-row .poster').first()).toBeVisible();
  await expect(c.locator('.news-row .tag', { hasText: 'Tarvel号动态' }).first()).toBeVisible();
  await snap(page, 'favourites-default');
  await scrollToEnd(page);
  await expect(c.locator('.load-more')).toHaveAttribute('data-status', 'nomore');
  // Activity rows are looked for once the list has been scrolled to its end, since they need not
  // be among the first rows loaded.
  await expect(c.locator('.activity-row .period').first()).toContainText('活动时间：');
  await snap(page, 'favourites-default-end');
  await c.getByRole('tab', { name: '隐私收藏夹' }).click();
  await expect(c.locator('.collect-row')).toHaveCount(3);
  // The click needs a single match, so exactly one of the folder's three rows may be a supply
  // post.
  await c.locator('.supply-row').click();
  await expect.poll(() => topRoute(page)).toBe('pages/supply/info/info');
});

test('file an article in "隐私收藏夹" from its detail page and find it there; an empty folder says so', async ({ page }) => {
  await signIn(page, '13800000221');
  await openPage(page, '/pages/my/collect/collect');
  await top(page).getByRole('tab', { name: '隐私收藏夹' }).click();
  await expect(top(page).locator('.empty-view')).toHaveText('暂无收藏记录');
  await snap(page, 'favourites-empty');

  // Opens the article inside the running app, on top of the current page. Reading the title then
  // waits for the article's heading, which the empty folder page does not have.
  await page.evaluate(() => (window as any).__tarvel.open('/pages/article/info/info?id=366'));
  const art = top(page);
  const title = (await art.locator('h1.title').innerText()).trim();
  await art.locator('.action.star').click();
  // The panel's label for this folder differs from the tab's by its first two characters, so the
  // two strings cannot be shared.
  await art.locator('.favorite-panel').getByText('私密收藏夹').click();
  await art.locator('.favorite-panel').getByRole('button', { name: '完成' }).click();
  await expectToast(page, '成功加入收藏');

  await openPage(page, '/pages/my/collect/collect');
  await top(page).getByRole('tab', { name: '隐私收藏夹' }).click();
  // The one-element array demands a single row with this title. The empty default folder checked
  // next shows that the article was filed in one place, not both.
  await expect(top(page).locator('.news-row .title')).toHaveText([title]);
  await top(page).getByRole('tab', { name: '默认收藏夹' }).click();
  await expect(top(page).locator('.empty-view')).toHaveText('暂无收藏记录');
});

test('"Ta的收藏夹" by its address lists that member\'s default folder', async ({ page }) => {
  const id = await memberOf(page, RICH);
  await signIn(page, '13800000222');
  await openPage(page, `/pages/common/collect/collect?id=${id}`);
  const c = top(page);
  await expect(c.locator('.nav-title')).toHaveText('Ta的收藏夹');
  await expect(c.locator('.fav-row')).toHaveCount(10);
  await snap(page, 'favourites-other');
  await scrollToEnd(page);
  // The first page has 10 rows and the second adds the remaining 7, after which the list reports
  // its end.
  await expect(c.locator('.fav-row')).toHaveCount(17);
  await expect(c.locator('.load-more')).toHaveAttribute('data-status', 'nomore');
});

test('follow a fan back: "关注成功", then "相互关注"', async ({ page }) => {
  // Starts recording before any page opens, so the count further down covers the whole test.
  const adds = watch(page, 'addfollow');
  await signIn(page, '13800000223');
  await openPage(page, '/pages/my/love/love');
  const l = top(page);
  await expect(l.locator('.tab.active')).toHaveText('我的粉丝');
  await expect(l.locator('.follow-btn')).toHaveText(['关注TA']);
  // The double click checks that a second press while the first is being handled sends nothing:
  // one request is expected below, not two, and the label must not flip back.
  await l.locator('.follow-btn').dblclick();
  await expectToast(page, '关注成功');
  await expect(l.locator('.follow-btn')).toHaveText(['相互关注']);
  expect(adds).toHaveLength(1);
  await l.getByRole('tab', { name: '我的关注' }).click();
  // The same mutual state is worded differently on this tab, with the first two characters
  // swapped, so the two expectations differ on purpose.
  await expect(l.locator('.follow-btn')).toHaveText(['互相关注']);
});

test('"我再想想" sends nothing; "仍要取消关注" on "我的关注" gives "取消成功" and the row goes', async ({ page }) => {
  const dels = watch(page, 'delfollow');
  await signIn(page, '13800000224');
  // idx=1 opens the second tab, the member's own follows; without it the page starts on the fans.
  await openPage(page, '/pages/my/love/love?idx=1');
  const l = top(page);
  await expect(l.locator('.follow-row')).toHaveCount(2);
  const name = (await l.locator('.follow-row .name').first().innerText()).trim();
  await l.locator('.follow-btn').first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('取消关注后，将无法获知对方的相关动态');
  await snap(page, 'follows-confirm');
  await dialog.getByRole('button', { name: '我再想想' }).click();
  await expect(dialog).toHaveCount(0);
  // Read after the dialog has gone, so the refusal has been fully handled when the count is taken.
  expect(dels).toHaveLength(0);

  await l.locator('.follow-btn').first().click();
  await page.getByRole('dialog').getByRole('button', { name: '仍要取消关注' }).click();
  await expectToast(page, '取消成功');
  await expect(l.locator('.follow-row')).toHaveCount(1);
  // The locator has to match one element here, which the row count above makes sure of. The row
  // left must be the other one, so the two followed members need different names.
  await expect(l.locator('.follow-row .name')).not.toHaveText(name);
  expect(dels).toHaveLength(1);
});

test('the own lists page on reaching the bottom; a name opens the profile of its member type', async ({ page }) => {
  await signIn(page, RICH);
  await openPage(page, '/pages/my/love/love?idx=1');
  const l = top(page);
  await expect(l.locator('.follow-row')).toHaveCount(15);
  await snap(page, 'follows-own');
  await scrollToEnd(page);
  // This list loads 15 rows at a time: 15, then 3 more make 18. The page for another member's
  // follows shows the same 18 in steps of 10.
  await expect(l.locator('.follow-row')).toHaveCount(18);
  await expect(l.locator('.load-more')).toHaveAttribute('data-status', 'nomore');
  await l.locator('.follow-row .name', { hasText: '青禾农业发展有限公司' }).click();
  // The profile page depends on the member's type: this one opens under member, while the person
  // clicked in the next test opens under leader.
  await expect.poll(async () => (await pushed(page)).at(-1)).toMatch(/^\/pages\/member\/info\/info\?id=\d+$/);
});

test('another member\'s "Ta的关注" by its address lists, pages and pushes a profile', async ({ page }) => {
  // The id is fetched first and the viewer signs in afterwards, so the list is seen by someone
  // other than its owner.
  const id = await memberOf(page, RICH);
  await signIn(page, '13800000222');
  await openPage(page, `/pages/my/loveOther/loveOther?idx=1&id=${id}`);
  const l = top(page);
  await expect(l.locator('.tab.active')).toHaveText('Ta的关注');
  await expect(l.locator('.member-row')).toHaveCount(10);
  await snap(page, 'follows-other');
  await scrollToEnd(page);
  await expect(l.locator('.member-row')).toHaveCount(18);
  await l.locator('.member-row', { hasText: '陈建国' }).click();
  await expect.poll(async () => (await pushed(page)).at(-1)).toMatch(/^\/pages\/leader\/info\/info\?id=\d+$/);
});

test('write a comment on an article, find it under "我的评论" and delete it', async ({ page }) => {
  await signIn(page, '13800000225');
  await openPage(page, '/pages/comment/comment?id=368&circleId=&objectType=1');
  const c = top(page);
  await c.locator('.input').fill('会后资料在哪里下载？');
  await c.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '提交成功');

  await openPage(page, '/pages/my/interact/interact');
  const i = top(page);
  // A comment of one's own does not count as one received, so the first tab stays empty and the
  // new row is found under the second.
  await expect(i.locator('.empty-view')).toHaveText('暂无互动数据');
  await i.getByRole('tab', { name: '我的评论' }).click();
  await expect(i.locator('.interact-row')).toHaveCount(1);
  await expect(i.locator('.interact-row .line')).toContainText('评论了');
  await snap(page, 'interactions-mine');
  await i.locator('.interact-row .more').click();
  await page.locator('.sheet-item', { hasText: '删除' }).click();
  await expectToast(page, '删除成功');
  // The list empties without a reload, so the row is removed on the page as well as on the server.
  await expect(i.locator('.empty-view')).toHaveText('暂无互动数据');
});

test('a comment of another member on one\'s own post is deleted from "评论我的"', async ({ page }) => {
  await signIn(page, '13800000251');
  await openPage(page, '/pages/my/interact/interact');
  const i = top(page);
  // The test uses up its data: the account must start with exactly one received comment, and
  // deleting it leaves the list empty.
  await expect(i.locator('.interact-row')).toHaveCount(1);
  await expect(i.locator('.interact-row .line')).toContainText('评论了');
  await i.locator('.interact-row .more').click();
  await page.locator('.sheet-item', { hasText: '删除' }).click();
  await expectToast(page, '删除成功');
  await expect(i.locator('.empty-view')).toHaveText('暂无互动数据');
});

test('the interactions of a member: four lists, and a row opens its object', async ({ page }) => {
  await signIn(page, RICH);
  await openPage(page, '/pages/my/interact/interact');
  const i = top(page);
  await expect(i.locator('.interact-row').first()).toContainText('评论了');
  await snap(page, 'interactions-to-me');
  await i.getByRole('tab', { name: '点赞' }).click();
  await expect(i.locator('.second .tab.active')).toHaveText('赞我的');
  // Likes have no row menu, so unlike comments they offer no deletion here. The active second tab
  // is checked first, so that this zero is not read from the comments list.
  await expect(i.locator('.interact-row .more')).toHaveCount(0);
  await i.getByRole('tab', { name: '我点赞的' }).click();
  await expect(i.locator('.interact-row').first()).toContainText('我点赞了');
  await snap(page, 'interactions-my-likes');
  // Without exact, the name would also fit the two second-level comment tabs whenever they are
  // shown. Coming back to comments starts on the first of them again, not on the position last
  // chosen under likes.
  await i.getByRole('tab', { name: '评论', exact: true }).click();
  await expect(i.locator('.second .tab.active')).toHaveText('评论我的');
  await i.locator('.interact-row .title').first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
});

test('open an article and find it first in "我的足迹"', async ({ page }) => {
  await signIn(page, '13800000226');
  await openPage(page, '/pages/my/viewLog/viewLog');
  // The account must have no history at first; this makes the article opened next the row to be
  // found.
  await expect(top(page).locator('.empty-view')).toHaveText('暂无浏览记录');
  await page.evaluate(() => (window as any).__tarvel.open('/pages/article/info/info?id=369'));
  const title = (await top(page).locator('h1.title').innerText()).trim();
  // The history page is opened again, so its list is loaded after the visit was recorded.
  await openPage(page, '/pages/my/viewLog/viewLog');
  const v = top(page);
  await expect(v.locator('.pinned-strip')).toHaveText('保留最近30条浏览数据');
  await expect(v.locator('.collect-row .title').first()).toHaveText(title);
  await v.locator('.collect-row').first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
});

test('a history of 25 rows shows in three pages, then "nomore"', async ({ page }) => {
  const asked = watch(page, 'myHistoryList');
  await signIn(page, '13800000250');
  await openPage(page, '/pages/my/viewLog/viewLog');
  const v = top(page);
  await expect(v.locator('.collect-row')).toHaveCount(10);
  await snap(page, 'history');
  // Each count is awaited before the next scroll, so every scroll asks for one further page: 10,
  // 20, then 25 with the last 5.
  for (const n of [20, 25]) {
    await scrollToEnd(page);
    await expect(v.locator('.collect-row')).toHaveCount(n);
  }
  await expect(v.locator('.load-more')).toHaveAttribute('data-status', 'nomore');
  await expect(v.locator('.supply-row .period').first()).toContainText('有效时间：');
  // One more scroll after the end must not ask for a fourth page. Since a missing request cannot
  // be awaited, 300 ms are allowed before the recorded page numbers are compared; the exact array
  // also rules out a page asked for twice.
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(asked.map((q) => q.get('current'))).toEqual(['1', '2', '3']);
});
