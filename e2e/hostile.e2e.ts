/*
 * Runs the app's pages against altered, damaged or withheld answers and checks what a person then
 * sees. Many of the tests come from tables: a loop turns each row into one test, and the row
 * carries the address, the request to alter and the element to look at. The order inside a test
 * matters: sign in, put the altered answer in place, then open the page, because the page asks for
 * its data as it opens. Checks that retry come before one-off measurements, so that nothing is
 * measured before it is drawn. The app's own record of its page stack and of links handed outside
 * is read through window.__tarvel.
 */
import { expect, test, type Page } from '@playwright/test';
import { accounts, openPage, serveAltered, signIn, snap, topRoute } from './helpers';

// Server HTML wherever it is shown: sanitised, styles cut to text styles, taps kept in the app,
// broken pictures replaced, tables padded. One hostile body, served by each page's own request.

const top = (page: Page) => page.locator('.page-window[data-top="true"]').last();

/**
 * Each piece has a t- class that serves the tests as a handle. The cover mixes one text style, its
 * colour, with styles that would lay it over the whole window. The three links are an absolute, a
 * relative and a script address. The three pictures are one whose file is missing, one without a
 * src and one whose src is a blank.
 */
const HOSTILE = [
  '<div class="t-cover" style="color:#c00;position:fixed;top:0;left:0;right:0;z-index:99999;height:100vh;transform:scale(3);background:#fff">请重新登录</div>',
  '<div><a class="t-out" href="https://example.org/doc">外部链接</a></div>',
  '<div><a class="t-rel" href="/pages/index/index">站内链接</a></div>',
  '<div><a class="t-js" href="javascript:window.__xss=1">脚本链接</a></div>',
  '<img class="t-broken" src="/files/no-such-picture.png" alt="">',
  '<img class="t-no-src" alt="大会现场"><img class="t-empty-src" src=" ">',
  '<table><tr><td class="t-cell">单元格</td></tr></table>',
].join('');


const places = [
  {
    name: 'article',
    url: '/pages/article/info/info?id=360',
    body: '.body',
    // The callback changes the answer's result in place, so the field it sets has to be the one
    // this page draws its body from.
    setup: (page: Page) => serveAltered(page, 'newsDetail', (r) => (r.content = HOSTILE)),
  },
  {
    name: 'supply post',
    url: '/pages/supply/info/info?id=801',
    body: '.desc',
    // The sign-in comes first so that the page opens for a member enterprise, a viewer whose
    // answer carries descInfo, as the supplyViewers cases further down check.
    setup: async (page: Page) => {
      await signIn(page, accounts.enterprise);
      await serveAltered(page, 'supplyDemandInfoDetail', (r) => (r.descInfo = HOSTILE));
    },
  },
  {
    name: 'overview',
    url: '/pages/about/index/index',
    body: '.content',
    // This answer is a list, so the body goes into its first entry, and the test needs at least
    // one entry to be there.
    setup: (page: Page) => serveAltered(page, 'findNrvInfos', (r) => Object.assign(r[0], { content: HOSTILE, subInfo: [] })),
  },
];

