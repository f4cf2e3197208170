#!/usr/bin/env node
// Speed of the road to the home tab, against a yardstick: the same first screen (title bar, banner,
// tiles, four cards, the same pictures) as one static HTML page from the same server. In headless
// Chromium at 390x844, at normal CPU speed and slowed 4x, the runs of the three roads take turns;
// each run is cold (a new browser context). A run records when the first news card paints and the
// bytes that came over the network until then (transfer sizes, as sent). The app's median time is
// printed as a ratio to the static page's, against the goal of each road. Fails when a road loads
// more JavaScript than its budget. Then a tap from a tab to a detail page (an article from the home
// tab, an activity from the activities tab): the time from the tap to the detail's title, and what
// the tap loaded.
//   npm run bench            (BENCH_RUNS=5, BENCH_PORT=8853, CHROMIUM_PATH, BENCH_NO_BUILD=1 to skip the build)
import { createRequire } from 'node:module';
import path from 'node:path';
import { BASE, build, chromiumPath, median, requireCjkFonts, startSandbox, stop, table } from './speedTools.mjs';

const require = createRequire(path.join(process.cwd(), 'package.json'));
const { chromium } = require('playwright-core');

const RUNS = Number(process.env.BENCH_RUNS || 5);
// JavaScript as sent before the first card, per road
const JS_BUDGET = { direct: 60 * 1024, start: 70 * 1024 };
// the first card against the static page (paired ratio), per road and CPU speed
const RATIO_GOAL = { 'direct@1': 1.3, 'direct@4': 1.5, 'start@4': 1.6 };
const CPU_RATES = [1, 4];





// Records when the first news card inside the visible window of the top page paints: the card is
// marked for element timing as soon as it is in the DOM and on screen, before its first paint.
const firstCardProbe = () => {
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier !== 'first-card') continue;
      const t = e.renderTime || e.loadTime;
      if (window.__firstCard === undefined || t < window.__firstCard) window.__firstCard = t;
    }
  }).observe({ type: 'element', buffered: true });
  let marked = false;
  const mo = new MutationObserver(() => {
    if (marked) return;
    const card = [...document.querySelectorAll('.page-window[data-top="true"] .news-row')].find(onScreen);
    if (!card) return;
    marked = true;
    mo.disconnect();
    for (const el of [card, ...card.querySelectorAll('*')]) el.setAttribute('elementtiming', 'first-card');
  });
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-top', 'style'] });
};

async function run(browser, road, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(firstCardProbe);
  const responses = [];
  page.on('response', (res) => responses.push(res));
  await page.goto(BASE + road.path);
  if (road.skipSplash) {
    // the splash shows its images for up to 5 s; a user taps "跳过" as soon as it is there
    const skip = page.getByText('跳过');
    await skip.waitFor({ timeout: 20000 });
    await skip.tap();
  }
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 30000, polling: 50 });
  const { ms, at } = await page.evaluate(() => ({ ms: window.__firstCard, at: performance.timeOrigin + window.__firstCard }));
  // what was asked for before the card painted, at the size it crossed the network
  let js = 0, css = 0, other = 0, files = 0;
  for (const res of responses) {
    const req = res.request();
    if (req.timing().startTime > at) continue;
    const sizes = await req.sizes().catch(() => null);
    if (!sizes) continue;
    const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
    const type = req.resourceType();
    if (type === 'script') js += bytes;
    else if (type === 'stylesheet') css += bytes;
    else other += bytes;
    files++;
  }
  await context.close();
  return { ms, js, css, other, files };
}

// The taps: from a tab, once it has settled, to a detail page. The content is the detail's title
// in the top window, painted (element timing); the time counts from the tap's click event.
const taps = [
  { name: 'article from the home tab', path: '/pages/index/index', row: '[data-feed="official"] .news-row', route: 'pages/article/info/info' },
  { name: 'activity from the activities tab', path: '/pages/home/activity/activity', row: '.activity-row', route: 'pages/activity/info/info' },
];

