/*
 * These tests walk through the member pages as a visitor and as three kinds of signed-in viewer,
 * using the server's real answers throughout. They go from the directory and its cards to
 * profiles, a channel's member list, deep links and the search. Several expectations name fixed
 * members and counts from the server's data, so a change there can break them. Follows and likes
 * are stored by the server, which makes the choice of account and member part of each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, openPage, scrollToEnd, signIn, snap, topRoute } from './helpers';

// The member directory, member cards, profiles, a channel's member list and the global search.
// The viewers are the directory's own accounts; the members they follow are followed by nobody
// else in these tests.

const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();
const TAB = '/pages/home/member/member';
const viewers = { enterprise: '13800000216', person: '13800000217', entrepreneur: '13800000218' };
/**
 * The text is matched anywhere in the card and as a substring, so `name` should occur in one card
 * only; Playwright rejects an action on a locator that matches several.
 */
const card = (page: Page, name: string) => top(page).locator('.member-card', { hasText: name });

/** Scrolls the directory on until the card of `name` is shown (other areas add members too). */
async function findCard(page: Page, name: string) {
  // `count` does not wait, so each round pauses briefly and looks again before scrolling, in case
  // the cards are still being drawn. After five rounds the locator is returned even if nothing
  // matched, and the caller's own assertion then fails.
  for (let i = 0; i < 5 && (await card(page, name).count()) === 0; i++) {
    await page.waitForTimeout(300);
    if ((await card(page, name).count()) > 0) break;
    await scrollToEnd(page);
  }
  return card(page, name);
}

async function memberIdOf(page: Page, list: 'enterpriseList' | 'entrepreneurList', name: string): Promise<string> {
  // The word is sent under both parameter names, so one call form serves either directory. The
  // first record is taken without comparing its name, so the word must be specific enough; with no
  // match the next line throws.
  const body = await (await page.request.get(`/api/web/${list}?current=1&size=10&name=${encodeURIComponent(name)}&enterpriseName=${encodeURIComponent(name)}`)).json();
  return String(body.result.records[0].memberId);
}

