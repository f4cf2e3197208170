#!/usr/bin/env node
// Lighthouse (mobile) on six pages of the built app against the stand-in: home, an article,
// sign-in, an activity detail, a channel home, and the my tab signed in. Each page runs LH_RUNS
// times (default 3) in the system's Chromium; the table shows the median score per category,
// against the goals (performance 0.95, accessibility 1.00).
//   npm run lighthouse       (LH_RUNS=3, LH_PAGES=home,article to run some, BENCH_PORT=8853, CHROMIUM_PATH,
//                             BENCH_NO_BUILD=1 to skip the build, DIST_DIR)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BASE, build, chromiumPath, median, requireCjkFonts, startSandbox, stop, table } from './speedTools.mjs';

/**
 * playwright-core is resolved from the package.json of the working directory, so the script has to
 * be started from the project root.
 */
const require = createRequire(path.join(process.cwd(), 'package.json'));
const { chromium } = require('playwright-core');
const { default: lighthouse } = await import('lighthouse');

const RUNS = Number(process.env.LH_RUNS || 3);
const VIEWER = { loginName: '13800000001', password: 'tarvel123' };
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const GOALS = { performance: 0.95, accessibility: 1 };

const allPages = [
  { name: 'home', path: '/pages/index/index' },
  { name: 'article', path: '/pages/article/info/info?id=360' },
  { name: 'sign-in', path: '/pages/common/login/login' },
  { name: 'activity detail', path: '/pages/activity/info/info?id=401' },
  { name: 'channel home', path: '/pages/enterprise/index/index?id=301' },
  { name: 'my tab, signed in', path: '/pages/my/my', signedIn: true },
];

/**
 * Names are matched by their start and are not trimmed: "my" picks "my tab, signed in", "a" picks
 * both the article and the activity detail, and "home, article" runs only home because of the
 * space.
 */
const only = process.env.LH_PAGES?.split(',');
const pages = only ? allPages.filter((p) => only.some((o) => p.name.startsWith(o))) : allPages;






requireCjkFonts();
build();
const sandbox = await startSandbox();
const profile = mkdtempSync(path.join(tmpdir(), 'tarvel-lighthouse-'));
try {
  // Port 0 lets Chromium choose a free debugging port, which it writes to the first line of
  // DevToolsActivePort in the profile directory; that file is read below to tell Lighthouse where
  // to connect.
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--remote-debugging-port=0'];
  // Chromium refuses to start as root while its own sandbox is on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // a browser of its own, whose debugging port Lighthouse drives; the page kept open signs in
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args });
  const port = Number(readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);

  // Signs in once over HTTP, before any page is measured; the record that comes back is reused for
  // every signed-in run.
  const session = (await (await fetch(`${BASE}/api/web/loginByName`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(VIEWER) })).json()).result;
  async function signIn() {
    // localStorage belongs to an origin, so the page must be on BASE before the record is written,
    // or the measured page would not see it.
    await page.goto(`${BASE}/sandbox/download`);
    // The callback runs inside the browser and cannot see this script's variables, so session is
    // handed over as its argument.
    await page.evaluate((rec) => {
      localStorage.setItem('tarvel:userData', JSON.stringify({ ...rec, loginFlag: true }));
      localStorage.setItem('tarvel:loginFlag', 'true');
    }, session);
    // cold as the other runs: the storage stays, the cache goes
    await cdp.send('Network.clearBrowserCache');
  }

  const flags = { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES };
  const rows = [];
  for (const p of pages) {
    // Scores and metrics gather one value per run, and the medians are taken only when the table
    // is printed.
    const scores = Object.fromEntries(CATEGORIES.map((c) => [c, []]));
    const metrics = { fcp: [], lcp: [], tbt: [], cls: [], si: [] };
    for (let i = 0; i < RUNS; i++) {
      if (p.signedIn) await signIn();
      // Lighthouse clears the origin's storage before it loads a page, which would remove the
      // sign-in just written; the reset is therefore off for signed-in pages and stays on for the
      // others.
      const result = await lighthouse(BASE + p.path, { ...flags, disableStorageReset: !!p.signedIn });
      const lhr = result.lhr;
      // A category without a score comes back as null and counts as 0, so it pulls the median down
      // instead of dropping out of it.
      for (const c of CATEGORIES) scores[c].push(lhr.categories[c].score ?? 0);
      metrics.fcp.push(lhr.audits['first-contentful-paint'].numericValue);
      metrics.lcp.push(lhr.audits['largest-contentful-paint'].numericValue);
      metrics.tbt.push(lhr.audits['total-blocking-time'].numericValue);
      metrics.cls.push(lhr.audits['cumulative-layout-shift'].numericValue);
      metrics.si.push(lhr.audits['speed-index'].numericValue);
      if (i === RUNS - 1 && lhr.categories.accessibility.score < 1) {
        // The audits list covers all the categories that ran, so it is narrowed to those the
        // accessibility category refers to. The names come from the last run alone, while the
        // scores shown are medians over the runs.
        const failed = Object.values(lhr.audits).filter((a) => a.score === 0 && lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id));
        p.a11y = failed.map((a) => a.id).join(', ');
      }
    }
    rows.push({ p, scores, metrics });
  }
  await context.close();

  console.log(`\nLighthouse, mobile: median of ${RUNS} runs per page (simulated throttling)\n`);
  const head = ['page', 'performance', 'accessibility', 'best practices', 'FCP ms', 'LCP ms', 'TBT ms', 'CLS', 'SI ms'];
  // The columns must follow the order of head. Category scores run from 0 to 1, the times are
  // whole milliseconds, and layout shift is a small number without a unit, hence its three
  // decimals.
  const body = rows.map(({ p, scores, metrics }) => [
    p.name,
    ...CATEGORIES.map((c) => median(scores[c]).toFixed(2)),
    ...['fcp', 'lcp', 'tbt'].map((m) => median(metrics[m]).toFixed(0)),
    median(metrics.cls).toFixed(3),
    median(metrics.si).toFixed(0),
  ]);
  table(head, body);
  console.log('');
  for (const { p, scores } of rows) {
    // For example, performance runs of 0.91, 0.96 and 0.93 have the median 0.93 and give
    // "performance 0.93 < 0.95". Best practices has no goal, so it is shown in the table but never
    // reported here.
    const missed = Object.entries(GOALS).filter(([c, g]) => median(scores[c]) < g).map(([c, g]) => `${c} ${median(scores[c]).toFixed(2)} < ${g.toFixed(2)}`);
    if (missed.length) console.log(`${p.name}: below the goal (${missed.join('; ')})${p.a11y ? `; failed: ${p.a11y}` : ''}`);
  }
  if (rows.every(({ scores }) => Object.entries(GOALS).every(([c, g]) => median(scores[c]) >= g))) console.log('Every page meets the goals (performance 0.95, accessibility 1.00).');
} finally {
  stop(sandbox);
  rmSync(profile, { recursive: true, force: true });
}
