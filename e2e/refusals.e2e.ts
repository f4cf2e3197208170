/*
 * Browser tests that run app pages against API replies which are refused, broken, lost or late,
 * and check what the visitor sees. Most follow one path: sign in, put an interception or a hold on
 * an endpoint, open the page, check the failed or waiting look, then let real replies through and
 * check the recovery. The interception has to stand before the step that sends the request, and it
 * has to be gone before the retry. Tables of cases produce many of the tests, so changing a row
 * changes test titles, and some code picks rows by their position.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { accounts, expectToast, holdReplies, memberKey, openPage, signIn, snap, topRoute, watch } from './helpers';

// Nothing acts on what has not arrived, and a refusal says why: lists whose first page fails,
// controls whose choice waits on an answer, and actions the server refuses. Replies are made to
// fail, be refused or come late by the browser; nothing here changes the stand-in's data.

const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();
// a signed-in visitor with no role in the channel
const VISITOR = '13800000026';

/** Answers one endpoint as a case says, until `unroute`; later replies go to the stand-in. */
async function answer(page: Page, path: string, how: (route: Route) => Promise<void>) {
  // Compares the pathname alone, so a request with any query string, such as a page number, still
  // matches. It is kept in a constant because `unroute` needs the same function that `route` was
  // given.
  const match = (u: URL) => u.pathname === '/api/web/' + path;
  await page.route(match, how);
  // Removes this one handler and leaves others in place. Await it before a retry, or the retry may
  // still get the prepared answer.
  return () => page.unroute(match, how);
}
/**
 * With no `status` given, `fulfill` replies with HTTP 200; the refusal sits in the body's
 * `statusCode`, 500 by default. The page therefore has to read the body to notice it.
 */
const refuse = (result: unknown, statusCode = 500) => (route: Route) => route.fulfill({ json: { statusCode, result } });
/**
 * The request ends as a network error with no response at all, so there is no server text the page
 * could show.
 */
const lose = (route: Route) => route.abort('failed');
/**
 * The envelope reports success, 200, but `result` is a piece of HTML text. A page that checks the
 * code alone would take it for data.
 */
const unreadable = (route: Route) => route.fulfill({ json: { statusCode: 200, result: '<html>busy</html>' } });

/**
 * The order matters: the article test takes the first two rows, which carry the server's own
 * words, and the snapshot is tied to row 0. In the list form the message is the value inside the
 * object, so `[{ current: '页码不正确' }]` must show as 页码不正确. The last two rows have no usable words
 * and share the general message.
 */
const answers = [
  { name: 'refused with a text', how: refuse('系统繁忙'), text: '系统繁忙' },
  { name: 'refused with a list', how: refuse([{ current: '页码不正确' }]), text: '页码不正确' },
  { name: 'lost on its way', how: lose, text: '数据加载失败，请稍后再试' },
  { name: 'unreadable', how: unreadable, text: '数据加载失败，请稍后再试' },
];

/**
 * `path` is the endpoint to spoil, `failed` the block that must then appear, and `content` what
 * must replace it after the reload. The two channels-tab rows open the same page as the same
 * account but spoil different endpoints, so either section has to handle a failure of its own.
 */
const lists = [
  {
    name: 'a tab of the publishing centre',
    who: '13800000340',
    url: '/pages/my/publish/publish?id=373',
    path: 'myNewsList',
    failed: '.load-more[data-status="failed"]',
    // the centre's footer offered more over nothing
    offersMore: true,
    content: '.empty-view, .load-more:not([data-status="failed"])',
  },
  {
    name: 'the hot channels of the channels tab',
    who: '13800000082',
    url: '/pages/home/firm/firm',
    path: 'circleList',
    failed: '.hot [data-state="failed"]',
    content: '.hot .circle-card',
  },
  {
    name: 'one\'s own channels on the channels tab',
    who: '13800000082',
    url: '/pages/home/firm/firm',
    path: 'myCircle',
    failed: '.own [data-state="failed"]',
    content: '.own-item',
  },
  {
    name: 'the members of the older member management',
    who: '13800000001',
    url: '/pages/my/member/member?id=301',
    path: 'circleMemberList',
    failed: '[data-state="failed"]',
    content: '.rows .row',
  },
];