for (const place of places) {
  test(`${place.name}: server HTML stays in its box, and its links never take the app away`, async ({ page }) => {
    await place.setup(page);
    await openPage(page, place.url);
    const body = top(page).locator(place.body);
    const cover = body.locator('.t-cover');
    // This check retries until the body is drawn. The measurements below run once, so they depend
    // on it having passed.
    await expect(cover).toHaveText('请重新登录');
    await snap(page, `rich-text-${place.name.replace(' ', '-')}`);

    // only the text styles are left: the paragraph sits in the body, under the title bar
    const style = await cover.evaluate((el) => {
      // Computed values show what the browser applies after both cleaning and stylesheets, which
      // the style attribute alone would not.
      const s = getComputedStyle(el);
      return { position: s.position, zIndex: s.zIndex, transform: s.transform, color: s.color };
    });
    // Position, z-index and transform are back at their initial values, while the colour survives:
    // #c00 is red 0xcc, which is 204, with no green or blue.
    expect(style).toEqual({ position: 'static', zIndex: 'auto', transform: 'none', color: 'rgb(204, 0, 0)' });
    // Both boxes are measured against the window and include transforms. Had 100vh or scale(3)
    // survived, the paragraph would be at least as tall as the window and fail the limit of 200
    // pixels.
    const [box, inner] = [await body.boundingBox(), await cover.boundingBox()];
    expect(inner!.y).toBeGreaterThanOrEqual(box!.y);
    expect(inner!.height).toBeLessThan(200);
    // Paint containment clips whatever the body holds to the body's own box, so even content that
    // overflows cannot be drawn over the title bar.
    expect(await body.evaluate((el) => getComputedStyle(el).contain)).toContain('paint');

    const stack = () => page.evaluate(() => (window as any).__tarvel.pages().map((p: any) => p.route));
    // Keeps just the entries of kind "browser", the addresses the app handed to an outside
    // browser, in the order of the taps.
    const browser = () => page.evaluate(() => (window as any).__tarvel.outsideLog.filter((r: any) => r.kind === 'browser').map((r: any) => r.value));
    // Stack and address are noted after the page has opened and before the first tap, so any
    // difference later comes from the taps.
    const before = await stack();
    const address = page.url();
    await body.locator('.t-out').click();
    await body.locator('.t-rel').click();
    await body.locator('.t-js').click();
    // The exact list matters: the absolute link is handed out once, and the relative and script
    // links add nothing to it.
    expect(await browser()).toEqual(['https://example.org/doc']);
    expect(await stack()).toEqual(before);
    expect(page.url()).toBe(address);
    // The script link would have set this flag to 1, so undefined shows that its code did not run.
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();

    // a picture that fails, or that has no address, shows the placeholder; table cells are padded
    await expect(body.locator('.t-broken')).toHaveAttribute('src', /picture-placeholder/);
    // Three pictures are in the body: the broken one, the one without a src and the one with a
    // blank src. The count is settled here because all() below takes what it finds without
    // waiting.
    await expect(body.locator('img')).toHaveCount(3);
    for (const img of await body.locator('img').all()) {
      await expect(img).toHaveAttribute('src', /picture-placeholder/);
      // naturalWidth is 0 until a picture has loaded and stays 0 if it fails, so this proves that
      // the placeholder itself can be drawn. It is polled because loading takes time after src
      // changes.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    }
    // The computed padding is a text such as "8px", which parseFloat turns into the number 8.
    const padding = await body.locator('.t-cell').evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft));
    expect(padding).toBeGreaterThan(4);
  });
}

// one unbroken word, and right-to-left text run together with emoji
const LONG_NAMES = ['W'.repeat(10000), 'مرحبا😀بالعالم🚀'.repeat(300)];

/**
 * The setups take a function instead of a text, since the answer is altered once per test while
 * the name changes between openings. Calling name() inside the callback picks up the name in force
 * when the page asks.
 */
const titled = [
  {
    name: 'article',
    url: '/pages/article/info/info?id=361',
    title: 'h1.title',
    setup: (page: Page, name: () => string) =>
      serveAltered(page, 'newsDetail', (r) => Object.assign(r, { title: name(), source: name(), editor: name() })),
  },
  {
    name: 'supply post',
    url: '/pages/supply/info/info?id=802',
    title: 'h1.name',
    setup: async (page: Page, name: () => string) => {
      await signIn(page, accounts.enterprise);
      await serveAltered(page, 'supplyDemandInfoDetail', (r) => Object.assign(r, { name: name(), enterpriseName: name(), circleName: name(), linkName: name() }));
    },
  },
];

