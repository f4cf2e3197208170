/*
 * Checks in a real browser when the app asks for data, scripts and styles, and that arriving
 * content does not push the screen about. The timing tests gather requests with `record`, and some
 * note with `firstStands` when an element first appears, then compare the two as epoch
 * milliseconds. The failure tests cut off a file through `page.route` and count the attempts.
 * Listeners, init scripts and routes have to be in place before the page is opened, since what
 * happened earlier is not seen.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { openPage, shiftTotal, signIn, snap, watchShifts } from './helpers';

// What the start sends and when, what loads with which moment, and screens that keep still.
const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();

const BANNER = /\/api\/web\/findADInfos\?type=1$/;
const FEED = /\/api\/web\/newsIndexList\?current=1&size=15&type=1$/;

/** Every request of the page, in the order sent. */
function record(page: Page): Request[] {
  // The array is returned while still empty and keeps filling, so `count` can be asked again
  // later. Call this before `goto`, or the first requests are missed.
  const sent: Request[] = [];
  page.on('request', (r) => sent.push(r));
  return sent;
}
const count = (sent: Request[], re: RegExp) => sent.filter((r) => re.test(r.url())).length;

/** When an element matching the selector first stands in the document (epoch ms), read later. */
async function firstStands(page: Page, selector: string): Promise<() => Promise<number>> {
  // An init script runs in the new document ahead of the page's own scripts, so this has to be
  // awaited before the navigation it is to time.
  await page.addInitScript((sel) => {
    const mo = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      // `timeOrigin` is the epoch time at which the document began and `now()` the milliseconds
      // since: 1000000 + 850 gives 1000850. The sum is on the same scale as a request's
      // `timing().startTime`, so the two can be compared.
      (window as any).__standsAt = performance.timeOrigin + performance.now();
      mo.disconnect();
    });
    mo.observe(document, { childList: true, subtree: true });
  }, selector);
  return () => page.evaluate(() => (window as any).__standsAt as number);
}

test.describe("the home tab's first requests", () => {
  test('opened directly: they go out with the app, before the tab is on the page, and once each', async ({ page }) => {
    const sent = record(page);
    const homeAt = await firstStands(page, '.home');
    await page.goto('/pages/index/index');
    await expect(top(page).locator('[data-feed="official"] .news-row').first()).toBeVisible();
    await expect(top(page).locator('.banner-img').first()).toBeVisible();
    // Leaves time for a second request to show up; without the pause the exact counts could pass
    // too early.
    await page.waitForTimeout(500);
    expect([count(sent, BANNER), count(sent, FEED)]).toEqual([1, 1]);
    const at = await homeAt();
    for (const re of [BANNER, FEED]) expect(sent.find((r) => re.test(r.url()))!.timing().startTime).toBeLessThan(at);
  });

  test('on the start road: they go out while the splash shows, and the tab sends none of them again', async ({ page }) => {
    const sent = record(page);
    await page.goto('/');
    const skip = page.getByText('跳过');
    await skip.waitFor();
    // Counted before the tap on 跳过, so the requests cannot be owed to the home tab that the tap
    // leads to.
    await expect.poll(() => [count(sent, BANNER), count(sent, FEED)]).toEqual([1, 1]);
    await skip.click();
    await expect(top(page).locator('[data-feed="official"] .news-row').first()).toBeVisible();
    await page.waitForTimeout(500);
    expect([count(sent, BANNER), count(sent, FEED)]).toEqual([1, 1]);
  });
});