// Four lists by four answers give sixteen tests. The title joins both names, so it stays unique as
// long as the names within a table differ.
for (const list of lists) {
  for (const a of answers) {
    test(`${list.name}, its first page ${a.name}: says "${a.text}" with "重新加载", which loads it`, async ({ page }) => {
      await signIn(page, list.who);
      // Set before the page opens, because the first page of the list is requested while it loads.
      const restore = await answer(page, list.path, a.how);
      await openPage(page, list.url);
      const failed = top(page).locator(list.failed);
      // A containment check, since the block also holds the reload button and its label.
      await expect(failed).toContainText(a.text);
      // Runs after the failure has shown; before that, the missing text might just mean that the
      // list had not settled yet.
      if (list.offersMore) await expect(top(page).getByText('上拉显示更多')).toHaveCount(0);
      // One picture per list is enough: the comparison is by identity with row 0, and the path
      // keeps the four file names apart.
      if (a === answers[0]) await snap(page, `refusals-${list.path}`);
      await restore();
      await failed.getByRole('button', { name: '重新加载' }).click();
      await expect(failed).toHaveCount(0);
      // `first()` is needed because the selector can match many cards or rows, and a visibility
      // check on several elements is an error in Playwright's strict mode.
      await expect(top(page).locator(list.content).first()).toBeVisible();
    });
  }
}

// Leaves out the lost and unreadable replies, so both cases here expect the server's own text.
for (const a of answers.slice(0, 2)) {
  test(`a news article ${a.name}: says "${a.text}" with "重新加载", which loads it`, async ({ page }) => {
    const restore = await answer(page, 'newsDetail', a.how);
    await openPage(page, '/pages/article/info/info?id=368');
    const failed = top(page).locator('.load-failed');
    // Looks at the paragraph alone, so the whole text can be compared without the button's label
    // getting in.
    await expect(failed.locator('p')).toHaveText(a.text);
    await restore();
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(top(page).locator('h1.title')).not.toBeEmpty();
    await expect(failed).toHaveCount(0);
  });
}

test('the records of a channel that does not exist say so once, and are not asked again by themselves', async ({ page }) => {
  await signIn(page, '13800000300');
  // Starts before the page opens so that the first request is counted too.
  const asked = watch(page, 'circleManageRecord');
  await openPage(page, '/pages/my/memberLog/memberLog?id=999');
  const failed = top(page).locator('[data-state="failed"]');
  await expect(failed.locator('.text')).toHaveText('该Tarvel号不存在');
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
  // That no further request comes can't be polled for: a count of 1 would pass at once. The pause
  // gives an automatic retry 4.5 seconds to show itself before the count is taken.
  await page.waitForTimeout(4500);
  expect(asked).toHaveLength(1);
  await failed.getByRole('button', { name: '重新加载' }).click();
  // Nothing is intercepted here, so the reload is refused again for the same reason; the proof is
  // the count going from 1 to 2.
  await expect.poll(() => asked.length).toBe(2);
});

