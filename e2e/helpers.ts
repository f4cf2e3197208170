import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

// Shared steps of the browser tests.
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The route of the page on top of the stack, as the frame marks it. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = (window as any).__tarvel?.pages?.() ?? [];
    return pages.length ? pages[pages.length - 1].route : null;
  });
}

/** Opens a page directly by its address, skipping the start-up road. */
export async function openPage(page: Page, route: string): Promise<void> {
  await page.goto(route.startsWith('/') ? route : '/' + route);
  await page.waitForFunction(() => ((window as any).__tarvel?.pages?.() ?? []).length > 0);
}

/** The toast's text once one shows. */
export async function toastText(page: Page): Promise<string> {
  const t = page.locator('.ui-layer [role="alert"]');
  await t.waitFor();
  return (await t.innerText()).trim();
}
