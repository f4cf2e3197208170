import { reactive } from 'vue';
import { topWindow } from './navigation';

// Changes a page's runtime title-bar button after the page table set it up (its text, for now).
export interface ButtonStyle { text?: string }

const styles = reactive(new Map<number, Record<number, ButtonStyle>>());

/** Applies to the page window `pageId`, or to the top window when none is given. */
export function setTitleNViewButtonStyle(opts: { index: number } & ButtonStyle, pageId?: number): void {
  const id = pageId ?? topWindow()?.ctx.id;
  if (id === undefined) return;
  const row = styles.get(id) ?? {};
  row[opts.index] = { ...row[opts.index], text: opts.text };
  styles.set(id, row);
}

export function titleButtonStyle(pageId: number, index: number): ButtonStyle | undefined {
  return styles.get(pageId)?.[index];
}

export function forgetTitleButtonStyles(pageId: number): void {
  styles.delete(pageId);
}