test.describe('controls wait for the answer their choice depends on', () => {
  // The two accounts differ in what the late list will hold. Both must end on the centre's own id,
  // so the first shows that a channel owned elsewhere does not take its place.
  const tiles = [
    { who: '13800000340', id: 373, note: 'an administrator who owns another channel' },
    { who: '13800000421', id: 374, note: 'an administrator who owns none' },
  ];
  for (const t of tiles) {
    test(`publishing centre ${t.id}, ${t.note}: "发布动态" waits for the late channel list, then opens the form for ${t.id}`, async ({ page }) => {
      await signIn(page, t.who);
      const late = await holdReplies(page, 'myCircle');
      await openPage(page, `/pages/my/publish/publish?id=${t.id}`);
      const tile = top(page).locator('.tile', { hasText: '发布动态' });
      await expect(tile).toHaveAttribute('aria-disabled', 'true');
      // `force` skips Playwright's wait for an enabled element; without it the click would hang on
      // the disabled tile instead of testing what a tap does.
      await tile.click({ force: true });
      // Gives a wrongly opened form or message time to appear before the two checks that nothing
      // happened.
      await page.waitForTimeout(300);
      expect(await topRoute(page)).toBe('pages/my/publish/publish');
      await expect(page.locator('.ui-layer [role="alert"]')).toHaveCount(0);
      // From here the same tile must work with an ordinary click, which shows that the wait ends
      // by itself when the list arrives.
      late.release();
      await expect(tile).toHaveAttribute('aria-disabled', 'false');
      await tile.click();
      await expect.poll(() => topRoute(page)).toBe('pages/my/submitArticle/submitArticle');
      expect(await page.evaluate(() => location.href)).toContain(`circleId=${t.id}`);
    });
  }

  test('publishing centre, its member summary unreadable: the tiles wait, a tap says why and asks again', async ({ page }) => {
    await signIn(page, '13800000340');
    const asked = watch(page, 'memberBaseInfo');
    // Valid JSON with a success code, but an array holding one partial record; the page has to
    // treat it as a failed load.
    const restore = await answer(page, 'memberBaseInfo', (route) => route.fulfill({ json: { statusCode: 200, result: [{ memberType: 1 }] } }));
    await openPage(page, '/pages/my/publish/publish?id=373');
    const tile = top(page).locator('.tile', { hasText: '发布动态' });
    await expectToast(page, '数据加载失败，请稍后再试');
    await expect(tile).toHaveAttribute('aria-disabled', 'true');
    // Comes before the tap, because the tap itself sends the second request and that one must get
    // the real reply.
    await restore();
    await tile.click({ force: true });
    // One request from opening the page and one from the tap make 2. The tap does no more than ask
    // again, which is why the route is checked at the end to be still the centre.
    await expect.poll(() => asked.length).toBe(2);
    await expect(tile).toHaveAttribute('aria-disabled', 'false');
    await expect(top(page).locator('.tabs [role="tab"]')).toHaveCount(3);
    expect(await topRoute(page)).toBe('pages/my/publish/publish');
  });

  for (const r of [{ name: 'with a text', result: '系统繁忙', text: '系统繁忙' }, { name: 'with a list', result: [{ circleId: '请稍后再试' }], text: '请稍后再试' }]) {
    test(`publish settings, the channel list refused ${r.name}: says "${r.text}", and a send says it again and asks again`, async ({ page }) => {
      await signIn(page, '13800000340');
      await openPage(page, '/pages/my/systemSet/systemSet');
      const key = await memberKey(page, 'submitArticle');
      // The article has to be stored under this member's key before the settings page opens. The
      // key is passed in as an argument because the function runs in the browser and can't see the
      // test's variables.
      await page.evaluate(([k]) => localStorage.setItem(k, JSON.stringify({ title: '年会通知', fileLists1: [] })), [key]);
      // Watching begins after the earlier page has opened, so the counts below start with the
      // settings page's own request.
      const asked = watch(page, 'myCircle');
      const restore = await answer(page, 'myCircle', refuse(r.result));
      await page.evaluate(() => (window as any).__tarvel.open('/pages/my/submitArticleStep2/submitArticleStep2'));
      await expectToast(page, r.text);
      await expect(top(page).locator('.ps-value')).toHaveText('');
      await top(page).locator('.ps-publish').click();
      await expectToast(page, r.text);
      // The count tells the steps apart: 1 for opening the page, 2 for the refused send, and 3 for
      // the send after the real replies are back.
      await expect.poll(() => asked.length).toBe(2);
      await restore();
      await top(page).locator('.ps-publish').click();
      await expect.poll(() => asked.length).toBe(3);
      await expect(top(page).locator('.ps-value')).not.toHaveText('');
    });
  }

  test('the channel home\'s menu waits for the record: its creator is never offered "申请加入"', async ({ page }) => {
    await signIn(page, '13800000001');
    // Records join requests from the start, so the final check covers the forced tap on the
    // waiting menu as well as the later one.
    const joins = watch(page, 'joinCircle');
    const late = await holdReplies(page, 'circleDetail');
    await openPage(page, '/pages/enterprise/index/index?id=301');
    const menu = top(page).getByRole('button', { name: '菜单' });
    await expect(menu).toBeDisabled();
    await menu.click({ force: true });
    await expect(page.locator('.action-sheet [role="menuitem"]')).toHaveCount(0);
    late.release();
    await expect(menu).toBeEnabled();
    await menu.click();
    // An array compares number, order and text of the items, so an extra 申请加入 would fail here.
    await expect(page.locator('.action-sheet [role="menuitem"]')).toHaveText(['发布内容', '锁定', '分享', '设置']);
    expect(joins).toHaveLength(0);
  });

  test('a channel that does not exist offers no join', async ({ page }) => {
    await signIn(page, VISITOR);
    await openPage(page, '/pages/enterprise/index/index?id=99999');
    await expect(top(page).locator('[data-state="missing"]')).toBeVisible();
    const menu = top(page).getByRole('button', { name: '菜单' });
    // Checked after the missing state has shown, so the button is disabled by the answer itself
    // and not by a load still under way.
    await expect(menu).toBeDisabled();
    await menu.click({ force: true });
    await expect(page.locator('.action-sheet [role="menuitem"]')).toHaveCount(0);
  });

  // A null `how` means the reply is held back; the other rows answer it at once.
  const counts = [
    { name: 'late', how: null },
    { name: 'refused', how: refuse('系统繁忙') },
    { name: 'lost on its way', how: lose },
  ];
  for (const c of counts) {
    test(`my tab, the member summary ${c.name}: fans, follows and the bell show no number`, async ({ page }) => {
      await signIn(page, '13800000081');
      // Exactly one of `late` and `restore` is set in a case, which is why both are called with
      // `?.` further down.
      const late = c.how ? null : await holdReplies(page, 'memberBaseInfo');
      const restore = c.how ? await answer(page, 'memberBaseInfo', c.how) : null;
      await openPage(page, '/pages/my/my');
      await expect(top(page).locator('.counter')).toHaveCount(2);
      // Both counters must be there but blank. A 0 would fail, since it would state a count nobody
      // has received.
      await expect(top(page).locator('.counter b')).toHaveText(['', '']);
      await expect(top(page).locator('.bell .badge')).toHaveCount(0);
      if (c.name === 'late') await snap(page, 'refusals-my-counts-unknown');
      late?.release();
      await restore?.();
      // Checked for the late case alone: its original request is still open and gets a reply,
      // while the others were already answered with a failure. Any digits pass, 0 included.
      if (late) await expect(top(page).locator('.counter b').first()).toHaveText(/^\d+$/);
    });
  }
});

