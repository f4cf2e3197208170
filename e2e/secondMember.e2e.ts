/*
 * Browser tests in which the login changes under a running app: another member takes over the
 * device, or the stored token becomes one the server rejects. The draft tests save as one member,
 * reach a second by one of several roads, check that the form is empty, then sign the first back
 * in and look for the saved value. The token tests record the toasts, spoil the token before
 * loading or before an action, and compare the complete list of messages at the end. Both groups
 * share the sign-in helpers, which expect the sign-in page to be on top already.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterSmsCode, expectToast, freshPhone, openPage, registerByApi, samplePng, signIn, SMS_CODE, snap, topRoute, watch } from './helpers';

// A second member on the same phone, and a session the server no longer knows. What one member
// keeps on the device (his drafts) never shows to the next one, whichever road he signs in by, and
// is there again when the first signs in again; a login the stand-in does not know ends once, with
// one message, and leads to the sign-in page or the signed-out look.

const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();

/** The app keeps its login, but with a token the stand-in never issued: it answers -99 to each request. */
async function unknownToken(page: Page) {
  // Changes the token alone and keeps the rest of the stored record, so the app still holds a
  // login while the server refuses it.
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('tarvel:userData') || '{}');
    localStorage.setItem('tarvel:userData', JSON.stringify({ ...record, token: 'never-issued-' + record.token }));
  });
}

/** Every toast shown from the next page load on, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts. It must be added
  // before the page is opened, and the list starts empty again with every full load.
  await page.addInitScript(() => {
    const seen: string[] = ((window as any).__toastsSeen = []);
    let last: Element | null = null;
    new MutationObserver(() => {
      const el = document.querySelector('.ui-layer [role="alert"]');
      // Compares elements, not texts: further changes inside a toast already seen add nothing,
      // while the same message in a new element counts again. A message shown twice in two
      // elements therefore gives two entries.
      if (el && el !== last) seen.push((el.textContent || '').trim());
      // Watches the document itself, which exists before the body does, so a toast shown early in
      // the load is not missed.
      last = el;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as any).__toastsSeen] as string[]);
}

/**
 * The common end of the password and the SMS road: the agreement is ticked first, then the button
 * pressed. Waiting for the toast means callers go on with a member who is signed in.
 */
async function agreeAndSignIn(page: Page) {
  const login = top(page);
  await login.locator('.agreement').click();
  // `exact` keeps a button whose name merely contains 登录 from matching.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '登录成功');
}

/**
 * Works for accounts with this one password, so each step that sets a password in these tests has
 * to keep to it.
 */
async function passwordSignIn(page: Page, phone: string) {
  const login = top(page);
  await login.locator('input[name="loginName"]').fill(phone);
  await login.locator('input[name="password"]').fill('tarvel123');
  await agreeAndSignIn(page);
}

// --- drafts ---

interface DraftPage {
  name: string;
  /**
   * May carry a query, which is cut off wherever the route is compared.
   */
  url: string;
  /**
   * The `name` attribute of the one input that stands for the whole form.
   */
  field: string;
  value: string;
  /**
   * The toast that confirms the save; its wording differs between the pages.
   */
  saved: string;
}

/**
 * The first entry is tested over all the roads, the others over the first road only. Putting a new
 * entry in front would move the full set of roads to that page.
 */
const draftPages: DraftPage[] = [
  { name: 'the personal channel application', url: '/pages/my/auditPerson/auditPerson', field: 'reallyName', value: '许安然', saved: '保存草稿成功' },
  { name: 'the older enterprise application', url: '/pages/common/regCorpStep1/regCorpStep1', field: 'enterpriseName', value: '知远咨询有限公司', saved: '保存草稿成功' },
  { name: 'the two-step outcome', url: '/pages/achieve/submit/submit?id=6475', field: 'title', value: '石墨烯散热膜', saved: '保存成功' },
];

/**
 * Looks the field up in whichever window is on top, so it serves before and after the change of
 * member.
 */
const draftField = (page: Page, c: DraftPage) => top(page).locator(`input[name="${c.field}"]`);

async function saveDraft(page: Page, c: DraftPage) {
  await openPage(page, c.url);
  await draftField(page, c).fill(c.value);
  await top(page).getByRole('button', { name: '保存草稿' }).click();
  // Waits for the confirmation, so the draft is stored before the test ends the session.
  await expectToast(page, c.saved);
}

/** Opens the page over the home tab, as a tap would, and shows what its form holds. */
async function openOverHome(page: Page, c: DraftPage) {
  // The sign-in moves on to the home tab by itself; opening the form earlier could put it under a
  // navigation still to come.
  await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  await page.evaluate((u) => (window as any).__tarvel.open(u), c.url);
  // Drops the leading slash and the query: `/pages/achieve/submit/submit?id=6475` becomes
  // `pages/achieve/submit/submit`, the form in which routes are reported.
  await expect.poll(() => topRoute(page)).toBe(c.url.slice(1).split('?')[0]);
}

