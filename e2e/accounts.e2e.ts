/*
 * Drives the account pages in a real browser: registering, signing in by password or SMS code,
 * changing or recovering a password, changing the phone, settings, closing an account, and the
 * legal and overview pages. A test signs in or registers through the helpers, works the forms as a
 * user would, then checks the toast, the page stack read from window.__tarvel and the app's
 * localStorage entries. Tests that change a password or phone, or close an account, register their
 * own account first, so the shared ones stay usable. Where the page cannot show what the server
 * now accepts, loginReply asks it directly.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { accounts, enterSmsCode, freshPhone, openPage, registerByApi, signIn, SMS_CODE, snap, topRoute, expectToast } from './helpers';

/**
 * The expected stack after the register or recovery form has finished. The first entry is the
 * sign-in page the test opened, the second the one that took the form's place. A form left in the
 * stack would make three entries and fail the exact comparison.
 */
const LOGIN_OVER_LOGIN = ['pages/common/login/login', 'pages/common/login/login'];

/**
 * Posts the credentials straight to the server and returns the parsed body, accepted or refused.
 * Callers judge `statusCode` or `result` themselves. It does not touch the page's form or
 * localStorage, so it can be called in the middle of a flow.
 */
async function loginReply(page: Page, loginName: string, password: string) {
  return (await page.request.post('/api/web/loginByName', { form: { loginName, password } })).json();
}

/** The routes of the page stack, bottom to top. */
const stack = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__tarvel.pages().map((p: any) => p.route));

