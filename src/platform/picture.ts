// Pictures from the server that fail to load show the app's placeholder picture instead of the
// browser's broken-image glyph. The file is served as it is (not inlined), so the pages that
// only name it stay small.
export const PICTURE_PLACEHOLDER = '/static/img/picture-placeholder.svg';

/** `@error` of a server picture (or of a box holding several, in the capture phase). */
export function showPlaceholder(e: Event): void {
  const img = e.target as HTMLImageElement | null;
  if (!img || img.tagName !== 'IMG' || img.dataset.broken) return;
  // once: a placeholder that fails too is left as it is
  img.dataset.broken = '1';
  img.removeAttribute('srcset');
  img.src = PICTURE_PLACEHOLDER;
}
