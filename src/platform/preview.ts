// Full-screen picture preview. Each request is kept in `previewLog`, so tests can see what was asked.
export interface PreviewRequest { urls: string[]; current: string }
export const previewLog: PreviewRequest[] = [];

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = [...(opts.urls ?? [])];
  if (!urls.length) return;
  let start = typeof opts.current === 'number' ? opts.current : urls.indexOf(String(opts.current ?? ''));
  if (start < 0 || start >= urls.length) start = 0;
  previewLog.push({ urls, current: urls[start] });
  import('./previewViewer').then((m) => m.show(urls, start)).catch(() => undefined);
}
