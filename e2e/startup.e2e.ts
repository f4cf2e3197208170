/*
 * Follows the app from its start address through the splash to the tab bar, then checks tabs, the
 * back button, launch arguments and push messages. What is on screen is read from the document and
 * the address, while the order of open pages comes from the app's `__tarvel` object on the window,
 * which also lets a test offer an update or send the app to the background and back.
 */
import { expect, test } from '@playwright/test';
import { snap, topRoute } from './helpers';

const TABS = ['首页', '活动', 'Tarvel号', '会员', '我的'];

test('start page, splash with its three images, "跳过" lands on the tab bar', async ({ page }) => {
  await page.goto('/');
  // The splash gets its images through its own address, in `imgs`.
  await expect(page).toHaveURL(/\/pages\/init\/banner\/banner\?imgs=/);
  const slides = page.locator('.splash-img');
  await expect(slides).toHaveCount(3);
  await expect(slides.first()).toBeVisible();
  const box = await page.locator('.splash').boundingBox();
  expect(box?.height).toBe(844);
  await snap(page, 'startup-splash');
  await page.getByText('跳过').click();
  await expect(page).toHaveURL(/\/pages\/index\/index$/);
  for (const t of TABS) await expect(page.getByRole('tab', { name: t })).toBeVisible();
  await snap(page, 'startup-home-tab');
});

test('while the splash shows, the home tab is built out of sight: "跳过" shows it with its cards, asked for once', async ({ page }) => {
  // Keeps just the query of each call, which is enough to tell the feed and the two kinds of ad
  // request apart. The listener must precede `goto`, as these calls go out during the start.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/web\/(newsIndexList|findADInfos)/.test(r.url())) asked.push(new URL(r.url()).search);
  });
  await page.goto('/');
  await expect(page.locator('.splash')).toBeVisible();
  const home = page.locator('.page-window[data-route="pages/index/index"]');
  // The window is in the document with its class `ahead` but hidden; the tap must take the class
  // away from this same window.
  await expect(home).toHaveClass(/\bahead\b/);
  await expect(home).toBeHidden();
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
  await page.getByText('跳过').click();
  await expect(home).not.toHaveClass(/\bahead\b/);
  await expect(home.locator('.news-row').first()).toBeVisible();
  await expect(page.locator('.page-window[data-route="pages/init/banner/banner"]')).toHaveCount(0);
  // Sorted because the order of sending is not fixed. Three entries are the whole list, so a feed
  // asked for again on showing the tab would make four and fail.
  expect(asked.sort()).toEqual(['?current=1&size=15&type=1', '?type=1', '?type=2']);
});

test('the splash ends by itself 5000 ms after it opened', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.splash')).toBeVisible();
  // The clock starts when the test first sees the splash, a little after it opened. Seen 200 ms
  // late, a 5000 ms splash measures about 4800, hence the lower bound of 4000; the 8000 ms timeout
  // is the upper one.
  const opened = Date.now();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 8000 });
  const took = Date.now() - opened;
  expect(took).toBeGreaterThan(4000);
  expect(await topRoute(page)).toBe('pages/index/index');
});

test('tabs switch, and the browser back button goes back one page', async ({ page }) => {
  await page.goto('/pages/index/index');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/pages\/my\/my$/);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  // the update popup is a page of its own, transparent over the tab
  await page.evaluate(() => (window as any).__tarvel.offerUpdate({ version: '9.0.0', note: '新功能' }));
  await expect(page.getByText('发现新版本')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await snap(page, 'update-popup');
  // The popup is an entry of its own in the history, so one step back closes it and leaves the tab
  // where it was.
  await page.goBack();
  await expect(page.getByText('发现新版本')).toHaveCount(0);
  await expect(page).toHaveURL(/\/pages\/my\/my$/);
  expect(await topRoute(page)).toBe('pages/my/my');
});

for (const [road, imagesFail] of [['through the splash', false], ['when the start-up images fail', true]] as const) {
  test(`a cold-start launch (${road}) lands on the article with the home tab below it`, async ({ page }) => {
    // Aborts the splash's `type=2` call alone; the home tab's `type=1` ads still load.
    if (imagesFail) await page.route('**/api/web/findADInfos?*type=2*', (r) => r.abort());
    // The argument is itself a query, `type=article&id=360`, encoded so that its `&` does not
    // split the outer one.
    await page.goto('/?launch=type%3Darticle%26id%3D360');
    // With the images failed, the app must get to the article without a tap, so none is made.
    if (!imagesFail) await page.getByText('跳过').click();
    await expect.poll(() => topRoute(page)).toBe('pages/article/info/info');
    // the start page and the splash have gone and closed nothing pushed over them
    await page.waitForTimeout(800);
    const pages = await page.evaluate(() => (window as any).__tarvel.pages());
    // Listed from the bottom up: the home tab must lie under the article, so that going back has
    // somewhere to land. `share` is added on the way, as the launch argument holds no such value.
    expect(pages).toEqual([
      { route: 'pages/index/index', options: {} },
      { route: 'pages/article/info/info', options: { id: '360', share: '0' } },
    ]);
    await expect(page).toHaveURL(/\/pages\/article\/info\/info\?id=360&share=0$/);
    await snap(page, `startup-launch-article${imagesFail ? '-no-images' : ''}`);
    // the argument was cleared: coming back to the foreground opens nothing again
    await page.evaluate(() => {
      (window as any).__tarvel.background();
      (window as any).__tarvel.foreground();
    });
    await page.waitForTimeout(300);
    // An argument opened a second time would put a third page on the stack.
    expect(await page.evaluate(() => (window as any).__tarvel.pages().length)).toBe(2);
  });
}

test('a push message shows as a toast and a notification', async ({ page }) => {
  await page.goto('/pages/index/index?pushTitle=' + encodeURIComponent('活动提醒') + '&pushContent=' + encodeURIComponent('明天上午九点开始'));
  await expect(page.locator('.ui-layer [role="alert"]')).toHaveText('活动提醒');
  await expect(page.locator('.notification')).toContainText('明天上午九点开始');
  await snap(page, 'push-message');
});