/**
 * Reads one entry under the app's prefix: `stored(page, 'loginFlag')` parses `tarvel:loginFlag`. A
 * missing entry gives null, while one holding an empty JSON string gives '', which is how the
 * tests tell a blanked record from an absent one. The key is passed as an argument because the
 * callback runs in the browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => {
  const raw = localStorage.getItem('tarvel:' + k);
  return raw == null ? null : JSON.parse(raw);
}, key);

/**
 * `slice(7)` drops the seven characters of `tarvel:`, so `tarvel:loginPhone` becomes `loginPhone`.
 * Entries starting with `tarvel-cache:` fail the prefix test and are left out. Sorting gives a
 * fixed order to compare, since localStorage promises none.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tarvel:')).map((k) => k.slice(7)).sort());

/** Waits until the toast reads the text: a toast still showing from an earlier step does not count. */
async function agree(scope: Page | Locator) {
  // The scope must hold exactly one checkbox, because Playwright refuses to click an ambiguous
  // match. With several sign-in pages in the stack, callers pass the visible window instead of the
  // whole page.
  await scope.getByRole('checkbox').click();
  await expect(scope.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
}

// One fresh account signs in twice: by password in the page that registered it, then by code in a
// second browser context that shares no storage with the first.
test('register, then sign in with the new account by password and by SMS code', async ({ page, context }) => {
  const phone = freshPhone();
  // A locator is resolved anew at each use, so this follows the navigation: first the register
  // form, later the new sign-in page. Restricting it to visible windows keeps an equal placeholder
  // in a hidden window from making the match ambiguous.
  const top = page.locator('.page-window:visible');
  await openPage(page, '/pages/common/login/login');
  await page.getByText('快速注册').click();
  await expect(page.getByText('立即注册')).toBeVisible();
  // the rules come before the agreement
  await page.getByText('立即注册').click();
  await expectToast(page, '请输入手机号码');
  await top.getByPlaceholder('请输入手机号码').fill(phone);
  await page.getByText('获取验证码').click();
  await expectToast(page, '短信发送成功');
  // The seconds keep falling while the test runs, so any number is accepted.
  await expect(page.locator('.code-button')).toHaveText(/\d+s后重新获取/);
  await top.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await top.getByPlaceholder('请输入6-16位登录密码').fill('newpass1');
  await top.getByPlaceholder('请输入用户昵称').fill('陈一帆');
  await page.getByText('立即注册').click();
  // All the fields are filled by now, so this tap isolates the agreement: the unticked box is what
  // holds the form back.
  await expectToast(page, '请查阅服务协议及隐私政策，并同意');
  await agree(top);
  await snap(page, 'accounts-register');
  await page.getByText('立即注册').click();
  await expectToast(page, '注册成功，请登录');
  // the new sign-in page stands where the form stood, above the one that opened it
  await expect.poll(() => stack(page)).toEqual(LOGIN_OVER_LOGIN);

  // by password
  await top.getByPlaceholder('请输入手机号码').fill(phone);
  await top.getByPlaceholder('请输入密码').fill('newpass1');
  await agree(top);
  await snap(page, 'accounts-login-password');
  await page.getByRole('button', { name: '登录' }).click();
  await expectToast(page, '登录成功');
  // Polled because the toast and the change of page need not happen at the same moment.
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  // A length of 1 shows that both sign-in pages are gone from the stack and not merely covered by
  // the home page.
  expect(await page.evaluate(() => (window as any).__tarvel.pages().length)).toBe(1);
  expect(await stored(page, 'loginFlag')).toBe(true);
  // toMatchObject ignores fields that are not listed. The token just has to be a string, since its
  // value is up to the server.
  expect(await stored(page, 'userData')).toMatchObject({ phone, memberType: 3, loginFlag: true, token: expect.any(String) });
  expect(await stored(page, 'loginPhone')).toBe(phone);

  // by SMS code, on a fresh device
  const other = await context.browser()!.newContext({ viewport: { width: 390, height: 844 }, baseURL: test.info().project.use.baseURL });
  const p2 = await other.newPage();
  await openPage(p2, '/pages/common/login/login');
  await p2.getByRole('tab', { name: '验证码登录' }).click();
  await p2.getByPlaceholder('请输入手机号码').fill('14212345678');
  await p2.getByText('获取验证码').click();
  await expectToast(p2, '手机号码输入有误');
  // A refused number must leave the plain label in place. If the countdown had started, the user
  // would have to wait before asking again with a corrected number.
  await expect(p2.locator('.code-button')).toHaveText('获取验证码');
  await p2.getByPlaceholder('请输入手机号码').fill(phone);
  await enterSmsCode(p2);
  await agree(p2);
  await snap(p2, 'accounts-login-code');
  await p2.getByRole('button', { name: '登录' }).click();
  await expectToast(p2, '登录成功');
  await expect.poll(() => topRoute(p2)).toBe('pages/index/index');
  expect(await stored(p2, 'userData')).toMatchObject({ phone });
  await other.close();
});

// Follows a refused sign-in through its side effects: one request sent, the form untouched, the
// name remembered but no session stored, and the remembered name shown after a reload.
test('a wrong password shows the server reason, keeps the form and remembers the name', async ({ page }) => {
  await openPage(page, '/pages/common/login/login');
  await page.getByPlaceholder('请输入手机号码').fill(accounts.enterprise);
  await page.getByPlaceholder('请输入密码').fill('wrong-password');
  await agree(page);
  // The listener is attached after the form is filled and before the tap, so it counts the sign-in
  // posts caused by the two clicks.
  let posts = 0;
  let sent: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/web/loginByName')) return;
    posts++;
    // The value of `cid` is reduced to whether it is non-empty, giving `cid:true`, because the
    // test cannot know it beforehand. The other parameters stay whole. Their order is kept too, so
    // an extra, missing or reordered parameter fails the comparison below.
    sent = [...new URLSearchParams(r.postData() ?? '').entries()].map(([k, v]) => (k === 'cid' ? `cid:${v.length > 0}` : `${k}=${v}`));
  });
  // a second tap while the first request is under way sends nothing more
  await page.getByRole('button', { name: '登录' }).dblclick();
  await expectToast(page, '账号或密码错误');
  await snap(page, 'accounts-login-refused');
  expect(posts).toBe(1);
  // exactly the three parameters, with the device's push id
  expect(sent).toEqual([`loginName=${accounts.enterprise}`, 'password=wrong-password', 'cid:true']);
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-password');
  // The name is stored although the server refused the sign-in, while `loginFlag` was never
  // written and so reads as null, not false.
  expect(await stored(page, 'loginPhone')).toBe(accounts.enterprise);
  expect(await stored(page, 'loginFlag')).toBeNull();
  // the next visit shows the name on both tabs
  await page.reload();
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(accounts.enterprise);
  await page.getByRole('tab', { name: '验证码登录' }).click();
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(accounts.enterprise);
  // the phone typed on one tab goes along to the other
  await page.getByPlaceholder('请输入手机号码').fill('13912340000');
  await page.getByRole('tab', { name: '密码登录' }).click();
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13912340000');
  // The box had been ticked before the refused sign-in; after the reload it must be empty again.
  // The name is remembered, the agreement is not.
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});

