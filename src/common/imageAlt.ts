// Pictures in server HTML and content blocks carry a text alternative, for screen readers and for
// a picture that does not load. The author's own alt stays.
export const IMAGE_ALT = '图片';

/** Sanitised HTML with an alt on every picture that has none. */
export function withImageAlt(html: string, alt: string = IMAGE_ALT): string {
  if (!html || !/<img/i.test(html)) return html;
  const t = document.createElement('template');
  t.innerHTML = html;
  for (const img of t.content.querySelectorAll('img:not([alt])')) img.setAttribute('alt', alt);
  return t.innerHTML;
}
