/*
 * Checks web pages shown in an iframe inside the app: what they may ask of the app, how an order
 * is paid from them, and how an uploaded picture comes back from the file store. A request for the
 * host page is packed by `param` and pushed with `openHost`, or opened directly by address. From
 * then on `frame` acts inside the web page, while `title`, `topRoute` and the `__tarvel` logs show
 * what reached the app. Both sides talk by messages, so results are polled, and a check that
 * nothing happened needs a fixed wait first.
 */
import { expect, test, type Page } from '@playwright/test';
import { h5Site, openPage, signIn, snap, topRoute, expectToast } from './helpers';

// H5 pages in the host: the bridge, in-page payment and the file store.
const HOST = '/pages/common/web-view/web-view';
/**
 * The whole request travels as one query value, so it must be encoded: a `?` or `&` in a nested
 * address would otherwise break up the host's own query. For example, `{"vdurl":"/"}` becomes
 * `?param=%7B%22vdurl%22%3A%22%2F%22%7D`.
 */
const param = (req: object) => HOST + '?param=' + encodeURIComponent(JSON.stringify(req));
const title = (page: Page) => page.locator('section[data-top="true"] .runtime-bar .title');
/**
 * Looked up at each use, so after another host page is pushed the same call reaches the new
 * iframe.
 */
const frame = (page: Page) => page.frameLocator('section[data-top="true"] iframe');

/** The host pushed as a banner link would push it, over the page already open. */
async function openHost(page: Page, url: string) {
  // Needs an app page to be loaded already, since `__tarvel` lives in its window. Unlike
  // `openPage` it does not load the document again, so the page below stays there to go back to.
  // The address is passed as an argument because the callback runs in the browser and cannot see
  // `url`.
  await page.evaluate((u) => (window as any).__tarvel.open(u), url);
  await expect(page.locator('section[data-top="true"] iframe')).toBeVisible();
}

