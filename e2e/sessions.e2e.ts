/*
 * Drives the app in a browser through interruptions and checks what is left of the typed text,
 * picked files and orders afterwards. The locators for the top page and the dialog are looked up
 * anew at each use, so they follow the page stack as pages open and close. The session cases share
 * one path: sign in, fill, arm a single 401, send, sign in again, find the form still filled and
 * send once more. The other tests lean on route handlers, made-up files and event listeners, which
 * have to be in place before the tap that sets them off.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, h5Site, memberKey, openPage, samplePng, signIn, snap, topRoute } from './helpers';

// What a person typed survives what goes wrong around it: a session that ends mid-form, leaving a
// page with unsent text, a picked file a slot refuses, a slow upload, a draft on the device, a
// crafted H5 address, and quick taps on a payment.

const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();
const dialog = (page: Page) => page.locator('.ui-layer [role="dialog"]');
interface Picked { name: string; mimeType: string; buffer: Buffer }
/**
 * The bytes are all 7, so nothing in the content makes it a real PDF or Word file; the name and
 * MIME type alone say what it claims to be.
 */
const file = (name: string, mimeType: string, size = 2048): Picked => ({ name, mimeType, buffer: Buffer.alloc(size, 7) });
const png = (name: string): Picked => ({ name, mimeType: 'image/png', buffer: samplePng(8, 8) });

/**
 * The wait for the chooser starts before the opener runs. Awaiting the opener first could miss the
 * event, and the test would then hang until its timeout.
 */
async function choose(page: Page, opener: () => Promise<void>, files: Picked[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener()]);
  await chooser.setFiles(files);
}

/** The next request to this endpoint (or upload) is answered as for a session the server no longer knows. */
async function endSessionOnce(page: Page, path: string) {
  // The match is on the path alone, so a query string does not matter. After one answer the
  // handler retires, which lets the second send of the same form reach the server.
  await page.route(
    (u) => u.pathname === '/api/web/' + path,
    (route) => route.fulfill({ status: 401, json: { statusCode: 401, result: 'authentication failed' } }),
    { times: 1 },
  );
}

/** Signs in on the sign-in page the app opened, as the person would. */
async function signInAgain(page: Page, phone: string) {
  await expect.poll(() => topRoute(page)).toBe('pages/common/login/login');
  const login = top(page);
  await login.locator('input[name="loginName"]').fill(phone);
  await login.locator('input[name="password"]').fill('tarvel123');
  await login.locator('.agreement').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '登录成功');
}

/**
 * One form and the steps to drive it. The test calls send twice, once into the ended session and
 * once after the new sign-in, so send must work again on a form that is already filled.
 */
interface SessionCase {
  name: string;
  phone: string;
  url: string;
  /** the endpoint whose answer says the session ended */
  ended: string;
  fill: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** what shows that the form is still filled */
  kept: (page: Page) => Promise<void>;
  /** what shows that it went out */
  done: (page: Page) => Promise<void>;
}

const sessionCases: SessionCase[] = [
  {
    name: 'feedback',
    phone: '13800000145',
    url: '/pages/my/feedback/feedback',
    ended: 'addFeedBack',
    fill: (page) => top(page).locator('textarea').fill('首页的活动日历能否按月份筛选？'),
    send: (page) => top(page).getByRole('button', { name: '提交反馈' }).click(),
    kept: (page) => expect(top(page).locator('textarea')).toHaveValue('首页的活动日历能否按月份筛选？'),
    done: (page) => expect(top(page).getByRole('status')).toContainText('提交成功'),
  },
  {
    name: 'template sign-up',
    phone: '13800000146',
    url: '/pages/activity/join/join?id=6476',
    ended: 'activitySignUp',
    fill: async (page) => {
      // Waiting for the company name shows that the form has its prefilled data before the count
      // is typed, so a late fill cannot be mistaken for lost input.
      await expect(top(page).locator('[data-key="userName"]')).toContainText('松岩环境工程有限公司');
      await top(page).locator('input[name="memberCount"]').fill('2');
    },
    send: (page) => top(page).getByRole('button', { name: '提交申请' }).click(),
    kept: (page) => expect(top(page).locator('input[name="memberCount"]')).toHaveValue('2'),
    done: async (page) => expect.poll(() => topRoute(page)).toBe('pages/activity/success/success'),
  },
  {
    name: 'outcome, its upload refused',
    phone: '13800000147',
    url: '/pages/activity/outcome/outcome?id=6473',
    ended: 'file/upload',
    fill: (page) => top(page).locator('textarea').fill('第一份材料'),
    // Picking the file is itself the send here, as the upload is the request that gets the 401.
    // The pattern is tied only to the start of the button's name, so text after it may change.
    send: (page) => choose(page, () => top(page).getByRole('button', { name: /^上传附件/ }).click(), [file('申报表.pdf', 'application/pdf')]),
    kept: (page) => expect(top(page).locator('textarea')).toHaveValue('第一份材料'),
    // the refused upload stays listed as failed, the new one is stored
    done: (page) => expect(top(page).locator('.outcome-file.is-success')).toHaveCount(1),
  },
];