const tapProbe = () => {
  addEventListener('click', (e) => {
    if (window.__tapAt === undefined) window.__tapAt = e.timeStamp;
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier !== 'tap-content' || !e.renderTime) continue;
      if (window.__tapContent === undefined) window.__tapContent = e.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const mo = new MutationObserver(() => {
    if (window.__tapAt === undefined) return;
    const title = document.querySelector('.page-window[data-top="true"] h1.title');
    if (!title || !title.textContent.trim() || title.hasAttribute('elementtiming')) return;
    title.setAttribute('elementtiming', 'tap-content');
    mo.disconnect();
  });
  mo.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-top'] });
};

async function tapRun(browser, tap, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(tapProbe);
  await page.goto(BASE + tap.path);
  const row = page.locator(`.page-window[data-top="true"] ${tap.row}`).first();
  await row.waitFor({ timeout: 30000 });
  // the tab has settled: its stand-ins are in, the browser is idle
  await page.evaluate(() => window.__tarvel.ready);
  await page.waitForTimeout(300);
  const responses = [];
  page.on('response', (res) => responses.push(res));
  await row.tap();
  await page.waitForFunction(() => window.__tapContent !== undefined, null, { timeout: 30000, polling: 50 });
  const ms = await page.evaluate(() => window.__tapContent - window.__tapAt);
  const route = await page.evaluate(() => window.__tarvel.pages().at(-1).route);
  if (route !== tap.route) throw new Error(`the tap opened ${route}, not ${tap.route}`);
  let js = 0, jsFiles = 0;
  for (const res of responses) {
    if (res.request().resourceType() !== 'script') continue;
    const sizes = await res.request().sizes().catch(() => null);
    if (!sizes) continue;
    js += sizes.responseBodySize + sizes.responseHeadersSize;
    jsFiles++;
  }
  await context.close();
  return { ms, js, jsFiles };
}

const kib = (b) => (b / 1024).toFixed(1);


requireCjkFonts();
build();
const sandbox = await startSandbox();
let failed = false;
try {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  const roads = [
    { key: 'static', name: 'static page of the first screen', path: '/sandbox/bench/home' },
    { key: 'direct', name: 'home tab opened directly', path: '/pages/index/index' },
    { key: 'start', name: 'app start (start page, splash, skip)', path: '/', skipSplash: true },
  ];
  const results = new Map();
  // one warm-up round, not counted: the server's first answers and the browser's start
  for (const road of roads) await run(browser, road, 1);
  for (let i = 0; i < RUNS; i++) {
    for (const rate of CPU_RATES) {
      for (const road of roads) {
        const key = `${road.key}@${rate}`;
        if (!results.has(key)) results.set(key, []);
        results.get(key).push(await run(browser, road, rate));
      }
    }
  }
  const tapResults = new Map();
  for (const tap of taps) await tapRun(browser, tap, 1);
  for (let i = 0; i < RUNS; i++) {
    for (const rate of CPU_RATES) {
      for (const tap of taps) {
        const key = `${tap.name}@${rate}`;
        if (!tapResults.has(key)) tapResults.set(key, []);
        tapResults.get(key).push(await tapRun(browser, tap, rate));
      }
    }
  }
  await browser.close();

  console.log(`\nRoad to the home tab: Chromium 390x844, ${RUNS} cold runs per road and CPU speed, taking turns`);
  console.log('sizes are bytes over the network (headers and body as sent) until the first card painted\n');
  // x static: each run against the static page's run of the same round (they ran side by side),
  // the median of those ratios; the ratio of the medians beside it
  const head = ['road', 'CPU', 'JS KiB', 'CSS KiB', 'other KiB', 'files', 'first card median ms', 'min ms', 'max ms', 'x static', 'x static (medians)', 'goal'];
  const body = [];
  const jsOf = {};
  const ratios = [];
  for (const rate of CPU_RATES) {
    const statics = results.get(`static@${rate}`).map((r) => r.ms);
    for (const road of roads) {
      const rs = results.get(`${road.key}@${rate}`);
      const ms = rs.map((r) => r.ms);
      const js = Math.max(...rs.map((r) => r.js));
      jsOf[road.key] = Math.max(jsOf[road.key] ?? 0, js);
      const paired = median(ms.map((m, i) => m / statics[i]));
      const goal = RATIO_GOAL[`${road.key}@${rate}`];
      if (goal) ratios.push({ road: `${road.name}, CPU ${rate}x`, paired, goal });
      body.push([
        road.name, `${rate}x`, kib(js), kib(Math.max(...rs.map((r) => r.css))), kib(Math.max(...rs.map((r) => r.other))),
        String(Math.max(...rs.map((r) => r.files))), median(ms).toFixed(0), Math.min(...ms).toFixed(0), Math.max(...ms).toFixed(0),
        paired.toFixed(2), (median(ms) / median(statics)).toFixed(2), goal ? `<= ${goal.toFixed(2)}` : '',
      ]);
    }
  }
  table(head, body);
  console.log('');
  for (const r of ratios) console.log(`Ratio to the static page, ${r.road}: ${r.paired.toFixed(2)}x (goal ${r.goal.toFixed(2)}x) ${r.paired <= r.goal ? '(met)' : '(NOT MET)'}`);
  for (const [key, budget] of Object.entries(JS_BUDGET)) {
    const road = roads.find((r) => r.key === key);
    console.log(`JavaScript budget, ${road.name}: ${kib(jsOf[key])} of ${kib(budget)} KiB sent ${jsOf[key] <= budget ? '(within)' : '(OVER BUDGET)'}`);
    if (jsOf[key] > budget) failed = true;
  }

  console.log(`\nA tap to a detail page, from the tab settled: ${RUNS} runs per tap and CPU speed; JavaScript the tap loaded\n`);
  const tapBody = [];
  for (const rate of CPU_RATES) {
    for (const tap of taps) {
      const rs = tapResults.get(`${tap.name}@${rate}`);
      const ms = rs.map((r) => r.ms);
      tapBody.push([tap.name, `${rate}x`, kib(Math.max(...rs.map((r) => r.js))), String(Math.max(...rs.map((r) => r.jsFiles))), median(ms).toFixed(0), Math.min(...ms).toFixed(0), Math.max(...ms).toFixed(0)]);
    }
  }
  table(['tap', 'CPU', 'JS KiB', 'JS files', 'tap to title median ms', 'min ms', 'max ms'], tapBody);
} finally {
  stop(sandbox);
}
process.exit(failed ? 1 : 0);