test('opened directly, the home tab asks for what can wait (carousel, stand-ins, helpers, page files) only after its first cards', async ({ page }) => {
  // a slow feed: the browser is idle long before the cards come
  await page.route(FEED, async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  const sent = record(page);
  const firstCardAt = await firstStands(page, '[data-feed="official"] .news-row');
  await openPage(page, '/pages/index/index');
  const cardAt = await firstCardAt();
  // Two capture groups, of which one matches: `/assets/pageFiles-a1.json` gives [undefined,
  // 'pageFiles'] after `slice(1)`, and `join` turns undefined into an empty text, leaving
  // 'pageFiles'.
  const name = (r: Request) => /\/assets\/(homeBanner|standInHooks|httpRequest)-[^/]+\.js$|\/assets\/(pageFiles)-[^/]+\.json$/.exec(new URL(r.url()).pathname);
  const later = () => sent.filter((r) => name(r));
  // each comes when the browser is next idle after the cards, not all in the same turn
  await expect.poll(() => later().map((r) => name(r)!.slice(1).join('')).sort()).toEqual(['homeBanner', 'httpRequest', 'pageFiles', 'standInHooks']);
  for (const r of later()) {
    // its timing is whole once its answer is in
    await r.response();
    expect(r.timing().startTime).toBeGreaterThan(cardAt);
  }
});

test('the layer of messages comes after the first screen, and a first load of it that fails is tried again: the network toast still shows', async ({ page }) => {
  // the network is gone for the layer at first, and the feed fails
  const back = Date.now() + 700;
  let failedTries = 0;
  // Attempts within 700 ms of the test's start are counted and aborted, later ones go through. How
  // many fail depends on the app's retry pace, hence the loose check on `failedTries` below.
  await page.route(/\/assets\/UiLayer-[^/]+\.js$/, (route) => (Date.now() < back ? (failedTries++, route.abort()) : route.continue()));
  await page.route(FEED, (route) => route.abort());
  await page.goto('/pages/index/index');
  await expect(page.getByText('网络不给力，请稍后再试~')).toBeVisible();
  expect(failedTries).toBeGreaterThan(0);
});

test('a page whose file failed to load is asked for again at once: the tap opens it', async ({ page }) => {
  // the browser keeps a failed module address failed: the file is asked for afresh
  let tries = 0;
  // `tries++ === 0` aborts the first request only. The optional query in the pattern lets a retry
  // under a changed address be caught and counted too.
  await page.route(/\/assets\/enterpriseService-[^/]+\.js(\?.*)?$/, (route) => (tries++ === 0 ? route.abort() : route.continue()));
  await openPage(page, '/pages/index/index');
  const tile = top(page).getByRole('button', { name: '企业服务' });
  await tile.click();
  await expect(page.locator('.page-window[data-top="true"]')).toHaveAttribute('data-route', 'pages/article/enterpriseService/enterpriseService');
  expect(tries).toBe(2);
  // Home and the opened page make two; a retry that opened the page twice would make three.
  expect(await page.evaluate(() => (window as any).__tarvel.pages().length)).toBe(2);
});

test('a sheet whose styles failed to load comes, styled, while it is still asked for', async ({ page }) => {
  // the sheet's file and its styles come with its first open: the styles are cut off once
  let tries = 0;
  await page.route(/\/assets\/tipOffSheet-[^/]+\.css(\?.*)?$/, (route) => (tries++ === 0 ? route.abort() : route.continue()));
  await signIn(page);
  await openPage(page, '/pages/article/info/info?id=363');
  await expect(top(page).locator('h1.title')).toBeVisible();
  await top(page).getByRole('button', { name: '举报' }).click();
  const sheet = page.locator('.van-action-sheet', { hasText: '内容反馈/举报' });
  await expect(sheet).toBeVisible();
  expect(tries).toBe(2);
  // the kit's sheet styles are in: it stands at the foot of the screen, over the page
  expect(await sheet.evaluate((el) => getComputedStyle(el).position)).toBe('fixed');
  const box = (await sheet.boundingBox())!;
  // The viewport is 844 px high, so a foot beyond 840 means the bottom edge, with a few pixels'
  // slack.
  expect(box.y + box.height).toBeGreaterThan(840);
});

/**
 * One row per test made below: `come` shows that the page is ready, `open` brings up the dialog
 * and `shown` proves it is there. A row without `account` passes undefined to `signIn`, the same
 * as leaving the argument out.
 */
const laterStyles = [
  {
    name: 'the report sheet of an article',
    url: '/pages/article/info/info?id=363',
    come: 'h1.title',
    open: (page: Page) => top(page).getByRole('button', { name: '举报' }).click(),
    shown: (page: Page) => page.getByText('内容反馈/举报'),
  },
  {
    name: 'the join dialog of an activity',
    url: '/pages/activity/info/info?id=471',
    come: 'h1.title',
    open: (page: Page) => top(page).locator('.circle-block .join').click(),
    shown: (page: Page) => page.locator('.join-dialog').getByText('申请加入Tarvel号'),
  },
  {
    name: "the intro of a channel's home",
    url: '/pages/enterprise/index/index?id=301',
    come: '.news-row',
    open: (page: Page) => top(page).getByRole('button', { name: /^简介/ }).click(),
    shown: (page: Page) => page.locator('.intro-text'),
  },
  {
    name: "the linked enterprise of an entrepreneur's my tab",
    url: '/pages/my/my',
    account: '13800000011',
    come: '.own-tab',
    open: (page: Page) => top(page).locator('.entry', { hasText: '关联企业' }).click(),
    shown: (page: Page) => page.getByRole('button', { name: '查看详情' }),
  },
];

for (const c of laterStyles) {
  test(`${c.name} brings the kit's dialog styles (with the icon font) only when it opens`, async ({ page }) => {
    // Bodies are read asynchronously, so the listener stores promises and `iconFontLoaded` awaits
    // those gathered so far. It listens from before the sign-in, so styles loaded there count as
    // well.
    const styles: Promise<string>[] = [];
    page.on('response', (r) => {
      // A body that can no longer be read becomes an empty text; a rejection would fail the whole
      // `Promise.all`.
      if (r.request().resourceType() === 'stylesheet') styles.push(r.text().catch(() => ''));
    });
    const iconFontLoaded = async () => (await Promise.all(styles)).some((css) => css.includes('font-family:vant-icon'));
    await signIn(page, c.account);
    await openPage(page, c.url);
    await expect(top(page).locator(c.come).first()).toBeVisible();
    await page.waitForTimeout(300);
    expect(await iconFontLoaded()).toBe(false);
    await c.open(page);
    await expect(c.shown(page)).toBeVisible();
    expect(await iconFontLoaded()).toBe(true);
  });
}

test.describe('accessibility', () => {
  test('the tab bar is a tab list of five tabs; the page may be zoomed', async ({ page }) => {
    await openPage(page, '/pages/index/index');
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['首页', '活动', 'Tarvel号', '会员', '我的']);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
  });

  test("every picture of an article's body has a text alternative", async ({ page }) => {
    await openPage(page, '/pages/article/info/info?id=360');
    const pictures = top(page).locator('.body img');
    // `evaluateAll` does not wait, so the first picture is awaited here; attached is enough, as it
    // may lie below the visible part.
    await expect(pictures.first()).toBeAttached();
    const alts = await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
    expect(alts.length).toBeGreaterThan(1);
    for (const a of alts) expect(a).toBeTruthy();
  });
});

test.describe('screens keep still while their rows arrive', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before the tests navigate, so that shifts from the first paint on are seen.
    await watchShifts(page);
    // replies slower than the page: the rows come after the first paint
    await page.route(/\/api\/web\/(newsIndexList|newsDetail)/, async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
  });

  test('home tab: the feed footer does not jump down when the first cards come', async ({ page }) => {
    await page.goto('/pages/index/index');
    await expect(top(page).locator('[data-feed="official"] .news-row').first()).toBeVisible();
    await page.waitForTimeout(300);
    expect(await shiftTotal(page)).toBeLessThan(0.01);
  });

  test('article: the latest news does not jump down when the article comes', async ({ page }) => {
    await page.goto('/pages/article/info/info?id=363');
    // Waits for text, as the heading may stand empty while the article is on its way.
    await expect(top(page).locator('h1.title')).not.toBeEmpty();
    await expect(top(page).locator('.latest .news-row').first()).toBeAttached();
    await page.waitForTimeout(300);
    expect(await shiftTotal(page)).toBeLessThan(0.01);
    await snap(page, 'speed-article-settled');
  });
});
