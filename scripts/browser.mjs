// Finds the Chromium the browser tests and the bench drive, and, run as a script, makes sure the
// machine can run the browser tests at all: the browser (installed from Debian's packages when it is
// missing and the machine may install them), CJK fonts, and free ports. Anything outside the app
// that stands in the way ends the run here with one line, instead of one failure per test.
//
//   node scripts/browser.mjs            check (and install) before the browser tests
//   node scripts/browser.mjs --path     print the browser's path
import { accessSync, constants } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
const PLACES = [
  '/usr/bin/chromium',
  '/usr/lib/chromium/chromium',
  '/usr/bin/chromium-browser',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

function runnable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, envPath = process.env.PATH || '') {
  for (const dir of envPath.split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (runnable(file)) return file;
  }
  return null;
}

/**
 * The browser to drive: `CHROMIUM_PATH` when set (also when it points nowhere, so that a wrong
 * setting is reported rather than silently replaced), else the first of the usual names on `PATH`,
 * else the usual install places; null when none is there.
 */
export function findChromium(env = process.env, places = PLACES) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const file = onPath(name, env.PATH);
    if (file) return file;
  }
  return places.find((p) => runnable(p)) ?? null;
}

/** Whether this machine can install Debian packages without asking anyone. */
function canInstall() {
  if (process.platform !== 'linux' || !onPath('apt-get')) return null;
  if (process.getuid?.() === 0) return [];
  if (onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) return ['sudo', '-n'];
  return null;
}

function install(packages, prefix) {
  const run = (args) => {
    const [cmd, ...rest] = [...prefix, ...args];
    const r = spawnSync(cmd, rest, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    return r.status === 0;
  };
  console.log(`Installing ${packages.join(' ')} from Debian's packages for the browser tests...`);
  return run(['apt-get', 'update']) && run(['apt-get', 'install', '-y', '--no-install-recommends', ...packages]);
}

export function hasCjkFonts() {
  // fontconfig is how Chromium finds fonts on Linux; elsewhere the system's own fonts cover CJK
  if (process.platform !== 'linux') return true;
  if (!onPath('fc-list')) return false;
  try {
    return /Noto\s*(Sans|Serif)\s*CJK|WenQuanYi|Droid Sans Fallback|Source Han/i.test(execFileSync('fc-list', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

function portFree(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

async function startsUp(executablePath) {
  const { chromium } = await import('playwright-core');
  try {
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    await browser.close();
    return null;
  } catch (e) {
    const line = String(e?.message || e).split('\n').find((l) => l.trim() && !/^browserType\.launch/.test(l.trim()));
    return (line || String(e)).trim().slice(0, 200);
  }
}

function stop(line) {
  console.error(`Browser tests not run: ${line}`);
  process.exit(1);
}

async function main() {
  if (process.argv.includes('--path')) {
    console.log(findChromium() ?? '');
    return;
  }
  if (process.env.CHROMIUM_PATH && !runnable(process.env.CHROMIUM_PATH)) {
    stop(`CHROMIUM_PATH is ${process.env.CHROMIUM_PATH}, which is not a program; point it at Chromium or unset it.`);
  }
  let browser = findChromium();
  const missing = [];
  if (!browser) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  if (missing.length) {
    const prefix = canInstall();
    if (!prefix) {
      const what = missing.includes('chromium') ? 'no Chromium found (CHROMIUM_PATH, chromium on PATH, /usr/bin/chromium)' : 'no CJK fonts found';
      stop(`${what}; install ${missing.join(' and ')} (Debian: apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH to a Chromium.`);
    }
    if (!install(missing, prefix)) {
      stop(`installing ${missing.join(' ')} failed (see apt-get above); install it by hand or set CHROMIUM_PATH.`);
    }
    browser = findChromium();
    if (!browser) stop('Chromium was installed but is not found; set CHROMIUM_PATH to it.');
    if (!hasCjkFonts()) stop('CJK fonts were installed but fontconfig does not list them; run fc-cache -f.');
  }
  const port = Number(process.env.E2E_PORT || 8787);
  const host = '127.0.0.1';
  for (const p of [port, port + 1]) {
    if (!(await portFree(p, host))) stop(`port ${p} on ${host} is in use (the stand-in needs ${port} and ${port + 1}); stop what uses it or set E2E_PORT.`);
  }
  const failure = await startsUp(browser);
  if (failure) stop(`Chromium at ${browser} does not start: ${failure}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
