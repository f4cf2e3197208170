/*
 * Drives the app in a browser through badly timed moves between pages and checks which routes are
 * left on its stack. `top` finds the page window in front, through which the tests tap and type,
 * while `stack` asks the app for its own list, so what is shown and what is recorded are both
 * tested. The timing is forced: page files are delayed, or a reply is held, the page is left, and
 * only then is the reply released. Several checks that no further page comes follow a fixed wait,
 * since they would pass at once if made too early.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectToast, holdReplies, openPage, samplePng, signIn, snap, topRoute, watch } from './helpers';

// The page stack on the roads where it used to lose track: quick taps, a reload, a reply that
// comes after its page closed, a send on its way at a back, a page file that failed, a push at
// a cold start.
const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();
/**
 * Routes come bottom page first, without a leading slash or query, for example
 * ['pages/activity/info/info', 'pages/activity/apply/apply']. The order matters, because the tests
 * compare whole arrays.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__tarvel.pages().map((p: { route: string }) => p.route) as string[]);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Two taps of a finger on the middle of the control, `gap` ms apart, whatever lies there at the second. */
async function doubleTap(page: Page, control: Locator, gap: number) {
  // The point is worked out once, before the first tap, so the second tap lands on the same spot
  // even if a new page covers it by then. A box at x 20 with width 100 gives x 70. boundingBox
  // gives null for an invisible control, so the control must be showing before this is called.
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw mouse clicks, not control.click(): a locator click waits until its element can be clicked,
  // which would hold the second tap back or make it fail once a new page lies on top.
  await page.mouse.click(x, y);
  if (gap) await wait(gap);
  await page.mouse.click(x, y);
}

