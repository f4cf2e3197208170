/*
 * Runs a table of screens against a table of bad answers. For each entry of `places` one test
 * answers the request the page depends on with the entries of `answers` in turn, pressing 重新加载
 * between them, and then lets the request through to see the record come. A second test, for
 * entries marked `late`, leaves the request hanging and expects the waiting state. `open` gets to
 * the page and `offersNothing` checks that neither the content nor the forbidden part stands
 * there. Routes are set before `open`, because the request goes out with the page.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { accounts, openPage, signIn, snap } from './helpers';

// Pages, forms and payments whose record did not arrive: each says why in place of its content
// ("重新加载" where a retry may bring it), offers no send and no amount, and shows the record once
// "重新加载" brings it. A refusal is shown in the server's words; only a record the server says is
// gone is "not found" (see hostile.e2e.ts).

const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();
/**
 * Expected where the server gave no words of its own: a failed request, a refusal without a reason
 * and an answer that cannot be read.
 */
const LOAD_FAILED = '数据加载失败，请稍后再试';

interface Place {
  name: string;
  /** the address, or how to find it (an id of the stand-in's data) */
  url: string | ((page: Page) => Promise<string>);
  /** the request whose answer the page needs */
  path: string;
  /**
   * The phone number handed to the `signIn` helper before the page opens; left out, the page opens
   * without signing in.
   */
  signIn?: string;
  /** shown once the record is in */
  content: string;
  /** a send, an amount or a word that must not show without the record */
  absent?: string;
  /** a 200 answer the page cannot read */
  malformed: unknown;
  /** whether the late answer is tried here (pages that waited before are tried in hostile.e2e.ts) */
  late?: boolean;
}

/**
 * The whole sign-up travels as JSON in one query parameter, so its quotes, braces and commas are
 * encoded.
 */
const postData = encodeURIComponent(JSON.stringify({ activityId: '4907', userName: '顾远航', phoneNo: '13800000101', memberCount: '2', remark: '' }));

const signUp = new URLSearchParams({ activityId: '4907', userName: '顾远航', phoneNo: '13800000101', cost: '40', memberCount: '2', memberInfo: '', remark: '' }).toString();

/**
 * A page that needs two answers can have a row for each: `join?id=401` is tried once with
 * `activityDetail` spoilt and once with `memberBaseInfo`. `malformed` is chosen per row to be
 * unreadable for that page, such as a list around the one record an activity page reads, or a
 * single object where a sign-up list is due.
 */
const places: Place[] = [
  // pages that show one record
  { name: 'activity detail', url: '/pages/activity/info/info?id=401', path: 'activityDetail', content: 'h1.title', malformed: [{ id: 401 }] },
  { name: 'channel activity', url: '/pages/activity/cirlceActivity/cirlceActivity?id=475', path: 'activityDetail', signIn: accounts.enterprise, content: 'h1.title', malformed: [{ id: 475 }] },
  { name: 'activity review', url: '/pages/activity/lookBack/lookBack?id=407', path: 'activityStatistics', content: '.statistics', malformed: 'x' },
  { name: 'channel home', url: '/pages/enterprise/index/index?id=301', path: 'circleDetail', content: 'h2.name', malformed: [{ id: 301 }] },
  {
    name: 'member profile', path: 'memberInfo', signIn: accounts.registered, content: '.profile-head', malformed: null,
    // The member's id is not fixed here, so it is looked up by name. `page.request` does not pass
    // through `page.route`, so the lookup is untouched by the spoilt answers.
    url: async (page) => {
      const res = await page.request.get('/api/web/enterpriseList?current=1&size=50&orderType=1');
      const row = (await res.json()).result.records.find((r: any) => r.name === '澄海精密机械有限公司');
      return '/pages/enterprise/info/info?id=' + row.memberId;
    },
  },
  { name: 'channel administration', url: '/pages/enterprise/member/member?id=301', path: 'circleDetail', signIn: accounts.enterprise, content: '.tabs', malformed: 7 },
  { name: 'channel settings', url: '/pages/enterprise/set/set?id=301', path: 'circleDetail', signIn: accounts.enterprise, content: '.settings-picture', malformed: [] },
  // forms and payments
  {
    late: true, name: 'personal sign-up', url: '/pages/activity/apply/apply?applyType=0&activityId=4904', path: 'memberBaseInfo', signIn: accounts.entrepreneur,
    content: '.apply-card', absent: '.apply-submit', malformed: 'x',
  },
  { name: 'template sign-up', url: '/pages/activity/join/join?id=401', path: 'activityDetail', signIn: accounts.enterprise, content: '.join-go', absent: 'text=需支付', malformed: [{ id: 401 }] },
  {
    late: true, name: 'template sign-up (member summary)', url: '/pages/activity/join/join?id=401', path: 'memberBaseInfo', signIn: accounts.enterprise,
    content: '.join-go', absent: 'input', malformed: [{ memberName: '星河' }],
  },
  {
    late: true, name: 'activity payment', url: `/pages/pay/payActivity/payActivity?activityId=4907&postData=${postData}`, path: 'activityDetail', signIn: '13800000101',
    content: '.pa-pay', absent: 'text=待支付', malformed: null,
  },
  { late: true, name: 'membership fee (paid)', url: '/pages/pay/payMember/payMember', path: 'memberBaseInfo', signIn: '13800000072', content: '.pay-certificate', absent: '.pay-transfer', malformed: [{ fees_status: 1 }] },
  { late: true, name: 'membership fee (unpaid)', url: '/pages/pay/payMember/payMember', path: 'memberBaseInfo', signIn: '13800000071', content: '.pay-submit', absent: '.pay-bill', malformed: 'x' },
  { late: true, name: 'news edit', url: '/pages/my/submitArticle/submitArticle?id=360', path: 'newsDetail', signIn: accounts.enterprise, content: '.publish-body', absent: 'input', malformed: [{ id: 360 }] },
  {
    late: true, name: 'personal payment (activity)', url: `/pages/activity/pay/pay?${signUp}`, path: 'activityDetail', signIn: '13800000101',
    content: '.pay-bill', absent: '.pay-submit', malformed: null,
  },
  { late: true, name: 'personal payment (member summary)', url: `/pages/activity/pay/pay?${signUp}`, path: 'memberBaseInfo', signIn: '13800000101', content: '.pay-bill', absent: '.pay-submit', malformed: 'x' },
  {
    late: true, name: 'payment by transfer', url: `/pages/activity/payFirm/payFirm?${signUp}`, path: 'memberInfo', signIn: accounts.enterprise,
    content: '.pay-bill', absent: '.pay-submit', malformed: [{ id: 1 }],
  },
  { late: true, name: 'fee certificate', url: '/pages/my/certificate/certificate', path: 'memberBaseInfo', signIn: '13800000072', content: '.certificate', absent: '.member-name', malformed: [{ memberName: '星河' }] },
  // lists
  { late: true, name: 'association overview', url: '/pages/about/index/index', path: 'findNrvInfos', content: '.tabs [role="tab"]', malformed: [null, 'x'] },
  { name: 'help list', url: '/pages/my/help/help', path: 'findHelpInfos', content: '.cell', malformed: [{ id: 1, title: 3 }, 'x', 7, null] },
  { name: 'QR codes', url: '/pages/activity/applyCode/applyCode?id=4905', path: 'signUpList', signIn: accounts.enterprise, content: '.code-card', absent: '.code-lead', malformed: { id: 1, memberId: 1001, userName: '星河', memberInfo: '[{' } },
  { late: true, name: 'activity sign-up list', url: '/pages/my/activityJoinUserList/activityJoinUserList?id=4604', path: 'signUpList', signIn: '13800000420', content: '.join-item', malformed: [null, 'x'] },
];

