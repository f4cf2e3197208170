/*
 * Drives the news pages in a browser with Playwright and judges them from three sides: what the
 * topmost page window shows, which API requests went out, and what the app recorded on
 * window.__tarvel. Pages stack, so a window left behind can stay in the DOM, and lookups are
 * scoped to the top one. Request watchers and route handlers have to be set up before the action
 * that triggers the requests, because they see nothing sent earlier. Tests that like, file, report
 * or comment use fixed article ids that no other test here names, which keeps their counts
 * independent.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPage, pullDown, scrollToEnd, signIn, snap, topRoute, expectToast, watch } from './helpers';

// Reading news: the home tab, an article with its actions, the share sheet and the comments.

const ON = /(^|\s)on(\s|$)/;
/**
 * A locator is looked up afresh at each use, so a constant made from top(page) follows whichever
 * window is on top at that moment, not the one that was on top when it was created. Values needed
 * after a navigation must therefore be read before it. last() settles on one element if several
 * windows match, where strict mode would otherwise fail.
 */
const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();

test('home tab: banner, tiles, both feeds, paging by scrolling and pull-down refresh', async ({ page }) => {
  // The watcher has to exist before the page opens, or the first feed request would be missed. Its
  // array keeps growing while the test runs, which is why later steps can compare lengths.
  const feeds = watch(page, 'newsIndexList');
  await openPage(page, '/pages/index/index');
  const home = top(page);
  await expect(home.locator('.banner-img')).toHaveCount(5);
  await expect(home.locator('.shortcut')).toHaveCount(10);
  await expect(home.locator('.shortcut').last()).toHaveText('Okrast');
  const official = home.locator('[data-feed="official"] .news-row');
  await expect(official).toHaveCount(15);
  // the channel feed waits for its tab
  expect(feeds.every((q) => q.get('type') === '1')).toBe(true);
  await snap(page, 'news-home');

  // a card of three pictures shows three tiles; a side card shows one thumbnail
  await expect(home.locator('.news-row.stacked .tile').first()).toBeVisible();
  await expect(home.locator('.news-row.side .thumb').first()).toBeVisible();

  await scrollToEnd(page);
  // The official feed has 36 rows, delivered as pages of 15, 15 and 6, so the counts after each
  // scroll are 15, 30 and 36.
  await expect(official).toHaveCount(30);
  await scrollToEnd(page);
  await expect(official).toHaveCount(36);
  await expect(home.locator('[data-feed="official"] .load-more')).toHaveText('没有更多数据了');
  // past the end the next page is asked for and nothing changes
  const before = feeds.length;
  // Going back to the top makes the next scroll to the end a real movement; a container that
  // already rests at its end has nothing left to scroll.
  await home.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await scrollToEnd(page);
  // The 36 rows were there before this scroll, so the count below proves something only once a
  // further request has been seen.
  await expect.poll(() => feeds.length).toBeGreaterThan(before);
  await expect(official).toHaveCount(36);
  await snap(page, 'news-home-nomore');

  // the sticky strip stays under the title bar
  const strip = await home.locator('.feed-tabs').boundingBox();
  const bar = await home.locator('.nav-bar').boundingBox();
  // The strip's top edge must meet the bar's bottom edge within 1.5 px, which leaves room for
  // fractional layout. With a bar at y 0 and 44 px high, a strip at 45 passes and one at 46 fails.
  // boundingBox gives null for an element that is not visible, and the test then stops here with
  // an error.
  expect(Math.abs(strip!.y - (bar!.y + bar!.height))).toBeLessThan(1.5);

  // The first tap on this tab is what loads the channel feed; until now each recorded request had
  // type 1.
  await home.getByRole('button', { name: 'Tarvel号动态' }).click();
  const channel = home.locator('[data-feed="channel"] .news-row');
  await expect(channel).toHaveCount(15);
  await expect(channel.first().locator('.tag').first()).toHaveText(/Tarvel|星河|远航|青禾/);
  await snap(page, 'news-home-channel');

  await home.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  // Marks the end of the request log, so that slice(n) below holds just what the pull sends.
  const n = feeds.length;
  await pullDown(page);
  await expect(home.locator('.pull-indicator')).toContainText('刷新中');
  // A pull refreshes both feeds from page 1, also the one whose tab is hidden. Each request
  // becomes "type:current", and sorting makes the check independent of which of the two leaves
  // first.
  await expect.poll(() => feeds.slice(n).map((q) => `${q.get('type')}:${q.get('current')}`).sort()).toEqual(['1:1', '2:1']);
  await expect(channel).toHaveCount(15);
  await home.getByRole('button', { name: '官方资讯' }).click();
  // The official feed had grown to 36 rows; 15 shows that the refresh replaced them and did not
  // append to them.
  await expect(official).toHaveCount(15);
  await expect(home.locator('.pull-indicator')).toHaveCSS('height', '0px', { timeout: 3000 });
});