/** A send of A's is answered "authentication failed": the sign-in page that leads back opens. */
async function sessionEnds(page: Page) {
  await openPage(page, '/pages/my/feedback/feedback');
  // Answers a single request and then steps aside, so later sends reach the server again. The
  // refusal is made in the browser, in the HTTP status and in the body alike, and the request
  // never gets to the server.
  await page.route('**/api/web/addFeedBack', (route) => route.fulfill({ status: 401, json: { statusCode: 401, result: 'authentication failed' } }), { times: 1 });
  await top(page).locator('textarea').fill('会员名录能否按行业筛选？');
  await top(page).getByRole('button', { name: '提交反馈' }).click();
  await expectToast(page, '登录已过期，请重新登录');
  // The helpers that follow fill in the window on top, so the sign-in page has to be there before
  // this returns.
  await expect.poll(() => topRoute(page)).toBe('pages/common/login/login');
}

interface Road {
  name: string;
  /** from A's saved draft to B signed in on the home tab */
  toOther: (page: Page, a: string) => Promise<string>;
}

/**
 * Each road starts with the first member signed in and a draft saved, and ends with the second one
 * signed in. The test titles use the names, and the position in the list numbers the snapshots.
 */
const roads: Road[] = [
  {
    name: 'the session ends, and another member signs in by password',
    toOther: async (page) => {
      // The second account is created ahead, so that on this road the sign-in page is used for
      // signing in and nothing else.
      const b = await registerByApi(page);
      await sessionEnds(page);
      await passwordSignIn(page, b);
      return b;
    },
  },
  {
    name: 'the session ends, and another member signs in by SMS code',
    toOther: async (page) => {
      const b = await registerByApi(page);
      await sessionEnds(page);
      const login = top(page);
      await login.getByRole('tab', { name: '验证码登录' }).click();
      await login.locator('input[name="phone"]').fill(b);
      // The code is requested and the sending confirmed before it is typed in, as a person would
      // do it.
      await login.getByText('获取验证码').click();
      await expectToast(page, '短信发送成功');
      await login.locator('input[name="code"]').fill(SMS_CODE);
      await agreeAndSignIn(page);
      return b;
    },
  },
  {
    name: 'the session ends, and a new member registers there and signs in',
    toOther: async (page) => {
      // Here the session ends before the second account exists, so the registration itself takes
      // place on the device that holds the first member's draft.
      await sessionEnds(page);
      const b = freshPhone();
      await top(page).getByText('快速注册').click();
      await expect.poll(() => topRoute(page)).toBe('pages/common/reg/reg');
      const reg = top(page);
      await reg.getByPlaceholder('请输入手机号码').fill(b);
      await enterSmsCode(page, reg);
      await reg.getByPlaceholder('请输入6-16位登录密码').fill('tarvel123');
      await reg.getByPlaceholder('请输入用户昵称').fill('新来的会员');
      await reg.getByRole('checkbox').click();
      await reg.getByText('立即注册').click();
      await expectToast(page, '注册成功，请登录');
      // Registering does not sign the new member in; it leads back to the sign-in page, where the
      // password given above is used.
      await expect.poll(() => topRoute(page)).toBe('pages/common/login/login');
      await passwordSignIn(page, b);
      return b;
    },
  },
  {
    name: 'a password change signs the member out, and another member signs in',
    toOther: async (page) => {
      const b = await registerByApi(page);
      await openPage(page, '/pages/my/modifyPass/modifyPass');
      await page.getByPlaceholder('请输入原始密码').fill('tarvel123');
      // The new password equals the old one on purpose of the later steps: the first member signs
      // in again with the same fixed password after this road.
      await page.getByPlaceholder('请输入新密码').fill('tarvel123');
      await page.getByPlaceholder('确认新密码').fill('tarvel123');
      await page.getByText('确认修改').click();
      await expectToast(page, '成功修改密码，系统将跳转到登录页');
      await expect.poll(() => topRoute(page)).toBe('pages/common/login/login');
      await passwordSignIn(page, b);
      return b;
    },
  },
];