/** The page files named `name-….js` come `ms` late, as on a slow network. */
async function slowFile(page: Page, name: string, ms: number) {
  // With name 'apply' this matches /assets/apply-x1.js, with or without a query, but no file in a
  // deeper folder. A name such as 'info' catches every file whose name starts with 'info-',
  // whichever page it belongs to. The route must be set before the file is first asked for.
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js(\\?.*)?$`), async (route) => {
    await wait(ms);
    await route.continue();
  });
}

/**
 * Returns only when the centre's heading shows in the top window, so callers can look for tiles
 * and tabs straight away.
 */
const centre = async (page: Page, phone = '13800000420', circle = 374) => {
  await signIn(page, phone);
  await openPage(page, `/pages/my/publish/publish?id=${circle}`);
  await expect(top(page).getByText('发布Tarvel号内容')).toBeVisible();
};
/**
 * Gives back a function of the page, the shape `open` needs in the table below. An omitted phone
 * or circle is passed on as undefined, which makes `centre` use its own defaults: centreTab('活动')
 * ends up with 13800000420 and 374.
 */
const centreTab = (name: string, phone?: string, circle?: number) => async (page: Page) => {
  await centre(page, phone, circle);
  await top(page).getByRole('tab', { name }).click();
};
/** Opens `url`, signed in as `phone` when one is given. */
const at = (url: string, phone?: string) => async (page: Page) => {
  // Signing in comes before the page opens, so the page loads with the account already in place;
  // without a phone the step is skipped.
  if (phone) await signIn(page, phone);
  await openPage(page, url);
};
/**
 * Picks the first card that has an "编辑" button, not simply the first card, as some may offer no
 * such button. `has` is matched inside each card although it is built from `page`, and `exact`
 * keeps out buttons whose longer name merely contains the word.
 */
const editOn = (page: Page) => top(page).locator('[data-id]').filter({ has: page.getByRole('button', { name: '编辑', exact: true }) }).first().getByRole('button', { name: '编辑', exact: true });

/**
 * One row per control to be double-tapped. `open` brings the page to where the control is,
 * `control` finds it there, `route` is what one tap should put on top, and `file` is the start of
 * that page's script name for `slowFile`. In each row `file` equals the last part of `route`; a
 * wrong value would delay nothing, and the slow case would quietly test a fast load.
 */
const controls: { name: string; open: (page: Page) => Promise<void>; control: (page: Page) => Locator; route: string; file: string }[] = [
  { name: 'the centre tile "发布动态"', open: (p) => centre(p), control: (p) => top(p).locator('.tile', { hasText: '发布动态' }), route: 'pages/my/submitArticle/submitArticle', file: 'submitArticle' },
  { name: 'the centre tile "发布供需"', open: (p) => centre(p), control: (p) => top(p).locator('.tile', { hasText: '发布供需' }), route: 'pages/my/submitSupply/submitSupply', file: 'submitSupply' },
  { name: '"编辑" on a news card', open: centreTab('动态', '13800000340', 372), control: editOn, route: 'pages/my/submitArticle/submitArticle', file: 'submitArticle' },
  { name: '"编辑" on an activity card', open: centreTab('活动'), control: editOn, route: 'pages/my/submitActivity/submitActivity', file: 'submitActivity' },
  { name: '"编辑" on a supply/demand card', open: centreTab('供需'), control: editOn, route: 'pages/my/submitSupply/submitSupply', file: 'submitSupply' },
  { name: '"立即报名" on an activity', open: at('/pages/activity/info/info?id=401', '13800000001'), control: (p) => top(p).locator('.main-action'), route: 'pages/activity/apply/apply', file: 'apply' },
  {
    name: 'a row of the home tab',
    open: at('/pages/index/index'),
    control: (p) => top(p).locator('[data-feed="official"] .news-row').first(),
    route: 'pages/article/info/info',
    file: 'info',
  },
  { name: 'a card of the activities tab', open: at('/pages/home/activity/activity'), control: (p) => top(p).locator('.activity-row').first(), route: 'pages/activity/info/info', file: 'info' },
  { name: 'a card of the channels tab', open: at('/pages/home/firm/firm', '13800000001'), control: (p) => top(p).locator('.circle-card').first(), route: 'pages/enterprise/index/index', file: 'index' },
  { name: 'a member card of the members tab', open: at('/pages/home/member/member', '13800000001'), control: (p) => top(p).locator('.member-card .head').nth(1), route: 'pages/enterprise/info/info', file: 'info' },
  {
    name: 'a supply card of a channel home',
    open: async (page) => {
      await openPage(page, '/pages/enterprise/index/index?id=303');
      await top(page).getByRole('tab', { name: '供需' }).click();
    },
    control: (p) => top(p).locator('.supply-card').first(),
    route: 'pages/supply/info/info',
    file: 'info',
  },
  {
    name: 'a channel found by the search',
    open: async (page) => {
      await openPage(page, '/pages/home/firm/firm');
      await top(page).getByRole('button', { name: '搜索' }).click();
      // `top` is looked up afresh at each use, so without this wait the next line could search for
      // the input in the tab page that is still in front.
      await expect.poll(() => topRoute(page)).toBe('pages/searchList/searchList');
      await top(page).locator('.box input').fill('远航');
      // The results are not awaited here; the test's own visibility check on the control does
      // that.
      await top(page).locator('.box input').press('Enter');
    },
    control: (p) => top(p).locator('.circle-card').first(),
    route: 'pages/enterprise/index/index',
    file: 'index',
  },
  { name: 'the my tab\'s "关注"', open: at('/pages/my/my', '13800000001'), control: (p) => top(p).locator('.counter', { hasText: '关注' }), route: 'pages/my/love/love', file: 'love' },
  { name: 'the my tab\'s title-bar button "设置"', open: at('/pages/my/my', '13800000001'), control: (p) => top(p).getByRole('button', { name: '设置' }), route: 'pages/my/systemSet/systemSet', file: 'systemSet' },
  // an account no other test sends an outcome for, so that "提交成果" is still offered
  { name: '"提交成果" on an activity', open: at('/pages/activity/info/info?id=6470', '13800000144'), control: (p) => top(p).locator('.main-btn', { hasText: '提交成果' }), route: 'pages/activity/outcome/outcome', file: 'outcome' },
];

for (const c of controls) {
  // Each control gets two tests. At once: both taps go out with no pause. Slow: the second tap
  // comes 250 ms after the first while the page file takes at least 600 ms, so it falls when the
  // first tap has been accepted but its page is not there yet.
  for (const [how, gap, late] of [['at once', 0, 0], ['250 ms apart, its file slow', 250, 600]] as const) {
    test(`a double tap ${how} on ${c.name} opens one page`, async ({ page }) => {
      // Must come before `open`: a page file already fetched while getting to the control would
      // not be delayed any more.
      if (late) await slowFile(page, c.file, late);
      await c.open(page);
      const control = c.control(page);
      await expect(control).toBeVisible();
      // Taken before the taps because the rows start at different depths; the search row, for
      // instance, already has the search page above its tab.
      const below = await stack(page);
      await doubleTap(page, control, gap);
      await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(c.route);
      // The poll above passes as soon as the first page is in front. A second copy would come a
      // little later, so the stack is given 800 ms, longer than the delay of the slow case.
      await page.waitForTimeout(800);
      // Comparing the whole list catches a page opened twice as well as a page below that was lost
      // or replaced.
      expect(await stack(page)).toEqual([...below, c.route]);
    });
  }
}

test('an edit saved from a double-tapped "编辑" is the one on the server: no second form puts the old name back', async ({ page }) => {
  await centreTab('供需')(page);
  const card = top(page).locator('[data-id]').filter({ has: page.getByRole('button', { name: '编辑', exact: true }) }).first();
  // The name is about to change, so the card is remembered by its id and found by it again at the
  // end.
  const id = await card.getAttribute('data-id');
  await doubleTap(page, card.getByRole('button', { name: '编辑', exact: true }), 0);
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitSupply/submitSupply');
  const name = top(page).locator('[name="name"]');
  // Waits until the form has been filled with the stored name; text typed before that could be
  // overwritten when the stored values arrive.
  await expect(name).not.toHaveValue('');
  await name.fill('改过的项目名称');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitSupplyStep2/submitSupplyStep2');
  await top(page).getByRole('button', { name: '保存草稿，暂不发布' }).click();
  await expect(top(page).getByText('保存草稿成功')).toBeVisible();
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/my/publish/publish');
  // The app returns to the centre by itself after the save. A list of exactly one page shows that
  // both form steps are gone and that no second form lies between.
  expect(await stack(page)).toEqual(['pages/my/publish/publish']);
  await expect(top(page).locator(`[data-id="${id}"]`)).toContainText('改过的项目名称');
});

test("after a reload on an article, the browser's back and the title bar's show the home tab the address names", async ({ page }) => {
  await openPage(page, '/pages/index/index');
  const row = top(page).locator('[data-feed="official"] .news-row').first();
  await row.click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  await page.reload();
  // While the page reloads, `__tarvel` or its `pages` may not exist yet. The optional chaining
  // turns that into an empty list, so the wait goes on instead of throwing.
  await page.waitForFunction(() => ((window as any).__tarvel?.pages?.() ?? []).length > 0);
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  await page.goBack();
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  // The route alone would also match a window with nothing in it; a visible row proves that the
  // home tab was really built again.
  await expect(top(page).locator('[data-feed="official"] .news-row').first()).toBeVisible();
  expect(await stack(page)).toEqual(['pages/index/index']);
  await snap(page, 'stack-back-after-reload');

  // the title bar's back of a reloaded page goes to the page below too
  await top(page).locator('[data-feed="official"] .news-row').first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  await page.reload();
  await page.waitForFunction(() => ((window as any).__tarvel?.pages?.() ?? []).length > 0);
  // page.evaluate waits for a promise it is handed, so if `ready` is one, the title bar is not
  // tapped before it settles.
  await page.evaluate(() => (window as any).__tarvel.ready);
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
});

test('after a reload three pages above the my tab, each back shows the page its address names, and forward stays where the stack is', async ({ page }) => {
  await signIn(page, '13800000001');
  await openPage(page, '/pages/my/my');
  const pages = ['/pages/my/love/love?idx=1', '/pages/enterprise/info/info?id=1002', '/pages/enterprise/index/index?id=301'];
  for (const url of pages) {
    await page.evaluate((u) => (window as any).__tarvel.open(u), url);
    // Cuts the slash and the query off: '/pages/my/love/love?idx=1' has its '?' at 19, and
    // slice(1, 19) leaves 'pages/my/love/love'. Every address in the list needs a '?'; without one
    // indexOf gives -1 and the last letter would be lost.
    await expect.poll(() => topRoute(page)).toBe(url.slice(1, url.indexOf('?')));
  }
  await page.reload();
  await page.waitForFunction(() => ((window as any).__tarvel?.pages?.() ?? []).length > 0);
  // Expects exactly one page on the stack at each step: after the reload, a back swaps the page
  // shown for the one its address names and does not uncover a page kept below. The address
  // pattern has no end mark, so a query may follow the route.
  const shows = async (route: string) => {
    await expect.poll(() => stack(page)).toEqual([route]);
    await expect(page).toHaveURL(new RegExp('/' + route));
  };
  await page.goBack();
  await shows('pages/enterprise/info/info');
  // forward leads into a page that is gone: the address comes back to the page shown
  await page.goForward();
  await shows('pages/enterprise/info/info');
  // This back has to reach the page before, not the same page again, which shows that undoing the
  // forward left no extra step in the browser's history.
  await page.goBack();
  await shows('pages/my/love/love');
  // Only one page is on the stack here, so the title bar's back has nothing beneath it to uncover
  // and must still arrive at the my tab.
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await shows('pages/my/my');
  await expect(top(page).locator('.entry').first()).toBeVisible();
});

test('a channel\'s settings saved and left before the answer: "修改成功" once, the channel home stays and is asked for anew', async ({ page }) => {
  await signIn(page, '13800000001');
  await openPage(page, '/pages/home/firm/firm');
  await openPage(page, '/pages/enterprise/index/index?id=301');
  const home = top(page);
  await expect(home.locator('h2.name')).toBeVisible();
  await home.getByRole('button', { name: '菜单' }).click();
  await page.locator('.ui-layer .sheet-item', { hasText: '设置' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/enterprise/set/set');
  // Read while the settings page is on top; the final check drops that last entry to get the list
  // expected after leaving.
  const below = await stack(page);
  const intro = top(page).locator('[name="descInfo"]');
  await expect(intro).toBeVisible();
  await intro.fill('新的简介，保存时已离开。');
  // Holding must start before the tap on save, otherwise the answer could arrive before the back
  // and the test would no longer cover a page that has closed.
  const save = await holdReplies(page, 'editCircleInfo');
  // Watching starts only now, so the requests made when the channel home first opened are not
  // counted as the reload.
  const reloads = watch(page, 'circleDetail');
  await top(page).getByRole('button', { name: '保存更改' }).click();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/enterprise/index/index');
  save.release();
  await expectToast(page, '修改成功');
  await expect.poll(() => reloads.length).toBeGreaterThan(0);
  await page.waitForTimeout(1000);
  expect(await stack(page)).toEqual(below.slice(0, -1));
});

test('a sign-up left while it is on its way: its answer opens no page over the activity', async ({ page }) => {
  await signIn(page, '13800000001');
  await openPage(page, '/pages/activity/info/info?id=4909');
  await top(page).locator('.main-btn').click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/apply/apply');
  const form = top(page);
  await form.getByRole('button', { name: '添加参会人员' }).click();
  // The `:visible` part makes this match nothing once the popup has closed, which is what the
  // count of 0 below relies on. That wait also keeps the submit tap from meeting a popup still on
  // its way out.
  const popup = page.locator('.van-popup:visible');
  await popup.locator('.picker-row', { hasText: '郑凯' }).click();
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(popup).toHaveCount(0);
  const reply = await holdReplies(page, 'activitySignUp');
  await form.getByRole('button', { name: '提交报名信息' }).click();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/info/info');
  reply.release();
  // Gives the late answer time to act. Without the pause the stack would be read before a result
  // page could have been opened, and the test would pass for no reason.
  await page.waitForTimeout(1000);
  expect(await stack(page)).toEqual(['pages/activity/info/info']);
});

test('a gate left before its statuses are in opens no form over the page the person went back to', async ({ page }) => {
  await signIn(page, '13800000021');
  await openPage(page, '/pages/my/my');
  await page.evaluate(() => (window as any).__tarvel.open('/pages/common/regUpgrad/regUpgrad'));
  await expect.poll(() => topRoute(page)).toBe('pages/common/regUpgrad/regUpgrad');
  // Set up after the gate page is open and before the tap, so the status request that the tap
  // sends is the one left waiting when the person goes back.
  const statuses = await holdReplies(page, 'getMemberApplyStatus');
  await top(page).getByText('成为企业会员').click();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/my/my');
  statuses.release();
  await page.waitForTimeout(1000);
  expect(await stack(page)).toEqual(['pages/my/my']);
});

test('a gated tap signed out, and back before the sign-in page comes: it does not come over the page below', async ({ page }) => {
  await openPage(page, '/pages/index/index');
  await top(page).locator('[data-feed="official"] .news-row').first().click();
  await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
  // An article with its title in place has loaded, so the tap on like meets the sign-in gate and
  // not a page that is still filling.
  await expect(top(page).locator('h1.title')).not.toBeEmpty();
  await top(page).locator('.action.like').click();
  await expectToast(page, '您还未登录');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  // The toast comes first and the sign-in page some time after it, so this wait has to outlast
  // that delay for the check below to mean anything.
  await page.waitForTimeout(2000);
  expect(await stack(page)).toEqual(['pages/index/index']);
});

test('a certification left while it is on its way: "信息提交成功" where the person is, and no page opens there', async ({ page }) => {
  await signIn(page, '13800000056');
  await openPage(page, '/pages/approve/method/method');
  await top(page).getByText('企业员工认证').click();
  await expect.poll(() => topRoute(page)).toBe('pages/approve/employees/employees');
  const form = top(page);
  await expect(form.getByPlaceholder('手机号码')).not.toHaveValue('');
  await form.getByRole('button', { name: '查找企业' }).click();
  // One locator serves two popups in turn: first the company search, then the picker. The count of
  // 0 after the search makes sure the first has gone, so that the confirm tap goes to the picker.
  const popup = page.locator('.van-popup:visible');
  await popup.getByPlaceholder('请输入企业名称关键词').fill('远航');
  await popup.getByRole('button', { name: '搜索' }).click();
  await expect(popup).toHaveCount(0);
  await form.getByText('请选择所属雇主企业').click();
  await popup.locator('.van-picker__confirm').click();
  await expect(popup).toHaveCount(0);
  await form.getByPlaceholder('真实姓名').fill('沈岚');
  await form.getByPlaceholder('所在部门').fill('市场部');
  const sent = await holdReplies(page, 'employeeApply');
  await form.getByText('提交审核').click();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/approve/method/method');
  sent.release();
  // The toast has to appear although the form that sent the request is closed; only the opening of
  // a further page is tied to that form still being there.
  await expectToast(page, '信息提交成功');
  await snap(page, 'stack-certification-left');
  await page.waitForTimeout(800);
  expect(await stack(page)).toEqual(['pages/approve/method/method']);
});

// `open` leaves a dialog showing, `answer` is the choice in it that would act, and `below` is the
// stack expected after one back. `answer` is searched for in the whole page and not in `top`, so a
// dialog that outlived its page would still be found.
for (const d of [
  {
    name: "a channel home's menu",
    open: async (page: Page) => {
      await signIn(page, '13800000001');
      await openPage(page, '/pages/home/firm/firm');
      await page.evaluate(() => (window as any).__tarvel.open('/pages/enterprise/index/index?id=301'));
      await expect(top(page).locator('h2.name')).toBeVisible();
      await top(page).getByRole('button', { name: '菜单' }).click();
    },
    answer: (page: Page) => page.locator('.ui-layer .sheet-item', { hasText: '设置' }),
    below: ['pages/home/firm/firm'],
  },
  {
    name: 'the comments page\'s "确定返回？"',
    open: async (page: Page) => {
      await signIn(page, '13800000001');
      await openPage(page, '/pages/index/index');
      await top(page).locator('[data-feed="official"] .news-row').first().click();
      await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
      await page.evaluate(() => (window as any).__tarvel.open('/pages/comment/comment?id=360&circleId=&objectType=1'));
      await expect.poll(() => topRoute(page)).toBe('pages/comment/comment');
      await top(page).locator('input, textarea').last().fill('写了一半的评论');
      // With a half-written comment the title bar's back asks first instead of leaving, so the
      // question is open when the test uses the browser's back.
      await top(page).getByRole('button', { name: '返回' }).first().click();
    },
    answer: (page: Page) => page.locator('.modal-confirm'),
    below: ['pages/index/index', 'pages/article/info/info'],
  },
]) {
  test(`${d.name} open at the browser's back closes with its page: no choice acts from the page below`, async ({ page }) => {
    await d.open(page);
    await expect(d.answer(page)).toBeVisible();
    // A single back has to take both the dialog and the page that raised it; closing the dialog
    // alone would leave one route more than `below`.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(d.below);
    await expect(d.answer(page)).toHaveCount(0);
    await snap(page, 'stack-dialog-left');
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(d.below);
  });
}