test('coming back to the home tab shows each row once', async ({ page }) => {
  await openPage(page, '/pages/index/index');
  const official = top(page).locator('[data-feed="official"] .news-row');
  await expect(official).toHaveCount(15);
  await official.first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  // The test looks for something that must not happen, so there is no change to poll for. The
  // pause gives a reload on return the time to add rows.
  await page.waitForTimeout(500);
  const ids = await official.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  expect(ids).toHaveLength(15);
  // A count of 15 could still hide a row shown twice in place of another. The set drops repeated
  // ids, so 14 different ids among 15 rows would give 14 and fail.
  expect(new Set(ids).size).toBe(15);
});

test('an article opened from a card: title bar, body, video, attachments, links, latest news', async ({ page }) => {
  await openPage(page, '/pages/index/index');
  const card = top(page).locator('[data-feed="official"] .news-row').first();
  // The title is read before the tap because afterwards the card's locator would search the
  // article window instead of the home tab.
  const title = (await card.locator('.title').innerText()).trim();
  await card.click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  const art = top(page);
  await expect(art.locator('h1.title')).toHaveText(title);
  await expect(art.locator('.nav-title')).toHaveText('官方动态');
  await expect(art.locator('video')).toBeVisible();
  await expect(art.locator('.body')).toContainText('本次活动由Velmora');
  await expect(art.getByText('相关附件：')).toBeVisible();
  await expect(art.getByText('会员代表大会议程.pdf')).toBeVisible();
  await expect(art.getByText('相关信息：')).toBeVisible();
  await expect(art.getByText('图片直播')).toBeVisible();
  await expect(art.getByText('转载请注明出处为：Velmora')).toBeVisible();
  // <pre> survives the cleaning; the body is sanitised
  await expect(art.locator('.body pre')).toContainText('工作报告');
  expect(await art.locator('.body script, .body [onerror], .body a[href^="javascript"]').count()).toBe(0);
  // The count above sees just the markup that is left. This checks that no script got to run and
  // set the marker on window, even if its element has since gone.
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  // the latest news never lists the open article
  const id = new URL(page.url()).searchParams.get('id');
  // An empty list would also lack the open article, so one row must be visible before the zero
  // count below means anything.
  await expect(art.locator('.latest .news-row').first()).toBeVisible();
  expect(await art.locator(`.latest .news-row[data-id="${id}"]`).count()).toBe(0);
  await snap(page, 'news-article');
  await art.locator('.latest').scrollIntoViewIfNeeded();
  await snap(page, 'news-article-latest');

  // an attachment opens in the system browser
  await art.getByText('会员代表大会议程.pdf').click();
  // outsideLog mixes several kinds of hand-over to the system, clipboard writes among them, so it
  // is filtered by kind. It is read once without polling, which requires the entry to exist as
  // soon as the click has returned.
  const opened = await page.evaluate(() => (window as any).__tarvel.outsideLog.filter((r: any) => r.kind === 'browser').map((r: any) => r.value));
  expect(opened[0]).toMatch(/\/files\/doc\/agenda\.pdf$/);
});

test('an article with broken related-link and attachment data still shows', async ({ page }) => {
  // Asks the API directly to find a suitable article instead of fixing its id. A page size of 40
  // brings all 36 official rows in one reply. If no record had channel 30, find would give
  // undefined and the test would stop at broken.id.
  const list = await (await page.request.get('/api/web/newsIndexList?current=1&size=40&type=1')).json();
  const broken = list.result.records.find((r: any) => r.channel === 30);
  await openPage(page, '/pages/article/info/info?id=' + broken.id);
  const art = top(page);
  await expect(art.locator('h1.title')).toHaveText(broken.title);
  await expect(art.locator('.nav-title')).toHaveText('雇主工作');
  // A blank page would satisfy both zero counts, so they come after the title and the nav title
  // have shown.
  await expect(art.getByText('相关信息：')).toHaveCount(0);
  await expect(art.getByText('相关附件：')).toHaveCount(0);
});

test('like an article and see the count change; it stays liked on the next load', async ({ page }) => {
  await signIn(page);
  await openPage(page, '/pages/article/info/info?id=361');
  const like = top(page).locator('.action.like');
  // The count must have arrived before it is read: Number('') is 0, and that would become a false
  // starting value without any error.
  await expect(like.locator('.count')).not.toHaveText('');
  const before = Number(await like.locator('.count').innerText());
  await like.click();
  await expect(like.locator('.count')).toHaveText(String(before + 1));
  await expect(like).toHaveClass(ON);
  await snap(page, 'news-article-liked');
  // Until here the new count could be local to the page. Reloading makes it come from the server
  // again.
  await page.reload();
  await expect(top(page).locator('.action.like')).toHaveClass(ON);
  await expect(top(page).locator('.action.like .count')).toHaveText(String(before + 1));
  // A second tap takes the like back, so the article ends with the count it started with.
  await top(page).locator('.action.like').click();
  await expect(top(page).locator('.action.like .count')).toHaveText(String(before));
});

