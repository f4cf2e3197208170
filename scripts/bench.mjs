#!/usr/bin/env node
// Speed of the road to the home tab, against a yardstick: the same first screen (title bar, banner,
// tiles, four cards, the same pictures) as one static HTML page from the same server. In headless
// Chromium at 390x844, at normal CPU speed and slowed 4x, the runs of the three roads take turns;
// each run is cold (a new browser context). A run records when the first news card paints and the
// bytes that came over the network until then (transfer sizes, as sent). The app's median time is
// printed as a ratio to the static page's. Fails when the road loads more JavaScript than the budget.
//   npm run bench            (BENCH_RUNS=5, BENCH_PORT=8853, CHROMIUM_PATH, BENCH_NO_BUILD=1 to skip the build)
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { findChromium } from './browser.mjs';

const require = createRequire(path.join(process.cwd(), 'package.json'));
const { chromium } = require('playwright-core');

const RUNS = Number(process.env.BENCH_RUNS || 5);
const PORT = Number(process.env.BENCH_PORT || 8853);
const BASE = `http://127.0.0.1:${PORT}`;
const JS_BUDGET = 150 * 1024;
const CPU_RATES = [1, 4];

function chromiumPath() {
  return findChromium() ?? 'chromium';
}

function build() {
  if (process.env.BENCH_NO_BUILD) return;
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function startSandbox() {
  const child = spawn('npx', ['tsx', 'sandbox/server.ts'], { env: { ...process.env, PORT: String(PORT), H5_PORT: String(PORT + 1), HOST: '127.0.0.1' }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`${BASE}/api/web/findAndroidVersion`);
      if (res.ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop(child);
  throw new Error('the stand-in did not start');
}

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kib = (b) => (b / 1024).toFixed(1);

function table(head, body) {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => [...b[i]].length + (i === 0 ? 2 : 0))));
  const line = (cells) => '| ' + cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ') + ' |';
  console.log(line(head));
  console.log('|' + widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : '-'.repeat(w + 1) + ':')).join('|') + '|');
  for (const b of body) console.log(line(b));
}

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
  await browser.close();

  console.log(`\nRoad to the home tab: Chromium 390x844, ${RUNS} cold runs per road and CPU speed, taking turns`);
  console.log('sizes are bytes over the network (headers and body as sent) until the first card painted\n');
  // x static: each run against the static page's run of the same round (they ran side by side),
  // the median of those ratios; the ratio of the medians beside it
  const head = ['road', 'CPU', 'JS KiB', 'CSS KiB', 'other KiB', 'files', 'first card median ms', 'min ms', 'max ms', 'x static', 'x static (medians)'];
  const body = [];
  let worst = 0;
  for (const rate of CPU_RATES) {
    const statics = results.get(`static@${rate}`).map((r) => r.ms);
    for (const road of roads) {
      const rs = results.get(`${road.key}@${rate}`);
      const ms = rs.map((r) => r.ms);
      const js = Math.max(...rs.map((r) => r.js));
      if (road.key !== 'static') worst = Math.max(worst, js);
      body.push([
        road.name, `${rate}x`, kib(js), kib(Math.max(...rs.map((r) => r.css))), kib(Math.max(...rs.map((r) => r.other))),
        String(Math.max(...rs.map((r) => r.files))), median(ms).toFixed(0), Math.min(...ms).toFixed(0), Math.max(...ms).toFixed(0),
        median(ms.map((m, i) => m / statics[i])).toFixed(2), (median(ms) / median(statics)).toFixed(2),
      ]);
    }
  }
  table(head, body);
  console.log(`\nJavaScript budget: ${kib(worst)} of ${kib(JS_BUDGET)} KiB sent ${worst <= JS_BUDGET ? '(within)' : '(OVER BUDGET)'}`);
  if (worst > JS_BUDGET) failed = true;
} finally {
  stop(sandbox);
}
process.exit(failed ? 1 : 0);