/** What the page's request is answered with, and what the page then says. */
const answers: [string, (route: Route, place: Place) => Promise<void>, string][] = [
  ['failed', (route) => route.abort('failed'), LOAD_FAILED],
  ['refused with a text', (route) => route.fulfill({ json: { statusCode: 500, result: '系统繁忙' } }), '系统繁忙'],
  ['refused with a list', (route) => route.fulfill({ json: { statusCode: 500, result: [{ name: '名称不能为空' }, { id: '请稍后再试' }] } }), '名称不能为空；请稍后再试'],
  ['refused without a reason', (route) => route.fulfill({ json: { statusCode: 500, result: null } }), LOAD_FAILED],
  ['malformed', (route, place) => route.fulfill({ json: { statusCode: 200, result: place.malformed } }), LOAD_FAILED],
];

async function open(page: Page, place: Place) {
  // Sign-in comes first, since an address given as a function is resolved, and the page opened,
  // under that account.
  if (place.signIn) await signIn(page, place.signIn);
  await openPage(page, typeof place.url === 'string' ? place.url : await place.url(page));
}

/**
 * A count of 0 is met at once on a page still blank, so call this after the failed or waiting
 * state has been seen.
 */
async function offersNothing(page: Page, place: Place) {
  await expect(top(page).locator(place.content)).toHaveCount(0);
  if (place.absent) await expect(top(page).locator(place.absent)).toHaveCount(0);
}

for (const place of places) {
  test(`${place.name}: failed, refused or unreadable, it says why, offers nothing, and "重新加载" brings it`, async ({ page }) => {
    // Starts with the first entry because opening the page already sends the request.
    let answer: (typeof answers)[number] | null = answers[0];
    // The handler reads `answer` when a request arrives, so assigning the variable changes the
    // next reply without a new route; null lets the request through. Only the path is compared, so
    // the query does not matter.
    await page.route((u) => u.pathname === '/api/web/' + place.path, (route) => (answer ? answer[1](route, place) : route.continue()));
    await open(page, place);
    for (const [i, a] of answers.entries()) {
      // Set before the tap, as the tap sends the next request. The first round has no tap: its
      // request went out with the opening.
      answer = a;
      if (i > 0) await top(page).getByRole('button', { name: '重新加载' }).click();
      const failed = top(page).locator('[data-state="failed"]');
      // `a[0]` names the answer in the failure message. For the refusal with a list, the two texts
      // are expected joined by a full-width semicolon, whatever key each stood under.
      await expect(failed.locator('.text'), a[0]).toHaveText(a[2]);
      await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
      await offersNothing(page, place);
      // Spaces and brackets become hyphens, one each: 'membership fee (paid)' gives
      // 'unarrived-membership-fee--paid-'.
      if (a[0] === 'refused with a list') await snap(page, `unarrived-${place.name.replace(/[ ()]/g, '-')}`);
    }
    answer = null;
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await expect(top(page).locator(place.content).first()).toBeVisible();
    await expect(top(page).locator('[data-state="failed"]')).toHaveCount(0);
  });

  if (!place.late) continue;
  test(`${place.name}: an answer that never comes shows that it waits, and offers nothing`, async ({ page }) => {
    // A handler that neither answers, aborts nor continues leaves the request pending, so the page
    // meets no error either.
    await page.route((u) => u.pathname === '/api/web/' + place.path, () => undefined); // held for ever
    await open(page, place);
    await expect(top(page).locator('.load-state').first()).toHaveAttribute('data-state', 'waiting');
    await offersNothing(page, place);
  });
}