test('the tab lists both directories page after page, newest first on request; signed out a tap asks to sign in', async ({ page }) => {
  await openPage(page, TAB);
  const tab = top(page);
  await expect(tab.locator('.member-card')).toHaveCount(15);
  await expect(tab.locator('.load-more')).toHaveAttribute('data-status', 'loadmore');
  await snap(page, 'members-tab');
  // The total is asked of the server rather than written down, because other tests may add
  // members. It must exceed one page of 15, or the loop below would never run.
  const total = (await (await page.request.get('/api/web/enterpriseList?current=1&size=15')).json()).result.total;
  expect(total).toBeGreaterThan(15);
  // With a total of 37, the first pass expects 30 cards and the second min(37, 45) = 37, after
  // which `shown` is 45 and the loop ends. Waiting for each count keeps the next scroll from
  // coming before the page has loaded.
  for (let shown = 15; shown < total; shown += 15) {
    await scrollToEnd(page);
    await expect(tab.locator('.member-card')).toHaveCount(Math.min(total, shown + 15));
  }
  await expect(tab.locator('.load-more')).toHaveAttribute('data-status', 'nomore');

  await tab.getByRole('tab', { name: 'Dravenhall' }).click();
  await expect(tab.locator('.member-card')).toHaveCount(15);
  await expect(tab.locator('.member-card').first()).toContainText('陈建国');
  await tab.getByRole('button', { name: '排序' }).click();
  await expect(page.locator('.action-sheet [role="menuitem"]')).toHaveText(['默认排序', '最新加入']);
  await snap(page, 'members-sort');
  await page.locator('.action-sheet [role="menuitem"]', { hasText: '最新加入' }).click();
  // A different first card proves that the new order came from the server's whole list, and the
  // count on the next line that the list started again at one page.
  await expect(tab.locator('.member-card').first()).toContainText('周牧野');
  await expect(tab.locator('.member-card')).toHaveCount(15);

  await tab.locator('.member-card .follow').first().click();
  await expectToast(page, '您还未登录');
  await expect.poll(() => topRoute(page)).toBe('pages/common/login/login');
  // The tap on follow has led to the sign-in page, so the test returns to the directory before
  // trying the second button.
  await page.goBack();
  await top(page).getByRole('button', { name: '加入我们' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/login/login');
});

test('signed in, a follow shows "已关注" and back, a like counts, and "加入我们" leads to the upgrade chooser', async ({ page }) => {
  await signIn(page, viewers.person);
  await openPage(page, TAB);
  await expect(top(page).locator('.member-card').first()).toBeVisible();
  // Loads the list far enough for all three cards before any is tapped, so the steps below need no
  // further scrolling to find them.
  for (const name of ['岚山建设集团', '南屿新能源科技有限公司', '金穗食品有限公司']) await findCard(page, name);
  const follow = card(page, '岚山建设集团').locator('.follow');
  await expect(follow).toHaveText('关注TA');
  await follow.click();
  await expect(follow).toHaveText('已关注');
  await snap(page, 'members-followed');
  // The second tap takes the follow back, which both tests the way back and leaves the member as
  // the test found it.
  await follow.click();
  await expect(follow).toHaveText('关注TA');
  await expect(card(page, '南屿新能源科技有限公司').locator('.follow')).toHaveText('相互关注');

  const like = card(page, '金穗食品有限公司').locator('.like');
  // The count is read from the card first, since likes from earlier runs may already be included;
  // only the step of one is checked.
  const before = Number(await like.locator('.like-count').innerText());
  await like.click();
  await expect(like.locator('.like-count')).toHaveText(String(before + 1));
  await expect(like).toHaveClass(/liked/);

  // a registered user joins through the upgrade chooser
  await top(page).getByRole('button', { name: '加入我们' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/regUpgrad/regUpgrad');
});

test('the viewer\'s own card has no buttons and opens the my tab', async ({ page }) => {
  await signIn(page, viewers.enterprise);
  await openPage(page, TAB);
  const tab = top(page);
  await expect(tab.locator('.join')).toHaveCount(0);
  await scrollToEnd(page);
  const own = card(page, '镜湖数据科技有限公司');
  await expect(own).toBeVisible();
  await expect(own.locator('.buttons')).toHaveCount(0);
  // Another member's card does have buttons, which shows that their absence above is particular to
  // the viewer's own card.
  await expect(tab.locator('.member-card').first().locator('.buttons')).toHaveCount(1);
  await own.locator('.head').click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/my');
});

test('a card opens the profile: header, channels, tabs with search, and the detail popup with the labels', async ({ page }) => {
  await signIn(page, viewers.person);
  await openPage(page, TAB);
  await card(page, '澄海精密机械有限公司').locator('.head').click();
  await expect.poll(() => topRoute(page)).toBe('pages/enterprise/info/info');
  const profile = top(page);
  await expect(profile.locator('.nav-title')).toHaveText('查看企业');
  await expect(profile.locator('.header .name')).toHaveText('澄海精密机械有限公司');
  await expect(profile.locator('.star')).toHaveCount(3);
  await expect(profile.locator('.follow')).toHaveText('已关注');
  await expect(profile.locator('.circles')).toContainText('TA的Tarvel号');
  await expect(profile.locator('.news-row')).toHaveCount(4);
  await snap(page, 'members-profile');

  await profile.getByRole('tab', { name: '收藏' }).click();
  // Six favourites of mixed kinds are expected, among them a supply post and one with a video, so
  // more than one row layout is covered.
  await expect(profile.locator('.collect-row')).toHaveCount(6);
  await expect(profile.locator('.supply-row')).toContainText('工业物联网网关批量供应');
  await expect(profile.locator('.collect-row video')).toHaveCount(1);
  await profile.locator('.supply-row').scrollIntoViewIfNeeded();
  await snap(page, 'members-profile-favorites-all');
  await profile.locator('.search input').fill('亮相');
  // The search narrows the favourites within the open tab, so the six rows must drop to one.
  await profile.locator('.search input').press('Enter');
  await expect(profile.locator('.collect-row')).toHaveCount(1);
  await snap(page, 'members-profile-favorites');

  await profile.getByRole('button', { name: '企业详情' }).click();
  const popup = page.locator('.detail-popup');
  // Label and value stand in separate elements, and their texts run together when read, hence
  // "单位性质" directly followed by "民营企业".
  await expect(popup).toContainText('单位性质民营企业');
  await expect(popup).toContainText('所属行业制造业');
  await expect(popup).toContainText('Norvo职务副会长单位');
  await snap(page, 'members-profile-detail');
});

test('a channel\'s "发现更多>" opens "成员列表", where a follow reloads the list', async ({ page }) => {
  await signIn(page, viewers.entrepreneur);
  await openPage(page, '/pages/enterprise/index/index?id=302');
  await top(page).getByRole('button', { name: '发现更多>' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/enterprise/allMember/allMember');
  const list = top(page);
  await expect(list.locator('.nav-title')).toHaveText('成员列表');
  const row = list.locator('.member-row').nth(1);
  // The id is kept because it identifies the member after the reload, when the row's position need
  // no longer be the same.
  const id = await row.getAttribute('data-id');
  // Both waits are set up before the tap. The reload request follows the follow request closely
  // and could be missed if its wait began only afterwards.
  const follows = page.waitForRequest((r) => r.url().includes('/api/web/addfollow'));
  const reload = page.waitForRequest((r) => r.url().includes('/api/web/circleMemberList'));
  await row.locator('.follow').click();
  // The request must name the member of the tapped row, not merely be sent.
  expect(new URL((await follows).url()).searchParams.get('followId')).toBe(id);
  await reload;
  await expect(list.locator(`.member-row[data-id="${id}"] .follow`)).toHaveText('已关注');
  await snap(page, 'members-channel-list');
});

test('deep links open the entrepreneur and registered-user profiles with their favourites row and share icon', async ({ page }) => {
  const leader = await memberIdOf(page, 'entrepreneurList', '沈知远');
  await openPage(page, TAB);
  // `launch` gets the query that a shared link would carry, and the app picks the page from
  // `type`: 'leader' leads to the entrepreneur profile and 'member' to the registered user's.
  await page.evaluate((id) => (window as any).__tarvel.launch('type=leader&id=' + id), leader);
  await expect.poll(() => topRoute(page)).toBe('pages/leader/info/info');
  const p = top(page);
  await expect(p.locator('.leader')).toContainText('企业家基本信息');
  await expect(p.locator('.leader')).toContainText('担任职务总经理');
  // The number of favourites may vary, so any digits are accepted between the full-width brackets.
  await expect(p.locator('.collect')).toHaveText(/Ta的收藏夹（\d+）/);
  await snap(page, 'members-leader');
  await p.getByRole('button', { name: '分享' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/shareButton/shareButton');

  // a registered user's member id, from a sign-in that the app does not keep
  const user = (await (await page.request.post('/api/web/loginByName', { form: { loginName: '13800000212', password: 'tarvel123' } })).json()).result;
  await page.evaluate((id) => (window as any).__tarvel.launch('type=member&id=' + id), String(user.member));
  await expect.poll(() => topRoute(page)).toBe('pages/member/info/info');
  await expect(top(page).locator('.nav-title')).toHaveText('查看注册用户');
  await expect(top(page).locator('.profile-head .name')).toHaveText('温语桐');
  await expect(top(page).locator('.collect')).toHaveText(/Ta的收藏夹（\d+）/);
  await snap(page, 'members-member');
});

test('the search icon of the channels tab finds a channel by name, keeps the word in "历史记录", and the trash clears it', async ({ page }) => {
  await openPage(page, '/pages/home/firm/firm');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/searchList/searchList');
  const s = top(page);
  // Searching with an empty box must give only a hint. The history check at the end also shows
  // that this attempt left no word behind.
  await s.getByRole('button', { name: '搜索' }).click();
  await expectToast(page, '请输入搜索关键字！');
  // Set up after the empty search and before the word is entered, so the request it catches
  // belongs to the word.
  const circleList = page.waitForRequest((r) => r.url().includes('/api/web/circleList'));
  await s.locator('.box input').fill('远航');
  await s.locator('.box input').press('Enter');
  const sent = new URL((await circleList).url()).searchParams;
  // Nobody is signed in here, so the request must leave `memberId` out altogether instead of
  // sending it empty.
  expect([sent.get('name'), sent.get('type'), sent.has('memberId')]).toEqual(['远航', '0', false]);
  await expect(s.locator('.circle-card')).toHaveCount(1);
  await expect(s.getByRole('tab', { name: 'Tarvel号' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'members-search-results');

  // Role names match as substrings by default, so without `exact` a longer tab name containing
  // "企业" would match too.
  await s.getByRole('tab', { name: '企业', exact: true }).click();
  // An array asks for exactly as many elements as it has entries, so this checks that there is one
  // card as well as its text.
  await expect(s.locator('.member-card')).toHaveText([/远航物流集团/]);
  await expect(s.locator('.member-card .buttons')).toHaveCount(1);
  await expect(s.locator('.load-more')).toHaveAttribute('data-status', 'nomore');

  await s.getByRole('button', { name: '清除' }).click();
  await expect(s.locator('.history')).toContainText('历史记录');
  // Again an exact list: the word was searched under two tabs but appears only once.
  await expect(s.locator('.word')).toHaveText(['远航']);
  await snap(page, 'members-search-history');
  await s.getByRole('button', { name: '清空历史记录' }).click();
  await expect(s.locator('.history')).toHaveCount(0);
});
