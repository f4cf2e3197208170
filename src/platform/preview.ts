// Full-screen picture preview. Each request is kept in `previewLog`, so tests can see what was asked.
export interface PreviewRequest { urls: string[]; current: string; loop?: boolean }
export const previewLog: PreviewRequest[] = [];

export function previewImage(opts: { urls: string[]; current?: string | number; loop?: boolean }): void {
  const urls = [...(opts.urls ?? [])];
  if (!urls.length) return;
  let start = typeof opts.current === 'number' ? opts.current : urls.indexOf(String(opts.current ?? ''));
  if (start < 0 || start >= urls.length) start = 0;
  const loop = opts.loop ?? true;
  previewLog.push({ urls, current: urls[start], ...(opts.loop === undefined ? {} : { loop }) });
  import('./previewViewer').then((m) => m.show(urls, start, loop)).catch(() => undefined);
}