test('file an article in the private folder, then take it out', async ({ page }) => {
  const adds = watch(page, 'addFavorite');
  await signIn(page, '13800000022');
  await openPage(page, '/pages/article/info/info?id=362');
  const art = top(page);
  await expect(art.locator('h1.title')).not.toBeEmpty();
  await art.locator('.action.star').click();
  const chooser = art.locator('.favorite-panel');
  await expect(chooser.getByText('选择收藏夹')).toBeVisible();
  // Given an array, toHaveText demands exactly that many elements in that order, so this also
  // fixes the number of folders at two.
  await expect(chooser.locator('.count')).toHaveText(['0个收藏', '0个收藏']);
  await chooser.getByText('私密收藏夹').click();
  await expect(chooser.locator('.folder').nth(1)).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'news-favourite-chooser');
  // The double click stands for an impatient user. Both clicks may reach the button, yet the
  // request log below must hold a single addFavorite.
  await chooser.getByRole('button', { name: '完成' }).dblclick();
  await expectToast(page, '成功加入收藏');
  await expect(chooser).toHaveCount(0);
  await expect(art.locator('.action.star')).toHaveClass(ON);
  // One entry shows that the second click sent nothing, and its flag '1' shows that the folder
  // picked in the chooser, not the preselected one, went into the request.
  expect(adds.map((q) => q.get('privateFlag'))).toEqual(['1']);

  // the chooser counts the new favourite next time
  await art.locator('.action.star').click();
  // On an article already filed, the star removes it at once and opens no chooser; the next tap,
  // with the star off, opens the chooser again.
  await expectToast(page, '您已取消收藏');
  await expect(art.locator('.action.star')).not.toHaveClass(ON);
  await art.locator('.action.star').click();
  await expect(chooser.locator('.count')).toHaveText(['0个收藏', '0个收藏']);
  // The chooser starts from the first folder each time: the private folder picked before is not
  // remembered.
  await expect(chooser.locator('.folder').first()).toHaveAttribute('aria-checked', 'true');
  // the star closes an open chooser without a request
  await art.locator('.action.star').click();
  await expect(chooser).toHaveCount(0);
});

test('report an article with a reason', async ({ page }) => {
  const reports = watch(page, 'addTipOff');
  const me = await signIn(page);
  await openPage(page, '/pages/article/info/info?id=363');
  await expect(top(page).locator('h1.title')).not.toBeEmpty();
  await top(page).locator('.action.more').click();
  await expect(page.getByText('内容反馈/举报')).toBeVisible();
  // toBeInViewport is stricter than visibility, as a sheet still below the screen edge counts as
  // visible. The exact match keeps a short reason from also matching longer texts that contain it.
  for (const reason of ['广告', '抄袭/版权问题', '内容失实', '标题/内容感到不适']) await expect(page.getByText(reason, { exact: true })).toBeInViewport();
  await page.waitForTimeout(400); // the sheet slides up
  await snap(page, 'news-report-sheet');
  await page.getByText('抄袭/版权问题').click();
  await expectToast(page, '举报成功');
  // Comparing the whole list also proves that a single report was sent. Query values are strings,
  // hence String() around the member id.
  expect(reports.map((q) => [q.get('type'), q.get('objectId'), q.get('tipOffContent'), q.get('createUserId')])).toEqual([
    ['1', '363', '抄袭/版权问题', String(me.member)],
  ]);
});

test('signed out, the actions stop at the sign-in gate', async ({ page }) => {
  const likes = watch(page, 'like');
  await openPage(page, '/pages/article/info/info?id=364');
  await expect(top(page).locator('h1.title')).not.toBeEmpty();
  await top(page).locator('.action.like').click();
  await expectToast(page, '您还未登录');
  // The pause covers two things: a like request that came late would still be caught, and the push
  // of the sign-in page has time to follow the toast.
  await page.waitForTimeout(1700);
  expect(likes).toHaveLength(0);
  const pushes = await page.evaluate(() => (window as any).__tarvel.navigationLog.map((r: any) => r.url));
  expect(pushes).toContain('/pages/common/login/login');
  // The comment page itself opens and takes text while signed out. Its gate sits at the send
  // button and uses a different message from the article's.
  await openPage(page, '/pages/comment/comment?id=364&circleId=&objectType=1');
  await top(page).locator('.input').fill('想说两句');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expectToast(page, '请先登录');
});

