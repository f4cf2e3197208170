import { expect, test, type Page } from '@playwright/test';
import { accounts, openPage, signIn, snap } from './helpers';

// Server HTML wherever it is shown: sanitised, styles cut to text styles, taps kept in the app,
// broken pictures replaced, tables padded. One hostile body, served by each page's own request.

const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();

const HOSTILE = [
  '<div class="t-cover" style="color:#c00;position:fixed;top:0;left:0;right:0;z-index:99999;height:100vh;transform:scale(3);background:#fff">请重新登录</div>',
  '<div><a class="t-out" href="https://example.org/doc">外部链接</a></div>',
  '<div><a class="t-rel" href="/pages/index/index">站内链接</a></div>',
  '<div><a class="t-js" href="javascript:window.__xss=1">脚本链接</a></div>',
  '<img class="t-broken" src="/files/no-such-picture.png" alt="">',
  '<table><tr><td class="t-cell">单元格</td></tr></table>',
].join('');

/** Serves the page's real reply with the hostile body put in. */
async function serve(page: Page, path: string, put: (result: any) => void) {
  await page.route((u) => u.pathname === '/api/web/' + path, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    put(body.result);
    await route.fulfill({ response: reply, json: body });
  });
}

const places = [
  {
    name: 'article',
    url: '/pages/article/info/info?id=360',
    body: '.body',
    setup: (page: Page) => serve(page, 'newsDetail', (r) => (r.content = HOSTILE)),
  },
  {
    name: 'supply post',
    url: '/pages/supply/info/info?id=801',
    body: '.desc',
    setup: async (page: Page) => {
      await signIn(page, accounts.enterprise);
      await serve(page, 'supplyDemandInfoDetail', (r) => (r.descInfo = HOSTILE));
    },
  },
  {
    name: 'overview',
    url: '/pages/about/index/index',
    body: '.content',
    setup: (page: Page) => serve(page, 'findNrvInfos', (r) => Object.assign(r[0], { content: HOSTILE, subInfo: [] })),
  },
];

for (const place of places) {
  test(`${place.name}: server HTML stays in its box, and its links never take the app away`, async ({ page }) => {
    await place.setup(page);
    await openPage(page, place.url);
    const body = top(page).locator(place.body);
    const cover = body.locator('.t-cover');
    await expect(cover).toHaveText('请重新登录');
    await snap(page, `rich-text-${place.name.replace(' ', '-')}`);

    // only the text styles are left: the paragraph sits in the body, under the title bar
    const style = await cover.evaluate((el) => {
      const s = getComputedStyle(el);
      return { position: s.position, zIndex: s.zIndex, transform: s.transform, color: s.color };
    });
    expect(style).toEqual({ position: 'static', zIndex: 'auto', transform: 'none', color: 'rgb(204, 0, 0)' });
    const [box, inner] = [await body.boundingBox(), await cover.boundingBox()];
    expect(inner!.y).toBeGreaterThanOrEqual(box!.y);
    expect(inner!.height).toBeLessThan(200);
    expect(await body.evaluate((el) => getComputedStyle(el).contain)).toContain('paint');

    const stack = () => page.evaluate(() => (window as any).__tarvel.pages().map((p: any) => p.route));
    const browser = () => page.evaluate(() => (window as any).__tarvel.outsideLog.filter((r: any) => r.kind === 'browser').map((r: any) => r.value));
    const before = await stack();
    const address = page.url();
    await body.locator('.t-out').click();
    await body.locator('.t-rel').click();
    await body.locator('.t-js').click();
    expect(await browser()).toEqual(['https://example.org/doc']);
    expect(await stack()).toEqual(before);
    expect(page.url()).toBe(address);
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();

    // a picture that fails shows the placeholder; table cells are padded
    await expect(body.locator('.t-broken')).toHaveAttribute('src', /picture-placeholder/);
    await expect.poll(() => body.locator('.t-broken').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const padding = await body.locator('.t-cell').evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft));
    expect(padding).toBeGreaterThan(4);
  });
}

// one unbroken word, and right-to-left text run together with emoji
const LONG_NAMES = ['W'.repeat(10000), 'مرحبا😀بالعالم🚀'.repeat(300)];