test.describe("one member's draft never shows to the next, and is his again when he signs in again", () => {
  for (const road of roads) {
    test(`the personal channel application: ${road.name}`, async ({ page }) => {
      // Several sign-ins and page loads in one test need more room than a single page check.
      test.setTimeout(60_000);
      const c = draftPages[0];
      // A newly registered member has no earlier draft, so the value found at the end can only
      // come from this run.
      const a = await registerByApi(page);
      await signIn(page, a);
      await saveDraft(page, c);
      await road.toOther(page, a);
      await openOverHome(page, c);
      // The second member opens the same form on the same device; the first one's text here would
      // mean that the draft is not kept apart by member.
      await expect(draftField(page, c)).toHaveValue('');
      await snap(page, `second-member-${roads.indexOf(road)}`);
      // the first member signs in again on this phone
      await openPage(page, '/pages/common/login/login');
      await passwordSignIn(page, a);
      await openOverHome(page, c);
      // The empty form above could also mean that the draft was deleted. Finding the value again
      // shows that it was kept for its owner.
      await expect(draftField(page, c)).toHaveValue(c.value);
    });
  }

  for (const c of draftPages.slice(1)) {
    test(`${c.name}: the session ends, and another member signs in`, async ({ page }) => {
      test.setTimeout(60_000);
      const a = await registerByApi(page);
      await signIn(page, a);
      await saveDraft(page, c);
      // The road by password is enough here, since the loop above covers the others with the first
      // form.
      await roads[0].toOther(page, a);
      await openOverHome(page, c);
      await expect(draftField(page, c)).toHaveValue('');
      await openPage(page, '/pages/common/login/login');
      await passwordSignIn(page, a);
      await openOverHome(page, c);
      await expect(draftField(page, c)).toHaveValue(c.value);
    });
  }
});

// --- a login the stand-in does not know ---

interface UnknownCase {
  name: string;
  url: string;
  /** the account (a new one when not given) */
  as?: string;
  /** the member signs in again in `after` */
  back?: boolean;
  /** what the person does on the page once it has loaded */
  act?: (page: Page) => Promise<void>;
  /** what the page shows after the session ended */
  after: (page: Page) => Promise<void>;
}

/**
 * Polls for up to four seconds, as the page opens some time after the refused request.
 */
const signInOpens = async (page: Page) => expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/common/login/login');

/** The sign-in page opens; the same member signs in again and is back on `route`, which `shows`. */
const backOn = (phone: string, route: string, shows: (page: Page) => Promise<void>) => async (page: Page) => {
  // Has to come first: the sign-in helper fills in the top window, which until then is the page
  // that lost its session.
  await signInOpens(page);
  await passwordSignIn(page, phone);
  // The same member is taken back to the page he was on, whereas after the roads above the second
  // member lands on the home tab.
  await expect.poll(() => topRoute(page)).toBe(route);
  await shows(page);
};

/**
 * Without `act`, the page already loads with the rejected token; with it, the page loads normally
 * and the token is spoilt just before the action. `back` must be set when `after` signs in again,
 * because the expected toasts and login flag depend on it.
 */