for (const place of titled) {
  test(`${place.name}: titles and names wrap anywhere, the page never scrolls sideways`, async ({ page }) => {
    // Shared with the answer's callback through the closure. It has to be set before each opening,
    // or the page would be served the previous name.
    let current = '';
    await place.setup(page, () => current);
    for (const name of LONG_NAMES) {
      current = name;
      await openPage(page, place.url);
      const title = top(page).locator(place.title);
      // Waits for this very name, so the widths below belong to the current round and not to the
      // page of the round before.
      await expect(title).toHaveText(name);
      // scrollWidth grows beyond clientWidth as soon as something inside sticks out, even where
      // the overflow is hidden from view.
      const widths = await top(page).locator('.page-scroll').evaluate((el) => [el.scrollWidth, el.clientWidth]);
      expect(widths[0]).toBeLessThanOrEqual(widths[1]);
      expect((await title.boundingBox())!.width).toBeLessThanOrEqual(390);
      // The document is measured as well, because something placed outside the page's scroller
      // could still widen it. 390 is the phone's width in pixels.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    }
    // Taken after the loop, so the picture shows the last name, the right-to-left one with emoji.
    await snap(page, `long-names-${place.name.replace(' ', '-')}`);
  });
}

const cards = [
  {
    name: 'news card',
    url: '/pages/index/index',
    path: 'newsIndexList',
    card: '[data-feed="official"] .news-row',
    // These cards are on the page as it opens. The empty step lets the loop call open for each row
    // without a special case.
    open: async () => undefined,
  },
  {
    name: 'supply card',
    url: '/pages/article/enterpriseService/enterpriseService',
    path: 'channelSupplyDemandInfoList',
    card: '.supply-card',
    // The supply cards sit behind a tab, so they appear once it has been tapped.
    open: (page: Page) => top(page).getByRole('tab', { name: '供需' }).click(),
  },
];

for (const c of cards) {
  test(`${c.name}: a picture that fails to load shows the placeholder`, async ({ page }) => {
    // Alters the first record, and the test below looks at the first card, so the two have to
    // match: the page must draw the records in the order of the answer.
    await serveAltered(page, c.path, (r) => Object.assign(r.records[0], { cover: 'files/no-such-picture.png', video: '' }));
    await openPage(page, c.url);
    await c.open(page);
    const img = top(page).locator(c.card).first().locator('img').first();
    await expect(img).toHaveAttribute('src', /picture-placeholder/);
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    // The snapshot should show the picture, which may lie below the visible part of the page.
    await img.scrollIntoViewIfNeeded();
    await snap(page, `broken-picture-${c.name.replace(' ', '-')}`);
  });
}

/** The stand-in's member id of a member enterprise (or entrepreneur) of the directory, by name. */
async function enterpriseId(page: Page, name: string, list = 'enterpriseList'): Promise<string> {
  // Reads one page of 50 rows. A name that is not among them leaves row undefined, and reading
  // memberId then throws, which ends the test at once instead of opening a wrong address.
  const res = await page.request.get(`/api/web/${list}?current=1&size=50&orderType=1`);
  const row = (await res.json()).result.records.find((r: any) => r.name === name);
  return String(row.memberId);
}

// rows that are not records, put before, between and after the real ones
const NOT_RECORDS = [null, 'x', 7, [], true];
/**
 * Changes the list in place and returns how many real rows it held, which is the number the page
 * is expected to show. The count is taken before the first splice, since afterwards the length
 * includes the added values.
 */
const spoil = (rows: unknown[]) => {
  const real = rows.length;
  rows.splice(0, 0, ...NOT_RECORDS);
  // With two real rows a and b the list has seven entries by now, so null goes in at index 6,
  // between a and b. After the last push it holds ten entries and the result is 2. With a single
  // real row there is no "between", and the null goes after it.
  rows.splice(rows.length - (real > 1 ? 1 : 0), 0, null);
  rows.push(null, "y");
  return real;
};

/**
 * records tells where the rows lie: true for a paged answer, which keeps them under records, false
 * when the answer is itself the list. The url "profile" is a marker, replaced by a real member's
 * address once the test runs.
 */
const listAnswers = [
  { name: 'my tab channel strip', path: 'myCircle', url: '/pages/my/my', rows: '.strip .circle', signIn: accounts.enterprise, records: false },
  { name: 'help centre topics', path: 'findHelpInfos', url: '/pages/my/help/help', rows: '.cell', records: false },
  { name: 'member profile channel strip', path: 'myCircle', url: 'profile', rows: '.circles .circle', signIn: accounts.registered, records: false },
  { name: 'activities tab (a paged list)', path: 'activityList', url: '/pages/home/activity/activity', rows: '.activity-row', records: true },
];

for (const c of listAnswers) {
  test(`list answer holding null and other non-records: ${c.name} shows the real rows`, async ({ page }) => {
    if (c.signIn) await signIn(page, c.signIn);
    // Starts below zero so that the poll further down can tell "not answered yet" from a count. A
    // list without real rows gives 0 and fails too, as it would prove nothing.
    let real = -1;
    await serveAltered(page, c.path, (r) => (real = spoil(c.records ? r.records : r)));
    const errors: string[] = [];
    // Listens before the page opens, so that an exception thrown while the first rows are drawn is
    // recorded as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await openPage(page, c.url === 'profile' ? '/pages/enterprise/info/info?id=' + (await enterpriseId(page, '澄海精密机械有限公司')) : c.url);
    // Has to pass before the next check, because toHaveCount takes the value of real at the moment
    // it is called, which would still be -1 without the wait.
    await expect.poll(() => real).toBeGreaterThan(0);
    await expect(top(page).locator(c.rows)).toHaveCount(real);
    expect(errors).toEqual([]);
    await snap(page, `null-rows-${c.path}`);
  });
}

// one word of 10,000 letters, and 20,000 characters without a break
const LONG_WORDS = ['W'.repeat(10000), '长'.repeat(10) + 'x'.repeat(19990)];

/** The element and the page keep within the phone's width. */
async function keptInBox(page: Page, el: ReturnType<Page['locator']>) {
  const box = (await el.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed above 390, since boxes can end on fractions of a pixel.
  expect(box.x + box.width).toBeLessThanOrEqual(390.5);
  // The box alone is not enough: another part of the page could be pushed wide by the same text,
  // so the scroller and the document are measured too.
  const [scrollW, clientW] = await top(page).locator('.page-scroll').evaluate((s) => [s.scrollWidth, s.clientWidth]);
  expect(scrollW).toBeLessThanOrEqual(clientW);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

/**
 * A row either names an answer to alter, with path and put together, or brings the text in through
 * a url function of its own. The loop relies on this pairing: where path is set it calls put
 * without checking for it.
 */
const longTexts: {
  name: string;
  /** an address, or a road of its own (an address too long for the address bar) */
  url: string | ((page: Page, word: string) => Promise<void>);
  path?: string;
  put?: (result: any, word: string) => void;
  text: string;
  signIn?: string;
}[] = [
  {
    name: 'member card tag', url: '/pages/home/member/member', path: 'enterpriseList', text: '.member-card .tag >> nth=0',
    put: (r, w) => Object.assign(r.records[0], { memberType: 1, rankStr: w }),
  },
  {
    name: 'news card tag', url: '/pages/home/firm/firm', path: 'recommendNewsList', text: '.news-row .tag >> nth=0',
    put: (r, w) => Object.assign(r.records[0], { circleName: w }),
  },
  {
    name: 'sign-up list contact line', url: '/pages/my/activityJoinUserList/activityJoinUserList?id=4604', path: 'signUpList', text: '.join-item >> nth=0',
    signIn: '13800000420', put: (r, w) => Object.assign(r[0], { enterpriseName: w }),
  },
  {
    name: 'activity detail title', url: '/pages/activity/info/info?id=401', path: 'activityDetail', text: 'h1.title',
    put: (r, w) => Object.assign(r, { title: w }),
  },
  {
    name: 'activity detail editor line', url: '/pages/activity/info/info?id=401', path: 'activityDetail', text: '.editor',
    put: (r, w) => Object.assign(r, { editor: w }),
  },
  {
    name: 'quote title of a loaded news form', url: '/pages/my/submitArticle/submitArticle?id=360', path: 'newsDetail', text: '.publish-quote-title',
    signIn: accounts.enterprise, put: (r, w) => Object.assign(r, { quoteInfo: JSON.stringify([{ title: w, link: 'https://example.org/' + w }]) }),
  },
  {
    name: 'block editor text block', text: '.br-p >> nth=0', signIn: accounts.enterprise,
    // Opens an ordinary page first so that the app is running, then has the app itself open the
    // editor. Encoding makes the text longer still: each 长 becomes nine characters, so the 20,000
    // characters grow to 20,080 before the JSON around them.
    url: async (page, w) => {
      await openPage(page, '/pages/my/systemSet/systemSet');
      const url = '/pages/my/submitContent/submitContent?richList=' + encodeURIComponent(JSON.stringify([{ tagType: 'p', value: w, style: '' }]));
      await page.evaluate((u) => (window as any).__tarvel.open(u), url);
    },
  },
  {
    name: 'review facts', url: '/pages/activity/lookBack/lookBack?id=407', path: 'activityStatistics', text: '.fact >> nth=0',
    put: (r, w) => Object.assign(r.activity, { title: w, address: w }),
  },
  {
    name: 'sign-up confirmation lines', url: '/pages/activity/apply/apply?applyType=1&activityId=401&cost=0&singleSignUpCount=5', path: 'memberBaseInfo', text: '.apply-line >> nth=0',
    signIn: accounts.enterprise, put: (r, w) => Object.assign(r, { enterpriseName: w, memberName: w }),
  },
];

for (const c of longTexts) {
  test(`long text kept in its box: ${c.name}`, async ({ page }) => {
    if (c.signIn) await signIn(page, c.signIn);
    // The callback below reads this variable when the page asks, so one altered answer serves both
    // words as long as it is set before each opening.
    let word = '';
    if (c.path) await serveAltered(page, c.path, (r) => c.put!(r, word));
    for (const w of LONG_WORDS) {
      word = w;
      if (typeof c.url === 'string') await openPage(page, c.url);
      else await c.url(page, w);
      const el = top(page).locator(c.text);
      // Compares the first 200 characters, which is enough to tell the two words apart, and still
      // passes where the element has other text around the word or shows just its beginning.
      await expect(el).toContainText(w.slice(0, 200));
      await keptInBox(page, el);
    }
    await snap(page, `long-text-${c.name.replace(/ /g, '-')}`);
  });
}

// ---- the three states of a page that has no content yet: waiting, failed, not found ----

interface Loaded {
  name: string;
  /**
   * An address holding id=profile has no fixed id: openOver looks one up and puts it in.
   */
  url: string;
  /** the request whose answer is the page's content */
  path: string;
  signIn?: string;
  /** what the page reads: a record (unless said), a plain list, or a page of a paged list */
  list?: boolean;
  /**
   * At most one of list and paged is set. With neither, the page reads a single record, and
   * wrongShapes chooses its answers accordingly.
   */
  paged?: boolean;
}

/**
 * Several pages share a path, circleDetail for example, so the snapshots of the waiting state
 * carry the page's name besides the path.
 */
const loaded: Loaded[] = [
  { name: 'activity detail', url: '/pages/activity/info/info?id=401', path: 'activityDetail' },
  { name: 'channel activity', url: '/pages/activity/cirlceActivity/cirlceActivity?id=475', path: 'activityDetail', signIn: accounts.enterprise },
  { name: 'activity review', url: '/pages/activity/lookBack/lookBack?id=407', path: 'activityStatistics' },
  { name: 'template sign-up', url: '/pages/activity/join/join?id=401', path: 'activityDetail', signIn: accounts.enterprise },
  { name: 'channel administration', url: '/pages/enterprise/member/member?id=301', path: 'circleDetail', signIn: accounts.enterprise },
  { name: 'channel home', url: '/pages/enterprise/index/index?id=301', path: 'circleDetail' },
  { name: 'member profile', url: '/pages/enterprise/info/info?id=profile', path: 'memberInfo', signIn: accounts.registered },
  { name: 'help centre', url: '/pages/my/help/help', path: 'findHelpInfos', list: true },
  { name: 'help topic', url: '/pages/my/helpDetail/helpDetail?id=1', path: 'findHelpInfos', list: true },
  { name: 'system messages', url: '/pages/my/message/message', path: 'findMessage', signIn: accounts.enterprise, paged: true },
  { name: 'browsing history', url: '/pages/my/viewLog/viewLog', path: 'myHistoryList', signIn: accounts.enterprise, paged: true },
  { name: 'own favourites', url: '/pages/my/collect/collect', path: 'myFavoriteList', signIn: accounts.enterprise, paged: true },
  { name: 'follows', url: '/pages/my/love/love', path: 'fansList', signIn: accounts.enterprise, paged: true },
  { name: 'fee history', url: '/pages/pay/payList/payList', path: 'orderList', signIn: accounts.enterprise, paged: true },
  { name: 'all channels', url: '/pages/firm/moreList/moreList', path: 'circleList', paged: true },
  { name: 'news channel list', url: '/pages/article/list/list?idx=10', path: 'newsList', paged: true },
  { name: 'supply/demand detail', url: '/pages/supply/info/info?id=801', path: 'supplyDemandInfoDetail', signIn: accounts.enterprise },
  { name: 'channel intro', url: '/pages/enterprise/about/about?id=301', path: 'circleDetail' },
  { name: 'channel settings', url: '/pages/enterprise/set/set?id=301', path: 'circleDetail', signIn: accounts.enterprise },
  { name: 'own profile', url: '/pages/my/infoEnterprise/infoEnterprise', path: 'memberInfo', signIn: accounts.enterprise },
  { name: 'channel information', url: '/pages/my/infoCirlce/infoCirlce?id=301', path: 'circleDetail', signIn: accounts.enterprise },
  { name: 'entrepreneur profile', url: '/pages/leader/info/info?id=profile', path: 'memberInfo', signIn: accounts.registered },
];

/** Opens the page over the settings page, as a tap would, so that there is a page to go back to. */
async function openOver(page: Page, c: { url: string; signIn?: string }) {
  if (c.signIn) await signIn(page, c.signIn);
  // Entrepreneurs and enterprises are in different directory lists, and the address decides which
  // one is searched. It is a function so that the lookup is made just for rows that need an id.
  const profile = () => (c.url.includes('leader/') ? enterpriseId(page, '沈知远', 'entrepreneurList') : enterpriseId(page, '澄海精密机械有限公司'));
  const url = c.url.includes('id=profile') ? c.url.replace('id=profile', 'id=' + (await profile())) : c.url;
  await openPage(page, '/pages/my/systemSet/systemSet');
  await page.evaluate((u) => (window as any).__tarvel.open(u), url);
  // Routes have neither the leading slash nor the query: "/pages/my/help/help" is awaited as
  // "pages/my/help/help", and anything from the question mark on is cut off.
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0]);
}

/** The page's own back arrow (or its docked title bar's) takes the person back. */
async function goesBack(page: Page) {
  // The page may hold two such arrows, its own and the docked bar's, and a click on a locator
  // matching two elements would be an error, hence first().
  await top(page).locator('.nav-back').first().click();
  // Holds just for pages opened through openOver, which puts the settings page underneath.
  await expect.poll(() => topRoute(page)).toBe('pages/my/systemSet/systemSet');
}

for (const c of loaded) {
  test(`an answer that never comes: ${c.name} shows that it waits, after a moment, and back works`, async ({ page }) => {
    // A handler that neither answers nor continues leaves the request open. Matching on the path
    // alone keeps the query string out of it.
    await page.route((u) => u.pathname === '/api/web/' + c.path, () => undefined); // held for ever
    await openOver(page, c);
    const state = top(page).locator('.load-state');
    // The pending state comes first and passes by itself, so it is looked for straight after
    // opening, before the check for waiting.
    await expect(state).toHaveAttribute('data-state', 'pending');
    await expect(state).toHaveAttribute('data-state', 'waiting');
    await expect(state).toContainText('加载中...');
    await snap(page, `waiting-${c.path}-${c.name.replace(/ /g, '-')}`);
    await goesBack(page);
  });
}

/**
 * Lists answers of the wrong kind for what the page reads. A page that reads a record gets null, a
 * text and a list, one that reads a list gets a record in place of the list, and a paged one gets
 * a plain list plus a page without records.
 */
const wrongShapes = (c: Loaded) => [
  ['null', null],
  ['a text', '<html><body>维护中</body></html>'],
  c.list ? ['a record', { id: 1, title: '一条' }] : c.paged ? ['a plain list', [{ id: 1 }]] : ['a list', [{ id: 1 }]],
  ...(c.paged ? [['a page whose records are null', { records: null, total: 3, pages: 1 }]] : []),
] as const;

for (const c of loaded) {
  test(`a 200 answer of another shape: ${c.name} says the load failed, and 重新加载 loads it`, async ({ page }) => {
    // undefined means "pass the real answer on". null could not stand for that, because it is one
    // of the wrong shapes to be served.
    let broken: unknown = undefined;
    await page.route((u) => u.pathname === '/api/web/' + c.path, async (route) => {
      // The real request is still made, and its status and headers are kept. Just the body is
      // exchanged, so the page sees a successful reply with an unexpected result.
      const reply = await route.fetch();
      const body = await reply.json();
      await route.fulfill({ response: reply, json: broken === undefined ? body : { statusCode: 200, result: broken } });
    });
    let first = true;
    for (const [, result] of wrongShapes(c)) {
      broken = result;
      // The first shape meets the page as it opens, the later ones through the reload button, so a
      // reload that fails again is covered too.
      if (first) await openOver(page, c);
      else await top(page).getByRole('button', { name: '重新加载' }).click();
      first = false;
      await expect(top(page).locator('[data-state="failed"]')).toContainText('数据加载失败，请稍后再试');
      await expect(top(page).getByRole('button', { name: '重新加载' })).toBeVisible();
    }
    await snap(page, `wrong-shape-${c.name.replace(/ /g, '-')}`);
    // Must be reset before the tap, as the handler looks at it when the reload's request arrives.
    broken = undefined;
    await top(page).getByRole('button', { name: '重新加载' }).click();
    // The state element goes away altogether once there is content, so a count of 0 stands for a
    // page that has loaded.
    await expect(top(page).locator('.load-state')).toHaveCount(0);
    await goesBack(page);
  });
}

const unknownIds = [
  { name: 'activity detail', url: '/pages/activity/info/info?id=999999', text: '该活动不存在或已删除' },
  { name: 'channel activity', url: '/pages/activity/cirlceActivity/cirlceActivity?id=999999', text: '该活动不存在或已删除', signIn: accounts.enterprise },
  { name: 'activity review', url: '/pages/activity/lookBack/lookBack?id=999999', text: '该活动不存在或已删除' },
  { name: 'template sign-up', url: '/pages/activity/join/join?id=999999', text: '该活动不存在或已删除', signIn: accounts.enterprise },
  { name: 'channel administration', url: '/pages/enterprise/member/member?id=999999', text: '该Tarvel号不存在', signIn: accounts.enterprise },
  { name: 'channel home', url: '/pages/enterprise/index/index?id=999999', text: '该Tarvel号不存在' },
  { name: 'member profile', url: '/pages/enterprise/info/info?id=x999999', text: '该会员不存在' },
  { name: 'help topic (no server text)', url: '/pages/my/helpDetail/helpDetail?id=999999', text: '内容不存在或已删除' },
  { name: 'supply/demand detail', url: '/pages/supply/info/info?id=999999', text: '该供需信息不存在或已删除' },
  { name: 'channel intro', url: '/pages/enterprise/about/about?id=999999', text: '该Tarvel号不存在' },
  { name: 'channel settings', url: '/pages/enterprise/set/set?id=999999', text: '该Tarvel号不存在', signIn: accounts.enterprise },
  { name: 'channel information', url: '/pages/my/infoCirlce/infoCirlce?id=999999', text: '该Tarvel号不存在', signIn: accounts.enterprise },
  { name: 'entrepreneur profile', url: '/pages/leader/info/info?id=x999999', text: '该会员不存在' },
];

for (const c of unknownIds) {
  test(`opened with an id the server does not know: ${c.name} says it is not there`, async ({ page }) => {
    await openOver(page, c);
    await expect(top(page).locator('[data-state="missing"]')).toHaveText(c.text);
    // Brackets are replaced along with spaces to keep the file name plain: "help topic (no server
    // text)" becomes "help-topic--no-server-text-".
    await snap(page, `not-found-${c.name.replace(/[ ()]/g, '-')}`);
    await goesBack(page);
  });
}

// ---- the stand-in answers only what the viewer may see ----

const supplyViewers = [
  { name: 'not signed in', account: '', id: 802, sees: false },
  { name: 'a registered user, on another member\'s post', account: accounts.registered, id: 802, sees: false },
  { name: 'a registered user, on his own post', account: accounts.registered, id: 813, sees: true },
  { name: 'a member enterprise', account: accounts.enterprise, id: 802, sees: true },
];

for (const v of supplyViewers) {
  test(`supply/demand detail, ${v.name}: the answer carries the contacts only where the page shows them`, async ({ page }) => {
    if (v.account) await signIn(page, v.account);
    // The wait starts before the page opens and is awaited later. Started after opening, it could
    // miss an answer that had already come.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/web/supplyDemandInfoDetail');
    await openPage(page, `/pages/supply/info/info?id=${v.id}`);
    const { result } = await (await answer).json();
    // Tests for the presence of the key, not its value, so a contact field that is sent empty
    // still counts as carried.
    const carried = ['linkName', 'phone', 'wechat', 'purchasePhone', 'proxyPhone', 'attachment'].filter((k) => k in result);
    // One field is enough for a viewer who may see the contacts, while for the others none of the
    // six may be there.
    expect(carried.length > 0).toBe(v.sees);
    expect(!!result.descInfo).toBe(v.sees);
    await expect(top(page).getByText('联系电话：')).toHaveCount(v.sees ? 1 : 0);
  });
}

test('the stand-in\'s sample pictures are named without phone numbers', async ({ page }) => {
  await signIn(page, accounts.registered);
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/files/sample/')) pictures.push(r.url());
  });
  await openPage(page, '/pages/home/member/member');
  await expect(top(page).locator('.member-card').first()).toBeVisible();
  // Without at least one recorded picture the check below would pass on an empty list.
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  // Looks for eleven digits in a row that start with 1 and then 3 to 9, the form of a mainland
  // mobile number. 13800000081 matches, a short id such as 1001 does not.
  expect(pictures.filter((u) => /1[3-9]\d{9}/.test(u))).toEqual([]);
});

for (const [name, result] of [['null', null], ['a list', [{ id: 368, title: '一条' }]]] as const) {
  test(`the article answered with ${name}: after its tries it says the load failed, and 重新加载 loads it`, async ({ page }) => {
    // Installed before the page opens, so that the timers the page sets run on the test's clock.
    await page.clock.install();
    let broken = true;
    await page.route((u) => u.pathname === '/api/web/newsDetail', async (route) => {
      if (!broken) return route.continue();
      await route.fulfill({ json: { statusCode: 200, result } });
    });
    await openPage(page, '/pages/article/info/info?id=368');
    // Moves that clock on by 30 seconds and fires the timers due in between, so the waits between
    // the page's tries take hardly any real time.
    await page.clock.runFor(30_000);
    await expect(top(page).locator('.load-failed p')).toHaveText('数据加载失败，请稍后再试');
    // From here on the handler lets requests through, so the reload gets the server's own article.
    broken = false;
    await top(page).getByRole('button', { name: '重新加载' }).click();
    await expect(top(page).locator('h1.title')).not.toBeEmpty();
  });
}