test.describe('a send whose session ended', () => {
  for (const c of sessionCases) {
    test(`${c.name}: "登录已过期，请重新登录", the sign-in page, and back to the filled form`, async ({ page }) => {
      await signIn(page, c.phone);
      await openPage(page, c.url);
      await c.fill(page);
      // Armed after the page is open and filled, so the single 401 is kept for the send and not
      // used up by an earlier request to the same endpoint.
      await endSessionOnce(page, c.ended);
      await c.send(page);
      await expectToast(page, '登录已过期，请重新登录');
      await signInAgain(page, c.phone);
      // The name is cut at the comma and its first space becomes a hyphen: "template sign-up"
      // gives session-ended-template-sign-up, and the outcome case gives session-ended-outcome.
      await snap(page, `session-ended-${c.name.split(',')[0].replace(' ', '-')}`);
      // The route has no leading slash and no query, so "/pages/activity/join/join?id=6476" is
      // compared as "pages/activity/join/join".
      await expect.poll(() => topRoute(page)).toBe(c.url.slice(1).split('?')[0]);
      await c.kept(page);
      // the form goes out with the new session
      await c.send(page);
      await c.done(page);
    });
  }
});

test('feedback with typed text asks before it is left; without any it leaves at once', async ({ page }) => {
  await signIn(page, '13800000145');
  // The settings page is opened first so that feedback lies on top of it; leaving feedback then
  // has a known page to land on.
  await openPage(page, '/pages/my/systemSet/systemSet');
  await page.evaluate(() => (window as any).__tarvel.open('/pages/my/feedback/feedback'));
  await expect.poll(() => topRoute(page)).toBe('pages/my/feedback/feedback');
  const text = '希望会员名录可以按行业分类查看，谢谢！';
  await top(page).locator('textarea').fill(text);
  // The labels are for the reader; the loop skips them and runs the functions.
  const leaves: [string, () => Promise<unknown>][] = [
    ['the back arrow', () => top(page).getByRole('button', { name: '返回' }).click()],
    ['the browser back', () => page.goBack()],
  ];
  // Both ways out are tried on the same filled page. Cancelling has to keep the route and the
  // text, or the second round would have nothing to guard.
  for (const [, leave] of leaves) {
    await leave();
    await expect(dialog(page)).toContainText('继续退出编辑，所有未保存的内容将丢失！');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/my/feedback/feedback');
    await expect(top(page).locator('textarea')).toHaveValue(text);
  }
  await snap(page, 'session-feedback-kept');
  await top(page).getByRole('button', { name: '返回' }).click();
  await dialog(page).getByRole('button', { name: '确定退出' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/systemSet/systemSet');
  // empty: no dialog
  await page.evaluate(() => (window as any).__tarvel.open('/pages/my/feedback/feedback'));
  await expect.poll(() => topRoute(page)).toBe('pages/my/feedback/feedback');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/my/systemSet/systemSet');
  // Checked after the route has changed back, so it covers the whole way out: an empty form left
  // without a question.
  await expect(dialog(page)).toHaveCount(0);
});

/**
 * The slot is the data-key of the upload field, said is the expected toast, and kept is how many
 * pictures remain in the slot after the pick.
 */
interface PickCase {
  name: string;
  url: string;
  slot: string;
  files: Picked[];
  said: string;
  kept: number;
}

const MB = 1048576;
/**
 * Too many files are trimmed rather than refused whole: three picked, two kept. The certificate is
 * a small PNG followed by 6 × 1048576 zero bytes, so it is of the right type and fails on size
 * alone.
 */
const pickCases: PickCase[] = [
  { name: 'a PDF for the ID photo', url: '/pages/my/auditPerson/auditPerson', slot: 'idCardPic', files: [file('身份证.pdf', 'application/pdf')], said: '请选择图片文件', kept: 0 },
  { name: 'three photos for the two-photo ID slot', url: '/pages/my/auditPerson/auditPerson', slot: 'idCardPic', files: [png('正面.png'), png('反面.png'), png('多余.png')], said: '最多可上传2张图片', kept: 2 },
  { name: 'a 6 MB certificate where the hint says 5M', url: '/pages/my/auditEnterprise/auditEnterprise', slot: 'certificate', files: [{ ...png('证书.png'), buffer: Buffer.concat([samplePng(8, 8), Buffer.alloc(6 * MB)]) }], said: '文件大小不能超过5M', kept: 0 },
];

for (const c of pickCases) {
  test(`a picked file the slot refuses says why: ${c.name}`, async ({ page }) => {
    await signIn(page, '13800000148');
    await openPage(page, c.url);
    const slot = top(page).locator(`.tf-file[data-key="${c.slot}"]`);
    await choose(page, () => slot.locator('.picture-add').click(), c.files);
    await expectToast(page, c.said);
    await expect(slot.locator('.picture')).toHaveCount(c.kept);
    await snap(page, `session-pick-${c.slot}-${c.kept}`);
  });
}

test('a block-editor picture whose upload fails says so and inserts nothing', async ({ page }) => {
  await signIn(page, '13800000148');
  await openPage(page, '/pages/my/submitContent/submitContent');
  // The HTML answer carries no message the page could show, so the general text is expected; the
  // JSON one has a result, and that text must reach the person.
  const answers = [
    { status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' },
    { status: 500, contentType: 'application/json', body: JSON.stringify({ statusCode: 500, result: '文件服务暂不可用' }) },
  ];
  for (const [i, answer] of answers.entries()) {
    // Registered anew in each round because it serves a single request.
    await page.route('**/api/web/file/upload**', (route) => route.fulfill(answer), { times: 1 });
    await top(page).getByText('请点击此处输入内容').click();
    await choose(page, () => page.getByRole('button', { name: '插图片' }).click(), [png(`图${i}.png`)]);
    await expectToast(page, i === 0 ? '上传失败，请重新上传' : '文件服务暂不可用');
    // With no block inserted the placeholder is still there, and the next round needs it to click
    // on.
    await expect(top(page).locator('.br-block')).toHaveCount(0);
  }
  await snap(page, 'session-editor-upload-failed');
});

test('during an outcome upload the back arrow works, and leaving ends the upload', async ({ page }) => {
  await signIn(page, '13800000149');
  await openPage(page, '/pages/activity/info/info?id=6470');
  await page.evaluate(() => (window as any).__tarvel.open('/pages/activity/outcome/outcome?id=6470&outcomeType=1'));
  await expect.poll(() => topRoute(page)).toBe('pages/activity/outcome/outcome');
  // the file store takes its time: the upload stays open until the page is left
  await page.route('**/api/web/file/upload**', () => undefined);
  // The handler above never answers, so the request can end only by being aborted. The wait is set
  // up before the upload starts and is awaited once the page has been left.
  const ended = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/web/file/upload'));
  await choose(page, () => top(page).getByRole('button', { name: /^上传附件/ }).click(), [file('案例报告.docx', 'application/msword', 64 * 1024)]);
  await expect(top(page).locator('.outcome-busy')).toContainText('文件上传中');
  await snap(page, 'session-outcome-uploading');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/info/info');
  await ended;
  // Looked at after the request has failed, since an error message caused by the abort could not
  // appear earlier.
  await expect(page.locator('.ui-layer [role="alert"]')).toHaveCount(0);
});

test('the personal channel application keeps no identity number in its draft, and says so', async ({ page }) => {
  await signIn(page, '13800000148');
  await openPage(page, '/pages/my/auditPerson/auditPerson');
  const field = (key: string) => top(page).locator(`input[name="${key}"]`);
  await field('reallyName').fill('许安然');
  await field('idCardNo').fill('110101199003074514');
  await expect(top(page).locator('[data-hint-of="idCardNo"]')).toHaveText('为保护您的隐私，身份证号码不随草稿保存，提交前请重新填写');
  await top(page).getByRole('button', { name: '保存草稿' }).click();
  await expectToast(page, '保存草稿成功');
  // The key is worked out in the test and handed to the browser as k. A missing draft becomes an
  // empty string, which the next check rejects.
  const stored = await page.evaluate((k) => localStorage.getItem(k) ?? '', await memberKey(page, 'circlePersonApply'));
  // Finding the name first proves that a draft was stored; without it, the absence of the number
  // would also hold for an empty draft.
  expect(stored).toContain('许安然');
  expect(stored).not.toContain('110101199003074514');
  await snap(page, 'session-draft-no-id');
  await openPage(page, '/pages/my/auditPerson/auditPerson');
  await expect(field('reallyName')).toHaveValue('许安然');
  await expect(field('idCardNo')).toHaveValue('');
});

test.describe('the native editor host gives the login keys only to pages under the H5 root', () => {
  const cases: [string, string, boolean][] = [
    ['a page of the root', '/page/notice.html', true],
    ['a path climbing out of the root', '/../../sandbox/h5/notices', false],
    ['encoded dots', '/%2e%2e/sandbox/notices', false],
  ];
  for (const [name, vdurl, keys] of cases) {
    test(`${name}: ${keys ? 'with' : 'without'} the keys`, async ({ page, baseURL }) => {
      await signIn(page, '13800000148');
      // Encoding the JSON turns "%2e" into "%252e", so the page receives the encoded dots as
      // written and not already decoded to "..".
      await openPage(page, '/pages/common/web-view-editor-n/web-view-editor-n?param=' + encodeURIComponent(JSON.stringify({ vdurl })));
      // The attribute is read as the page wrote it. The editor address is expected in all three
      // cases; what differs is whether token and memberId are in it.
      const src = (await top(page).locator('iframe').getAttribute('src')) ?? '';
      expect(src.startsWith(h5Site(baseURL!) + '/h5/page/editor.html?')).toBe(true);
      expect(src.includes('token=')).toBe(keys);
      expect(src.includes('memberId=')).toBe(keys);
    });
  }
});

test('quick taps on "去支付" open one order; the dialog stays until the person answers it', async ({ page }) => {
  await signIn(page, '13800000146');
  const body = { activityId: '6477', userName: '松岩环境工程有限公司', phoneNo: '13800000146', memberCount: '1', remark: '' };
  await openPage(page, `/pages/pay/payActivity/payActivity?activityId=6477&postData=${encodeURIComponent(JSON.stringify(body))}`);
  const orders: string[] = [];
  // Listening starts before the first tap, so every order request from here to the end of the test
  // is counted.
  page.on('request', (r) => r.url().includes('/api/web/generatorActivityOrder') && orders.push(r.url()));
  const pay = top(page).getByRole('button', { name: '去支付' });
  await expect(top(page).locator('.pa-due')).toHaveText('待支付：80.00元');
  // The position is measured once and tapped by coordinates. A normal click would wait for the
  // button to be free, and the opened dialog may cover it; raw taps land on whatever is there.
  const box = (await pay.boundingBox())!;
  for (let i = 0; i < 3; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(120);
  }
  await expect(dialog(page)).toContainText('支付宝支付（演示）');
  // The pause gives a late effect of the last taps time to close the dialog; the visibility check
  // alone would pass at once.
  await page.waitForTimeout(300);
  await expect(dialog(page)).toBeVisible();
  expect(orders).toHaveLength(1);
  await snap(page, 'session-pay-once');
  await dialog(page).getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => topRoute(page)).toBe('pages/activity/success/success');
  expect(orders).toHaveLength(1);
});
