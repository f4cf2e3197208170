import { deflateSync } from 'node:zlib';
import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

// Shared steps of the browser tests.
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The stand-in's H5 site: the app's host on the next port, an origin apart from the app's. */
export function h5Site(baseURL: string, host = '127.0.0.1'): string {
  const u = new URL(baseURL);
  return `${u.protocol}//${host}:${Number(u.port) + 1}`;
}

/** The route of the page on top of the stack, as the frame marks it. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = (window as any).__tarvel?.pages?.() ?? [];
    return pages.length ? pages[pages.length - 1].route : null;
  });
}

/** Opens a page directly by its address, skipping the start-up road; the stand-ins' hooks are there. */
export async function openPage(page: Page, route: string): Promise<void> {
  await page.goto(route.startsWith('/') ? route : '/' + route);
  await page.waitForFunction(() => ((window as any).__tarvel?.pages?.() ?? []).length > 0);
  await page.evaluate(() => (window as any).__tarvel.ready);
}

/** Waits for a toast with this text (a toast still showing from an earlier step does not count). */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('.ui-layer [role="alert"]')).toHaveText(text);
}

/** The toast's text once one shows. */
export async function toastText(page: Page): Promise<string> {
  const t = page.locator('.ui-layer [role="alert"]');
  await t.waitFor();
  return (await t.innerText()).trim();
}

/** Seeded accounts of the stand-in (password tarvel123 for all). */
export const accounts = {
  enterprise: '13800000001',
  entrepreneur: '13800000011',
  registered: '13800000021',
  nonMemberEnterprise: '13800000031',
  employee: '13800000041',
};

/**
 * Starts a session through the stand-in's sign-in endpoint and stores it as the app would, before
 * the app's first page loads. Later navigations in the same test keep whatever the app then stores.
 */
export async function signIn(page: Page, loginName = accounts.registered, password = 'tarvel123') {
  const res = await page.request.post('/api/web/loginByName', { form: { loginName, password } });
  const body = await res.json();
  if (body.statusCode !== 200) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  const record = { ...body.result, loginFlag: true };
  await page.addInitScript((rec) => {
    if (sessionStorage.getItem('e2e-signed-in')) return;
    sessionStorage.setItem('e2e-signed-in', '1');
    localStorage.setItem('tarvel:userData', JSON.stringify(rec));
    localStorage.setItem('tarvel:loginFlag', 'true');
  }, record);
  return record;
}

/** The storage key (in localStorage) of a member's own value, a draft or the search words: the signed-in one's, or `member`'s. */
export function memberKey(page: Page, name: string, member?: unknown): Promise<string> {
  return page.evaluate(([n, m]) => {
    const record = JSON.parse(localStorage.getItem('tarvel:userData') || '{}') || {};
    return `tarvel:member:${m ?? record.member ?? ''}:${n}`;
  }, [name, member === undefined ? null : String(member)] as const);
}

/** The code the stand-in operator's SMS gateway accepts. */
export const SMS_CODE = process.env.SMS_CODE || '123456';

/** A phone number nobody has used yet in this run of the stand-in. */
export function freshPhone(): string {
  return '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

/** Registers a new account through the stand-in, as the registration page would; its phone number. */
export async function registerByApi(page: Page, password = 'tarvel123'): Promise<string> {
  const phoneNo = freshPhone();
  await page.request.post('/api/web/sendCode', { form: { phoneNo, type: '1' } });
  const res = await page.request.post('/api/web/fastRegister', { form: { phoneNo, code: SMS_CODE, password, memberName: '用户' + phoneNo.slice(-4) } });
  expect((await res.json()).statusCode).toBe(200);
  return phoneNo;
}

/** Asks for the SMS code on a form (`form`: the window it is in) and types it in once it is sent. */
export async function enterSmsCode(page: Page, form: Page | Locator = page): Promise<void> {
  await form.getByText('获取验证码').click();
  await expectToast(page, '短信发送成功');
  await form.getByPlaceholder('请输入验证码').fill(SMS_CODE);
}

/** Requests to one endpoint, with their query, as the page sends them. */
export function watch(page: Page, path: string) {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/api/web/' + path) seen.push(r.method() === 'POST' ? new URLSearchParams(r.postData() ?? '') : u.searchParams);
  });
  return seen;
}

/** Counts the page's layout shifts from its first paint on (as the browser scores them); read with `shiftTotal`. */
export async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as any).__shift = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as any[]) if (!e.hadRecentInput) (window as any).__shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The layout shifts counted since `watchShifts`, added up. */
export function shiftTotal(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__shift as number);
}

/** Holds every reply of one endpoint until `release` (a record on its way); later ones go straight on. */
export async function holdReplies(page: Page, path: string): Promise<{ release(): void }> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route((u) => u.pathname === '/api/web/' + path, async (route) => {
    await gate;
    await route.continue();
  });
  return { release };
}

/** Serves the stand-in's real replies of one endpoint with `put` applied to their result. */
export async function serveAltered(page: Page, path: string, put: (result: any) => void): Promise<void> {
  await page.route((u) => u.pathname === '/api/web/' + path, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    put(body.result);
    await route.fulfill({ response: reply, json: body });
  });
}

/** Scrolls down to the end as a finger would: through the middle first, then to the bottom. */
export async function scrollToEnd(page: Page) {
  const scroller = page.locator('.page-window[data-top="true"]').last().locator('.page-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
  await page.waitForTimeout(50);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A pull-down of the page with one finger. */
export async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  for (let y = 320; y <= 520; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A small picture in the association's red, a valid PNG. */
export function samplePng(w: number, h: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: w }, () => [207, 57, 64]).flat())]);
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
