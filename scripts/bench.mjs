#!/usr/bin/env node
// Speed of the road to the home tab: builds the app, starts the stand-in, and in headless Chromium
// at 390x844 with the CPU slowed 4x measures, over several cold runs, the JavaScript and CSS bytes
// (gzip) loaded until the first news card is on screen, and the median time from navigation start
// to that card. Fails when the road loads more JavaScript than the budget.
//   npm run bench            (BENCH_RUNS=5, BENCH_PORT=8853, CHROMIUM_PATH, BENCH_NO_BUILD=1 to skip the build)
import { spawn, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(path.join(process.cwd(), 'package.json'));
const { chromium } = require('playwright-core');

const RUNS = Number(process.env.BENCH_RUNS || 5);
const PORT = Number(process.env.BENCH_PORT || 8853);
const BASE = `http://127.0.0.1:${PORT}`;
const JS_BUDGET = 150 * 1024;
const CPU_SLOWDOWN = 4;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) if (existsSync(p)) return p;
  return 'chromium';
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

// records when the first news card is inside the visible window of the top page
const firstCardProbe = () => {
  const seen = () => {
    for (const el of document.querySelectorAll('.page-window[data-top="true"] .news-row')) {
      const r = el.getBoundingClientRect();
      if (r.height > 0 && r.top < innerHeight && r.bottom > 0) return true;
    }
    return false;
  };
  const mo = new MutationObserver(() => {
    if (window.__firstCard === undefined && seen()) {
      window.__firstCard = performance.now();
      mo.disconnect();
    }
  });
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-top', 'style'] });
};

async function run(browser, road) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(firstCardProbe);
  const assets = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'script' || type === 'stylesheet') assets.push({ type, res });
  });
  await page.goto(BASE + road.path);
  if (road.skipSplash) {
    // the splash shows its images for up to 5 s; a user taps "跳过" as soon as it is there
    const skip = page.getByText('跳过');
    await skip.waitFor({ timeout: 20000 });
    await skip.tap();
  }
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 30000, polling: 100 });
  const ms = await page.evaluate(() => window.__firstCard);
  let js = 0, css = 0, files = 0;
  for (const { type, res } of assets) {
    const body = await res.body().catch(() => Buffer.alloc(0));
    const gz = gzipSync(body).length;
    if (type === 'script') js += gz;
    else css += gz;
    files++;
  }
  await context.close();
  return { ms, js, css, files };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kib = (b) => (b / 1024).toFixed(1);

build();
const sandbox = await startSandbox();
let failed = false;
try {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  const roads = [
    { name: 'app start (start page, splash, skip)', path: '/', skipSplash: true },
    { name: 'home tab opened directly', path: '/pages/index/index', skipSplash: false },
  ];
  const rows = [];
  for (const road of roads) {
    const results = [];
    for (let i = 0; i < RUNS; i++) results.push(await run(browser, road));
    rows.push({
      road: road.name,
      js: Math.max(...results.map((r) => r.js)),
      css: Math.max(...results.map((r) => r.css)),
      files: Math.max(...results.map((r) => r.files)),
      median: median(results.map((r) => r.ms)),
      min: Math.min(...results.map((r) => r.ms)),
      max: Math.max(...results.map((r) => r.ms)),
    });
  }
  await browser.close();

  console.log(`\nRoad to the home tab: Chromium 390x844, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} cold runs each\n`);
  const head = ['road', 'JS gzip KiB', 'CSS gzip KiB', 'files', 'first card median ms', 'min ms', 'max ms'];
  const body = rows.map((r) => [r.road, kib(r.js), kib(r.css), String(r.files), r.median.toFixed(0), r.min.toFixed(0), r.max.toFixed(0)]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => [...b[i]].length + (i === 0 ? 2 : 0))));
  const line = (cells) => '| ' + cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ') + ' |';
  console.log(line(head));
  console.log('|' + widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : '-'.repeat(w + 1) + ':')).join('|') + '|');
  for (const b of body) console.log(line(b));
  const worst = Math.max(...rows.map((r) => r.js));
  console.log(`\nJavaScript budget: ${kib(worst)} of ${kib(JS_BUDGET)} KiB gzip ${worst <= JS_BUDGET ? '(within)' : '(OVER BUDGET)'}`);
  if (worst > JS_BUDGET) failed = true;
} finally {
  stop(sandbox);
}
process.exit(failed ? 1 : 0);