test('a news item sent and the back tapped at once: the back waits with the sending sign; a second send edits the item', async ({ page }) => {
  await signIn(page, '13800000340');
  await openPage(page, '/pages/my/publish/publish?id=372');
  await top(page).locator('.tile', { hasText: '发布动态' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
  // `form` is a lookup, not a fixed element: it means whichever page is on top when it is used. It
  // is used again after the editor and after the second step, each time only once the route check
  // has confirmed that the article form is back in front.
  const form = top(page);
  await form.locator('input[name="title"]').fill('离开时发出的动态');
  // The wait for the file chooser has to be running before the click, or the event could pass
  // unnoticed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-key="cover"] button').first().click()]);
  await chooser.setFiles({ name: '封面.png', mimeType: 'image/png', buffer: samplePng(60, 40) });
  // The upload has to end before moving on, so that the form goes to the next step with its cover
  // in place.
  await expect(form.locator('[data-key="cover"]')).not.toContainText('上传中');
  await form.getByRole('button', { name: '编辑正文' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/web-view-editor/web-view-editor');
  const editor = top(page).frameLocator('iframe');
  await editor.locator('#editor').fill('离开时发出的正文。');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
  await form.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticleStep2/submitArticleStep2');

  const sends = watch(page, 'editNews');
  const reply = await holdReplies(page, 'editNews');
  const settings = top(page);
  await settings.getByRole('button', { name: '确认发布' }).click();
  // the title bar's back and the browser's back wait while the item is on its way
  await settings.locator('.nav-back').first().click({ force: true }).catch(() => undefined);
  await page.goBack();
  await page.waitForTimeout(300);
  // Read once after the pause, without polling: the step must still be in front although two backs
  // were asked for while the reply was held.
  expect(await topRoute(page)).toBe('pages/my/submitArticleStep2/submitArticleStep2');
  await expect(page.locator('.ui-layer .loading')).toBeVisible();
  await snap(page, 'stack-publish-held');
  reply.release();
  await expect(settings.locator('.ps-success')).toHaveText('发布成功');
  // back to the filled form before the return to the centre, and sent again: the same item, edited
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
  await form.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticleStep2/submitArticleStep2');
  await top(page).getByRole('button', { name: '确认发布' }).click();
  await expect(top(page).locator('.ps-success')).toHaveText('发布成功');
  expect(sends).toHaveLength(2);
  // The first send carries no id, so it makes a new item. The second must carry a numeric one,
  // which can only have come from the first answer, and so changes that item. The count of 1 in
  // the centre confirms that no twin was made.
  expect(sends[0].get('id')).toBeNull();
  expect(sends[1].get('id')).toMatch(/^\d+$/);
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/my/publish/publish');
  await expect(top(page).locator('.manage-item', { hasText: '离开时发出的动态' })).toHaveCount(1);
});

test('a page whose file cannot be had: the network toast, and the tap opens it once the file comes', async ({ page }) => {
  let offline = true;
  // The handler reads `offline` at each request, so changing the variable is enough to let the
  // next one through.
  await page.route(/\/assets\/apply-[^/]+\.js(\?.*)?$/, (route) => (offline ? route.abort() : route.continue()));
  await signIn(page, '13800000001');
  await openPage(page, '/pages/activity/info/info?id=401');
  await top(page).locator('.main-action').click();
  await expectToast(page, '网络不给力，请稍后再试~');
  expect(await topRoute(page)).toBe('pages/activity/info/info');
  offline = false;
  // No second tap is made. The page has to come from the first one, with the file being asked for
  // again after the failure.
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/activity/apply/apply');
  expect(await stack(page)).toEqual(['pages/activity/info/info', 'pages/activity/apply/apply']);
});

test('a push message at a cold start waits for the splash to end: "跳过" stays clear', async ({ page }) => {
  await page.goto('/?pushTitle=' + encodeURIComponent('通知标题') + '&pushContent=' + encodeURIComponent('内容'));
  await expect(page).toHaveURL(/\/pages\/init\/banner\/banner/);
  const skip = page.getByText('跳过');
  await expect(skip).toBeVisible();
  // A count of 0 is met at once if nothing has appeared yet, so the message is first given time to
  // show up wrongly over the splash.
  await page.waitForTimeout(600);
  await expect(page.locator('.notification')).toHaveCount(0);
  await snap(page, 'stack-push-on-splash');
  await skip.click();
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
  // The message is put off, not dropped: it has to show once the splash has given way to the home
  // tab.
  await expect(page.locator('.notification')).toContainText('内容');
});
