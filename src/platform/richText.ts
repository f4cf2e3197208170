import DOMPurify from 'dompurify';
import { openURL } from './outside';
import { PICTURE_PLACEHOLDER } from './picture';

// Server HTML as the app shows it: sanitised, its styles cut down to text styles, and optionally
// fitted to one of three size steps (1 small, 2 normal, 3 large). Text sizes written in px or pt
// grow or shrink with the step; fixed widths and heights of pictures, videos and tables give way
// to the screen width. Pages show it through the RichText component, which also takes the taps.

export type RichTextStep = 1 | 2 | 3;

const SCALE: Record<RichTextStep, number> = { 1: 0.875, 2: 1, 3: 1.25 };
/** base text size per step, in rpx */
const BASE_RPX: Record<RichTextStep, number> = { 1: 28, 2: 30, 3: 36 };

const FIXED_SIZE_ATTR = /(<(?:img|video|table|iframe)\b[^>]*?)\s(?:width|height)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi;
const FONT_SIZE = /font-size\s*:\s*(\d+(?:\.\d+)?)\s*(px|pt)/gi;

// A body may colour, size, weigh, align, decorate and space its text; anything that places a box
// (position, offsets, z-index, transforms, sizes) could lay it over the app and goes.
const TEXT_STYLES = new Set([
  'color', 'background-color',
  'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-align-last', 'text-indent', 'text-transform',
  'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'text-decoration-thickness',
  'letter-spacing', 'word-spacing', 'line-height', 'vertical-align',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
]);
// viewport-relative lengths and anything that fetches or computes outside the text
const UNSAFE_VALUE = /[\d.]\s*[dsl]?v(?:w|h|i|b|min|max)\b|url\s*\(|expression\s*\(|image-set|element\s*\(|var\s*\(|env\s*\(/i;

let scratch: HTMLElement | null = null;

/**
 * The declarations of a style attribute that only style text. The browser's own CSS parser reads
 * the declarations, so a value cannot smuggle a second one past the check.
 */
export function keepTextStyles(style: string): string {
  scratch ??= document.createElement('div');
  const decl = scratch.style;
  decl.cssText = style;
  const kept: string[] = [];
  for (let i = 0; i < decl.length; i++) {
    const name = decl.item(i);
    const value = decl.getPropertyValue(name).trim();
    if (!TEXT_STYLES.has(name) || !value || UNSAFE_VALUE.test(value)) continue;
    // a negative margin pulls the text over what stands beside it
    if (name.startsWith('margin') && value.startsWith('-')) continue;
    kept.push(`${name}:${value}`);
  }
  decl.cssText = '';
  return kept.join(';');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function sanitizer() {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = keepTextStyles(data.attrValue);
    if (!data.attrValue) data.keepAttr = false;
  });
  // a picture with no address (none written, or an unsafe one taken out) fires no error to
  // replace it on: it gets the placeholder straight away
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'IMG' || (node.getAttribute('src') ?? '').trim()) return;
    node.removeAttribute('srcset');
    node.setAttribute('src', PICTURE_PLACEHOLDER);
    node.setAttribute('data-broken', '1');
  });
  return purifier;
}

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta'];

/** Server HTML made safe to show: no script, no forms or frames, only text styles. */
export function sanitizeHtml(html: unknown): string {
  const s = html == null ? '' : String(html);
  if (!s) return '';
  return sanitizer().sanitize(s, { FORBID_TAGS, ADD_ATTR: ['controls'] });
}

export function stepOf(step: unknown): RichTextStep {
  const n = Number(step);
  return n === 1 || n === 3 ? n : 2;
}

/** Sizes of the text scaled to the step; fixed box sizes removed. Expects sanitised HTML. */
export function fitHtml(html: string, step: RichTextStep): string {
  const k = SCALE[step];
  let out = html.replace(FONT_SIZE, (_m, n: string, unit: string) => {
    const px = unit.toLowerCase() === 'pt' ? Number(n) * (4 / 3) : Number(n);
    return `font-size:${Math.round(px * k * 10) / 10}px`;
  });
  // repeat: one tag may carry both attributes
  for (let i = 0; i < 2; i++) out = out.replace(FIXED_SIZE_ATTR, '$1');
  return out;
}

export function formatRichText(html: unknown, step: unknown = 2): string {
  const st = stepOf(step);
  const wrap = `font-size:calc(${BASE_RPX[st]} * var(--rpx, 0.52px));line-height:1.75;word-wrap:break-word;overflow-wrap:anywhere`;
  return `<div class="rich-text rich-text-${st}" style="${wrap}">${fitHtml(sanitizeHtml(html), st)}</div>`;
}

/**
 * A tap inside server HTML never takes the app's window: the link's own navigation is prevented
 * and only an http(s) address opens, in the system browser.
 */
export function tapServerHtml(e: Event): void {
  const target = e.target as Element | null;
  const a = target?.closest?.('a');
  if (!a) return;
  e.preventDefault();
  const href = (a.getAttribute('href') ?? '').trim();
  if (href) openURL(href);
}