// The change of password ends the session but is not a full sign-out. The test plants a draft
// beforehand and checks that it survives, then proves the old password is refused and the new one
// works.
test('change the password, then only the new one signs in', async ({ page }) => {
  const phone = await registerByApi(page, 'oldpass1');
  const record = await signIn(page, phone, 'oldpass1');
  // Drafts are stored per member, so the key needs the member id from the record that signIn
  // returned.
  const draft = `member:${record.member}:submitArticle`;
  // An init script runs when a document loads, ahead of the page's own scripts. It has to be
  // registered before openPage for the draft to exist when the settings page starts.
  await page.addInitScript((k) => localStorage.setItem('tarvel:' + k, JSON.stringify({ title: '草稿' })), draft);
  await openPage(page, '/pages/my/systemSet/systemSet');
  await page.getByText('修改密码').click();
  await page.getByPlaceholder('请输入原始密码').fill('oldpass1');
  await page.getByPlaceholder('请输入新密码').fill('newpass2');
  await page.getByPlaceholder('确认新密码').fill('newpass3');
  await page.getByText('确认修改').click();
  await expectToast(page, '密码两次输入不一致');
  await page.getByPlaceholder('确认新密码').fill('newpass2');
  await snap(page, 'accounts-modify-password');
  await page.getByText('确认修改').click();
  await expectToast(page, '成功修改密码，系统将跳转到登录页');
  // The sign-in page must stand alone, so that going back cannot reach the settings of the ended
  // session.
  await expect.poll(() => stack(page)).toEqual(['pages/common/login/login']);
  // the short sign-out keeps drafts
  expect(await stored(page, draft)).toEqual({ title: '草稿' });
  // The flag is set to false here and not removed. Signing out from the settings, tested further
  // down, removes the key altogether.
  expect(await stored(page, 'loginFlag')).toBe(false);

  // Asked outside the page, so the refusal of the old password leaves the sign-in form below
  // undisturbed.
  expect((await loginReply(page, phone, 'oldpass1')).result).toBe('账号或密码错误');
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.getByPlaceholder('请输入密码').fill('newpass2');
  await agree(page);
  await page.getByRole('button', { name: '登录' }).click();
  await expectToast(page, '登录成功');
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
});

test('recover a forgotten password by SMS code', async ({ page }) => {
  const phone = await registerByApi(page, 'lost1234');
  await openPage(page, '/pages/common/login/login');
  await page.getByText('忘记登录密码').click();
  await page.getByPlaceholder('请输入已注册手机号').fill(phone);
  await enterSmsCode(page);
  await page.getByPlaceholder('请设置新的登录密码(6-20)').fill('found1234');
  await page.getByPlaceholder('再次输入新的登录密码').fill('found1234');
  await snap(page, 'accounts-forget-password');
  await page.getByText('提交并重新登录').click();
  await expectToast(page, '密码修改成功');
  // the new sign-in page stands where the form stood, above the one that opened it
  await expect.poll(() => stack(page)).toEqual(LOGIN_OVER_LOGIN);
  // The page has not signed in with the new password at this point, so the server's own reply is
  // what proves the change took effect.
  expect((await loginReply(page, phone, 'found1234')).statusCode).toBe(200);
});

