/*
 * Walks through channel lists, supply/demand posts, the news search and an owner's own news as
 * different kinds of user. A test signs in where it needs an account, opens a route and then acts
 * on the top window. That window is a locator which is looked up anew at each use, so one `win`
 * follows the app to another page and back. Route changes are polled because a tap returns before
 * the new page is on top.
 */
import { expect, test, type Page } from '@playwright/test';
import { accounts, openPage, signIn, snap, topRoute, expectToast } from './helpers';

// Channel news lists, the enterprise-service page, supply/demand posts and the news search.
const top = (page: Page) => page.locator('.page-window[data-top="true"]');

/**
 * The rows scroll inside the window's own `.page-scroll` element, so scrolling the document would
 * not load the next page.
 */
async function scrollToBottom(page: Page) {
  await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('a home tile opens its channel list with the banner, and the list pages on', async ({ page }) => {
  await openPage(page, '/pages/index/index');
  await page.locator('section[data-top="true"] .shortcut', { hasText: '党建工作' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/list/list');
  const win = top(page);
  await expect(win.locator('.nav-title')).toHaveText('党建工作');
  await expect(win.locator('.channel-banner .banner-img').first()).toBeVisible();
  // One page holds 15 rows. The scroll below brings the second with the remaining 2, which makes
  // 17 and shows the end text.
  await expect(win.locator('.news-row')).toHaveCount(15);
  await snap(page, 'supply-channel-list');
  await scrollToBottom(page);
  await expect(win.locator('.news-row')).toHaveCount(17);
  await expect(win.locator('.load-more')).toHaveText('没有更多数据了');
  // past the end: asked again, nothing added
  await scrollToBottom(page);
  await expect(win.locator('.news-row')).toHaveCount(17);
  await win.locator('.channel-banner .banner-img').first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
});

test('the enterprise-service page shows its news and its supply/demand posts', async ({ page }) => {
  await openPage(page, '/pages/index/index');
  await page.locator('section[data-top="true"] .shortcut', { hasText: '企业服务' }).click();
  const win = top(page);
  await expect(win.locator('.nav-title')).toHaveText('企业服务');
  await expect(win.getByRole('tab', { name: '动态' })).toHaveAttribute('aria-selected', 'true');
  await expect(win.locator('.news-row').first()).toBeVisible();
  await win.getByRole('tab', { name: '供需' }).click();
  // The two tabs share one window: the news rows must be gone from the document, not merely be
  // joined by the cards.
  await expect(win.locator('.news-row')).toHaveCount(0);
  await expect(win.locator('.supply-card')).toHaveCount(15);
  await expect(win.locator('.supply-card').first()).toContainText('有效时间：');
  await snap(page, 'supply-enterprise-service');
  await scrollToBottom(page);
  // The second page adds 5 cards to the first 15.
  await expect(win.locator('.supply-card')).toHaveCount(20);
  await win.locator('.supply-card').first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/supply/info/info');
});

test('signed out, a post keeps its body back and the actions lead to sign-in', async ({ page }) => {
  await openPage(page, '/pages/supply/info/info?id=801');
  const win = top(page);
  await expect(win.locator('.name')).toHaveText('工业物联网网关批量供应');
  await expect(win.getByText('面向行业：')).toBeVisible();
  await expect(win.getByText('信息传输、计算机服务和软件业')).toBeVisible();
  await expect(win.getByText('登录后访问详细内容')).toBeVisible();
  // A count of zero means the contacts are not in the document at all; a check for hidden would
  // also accept them lying there unseen.
  await expect(win.getByText('联系人：')).toHaveCount(0);
  await snap(page, 'supply-detail-signed-out');
  await win.locator('.join').click();
  await expectToast(page, '您还未登录');
  // the sign-in page is asked for 1500 ms later (it is opened once the accounts pages are in)
  await expect
    .poll(() => page.evaluate(() => (window as any).__tarvel.navigationLog.map((n: { url: string }) => n.url)), { timeout: 4000 })
    .toContain('/pages/common/login/login');
});

test('a member reads the body, contacts and attachments; a registered user only on his own post', async ({ page, context }) => {
  // The same post, 801, as in the signed-out test, so the account makes the difference in what can
  // be read.
  await signIn(page, accounts.enterprise);
  await openPage(page, '/pages/supply/info/info?id=801');
  const win = top(page);
  await expect(win.locator('.desc')).toContainText('欢迎具备相应资质的会员企业联系洽谈');
  await expect(win.getByText('二、对项目提出询问，请按以下方式联系：')).toBeVisible();
  await expect(win.getByText('微信号码：tarvel_801')).toBeVisible();
  // the body's markup does not run
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  await snap(page, 'supply-detail-member');
  await win.locator('.attachment').first().click();
  // The app logs what it opens outside itself; the last entry is the one for this tap.
  const opened = await page.evaluate(() => (window as any).__tarvel.outsideLog.at(-1));
  // The pattern is tied to the end of the address only, so the host in front of the file's path
  // may differ.
  expect(opened).toEqual({ kind: 'browser', value: expect.stringMatching(/\/files\/doc\/supply-801\.pdf$/) });

  const other = await context.newPage();
  await signIn(other, accounts.registered);
  await openPage(other, '/pages/supply/info/info?id=802');
  await expect(top(other).getByText('完整内容仅限Norvo会员查看')).toBeVisible();
  await snap(other, 'supply-detail-registered-other');
  // The same registered account on another post: 813 shows the contact section that 802 held back.
  await openPage(other, '/pages/supply/info/info?id=813');
  await expect(top(other).getByText('二、对项目提出询问，请按以下方式联系：')).toBeVisible();
});

test('the join dialog asks for a reason and sends it', async ({ page }) => {
  await signIn(page, accounts.entrepreneur);
  await openPage(page, '/pages/supply/info/info?id=802');
  const win = top(page);
  await win.locator('.join').click();
  const dialog = page.locator('.join-dialog');
  await expect(dialog).toContainText('申请加入Tarvel号');
  // Sent with the field still empty: the app must ask for a reason and keep the dialog open, not
  // close it or send.
  await dialog.getByRole('button', { name: '立即申请' }).click();
  await expectToast(page, '请输入加入缘由');
  await expect(dialog).toBeVisible();
  await dialog.locator('textarea').fill('希望对接冷链物流合作');
  // the reason field keeps to the dialog's margins
  const [outer, field] = [await dialog.boundingBox(), await dialog.locator('.reason').boundingBox()];
  // Left and right gaps between dialog and field. A dialog at x 30, 330 wide, with a field at x
  // 50, 290 wide, gives 50 - 30 = 20 and 360 - 340 = 20.
  expect(field!.x - outer!.x).toBeGreaterThan(10);
  expect(outer!.x + outer!.width - (field!.x + field!.width)).toBeGreaterThan(10);
  await snap(page, 'supply-join-dialog');
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // request.
  const sent = page.waitForRequest((r) => r.url().includes('/api/web/joinCircle'));
  await dialog.getByRole('button', { name: '立即申请' }).click();
  // The body is form-encoded. If there were none, the empty fallback would make `get` return null
  // and the next check fail, instead of an exception here.
  const body = new URLSearchParams((await sent).postData() ?? '');
  expect(body.get('reason')).toBe('希望对接冷链物流合作');
  // This is the id of the channel the post belongs to, not the post's own 802.
  expect(body.get('circleId')).toBe('302');
  await expect(page.locator('.ui-layer [role="alert"]')).toHaveText('成功提交加入申请');
  // The dialog must have closed before it is opened again, or the next taps could meet the old
  // one.
  await expect(dialog).toBeHidden();
  // a second application is refused with the service's reason
  await win.locator('.join').click();
  // No reason is typed this time. The refusal below comes from the service, so the field must
  // still hold the first text: an empty one would stop at the prompt seen earlier.
  await dialog.getByRole('button', { name: '立即申请' }).click();
  await expect(page.locator('.ui-layer [role="alert"]')).toHaveText('您已提交过加入申请，请等待审核');
});

test('the news search finds a title and says so when nothing matches', async ({ page }) => {
  await openPage(page, '/pages/article/leader/leader');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/search/article/article');
  const win = top(page);
  const input = win.locator('input[type="search"]');
  // Blanks alone must count as no keyword.
  await input.fill('   ');
  await input.press('Enter');
  await expectToast(page, '请输入搜索关键字');
  await input.fill('百强');
  await input.press('Enter');
  await expect(win.locator('.manage-item')).toHaveCount(2);
  await expect(win.locator('.manage-item').first()).toContainText('百强');
  // The cards have the same class as those of the owner's news list, where each shows a status; in
  // search results there must be none.
  await expect(win.locator('.status')).toHaveCount(0);
  await snap(page, 'supply-news-search');
  await input.fill('没有这样的标题');
  await input.press('Enter');
  await expect(win.getByText('未搜索到结果')).toBeVisible();
  // With no result, the end-of-list text must not stand beside the empty notice.
  await expect(win.locator('.load-more')).toHaveCount(0);
  await snap(page, 'supply-news-search-empty');
});

test('a member likes, files, reports, comments on and shares a post', async ({ page }) => {
  await signIn(page, accounts.enterprise);
  await openPage(page, '/pages/supply/info/info?id=803');
  const win = top(page);
  await expect(win.locator('.name')).toHaveText('冷链干线运输服务');
  // Read after the name has come, and compared relatively, so the test does not depend on the
  // starting number: 12 must become 13.
  const likes = Number(await win.locator('.action.like .count').innerText());
  await win.locator('.action.like').click();
  await expect(win.locator('.action.like')).toHaveClass(/on/);
  await expect(win.locator('.action.like .count')).toHaveText(String(likes + 1));

  await win.locator('.action.star').click();
  await page.getByRole('dialog', { name: '选择收藏夹' }).getByRole('button', { name: '完成' }).click();
  await expect(page.locator('.ui-layer [role="alert"]')).toHaveText('成功加入收藏');
  await expect(win.locator('.action.star')).toHaveClass(/on/);
  // The second tap takes the post out again directly, without the folder dialog that the first one
  // opened.
  await win.locator('.action.star').click();
  await expect(page.locator('.ui-layer [role="alert"]')).toHaveText('您已取消收藏');

  await win.locator('.action.more').click();
  await expect(page.getByText('内容反馈/举报')).toBeVisible();
  await snap(page, 'supply-tip-off');
  await page.getByRole('button', { name: '内容失实' }).click();
  await expect(page.locator('.ui-layer [role="alert"]')).toHaveText('举报成功');

  await win.getByRole('button', { name: '分享' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/shareButton/shareButton');
  // The share page receives its content as JSON in its address. Without `param` the fallback `{}`
  // fails the match below.
  const param = JSON.parse(new URL(page.url()).searchParams.get('param') ?? '{}');
  expect(param).toMatchObject({ shareTitle: '冷链干线运输服务', shareUrl: '/pages/supply/info/info?id=803' });
  expect(param.shareResume).toMatch(/^【远航物流】远航物流集团面向会员企业提供/);
  await snap(page, 'supply-share-sheet');
  await page.locator('.share-sheet .cancel').click();
  await expect.poll(() => topRoute(page)).toBe('pages/supply/info/info');

  await win.getByRole('button', { name: '评论' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/comment/comment');
  // The comment page needs the post's id and its channel's id together with the type, so all three
  // must travel in the address.
  expect(page.url()).toContain('id=803&circleId=302&objectType=3');
});

test('a channel owner sees the status of each own news item and publishes, deletes and edits', async ({ page }) => {
  await signIn(page, accounts.enterprise);
  await openPage(page, '/pages/my/publish/publish?id=301');
  const win = top(page);
  // Looked up anew at each use, so after a change it gives the card's present state. The text
  // matches as a part of the card, so a title must not occur within another card.
  const item = (title: string) => win.locator('.manage-item', { hasText: title });
  await expect(item('星河科技年会筹备进展（草稿）').locator('.status')).toHaveText('草稿');
  await expect(item('星河科技新品发布会预告').locator('.status')).toHaveText('待审核');
  await expect(item('星河科技招聘季宣讲安排').locator('.status')).toHaveText('被拒绝');
  await expect(item('星河科技发布新一代工业物联网平台').locator('.status')).toHaveText('已审核');
  // A list given to `toHaveText` fixes number and order: a news item already approved can be
  // deleted but not edited or published.
  await expect(item('星河科技发布新一代工业物联网平台').locator('.btn')).toHaveText(['删除']);
  await expect(item('星河科技年会筹备进展（草稿）').locator('.btn')).toHaveText(['编辑', '发布', '删除']);
  await snap(page, 'supply-manage-card');

  await item('星河科技年会筹备进展（草稿）').getByRole('button', { name: '发布' }).click();
  // Publishing a draft sends it to review, not straight to approved, and takes the publish button
  // away while edit and delete stay.
  await expect(item('星河科技年会筹备进展（草稿）').locator('.status')).toHaveText('待审核');
  await expect(item('星河科技年会筹备进展（草稿）').locator('.btn')).toHaveText(['编辑', '删除']);

  await item('星河科技招聘季宣讲安排').getByRole('button', { name: '删除' }).click();
  const modal = page.locator('.ui-layer .modal');
  await expect(modal.locator('.modal-title')).toHaveText('确定删除？');
  // Turning the question down must leave the item, so the same item can be deleted for real next.
  await modal.getByRole('button', { name: '以后再说' }).click();
  await expect(item('星河科技招聘季宣讲安排')).toHaveCount(1);
  await item('星河科技招聘季宣讲安排').getByRole('button', { name: '删除' }).click();
  await modal.getByRole('button', { name: '确定删除' }).click();
  await expect(item('星河科技招聘季宣讲安排')).toHaveCount(0);

  await item('星河科技发布新一代工业物联网平台').getByRole('button', { name: '删除' }).click();
  await modal.getByRole('button', { name: '确定删除' }).click();
  // The service may refuse even after the confirmation; the card must then stay in the list.
  await expect(page.locator('.ui-layer [role="alert"]')).toHaveText('该动态已在首页展示，暂不能删除');
  await expect(item('星河科技发布新一代工业物联网平台')).toHaveCount(1);

  await item('星河科技新品发布会预告').locator('.card').click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/my/publish/publish');
  // the news form now opens over the centre, so this comes last
  const id = await item('星河科技新品发布会预告').getAttribute('data-id');
  await item('星河科技新品发布会预告').getByRole('button', { name: '编辑' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as any).__tarvel.navigationLog.map((n: { url: string }) => n.url)))
    .toContain('/pages/my/submitArticle/submitArticle?id=' + id);
});

test.describe('a shared post opened on an Android phone', () => {
  // Holds for this group alone; the tests above keep the configured browser's user agent.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' });

  test('has no title bar or channel strip, and offers to open the app', async ({ page }) => {
    // Besides the phone's user agent, `share=0` is what sets this apart from the earlier openings
    // of post 801.
    await openPage(page, '/pages/supply/info/info?id=801&share=0');
    const win = top(page);
    await expect(win.locator('.name')).toHaveText('工业物联网网关批量供应');
    // Both bars must be missing from the document, while the bottom bar remains as the way into
    // the app.
    await expect(win.locator('.nav-bar')).toHaveCount(0);
    await expect(win.locator('.circle-strip')).toHaveCount(0);
    await expect(win.locator('.bottom-bar')).toBeVisible();
    await snap(page, 'supply-share-mode-android');
    await win.getByRole('button', { name: '在TarvelAPP内打开' }).click();
    const opened = await page.evaluate(() => (window as any).__tarvel.outsideLog.at(-1));
    // The download page is told the kind and id of the post, so the link still points at what was
    // shared.
    expect(opened.value).toMatch(/\/static\/download\/index\.html\?type=supply&id=801$/);
  });
});