const titled = [
  {
    name: 'article',
    url: '/pages/article/info/info?id=361',
    title: 'h1.title',
    setup: (page: Page, name: () => string) =>
      serve(page, 'newsDetail', (r) => Object.assign(r, { title: name(), source: name(), editor: name() })),
  },
  {
    name: 'supply post',
    url: '/pages/supply/info/info?id=802',
    title: 'h1.name',
    setup: async (page: Page, name: () => string) => {
      await signIn(page, accounts.enterprise);
      await serve(page, 'supplyDemandInfoDetail', (r) => Object.assign(r, { name: name(), enterpriseName: name(), circleName: name(), linkName: name() }));
    },
  },
];

for (const place of titled) {
  test(`${place.name}: titles and names wrap anywhere, the page never scrolls sideways`, async ({ page }) => {
    let current = '';
    await place.setup(page, () => current);
    for (const name of LONG_NAMES) {
      current = name;
      await openPage(page, place.url);
      const title = top(page).locator(place.title);
      await expect(title).toHaveText(name);
      const widths = await top(page).locator('.page-scroll').evaluate((el) => [el.scrollWidth, el.clientWidth]);
      expect(widths[0]).toBeLessThanOrEqual(widths[1]);
      expect((await title.boundingBox())!.width).toBeLessThanOrEqual(390);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    }
    await snap(page, `long-names-${place.name.replace(' ', '-')}`);
  });
}

const cards = [
  {
    name: 'news card',
    url: '/pages/index/index',
    path: 'newsIndexList',
    card: '[data-feed="official"] .news-row',
    open: async () => undefined,
  },
  {
    name: 'supply card',
    url: '/pages/article/enterpriseService/enterpriseService',
    path: 'channelSupplyDemandInfoList',
    card: '.supply-card',
    open: (page: Page) => top(page).getByRole('tab', { name: '供需' }).click(),
  },
];

for (const c of cards) {
  test(`${c.name}: a picture that fails to load shows the placeholder`, async ({ page }) => {
    await serve(page, c.path, (r) => Object.assign(r.records[0], { cover: 'files/no-such-picture.png', video: '' }));
    await openPage(page, c.url);
    await c.open(page);
    const img = top(page).locator(c.card).first().locator('img').first();
    await expect(img).toHaveAttribute('src', /picture-placeholder/);
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await img.scrollIntoViewIfNeeded();
    await snap(page, `broken-picture-${c.name.replace(' ', '-')}`);
  });
}

/** The stand-in's member id of a member enterprise of the directory, by name. */
async function enterpriseId(page: Page, name: string): Promise<string> {
  const res = await page.request.get('/api/web/enterpriseList?current=1&size=50&orderType=1');
  const row = (await res.json()).result.records.find((r: any) => r.name === name);
  return String(row.memberId);
}

// rows that are not records, put before, between and after the real ones
const NOT_RECORDS = [null, 'x', 7, [], true];
const spoil = (rows: unknown[]) => {
  const real = rows.length;
  rows.splice(0, 0, ...NOT_RECORDS);
  rows.splice(rows.length - (real > 1 ? 1 : 0), 0, null);
  rows.push(null, "y");
  return real;
};

const listAnswers = [
  { name: 'my tab channel strip', path: 'myCircle', url: '/pages/my/my', rows: '.strip .circle', signIn: accounts.enterprise, records: false },
  { name: 'help centre topics', path: 'findHelpInfos', url: '/pages/my/help/help', rows: '.cell', records: false },
  { name: 'member profile channel strip', path: 'myCircle', url: 'profile', rows: '.circles .circle', signIn: accounts.registered, records: false },
  { name: 'activities tab (a paged list)', path: 'activityList', url: '/pages/home/activity/activity', rows: '.activity-row', records: true },
];

for (const c of listAnswers) {
  test(`list answer holding null and other non-records: ${c.name} shows the real rows`, async ({ page }) => {
    if (c.signIn) await signIn(page, c.signIn);
    let real = -1;
    await serve(page, c.path, (r) => (real = spoil(c.records ? r.records : r)));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openPage(page, c.url === 'profile' ? '/pages/enterprise/info/info?id=' + (await enterpriseId(page, '澄海精密机械有限公司')) : c.url);
    await expect.poll(() => real).toBeGreaterThan(0);
    await expect(top(page).locator(c.rows)).toHaveCount(real);
    expect(errors).toEqual([]);
    await snap(page, `null-rows-${c.path}`);
  });
}
