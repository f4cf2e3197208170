import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/browser.mjs';

// Browser tests drive the production build against the stand-in operator, with the system's Chromium
// (`scripts/browser.mjs` has found it, or installed it, before the tests start).
const port = Number(process.env.E2E_PORT || 8787);
// the stand-in's H5 site, on an origin apart from the app's; the built app finds it on the next port
const h5Port = port + 1;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium() ?? 'chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx sandbox/server.ts`,
    url: `http://127.0.0.1:${port}/api/web/findAndroidVersion`,
    env: { PORT: String(port), H5_PORT: String(h5Port), HOST: '127.0.0.1' },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