const unknownCases: UnknownCase[] = [
  {
    name: 'the my tab shows its signed-out view',
    url: '/pages/my/my',
    after: async (page) => {
      await expect(top(page).getByText('立即登录 >')).toBeVisible();
      await expect(top(page).getByText(/粉丝/)).toHaveCount(0);
      // the channels tab, tapped next, has nothing of the member's and says nothing more
      await page.locator('.tab-bar').getByText('Tarvel号').click();
      // Waits for the channels tab to be on top, so the two checks for absent headings look at
      // that tab and not at the one just left.
      await expect.poll(() => topRoute(page)).toBe('pages/home/firm/firm');
      await expect(top(page).getByText('我的Tarvel号')).toHaveCount(0);
      await expect(top(page).getByText('激活Tarvel号')).toHaveCount(0);
    },
  },
  {
    name: 'the channels tab shows no channels of the member',
    url: '/pages/home/firm/firm',
    after: async (page) => {
      await expect(top(page).getByText('我的Tarvel号')).toHaveCount(0);
      await expect(top(page).getByText('激活Tarvel号')).toHaveCount(0);
      await page.locator('.tab-bar').getByText('我的').click();
      await expect(top(page).getByText('立即登录 >')).toBeVisible();
    },
  },
  {
    name: 'the personal activity sign-up opens the sign-in page',
    url: '/pages/activity/apply/apply?applyType=0&activityId=4904',
    after: signInOpens,
  },
  {
    name: "the channel home's intro save opens the sign-in page, with no \"修改错误，请重新提交\"",
    url: '/pages/enterprise/index/index?id=306',
    as: '13800000027',
    back: true,
    // Typing happens after the token is spoilt, but the failure comes with the save, so the text
    // is in the editor when the session ends and can be looked for afterwards.
    act: async (page) => {
      await top(page).getByRole('button', { name: '编辑简介' }).click();
      await page.locator('textarea:visible').fill('秘书处的新简介');
      await page.getByRole('button', { name: '立即提交' }).click();
    },
    // the member signs in again and is back on the channel home, the editor still open with his text
    after: backOn('13800000027', 'pages/enterprise/index/index', (page) => expect(page.locator('textarea:visible')).toHaveValue('秘书处的新简介')),
  },
  {
    name: 'the channel records open the sign-in page, and their list is not asked again signed out (no "您还未登录")',
    url: '/pages/my/memberLog/memberLog?id=301',
    after: signInOpens,
  },
  {
    name: 'the fee records open the sign-in page, and are read again when the member is back (no "数据加载失败")',
    url: '/pages/pay/payList/payList',
    as: '13800000001',
    back: true,
    after: backOn('13800000001', 'pages/pay/payList/payList', async (page) => {
      await expect(top(page).locator('.pay-count')).toHaveText(/^共\d+条缴费记录$/);
      await expect(top(page).getByText('数据加载失败，请稍后再试')).toHaveCount(0);
    }),
  },
  {
    name: 'a supply detail opens the sign-in page, and shows the record when the member is back',
    url: '/pages/supply/info/info?id=801',
    as: '13800000001',
    back: true,
    after: backOn('13800000001', 'pages/supply/info/info', (page) => expect(top(page).getByText('工业物联网网关批量供应').first()).toBeVisible()),
  },
  {
    name: 'the account closing conditions open the sign-in page, with no "您还未登录", and are asked again when the member is back',
    url: '/pages/logout/index/index',
    as: '13800000021',
    back: true,
    after: async (page) => {
      // Watching starts once the session has ended, so the refused check from the first load is
      // not counted and the 1 below is the request made after the return.
      const checks = watch(page, 'closeAccountCheck');
      await backOn('13800000021', 'pages/logout/index/index', async () => undefined)(page);
      await expect.poll(() => checks.length).toBe(1);
    },
  },
  {
    name: 'a picked ID photo opens the sign-in page, with no "上传失败" toast',
    url: '/pages/my/auditPerson/auditPerson',
    act: async (page) => {
      // Listening for the chooser and clicking start together; if the click were awaited first,
      // the event could fire before anyone listened.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).locator('.tf-file[data-key="idCardPic"] .picture-add').click()]);
      await chooser.setFiles({ name: '正面.png', mimeType: 'image/png', buffer: samplePng(8, 8) });
    },
    after: signInOpens,
  },
];

test.describe('a login the stand-in does not know ends once, with one message', () => {
  for (const c of unknownCases) {
    test(c.name, async ({ page }) => {
      // Cases that need a particular record or role name their account; the others get a new one,
      // so nothing left by other tests plays a part.
      const phone = c.as ?? (await registerByApi(page));
      await signIn(page, phone);
      // Placed after the sign-in and before the page opens, so the recording covers the page under
      // test.
      const toasts = await recordToasts(page);
      if (c.act) {
        await openPage(page, c.url);
        // Comes after the load, so the page has its data and the action is what meets the refusal.
        await unknownToken(page);
        await c.act(page);
      } else {
        // the page loads with the login the stand-in does not know
        await page.addInitScript(() => {
          const record = JSON.parse(localStorage.getItem('tarvel:userData') || '{}');
          // The script runs again on every load, so the prefix test keeps a token from being
          // changed twice. A record without a token, as for a signed-out visitor, is left alone.
          if (record.token && !String(record.token).startsWith('never-issued-')) localStorage.setItem('tarvel:userData', JSON.stringify({ ...record, token: 'never-issued-' + record.token }));
        });
        await openPage(page, c.url);
      }
      await expectToast(page, '登录已过期，请重新登录');
      await c.after(page);
      // Leaves time for a second message to appear, for instance from another refused request of
      // the same page, before the list is read.
      await page.waitForTimeout(2500);
      await snap(page, `session-unknown-${unknownCases.indexOf(c)}`);
      const signedInAgain = !!c.back;
      // Compares the full list in order, so a repeated expiry message fails the test as much as an
      // unexpected one. A member who signs in again adds exactly the success toast.
      expect(await toasts()).toEqual(signedInAgain ? ['登录已过期，请重新登录', '登录成功'] : ['登录已过期，请重新登录']);
      // Local storage holds strings, so the flag is compared with 'true' or 'false'; a missing
      // entry would be null and fail.
      expect(await page.evaluate(() => localStorage.getItem('tarvel:loginFlag'))).toBe(signedInAgain ? 'true' : 'false');
    });
  }

  test('signed out, a page still says "您还未登录"', async ({ page }) => {
    const toasts = await recordToasts(page);
    await openPage(page, '/pages/activity/apply/apply?applyType=0&activityId=4904');
    await expectToast(page, '您还未登录');
    // A visitor who never signed in has no session to lose. Other toasts are allowed here; the
    // check excludes the expiry message alone.
    expect(await toasts()).not.toContain('登录已过期，请重新登录');
  });
});