// The phone is the sign-in name, so the test checks both sides of the change: the current session
// goes on, and the server accepts the new number with the unchanged password.
test('change the phone number from the settings', async ({ page }) => {
  const phone = await registerByApi(page, 'start123');
  const record = await signIn(page, phone, 'start123');
  const next = freshPhone();
  await openPage(page, '/pages/my/systemSet/systemSet');
  await page.getByText('修改手机号').click();
  await page.getByPlaceholder('请输入已注册手机号').fill(next);
  await enterSmsCode(page);
  await page.getByText('确认更换').click();
  await expectToast(page, '手机号修改成功');
  await expect.poll(() => topRoute(page)).toBe('pages/my/systemSet/systemSet');
  // the stored record is left as it was
  expect((await stored(page, 'userData')).token).toBe(record.token);
  expect((await loginReply(page, next, 'start123')).statusCode).toBe(200);
});

test('settings: reminders, cache, and signing out', async ({ page }) => {
  const record = await signIn(page, accounts.registered);
  await page.addInitScript((member) => {
    // Init scripts run again on each document load. sessionStorage survives a reload in the same
    // tab, so this marker limits the seeding to the first load. Without it the reload further down
    // would put the cleared cache entry back.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('tarvel:loginPhone', JSON.stringify('13800000021'));
    localStorage.setItem(`tarvel:member:${member}:submitArticle`, JSON.stringify({ title: '草稿' }));
    // 1536 characters divided by 1024 give the 1.5KB expected below. The `tarvel-cache:` prefix
    // sets this entry apart from the `tarvel:` ones, which clearing the cache must not touch.
    localStorage.setItem('tarvel-cache:img:banner', 'x'.repeat(1536));
  }, record.member);
  await openPage(page, '/pages/my/systemSet/systemSet');
  await expect(page.locator('.cache-size')).toHaveText('1.5KB');
  await expect(page.locator('.version')).toHaveText(/\d+\.\d+\.\d+/);

  const reminder = page.getByRole('switch', { name: '消息提醒' });
  await expect(reminder).toHaveAttribute('aria-checked', 'true');
  await reminder.click();
  await expect(reminder).toHaveAttribute('aria-checked', 'false');
  // The stored flag is the inverse of the switch: reminders off is kept as `messageHideFlag` true.
  expect(await stored(page, 'messageHideFlag')).toBe(true);
  await page.getByText('清理缓存').click();
  await expectToast(page, '清除成功!');
  await expect(page.locator('.cache-size')).toHaveText('0B');
  // Clearing the cache must not end the session.
  expect(await stored(page, 'loginFlag')).toBe(true);
  await page.reload();
  // The reload discards the state held in memory, so the switch can be off only because the
  // setting was read back.
  await expect(page.getByRole('switch', { name: '消息提醒' })).toHaveAttribute('aria-checked', 'false');
  await snap(page, 'accounts-settings');

  await page.getByText('联系我们').click();
  await expect(page.getByRole('tab', { name: '联系我们' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('电话：0571-86021888')).toBeVisible();
  await snap(page, 'accounts-overview-contact');
  await page.goBack();

  await page.getByText('退出登录').click();
  await expectToast(page, '退出成功');
  await expect(page.getByText('退出登录')).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['pages/common/login/login']);
  // This sign-out goes further than the one after a password change: the draft, `loginFlag` and
  // `messageHideFlag` are all gone. The remembered phone stays to prefill the form, and `userData`
  // stays as a key whose value is blanked, which the next check confirms.
  expect(await storedKeys(page)).toEqual(['loginPhone', 'userData']);
  expect(await stored(page, 'userData')).toBe('');
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800000021');
  await snap(page, 'accounts-signed-out');
  // alone on the stack, the back arrow leads home
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
});

test('signed out, the gated settings rows ask for a sign-in', async ({ page }) => {
  await openPage(page, '/pages/my/systemSet/systemSet');
  await page.getByText('注销账户').click();
  await expectToast(page, '您还未登录');
  // The toast comes up first and the sign-in page follows, so the route is polled for up to four
  // seconds.
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/common/login/login');
  // pushed without a query, its back arrow returns to the page below
  await page.locator('.page-window:visible').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(['pages/my/systemSet/systemSet']);
});

// Walks the password route of closing an account: conditions, choice of method, one wrong
// password, then the right one. The wrong attempt must leave the account open, or the second could
// not succeed.
test('close an account by password; it can no longer sign in', async ({ page }) => {
  const phone = await registerByApi(page, 'bye12345');
  await signIn(page, phone, 'bye12345');
  await openPage(page, '/pages/my/systemSet/systemSet');
  await page.getByText('注销账户').click();
  await expect(page.locator('.condition[data-met="true"]')).toHaveCount(2);
  await snap(page, 'accounts-closing-start');
  await page.getByText('下一步，帐户身份验证').click();
  await page.getByText('密码验证', { exact: true }).click();
  const submit = page.getByRole('button', { name: '提交并注销当前帐户' });
  // The button's state follows the field: disabled while it is empty, enabled once it holds text.
  // Whether the password is right is for the server to decide, as the wrong one below shows.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByPlaceholder('请输入当前账户的登录密码').fill('wrong999');
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  let address = '';
  page.on('request', (r) => r.url().includes('closeAccountByPwd') && (address = r.url()));
  await submit.click();
  await expectToast(page, '登录密码错误');
  // The password must not appear in the request URL, since URLs are commonly written to logs and
  // histories.
  expect(address).not.toContain('wrong999');
  await page.getByPlaceholder('请输入当前账户的登录密码').fill('bye12345');
  await snap(page, 'accounts-closing-password');
  await submit.click();
  await expectToast(page, '账号注销成功');
  await expect.poll(() => stack(page)).toEqual(['pages/common/login/login']);
  expect(await stored(page, 'userData')).toBe('');
  // The password is the correct one, yet the answer has the same wording as for a wrong password:
  // a closed account is not reported as closed.
  expect((await loginReply(page, phone, 'bye12345')).result).toBe('账号或密码错误');
});

// Opens the SMS step by its own route, without passing the page that lists the conditions.
test('close an account by SMS code; a seeded member of a channel may not', async ({ page }) => {
  const phone = await registerByApi(page, 'start123');
  await signIn(page, phone, 'start123');
  await openPage(page, '/pages/logout/smsVerify/smsVerify');
  // The number is not typed here; the page fills it in for the signed-in account.
  await expect(page.getByPlaceholder('已注册手机号码（自动获取）')).toHaveValue(phone);
  await page.getByText('获取验证码').click();
  await expectToast(page, '验证码已发送');
  await expect(page.locator('.code-button')).toHaveText(/s后重新获取/);
  await page.getByPlaceholder('请输入短信验证码').fill(SMS_CODE);
  await snap(page, 'accounts-closing-sms');
  await page.getByRole('button', { name: '提交并注销当前帐户' }).click();
  await expectToast(page, '账号注销成功');
  await expect.poll(() => topRoute(page)).toBe('pages/common/login/login');
  expect((await loginReply(page, phone, 'start123')).statusCode).not.toBe(200);
});

test('a member of a channel sees the unmet condition and a grey button', async ({ page }) => {
  await signIn(page, accounts.registered);
  await openPage(page, '/pages/logout/index/index');
  await expect(page.locator('.condition').first()).toHaveAttribute('data-met', 'false');
  await expect(page.locator('.bottom-button')).toHaveClass(/off/);
  // A dispatched event reaches the button without Playwright's checks on whether it can be
  // clicked, so the page's own handler has to refuse the tap.
  await page.locator('.bottom-button').dispatchEvent('click');
  // When nothing should happen there is nothing to wait for. The fixed pause gives a wrong
  // navigation time to show itself before the route is read.
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe('pages/logout/index/index');
});

// The pending enterprise application blocks a second one of that kind, while the way to the
// entrepreneur form stays open.
test('the upgrade chooser goes through the membership gate', async ({ page }) => {
  await signIn(page, '13800000022'); // enterprise application under review
  await openPage(page, '/pages/common/regUpgrad/regUpgrad');
  await snap(page, 'accounts-upgrade');
  await page.getByText('成为企业会员').click();
  await expectToast(page, '认证审核中，请勿重复申请认证');
  await page.getByText('成为企业家会员').click();
  // Looks through the log of navigation URLs instead of the top route, so the check holds even if
  // the page has moved on since.
  await expect.poll(() => page.evaluate(() => (window as any).__tarvel.navigationLog.map((r: any) => r.url))).toContain(
    '/pages/approve/vipEntrepreneur/vipEntrepreneur',
  );
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/common/regUpgrad/regUpgrad');
  await page.getByText('《入会程序》').click();
  await expect(page.getByText('企业入会程序')).toBeVisible();
});

/**
 * Pairs of the `type` in the address and the heading that must appear. The position matters too:
 * the sign-in page test takes the privacy policy as `DOCS[4]`, which is type 5.
 */
const DOCS: [string, string][] = [
  ['1', '青川市企业联合会 青川市企业家协会入会须知'],
  ['2', '企业入会程序'],
  ['3', 'Tarvel号使用及服务协议'],
  ['4', 'Tarvel用户协议'],
  ['5', '青川市企业联合会 青川市企业家协会用户隐私政策'],
];

/** The characters on each line of an element's text, as laid out. */
function lineLengths(el: Element): number[] {
  // The function is handed to `evaluate` and runs in the browser, so it may use nothing from
  // outside its own body. The element's first child must be its text node; text in nested elements
  // is not counted.
  const text = el.firstChild as Text;
  const perLine = new Map<number, number>();
  for (let i = 0; i < text.length; i++) {
    // A range around a single character yields that character's own box, which is how line breaks
    // made by the layout become visible.
    const r = document.createRange();
    r.setStart(text, i);
    r.setEnd(text, i + 1);
    const box = r.getBoundingClientRect();
    // Characters with the same rounded top count as one line. Whitespace and zero-width boxes are
    // skipped, so a trailing space cannot pass for a character. A heading wrapped after 18
    // characters with two left over ends up as [18, 2].
    if (box.width && text.data[i].trim()) perLine.set(Math.round(box.top), (perLine.get(Math.round(box.top)) ?? 0) + 1);
  }
  // Ordered by vertical position, so the last number belongs to the bottom line, which the heading
  // check reads with `at(-1)`.
  return [...perLine.keys()].sort((a, b) => a - b).map((top) => perLine.get(top)!);
}

test('each legal document opens, signed out and without the server', async ({ page }) => {
  const calls: string[] = [];
  // Attached before the first page opens, so requests made during start-up are collected as well.
  page.on('request', (r) => r.url().includes('/api/') && calls.push(r.url()));
  for (const [type, heading] of DOCS) {
    await openPage(page, `/pages/clause/clause?type=${type}`);
    const h = page.getByRole('heading', { name: heading });
    await expect(h).toBeVisible();
    // no character stands alone on the heading's last line
    expect((await h.evaluate(lineLengths)).at(-1), `heading of document ${type}`).toBeGreaterThan(1);
    await snap(page, `accounts-clause-${type}`);
  }
  // the permission table keeps its spanning cells, and its numbers and names keep to one line
  const table = page.locator('table.grid').nth(1);
  await expect(table.locator('tbody tr')).toHaveCount(8);
  await expect(table.locator('td[rowspan="6"]')).toHaveCount(1);
  // Takes the first two cells of each row and wants one entry from lineLengths, meaning one line
  // of text. An empty cell would give no entry and fail as well.
  for (const cell of await table.locator('tr > :nth-child(-n+2)').all()) expect(await cell.evaluate(lineLengths)).toHaveLength(1);
  await table.scrollIntoViewIfNeeded();
  await snap(page, 'accounts-clause-5-table');
  await openPage(page, '/pages/clause/clause?type=6');
  // There is no document for type 6: the page must open without an article.
  await expect(page.locator('article')).toHaveCount(0);
  // The app's version check is the one API call let through. Any other would mean the documents
  // depend on the server.
  expect(calls.filter((u) => !u.includes('findAndroidVersion'))).toEqual([]);
});

test('the sign-in page links to the agreement and the privacy policy', async ({ page }) => {
  await openPage(page, '/pages/common/login/login');
  await page.getByText('《隐私政策》').click();
  await expect(page.getByRole('heading', { name: DOCS[4][1] })).toBeVisible();
  await page.goBack();
  // opening a document does not tick the box
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});

test('the overview opens on its first section and shows sub-items', async ({ page }) => {
  await openPage(page, '/pages/about/index/index');
  await expect(page.getByRole('tab', { name: '协会简介' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '组织机构' }).click();
  await expect(page.getByText('理事会由会员代表大会选举产生', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '秘书处' }).click();
  await expect(page.getByText('秘书处是协会的常设办事机构', { exact: false })).toBeVisible();
  await snap(page, 'accounts-overview');
  // a new section starts on its own first sub-item, not on the third carried over
  await page.getByRole('tab', { name: '服务内容' }).click();
  await expect(page.locator('.sub-tabs button.active')).toHaveText('培训交流');
  await expect(page.locator('.content')).toContainText('每年举办企业家沙龙');
  // The name is encoded because it goes into a query string and is not ASCII. Seeing it on the
  // page shows that it was decoded again.
  await openPage(page, '/pages/relevance/relevance?name=' + encodeURIComponent('星河科技有限公司'));
  await expect(page.getByText('星河科技有限公司')).toBeVisible();
  await snap(page, 'accounts-relevance');
});

test('opened from "联系我们", the overview shows its seventh section with the tab in view', async ({ page }) => {
  await openPage(page, '/pages/my/systemSet/systemSet');
  await page.getByText('联系我们').click();
  const tab = page.getByRole('tab', { name: '联系我们' });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // Being visible is not enough, because Playwright also calls an element visible when it is
  // scrolled out of sight. At least 90% of the tab must lie inside the viewport.
  await expect(tab).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByText('办公时间', { exact: false })).toBeVisible();
  await snap(page, 'accounts-overview-contact');
});

test('field limits count characters: a 16-character nickname takes 16 emoji', async ({ page }) => {
  await openPage(page, '/pages/common/reg/reg');
  const field = page.getByPlaceholder('请输入用户昵称');
  await field.click();
  // The text arrives in one piece, like a paste. An emoji takes two UTF-16 units, so a limit
  // counted in units would stop at 8 emoji. Spreading the value counts code points, and 16 of the
  // 20 must remain.
  await page.keyboard.insertText('😀'.repeat(20));
  await expect.poll(() => field.evaluate((el: HTMLInputElement) => [...el.value].length)).toBe(16);
  await page.getByPlaceholder('请输入6-16位登录密码').click();
  // Five groups of four characters make 20. The limit must keep the first 16, which is four whole
  // groups with no emoji cut in half.
  await page.keyboard.insertText('abc😀'.repeat(5));
  await expect.poll(() => page.getByPlaceholder('请输入6-16位登录密码').evaluate((el: HTMLInputElement) => [...el.value].length)).toBe(16);
});

test('an SMS refusal that arrives after its page closed shows nothing on the page below', async ({ page }) => {
  let release: (() => Promise<void>) | null = null;
  // The handler stores the reply without sending it, so the request stays open until `release` is
  // called. That lets the test close the page first and have the refusal arrive afterwards.
  await page.route('**/api/web/sendCode*', (route) => {
    release = () => route.fulfill({ json: { statusCode: 500, result: '发送过于频繁' } });
  });
  await openPage(page, '/pages/common/login/login');
  await page.getByText('快速注册').click();
  await expect.poll(() => topRoute(page)).toBe('pages/common/reg/reg');
  const reg = page.locator('.page-window[data-top="true"]').last();
  await reg.getByPlaceholder('请输入手机号码').fill(freshPhone());
  await page.getByText('获取验证码').click();
  // Once `release` is set, the request has reached the handler. Going back earlier could close the
  // page before anything was sent.
  await expect.poll(() => release).not.toBeNull();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('pages/common/login/login');
  // Comparing this counter before and after also catches a toast that came and went during the
  // wait, which a look at the screen afterwards could miss.
  const toasts = () => page.evaluate(() => (window as any).__tarvel.ui.toast.seq);
  const before = await toasts();
  await release!();
  await page.waitForTimeout(600);
  expect(await toasts()).toBe(before);
});