test('three quick gated taps leave one sign-in page over the article', async ({ page }) => {
  await openPage(page, '/pages/index/index');
  // open pushes the article on top of the running home page. The stack check at the end needs the
  // home page underneath.
  await page.evaluate(() => (window as any).__tarvel.open('/pages/article/info/info?id=364'));
  await expect(top(page).locator('h1.title')).not.toBeEmpty();
  // All three taps must land before the sign-in page covers the article, since top(page) is looked
  // up again for each one and would then search the wrong window.
  for (const action of ['.action.like', '.action.star', '.action.like']) await top(page).locator(action).click();
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/common/login/login');
  // Polling stops at the first sign-in page. Waiting on lets pushes from the second and third tap
  // show up, if there are any.
  await page.waitForTimeout(2000);
  const routes = await page.evaluate(() => (window as any).__tarvel.pages().map((p: any) => p.route));
  // The routes run from the bottom of the stack to the top. A second sign-in page would appear as
  // a fourth entry.
  expect(routes).toEqual(['pages/index/index', 'pages/article/info/info', 'pages/common/login/login']);
  await snap(page, 'news-gate-one-login');
});

test('share sheet: copy the link, share to WeChat; two stacked articles each share their own', async ({ page }) => {
  await openPage(page, '/pages/article/info/info?id=360');
  const art = top(page);
  await expect(art.locator('h1.title')).not.toBeEmpty();
  await art.locator('.share-btn').click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/shareButton/shareButton');
  const sheet = top(page);
  await expect(sheet.getByText('分享到')).toBeVisible();
  // the article still shows behind the sheet
  await expect(page.locator('.page-window[data-route="pages/article/info/info"] h1.title')).toBeVisible();
  await page.waitForTimeout(400); // the fade-in
  await snap(page, 'news-share-sheet');
  await sheet.getByText('复制链接').click();
  await expectToast(page, '复制成功');
  const origin = new URL(page.url()).origin;
  const copied = await page.evaluate(() => (window as any).__tarvel.outsideLog.filter((r: any) => r.kind === 'clipboard').map((r: any) => r.value));
  // The link has to carry the article's id plus share=1, and the exact list shows that one tap
  // copies once.
  expect(copied).toEqual([`${origin}/pages/article/info/info?id=360&share=1`]);
  // Copying leaves the sheet open, while choosing a share target, as in the next step, closes it.
  expect(await topRoute(page)).toBe('pages/common/shareButton/shareButton');
  await sheet.getByText('微信', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  const shared = await page.evaluate(() => (window as any).__tarvel.shareLog);
  // toMatchObject ignores further fields, so title and imageUrl can be checked separately: the
  // title against the page behind, the image by pattern.
  expect(shared[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: `${origin}/pages/article/info/info?id=360&share=1` });
  expect(shared[0].title).toBe(await art.locator('h1.title').innerText());
  expect(shared[0].imageUrl).toMatch(/\/files\/sample\/news-\d+\.svg$/);

  // an article opened from the latest news, stacked on the first
  const next = art.locator('.latest .news-row').first();
  // Read before the click: once the new article is on top, this locator would point into that
  // article's own latest news.
  const nextId = await next.getAttribute('data-id');
  await next.click();
  // Two article windows show that the second was pushed onto the first and did not replace it. The
  // rest of the test depends on both being alive.
  await expect.poll(() => page.locator('.page-window[data-route="pages/article/info/info"]').count()).toBe(2);
  await expect(top(page).locator('h1.title')).not.toBeEmpty();
  await top(page).locator('.share-btn').click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/shareButton/shareButton');
  // Both stacked articles have a share button and a share sheet. If both answered the tap, two
  // sheets would be open here.
  expect(await page.locator('.page-window[data-route="pages/common/shareButton/shareButton"]').count()).toBe(1);
  await top(page).getByText('QQ', { exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  // Index 1 is the second share of this test; index 0 holds the WeChat one.
  const qq = (await page.evaluate(() => (window as any).__tarvel.shareLog))[1];
  expect(qq).toMatchObject({ provider: 'qq', href: `${origin}/pages/article/info/info?id=${nextId}&share=1` });
  // The key must be absent altogether. A summary set to undefined would still count as present
  // with the in operator.
  expect('summary' in qq).toBe(false);
  // after the top article closes, the one below still shares
  await page.goBack();
  await expect.poll(() => page.locator('.page-window[data-route="pages/article/info/info"]').count()).toBe(1);
  await top(page).locator('.share-btn').click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/shareButton/shareButton');
  await top(page).getByText('取消').click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
});

test('write a comment and a reply and see them listed; the article counts them', async ({ page }) => {
  const me = await signIn(page, '13800000012');
  await openPage(page, '/pages/article/info/info?id=365');
  const art = top(page);
  // The later numbers build on zero, so article 365 must have no comments when the test starts.
  await expect(art.locator('.action.comment .count')).toHaveText('0');
  await art.locator('.action.comment').click();
  await expect.poll(() => topRoute(page)).toBe('pages/comment/comment');
  const c = top(page);
  await expect(c.locator('.count-head')).toHaveText('评论(0)');
  await expect(c.locator('.load-more')).toHaveText('没有更多数据了');

  // With nothing typed, the button answers with a hint. The count of 1 after the next submission
  // shows that no empty comment was stored.
  await c.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '请输入评论内容');

  await c.locator('.input').fill('这篇报道很及时，赞！');
  // Two quick clicks must store one comment. The count of 1 in the list and in the header would be
  // 2 if both had gone through.
  await c.getByRole('button', { name: '确定' }).dblclick();
  await expectToast(page, '提交成功');
  await expect(c.locator('.comment')).toHaveCount(1);
  await expect(c.locator('.comment .content').first()).toHaveText('这篇报道很及时，赞！');
  await expect(c.locator('.count-head')).toHaveText('评论(1)');
  await expect(c.locator('.input')).toHaveValue('');

  // Tapping a comment's text makes its author the reply target, and the input's placeholder is
  // where that becomes visible.
  await c.locator('.comment .content').first().click();
  await expect(c.locator('.input')).toHaveAttribute('placeholder', `回复@${me.memberName}`);
  await c.locator('.input').fill('补充一句：会议纪要已发群里。');
  await c.getByRole('button', { name: '确定' }).click();
  await expect(c.locator('.reply')).toHaveCount(1);
  await expect(c.locator('.reply .content')).toHaveText(`回复@${me.memberName}:补充一句：会议纪要已发群里。`);
  // the reply target stays until the bubble clears it
  await expect(c.locator('.input')).toHaveAttribute('placeholder', `回复@${me.memberName}`);
  await c.locator('.bubble').click();
  await expect(c.locator('.input')).toHaveAttribute('placeholder', '请输入内容');

  // liking a reply sends the reply's own id and reloads
  const replyId = await c.locator('.reply').getAttribute('data-id');
  const likes = watch(page, 'commentLike');
  await c.locator('.reply .like').click();
  await expect(c.locator('.reply .like')).toHaveClass(ON);
  // Read after the heart has turned on, so the request is certainly in the log. The exact list
  // rules out the parent comment's id and a second request.
  expect(likes.map((q) => q.get('id'))).toEqual([replyId]);
  await snap(page, 'news-comments');

  // the back arrow asks first while the input holds text
  await c.locator('.input').fill('还没写完');
  await c.locator('.nav-back').click();
  await expect(page.getByRole('dialog')).toContainText('您填写了评论内容且尚未提交');
  // Cancelling the dialog keeps the user on the page, and the text stays too, since the next tap
  // on the arrow brings the dialog up again.
  await page.getByRole('button', { name: '取消' }).click();
  expect(await topRoute(page)).toBe('pages/comment/comment');
  await c.locator('.nav-back').click();
  await page.getByRole('button', { name: '确定返回' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  // One comment and one reply make 2. The article showed 0 when it was left, so it must have
  // refreshed its count on showing again.
  await expect(top(page).locator('.action.comment .count')).toHaveText('2');
});

test('comments: Enter sends the comment, the Enter that ends an input-method composition does not', async ({ page }) => {
  await signIn(page, '13800000023');
  await openPage(page, '/pages/comment/comment?id=370&circleId=&objectType=1');
  const c = top(page);
  await expect(c.locator('.load-more')).toHaveText('没有更多数据了');
  const posts = watch(page, 'commitComment');
  const input = c.locator('.input');
  await input.fill('xie');
  // what a Chinese keyboard sends when Enter commits its composition
  await input.evaluate((el) => {
    // The events are built by hand because press('Enter') would send a plain Enter. isComposing
    // and key code 229 mark a key press that the input method is still handling.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 229, isComposing: true, bubbles: true }));
    el.dispatchEvent(new CompositionEvent('compositionend', { data: 'xie', bubbles: true }));
    // This keyup arrives after the composition has ended and looks like an ordinary Enter with
    // code 13. A page that sent on keyup, or looked just at the key, would post the half-written
    // text.
    el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true }));
  });
  // Leaves time for a wrong post to go out before the log is checked for being empty.
  await page.waitForTimeout(300);
  expect(posts).toHaveLength(0);
  await expect(input).toHaveValue('xie');
  await input.fill('谢谢分享');
  // The same key outside a composition must send. The log then holds just this text, which again
  // shows that "xie" was never posted.
  await input.press('Enter');
  await expectToast(page, '提交成功');
  expect(posts.map((q) => q.get('content'))).toEqual(['谢谢分享']);
  await expect(c.locator('.comment .content').first()).toHaveText('谢谢分享');
  await snap(page, 'news-comments-enter');
});

test('comments page: paging by scrolling, the footer says when all are shown', async ({ page }) => {
  await openPage(page, '/pages/comment/comment?id=360&circleId=&objectType=1');
  const c = top(page);
  await expect(c.locator('.comment')).toHaveCount(15);
  await expect(c.locator('.count-head')).toHaveText('评论(18)');
  await expect(page.locator('.ui-layer .loading')).toHaveCount(0);
  await scrollToEnd(page);
  // The 18 comments named in the header come as a page of 15 and a page of 3.
  await expect(c.locator('.comment')).toHaveCount(18);
  await expect(c.locator('.load-more')).toHaveText('没有更多数据了');
  await expect(page.locator('.ui-layer .loading')).toHaveCount(0);
});

test('a refused detail is asked again every 2000 ms until it comes; leaving ends the retries', async ({ page }) => {
  // Counts down with each request: the first sees 2 and the second sees 1, so both are refused;
  // the third sees 0 and goes through. That makes the three entries expected below.
  let refusals = 2;
  const asked: { t: number; id: string | null }[] = [];
  await page.route('**/api/web/newsDetail?*', async (route) => {
    asked.push({ t: Date.now(), id: new URL(route.request().url()).searchParams.get('newsId') });
    // The server answers, but with an error status inside the JSON. This is a refusal, unlike the
    // aborted requests of the transport tests.
    if (refusals-- > 0) return route.fulfill({ json: { statusCode: 500, result: '服务繁忙' } });
    return route.continue();
  });
  await openPage(page, '/pages/article/info/info?id=366');
  await expect(top(page).locator('h1.title')).not.toBeEmpty({ timeout: 8000 });
  expect(asked).toHaveLength(3);
  // The gap between the second and third request should be about 2000 ms; the limit of 1800 allows
  // for timing noise.
  expect(asked[2].t - asked[1].t).toBeGreaterThan(1800);
  await expect(page.locator('.ui-layer .loading')).toHaveCount(0);

  // High enough that each detail request for the rest of the test is refused, so the article
  // opened next stays in its retry cycle.
  refusals = 1000;
  await top(page).locator('.latest .news-row').first().click();
  await expect.poll(() => page.locator('.page-window[data-route="pages/article/info/info"]').count()).toBe(2);
  // Taken while the second article is on top, as the address changes back when it closes.
  const closedId = new URL(page.url()).searchParams.get('id');
  expect(closedId).not.toBe('366');
  // the closed page's retries end; the page below asks once, for its comment count as it shows again
  const left = Date.now();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  await expect(page.locator('.page-window[data-route="pages/article/info/info"]')).toHaveCount(1);
  // Taken once the window is gone, so a request sent during the closing itself does not count as a
  // retry.
  const closedAt = Date.now();
  // 4500 ms spans two retry intervals of 2000 ms, so a timer that survived the page would fire at
  // least once.
  await page.waitForTimeout(4500);
  expect(asked.filter((a) => a.t > closedAt && a.id === closedId)).toEqual([]);
  // The refresh of the lower page is refused as well, yet it appears once in over four seconds:
  // this request for the count is not repeated. Counting starts at left, before going back,
  // because it may be sent during the transition.
  expect(asked.filter((a) => a.t >= left && a.id === '366')).toHaveLength(1);
});

// The same check runs as a separate test for a common and a very narrow phone width, since
// wrapping depends on the room available.
for (const [width, height] of [[390, 844], [320, 568]]) {
  test(`a transport failure of the detail shows the client toast on one line and closes the loading indicator (${width}x${height})`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.route('**/api/web/newsDetail?*', (route) => route.abort());
    await openPage(page, '/pages/article/info/info?id=367');
    await expectToast(page, '网络不给力，请稍后再试~');
    await expect(page.locator('.ui-layer .loading')).toHaveCount(0);
    // no "试~" alone on a second line
    const lines = await page.locator('.ui-layer [role="alert"] span').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // Text that wraps yields rectangles with different tops. Rounding merges tiny differences
      // within a line, and the set's size is the number of lines: tops of 300, 300 and 322 would
      // give 2.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    await snap(page, `network-toast-${width}`);
  });
}