test.describe('refused actions say why, in the server\'s words', () => {
  const refusals = [
    { name: 'with a text', result: '不能关注自己', text: '不能关注自己' },
    { name: 'with a list', result: [{ followId: '关注对象不存在' }], text: '关注对象不存在' },
  ];
  // No case here lifts its interception, so the refusal holds until the test's page is closed.
  for (const r of refusals) {
    test(`a follow refused ${r.name} says "${r.text}"; one's own row offers no follow`, async ({ page }) => {
      const me = await signIn(page, '13800000011');
      await answer(page, 'addfollow', refuse(r.result));
      await openPage(page, '/pages/enterprise/allMember/allMember?id=301');
      const list = top(page);
      // Waits for rows first, because the next check, that no follow button exists, would also
      // pass on an empty list.
      await expect(list.locator('.member-row').first()).toBeVisible();
      await expect(list.locator(`.member-row[data-id="${me.member}"] .follow`)).toHaveCount(0);
      // Picks the first row whose button reads 关注TA, which skips rows without a button, such as
      // the member's own.
      await list.locator('.member-row', { has: page.locator('.follow', { hasText: '关注TA' }) }).first().locator('.follow').click();
      await expectToast(page, r.text);
    });
  }

  for (const r of refusals) {
    test(`a like on an article refused ${r.name} says "${r.text}" and counts nothing`, async ({ page }) => {
      await signIn(page, accounts.enterprise);
      await answer(page, 'like', refuse(r.result));
      await openPage(page, '/pages/article/info/info?id=368');
      const like = top(page).locator('.bottom-bar .action.like');
      await expect(like).toBeEnabled();
      // Read once the button is enabled, and compared after the toast, so a count raised by the
      // click and never taken back would show up as a changed label.
      const before = await like.getAttribute('aria-label');
      await like.click();
      await expectToast(page, r.text);
      await expect(like).toHaveAttribute('aria-label', before!);
    });
  }

  test('"编辑" on an employee whose record is refused says why and opens no form', async ({ page }) => {
    await signIn(page, '13800000300');
    await answer(page, 'employeeDetail', refuse('该员工不存在'));
    await openPage(page, '/pages/enterprise/member/member?id=370');
    const admin = top(page);
    await admin.locator('.tabs-row').nth(1).getByRole('tab', { name: '企业员工' }).click();
    // The filter asks for a row with a menu button, as a row without one could not reach 编辑.
    const row = admin.locator('.row[data-kind="employee"]', { has: page.locator('.more') }).first();
    const loads = watch(page, 'employeeList');
    await row.locator('.more').click();
    await page.locator('.action-sheet [role="menuitem"]', { hasText: '编辑' }).click();
    await expectToast(page, '该员工不存在');
    await expect(page.locator('.staff-form')).toHaveCount(0);
    await expect.poll(() => loads.length).toBe(1);
  });

  test('an action on a member another administrator has just removed says the server\'s reason and reloads the list', async ({ page }) => {
    // 371, which the administration tests only read
    await signIn(page, '13800000301');
    await answer(page, 'updateRole', refuse('该成员不存在'));
    await openPage(page, '/pages/enterprise/member/member?id=371');
    // The anchors make the tag read exactly 成员; a longer label containing these characters would
    // not match.
    const row = top(page).locator('.row[data-kind="member"]', { has: page.locator('.tag', { hasText: /^成员$/ }) }).first();
    const loads = watch(page, 'circleMemberList');
    await row.locator('.more').click();
    await page.locator('.action-sheet [role="menuitem"]', { hasText: '设置管理员' }).click();
    await expectToast(page, '该成员不存在');
    // Compares the list of requested pages, so the reload must start at page 1 and be a single
    // request.
    await expect.poll(() => loads.map((q) => q.get('current'))).toEqual(['1']);
  });

  const searches = [
    { name: 'with a text', result: '搜索服务繁忙', text: '搜索服务繁忙' },
    { name: 'with a list', result: [{ name: '关键词过长' }], text: '关键词过长' },
  ];
  for (const s of searches) {
    test(`an enterprise search refused ${s.name} says "${s.text}"`, async ({ page }) => {
      await signIn(page, '13800000052');
      await answer(page, 'searchEnterprise', refuse(s.result));
      await openPage(page, '/pages/approve/employees/employees');
      await top(page).getByRole('button', { name: '查找企业' }).click();
      const box = page.locator('.enterprise-search');
      await box.getByPlaceholder('请输入企业名称关键词').fill('远航');
      await box.getByRole('button', { name: '搜索' }).click();
      await expectToast(page, s.text);
      // A refused search leaves the box open, so the person can change the keyword and try again.
      await expect(box).toBeVisible();
    });
  }
});
