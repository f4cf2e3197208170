/*
 * Mounts the certificate page against a stubbed fetch and checks where the member's name lands and
 * what a refused reply shows. Both tests go through open, which sets the measured width and the
 * reply before the app starts, because the page asks for its data on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, startTestApp } from '@/platform/testing/harness';
import { routes } from '@/pages';
import Certificate from './certificate.vue';

/**
 * Does nothing until open has run, so the cleanup also works when a test fails before its app is
 * up.
 */
let unmount = () => undefined as void;
async function open(reply: unknown, width = 375) {
  // the frame measures its column; the test DOM lays nothing out
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ width, height: 812 } as DOMRect);
  // Builds a new Response per call, since a body can be read only once.
  const fetchMock = vi.fn(async () => new Response(JSON.stringify(reply)));
  vi.stubGlobal('fetch', fetchMock);
  const app = await startTestApp({ routes, pages: { 'pages/my/certificate/certificate': Certificate }, url: 'pages/my/certificate/certificate' });
  unmount = app.unmount;
  await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
  await flush();
  return { el: app.el, fetchMock };
}
afterEach(() => {
  unmount();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('fee certificate', () => {
  it("writes the member's name at 7.6 % and 21.5 % of a 375 px window", async () => {
    const { el, fetchMock } = await open({ statusCode: 200, result: { memberName: '星河科技有限公司' } });
    const name = el.querySelector<HTMLElement>('.member-name')!;
    expect(name.textContent).toBe('星河科技有限公司');
    // Both offsets come from the width: 375 × 0.076 = 28.5 and 375 × 0.215 = 80.625; the height of
    // 812 plays no part.
    expect(name.style.left).toBe('28.5px');
    expect(name.style.top).toBe('80.625px');
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toMatch(/\/api\/web\/memberBaseInfo/);
    expect(el.textContent).toContain('缴费证书');
  });

  it('a refused summary shows its reason and "重新加载", and no certificate without a name', async () => {
    const { el } = await open({ statusCode: 500, result: '系统繁忙' });
    expect(el.querySelector('.certificate')).toBeNull();
    expect(el.querySelector('[data-state="failed"]')!.textContent).toContain('系统繁忙');
    expect(el.textContent).toContain('重新加载');
  });
});