test.describe('the H5 host and its bridge', () => {
  test('an H5 page of a banner link sets the title, opens an app page and goes back', async ({ page, baseURL }) => {
    await signIn(page, '13800000001');
    await openPage(page, '/pages/index/index');
    const banners = page.locator('section[data-top="true"] .banner-img');
    await expect(banners).toHaveCount(5);
    // A dispatched event skips the checks for visibility and position, so the fifth banner need
    // not be the one in view. The count awaited above makes sure that it exists.
    await banners.nth(4).dispatchEvent('click');
    await expect(page.locator('section[data-top="true"] iframe')).toBeVisible();
    await expect(title(page)).toHaveText('会员之家');
    const src = await page.locator('section[data-top="true"] iframe').getAttribute('src');
    // the H5 pages live on an origin of their own, never on the app's
    expect(src!.startsWith(h5Site(baseURL!) + '/h5/?')).toBe(true);
    expect(src).toMatch(/\/h5\/\?memberId=1001&token=[0-9a-f]+&apptype=APP-PLUS$/);
    expect(await page.locator('section[data-top="true"] iframe').getAttribute('sandbox')).toContain('allow-same-origin');
    await expect(frame(page).locator('#who')).toHaveText('已登录会员 1001（令牌已传入）');
    await snap(page, 'h5-host-hub');

    await frame(page).locator('#title-input').fill('会员活动报名须知');
    await frame(page).getByRole('button', { name: '设置标题' }).click();
    await expect(title(page)).toHaveText('会员活动报名须知');

    await frame(page).getByRole('button', { name: '打开隐私政策（App 页面）' }).click();
    await expect(title(page)).toHaveText('隐私政策');
    // The start page, the first web page and the privacy page, which is pushed on top and does not
    // replace the one that opened it.
    expect((await page.evaluate(() => (window as any).__tarvel.pages())).length).toBe(3);
    await expect(frame(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await snap(page, 'h5-host-privacy');

    await frame(page).getByRole('button', { name: '返回上一页' }).click();
    // The title set by the web page has outlasted the time it was covered by another one.
    await expect(title(page)).toHaveText('会员活动报名须知');
    await frame(page).getByRole('button', { name: '返回上一页' }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  });

  test('a message from another origin is ignored and an outside site gets no login keys', async ({ page, baseURL }) => {
    await signIn(page, '13800000001');
    await openPage(page, '/pages/my/certificate/certificate');
    // the same pages under another host name: an outside site to the app
    const outside = h5Site(baseURL!, 'localhost') + '/h5/';
    await openHost(page, param({ url: outside, title: '外部页面' }));
    const src = await page.locator('section[data-top="true"] iframe').getAttribute('src');
    // The exact comparison is the point: only `apptype` is added, with no member id and no token,
    // although a member is signed in.
    expect(src).toBe(outside + '?apptype=APP-PLUS');
    await expect(frame(page).locator('#who')).toHaveText('未登录（未传入会员信息）');
    await frame(page).getByRole('button', { name: '设置标题' }).click();
    await frame(page).getByRole('button', { name: '打开缴费证书（App 页面）' }).click();
    // There is no event to wait for when messages are ignored. The pause gives both of them time
    // to arrive before title and route are checked for being unchanged.
    await page.waitForTimeout(500);
    await expect(title(page)).toHaveText('外部页面');
    expect(await topRoute(page)).toBe('pages/common/web-view/web-view');
    await snap(page, 'h5-host-outside');
  });

  test("a page on the app's own origin runs in the web view with no rights of the app's", async ({ page, baseURL }) => {
    await signIn(page, '13800000001');
    await openPage(page, '/pages/my/certificate/certificate');
    const own = baseURL + '/sandbox/download';
    await openHost(page, param({ url: own, title: '应用源页面' }));
    const iframe = page.locator('section[data-top="true"] iframe');
    expect(await iframe.getAttribute('src')).toBe(own + '?apptype=APP-PLUS');
    // Without this flag the browser gives the framed page an opaque origin, even though its
    // address is on the app's own.
    expect(await iframe.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // `page.frames()` is a snapshot, so the frame is polled for first. The `!` on the next line
    // relies on that.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(own))).toBe(true);
    const inside = page.frames().find((f) => f.url().startsWith(own))!;
    await inside.waitForLoadState();
    // An opaque origin is written as the string 'null', not as the value null.
    expect(await inside.evaluate(() => self.origin)).toBe('null');
    // Keeps two outcomes apart: 'none' would mean that storage could be read but held no such
    // entry, 'refused' that the browser threw on access. Only the second shows that the page is
    // shut out.
    const stored = await inside.evaluate(() => {
      try {
        return localStorage.getItem('tarvel:userData') ?? 'none';
      } catch {
        return 'refused';
      }
    });
    expect(stored).toBe('refused');
    await snap(page, 'h5-host-app-origin');
  });

  test('share, the mini-program and a missing app answer through the stand-ins', async ({ page }) => {
    await openPage(page, param({ vdurl: '/', title: 'H5 示例' }));
    await frame(page).getByRole('button', { name: '分享到微信' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__tarvel.shareLog.length)).toBe(1);
    const shared = await page.evaluate(() => (window as any).__tarvel.shareLog[0]);
    expect(shared).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: 'Velmora企业联合会 H5 示例' });
    // The link that is shared leads to the app's host page with its `param`, not straight to the
    // web page inside.
    expect(shared.href).toMatch(/\/pages\/common\/web-view\/web-view\?param=/);
    await frame(page).getByRole('button', { name: '打开微信小程序' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__tarvel.shareServiceLog.length)).toBe(1);
    await frame(page).getByRole('button', { name: '打开企业网银' }).click();
    await expectToast(page, '未检测到企业网银');
  });
});

test.describe('paying in an H5 page', () => {
  // Leaves two pages on the stack, the certificate below and the order on top; later checks count
  // on that. Seeing the amount means that the order is on screen before a pay button is pressed.
  async function orderPage(page: Page) {
    await signIn(page, '13800000001');
    await openPage(page, '/pages/my/certificate/certificate');
    await openHost(page, param({ vdurl: '/page/order.html', title: '会费缴纳' }));
    await expect(frame(page).getByText('¥2000.00')).toBeVisible();
  }
  // The confirmation is drawn by the app, outside the iframe, so it is looked up on `page` and not
  // through `frame`.
  const dialog = (page: Page) => page.locator('.ui-layer [role="dialog"]');

  // Each pair yields two tests, one confirmed and one cancelled, so there are four in all.
  for (const [provider, button] of [['alipay', '支付宝支付'], ['wxpay', '微信支付']] as const) {
    test(`${provider}: confirmed, "支付成功" and the fee certificate with the member's name`, async ({ page }) => {
      await orderPage(page);
      // Listening starts before the payment, and the promise is awaited only after the toast.
      // Awaiting it here would block, as the request is not sent until the payment is confirmed.
      // The other provider has no such request to check, hence the null.
      const notice = provider === 'alipay' ? page.waitForRequest((r) => r.url().endsWith('/api/donation/aliNotify')) : null;
      await frame(page).getByRole('button', { name: button, exact: true }).click();
      await expect(dialog(page)).toContainText(provider === 'alipay' ? '支付宝支付（演示）' : '微信支付（演示）');
      await snap(page, `h5-pay-${provider}-confirm`);
      await dialog(page).getByRole('button', { name: '确认支付' }).click();
      await expectToast(page, '支付成功');
      if (notice) expect((await notice).postDataJSON()).toMatchObject({ typeId: 1, totalAmount: '2000.00' });
      await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/my/certificate/certificate');
      await expect(page.locator('section[data-top="true"] .member-name')).toHaveText('星河科技有限公司');
      // The route alone cannot tell a new certificate page from a return to the one below. Three
      // pages, certificate, order and certificate, show that a new one was pushed.
      expect((await page.evaluate(() => (window as any).__tarvel.pages())).length).toBe(3);
      await snap(page, `h5-pay-${provider}-certificate`);
    });

    test(`${provider}: cancelled, "已取消支付" and the order stays`, async ({ page }) => {
      await orderPage(page);
      await frame(page).getByRole('button', { name: button, exact: true }).click();
      await dialog(page).getByRole('button', { name: '取消' }).click();
      await expectToast(page, '已取消支付');
      await snap(page, `h5-pay-${provider}-cancelled`);
      // After a successful payment the certificate opens by itself a little later. Waiting here
      // gives it time to turn up wrongly before the route is checked.
      await page.waitForTimeout(2500);
      expect(await topRoute(page)).toBe('pages/common/web-view/web-view');
    });
  }

  test("in the messaging app's browser: configured, confirmed and cancelled with its own texts", async ({ page }) => {
    await orderPage(page);
    // Set after `orderPage`, whose page load starts with a new `__tarvel` and would lose the flag.
    // `openHost` loads no new document, and neither do the steps below.
    await page.evaluate(() => ((window as any).__tarvel.payment.script.wxBrowser = true));
    const config = page.waitForRequest((r) => r.url().endsWith('/api/user/wx/createJsapiConfig'));
    await frame(page).getByRole('button', { name: '微信内支付（公众号）' }).click();
    expect((await config).postDataJSON()).toMatchObject({ jsApiList: ['chooseWXPay'], wxType: 'FOUND' });
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expectToast(page, '支付已取消');
    // The same button is used again after cancelling, which shows that a cancelled order can still
    // be paid without reopening the page.
    await frame(page).getByRole('button', { name: '微信内支付（公众号）' }).click();
    await dialog(page).getByRole('button', { name: '确认支付' }).click();
    await expectToast(page, '支付成功');
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/my/certificate/certificate');
  });

  test('with a follow-up page the web view loads it instead of the certificate', async ({ page }) => {
    await orderPage(page);
    await frame(page).getByLabel('支付成功后显示支付结果页').check();
    await frame(page).getByRole('button', { name: '支付宝支付', exact: true }).click();
    await dialog(page).getByRole('button', { name: '确认支付' }).click();
    await expectToast(page, '支付成功');
    await expect(frame(page).getByRole('heading', { name: '支付成功' })).toBeVisible({ timeout: 3000 });
    // Long enough for the certificate to follow if it were still going to. The route must stay on
    // the host page, which now shows the result.
    await page.waitForTimeout(1500);
    expect(await topRoute(page)).toBe('pages/common/web-view/web-view');
    await snap(page, 'h5-pay-result-page');
    // back from the result page: the page below, and the address bar with it
    await frame(page).getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/my/certificate/certificate');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/my/certificate/certificate');
  });

  test('an order the provider refuses: "支付失败"', async ({ page }) => {
    await orderPage(page);
    await frame(page).getByRole('button', { name: '提交无效订单' }).click();
    await expectToast(page, '支付失败');
  });
});

test('a picture chosen on the phone goes to the file store and is served back', async ({ page }) => {
  await signIn(page, '13800000021');
  await openPage(page, '/pages/my/certificate/certificate');
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000002000000020806000000f278d4fa0000001649444154789c63f8cf80004c0c0c0cff19fe3330000024f404fd5dd8d1f10000000049454e44ae426082', 'hex');
  const chooser = page.waitForEvent('filechooser');
  // The body returns nothing on purpose. Returning the promise would make `evaluate` wait for a
  // picture that is handed over only on the next line, and the test would hang. It is parked on
  // `window` and awaited in the later `evaluate`.
  await page.evaluate(() => {
    (window as any).__picked = (window as any).__tarvel.chooseImage({ count: 1 });
  });
  await (await chooser).setFiles({ name: '营业执照.png', mimeType: 'image/png', buffer: png });
  const reply = await page.evaluate(async () => {
    const picked = await (window as any).__picked;
    return (window as any).__tarvel.upload(picked.tempFilePaths[0]);
  });
  const entry = reply['营业执照.png'];
  // `\w` takes no Chinese characters, so the stored name cannot be the original one. The original
  // name still serves as the key in the reply.
  expect(entry.path).toMatch(/^upload\/\d{8}\/\w+\.png$/);
  expect(await page.evaluate(() => (window as any).__tarvel.uploadLog[0])).toMatchObject({ name: 'file', fileName: '营业执照.png', token: 'set' });
  const served = await page.request.get(entry.domainPath);
  expect(served.headers()['content-type']).toBe('image/png');
  // A result of 0 means that the two buffers are equal byte for byte, so the picture was stored
  // unchanged.
  expect(Buffer.compare(await served.body(), png)).toBe(0);
  // Leaves the app's document, so this comes last: `__tarvel` can no longer be reached from here.
  await page.goto(entry.domainPath);
  await snap(page, 'upload-served-back');
});
