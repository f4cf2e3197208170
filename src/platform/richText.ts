import DOMPurify from 'dompurify';

// The rich-text formatter: server HTML made safe and fitted to the phone at one of three size
// steps (1 small, 2 normal, 3 large). Text sizes written in px or pt grow or shrink with the step;
// fixed widths and heights of pictures, videos and tables give way to the screen width.

export type RichTextStep = 1 | 2 | 3;

const SCALE: Record<RichTextStep, number> = { 1: 0.875, 2: 1, 3: 1.25 };
/** base text size per step, in rpx */
const BASE_RPX: Record<RichTextStep, number> = { 1: 28, 2: 30, 3: 36 };

const FIXED_SIZE_ATTR = /(<(?:img|video|table|iframe)\b[^>]*?)\s(?:width|height)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi;
const FONT_SIZE = /font-size\s*:\s*(\d+(?:\.\d+)?)\s*(px|pt)/gi;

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
  const s = html == null ? '' : String(html);
  const st = stepOf(step);
  const clean = s
    ? DOMPurify.sanitize(s, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'], ADD_ATTR: ['controls'] })
    : '';
  const wrap = `font-size:calc(${BASE_RPX[st]} * var(--rpx, 0.52px));line-height:1.75;word-wrap:break-word;overflow-wrap:anywhere`;
  return `<div class="rich-text rich-text-${st}" style="${wrap}">${fitHtml(clean, st)}</div>`;
}
