// What the speed scripts share: the system's Chromium, the build, the stand-in on BENCH_PORT,
// medians and the tables they print.
import { spawn, spawnSync } from 'node:child_process';
import { findChromium, hasCjkFonts } from './browser.mjs';

export const PORT = Number(process.env.BENCH_PORT || 8853);
export const BASE = `http://127.0.0.1:${PORT}`;

export function chromiumPath() {
  return findChromium() ?? 'chromium';
}

/** Ends the run when the machine has no CJK fonts: the search for a font for each character, not
 * the app, would be measured (the static page alone took about twice as long without them). */
export function requireCjkFonts() {
  if (hasCjkFonts()) return;
  console.error('no CJK fonts found: run `node scripts/browser.mjs` (it installs fonts-noto-cjk) before measuring.');
  process.exit(1);
}

/** Builds the app, unless BENCH_NO_BUILD is set. */
export function build() {
  if (process.env.BENCH_NO_BUILD) return;
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The stand-in on PORT (its H5 site on the next one), serving the build (or DIST_DIR). */
export async function startSandbox() {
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

export function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** A table in Markdown, the first column to the left and the others to the right. */
export function table(head, body) {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => [...b[i]].length + (i === 0 ? 2 : 0))));
  const line = (cells) => '| ' + cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ') + ' |';
  console.log(line(head));
  console.log('|' + widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : '-'.repeat(w + 1) + ':')).join('|') + '|');
  for (const b of body) console.log(line(b));
}
