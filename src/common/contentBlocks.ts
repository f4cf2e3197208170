// Content blocks of the block editor, as the HTML the server stores: only the tags, styles and
// sources the editor writes pass.

export interface ContentBlock {
  tagType: string;
  value: string;
  style?: string;
}

const attr = (v: unknown) => String(v ?? '').replace(/"/g, '&quot;');
const text = (v: unknown) =>
  String(v ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\r\n|\r|\n/g, '<br />');
// the block's tag name comes from stored data: only what a text block can be passes, anything
// else (script, iframe, style, object, a made-up name) becomes a paragraph
const TEXT_TAGS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'span', 'div', 'blockquote', 'pre', 'ul', 'ol', 'li', 'strong', 'em']);
const tagName = (t: unknown) => {
  const name = String(t ?? '').toLowerCase();
  return TEXT_TAGS.has(name) ? name : 'p';
};

// the style declarations the block editor's toolbar writes, and nothing else: a stored style
// could otherwise cover the page, load outside images or hide text
const STYLE_RULES: Record<string, RegExp> = {
  color: /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i,
  'font-weight': /^bold$/,
  'font-style': /^italic$/,
  'font-size': /^(?:0\.8|1|1\.2|1\.4|1\.6)em$/,
  'text-align': /^(?:left|center|right)$/,
  'text-decoration': /^(?:underline|line-through)$/,
};

/** A block's style with only the toolbar's declarations, each as "name:value;". */
export function safeStyle(style: unknown): string {
  return String(style ?? '')
    .split(';')
    .map((d) => {
      const at = d.indexOf(':');
      if (at < 0) return '';
      const name = d.slice(0, at).trim().toLowerCase();
      const value = d.slice(at + 1).trim();
      return Object.prototype.hasOwnProperty.call(STYLE_RULES, name) && STYLE_RULES[name].test(value) ? `${name}:${value};` : '';
    })
    .join('');
}

/** An image or video source: only a web address. */
export const safeSource = (v: unknown): string => (/^https?:\/\/[^\s"'<>]+$/i.test(String(v ?? '')) ? String(v) : '');

/** Content blocks as one HTML text, one fragment per block. */
export function rentContent(blocks: readonly ContentBlock[] | null | undefined): string {
  if (!Array.isArray(blocks)) return '';
  return blocks
    .map((b) => {
      if (b?.tagType === 'image') return `<div class="cBCimage"><img class="cBCImg" src="${attr(safeSource(b.value))}" /></div>`;
      if (b?.tagType === 'video') return `<div class="cBCvideo"><video class="cBCImg" src="${attr(safeSource(b.value))}"></video></div>`;
      const t = tagName(b?.tagType);
      return `<${t} class="cBC${t}" style="${attr(safeStyle(b?.style))}">${text(b?.value)}</${t}>`;
    })
    .join('\n');
}
