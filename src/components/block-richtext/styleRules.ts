import type { ContentBlock } from '@/common/contentBlocks';

// The block editor's toolbar: each button changes the working style text by one rule, and blocks
// go into the list after the selected one.

/** The colour rule: the old colour declaration goes, the new one is appended. */
export function applyColor(style: string, color: string): string {
  let s = style.split('color:;').join('');
  s = s.replace(/color:[^;]*;/, '');
  return (s + ';color:' + color + ';').split(';;').join(';');
}

/** The colour a style shows, "#000" when it names none. */
export function colorOf(style: string): string {
  const at = style.indexOf('color:');
  if (at < 0) return '#000';
  const rest = style.slice(at + 6);
  const end = rest.indexOf(';');
  return end < 0 ? rest : rest.slice(0, end);
}

const toggle = (style: string, decl: string) => (style.includes(decl) ? style.split(decl).join('') : style + decl);
export const toggleBold = (style: string) => toggle(style, 'font-weight:bold;');
export const toggleItalic = (style: string) => toggle(style, 'font-style:italic;');

export const FONT_SIZES = ['0.8em', '1em', '1.2em', '1.4em', '1.6em'] as const;
export const setFontSize = (style: string, size: string) => style.replace(/font-size:[^;]*em;?/g, '') + 'font-size:' + size + ';';

export type Align = 'left' | 'center' | 'right';
export const setAlign = (style: string, align: Align) => style.replace(/text-align:[^;]*;?/g, '') + 'text-align:' + align + ';';

function decoration(style: string, kind: 'underline' | 'line-through'): string {
  const decl = `text-decoration: ${kind};`;
  if (style.includes(decl)) return style.split(decl).join('');
  return style.replace(/text-decoration:[^;]*;?/g, '') + decl;
}
export const toggleUnderline = (style: string) => decoration(style, 'underline');
export const toggleStrike = (style: string) => decoration(style, 'line-through');

/**
 * Puts a block after the selected one (−1: at the end) and answers the new selection: the block
 * just put in, so that several insertions keep the order they were made in.
 */
export function insertBlock(list: ContentBlock[], selected: number, block: ContentBlock): number {
  if (selected < 0 || selected >= list.length) {
    list.push(block);
    return selected < 0 ? -1 : list.length - 1;
  }
  list.splice(selected + 1, 0, block);
  return selected + 1;
}