// Three bodies that are not valid JSON: a full HTML page, JSON cut in the middle, and a few stray
// characters. All arrive with status 200, so the failure shows only when the body is parsed.
for (const [name, body] of [['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'], ['a cut-off body', '{"statusCode":200,"result":{"records":[{"id"'], ['"oops<"', 'oops<']] as const) {
  test(`home tab: ${name} instead of the feed shows the network toast`, async ({ page }) => {
    await page.route('**/api/web/newsIndexList?*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body }));
    await openPage(page, '/pages/index/index');
    await expectToast(page, '网络不给力，请稍后再试~');
    await snap(page, 'news-home-unreadable-reply');
  });
}

test('channel news: the channel in the header and its block, no source line, reprint note or disclaimer', async ({ page }) => {
  // Type 2 is the channel feed. Its first record supplies the id, the circle name and the circle
  // id that the page is compared with.
  const list = await (await page.request.get('/api/web/newsIndexList?current=1&size=20&type=2')).json();
  const item = list.result.records[0];
  await openPage(page, '/pages/article/info/info?id=' + item.id);
  const art = top(page);
  await expect(art.locator('.nav-title')).toHaveText('Tarvel号动态');
  await expect(art.locator('.header .circle-name')).toHaveText(item.circleName);
  // The three absent texts are checked after the nav title and circle name have appeared, as an
  // unloaded page would lack them too.
  await expect(art.getByText('来源：')).toHaveCount(0);
  await expect(art.getByText('转载请注明出处为：Velmora')).toHaveCount(0);
  await expect(art.getByText(/^免责声明/)).toHaveCount(0);
  await expect(art.locator('.circle-block')).toContainText('动态 ');
  await expect(art.locator('.circle-block .join')).toHaveText(/^(加入|已加入)$/);
  await snap(page, 'news-article-channel');
  await art.locator('.circle-block').click();
  // the channel home loads its page first, so the push is logged a moment later
  await expect
    .poll(() => page.evaluate(() => (window as any).__tarvel.navigationLog.map((r: any) => r.url)))
    .toContain('/pages/enterprise/index/index?id=' + item.circleId);
});

test('a reposted video opens its address from the embed snippet', async ({ page }) => {
  const list = await (await page.request.get('/api/web/newsIndexList?current=1&size=40&type=1')).json();
  const item = list.result.records.find((r: any) => r.channel === 50);
  await openPage(page, '/pages/article/info/info?id=' + item.id);
  const art = top(page);
  await expect(art.getByText('活动视频：')).toBeVisible();
  await art.getByText('企业家沙龙精彩片段').click();
  const opened = await page.evaluate(() => (window as any).__tarvel.outsideLog.filter((r: any) => r.kind === 'browser').map((r: any) => r.value));
  // The complete list is compared, so the tap must open this one address and nothing else.
  expect(opened).toEqual(['https://v.example.org/play/salon18.html']);
});

test.describe('opened from a deep link on Android', () => {
  // The user agent is set for this group alone; the other tests keep the configured one.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' });
  test('share mode shows "在TarvelAPP内打开", which opens the download page', async ({ page }) => {
    // share=0 still puts the page in share mode, so the value 0 must not be read as off.
    await openPage(page, '/pages/article/info/info?id=368&share=0');
    const button = top(page).getByRole('button', { name: '在TarvelAPP内打开' });
    await expect(button).toBeVisible();
    await snap(page, 'news-article-share-mode');
    await button.click();
    const opened = await page.evaluate(() => (window as any).__tarvel.outsideLog.filter((r: any) => r.kind === 'browser').map((r: any) => r.value));
    expect(opened[0]).toMatch(/\/static\/download\/index\.html\?type=article&id=368$/);
  });
});

test('share sheet without a loaded title: targets say so and close; "取消" closes at once', async ({ page }) => {
  await openPage(page, '/pages/index/index');
  // Opens the sheet directly over the home tab, with no article beneath to hand it a title or
  // link.
  await page.evaluate(() => (window as any).__tarvel.open('/pages/common/shareButton/shareButton'));
  await expect.poll(() => topRoute(page)).toBe('pages/common/shareButton/shareButton');
  await top(page).getByText('朋友圈').click();
  await expectToast(page, '请数据加载完毕再分享');
  // After the toast the sheet closes without another tap, and the empty log below shows that
  // nothing was shared.
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  expect(await page.evaluate(() => (window as any).__tarvel.shareLog)).toEqual([]);
});

test('banner taps: an app path opens its page signed out, a web address the browser, an empty link nothing', async ({ page }) => {
  await openPage(page, '/pages/index/index');
  const banners = top(page).locator('.banner-img');
  await expect(banners).toHaveCount(5);
  // dispatchEvent goes straight to the element, so a banner that is currently out of view can be
  // tapped without waiting for it to come round.
  await banners.nth(2).dispatchEvent('click');
  await banners.nth(3).dispatchEvent('click');
  expect(await topRoute(page)).toBe('pages/index/index');
  const opened = await page.evaluate(() => (window as any).__tarvel.outsideLog.filter((r: any) => r.kind === 'browser').map((r: any) => r.value));
  // Two banners were tapped and one address was logged. With the route unchanged, the other tap
  // did nothing at all.
  expect(opened).toEqual(['https://www.example.org/velmora/top100']);
  await banners.nth(0).dispatchEvent('click');
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  expect(new URL(page.url()).searchParams.get('id')).toBe('360');
});

test('comments: a failed list or reply request never leaves the masked indicator on screen', async ({ page }) => {
  let failList = true;
  // The flag is read for each request, so switching it later lets the list through without
  // registering the route again.
  await page.route('**/api/web/commentList?*', (route) => (failList ? route.abort() : route.continue()));
  await page.route('**/api/web/replyList?*', (route) => route.fulfill({ json: { statusCode: 500, result: '服务繁忙' } }));
  await openPage(page, '/pages/comment/comment?id=360&circleId=&objectType=1');
  await expectToast(page, '网络不给力，请稍后再试~');
  await expect(page.locator('.ui-layer .loading')).toHaveCount(0);
  await expect(top(page).locator('.comment')).toHaveCount(0);
  // the next try asks for page 1 again; comments whose replies fail show without them
  failList = false;
  // an empty page cannot scroll: its scroll container reports the end at once
  await page.evaluate(() => {
    const el = document.querySelector('.page-window[data-top="true"] .page-scroll') as HTMLElement;
    el.dispatchEvent(new Event('scroll'));
  });
  // The failed first attempt must not have used up page 1: these 15 comments are the first page,
  // as in the paging test.
  await expect(top(page).locator('.comment')).toHaveCount(15);
  await expect(top(page).locator('.reply')).toHaveCount(0);
  await expect(page.locator('.ui-layer .loading')).toHaveCount(0);
});

test('comments: replies are asked side by side and fill in as they come; one held back blocks nothing', async ({ page }) => {
  const asked: string[] = [];
  // Holds the first reply request unanswered until the test lets it go; its type comes from an
  // inline import.
  let held: import('@playwright/test').Route | null = null;
  await page.route((u) => u.pathname === '/api/web/replyList', (route) => {
    const id = new URL(route.request().url()).searchParams.get('commentId') ?? '';
    asked.push(id);
    // Returning without fulfilling or continuing leaves the request pending. Later requests find
    // held set and are answered at once.
    if (!held) {
      held = route;
      return;
    }
    const reply = { id: 'r' + id, memberId: 1001, memberName: '答者', content: '回复' + id, replyMemberId: 1002, replyMemberName: '问者', likeCount: 0 };
    return route.fulfill({ json: { statusCode: 200, result: { records: [reply], total: 1, pages: 1, current: 1, size: 99 } } });
  });
  await openPage(page, '/pages/article/info/info?id=360');
  // The comments are pushed over the article so that the back arrow has a page to return to.
  await page.evaluate(() => (window as any).__tarvel.open('/pages/comment/comment?id=360&circleId=&objectType=1'));
  const c = top(page);
  await expect(c.locator('.comment')).toHaveCount(15);
  // 15 comments each ask for replies and one request is held, which leaves 14. Had the requests
  // been sent one after another, the first would have blocked the rest and no reply would show.
  await expect(c.locator('.reply')).toHaveCount(14);
  expect(asked).toHaveLength(15);
  expect(held).not.toBeNull();
  // The indicator has to be gone although one reply request is still open.
  await expect(page.locator('.ui-layer .loading')).toHaveCount(0);
  await snap(page, 'comments-reply-held');
  await c.locator('.nav-back').click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  // the held reply arrives after the page closed and is dropped
  await held!.continue();
  // One page left means the late answer did not bring the closed comment page back.
  await expect.poll(() => page.evaluate(() => (window as any).__tarvel.pages().length)).toBe(1);
});

test.describe('an article that does not load', () => {
  const bar = (page: Page) => top(page).locator('.bottom-bar .action');

  test('a missing article shows the server\'s reason, is not asked for ever, and its bottom bar stays still', async ({ page }) => {
    // The fake clock must be installed before the page sets its timers. Afterwards runFor can fire
    // 30 seconds of retries without the test waiting that long.
    await page.clock.install();
    const asked = watch(page, 'newsDetail');
    const acted = [...['like', 'addTipOff', 'delFavorite'].map((p) => watch(page, p))];
    await signIn(page);
    await openPage(page, '/pages/article/info/info?id=99999');
    await expect(top(page).locator('.load-failed')).toHaveText('该动态不存在或已删除');
    await page.clock.runFor(30_000);
    // An upper limit, not an exact number: it is enough that the requests stop within the 30
    // seconds. The transport failure test below expects exactly four.
    expect(asked.length).toBeLessThanOrEqual(4);
    // all() takes the buttons present at this moment and does not wait, so the failure message
    // must have shown first.
    for (const b of await bar(page).all()) await expect(b).toBeDisabled();
    await snap(page, 'news-article-missing');
    // Playwright's own click would wait for a disabled button to become enabled and time out.
    // Calling click() in the page tries each button directly.
    await page.evaluate(() => document.querySelectorAll<HTMLButtonElement>('.bottom-bar .action').forEach((b) => b.click()));
    await expect(top(page).locator('.favorite-panel, .van-action-sheet')).toHaveCount(0);
    // Flattening the three logs gives one list, empty only if no like, report or removal was sent.
    expect(acted.flat()).toEqual([]);
  });

  test('after transport failures it tries a few times, then says so and offers to load again', async ({ page }) => {
    await page.clock.install();
    let offline = true;
    const asked = watch(page, 'newsDetail');
    await page.route('**/api/web/newsDetail?*', (route) => (offline ? route.abort() : route.continue()));
    await openPage(page, '/pages/article/info/info?id=368');
    await page.clock.runFor(30_000);
    await expect(top(page).locator('.load-failed p')).toHaveText('网络不给力，请稍后再试~');
    // The first request and three retries, then it gives up. The clock has run far enough for a
    // fifth to have shown.
    expect(asked).toHaveLength(4);
    offline = false;
    // Loading again has to recover fully: the title appears, the failure notice goes and the
    // bottom bar is usable again.
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await expect(top(page).locator('h1.title')).not.toBeEmpty();
    await expect(top(page).locator('.load-failed')).toHaveCount(0);
    for (const b of await bar(page).all()) await expect(b).toBeEnabled();
  });
});
